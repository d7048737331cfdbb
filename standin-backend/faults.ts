// Forced failures of the stand-in: answer a path with an error a given number of times. They
// belong to one world, so a reset of the stand-in forgets them.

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

export interface FaultsState {
  failures: ForcedFailure[];
}

export const emptyFaults = (): FaultsState => ({ failures: [] });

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
    remaining:
      input.times === 'always'
        ? Number.POSITIVE_INFINITY
        : typeof input.times === 'number' && input.times > 0
          ? Math.floor(input.times)
          : 1,
  };
}
