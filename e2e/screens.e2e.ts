// Screens at 1,280 by 800 and 390 by 844 that must show all they hold: the profile tab's
// notification switches clear of the floating notification button, the registration card's last
// line, the sidebar's store buttons and the profile name beside the league shield. Each is also
// kept as a screenshot to look at.
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { login, openApp, settledScreenshot, stackForFile } from './harness';

const stack = stackForFile();
const LONG_NAME = { first_name: 'Maximiliana', last_name: 'Featherstonehaugh' };

// The long name is stored before any test signs in, so each session loads it. It makes the heading
// wide enough to press against its neighbours.
beforeAll(async () => {
  const demo = (await stack.standin.user('demo'))!;
  await stack.standin.patchUser(Number(demo.id), LONG_NAME);
});

const screenshot = (page: Page, name: string) => settledScreenshot(page, name, { endlessLoops: true });
/**
 * boundingBox gives null for an element that is not visible, so a hidden one fails at the first
 * use of its box. Positions are relative to the viewport and hold only until the next scroll.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

async function signedIn(route: string, width: number, height: number) {
  const demo = await login(stack, 'demo');
  return openApp(stack, route, {
    session: demo,
    width,
    height,
    storage: { '@quorvel_has_seen_coach_mark': 'true' },
  });
}

/** The profile name is drawn whole up to the panel's edge, and nothing is drawn over it. */
async function expectNameUnhidden(page: Page) {
  const name = page.getByTestId('profile-header').getByRole('heading', { level: 1 });
  await expect(name.textContent()).resolves.toBe(`${LONG_NAME.first_name} ${LONG_NAME.last_name}`);
  // Takes four points along the heading's middle line and counts those where something else is on
  // top. A heading from 100 to 300 is probed at 150, 200, 250 and 290. A point outside the
  // viewport finds no element and counts as covered, so the heading has to be in view.
  const drawnOver = await name.evaluate((node) => {
    const rect = node.getBoundingClientRect();
    const points = [0.25, 0.5, 0.75, 0.95].map((f) => [
      rect.left + rect.width * f,
      rect.top + rect.height / 2,
    ]);
    return points.filter(([x, y]) => !node.contains(document.elementFromPoint(x, y))).length;
  });
  expect(drawnOver).toBe(0);
  // Shown whole, or cut only at the panel's padding: the whole width beside the avatar is its own.
  const room = await name.evaluate((node) => {
    // The header's last child holds the name, and its right side less its padding is as far as the
    // name may reach.
    const holder = node.closest('[data-testid="profile-header"] > div:last-child') as HTMLElement;
    const edge =
      holder.getBoundingClientRect().right - Number.parseFloat(getComputedStyle(holder).paddingRight);
    return { whole: node.scrollWidth <= node.clientWidth, gap: edge - node.getBoundingClientRect().right };
  });
  // With the panel ending at 390 and a padding of 16 the edge is 374. A shortened name ending at
  // 373 passes with a gap of 1; one ending at 340 fails, because it was cut with room to spare.
  expect(room.whole || Math.abs(room.gap) < 2).toBe(true);
}

describe('screens that must show all they hold', () => {
  it('at 1,280 x 800: the switches clear of the bell, the whole sidebar and registration card', async () => {
    const { page, context } = await signedIn('/profile', 1280, 800);
    try {
      await page
        .getByTestId('profile-screen')
        .getByRole('heading', { level: 1 })
        .waitFor({ timeout: 20_000 });
      await screenshot(page, 'screens-profile-1280');
      await expectNameUnhidden(page);
      const bell = await box(page.getByRole('button', { name: /^Notifications/ }).last());
      const switches = page.getByRole('switch');
      // Without this count an empty list would pass the loop below unnoticed, as all() does not
      // wait for elements.
      expect(await switches.count()).toBeGreaterThan(3);
      // Only the horizontal positions are compared. A switch that ends left of the bell stays
      // clear of it however far the page is scrolled.
      for (const row of await switches.all())
        expect((await box(row)).x + (await box(row)).width).toBeLessThan(bell.x);
      await page.getByText('Room Sound Notifications').scrollIntoViewIfNeeded();
      await screenshot(page, 'screens-profile-switches-1280');

      // Both store buttons stand whole in the sidebar, without scrolling.
      const sidebar = page.getByRole('navigation', { name: 'Quorvel' });
      const googlePlay = await box(sidebar.getByRole('button', { name: /Google Play/ }));
      const userCard = await box(sidebar.getByText('@demo'));
      expect(googlePlay.y + googlePlay.height).toBeLessThan(userCard.y);
      // Looks for any scrolling box in the sidebar with more content than height. One pixel is
      // allowed for rounding.
      const clipped = await sidebar.evaluate((nav) =>
        Array.from(nav.querySelectorAll<HTMLElement>('*')).some(
          (node) => getComputedStyle(node).overflowY === 'auto' && node.scrollHeight > node.clientHeight + 1,
        ),
      );
      expect(clipped).toBe(false);
      await sidebar.screenshot({ path: 'e2e/screenshots/screens-sidebar-1280.png' });
    } finally {
      await context.close();
    }

    // Opened without a session in a context of its own, because the registration card is for
    // signed-out visitors.
    const signedOut = await openApp(stack, '/auth/register', { width: 1280, height: 800 });
    try {
      const card = signedOut.page.getByTestId('auth-frame');
      await signedOut.page.getByRole('heading', { name: 'Introduce Yourself' }).waitFor({ timeout: 20_000 });
      await screenshot(signedOut.page, 'screens-register-1280');
      const cardBox = await box(card);
      const last = await box(signedOut.page.getByText('Already have an account?'));
      // The last line has to end inside the card, and the next check adds that the card hides no
      // content of its own below its lower edge.
      expect(last.y + last.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);
      await expect(
        card.evaluate((node) => node.scrollHeight - node.clientHeight),
      ).resolves.toBeLessThanOrEqual(0);
    } finally {
      await signedOut.context.close();
    }
  });

  it('at 390 x 844: the profile name beside the league shield, and the registration screen', async () => {
    const { page, context } = await signedIn('/profile', 390, 844);
    try {
      await page
        .getByTestId('profile-screen')
        .getByRole('heading', { level: 1 })
        .waitFor({ timeout: 20_000 });
      await screenshot(page, 'screens-profile-390');
      // The same check as on the wide screen, now where the heading has far less width and is more
      // likely to be cut.
      await expectNameUnhidden(page);
    } finally {
      await context.close();
    }
    const signedOut = await openApp(stack, '/auth/register', { width: 390, height: 844 });
    try {
      await signedOut.page.getByRole('heading', { name: 'Introduce Yourself' }).waitFor({ timeout: 20_000 });
      await screenshot(signedOut.page, 'screens-register-390');
    } finally {
      await signedOut.context.close();
    }
  });
});
