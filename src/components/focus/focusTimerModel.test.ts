/*
 * Feeds the timer's reducer events at chosen millisecond instants and checks the state and effects
 * that come out, so no real clock or window is involved. A small runner passes each step's state
 * to the next and collects the effects of all steps in order. Expectations therefore either filter
 * by effect type or slice off the effects of starting. A session can also be continued by handing
 * an earlier result's state to a second run. The cases go from rounding at the finish through
 * ticks, background and dial to unmount, and end with the time format.
 */
import { describe, expect, it } from 'vitest';
import {
  type FocusEvent,
  type FocusTimerState,
  focusReducer,
  formatFocusTime,
  initialFocusState,
} from './focusTimerModel';

/** Runs events at given offsets (ms from 0) and returns the final state and all effects. */
function run(steps: Array<[number, FocusEvent]>, state: FocusTimerState = initialFocusState()) {
  const effects = [];
  let current = state;
  for (const [at, event] of steps) {
    const step = focusReducer(current, at, event);
    current = step.state;
    effects.push(...step.effects);
  }
  return { state: current, effects };
}

/**
 * Placed at instant 0 and before play, because the dial no longer moves once a session exists.
 */
const dial = (minutes: number): [number, FocusEvent] => [0, { type: 'setDial', minutes }];
const finishOf = (effects: ReturnType<typeof run>['effects']) => effects.filter((e) => e.type === 'finish');

describe('Finish rounding', () => {
  // With a plan of 1500 s, 1492.4 s floors to 1492, which is 8 short and becomes 1500, while 1489
  // is 11 short and stays. With a plan of 600 s the five-minute rule decides: 297 lies in 295 to
  // 299 and becomes 300, but 294.999 floors to 294 and stays.
  it.each([
    ['dial 25, stop after 1,492 s', 25, 1_492_400, 1500],
    ['dial 25, stop after 1,489 s', 25, 1_489_900, 1489],
    ['dial 10, stop after 297 s', 10, 297_000, 300],
    ['dial 10, stop after 294 s', 10, 294_999, 294],
  ])('%s', (_name, minutes, stopAt, counted) => {
    const { effects } = run([dial(minutes), [0, { type: 'play' }], [stopAt, { type: 'stop' }]]);
    expect(finishOf(effects)).toEqual([{ type: 'finish', counted, silent: false }]);
  });

  // A natural end still emits a finish effect for 240 s; the reducer leaves the count below the
  // 300 s minimum as it is.
  it.each([
    ['dial 4 ends at 240 (too short)', 4, 240_000, 240],
    ['dial 5 ends at 300', 5, 300_000, 300],
  ])('natural end: %s', (_name, minutes, at, counted) => {
    const { state, effects } = run([
      dial(minutes),
      [0, { type: 'play' }],
      [at, { type: 'tick', visible: true }],
    ]);
    expect(state).toMatchObject({ status: 'SLEEP', running: false, timeLeft: 0, segmentStart: null });
    // The first two effects, the FOCUS cue and the arming, belong to play. At an end seen in
    // front, the SLEEP cue comes before the report.
    expect(effects.slice(2).map((e) => e.type)).toEqual(['cue', 'disarm', 'finish', 'clearStoredKeys']);
    expect(finishOf(effects)[0]).toMatchObject({ counted });
  });

  // The open segment measures 360 s, but the plan of 300 s is the upper limit. The tick that
  // follows finds the timer stopped and adds no effects.
  it('dial 5, back in front 60 s after the end: 300, not 360, then one SLEEP cue', () => {
    const { state, effects } = run([
      dial(5),
      [0, { type: 'play' }],
      [1000, { type: 'background' }],
      [360_000, { type: 'foreground' }],
      [360_010, { type: 'tick', visible: true }],
    ]);
    expect(state).toMatchObject({ status: 'SLEEP', timeLeft: 0, endAt: null });
    // Skips the cue and the arming from play, and the notice request from going to the background
    // with 300 s left.
    const after = effects.slice(3).map((e) => e.type);
    expect(after).toEqual(['keepAwake', 'cancelNotices', 'disarm', 'finish', 'clearStoredKeys']);
    expect(finishOf(effects)).toEqual([{ type: 'finish', counted: 300, silent: false, cueAfter: 'SLEEP' }]);
  });

  // After the background event the state is marked inactive, so a visible tick is handled as a
  // return to the front. That marks it active again, which is why the later foreground event
  // yields nothing.
  it('the tick that fires on becoming visible takes the foreground order, and the handler after it does nothing', () => {
    const { effects } = run([
      dial(5),
      [0, { type: 'play' }],
      [1000, { type: 'background' }],
      [400_000, { type: 'tick', visible: true }],
      [400_001, { type: 'foreground' }],
    ]);
    // The SLEEP cue is not an effect of its own here; it travels as cueAfter on the finish effect.
    expect(effects.filter((e) => e.type === 'cue').map((e) => e.type === 'cue' && e.status)).toEqual([
      'FOCUS',
    ]);
    expect(finishOf(effects)).toEqual([{ type: 'finish', counted: 300, silent: false, cueAfter: 'SLEEP' }]);
  });

  // Each segment is floored separately: 100.7 gives 100 and 250.9 gives 250. Flooring the sum of
  // 351.6 would give 351 instead.
  it('pause after 100.7 s, resume, stop 250.9 s later: 350', () => {
    const { effects } = run([
      [0, { type: 'play' }],
      [100_700, { type: 'play' }],
      [200_000, { type: 'play' }],
      [450_900, { type: 'stop' }],
    ]);
    expect(finishOf(effects)[0]).toMatchObject({ counted: 350 });
  });

  // The 500 s spent paused add nothing to the 400. A pause after 0.9 s accumulates 0 whole
  // seconds, so the stop sees no session and reports none.
  it('stop while paused: the accumulated seconds, or nothing after a pause within the first second', () => {
    const paused = run([
      [0, { type: 'play' }],
      [400_000, { type: 'play' }],
      [900_000, { type: 'stop' }],
    ]);
    expect(finishOf(paused.effects)[0]).toMatchObject({ counted: 400 });
    const early = run([
      [0, { type: 'play' }],
      [900, { type: 'play' }],
      [5000, { type: 'stop' }],
    ]);
    expect(finishOf(early.effects)).toEqual([]);
    expect(early.effects.at(-1)).toEqual({ type: 'clearStoredKeys' });
    // One cue for the start and one for the pause; stopping adds none.
    expect(early.effects.filter((e) => e.type === 'cue')).toHaveLength(2);
  });
});

describe('ticks and the front', () => {
  // The end lies at 60,000 ms, so at 10,400 there are 49.6 s left, shown as 50, and at 20,400
  // there are 39.6, shown as 40. The toBe checks demand the very same state object, not just an
  // equal one.
  it('time comes from the end instant (ceiling), and a tick without one changes nothing', () => {
    const started = run([dial(1), [0, { type: 'play' }], [10_400, { type: 'tick', visible: true }]]);
    expect(started.state.timeLeft).toBe(50);
    const back = run(
      [
        [11_000, { type: 'background' }],
        [20_400, { type: 'foreground' }],
      ],
      started.state,
    );
    expect(back.state.timeLeft).toBe(40);
    const idle = initialFocusState();
    expect(focusReducer(idle, 5000, { type: 'tick', visible: true }).state).toBe(idle);
    const paused = run([[30_000, { type: 'play' }]], back.state).state;
    expect(focusReducer(paused, 99_000, { type: 'tick', visible: true }).state).toBe(paused);
  });

  // The limit is exclusive: exactly 5 s left asks for no notice, 6 s does.
  it.each([
    [5, []],
    [6, [{ type: 'requestNotices', timeLeft: 6 }]],
  ])('going to the background with %i s left', (left, expected) => {
    const state = { ...initialFocusState(), status: 'FOCUS' as const, running: true, timeLeft: left };
    expect(focusReducer(state, 0, { type: 'background' }).effects).toEqual(expected);
  });

  // Play arms with seq 1, and the pause raises armSeq to 2, so the first arming no longer matches.
  // Resuming raises it to 3 and arms with that number.
  it('every disarming overtakes an arming still in flight', () => {
    const started = run([[0, { type: 'play' }]]);
    const arm = started.effects.find((e) => e.type === 'arm');
    const paused = run([[1000, { type: 'play' }]], started.state).state;
    expect(arm?.type === 'arm' && arm.seq).not.toBe(paused.armSeq);
    const resumed = run([[2000, { type: 'play' }]], paused);
    expect(resumed.effects.find((e) => e.type === 'arm')).toMatchObject({ seq: resumed.state.armSeq });
  });
});

describe('dial, room joined and unmount', () => {
  // 0 is raised to 1 and 500 lowered to 120. During a run the dial event leaves the default 25
  // untouched.
  it('the dial is clamped and locked during a session', () => {
    expect(run([dial(0)]).state.dialMinutes).toBe(1);
    expect(run([dial(500)]).state.dialMinutes).toBe(120);
    const running = run([[0, { type: 'play' }], dial(5)]).state;
    expect(running.dialMinutes).toBe(25);
  });

  // Music alone is enough to trigger the stop, but without a session there is no finish among its
  // effects.
  it.each([
    ['nothing going on', false, []],
    ['music on', true, ['musicOff', 'disarm', 'clearStoredKeys']],
  ])('room joined with %s', (_name, musicOn, types) => {
    const step = focusReducer(initialFocusState(), 0, { type: 'roomJoined', musicOn });
    expect(step.effects.map((e) => e.type)).toEqual(types);
  });

  it('room joined while running stops silently', () => {
    const { effects } = run([
      [0, { type: 'play' }],
      [600_000, { type: 'roomJoined', musicOn: false }],
    ]);
    expect(finishOf(effects)).toEqual([{ type: 'finish', counted: 600, silent: true }]);
  });

  // A run is logged at unmount only from 300 s on, so 200 s sends nothing. A paused session has no
  // open segment and isn't logged either, although 500 s had accumulated.
  it.each([
    ['running with 600 s', [[0, { type: 'play' }]] as Array<[number, FocusEvent]>, 600_000, [600]],
    ['running with 200 s', [[0, { type: 'play' }]] as Array<[number, FocusEvent]>, 200_000, []],
    [
      'paused',
      [
        [0, { type: 'play' }],
        [500_000, { type: 'play' }],
      ] as Array<[number, FocusEvent]>,
      600_000,
      [],
    ],
  ])('unmount %s', (_name, before, at, logged) => {
    const { effects } = run([...before, [at, { type: 'unmount' }]]);
    const sent = effects.flatMap((e) => (e.type === 'logOnUnmount' ? [e.counted] : []));
    expect(sent).toEqual(logged);
  });
});

describe('formatFocusTime', () => {
  // 754.9 drops to 754, which is 12 minutes and 34 seconds. Negative and non-numeric input both
  // show as zero.
  it.each([
    [7200, '02:00:00'],
    [59, '00:00:59'],
    [754.9, '00:12:34'],
    [-3, '00:00:00'],
    [Number.NaN, '00:00:00'],
  ])('%s → %s', (seconds, text) => {
    expect(formatFocusTime(seconds)).toBe(text);
  });
});
