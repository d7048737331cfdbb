// A plain Chromium as the shell starts it, for tests of hidden windows: puppeteer-core with the
// flags against the throttling of background pages left out (Playwright always adds them).
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { findChromium, type Session, storedSession } from './harness';

export const THROTTLING_FLAGS = [
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
];

export function launchThrottledChromium(extraArgs: string[] = []): Promise<Browser> {
  return puppeteer.launch({
    executablePath: findChromium(),
    headless: true,
    ignoreDefaultArgs: THROTTLING_FLAGS,
    args: ['--no-sandbox', ...extraArgs],
  });
}

/**
 * A 1,280 x 800 page whose first load finds the session (and any extra keys) stored; later
 * loads keep what the app stored since, as a user's reloads do.
 */
export async function signedInPage(
  browser: Browser,
  session: Session,
  extra: Record<string, string> = {},
): Promise<Page> {
  const page = await browser.newPage();
  await page.setViewport({ width: 1280, height: 800 });
  await page.evaluateOnNewDocument(
    (stored: Record<string, string>) => {
      if (localStorage.getItem('quorvel_access_token')) return;
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    },
    { ...storedSession(session), ...extra },
  );
  return page;
}

/** Polls `check` every 100 ms until it holds, or fails after `timeoutMs` naming `what`. */
export async function until(check: () => Promise<boolean>, timeoutMs: number, what: string): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Hides the browser's other pages behind a blank one brought to the front. */
export async function hideBehindBlankPage(browser: Browser): Promise<Page> {
  const other = await browser.newPage();
  await other.goto('about:blank');
  await other.bringToFront();
  return other;
}

/**
 * Runs a chain of 100 ms page timers for 3 s and counts its steps: about once a second in a
 * hidden page, ten times in a shown one.
 */
export function countTimerSteps(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let count = 0;
        const started = performance.now();
        const step = () => {
          count += 1;
          if (performance.now() - started >= 3000) resolve(count);
          else setTimeout(step, 100);
        };
        step();
      }),
  );
}
