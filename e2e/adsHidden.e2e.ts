// The room's interstitial rules compare clock instants, so a hidden window's throttled timers do
// not hold them back: in a plain Chromium as the shell starts it (puppeteer-core, without the
// anti-throttling flags), a room hidden for 70 s and shown again lets an interaction show an ad.
import type { Browser } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AdsKitScript, scriptedAdsKit } from '../src/testing/platform.testKit';
import { BREAK_ROOM, GRACE_PAST_MS, installShiftableClock, seedAdRooms, shiftClock } from './adsWorld';
import { login, stackForFile } from './harness';
import { hideBehindBlankPage, launchThrottledChromium, signedInPage } from './throttledChromium';

const stack = stackForFile();
let browser: Browser;

beforeAll(async () => {
  await seedAdRooms(stack);
  browser = await launchThrottledChromium();
}, 60_000);

afterAll(async () => {
  await browser?.close();
});

describe('a hidden room', () => {
  it('hidden 70 s past its entry minute, then shown: an interaction shows an ad', async () => {
    const session = await login(stack, 'demo');
    const page = await signedInPage(browser, session);
    await page.evaluateOnNewDocument(installShiftableClock);
    const script: AdsKitScript = { load: 'loaded', loadDelayMs: 200, install: true };
    await page.evaluateOnNewDocument(scriptedAdsKit, script);

    // Past the start grace first, then into the room in the same page.
    await page.goto(`${stack.appUrl}/explore`);
    await page.waitForFunction(() => 'adLogger' in window, { timeout: 20_000 });
    await page.evaluate(shiftClock, GRACE_PAST_MS);
    // The ad layer can be up before the explore screen has drawn its search field.
    await page.waitForSelector('input[type="search"]', { timeout: 20_000 });
    await page.type('input[type="search"]', 'Break Hall');
    const card = `[data-testid="explore-room-card"][data-room-id="${BREAK_ROOM}"]`;
    await page.waitForSelector(card, { timeout: 15_000 });
    await page.click(card);
    await page.waitForSelector('[data-testid="room-bar-joined"]', { timeout: 20_000 });
    const info = 'button[aria-label="Room Information"]';
    await page.click(info);
    await page.waitForSelector('[data-testid="room-info-sheet"]');
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(await page.$('[data-testid="fake-interstitial"]')).toBeNull();
    await page.keyboard.press('Escape');

    const other = await hideBehindBlankPage(browser);
    expect(await page.evaluate(() => document.visibilityState)).toBe('hidden');
    await new Promise((resolve) => setTimeout(resolve, 70_000));
    await page.bringToFront();
    await page.waitForFunction(() => document.visibilityState === 'visible', { timeout: 5000 });

    await page.click(info);
    await page.waitForSelector('[data-testid="fake-interstitial"]', { timeout: 5000 });
    const sources = await page.evaluate(() =>
      (window as unknown as { adLogger: { getLogs(): Array<{ source: string; message: string }> } }).adLogger
        .getLogs()
        .filter((record) => record.message === '📺 Showing ad to user')
        .map((record) => record.source),
    );
    expect(sources).toEqual(['ROOM_INTERACTION']);
    await other.close();
    await page.close();
  }, 150_000);
});
