// The league card's countdown in a hidden window, in a plain Chromium as the shell starts it:
// without the flags against the throttling of background pages (so puppeteer-core, with those
// flags left out). After 70 s hidden, the countdown back in view is within a second of the truth.
import type { Browser, Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, stackForFile } from './harness';
import {
  countTimerSteps,
  hideBehindBlankPage,
  launchThrottledChromium,
  signedInPage,
  THROTTLING_FLAGS,
  until,
} from './throttledChromium';

const stack = stackForFile();
let browser: Browser;

beforeAll(async () => {
  browser = await launchThrottledChromium();
}, 60_000);

afterAll(async () => {
  await browser?.close();
});

/** The countdown's seconds ("01:01:39 REMAINING" is 3,699), or null when it shows none. */
async function shownSeconds(page: Page): Promise<number | null> {
  const text = await page
    .$eval('[data-testid="league-countdown"]', (node) => node.textContent ?? '')
    .catch(() => '');
  const match = /^(?:(\d\d):)?(?:(\d\d):)?(\d\d) REMAINING$/.exec(text);
  if (!match) return null;
  const parts = [match[1], match[2], match[3]].filter((part) => part !== undefined).map(Number);
  return parts.reduce((sum, part) => sum * 60 + part, 0);
}

describe('the countdown in a hidden window', () => {
  it('runs without the anti-throttling flags', () => {
    const args = browser.process()?.spawnargs ?? [];
    expect(args.length).toBeGreaterThan(0);
    for (const flag of THROTTLING_FLAGS) expect(args).not.toContain(flag);
  });

  it('is within a second of the truth after 70 s hidden', async () => {
    await stack.standin.setLeagueWeek({ seconds_remaining: 3_700 });
    const session = await login(stack, 'demo');
    const page = await signedInPage(browser, session, { '@quorvel_has_seen_coach_mark': 'true' });
    const asked = Date.now();
    await page.goto(`${stack.appUrl}/leaderboard`);
    await until(async () => (await shownSeconds(page)) !== null, 20_000, 'the countdown');
    // The truth: the stand-in's end, seen from this side (the answer came after `asked`).
    const endsBy = asked + 3_700_000;
    const first = (await shownSeconds(page))!;
    expect(Math.abs(first - (endsBy - Date.now()) / 1000)).toBeLessThan(5);
    const endsAt = Date.now() + first * 1000;

    const other = await hideBehindBlankPage(browser);
    expect(await page.evaluate(() => document.visibilityState)).toBe('hidden');
    const steps = await countTimerSteps(page);
    expect(steps).toBeLessThanOrEqual(8);
    await new Promise((resolve) => setTimeout(resolve, 67_000));

    await page.bringToFront();
    await until(
      async () => (await page.evaluate(() => document.visibilityState)) === 'visible',
      5000,
      'visible',
    );
    await new Promise((resolve) => setTimeout(resolve, 150));
    const shown = (await shownSeconds(page))!;
    const truth = (endsAt - Date.now()) / 1000;
    expect(Math.abs(shown - truth)).toBeLessThanOrEqual(1);
    await other.close();
    await page.close();
  }, 120_000);
});
