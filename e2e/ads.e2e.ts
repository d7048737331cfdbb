// Advertising in Chromium against the built interface, the loopback server and the stand-in, with
// a scripted ads kit handed in through the end-to-end build's page global. The page clock is moved
// past the start grace; the rules' constants stay as they are.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { type AdsKitScript, scriptedAdsKit } from '../src/testing/platform.testKit';
import {
  BREAK_ROOM,
  FOCUS_ROOM,
  GRACE_PAST_MS,
  installShiftableClock,
  seedAdRooms,
  shiftClock,
} from './adsWorld';
import { login, openApp, type Session, settledScreenshot, stackForFile } from './harness';

/**
 * The tests read this localStorage key directly: a shown ad must leave a positive number under it,
 * a failed one must leave it unset.
 */
const LAST_SHOWN = '@last_interstitial_shown';

const stack = stackForFile();
beforeAll(() => seedAdRooms(stack));

/** Opens the app with the kit and a clock the test can move, both in place before any script. */
async function openWithKit(route: string, script: AdsKitScript, session?: Session, width = 1280) {
  const opened = await openApp(stack, route, { ...(session ? { session } : {}), width, height: 800 });
  const { page } = opened;
  // Init scripts take effect at the next document load, and `openApp` has already opened the
  // route, so the reload below is what puts them in. They stay registered on the page: each later
  // full load installs the clock afresh, with its shift back at 0.
  await page.addInitScript(installShiftableClock);
  await page.addInitScript(scriptedAdsKit, { ...script, install: true });
  await page.reload();
  // The log helpers read `window.adLogger` without a check and would throw inside the page if a
  // test called them before it existed.
  await page.waitForFunction(() => 'adLogger' in window, undefined, { timeout: 15_000 });
  return opened;
}

const creative = (page: Page) => page.getByTestId('fake-interstitial');

type LogRecord = { source: string; message: string };
/**
 * `evaluate` hands back a copy of the log as it stands at that moment, so a test waiting for a
 * later record has to call this again, as the `expect.poll` blocks do.
 */
const adLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { adLogger: { getLogs(): LogRecord[] } }).adLogger.getLogs());
const messages = async (page: Page) => (await adLog(page)).map((record) => record.message);

/**
 * The box must equal the whole viewport, so this holds only for pages opened at the default width
 * of 1280; another width passed to `openWithKit` would fail here.
 */
async function expectCovering(page: Page) {
  await creative(page).waitFor({ timeout: 5000 });
  expect(await creative(page).boundingBox()).toEqual({ x: 0, y: 0, width: 1280, height: 800 });
}

describe('interstitials', () => {
  it('home and explore chips: the ad covers the window over the done press; none again within 5 min', async () => {
    const session = await login(stack, 'demo');
    const { page, context } = await openWithKit('/', { load: 'loaded', loadDelayMs: 400 }, session);
    const visited = page.getByRole('button', { name: /Visited/ });
    await visited.waitFor({ timeout: 15_000 });
    // Moves only what `Date.now` returns. Timers in the page keep their real pace, so load delays
    // and timeouts still take their full time.
    await page.evaluate(shiftClock, GRACE_PAST_MS);

    await visited.click();
    // `getAttribute` reads once without retrying, and it does so before the ad is awaited: the
    // press must count by itself, not as a result of the ad closing.
    expect(await visited.getAttribute('aria-pressed')).toBe('true');
    await expectCovering(page);
    await settledScreenshot(page, 'ads-home-chip-interstitial-1280');
    await creative(page).getByRole('button', { name: 'Close ad' }).click();
    await creative(page).waitFor({ state: 'detached' });
    // A missing key gives `Number(null)`, which is 0, so this fails when no time was stored.
    expect(Number(await page.evaluate((key) => localStorage.getItem(key), LAST_SHOWN))).toBeGreaterThan(0);

    // Within five minutes: the chip acts, no ad.
    const all = page.getByRole('button', { name: /^All/ });
    await all.click();
    expect(await all.getAttribute('aria-pressed')).toBe('true');
    // Waiting for the refusal first gives the count below its meaning. Checked straight after the
    // press, a count of 0 could just mean that the ad had not appeared yet.
    await expect.poll(async () => (await messages(page)).at(-1)).toBe('❌ Not eligible for ad');
    expect(await creative(page).count()).toBe(0);

    // Five minutes on, explore's category chip shows one over the chosen category.
    await page.evaluate(shiftClock, 300_000);
    // Explore is reached by its button because `page.goto` would load a new document and reset the
    // shift. Shifts add up: the page clock is now 121,000 + 300,000 = 421,000 ms ahead.
    await page.getByRole('button', { name: 'Explore', exact: true }).first().click();
    const science = page.locator('[data-chip="SCIENCE"]');
    await science.waitFor({ timeout: 15_000 });
    await science.click();
    expect(await science.getAttribute('aria-pressed')).toBe('true');
    await expectCovering(page);
    await settledScreenshot(page, 'ads-explore-chip-interstitial-1280');
    await creative(page).getByRole('button', { name: 'Close ad' }).click();
    // The clock has not been moved since the ad just shown, so this press falls within a new
    // five-minute span and is refused.
    await page.locator('[data-chip="TECHNOLOGY"]').click();
    await expect.poll(async () => (await messages(page)).at(-1)).toBe('❌ Not eligible for ad');
    expect(await creative(page).count()).toBe(0);
    await context.close();
  });

  // Each row holds the case's name for the title, the kit's script and the one log line that
  // differs between the two failures.
  it.each<[string, AdsKitScript, string]>([
    ['a failed load', { load: 'error', loadDelayMs: 200 }, '❌ Ad display failed'],
    ['an unanswered load', { load: 'none' }, '⏱️ Ad load timeout - taking too long to load'],
  ])(
    '%s: no overlay, the press has taken effect, the log holds the steps',
    async (_case, script, failure) => {
      const session = await login(stack, 'demo');
      const { page, context } = await openWithKit('/', script, session);
      const visited = page.getByRole('button', { name: /Visited/ });
      await visited.waitFor({ timeout: 15_000 });
      await page.evaluate(shiftClock, GRACE_PAST_MS);
      await visited.click();
      expect(await visited.getAttribute('aria-pressed')).toBe('true');
      // The last step is awaited before the log is read, so the list compared below is complete.
      // The longer timeout leaves room for the app's own load timeout, which has to run out in the
      // unanswered case.
      await expect
        .poll(async () => (await messages(page)).at(-1), { timeout: 15_000 })
        .toBe('❌ Ad show failed or was not displayed');
      const steps = await messages(page);
      // Drops whatever was logged before the load, then holds the rest to exactly these four lines
      // in this order. If the first line were missing, `indexOf` would give -1, the slice would
      // keep only the last record and the comparison would fail.
      expect(steps.slice(steps.indexOf('📥 Starting to load ad...'))).toEqual([
        '📥 Starting to load ad...',
        'Calling interstitial.load()...',
        failure,
        '❌ Ad show failed or was not displayed',
      ]);
      expect(await creative(page).count()).toBe(0);
      // A failed show must not store a time, since nothing was shown.
      expect(await page.evaluate((key) => localStorage.getItem(key), LAST_SHOWN)).toBeNull();
      await context.close();
    },
  );
});

describe('room interstitials', () => {
  // The heading alone is not enough: the tests go on to use the room, so the joined bar has to be
  // there too.
  async function enter(page: Page, name: string) {
    await page.getByRole('heading', { name }).first().waitFor({ timeout: 20_000 });
    await page.getByTestId('room-bar-joined').waitFor({ timeout: 20_000 });
  }

  it('in a break after its first minute, opening the information sheet shows one', async () => {
    const session = await login(stack, 'demo');
    const { page, context } = await openWithKit(
      `/room/${BREAK_ROOM}`,
      { load: 'loaded', loadDelayMs: 300 },
      session,
    );
    await enter(page, 'Break Hall');
    expect(await page.getByTestId('room-status-badge').getAttribute('data-status')).toBe('BREAK');
    await page.getByRole('button', { name: 'Room Information' }).click();
    await page.getByTestId('room-info-sheet').waitFor();
    // No event marks an ad that stays away, so the test waits a fixed time, well beyond the
    // script's 300 ms load delay, before counting.
    await page.waitForTimeout(800);
    expect(await creative(page).count()).toBe(0);
    // Closes the sheet so that the same button can open it again once the clock has moved.
    await page.keyboard.press('Escape');

    await page.evaluate(shiftClock, GRACE_PAST_MS);
    await page.getByRole('button', { name: 'Room Information' }).click();
    await expectCovering(page);
    await settledScreenshot(page, 'ads-room-break-interstitial-1280', { endlessLoops: true });
    // Uses `adLog` rather than `messages`, which drops the source: the ad must have come from the
    // room interaction and not from another trigger.
    expect(
      (await adLog(page)).some(
        (r) => r.source === 'ROOM_INTERACTION' && r.message === '📺 Showing ad to user',
      ),
    ).toBe(true);
    await creative(page).getByRole('button', { name: 'Close ad' }).click();
    // The sheet has to be there once the ad is closed, so the ad did not swallow the press that
    // opened it.
    await page.getByTestId('room-info-sheet').waitFor();
    await context.close();
  });

  it('in a focus phase nothing shows, leaving included, and leaving navigates at once', async () => {
    const session = await login(stack, 'demo');
    const { page, context } = await openWithKit(`/room/${FOCUS_ROOM}`, { load: 'loaded' }, session);
    await enter(page, 'Focus Hall');
    expect(await page.getByTestId('room-status-badge').getAttribute('data-status')).toBe('FOCUS');
    // With the start grace passed, it cannot be the reason that no ad appears in the focus room.
    await page.evaluate(shiftClock, GRACE_PAST_MS);
    await page.getByRole('button', { name: 'Room Information' }).click();
    await page.getByTestId('room-info-sheet').waitFor();
    await page.keyboard.press('Escape');
    // Both readings are taken in the test process, so the shifted page clock does not affect them.
    // The 3,000 ms bound is tighter than the 5,000 ms that the URL wait allows.
    const left = Date.now();
    await page.getByTestId('bar-leave').click();
    await page.waitForURL(`${stack.appUrl}/`, { timeout: 5000 });
    expect(Date.now() - left).toBeLessThan(3000);
    expect(await creative(page).count()).toBe(0);
    await context.close();
  });
});

describe('registration', () => {
  it('postpones every interstitial for 12 hours', async () => {
    const { page, context } = await openWithKit('/auth/register', { load: 'loaded' });
    // Exact matching is needed because a loose 'PASSWORD' would also match 'PASSWORD (AGAIN)', and
    // Playwright refuses to fill a locator that matches two fields.
    const field = (label: string) => page.getByLabel(label, { exact: true });
    await page.getByRole('heading', { name: 'Introduce Yourself' }).waitFor({ timeout: 15_000 });
    await field('FIRST NAME').fill('Ines');
    await field('LAST NAME').fill('Adler');
    await field('USERNAME').pressSequentially('inesadler');
    await page.getByRole('button', { name: 'Continue' }).click();
    await field('EMAIL').fill('ines@example.com');
    await page.getByRole('button', { name: 'Send Verification Code' }).click();
    // Only the first box is clicked; the digits then go to whatever holds the focus, so the form
    // has to pass it along. No button follows the sixth digit.
    await field('Enter 6-digit code 1').click();
    await page.keyboard.type('123456');
    await page.getByRole('heading', { name: 'Final Steps' }).waitFor();
    await field('PASSWORD').fill('Secret123');
    await field('PASSWORD (AGAIN)').fill('Secret123');
    // Read in the page, before the press, so that it is on the same clock as the stored time and
    // cannot be later than it.
    const before = await page.evaluate(() => Date.now());
    await page.getByRole('button', { name: 'Create Account' }).click();
    await page.getByText('Your account has been created successfully.').waitFor({ timeout: 15_000 });
    const until = Number(await page.evaluate(() => localStorage.getItem('@interstitial_postponed_until')));
    // Twelve hours are 12 × 3,600,000 = 43,200,000 ms. The 15 s on top cover the time between
    // reading `before` and the app storing its value, the same limit as the wait for the success
    // text.
    expect(until - before).toBeGreaterThanOrEqual(43_200_000);
    expect(until - before).toBeLessThan(43_200_000 + 15_000);

    // Signed in as the new user, past both graces: a press shows none, for the postponement.
    await page.goto(`${stack.appUrl}/explore`);
    await page.waitForFunction(() => 'adLogger' in window, undefined, { timeout: 15_000 });
    const science = page.locator('[data-chip="SCIENCE"]');
    await science.waitFor({ timeout: 15_000 });
    // Eleven minutes are 660,000 ms, far short of the twelve hours, so the postponement still
    // holds; it outlived the page load because it is kept in localStorage.
    await page.evaluate(shiftClock, 11 * 60_000);
    await science.click();
    await expect.poll(async () => (await messages(page)).at(-1)).toBe('❌ Not eligible for ad');
    // The final refusal reads the same when the five-minute limit causes it, so this line is what
    // proves the reason.
    expect(await messages(page)).toContain('⏸️ Ad postponed (e.g., after reward)');
    expect(await creative(page).count()).toBe(0);
    await context.close();
  });
});

describe('the display slot', () => {
  it('fills the desktop column of home from the loader', async () => {
    const session = await login(stack, 'demo');
    // Display slots are tested through `openApp` directly, without the scripted kit or the movable
    // clock.
    const { page, context } = await openApp(stack, '/', { session, width: 1280, height: 800 });
    const slot = page.getByTestId('ad-slot-sidebar');
    await slot.waitFor({ timeout: 15_000 });
    const element = slot.locator('ins.adsbygoogle');
    await expect
      .poll(() => element.getAttribute('data-adsbygoogle-status'), { timeout: 10_000 })
      .toBe('done');
    expect(await element.getAttribute('id')).toBe('adsbygoogle-sidebar-single');
    await slot.getByTestId('fake-display-ad').waitFor();
    // Exactly one loader script may be on the page; a second would mean it was added twice.
    expect(await page.locator('script[src*="/pagead/js/adsbygoogle.js"]').count()).toBe(1);
    await slot.scrollIntoViewIfNeeded();
    await settledScreenshot(page, 'ads-home-sidebar-slot-1280');
    await context.close();
  });

  it('fills the leaderboard column as well, each slot under an id of its own', async () => {
    const session = await login(stack, 'demo');
    const { page, context } = await openApp(stack, '/leaderboard', { session, width: 1280, height: 800 });
    const slot = page.getByTestId('ad-slot-leaderboard');
    await slot.waitFor({ timeout: 15_000 });
    await expect
      .poll(() => slot.locator('ins.adsbygoogle').getAttribute('data-adsbygoogle-status'), {
        timeout: 10_000,
      })
      .toBe('done');
    await slot.getByTestId('fake-display-ad').waitFor();
    const ids = await page.locator('ins.adsbygoogle').evaluateAll((nodes) => nodes.map((node) => node.id));
    // A set drops duplicates: two slots sharing one id would give a size of 1 against a length of
    // 2.
    expect(new Set(ids).size).toBe(ids.length);
    await context.close();
  });
});
