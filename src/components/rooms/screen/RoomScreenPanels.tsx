// The room screen's three panels over its controller: the timer card, the participants and the
// chat. Each reads what it draws from the room's state and takes its handlers from the screen.
import { useCallback, useMemo } from 'react';
import { shallowEqual } from '../../../lib/store';
import { isChatInputAllowed, sortParticipants } from '../../../services/rooms/roomMembers';
import { formatTimerFace } from '../../../services/rooms/roomTimerEngine';
import type { RoomChatMessage, RoomParticipant } from '../../../services/rooms/types';
import { useIsDesktop } from '../../../ui/useIsDesktop';
import { RoomChatPanel } from './RoomChatPanel';
import { RoomParticipantsPanel } from './RoomParticipantsPanel';
import { useRoomHandlers, useRoomScreenContext, useRoomState } from './roomScreenContext';
import { TimerSection } from './TimerSection';

/**
 * The countdown bypasses the selected state: `controller.timeLeft` is passed as a shared value
 * that the digits subscribe to. Selecting the number here instead would render the whole card on
 * each change of the time.
 */
export function RoomTimer() {
  const { controller, isPerfMode, focused } = useRoomScreenContext();
  const handlers = useRoomHandlers();
  // The selector builds a new object on each call, so plain identity would see a change every
  // time. `shallowEqual` compares field by field, which keeps unrelated updates, such as a new
  // chat message, from rendering the timer. A field used below must be listed here.
  const s = useRoomState(
    (state) => ({
      status: state.status,
      isStatusSynced: state.isStatusSynced,
      timerReady: state.timerReady,
      sessionCount: state.sessionCount,
      totalSessions: state.totalSessions,
      currentBlock: state.currentBlock,
      totalBlocks: state.totalBlocks,
      room: state.room,
      profile: state.profile,
      isSaved: state.isSaved,
      isSubscribed: state.isSubscribed,
      appActive: state.appActive,
    }),
    shallowEqual,
  );
  return (
    <TimerSection
      status={s.status}
      isStatusSynced={s.isStatusSynced}
      timerReady={s.timerReady}
      timeLeftShared={controller.timeLeft}
      formatTime={formatTimerFace}
      sessionCount={s.sessionCount}
      totalSessionsInBlock={s.totalSessions}
      currentBlock={s.currentBlock}
      totalBlocks={s.totalBlocks}
      room={s.room}
      currentUser={s.profile}
      isRoomSaved={s.isSaved}
      isSubscribed={s.isSubscribed}
      isPerfMode={isPerfMode}
      isAppActive={s.appActive}
      isFocused={focused}
      handleShareRoom={handlers.shareRoom}
      handleToggleNotification={handlers.toggleNotification}
      handleToggleSave={handlers.toggleSave}
      handleToggleGlobalMusic={handlers.toggleMusic}
      setNoticeConfig={handlers.setNoticeConfig}
      setShowNotice={handlers.setShowNotice}
    />
  );
}

/**
 * The full sorted list goes to the panel together with `visibleCount`; nothing is cut off here.
 * The count lives in the room state, not in the component.
 */
export function RoomParticipants() {
  const { controller, isPerfMode } = useRoomScreenContext();
  const s = useRoomState(
    (state) => ({
      room: state.room,
      profile: state.profile,
      friendIds: state.friendIds,
      visibleCount: state.visibleCount,
      entering: state.entering,
      isChatVisible: state.isChatVisible,
    }),
    shallowEqual,
  );
  const { room, profile, friendIds } = s;
  // Sorting is repeated only when the room, the viewer's id or the friend ids change. Keying on
  // `profile?.id` means that other profile edits do not re-sort. The room and the friend ids must
  // be replaced, not mutated in place, or the old order stays.
  const sorted = useMemo(
    () => sortParticipants(room, profile?.id, friendIds),
    [room, profile?.id, friendIds],
  );
  // The panel passes an updater function, but the controller takes a number. The current count is
  // read from the controller at call time, not from the render, so the callback needs no
  // dependency on it. With a count of 20, `(n) => n + 10` hands 30 to the controller.
  const setVisibleCount = useCallback(
    (update: (count: number) => number) => controller.setVisibleCount(update(controller.state.visibleCount)),
    [controller],
  );
  // The handler looks up `controller.members` when it is called, and it keeps its identity as long
  // as the controller does, so the panel gets the same prop across renders.
  const onParticipantOptionsPress = useCallback(
    (participant: RoomParticipant) => controller.members.onParticipantOptionsPress(participant),
    [controller],
  );
  const onAvatarPress = useCallback(
    (participant: RoomParticipant) => controller.members.onAvatarPress(participant),
    [controller],
  );
  return (
    <RoomParticipantsPanel
      sortedParticipants={sorted}
      visibleCount={s.visibleCount}
      setVisibleCount={setVisibleCount}
      currentUser={profile}
      onParticipantOptionsPress={onParticipantOptionsPress}
      onAvatarPress={onAvatarPress}
      isPerfMode={isPerfMode}
      loading={s.entering}
      room={room}
      isChatVisible={s.isChatVisible}
    />
  );
}

export function RoomChat() {
  const { controller, isPerfMode, spam, interstitial } = useRoomScreenContext();
  const handlers = useRoomHandlers();
  const isDesktop = useIsDesktop();
  // `isChatInputAllowed` runs inside the selector, so only its result is compared. A change to the
  // room or the status that leaves the answer the same does not render the chat, which is why
  // neither field is selected for itself.
  const s = useRoomState(
    (state) => ({
      isChatVisible: state.isChatVisible,
      messages: state.messages,
      cachedInitialMessages: state.cachedInitialMessages,
      chatSocket: state.chatSocket,
      profile: state.profile,
      inputAllowed: isChatInputAllowed(state.room, state.status, state.profile),
    }),
    shallowEqual,
  );
  // The given array takes the place of the stored messages, so the caller must pass the full list,
  // not just the new entries. It must also be a new array, because the shallow comparison above
  // does not notice one changed in place.
  const setRoomMessages = useCallback(
    (messages: RoomChatMessage[]) => controller.store.set({ messages }),
    [controller],
  );
  const closeChat = useCallback(
    (byUser: boolean) => {
      // The trigger is skipped in just one case: a close that the user did not ask for, outside
      // the desktop layout. `byUser` false on desktop still fires it, and so does `byUser` true on
      // either layout. The chat is hidden afterwards in every case.
      if (byUser || isDesktop) interstitial.triggerOnInteraction();
      controller.setChatVisible(false);
    },
    [controller, isDesktop, interstitial],
  );
  const onMessageAction = useCallback(
    (message: RoomChatMessage) => controller.members.onMessageAction(message),
    [controller],
  );
  return (
    <RoomChatPanel
      visible={s.isChatVisible}
      onClose={closeChat}
      isDesktop={isDesktop}
      roomMessages={s.messages}
      setRoomMessages={setRoomMessages}
      cachedInitialMessages={s.cachedInitialMessages}
      chatSocket={s.chatSocket}
      isChatInputAllowed={s.inputAllowed}
      currentUser={s.profile}
      processMessage={spam.processMessage}
      recordMessage={spam.recordMessage}
      sendCooldown={spam.sendCooldown}
      setNoticeConfig={handlers.setNoticeConfig}
      setShowNotice={handlers.setShowNotice}
      isPerfMode={isPerfMode}
      onMessageAction={onMessageAction}
    />
  );
}
