// The room link picker from the plan editor, in the plan rooms world with the browser in London
// (the rooms keep New York, Tokyo and Berlin): suggestions first, one name search 400 ms after
// the last keystroke, a room id found directly, a room picked onto the card and taken off again.
// The debounce holds in a plain Chromium too (no flags against background throttling).
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, openApp, requests, settledScreenshot, stackForFile } from './harness';
import { PLAN_ROOMS } from './planRoomsWorld';
import { launchThrottledChromium, signedInPage, THROTTLING_FLAGS, until } from './throttledChromium';

/**
 * Both describe blocks in this file run against this one stack; only the second launches a browser
 * of its own.
 */
const stack = stackForFile({ scenario: 'planRooms', resetEachTest: true });
const SEEN_TOUR = { '@quorvel_has_seen_coach_mark': 'true' };
const { harbourPomodoro, lanternStudyLoft, harbourNightShift } = PLAN_ROOMS;

/** The page's own record: when the last key went down, and when each room search started. */
function installSearchWatch() {
  // Playwright serialises this function and runs it inside the page, so it may use only browser
  // globals and nothing from this module. The cast merely quiets the type checker for the extra
  // window property.
  const scope = window as unknown as { lastKeyAt: number };
  // Each keydown overwrites the previous time, so what remains is the last one. It shares its time
  // origin with the resource entries' startTime, which is why the two can be subtracted.
  document.addEventListener('keydown', () => {
    scope.lastKeyAt = performance.now();
  });
  // Drops the entries of everything loaded so far, so that a later count covers the typing alone.
  // It has to run before the first key is pressed.
  performance.clearResourceTimings();
}
/**
 * Also runs inside the page. The pattern wants a query string with search= directly after
 * /api/rooms/, so the suggestions and a lookup by id do not count. A request gets its entry only
 * once it has finished, so call this after the results are on screen.
 */
function searchTiming() {
  const searches = performance
    .getEntriesByType('resource')
    .filter((entry) => /\/api\/rooms\/\?.*search=/.test(entry.name))
    .map((entry) => ({ url: entry.name, startedAt: entry.startTime }));
  return { lastKeyAt: (window as unknown as { lastKeyAt: number }).lastKeyAt, searches };
}

/**
 * Reads the rows as they are now, in document order and without waiting. Callers either wait for a
 * first row beforehand or poll this function.
 */
const rowNames = (page: Page) =>
  page.$$eval('[data-testid="room-link-row"] strong', (nodes) => nodes.map((n) => n.textContent));

/**
 * Signs in through the callback route, moves on to the calendar and opens a new plan. The caller
 * owns the returned context and must close it.
 */
async function openEditor(size = { width: 1280, height: 800 }) {
  const opened = await openApp(stack, '/auth/apple/callback', {
    session: await login(stack),
    storage: SEEN_TOUR,
    timezoneId: 'Europe/London',
    ...size,
  });
  await opened.page.goto(`${stack.appUrl}/set-goal`);
  await opened.page.getByTestId('calendar-view').waitFor({ timeout: 20_000 });
  await opened.page.getByTestId('add-plan').click();
  await opened.page.getByTestId('plan-editor').waitFor();
  return opened;
}

describe('the room link picker', () => {
  it('suggests, searches once after typing, finds an id, links a room and unlinks it', async () => {
    const { context, page } = await openEditor();
    try {
      // This text is here to be lost: linking a room empties the title, which the last assertion
      // of this test confirms after unlinking.
      await page.getByTestId('plan-title').fill('Will be emptied');
      await page.getByTestId('plan-room-open').click();
      const picker = page.getByTestId('room-link-modal');
      await picker.waitFor();
      // The picker takes the editor's place instead of lying over it, so the editor is gone from
      // the document while the picker is open.
      expect(await page.getByTestId('plan-editor').count()).toBe(0);
      await page.getByTestId('room-link-row').first().waitFor();
      const suggested = await rowNames(page);
      // arrayContaining ignores order and tolerates further rows; the upper limit of five is
      // checked separately below.
      expect(suggested).toEqual(expect.arrayContaining([harbourPomodoro.name, lanternStudyLoft.name]));
      expect(suggested).not.toContain(harbourNightShift.name);
      expect(suggested.length).toBeLessThanOrEqual(5);
      const harbourRow = page.locator(`[data-room-id="${harbourPomodoro.id}"]`);
      expect(await harbourRow.innerText()).toContain('Joined');
      expect(await harbourRow.locator('img').getAttribute('src')).toMatch(/\/w80\/us\.png$/);
      // naturalWidth stays 0 until the image has loaded, hence the poll. A value of 80 shows that
      // the w80 file really arrived, not just that the address looks right.
      await expect
        .poll(() => harbourRow.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBe(80);
      await settledScreenshot(page, 'room-link-suggestions', { endlessLoops: true });

      // The suggestions are already on screen here, so their requests belong to neither the page's
      // record nor the stack's, which is emptied next.
      await page.evaluate(installSearchWatch);
      await stack.standin.clearRequests();
      // Seven keys 80 ms apart span about 480 ms, longer than the debounce itself, yet each gap is
      // far below 400 ms. A timer that did not restart on every key would fire in the middle of
      // the word and add a second search. Real key presses are needed because fill() sends no
      // keydown.
      await page.getByTestId('room-link-search').pressSequentially('harbour', { delay: 80 });
      await expect.poll(() => rowNames(page)).toEqual([harbourPomodoro.name, harbourNightShift.name]);
      const timing = await page.evaluate(searchTiming);
      expect(timing.searches).toHaveLength(1);
      expect(timing.searches[0]!.url).toContain('search=harbour');
      // The 5 ms below 400 absorb rounding in timers and timestamps.
      expect(timing.searches[0]!.startedAt - timing.lastKeyAt).toBeGreaterThanOrEqual(395);
      // The same count from the receiving side: comparing with a one-element array also fails if a
      // second list request was sent.
      const sent = (await requests(stack)).filter((r) => r.path === '/api/rooms/');
      expect(sent.map((r) => r.query)).toEqual([expect.stringContaining('page_size=5')]);
      // The Berlin room's flag and the globe-free rows.
      expect(await page.locator(`[data-room-id="${harbourNightShift.id}"] img`).getAttribute('src')).toMatch(
        /\/w80\/de\.png$/,
      );
      await settledScreenshot(page, 'room-link-search', { endlessLoops: true });

      // A room id: looked up directly and listed first.
      await page.getByTestId('room-link-search').fill(harbourNightShift.id.toUpperCase());
      // Upper case must still find the room, and the request below carries the id exactly as
      // typed.
      await expect.poll(() => rowNames(page)).toEqual([harbourNightShift.name]);
      expect(
        (await requests(stack)).some((r) => r.path === `/api/rooms/${harbourNightShift.id.toUpperCase()}/`),
      ).toBe(true);

      // The id search left only the other room in the list, so the name is searched again to bring
      // back the row that is clicked next.
      await page.getByTestId('room-link-search').fill('harbour');
      await expect.poll(() => rowNames(page)).toEqual([harbourPomodoro.name, harbourNightShift.name]);
      await harbourRow.click();
      await page.getByTestId('plan-editor').waitFor();
      expect(await picker.count()).toBe(0);
      expect(await page.getByTestId('plan-room-title').innerText()).toBe(harbourPomodoro.name);
      // The room's sessions take the place of the time and topic fields.
      expect(await page.getByTestId('plan-title').count()).toBe(0);
      await page.getByTestId('room-sessions').waitFor();
      await settledScreenshot(page, 'room-link-card-linked', { endlessLoops: true });

      // Open again: an empty box, the linked room marked.
      await page.getByTestId('plan-room-open').click();
      await picker.waitFor();
      expect(await page.getByTestId('room-link-search').inputValue()).toBe('');
      // The search box is empty now, so this row comes from the suggestions and not from the
      // earlier search.
      await harbourRow.waitFor();
      expect(await harbourRow.getAttribute('aria-pressed')).toBe('true');
      // Escape leaves the picker without a choice; the room linked before must survive it.
      await page.keyboard.press('Escape');
      await page.getByTestId('plan-editor').waitFor();
      expect(await page.getByTestId('plan-room-title').innerText()).toBe(harbourPomodoro.name);

      await page.getByTestId('plan-room-remove').click();
      expect(await page.getByTestId('plan-room-title').innerText()).toBe('Link to a Room (Optional)');
      // The title was emptied when the room was linked.
      expect(await page.getByTestId('plan-title').inputValue()).toBe('');
    } finally {
      await context.close();
    }
  });

  it('fits a narrow window', async () => {
    const { context, page } = await openEditor({ width: 390, height: 844 });
    try {
      await page.getByTestId('plan-room-open').click();
      await page.getByTestId('room-link-row').first().waitFor();
      const card = await page.getByTestId('room-link-modal').boundingBox();
      // boundingBox() gives null for an element that is not visible, so the assertion operator
      // relies on the row awaited above. Left edge at 0 or more and right edge at 390 or less
      // means no side is cut off.
      expect(card!.x).toBeGreaterThanOrEqual(0);
      expect(card!.x + card!.width).toBeLessThanOrEqual(390);
      // A document wider than its window would scroll sideways, even where the card itself fits.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
      expect(overflow).toBe(false);
      await settledScreenshot(page, 'room-link-narrow', { endlessLoops: true });
    } finally {
      await context.close();
    }
  });
});

describe('the picker in a plain Chromium', () => {
  let browser: Awaited<ReturnType<typeof launchThrottledChromium>>;
  beforeAll(async () => {
    browser = await launchThrottledChromium();
  }, 60_000);
  afterAll(async () => {
    // The browser is still undefined if the launch failed, and the optional call keeps that error
    // from being hidden by a second one.
    await browser?.close();
  });

  it('sends one search, 400 ms after the last keystroke', async () => {
    // These are the arguments the browser process was really started with, so the check does not
    // depend on what the launcher was asked for.
    const args = browser.process()?.spawnargs ?? [];
    for (const flag of THROTTLING_FLAGS) expect(args).not.toContain(flag);
    const session = await login(stack);
    const page = await signedInPage(browser, session, SEEN_TOUR);
    await page.goto(`${stack.appUrl}/set-goal`);
    await page.waitForSelector('[data-testid="add-plan"]', { timeout: 20_000 });
    await page.click('[data-testid="add-plan"]');
    await page.waitForSelector('[data-testid="plan-room-open"]');
    await page.click('[data-testid="plan-room-open"]');
    await page.waitForSelector('[data-testid="room-link-row"]');
    await page.evaluate(installSearchWatch);
    // Seven keys 90 ms apart take about 540 ms, again longer than the debounce with every gap well
    // inside it.
    await page.type('[data-testid="room-link-search"]', 'lantern', { delay: 90 });
    // join() puts a comma between rows, so the text equals the room's name only when that room is
    // the single row left and the suggestions are gone.
    await until(
      async () =>
        (
          await page.$$eval('[data-testid="room-link-row"] strong', (nodes) =>
            nodes.map((n) => n.textContent),
          )
        ).join() === lanternStudyLoft.name,
      10_000,
      'the search result',
    );
    const timing = await page.evaluate(searchTiming);
    expect(timing.searches).toHaveLength(1);
    expect(timing.searches[0]!.url).toContain('search=lantern');
    const waited = timing.searches[0]!.startedAt - timing.lastKeyAt;
    expect(waited).toBeGreaterThanOrEqual(395);
    // The upper bound catches a timer held back by the browser, which the lower bound alone would
    // let through.
    expect(waited).toBeLessThan(1500);
    await page.close();
  }, 60_000);
});
