// Forced failures and delays of the stand-in: answer a path with an error, or hold its answers
// back, a given number of times. They belong to one world, so a reset of the stand-in forgets them.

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

/** A media answer cut off: its status and headers go out whole, then half its body, then the line drops. */
export interface ForcedCut {
  path: string;
  /** Answers still to cut; Infinity for every one. */
  remaining: number;
}

export interface FaultsState {
  failures: ForcedFailure[];
  delays: ForcedDelay[];
  cuts: ForcedCut[];
  /** Sound uploads whose connection is still to be dropped halfway through their body. */
  uploadDrops: number;
  /** When the last drop happened (ms); 0 before any. */
  lastUploadDropAt: number;
}

export const emptyFaults = (): FaultsState => ({
  failures: [],
  delays: [],
  cuts: [],
  uploadDrops: 0,
  lastUploadDropAt: 0,
});

/** A browser sends a request again by itself when its connection was reset; that copy drops too. */
const RETRY_WINDOW_MS = 3000;

/** Whether this upload's connection is to drop halfway, counting it. */
export function takeUploadDrop(faults: FaultsState, now = Date.now()): boolean {
  if (faults.lastUploadDropAt > 0 && now - faults.lastUploadDropAt < RETRY_WINDOW_MS) return true;
  if (faults.uploadDrops <= 0) return false;
  faults.uploadDrops -= 1;
  faults.lastUploadDropAt = now;
  return true;
}

/** How many requests a test asks for: 1 unless told, "always" for every one. */
function times(value: unknown): number {
  if (value === 'always') return Number.POSITIVE_INFINITY;
  return typeof value === 'number' && value > 0 ? Math.floor(value) : 1;
}

/** The forced answer for this request, counting it; null when the request goes on as usual. */
export function takeForcedFailure(
  faults: FaultsState,
  method: string,
  path: string,
  authorization: string | undefined,
): { status: number; body: unknown } | null {
  const { failures } = faults;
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

/** A failure as a test asks for it: 401 once unless told otherwise, "always" for every request. */
export function forcedFailure(input: Record<string, unknown>): ForcedFailure | null {
  if (typeof input.path !== 'string' || !input.path.startsWith('/')) return null;
  return {
    path: input.path,
    method: typeof input.method === 'string' ? input.method.toUpperCase() : null,
    status: typeof input.status === 'number' ? input.status : 401,
    body: input.body ?? { detail: 'Given token not valid for any token type', code: 'token_not_valid' },
    bearer: typeof input.bearer === 'string' ? input.bearer : null,
    remaining: times(input.times),
  };
}

/** How long this request is held back before its answer, counting it; 0 when it is not. */
export function takeForcedDelay(faults: FaultsState, method: string, path: string, query: string): number {
  const { delays } = faults;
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

/** A delay as a test asks for it (at most a minute); null without a path or a time. */
export function forcedDelay(input: Record<string, unknown>): ForcedDelay | null {
  if (typeof input.path !== 'string' || !input.path.startsWith('/')) return null;
  if (typeof input.ms !== 'number' || !(input.ms > 0)) return null;
  return {
    path: input.path,
    method: typeof input.method === 'string' ? input.method.toUpperCase() : null,
    query: typeof input.query === 'string' ? input.query : null,
    ms: Math.min(input.ms, 60_000),
    remaining: times(input.times),
  };
}

/** Whether this answer is to be cut halfway, counting it. */
export function takeForcedCut(faults: FaultsState, path: string): boolean {
  const index = faults.cuts.findIndex((cut) => cut.remaining > 0 && cut.path === path);
  if (index === -1) return false;
  const cut = faults.cuts[index]!;
  cut.remaining -= 1;
  if (cut.remaining === 0) faults.cuts.splice(index, 1);
  return true;
}

/** A cut as a test asks for it; null without a path. */
export function forcedCut(input: Record<string, unknown>): ForcedCut | null {
  if (typeof input.path !== 'string' || !input.path.startsWith('/')) return null;
  return { path: input.path, remaining: times(input.times) };
}
