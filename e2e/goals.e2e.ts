// The goals and calendar page in Chromium against the stand-in: from home to the seeded plans of
// the day (more than one page of them), the plan actions, the month overview, goals and the
// clears; the day copy shown offline, a refused completion, and a second user on the same
// machine who never sees the first user's plans. Desktop at 1,280 × 800, narrow at 390 × 844.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findings } from './axe';
import { login, openApp, requests, type Session, settledScreenshot, stackForFile } from './harness';

const stack = stackForFile({ resetEachTest: true });

/**
 * Seeded plans and goals must carry the id of the account that login(stack) signs in, or the page
 * would not list them.
 */
const DEMO = 1;
const SEEN_TOUR = { '@quorvel_has_seen_coach_mark': 'true' };

/**
 * Built from local date parts, because toISOString() gives the UTC day, which can differ from the
 * local one around midnight. setDate carries over month ends: on 31 January an offset of 1 asks
 * for day 32 and yields 1 February.
 */
const dateKey = (offsetDays: number) => {
  const at = new Date();
  at.setDate(at.getDate() + offsetDays);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
};
/**
 * Taken once when the file loads, so the seeds, the browser's fixed clock and the expected queries
 * all refer to the same day.
 */
const TODAY = dateKey(0);
/** "December 2026": the month of today, as the header names it. */
const monthTitle = () => new Date().toLocaleDateString('en-US', { month: 'long', year: 'numeric' });
const TOMORROW = dateKey(1);

/**
 * Minutes since midnight as HH:MM: 720 gives 12:00 and 740 gives 12:20. The seventeenth plan
 * starts at 720 + 16 × 20 = 1040, which is 17:20. Hours do not wrap, so values must stay below
 * 1440.
 */
const clock = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/** Plans of today from 12:00 on, 20 minutes each; the browser's clock stands at 09:00. */
const todaysPlans = (count = 17) =>
  Array.from({ length: count }, (_, i) => ({
    user_id: DEMO,
    date: TODAY,
    startTime: clock(720 + i * 20),
    endTime: clock(740 + i * 20),
    title: `Plan ${String(i + 1).padStart(2, '0')}`,
    emoji: '📚',
  }));

/** The page at `route` with the browser's clock fixed at 09:00 of today; requests counted from there. */
async function open(session: Session, route = '/set-goal', size = { width: 1280, height: 800 }) {
  // The parts are put together as a local date, with the month counted from 0; parsing the string
  // itself would read it as midnight UTC.
  const [y, m, d] = TODAY.split('-').map(Number);
  // Cleared before the page opens, so the requests of the first load count as well. The
  // refused-completion test relies on this when it expects two GETs.
  await stack.standin.clearRequests();
  return openApp(stack, route, {
    session,
    storage: SEEN_TOUR,
    ...size,
    fixedTime: new Date(y!, m! - 1, d!, 9, 0),
  });
}

/**
 * Gives one entry for each titled element inside the cards, in document order, so comparing the
 * full list checks order and number together.
 */
const planTitles = (page: Page) =>
  page.$$eval('[data-testid="day-plan"] [title]', (nodes) => nodes.map((n) => n.getAttribute('title')));

/**
 * Waits for exactly this many cards; one too many runs into the timeout as well. The function runs
 * inside the page and cannot see the test's variables, so the count is handed over as an argument.
 */
const waitForPlans = (page: Page, count: number) =>
  page.waitForFunction((n) => document.querySelectorAll('[data-testid="day-plan"]').length === n, count, {
    timeout: 20_000,
  });

/**
 * The path is compared without its query, which the record holds separately in `query`, so a list
 * call with date parameters matches too.
 */
const blocksCalls = async (method: string, path: string) =>
  (await requests(stack)).filter((r) => r.method === method && r.path === path);

describe('the day of plans', () => {
  it('opens from home, pages past 15 plans, and carries out the plan actions', async () => {
    // Seventeen plans are two more than the first page shows: 15 cards at first, 17 after loading
    // more.
    await stack.standin.seed({ calendarBlocks: todaysPlans() });
    const session = await login(stack);
    const { context, page } = await open(session, '/');
    try {
      await page.locator('[data-entry="set-goal"]').first().click({ timeout: 20_000 });
      await page.waitForURL(/\/set-goal$/);
      await waitForPlans(page, 15);
      expect((await planTitles(page))[0]).toBe('Plan 01');
      expect(await page.getByTestId('calendar-month').innerText()).toBe(monthTitle());
      await settledScreenshot(page, 'goals-calendar-desktop', { endlessLoops: true });
      expect(await findings(page)).toEqual([]);
      await page.getByTestId('load-more-plans').click();
      await waitForPlans(page, 17);

      // The locator is resolved anew at each use, so nth(0) to nth(2) mean the same plans only as
      // long as the list keeps its order after a change.
      const cards = page.getByTestId('day-plan');
      // Mark the first one done, type 45 minutes on the second, switch the third's reminder off.
      await cards.nth(0).getByTestId('plan-done').click();
      await expect.poll(() => cards.nth(0).getAttribute('data-status')).toBe('done');
      await cards.nth(1).getByText('Enter time manually').click();
      const field = cards.nth(1).getByRole('textbox');
      await field.fill('45abc');
      await field.press('Enter');
      await cards.nth(2).getByTestId('plan-bell').click();
      await expect
        .poll(() => cards.nth(2).getByTestId('plan-bell').getAttribute('aria-pressed'))
        .toBe('false');

      // The cards can change before their saves arrive, so the stored records are polled. Marking
      // the first plan done stores its full length, 12:00 to 12:20, as 20 minutes. The slice
      // relies on the records keeping the order in which they were seeded.
      await expect
        .poll(async () =>
          (await stack.standin.records('calendarBlocks'))
            .slice(0, 3)
            .map((b) => [b.completedMinutes, b.notifications_enabled]),
        )
        .toEqual([
          [20, true],
          // 45 is more than the plan's 20, and still what was typed: the backend keeps it.
          [45, true],
          [0, false],
        ]);
    } finally {
      // Closing in `finally` means a failed expectation leaves no page open in the browser that
      // the following tests use.
      await context.close();
    }
  });

  it('deletes from the month overview and comes back to it', async () => {
    await stack.standin.seed({ calendarBlocks: todaysPlans(4) });
    const { context, page } = await open(await login(stack));
    try {
      await waitForPlans(page, 4);
      await page.getByTestId('open-month').click();
      const overview = page.getByTestId('month-overview');
      await overview.getByTestId('month-plan').first().waitFor();
      // Four plans are seeded for the day, yet its cell holds three marks, so the marks are not a
      // count of the plans.
      await expect
        .poll(() => overview.getByTestId(`month-day-${TODAY}`).locator('span > span').count())
        .toBe(3);
      await settledScreenshot(page, 'goals-month-desktop');
      await overview.getByTestId('month-plan').first().getByTestId('plan-delete').click();
      await page.getByTestId('delete-plan').getByRole('button', { name: 'Delete' }).click();
      // After the confirmation the overview has to be showing again by itself; nothing here
      // reopens it.
      await page.getByTestId('month-overview').getByTestId('month-plan').first().waitFor();
      await expect.poll(() => page.getByTestId('month-overview').getByTestId('month-plan').count()).toBe(3);
      expect((await stack.standin.records('calendarBlocks')).map((b) => b.title)).toEqual([
        'Plan 02',
        'Plan 03',
        'Plan 04',
      ]);
    } finally {
      await context.close();
    }
  });

  it('shows the backend value again after a refused completion save', async () => {
    // seed returns the stored records, and the generated id is needed to aim the refusal at this
    // plan.
    const [plan] = (await stack.standin.seed({ calendarBlocks: todaysPlans(1) })).calendarBlocks;
    const { context, page } = await open(await login(stack));
    try {
      await waitForPlans(page, 1);
      // Set up only after the plan is drawn and for PATCH on this one block, so the GET that
      // reloads the day still succeeds.
      await stack.standin.fail({
        method: 'PATCH',
        path: `/api/goals/calendar/blocks/${plan!.id}/`,
        status: 400,
        body: { detail: 'You already have a plan called "Other" in this time range.' },
      });
      const card = page.getByTestId('day-plan').first();
      // One GET comes from opening the page and the second from the refusal. Waiting for it first
      // matters, since the card could also read open before the click had any effect.
      await card.getByTestId('plan-done').click();
      // The refusal reloads the day: the backend still holds 0 minutes.
      await expect.poll(async () => (await blocksCalls('GET', '/api/goals/calendar/blocks/')).length).toBe(2);
      await expect.poll(() => card.getAttribute('data-status')).toBe('open');
      expect(await card.getByTestId('plan-minutes').innerText()).toContain('0 min');
    } finally {
      await context.close();
    }
  });

  it('still shows the day from its copy offline, and never to another user', async () => {
    await stack.standin.seed({ calendarBlocks: todaysPlans(3) });
    const { context, page } = await open(await login(stack));
    try {
      await waitForPlans(page, 3);
      // No connection to the day's plans from now on.
      await context.route(/\/api\/goals\/calendar\/blocks\/\?/, (route) =>
        route.abort('internetdisconnected'),
      );
      // The reload discards what the page held in memory, so the three plans can only come from
      // storage.
      await page.reload();
      await waitForPlans(page, 3);
      expect(await planTitles(page)).toEqual(['Plan 01', 'Plan 02', 'Plan 03']);

      // Another account signs in on this machine while the day still cannot be loaded.
      const mira = await login(stack, 'mira');
      // Tokens and user data are replaced together, as a mix would pair one account's name with
      // the other's access. The interface picks them up on the reload.
      await page.evaluate((next) => {
        localStorage.setItem('quorvel_access_token', next.tokens.access);
        localStorage.setItem('quorvel_refresh_token', next.tokens.refresh);
        localStorage.setItem('quorvel_user_data', JSON.stringify(next.user));
      }, mira);
      await page.reload();
      // The empty state is awaited first, because a count of 0 would also be true before anything
      // is drawn.
      await page.getByTestId('plans-empty').waitFor({ timeout: 20_000 });
      expect(await page.getByTestId('day-plan').count()).toBe(0);
      // The prefix finds copies of whichever user, so an empty list means that the first user's
      // copy has been removed, not just left undisplayed.
      const copies = await page.evaluate(() =>
        Object.keys(localStorage).filter((k) => k.startsWith('@quorvel_calendar_blocks_')),
      );
      expect(copies).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('goals and clears', () => {
  it('creates a goal, lists the history, and clears the future plans', async () => {
    // One plan today and one tomorrow let the clear show where it draws its line. The only seeded
    // goal is expired, so an active goal appearing later must be the one the form created.
    await stack.standin.seed({
      calendarBlocks: [
        ...todaysPlans(1),
        { user_id: DEMO, date: TOMORROW, startTime: '10:00', endTime: '11:00', title: 'Tomorrow' },
      ],
      goals: [
        {
          user_id: DEMO,
          period: 'DAILY',
          metric: 'SESSIONS',
          target_value: 4,
          current_value: 2,
          status: 'EXPIRED',
          is_expired: true,
          expired_at: '2026-12-29T23:59:00Z',
        },
      ],
    });
    const { context, page } = await open(await login(stack));
    try {
      await waitForPlans(page, 1);
      await page.getByRole('button', { name: 'General Goals' }).click();
      await page.getByTestId('history-goal').waitFor();
      await page.getByTestId('add-goal').first().click();
      await page.getByTestId('goal-form').getByRole('textbox').fill('90');
      await page.getByRole('button', { name: 'Save Goal' }).click();
      await page.getByTestId('active-goal').waitFor();
      expect(await page.getByTestId('goal-figures').first().innerText()).toBe('0 / 90 min');
      await settledScreenshot(page, 'goals-goals-desktop');
      expect(await findings(page)).toEqual([]);
      // Only the 90 was typed; period, metric and reminder are the form's own starting values. The
      // target is sent as a number, and comparing the full list rules out a second save.
      expect((await blocksCalls('POST', '/api/goals/')).map((r) => r.body)).toEqual([
        { period: 'DAILY', metric: 'MINUTES', target_value: 90, notifications_enabled: true },
      ]);

      await page.getByRole('button', { name: 'Focus Calendar' }).click();
      await page.getByRole('button', { name: 'Clear Calendar' }).click();
      await page.getByTestId('clear-scope-sheet').getByText('Clear Future Plans').click();
      await page.getByRole('button', { name: 'Yes, Delete' }).click();
      await page.getByTestId('goals-notice').getByText('The selected items have been deleted.').waitFor();
      // "Future" begins with tomorrow's date: today's plan at 12:00 survives, although the
      // browser's clock stands at 09:00.
      const clears = await blocksCalls('DELETE', '/api/goals/calendar/blocks/clear/');
      expect(clears.map((r) => r.query)).toEqual([`?from=${TOMORROW}`]);
      expect((await stack.standin.records('calendarBlocks')).map((b) => b.title)).toEqual(['Plan 01']);
    } finally {
      await context.close();
    }
  });
});

describe('the narrow window', () => {
  it('shows the calendar, the month overview and the goals at 390 × 844', async () => {
    await stack.standin.seed({ calendarBlocks: todaysPlans(3) });
    const { context, page } = await open(await login(stack), '/set-goal', { width: 390, height: 844 });
    try {
      await waitForPlans(page, 3);
      await settledScreenshot(page, 'goals-calendar-narrow', { endlessLoops: true });
      expect(await page.getByTestId('calendar-month').innerText()).toBe(monthTitle());
      expect(await page.locator('[data-testid="strip-day"][data-state="selected"]').count()).toBe(1);
      // A document wider than the window would scroll sideways, which the narrow arrangement must
      // not do.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
      expect(overflow).toBe(false);
      expect(await findings(page)).toEqual([]);
      await page.getByTestId('open-month').click();
      await page.getByTestId('month-overview').getByTestId('month-plan').first().waitFor();
      await settledScreenshot(page, 'goals-month-narrow');
      expect(await findings(page)).toEqual([]);
      // Playwright refuses to click a locator with several matches, so last() settles on one Close
      // button. The overview has to go before the goals button on the page beneath is used.
      await page.getByTestId('month-overview').getByRole('button', { name: 'Close' }).last().click();
      await page.getByRole('button', { name: 'General Goals' }).click();
      // No goals are seeded in this test, so the goals view must show its empty state.
      await page.getByTestId('goals-empty').waitFor();
      await settledScreenshot(page, 'goals-goals-narrow');
      expect(await findings(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
