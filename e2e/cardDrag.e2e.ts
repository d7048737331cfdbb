// A mouse press that moves over a room card is a drag, never a tap on the card: at the top of a
// list it is a pull, further down it is nothing at all. Home, explore and the saved list, at 1,280
// by 800, where opening a room also joins it.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../standin-backend/client';
import { login, openApp, requests, stackForFile } from './harness';
import { expectNoRequestWithin } from './quiet';

const MORNING = '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0001';

const stack = stackForFile();
beforeEach(async () => {
  await stack.standin.reset();
});

const isJoin = (r: RecordedRequest) => r.method === 'POST' && /\/join\/$/.test(r.path);

/** Presses the mouse on the middle of `target`, moves it `dy` pixels down in steps and lets go. */
async function dragOver(page: Page, target: Locator, dy: number) {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + (step * dy) / 10);
  await page.mouse.up();
}

/** No room opened and no join sent within a moment of the drag; nothing selected either. */
async function expectNoOpen(page: Page, path: string) {
  await expectNoRequestWithin(stack, 600, isJoin);
  expect(new URL(page.url()).pathname).toBe(path);
  await expect(page.evaluate(() => String(window.getSelection()))).resolves.toBe('');
}

async function open(route: string) {
  const demo = await login(stack, 'demo');
  return openApp(stack, route, {
    session: demo,
    width: 1280,
    height: 800,
    storage: { '@quorvel_has_seen_coach_mark': 'true' },
  });
}

describe('a mouse drag over a room card', () => {
  it('on home: a pull at the top, no click; scrolled, no click and no join', async () => {
    const { page, context } = await open('/');
    try {
      await page.clock.install();
      const cardOf = (name: string) =>
        page.locator('[data-testid="home-ranked-list"] [data-testid="home-room-card"]', { hasText: name });
      const first = cardOf('Exam Sprint Hall');
      const morning = cardOf('Morning Pomodoro');
      await morning.waitFor({ timeout: 20_000 });
      const list = page.getByTestId('home-list');
      const dashboardReads = async () =>
        (await requests(stack)).filter((r) => r.method === 'GET' && r.path === '/api/home/dashboard/').length;

      // A pull within 10 s of the first load is ignored: let the clock pass that.
      await page.clock.fastForward(11_000);
      const reads = await dashboardReads();
      await dragOver(page, first, 100);
      await expect.poll(dashboardReads).toBe(reads + 1);
      await expectNoOpen(page, '/');

      await list.evaluate((node) => node.scrollTo(0, 60));
      await expect.poll(() => list.evaluate((node) => node.scrollTop)).toBe(60);
      await dragOver(page, first, 100);
      await expectNoOpen(page, '/');
      await morning.evaluate((node) => node.scrollIntoView({ block: 'center' }));
      await dragOver(page, morning, 100);
      await expectNoOpen(page, '/');
      await dragOver(page, morning, -100);
      await expectNoOpen(page, '/');
      expect(await dashboardReads()).toBe(reads + 1);

      // A plain click still opens and joins.
      await morning.getByRole('button', { name: 'Morning Pomodoro' }).click();
      await page.waitForURL(new RegExp(`/room/${MORNING}`));
      await expect.poll(async () => (await requests(stack)).filter(isJoin).length).toBe(1);
    } finally {
      await context.close();
    }
  });

  it('on explore and the saved list, scrolled: no click', async () => {
    const morning = (await stack.standin.room(MORNING))!;
    await stack.standin.patchRoom(MORNING, { saved_by: [...morning.saved_by, 1] });
    const { page, context } = await open('/explore');
    try {
      const scroller = page.getByTestId('explore-scroller');
      const card = page.locator('[data-testid="explore-room-card"]').first();
      await card.waitFor({ timeout: 20_000 });
      await scroller.evaluate((node) => node.scrollTo(0, 60));
      await dragOver(page, card, 100);
      await expectNoOpen(page, '/explore');
      await dragOver(page, card, -60);
      await expectNoOpen(page, '/explore');

      await page.goto(`${stack.appUrl}/profile/saved-rooms`);
      const saved = page.getByTestId('saved-room-card').first();
      await saved.waitFor({ timeout: 20_000 });
      await dragOver(page, saved, 100);
      await expectNoOpen(page, '/profile/saved-rooms');
    } finally {
      await context.close();
    }
  });
});
