// The inbox column beside a conversation on the desktop: the first page of conversations, the
// open one tinted. Shared by the direct and the group conversation.
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import type { Id } from '../../../contract/wire';
import type { Translate } from '../../i18n/keys';
import type { Router } from '../../navigation';
import { ROUTES } from '../../navigation/routes';
import { previewLine } from '../../services/chat/systemMessage';
import { ProfessionalAvatar } from '../../ui/avatar/ProfessionalAvatar';
import { Feather } from '../../ui/icons';
import styles from './chat.module.css';
import { fullName, type HubConversation, sameId, unreadBadgeText } from './hubModel';

/** Opens a row's conversation: a group by its short id (else id), a person by id. */
export function useInboxRowOpener(router: Pick<Router, 'push'>) {
  // The callback keeps its identity while the router stays the same object.
  return useCallback(
    (row: HubConversation) => {
      // The group is tested first, so a row with both a group and a person opens the group, and a
      // row with neither does nothing. An empty or missing short id falls back to the id: short id
      // 'owls' with id 700 opens 'owls', without it '700'.
      if (row.group) {
        router.push({
          pathname: ROUTES.CHAT_GROUP,
          params: { id: String(row.group.short_id || row.group.id) },
        });
      } else if (row.other_user) {
        router.push({ pathname: ROUTES.CHAT_DIRECT, params: { id: String(row.other_user.id) } });
      }
    },
    [router],
  );
}

/**
 * What shows depends on the rows left after filtering: the spinner while loading with none, the
 * empty text when loading is over with none, otherwise the list. A reload with rows present
 * therefore keeps them on screen.
 */
export function InboxColumn({
  rows,
  loading,
  openPeerId,
  openGroupId,
  ownId,
  place,
  onOpen,
}: {
  rows: readonly HubConversation[];
  loading: boolean;
  /** The direct conversation on screen. */
  openPeerId?: Id | null;
  /** The group on screen (its id or short id). */
  openGroupId?: Id | null;
  /**
   * Used for the preview lines only; it has no part in which row is tinted.
   */
  ownId?: Id | null;
  /** Whose rule the preview lines follow. */
  place: 'directInbox' | 'groupInbox';
  onOpen(row: HubConversation): void;
}) {
  const { t: translate } = useTranslation();
  // Changes the type alone; at run time it is the same function.
  const t = translate as unknown as Translate;
  // Drops empty entries and rows with neither a group nor a person, since the code below needs one
  // of the two for name and avatar. The index in the fallback key counts the rows that remain.
  const drawn = rows.filter((row) => row && (row.group || row.other_user));
  return (
    <aside className={styles.inboxColumn} aria-label={t('chat.title')} data-testid="inbox-column">
      <h2 className={styles.inboxTitle}>{t('chat.title')}</h2>
      {loading && drawn.length === 0 ? (
        <span className={styles.spinnerSmall} role="progressbar" aria-label="loading" />
      ) : drawn.length === 0 ? (
        <p className={styles.inboxEmpty}>{t('chat.emptyInbox')}</p>
      ) : (
        <ul className={styles.inboxList}>
          {drawn.map((row, index) => {
            const group = row.group;
            const user = row.other_user;
            // A group is compared with openGroupId only and a person with openPeerId only, so
            // group 7 and person 7 are never both tinted by one id. The group side accepts either
            // form, as the caller may hold 700 or 'owls'. The checks for a missing openGroupId
            // come first, so a group without a short id isn't compared with nothing.
            const open = group
              ? openGroupId !== undefined &&
                openGroupId !== null &&
                (sameId(group.id, openGroupId) || sameId(group.short_id, openGroupId))
              : openPeerId !== undefined && sameId(user?.id, openPeerId);
            // A falsy result means nothing unread: it removes the badge and also selects the plain
            // preview style. A count of 12 gives '9+', 9 gives '9'.
            const unread = unreadBadgeText(row.unread_count);
            // A group's system message is stored as a coded string and becomes a readable sentence
            // here, which is why the translator is passed along. The result is drawn as a text
            // child, so markup in a member's name stays text.
            const preview = previewLine(row.last_message, place, ownId, t);
            return (
              <li key={row.id ?? `conv-${index}`}>
                <button
                  type="button"
                  className={`${styles.inboxRow} ${open ? styles.inboxRowOpen : ''}`}
                  aria-current={open ? 'true' : undefined}
                  onClick={() => onOpen(row)}
                  data-testid="inbox-row"
                >
                  <ProfessionalAvatar
                    uri={group ? group.image_url : user?.profile_picture}
                    username={group ? group.name : user?.username}
                    firstName={group ? group.name : user?.first_name}
                    lastName={group ? null : user?.last_name}
                    avatarVersion={group ? group.avatar_version : user?.avatar_version}
                    isOnline={group ? undefined : user?.is_online}
                    size={48}
                  />
                  <span className={styles.inboxText}>
                    <span className={styles.inboxName}>
                      {group ? group.name : fullName(user)}
                      {group ? <Feather name="users" size={12} color="#8b8b9e" /> : null}
                    </span>
                    <span className={unread ? styles.previewUnread : styles.preview}>{preview}</span>
                  </span>
                  {unread ? <span className={styles.unreadBadge}>{unread}</span> : null}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </aside>
  );
}
