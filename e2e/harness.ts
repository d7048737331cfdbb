// Helpers for end-to-end tests: each test file gets a world of its own (a stand-in backend on a
// free port, the built interface served by the shell's loopback server on a free port and told
// that backend's address, a Chromium with a fresh profile), so the files run side by side.
// Debian's Chromium is driven by playwright-core (never a downloaded browser).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startLocalServer, stopLocalServer } from '../shell/localServer';
import {
  DEMO_PASSWORD,
  type RecordedRequest,
  type ScenarioName,
  StandinClient,
} from '../standin-backend/client';
import { type StandinOptions, startStandinBackend } from '../standin-backend/server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const E2E_DIST = path.resolve(root, process.env.QUORVEL_E2E_DIST ?? 'dist-e2e');
export const SCREENSHOT_DIR = path.join(root, 'e2e', 'screenshots');
export { DEMO_PASSWORD };

export function findChromium(): string {
  const configured = process.env.CHROME_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROME_PATH.');
}

/**
 * A web root of the end-to-end build for one backend: the build's files (linked, not copied) and
 * the script the build reads its backend address from when it starts. Removed with `remove`.
 */
export function webRootFor(apiUrl: string): { dir: string; remove(): void } {
  if (!existsSync(path.join(E2E_DIST, 'index.html'))) {
    throw new Error('dist-e2e is missing: run the end-to-end tests through `npm run test:e2e`.');
  }
  const dir = mkdtempSync(path.join(os.tmpdir(), 'quorvel-e2e-web-'));
  for (const entry of readdirSync(E2E_DIST)) symlinkSync(path.join(E2E_DIST, entry), path.join(dir, entry));
  const address = { api: apiUrl, ws: apiUrl.replace(/^http/, 'ws') };
  writeFileSync(
    path.join(dir, 'e2e-backend.js'),
    `globalThis.quorvelE2eBackend = ${JSON.stringify(address)};\n`,
  );
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export interface Stack {
  /** The test client of this file's stand-in. */
  standin: StandinClient;
  /** Origin of the interface, e.g. http://127.0.0.1:43117 */
  appUrl: string;
  apiUrl: string;
  browser: Browser;
  close(): Promise<void>;
}

/**
 * The instant every world's clock starts at: the rooms' phases, "live now" and the days of the
 * week are then the same at whatever hour the tests run. A test that needs another instant moves
 * the clock (`standin.setClock`); a file whose checks follow the machine's own clock passes
 * `clockAt: null`.
 */
export const PINNED_CLOCK = '2026-12-30T14:30:00Z';

export interface StackOptions {
  /** The world the stand-in starts with (and resets to); `demo` unless given. */
  scenario?: ScenarioName;
  settings?: StandinOptions['settings'];
  /** Where the worlds' clocks start: `PINNED_CLOCK` unless given, null for the real time. */
  clockAt?: string | null;
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const backend = await startStandinBackend({
    port: 0,
    scenario: options.scenario,
    settings: options.settings,
    ...(options.clockAt === null ? {} : { clockAt: options.clockAt ?? PINNED_CLOCK }),
  });
  const web = webRootFor(backend.url);
  const port = await startLocalServer({ root: web.dir, port: 0 });
  // A launch runs Chromium with a fresh profile folder of its own.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--no-first-run',
    ],
  });
  return {
    standin: new StandinClient(backend.url),
    appUrl: `http://127.0.0.1:${port}`,
    apiUrl: backend.url,
    browser,
    async close() {
      await browser.close();
      await stopLocalServer();
      await backend.close();
      web.remove();
    },
  };
}

/**
 * One stack for the test file: started before its tests and closed after them, the stand-in's
 * world optionally put back before each test. The returned object stands for the running stack.
 */
export function stackForFile(options: StackOptions & { resetEachTest?: boolean } = {}): Stack {
  let running: Stack | undefined;
  beforeAll(async () => {
    running = await startStack(options);
  });
  afterAll(async () => {
    await running?.close();
  });
  if (options.resetEachTest) {
    beforeEach(async () => {
      await current().standin.reset();
    });
  }
  const current = (): Stack => {
    if (!running) throw new Error('the end-to-end stack is not running yet');
    return running;
  };
  return {
    get standin() {
      return current().standin;
    },
    get appUrl() {
      return current().appUrl;
    },
    get apiUrl() {
      return current().apiUrl;
    },
    get browser() {
      return current().browser;
    },
    close: () => current().close(),
  };
}

export type Session = Awaited<ReturnType<typeof login>>;

export function login(stack: Stack, identifier = 'demo', password = DEMO_PASSWORD) {
  return stack.standin.login(identifier, password);
}

export interface OpenOptions {
  /** Signs the page in by storing a session before any script runs. */
  session?: { tokens: { access: string; refresh: string }; user: object };
  width?: number;
  /** The browser's clock zone, when it must differ from the machine's. */
  timezoneId?: string;
  height?: number;
  /** Extra local-storage keys to set before the page loads. */
  storage?: Record<string, string>;
  /**
   * The browser's clock, fixed before the first page loads. Moving it later can make the stored
   * token look expired mid-page: its refresh then races the next navigation, and a refresh token
   * is good once.
   */
  fixedTime?: Date;
}

/** The stored keys of a signed-in session, as the app keeps them. */
export function storedSession(session: {
  tokens: { access: string; refresh: string };
  user: object;
}): Record<string, string> {
  return {
    quorvel_access_token: session.tokens.access,
    quorvel_refresh_token: session.tokens.refresh,
    quorvel_user_data: JSON.stringify(session.user),
  };
}

export async function openApp(
  stack: Stack,
  route = '/',
  options: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stack.browser.newContext({
    viewport: { width: options.width ?? 1280, height: options.height ?? 800 },
    locale: 'en-US',
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
  });
  if (options.fixedTime) await context.clock.setFixedTime(options.fixedTime);
  const storage: Record<string, string> = {
    ...options.storage,
    ...(options.session ? storedSession(options.session) : {}),
  };
  await context.addInitScript((entries: Record<string, string>) => {
    // Only on the first load of this context, so reload and sign-out behave like a user's.
    if (sessionStorage.getItem('__e2e_seeded')) return;
    sessionStorage.setItem('__e2e_seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  await page.goto(stack.appUrl + route);
  return { context, page };
}

/** An API call to the stand-in (POST unless told); its answer, or an error unless 2xx. */
export function callBackend<T = unknown>(
  stack: Stack,
  route: string,
  init: { method?: string; token?: string; body?: unknown } = {},
): Promise<T> {
  return stack.standin.must<T>(route, { method: init.method ?? 'POST', token: init.token, body: init.body });
}

/** What the page sent the stand-in so far. */
export function requests(stack: Stack): Promise<RecordedRequest[]> {
  return stack.standin.requests();
}

/**
 * A screenshot once the page's animations have ended; with `endlessLoops`, animations that
 * repeat forever (a running timer's, a spinner's) are not waited for.
 */
export async function settledScreenshot(
  page: Page,
  name: string,
  options: { endlessLoops?: boolean } = {},
): Promise<string> {
  if (options.endlessLoops) {
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    );
  } else {
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  }
  return screenshot(page, name);
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
