// The app-wide notifications socket in Chromium against the stand-in: banners and the chat badge
// from pushed frames, reconnects with backoff on the page's own clock, close codes, heartbeat and
// presence, the socket across sign-out and sign-in, and the push service worker at the site root.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callBackend, DEMO_PASSWORD, login, openApp, settledScreenshot, stackForFile } from './harness';
import { expectNoRequestWithin, expectNothingWithin } from './quiet';

const stack = stackForFile({ resetEachTest: true });

const DEMO_ID = 1;

/** A screenshot once the page's animations have ended. */
const screenshot = (page: Page, name: string) => settledScreenshot(page, name);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until<T>(read: () => T | Promise<T>, ok: (value: T) => boolean, what: string): Promise<T> {
  const started = Date.now();
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() - started > 10_000)
      throw new Error(`timed out waiting for ${what}: ${JSON.stringify(value)}`);
    await pause(25);
  }
}

const attempts = (outcome: string) => async () =>
  (await stack.standin.notificationAttempts()).filter((a) => a.outcome === outcome);
const accepted = attempts('accepted');
const closedBy = attempts('closed');

function chatMessage(fields: Record<string, unknown>) {
  return {
    type: 'chat_message',
    id: Math.floor(Math.random() * 1e6),
    message: 'Are you joining the library room?',
    timestamp: new Date().toISOString(),
    sender_id: 2,
    recipient_id: DEMO_ID,
    sender_username: 'mira',
    sender_first_name: 'Mira',
    sender_last_name: 'Okafor',
    sender_picture: null,
    sender_avatar_version: 0,
    ...fields,
  };
}

/** Every WebSocket the page makes, with the page clock's time of opening and closing. */
const recordSockets = () => {
  const Native = window.WebSocket;
  const log: Array<{
    url: string;
    createdAt: number;
    openedAt: number | null;
    closedAt: number | null;
    code: number | null;
  }> = [];
  (window as unknown as { __sockets: typeof log }).__sockets = log;
  class Recorded extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      const entry = {
        url: String(url),
        createdAt: Date.now(),
        openedAt: null as number | null,
        closedAt: null as number | null,
        code: null as number | null,
      };
      log.push(entry);
      this.addEventListener('open', () => {
        entry.openedAt = Date.now();
      });
      this.addEventListener('close', (event) => {
        entry.closedAt = Date.now();
        entry.code = event.code;
      });
    }
  }
  window.WebSocket = Recorded;
};

/** Lets the test say whether the page is shown; the interface reads the page's visibility. */
const controllableVisibility = () => {
  let state: DocumentVisibilityState = 'visible';
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
  (window as unknown as { __setVisibility: (s: DocumentVisibilityState) => void }).__setVisibility = (
    next,
  ) => {
    state = next;
    document.dispatchEvent(new Event('visibilitychange'));
  };
};

type SocketEntry = {
  url: string;
  createdAt: number;
  openedAt: number | null;
  closedAt: number | null;
  code: number | null;
};
const sockets = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sockets: SocketEntry[] }).__sockets);
const notificationSockets = async (page: Page) =>
  (await sockets(page)).filter((s) => s.url.includes('/ws/notifications/'));
const setVisibility = (page: Page, state: 'visible' | 'hidden') =>
  page.evaluate(
    (s) => (window as unknown as { __setVisibility: (v: string) => void }).__setVisibility(s),
    state,
  );

/**
 * Waits until the page has read its first counts: their answers set the badges outright, so a
 * pushed message counted before they arrive would be counted over.
 */
const countsRead = (page: Page) => page.waitForLoadState('networkidle');

/**
 * These tests count chat messages alone on the chat badge, where the demo world's pending
 * request from Mira would count too: Mira withdraws it first.
 */
async function withoutPendingRequest(): Promise<void> {
  const mira = await login(stack, 'mira');
  await callBackend(stack, '/api/friends/cancel/', {
    token: mira.tokens.access,
    body: { friendship_id: 900 },
  });
}

async function openWithClock(): Promise<{ context: BrowserContext; page: Page }> {
  const session = await login(stack);
  const context = await stack.browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'en-US' });
  await context.addInitScript(recordSockets);
  await context.addInitScript(controllableVisibility);
  await context.addInitScript((s: typeof session) => {
    if (sessionStorage.getItem('__e2e_seeded')) return;
    sessionStorage.setItem('__e2e_seeded', '1');
    localStorage.setItem('quorvel_access_token', s.tokens.access);
    localStorage.setItem('quorvel_refresh_token', s.tokens.refresh);
    localStorage.setItem('quorvel_user_data', JSON.stringify(s.user));
  }, session);
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(`${stack.appUrl}/`);
  return { context, page };
}

describe('the notifications socket in the page', () => {
  it('turns pushed chat messages into banners and the chat badge, and drops malformed frames', async () => {
    await withoutPendingRequest();
    const session = await login(stack);
    const { page, context } = await openApp(stack, '/', { session });
    const sidebar = page.getByRole('navigation', { name: 'Quorvel' });
    await sidebar.waitFor({ timeout: 15_000 });
    const [attempt] = await until(accepted, (a) => a.length === 1, 'the socket');
    await countsRead(page);
    expect(attempt!.userId).toBe(DEMO_ID);
    const badge = sidebar.locator('[data-entry="chat"] [data-testid="chat-badge"]');
    const banner = page.getByTestId('notification-banner');
    await expect(badge.count()).resolves.toBe(0);

    // The user's own message: neither banner nor badge.
    await stack.standin.push(chatMessage({ sender_id: DEMO_ID, recipient_id: 2 }), DEMO_ID);
    // Frames that are no message at all, or carry fields of the wrong type.
    for (const raw of ['not json', '{"count":3}', '[1,2]', '{"type":"unread_count","count":"3"}']) {
      await stack.standin.push(raw, DEMO_ID);
    }
    await stack.standin.push(chatMessage({ sender_id: 'x', recipient_id: { id: 1 } }), DEMO_ID);
    await expectNothingWithin(
      500,
      'banner or badge',
      async () => (await banner.count()) + (await badge.count()) > 0,
    );

    await stack.standin.push(chatMessage({}), DEMO_ID);
    await banner.waitFor();
    await expect(banner.innerText()).resolves.toContain('Mira sent you a message');
    await expect(banner.innerText()).resolves.toContain('Are you joining the library room?');
    await expect(badge.innerText()).resolves.toBe('1');
    await screenshot(page, 'notifications-chat-banner');
    await banner.getByRole('button', { name: 'Close' }).click();
    await banner.waitFor({ state: 'detached' });

    // A group notice reads as the group update; the badge counts on.
    await stack.standin.push(
      chatMessage({ group_id: 'g7Kp', recipient_id: null, message: '[GROUP_SYSTEM]|left_group|Jonas' }),
      DEMO_ID,
    );
    await banner.waitFor();
    await expect(banner.innerText()).resolves.toContain('Jonas left the group.');
    await until(
      () => badge.innerText(),
      (text) => text === '2',
      'the badge at 2',
    );
    await screenshot(page, 'notifications-group-banner');

    // The socket survived the bad frames: still the one connection.
    expect(await accepted()).toHaveLength(1);
    expect(await stack.standin.notificationConnections(DEMO_ID)).toHaveLength(1);
    await context.close();
  });

  it('reconnects a socket that keeps failing after 5, 10, 20, 40 and then 60 s, ten times, then when shown again', async () => {
    // The handshake is refused: each socket closes with 1006 without ever opening.
    await stack.standin.refuseNotificationSockets({ mode: 'reject' });
    const { page, context } = await openWithClock();
    await until(
      () => notificationSockets(page),
      (s) => s.length === 1 && s[0]!.closedAt !== null,
      'the first drop',
    );
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);

    /** Steps the page clock until the next socket appears; returns its wait after the last close. */
    const nextWait = async (lower: number, upper: number): Promise<number | null> => {
      const before = await notificationSockets(page);
      const last = before[before.length - 1]!;
      const spent = (await page.evaluate(() => Date.now())) - last.closedAt!;
      if (lower - 100 - spent > 0) await page.clock.runFor(lower - 100 - spent);
      expect((await notificationSockets(page)).length).toBe(before.length);
      for (let t = lower - 100; t <= upper + 100; t += 100) {
        await page.clock.runFor(100);
        const now = await notificationSockets(page);
        if (now.length > before.length) {
          const created = now[before.length]!;
          await until(
            () => notificationSockets(page),
            (s) => s[before.length]!.closedAt !== null,
            'the drop of the new socket',
          );
          return created.createdAt - last.closedAt!;
        }
      }
      return null;
    };

    const bounds: Array<[number, number]> = [
      [4_500, 5_500],
      [9_000, 11_000],
      [18_000, 22_000],
      [36_000, 44_000],
      ...Array.from({ length: 6 }, (): [number, number] => [54_000, 66_000]),
    ];
    const waits: number[] = [];
    for (const [lower, upper] of bounds) {
      const wait = await nextWait(lower, upper);
      expect(wait, `attempt ${waits.length + 1}`).not.toBeNull();
      waits.push(wait!);
      expect(wait!).toBeGreaterThanOrEqual(lower);
      expect(wait!).toBeLessThanOrEqual(upper);
    }
    // Given up: ten minutes bring no further attempt.
    await page.clock.runFor(600_000);
    await expect(notificationSockets(page)).resolves.toHaveLength(11);
    expect(await attempts('refused')()).toHaveLength(11);

    // Shown again: a fresh attempt at once, and the count starts over at 5 s.
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await until(
      () => notificationSockets(page),
      (s) => s.length === 12 && s[11]!.closedAt !== null,
      'a new attempt',
    );
    const again = await nextWait(4_500, 5_500);
    expect(again).not.toBeNull();
    expect(again!).toBeLessThanOrEqual(5_500);
    await context.close();
  });

  it('stays closed after a server close with 1000 or 1001, sends a heartbeat every 60 s and the presence', async () => {
    const { page, context } = await openWithClock();
    await until(accepted, (a) => a.length === 1, 'the socket');
    await until(
      () => stack.standin.notificationConnections(DEMO_ID),
      (c) => c.length === 1,
      'the connection',
    );
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    const connection = async () => (await stack.standin.notificationConnections(DEMO_ID))[0];
    const heartbeats = async () =>
      ((await connection())?.received ?? []).filter((f) => (f as { type?: string }).type === 'heartbeat')
        .length;

    // The heartbeat runs from the opening, which on a busy machine can come well after the socket
    // was made.
    const [made] = await until(
      () => notificationSockets(page),
      (s) => s[0]?.openedAt != null,
      'the opening',
    );
    const sinceMade = (await page.evaluate(() => Date.now())) - made!.openedAt!;
    await page.clock.runFor(59_000 - sinceMade);
    expect(await heartbeats()).toBe(0);
    await page.clock.runFor(1_100);
    await until(heartbeats, (n) => n === 1, 'the first heartbeat');
    await page.clock.runFor(60_000);
    await until(heartbeats, (n) => n === 2, 'the second heartbeat');

    await setVisibility(page, 'hidden');
    await until(
      async () => (await connection())?.presence,
      (p) => p === 'background',
      'the background presence',
    );
    await setVisibility(page, 'visible');
    await until(
      async () => (await connection())?.presence,
      (p) => p === 'active',
      'the active presence',
    );
    expect(
      (await connection())!.received.filter((f) => (f as { type?: string }).type === 'presence_update'),
    ).toEqual([
      { type: 'presence_update', state: 'background' },
      { type: 'presence_update', state: 'active' },
    ]);

    for (const [index, code] of [1000, 1001].entries()) {
      await stack.standin.closeNotificationSockets(code);
      await until(
        () => notificationSockets(page),
        (s) => s[index]!.code === code,
        `the close with ${code}`,
      );
      await page.clock.runFor(600_000);
      await expect(notificationSockets(page)).resolves.toHaveLength(index + 1);
      // Shown again: a reset, and a new socket at once.
      await setVisibility(page, 'hidden');
      await setVisibility(page, 'visible');
      await until(accepted, (a) => a.length === index + 2, 'the socket after the reset');
    }

    // Any other code is answered with a reconnect, with the token read anew.
    await stack.standin.closeNotificationSockets(4001);
    await until(
      () => notificationSockets(page),
      (s) => s[2]!.code === 4001,
      'the close with 4001',
    );
    await page.clock.runFor(5_600);
    await until(accepted, (a) => a.length === 4, 'the reconnect');
    await context.close();
  });

  it('closes with 1000 at sign-out, zeroing the badge, and opens a socket with the new token at sign-in', async () => {
    await withoutPendingRequest();
    const session = await login(stack);
    const { page, context } = await openApp(stack, '/', {
      session,
      storage: {
        quorvel_unique_device_id: 'web_k3j9x0a1b2c3d_1767139200000',
        '@quorvel_has_seen_coach_mark': 'true',
        cache_rooms_page_1: '{"results":[]}',
        home_dashboard: '{}',
        notificationsEnabled: 'true',
      },
    });
    const sidebar = page.getByRole('navigation', { name: 'Quorvel' });
    await sidebar.waitFor({ timeout: 15_000 });
    const [first] = await until(accepted, (a) => a.length === 1, 'the socket');
    await countsRead(page);

    // A message for another account of this browser: pressing its banner offers to change account.
    await stack.standin.push(chatMessage({ recipient_id: 3 }), DEMO_ID);
    const badge = sidebar.locator('[data-entry="chat"] [data-testid="chat-badge"]');
    await expect(badge.innerText()).resolves.toBe('1');
    // (Sockets of earlier pages may still report their closing.) The close is stamped on the
    // world's clock, which is pinned.
    const since = await stack.standin.clock();
    await page.getByTestId('notification-banner').getByRole('button').first().click();
    const dialog = page.getByRole('dialog', { name: 'Session Change Required' });
    await dialog.waitFor();
    await screenshot(page, 'notifications-session-change');
    await dialog.getByRole('button', { name: 'Sign In' }).click();
    await page.waitForURL('**/auth/login', { timeout: 15_000 });

    const closes = await until(
      async () => (await closedBy()).filter((c) => c.at >= since),
      (c) => c.length === 1,
      'the close',
    );
    expect(closes[0]!.code).toBe(1000);
    const logoutCall = await until(
      () => stack.standin.requests({ path: '/api/auth/logout/' }),
      (r) => r.length === 1,
      'the logout call',
    );
    expect(logoutCall[0]!.body).toEqual({ refresh: session.tokens.refresh });
    const left = await page.evaluate(() => Object.keys(localStorage));
    expect(left).toEqual(
      expect.arrayContaining(['@quorvel_has_seen_coach_mark', 'quorvel_unique_device_id']),
    );
    for (const key of [
      'quorvel_access_token',
      'quorvel_refresh_token',
      'quorvel_user_data',
      'cache_rooms_page_1',
      'home_dashboard',
      'notificationsEnabled',
    ]) {
      expect(left).not.toContain(key);
    }

    await page.getByRole('button', { name: 'Sign in with Email' }).click();
    await page.getByPlaceholder('Email or username').fill('demo');
    await page.getByPlaceholder('••••••••').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.waitForURL(`${stack.appUrl}/`, { timeout: 15_000 });
    // The sign-in goes on to the chat whose banner asked for it, a tenth of a second after home.
    await page.waitForURL(`${stack.appUrl}/chat/2`, { timeout: 15_000 });
    const after = await until(accepted, (a) => a.length === 2, 'the socket after sign-in');
    expect(after[1]!.tokenId).not.toBe(first!.tokenId);
    const stored = await page.evaluate(() => localStorage.getItem('quorvel_access_token'));
    expect(stored).not.toBe(session.tokens.access);
    // The counts started again from zero.
    await expect(badge.count()).resolves.toBe(0);
    await context.close();
  });
});

describe('web push', () => {
  it('serves the bundled service worker at the site root, and without push settings asks for nothing', async () => {
    const session = await login(stack);
    const { page, context } = await openApp(stack, '/', { session });
    await page.getByRole('navigation', { name: 'Quorvel' }).waitFor({ timeout: 15_000 });
    // Signed in, but the build has no push settings: no worker, no permission prompt, no device.
    await expectNoRequestWithin(stack, 1_000, (r) => r.path.startsWith('/api/notifications/register'));
    await expect(
      page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length)),
    ).resolves.toBe(0);
    await expect(page.evaluate(() => Notification.permission)).resolves.toBe('default');
    expect(await stack.standin.requests({ under: '/api/notifications/register' })).toEqual([]);

    const response = await page.request.get(`${stack.appUrl}/firebase-messaging-sw.js`);
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toMatch(/javascript/);
    const source = await response.text();
    // Everything it needs is inside: it fetches no script from anywhere.
    expect(source).not.toMatch(/importScripts|gstatic\.com/);

    // It installs and runs at scope "/" in the browser.
    const fetched: string[] = [];
    context.on('request', (request) => fetched.push(request.url()));
    const registered = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.register('/firebase-messaging-sw.js', {
        scope: '/',
      });
      const ready = await navigator.serviceWorker.ready;
      return { scope: registration.scope, active: Boolean(ready.active) };
    });
    expect(registered).toEqual({ scope: `${stack.appUrl}/`, active: true });
    expect(fetched.filter((url) => !url.startsWith(stack.appUrl))).toEqual([]);
    await context.close();
  });
});
