// The league standings with 1,000 entries in Chromium: the built interface against a stand-in
// whose week holds them, scrolled from top to bottom until every row was shown. Reports the
// frame times, the long tasks and how many rows the document held at most.
//
//   npm run bench:standings      (builds the interface into dist-bench first)
//
// Targets: 95th-percentile frame at most 16.7 ms, no long task over 50 ms, about 60 rows at most.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Derived from this script's own location, so the build and its output folder do not depend on the
 * directory the command is started from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = 'dist-bench';
const ENTRIES = 1_000;

// The call blocks until the build has ended and throws when it exits with an error, so a failed
// build ends the script before anything is measured. Spreading `process.env` keeps PATH, without
// which `npx` would not be found.
execFileSync('npx', ['vite', 'build', '--outDir', DIST, '--logLevel', 'warn'], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, QUORVEL_E2E_BUILD: '1' },
});
// Must be set before the harness loads, because the harness reads the build's location at that
// moment. That is why the harness comes in through `await import` here: a static import would be
// evaluated before this assignment.
process.env.QUORVEL_E2E_DIST = DIST;
const { findChromium, startStack } = await import('../e2e/harness.ts');

const stack = await startStack();
let failed = false;
try {
  // Ranks 1 to 100 are promoted, 101 to 900 stay and 901 to 1,000 go down, so the scroll passes
  // through all three zones.
  const zone = (rank: number) => (rank <= 100 ? 'PROMOTION' : rank <= 900 ? 'SAFE' : 'DEMOTION');
  await stack.standin.setLeagueWeek({
    tier: 'HAWK',
    status: 'PLACED',
    seconds_remaining: 90_000,
    entries: Array.from({ length: ENTRIES }, (_, index) => {
      // XP falls by one per rank, from 4,999 at rank 1 to 4,000 at rank 1,000, so no two entries
      // tie and the order is fixed. Rank 500 is the one entry that names its user by `user_id`
      // instead of carrying a `user` object.
      const rank = index + 1;
      return rank === 500
        ? { rank, user_id: 1, zone: zone(rank), weekly_xp: 5000 - rank, duration_seconds: 3_600 }
        : {
            rank,
            user: { id: 10_000 + rank, username: `player${rank}`, country: 'DE', level: 1 + (rank % 30) },
            zone: zone(rank),
            weekly_xp: 5000 - rank,
            duration_seconds: 3_600 + rank * 7,
          };
    }),
  });
  const session = await stack.standin.login('demo');
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  // An init script runs before the page's own scripts, so the application already finds the tokens
  // and the user in storage when it starts. Added after `goto`, it would miss that first load.
  await page.addInitScript(
    (stored: Record<string, string>) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    },
    {
      quorvel_access_token: session.tokens.access,
      quorvel_refresh_token: session.tokens.refresh,
      quorvel_user_data: JSON.stringify(session.user),
      '@quorvel_has_seen_coach_mark': 'true',
    },
  );
  await page.goto(`${stack.appUrl}/leaderboard`);
  await page.waitForSelector('[data-testid="standing-row"]', { timeout: 30_000 });
  await page.waitForTimeout(1000);

  // Run as page text: the build tool's helpers would not exist in the page.
  const measure = `(async (listed) => {
    const list = document.querySelector('[data-testid="league-standings"]');
    const longTasks = [];
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
    const frames = [];
    let maxRows = 0;
    let last = performance.now();
    const started = last;
    await new Promise((resolve) => {
      const step = (now) => {
        frames.push(now - last);
        last = now;
        maxRows = Math.max(maxRows, list.querySelectorAll('[data-testid="standing-row"]').length);
        const shown = Number(list.dataset.rows);
        const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
        if ((shown >= listed && atEnd) || now - started > 120000) {
          resolve();
          return;
        }
        list.scrollTop += 60;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    frames.shift();
    const sorted = [...frames].sort((a, b) => a - b);
    return {
      frames: frames.length,
      median: sorted[Math.floor(sorted.length / 2)] ?? 0,
      p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
      worst: sorted[sorted.length - 1] ?? 0,
      longTasks,
      maxRows,
      shown: Number(list.dataset.rows),
      seconds: (performance.now() - started) / 1000,
    };
  })(${ENTRIES - 3})`;
  // Given as text, the script cannot take arguments, so the row count it waits for, 997, is pasted
  // into it. It scrolls 60 px per frame until `data-rows` reaches that count and the list is
  // within 2 px of its end, or until 120 seconds have passed. The first interval is dropped
  // because it began before the first animation frame. With 200 frames left, p95 is the sorted
  // value at index 190.
  const result = (await page.evaluate(measure)) as {
    frames: number;
    median: number;
    p95: number;
    worst: number;
    longTasks: number[];
    maxRows: number;
    shown: number;
    seconds: number;
  };

  const overLong = result.longTasks.filter((ms) => ms > 50);
  console.log(
    `standings, ${ENTRIES} entries: ${result.shown} rows shown in ${result.seconds.toFixed(1)} s over ` +
      `${result.frames} frames; median frame ${result.median.toFixed(1)} ms, p95 ${result.p95.toFixed(1)} ms (worst ${result.worst.toFixed(1)} ms); ` +
      `long tasks over 50 ms: ${overLong.length}; at most ${result.maxRows} rows in the document`,
  );
  // The row count is checked along with the timings because a scroll that ran into its time limit
  // still returns figures, and smooth frames over part of the list must not pass.
  failed = result.shown < ENTRIES - 3 || result.p95 > 16.7 || overLong.length > 0 || result.maxRows > 60;
  if (failed) console.log('Targets missed: p95 ≤ 16.7 ms, no long task over 50 ms, at most about 60 rows.');
  await browser.close();
} finally {
  await stack.close();
}
process.exit(failed ? 1 : 0);
