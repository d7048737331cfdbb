// Helpers for end-to-end tests: one stand-in backend, the built interface served by the shell's
// loopback server, and Debian's Chromium driven by playwright-core (never a downloaded browser).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startLocalServer, stopLocalServer } from '../shell/localServer';
import { type StandinBackend, startStandinBackend } from '../standin-backend/server';
import type { RecordedRequest } from '../standin-backend/state';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The stand-in's port the e2e build is made for (tools/e2e.mjs bakes it into dist-e2e). */
export const E2E_API_PORT = Number(process.env.QUORVEL_E2E_API_PORT ?? 18765);
export const E2E_DIST = path.resolve(root, process.env.QUORVEL_E2E_DIST ?? 'dist-e2e');
export const SCREENSHOT_DIR = path.join(root, 'e2e', 'screenshots');
export const DEMO_PASSWORD = 'quorvel-demo';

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

export interface Stack {
  backend: StandinBackend;
  /** Origin of the interface, e.g. http://127.0.0.1:15888 */
  appUrl: string;
  apiUrl: string;
  browser: Browser;
  close(): Promise<void>;
}

export async function startStack(options: { accessTokenLifetime?: number } = {}): Promise<Stack> {
  if (!existsSync(path.join(E2E_DIST, 'index.html'))) {
    throw new Error('dist-e2e is missing: run the end-to-end tests through `npm run test:e2e`.');
  }
  const backend = await startStandinBackend({
    port: E2E_API_PORT,
    settings: options.accessTokenLifetime ? { accessTokenLifetime: options.accessTokenLifetime } : {},
  });
  const port = await startLocalServer({ root: E2E_DIST, port: 0 });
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
    backend,
    appUrl: `http://127.0.0.1:${port}`,
    apiUrl: backend.url,
    browser,
    async close() {
      await browser.close();
      await stopLocalServer();
      await backend.close();
    },
  };
}

/**
 * One stack for the test file: started before its tests and closed after them, the stand-in's
 * data optionally put back before each test. The returned object stands for the running stack.
 */
export function stackForFile(options: { resetEachTest?: boolean } = {}): Stack {
  let running: Stack | undefined;
  beforeAll(async () => {
    running = await startStack();
  });
  afterAll(async () => {
    await running?.close();
  });
  if (options.resetEachTest) {
    beforeEach(() => {
      current().backend.reset();
    });
  }
  const current = (): Stack => {
    if (!running) throw new Error('the end-to-end stack is not running yet');
    return running;
  };
  return {
    get backend() {
      return current().backend;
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

export async function login(stack: Stack, identifier = 'demo', password = DEMO_PASSWORD) {
  const response = await fetch(`${stack.apiUrl}/api/auth/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier, password }),
  });
  if (!response.ok) throw new Error(`login failed: ${response.status}`);
  return (await response.json()) as {
    tokens: { access: string; refresh: string };
    user: Record<string, unknown>;
  };
}

export interface OpenOptions {
  /** Signs the page in by storing a session before any script runs. */
  session?: { tokens: { access: string; refresh: string }; user: Record<string, unknown> };
  width?: number;
  /** The browser's clock zone, when it must differ from the machine's. */
  timezoneId?: string;
  height?: number;
  /** Extra local-storage keys to set before the page loads. */
  storage?: Record<string, string>;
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
  const storage: Record<string, string> = { ...options.storage };
  if (options.session) {
    storage.quorvel_access_token = options.session.tokens.access;
    storage.quorvel_refresh_token = options.session.tokens.refresh;
    storage.quorvel_user_data = JSON.stringify(options.session.user);
  }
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

/** A test-control or API call to the stand-in (POST with a JSON body unless told); throws unless 2xx. */
export async function callBackend(
  stack: Stack,
  route: string,
  init: { method?: string; token?: string; body?: unknown } = {},
): Promise<Response> {
  const response = await fetch(`${stack.apiUrl}${route}`, {
    method: init.method ?? 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  if (!response.ok) throw new Error(`${route}: ${response.status}`);
  return response;
}

export async function requests(stack: Stack): Promise<RecordedRequest[]> {
  return stack.backend.state.requests;
}

export function resetBackend(stack: Stack): void {
  stack.backend.reset();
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
