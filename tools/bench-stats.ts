// npm run bench:stats — the focus statistics on a heavy year of 3,650 sessions (a benchmark
// fixture, not the demo world). It prints its figures and exits with 1 above the targets:
//   the stand-in's analytics answer          < 20 ms
//   grouping and formatting the timeline rows < 30 ms
//   appending a page to 3,640 desktop cards   < 50 ms in Chromium, from the answer to the cards
//                                               being in the page (their entrance delay aside)
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startLocalServer, stopLocalServer } from '../shell/localServer';
import { timelineFormats, timelineRows } from '../src/components/stats/timelineModel';
import { StandinClient } from '../standin-backend/client';
import { startStandinBackend } from '../standin-backend/server';
import { BENCH_NOW, BENCH_SESSIONS, heavyHistory, heavyYear } from './bench/statsFixture';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(ROOT, 'dist-bench');
/**
 * The user id the heavy year is seeded under. It has to be the id of the account that signs in as
 * `lea`, or the analytics request would not cover the seeded sessions.
 */
const LEA = 4;
const TARGETS = { analytics: 20, rows: 30, append: 50 };

/**
 * Sorts a copy, so the caller's array keeps its order. With an even count it takes the upper of
 * the two middle values: for six values that is index 3, the fourth smallest. The list must not be
 * empty.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function analyticsFigure(): Promise<number> {
  const backend = await startStandinBackend({ port: 0, clockAt: BENCH_NOW });
  try {
    const client = new StandinClient(backend.url);
    await client.seed({ studySessions: heavyYear(LEA) });
    const { tokens } = await client.login('lea');
    const times: number[] = [];
    for (let run = 0; run < 7; run += 1) {
      const started = performance.now();
      const answer = await fetch(`${backend.url}/api/sessions/analytics/`, {
        headers: { Authorization: `Bearer ${tokens.access}` },
      });
      // `fetch` resolves once the headers are in, so the body is read before the clock stops. The
      // figure therefore includes the transfer and the parsing of the JSON.
      await answer.json();
      times.push(performance.now() - started);
    }
    // The first of the seven requests is left out as a warm-up, and the median comes from the
    // other six.
    return median(times.slice(1));
  } finally {
    await backend.close();
  }
}

function rowsFigure(): number {
  const history = heavyHistory();
  // The screen builds its formatters once per language, before any page comes.
  const formats = timelineFormats('en-US');
  // The clock starts after the history and the formatters exist, so only the grouping and
  // formatting in `timelineRows` is timed, in a single run.
  const started = performance.now();
  const rows = timelineRows(history, formats, { hours: 'h', minutes: 'min' });
  const took = performance.now() - started;
  // Guards the figure: a result that lost or merged sessions could be fast for the wrong reason,
  // so a count other than 3,650 stops the benchmark.
  if (rows.length !== BENCH_SESSIONS) throw new Error(`expected ${BENCH_SESSIONS} rows, got ${rows.length}`);
  return took;
}

/**
 * Measures in a real page how long the last 10 cards take to join the 3,640 already there. Each of
 * the three runs gets a new browser context, so storage and page state do not carry over, and the
 * median of the three is returned.
 */
async function appendFigure(): Promise<number> {
  const { findChromium, webRootFor } = await import('../e2e/harness');
  process.env.QUORVEL_E2E_DIST = DIST;
  execFileSync('npx', ['vite', 'build', '--outDir', DIST, '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, QUORVEL_E2E_BUILD: '1' },
  });
  const backend = await startStandinBackend({ port: 0, clockAt: BENCH_NOW });
  const web = webRootFor(backend.url);
  const port = await startLocalServer({ root: web.dir, port: 0 });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const signIn = await new StandinClient(backend.url).login('lea');
    const history = heavyHistory();
    const firstCount = BENCH_SESSIONS - 10;
    const times: number[] = [];
    for (let run = 0; run < 3; run += 1) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, timezoneId: 'UTC' });
      // The function is serialised and run inside the page, so it cannot see variables of this
      // script; what it needs comes in through the second argument. It runs before the
      // application's scripts, so the patched `send` is in place before the first request.
      await context.addInitScript(
        ({ access, refresh, user, total }) => {
          localStorage.setItem('quorvel_access_token', access);
          localStorage.setItem('quorvel_refresh_token', refresh);
          localStorage.setItem('quorvel_user_data', JSON.stringify(user));
          // When the answer of page 2 has arrived, and when its cards are in the page.
          const marks = { answer: 0, cards: 0 };
          // Kept on the global object so that the later `waitForFunction` call, which runs
          // separately in the same page, can read the two times.
          (globalThis as unknown as { __marks: typeof marks }).__marks = marks;
          const send = XMLHttpRequest.prototype.send;
          // Adds a listener to each request and then calls the original `send` with the same
          // `this` and arguments, so requests go out unchanged.
          XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args) {
            this.addEventListener('readystatechange', () => {
              if (this.readyState === 4 && this.responseURL.includes('page=2'))
                marks.answer = performance.now();
            });
            return send.apply(this, args);
          };
          // The callback runs right after the DOM change and before the next paint, so the second
          // time marks the cards being in the document, not on screen. Cards count only once the
          // answer has arrived, and the first time recorded is kept. It observes `document` itself
          // because the page's elements do not exist yet.
          new MutationObserver(() => {
            if (marks.answer && !marks.cards) {
              if (document.querySelectorAll('[data-testid="session-card"]').length >= total) {
                marks.cards = performance.now();
              }
            }
          }).observe(document, { childList: true, subtree: true });
        },
        {
          access: signIn.tokens.access,
          refresh: signIn.tokens.refresh,
          user: signIn.user,
          total: BENCH_SESSIONS,
        },
      );
      const page = await context.newPage();
      // Page 1 holds the newest 3,640 sessions and a `next` link; any other page number gets the
      // last 10 and `next: null`, which ends the paging.
      await page.route(/\/api\/sessions\/\?page=\d+/, (route) => {
        const asked = new URL(route.request().url()).searchParams.get('page');
        const body =
          asked === '1'
            ? { results: history.slice(0, firstCount), next: `${backend.url}/api/sessions/?page=2` }
            : { results: history.slice(firstCount), next: null };
        return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
      });
      await page.goto(`http://127.0.0.1:${port}/profile/timeline`);
      // The count must be exactly 3,640, the state before the append. If page 2 were already in,
      // there would be 3,650 cards and this wait would not be met.
      await page.waitForFunction(
        (count) => document.querySelectorAll('[data-testid="session-card"]').length === count,
        firstCount,
        { timeout: 60_000 },
      );
      // The user reaches the end long after the cards have entered.
      await page.waitForFunction(
        () =>
          document
            .getAnimations()
            .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
        undefined,
        {
          timeout: 30_000,
        },
      );
      // The scrolling column is taken to be two levels above the timeline element. If the markup
      // changes there, nothing fails at this point; page 2 is not requested and the next wait runs
      // into its 30 seconds.
      await page.evaluate(() => {
        const column = document.querySelector('[data-testid="timeline"]')?.parentElement?.parentElement;
        column?.scrollTo(0, column.scrollHeight);
      });
      const marks = await page.waitForFunction(
        () => {
          const m = (globalThis as unknown as { __marks: { answer: number; cards: number } }).__marks;
          return m.cards > 0 ? m : null;
        },
        undefined,
        { timeout: 30_000 },
      );
      const { answer, cards } = (await marks.jsonValue()) as { answer: number; cards: number };
      // Both times come from the same page's `performance.now()`, so they can be subtracted; the
      // clock of this process plays no part.
      times.push(cards - answer);
      await context.close();
    }
    return median(times);
  } finally {
    await browser.close();
    await stopLocalServer();
    await backend.close();
    web.remove();
  }
}

/**
 * The three figures are taken one after the other, so that one measurement does not slow down
 * another.
 */
const analytics = await analyticsFigure();
const rows = rowsFigure();
const append = await appendFigure();
const lines = [
  ['analytics answer (3,650 sessions)', analytics, TARGETS.analytics],
  ['timeline rows grouped and formatted', rows, TARGETS.rows],
  ['page appended to 3,640 desktop cards', append, TARGETS.append],
] as const;
let failed = false;
for (const [name, took, target] of lines) {
  // Reaching the target already counts as a miss. The decision uses the unrounded value, so 19.96
  // ms passes a target of 20 although it is printed as 20.0.
  const over = took >= target;
  // The result is collected instead of exiting here, so all three lines are printed even when the
  // first is over.
  failed ||= over;
  console.log(`${over ? '✗' : '✓'} ${name}: ${took.toFixed(1)} ms (target < ${target} ms)`);
}
process.exit(failed ? 1 : 0);
