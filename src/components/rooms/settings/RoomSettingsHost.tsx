// The room screen's side of the settings sheet: the sound selection reset at each opening, the
// returned room after a save, the notices, the unban round trip, the music ducked under previews
// and the personal sound and vibration switches.
import { useCallback, useState, useSyncExternalStore } from 'react';
import type { Id } from '../../../services/core/types';
import type { Room } from '../../../services/rooms/types';
import { useLater } from '../../../ui/useLater';
import type { RoomController } from '../screen/roomController';
import type { NoticeConfig } from '../screen/roomStore';
import { togglePersonalPreference } from './personalToggles';
import { RoomSettingsSheet, type RoomSettingsSheetProps } from './RoomSettingsSheet';
import type { SettingsTab } from './settingsForm';
import { selectionOfRoom } from './settingsForm';

/**
 * The success notice comes up 350 ms after the sheet is told to hide, not in the same update.
 */
export const AFTER_SAVE_NOTICE_MS = 350;
/**
 * Counted twice in the unban round trip: once from hiding the sheet to the notice, and again from
 * the notice's action to the sheet's return, so 500 ms besides the time the notice stays up.
 */
export const UNBAN_NOTICE_MS = 250;

export interface RoomSettingsHostProps {
  controller: RoomController;
  visible: boolean;
  setVisible(visible: boolean): void;
  tab: SettingsTab;
  setTab(tab: SettingsTab): void;
  isOwner: boolean;
  isModerator: boolean;
  triggerOnInteraction(): void;
  /** The room music, lowered while a preview plays. */
  setMusicPreviewing?(previewing: boolean): void;
  /** Replaces the moderation's deletion flow (which hides the sheet and asks first). */
  onDeleteRoom?(): void;
  /** Tests hand in fakes. */
  services?: RoomSettingsSheetProps['services'];
}

/**
 * Visibility and the tab belong to the caller, while the chosen sound or playlist is held here,
 * above the sheet. The sheet's own form load therefore does not touch the selection, and resetting
 * it is this component's job.
 */
export function RoomSettingsHost({
  controller,
  visible,
  setVisible,
  tab,
  setTab,
  isOwner,
  isModerator,
  triggerOnInteraction,
  setMusicPreviewing,
  onDeleteRoom,
  services,
}: RoomSettingsHostProps) {
  // The subscribe function is memoized on the controller because React unsubscribes and subscribes
  // again whenever it receives a new function.
  const state = useSyncExternalStore(
    useCallback((listener: () => void) => controller.store.subscribe(() => listener()), [controller]),
    () => controller.store.get(),
    () => controller.store.get(),
  );
  const room = state.room;
  const [editSound, setEditSound] = useState<Id | null>(null);
  const [editPlaylist, setEditPlaylist] = useState<Id | null>(null);
  const later = useLater();

  // Each opening starts from the room's own sound or playlist.
  const [openedFor, setOpenedFor] = useState(false);
  // Setting state during the render makes React run it again before the sheet is drawn, so no
  // stale selection shows. The flag stops that from looping, and it also keeps a room update that
  // arrives while the sheet is open from overwriting the user's choice.
  if (visible && !openedFor) {
    setOpenedFor(true);
    const selection = selectionOfRoom(room);
    setEditSound(selection.editSound);
    setEditPlaylist(selection.editPlaylist);
  }
  if (!visible && openedFor) setOpenedFor(false);

  // The returned room goes into the store before the sheet hides, so the next opening loads the
  // saved values.
  const onUpdateSuccess = useCallback(
    (updated: Room, notice: NoticeConfig) => {
      controller.store.set({ room: updated });
      setVisible(false);
      later(AFTER_SAVE_NOTICE_MS, () => controller.notices.show(notice));
    },
    [controller, setVisible, later],
  );

  const onBlacklistUnbanSuccess = useCallback(
    (notice: NoticeConfig) => {
      // The tab is set while hiding, so that the sheet comes back on the blacklist and not on the
      // tab it was first opened with.
      setTab('BLACKLIST');
      setVisible(false);
      later(UNBAN_NOTICE_MS, () =>
        controller.notices.show({
          ...notice,
          // Placed after the spread, this action replaces one carried by the given notice.
          action: () =>
            later(UNBAN_NOTICE_MS, () => {
              setTab('BLACKLIST');
              setVisible(true);
            }),
        }),
      );
    },
    [controller, setTab, setVisible, later],
  );

  return (
    <RoomSettingsSheet
      visible={visible}
      onClose={() => setVisible(false)}
      room={room}
      isOwner={isOwner}
      isModerator={isModerator}
      initialTab={tab}
      triggerOnInteraction={triggerOnInteraction}
      onUpdateSuccess={onUpdateSuccess}
      onDeleteRoom={() => {
        // A replacement flow starts with the sheet already hidden. The default flow receives the
        // hiding as a callback and decides itself when to run it.
        if (onDeleteRoom) {
          setVisible(false);
          onDeleteRoom();
        } else {
          controller.moderation.onDeleteRoom(() => setVisible(false));
        }
      }}
      showNoticeConfig={(notice) => controller.notices.show(notice)}
      onBlacklistUnbanSuccess={onBlacklistUnbanSuccess}
      isSubscribed={state.isSubscribed}
      soundEnabled={state.roomSoundNotificationsEnabled}
      vibrationEnabled={state.roomVibrationsEnabled}
      handleToggleNotification={() => void controller.members.handleToggleNotification()}
      handleToggleSoundNotification={() =>
        void togglePersonalPreference(
          controller.store,
          controller.deps.users,
          'room_sound_notifications_enabled',
        )
      }
      handleToggleVibration={() =>
        void togglePersonalPreference(controller.store, controller.deps.users, 'room_vibrations_enabled')
      }
      editSound={editSound}
      setEditSound={setEditSound}
      editPlaylist={editPlaylist}
      setEditPlaylist={setEditPlaylist}
      onPreviewStateChange={(playing) => setMusicPreviewing?.(playing)}
      services={services}
    />
  );
}
