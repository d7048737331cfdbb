// Explore in Chromium: the catalogue pages rooms by 20 from the stand-in (the list answers are
// cached), a tap on a card opens the room, which is joined as a spectator, whose socket's first
// message carries the last chat lines and whose timer shows the phase. The saved and followed
// lists drop a room with their action. Drawn at 1,280 and at 800 pixels wide.
import type { Locator, Page, WebSocket } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { table } from '../standin-backend/state';
import {
  callBackend,
  login,
  openApp,
  screenshot as plainScreenshot,
  requests,
  settledScreenshot,
  stackForFile,
} from './harness';

const MORNING = '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0001';
const EXTRA = 25;

const stack = stackForFile();
beforeEach(() => {
  stack.backend.reset();
  addRooms();
});

/** Enough public rooms for two pages, in several categories and countries. */
function addRooms() {
  const { state } = stack.backend;
  const template = state.rooms.find((r) => r.id === MORNING)!;
  const categories = ['SCIENCE', 'TECHNOLOGY', 'LANGUAGE', 'CREATIVE', 'HEALTH'];
  const countries = ['GLOBAL', 'FR', 'JP', 'BR', 'US'];
  for (let i = 0; i < EXTRA; i += 1) {
    state.rooms.push({
      ...template,
      id: `e0e0e0e0-0000-4000-8000-${String(i).padStart(12, '0')}`,
      name: `Study Circle ${i + 1}`,
      owner: 3,
      category: categories[i % categories.length],
      country: countries[i % countries.length],
      pomodoro_enabled: i % 3 === 0,
      pomodoro_data: i % 3 === 0 ? template.pomodoro_data : null,
      sound_file: null,
      background_sound: i % 4 === 0 ? 'rain' : 'NONE',
      chat_permission: i % 2 ? 'BREAK_ONLY' : 'ALWAYS',
      participants: [],
      saved_by: [],
      notify: [],
    });
  }
}

const roomListQueries = async () =>
  (await requests(stack))
    .filter((r) => r.method === 'GET' && r.path === '/api/rooms/')
    .map((r) => Object.fromEntries(new URLSearchParams(r.query)))
    // Explore's own pages; other screens list rooms with other page sizes.
    .filter((q) => q.page_size === '20');

const screenshot = (page: Page, name: string) => settledScreenshot(page, name, { endlessLoops: true });

/** Presses the mouse near the top of `target`, drags it 160 pixels down in steps and lets go. */
async function mousePull(page: Page, target: Locator, shot?: string) {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(x, y + step * 20);
  if (shot) await plainScreenshot(page, shot);
  await page.mouse.up();
}

describe('explore', () => {
  it('lists rooms by pages of 20, answers come from the cache, a tap opens and joins the room', async () => {
    const { state } = stack.backend;
    // The room's timer counts on the stand-in's clock: an instant inside Morning Pomodoro's day, so
    // the phase read at the end does not depend on the hour the test runs at.
    await callBackend(stack, '/__test__/clock', { body: { at: '2026-12-30T14:30:00Z' } });
    table(state, 'room_messages').push({
      id: 9001,
      room_id: MORNING,
      message: 'Welcome to the morning block!',
      sender_id: 2,
      sender_username: 'mira',
      sender_first_name: 'Mira',
      sender_last_name: 'Okafor',
      timestamp: new Date(Date.now() - 60_000).toISOString(),
    });
    const demo = await login(stack, 'demo');
    const { page, context } = await openApp(stack, '/explore', { session: demo, width: 1280, height: 860 });
    await page.getByTestId('explore-room-card').first().waitFor({ timeout: 20_000 });
    await expect(page.title()).resolves.toBe('Explore Study Rooms | Quorvel');
    await page.getByTestId('explore-side-column').waitFor();
    expect(await roomListQueries()).toEqual([{ page: '1', page_size: '20' }]);
    // The first page: the featured room and 19 cards, two per row in the desktop column.
    await expect(page.getByTestId('featured-room-card').count()).resolves.toBe(1);
    await expect(page.getByTestId('explore-room-card').count()).resolves.toBe(19);
    await expect(page.getByTestId('explore-screen').getAttribute('data-per-row')).resolves.toBe('2');
    await screenshot(page, 'explore-1280');

    // The end of the list brings page 2, which ends the paging.
    await page.getByTestId('explore-scroller').evaluate((node) => node.scrollTo(0, node.scrollHeight));
    const total = state.rooms.filter((r) => r.is_active !== false).length;
    await page.getByTestId('rooms-showing').waitFor({ timeout: 15_000 });
    await expect(page.getByTestId('rooms-showing').textContent()).resolves.toBe(`Rooms shown: ${total - 1}`);
    expect((await roomListQueries()).map((q) => q.page)).toEqual(['1', '2']);

    // A chip asks for its category; back on the first chip the cached page answers, and a tab
    // change within a minute reloads nothing.
    await page.getByTestId('explore-scroller').evaluate((node) => node.scrollTo(0, 0));
    await page.locator('[data-chip="SCIENCE"]').click();
    await expect.poll(async () => (await roomListQueries()).length).toBe(3);
    expect((await roomListQueries())[2]).toEqual({ category: 'SCIENCE', page: '1', page_size: '20' });
    await page.locator('[data-chip="EXPLORE"]').click();
    const sidebar = page.getByRole('navigation', { name: 'Quorvel' });
    await sidebar.getByRole('button', { name: 'Leaderboard', exact: true }).click();
    await page.waitForURL(`${stack.appUrl}/leaderboard`);
    await sidebar.getByRole('button', { name: 'Explore', exact: true }).click();
    await page.waitForURL(`${stack.appUrl}/explore`);
    await page.getByTestId('explore-room-card').first().waitFor();
    await page.waitForTimeout(300);
    expect(await roomListQueries()).toHaveLength(3);

    // A search of two or more characters goes to the server; the card opens the room.
    const frames: string[] = [];
    page.on('websocket', (socket: WebSocket) => {
      if (!socket.url().includes('/ws/chat/')) return;
      socket.on('framereceived', (frame) => frames.push(String(frame.payload)));
    });
    await page.getByRole('searchbox', { name: 'Search rooms or topics...' }).fill('Morning');
    await expect.poll(async () => (await roomListQueries()).at(-1)?.search).toBe('Morning');
    const card = page.locator(`[data-testid="explore-room-card"][data-room-id="${MORNING}"]`);
    await card.waitFor();
    await expect(page.getByTestId('featured-room-card').count()).resolves.toBe(0);
    const sentBefore = (await requests(stack)).length;
    await card.click();
    await page.waitForURL(`${stack.appUrl}/room/${MORNING}`);

    // The room screen joins the public room as a spectator at once.
    await page.getByTestId('room-bar-joined').waitFor({ timeout: 20_000 });
    const after = (await requests(stack)).slice(sentBefore);
    expect(after.some((r) => r.method === 'GET' && r.path === `/api/rooms/${MORNING}/`)).toBe(true);
    const join = after.find((r) => r.method === 'POST' && r.path === `/api/rooms/${MORNING}/join/`);
    expect(join?.body).toEqual({ role: 'SPECTATOR' });
    // The room socket's first message carries the last chat lines.
    await expect.poll(() => frames.length, { timeout: 10_000 }).toBeGreaterThan(0);
    const first = JSON.parse(frames[0]!) as { type: string; messages: Array<{ message: string }> };
    expect(first.type).toBe('initial_messages');
    expect(first.messages.map((m) => m.message)).toContain('Welcome to the morning block!');
    await page.getByText('Welcome to the morning block!').first().waitFor();
    // The timer shows the phase the room's schedule gives.
    const timer = page.getByTestId('timer-section');
    await expect.poll(() => timer.getAttribute('data-synced'), { timeout: 10_000 }).toBe('true');
    await expect(timer.getAttribute('data-status')).resolves.toMatch(/^(FOCUS|WORK|BREAK|LONG_BREAK|SLEEP)$/);
    await expect(page.getByTestId('timer-face-time').textContent()).resolves.toMatch(/^\d\d:\d\d(:\d\d)?$/);
    await context.close();
  });

  it('a chip chosen while the next page is slow shows only its own rooms when that page comes', async () => {
    const { state } = stack.backend;
    // The second page of the first chip answers 2.5 s late.
    await callBackend(stack, '/__test__/auth/delay', {
      body: { path: '/api/rooms/', query: 'page=2', ms: 2500 },
    });
    const demo = await login(stack, 'demo');
    const { page, context } = await openApp(stack, '/explore', { session: demo, width: 1280, height: 860 });
    try {
      await page.getByTestId('explore-room-card').first().waitFor({ timeout: 20_000 });
      await page.getByTestId('explore-scroller').evaluate((node) => node.scrollTo(0, node.scrollHeight));
      await expect.poll(async () => (await roomListQueries()).map((q) => q.page)).toEqual(['1', '2']);
      await page.getByTestId('explore-scroller').evaluate((node) => node.scrollTo(0, 0));
      await page.locator('[data-chip="TECHNOLOGY"]').click();
      const shownCategories = () =>
        page
          .locator('[data-testid="explore-room-card"], [data-testid="featured-room-card"]')
          .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-room-id')))
          .then((ids) => ids.map((id) => state.rooms.find((r) => String(r.id) === id)?.category));
      await expect.poll(async () => new Set(await shownCategories())).toEqual(new Set(['TECHNOLOGY']));
      // The late page of the first chip arrives and is let go: the list stays the chip's own.
      await page.waitForTimeout(2800);
      expect(new Set(await shownCategories())).toEqual(new Set(['TECHNOLOGY']));
      await screenshot(page, 'explore-chip-after-slow-page-1280');
    } finally {
      await context.close();
    }
  });

  it('a mouse dragged down from the top refreshes explore and the saved list', async () => {
    (stack.backend.state.rooms.find((r) => r.id === MORNING)!.saved_by as number[]).push(1);
    const demo = await login(stack, 'demo');
    const { page, context } = await openApp(stack, '/explore', { session: demo, width: 1280, height: 860 });
    try {
      await page.clock.install();
      await page.getByTestId('explore-room-card').first().waitFor({ timeout: 20_000 });
      // A pull within 10 s of the last first page is ignored: let the clock pass that.
      await page.clock.fastForward(11_000);
      const firstPages = async () => (await roomListQueries()).filter((q) => q.page === '1').length;
      const before = await firstPages();
      await mousePull(page, page.getByTestId('explore-scroller'));
      await expect.poll(firstPages).toBe(before + 1);

      await page.goto(`${stack.appUrl}/profile/saved-rooms`);
      const savedReads = async () =>
        (await requests(stack)).filter((r) => r.method === 'GET' && r.path === '/api/rooms/saved/').length;
      await page.getByTestId('saved-room-card').first().waitFor({ timeout: 20_000 });
      const reads = await savedReads();
      await mousePull(page, page.getByTestId('tracked-list'), 'saved-pull-1280');
      await expect.poll(savedReads).toBe(reads + 1);
    } finally {
      await context.close();
    }
  });

  it('a signed-out visitor at 800 pixels sees the catalogue under the search header, one card per row', async () => {
    const { page, context } = await openApp(stack, '/explore', { width: 800, height: 900 });
    await page.getByTestId('explore-room-card').first().waitFor({ timeout: 20_000 });
    expect(new URL(page.url()).pathname).toBe('/explore');
    await expect(page.getByTestId('explore-side-column').count()).resolves.toBe(0);
    await expect(page.getByTestId('explore-screen').getAttribute('data-per-row')).resolves.toBe('1');
    await page.getByTestId('explore-header').waitFor();
    await screenshot(page, 'explore-800');
    // Scrolling down hides the header; back at the top it shows again.
    const scroller = page.getByTestId('explore-scroller');
    await scroller.evaluate((node) => node.scrollTo(0, 400));
    await expect.poll(() => page.getByTestId('explore-header').getAttribute('data-visible')).toBe('false');
    await scroller.evaluate((node) => node.scrollTo(0, 0));
    await expect.poll(() => page.getByTestId('explore-header').getAttribute('data-visible')).toBe('true');
    // The schedule button opens the information sheet with the room's timetable.
    await page
      .getByTestId('featured-room-card')
      .getByRole('button', { name: /Focus Hours/ })
      .click();
    const sheet = page.getByRole('dialog', { name: 'Room Information' });
    await sheet.waitFor();
    await screenshot(page, 'explore-sheet-800');
    await sheet.getByRole('button', { name: 'Close' }).last().click();
    await sheet.waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('saved and followed rooms', () => {
  it.each([
    ['saved', '/profile/saved-rooms', 'saved_by', 'save', 'No Saved Rooms'],
    ['notification', '/profile/notification-rooms', 'notify', 'notify', 'No notification records'],
  ] as const)(
    'the %s list drops its rooms with the action until the empty state',
    async (kind, route, mark, action, empty) => {
      const { state } = stack.backend;
      const marked = state.rooms.slice(0, 3);
      for (const r of marked) r[mark] = [1];
      const demo = await login(stack, 'demo');
      for (const width of [1280, 800]) {
        const { page, context } = await openApp(stack, route, { session: demo, width, height: 860 });
        const cards = page.getByTestId(`${kind}-room-card`);
        await cards.first().waitFor({ timeout: 20_000 });
        await expect(cards.count()).resolves.toBe(marked.length - (width === 800 ? 1 : 0));
        await screenshot(page, `${kind}-rooms-${width}`);
        const id = await cards.first().getAttribute('data-room-id');
        await cards.first().getByTestId('drop-room').click();
        await expect.poll(() => page.locator(`[data-room-id="${id}"]`).count()).toBe(0);
        const posts = (await requests(stack)).filter(
          (r) => r.method === 'POST' && r.path === `/api/rooms/${id}/${action}/`,
        );
        expect(posts).toHaveLength(1);
        if (width === 800) {
          while ((await cards.count()) > 0) {
            await cards.first().getByTestId('drop-room').click();
            await page.waitForTimeout(200);
          }
          await page.getByText(empty).waitFor();
          await screenshot(page, `${kind}-rooms-empty-800`);
        }
        await context.close();
      }
    },
  );
});
