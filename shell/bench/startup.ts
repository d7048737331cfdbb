// Start-up benchmark: the time from process start to the interface's first paint, for the shell
// (`node shell-build/main.js`) and for Chromium alone opening the same built page in app mode.
// A shared machine is noisy, so the two run in alternating pairs (shell, then Chromium alone), each
// a cold process on a fresh profile, and the pairs' ratios are compared by their median.
// Run with `npm run bench:startup [-- --pairs N] [-- --keep-env]`. Exits non-zero when the median
// ratio is above 1.2.
import { type ChildProcess, spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { startLocalServer, stopLocalServer } from '../localServer.js';
import { QUIET_PROFILE_FLAGS } from '../platform/chromium.js';
import { findBrowser } from '../platform/findBrowser.js';
import { loadSettings } from '../settings.js';
import { parseStep, parseTimeOrigin, type StepTime } from '../stepTimes.js';

const LIMIT = 1.2;
const MIN_PAIRS = 7;
/** Pairs that may fail (and run again) before the bench gives up. */
const MAX_FAILED_PAIRS = 2;
const DEFAULT_PAIRS = 8;
const RUN_TIMEOUT_MS = 30_000;
const repo = path.resolve(__dirname, '..', '..');
const dist = path.join(repo, 'dist');
const entry = path.join(repo, 'shell-build', 'main.js');

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/**
 * Node 20 reads the certificates named by NODE_EXTRA_CA_CERTS before the first line of a program
 * runs (some 50 ms on a certificate bundle). The shell makes no TLS connection of its own and its
 * launcher starts it without the variable, so both programs run without it unless --keep-env.
 */
function benchEnv(keep: boolean): { env: NodeJS.ProcessEnv; note: string | null } {
  if (keep || !process.env.NODE_EXTRA_CA_CERTS) return { env: { ...process.env }, note: null };
  const { NODE_EXTRA_CA_CERTS: _left, ...env } = process.env;
  return {
    env,
    note: "NODE_EXTRA_CA_CERTS is left out of both programs' environment (--keep-env keeps it).",
  };
}

/** `--pairs N`, at least 7 (8 when not given). */
function pairCount(argv: readonly string[]): number {
  const at = argv.indexOf('--pairs');
  const asked = at >= 0 ? Number(argv[at + 1]) : DEFAULT_PAIRS;
  return Number.isInteger(asked) ? Math.max(MIN_PAIRS, asked) : DEFAULT_PAIRS;
}

/** What the page tells of its load, as wall-clock times (ms since the epoch). */
interface PageTimes {
  /** The interface first drew into its root element. */
  paint: number;
  /** The window's navigation to the page began. */
  navigation: number;
  /** The page's first byte arrived. */
  response: number;
}

/**
 * Reports the moment the interface first drew into its root element, with its navigation's times;
 * the stages on the way tell a run that never paints where it stopped.
 */
function probe(reportUrl: string): string {
  return `<script>(() => {
  const stage = (name) => fetch(${JSON.stringify(reportUrl)}, {
    method: 'POST', body: JSON.stringify({ stage: name + ' (' + document.visibilityState + ')' }),
  });
  stage('page loaded');
  const report = () => (stage('root drawn'), requestAnimationFrame(() => requestAnimationFrame(() => {
    const origin = performance.timeOrigin;
    const entry = performance.getEntriesByType('navigation')[0];
    const times = { paint: origin + performance.now(), navigation: origin, response: origin + (entry ? entry.responseStart : 0) };
    fetch(${JSON.stringify(reportUrl)}, { method: 'POST', body: JSON.stringify(times) });
  })));
  const watch = () => {
    const root = document.getElementById('root');
    if (!root) return;
    if (root.firstElementChild) return report();
    const observer = new MutationObserver(() => {
      if (root.firstElementChild) { observer.disconnect(); report(); }
    });
    observer.observe(root, { childList: true });
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', watch); else watch();
})();</script>`;
}

async function startDisplay(): Promise<{ display: string; stop: () => void }> {
  if (process.env.DISPLAY) return { display: process.env.DISPLAY, stop: () => undefined };
  const child = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', '1600x1000x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const number = await new Promise<string>((resolve, reject) => {
    child.stdout?.once('data', (chunk: Buffer) => resolve(chunk.toString().trim()));
    child.once('error', () => reject(new Error('No display and no Xvfb: install xvfb or set DISPLAY')));
  });
  return { display: `:${number}`, stop: () => child.kill('SIGTERM') };
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

const now = () => performance.timeOrigin + performance.now();

interface Run {
  /** From the spawn to the interface's first paint. */
  ms: number;
  /** Steps of the start in ms since the spawn: the shell's own and the page's. */
  steps: StepTime[];
}

async function main(): Promise<void> {
  if (!existsSync(path.join(dist, 'index.html')))
    throw new Error('Build the interface first: npm run build:web');
  if (!existsSync(entry)) throw new Error('Build the shell first: npm run build:shell');
  const pairs = pairCount(process.argv.slice(2));
  const settings = loadSettings(process.env);
  const browser = findBrowser(settings.browserPath);
  if (!browser) throw new Error('No Chromium found; name one with QUORVEL_BROWSER_PATH');

  const work = mkdtempSync(path.join(os.tmpdir(), 'quorvel-bench-'));
  const reports: ((times: PageTimes) => void)[] = [];
  /** How far the page of the run under way got. */
  let stageReached = 'nothing';
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => {
      body += chunk;
    });
    req.on('end', () => {
      res.writeHead(204, { 'Access-Control-Allow-Origin': '*' });
      res.end();
      try {
        const report = JSON.parse(body) as PageTimes | { stage: string };
        if ('stage' in report) stageReached = report.stage;
        else reports.shift()?.(report);
      } catch {
        // Not the probe's report.
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const reportUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const root = path.join(work, 'web');
  cpSync(dist, root, { recursive: true });
  const index = path.join(root, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', `${probe(reportUrl)}</head>`));
  const { display, stop: stopDisplay } = await startDisplay();
  const given = benchEnv(process.argv.includes('--keep-env'));
  const env = { ...given.env, DISPLAY: display };
  let running: ChildProcess | null = null;
  let runs = 0;
  const freshDir = (name: string) => path.join(work, `${name}-${++runs}`);
  /** The next report of the probe; fails when `child` ends first or nothing comes in time. */
  const nextPaint = (child: ChildProcess, what: string, output: string[] = []) =>
    new Promise<PageTimes>((resolve, reject) => {
      const receive = (times: PageTimes) => {
        settle();
        resolve(times);
      };
      const fail = (reason: string) => {
        settle();
        const tail = output.slice(-20).join('\n');
        reject(new Error(`${what}: ${reason}${tail ? `\n${tail}` : ''}`));
      };
      stageReached = 'nothing';
      const timer = setTimeout(
        () => fail(`the interface did not paint (its page got as far as: ${stageReached})`),
        RUN_TIMEOUT_MS,
      );
      const onExit = (code: number | null, signal: string | null) =>
        fail(`ended before the interface painted (${signal ?? `exit code ${code}`})`);
      const settle = () => {
        clearTimeout(timer);
        child.off('exit', onExit);
        const at = reports.indexOf(receive);
        if (at >= 0) reports.splice(at, 1);
      };
      child.once('exit', onExit);
      reports.push(receive);
    });
  /** The page's times in ms since its process was spawned. */
  const pageSteps = (times: PageTimes, spawnedAt: number): StepTime[] => [
    { name: 'page navigation start', start: times.navigation - spawnedAt, end: times.navigation - spawnedAt },
    { name: 'page first byte', start: times.response - spawnedAt, end: times.response - spawnedAt },
    { name: 'interface painted', start: times.paint - spawnedAt, end: times.paint - spawnedAt },
  ];

  async function runAlone(url: string): Promise<Run> {
    const flags = [
      `--user-data-dir=${freshDir('alone')}`,
      `--app=${url}`,
      '--window-size=1280,800',
      ...QUIET_PROFILE_FLAGS,
      '--test-type',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ];
    const start = now();
    const child = spawn(browser as string, flags, { env, stdio: ['ignore', 'ignore', 'pipe'] });
    running = child;
    const output: string[] = [];
    if (child.stderr) createInterface({ input: child.stderr }).on('line', (line) => output.push(line));
    const times = await nextPaint(child, 'Chromium alone', output);
    await stop(child);
    return { ms: times.paint - start, steps: pageSteps(times, start) };
  }

  async function runShell(): Promise<Run> {
    const steps: StepTime[] = [];
    const output: string[] = [];
    let origin = Number.NaN;
    const start = now();
    const child = spawn(process.execPath, [entry], {
      env: {
        ...env,
        QUORVEL_WEB_ROOT: root,
        QUORVEL_PROFILE_DIR: freshDir('shell'),
        XDG_DATA_HOME: freshDir('data'),
        XDG_CONFIG_HOME: freshDir('config'),
        QUORVEL_SHELL_DEBUG: '1',
        DEV_SERVER_URL: '',
      },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    running = child;
    if (child.stderr) {
      createInterface({ input: child.stderr }).on('line', (line) => {
        const step = parseStep(line);
        if (step) steps.push(step);
        else output.push(line);
        origin = parseTimeOrigin(line) ?? origin;
      });
    }
    const times = await nextPaint(child, 'The shell', output);
    await stop(child);
    // The shell's steps count from its own start, a few ms after the spawn.
    const shift = Number.isFinite(origin) ? origin - start : 0;
    const shifted = steps.map((step) => ({ ...step, start: step.start + shift, end: step.end + shift }));
    return { ms: times.paint - start, steps: [...shifted, ...pageSteps(times, start)] };
  }

  try {
    const port = await startLocalServer({ root, port: 0 });
    const aloneUrl = `http://127.0.0.1:${port}/`;
    console.log(
      `Load average at start: ${os
        .loadavg()
        .map((n) => n.toFixed(2))
        .join(' ')} (${os.cpus().length} CPUs)`,
    );
    if (given.note) console.log(given.note);
    // One untimed start of each first, so that no timed run pays for loading the programs from disk.
    await runShell();
    await runAlone(aloneUrl);

    const shellTimes: number[] = [];
    const aloneTimes: number[] = [];
    const ratios: number[] = [];
    const shellSteps: StepTime[][] = [];
    const aloneSteps: StepTime[][] = [];
    let failed = 0;
    for (let pair = 1; pair <= pairs; pair++) {
      let shell: Run;
      let alone: Run;
      try {
        shell = await runShell();
        alone = await runAlone(aloneUrl);
      } catch (error) {
        // A loaded machine now and then stalls a run; a pair is compared only when both ran.
        if (running) await stop(running);
        failed += 1;
        if (failed > MAX_FAILED_PAIRS) throw error;
        const reason = (error as Error).message.split('\n')[0];
        console.log(`Pair ${String(pair).padStart(2)}: ${reason}; the pair runs again`);
        pair -= 1;
        continue;
      }
      shellTimes.push(shell.ms);
      aloneTimes.push(alone.ms);
      ratios.push(shell.ms / alone.ms);
      shellSteps.push(shell.steps);
      aloneSteps.push(alone.steps);
      console.log(
        `Pair ${String(pair).padStart(2)}: shell ${shell.ms.toFixed(0).padStart(5)} ms, Chromium alone ${alone.ms
          .toFixed(0)
          .padStart(5)} ms, ratio ${(shell.ms / alone.ms).toFixed(2)}`,
      );
    }

    console.log('\nSteps of the shell, medians over the pairs (ms since the process was spawned):');
    for (const line of stepTable(shellSteps)) console.log(line);
    console.log('Steps of Chromium alone, the same way:');
    for (const line of stepTable(aloneSteps)) console.log(line);
    console.log(
      `\nLoad average at end: ${os
        .loadavg()
        .map((n) => n.toFixed(2))
        .join(' ')}`,
    );
    console.log(
      `Shell median:          ${median(shellTimes).toFixed(0)} ms from process start to the interface's first paint`,
    );
    console.log(
      `Chromium alone median: ${median(aloneTimes).toFixed(0)} ms from process start to the interface's first paint`,
    );
    const ratio = median(ratios);
    console.log(`Median ratio:          ${ratio.toFixed(2)} (limit ${LIMIT}, ${pairs} pairs)`);
    if (!(ratio <= LIMIT)) process.exitCode = 1;
  } finally {
    if (running) await stop(running);
    await stopLocalServer();
    stopDisplay();
    server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

/** One line per step, in the order of their median start: start, end and length. */
function stepTable(runs: readonly StepTime[][]): string[] {
  const byName = new Map<string, StepTime[]>();
  for (const steps of runs) {
    for (const step of steps) {
      const list = byName.get(step.name) ?? [];
      list.push(step);
      byName.set(step.name, list);
    }
  }
  const rows = [...byName].map(([name, steps]) => ({
    name,
    start: median(steps.map((step) => step.start)),
    end: median(steps.map((step) => step.end)),
    length: median(steps.map((step) => step.end - step.start)),
  }));
  rows.sort((a, b) => a.start - b.start || a.end - b.end);
  const width = Math.max(...rows.map((row) => row.name.length), 4);
  return rows.map(
    (row) =>
      `  ${row.name.padEnd(width)} ${row.start.toFixed(0).padStart(5)} → ${row.end.toFixed(0).padStart(5)}` +
      (row.length > 0 ? `  (${row.length.toFixed(0)} ms)` : ''),
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
