// Two friends in two browsers: Dana invites Léa to a room from the room's share sheet; Léa, on
// home, sees the invitation banner and her chat badge rise without a reload.
import { describe, expect, it } from 'vitest';
import { login, openApp, requests, screenshot, settledScreenshot, stackForFile } from './harness';

// Public, its share button on the timer.
const MORNING = '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0001';
const LEA = 4;

const stack = stackForFile({ scenario: 'socialGraph' });

describe('a room invitation between two friends', () => {
  it('goes from the share sheet of one to the home screen of the other, live', async () => {
    // A complete profile, so that home shows itself rather than the completion dialog.
    await stack.standin.patchUser(LEA, { gender: 'F', date_of_birth: '2001-04-02' });
    const lea = await openApp(stack, '/', {
      session: await login(stack, 'lea'),
      storage: { '@quorvel_has_seen_coach_mark': 'true' },
    });
    const dana = await openApp(stack, `/room/${MORNING}`, { session: await login(stack, 'demo') });
    try {
      const sidebar = lea.page.getByRole('navigation', { name: 'Quorvel' });
      await sidebar.waitFor({ timeout: 20_000 });
      const badge = sidebar.locator('[data-entry="chat"] [data-testid="chat-badge"]');
      await expect.poll(async () => (await stack.standin.notificationConnections(LEA)).length).toBe(1);
      await expect(badge.count()).resolves.toBe(0);
      const loadsBefore = await lea.page.evaluate(() => performance.getEntriesByType('navigation').length);

      await dana.page.getByRole('button', { name: 'Share Room' }).first().click({ timeout: 20_000 });
      const row = dana.page
        .getByTestId('share-list')
        .locator('[data-testid^="share-row-friend-"]', { hasText: '@lea' });
      await row.waitFor({ timeout: 15_000 });
      await screenshot(dana.page, 'social-invite-share-sheet');
      await row.getByRole('button', { name: 'Send' }).click();
      await row.getByRole('button', { name: /Sent/ }).waitFor();

      const banner = lea.page.getByTestId('notification-banner');
      await banner.waitFor({ timeout: 15_000 });
      await expect(banner.innerText()).resolves.toContain('Invited you to a focus room.');
      await expect.poll(() => badge.innerText(), { timeout: 10_000 }).toBe('1');
      await settledScreenshot(lea.page, 'social-invite-home-banner', { endlessLoops: true });
      await screenshot(dana.page, 'social-invite-sent');

      // No reload on Léa's side, and the invitation went out as the backend expects it.
      expect(await lea.page.evaluate(() => performance.getEntriesByType('navigation').length)).toBe(
        loadsBefore,
      );
      const sends = (await requests(stack)).filter((r) => r.path === '/api/chat/messages/send/');
      expect(sends.map((r) => r.body)).toEqual([{ recipient: LEA, content: '', shared_room: MORNING }]);
    } finally {
      await dana.context.close();
      await lea.context.close();
    }
  });
});
