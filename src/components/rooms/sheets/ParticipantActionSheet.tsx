// The sheet on a participants-panel entry: add friend, promote or demote (owner), report, remove
// to the blacklist (owner, or a moderator for room participants), block or unblock.

import type { Id, UserProfile } from '../../../services/core/types';
import type { RoomParticipant } from '../../../services/rooms/types';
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
import { participantHeader, participantRows, userActionTier } from './actionRows';

/**
 * Plain data and callbacks from the owner of the sheet. The sheet holds no state of its own, so
 * the busy flags, the friend set and the selected entry have to be updated there.
 */
export interface ParticipantActionSheetProps {
  visible: boolean;
  onClose: () => void;
  selectedParticipant: RoomParticipant | null;
  /**
   * Holds ids as strings; the lookup below converts the user's id with String() first, so a
   * numeric 7 matches '7'.
   */
  friendIds: ReadonlySet<string>;
  currentUser: UserProfile | null;
  isOwner: boolean;
  isModerator: boolean;
  isDemoting: boolean;
  isPromoting: boolean;
  isBlocking: boolean;
  onAddFriend: () => void;
  onReportUserPress: () => void;
  onToggleBlock: () => void;
  handleKick: (userId: Id, username?: string) => void;
  handleDemote: (userId: Id, username?: string) => void;
  handlePromote: (userId: Id, username?: string) => void;
}

export function ParticipantActionSheet(props: ParticipantActionSheetProps) {
  const { t } = useRoomText();
  const roomAction = useRoomOverlayAction();
  const participant = props.selectedParticipant;
  // The hooks above run before this return, so React sees the same hook order whether the sheet is
  // shown or not.
  if (!props.visible || !participant) return null;
  // An entry without a user gets a stub, so the property reads below don't fail; missing fields
  // come out as undefined.
  const user = participant.user ?? ({ id: '' } as RoomParticipant['user']);
  // The permission decisions are made in participantRows. This component only asks whether a row
  // is in the list, and draws the rows in the fixed order of the markup, not in list order.
  const rows = participantRows(participant, {
    viewerId: props.currentUser?.id,
    isOwner: props.isOwner,
    isModerator: props.isModerator,
  });
  const header = participantHeader(participant, props.isOwner);
  // The tier reaches the sheet only if the header asks for a banner or a chip; a null or undefined
  // league counts as 'KESTREL'.
  const tier = userActionTier(user.current_league_tier ?? 'KESTREL');
  const isFriend = props.friendIds.has(String(user.id));
  // Only a literal true counts, so an absent flag means not blocked. The value picks the subtitle
  // of a masked header and the state of the block row.
  const blockedByMe = participant.is_blocked_by_me === true;
  // The cast lets a plain string be tested against the typed list. The compiler therefore won't
  // catch a misspelled row name: it would just be false and the row would not appear.
  const has = (row: string) => rows.includes(row as never);
  // Decides whether the warning heading is drawn: ['friend', 'block'] leaves one entry and shows
  // it, ['promote'] leaves none and hides it.
  const warningRows = rows.filter((row) => row === 'report' || row === 'remove' || row === 'block');

  return (
    <UserActionSheet
      open
      onClose={props.onClose}
      escape={roomAction}
      label={`@${user.username ?? ''}`}
      testId="participant-action-sheet"
      banner={header.banner ? tier : null}
      chip={header.chip ? tier : null}
      picture={
        header.masked ? (
          <BlockedSquare faint />
        ) : (
          <ProfessionalAvatar
            uri={user.profile_picture}
            username={user.username}
            firstName={user.first_name}
            avatarVersion={user.avatar_version}
            size={80}
          />
        )
      }
      title={header.masked ? t('room.blockedUser') : `@${user.username}`}
      subtitle={
        header.masked
          ? blockedByMe
            ? t('chat.youBlocked')
            : t('room.blockedUser')
          : participant.role === 'PARTICIPANT'
            ? t('room.roomMember')
            : t('room.roomParticipant')
      }
    >
      {has('friend') ? <FriendRow isFriend={isFriend} onAddFriend={props.onAddFriend} /> : null}
      {has('promote') ? (
        <UserActionRow
          testId="row-promote"
          icon="user-check"
          colour="#3BA55D"
          label={t('room.promoteToMember')}
          busy={props.isPromoting}
          onPress={() => props.handlePromote(user.id, user.username)}
        />
      ) : null}
      {has('demote') ? (
        <UserActionRow
          testId="row-demote"
          icon="user-minus"
          colour="#FAA81A"
          label={t('room.demoteToParticipant')}
          busy={props.isDemoting}
          onPress={() => props.handleDemote(user.id, user.username)}
        />
      ) : null}
      {warningRows.length > 0 ? (
        <UserActionSectionTitle>{t('common.warning').toUpperCase()}</UserActionSectionTitle>
      ) : null}
      {has('report') ? (
        <UserActionRow
          testId="row-report"
          icon="flag"
          danger
          label={t('chat.reportUser')}
          onPress={props.onReportUserPress}
        />
      ) : null}
      {has('remove') ? (
        <UserActionRow
          testId="row-remove"
          icon="user-x"
          danger
          label={t('room.kickUserBlacklist')}
          onPress={() => props.handleKick(user.id, user.username)}
        />
      ) : null}
      {has('block') ? (
        <BlockRow blocked={blockedByMe} busy={props.isBlocking} onPress={props.onToggleBlock} />
      ) : null}
      <CloseRow onClose={props.onClose} />
    </UserActionSheet>
  );
}
