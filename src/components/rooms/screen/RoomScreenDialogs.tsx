// The room screen's sheets and dialogs over its controller: settings, the join selector, the
// sheets about people and the room, the user card, the store-rating prompt and the notices.
import { useCallback } from 'react';
import { useStore } from '../../../lib/store';
import { isRoomModerator, isRoomOwner } from '../../../services/rooms/roomMembers';
import { StoreRatingModal, UserProfileModal } from '../../profile';
import { RoomSettingsHost } from '../settings/RoomSettingsHost';
import type { SettingsTab } from '../settings/settingsForm';
import { RoomScreenSheets } from '../sheets/RoomScreenSheets';
import { RoomJoinSelectorModal } from './RoomJoinSelectorModal';
import { RoomNoticeModal } from './RoomNoticeModal';
import { GHOST_NOTICE } from './roomNotices';
import { useRoomScreenContext, useRoomState } from './roomScreenContext';
import { useRoomText } from './useRoomText';

/**
 * The prompt's visibility is owned by the caller. This component only hands `visible` and `close`
 * on to the modal and keeps no copy, so closing works only if the caller's `close` turns its own
 * flag off.
 */
export interface RoomScreenDialogsProps {
  storeRating: { visible: boolean; close(): void };
}

/**
 * Two stores decide what is open. The share, info and settings flags come from `layers`, while the
 * join selector, user card and both notices come from the room state and close through the
 * controller. A new dialog has to read its flag and write its close in the same store.
 */
export function RoomScreenDialogs({ storeRating }: RoomScreenDialogsProps) {
  const { controller, parts, layers, interstitial } = useRoomScreenContext();
  const { t } = useRoomText();
  // The selector returns the whole state, since the sheets below take it as one prop. The price is
  // that a change to any field can render all the dialogs again, unlike the panels, which pick
  // their fields.
  const state = useRoomState((s) => s);
  const { shareVisible, infoVisible, settingsVisible, settingsTab } = useStore(layers);
  // Both roles are worked out again on each render from the current room and profile, then passed
  // to the settings and the sheets alike, so the two cannot disagree about what the viewer may do.
  const owner = isRoomOwner(state.room, state.profile);
  const moderator = isRoomModerator(state.room, state.profile);
  const joinSelector = state.joinSelector;
  // This setter and the three below depend only on `layers`, so their identity holds while the
  // room state changes. Each one names a single field in its update.
  const setSettingsVisible = useCallback(
    (visible: boolean) => layers.set({ settingsVisible: visible }),
    [layers],
  );
  const setSettingsTab = useCallback((tab: SettingsTab) => layers.set({ settingsTab: tab }), [layers]);
  const closeShare = useCallback(() => layers.set({ shareVisible: false }), [layers]);
  const closeInfo = useCallback(() => layers.set({ infoVisible: false }), [layers]);

  // The user card is mounted only while `state.userCard` is set, so closing it removes the modal,
  // whereas the others stay mounted and follow a flag. Its data comes from the card itself with
  // `autoFetch` off, and a missing `total_xp` is shown as 0. The ghost notice has its own flag
  // beside the ordinary notice, so opening one does not overwrite the other's content.
  return (
    <>
      <RoomSettingsHost
        controller={controller}
        visible={settingsVisible}
        setVisible={setSettingsVisible}
        tab={settingsTab}
        setTab={setSettingsTab}
        isOwner={owner}
        isModerator={moderator}
        triggerOnInteraction={interstitial.triggerOnInteraction}
        setMusicPreviewing={(previewing) => parts.music.setPreviewing(previewing)}
      />
      <RoomJoinSelectorModal
        visible={joinSelector.visible}
        showPasswordInput={joinSelector.showPasswordInput}
        setShowPasswordInput={controller.setShowPasswordInput}
        joinPassword={joinSelector.password}
        setJoinPassword={controller.setJoinPassword}
        handleJoinRoom={controller.handleJoinRoom}
        isPasswordIncorrect={joinSelector.isPasswordIncorrect}
        isJoinLoading={joinSelector.isJoinLoading}
        onClose={controller.closeJoinSelector}
      />
      <RoomScreenSheets
        controller={controller}
        state={state}
        isOwner={owner}
        isModerator={moderator}
        shareVisible={shareVisible}
        closeShare={closeShare}
        infoVisible={infoVisible}
        closeInfo={closeInfo}
        triggerOnInteraction={interstitial.triggerOnInteraction}
      />
      {state.userCard ? (
        <UserProfileModal
          visible
          userId={String(state.userCard.id)}
          onClose={() => controller.members.closeUserCard()}
          showAction={false}
          autoFetch={false}
          initialData={{
            username: state.userCard.username,
            firstName: state.userCard.first_name,
            lastName: state.userCard.last_name,
            profilePicture: state.userCard.profile_picture,
            tier: state.userCard.current_league_tier,
            level: state.userCard.level,
            totalXp: state.userCard.total_xp ?? 0,
          }}
        />
      ) : null}
      <StoreRatingModal visible={storeRating.visible} onClose={storeRating.close} profile={state.profile} />
      <RoomNoticeModal
        visible={state.notice.visible}
        noticeConfig={state.notice.config}
        onClose={controller.closeNotice}
      />
      <RoomNoticeModal
        visible={state.ghostNotice.visible}
        noticeConfig={{
          title: t(GHOST_NOTICE.titleKey),
          message: t(GHOST_NOTICE.messageKey),
          type: 'WARNING',
          hideCancel: true,
        }}
        onClose={controller.closeGhostNotice}
        inBackOrder={false}
      />
    </>
  );
}
