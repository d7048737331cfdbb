// The chat hub's two sheets: finding a user (the result leads to their profile card) and creating
// a group with a name, a description and a picture.
import { type ReactNode, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { UserCard } from '../../../contract/wire';
import { ProfessionalAvatar } from '../../ui/avatar/ProfessionalAvatar';
import { Feather } from '../../ui/icons';
import { Dialog, DialogHeader } from '../../ui/overlay';
import styles from './chat.module.css';
import { fullName } from './hubModel';

/**
 * Both sheets are drawn through this shell, so they share one frame, handle bar and header. The
 * veil is handed to the Dialog as a custom backdrop and therefore carries its own click handler: a
 * click beside the sheet calls the same onClose that the Dialog receives.
 */
function HubSheet({
  open,
  title,
  onClose,
  children,
  testId,
}: {
  open: boolean;
  title: string;
  onClose(): void;
  children: ReactNode;
  testId: string;
}) {
  return (
    <Dialog
      open={open}
      onClose={onClose}
      className={styles.hubSheet}
      testId={testId}
      backdrop={<div className={styles.blurVeil} aria-hidden="true" onClick={onClose} />}
    >
      <span className={styles.handleBar} aria-hidden="true" />
      <DialogHeader title={title} className={styles.sheetHeader} closeClassName={styles.roundClose} />
      {children}
    </Dialog>
  );
}

/**
 * Keeps no search state of its own: text, results and the busy flag come from the caller, and
 * results are drawn unfiltered in the order given. While searching is true the spinner takes the
 * list's place, so an earlier result can't be picked. An empty result gives an empty list without
 * a message. User ids serve as keys and must be distinct.
 */
export function UserSearchSheet({
  open,
  query,
  onQuery,
  results,
  searching,
  onPick,
  onClose,
}: {
  open: boolean;
  query: string;
  /**
   * Called with the raw text on every change; nothing is trimmed or delayed here.
   */
  onQuery(text: string): void;
  results: readonly UserCard[];
  searching: boolean;
  /**
   * Picking a row doesn't close the sheet; that is left to the caller.
   */
  onPick(user: UserCard): void;
  onClose(): void;
}) {
  const { t } = useTranslation();
  const box = useRef<HTMLInputElement>(null);
  // Depends on open alone, so typing or arriving results never pull the focus back to the box.
  useEffect(() => {
    if (!open) return undefined;
    // The ref is read when the timer fires, not when it is set, so an input mounted during the 400
    // ms is still found; without one the call does nothing.
    const handle = setTimeout(() => box.current?.focus(), 400);
    // Closing or unmounting early cancels the focus: a sheet closed after 150 ms leaves the focus
    // where it is.
    return () => clearTimeout(handle);
  }, [open]);
  return (
    <HubSheet open={open} title={t('chat.findFriend')} onClose={onClose} testId="user-search-sheet">
      <label className={styles.searchBox}>
        <Feather name="search" size={16} color="#8b8b9e" />
        <input
          ref={box}
          type="search"
          value={query}
          placeholder={t('chat.searchPlaceholder')}
          aria-label={t('chat.searchPlaceholder')}
          onChange={(event) => onQuery(event.target.value)}
        />
      </label>
      {searching ? (
        <div className={styles.listCentre} role="progressbar" aria-label="loading">
          <span className={styles.spinnerLarge} />
        </div>
      ) : (
        <ul className={styles.sheetList} data-testid="search-results">
          {results.map((user) => (
            <li key={user.id}>
              <button type="button" className={styles.resultRow} onClick={() => onPick(user)}>
                <ProfessionalAvatar
                  uri={user.profile_picture}
                  username={user.username}
                  firstName={user.first_name}
                  lastName={user.last_name}
                  avatarVersion={user.avatar_version}
                  size={64}
                />
                <span className={styles.rowText}>
                  <span className={styles.rowName}>{fullName(user)}</span>
                  <span className={styles.rowSub}>@{user.username || 'unknown'}</span>
                </span>
                <Feather name="chevron-right" size={18} color="#8b8b9e" />
              </button>
            </li>
          ))}
        </ul>
      )}
    </HubSheet>
  );
}

export interface GroupDraft {
  name: string;
  description: string;
  /**
   * Goes straight into the image's src, so it must be an address the browser can load. Null or an
   * empty string shows the camera placeholder.
   */
  photo: string | null;
}

/**
 * The caller owns the draft. Each edit hands back a whole copy with one field replaced, so the
 * caller must store it and pass it in again or the typed text won't stay. The limits of 50 and 200
 * characters apply to typing, not to values set through the draft.
 */
export function CreateGroupSheet({
  open,
  draft,
  onDraft,
  creating,
  onPickPhoto,
  onCreate,
  onClose,
}: {
  open: boolean;
  draft: GroupDraft;
  onDraft(draft: GroupDraft): void;
  creating: boolean;
  onPickPhoto(): void;
  /**
   * Takes no argument: the caller creates the group from the draft it holds, whose name still has
   * any outer spaces.
   */
  onCreate(): void;
  onClose(): void;
}) {
  const { t } = useTranslation();
  // A name of three spaces trims to '' and keeps the button off; description and photo may stay
  // empty. Including creating stops a second click from sending the group twice.
  const disabled = draft.name.trim() === '' || creating;
  return (
    <HubSheet open={open} title={t('chat.createGroup')} onClose={onClose} testId="create-group-sheet">
      <div className={styles.createBody}>
        <button
          type="button"
          className={styles.photoField}
          onClick={onPickPhoto}
          aria-label={t('chat.addPhoto')}
        >
          {draft.photo ? (
            <img src={draft.photo} alt="" className={styles.photoImage} />
          ) : (
            <span className={styles.photoPlaceholder}>
              <Feather name="camera" size={26} color="#8b8b9e" />
            </span>
          )}
        </button>
        <span className={styles.photoLabel}>{t('chat.addPhoto')}</span>
        <label className={styles.formField}>
          <span className={styles.fieldLabel}>{t('chat.groupName')}</span>
          <input
            value={draft.name}
            maxLength={50}
            placeholder={t('chat.groupName')}
            onChange={(event) => onDraft({ ...draft, name: event.target.value })}
          />
        </label>
        <label className={styles.formField}>
          <span className={styles.fieldLabel}>{t('chat.groupDescription')}</span>
          <textarea
            value={draft.description}
            maxLength={200}
            rows={3}
            placeholder={t('chat.groupDescription')}
            onChange={(event) => onDraft({ ...draft, description: event.target.value })}
          />
        </label>
        <button
          type="button"
          className={styles.primaryButton}
          disabled={disabled}
          style={disabled ? { opacity: 0.5 } : undefined}
          onClick={onCreate}
        >
          {creating ? <span className={styles.spinnerSmall} /> : t('chat.createBtn')}
        </button>
      </div>
    </HubSheet>
  );
}
