// What the room screen gives its parts: the room's controller and screen parts, the screen's own
// layers (share, information, settings), and the interstitial, performance and spam hooks that
// live once per screen. A part reads the room's state through `useRoomState(selector)` and redraws
// only when what it picked changes.
import { createContext, type ReactNode, useCallback, useContext, useMemo } from 'react';
import { createStore, type Store, useStore } from '../../../lib/store';
import { isRoomModerator } from '../../../services/rooms/roomMembers';
import type { RoomInterstitial } from '../../ads';
import type { SettingsTab } from '../settings/settingsForm';
import type { RoomController } from './roomController';
import type { NoticeConfig, RoomScreenState } from './roomStore';
import type { useSpamProtection } from './spamProtection';
import type { RoomScreenParts } from './useRoomScreen';

/** The screen's own layers, beside the ones the controller keeps. */
export interface RoomScreenLayers {
  shareVisible: boolean;
  infoVisible: boolean;
  settingsVisible: boolean;
  settingsTab: SettingsTab;
}

export function createRoomScreenLayers(): Store<RoomScreenLayers> {
  return createStore<RoomScreenLayers>({
    shareVisible: false,
    infoVisible: false,
    settingsVisible: false,
    settingsTab: 'PERSONAL',
  });
}

export interface RoomScreenContextValue {
  parts: RoomScreenParts;
  controller: RoomController;
  layers: Store<RoomScreenLayers>;
  interstitial: RoomInterstitial;
  isPerfMode: boolean;
  spam: ReturnType<typeof useSpamProtection>;
  focused: boolean;
  musicPlaying: boolean;
}

const RoomScreenContext = createContext<RoomScreenContextValue | null>(null);

export function RoomScreenProvider({
  value,
  children,
}: {
  value: RoomScreenContextValue;
  children: ReactNode;
}) {
  return <RoomScreenContext.Provider value={value}>{children}</RoomScreenContext.Provider>;
}

/** The room screen around a part; a part is only ever drawn inside it. */
export function useRoomScreenContext(): RoomScreenContextValue {
  const value = useContext(RoomScreenContext);
  if (!value) throw new Error('A room screen part is drawn outside its room screen');
  return value;
}

export function useRoomController(): RoomController {
  return useRoomScreenContext().controller;
}

/** The part of the room's state that `select` picks (compared by `equal`, `Object.is` unless given). */
export function useRoomState<S>(select: (state: RoomScreenState) => S, equal?: (a: S, b: S) => boolean): S {
  return useStore(useRoomController().store, select, equal);
}

/** The part of the screen's own layers that `select` picks. */
export function useRoomLayers<S>(select: (layers: RoomScreenLayers) => S): S {
  return useStore(useRoomScreenContext().layers, select);
}

/** Opens the settings sheet on the tab a moderator or a member starts on. */
export function useOpenRoomSettings(): () => void {
  const { controller, layers, interstitial } = useRoomScreenContext();
  return useCallback(() => {
    const { room, profile } = controller.state;
    layers.set({
      settingsTab: isRoomModerator(room, profile) ? 'GENERAL' : 'PERSONAL',
      settingsVisible: true,
    });
    interstitial.triggerOnSettingsOpen();
  }, [controller, layers, interstitial]);
}

/** Shows a notice of the room in its one notice dialog. */
export function useShowRoomNotice(): (config: NoticeConfig) => void {
  const controller = useRoomController();
  return useCallback((config: NoticeConfig) => controller.notices.show(config), [controller]);
}

/** The handlers the room's panels share, the same functions for as long as the room is open. */
export function useRoomHandlers() {
  const { controller, parts, layers } = useRoomScreenContext();
  return useMemo(
    () => ({
      shareRoom: () => layers.set({ shareVisible: true }),
      toggleNotification: () => void controller.members.handleToggleNotification(),
      toggleSave: () => void controller.members.handleToggleSave(),
      toggleMusic: () => void parts.music.toggle(),
      /** Replaces the notice's text without showing or hiding it. */
      setNoticeConfig: (config: NoticeConfig) =>
        controller.store.set((s) => ({ notice: { visible: s.notice.visible, config } })),
      setShowNotice: (show: boolean) => {
        if (show) controller.notices.show(controller.state.notice.config);
        else controller.notices.close();
      },
    }),
    [controller, parts, layers],
  );
}
