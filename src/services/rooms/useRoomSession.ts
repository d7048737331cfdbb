// The room screen's hooks over its logic: one controller per room id, started on mount and
// disposed when the screen closes or the id changes; the screen state through
// `useSyncExternalStore`; the values derived from it; the in-room interstitial wired in; the
// wake lock held while the screen is open; a fresh entry when the screen regains focus after the
// user had left.
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useFocusEffect } from '../../navigation/hooks';
import type { AppStateSource } from '../../platform/appState';
import { type RoomInterstitial, useRoomInterstitial } from '../ads/useRoomInterstitial';
import type { eventBus } from '../eventBus';
import { useWebKeepAwake } from '../useWebKeepAwake';
import { RoomController } from './roomController';
import type { RoomDeps, RoomIntegrations } from './roomDeps';
import {
  isChatInputAllowed,
  isChatOpenAllowed,
  isRoomFull,
  isRoomModerator,
  isRoomOwner,
  sortParticipants,
} from './roomMembers';
import type { RoomScreenState } from './roomStore';
import type { RoomParticipant } from './types';

export interface UseRoomSessionOptions {
  /** The screen's own parts (players, cues, overlays); read afresh on every call. */
  integrations?: RoomIntegrations;
  /** Replacements of the real services; read when a controller is made. */
  deps?: Partial<RoomDeps>;
  appState?: AppStateSource;
  page?: Pick<Window, 'addEventListener' | 'removeEventListener'> | null;
  events?: Pick<typeof eventBus, 'addListener'>;
}

/** What the screen draws from besides the state itself. */
export interface RoomDerived {
  isOwner: boolean;
  isModerator: boolean;
  isFull: boolean;
  /** The participants panel's list: owner, members, the user and friends first; at most 50. */
  sortedParticipants: RoomParticipant[];
  isChatOpenAllowed: boolean;
  isChatInputAllowed: boolean;
  /** The in-room interstitial stays quiet: not joined, no room, the report form or join selector open. */
  interstitialSuppressed: boolean;
}

export interface RoomSessionHandle {
  controller: RoomController;
  state: RoomScreenState;
  derived: RoomDerived;
  interstitial: RoomInterstitial;
}

export function deriveRoomView(state: RoomScreenState): Omit<RoomDerived, 'sortedParticipants'> {
  const { room, profile, status } = state;
  return {
    isOwner: isRoomOwner(room, profile),
    isModerator: isRoomModerator(room, profile),
    isFull: isRoomFull(room, profile),
    isChatOpenAllowed: isChatOpenAllowed(room, status),
    isChatInputAllowed: isChatInputAllowed(room, status, profile),
    interstitialSuppressed: !state.joined || !room || state.reportVisible || state.joinSelector.visible,
  };
}

/** The whole screen state of a controller; the screen redraws when it changes. */
export function useRoomState(controller: RoomController): RoomScreenState {
  return useSyncExternalStore(controller.store.subscribe, controller.store.get, controller.store.get);
}

/**
 * The whole seconds left as the timer card shows them. Only the component that calls it redraws
 * each second; the screen does not.
 */
export function useRoomTimeLeft(controller: RoomController): number {
  return useSyncExternalStore(
    controller.timeLeft.subscribe,
    controller.timeLeft.get,
    controller.timeLeft.get,
  );
}

/**
 * The room screen's session for the room id of its route. The returned controller holds the
 * handlers (`handleJoinRoom`, `exitRoom`, `handleRoomBack`, `members.*`, ...); a new id makes a
 * new controller, and the old one leaves the room.
 */
export function useRoomSession(
  roomId: string | null,
  options: UseRoomSessionOptions = {},
): RoomSessionHandle {
  const latest = useRef(options);
  latest.current = options;
  const screenParts = useRef<RoomIntegrations>({});

  const make = useCallback(
    (id: string | null) =>
      new RoomController({
        roomId: id,
        deps: latest.current.deps,
        appState: latest.current.appState,
        page: latest.current.page,
        events: latest.current.events,
        integrations: () => screenParts.current,
      }),
    [],
  );
  const [controller, setController] = useState(() => make(roomId));
  let current = controller;
  if (current.roomId !== roomId) {
    // The route names another room: a controller for it replaces this one.
    current = make(roomId);
    setController(current);
  }

  useEffect(() => {
    if (controller.isDisposed) {
      // A remount of the same screen (development double effects): start over with a fresh one.
      setController(make(controller.roomId));
      return undefined;
    }
    controller.start();
    return () => controller.dispose();
  }, [controller, make]);

  const state = useRoomState(current);
  const view = deriveRoomView(state);
  const interstitial = useRoomInterstitial(
    state.profile,
    state.status === 'FOCUS',
    view.interstitialSuppressed,
  );
  screenParts.current = {
    triggerOnInteraction: interstitial.triggerOnInteraction,
    triggerOnLeaveRoom: interstitial.triggerOnLeaveRoom,
    ...options.integrations,
  };

  useWebKeepAwake(true);

  const onFocus = useCallback(() => {
    current.onFocus();
  }, [current]);
  useFocusEffect(onFocus);

  const participants = state.room?.active_participants;
  const ownerId = state.room?.owner?.id;
  const ownId = state.profile?.id;
  const sortedParticipants = useMemo(
    () =>
      sortParticipants(
        { active_participants: participants, owner: ownerId === undefined ? null : { id: ownerId } },
        ownId,
        state.friendIds,
      ),
    [participants, ownerId, ownId, state.friendIds],
  );

  return { controller: current, state, derived: { ...view, sortedParticipants }, interstitial };
}
