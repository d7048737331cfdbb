// Test controls of the stand-in's session behaviour: answer a path with an error a given number
// of times, change how the token refresh answers, and the codes the e-mail flows send. Controls
// belong to one state, so a reset of the stand-in forgets them.
import type { StandinState } from './state';

export interface ForcedFailure {
  method: string | null;
  path: string;
  /** Only requests carrying exactly this bearer token; null for any request. */
  bearer: string | null;
  status: number;
  body: unknown;
  /** Requests still to answer this way; Infinity for every one. */
  remaining: number;
}

/** An answer held back: a request of this path waits `ms` before it is answered as usual. */
export interface ForcedDelay {
  method: string | null;
  path: string;
  /** Only requests whose query holds this text (e.g. "page=2"); null for any query. */
  query: string | null;
  ms: number;
  /** Requests still to hold back; Infinity for every one. */
  remaining: number;
}

export type RefreshAnswer = 'ok' | 'missing-access' | { status: number; body?: unknown };

export interface AuthControls {
  failures: ForcedFailure[];
  delays: ForcedDelay[];
  /** A refresh token is good once and each refresh hands out a new one (on by default). */
  rotateRefreshTokens: boolean;
  refreshAnswer: RefreshAnswer;
  /** Milliseconds the refresh waits before answering. */
  refreshDelayMs: number;
  /** The code the verification and reset e-mails "send". */
  emailCode: string;
  /** The text the country service answers; null answers 503. */
  countryAnswer: string | null;
}

const controls = new WeakMap<StandinState, AuthControls>();

export function authControls(state: StandinState): AuthControls {
  let found = controls.get(state);
  if (!found) {
    found = {
      failures: [],
      delays: [],
      rotateRefreshTokens: true,
      refreshAnswer: 'ok',
      refreshDelayMs: 0,
      emailCode: '123456',
      countryAnswer: 'DE',
    };
    controls.set(state, found);
  }
  return found;
}

/** The forced answer for this request, counting it; null when the request goes on as usual. */
export function takeForcedFailure(
  state: StandinState,
  method: string,
  path: string,
  authorization: string | undefined,
): { status: number; body: unknown } | null {
  const { failures } = authControls(state);
  const bearer = /^Bearer (.+)$/.exec(authorization ?? '')?.[1] ?? null;
  const index = failures.findIndex(
    (f) =>
      f.remaining > 0 &&
      f.path === path &&
      (f.method === null || f.method === method) &&
      (f.bearer === null || f.bearer === bearer),
  );
  if (index === -1) return null;
  const failure = failures[index]!;
  failure.remaining -= 1;
  if (failure.remaining === 0) failures.splice(index, 1);
  return { status: failure.status, body: failure.body };
}

/** How long this request is held back before its answer, counting it; 0 when it is not. */
export function takeForcedDelay(state: StandinState, method: string, path: string, query: string): number {
  const { delays } = authControls(state);
  const index = delays.findIndex(
    (d) =>
      d.remaining > 0 &&
      d.path === path &&
      (d.method === null || d.method === method) &&
      (d.query === null || query.includes(d.query)),
  );
  if (index === -1) return 0;
  const delay = delays[index]!;
  delay.remaining -= 1;
  if (delay.remaining === 0) delays.splice(index, 1);
  return delay.ms;
}
