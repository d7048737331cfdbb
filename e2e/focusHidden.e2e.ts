// The focus timer in a hidden window, in a plain Chromium as the shell starts it: without the
// flags Playwright adds against the throttling of background pages (so puppeteer-core, with those
// flags left out). A one-minute run whose window is hidden still ends on time: the too-short
// session is ended at the stand-in within 3 s of its end while the page is hidden, and the
// page shows the end when it is brought back.
import type { Browser, Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dragKnob } from './focusDial';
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
  browser = await launchThrottledChromium(['--autoplay-policy=no-user-gesture-required']);
}, 60_000);

afterAll(async () => {
  await browser?.close();
});

/** Drags the dial's knob from one minute mark to another. */
async function dragDial(page: Page, from: number, to: number) {
  const box = (await (await page.$('[data-testid="focus-dial-knob-layer"]'))!.boundingBox())!;
  await dragKnob(page.mouse, box, from, to);
}

const text = (page: Page, testId: string) =>
  page.$eval(`[data-testid="${testId}"]`, (element) => element.textContent ?? '');

describe('a hidden window', () => {
  it('runs without the anti-throttling flags', () => {
    const args = browser.process()?.spawnargs ?? [];
    expect(args.length).toBeGreaterThan(0);
    for (const flag of THROTTLING_FLAGS) expect(args).not.toContain(flag);
  });

  it('dial 1, start, hide: the end reaches the stand-in in time; back in front it shows the end', async () => {
    const session = await login(stack, 'demo');
    const page = await signedInPage(browser, session);
    await page.goto(`${stack.appUrl}/focus`);
    await until(
      async () => (await text(page, 'focus-time').catch(() => '')) === '00:25:00',
      20_000,
      'the dial',
    );
    await dragDial(page, 25, 1);
    await until(async () => (await text(page, 'focus-time')) === '00:01:00', 5000, 'one minute');
    await stack.standin.clearRequests();
    await page.click('[data-testid="focus-play"]');
    const endsAt = Date.now() + 60_000;

    const other = await hideBehindBlankPage(browser);
    expect(await page.evaluate(() => document.visibilityState)).toBe('hidden');
    const steps = await countTimerSteps(page);
    expect(steps).toBeLessThanOrEqual(8);

    await until(
      async () =>
        (await stack.standin.requests()).some((r) => r.method === 'POST' && r.path === '/api/sessions/end/'),
      75_000,
      'POST /sessions/end/',
    );
    const arrived = Date.now();
    expect(arrived - endsAt).toBeLessThan(3000);
    expect(await page.evaluate(() => document.visibilityState)).toBe('hidden');
    expect((await stack.standin.requests()).filter((r) => r.path === '/api/sessions/log/')).toEqual([]);

    await page.bringToFront();
    await until(
      async () => (await page.evaluate(() => document.visibilityState)) === 'visible',
      5000,
      'visible',
    );
    await until(async () => (await page.$('[data-testid="focus-notice"]')) !== null, 5000, 'the notice');
    expect(await text(page, 'focus-status')).toBe('SLEEP MODE');
    expect(await text(page, 'focus-time')).toBe('00:01:00');
    expect(await text(page, 'focus-notice')).toContain('Session Too Short');
    await other.close();
    await page.close();
  }, 120_000);
});
