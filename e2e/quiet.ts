// Steps after which nothing may happen: no event can end such a wait early, so each names the
// window it watches and fails as soon as the thing it rules out shows up.
import type { RecordedRequest, StandinClient } from '../standin-backend/client';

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

/** The stand-in whose requests are watched, read through its test client. */
export interface RequestLog {
  standin: Pick<StandinClient, 'requests'>;
}

const keyOf = (request: RecordedRequest) => JSON.stringify(request);

/** Fails when the stand-in receives a request that `match` picks within `ms` milliseconds. */
export async function expectNoRequestWithin(
  log: RequestLog,
  ms: number,
  match: (request: RecordedRequest) => boolean,
): Promise<void> {
  const seen = new Set((await log.standin.requests()).filter(match).map(keyOf));
  let fresh: RecordedRequest[] = [];
  try {
    await expectNothingWithin(ms, 'matching request', async () => {
      fresh = (await log.standin.requests()).filter((request) => match(request) && !seen.has(keyOf(request)));
      return fresh.length > 0;
    });
  } catch (error) {
    const names = fresh.map((request) => `${request.method} ${request.path}`);
    throw new Error(`${(error as Error).message}: ${names.join(', ')}`);
  }
}
