// The solo focus tab in Chromium against the built interface, the loopback server and the
// stand-in: Nova drags the dial to five minutes and starts; the page's clock moves five minutes
// on and one session of 300 s is logged, which takes Nova to level 4.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { dragKnob } from './focusDial';
import { login, openApp, settledScreenshot, stackForFile } from './harness';

const stack = stackForFile({ scenario: 'soloFocus' });
beforeEach(async () => {
  await stack.standin.reset();
});

/** Lets the test move the page's clock: the interface reads Date.now(). */
async function shiftableClock(page: Page) {
  // An init script runs before the page's own scripts, but only on loads that follow its
  // registration, so a page that is already open must be reloaded. Each load starts again with a
  // shift of 0.
  await page.addInitScript(() => {
    // The original function is captured before it is replaced; reading Date.now inside the
    // replacement would make it call itself without end.
    const real = Date.now.bind(Date);
    let shift = 0;
    Date.now = () => real() + shift;
    // The function hangs on globalThis so that a later page.evaluate can reach the enclosed shift.
    // Calls add up: 60,000 twice moves the clock by 120,000 ms. Timers keep their real pace, and
    // so does new Date() without arguments.
    (globalThis as unknown as { __shiftClock(ms: number): void }).__shiftClock = (ms: number) => {
      shift += ms;
    };
  });
}

/** Drags the knob from its minutes to `to`. */
async function dragDial(page: Page, from: number, to: number) {
  // `from` must be the minutes the dial shows now, because the mouse is pressed at that point of
  // the track: 25 lies at 25 / 120 × 360 − 90 = −15 degrees, 5 at −75. boundingBox() gives null
  // for an element that is not visible, and the drag then fails.
  const box = (await page.getByTestId('focus-dial-knob-layer').boundingBox())!;
  await dragKnob(page.mouse, box, from, to);
}

const shot = (page: Page, name: string) => settledScreenshot(page, name, { endlessLoops: true });

describe('solo focus', () => {
  it('dial 5, start, five minutes on: one POST /sessions/log/ of 300 s and the level-up', async () => {
    const session = await login(stack, 'nova');
    const { context, page } = await openApp(stack, '/focus', { session, width: 1280, height: 800 });
    // openApp has already loaded the page, so the shiftable clock takes hold only with the reload
    // below.
    await shiftableClock(page);
    await page.reload();
    // Besides showing that the dial is drawn, this confirms the 25 minutes from which the drag
    // starts.
    await expect
      .poll(() => page.getByTestId('focus-time').textContent(), { timeout: 15_000 })
      .toBe('00:25:00');
    await shot(page, 'focus-desktop-sleep');
    await dragDial(page, 25, 5);
    await expect
      .poll(() => page.getByTestId('focus-time').textContent(), { timeout: 15_000 })
      .toBe('00:05:00');
    // From here the list covers the run alone; a request to /api/users/me/ made while loading
    // could otherwise satisfy the later check.
    await stack.standin.clearRequests();
    await page.getByTestId('focus-play').click();
    // The run has to be under way before the clock moves. A start taken after the shift would
    // count its five minutes from the shifted time and not be over.
    await expect
      .poll(() => page.getByTestId('focus-status').textContent(), { timeout: 15_000 })
      .toBe('FOCUSING');
    await shot(page, 'focus-desktop-running');
    // 300,000 ms are the dial's 5 × 60 s, so together with the real time since the start the run
    // is past its end.
    await page.evaluate(() =>
      (globalThis as unknown as { __shiftClock(ms: number): void }).__shiftClock(300_000),
    );
    await expect
      .poll(() => page.getByTestId('focus-status').textContent(), { timeout: 15_000 })
      .toBe('SLEEP MODE');
    // The status can change before the request arrives, hence the poll. It ends at the first
    // match, and the fresh reading below then compares the whole list, method and body included.
    await expect
      .poll(
        async () => (await stack.standin.requests()).filter((r) => r.path === '/api/sessions/log/').length,
        { timeout: 15_000 },
      )
      .toBe(1);
    const all = await stack.standin.requests();
    const logs = all.filter((r) => r.path === '/api/sessions/log/');
    // The screenshot after the start cost real time too, so the clock stands somewhat beyond five
    // minutes; the logged duration must still be exactly 300.
    expect(logs.map((r) => [r.method, r.body])).toEqual([['POST', { duration_seconds: 300 }]]);
    await expect
      .poll(async () => (await stack.standin.requests()).filter((r) => r.path === '/api/users/me/').length, {
        timeout: 15_000,
      })
      .toBeGreaterThan(0);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('user_last_level')), { timeout: 15_000 })
      .toBe('4');
    // count() does not wait, so this comes last, after the polls have seen the run's effects
    // arrive.
    expect(await page.getByTestId('focus-notice').count()).toBe(0);
    await context.close();
  });

  it('picks a stand-in sound from the panel: it plays and the bar names it', async () => {
    const session = await login(stack, 'nova');
    const { context, page } = await openApp(stack, '/focus', { session, width: 1280, height: 800 });
    // Every element that was asked to play, so the test can see which one sounds.
    await page.addInitScript(() => {
      // Audio elements need not be in the document, where a selector would find them, so they are
      // caught at the shared prototype's play(). The page global refers to this same array and
      // sees later additions.
      const seen: HTMLMediaElement[] = [];
      (globalThis as unknown as { __media: HTMLMediaElement[] }).__media = seen;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (!seen.includes(this)) seen.push(this);
        // Passing on the original call's promise keeps playback and its failures as the interface
        // expects them.
        return play.call(this);
      };
    });
    await page.reload();
    const panel = page.getByTestId('focus-music-panel');
    await expect
      .poll(() => panel.getByTestId('focus-music-row').count(), { timeout: 20_000 })
      .toBeGreaterThan(0);
    const first = panel.getByTestId('focus-music-row').first();
    // The title is read before the click, to be compared with what the bar shows afterwards. The
    // selector matches part of the class name, so a prefix or suffix around rowTitle does not
    // matter.
    const title = (await first.locator('span[class*="rowTitle"]').textContent()) ?? '';
    await first.locator('button').first().click();
    await expect
      .poll(() => page.getByTestId('focus-now-playing').textContent(), { timeout: 15_000 })
      .toContain(title);
    // `paused` turns false as soon as play() is called, even before data arrives; only a
    // currentTime above 0 shows that sound has advanced. The /media/ test leaves out elements with
    // other sources.
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            (globalThis as unknown as { __media: HTMLMediaElement[] }).__media.some(
              (a) => !a.paused && a.currentTime > 0 && a.src.includes('/media/'),
            ),
          ),
        { timeout: 15_000 },
      )
      .toBe(true);
    expect(await page.getByTestId('focus-volume').getAttribute('aria-pressed')).toBe('true');
    await shot(page, 'focus-desktop-panel');
    await context.close();
  });

  it('the narrow arrangement', async () => {
    const session = await login(stack, 'nova');
    const { context, page } = await openApp(stack, '/focus', { session, width: 420, height: 800 });
    await expect
      .poll(() => page.getByTestId('focus-time').textContent(), { timeout: 15_000 })
      .toBe('00:25:00');
    expect(await page.getByTestId('focus-screen').getAttribute('data-arrangement')).toBe('mobile');
    await shot(page, 'focus-mobile-sleep');
    // Here the list is reached through the now-playing bar, whereas the wide test finds its panel
    // straight after loading.
    await page.getByTestId('focus-now-playing').click();
    await expect
      .poll(() => page.getByTestId('focus-music-row').count(), { timeout: 20_000 })
      .toBeGreaterThan(0);
    await shot(page, 'focus-mobile-panel');
    await context.close();
  });
});
