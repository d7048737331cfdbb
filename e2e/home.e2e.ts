// The home tab in Chromium against the stand-in: the seeded rooms in their ranked order, the
// user's own rooms apart, a search through the sidebar's box that asks the server once, and a tap
// that opens the room; the desktop arrangement at 1,280 pixels and the mobile one at 800.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../standin-backend/client';
import { login, openApp, requests, type Stack, startStack, screenshot as takeScreenshot } from './harness';
import { expectNoRequestWithin } from './quiet';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
  // The rows report each room's phase at the stand-in's clock; at this instant Morning Pomodoro and
  // New York Study Hall are in focus while Tokyo Deep Work and Members Only rest, whatever the time.
  await stack.standin.setClock('2026-12-30T14:30:00Z');
});
afterAll(async () => {
  await stack?.close();
});

// Demo's interests are exam preparation and coworking; occupied rooms first, then interests,
// then status weight (BREAK over SLEEP), then people; the own room never appears here.
const RANKED = [
  'Exam Sprint Hall',
  'Freelancers Corner',
  'Physics Problem Set',
  'Morning Pomodoro',
  'Tokyo Deep Work',
  'New York Study Hall',
  'Members Only',
  'Silent Reading Room',
  'Late Night Coders',
];

async function screenshot(page: Page, name: string) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  return takeScreenshot(page, name);
}

const RANKED_CARDS = '[data-testid="home-ranked-list"] [data-testid="home-room-card"]';

/** Waits until the ranked list holds all the seeded rooms it ranks. */
const waitForRanked = (page: Page) =>
  page.waitForFunction(([selector, count]) => document.querySelectorAll(selector).length === count, [
    RANKED_CARDS,
    RANKED.length,
  ] as const);

/** The room searches the server has received so far. */
const isRoomSearch = (r: RecordedRequest) => r.path === '/api/rooms/' && r.query.includes('search');
const roomSearches = async () => (await requests(stack)).filter(isRoomSearch);

const rankedNames = (page: Page) =>
  page.$$eval(RANKED_CARDS, (cards) => cards.map((card) => card.querySelector('button')?.textContent));

/** Home for a signed-in user, with the first-run tour marked as seen (it would cover the list). */
async function openHome(user: string, width: number, storage: Record<string, string> = {}) {
  const session = await login(stack, user);
  return openApp(stack, '/', {
    session,
    width,
    storage: { '@quorvel_has_seen_coach_mark': 'true', ...storage },
  });
}

describe('home tab', () => {
  it('ranks the seeded rooms, searches through the sidebar and opens a room (1,280 px)', async () => {
    const { context, page } = await openHome('demo', 1280);
    page.setDefaultTimeout(10_000);
    try {
      await page.waitForSelector(RANKED_CARDS);
      await waitForRanked(page);
      expect(await rankedNames(page)).toEqual(RANKED);

      // The own rooms stand apart: the first shown, a toggle for the closed second one.
      const mine = page.locator('section[aria-label="My Rooms"] [data-testid="home-room-card"]');
      expect(await mine.count()).toBe(1);
      await expect.poll(() => mine.first().locator('button:has-text("Manage")').count()).toBe(1);
      await page.getByRole('button', { name: 'Show More' }).click();
      expect(await mine.count()).toBe(2);
      await expect.poll(() => mine.nth(1).locator('[data-testid="room-status"]').innerText()).toBe('Closed');

      // The unlimited room shows "∞", a room's figures read people over capacity.
      const physics = page.locator('[data-testid="home-room-card"]', { hasText: 'Physics Problem Set' });
      expect(await physics.locator('[data-testid="room-people"]').innerText()).toBe('3/∞');
      await page.getByRole('button', { name: 'Close' }).click();
      await screenshot(page, 'home-desktop-1280');

      // Search through the sidebar's box: one server request for "phys", sent after the typing.
      const before = (await roomSearches()).length;
      await page.getByRole('textbox', { name: 'Search rooms...' }).pressSequentially('phys', { delay: 60 });
      await page.getByRole('heading', { name: 'Search Results' }).waitFor();
      await page.waitForSelector(
        '[data-testid="home-room-card"][data-room-id="7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0103"]',
      );
      await expect.poll(async () => (await roomSearches()).length).toBe(before + 1);
      const searched = await roomSearches();
      expect(searched.at(-1)?.query).toContain('search=phys');
      const results = await page.$$eval('[data-testid="home-room-card"]', (cards) =>
        cards.map((card) => card.querySelector('button')?.textContent),
      );
      expect(results).toEqual(['Physics Problem Set']);
      await screenshot(page, 'home-search-1280');

      // A tap opens the room; leaving home empties the sidebar's box.
      // A double tap opens it once: one step back is home again.
      await page.getByRole('button', { name: 'Physics Problem Set' }).dblclick();
      await page.waitForURL(/\/room\/7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0103/);
      expect(new URL(page.url()).searchParams.get('autoJoin')).toBe('false');
      await page.goBack();
      await page.getByRole('heading', { name: 'Recommended for You' }).waitFor();
      expect(new URL(page.url()).pathname).toBe('/');
      expect(await page.getByRole('textbox', { name: 'Search rooms...' }).inputValue()).toBe('');
    } catch (error) {
      await takeScreenshot(page, 'home-desktop-failure');
      throw error;
    } finally {
      await context.close();
    }
  });

  it('shows the mobile arrangement with its top bar and quick actions (800 px)', async () => {
    const { context, page } = await openHome('demo', 800);
    try {
      await page.waitForSelector('[data-testid="home-top-bar"]');
      await waitForRanked(page);
      expect(await rankedNames(page)).toEqual(RANKED);
      expect(await page.locator('[data-testid="home-side-column"]').count()).toBe(0);
      await screenshot(page, 'home-mobile-800');

      // The mobile search box: two characters match locally, with no request.
      await page.getByRole('button', { name: 'Search rooms...' }).click();
      await page.getByRole('textbox', { name: 'Search rooms...' }).fill('qu');
      await page.getByRole('heading', { name: 'Search Results' }).waitFor();
      await page.getByRole('button', { name: 'Quiet Library' }).waitFor();
      // Past the server search's delay of 500 ms: still nothing sent for two characters.
      await expectNoRequestWithin(stack, 800, isRoomSearch);
      await screenshot(page, 'home-mobile-search-800');

      // A card's schedule button opens the room information sheet, not the room.
      await page.getByRole('button', { name: 'Back' }).click();
      const sprint = page.locator('[data-testid="home-room-card"]', { hasText: 'Exam Sprint Hall' });
      await sprint.getByRole('button', { name: 'Focus Hours' }).click();
      await page
        // The room's own sheet shows its id; the small stand-in sheet its name.
        .locator('[data-testid="web-portal-layer"]', { hasText: /Exam Sprint Hall|1f1f5f2a0101/ })
        .waitFor({ timeout: 8_000 })
        .catch(async (error) => {
          await takeScreenshot(page, 'home-room-info-failure');
          throw error;
        });
      expect(new URL(page.url()).pathname).toBe('/');
      await screenshot(page, 'home-room-info-800');
    } finally {
      await context.close();
    }
  });

  it('asks a user without a gender to complete the profile once the first load has ended', async () => {
    const { context, page } = await openHome('lea', 1280);
    page.setDefaultTimeout(10_000);
    try {
      await page.getByText('Complete Your Profile').waitFor();
      // The list is there behind the dialog; the user's own rooms are none.
      expect(await page.locator('section[aria-label="My Rooms"]').count()).toBe(0);
      expect(await page.locator(RANKED_CARDS).count()).toBe(RANKED.length + 1);
      await screenshot(page, 'home-completion-1280');
    } finally {
      await context.close();
    }
  });

  it('keeps a long name on one line inside the desktop user card', async () => {
    await stack.standin.patchUser(1, {
      first_name: 'Maximiliana-Alexandrina',
      last_name: 'Wolfeschlegelsteinhausenbergerdorff',
    });
    const { context, page } = await openHome('demo', 1280);
    page.setDefaultTimeout(10_000);
    try {
      const card = page.getByTestId('home-side-column').locator('> div').first();
      const name = card.getByText('Maximiliana-Alexandrina Wolfeschlegelsteinhausenbergerdorff');
      await name.waitFor();
      const [cardBox, nameBox] = [await card.boundingBox(), await name.boundingBox()];
      expect(nameBox!.x + nameBox!.width).toBeLessThanOrEqual(cardBox!.x + cardBox!.width);
      // One line of text, not a name wrapped over two or three.
      expect(nameBox!.height).toBeLessThan(30);
    } finally {
      await context.close();
      await stack.standin.reset();
    }
  });

  it('shows the removal notice left by a room and leads back into that room', async () => {
    const room = '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0001';
    const { context, page } = await openHome('demo', 1280, {
      '@pending_room_ghost_notice': JSON.stringify({ roomId: room }),
    });
    page.setDefaultTimeout(10_000);
    try {
      await page.getByTestId('ghost-notice').waitFor();
      expect(await page.evaluate(() => localStorage.getItem('@pending_room_ghost_notice'))).toBeNull();
      await screenshot(page, 'home-ghost-notice-1280');
      await page.getByRole('button', { name: 'Join Room' }).click();
      await page.waitForURL(new RegExp(`/room/${room}`));
      expect(new URL(page.url()).searchParams.get('autoJoin')).toBe('false');
    } finally {
      await context.close();
    }
  });
});
