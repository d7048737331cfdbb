// The app frame in Chromium: the auth gate, the tabs and the sidebar at desktop and narrow
// widths, a deep link, and signing out.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callBackend, DEMO_PASSWORD, login, openApp, settledScreenshot, stackForFile } from './harness';

const stack = stackForFile();

/** A screenshot once the page's animations have ended. */
const screenshot = (page: Page, name: string) => settledScreenshot(page, name);

/** Waits until a notifications socket is open for the user (earlier pages have closed theirs). */
async function socketOpen(userId: unknown) {
  await expect
    .poll(async () => (await stack.standin.notificationConnections(String(userId))).length, {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
}

/** A chat message from Mira to the user over the notifications socket. */
async function chatFromMira(userId: unknown, message: string, recipientId: unknown = userId) {
  const delivered = await stack.standin.push(
    {
      type: 'chat_message',
      sender_id: 2,
      sender_username: 'mira',
      sender_first_name: 'Mira',
      recipient_id: recipientId,
      message,
    },
    userId as number | string,
  );
  expect(delivered).toBeGreaterThan(0);
}

/** A tab's page, whatever its screen draws (the tab bar's buttons carry the same mark). */
function tabPage(page: import('playwright-core').Page, tab: string) {
  return page.locator(`div[data-tab="${tab}"]`);
}

/** Scripts fetched from the interface's own origin, by path. */
function scriptLog(page: import('playwright-core').Page): string[] {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === stack.appUrl && url.pathname.endsWith('.js')) fetched.push(url.pathname);
  });
  return fetched;
}

/**
 * The chat badge checks count chat messages alone, where the demo world's pending request from
 * Mira would count too: Mira withdraws it first.
 */
async function withoutPendingRequest(): Promise<void> {
  // The world is shared by this file's tests: an earlier test may have withdrawn it already.
  if (!(await stack.standin.records('friendLinks')).some((link) => link.id === 900)) return;
  const mira = await login(stack, 'mira');
  await callBackend(stack, '/api/friends/cancel/', {
    token: mira.tokens.access,
    body: { friendship_id: 900 },
  });
}

describe('app frame', () => {
  it('signed out: a private page leads to sign-in, a public one stays', async () => {
    const { page, context } = await openApp(stack, '/chat');
    await page.waitForURL('**/auth/login', { timeout: 15_000 });
    await page.goto(`${stack.appUrl}/explore`);
    await tabPage(page, 'explore').waitFor({ state: 'visible' });
    expect(new URL(page.url()).pathname).toBe('/explore');
    await context.close();
  });

  it('at 1280 pixels: the sidebar walks the tabs, keeps the tab pages, and a deep link opens above them', async () => {
    const session = await login(stack);
    const { page, context } = await openApp(stack, '/', { session, width: 1280, height: 800 });
    const sidebar = page.getByRole('navigation', { name: 'Quorvel' });
    await sidebar.waitFor({ timeout: 15_000 });
    await page.getByRole('navigation', { name: 'Quorvel' }).getByText('@demo').waitFor();
    await expect(page.locator('nav [data-tab]').count()).resolves.toBe(0);
    await screenshot(page, 'frame-desktop-home');

    for (const [entry, path, tab] of [
      ['explore', '/explore', 'explore'],
      ['leaderboard', '/leaderboard', 'leaderboard'],
      ['focus', '/focus', 'focus'],
      ['chat', '/chat', 'chat'],
      ['index', '/', 'index'],
    ] as const) {
      await sidebar.locator(`[data-entry="${entry}"]`).click();
      await page.waitForURL(`${stack.appUrl}${path}`);
      await tabPage(page, tab).waitFor({ state: 'visible' });
      await expect(sidebar.locator(`[data-entry="${entry}"]`).getAttribute('aria-current')).resolves.toBe(
        'page',
      );
    }
    // Every tab page was created at once and stays mounted; only the active one shows.
    await expect(page.locator('div[data-tab]').count()).resolves.toBe(6);
    await expect(page.locator('div[data-tab]:visible').count()).resolves.toBe(1);
    await sidebar.locator('[data-entry="leaderboard"]').click();
    await sidebar.locator('[data-entry="leaderboard"]').hover();
    await screenshot(page, 'frame-desktop-leaderboard');

    // The search box goes home and keeps its text.
    await page.getByRole('textbox', { name: 'Search rooms...' }).fill('math');
    await page.waitForURL(`${stack.appUrl}/`);

    // A deep link within the page: an unbuilt screen shows the unmatched page above the tabs.
    const fetched = scriptLog(page);
    await page.evaluate(() => {
      window.history.pushState(null, '', '/nowhere');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await page.getByRole('heading', { name: 'Not Found' }).waitFor();
    await screenshot(page, 'frame-desktop-unmatched');
    await page.getByRole('button', { name: 'Back to Home' }).click();
    await tabPage(page, 'index').waitFor({ state: 'visible' });
    expect(fetched).toEqual([]);
    await context.close();
  });

  it('a full load of a deep route fetches that route and its layout only; a second visit fetches nothing', async () => {
    const context = await stack.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    const fetched = scriptLog(page);
    await page.goto(`${stack.appUrl}/auth/forgot-password`);
    await page.waitForLoadState('networkidle');
    expect(new URL(page.url()).pathname).toBe('/auth/forgot-password');
    expect(fetched.some((path) => /\/forgot-password-/.test(path))).toBe(true);
    expect(fetched.some((path) => /\/_layout-/.test(path))).toBe(true);
    // The tab group beneath is not drawn, so none of its code is fetched.
    expect(fetched.some((path) => /\/(explore|leaderboard|focus)-/.test(path))).toBe(false);
    await screenshot(page, 'frame-deep-forgot-password');

    const visit = (path: string) =>
      page.evaluate((target) => {
        window.history.pushState(null, '', target);
        window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      }, path);
    await visit('/explore');
    await tabPage(page, 'explore').waitFor({ state: 'visible' });
    await page.waitForLoadState('networkidle');
    fetched.length = 0;
    await visit('/auth/forgot-password');
    await page.waitForLoadState('networkidle');
    await visit('/explore');
    await tabPage(page, 'explore').waitFor({ state: 'visible' });
    expect(fetched).toEqual([]);
    await context.close();
  });

  it('a route whose code and styles failed to arrive comes up styled after Retry', async () => {
    const session = await login(stack);
    const { page, context } = await openApp(stack, '/', {
      session,
      width: 800,
      storage: { '@quorvel_has_seen_coach_mark': 'true' },
    });
    let offline = true;
    await page.route(/\/assets\/create-room[-.]/, (route) => (offline ? route.abort() : route.continue()));
    await page.getByRole('button', { name: 'Create Room' }).first().click({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Retry' }).waitFor({ timeout: 15_000 });
    offline = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('create-room').waitFor({ timeout: 15_000 });
    // The wizard's own stylesheet lays its screen out as a row; unstyled it is a plain block.
    await expect
      .poll(() => page.getByTestId('create-room').evaluate((el) => getComputedStyle(el).display))
      .toBe('flex');
    await context.close();
  });

  it('the template modal page lies over the tabs and closes back to home', async () => {
    const session = await login(stack);
    const { page, context } = await openApp(stack, '/modal', { session });
    await page.getByRole('link', { name: 'Back to Home' }).waitFor({ timeout: 15_000 });
    await screenshot(page, 'frame-modal');
    await page.getByRole('link', { name: 'Back to Home' }).click();
    await tabPage(page, 'index').waitFor({ state: 'visible' });
    expect(new URL(page.url()).pathname).toBe('/');
    await context.close();
  });

  it('a chat message over the socket shows a banner and the chat badge; a tap opens the conversation above the tabs', async () => {
    await withoutPendingRequest();
    const session = await login(stack);
    const { page, context } = await openApp(stack, '/explore', { session, width: 1280, height: 800 });
    await tabPage(page, 'explore').waitFor({ state: 'visible', timeout: 15_000 });
    await socketOpen(session.user.id);
    await chatFromMira(session.user.id, 'Room 4 in five minutes?');
    const banner = page.getByTestId('notification-banner');
    await banner.getByText('Mira sent you a message').waitFor();
    await banner.getByText('Room 4 in five minutes?').waitFor();
    await expect(page.getByTestId('chat-badge').textContent()).resolves.toBe('1');
    await screenshot(page, 'frame-desktop-banner');

    // Left alone, a banner leaves after 4 s.
    await banner.waitFor({ state: 'detached', timeout: 6_000 });

    await chatFromMira(session.user.id, 'Still there?');
    await banner.getByText('Still there?').click();
    await page.waitForURL(`${stack.appUrl}/chat/2`);
    // The conversation opens above the tabs.
    await page.getByTestId('peer-username').filter({ hasText: '@mira' }).waitFor({ timeout: 15_000 });
    await page.goBack();
    await tabPage(page, 'index').waitFor({ state: 'visible' });

    // A message addressed to another account asks to change accounts; Cancel keeps this one.
    await chatFromMira(session.user.id, 'For your other account', 4);
    await banner.getByText('For your other account').click();
    const dialog = page.getByRole('dialog', { name: 'Session Change Required' });
    await dialog.waitFor();
    await screenshot(page, 'frame-desktop-session-change');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/');
    await context.close();
  });

  it('at 800 pixels: signs in on the sign-in screen, switches tabs with the tab bar, and follows a sign-out elsewhere', async () => {
    await withoutPendingRequest();
    const { page, context } = await openApp(stack, '/profile', { width: 800, height: 900 });
    await page.waitForURL('**/auth/login', { timeout: 15_000 });
    await page.getByRole('button', { name: 'Sign in with Email' }).click();
    await page.getByPlaceholder('Email or username').fill('demo');
    await page.getByPlaceholder('••••••••').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.waitForURL(`${stack.appUrl}/`, { timeout: 15_000 });

    const bar = page.locator('nav').filter({ has: page.locator('[data-tab="chat"]') });
    await bar.waitFor();
    await expect(page.getByRole('navigation', { name: 'Quorvel' }).count()).resolves.toBe(0);
    for (const [tab, path] of [
      ['explore', '/explore'],
      ['leaderboard', '/leaderboard'],
      ['profile', '/profile'],
      ['chat', '/chat'],
      ['index', '/'],
    ] as const) {
      await bar.locator(`[data-tab="${tab}"]`).click();
      await page.waitForURL(`${stack.appUrl}${path}`);
      await tabPage(page, tab).waitFor({ state: 'visible' });
    }
    await expect(bar.locator('[data-tab="index"]').getAttribute('aria-pressed')).resolves.toBe('true');
    await screenshot(page, 'frame-narrow-home');

    // A chat message shows its banner over the narrow arrangement and the badge on the chat tab.
    const user = await page.evaluate(() => JSON.parse(localStorage.getItem('quorvel_user_data') ?? '{}'));
    await socketOpen(user.id);
    await chatFromMira(user.id, 'Hello from the narrow window');
    await page.getByTestId('notification-banner').getByText('Hello from the narrow window').waitFor();
    await expect(page.getByTestId('tab-chat-badge').textContent()).resolves.toBe('1');
    await screenshot(page, 'frame-narrow-banner');
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('notification-banner').waitFor({ state: 'detached' });

    // Widening the window swaps the tab bar for the sidebar with the signed-in user.
    await page.setViewportSize({ width: 1100, height: 900 });
    await page.getByRole('navigation', { name: 'Quorvel' }).waitFor();
    await page.getByRole('navigation', { name: 'Quorvel' }).getByText('@demo').waitFor();

    // Signing out in another page of the interface brings this one to the sign-in screen.
    const other = await context.newPage();
    await other.goto(`${stack.appUrl}/explore`);
    await other.evaluate(() => {
      for (const key of ['quorvel_access_token', 'quorvel_refresh_token', 'quorvel_user_data']) {
        localStorage.removeItem(key);
      }
    });
    await page.waitForURL('**/auth/login', { timeout: 15_000 });
    await screenshot(page, 'frame-signed-out');
    await context.close();
  });
});
