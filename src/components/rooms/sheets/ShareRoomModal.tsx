// Passes a room on: its link to the system's share facility, or an invitation sent as a chat
// message to a friend or a group. Every opening starts afresh: sent marks and query cleared, the
// stored first load dropped and the lists loaded from the server.
import { useCallback, useEffect, useRef, useState } from 'react';
import { STORAGE_KEYS } from '../../../lib/storageKeys';
import type { AppServices } from '../../../services/container/appServices';
import { useAppServices } from '../../../services/container/useAppServices';
import type { UserProfile } from '../../../services/core/types';
import type { ChatGroup } from '../../../services/groups/groupService';
import type { Room } from '../../../services/rooms/types';
import { ProfessionalAvatar } from '../../../ui/avatar/ProfessionalAvatar';
import { Feather } from '../../../ui/icons';
import { DialogHeader, Sheet } from '../../../ui/overlay';
import { useSheetDrag } from '../../../ui/sheetDrag';
import { useBatchedRows } from '../../../ui/useBatchedRows';
import { useIsDesktop } from '../../../ui/useIsDesktop';
import { useRoomOverlayAction } from '../roomBackOrder';
import { releaseSheet, SHEET_DRAGGED_TOP } from '../screen/sheetDrag';
import { useRoomText } from '../screen/useRoomText';
import styles from './ShareRoomModal.module.css';
import {
  buildShareRows,
  FIRST_LOAD_SIZE,
  FRIEND_SEARCH_DELAY_MS,
  type FriendEntry,
  filterGroups,
  listOf,
  normaliseQuery,
  readStoredShareData,
  recentChatEntries,
  type ShareRow,
  type ShareUser,
  shareLink,
} from './shareModel';

export type ShareServices = Pick<
  AppServices,
  'chat' | 'groups' | 'friends' | 'share' | 'storage' | 'time' | 'config'
>;

export interface ShareRoomModalProps {
  visible: boolean;
  onClose: () => void;
  room: Pick<Room, 'id' | 'name'> | null;
  currentUser: UserProfile | null;
  triggerOnInteraction?: (delayMs?: number) => void;
  services?: ShareServices;
}

const SHARE_FIRST_ROWS = 5;
const SHARE_ROWS_PER_BATCH = 3;
const SHARE_BATCH_MS = 50;

/**
 * A fraction of the window height, not pixels: it is multiplied by the current height wherever a
 * position is needed.
 */
const REST = SHEET_DRAGGED_TOP;

/**
 * Falls back to 800 without a window and also when innerHeight is 0, so the divisions by height
 * further down do not divide by zero.
 */
const windowHeight = () => (typeof window === 'undefined' ? 800 : window.innerHeight || 800);

/**
 * Returns null instead of hiding the sheet, so closing unmounts ShareSheet and the next opening
 * begins with fresh state. Keeping it mounted would carry the query and the sent marks over and
 * would not run the load again.
 */
export function ShareRoomModal(props: ShareRoomModalProps) {
  if (!props.visible) return null;
  return <ShareSheet {...props} />;
}

function ShareSheet({
  onClose,
  room,
  currentUser,
  triggerOnInteraction,
  services: given,
}: ShareRoomModalProps) {
  const { t } = useRoomText();
  const isDesktop = useIsDesktop();
  // Escape and the screen's back handling hide the sheet directly, not as a press of the user's.
  const hide = useRoomOverlayAction();
  // The ref keeps the services of the first render. The load effect depends on them, so a caller
  // that builds a new object on each render would otherwise start the load and the search timer
  // again each time.
  const services = useRef(useAppServices<ShareServices>(given)).current;
  const [query, setQuery] = useState('');
  const [sentUsers, setSentUsers] = useState<string[]>([]);
  const [sentGroups, setSentGroups] = useState<string[]>([]);
  // allGroups holds the full loaded list and shownGroups what the query leaves of it; recentChats
  // and shownFriends are paired the same way, except that a search fills shownFriends from the
  // server.
  const [allGroups, setAllGroups] = useState<ChatGroup[]>([]);
  const [shownGroups, setShownGroups] = useState<ChatGroup[]>([]);
  const [recentChats, setRecentChats] = useState<FriendEntry[]>([]);
  const [shownFriends, setShownFriends] = useState<FriendEntry[]>([]);
  const [loading, setLoading] = useState(false);
  const [searching, setSearching] = useState(false);
  const loadRunning = useRef(false);
  // Tells promises that settle after the cleanup that they must no longer set state.
  const alive = useRef(true);

  // Opening (this sheet mounts each time it becomes visible): drop the stored copy, then load.
  useEffect(() => {
    alive.current = true;
    const load = async () => {
      // Awaited so that the read below cannot overtake the removal and find the old copy. A failed
      // removal is swallowed and the load goes on.
      await services.storage.removeItem(STORAGE_KEYS.SHARE_INITIAL_DATA).catch(() => {});
      if (!currentUser || loadRunning.current || !alive.current) return;
      loadRunning.current = true;
      try {
        const stored = readStoredShareData(
          await services.storage.getItem(STORAGE_KEYS.SHARE_INITIAL_DATA).catch(() => null),
          services.time.now(),
        );
        // A usable copy fills both pairs of lists and returns before the spinner is turned on; the
        // finally block still releases loadRunning.
        if (stored) {
          if (!alive.current) return;
          setAllGroups(stored.groups);
          setShownGroups(stored.groups);
          setRecentChats(stored.friends);
          setShownFriends(stored.friends);
          return;
        }
        setLoading(true);
        // Both requests run side by side, and one rejection is enough to skip the setters below,
        // so the lists change together or not at all.
        const [conversations, groupsAnswer] = await Promise.all([
          services.chat.getConversations(1, 10),
          services.groups.getGroups(1),
        ]);
        const groups = listOf<ChatGroup>(groupsAnswer).slice(0, FIRST_LOAD_SIZE);
        const friends = recentChatEntries(conversations, currentUser as unknown as ShareUser);
        // The fetched lists are not shown until this write has settled, but its failure is
        // swallowed, so a storage error does not cost the user the lists.
        await services.storage
          .setItem(
            STORAGE_KEYS.SHARE_INITIAL_DATA,
            JSON.stringify({ timestamp: services.time.now(), groups, friends }),
          )
          .catch(() => {});
        if (!alive.current) return;
        setAllGroups(groups);
        setShownGroups(groups);
        setRecentChats(friends);
        setShownFriends(friends);
      } catch {
        // the lists stay as they were
      } finally {
        loadRunning.current = false;
        if (alive.current) setLoading(false);
      }
    };
    void load();
    return () => {
      alive.current = false;
    };
  }, [services, currentUser]);

  // Groups follow the query at once; friends come from the server 500 ms after the last key.
  useEffect(() => {
    const q = normaliseQuery(query);
    // An emptied field restores the loaded lists without a request. The searching flag must be
    // cleared here, because the cleanup has marked a running search as outdated and its finally
    // then leaves the flag alone.
    if (!q) {
      setShownFriends(recentChats);
      setShownGroups(allGroups);
      setSearching(false);
      return undefined;
    }
    // Filters the full list, not the shown one, so that deleting a letter brings groups back.
    setShownGroups(filterGroups(allGroups, q));
    // Belongs to this run of the effect alone. With "an" typed and then "ann", the cleanup turns
    // the first run's flag false, so a late answer for "an" cannot replace the friends found for
    // "ann".
    let current = true;
    const timer = setTimeout(() => {
      setSearching(true);
      services.friends
        .getFriends(1, q, 10)
        .then((answer) => {
          if (current) setShownFriends(listOf<FriendEntry>(answer));
        })
        .catch(() => {})
        .finally(() => {
          if (current) setSearching(false);
        });
    }, FRIEND_SEARCH_DELAY_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [query, allGroups, recentChats, services]);

  // Used by the backdrop and the header's close button. A throwing callback is swallowed, so the
  // sheet still closes. Dragging down and the Sheet's own onClose call the prop directly and skip
  // the callback and the blur.
  const closeByUser = useCallback(() => {
    try {
      triggerOnInteraction?.();
    } catch {
      // ignored
    }
    (document.activeElement as HTMLElement | null)?.blur?.();
    onClose();
  }, [onClose, triggerOnInteraction]);

  // Without a system share sheet the link goes to the clipboard: say so, or the button looks dead.
  const [linkCopied, setLinkCopied] = useState(false);
  // The cleanup clears the timer on unmount. Copying again while the note shows leaves the state
  // at true, so the effect does not run again and the note goes 2.5 seconds after the first copy.
  useEffect(() => {
    if (!linkCopied) return;
    const timer = setTimeout(() => setLinkCopied(false), 2500);
    return () => clearTimeout(timer);
  }, [linkCopied]);
  const shareExternally = () => {
    if (!room?.id) return;
    void services.share
      .share({
        message: shareLink(services.config.apiBaseUrl, room.id),
        title: `${room.name ?? ''} - Quorvel`,
      })
      .then((outcome) => {
        if (outcome === 'copied' && alive.current) setLinkCopied(true);
      })
      .catch(() => {});
  };

  // Marks the row as sent before the request and takes the mark back if it fails, so the button is
  // disabled at once and a failed invitation can be tried again. The message text is empty; the
  // room id passed as third argument carries the invitation.
  const invite = (row: ShareRow) => {
    if (!room?.id) return;
    if (row.kind === 'group') {
      // The mark uses the plain id as a string, although the message goes to short_id when there
      // is one; the row list looks marks up by the same string.
      const id = String(row.group.id);
      if (sentGroups.includes(id)) return;
      setSentGroups((list) => [...list, id]);
      services.chat.sendGroupMessage(row.group.short_id || row.group.id, '', room.id).catch(() => {
        if (alive.current) setSentGroups((list) => list.filter((x) => x !== id));
      });
      return;
    }
    // People have a list of their own, so user 7 and group 7 do not mark each other.
    const id = String(row.user.id);
    if (sentUsers.includes(id)) return;
    setSentUsers((list) => [...list, id]);
    services.chat.sendMessage(row.user.id, '', room.id).catch(() => {
      if (alive.current) setSentUsers((list) => list.filter((x) => x !== id));
    });
  };

  // Dragging the handle moves the sheet (never above its resting place); a quick or long drag closes.
  const [height, setHeight] = useState(windowHeight);
  // Null until the first frame, while the sheet stands a full window height down, just outside the
  // view; the frame then sets the resting place, which gives the sheet a distance to travel.
  const [top, setTop] = useState<number | null>(null);
  const [settling, setSettling] = useState(true);
  useEffect(() => {
    const onResize = () => setHeight(windowHeight());
    window.addEventListener('resize', onResize);
    const frame = requestAnimationFrame(() => setTop(REST * windowHeight()));
    return () => {
      window.removeEventListener('resize', onResize);
      cancelAnimationFrame(frame);
    };
  }, []);
  const rest = REST * height;
  const sheetTop = top ?? height;
  const handleDrag = useSheetDrag({
    startTop: () => sheetTop,
    minTop: () => rest,
    onStart: () => setSettling(false),
    onMove: setTop,
    // The release point is judged as a fraction of the window height: with a height of 800 and a
    // top of 600, releaseSheet gets 0.75. Without a moved value the rendered top counts. An answer
    // other than 'close' returns the sheet to rest.
    onRelease: (moved, speed) => {
      setSettling(true);
      if (releaseSheet((moved ?? sheetTop) / height, speed) === 'close') onClose();
      else setTop(rest);
    },
  });

  const q = normaliseQuery(query);
  const rows = buildShareRows(shownGroups, shownFriends, currentUser?.id, q);
  const shownRows = useBatchedRows(rows, SHARE_FIRST_ROWS, SHARE_ROWS_PER_BATCH, SHARE_BATCH_MS);
  // Ties the backdrop to the sheet's position: 0.6 at rest, 0.3 halfway down and 0 with the top at
  // the window's lower edge. The clamp keeps it in that range beyond both ends.
  const dim = Math.max(0, Math.min(1, 1 - (sheetTop - rest) / (height - rest))) * 0.6;
  const title = t('room.shareRoomTitle');

  return (
    <Sheet
      open
      onClose={onClose}
      escape={hide}
      layerClassName={styles.layer}
      backdrop={
        <button
          type="button"
          className={styles.backdrop}
          style={{ opacity: dim }}
          aria-label={t('common.close')}
          tabIndex={-1}
          onClick={closeByUser}
        />
      }
      className={[styles.sheet, isDesktop ? styles.desktop : '', settling ? styles.settling : ''].join(' ')}
      style={{ height: 0.75 * height, transform: `translateY(${sheetTop}px)` }}
      testId="share-sheet"
    >
      <div className={styles.handleZone} {...handleDrag} data-testid="share-handle">
        <span className={styles.handle} />
      </div>
      <DialogHeader
        title={title}
        onClose={closeByUser}
        className={styles.header}
        titleClassName={styles.title}
        closeClassName={styles.iconButton}
        closeIconColor="#B9BBBE"
      />
      <button
        type="button"
        className={styles.external}
        onClick={shareExternally}
        data-testid="share-external"
      >
        <span className={styles.externalIcon}>
          <Feather name="share-2" size={20} />
        </span>
        <span>
          <div className={styles.externalTitle}>{t('room.shareExternal')}</div>
          <div className={styles.externalDesc}>
            {linkCopied ? t('common.success') : t('room.shareExternalDesc')}
          </div>
        </span>
      </button>
      <div className={styles.divider}>{t('room.sendToFriends').toUpperCase()}</div>
      <div className={styles.search}>
        <Feather name="search" size={18} color="#72767D" />
        <input
          className={styles.searchInput}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          placeholder={t('room.searchFriendsPlaceholder')}
          aria-label={t('room.searchFriendsPlaceholder')}
        />
        {loading || searching ? <span className={styles.spinner} role="progressbar" /> : null}
      </div>
      <div className={styles.list} data-testid="share-list">
        {rows.length === 0 ? (
          <div className={styles.empty}>
            <Feather name="users" size={36} color="#55556B" />
            {q ? t('common.noResults') : t('chat.noFriends')}
          </div>
        ) : (
          shownRows.map((row) => {
            // Ids are turned into strings just as invite stores them; a numeric id would not be
            // found in these lists.
            const sent =
              row.kind === 'group'
                ? sentGroups.includes(String(row.group.id))
                : sentUsers.includes(String(row.user.id));
            return (
              <div className={styles.row} key={row.key} data-testid={`share-row-${row.key}`}>
                {row.kind === 'group' ? (
                  <ProfessionalAvatar
                    uri={row.group.image_url || row.group.image}
                    username={row.group.name}
                    firstName={row.group.name}
                    avatarVersion={row.group.avatar_version}
                    size={44}
                  />
                ) : (
                  <ProfessionalAvatar
                    uri={row.user.profile_picture}
                    username={row.user.username}
                    firstName={row.user.first_name}
                    lastName={row.user.last_name}
                    avatarVersion={row.user.avatar_version}
                    size={44}
                  />
                )}
                <div className={styles.rowText}>
                  <span className={styles.rowName}>
                    {row.kind === 'group'
                      ? row.group.name
                      : `${row.user.first_name ?? ''} ${row.user.last_name ?? ''}`}
                  </span>
                  <span className={styles.rowSub}>
                    {row.kind === 'group'
                      ? `${row.group.member_count ?? 0} ${t('members', { defaultValue: 'members' })}`
                      : `@${row.user.username ?? ''}`}
                  </span>
                </div>
                <button
                  type="button"
                  className={sent ? `${styles.send} ${styles.sent}` : styles.send}
                  disabled={sent}
                  onClick={() => invite(row)}
                >
                  {sent ? `✓ ${t('common.sent')}` : t('common.send')}
                </button>
              </div>
            );
          })
        )}
      </div>
    </Sheet>
  );
}
