// A room's focus sessions in the plan editor, in the plan rooms world with the browser in London
// on Wednesday 30 December 2026 at 10:00 (Harbour Pomodoro keeps New York, five hours behind): the
// room linked through the picker's search, its week shown on the London clock, two sessions picked
// and saved as two plans, and the plan's room badge opening the room.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { login, openApp, requests, settledScreenshot, stackForFile } from './harness';
import { PLAN_ROOMS } from './planRoomsWorld';

const stack = stackForFile({ scenario: 'planRooms', resetEachTest: true });
const SEEN_TOUR = { '@quorvel_has_seen_coach_mark': 'true' };
/**
 * The same day as the fixed clock in openEditor; the two must be changed together, since the saved
 * plans are filtered by this date.
 */
const TODAY = '2026-12-30';
const { harbourPomodoro } = PLAN_ROOMS;

async function openEditor(size: { width: number; height: number }) {
  const opened = await openApp(stack, '/auth/apple/callback', {
    session: await login(stack),
    storage: SEEN_TOUR,
    timezoneId: 'Europe/London',
    ...size,
  });
  // Months count from 0, so 11 is December. The clock is set before the calendar is loaded, so
  // that the page takes its current day and week from it. Only the reported time stands still;
  // timers such as the search delay keep running.
  await opened.context.clock.setFixedTime(new Date(2026, 11, 30, 10, 0));
  await opened.page.goto(`${stack.appUrl}/set-goal`);
  await opened.page.getByTestId('calendar-view').waitFor({ timeout: 20_000 });
  await opened.page.getByTestId('add-plan').click();
  await opened.page.getByTestId('plan-editor').waitFor();
  return opened;
}

/**
 * Expects an open editor and returns with the linked room's days on screen. The row is chosen by
 * room id, so neither its position nor other rows in the list matter.
 */
async function linkHarbour(page: Page) {
  await page.getByTestId('plan-room-open').click();
  await page.getByTestId('room-link-modal').waitFor();
  await page.getByTestId('room-link-search').fill('Harbour Pomodoro');
  const row = page.locator(`[data-testid="room-link-row"][data-room-id="${harbourPomodoro.id}"]`);
  await row.waitFor({ timeout: 10_000 });
  await row.click();
  await page.getByTestId('plan-editor').waitFor();
  await page.getByTestId('room-session-day').first().waitFor({ timeout: 10_000 });
}

/**
 * Spaces are collapsed because time formatting may put a narrow no-break space before AM or PM,
 * which the plain space in the expected pattern would not match.
 */
const chipTimes = (page: Page, day: string) =>
  page.$$eval(
    `[data-testid="room-session-day"][data-day="${day}"] [data-testid="focus-session"] strong`,
    (nodes) => nodes.map((n) => n.textContent?.replace(/\s+/g, ' ').trim()),
  );

describe('a room’s focus sessions in the plan editor', () => {
  it('links a pomodoro room by search, shows its week on the London clock, saves two picks', async () => {
    const { context, page } = await openEditor({ width: 1280, height: 800 });
    try {
      await linkHarbour(page);
      expect(await page.getByTestId('plan-room-title').innerText()).toBe(harbourPomodoro.name);
      const days = await page.$$eval('[data-testid="room-session-day"]', (nodes) =>
        nodes.map((n) => n.getAttribute('data-day')),
      );
      // The expectation is the full week reduced to the days found. Monday and Wednesday alone
      // would pass, while Wednesday before Monday, a repeated day or an unknown name would fail.
      expect(days).toEqual(
        ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].filter((d) =>
          days.includes(d),
        ),
      );
      expect(days).toContain('wednesday');

      const wednesday = page.locator('[data-testid="room-session-day"][data-day="wednesday"]');
      // The day's sessions are waited for only after its first button has been clicked.
      await wednesday.locator('button').first().click();
      await wednesday.getByTestId('focus-session').first().waitFor();
      // 09:00 in New York is 14:00 in London.
      const times = await chipTimes(page, 'wednesday');
      // Accepts the 24-hour and the 12-hour form, as the page may use either; both describe a
      // session of 25 minutes.
      expect(times[0]).toMatch(/^(14:00|02:00 PM) — (14:25|02:25 PM)$/);
      expect(times.join(' ')).not.toContain('NaN');

      const toggles = wednesday.getByTestId('focus-session-toggle');
      await toggles.nth(0).click();
      await toggles.nth(1).click();
      // Only the first pick gets a title. The second is left alone to show that it is saved under
      // the room's name.
      await wednesday.getByTestId('focus-session-title').first().fill('Essay outline');
      await expect.poll(() => page.getByTestId('plan-draft').count()).toBe(2);
      await settledScreenshot(page, 'room-sessions-desktop', { endlessLoops: true });

      // From here on the record holds only what saving causes, so the single POST below stands for
      // both plans.
      await stack.standin.clearRequests();
      await page.getByTestId('plan-save').click();
      await page.getByTestId('plan-editor').waitFor({ state: 'detached', timeout: 10_000 });
      const writes = (await requests(stack)).filter((r) => r.method !== 'GET');
      expect(writes.map((r) => r.method)).toEqual(['POST']);
      const saved = (await stack.standin.records('calendarBlocks')).filter((b) => b.date === TODAY);
      // Sorting makes the comparison independent of the order in which the plans were stored. The
      // times also show the five-minute break: one session ends at 14:25 and the next begins at
      // 14:30.
      expect(saved.map((b) => [b.title, b.startTime, b.endTime, String(b.roomId)]).sort()).toEqual([
        ['Essay outline', '14:00', '14:25', harbourPomodoro.id],
        [harbourPomodoro.name, '14:30', '14:55', harbourPomodoro.id],
      ]);

      await expect.poll(() => page.getByTestId('day-plan').count(), { timeout: 10_000 }).toBe(2);
      await page.getByTestId('day-plan').first().getByTestId('plan-room').click();
      // Polled because the address may change some time after the click; only the path is
      // compared.
      await expect.poll(() => new URL(page.url()).pathname).toBe(`/room/${harbourPomodoro.id}`);
    } finally {
      await context.close();
    }
  });

  it('keeps the panel inside a narrow window', async () => {
    const { context, page } = await openEditor({ width: 390, height: 844 });
    try {
      await linkHarbour(page);
      const wednesday = page.locator('[data-testid="room-session-day"][data-day="wednesday"]');
      await wednesday.locator('button').first().click();
      await wednesday.getByTestId('focus-session-toggle').first().click();
      // Splitting adds the sub-range controls, so the width is measured with them in place.
      await wednesday.getByTestId('focus-session-split').click();
      await wednesday.getByTestId('focus-sub-range').waitFor();
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
      expect(overflow).toBe(false);
      await settledScreenshot(page, 'room-sessions-narrow', { endlessLoops: true });
    } finally {
      await context.close();
    }
  });
});
