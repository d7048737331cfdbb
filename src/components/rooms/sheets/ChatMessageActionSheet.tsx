// The sheet on a room chat message: add the sender as a friend, report the message, block or
// unblock the sender.

import type { Id } from '../../../services/core/types';
import { messageSenderId, type RoomChatMessage, sameId } from '../../../services/rooms/types';
import { ProfessionalAvatar } from '../../../ui/avatar/ProfessionalAvatar';
import {
  BlockedSquare,
  BlockRow,
  CloseRow,
  FriendRow,
  UserActionRow,
  UserActionSectionTitle,
  UserActionSheet,
} from '../../../ui/userActionSheet/UserActionSheet';
import { useRoomOverlayAction } from '../roomBackOrder';
import { useRoomText } from '../screen/useRoomText';
import { messageRows, userActionTier } from './actionRows';

export interface ChatMessageActionSheetProps {
  visible: boolean;
  onClose: () => void;
  selectedChatMessage: RoomChatMessage | null;
  /**
   * Ids as text; a numeric id put in here would not match the lookup below.
   */
  friendIds: ReadonlySet<string>;
  roomOwnerId: Id | null | undefined;
  currentUserId: Id | null | undefined;
  onAddFriend: () => void;
  onReportUserPress: () => void;
  onToggleBlock: () => void;
  isBlocking: boolean;
}

/**
 * Works out everything from the selected message on each render and keeps no state, so a change of
 * is_blocked_by_me or of friendIds shows at once. Which rows appear is decided by messageRows;
 * this component only fixes their order and wiring.
 */
export function ChatMessageActionSheet(props: ChatMessageActionSheetProps) {
  const { t } = useRoomText();
  const roomAction = useRoomOverlayAction();
  const message = props.selectedChatMessage;
  // Stands after both hooks, because React needs the same hooks to run on every render, whether
  // the sheet is open or not.
  if (!props.visible || !message) return null;
  const senderId = messageSenderId(message);
  const name = message.sender_username ?? message.user ?? '';
  // Only an explicit true counts as blocked; a missing flag shows the sender normally.
  const blocked = message.is_blocked_by_me === true;
  const rows = messageRows(message, props.currentUserId);
  // The id is turned into text to match the set, so 42 is looked up as '42'. A message without a
  // sender id is not treated as a friend's.
  const isFriend = senderId !== undefined && props.friendIds.has(String(senderId));
  // A blocked sender gets no banner or chip, in line with the hidden picture and name. A sender
  // without a tier is handled as KESTREL.
  const tier = blocked ? null : userActionTier(message.sender_league_tier ?? 'KESTREL');
  // The cast lets any string be tested against the narrower row type, so the compiler will not
  // catch a misspelt row name; that row would simply not appear.
  const has = (row: string) => rows.includes(row as never);

  return (
    <UserActionSheet
      open
      onClose={props.onClose}
      escape={roomAction}
      label={`@${name}`}
      testId="message-action-sheet"
      banner={tier}
      chip={tier}
      picture={
        blocked ? (
          <BlockedSquare />
        ) : (
          <ProfessionalAvatar
            uri={message.sender_picture}
            username={name}
            firstName={message.sender_first_name}
            avatarVersion={message.sender_avatar_version}
            size={80}
          />
        )
      }
      title={blocked ? t('room.blockedUser') : `@${name}`}
      subtitle={
        blocked
          ? t('chat.blockUserUndoHint')
          : sameId(senderId, props.roomOwnerId)
            ? t('room.roomOwner')
            : t('room.roomMember')
      }
    >
      {has('friend') ? <FriendRow isFriend={isFriend} onAddFriend={props.onAddFriend} /> : null}
      {has('report') ? (
        <>
          <UserActionSectionTitle>{t('common.warning').toUpperCase()}</UserActionSectionTitle>
          <UserActionRow
            testId="row-report"
            icon="flag"
            danger
            label={t('chat.reportMessage')}
            onPress={props.onReportUserPress}
          />
        </>
      ) : null}
      {has('block') ? (
        <BlockRow blocked={blocked} busy={props.isBlocking} onPress={props.onToggleBlock} />
      ) : null}
      <CloseRow onClose={props.onClose} />
    </UserActionSheet>
  );
}
