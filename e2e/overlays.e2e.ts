// Dialogs and sheets by keyboard alone, in Chromium against the stand-in: the room's information
// sheet, its share sheet and a user card, and the profile tab's language sheet open with Enter,
// keep Tab inside themselves, close with Escape and give the focus back to the button that opened
// them; the browser's back button closes an open sheet before it leaves the page.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { login, openApp, settledScreenshot, stackForFile } from './harness';

const MORNING = '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0001';

const stack = stackForFile();

const screenshot = (page: Page, name: string) => settledScreenshot(page, name, { endlessLoops: true });

/** What has the focus: its accessible label, else its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return (active?.getAttribute('aria-label') ?? active?.textContent ?? '').trim();
  });

/** Presses Tab until the focus is on `target` (as a user walks the page to a button). */
async function tabTo(page: Page, target: Locator, limit = 80): Promise<void> {
  for (let i = 0; i < limit; i += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

const focusInside = (overlay: Locator) =>
  overlay.evaluate((element) => element.contains(document.activeElement));

/** Tab and Shift+Tab `presses` times each: the focus never leaves `overlay`. */
async function expectTabStaysInside(page: Page, overlay: Locator, presses: number): Promise<void> {
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < presses; i += 1) {
      await page.keyboard.press(key);
      await expect(focusInside(overlay)).resolves.toBe(true);
    }
  }
}

/** Opens `overlay` with Enter on `opener`, walks it with Tab, closes it with Escape. */
async function openWalkAndClose(page: Page, opener: Locator, overlay: Locator, shot: string, presses = 12) {
  await tabTo(page, opener);
  await page.keyboard.press('Enter');
  await overlay.waitFor();
  await expect.poll(() => focusInside(overlay)).toBe(true);
  await screenshot(page, shot);
  await expectTabStaysInside(page, overlay, presses);
  await page.keyboard.press('Escape');
  await overlay.waitFor({ state: 'detached' });
  await expect.poll(() => opener.evaluate((element) => element === document.activeElement)).toBe(true);
}

describe('overlays by keyboard', () => {
  it('in a room: the information sheet, the share sheet and a user card; back closes a sheet before the room', async () => {
    const demo = await login(stack, 'demo');
    const { page, context } = await openApp(stack, `/room/${MORNING}`, {
      session: demo,
      width: 1280,
      height: 860,
    });
    await page.getByTestId('room-bar-joined').waitFor({ timeout: 20_000 });
    const roomUrl = page.url();

    const infoButton = page.getByRole('button', { name: 'Room information' });
    const info = page.getByRole('dialog', { name: 'Room Information' });
    await openWalkAndClose(page, infoButton, info, 'overlay-room-info');

    const shareButton = page.getByTestId('timer-section').getByRole('button', { name: 'Share room' });
    const share = page.getByRole('dialog', { name: 'Share Room' });
    await openWalkAndClose(page, shareButton, share, 'overlay-room-share', 6);

    const myName = page.getByTestId('participant-card').getByRole('button', { name: '@demo' });
    const card = page.getByTestId('profile-card');
    await openWalkAndClose(page, myName, card, 'overlay-user-card', 3);

    // The browser's back button reaches the open sheet first; the room stays.
    await tabTo(page, infoButton);
    await page.keyboard.press('Enter');
    await info.waitFor();
    await page.goBack();
    await info.waitFor({ state: 'detached' });
    expect(page.url()).toBe(roomUrl);
    await expect(page.getByTestId('room-bar-joined').count()).resolves.toBe(1);
    // The next back press leaves the room: the sheet left no extra entry behind.
    await page.goBack();
    await page.waitForURL((url) => !url.pathname.startsWith('/room/'), { timeout: 15_000 });
    await context.close();
  });

  it('on the profile tab: the language sheet starts on the current language', async () => {
    const demo = await login(stack, 'demo');
    const { page, context } = await openApp(stack, '/profile', { session: demo, width: 1280, height: 800 });
    await page.getByTestId('profile-screen').waitFor({ timeout: 20_000 });

    const row = page.getByRole('button', { name: /^Language/ });
    const sheet = page.getByRole('dialog', { name: 'Select Language' });
    await tabTo(page, row);
    await page.keyboard.press('Enter');
    await sheet.waitFor();
    await expect.poll(() => focused(page)).toMatch(/^English/);
    await screenshot(page, 'overlay-language-sheet');
    await expectTabStaysInside(page, sheet, 4);
    // Shift+Tab from the first stop of the sheet (its close button) goes round to the last row.
    await page.keyboard.press('Shift+Tab');
    await expect(focusInside(sheet)).resolves.toBe(true);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => row.evaluate((element) => element === document.activeElement)).toBe(true);
    await context.close();
  });
});
