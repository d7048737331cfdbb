// Start-up benchmark: the time from process start to the interface's first paint, for the shell
// (`node shell-build/main.js`) and for Chromium alone opening the same built page in app mode.
// Run with `npm run bench:startup`. Exits non-zero when the shell takes more than 1.5 times as long.
import { type ChildProcess, spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startLocalServer, stopLocalServer } from '../localServer.js';
import { QUIET_PROFILE_FLAGS } from '../platform/chromium.js';
import { findBrowser } from '../platform/findBrowser.js';
import { loadSettings } from '../settings.js';

const LIMIT = 1.5;
const here = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(here, '..', '..');
const dist = path.join(repo, 'dist');
const entry = path.join(repo, 'shell-build', 'main.js');

/** Reports the moment the interface first drew into its root element. */
function probe(reportUrl: string): string {
  return `<script>(() => {
  const report = () => requestAnimationFrame(() => requestAnimationFrame(() => {
    fetch(${JSON.stringify(reportUrl)}, { method: 'POST', body: String(performance.timeOrigin + performance.now()) });
  }));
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
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

async function main(): Promise<void> {
  if (!existsSync(path.join(dist, 'index.html')))
    throw new Error('Build the interface first: npx vite build');
  if (!existsSync(entry)) throw new Error('Build the shell first: npm run build:shell');
  const settings = loadSettings(process.env);
  const browser = findBrowser(settings.browserPath);
  if (!browser) throw new Error('No Chromium found; name one with QUORVEL_BROWSER_PATH');

  const work = mkdtempSync(path.join(os.tmpdir(), 'quorvel-bench-'));
  const reports: ((at: number) => void)[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => {
      body += chunk;
    });
    req.on('end', () => {
      res.writeHead(204, { 'Access-Control-Allow-Origin': '*' });
      res.end();
      reports.shift()?.(Number(body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const reportUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const root = path.join(work, 'web');
  cpSync(dist, root, { recursive: true });
  const index = path.join(root, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', `${probe(reportUrl)}</head>`));
  const { display, stop: stopDisplay } = await startDisplay();
  const env = { ...process.env, DISPLAY: display };
  const nextPaint = (timeoutMs = 30_000) =>
    new Promise<number>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('The interface did not paint')), timeoutMs);
      reports.push((at) => {
        clearTimeout(timer);
        resolve(at);
      });
    });
  const chromiumFlags = (profile: string, url: string) => [
    `--user-data-dir=${profile}`,
    `--app=${url}`,
    '--window-size=1280,800',
    ...QUIET_PROFILE_FLAGS,
    '--test-type',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];

  try {
    const port = await startLocalServer({ root, port: 0 });
    const url = `http://127.0.0.1:${port}/`;
    // One untimed start first, so that neither run pays for loading the browser from disk.
    const warm = nextPaint();
    let child = spawn(browser, chromiumFlags(path.join(work, 'warm'), url), { env, stdio: 'ignore' });
    await warm;
    await stop(child);

    const alonePaint = nextPaint();
    const aloneStart = Date.now();
    child = spawn(browser, chromiumFlags(path.join(work, 'alone'), url), { env, stdio: 'ignore' });
    const alone = Math.round((await alonePaint) - aloneStart);
    await stop(child);
    await stopLocalServer();

    const shellPaint = nextPaint();
    const shellStart = Date.now();
    child = spawn(process.execPath, [entry], {
      env: {
        ...env,
        QUORVEL_WEB_ROOT: root,
        QUORVEL_PROFILE_DIR: path.join(work, 'shell'),
        XDG_DATA_HOME: path.join(work, 'data'),
        XDG_CONFIG_HOME: path.join(work, 'config'),
        DEV_SERVER_URL: '',
      },
      stdio: 'ignore',
    });
    const shell = Math.round((await shellPaint) - shellStart);
    await stop(child);

    const ratio = shell / alone;
    console.log(`Chromium alone: ${alone} ms from process start to the interface's first paint`);
    console.log(`Shell:          ${shell} ms from process start to the interface's first paint`);
    console.log(`Ratio:          ${ratio.toFixed(2)} (limit ${LIMIT})`);
    if (ratio > LIMIT) process.exitCode = 1;
  } finally {
    stopDisplay();
    server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
