// The room screen's sheets and dialogs for people and for the room, wired to its controller:
// share sheet, room information, the two action sheets, the report form and the kick confirmation.
import { useCallback, useSyncExternalStore } from 'react';
import type { RoomController } from '../screen/roomController';
import { initialModerationState } from '../screen/roomModeration';
import type { RoomScreenState } from '../screen/roomStore';
import { useRoomText } from '../screen/useRoomText';
import { ChatMessageActionSheet } from './ChatMessageActionSheet';
import { KickConfirmModal } from './KickConfirmModal';
import { ParticipantActionSheet } from './ParticipantActionSheet';
import { RoomInfoSheet } from './RoomInfoSheet';
import { RoomReportModal } from './RoomReportModal';
import { ShareRoomModal } from './ShareRoomModal';

/**
 * Counted from the click that copies the id. The information sheet is told to close at once, and
 * the notice follows after this wait.
 */
const COPY_NOTICE_DELAY_MS = 200;

export interface RoomScreenSheetsProps {
  controller: RoomController;
  state: RoomScreenState;
  isOwner: boolean;
  isModerator: boolean;
  shareVisible: boolean;
  closeShare: () => void;
  infoVisible: boolean;
  closeInfo: () => void;
  /**
   * Closing the information sheet calls it without a delay.
   */
  triggerOnInteraction: (delayMs?: number) => void;
}

/**
 * Built once for the module because useSyncExternalStore compares snapshots by identity: a new
 * object from each call would look like a change every time and keep the component rendering.
 */
const INITIAL = initialModerationState();
/**
 * Keeps the subscribe contract, which wants an unsubscribe function back, while doing nothing.
 */
const noSubscribe = () => () => {};

export function RoomScreenSheets({
  controller,
  state,
  isOwner,
  isModerator,
  shareVisible,
  closeShare,
  infoVisible,
  closeInfo,
  triggerOnInteraction,
}: RoomScreenSheetsProps) {
  const { t } = useRoomText();
  const moderation = controller.moderation;
  // Moderation has a store of its own beside the room state that arrives as a prop, so its changes
  // need this separate subscription to be drawn. The third function is the snapshot React uses for
  // server rendering.
  const mod = useSyncExternalStore(
    moderation ? (listener) => moderation.state.subscribe(() => listener()) : noSubscribe,
    () => (moderation ? moderation.state.get() : INITIAL),
    () => INITIAL,
  );
  const members = controller.members;
  // Can be absent, which is why the owner's id is read below with optional chaining.
  const room = state.room;
  const profile = state.profile;

  // The id is read from the controller at the moment of the click, so the callback doesn't have to
  // change with the room. With no room loaded it returns early: nothing is copied, the sheet stays
  // open and no notice is queued.
  const onCopyID = useCallback(() => {
    const id = controller.state.room?.id;
    if (!id) return;
    // The write is not awaited, so the sheet closes without waiting for the clipboard; the catch
    // keeps a rejection from surfacing as an unhandled one.
    void controller.deps.share.setClipboardText(String(id)).catch(() => {});
    closeInfo();
    controller.notices.show(
      {
        title: t('common.success'),
        message: t('room.copyIdSuccess'),
        type: 'SUCCESS',
      },
      COPY_NOTICE_DELAY_MS,
    );
  }, [controller, closeInfo, t]);

  // The sheets stay in the tree and are switched by their visible flags. The report form draws on
  // both stores: state says whether it is open, mod holds the reason, the text and the busy flag.
  // The words 'participant' and 'message' tell the shared handlers which selection to act on, so
  // each sheet must pass its own. Handlers passed without an arrow, such as moderation.handleKick,
  // have to work when called apart from their object.
  return (
    <>
      <ShareRoomModal
        visible={shareVisible}
        onClose={closeShare}
        room={room}
        currentUser={profile}
        triggerOnInteraction={triggerOnInteraction}
      />
      <RoomInfoSheet
        visible={infoVisible}
        onClose={() => {
          // Belongs to dismissing the sheet only: onCopyID calls closeInfo directly and so skips
          // this hook.
          triggerOnInteraction();
          closeInfo();
        }}
        room={room}
        currentUser={profile}
        onCopyID={onCopyID}
      />
      <ParticipantActionSheet
        visible={state.participantSheetVisible}
        onClose={() => members.closeParticipantSheet()}
        selectedParticipant={state.selectedParticipant}
        friendIds={state.friendIds}
        currentUser={profile}
        isOwner={isOwner}
        isModerator={isModerator}
        isDemoting={mod.isDemoting}
        isPromoting={mod.isPromoting}
        isBlocking={state.isBlocking}
        onAddFriend={() => void moderation.onAddFriend('participant')}
        onReportUserPress={() => members.onReportUserPress('participant')}
        onToggleBlock={() => void members.onToggleBlock('participant')}
        handleKick={moderation.handleKick}
        handleDemote={(id, name) => void moderation.handleDemote(id, name)}
        handlePromote={(id, name) => void moderation.handlePromote(id, name)}
      />
      <ChatMessageActionSheet
        visible={state.messageSheetVisible}
        onClose={() => members.closeMessageSheet()}
        selectedChatMessage={state.selectedChatMessage}
        friendIds={state.friendIds}
        roomOwnerId={room?.owner?.id}
        currentUserId={profile?.id}
        onAddFriend={() => void moderation.onAddFriend('message')}
        onReportUserPress={() => members.onReportUserPress('message')}
        onToggleBlock={() => void members.onToggleBlock('message')}
        isBlocking={state.isBlocking}
      />
      <RoomReportModal
        visible={state.reportVisible}
        onClose={moderation.closeReport}
        reportReason={mod.reportReason}
        setReportReason={moderation.setReportReason}
        reportDescription={mod.reportDescription}
        setReportDescription={moderation.setReportDescription}
        isSubmittingReport={mod.isSubmittingReport}
        onSubmit={() => void moderation.submitReport()}
      />
      <KickConfirmModal
        visible={mod.kickVisible}
        userToKick={mod.kickTarget}
        isKicking={mod.isKicking}
        onClose={moderation.closeKickConfirm}
        onConfirm={() => void moderation.confirmKick()}
      />
    </>
  );
}
