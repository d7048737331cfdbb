/*
 * Draws a single chat message as a memoised row, with isMe choosing between two layouts. Sender
 * details on the left-hand layout come from memberInfo first and from the copies carried by the
 * message second. A block in either direction swaps the body for the blocked-user words in both
 * layouts, and on the left it also hides the picture, name and options button. The component holds
 * no state: clicks on the avatar or the options button hand the whole message to onMessageAction.
 */
import { memo, useMemo } from 'react';
import type { RoomChatMessage, RoomParticipant } from '../../../services/rooms/types';
import { ProfessionalAvatar } from '../../../ui/avatar/ProfessionalAvatar';
import { Entypo, Feather, MaterialCommunityIcons } from '../../../ui/icons';
import { formatBubbleTime } from './chatModel';
import styles from './RoomChat.module.css';
import { useRoomText } from './useRoomText';

export interface RoomChatBubbleProps {
  msg: RoomChatMessage;
  idx: number;
  isMe: boolean;
  onMessageAction: (message: RoomChatMessage) => void;
  isPerfMode?: boolean;
  /**
   * May be left out or null, as in RoomChatPanel, which passes none; the sender fields and block
   * flags on the message itself then decide everything.
   */
  memberInfo?: RoomParticipant | null;
}

/** One message: own ones on the right in the gradient bubble, others' on the left with avatar. */
export const RoomChatBubble = memo(function RoomChatBubble({
  msg,
  isMe,
  onMessageAction,
  memberInfo,
}: RoomChatBubbleProps) {
  const { t, language } = useRoomText();
  // timestamp wins when both are present; sent_at is read only when timestamp is null or
  // undefined.
  const stamp = msg.timestamp ?? msg.sent_at;
  // The time text is recomputed only when the stamp or the language changes, not on every render
  // of the row.
  const time = useMemo(() => formatBubbleTime(stamp, language), [stamp, language]);
  // One true flag among the four is enough to mask. The strict comparison makes a missing or null
  // flag count as not blocked, so a message without any flags is shown in full.
  const masked =
    msg.is_blocked_by_me === true ||
    msg.am_i_blocked === true ||
    memberInfo?.is_blocked_by_me === true ||
    memberInfo?.am_i_blocked === true;
  // Only null or undefined moves on to the next field: an empty message string is kept and text is
  // not consulted.
  const body = msg.message ?? msg.text ?? '';
  const blockedWords = t('room.blockedUser');

  // Own messages return early with neither avatar nor name nor buttons, so onMessageAction cannot
  // be reached from them.
  if (isMe) {
    return (
      <div className={`${styles.row} ${styles.rowMine}`} data-testid="chat-bubble" data-mine="true">
        <div className={styles.textColumn}>
          <div
            className={
              masked ? `${styles.bubble} ${styles.bubbleMasked}` : `${styles.bubble} ${styles.bubbleMine}`
            }
          >
            {masked ? (
              <em className={styles.text}>{blockedWords}</em>
            ) : (
              <span className={styles.text}>{body}</span>
            )}
            <span className={styles.timeMine}>{time}</span>
          </div>
        </div>
      </div>
    );
  }

  // Undefined when there is no memberInfo; each read below then falls through to the sender field
  // of the message.
  const user = memberInfo?.user;
  const username = user?.username ?? msg.sender_username ?? msg.user ?? '';
  return (
    <div className={styles.row} data-testid="chat-bubble" data-mine="false">
      <button
        type="button"
        className={styles.avatarButton}
        onClick={() => onMessageAction(msg)}
        aria-label={username ? `@${username}` : blockedWords}
      >
        {masked ? (
          <span className={styles.maskedAvatar}>
            <Feather name="slash" size={18} color="#ED4245" />
          </span>
        ) : (
          <span className={styles.avatar}>
            <ProfessionalAvatar
              uri={user?.profile_picture ?? msg.sender_picture ?? null}
              username={username}
              firstName={user?.first_name ?? msg.sender_first_name ?? null}
              avatarVersion={user?.avatar_version ?? msg.sender_avatar_version ?? null}
              size={42}
            />
            <span className={styles.bubbleLevel}>
              <MaterialCommunityIcons name="lightning-bolt" size={7} />
              {msg.sender_level ?? 1}
            </span>
          </span>
        )}
      </button>
      <div className={styles.textColumn}>
        <span className={masked ? styles.senderMasked : styles.sender}>
          {masked ? blockedWords.toUpperCase() : username}
        </span>
        <div className={styles.bubbleLine}>
          <div
            className={
              masked ? `${styles.bubble} ${styles.bubbleMasked}` : `${styles.bubble} ${styles.bubbleOther}`
            }
          >
            {masked ? (
              <em className={styles.text}>{blockedWords}</em>
            ) : (
              <span className={styles.text}>{body}</span>
            )}
            <span className={styles.timeOther}>{time}</span>
          </div>
          {masked ? null : (
            <button
              type="button"
              className={styles.bubbleOptions}
              onClick={() => onMessageAction(msg)}
              aria-label={t('chat.messageOptions')}
            >
              <Entypo name="dots-three-horizontal" size={14} color="#8B8B9E" />
            </button>
          )}
        </div>
      </div>
    </div>
  );
});
