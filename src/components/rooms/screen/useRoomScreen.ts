// One room screen's logic with the screen's own parts attached: the controller of the room
// (state, timer, session, socket, member actions, notices) plus the music, the phase cues, the
// interstitial hooks and the store-rating check, all created when the screen opens and released
// when it closes.
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useIsFocused } from '../../../navigation';
import { type AudioPlayer, createBrowserAudioPlayer, setAudioMode } from '../../../platform/audioPlayer';
import { useAppServices } from '../../../services/container/useAppServices';
import { CUE_SOUNDS } from '../../../services/core/assets';
import { EVENTS, eventBus } from '../../../services/core/eventBus';
import { audioCacheService } from '../../../services/sounds/audioCacheService';
import { useRoomInterstitial } from '../../ads';
import { useStoreRating } from '../../profile';
import { PhaseCues } from '../audio/phaseCues';
import { RoomMusic } from '../audio/roomMusic';
import { RoomController } from './roomController';
import {
  createRoomDeps,
  type RoomDeps,
  type RoomIntegrations,
  type RoomServices,
  updateLiveTimerSnapshot,
} from './roomDeps';
import { roomAdsSuppressed } from './roomScreenModel';
import { initialRoomScreenState, type RoomScreenState } from './roomStore';

/**
 * The objects that live and die with one opened room. Music and cues read the controller's store
 * and clock, so the three belong together and are released through dispose rather than one by one.
 */
export interface RoomScreenParts {
  controller: RoomController;
  music: RoomMusic;
  cues: PhaseCues;
  dispose(): void;
}

export interface RoomScreenOptions {
  /** The room's logic over the container's services by default. */
  deps?: RoomDeps;
  makePlayer?: () => AudioPlayer;
  cache?: { getAudioUri(url: string): Promise<string>; prefetchAudio(url: string): Promise<unknown> };
  page?: Pick<Window, 'addEventListener' | 'removeEventListener'> | null;
}

/**
 * Wires the controller, the music and the cues to each other. The controller comes first because
 * the other two need its deps, store and timer, while its own callbacks reach back to them. The
 * integrations and focus arguments are functions, so that the parts read the screen's present
 * values and not those of the render that created them.
 */
function createRoomScreenParts(
  roomId: string | null,
  integrations: () => RoomIntegrations,
  focused: () => boolean,
  services: RoomServices,
  options: RoomScreenOptions = {},
): RoomScreenParts {
  const makePlayer = options.makePlayer ?? (() => createBrowserAudioPlayer());
  // Both stay null while the controller is being constructed, hence the optional calls in its
  // callbacks: one that fires early does nothing instead of failing.
  let music: RoomMusic | null = null;
  let cues: PhaseCues | null = null;
  const controller = new RoomController({
    roomId,
    deps: options.deps ?? createRoomDeps(services),
    page: options.page,
    // Each call builds the object anew from the screen's current hooks. Those are spread first, so
    // the handlers below win over a hook of the same name.
    integrations: () => ({
      ...integrations(),
      pausePlayers() {
        music?.pause();
        // A failing pause must not break the caller. The try also covers a call made before
        // cuePlayer is initialised further down, which would throw.
        try {
          cuePlayer.pause();
        } catch {
          // ignored
        }
      },
      onPhaseChange: (change) => cues?.onPhaseChange(change),
      onLiveTimerSnapshot: (snapshot) => updateLiveTimerSnapshot(snapshot, services),
      lastFocusCueAt: () => cues?.lastFocusCueAt ?? null,
      onBackground(at) {
        controller.deps.notifications.activeRoomId = null;
        cues?.onBackground(at);
      },
      onForeground: () => cues?.clearBackground(),
      clearBackgroundState: () => cues?.clearBackground(),
      clearCueTimers: () => cues?.clearTimers(),
    }),
  });
  const deps = controller.deps;
  // Music and cues get a player each, so loading a cue does not replace the track held by the
  // music player.
  const musicPlayer = makePlayer();
  const cuePlayer = makePlayer();
  const serverNow = () => controller.timer.serverNow();
  const state = () => controller.store.get();
  music = new RoomMusic({
    player: musicPlayer,
    serverNow,
    now: deps.time.now,
    apiBaseUrl: deps.config.apiBaseUrl,
    cache: options.cache ?? audioCacheService,
    // Read on demand, so the music sees the store as it is at that moment. A banned room is passed
    // as a copy with its sound_source set to null, which leaves the room in the store untouched.
    // The music preference counts as on unless it is exactly false, so a missing profile or an
    // unset field means on.
    view: () => {
      const s = state();
      return {
        joined: s.joined,
        leaving: s.leaving,
        room:
          s.room && s.room.is_banned !== true ? s.room : s.room ? { ...s.room, sound_source: null } : null,
        signedIn: Boolean(s.profile),
        musicEnabled: s.profile?.room_background_music_enabled !== false,
        focused: focused(),
        appActive: s.appActive,
      };
    },
    // Without a profile the patch is empty, so nothing is stored. This changes the profile in the
    // store and sends nothing to the server.
    setMusicEnabled: (enabled) =>
      controller.store.set((s) =>
        s.profile ? { profile: { ...s.profile, room_background_music_enabled: enabled } } : {},
      ),
  });
  // The cues are given the music object as well as their own player, so they are built after it
  // and disposed before it.
  cues = new PhaseCues({
    cuePlayer,
    music,
    cueSounds: { FOCUS: CUE_SOUNDS.focus, BREAK: CUE_SOUNDS.break, SLEEP: CUE_SOUNDS.longBreak },
    now: deps.time.now,
    serverNow,
    t: deps.t,
    view: () => {
      const s = state();
      return {
        joined: s.joined,
        leaving: s.leaving,
        room: s.room,
        roomId: s.roomId,
        soundEnabled: s.roomSoundNotificationsEnabled,
        status: s.status,
      };
    },
    emitBanner: (payload) => eventBus.emit(EVENTS.TRIGGER_BANNER, payload),
    scheduleNotice: (seconds, mode, name, id) =>
      deps.notifications.scheduleNextTransitionNotificationAndroid(seconds, mode, name, id),
    cancelNotice: () => deps.notifications.cancelTransitionNotification().catch(() => {}),
    displayedTimeLeft: () => controller.timeLeft.get(),
    // Falls back to 0 seconds when the timer has no live snapshot. The displayed time above is a
    // separate source, taken from the controller's timeLeft store.
    snapshotTimeLeft: () => controller.timer.liveSnapshot()?.timeLeft ?? 0,
  });
  // Not awaited, and a refusal is swallowed: the room must open even when the audio mode cannot be
  // set.
  void setAudioMode({ playsInSilentMode: true, staysActiveInBackground: true, duckOthers: true }).catch(
    () => {},
  );
  // Constants that cannot be null, for the closures below; TypeScript does not keep the narrowing
  // of a reassigned variable inside a callback.
  const activeMusic = music;
  const activeCues = cues;
  // Remembers the previous leaving flag, so that the reset happens once, on the change from true
  // to false, and not on each store change.
  let wasLeaving = false;
  const unsubscribe = controller.store.subscribe((s) => {
    // After a leave with the screen still open, the next entry starts the music afresh.
    if (wasLeaving && !s.leaving) activeMusic.reset();
    wasLeaving = s.leaving;
    activeMusic.follow();
  });
  return {
    controller,
    music: activeMusic,
    cues: activeCues,
    // Unsubscribing comes first, so that store changes made while the controller shuts down no
    // longer drive the music. The cues go before the music because they hold a reference to it.
    dispose() {
      unsubscribe();
      controller.dispose();
      activeCues.dispose();
      activeMusic.dispose();
    },
  };
}

/**
 * One shared object, because useSyncExternalStore compares snapshots by identity: building a new
 * initial state on each read would look like a constant change and loop.
 */
const INITIAL = initialRoomScreenState(null);
const noSubscribe = () => () => {};

/** The room screen's parts for a room id, and its state as it changes. */
export function useRoomScreen(roomId: string | null, options: RoomScreenOptions = {}) {
  const focused = useIsFocused();
  // The parts outlive a single render, so they read the focus through this ref, which is refreshed
  // on each render.
  const focusedRef = useRef(focused);
  focusedRef.current = focused;
  const [parts, setParts] = useState<RoomScreenParts | null>(null);
  // useStoreRating is called before the state is read below, so it gets the profile of the
  // previous render through this ref; on the first render that is the initial state's.
  const latest = useRef<RoomScreenState>(INITIAL);
  const { showStoreRatingPromo, setShowStoreRatingPromo, checkStoreRatingPromo } = useStoreRating(
    'room',
    latest.current.profile,
  );
  // Stable while the parts stay the same; a new function on each render would make React
  // unsubscribe and subscribe again every time.
  const subscribeState = useCallback(
    (listener: () => void) => (parts ? parts.controller.store.subscribe(() => listener()) : noSubscribe()),
    [parts],
  );
  const state = useSyncExternalStore(
    subscribeState,
    () => (parts ? parts.controller.store.get() : INITIAL),
    () => INITIAL,
  );
  latest.current = state;
  const interstitial = useRoomInterstitial(state.profile, state.status === 'FOCUS', roomAdsSuppressed(state));
  // The parts are created once per room, while these callbacks may change between renders. Handing
  // over a getter for this ref lets the controller reach the latest ones without being rebuilt.
  const hooks = useRef<RoomIntegrations>({});
  hooks.current = {
    triggerOnInteraction: interstitial.triggerOnInteraction,
    triggerOnLeaveRoom: interstitial.triggerOnLeaveRoom,
    checkStoreRatingPromo: (level) => void checkStoreRatingPromo(level),
  };
  const services = useAppServices<RoomServices>(options.deps);
  // Keeps the services and options of the first render. Later changes to them are not picked up,
  // not even when the room id changes.
  const optionsRef = useRef({ services, options });

  // The room id is the single dependency: a new id disposes the old parts and builds new ones.
  // Everything else is read through refs, so a plain redraw cannot restart the room.
  useEffect(() => {
    const created = createRoomScreenParts(
      roomId,
      () => hooks.current,
      () => focusedRef.current,
      optionsRef.current.services,
      optionsRef.current.options,
    );
    created.controller.start();
    setParts(created);
    return () => {
      created.dispose();
      // Clears the parts if they are still the disposed ones, so a newer set is never wiped by an
      // older cleanup.
      setParts((current) => (current === created ? null : current));
    };
  }, [roomId]);

  // Runs when the focus changes and also once the parts arrive, so a screen that already has the
  // focus still reports it. The music follows on a blur too, since its view includes the focus.
  useEffect(() => {
    if (!parts) return;
    if (focused) parts.controller.onFocus();
    parts.music.follow();
  }, [focused, parts]);

  const subscribeMusic = useCallback(
    (listener: () => void) => (parts ? parts.music.subscribe(listener) : noSubscribe()),
    [parts],
  );
  const musicPlaying = useSyncExternalStore(
    subscribeMusic,
    () => parts?.music.playing ?? false,
    () => false,
  );

  // Memoised so that consumers get the same object until one of the listed values changes.
  return useMemo(
    () => ({
      parts,
      state,
      focused,
      musicPlaying,
      interstitial,
      storeRating: { visible: showStoreRatingPromo, close: () => setShowStoreRatingPromo(false) },
    }),
    [parts, state, focused, musicPlaying, interstitial, showStoreRatingPromo, setShowStoreRatingPromo],
  );
}
