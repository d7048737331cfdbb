// The interface as assistive tools and the keyboard meet it, measured with axe-core: home, explore,
// a room with its chat open, a sheet over it, the profile tab and sign-in hold no control inside
// another, no name that hides what a control shows, no content outside a landmark and nothing
// focusable that is hidden from assistive tools. The Parts' colours are left as they are, so
// contrast is not measured. Escape on the room settings sheet gives the focus back to its button.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type Finding, findings } from './axe';
import { DEMO_PASSWORD, login, openApp, stackForFile } from './harness';

const stack = stackForFile();

/**
 * Logs in as `demo` on the stack, then opens the route with that session and the storage entry
 * already given. The caller owns the returned context and closes it in its `finally`, so a failed
 * check doesn't leave the window open for the tests after it.
 */
async function signedIn(route: string, width = 1280, height = 800) {
  const demo = await login(stack, 'demo');
  return openApp(stack, route, {
    session: demo,
    width,
    height,
    storage: { '@quorvel_has_seen_coach_mark': 'true' },
  });
}

/** Opens the demo user's own room and joins it; the chat column stands open at this width. */
async function openOwnRoom(page: Page) {
  const bar = page.getByTestId('room-bar-joined');
  const selector = page.getByRole('dialog', { name: 'Join Room' });
  // A room opens either already joined or with the Join Room dialog, so whichever shows first ends
  // the wait. The losing wait may still time out later; `Promise.race` has already taken charge of
  // its rejection, so that does no harm.
  await Promise.race([bar.waitFor({ timeout: 20_000 }), selector.waitFor({ timeout: 20_000 })]);
  if (await selector.isVisible()) {
    await selector.locator('[data-role="SPECTATOR"]').click();
    await bar.waitFor();
  }
  return bar;
}

const ownRoomId = async () =>
  String((await stack.standin.records('rooms')).find((room) => room.name === 'Quiet Library')!.id);

describe('assistive tools and the keyboard', () => {
  it('sign-in, registration, home, explore, the profile tab and account settings have no finding, wide and narrow', async () => {
    // Keyed by screen and width, such as `home 390`. Two widths times six screens give twelve
    // entries.
    const found: Record<string, Finding[]> = {};
    for (const width of [1280, 390]) {
      const height = width === 390 ? 844 : 800;
      for (const [name, route] of [
        ['sign-in', '/auth/login'],
        ['registration', '/auth/register'],
      ]) {
        const signedOut = await openApp(stack, route, { width, height });
        try {
          // The measurement starts after a heading is there; on a page that has not drawn yet
          // there would be nothing to find, and the result would be empty for the wrong reason.
          await signedOut.page.getByRole('heading').first().waitFor({ timeout: 20_000 });
          found[`${name} ${width}`] = await findings(signedOut.page);
        } finally {
          await signedOut.context.close();
        }
      }

      // One signed-in context serves the next four screens. Each `goto` is a full load that finds
      // the session again in the context's storage.
      const { page, context } = await signedIn('/', width, height);
      try {
        await page.getByTestId('home-room-card').first().waitFor({ timeout: 20_000 });
        found[`home ${width}`] = await findings(page);
        await page.goto(`${stack.appUrl}/explore`);
        await page.getByTestId('explore-room-card').first().waitFor({ timeout: 20_000 });
        found[`explore ${width}`] = await findings(page);
        await page.goto(`${stack.appUrl}/profile`);
        await page.getByTestId('profile-screen').getByText('Dana Demo').first().waitFor({ timeout: 20_000 });
        found[`profile ${width}`] = await findings(page);
        await page.goto(`${stack.appUrl}/profile/account-settings`);
        await page.getByTestId('account-settings').waitFor({ timeout: 20_000 });
        found[`account settings ${width}`] = await findings(page);
      } finally {
        await context.close();
      }
    }
    // The expected value gives every measured screen an empty list, so one failure shows the
    // findings of all screens together. A screen that never appears can't go unnoticed, because
    // its wait throws first.
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, []])));
  });

  it('a room with the chat open and its settings sheet have no finding; the page behind the sheet is inert', async () => {
    const { page, context } = await signedIn(`/room/${await ownRoomId()}`);
    try {
      const bar = await openOwnRoom(page);
      await page.getByTestId('room-chat-column').waitFor();
      await expect(findings(page)).resolves.toEqual([]);

      await bar.getByRole('button', { name: 'Room Settings' }).click();
      await page.getByTestId('room-settings-sheet').waitFor();
      await expect(findings(page)).resolves.toEqual([]);
      // Nothing outside the sheet's layer reaches assistive tools or takes the focus.
      const reachable = await page.evaluate(() =>
        Array.from(document.body.children)
          .filter((child) => !child.querySelector('[data-testid="room-settings-sheet"]'))
          .filter((child) => !(child as HTMLElement).inert && child.tagName !== 'SCRIPT')
          .map((child) => child.outerHTML.slice(0, 80)),
      );
      // Each entry is the start of a body child's markup, cut to 80 characters, so a failure shows
      // which element was left reachable.
      expect(reachable).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('Escape closes the room settings sheet and the focus is on its button again', async () => {
    const { page, context } = await signedIn(`/room/${await ownRoomId()}`);
    try {
      const bar = await openOwnRoom(page);
      const opener = bar.getByRole('button', { name: 'Room Settings' });
      // The button is focused and pressed by key, so it holds the focus at the moment the sheet
      // opens.
      await opener.focus();
      await page.keyboard.press('Enter');
      const sheet = page.getByTestId('room-settings-sheet');
      await sheet.waitFor();
      // The focus has to be seen inside the dialog before Escape. Otherwise it might never have
      // left the button, and the checks on its return would pass without anything having moved.
      await expect
        .poll(() => page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]'))))
        .toBe(true);
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
        .toBe('Room Settings');
      // The label alone could belong to another element with the same name; this asks for the very
      // node that opened the sheet.
      await expect(opener.evaluate((node) => node === document.activeElement)).resolves.toBe(true);
      expect(await page.evaluate(() => document.body.querySelectorAll('[inert]').length)).toBe(0);
    } finally {
      await context.close();
    }
  });

  it("after sign-in, opening a room, joining and leaving, the focus is on the new screen's start", async () => {
    const { page, context } = await openApp(stack, '/auth/login', {
      storage: { '@quorvel_has_seen_coach_mark': 'true' },
    });
    // Gives the tag and route when a heading or main region has the focus, as in `H1 (tabs)` or
    // `MAIN room/[id]`. Anything else gives its tag with its label or first 30 characters, which
    // fails the patterns below and names the element that held the focus.
    const focusedStart = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        return active && active !== document.body && /^(H1|MAIN)$/.test(active.tagName)
          ? `${active.tagName} ${active.closest('[data-route]')?.getAttribute('data-route')}`
          : `${active?.tagName} ${active?.getAttribute('aria-label') ?? active?.textContent?.slice(0, 30)}`;
      });
    // Uses the keyboard alone, so the focus sits on the control when the screen changes and has to
    // be moved from there.
    const press = async (locator: ReturnType<Page['getByRole']>) => {
      await locator.focus();
      await page.keyboard.press('Enter');
    };
    try {
      await press(page.getByRole('button', { name: 'Sign in with Email' }));
      await page.getByLabel(/^EMAIL$/).fill('demo');
      await page.getByLabel(/^PASSWORD$/).fill(DEMO_PASSWORD);
      await press(page.getByRole('button', { name: 'Sign In', exact: true }));
      await page.waitForURL(`${stack.appUrl}/`, { timeout: 15_000 });
      // Polled because the address can change before the new screen has taken the focus.
      await expect.poll(focusedStart).toMatch(/^(H1|MAIN) \(tabs\)/);

      const card = page.locator('[data-testid="home-room-card"]', { hasText: 'Morning Pomodoro' }).first();
      await press(card.getByRole('button', { name: 'Morning Pomodoro' }));
      await page.waitForURL(/\/room\//);
      await expect.poll(focusedStart).toMatch(/^(H1|MAIN) room\/\[id\]/);

      const joined = page.getByTestId('room-bar-joined');
      const visitor = page.getByTestId('room-bar-visitor');
      await Promise.race([joined.waitFor({ timeout: 20_000 }), visitor.waitFor({ timeout: 20_000 })]);
      // If the room opens already joined, this branch is skipped, and with it the focus check
      // after joining.
      if (await visitor.isVisible()) {
        await press(visitor.getByRole('button', { name: 'Join' }));
        const selector = page.getByRole('dialog', { name: 'Join Room' });
        await selector.waitFor();
        await selector.locator('[data-role="SPECTATOR"]').focus();
        await page.keyboard.press('Enter');
        await joined.waitFor();
        await expect.poll(focusedStart).toMatch(/^(H1|MAIN) room\/\[id\]/);
      }

      // Leaving loads home as a new page; the focus does not fall to its body.
      await press(page.getByTestId('bar-leave'));
      await page.waitForURL(`${stack.appUrl}/`, { timeout: 15_000 });
      await expect.poll(focusedStart).toMatch(/^(H1|MAIN) \(tabs\)/);
    } finally {
      await context.close();
    }
  });
});
