// The focus statistics in Chromium against the built interface, the loopback server and the
// stand-in: the demo user's year of sessions on the timeline (day headers, Join, the next page on
// scrolling), the analysis figures as the store sums them, and the app-blocking screen opened by
// its address.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { StudyAnalytics } from '../contract/wire';
import { callBackend, login, openApp, settledScreenshot, stackForFile } from './harness';

/**
 * These tests patch a user, delay an endpoint and count recorded requests, so what one test leaves
 * behind would falsify the next one's figures.
 */
const stack = stackForFile({ resetEachTest: true });

/**
 * The time zone is fixed because the day headers are calendar dates: in another zone a session
 * near midnight falls on another day, and the expected first header would no longer hold.
 */
const DESKTOP = { width: 1280, height: 800, timezoneId: 'UTC' };
const MOBILE = { width: 390, height: 844, timezoneId: 'UTC' };

/**
 * Gives the page parameter of each recorded history request, as a string and with repeats kept, so
 * a page fetched twice appears twice. A request without the parameter gives null.
 */
const historyPages = async () =>
  (await stack.standin.requests({ path: '/api/sessions/' })).map((r) =>
    new URLSearchParams(r.query).get('page'),
  );

const cards = (page: Page) => page.getByTestId('session-card');

const shot = (page: Page, name: string) => settledScreenshot(page, name, { endlessLoops: true });

describe('the session timeline', () => {
  it('desktop: day headers, the next page once on scrolling, and Join opens the room', async () => {
    const session = await login(stack);
    // Page 2 is held back, so the footer's spinner shows while it comes.
    await stack.standin.delay({ path: '/api/sessions/', query: 'page=2', ms: 1200 });
    const { context, page } = await openApp(stack, '/profile/timeline', { session, ...DESKTOP });
    // One page holds 20 sessions, so 20 cards mean page 1 alone is drawn and 40 further down mean
    // page 2 has been added to it.
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(20);
    expect(await page.getByTestId('timeline-day').first().textContent()).toBe('December 30, 2026');
    // Sessions of one day share one header. If a day were split into two groups its date would
    // appear twice, and the set would be smaller than the list.
    const headers = await page.getByTestId('timeline-day').allTextContents();
    expect(new Set(headers).size).toBe(headers.length);
    await shot(page, 'timeline-desktop');

    // A burst of scrolls to the end asks for page 2 once.
    for (let i = 0; i < 6; i += 1) {
      // Wheel events go to whatever lies under the pointer, so it has to rest over the page's
      // content before the wheel turns.
      await page.mouse.move(800, 400);
      await page.mouse.wheel(0, 4000);
    }
    await expect.poll(() => page.getByTestId('timeline-footer').getByRole('progressbar').count()).toBe(1);
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(40);
    // A surplus request can only be ruled out after giving it time to arrive, since a poll would
    // pass before a late one was recorded.
    await page.waitForTimeout(800);
    expect((await historyPages()).filter((p) => p === '2')).toHaveLength(1);
    // The pages must not overlap: one session present in both would leave 39 distinct ids among
    // the 40 cards.
    const ids = await cards(page).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-session-id')));
    expect(new Set(ids).size).toBe(40);

    // The active rooms are read before the click, so the room reached is compared with those that
    // were open when Join was offered.
    const open = new Set((await stack.standin.records('rooms')).filter((r) => r.is_active).map((r) => r.id));
    await page.getByRole('button', { name: 'Join' }).first().click();
    await expect
      .poll(() => new URL(page.url()).pathname, { timeout: 15_000 })
      .toMatch(/^\/room\/[0-9a-f-]{36}$/);
    expect(open.has(new URL(page.url()).pathname.slice('/room/'.length))).toBe(true);
    await context.close();
  });

  it('mobile: a windowed list that fetches the next page near its end', async () => {
    const session = await login(stack);
    const { context, page } = await openApp(stack, '/profile/timeline', { session, ...MOBILE });
    // Only the cards near the visible part are in the document here, so the count has a lower
    // bound instead of the 20 of the desktop list.
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBeGreaterThan(3);
    await shot(page, 'timeline-mobile');
    await page.mouse.move(195, 500);
    for (let i = 0; i < 4; i += 1) await page.mouse.wheel(0, 3000);
    // Asks only that page 2 was requested at some point; how often is checked in the desktop test.
    await expect.poll(async () => (await historyPages()).includes('2'), { timeout: 15_000 }).toBe(true);
    await context.close();
  });
});

describe('the analysis screen', () => {
  it('shows the summary the store sums, and D, W and M each draw bars from one request', async () => {
    const session = await login(stack);
    // The expected figures come from the backend under the same session, so the test compares the
    // screen with the store's own sums and needs no fixed numbers.
    const record = await callBackend<StudyAnalytics>(stack, '/api/sessions/analytics/', {
      method: 'GET',
      token: session.tokens.access,
    });
    // Drops the direct call above from the record, or the final count would be 3 instead of 2.
    await stack.standin.clearRequests();
    for (const [name, size] of [
      ['desktop', DESKTOP],
      ['mobile', MOBILE],
    ] as const) {
      const { context, page } = await openApp(stack, '/profile/analysis', { session, ...size });
      const figures = page.getByTestId('analysis-summary');
      await expect.poll(() => figures.count(), { timeout: 15_000 }).toBe(3);
      // Label, figure and unit may stand on separate lines, so each run of white space becomes one
      // space before the comparison.
      const texts = (await figures.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
      expect(texts).toEqual([
        `Today ${record.summary.today_hours} h`,
        `Total ${record.summary.total_hours} h`,
        `Streak ${record.summary.streak} Days`,
      ]);
      // Neighbouring tabs differ in their number of bars (8, 12, 7), so after a click the poll
      // cannot pass on the bars of the tab before.
      for (const [tab, count] of [
        ['W', 8],
        ['M', 12],
        ['D', 7],
      ] as const) {
        await page.getByRole('tab', { name: tab, exact: true }).click();
        await expect.poll(() => page.getByTestId('analysis-bar').count()).toBe(count);
        // A bar without study time still exists, with a fill of no height, so the bar count alone
        // would not show that data was drawn. The height is measured in the page, where the layout
        // is.
        const filled = await page
          .getByTestId('analysis-bar')
          .evaluateAll(
            (bars) =>
              bars.filter((bar) => (bar.querySelector('[data-fill]') as HTMLElement).offsetHeight > 0).length,
          );
        expect(filled).toBeGreaterThan(0);
      }
      expect(await page.getByTestId('analysis-category').count()).toBe(record.categories.length);
      await shot(page, `analysis-${name}`);
      await context.close();
    }
    // Two openings of the screen, one for each size, make two requests. The three tab clicks in
    // each add none, so they work from the answer already loaded.
    expect(await stack.standin.requests({ path: '/api/sessions/analytics/' })).toHaveLength(2);
  });
});

describe('the app-blocking screen', () => {
  it('opens by its address: no apps, the saved count, and a refused permission saves nothing', async () => {
    // Two stored names give "2 selected" although the list is empty in a browser: the count comes
    // from the saved value and not from the apps listed.
    await stack.standin.patchUser(1, { blocked_apps: ['com.example.chat', 'com.example.video'] });
    const session = await login(stack);
    for (const [name, size] of [
      ['desktop', DESKTOP],
      ['mobile', MOBILE],
    ] as const) {
      const { context, page } = await openApp(stack, '/profile/app-blocking', { session, ...size });
      await expect
        .poll(() => page.getByTestId('app-blocking-count').textContent(), { timeout: 15_000 })
        .toBe('2 selected');
      expect(await page.getByTestId('app-blocking-list').textContent()).toBe('No apps found');
      await page.getByPlaceholder('Search apps...').fill('chat');
      expect(await page.getByTestId('app-blocking-list').textContent()).toBe('No apps found');
      // Cleared just before the click, so a PATCH found below can only come from asking for the
      // permission.
      await stack.standin.clearRequests();
      await page.getByTestId('app-blocking-permission').click();
      await expect.poll(() => page.getByTestId('app-blocking-saving').count()).toBe(0);
      expect(await page.getByTestId('app-blocking-status').textContent()).toBe('SETUP');
      expect(await stack.standin.requests({ method: 'PATCH', path: '/api/users/me/' })).toEqual([]);
      await shot(page, `app-blocking-${name}`);
      await context.close();
    }
  });
});
