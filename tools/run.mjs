#!/usr/bin/env node
// The two commands of the README. Each sets up what is missing on this machine first.
//   node tools/run.mjs start   build and open the program (with the stand-in backend unless one is configured)
//   node tools/run.mjs test    type-check, lint, layer check, unused code, unit tests, build, end-to-end tests
//   node tools/run.mjs e2e     only the end-to-end tests (extra arguments go to vitest)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { probeStandinPort, takenPortMessage } from './standinPort.mjs';
import { zoneTestFiles } from './zoneTests.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);
const mode = process.argv[2];
const isRoot = process.getuid?.() === 0;

function sh(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, {
    stdio: 'inherit',
    ...options,
    env: { ...process.env, ...options.env },
  });
  return result.status ?? 1;
}

function must(cmd, args, options) {
  const status = sh(cmd, args, options);
  if (status !== 0) {
    console.error(`\n✗ ${cmd} ${args.join(' ')} failed (exit ${status})`);
    process.exit(status);
  }
}

const has = (cmd) => spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;

function ensureNodeModules() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing npm packages (node_modules is missing or older than the lock) ...');
  must('npm', ['ci', '--no-audit', '--no-fund']);
}

function ensureSystemPackages(needs) {
  const missing = needs.filter((need) => !need.present());
  if (missing.length === 0) return;
  const names = missing.map((need) => need.apt);
  const isDebian = existsSync('/etc/debian_version') && has('apt-get');
  if (isDebian && isRoot) {
    console.log(`Installing system packages: ${names.join(' ')} ...`);
    if (
      // Wait for another package run to finish instead of failing on its lock.
      sh('apt-get', ['-o', 'DPkg::Lock::Timeout=600', 'update', '-qq']) !== 0 ||
      sh('apt-get', ['-o', 'DPkg::Lock::Timeout=600', 'install', '-y', '-qq', ...names], {
        env: { DEBIAN_FRONTEND: 'noninteractive' },
      }) !== 0
    ) {
      console.error(`Could not install ${names.join(', ')} with apt-get.`);
      process.exit(1);
    }
    return;
  }
  console.error(
    `Missing on this machine: ${missing.map((need) => need.what).join(', ')}.\n` +
      (isDebian
        ? `Install them with: sudo apt-get install ${names.join(' ')}\n`
        : 'Install them with your system package manager.\n') +
      'A Chrome or Chromium elsewhere can be named with CHROME_PATH.',
  );
  process.exit(1);
}

const chromium = {
  what: 'Chromium',
  apt: 'chromium',
  present: () =>
    Boolean(process.env.CHROME_PATH) || has('chromium') || has('chromium-browser') || has('google-chrome'),
};
const xvfb = { what: 'Xvfb (virtual display for the shell tests)', apt: 'xvfb', present: () => has('Xvfb') };
const emojiFont = {
  what: 'an emoji font',
  apt: 'fonts-noto-color-emoji',
  present: () =>
    existsSync('/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf') || process.platform !== 'linux',
};
const xdgUtils = {
  what: 'xdg-utils (link scheme registration)',
  apt: 'xdg-utils',
  present: () => has('xdg-mime') || process.platform !== 'linux',
};

function build() {
  must('npx', ['tsx', 'tools/generate-glyphs.ts']);
  must('npx', ['vite', 'build', '--logLevel', 'warn']);
  must('node', ['tools/check-bundle-size.mjs', 'dist']);
  must('npx', ['tsc', '-p', 'shell/tsconfig.build.json']);
}

/** Runs vitest and returns its counts from the JSON report. */
function vitest(label, args, env = {}) {
  const report = path.join(root, 'test-results', `${label}.json`);
  mkdirSync(path.dirname(report), { recursive: true });
  rmSync(report, { force: true });
  const status = sh(
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`, ...args],
    { env },
  );
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  try {
    const json = JSON.parse(readFileSync(report, 'utf8'));
    passed = json.numPassedTests;
    failed = json.numFailedTests;
    skipped = json.numPendingTests + (json.numTodoTests ?? 0);
  } catch {
    failed += 1;
  }
  if (status !== 0 && failed === 0) failed = 1;
  return { passed, failed, skipped };
}

/** Ends a child and waits for it: a polite signal, then SIGKILL when it has not gone in time. */
function stopChild(child, signal = 'SIGTERM') {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill(signal);
  });
}

/**
 * Starts the stand-in on its port, in this process group, with a channel to this process: it ends
 * with this process (also when this one is killed outright, as the channel closes). Resolves once it
 * answers its health probe; null when the port is taken (the one line saying so is printed).
 */
async function startStandin(port) {
  const state = await probeStandinPort(port);
  if (state !== 'free') {
    const line = takenPortMessage(state, port);
    if (state === 'standin') console.log(line);
    else console.error(line);
    return { child: null, usable: state === 'standin' };
  }
  const child = spawn(process.execPath, ['--import', 'tsx', 'standin-backend/main.ts'], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const ended = new Promise((resolve) => child.once('exit', resolve));
  for (let waited = 0; waited < 20_000; waited += 100) {
    if ((await probeStandinPort(port)) === 'standin') return { child, usable: true };
    const gone = await Promise.race([
      ended.then(() => true),
      new Promise((r) => setTimeout(() => r(false), 100)),
    ]);
    if (gone) break;
  }
  await stopChild(child);
  console.error(`The stand-in backend did not start on port ${port}.`);
  return { child: null, usable: false };
}

async function start() {
  const standinPort = Number(process.env.QUORVEL_STANDIN_PORT) || 8765;
  const withStandin = !process.env.QUORVEL_API_BASE_URL;
  // A port held by another program is told before the build, not after it.
  if (withStandin && (await probeStandinPort(standinPort)) === 'other') {
    console.error(takenPortMessage('other', standinPort));
    process.exit(1);
  }
  ensureNodeModules();
  ensureSystemPackages([chromium, emojiFont, xdgUtils]);
  build();
  const children = [];
  let ending = false;
  /** Ends every child, waits for them, then this process. */
  const endAll = async (code, signal) => {
    if (ending) return;
    ending = true;
    await Promise.all(children.map((child) => stopChild(child, signal)));
    process.exit(code);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void endAll(0, signal));
  if (withStandin) {
    const standin = await startStandin(standinPort);
    if (!standin.usable) process.exit(1);
    if (standin.child) {
      children.push(standin.child);
      standin.child.once('exit', (code) => {
        if (!ending) console.error(`The stand-in backend ended (exit ${code ?? 'by signal'}).`);
      });
    }
    console.log(`Demo sign-in: "demo" / "${process.env.QUORVEL_DEMO_PASSWORD || 'quorvel-demo'}"`);
  }
  const shellEntry = path.join(root, 'shell-build', 'main.js');
  if (existsSync(shellEntry)) {
    // Node 20 loads NODE_EXTRA_CA_CERTS before the shell's first line (about 50 ms); the shell
    // makes no TLS connection of its own, and Chromium keeps its own certificate store.
    const { NODE_EXTRA_CA_CERTS: _unused, ...shellEnv } = process.env;
    const shell = spawn(process.execPath, [shellEntry, ...process.argv.slice(3)], {
      stdio: 'inherit',
      env: shellEnv,
    });
    children.push(shell);
    shell.on('exit', (code) => void endAll(code ?? 0));
  } else {
    const { startLocalServer } = await import('../shell-build/localServer.js');
    const port = await startLocalServer();
    console.log(`Quorvel is served at http://127.0.0.1:${port}/`);
  }
}

// Its own build folder lets several end-to-end runs share one machine.
const E2E_DIST = process.env.QUORVEL_E2E_DIST ?? 'dist-e2e';

/**
 * Builds the interface for the end-to-end tests into dist-e2e (it reads its backend's address when
 * it starts, so each test file can run its own stand-in) and runs them, with their wall time.
 */
function e2e(extraArgs = []) {
  must('npx', ['vite', 'build', '--outDir', E2E_DIST, '--logLevel', 'warn'], {
    env: { QUORVEL_E2E_BUILD: '1' },
  });
  must('node', ['tools/check-bundle-size.mjs', E2E_DIST]);
  must('npx', ['tsc', '-p', 'shell/tsconfig.build.json']);
  const started = Date.now();
  const counts = vitest('e2e', ['-c', 'vitest.e2e.config.ts', ...extraArgs], { QUORVEL_E2E_DIST: E2E_DIST });
  console.log(`End-to-end tests: ${((Date.now() - started) / 1000).toFixed(1)} s wall time.`);
  return counts;
}

function test() {
  ensureNodeModules();
  ensureSystemPackages([chromium, xvfb, emojiFont]);
  const started = Date.now();
  must('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
  must('npx', ['tsc', '-p', 'shell/tsconfig.json', '--noEmit']);
  must('npx', ['biome', 'check', '.']);
  must('npx', ['tsx', 'tools/check-layers.ts']);
  // Unused files, exports and dependencies (knip.jsonc).
  must('npx', ['knip', '--no-progress']);
  const totals = { passed: 0, failed: 0, skipped: 0 };
  const add = (counts) => {
    totals.passed += counts.passed;
    totals.failed += counts.failed;
    totals.skipped += counts.skipped;
  };
  add(vitest('unit', [], { TZ: process.env.TZ ?? 'Europe/Berlin' }));
  // Schedules and calendars must not depend on the machine's zone: run them again in another one.
  if (existsSync(path.join(root, 'tools', 'tz-tests.txt'))) {
    let files;
    try {
      files = zoneTestFiles(readFileSync(path.join(root, 'tools', 'tz-tests.txt'), 'utf8'), root);
    } catch (error) {
      console.error(`✗ ${error.message}`);
      process.exit(1);
    }
    if (files.length > 0) add(vitest('unit-tz', files, { TZ: 'America/New_York' }));
  }
  if (totals.failed === 0) add(e2e());
  const minutes = ((Date.now() - started) / 60000).toFixed(1);
  console.log(`\nAll checks finished in ${minutes} min.`);
  console.log(`${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
  process.exit(totals.failed === 0 ? 0 : 1);
}

if (mode === 'start') await start();
else if (mode === 'test') test();
else if (mode === 'e2e') {
  ensureNodeModules();
  ensureSystemPackages([chromium, xvfb, emojiFont]);
  const counts = e2e(process.argv.slice(3));
  console.log(`${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
  process.exit(counts.failed === 0 ? 0 : 1);
} else {
  console.error('usage: node tools/run.mjs start|test');
  process.exit(2);
}
