// The own library in Chromium against the stand-in: the demo user opens My Playlists from the
// profile, pages both tabs, previews a sound (it really plays), adds it to a playlist, renames,
// switches visibility, deletes a private sound and is refused for a public one; after a reload
// every change is still there. Drawn at 1,280 x 800 and 390 x 844.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { login, openApp, requests, settledScreenshot, stackForFile } from './harness';

/**
 * One stack serves both tests, so the second should not lean on rows the first renames or deletes.
 * By title it looks up only "Morning pages", whose deletion is refused in the first.
 */
const stack = stackForFile();

/** Every audio element the page makes, kept where the test can read them. */
const KEEP_AUDIO = () => {
  // Playwright runs this function inside the page from its source text, so it can use nothing from
  // the module around it. It runs anew for each document, so the list starts empty after every
  // load.
  const made: HTMLAudioElement[] = [];
  (window as unknown as { __audios: HTMLAudioElement[] }).__audios = made;
  const Original = window.Audio;
  // Called with "new", a plain function that returns an object yields that object, so the page
  // gets the real element. An arrow function could not be constructed. Elements written as audio
  // tags in the markup don't pass through here.
  window.Audio = function audio(src?: string) {
    const element = new Original(src);
    made.push(element);
    return element;
  } as unknown as typeof window.Audio;
};

/**
 * play() clears "paused" before any sound has moved, so currentTime above 0 is the proof that
 * playback advanced. The src property reads back as an absolute URL, which is why the caller
 * compares with a full address. KEEP_AUDIO must have run in the page first, or there is no list to
 * filter.
 */
const playingSources = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __audios: HTMLAudioElement[] }).__audios
      .filter((a) => !a.paused && a.currentTime > 0)
      .map((a) => a.src),
  );

/**
 * The same container holds whichever tab is chosen, so this locator counts playlists or sounds
 * depending on the tab pressed last. It is looked up afresh at each use.
 */
const rows = (page: Page) => page.getByTestId('my-playlists').getByRole('listitem');
const toast = (page: Page) => page.getByTestId('playlist-toast');

/**
 * Walks up from the list's parent to the nearest ancestor that scrolls and jumps to its bottom
 * once, which brings in one further page. If no ancestor scrolls, nothing happens here and the
 * caller's row count times out instead.
 */
async function scrollToEnd(page: Page) {
  await page.evaluate(() => {
    let node = document.querySelector('[data-testid="my-playlists"]')?.parentElement ?? null;
    while (node && !['auto', 'scroll'].includes(getComputedStyle(node).overflowY)) node = node.parentElement;
    node?.scrollTo({ top: node.scrollHeight });
  });
}

/** Opens the menu of the row with this title. */
const menuOf = (page: Page, title: string) => page.getByRole('button', { name: `More: ${title}` }).click();

describe('my sounds and playlists', () => {
  // The steps build on each other in one session: toasts, row counts and the checks after the
  // reload depend on what earlier steps changed, so moving one means adjusting the later numbers.
  it('pages both tabs, previews, adds, renames, switches, deletes and keeps it all after a reload', async () => {
    const demo = await login(stack, 'demo');
    const { page, context } = await openApp(stack, '/profile', { session: demo, width: 1280, height: 800 });
    // openApp has already loaded the page by now, and an init script takes effect only from the
    // next load, hence the reload before anything is played.
    await context.addInitScript(KEEP_AUDIO);
    await page.reload();
    await page.getByText('My Playlists').first().click();
    await page.waitForURL(`${stack.appUrl}/my-playlists`);

    // Playlists: ten at first, the last two once scrolled to the end.
    await rows(page).filter({ hasText: 'All twelve tones' }).waitFor();
    await expect(rows(page).filter({ hasText: 'All twelve tones' }).textContent()).resolves.toContain(
      '12 tracks',
    );
    await expect(rows(page).filter({ hasText: 'All twelve tones' }).textContent()).resolves.toContain('1.2k');
    await scrollToEnd(page);
    await expect.poll(() => rows(page).count()).toBe(12);
    await settledScreenshot(page, 'my-playlists-1280');

    // Sounds: the first page, then the rest.
    await page.getByRole('tab', { name: 'All Sounds' }).click();
    await rows(page).filter({ hasText: 'Morning pages' }).waitFor();
    await scrollToEnd(page);
    await expect.poll(() => rows(page).count()).toBe(15);
    // Comparing the whole list proves that each page was asked for once and in order; a repeated
    // fetch on scrolling would add a third entry and fail.
    const pages = (await requests(stack)).filter((r) => r.path === '/api/multimedia/sounds/');
    expect(pages.map((r) => r.query)).toEqual(['?page=1&page_size=10', '?page=2&page_size=10']);

    // A preview really plays the backend's file, and a second press stops it.
    await page.getByRole('button', { name: 'Evening chimes', exact: true }).click();
    await expect
      .poll(() => playingSources(page), { timeout: 10_000 })
      .toEqual([`${stack.apiUrl}/media/sounds/demo-tone-05.wav`]);
    await expect(
      page.getByRole('button', { name: 'Evening chimes', exact: true }).getAttribute('aria-pressed'),
    ).resolves.toBe('true');
    await settledScreenshot(page, 'my-sounds-1280-playing');
    await page.getByRole('button', { name: 'Evening chimes', exact: true }).click();
    await expect.poll(() => playingSources(page)).toEqual([]);

    // Add it to a playlist, then once more: the second time nothing is sent.
    await menuOf(page, 'Evening chimes');
    await settledScreenshot(page, 'my-sounds-1280-menu');
    await page.getByTestId('sound-menu').getByRole('button', { name: 'Add to Playlist' }).click();
    const sheet = page.getByTestId('add-to-playlist');
    await sheet.getByRole('button', { name: 'Short set' }).click();
    await expect(toast(page).textContent()).resolves.toBe('Added to the playlist.');
    await menuOf(page, 'Evening chimes');
    await page.getByTestId('sound-menu').getByRole('button', { name: 'Add to Playlist' }).click();
    await sheet.getByRole('button', { name: 'Short set' }).click();
    // Polled, because the toast of the first addition may still be on screen when this is read.
    await expect.poll(() => toast(page).textContent()).toBe('This sound is already in the playlist.');
    // One PATCH in the log, after two presses, shows the second was stopped in the page. Its body
    // is the playlist's whole list with 305 at the end, not just the added id.
    const changes = (await requests(stack)).filter(
      (r) => r.method === 'PATCH' && r.path === '/api/multimedia/playlists/402/',
    );
    expect(changes.map((r) => r.body)).toEqual([{ sounds: [301, 302, 303, 305] }]);

    // Rename with blanks around the name: sent as typed.
    await menuOf(page, 'Library hum');
    await page.getByTestId('sound-menu').getByRole('button', { name: 'Edit Title' }).click();
    const rename = page.getByRole('dialog', { name: 'Rename Sound' });
    await rename.getByRole('textbox').fill(' Focus hum ');
    await settledScreenshot(page, 'my-sounds-1280-rename');
    await rename.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('Sound renamed.');
    await rows(page).filter({ hasText: 'Focus hum' }).waitFor();

    // Switch a private sound public from its menu; the menu stays open.
    await menuOf(page, 'Soft rain loop');
    const menu = page.getByTestId('sound-menu');
    await menu.getByRole('switch', { name: 'Public' }).click();
    // Finding the switch inside the menu after the press also proves that the menu stayed open.
    await expect
      .poll(() => menu.getByRole('switch', { name: 'Public' }).getAttribute('aria-checked'))
      .toBe('true');
    await menu.getByRole('button', { name: 'Cancel' }).click();

    // Delete a private sound; a public one is refused.
    await menuOf(page, 'Harbour waves');
    await page.getByTestId('sound-menu').getByRole('button', { name: 'Remove' }).click();
    await settledScreenshot(page, 'my-sounds-1280-delete');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes, Delete' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('File deleted.');
    // count() does not wait, so the row has to be gone by the time the toast appears.
    await expect(rows(page).filter({ hasText: 'Harbour waves' }).count()).resolves.toBe(0);
    await menuOf(page, 'Morning pages');
    await page.getByTestId('sound-menu').getByRole('button', { name: 'Remove' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes, Delete' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('Global audio files cannot be deleted.');
    await rows(page).filter({ hasText: 'Morning pages' }).waitFor();

    // Rename a playlist and make it public.
    await page.getByRole('tab', { name: 'My Playlists' }).click();
    // The button name matches as a substring, so another title beginning with "Reading" would make
    // this click ambiguous.
    await menuOf(page, 'Reading');
    await page.getByTestId('playlist-menu').getByRole('button', { name: 'Edit Title' }).click();
    const renameList = page.getByRole('dialog', { name: 'Edit Title' });
    await renameList.getByRole('textbox').fill('Reading list');
    // Title and visibility go out with the same Save; the record of playlist 404 is checked for
    // both at the end.
    await renameList.getByRole('switch', { name: 'Public' }).click();
    await renameList.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('Playlist renamed.');

    // After a reload every change is still there.
    await page.reload();
    await rows(page).filter({ hasText: 'Reading list' }).waitFor();
    await page.getByRole('tab', { name: 'All Sounds' }).click();
    await rows(page).filter({ hasText: 'Focus hum' }).waitFor();
    await scrollToEnd(page);
    // Fifteen sounds less the deleted one. Scrolling to the end first matters: otherwise "Harbour
    // waves" could be missing merely because its page was not loaded.
    await expect.poll(() => rows(page).count()).toBe(14);
    await expect(rows(page).filter({ hasText: 'Harbour waves' }).count()).resolves.toBe(0);
    await expect(
      rows(page).filter({ hasText: 'Soft rain loop' }).getByRole('img', { name: 'Public' }).count(),
    ).resolves.toBe(1);
    const lists = await stack.standin.records('playlists');
    expect(lists.find((p) => p.id === 402)?.sounds).toEqual([301, 302, 303, 305]);
    expect(lists.find((p) => p.id === 404)).toMatchObject({ title: 'Reading list', is_global: true });
    await context.close();
  });

  it('draws both tabs, a menu and a dialog at 390 x 844', async () => {
    const demo = await login(stack, 'demo');
    const { page, context } = await openApp(stack, '/my-playlists', {
      session: demo,
      width: 390,
      height: 844,
    });
    await rows(page).first().waitFor();
    await settledScreenshot(page, 'my-playlists-390');
    // True when the content is wider than the window, for example 400 pixels in a window of 390,
    // which would let the page scroll sideways.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
    expect(overflow).toBe(false);
    await page.getByRole('tab', { name: 'All Sounds' }).click();
    await rows(page).filter({ hasText: 'Morning pages' }).waitFor();
    await settledScreenshot(page, 'my-sounds-390');
    await menuOf(page, 'Morning pages');
    await settledScreenshot(page, 'my-sounds-390-menu');
    await page.getByTestId('sound-menu').getByRole('button', { name: 'Remove' }).click();
    await settledScreenshot(page, 'my-sounds-390-delete');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
    // The click waits until the button can receive it, so it also fails if the cancelled dialog
    // still covers the page.
    await page.getByRole('button', { name: 'Back' }).click();
    await context.close();
  });
});
