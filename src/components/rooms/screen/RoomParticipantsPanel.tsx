/*
 * Draws the people of a room as a grid of cards, with a button for more cards and a note once the
 * cap is reached. On each render the panel works out the column count, the card width and whether
 * the viewer owns the room, then passes them to the memoised cards along with the parent's
 * callbacks. The parent owns the order of the list and the visible count; the panel only slices
 * the list and asks for a larger count. A card keeps its own reveal state for a blocked person's
 * picture and name, and clears it once the block is gone.
 */
import { memo, useEffect, useRef, useState } from 'react';
import type { Id, UserProfile } from '../../../services/core/types';
import type { Room, RoomParticipant } from '../../../services/rooms/types';
import { ProfessionalAvatar } from '../../../ui/avatar/ProfessionalAvatar';
import { Entypo, Feather, MaterialCommunityIcons } from '../../../ui/icons';
import { DESKTOP_MIN_WIDTH, useWindowWidth } from '../../../ui/useIsDesktop';
import styles from './RoomParticipantsPanel.module.css';
import { useRoomText } from './useRoomText';

const MAX_PARTICIPANTS_SHOWN = 50;
/**
 * A click adds this many cards but stops at the cap, so a count of 45 goes to 50 and not to 55.
 */
const SEE_MORE_STEP = 10;
const SIDEBAR_WIDTH = 260;
const CHAT_COLUMN_WIDTH = 420;

/** Window width when the panel's code was loaded (the empty box keeps that width). */
const LOAD_WIDTH = typeof window !== 'undefined' ? window.innerWidth : DESKTOP_MIN_WIDTH;

/** Columns of the grid for a window width, the desktop flag and the chat column. */
export function participantColumns(width: number, isDesktop: boolean, isChatVisible: boolean): number {
  let available = width;
  if (isDesktop) available -= SIDEBAR_WIDTH;
  if (isDesktop && isChatVisible) available -= CHAT_COLUMN_WIDTH;
  // The cap of 1000 comes before the 38 is taken off, so this is at most 962. A desktop width of
  // 1280 leaves 1020 without the chat, is capped to 1000 and gives 962, so 4 columns; with the
  // chat it leaves 600, then 562, so 2 columns.
  const inner = Math.min(available, 1000) - 38;
  if (inner >= 880) return 4;
  if (inner >= 660) return 3;
  return 2;
}

/**
 * Taking 2.5 points off each share leaves space between the cards: 4 columns give 22.5 percent
 * each, which fills 90 percent of the row, and 2 columns give 47.5.
 */
const cardWidthPercent = (columns: number) => 100 / columns - 2.5;

/**
 * Ids are compared as text, so the number 5 and the string "5" match. A missing id becomes an
 * empty string.
 */
const text = (id: Id | null | undefined) => (id === null || id === undefined ? '' : String(id));

/** The room's owner id: `owner.id`, else the first present of the other owner fields. */
function roomOwnerId(room: Room | null | undefined): string {
  if (!room) return '';
  const record = room as Record<string, unknown> & Room;
  // A field that holds a bare value instead of an object has no `id`, so it yields undefined and
  // the search moves on.
  const nested = (key: string) => (record[key] as { id?: Id } | null | undefined)?.id;
  // The order is the priority: the first id present wins, even when a later field names someone
  // else.
  const candidates = [
    room.owner?.id,
    nested('created_by'),
    nested('host'),
    nested('creator'),
    record.owner_id as Id | undefined,
    record.host_id as Id | undefined,
    record.created_by_id as Id | undefined,
    nested('user'),
  ];
  // Only null and undefined are skipped, so an id of 0 still counts as present.
  for (const candidate of candidates)
    if (candidate !== undefined && candidate !== null) return String(candidate);
  return '';
}

function initialOf(participant: RoomParticipant): string {
  // `||` also passes over an empty first name, so the username is tried before the question mark
  // is used.
  const name = participant.user?.first_name || participant.user?.username || '';
  return name ? name.charAt(0).toUpperCase() : '?';
}

interface CardProps {
  participant: RoomParticipant;
  isMe: boolean;
  onOptions: (participant: RoomParticipant) => void;
  onAvatar: (participant: RoomParticipant) => void;
  isPerfMode: boolean;
  viewerOwnsRoom: boolean;
  widthPercent: number;
}

/**
 * The shallow comparison of `memo` skips a redraw only while the participant object and both
 * callbacks keep their identity, so a parent that makes new callbacks on each render redraws every
 * card shown.
 */
const ParticipantCard = memo(function ParticipantCard({
  participant,
  isMe,
  onOptions,
  onAvatar,
  isPerfMode,
  viewerOwnsRoom,
  widthPercent,
}: CardProps) {
  const { t } = useRoomText();
  // A block in either direction masks the card. The strict comparison with true means that a
  // missing flag counts as not blocked.
  const masked = participant.is_blocked_by_me === true || participant.am_i_blocked === true;
  // Only the viewer's own block lets the picture and name be revealed; when just the other person
  // has blocked the viewer, the shell stays disabled and the name is plain text.
  const blockedByMe = participant.is_blocked_by_me === true;
  const [avatarRevealed, setAvatarRevealed] = useState(false);
  const [nameRevealed, setNameRevealed] = useState(false);
  const user = participant.user ?? ({} as RoomParticipant['user']);
  const userKey = text(user?.id);
  // Holds the mask and user of the last effect run, so the effect below can tell a change from a
  // first draw. A ref is enough because nothing drawn depends on it.
  const previous = useRef({ masked, userKey });
  useEffect(() => {
    const before = previous.current;
    // Both reveals are reset when a block is lifted or an unmasked card gets another user. Without
    // this, blocking the same person again would show the picture and name at once.
    if (!masked && (before.masked || before.userKey !== userKey)) {
      setAvatarRevealed(false);
      setNameRevealed(false);
    }
    previous.current = { masked, userKey };
  }, [masked, userKey]);

  // Only an explicit false counts as offline, so a missing flag draws the card at full opacity. A
  // masked card never shows the offline mark.
  const offline = !masked && participant.is_online === false;
  // There is no menu on the viewer's own card. Someone who has blocked the viewer has none either,
  // unless the viewer owns the room.
  const showOptions = !isMe && (participant.am_i_blocked !== true || viewerOwnsRoom);
  const className = [styles.card, masked ? styles.masked : '', isPerfMode ? '' : styles.zoomIn].join(' ');
  const blockedWords = t('room.blockedUser').toUpperCase();
  return (
    <div
      className={className}
      style={{ width: `${widthPercent}%`, opacity: offline ? 0.6 : 1 }}
      data-testid="participant-card"
      data-user={userKey}
    >
      {showOptions ? (
        <button
          type="button"
          className={styles.options}
          onClick={() => onOptions(participant)}
          aria-label={t('room.more')}
        >
          <Entypo name="dots-three-vertical" size={16} color={masked ? '#ED4245' : '#FFFFFF'} />
        </button>
      ) : null}
      {offline ? (
        <span className={styles.offline}>
          <MaterialCommunityIcons name="wifi-off" size={12} color="#8B8B9E" />
        </span>
      ) : null}
      <div className={styles.avatarWrap}>
        {masked ? (
          <button
            type="button"
            className={styles.shell}
            disabled={!blockedByMe}
            onClick={() => blockedByMe && setAvatarRevealed((v) => !v)}
          >
            {avatarRevealed ? (
              user?.profile_picture ? (
                <img className={styles.shellPicture} src={user.profile_picture} alt="" />
              ) : (
                <span className={styles.shellInitial}>{initialOf(participant)}</span>
              )
            ) : (
              <span className={styles.shellHidden}>
                <MaterialCommunityIcons name="account-lock-outline" size={26} color="#ED4245" />
                <span className={styles.unlockWord}>{t('common.unlock', { defaultValue: 'Unlock' })}</span>
              </span>
            )}
          </button>
        ) : (
          <>
            <ProfessionalAvatar
              uri={user?.profile_picture ?? null}
              username={user?.username ?? null}
              firstName={user?.first_name ?? null}
              avatarVersion={user?.avatar_version ?? null}
              size={80}
              onPress={() => onAvatar(participant)}
            />
            <span className={styles.level}>
              <MaterialCommunityIcons name="lightning-bolt" size={10} />
              {user?.level ?? 1}
            </span>
          </>
        )}
      </div>
      {masked ? (
        blockedByMe ? (
          <button type="button" className={styles.nameButton} onClick={() => setNameRevealed((v) => !v)}>
            {nameRevealed ? (
              <span className={styles.nameRevealed}>@{user?.username}</span>
            ) : (
              <span className={styles.blockedName}>{blockedWords}</span>
            )}
          </button>
        ) : (
          <span className={styles.blockedName}>{blockedWords}</span>
        )
      ) : (
        <button type="button" className={styles.nameButton} onClick={() => onAvatar(participant)}>
          <span className={styles.name}>@{user?.username}</span>
        </button>
      )}
      {!masked && participant.isFocusing === true ? (
        <span className={styles.focusing} data-testid="focusing-mark">
          <MaterialCommunityIcons name="target" size={12} color="#FF0072" />
        </span>
      ) : null}
    </div>
  );
});

export interface RoomParticipantsPanelProps {
  sortedParticipants: RoomParticipant[];
  visibleCount: number;
  /**
   * Takes an updater and not a number, so quick clicks each build on the latest count.
   */
  setVisibleCount: (update: (count: number) => number) => void;
  currentUser: UserProfile | null;
  onParticipantOptionsPress: (participant: RoomParticipant) => void;
  onAvatarPress: (participant: RoomParticipant) => void;
  isPerfMode: boolean;
  loading: boolean;
  room: Room | null;
  isChatVisible: boolean;
}

/** The grid of the people in the room, a few at first and more on request, up to 50. */
export const RoomParticipantsPanel = memo(function RoomParticipantsPanel({
  sortedParticipants,
  visibleCount,
  setVisibleCount,
  currentUser,
  onParticipantOptionsPress,
  onAvatarPress,
  isPerfMode,
  loading,
  room,
  isChatVisible,
}: RoomParticipantsPanelProps) {
  const { t } = useRoomText();
  const width = useWindowWidth();
  const isDesktop = width >= DESKTOP_MIN_WIDTH;
  const columns = participantColumns(width, isDesktop, isChatVisible);
  const cardWidth = cardWidthPercent(columns);
  const ownerId = roomOwnerId(room);
  // The check for a non-empty `ownerId` matters: without it, a room with no known owner would
  // match a viewer whose id is missing.
  const viewerOwnsRoom = Boolean(currentUser && ownerId && text(currentUser.id) === ownerId);
  // Counted from the room's own list, while the cards come from `sortedParticipants`; the button
  // and the note follow this number.
  const total = room?.active_participants?.length ?? 0;
  // The button and the note can't show together. With 60 people the button shows until 50 cards
  // are visible, then the note takes its place; with 45 people the button goes once the count
  // reaches 45 or more, and no note follows.
  const showMore = total > visibleCount && visibleCount < MAX_PARTICIPANTS_SHOWN;
  const limitNote = total > MAX_PARTICIPANTS_SHOWN && visibleCount >= MAX_PARTICIPANTS_SHOWN;
  const shown = sortedParticipants.slice(0, visibleCount);

  return (
    <section className={styles.panel} aria-label={t('room.participants')} data-columns={columns}>
      <div className={styles.grid}>
        {shown.length === 0 ? (
          <div className={styles.empty} style={{ width: Math.max(0, LOAD_WIDTH - 40) }}>
            {loading ? (
              <span className={styles.spinner} role="progressbar" />
            ) : (
              <span className={styles.emptyText}>{t('room.noParticipants')}</span>
            )}
          </div>
        ) : (
          shown.map((participant) => (
            <ParticipantCard
              key={`${participant.id}-${participant.user?.id}`}
              participant={participant}
              isMe={Boolean(currentUser) && text(participant.user?.id) === text(currentUser?.id)}
              onOptions={onParticipantOptionsPress}
              onAvatar={onAvatarPress}
              isPerfMode={isPerfMode}
              viewerOwnsRoom={viewerOwnsRoom}
              widthPercent={cardWidth}
            />
          ))
        )}
      </div>
      {showMore ? (
        <button
          type="button"
          className={styles.seeMore}
          onClick={() => setVisibleCount((count) => Math.min(MAX_PARTICIPANTS_SHOWN, count + SEE_MORE_STEP))}
        >
          {t('room.seeMore').toUpperCase()}
          <Feather name="chevron-down" size={16} />
        </button>
      ) : null}
      {limitNote ? <p className={styles.limitNote}>{t('room.moreUsersLimit')}</p> : null}
    </section>
  );
});
