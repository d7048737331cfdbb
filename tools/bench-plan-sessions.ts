// npm run bench:plan-sessions — "select all" in the plan editor over a room of seven days of 100
// focus sessions each (700 chips' worth of picks, 6 per frame), in Chromium against the stand-in.
// The weekday cards are closed, as right after linking (QUORVEL_BENCH_OPEN_DAYS=1 opens them all
// first). It prints its figures and exits with 1 above the targets:
//   the longest frame while the picks go in     < 50 ms
//   from the click to every session picked      < 2,000 ms (the cover gone, the button turned)
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startLocalServer, stopLocalServer } from '../shell/localServer';
import { StandinClient } from '../standin-backend/client';
import { startStandinBackend } from '../standin-backend/server';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(ROOT, 'dist-bench');
const NOW = '2026-12-30T09:00:00Z';
const TARGETS = { frame: 50, total: 2000 };
const RUNS = process.env.QUORVEL_BENCH_PROFILE || process.env.QUORVEL_BENCH_TRACE ? 1 : 3;
/** With QUORVEL_BENCH_OPEN_DAYS=1 every weekday card is open first (700 chips on the page). */
const OPEN_DAYS = !!process.env.QUORVEL_BENCH_OPEN_DAYS;
/** With QUORVEL_BENCH_TRACE=<file> one run writes a Chromium trace of the select-all there. */
const TRACE = process.env.QUORVEL_BENCH_TRACE;
/** With QUORVEL_BENCH_SHOT=<file>.png a screenshot of the editor once every session is picked. */
const SHOT = process.env.QUORVEL_BENCH_SHOT;
const PROFILE_FILE = process.env.QUORVEL_BENCH_PROFILE?.endsWith('.cpuprofile')
  ? process.env.QUORVEL_BENCH_PROFILE
  : null;
const WEEK = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
/** 100 five-minute sessions a day from 06:00, a minute apart. */
const BUSY_WEEK = {
  profiles: [
    { id: 'p', work: '5', break: '1', longBreak: '1', countPerBlock: '100', blocks: '1', startTime: '06:00' },
  ],
  assignments: Object.fromEntries(WEEK.map((day) => [day, 'p'])),
};

/** Clicks select-all in the page and resolves with its longest frame and its total time. Kept as
 * text: the runner's transform would name the inner functions with a helper the page lacks. */
const SELECT_ALL_WATCH = `new Promise((resolve) => {
  const button = document.querySelector('[data-testid="room-sessions-all"]');
  const first = button.textContent;
  const started = performance.now();
  let last = started;
  let longest = 0;
  let longestAt = 0;
  const tick = (at) => {
    if (at - last > longest) {
      longest = at - last;
      longestAt = last - started;
    }
    last = at;
    const picked = button.textContent !== first;
    const covered = !!document.querySelector('[data-testid="plan-editor-busy"]');
    if (picked && !covered) {
      resolve({ frame: longest, at: longestAt, total: performance.now() - started });
    } else requestAnimationFrame(tick);
  };
  button.click();
  requestAnimationFrame(tick);
})`;

/** The functions that took the most time of their own, for a look at what a slow run spends. */
function printProfile(profile: {
  nodes: Array<{
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }>;
  samples?: number[];
  timeDeltas?: number[];
}) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  (profile.samples ?? []).forEach((id, i) => {
    const frame = nodes.get(id)!.callFrame;
    const name = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}:${frame.columnNumber}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000);
  });
  for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
    console.log(`  ${ms.toFixed(1)} ms  ${name}`);
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function run(): Promise<{ frame: number; total: number }> {
  // The harness reads where the build is when it loads.
  process.env.QUORVEL_E2E_DIST = DIST;
  const { findChromium, webRootFor, DEMO_PASSWORD } = await import('../e2e/harness');
  const profiling = !!process.env.QUORVEL_BENCH_PROFILE;
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', DIST, '--logLevel', 'warn', ...(profiling ? ['--minify', 'false'] : [])],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, QUORVEL_E2E_BUILD: '1' },
    },
  );
  const backend = await startStandinBackend({ port: 0, clockAt: NOW });
  const web = webRootFor(backend.url);
  const port = await startLocalServer({ root: web.dir, port: 0 });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const client = new StandinClient(backend.url);
    const signIn = await client.login('demo', DEMO_PASSWORD);
    const seeded = await client.seed({
      rooms: [{ name: 'Benchmark Week', owner: signIn.user.id, pomodoro_data: BUSY_WEEK as never }],
    });
    const roomId = seeded.rooms[0]!.id;
    const frames: number[] = [];
    const totals: number[] = [];
    for (let round = 0; round < RUNS; round += 1) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, timezoneId: 'UTC' });
      await context.addInitScript(
        ({ access, refresh, user }) => {
          if (sessionStorage.getItem('__bench_seeded')) return;
          sessionStorage.setItem('__bench_seeded', '1');
          localStorage.setItem('quorvel_access_token', access);
          localStorage.setItem('quorvel_refresh_token', refresh);
          localStorage.setItem('quorvel_user_data', JSON.stringify(user));
          localStorage.setItem('@quorvel_has_seen_coach_mark', 'true');
        },
        { access: signIn.tokens.access, refresh: signIn.tokens.refresh, user: signIn.user },
      );
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${port}/set-goal`);
      await page.getByTestId('add-plan').click({ timeout: 30_000 });
      await page.getByTestId('plan-room-open').click();
      await page.getByTestId('room-link-search').fill(roomId);
      await page
        .locator(`[data-testid="room-link-row"][data-room-id="${roomId}"]`)
        .click({ timeout: 15_000 });
      await page.getByTestId('room-sessions-all').waitFor({ timeout: 15_000 });
      if (OPEN_DAYS) {
        // Every weekday card open, as a user who looks at the whole week first.
        for (const card of await page.locator('[data-testid="room-session-day"] > button').all())
          await card.click();
        await page.waitForFunction(
          () => document.querySelectorAll('[data-testid="focus-session"]').length === 700,
        );
      }
      const cdp = profiling ? await context.newCDPSession(page) : null;
      if (cdp) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.start');
      }
      if (TRACE)
        await browser.startTracing(page, {
          path: TRACE,
          screenshots: false,
          categories: ['devtools.timeline'],
        });
      const figure = (await page.evaluate(SELECT_ALL_WATCH)) as { frame: number; at: number; total: number };
      console.log(
        `  run ${round + 1}: longest frame ${figure.frame.toFixed(1)} ms, began ${figure.at.toFixed(0)} ms in; done ${figure.total.toFixed(0)} ms`,
      );
      if (TRACE) await browser.stopTracing();
      if (SHOT) await page.screenshot({ path: SHOT });
      if (cdp) {
        const { profile } = await cdp.send('Profiler.stop');
        printProfile(profile);
        // QUORVEL_BENCH_PROFILE=<file>.cpuprofile keeps the whole profile for DevTools.
        if (PROFILE_FILE) writeFileSync(PROFILE_FILE, JSON.stringify(profile));
      }
      frames.push(figure.frame);
      totals.push(figure.total);
      await context.close();
    }
    return { frame: median(frames), total: median(totals) };
  } finally {
    await browser.close();
    await stopLocalServer();
    await backend.close();
    web.remove();
  }
}

const figure = await run();
let failed = false;
for (const [name, took, target] of [
  ['longest frame during select-all (700 sessions)', figure.frame, TARGETS.frame],
  ['select-all done, cover gone', figure.total, TARGETS.total],
] as const) {
  const over = took >= target;
  failed ||= over;
  console.log(`${over ? '✗' : '✓'} ${name}: ${took.toFixed(1)} ms (target < ${target} ms)`);
}
process.exit(failed ? 1 : 0);
