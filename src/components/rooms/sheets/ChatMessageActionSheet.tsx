// The sheet on a room chat message: add the sender as a friend, report the message, block or
// unblock the sender.

import type { Id } from '../../../services/core/types';
import { messageSenderId, type RoomChatMessage, sameId } from '../../../services/rooms/types';
import { ProfessionalAvatar } from '../../../ui/avatar/ProfessionalAvatar';
import { useRoomText } from '../screen/useRoomText';
import {
  ActionSheetFrame,
  BlockedSquare,
  BlockRow,
  CloseRow,
  FriendRow,
  SheetRow,
  actionSheetStyles as styles,
  TierBanner,
  TierChip,
} from './ActionSheetParts';
import { messageRows } from './actionRows';

export interface ChatMessageActionSheetProps {
  visible: boolean;
  onClose: () => void;
  selectedChatMessage: RoomChatMessage | null;
  friendIds: ReadonlySet<string>;
  roomOwnerId: Id | null | undefined;
  currentUserId: Id | null | undefined;
  onAddFriend: () => void;
  onReportUserPress: () => void;
  onToggleBlock: () => void;
  isBlocking: boolean;
}

export function ChatMessageActionSheet(props: ChatMessageActionSheetProps) {
  const { t } = useRoomText();
  const message = props.selectedChatMessage;
  if (!props.visible || !message) return null;
  const senderId = messageSenderId(message);
  const name = message.sender_username ?? message.user ?? '';
  const blocked = message.is_blocked_by_me === true;
  const rows = messageRows(message, props.currentUserId);
  const isFriend = senderId !== undefined && props.friendIds.has(String(senderId));
  const tier = message.sender_league_tier ?? 'KESTREL';
  const has = (row: string) => rows.includes(row as never);

  return (
    <ActionSheetFrame label={`@${name}`} onClose={props.onClose} testId="message-action-sheet">
      {blocked ? null : <TierBanner tier={tier} />}
      <div className={styles.header}>
        {blocked ? (
          <BlockedSquare />
        ) : (
          <ProfessionalAvatar
            uri={message.sender_picture}
            username={name}
            firstName={message.sender_first_name}
            avatarVersion={message.sender_avatar_version}
            size={80}
          />
        )}
        <div className={styles.title}>{blocked ? t('room.blockedUser') : `@${name}`}</div>
        <div className={styles.subtitle}>
          {blocked
            ? t('chat.blockUserUndoHint')
            : sameId(senderId, props.roomOwnerId)
              ? t('room.roomOwner')
              : t('room.roomMember')}
        </div>
        {blocked ? null : <TierChip tier={tier} />}
      </div>
      <div className={styles.divider} />
      <div className={styles.section}>
        {has('friend') ? <FriendRow isFriend={isFriend} onAddFriend={props.onAddFriend} /> : null}
        {has('report') ? (
          <>
            <div className={styles.sectionTitle}>{t('common.warning').toUpperCase()}</div>
            <SheetRow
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
      </div>
    </ActionSheetFrame>
  );
}
