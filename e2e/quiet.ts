// Steps after which nothing may happen: no event can end such a wait early, so each names the
// window it watches and fails as soon as the thing it rules out shows up.
import type { RecordedRequest } from '../standin-backend/state';

const POLL_MS = 50;

/** Watches `happened` for `ms` milliseconds and fails the moment it turns true. */
export async function expectNothingWithin(
  ms: number,
  what: string,
  happened: () => boolean | Promise<boolean>,
): Promise<void> {
  const started = Date.now();
  for (;;) {
    if (await happened()) {
      throw new Error(`expected no ${what} within ${ms} ms, but it came after ${Date.now() - started} ms`);
    }
    const left = started + ms - Date.now();
    if (left <= 0) return;
    await new Promise((resolve) => setTimeout(resolve, Math.min(POLL_MS, left)));
  }
}

/** The stand-in backend whose requests are watched (its list may be replaced while watching). */
export interface RequestLog {
  backend: { state: { requests: readonly RecordedRequest[] } };
}

/** Fails when the stand-in receives a request that `match` picks within `ms` milliseconds. */
export async function expectNoRequestWithin(
  log: RequestLog,
  ms: number,
  match: (request: RecordedRequest) => boolean,
): Promise<void> {
  const seen = new Set(log.backend.state.requests.filter(match));
  const fresh = () => log.backend.state.requests.filter((request) => match(request) && !seen.has(request));
  try {
    await expectNothingWithin(ms, 'matching request', () => fresh().length > 0);
  } catch (error) {
    const names = fresh().map((request) => `${request.method} ${request.path}`);
    throw new Error(`${(error as Error).message}: ${names.join(', ')}`);
  }
}
