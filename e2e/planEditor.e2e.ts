// The plan editor in Chromium against the stand-in: a plan created, then edited in place (one
// PATCH to its id, never a DELETE) and still listed after a reload; a typed plan that overlaps
// one of the day's plans is refused with the plan named. Desktop 1,280 × 800 and narrow 390 × 844.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { login, openApp, requests, type Session, settledScreenshot, stackForFile } from './harness';

/**
 * The first test takes the first stored plan as its own and the second expects Physics alone, so
 * plans left by another test would break both.
 */
const stack = stackForFile({ resetEachTest: true });

const SEEN_TOUR = { '@quorvel_has_seen_coach_mark': 'true' };
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Taken from the local date parts, since toISOString would give the UTC day, which differs near
 * midnight. Months count from 0, so 5 March 2026 has month 2 and gives "2026-03-05". Computed
 * once, so seeds, clock and checks agree on the day.
 */
const TODAY = (() => {
  const at = new Date();
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
})();

/** /set-goal with the browser's clock fixed at 09:00 of today; requests counted from there. */
async function open(session: Session, size = { width: 1280, height: 800 }) {
  const [y, m, d] = TODAY.split('-').map(Number);
  const opened = await openApp(stack, '/set-goal', {
    session,
    storage: SEEN_TOUR,
    ...size,
    fixedTime: new Date(y!, m! - 1, d!, 9, 0),
  });
  await opened.page.getByTestId('calendar-view').waitFor({ timeout: 20_000 });
  // Drops what the page sent while loading, so later checks see only the requests that follow the
  // visible calendar.
  await stack.standin.clearRequests();
  return opened;
}

/**
 * Fills a new plan or overwrites an open one, because fill replaces the old value. Saving is left
 * to the caller.
 */
async function typePlan(page: Page, title: string, start: string, end: string) {
  const editor = page.getByTestId('plan-editor');
  await editor.getByTestId('plan-title').fill(title);
  await editor.getByTestId('plan-start').fill(start);
  await editor.getByTestId('plan-end').fill(end);
}

/**
 * Does not wait and gives an empty list when no plan is drawn, so callers poll it.
 */
const planTitles = (page: Page) =>
  page.$$eval('[data-testid="day-plan"] [title]', (nodes) => nodes.map((n) => n.getAttribute('title')));

describe('the plan editor', () => {
  it('creates a plan, then edits its title and time in place', async () => {
    const { context, page } = await open(await login(stack));
    try {
      await page.getByTestId('add-plan').click();
      await typePlan(page, 'Linear algebra', '10:00', '11:00');
      await settledScreenshot(page, 'plan-editor-desktop');
      await page.getByTestId('plan-save').click();
      await page.getByTestId('plan-editor').waitFor({ state: 'detached' });
      await expect.poll(() => planTitles(page)).toEqual(['Linear algebra']);
      const [created] = await stack.standin.records('calendarBlocks');
      expect(created).toMatchObject({ title: 'Linear algebra', startTime: '10:00', date: TODAY });

      // Forgets the write that created the plan; otherwise it would show up beside the PATCH
      // below.
      await stack.standin.clearRequests();
      await page.getByTestId('day-plan').getByTestId('plan-edit').click();
      await typePlan(page, 'Geometry', '12:00', '13:30');
      await page.getByTestId('plan-save').click();
      await page.getByTestId('plan-editor').waitFor({ state: 'detached' });
      const writes = (await requests(stack)).filter((r) => r.method !== 'GET');
      expect(writes.map((r) => [r.method, r.path])).toEqual([
        ['PATCH', `/api/goals/calendar/blocks/${created!.id}/`],
      ]);

      // A reload discards the page's memory, so the new title has to be loaded again.
      await page.reload();
      await expect.poll(() => planTitles(page), { timeout: 20_000 }).toEqual(['Geometry']);
      const [kept] = await stack.standin.records('calendarBlocks');
      expect(kept).toMatchObject({
        id: created!.id,
        title: 'Geometry',
        startTime: '12:00',
        endTime: '13:30',
      });
    } finally {
      await context.close();
    }
  });

  it('refuses a typed plan over one of the day plans, naming it, at 390 × 844', async () => {
    // Seeded before the page opens, so the plan is part of its first load.
    await stack.standin.seed({
      calendarBlocks: [
        { user_id: 1, date: TODAY, startTime: '10:00', endTime: '11:00', title: 'Physics', emoji: '📚' },
      ],
    });
    const { context, page } = await open(await login(stack), { width: 390, height: 844 });
    try {
      await expect.poll(() => planTitles(page), { timeout: 20_000 }).toEqual(['Physics']);
      await page.getByTestId('add-plan').click();
      // 10:30 to 12:00 shares the half hour up to 11:00 with Physics.
      await typePlan(page, 'Chemistry', '10:30', '12:00');
      await page.getByTestId('plan-save').click();
      const error = page.getByTestId('plan-editor-error');
      await error.waitFor();
      const text = await error.innerText();
      expect(text).toContain(
        'Conflict Detected! You already have a plan called "Physics" in this time range.',
      );
      // The times are those of Physics, not of the typed plan. AM is optional, so 12-hour and
      // 24-hour clocks both pass, and \s also matches a narrow no-break space.
      expect(text).toMatch(/\(.+, 10:00(\s+AM)? - 11:00(\s+AM)?\)$/u);
      // No write at all means the page itself refused the plan before sending it.
      expect((await requests(stack)).filter((r) => r.method !== 'GET')).toEqual([]);
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
      expect(overflow).toBe(false);
      await settledScreenshot(page, 'plan-editor-narrow');
    } finally {
      await context.close();
    }
  });
});
