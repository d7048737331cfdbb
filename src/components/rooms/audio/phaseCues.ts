// What a phase change does for a joined member: a short cue over briefly lowered music and a
// banner; while the window is hidden, a local notice for the next change, but never past the
// eviction deadline (a member who is not back by the next focus start is removed, so the room
// stops announcing phases the member would no longer be in).
import type { Translate, TranslationKey } from '../../../i18n/keys';
import type { AudioPlayer } from '../../../platform/audioPlayer';
import { PendingTimers } from '../../../services/core/pendingTimers';
import { computeRoomPhase, type RoomStatus, toRoomLocalTime } from '../../../services/rooms/roomTimerEngine';
import type { Room } from '../../../services/rooms/types';
import type { PhaseChange } from '../screen/roomDeps';

export type CueKind = 'FOCUS' | 'BREAK' | 'SLEEP';

const CUE_SPACING_MS = 2000;
const CUE_AFTER_OPEN_MS = 3000;
export const CUE_DELAY_MS = 500;
export const CUE_RESTORE_AFTER_MS = 3500;
export const RAMP_STEP_MS = 50;
export const EVICTION_MIN_MS = 300_000;
export const EVICTION_MAX_MS = 14_400_000;
const BEFORE_FOCUS_MS = 60_000;
const SEARCH_STEP_MS = 15_000;
const RETRY_SCHEDULE_MS = 100;

export const duckVolume = (step: number) => Math.max(0.05, 0.5 - 0.045 * step);
export const restoreVolume = (step: number) => Math.min(0.5, 0.05 + 0.045 * step);
/** The volume background sound is always loaded at, and the ramps lead back to. */
export const MUSIC_VOLUME = 0.5;
const RAMP_STEPS = 10;

interface CueMusic {
  isPlaying(): boolean;
  setVolume(volume: number): void;
}

export interface TransitionCue {
  music: CueMusic;
  cuePlayer: AudioPlayer;
  source: string;
  later(ms: number, run: () => void): void;
  /** True once the owner has gone: the steps still due do nothing. */
  gone?(): boolean;
}

/**
 * One transition cue: the music ducks in 50 ms steps while it plays, the cue plays 500 ms after
 * the call at full volume, and 3.5 s after that the music ramps back. A restore due while ducked
 * music is paused puts the volume back at once, or the next play of the same sound is nearly
 * silent. Resolves once the cue has loaded (or failed to).
 */
export function playTransitionCue({
  music,
  cuePlayer,
  source,
  later,
  gone = () => false,
}: TransitionCue): Promise<void> {
  const ducking = music.isPlaying();
  if (ducking) {
    for (let step = 1; step <= RAMP_STEPS; step += 1) {
      later(RAMP_STEP_MS * step, () => {
        if (music.isPlaying()) music.setVolume(duckVolume(step));
      });
    }
  }
  cuePlayer.pause();
  const loading = cuePlayer.load(source);
  cuePlayer.setVolume(1);
  later(CUE_DELAY_MS, () => {
    if (gone()) return;
    void loading.then(() => cuePlayer.play()).catch(() => {});
    later(CUE_RESTORE_AFTER_MS, () => {
      if (gone()) return;
      if (!music.isPlaying()) {
        if (ducking) music.setVolume(MUSIC_VOLUME);
        return;
      }
      for (let step = 1; step <= RAMP_STEPS; step += 1) {
        later(RAMP_STEP_MS * step, () => {
          if (gone()) return;
          music.setVolume(music.isPlaying() ? restoreVolume(step) : MUSIC_VOLUME);
        });
      }
    });
  });
  return loading.catch(() => {});
}

const BANNERS: Record<CueKind, { type: string; title: TranslationKey; body: TranslationKey }> = {
  FOCUS: {
    type: 'TRANSITION_FOCUS',
    title: 'room.notifications.focusTitle',
    body: 'room.notifications.inactivityReminderBody',
  },
  BREAK: {
    type: 'TRANSITION_BREAK',
    title: 'room.notifications.breakTitle',
    body: 'room.notifications.shortBreakDesc',
  },
  SLEEP: {
    type: 'TRANSITION_SLEEP',
    title: 'room.notifications.channels.sleep',
    body: 'room.notifications.longBreakDesc',
  },
};

function cueKindFor(status: RoomStatus): CueKind | null {
  if (status === 'FOCUS') return 'FOCUS';
  if (status === 'BREAK' || status === 'LONG_BREAK') return 'BREAK';
  if (status === 'RESTING') return 'SLEEP';
  return null;
}

/** Offsets (ms) from `start` at which a focus phase begins, on a 15-second grid up to `horizon`. */
function findFocusStarts(
  room: Room,
  start: number,
  horizon: number,
  count: number,
  realNow: number,
): number[] {
  const found: number[] = [];
  let previous = computeRoomPhase(room, start, realNow).status;
  for (let offset = SEARCH_STEP_MS; offset <= horizon && found.length < count; offset += SEARCH_STEP_MS) {
    const status = computeRoomPhase(room, start + offset, realNow).status;
    if (previous !== 'FOCUS' && status === 'FOCUS') found.push(offset);
    previous = status;
  }
  return found;
}

/** The first offset after `first` whose status is not focus, or null. */
function findFocusEnd(
  room: Room,
  start: number,
  first: number,
  horizon: number,
  realNow: number,
): number | null {
  for (let offset = first + SEARCH_STEP_MS; offset <= horizon; offset += SEARCH_STEP_MS) {
    if (computeRoomPhase(room, start + offset, realNow).status !== 'FOCUS') return offset;
  }
  return null;
}

export interface BackgroundRecord {
  /** Local clock (ms). */
  at: number;
  roomLocal: number;
  status: RoomStatus;
}

/** The instant (local clock) after which no transition notice may fire, or null. */
export function computeEvictionDeadline(
  room: Room,
  record: BackgroundRecord | null,
  realNow: number,
): number | null {
  if (!record) return null;
  const t0 = record.at;
  const clamp = (value: number) => Math.min(t0 + EVICTION_MAX_MS, Math.max(t0 + EVICTION_MIN_MS, value));
  if (!room.pomodoro_enabled && !room.custom_scheduler_enabled) return t0 + EVICTION_MIN_MS;
  const inFocus = record.status === 'FOCUS';
  const starts = findFocusStarts(room, record.roomLocal, EVICTION_MAX_MS, inFocus ? 1 : 2, realNow);
  if (inFocus)
    return starts[0] !== undefined ? clamp(t0 + starts[0] - BEFORE_FOCUS_MS) : t0 + EVICTION_MIN_MS;
  if (starts[1] !== undefined) return clamp(t0 + starts[1] - BEFORE_FOCUS_MS);
  if (starts[0] !== undefined) {
    const end = findFocusEnd(room, record.roomLocal, starts[0], EVICTION_MAX_MS, realNow);
    if (end !== null) return clamp(t0 + end);
    return t0 + EVICTION_MIN_MS;
  }
  // No focus starts within the horizon: nothing can remove the member before it ends.
  return t0 + EVICTION_MAX_MS;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "00:00"; "MM:SS"; "H:MM:SS"; or "<days>d HH:MM" from one day on. */
export function formatNotificationTime(seconds: number, dayShort = 'd'): string {
  if (!(seconds > 0)) return '00:00';
  const total = Math.floor(seconds);
  const days = Math.floor(total / 86_400);
  const hours = Math.floor((total % 86_400) / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const secs = total % 60;
  if (days > 0) return `${days}${dayShort} ${two(hours)}:${two(minutes)}`;
  if (hours > 0) return `${hours}:${two(minutes)}:${two(secs)}`;
  return `${two(minutes)}:${two(secs)}`;
}

export interface PhaseCueView {
  joined: boolean;
  leaving: boolean;
  room: Room | null;
  roomId: string | null;
  soundEnabled: boolean;
  status: RoomStatus;
}

export interface PhaseCuesOptions {
  cuePlayer: AudioPlayer | null;
  music: { isPlaying(): boolean; setVolume(volume: number): void };
  cueSounds: Record<CueKind, string>;
  view(): PhaseCueView;
  now(): number;
  /** Local clock plus the server clock offset. */
  serverNow(): number;
  t: Translate;
  emitBanner(payload: { type: string; title: string; body: string; roomId: string | null }): void;
  scheduleNotice(
    seconds: number,
    nextMode: 'FOCUS' | 'BREAK',
    roomName: string | undefined,
    roomId: string | null,
  ): Promise<void>;
  cancelNotice(): Promise<void>;
  /** The seconds left the screen shows (when the snapshot has none). */
  displayedTimeLeft(): number;
  snapshotTimeLeft(): number;
}

export class PhaseCues {
  lastCueAt = 0;
  lastFocusCueAt: number | null = null;
  readonly openedAt: number;
  background: BackgroundRecord | null = null;
  private readonly timers = new PendingTimers();
  private readonly later = this.timers.later;

  constructor(private readonly options: PhaseCuesOptions) {
    this.openedAt = options.now();
  }

  /** Every status change the tick sees. */
  onPhaseChange(change: PhaseChange): void {
    const view = this.options.view();
    if (!view.joined || view.leaving) return;
    const now = this.options.now();
    if (
      now - this.lastCueAt > CUE_SPACING_MS &&
      (this.background === null || now - this.openedAt > CUE_AFTER_OPEN_MS)
    ) {
      const kind = cueKindFor(change.next);
      if (kind) {
        this.lastCueAt = now;
        if (kind === 'FOCUS') this.lastFocusCueAt = now;
        void this.playPhaseCue(kind);
      }
    }
    if (!change.foreground && change.previous !== null && change.timeLeft > 5) {
      void this.scheduleTransitionNotice(change.timeLeft, change.next === 'FOCUS' ? 'BREAK' : 'FOCUS');
    }
  }

  async playPhaseCue(kind: CueKind): Promise<void> {
    const { music, cuePlayer } = this.options;
    try {
      const view = this.options.view();
      if (view.soundEnabled && cuePlayer && !view.leaving) {
        await playTransitionCue({
          music,
          cuePlayer,
          source: this.options.cueSounds[kind],
          later: this.later,
          gone: () => this.options.view().leaving,
        });
      }
    } catch {
      // A failing cue never stops the banner.
    }
    try {
      const banner = BANNERS[kind];
      this.options.emitBanner({
        type: banner.type,
        title: this.options.t(banner.title),
        body: this.options.t(banner.body),
        roomId: this.options.view().roomId,
      });
    } catch {
      // ignored
    }
  }

  /** The app went to the background: bookkeeping, then one notice for the running phase. */
  onBackground(at: number): void {
    const view = this.options.view();
    this.background = {
      at,
      roomLocal: toRoomLocalTime(view.room, this.options.serverNow()),
      status: view.status,
    };
    const snapshot = this.options.snapshotTimeLeft();
    const seconds = snapshot > 0 ? snapshot : this.options.displayedTimeLeft();
    if (seconds > 5 && view.room && view.joined && !view.leaving) {
      void this.scheduleTransitionNotice(seconds, view.status === 'FOCUS' ? 'BREAK' : 'FOCUS');
    }
  }

  clearBackground(): void {
    this.background = null;
  }

  evictionDeadline(room: Room): number | null {
    return computeEvictionDeadline(room, this.background, this.options.serverNow());
  }

  async scheduleTransitionNotice(seconds: number, nextMode: 'FOCUS' | 'BREAK'): Promise<void> {
    const view = this.options.view();
    const room = view.room;
    if (!room || !view.joined || view.leaving) return;
    const rounded = Math.round(seconds);
    if (rounded <= 5) return;
    const deadline = this.evictionDeadline(room);
    if (deadline !== null && this.options.now() + rounded * 1000 >= deadline) {
      await this.options.cancelNotice().catch(() => {});
      return;
    }
    const roomId = Array.isArray(view.roomId) ? (view.roomId[0] ?? null) : view.roomId;
    try {
      await this.options.scheduleNotice(rounded, nextMode, room.name, roomId);
    } catch {
      this.later(RETRY_SCHEDULE_MS, () => {
        this.options.scheduleNotice(rounded, nextMode, room.name, roomId).catch(() => {});
      });
    }
  }

  clearTimers(): void {
    this.timers.clear();
  }

  dispose(): void {
    this.clearTimers();
    try {
      this.options.cuePlayer?.pause();
      this.options.cuePlayer?.unload();
    } catch {
      // ignored
    }
  }
}
