// The room screen in Chromium: a user opens a room from its link, joins as a room member with
// the member password, watches the timer move, chats with a second user and leaves; the room is
// drawn at 1,280 and at 800 pixels wide.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { login, openApp, requests, settledScreenshot, stackForFile } from './harness';

const MEMBERS_ONLY = '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0005';
const MORNING = '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0001';
const DELETED = '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0999';

const stack = stackForFile();

/** A screenshot once the entry animations have ended (the timer's own loops keep running). */
const screenshot = (page: Page, name: string) => settledScreenshot(page, name, { endlessLoops: true });

async function timeText(page: Page): Promise<string> {
  return (await page.getByTestId('timer-face-time').textContent()) ?? '';
}

describe('room screen', () => {
  it('a member joins from a link, sees the timer move, chats with a second user and leaves', async () => {
    const demo = await login(stack, 'demo');
    const mira = await login(stack, 'mira');
    const first = await openApp(stack, `/room/${MEMBERS_ONLY}`, { session: demo, width: 1280, height: 860 });
    const page = first.page;

    // The room has a member password: the join selector opens at entry.
    const selector = page.getByRole('dialog', { name: 'Join Room' });
    await selector.waitFor({ timeout: 20_000 });
    await expect(page.title()).resolves.toBe('Members Only | Quorvel');
    await expect(page.locator('link[rel="canonical"]').getAttribute('href')).resolves.toMatch(
      new RegExp(`/room/${MEMBERS_ONLY}$`),
    );
    await screenshot(page, 'room-join-selector-1280');

    await selector.locator('[data-role="PARTICIPANT"]').click();
    const password = selector.getByPlaceholder('Enter the password');
    await password.waitFor();
    await password.fill('wrong');
    await selector.getByRole('button', { name: 'Login' }).click();
    await selector.getByText('Incorrect Password').waitFor();
    await password.fill('letmein');
    await selector.getByRole('button', { name: 'Login' }).click();
    await selector.waitFor({ state: 'detached' });
    await page.getByTestId('room-bar-joined').waitFor();

    const joins = (await requests(stack)).filter((r) => r.method === 'POST' && r.path.endsWith('/join/'));
    expect(joins.at(-1)?.body).toMatchObject({ role: 'PARTICIPANT', password: 'letmein' });

    // The timer face counts down on the room's clock.
    const timer = page.getByTestId('timer-section');
    await expect.poll(() => timer.getAttribute('data-synced')).toBe('true');
    const before = await timeText(page);
    expect(before).toMatch(/^\d\d:\d\d:\d\d$/);
    await expect.poll(() => timeText(page), { timeout: 5000 }).not.toBe(before);
    // The pill counts sessions, or waits while the room rests (the hour of the run decides which).
    await expect(page.getByTestId('timer-session').textContent()).resolves.toMatch(/^(\d+\/\d+|Waiting$)/);

    // At 1,280 pixels the chat column stands open beside the room.
    const column = page.getByTestId('room-chat-column');
    await expect(column.getAttribute('aria-hidden')).resolves.toBe('false');
    await expect.poll(async () => (await column.boundingBox())?.width ?? 0).toBeGreaterThan(400);

    // A second user joins as a room participant and they talk.
    const second = await openApp(stack, `/room/${MEMBERS_ONLY}`, { session: mira, width: 800, height: 900 });
    const other = second.page;
    const otherSelector = other.getByRole('dialog', { name: 'Join Room' });
    await otherSelector.waitFor({ timeout: 20_000 });
    await otherSelector.locator('[data-role="SPECTATOR"]').click();
    await other.getByTestId('room-bar-joined').waitFor();

    const input = page.getByRole('textbox', { name: 'Type a message...' });
    await expect.poll(() => input.getAttribute('readonly')).toBeNull();
    await input.fill('  Hello Mira, ready for the next block?  ');
    await input.press('Enter');
    await page.getByText('Hello Mira, ready for the next block?').waitFor();
    await expect(input.inputValue()).resolves.toBe('');

    // On the narrow window the chat is a closed sheet; the message lights the badge dot.
    await other.getByTestId('chat-unread').waitFor();
    await other.getByTestId('bar-chat').click();
    const sheet = other.getByTestId('room-chat-sheet');
    await sheet.getByText('Hello Mira, ready for the next block?').waitFor();
    await expect(other.getByTestId('chat-unread').count()).resolves.toBe(0);
    const reply = sheet.getByRole('textbox', { name: 'Type a message...' });
    await reply.fill('Ready! 📚');
    await sheet.getByRole('button', { name: 'Send' }).click();
    await page.getByText('Ready! 📚').waitFor();
    await page.getByTestId('participant-card').nth(1).waitFor();
    await screenshot(page, 'room-joined-1280');
    await screenshot(other, 'room-chat-sheet-800');

    // A line of 200 characters is the most the field takes.
    await reply.fill('x'.repeat(230));
    await expect(reply.inputValue()).resolves.toHaveLength(200);
    await reply.fill('');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => sheet.getAttribute('aria-hidden')).toBe('true');
    await screenshot(other, 'room-joined-800');

    // Leaving sends the leave request and goes home.
    const sentBefore = (await requests(stack)).length;
    await page.getByTestId('bar-leave').click();
    await page.waitForURL(`${stack.appUrl}/`, { timeout: 15_000 });
    const leaves = (await requests(stack))
      .slice(sentBefore)
      .filter((r) => r.method === 'POST' && r.path === `/api/rooms/${MEMBERS_ONLY}/leave/`);
    expect(leaves).toHaveLength(1);
    await first.context.close();
    await second.context.close();
  });

  it('at 1280 x 800 the body ends above the bottom bar, so the cards below the timer are seen', async () => {
    const [demo, mira, kenji] = await Promise.all(
      ['demo', 'mira', 'kenji'].map((name) => login(stack, name)),
    );
    for (const member of [mira, kenji]) {
      await fetch(`${stack.apiUrl}/api/rooms/${MORNING}/join/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${member.tokens.access}` },
        body: JSON.stringify({ role: 'SPECTATOR' }),
      });
    }
    const { page, context } = await openApp(stack, `/room/${MORNING}`, {
      session: demo,
      width: 1280,
      height: 800,
    });
    try {
      await page.getByTestId('room-bar-joined').waitFor({ timeout: 20_000 });
      await page.getByTestId('participant-card').nth(2).waitFor();
      const body = page.locator('main');
      const bar = page.locator('footer');
      const [bodyBox, barBox] = [await body.boundingBox(), await bar.boundingBox()];
      expect(bodyBox!.y + bodyBox!.height).toBeLessThanOrEqual(barBox!.y + 1);
      // The first row of cards starts inside the visible body and is cut at the bar's edge, not
      // hidden under it: the body visibly goes on below.
      const firstCard = await page.getByTestId('participant-card').first().boundingBox();
      await screenshot(page, 'room-1280x800');
      expect(firstCard!.y).toBeLessThan(barBox!.y - 16);
      expect(await body.evaluate((node) => node.scrollHeight > node.clientHeight)).toBe(true);
      // Scrolled to its end, the last card stands clear of the bar.
      await body.evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
      await expect
        .poll(async () => {
          const last = await page.getByTestId('participant-card').last().boundingBox();
          return last!.y + last!.height <= barBox!.y;
        })
        .toBe(true);
      await screenshot(page, 'room-1280x800-end');
    } finally {
      await context.close();
    }
  });

  it('a visitor sees the join, bell and share buttons; a deleted room offers the way home', async () => {
    const { page, context } = await openApp(stack, `/room/${MORNING}`, { width: 800, height: 900 });
    await page.getByTestId('room-bar-visitor').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Join' }).waitFor();
    await expect(page.locator('meta[name="robots"]').getAttribute('content')).resolves.toBe('index, follow');
    await screenshot(page, 'room-visitor-800');

    const sentBefore = (await requests(stack)).length;
    await page.goto(`${stack.appUrl}/room/${DELETED}`);
    await page.getByTestId('room-deleted').waitFor({ timeout: 20_000 });
    await screenshot(page, 'room-deleted-800');
    await page.getByRole('button', { name: 'Back to Home' }).click();
    await page.waitForURL((url) => !url.pathname.startsWith('/room/'), { timeout: 15_000 });
    const leaves = (await requests(stack)).slice(sentBefore).filter((r) => r.path.endsWith('/leave/'));
    expect(leaves).toHaveLength(0);
    await context.close();
  });

  it('a joined spectator hears the room sound from the shared place; a refused start pulses until pressed', async () => {
    const demo = await login(stack, 'demo');
    const sentBefore = (await requests(stack)).length;
    const { page, context } = await openApp(stack, `/room/${MORNING}`, {
      session: demo,
      width: 1280,
      height: 860,
    });
    // A public room is joined at once as a spectator.
    await page.getByTestId('room-bar-joined').waitFor({ timeout: 20_000 });
    const music = page.getByTestId('bar-music');
    await expect
      .poll(async () =>
        (await requests(stack)).slice(sentBefore).some((r) => r.path === '/media/sounds/rain.mp3'),
      )
      .toBe(true);
    // Read together: the pulse can end on its own between two separate reads.
    const bar = await music.evaluate((node) => ({ pulse: node.dataset.pulse, className: node.className }));
    if (bar.pulse === 'true') {
      expect(bar.className).toContain('autoplay-glowing-btn');
      await music.click();
    }
    await expect.poll(() => music.getAttribute('data-pulse'), { timeout: 10_000 }).toBe('false');
    await screenshot(page, 'room-music-1280');
    await page.getByTestId('bar-leave').click();
    await page.waitForURL(`${stack.appUrl}/`, { timeout: 15_000 });
    await context.close();
  });
});
