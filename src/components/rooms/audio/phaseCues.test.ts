/*
 * Checks the eviction deadline, the notice time text and the cue sequence of a phase change. Most
 * deadline cases search a day for an instant with the wanted status and time left, using the same
 * timer engine as the code under test, and then compare exact milliseconds. The PhaseCues cases
 * run on a fake clock with a fresh object whose callbacks write to arrays and counters and read a
 * view the test can alter between calls. They drive a change or a notice request, advance the
 * clock, and read what was recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computeRoomPhase, toRoomLocalTime } from '../../../services/rooms/roomTimerEngine';
import type { Room } from '../../../services/rooms/types';
import { englishT } from '../../../testing/i18n.testKit';
import { createFakeAudioPlayer, type FakeAudioPlayer } from '../../../testing/platform.testKit';
import {
  computeEvictionDeadline,
  duckVolume,
  EVICTION_MAX_MS,
  EVICTION_MIN_MS,
  formatNotificationTime,
  PhaseCues,
  type PhaseCueView,
  restoreVolume,
} from './phaseCues';

/**
 * These names key both the profile assignments and the weekly schedule. Both fixtures fill all
 * seven days alike, so the weekday of a chosen date makes no difference.
 */
const ALL_DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

/** The default pomodoro profile: 25 minutes of focus, 5 of break, long breaks after four. */
const pomodoroRoom: Room = {
  id: 'r1',
  name: 'Pomodoro',
  timezone_name: 'UTC',
  pomodoro_enabled: true,
  pomodoro_data: {
    profiles: [
      { id: 'p', name: 'Default', work: '', break: '', longBreak: '', countPerBlock: '', blocks: '' },
    ],
    assignments: Object.fromEntries(ALL_DAYS.map((day) => [day, 'p'])),
  },
};

/** A break from 09:00 to 18:00 and focus from 18:00 to 19:00 every day. */
const longBreakRoom: Room = {
  id: 'r2',
  timezone_name: 'UTC',
  custom_scheduler_enabled: true,
  weekly_schedule: Object.fromEntries(
    ALL_DAYS.map((day) => [
      day,
      [
        { id: 'b', type: 'BREAK', start: '09:00', end: '18:00' },
        { id: 'w', type: 'WORK', start: '18:00', end: '19:00' },
      ],
    ]),
  ),
};

/** The first instant of the day at which the room is in focus with `secondsLeft` to go. */
function instantWith(room: Room, status: string, secondsLeft: number): number {
  // The day starts at midnight UTC, which is also the rooms' zone, and is searched in one-second
  // steps. Rounding timeLeft lets a fraction of a second still match the whole number asked for.
  const day = Date.parse('2026-12-30T00:00:00Z');
  for (let at = day; at < day + 86_400_000; at += 1000) {
    const phase = computeRoomPhase(room, toRoomLocalTime(room, at), at);
    if (phase.status === status && Math.round(phase.timeLeft) === secondsLeft) return at;
  }
  throw new Error('no such instant');
}

describe('computeEvictionDeadline', () => {
  it('default pomodoro hidden in focus with 10 minutes left: one minute before the following focus', () => {
    const t0 = instantWith(pomodoroRoom, 'FOCUS', 600);
    const record = { at: t0, roomLocal: toRoomLocalTime(pomodoroRoom, t0), status: 'FOCUS' as const };
    // 10 minutes of focus, a 5-minute break, then focus: 15 minutes, less one.
    expect(computeEvictionDeadline(pomodoroRoom, record, t0)).toBe(t0 + 14 * 60_000);
  });

  it('a room without a scheduler: 5 minutes after hiding', () => {
    const room: Room = { id: 'r3', timezone_name: 'UTC' };
    // With neither scheduler flag set there are no phases to search, so the result is 1000 +
    // 300,000 = 301,000 whatever the status.
    expect(computeEvictionDeadline(room, { at: 1000, roomLocal: 1000, status: 'FOCUS' }, 1000)).toBe(
      1000 + EVICTION_MIN_MS,
    );
  });

  it('hidden in a break with the next focus more than 4 hours away: 4 hours', () => {
    // At 10:00 the break still has 8 hours to run. The search for a focus start stops after 4
    // hours, finds none, and the deadline falls at the maximum, 14:00.
    const t0 = Date.parse('2026-12-30T10:00:00Z');
    const record = { at: t0, roomLocal: toRoomLocalTime(longBreakRoom, t0), status: 'BREAK' as const };
    expect(computeEvictionDeadline(longBreakRoom, record, t0)).toBe(t0 + EVICTION_MAX_MS);
  });

  it('hidden in a break: carried through the next focus to one minute before the one after', () => {
    // For a break record the search collects two focus starts and uses the second, less one
    // minute. Both offsets, 120 s and 1,920 s, are multiples of the 15-second search step, so the
    // result is exact.
    const t0 = instantWith(pomodoroRoom, 'BREAK', 120);
    const record = { at: t0, roomLocal: toRoomLocalTime(pomodoroRoom, t0), status: 'BREAK' as const };
    // 2 minutes of break, 25 of focus, 5 of break: the next focus after that is 32 minutes away.
    expect(computeEvictionDeadline(pomodoroRoom, record, t0)).toBe(t0 + 31 * 60_000);
  });

  it('no bookkeeping: no deadline', () => {
    expect(computeEvictionDeadline(pomodoroRoom, null, 0)).toBeNull();
  });
});

describe('formatNotificationTime', () => {
  // 3725 is 1 h, 2 min and 5 s. From one day on the seconds are dropped, so the 5 in the last row
  // does not show. Zero and negative input share one text.
  it.each([
    [0, '00:00'],
    [-5, '00:00'],
    [75, '01:15'],
    [3725, '1:02:05'],
    [2 * 86_400 + 3 * 3600 + 4 * 60 + 5, '2d 03:04'],
  ])('%i s reads %s', (seconds, text) => {
    expect(formatNotificationTime(seconds)).toBe(text);
  });
});

describe('PhaseCues', () => {
  let cuePlayer: FakeAudioPlayer;
  let view: PhaseCueView;
  let musicPlaying: boolean;
  let volumes: number[];
  let banners: Array<{ type: string; title: string }>;
  let scheduled: Array<[number, string]>;
  let cancelled: number;
  let scheduleFails: number;
  let cues: PhaseCues;

  beforeEach(() => {
    vi.useFakeTimers();
    // lastCueAt starts at 0, so this clock is far more than 2 s past it and the first change can
    // play its cue.
    vi.setSystemTime(Date.parse('2026-12-30T12:00:00Z'));
    cuePlayer = createFakeAudioPlayer();
    view = {
      joined: true,
      leaving: false,
      room: pomodoroRoom,
      roomId: 'r1',
      soundEnabled: true,
      status: 'FOCUS',
    };
    musicPlaying = true;
    volumes = [];
    banners = [];
    scheduled = [];
    cancelled = 0;
    scheduleFails = 0;
    cues = new PhaseCues({
      cuePlayer,
      music: { isPlaying: () => musicPlaying, setVolume: (v) => volumes.push(Math.round(v * 1000) / 1000) },
      cueSounds: { FOCUS: '/focus.mp3', BREAK: '/break.mp3', SLEEP: '/sleep.mp3' },
      view: () => view,
      now: () => Date.now(),
      serverNow: () => Date.now(),
      t: englishT,
      emitBanner: (payload) => banners.push(payload),
      scheduleNotice: async (seconds, mode) => {
        if (scheduleFails > 0) {
          scheduleFails -= 1;
          throw new Error('refused');
        }
        scheduled.push([seconds, mode]);
      },
      cancelNotice: async () => {
        cancelled += 1;
      },
      // Both time sources say 0, so onBackground records the status but requests no notice itself;
      // whatever lands in scheduled comes from the test's own calls.
      displayedTimeLeft: () => 0,
      snapshotTimeLeft: () => 0,
    });
  });
  afterEach(() => {
    cues.dispose();
    vi.useRealTimers();
  });

  const change = (next: 'FOCUS' | 'BREAK' | 'RESTING', timeLeft = 300, foreground = true) =>
    cues.onPhaseChange({ previous: 'FOCUS', next, timeLeft, foreground });

  it('ducks the music in ten steps, plays the cue after 500 ms and restores 3.5 s later', async () => {
    change('BREAK');
    await vi.advanceTimersByTimeAsync(500);
    expect(volumes).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((e) => Math.round(duckVolume(e) * 1000) / 1000),
    );
    expect(volumes.at(-1)).toBe(0.05);
    expect(cuePlayer.calls).toEqual(['pause', 'load:/break.mp3', 'volume:1', 'play']);
    // The restore is timed from the start of the cue: it is due 4,000 ms after the change, then
    // takes ten 50 ms steps, the last at 4,500 ms.
    await vi.advanceTimersByTimeAsync(3500 + 500);
    expect(volumes.slice(10)).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((e) => Math.round(restoreVolume(e) * 1000) / 1000),
    );
    expect(volumes.at(-1)).toBe(0.5);
    expect(banners).toEqual([
      expect.objectContaining({ type: 'TRANSITION_BREAK', title: 'Break Time! ☕', roomId: 'r1' }),
    ]);
  });

  it('two phase changes within 2 s play one cue', async () => {
    change('BREAK');
    // 1,500 ms is within the 2,000 ms spacing, so the focus change is dropped whole, banner
    // included, and lastFocusCueAt stays null.
    vi.advanceTimersByTime(1500);
    change('FOCUS');
    await vi.advanceTimersByTimeAsync(5000);
    expect(cuePlayer.calls.filter((call) => call === 'play')).toHaveLength(1);
    expect(banners).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    change('RESTING');
    await vi.advanceTimersByTimeAsync(1000);
    expect(cuePlayer.calls).toContain('load:/sleep.mp3');
    expect(cues.lastFocusCueAt).toBeNull();
  });

  it('with the sound preference off only the banner shows; paused music is left alone', async () => {
    view.soundEnabled = false;
    change('FOCUS');
    await vi.advanceTimersByTimeAsync(5000);
    expect(cuePlayer.calls).toEqual([]);
    expect(volumes).toEqual([]);
    expect(banners.map((b) => b.type)).toEqual(['TRANSITION_FOCUS']);

    view.soundEnabled = true;
    musicPlaying = false;
    vi.advanceTimersByTime(3000);
    change('BREAK');
    await vi.advanceTimersByTimeAsync(5000);
    // Music that was paused at the change is neither ducked nor restored, so the cue plays and no
    // volume is written.
    expect(cuePlayer.calls).toContain('play');
    expect(volumes).toEqual([]);
  });

  it('hidden: a notice only beyond 5 s, for the phase after the new one', async () => {
    // Going hidden at the moment of construction also keeps the cue silent: with a background
    // record, cues wait until more than 3 s after opening.
    cues.onBackground(Date.now());
    change('BREAK', 4, false);
    await vi.advanceTimersByTimeAsync(0);
    expect(scheduled).toEqual([]);
    // 6 s passes the limit and is far inside the deadline, which is at least 5 minutes after
    // hiding. The new phase is focus, so the notice announces a break.
    change('FOCUS', 6, false);
    await vi.advanceTimersByTimeAsync(0);
    expect(scheduled).toEqual([[6, 'BREAK']]);
  });

  it('never schedules past the eviction deadline, and retries a refused request once', async () => {
    // Hidden during focus with 10 minutes left: the deadline is 14 minutes away.
    const t0 = instantWith(pomodoroRoom, 'FOCUS', 600);
    vi.setSystemTime(t0);
    cues.onBackground(t0);
    await vi.advanceTimersByTimeAsync(0);
    expect(scheduled).toEqual([]); // nothing: the snapshot and the face both say 0 seconds
    await cues.scheduleTransitionNotice(600, 'BREAK');
    expect(scheduled).toEqual([[600, 'BREAK']]);
    // The next focus notice would fire 15 minutes out, after the deadline.
    await cues.scheduleTransitionNotice(15 * 60, 'FOCUS');
    expect(scheduled).toHaveLength(1);
    expect(cancelled).toBe(1);

    scheduleFails = 1;
    await cues.scheduleTransitionNotice(60, 'FOCUS');
    // The awaited call returns after the refusal, while the retry still waits on a 100 ms timer.
    expect(scheduled).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(scheduled.at(-1)).toEqual([60, 'FOCUS']);
  });

  it('nothing for a member who is leaving or not joined', async () => {
    view.leaving = true;
    change('BREAK');
    view.leaving = false;
    view.joined = false;
    // With foreground false a joined member would also get a notice, so this covers the notice
    // path as well as the cue.
    change('BREAK', 300, false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(cuePlayer.calls).toEqual([]);
    expect(banners).toEqual([]);
    expect(scheduled).toEqual([]);
  });
});
