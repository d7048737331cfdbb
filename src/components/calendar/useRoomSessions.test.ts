// The editor's room session state over a fake room service, on a fixed day (Thursday 5 March 2026).
import { act, renderHook, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DraftPlan, RepeatSettings } from './planEditorModel';
import { useRoomSessions } from './useRoomSessions';

/**
 * With one session per block, `blocks` is the number of sessions per assigned day, up to the daily
 * limit. Each takes 5 minutes plus a 1-minute break, so starts fall at 00:00, 00:06, 00:12 and so
 * on.
 */
const pomodoroRoom = (days: string[], blocks = 100) => ({
  timezone_name: '',
  pomodoro_enabled: true,
  pomodoro_data: {
    profiles: [{ id: 'p', startTime: '00:00', work: 5, break: 1, longBreak: 1, countPerBlock: 1, blocks }],
    assignments: Object.fromEntries(days.map((d) => [d, 'p'])),
  },
});

/**
 * One array for all renders: a fresh `[]` on each pass would look like changed plans to anything
 * that compares by identity.
 */
const NO_PLANS: never[] = [];

/**
 * Hosts the hook in a small component that owns `drafts` and `repeat`, because the hook receives
 * both with their setters. Assertions can then read what the hook wrote there, while `busy` logs
 * each value passed to `setBusy` in order.
 */
function mount(getRoomDetails: (id: string) => Promise<unknown>, roomId = '7') {
  const busy: boolean[] = [];
  /** Picks and drafts as each pass drew them. */
  const passes: Array<[number, number]> = [];
  const hook = renderHook(
    (props: { roomId: string | null }) => {
      const [drafts, setDrafts] = useState<DraftPlan[]>([]);
      const [repeat, setRepeat] = useState<RepeatSettings>({
        mode: 'ONCE',
        endDate: '2026-03-12',
        type: 'DAILY',
        days: [],
      });
      const state = useRoomSessions({
        visible: true,
        roomId: props.roomId,
        roomTitle: 'Deep Work',
        planDate: '2026-03-05',
        repeat,
        changeRepeat: setRepeat,
        notify: true,
        formEmoji: '📚',
        formColor: '#FF197F',
        initialBlock: null,
        existingBlocks: NO_PLANS,
        drafts,
        setDrafts,
        setBusy: (value) => busy.push(value),
        fallbackTitle: 'Deep Work',
        rooms: { getRoomDetails: getRoomDetails as never },
      });
      // Recorded during render, so a pass in which picks and drafts differ is caught even if the
      // next pass evens them out.
      passes.push([state.selection.picks.length, drafts.length]);
      return { state, drafts, repeat };
    },
    { initialProps: { roomId } },
  );
  return { ...hook, busy, passes };
}

beforeEach(() => {
  // Only `Date` is faked. Timers and `performance` stay real, which `waitFor` and the timing check
  // below depend on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 5, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the room session state', () => {
  it('never applies the load of a room replaced meanwhile', async () => {
    // Room 7's promise is held open until room 8 has loaded, which makes the late answer certain
    // rather than a matter of timing.
    let answerFirst: (room: unknown) => void = () => {};
    const rooms = vi.fn((id: string) =>
      id === '7'
        ? new Promise((resolve) => {
            answerFirst = resolve;
          })
        : Promise.resolve(pomodoroRoom(['friday'], 2)),
    );
    const { result, rerender } = mount(rooms);
    rerender({ roomId: '8' });
    await waitFor(() => expect(result.current.state.sessions).toHaveLength(2));
    // Room 7 would bring 100 sessions on Monday and Tuesday; the list must still show the two
    // Friday sessions of room 8.
    await act(async () => answerFirst(pomodoroRoom(['monday', 'tuesday'], 50)));
    expect(result.current.state.sessions.map((s) => s.dayKey)).toEqual(['friday', 'friday']);
  });

  it('selects all by frames, the cover ending within 400 ms when frames stop, and mirrors every pick', async () => {
    // A hidden window: no animation frame ever comes.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const { result, busy } = mount(async () =>
      pomodoroRoom(['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'], 10),
    );
    // Seven weekdays with 10 sessions each.
    await waitFor(() => expect(result.current.state.sessions).toHaveLength(70));
    const handlers = result.current.state.handlers;
    let coverEnded = 0;
    await act(async () => {
      const started = performance.now();
      const done = result.current.state.selectAll();
      // Polls for the cover's end instead of awaiting `done`, so the time measured stops when
      // `busy` turns false and not when the whole selection resolves. The bound below leaves 50 ms
      // of slack for polling and a slow machine.
      while (busy.at(-1) !== false) await new Promise((resolve) => setTimeout(resolve, 5));
      coverEnded = performance.now() - started;
      await done;
    });
    expect(coverEnded).toBeLessThan(450);
    expect(busy).toEqual([true, false]);
    expect(result.current.state.selection.picks).toHaveLength(70);
    expect(result.current.state.allPicked).toBe(true);
    await waitFor(() => expect(result.current.drafts).toHaveLength(70));
    // The week's picks lie on seven weekdays: "once" is off, the repeat follows them.
    expect(result.current.state.repeatLocked).toBe(true);
    expect(result.current.repeat).toMatchObject({ mode: 'CUSTOM', type: 'SELECTED_DAYS' });
    // The handlers keep their identity through 70 picks, so children that receive them need not
    // render again on that account.
    expect(result.current.state.handlers).toBe(handlers);
    act(() => result.current.state.clearAll());
    expect(result.current.state.selection.picks).toEqual([]);
    expect(result.current.drafts).toEqual([]);
  });

  it('selects all in list order, six at the press and six more per frame, drafts drawn with their picks', async () => {
    const frames: FrameRequestCallback[] = [];
    // Queues the callbacks so that the test decides when a frame happens. `push` returns the new
    // length, which stands in for the numeric handle.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const { result, busy, passes } = mount(async () => pomodoroRoom(['monday', 'tuesday'], 7));
    await waitFor(() => expect(result.current.state.sessions).toHaveLength(14));
    const order = result.current.state.sessions.map((s) => s.id);
    const renders: Array<[number, number]> = [];
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = result.current.state.selectAll();
    });
    renders.push([result.current.state.selection.picks.length, result.current.drafts.length]);
    for (let frame = 0; frame < 2; frame += 1) {
      await act(async () => {
        // `splice(0)` empties the queue before any callback runs, so a frame requested by a
        // callback waits for the next round.
        for (const callback of frames.splice(0)) callback(performance.now());
      });
      renders.push([result.current.state.selection.picks.length, result.current.drafts.length]);
    }
    await act(() => done);
    // The picks and their drafts go in together: no pass shows picks without their drafts.
    expect(passes.filter(([picks, drafts]) => picks !== drafts)).toEqual([]);
    // Fourteen sessions go in as 6, then 6 more, then the remaining 2, with as many drafts as
    // picks at every step.
    expect(renders).toEqual([
      [6, 6],
      [12, 12],
      [14, 14],
    ]);
    expect(result.current.state.selection.picks).toEqual(order);
    // The cover goes with the last batch, in the same pass.
    expect(busy).toEqual([true, false]);
    expect(result.current.state.allPicked).toBe(true);
  });

  it('links a room of a million blocks without freezing, 100 sessions a day', async () => {
    const { result } = mount(async () => ({
      ...pomodoroRoom(['monday']),
      pomodoro_data: {
        profiles: [
          {
            id: 'p',
            startTime: '08:00',
            work: 1,
            break: 0,
            longBreak: 0,
            countPerBlock: 1_000_000,
            blocks: 1_000_000,
          },
        ],
        assignments: { monday: 'p' },
      },
    }));
    await waitFor(() => expect(result.current.state.sessions).toHaveLength(100));
    // The hundredth one-minute session starts 99 minutes after 08:00, at 09:39, which shows that
    // the list was cut at the daily limit.
    expect(result.current.state.sessions.at(-1)).toMatchObject({ start: '09:39', end: '09:40' });
  });
});
