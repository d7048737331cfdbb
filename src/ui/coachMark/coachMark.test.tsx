/*
 * Exercises the tour from three sides: the provider's logic through a hook, the placement
 * functions through tables of pixel values, and the overlay as rendered. A fake router writes each
 * navigation down as text such as "push /focus", and a store in memory can be told to fail, so the
 * tests compare whole call lists and the stored flag. Starting and skipping are asynchronous and
 * are awaited inside act, while the delayed push after the calendar is released by moving fake
 * timers forward.
 */
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STORAGE_KEYS } from '../../lib/storageKeys';
import { CoachMarkOverlay } from './CoachMarkOverlay';
import {
  CoachMarkProvider,
  type CoachMarkRouter,
  type CoachMarkStore,
  type CoachMarkValue,
  useCoachMark,
} from './CoachMarkProvider';
import { desktopPlacement, mobilePlacement } from './placement';
import { COACH_MARK_STEPS, type CoachMarkStepId } from './steps';

// Unmounts what a test rendered. The overlay lives in a portal on the document body, where a
// leftover card would be found by the next test's queries.
afterEach(cleanup);

/**
 * Models the navigation stack by its depth alone. At the default depth of 1 there is nothing to go
 * back to, so "back" is recorded only after a push.
 */
function fakeRouter(stackDepth = 1) {
  const calls: string[] = [];
  let depth = stackDepth;
  const router: CoachMarkRouter = {
    push: (href) => {
      calls.push(`push ${href}`);
      depth += 1;
    },
    // Replacing a route swaps the top screen, so the depth stays as it is.
    replace: (href) => calls.push(`replace ${href}`),
    back: () => {
      calls.push('back');
      // The depth never falls below 1, the screen at the bottom of the stack.
      depth = Math.max(1, depth - 1);
    },
    canGoBack: () => depth > 1,
  };
  return { router, calls };
}

/**
 * Reads and writes fail independently, so a test can let the tour start and then refuse to store
 * the flag.
 */
function memoryStore(
  initial: Record<string, string> = {},
  failures: { read?: boolean; write?: boolean } = {},
) {
  const data = new Map(Object.entries(initial));
  const store: CoachMarkStore & { data: Map<string, string> } = {
    data,
    getItem: async (key) => {
      // Thrown inside an async function, this reaches the provider as a rejected promise, which is
      // what its catch branches handle.
      if (failures.read) throw new Error('read failed');
      return data.get(key) ?? null;
    },
    setItem: async (key, value) => {
      if (failures.write) throw new Error('write failed');
      data.set(key, value);
    },
  };
  return store;
}

/**
 * Mounts the provider around a bare hook, without the overlay, and returns what the tests inspect:
 * the tour, the navigation log and the store.
 */
function setup(options: { store?: ReturnType<typeof memoryStore>; depth?: number } = {}) {
  const { router, calls } = fakeRouter(options.depth);
  const store = options.store ?? memoryStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <CoachMarkProvider router={router} store={store}>
      {children}
    </CoachMarkProvider>
  );
  const hook = renderHook(() => useCoachMark(), { wrapper });
  // A function and not a value, because `result.current` is replaced on each render; a saved copy
  // would keep showing the old step.
  const tour = () => hook.result.current as CoachMarkValue;
  return { tour, calls, store };
}

/**
 * Lets pending promise callbacks run and their state updates apply. It is needed where the
 * provider offers no promise to await: the flag's read at mount and its write on finishing.
 */
const flush = () => act(async () => {});

describe('coach-mark tour', () => {
  // Only the two timeout functions are faked, so nothing else that waits on the clock is held up.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('throws outside its provider', () => {
    // React reports a render that throws through console.error; the mock keeps the expected
    // failure out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useCoachMark())).toThrow(
      'useCoachMark must be used within a CoachMarkProvider',
    );
  });

  it('has 9 steps without a room on the home screen and 10 with one, renumbering at once', async () => {
    const { tour, calls } = setup();
    await act(() => tour().startTour());
    expect([tour().isActive, tour().currentStep, tour().totalSteps, tour().currentStepId]).toEqual([
      true,
      1,
      9,
      'WELCOME',
    ]);
    act(() => tour().nextStep());
    expect([tour().currentStep, tour().totalSteps, tour().currentStepId]).toEqual([2, 9, 'CREATE_ROOM']);
    // With a room the list gains JOIN_ROOM in second place, which pushes CREATE_ROOM from 2 to 3
    // while the number stays 2.
    act(() => tour().setRoomExistsOnHome(true));
    // Same number, neighbouring step, no navigation.
    expect([tour().currentStep, tour().totalSteps, tour().currentStepId]).toEqual([2, 10, 'JOIN_ROOM']);
    expect(calls).toEqual([]);
  });

  it.each([
    [
      false,
      [
        'WELCOME',
        'CREATE_ROOM',
        'CALENDAR',
        'FOCUS',
        'LEADERBOARD',
        'EXPLORE',
        'CHAT',
        'PROFILE',
        'CONGRATS',
      ],
    ],
    [
      true,
      [
        'WELCOME',
        'JOIN_ROOM',
        'CREATE_ROOM',
        'CALENDAR',
        'FOCUS',
        'LEADERBOARD',
        'EXPLORE',
        'CHAT',
        'PROFILE',
        'CONGRATS',
      ],
    ],
  ])('walks the active list (room on home: %s) pushing each step route', async (room, ids) => {
    const { tour, calls } = setup();
    // Set before the start, so the whole walk uses one list.
    act(() => tour().setRoomExistsOnHome(room));
    await act(() => tour().startTour());
    const seen: (CoachMarkStepId | null)[] = [tour().currentStepId];
    // The first id is taken before the loop, so a list of 9 needs 8 presses.
    for (let i = 1; i < ids.length; i += 1) {
      act(() => tour().nextStep());
      // Only the step away from the calendar waits for this; for the others no time needs to pass.
      act(() => vi.advanceTimersByTime(120));
      seen.push(tour().currentStepId);
    }
    expect(seen).toEqual(ids);
    // Both rows expect the same calls, since the extra JOIN_ROOM step shares "/" with its
    // neighbours and adds no navigation. The welcome step adds none either, because starting the
    // tour opens no route.
    expect(calls).toEqual([
      'push /set-goal',
      // from the calendar: back one screen, then the next route 120 ms later
      'back',
      'push /focus',
      'push /leaderboard',
      'push /explore',
      'push /chat',
      'push /profile',
      'push /',
    ]);
  });

  it('from the calendar, "Next" goes back and pushes "/focus" 120 ms later; "Back" pushes "/" likewise', async () => {
    const { tour, calls } = setup();
    await act(() => tour().startTour());
    act(() => tour().nextStep()); // CREATE_ROOM
    act(() => tour().nextStep()); // CALENDAR
    expect(calls).toEqual(['push /set-goal']);
    act(() => tour().nextStep()); // FOCUS
    expect(calls).toEqual(['push /set-goal', 'back']);
    // 119 ms is one short of the delay and must not push; the next millisecond must.
    act(() => vi.advanceTimersByTime(119));
    expect(calls).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    expect(calls).toEqual(['push /set-goal', 'back', 'push /focus']);
    // From FOCUS, "Back" pushes the calendar's route again.
    act(() => tour().prevStep());
    // No timer is moved here: the back-then-push detour applies to leaving the calendar, not to
    // entering it, so this push comes at once.
    expect(calls.at(-1)).toBe('push /set-goal');
    act(() => tour().prevStep()); // CREATE_ROOM
    act(() => vi.advanceTimersByTime(120));
    // The earlier pushes left the stack deep enough for going back, so the same detour runs in
    // this direction too.
    expect(calls.slice(-2)).toEqual(['back', 'push /']);
    expect(tour().currentStepId).toBe('CREATE_ROOM');
  });

  it('does nothing on "Back" at step 1 and nothing navigates between two steps on "/"', async () => {
    const { tour, calls } = setup();
    act(() => tour().setRoomExistsOnHome(true));
    await act(() => tour().startTour());
    act(() => tour().prevStep());
    expect(tour().currentStep).toBe(1);
    act(() => tour().nextStep()); // JOIN_ROOM
    act(() => tour().nextStep()); // CREATE_ROOM
    expect(tour().currentStepId).toBe('CREATE_ROOM');
    expect(calls).toEqual([]);
  });

  it('finishes after the last step without navigating, stores the flag, and never starts again', async () => {
    const { tour, calls, store } = setup();
    await act(() => tour().startTour());
    // Eight presses lead from step 1 to step 9, the last one without a room; the ninth press below
    // finishes the tour.
    for (let i = 1; i < 9; i += 1) {
      act(() => tour().nextStep());
      act(() => vi.advanceTimersByTime(120));
    }
    expect(tour().currentStepId).toBe('CONGRATS');
    const before = calls.length;
    act(() => tour().nextStep());
    // `hasSeen` turns true only after the write has settled, which the press itself does not wait
    // for.
    await flush();
    expect([tour().isActive, tour().currentStep, tour().hasSeen]).toEqual([false, 1, true]);
    expect(calls).toHaveLength(before);
    expect(store.data.get(STORAGE_KEYS.COACH_MARK_SEEN)).toBe('true');
    // The start reads the flag stored a moment ago and returns before it touches the step or the
    // active state.
    await act(() => tour().startTour());
    expect(tour().isActive).toBe(false);
  });

  it('reads the stored flag at mount', async () => {
    const { tour } = setup({ store: memoryStore({ [STORAGE_KEYS.COACH_MARK_SEEN]: 'true' }) });
    // The flag's read begins in an effect, so `hasSeen` is still false until its promise has
    // settled.
    await flush();
    expect(tour().hasSeen).toBe(true);
    await act(() => tour().startTour());
    expect(tour().isActive).toBe(false);
  });

  it('starts over from step 1 when started while running', async () => {
    const { tour } = setup();
    await act(() => tour().startTour());
    act(() => tour().nextStep());
    // The flag is written only on finishing or skipping, so a second start during the tour is not
    // refused.
    await act(() => tour().startTour());
    expect([tour().isActive, tour().currentStep]).toEqual([true, 1]);
  });

  it('"End tour" on the calendar goes back, stores the flag and replaces the route with the tabs', async () => {
    const { tour, calls, store } = setup();
    await act(() => tour().startTour());
    act(() => tour().nextStep());
    act(() => tour().nextStep());
    await act(() => tour().skipTour());
    expect(calls).toEqual(['push /set-goal', 'back', 'replace /(tabs)']);
    // The number stays at 3, the calendar's place in the list of 9: skipping does not reset it,
    // the next start does.
    expect([tour().isActive, tour().hasSeen, tour().currentStep]).toEqual([false, true, 3]);
    expect(store.data.get(STORAGE_KEYS.COACH_MARK_SEEN)).toBe('true');
  });

  it('keeps the user on the screen when the flag cannot be stored, and may start again later', async () => {
    const { tour, calls } = setup({ store: memoryStore({}, { write: true }) });
    await act(() => tour().startTour());
    act(() => tour().nextStep());
    await act(() => tour().skipTour());
    // CREATE_ROOM lies on "/", so there is no calendar to go back from, and the failed write
    // returns before the route would be replaced with the tabs.
    expect(calls).toEqual([]);
    expect([tour().isActive, tour().hasSeen]).toEqual([false, false]);
    // The store still holds no flag, so its read gives null and the tour starts.
    await act(() => tour().startTour());
    expect(tour().isActive).toBe(true);
  });

  it('stays off when the flag cannot be read', async () => {
    const { tour } = setup({ store: memoryStore({}, { read: true }) });
    // The start catches the failed read itself, so this await does not throw.
    await act(() => tour().startTour());
    expect(tour().isActive).toBe(false);
  });
});

describe('coach-mark placement', () => {
  const step = (id: CoachMarkStepId) => COACH_MARK_STEPS.find((entry) => entry.id === id)!;

  // WELCOME and CONGRATS have no pointer and a backdrop from the left edge. In a window 1280 wide
  // the welcome card is centred, (1280 - 360) / 2 = 460, while in one of 300 by 100 the card stays
  // at 24 from the top and left, although 360 is wider than the window.
  it.each([
    // window 600 high, entry 6 (a = 473): top min(365, 360) = 360, pointer 113 below the card's top
    ['CALENDAR', 1280, 600, { top: 360, left: 280, pointerTop: 113, backdropLeft: 260 }],
    // entry 0 (a = 173): top max(65, 24) = 65, pointer at 108
    ['JOIN_ROOM', 1280, 800, { top: 65, left: 280, pointerTop: 108, backdropLeft: 260 }],
    // user card (a = H - 57.5 = 742.5): top min(634.5, 560) = 560, pointer min(182.5, 192)
    ['PROFILE', 1280, 800, { top: 560, left: 280, pointerTop: 182.5, backdropLeft: 260 }],
    ['WELCOME', 1280, 800, { top: 292, left: 460, pointerTop: null, backdropLeft: 0 }],
    ['CONGRATS', 300, 100, { top: 24, left: 24, pointerTop: null, backdropLeft: 0 }],
  ] as const)('desktop %s in %sx%s', (id, width, height, expected) => {
    // The width is added here because it is 360 in every desktop row, whatever the window.
    expect(desktopPlacement(step(id), width, height)).toEqual({ ...expected, width: 360 });
  });

  // A window 390 wide gives a card of 362, leaving 14 on each side. At 900 the card is 420 wide
  // and centred: (900 - 420) / 2 = 240. The CHAT rows share a top of 563, so there the width does
  // not affect the height.
  it.each([
    ['CALENDAR', 390, 844, { top: 629, left: 14, width: 362 }],
    ['LEADERBOARD', 390, 844, { top: 324.5, left: 14, width: 362 }],
    ['CHAT', 390, 844, { top: 563, left: 14, width: 362 }],
    ['CHAT', 900, 844, { top: 563, left: 240, width: 420 }],
    ['WELCOME', 390, 100, { top: 6, left: 14, width: 362 }],
  ] as const)('mobile %s in %sx%s', (id, width, height, expected) => {
    expect(mobilePlacement(step(id), width, height)).toEqual(expected);
  });
});

/**
 * Passes the context value out to the test on each render, so that the tour can be driven from
 * outside while the overlay draws it.
 */
function Grab({ onValue }: { onValue: (value: CoachMarkValue) => void }) {
  onValue(useCoachMark());
  return null;
}

describe('CoachMarkOverlay', () => {
  function renderOverlay(room = false) {
    const { router } = fakeRouter();
    // Assigned while `render` runs, through `Grab`, hence the `!` that tells the compiler it is
    // set before use.
    let tour!: CoachMarkValue;
    const grab = (value: CoachMarkValue) => {
      tour = value;
    };
    // Sits on an element around the provider. React carries events from a portal to it, although
    // the card is not inside that element in the DOM.
    const below = vi.fn();
    render(
      <div onClick={below}>
        <CoachMarkProvider router={router} store={memoryStore()}>
          <Grab onValue={grab} />
          <CoachMarkOverlay />
        </CoachMarkProvider>
      </div>,
    );
    if (room) act(() => tour.setRoomExistsOnHome(true));
    // Hands out a getter, since `tour` is reassigned on each render.
    return { tour: () => tour, below };
  }

  it('draws nothing while inactive, then the card with dots and counter', async () => {
    const { tour } = renderOverlay();
    expect(screen.queryByTestId('coach-mark-card')).toBeNull();
    await act(() => tour().startTour());
    expect(screen.getByText('Welcome to Quorvel! 👋')).toBeTruthy();
    expect(screen.getByTestId('coach-mark-counter').textContent).toBe('1 / 9');
    expect(screen.getByRole('button', { name: 'Skip' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Back/ })).toBeNull();
    // Goes through the real button, which proves that the overlay is wired to the provider; the
    // other steps call the tour directly.
    fireEvent.click(screen.getByRole('button', { name: /Next/ }));
    expect(screen.getByTestId('coach-mark-counter').textContent).toBe('2 / 9');
    expect(screen.getByTestId('coach-mark-card').dataset.step).toBe('CREATE_ROOM');
    expect(screen.getByRole('button', { name: /Back/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /End tour/ })).toBeTruthy();
  });

  it('offers "Back" and "Start 🚀" and no "End tour" on the last step', async () => {
    const { tour } = renderOverlay(true);
    await act(() => tour().startTour());
    // Nine presses reach step 10 of 10. The push delayed after the calendar need not be waited
    // for, because the step number changes at once.
    for (let i = 1; i < 10; i += 1) act(() => tour().nextStep());
    expect(screen.getByTestId('coach-mark-counter').textContent).toBe('10 / 10');
    expect(screen.getByRole('button', { name: /Back/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /End tour/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Start 🚀' })).toBeTruthy();
  });

  it('keeps presses on the backdrop from the screen below', async () => {
    const { tour, below } = renderOverlay();
    await act(() => tour().startTour());
    fireEvent.click(screen.getByTestId('coach-mark-backdrop'));
    // Without the backdrop's stopPropagation the click would bubble through the component tree to
    // the surrounding element.
    expect(below).not.toHaveBeenCalled();
    // A press beside the card does not close the tour either.
    expect(tour().isActive).toBe(true);
  });
});
