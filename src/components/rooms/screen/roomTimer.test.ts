// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from '../../../lib/store';
import type { Room } from '../../../services/rooms/types';
import { fakeRoomDeps } from '../../../testing/rooms.testKit';
import type { PhaseChange } from './roomDeps';
import { createSharedValue, initialRoomScreenState } from './roomStore';
import { RoomTimer } from './roomTimer';

const ALL_DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
// The default profile in UTC: 09:00 focus until 09:25, break until 09:30, ...
const pomodoroRoom = (extra: Partial<Room> = {}): Room => ({
  id: 'r1',
  timezone_name: 'UTC',
  is_active: true,
  pomodoro_enabled: true,
  pomodoro_data: { profiles: [{ id: 'p' }], assignments: Object.fromEntries(ALL_DAYS.map((d) => [d, 'p'])) },
  ...extra,
});

/**
 * Builds a timer on a hand-moved clock and a recorded interval, so time passes only when a test
 * changes deps.clock.now and calls tick(). The default instant is 09:10 UTC, ten minutes into the
 * first focus, which leaves 900 seconds.
 */
function setup(room: Room | null, options: { foreground?: boolean; joined?: boolean; at?: string } = {}) {
  const deps = fakeRoomDeps();
  deps.clock.now = Date.parse(options.at ?? '2026-03-09T09:10:00Z');
  const store = createStore({ ...initialRoomScreenState('r1'), room, joined: options.joined ?? true });
  const timeLeft = createSharedValue(0);
  const changes: PhaseChange[] = [];
  // Held in an object so that a test can flip it after the timer is built; isForeground reads it
  // anew at every tick.
  const foreground = { value: options.foreground ?? true };
  // With lastFocusCueAt answering null, the rating prompt stays off unless a test sets a cue time.
  const integrations = {
    onPhaseChange: (change: PhaseChange) => changes.push(change),
    lastFocusCueAt: vi.fn<() => number | null>(() => null),
    checkStoreRatingPromo: vi.fn(),
    onLiveTimerSnapshot: vi.fn(),
  };
  const timer = new RoomTimer({
    store,
    deps,
    timeLeft,
    integrations: () => integrations,
    isForeground: () => foreground.value,
  });
  return { deps, store, timeLeft, changes, foreground, integrations, timer };
}

// Restores the timers faked in the store-rating tests; for the others it changes nothing.
afterEach(() => {
  vi.useRealTimers();
});

describe('the tick', () => {
  it('publishes the phase, tells each change once, and marks the timer ready', () => {
    const { timer, store, timeLeft, changes, deps } = setup(pomodoroRoom());
    timer.start();
    expect(deps.intervals).toHaveLength(1);
    expect(store.get()).toMatchObject({
      status: 'FOCUS',
      sessionCount: 1,
      totalSessions: 4,
      currentBlock: 1,
      totalBlocks: 4,
      timerReady: true,
      isStatusSynced: true,
    });
    // 09:10 to 09:25 is 15 minutes, 900 seconds.
    expect(timeLeft.get()).toBe(900);
    deps.clock.now += 1000;
    // Runs the callback that start() handed to startInterval, which shows that the interval is
    // wired to the tick.
    deps.intervals[0]!.callback();
    expect(timeLeft.get()).toBe(899);
    deps.clock.now = Date.parse('2026-03-09T09:25:00Z');
    timer.tick();
    // A second tick at the same instant finds BREAK already remembered as the last status, so it
    // adds no third entry below.
    timer.tick();
    expect(store.get().status).toBe('BREAK');
    // The first change has no previous status, and the break from 09:25 to 09:30 starts with 300
    // seconds.
    expect(changes).toEqual([
      { previous: null, next: 'FOCUS', timeLeft: 900, foreground: true },
      { previous: 'FOCUS', next: 'BREAK', timeLeft: 300, foreground: true },
    ]);
  });

  it('corrects the clock by the first record\u2019s server_time only', () => {
    // The server is 10 minutes ahead of this machine.
    const { timer, store, timeLeft, deps } = setup(pomodoroRoom({ server_time: '2026-03-09T09:20:00Z' }));
    timer.start();
    // 09:20 on the server minus 09:10 here is 600_000 ms.
    expect(timer.offsetMs).toBe(600_000);
    expect(timeLeft.get()).toBe(300); // 09:20 server time: 5 minutes of focus left
    // If this record were taken too, the offset would jump to 12:00 - 09:10, or 10_200_000 ms;
    // offsetTaken makes takeServerTime return early.
    store.set({ room: pomodoroRoom({ server_time: '2026-03-09T12:00:00Z' }) });
    timer.takeServerTime(store.get().room);
    expect(timer.offsetMs).toBe(600_000);
    deps.clock.now += 1000;
    timer.tick();
    expect(timeLeft.get()).toBe(299);
  });

  it('publishes nothing while the schedule data is missing (LOADING)', () => {
    const { timer, store, changes } = setup({ id: 'r1', pomodoro_enabled: true, pomodoro_data: null });
    // The tick returns at LOADING before it writes or remembers anything, so the first real phase
    // later still counts as a change.
    timer.start();
    expect(changes).toEqual([]);
    expect(store.get().timerReady).toBe(false);
    store.set({ room: pomodoroRoom() });
    timer.tick();
    expect(store.get().timerReady).toBe(true);
    expect(changes).toHaveLength(1);
  });

  it('shows EXPIRED only in the foreground: a room that expired while hidden shows it at the first tick back', () => {
    const { timer, store, foreground, deps } = setup(pomodoroRoom({ expiry_date: '2026-03-09T09:10:05Z' }));
    timer.start();
    expect(store.get().status).toBe('FOCUS');
    foreground.value = false;
    // Past both the expiry and the end of the focus. The expiry check returns before a phase is
    // computed, so a hidden screen keeps FOCUS and does not move to BREAK.
    deps.clock.now = Date.parse('2026-03-09T09:30:00Z');
    timer.tick();
    expect(store.get().status).toBe('FOCUS');
    foreground.value = true;
    timer.tick();
    expect(store.get().status).toBe('EXPIRED');
    // The second way to expire: is_active false is enough without an expiry date. The status is
    // put back to FOCUS so that the next tick has something to change.
    store.set({ room: pomodoroRoom({ is_active: false }), status: 'FOCUS' });
    timer.tick();
    expect(store.get().status).toBe('EXPIRED');
  });

  it('in the background tells the change but leaves the display and counters alone', () => {
    const { timer, store, timeLeft, changes, foreground, deps } = setup(pomodoroRoom());
    timer.start();
    foreground.value = false;
    deps.clock.now = Date.parse('2026-03-09T10:55:00Z'); // the long break after session 4
    timer.tick();
    // The fourth focus runs from 10:30 to 10:55, and the long break after it lasts 15 minutes,
    // hence 900.
    expect(changes.at(-1)).toEqual({
      previous: 'FOCUS',
      next: 'LONG_BREAK',
      timeLeft: 900,
      foreground: false,
    });
    expect(store.get()).toMatchObject({ status: 'FOCUS', sessionCount: 1 });
    expect(timeLeft.get()).toBe(900); // still the value of 09:10
    foreground.value = true;
    deps.clock.now += 1000;
    timer.tick();
    // The status is compared with the store and not with the last one told, so the first
    // foreground tick catches the display up although the change was already announced.
    expect(store.get()).toMatchObject({ status: 'LONG_BREAK', sessionCount: 4, currentBlock: 1 });
    expect(timeLeft.get()).toBe(899);
    // FOCUS at the start and LONG_BREAK in the background; coming back announces nothing again.
    expect(changes).toHaveLength(2);
  });
});

describe('the app blocker', () => {
  it('arms for a focus phase, re-arms only when the end moves a minute, releases outside focus', async () => {
    const { timer, deps } = setup(pomodoroRoom());
    timer.start();
    // The end is an instant on the local clock: now plus 900 seconds in ms.
    expect(deps.callsOf('startBlocking')).toEqual([[true, deps.clock.now + 900_000]]);
    // Every second the clock gains 1000 ms and the time left loses as much, so the computed end
    // stays put and the 60_000 ms re-arm limit is not reached.
    for (let i = 0; i < 30; i += 1) {
      deps.clock.now += 1000;
      timer.tick();
    }
    expect(deps.callsOf('startBlocking')).toHaveLength(1); // the end did not move
    deps.clock.now = Date.parse('2026-03-09T09:25:00Z');
    timer.tick();
    expect(deps.callsOf('startBlocking').at(-1)).toEqual([false]);
    deps.clock.now = Date.parse('2026-03-09T09:30:00Z');
    timer.tick();
    // A full focus of 25 minutes is 1_500_000 ms.
    expect(deps.callsOf('startBlocking').at(-1)).toEqual([true, deps.clock.now + 1_500_000]);
    // Armed at 09:10, released at 09:25, armed again at 09:30.
    expect(deps.callsOf('startBlocking')).toHaveLength(3);
  });

  it('is never armed for a user who is not joined', () => {
    const { timer, deps } = setup(pomodoroRoom(), { joined: false });
    timer.start();
    expect(deps.callsOf('startBlocking')).toEqual([]);
  });
});

describe('the store-rating prompt', () => {
  // Fakes just the two timeout functions that the delayed prompt uses; the timer's notion of now
  // still comes from deps.clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  it('is asked 500 ms after a focus ends when the last focus cue is 25 minutes old', () => {
    const { timer, deps, integrations, store } = setup(pomodoroRoom());
    // The level is read when the focus ends and passed to the prompt; without a profile it would
    // be 1.
    store.set({ profile: { id: 1, username: 'demo', first_name: '', last_name: '', level: 7 } });
    timer.start();
    // Puts the cue at 08:45, so at the 09:25 tick it is 40 minutes old and above the 1_500_000 ms
    // minimum.
    integrations.lastFocusCueAt.mockReturnValue(deps.clock.now - 1_500_000);
    deps.clock.now = Date.parse('2026-03-09T09:25:00Z');
    timer.tick();
    // The tick only schedules the prompt; it fires when the 500 ms timeout runs out.
    expect(integrations.checkStoreRatingPromo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(integrations.checkStoreRatingPromo).toHaveBeenCalledWith(7);
  });

  it('is not asked without a recorded focus cue, or with a recent one', () => {
    const { timer, deps, integrations } = setup(pomodoroRoom());
    timer.start();
    deps.clock.now = Date.parse('2026-03-09T09:25:00Z');
    // The focus ends here while lastFocusCueAt still answers null, so no timeout is set.
    timer.tick();
    integrations.lastFocusCueAt.mockReturnValue(deps.clock.now - 60_000);
    deps.clock.now = Date.parse('2026-03-09T09:55:00Z');
    timer.tick();
    vi.advanceTimersByTime(1000);
    expect(integrations.checkStoreRatingPromo).not.toHaveBeenCalled();
  });
});

describe('the live snapshot', () => {
  it('carries the status text and the face', () => {
    const { timer, integrations } = setup(pomodoroRoom());
    timer.start();
    // The snapshot is first built without a status text, which is filled in when the status change
    // is handled; the callback runs after that, so even the first one carries it. Progress is 1 -
    // 900 / 1500 = 0.4.
    expect(integrations.onLiveTimerSnapshot).toHaveBeenLastCalledWith(
      expect.objectContaining({
        status: 'FOCUS',
        statusText: '🎯 Focusing',
        timeText: '00:15:00',
        sessionText: '1/4',
        progress: 0.4,
      }),
    );
  });
});
