// Plans over several days in Chromium against the stand-in, with the page's clock at 09:00 of the
// world's day (Wednesday 30 December 2026) in London: a weekly repeat that runs into January is
// saved as four plans and shown across two months of the overview; and with tomorrow selected, a
// new plan for today over one of today's plans, which the editor cannot see, is refused by the
// stand-in and told with the plan's name.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { login, openApp, requests, settledScreenshot, stackForFile } from './harness';

const stack = stackForFile({ scenario: 'planRooms', resetEachTest: true });

const SEEN_TOUR = { '@quorvel_has_seen_coach_mark': 'true' };
const TODAY = '2026-12-30';
const TOMORROW = '2026-12-31';
/** The strip's index of today; tomorrow is the next card. */
const TODAY_INDEX = 120;

async function open() {
  const opened = await openApp(stack, '/auth/apple/callback', {
    session: await login(stack),
    storage: SEEN_TOUR,
    timezoneId: 'Europe/London',
  });
  await opened.context.clock.setFixedTime(new Date(`${TODAY}T09:00:00Z`));
  await opened.page.goto(`${stack.appUrl}/set-goal`);
  await opened.page.getByTestId('calendar-view').waitFor({ timeout: 20_000 });
  return opened;
}

/** The days of the overview's month that show a plan dot. */
const plannedDays = (page: Page) =>
  page.$$eval('[data-testid^="month-day-"]', (cells) =>
    cells
      .filter((cell) => cell.querySelector('span > span') !== null)
      .map((cell) => cell.getAttribute('data-testid')?.replace('month-day-', '')),
  );

describe('plans over several days', () => {
  it('repeats a plan on its weekday from tomorrow for 21 days, across two months', async () => {
    const { context, page } = await open();
    try {
      await page.getByTestId('add-plan').click();
      const editor = page.getByTestId('plan-editor');
      expect(await editor.getByTestId('plan-date').inputValue()).toBe(TODAY);
      await editor.getByTestId('plan-date').fill(TOMORROW);
      await editor.getByTestId('repeat-CUSTOM').click();
      expect(await editor.getByTestId('repeat-end').inputValue()).toBe('2027-01-07');
      await editor.getByTestId('repeat-type-SELECTED_DAYS').click();
      await editor.getByTestId('repeat-day-4').click();
      await editor.getByTestId('repeat-end').fill('2027-01-21');
      await editor.getByTestId('plan-title').fill('Thursday revision');
      await editor.getByTestId('plan-start').fill('18:00');
      await editor.getByTestId('plan-end').fill('19:30');
      await settledScreenshot(page, 'plan-repeat-weekly');
      await page.getByTestId('plan-save').click();
      await editor.waitFor({ state: 'detached' });

      const saved = await stack.standin.records('calendarBlocks');
      expect(saved.map((plan) => plan.date).sort()).toEqual([
        TOMORROW,
        '2027-01-07',
        '2027-01-14',
        '2027-01-21',
      ]);
      expect(new Set(saved.map((plan) => `${plan.title} ${plan.startTime}-${plan.endTime}`))).toEqual(
        new Set(['Thursday revision 18:00-19:30']),
      );

      await page.getByTestId('open-month').click();
      await page.getByTestId('month-grid').waitFor();
      await expect.poll(() => plannedDays(page)).toEqual([TOMORROW]);
      await page.getByTestId('month-next').click();
      await expect.poll(() => page.getByTestId('month-label').innerText()).toBe('January 2027');
      await expect.poll(() => plannedDays(page)).toEqual(['2027-01-07', '2027-01-14', '2027-01-21']);
      await settledScreenshot(page, 'plan-repeat-january');
    } finally {
      await context.close();
    }
  });

  it('with tomorrow selected, tells the refusal of a plan for today over one of today’s plans', async () => {
    await stack.standin.seed({
      calendarBlocks: [
        { user_id: 1, date: TODAY, startTime: '10:00', endTime: '11:00', title: 'Physics', emoji: '📚' },
      ],
    });
    const { context, page } = await open();
    try {
      await page.getByTestId('day-plan').waitFor({ timeout: 20_000 });
      await page.locator(`[data-testid="strip-day"][data-index="${TODAY_INDEX + 1}"]`).click();
      await page.getByTestId('plans-empty').waitFor();
      await stack.standin.clearRequests();

      await page.getByTestId('add-plan').click();
      const editor = page.getByTestId('plan-editor');
      expect(await editor.getByTestId('plan-date').inputValue()).toBe(TODAY);
      await editor.getByTestId('plan-title').fill('Chemistry');
      await editor.getByTestId('plan-start').fill('10:30');
      await editor.getByTestId('plan-end').fill('12:00');
      await page.getByTestId('plan-save').click();
      const error = editor.getByTestId('plan-editor-error');
      await error.waitFor();
      const text = await error.innerText();
      expect(text).toContain(
        'Conflict Detected! You already have a plan called "Physics" in this time range.',
      );
      // The date and times are those of the refused plan, the first one sent.
      expect(text).toMatch(/\(Wednesday, Dec 30, 10:30\sAM - 12:00\sPM\)$/u);

      const writes = (await requests(stack)).filter((r) => r.method !== 'GET');
      expect(writes).toHaveLength(1);
      expect(writes[0]!.body).toEqual({
        blocks: [expect.objectContaining({ date: TODAY, title: 'Chemistry' })],
      });
      expect((await stack.standin.records('calendarBlocks')).map((plan) => plan.title)).toEqual(['Physics']);
      await settledScreenshot(page, 'plan-refused-by-backend');
    } finally {
      await context.close();
    }
  });
});
