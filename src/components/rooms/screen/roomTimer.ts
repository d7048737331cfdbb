// The room timer's once-a-second tick: the phase from the engine at the server-corrected instant,
// published to the screen only when it moves, every status change told once to the cues, and the
// app blocker armed during focus.
import type { TranslationKey } from '../../../i18n/keys';
import {
  computeRoomPhase,
  formatTimerFace,
  type RoomStatus,
  toRoomLocalTime,
} from '../../../services/rooms/roomTimerEngine';
import type { Room } from '../../../services/rooms/types';
import type { LiveTimerSnapshot, RoomDeps, RoomIntegrations } from './roomDeps';
import type { RoomStore, SharedValue } from './roomStore';

const TICK_MS = 1000;
/** The blocker is armed again only when its end moves by this much. */
const BLOCKER_REARM_MS = 60_000;
const BLOCKER_MIN_SECONDS = 5;
/** The store-rating prompt is asked after a focus phase that followed a cue at least this long ago. */
const STORE_RATING_FOCUS_MS = 1_500_000;
const STORE_RATING_DELAY_MS = 500;

const STATUS_TEXT: Partial<Record<RoomStatus, [string, TranslationKey, string]>> = {
  FOCUS: ['🎯', 'room.modes.focus', 'Focusing'],
  BREAK: ['☕', 'room.modes.break', 'Break'],
  LONG_BREAK: ['☕', 'room.modes.break', 'Break'],
  RESTING: ['💤', 'room.modes.resting', 'Resting'],
};

export interface RoomTimerOptions {
  store: RoomStore;
  deps: RoomDeps;
  timeLeft: SharedValue<number>;
  integrations: () => RoomIntegrations;
  /** Whether the app is in the foreground at this moment. */
  isForeground(): boolean;
}

export class RoomTimer {
  /** Server clock minus local clock, in ms; 0 until taken. */
  offsetMs = 0;
  offsetTaken = false;
  private lastStatus: RoomStatus | null = null;
  private lastTimeLeft = -1;
  private lastCounters = [-1, -1, -1, -1];
  private armedEnd: number | null = null;
  private stopInterval: (() => void) | null = null;
  private ratingTimer: ReturnType<typeof setTimeout> | null = null;
  private snapshot: LiveTimerSnapshot | null = null;

  constructor(private readonly options: RoomTimerOptions) {}

  /** The local clock plus the server clock offset. */
  serverNow(): number {
    return this.options.deps.time.now() + this.offsetMs;
  }

  /** Takes the offset from the first record that carries `server_time`; later ones change nothing. */
  takeServerTime(room: Room | null | undefined): void {
    if (this.offsetTaken || !room?.server_time) return;
    const server = Date.parse(room.server_time);
    if (Number.isNaN(server)) return;
    this.offsetMs = server - this.options.deps.time.now();
    this.offsetTaken = true;
  }

  /** Starts the ticks (and runs one at once); returns the function that stops them. */
  start(): () => void {
    this.stop();
    this.takeServerTime(this.options.store.get().room);
    this.stopInterval = this.options.deps.time.startInterval(() => this.tick(), TICK_MS);
    this.tick();
    return () => this.stop();
  }

  stop(): void {
    this.stopInterval?.();
    this.stopInterval = null;
    if (this.ratingTimer !== null) clearTimeout(this.ratingTimer);
    this.ratingTimer = null;
  }

  /** Forgets everything of the last room entry (the offset is taken again from the next record). */
  reset(): void {
    this.offsetMs = 0;
    this.offsetTaken = false;
    this.lastStatus = null;
    this.lastTimeLeft = -1;
    this.lastCounters = [-1, -1, -1, -1];
    this.snapshot = null;
    if (this.armedEnd !== null) this.releaseBlocker();
  }

  /** Releases the app blocker (the screen closes). */
  releaseBlocker(): void {
    this.armedEnd = null;
    this.options.deps.appBlocker.startBlocking(false).catch(() => {});
  }

  /** The last live timer snapshot (for the background notices). */
  liveSnapshot(): LiveTimerSnapshot | null {
    return this.snapshot;
  }

  tick(): void {
    const { store, deps, timeLeft } = this.options;
    const state = store.get();
    const room = state.room;
    if (!room) return;
    const foreground = this.options.isForeground();
    const serverNow = this.serverNow();

    const expiry = room.expiry_date ? Date.parse(room.expiry_date) : Number.NaN;
    if (room.is_active === false || (!Number.isNaN(expiry) && expiry < serverNow)) {
      if (foreground && state.status !== 'EXPIRED') store.set({ status: 'EXPIRED' });
      return;
    }

    const phase = computeRoomPhase(room, toRoomLocalTime(room, serverNow), serverNow);
    if (phase.status === 'LOADING') return;

    const integrations = this.options.integrations();
    let snapshotChanged = false;
    if (Math.abs(phase.timeLeft - this.lastTimeLeft) > 0.5 || phase.status !== this.lastStatus) {
      if (foreground) timeLeft.set(Math.round(phase.timeLeft));
      this.lastTimeLeft = phase.timeLeft;
      this.snapshot = {
        status: phase.status,
        statusText: this.snapshot?.statusText ?? '',
        timeLeft: phase.timeLeft,
        totalTime: phase.totalTime,
        progress: phase.totalTime > 0 ? Math.min(1, Math.max(0, 1 - phase.timeLeft / phase.totalTime)) : 0,
        timeText: formatTimerFace(phase.timeLeft),
        sessionText: `${phase.sessionCount}/${phase.totalSessions}`,
        phase,
      };
      snapshotChanged = true;
    }

    if (foreground && store.get().status !== phase.status) store.set({ status: phase.status });

    const { joined, leaving } = store.get();
    if (joined && !leaving) {
      if (phase.status === 'FOCUS' && phase.timeLeft > 0) {
        const end = deps.time.now() + 1000 * Math.max(BLOCKER_MIN_SECONDS, phase.timeLeft);
        if (this.armedEnd === null || Math.abs(this.armedEnd - end) >= BLOCKER_REARM_MS) {
          this.armedEnd = end;
          deps.appBlocker.startBlocking(true, end).catch(() => {});
        }
      } else if (this.armedEnd !== null) {
        this.armedEnd = null;
        deps.appBlocker.startBlocking(false).catch(() => {});
      }
    }

    if (phase.status !== this.lastStatus) {
      const previous = this.lastStatus;
      if (previous === 'FOCUS' && foreground && joined && !leaving) {
        const lastCue = integrations.lastFocusCueAt?.() ?? null;
        if (lastCue !== null && deps.time.now() - lastCue >= STORE_RATING_FOCUS_MS) {
          const level = store.get().profile?.level ?? 1;
          if (this.ratingTimer !== null) clearTimeout(this.ratingTimer);
          this.ratingTimer = setTimeout(() => {
            this.ratingTimer = null;
            try {
              integrations.checkStoreRatingPromo?.(level);
            } catch {
              // ignored
            }
          }, STORE_RATING_DELAY_MS);
        }
      }
      this.lastStatus = phase.status;
      const status = STATUS_TEXT[phase.status];
      if (this.snapshot)
        this.snapshot = {
          ...this.snapshot,
          statusText: status ? `${status[0]} ${deps.t(status[1], { defaultValue: status[2] })}` : '',
        };
      snapshotChanged = true;
      try {
        integrations.onPhaseChange?.({ previous, next: phase.status, timeLeft: phase.timeLeft, foreground });
      } catch {
        // A failing cue never stops the clock.
      }
    }
    if (snapshotChanged && this.snapshot) {
      try {
        integrations.onLiveTimerSnapshot?.(this.snapshot);
      } catch {
        // ignored
      }
    }

    const counters = [phase.sessionCount, phase.totalSessions, phase.currentBlock, phase.totalBlocks];
    if (foreground) {
      const current = store.get();
      const changes: Partial<ReturnType<RoomStore['get']>> = {};
      if (current.sessionCount !== phase.sessionCount) changes.sessionCount = phase.sessionCount;
      if (current.totalSessions !== phase.totalSessions) changes.totalSessions = phase.totalSessions;
      if (current.currentBlock !== phase.currentBlock) changes.currentBlock = phase.currentBlock;
      if (current.totalBlocks !== phase.totalBlocks) changes.totalBlocks = phase.totalBlocks;
      store.set(changes);
    }
    this.lastCounters = counters;

    if (!store.get().isStatusSynced || !store.get().timerReady)
      store.set({ isStatusSynced: true, timerReady: true });
  }

  /** The last published counters (session, sessions, block, blocks); -1 before the first tick. */
  publishedCounters(): readonly number[] {
    return this.lastCounters;
  }
}
