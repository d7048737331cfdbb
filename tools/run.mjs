#!/usr/bin/env node
// The two commands of the README. Each sets up what is missing on this machine first.
//   node tools/run.mjs start   build and open the program (with the stand-in backend unless one is configured)
//   node tools/run.mjs test    type-check, lint, unit tests, build, end-to-end tests
//   node tools/run.mjs e2e     only the end-to-end tests (extra arguments go to vitest)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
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

async function start() {
  ensureNodeModules();
  ensureSystemPackages([chromium, emojiFont, xdgUtils]);
  build();
  const children = [];
  const stopAll = () => {
    for (const child of children) child.kill('SIGTERM');
  };
  process.on('SIGINT', () => {
    stopAll();
    process.exit(0);
  });
  process.on('SIGTERM', () => {
    stopAll();
    process.exit(0);
  });
  if (!process.env.QUORVEL_API_BASE_URL) {
    const backend = spawn('npx', ['tsx', 'standin-backend/main.ts'], { stdio: 'inherit' });
    children.push(backend);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    console.log(`Demo sign-in: "demo" / "${process.env.QUORVEL_DEMO_PASSWORD || 'quorvel-demo'}"`);
  }
  const shellEntry = path.join(root, 'shell-build', 'main.js');
  if (existsSync(shellEntry)) {
    const shell = spawn('node', [shellEntry, ...process.argv.slice(3)], { stdio: 'inherit' });
    children.push(shell);
    shell.on('exit', (code) => {
      stopAll();
      process.exit(code ?? 0);
    });
  } else {
    const { startLocalServer } = await import('../shell-build/localServer.js');
    const port = await startLocalServer();
    console.log(`Quorvel is served at http://127.0.0.1:${port}/`);
  }
}

const E2E_API_PORT = process.env.QUORVEL_E2E_API_PORT ?? '18765';
// Its own build folder and port let several end-to-end runs share one machine.
const E2E_DIST = process.env.QUORVEL_E2E_DIST ?? 'dist-e2e';

/** Builds the interface for the stand-in's test port into dist-e2e and runs the end-to-end tests. */
function e2e(extraArgs = []) {
  const env = {
    QUORVEL_API_BASE_URL: `http://127.0.0.1:${E2E_API_PORT}`,
    QUORVEL_API_WS_URL: `ws://127.0.0.1:${E2E_API_PORT}`,
  };
  must('npx', ['vite', 'build', '--outDir', E2E_DIST, '--logLevel', 'warn'], { env });
  must('node', ['tools/check-bundle-size.mjs', E2E_DIST]);
  must('npx', ['tsc', '-p', 'shell/tsconfig.build.json']);
  return vitest('e2e', ['-c', 'vitest.e2e.config.ts', ...extraArgs], { ...env, QUORVEL_E2E_DIST: E2E_DIST });
}

function test() {
  ensureNodeModules();
  ensureSystemPackages([chromium, xvfb, emojiFont]);
  const started = Date.now();
  must('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
  must('npx', ['tsc', '-p', 'shell/tsconfig.json', '--noEmit']);
  must('npx', ['biome', 'check', '.']);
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
