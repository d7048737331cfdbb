// The solo focus timer as a pure model: (state, now, event) → (state, effects). Every time it
// shows is derived from absolute instants, never from counted ticks, so a throttled or sleeping
// window is right again at its next tick or as soon as it comes back to the front.

export type FocusStatus = 'SLEEP' | 'FOCUS' | 'BREAK';

const MIN_DIAL_MINUTES = 1;
export const MAX_DIAL_MINUTES = 120;
const DEFAULT_DIAL_MINUTES = 25;
/** The shortest session the backend credits. */
export const MIN_LOGGED_SECONDS = 300;
/** A session stopped this close to its plan counts as the whole plan. */
const PLAN_GRACE_SECONDS = 10;
/** Background notices are not worth sending with this little left. */
const NOTICE_MIN_SECONDS_LEFT = 5;

export interface FocusTimerState {
  status: FocusStatus;
  running: boolean;
  timeLeft: number;
  dialMinutes: number;
  plannedSeconds: number;
  /** When the current run segment began (ms), or null. */
  segmentStart: number | null;
  /** Whole seconds of the segments closed by a pause. */
  accumulated: number;
  /** When the current segment reaches zero (ms), or null. */
  endAt: number | null;
  appActive: boolean;
  /** Bumped at every arming and disarming, so a late arming can tell it was overtaken. */
  armSeq: number;
}

export type FocusEvent =
  | { type: 'play' }
  | { type: 'stop'; silent?: boolean }
  | { type: 'roomJoined'; musicOn: boolean }
  | { type: 'setDial'; minutes: number }
  /** `visible`: the window is in front at the tick (the tick that fires on becoming visible). */
  | { type: 'tick'; visible: boolean }
  | { type: 'foreground' }
  | { type: 'background' }
  | { type: 'unmount' };

export type FocusEffect =
  | { type: 'cue'; status: FocusStatus }
  | { type: 'arm'; endAt: number; seq: number }
  | { type: 'disarm' }
  /** Report the session; `cueAfter` plays once the report is done (the foreground order). */
  | { type: 'finish'; counted: number; silent: boolean; cueAfter?: FocusStatus }
  /** A run cut by unmount: sent without waiting, never with a notice. */
  | { type: 'logOnUnmount'; counted: number }
  | { type: 'clearStoredKeys' }
  | { type: 'musicOff' }
  | { type: 'keepAwake' }
  | { type: 'cancelNotices' }
  | { type: 'requestNotices'; timeLeft: number };

export interface FocusStep {
  state: FocusTimerState;
  effects: FocusEffect[];
}

export function initialFocusState(): FocusTimerState {
  return {
    status: 'SLEEP',
    running: false,
    timeLeft: 0,
    dialMinutes: DEFAULT_DIAL_MINUTES,
    plannedSeconds: DEFAULT_DIAL_MINUTES * 60,
    segmentStart: null,
    accumulated: 0,
    endAt: null,
    appActive: true,
    armSeq: 0,
  };
}

/** A session exists: the dial is locked and the stop control shows. */
export const hasSession = (state: FocusTimerState) => state.running || state.timeLeft !== 0;

/** Whole seconds counted so far: each segment rounded down on its own. */
function countedSeconds(state: FocusTimerState, now: number): number {
  const open = state.segmentStart === null ? 0 : Math.floor((now - state.segmentStart) / 1000);
  return state.accumulated + Math.max(0, open);
}

/** Near the plan counts as the plan (and never more); just under five minutes counts as five. */
function roundCounted(plannedSeconds: number, counted: number): number {
  if (plannedSeconds >= MIN_LOGGED_SECONDS && plannedSeconds - counted <= PLAN_GRACE_SECONDS) {
    return plannedSeconds;
  }
  if (counted >= MIN_LOGGED_SECONDS - 5 && counted < MIN_LOGGED_SECONDS) return MIN_LOGGED_SECONDS;
  return counted;
}

const secondsUntil = (endAt: number, now: number) => Math.max(0, Math.ceil((endAt - now) / 1000));

function clampDial(minutes: number): number {
  if (!Number.isFinite(minutes)) return DEFAULT_DIAL_MINUTES;
  return Math.min(MAX_DIAL_MINUTES, Math.max(MIN_DIAL_MINUTES, Math.round(minutes)));
}

/** Finish: counts, rounds and closes the session; the caller decides whom it reports to. */
function finish(state: FocusTimerState, now: number, silent: boolean, cueAfter?: FocusStatus): FocusStep {
  const counted = roundCounted(state.plannedSeconds, countedSeconds(state, now));
  return {
    state: { ...state, segmentStart: null, accumulated: 0 },
    effects: [
      { type: 'finish', counted, silent, ...(cueAfter ? { cueAfter } : {}) },
      { type: 'clearStoredKeys' },
    ],
  };
}

function disarmed(state: FocusTimerState): FocusTimerState {
  return { ...state, armSeq: state.armSeq + 1 };
}

function start(state: FocusTimerState, now: number): FocusStep {
  const planned = 60 * state.dialMinutes;
  const endAt = now + 60_000 * state.dialMinutes;
  const armSeq = state.armSeq + 1;
  return {
    state: {
      ...state,
      status: 'FOCUS',
      running: true,
      timeLeft: planned,
      plannedSeconds: planned,
      segmentStart: now,
      accumulated: 0,
      endAt,
      armSeq,
    },
    effects: [
      { type: 'cue', status: 'FOCUS' },
      { type: 'arm', endAt, seq: armSeq },
    ],
  };
}

function pause(state: FocusTimerState, now: number): FocusStep {
  const accumulated =
    state.segmentStart === null
      ? state.accumulated
      : state.accumulated + Math.max(0, Math.floor((now - state.segmentStart) / 1000));
  return {
    state: disarmed({
      ...state,
      running: false,
      status: 'BREAK',
      accumulated,
      segmentStart: null,
      endAt: null,
    }),
    effects: [{ type: 'cue', status: 'BREAK' }, { type: 'disarm' }],
  };
}

function resume(state: FocusTimerState, now: number): FocusStep {
  const endAt = now + 1000 * state.timeLeft;
  const armSeq = state.armSeq + 1;
  return {
    state: { ...state, running: true, status: 'FOCUS', segmentStart: now, endAt, armSeq },
    effects: [
      { type: 'cue', status: 'FOCUS' },
      { type: 'arm', endAt, seq: armSeq },
    ],
  };
}

function stop(state: FocusTimerState, now: number, silent: boolean): FocusStep {
  const hadSession = state.running || state.accumulated > 0;
  const stopped = disarmed({ ...state, running: false, timeLeft: 0, status: 'SLEEP', endAt: null });
  const effects: FocusEffect[] = [{ type: 'musicOff' }, { type: 'disarm' }];
  if (hadSession) {
    const finished = finish(stopped, now, silent);
    return { state: finished.state, effects: [...effects, ...finished.effects] };
  }
  return {
    state: { ...stopped, segmentStart: null, accumulated: 0 },
    effects: [...effects, { type: 'clearStoredKeys' }],
  };
}

/** The end found on the way back to the front: disarm, report, then one SLEEP cue. */
function foreground(state: FocusTimerState, now: number): FocusStep {
  const effects: FocusEffect[] = [];
  if (state.running) effects.push({ type: 'keepAwake' });
  effects.push({ type: 'cancelNotices' });
  const active = { ...state, appActive: true };
  if (!state.running || state.endAt === null) return { state: active, effects };
  if (state.endAt > now) {
    return { state: { ...active, timeLeft: secondsUntil(state.endAt, now) }, effects };
  }
  const ended = disarmed({ ...active, timeLeft: 0, running: false, status: 'SLEEP' });
  effects.push({ type: 'disarm' });
  const finished = finish(ended, now, false, 'SLEEP');
  return { state: { ...finished.state, endAt: null }, effects: [...effects, ...finished.effects] };
}

function tick(state: FocusTimerState, now: number, visible: boolean): FocusStep {
  // The tick that fires as the window comes back does the return's work, once, in its order.
  if (visible && !state.appActive) return foreground(state, now);
  if (!state.running || state.endAt === null) return { state, effects: [] };
  const timeLeft = secondsUntil(state.endAt, now);
  if (timeLeft > 0) return { state: { ...state, timeLeft }, effects: [] };
  const ended = disarmed({ ...state, timeLeft: 0, running: false, status: 'SLEEP' });
  const finished = finish(ended, now, false);
  return {
    state: finished.state,
    effects: [{ type: 'cue', status: 'SLEEP' }, { type: 'disarm' }, ...finished.effects],
  };
}

export function focusReducer(state: FocusTimerState, now: number, event: FocusEvent): FocusStep {
  switch (event.type) {
    case 'play':
      if (state.running) return pause(state, now);
      if (state.timeLeft > 0) return resume(state, now);
      return start(state, now);
    case 'stop':
      return stop(state, now, event.silent === true);
    case 'roomJoined':
      if (state.running || state.timeLeft > 0 || state.accumulated > 0 || event.musicOn) {
        return stop(state, now, true);
      }
      return { state, effects: [] };
    case 'setDial': {
      if (hasSession(state)) return { state, effects: [] };
      return { state: { ...state, dialMinutes: clampDial(event.minutes) }, effects: [] };
    }
    case 'tick':
      return tick(state, now, event.visible);
    case 'foreground':
      if (state.appActive) return { state, effects: [] };
      return foreground(state, now);
    case 'background': {
      const effects: FocusEffect[] =
        state.running && state.timeLeft > NOTICE_MIN_SECONDS_LEFT
          ? [{ type: 'requestNotices', timeLeft: state.timeLeft }]
          : [];
      return { state: { ...state, appActive: false }, effects };
    }
    case 'unmount': {
      const effects: FocusEffect[] = [{ type: 'disarm' }];
      if (state.segmentStart !== null) {
        const counted = roundCounted(state.plannedSeconds, countedSeconds(state, now));
        if (counted >= MIN_LOGGED_SECONDS) effects.push({ type: 'logOnUnmount', counted });
      }
      effects.push({ type: 'clearStoredKeys' });
      return { state: disarmed({ ...state, segmentStart: null, accumulated: 0 }), effects };
    }
  }
}

/** HH:MM:SS of whole seconds; negatives count as 0 and fractions are dropped. */
export function formatFocusTime(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.floor(total / 3600))}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`;
}
