// Notifications between two users in two browsers: Kenji's friend request reaches Dana's open
// popover live, Dana accepts it in the centre, Kenji (now a friend) invites Dana to a room from
// the share sheet and the invitation opens the room from the popover; then the centre pages,
// and on a narrow window the home bell opens it.
import { describe, expect, it } from 'vitest';
import { callBackend, login, openApp, settledScreenshot, stackForFile } from './harness';

const stack = stackForFile({ resetEachTest: true });

const DANA = 1;
// Public, its share button on the timer.
const MORNING = '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0001';
const SEEN_COACH = { '@quorvel_has_seen_coach_mark': 'true' };

const completeProfile = () => stack.standin.patchUser(DANA, { gender: 'F', date_of_birth: '2000-02-02' });

describe('notifications between two users', () => {
  it('a friend request and a room invitation arrive live and are answered from the popover and the centre', async () => {
    await completeProfile();
    const dana = await openApp(stack, '/', { session: await login(stack, 'demo'), storage: SEEN_COACH });
    const kenjiSession = await login(stack, 'kenji');
    try {
      const { page } = dana;
      const sidebar = page.getByRole('navigation', { name: 'Quorvel' });
      await sidebar.waitFor({ timeout: 20_000 });
      await expect.poll(async () => (await stack.standin.notificationConnections(DANA)).length).toBe(1);
      const badge = page.getByTestId('notifications-badge');
      await badge.waitFor({ timeout: 10_000 });
      expect(await badge.innerText()).toBe('2');
      const loadsBefore = await page.evaluate(() => performance.getEntriesByType('navigation').length);

      // Opening on "all" marks the seeded items read.
      await page.getByRole('button', { name: /^Notifications/ }).click();
      const popover = page.getByTestId('notifications-popover');
      await popover.getByText('Mira sent you a friend request').waitFor({ timeout: 10_000 });
      await badge.waitFor({ state: 'detached' });

      await callBackend(stack, '/api/friends/request/', {
        token: kenjiSession.tokens.access,
        body: { user_id: DANA },
      });
      await popover.getByText('Kenji sent you a friend request').waitFor({ timeout: 10_000 });
      await expect.poll(() => badge.innerText(), { timeout: 10_000 }).toBe('1');
      await settledScreenshot(page, 'notifications-popover', { endlessLoops: true });
      expect(await page.evaluate(() => performance.getEntriesByType('navigation').length)).toBe(loadsBefore);
      const chatBadge = sidebar.locator('[data-entry="chat"] [data-testid="chat-badge"]');
      await expect.poll(() => chatBadge.innerText(), { timeout: 10_000 }).toBe('2');

      // The centre: Accept removes the row; the reloaded row reads the answer, without buttons.
      await page.goto(`${stack.appUrl}/notifications`);
      const centre = page.getByTestId('notifications-screen');
      const kenjiRow = centre.locator('[data-testid^="notification-"]', { hasText: 'Kenji' });
      await kenjiRow.getByRole('button', { name: 'Accept', exact: true }).click({ timeout: 15_000 });
      const answered = centre.locator('[data-testid^="notification-"]', {
        hasText: 'Friend request accepted.',
      });
      await answered.waitFor({ timeout: 10_000 });
      await expect(answered.getByRole('button', { name: 'Accept', exact: true }).count()).resolves.toBe(0);
      await expect(kenjiRow.count()).resolves.toBe(0);
      await settledScreenshot(page, 'notifications-centre-desktop', { endlessLoops: true });
      const links = await stack.standin.records('friendLinks');
      expect(links.filter((l) => l.user1 === 3 && l.user2 === DANA).map((l) => l.status)).toEqual([
        'ACCEPTED',
      ]);

      // Back home: the pending count fell to Mira's request alone.
      await page.getByRole('button', { name: 'Back' }).click();
      await sidebar.waitFor();
      await expect.poll(() => chatBadge.innerText(), { timeout: 10_000 }).toBe('1');

      // Kenji, now a friend, invites Dana from the room's share sheet.
      const kenji = await openApp(stack, `/room/${MORNING}`, { session: kenjiSession });
      try {
        await page.getByRole('button', { name: /^Notifications/ }).click();
        await popover.waitFor();
        await kenji.page.getByRole('button', { name: 'Share Room' }).first().click({ timeout: 20_000 });
        const row = kenji.page
          .getByTestId('share-list')
          .locator('[data-testid^="share-row-friend-"]', { hasText: '@demo' });
        // Without a conversation between them yet, Dana is found by name.
        await kenji.page.getByPlaceholder('Search friends...').fill('Dana');
        await row.getByRole('button', { name: 'Send' }).click({ timeout: 15_000 });
        await row.getByRole('button', { name: /Sent/ }).waitFor();
      } finally {
        await kenji.context.close();
      }
      const invite = popover.locator('[data-testid^="notification-"]', {
        hasText: 'Invited you to a focus room.',
      });
      await invite.waitFor({ timeout: 15_000 });
      await expect(invite.getAttribute('data-unread')).resolves.toBe('true');
      await invite.getByRole('button').first().click();
      await popover.waitFor({ state: 'detached' });
      await page.waitForURL(`${stack.appUrl}/room/${MORNING}`, { timeout: 15_000 });
      await expect
        .poll(
          async () =>
            (await stack.standin.records('notifications')).filter((n) => n.user_id === DANA && !n.is_read)
              .length,
        )
        .toBe(0);

      // After a reload everything is read and the badge gone.
      await page.goto(`${stack.appUrl}/`);
      await sidebar.waitFor({ timeout: 20_000 });
      await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor();
      await expect(page.getByTestId('notifications-badge').count()).resolves.toBe(0);
    } finally {
      await dana.context.close();
    }
  });

  it('pages the centre on scrolling; on a narrow window the home bell opens it', async () => {
    await completeProfile();
    const hour = 3_600_000;
    // Ages as the page's own clock sees them (the world's clock is pinned elsewhere).
    const base = Date.now();
    await stack.standin.seed({
      notifications: Array.from({ length: 30 }, (_, i) => ({
        user_id: DANA,
        notification_type: 'CUSTOM',
        title: `Announcement ${i + 1}`,
        message: `Study tip number ${i + 1}`,
        created_at: new Date(base - (i + 3) * 6 * hour).toISOString(),
      })),
    });
    const { page, context } = await openApp(stack, '/', {
      session: await login(stack, 'demo'),
      storage: SEEN_COACH,
      width: 390,
      height: 844,
    });
    try {
      await page
        .getByRole('button', { name: /^Notifications/ })
        .first()
        .click({ timeout: 20_000 });
      await page.waitForURL(`${stack.appUrl}/notifications`);
      const list = page.getByTestId('notifications-list');
      await list.getByText('Mira sent you a friend request').waitFor({ timeout: 15_000 });
      await settledScreenshot(page, 'notifications-centre-narrow', { endlessLoops: true });
      const rows = list.locator('[data-testid^="notification-"]');
      // The backend's page is 20 items; scrolling to the end brings the rest, once each.
      expect(await rows.count()).toBe(20);
      for (let i = 0; i < 5 && (await rows.count()) < 33; i += 1) {
        await list.evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
        await page.waitForTimeout(300);
      }
      await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(33);
      const sections = await list.locator('h2').allInnerTexts();
      expect(sections.map((s) => s.toLowerCase())).toEqual(['today', 'yesterday', 'this week', 'earlier']);
      await list.evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
      await settledScreenshot(page, 'notifications-centre-narrow-end', { endlessLoops: true });
    } finally {
      await context.close();
    }
  });
});
