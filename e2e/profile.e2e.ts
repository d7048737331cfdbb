// The profile tab and the account screens in Chromium against the stand-in: signing in, the tab
// at desktop and narrow widths, a profile edit with a new picture, the language switch, the
// password change, the account deletion with its countdown, its refusal and its success, and the
// profile completion dialog on the home screen.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callBackend, DEMO_PASSWORD, login, openApp, settledScreenshot, stackForFile } from './harness';
import { expectNothingWithin } from './quiet';

/**
 * Paths are built from the folder of this module, one level up, so they hold whatever directory
 * the test run is started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PICTURE = path.join(root, 'assets', 'images', 'icon.png');

/**
 * The tests need the reset: one changes demo's password and another deletes the account, yet later
 * ones sign in as demo again. The completion test also runs twice and needs lea's profile
 * unfinished both times.
 */
const stack = stackForFile({ resetEachTest: true });

/** A screenshot once the page's animations have ended. */
const screenshot = (page: Page, name: string) => settledScreenshot(page, name, { endlessLoops: true });

async function control(route: string, body: unknown) {
  await callBackend(stack, route, { body });
}

/**
 * Reads the request log anew at each call. Callers take the newest entry with `.at(-1)`, so they
 * rely on the list being in order of arrival.
 */
const recorded = (method: string, route: string) => stack.standin.requests({ method, path: route });

const demo = () => stack.standin.user('demo');

/**
 * Expects the page to be on the login screen and returns only when the home address is reached, so
 * callers can use the sidebar at once. Every identifier passed here has to have the demo password.
 */
async function signInThroughTheForm(page: Page, identifier = 'demo') {
  await page.getByRole('button', { name: 'Sign in with Email' }).click();
  // The anchored patterns match the whole label in capitals only. A plain string would also match
  // longer labels and other letter cases.
  await page.getByLabel(/^EMAIL$/).fill(identifier);
  await page.getByLabel(/^PASSWORD$/).fill(DEMO_PASSWORD);
  // Without `exact` the name would match any button containing "sign in" in any letter case, "Sign
  // in with Email" among them.
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.waitForURL(`${stack.appUrl}/`, { timeout: 15_000 });
}

describe('profile tab and account screens', () => {
  it('signs in, shows the tab at 1280 and 800 pixels, edits the profile with a picture, and switches language', async () => {
    const { page, context } = await openApp(stack, '/auth/login', { width: 1280, height: 800 });
    await signInThroughTheForm(page);
    await page.getByRole('navigation', { name: 'Quorvel' }).getByText('@demo').click();
    await page.waitForURL(`${stack.appUrl}/profile`);
    await page.getByTestId('profile-screen').getByText('Dana Demo').waitFor();
    // `count()` does not wait, so a page not yet drawn would also give 0. The wait for the name
    // just above makes the zero mean something. At 800 pixels the same switch is expected to be
    // there.
    await expect(page.getByRole('switch', { name: 'Performance Mode' }).count()).resolves.toBe(0);
    await screenshot(page, 'profile-desktop');

    // Scrolled to the end, the logout button stands clear of the notification bell in the corner.
    await page.evaluate(() =>
      document.querySelector('[data-testid="profile-screen"]')?.parentElement?.scrollTo(0, 1e6),
    );
    const logoutBox = await page.getByRole('button', { name: 'Log Out' }).boundingBox();
    const bellBox = await page.getByRole('button', { name: 'Notifications' }).last().boundingBox();
    // If either box is null the left side is null, which is not a number, and the check fails.
    // Otherwise the button's bottom edge must lie above the bell's top: with y 600 and height 48,
    // the bell has to start below 648.
    expect(logoutBox && bellBox && logoutBox.y + logoutBox.height).toBeLessThan(bellBox?.y ?? 0);

    // The avatar opens the editor; a picked picture goes up as a multipart form.
    await page.getByTestId('profile-header').getByRole('button').first().click();
    await page.waitForURL(`${stack.appUrl}/profile/edit-info`);
    await page.getByLabel('FIRST NAME').fill('Daniela');
    // The wait is begun before the click and awaited after it. The event fires during the click,
    // so a listener added afterwards could miss it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'profile picture' }).click();
    await (await chooser).setFiles(PICTURE);
    // A blob address is made in the page for the picked file, so this image shows that the form
    // has taken the picture before Save is pressed.
    await page.locator('img[src^="blob:"]').waitFor();
    await screenshot(page, 'profile-edit-desktop');
    // Also started ahead of its click. The method is part of the test because reading the user
    // goes to the same address.
    const upload = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().endsWith('/api/users/me/'));
    await page.getByRole('button', { name: 'Save Changes' }).click();
    const sent = await upload;
    // The boundary is what separates the parts of the form. The browser adds it by itself when it
    // sends form data, and a content type set by hand would lack it.
    expect(sent.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    await page.getByRole('alertdialog').getByText('Your profile has been updated.').waitFor();
    await page.getByRole('button', { name: 'Great!' }).click();
    await page.waitForURL(`${stack.appUrl}/profile`);
    await page.getByTestId('profile-screen').getByText('Daniela Demo').waitFor();
    expect((await demo())?.first_name).toBe('Daniela');
    // The picked file is a PNG, but the stored path must end in .jpeg.
    expect(String((await demo())?.profile_picture)).toMatch(/^\/media\/avatars\/1-1\.jpeg$/);

    // A plain edit goes as JSON.
    await page.goto(`${stack.appUrl}/profile/edit-info`);
    await page.getByLabel('LAST NAME').fill('Dent');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await page.getByRole('button', { name: 'Great!' }).click();
    // The log already holds the multipart PATCH from the first edit, so the last entry is the one
    // to look at. The success dialog has been closed by now, which means this request was
    // answered.
    const json = (await recorded('PATCH', '/api/users/me/')).at(-1)!;
    expect(json.headers['content-type']).toMatch(/^application\/json/);
    // Only the last name was typed, yet all three text fields are sent, with the first name still
    // Daniela from the edit before. `toEqual` also rules out a picture field with a value.
    expect(json.body).toEqual({ first_name: 'Daniela', last_name: 'Dent', username: 'demo' });

    // The language sheet: the choice is stored, its country goes to the backend.
    await page.goto(`${stack.appUrl}/profile`);
    await page.getByRole('button', { name: /^Language/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Select Language' });
    await sheet.waitFor();
    await screenshot(page, 'profile-language-sheet');
    // The choice depends on whether the German texts exist. With de.json the test expects the code
    // de and the country DE, without it en-US and US. Every later step of this test follows the
    // same flag.
    const german = existsSync(path.join(root, 'src/i18n/locales/de.json'));
    await sheet.getByText(german ? 'Deutsch' : 'English (US)', { exact: true }).click();
    await expect(sheet.count()).resolves.toBe(0);
    await page.waitForFunction(
      (code) => localStorage.getItem('@quorvel_language') === code,
      german ? 'de' : 'en-US',
    );
    // Polled because the stored language can be seen before the request has arrived. Until then
    // the newest PATCH is the profile edit with its three fields, which does not match.
    await expect
      .poll(async () => (await recorded('PATCH', '/api/users/me/')).at(-1)?.body)
      .toEqual({ country: german ? 'DE' : 'US' });
    expect((await demo())?.country).toBe(german ? 'DE' : 'US');
    await page
      .getByTestId('profile-screen')
      .getByText(german ? 'Deutsch' : 'English (US)')
      .waitFor();
    // In German the button carries another name, so finding none called "Log Out" shows that the
    // labels have changed. With English chosen the button keeps its name and the check is skipped.
    if (german) await expect(page.getByRole('button', { name: 'Log Out' }).count()).resolves.toBe(0);

    // The same tab at 800 pixels: one column, the tab bar, the performance switch.
    await page.setViewportSize({ width: 800, height: 900 });
    // The name is matched in both languages, since the screen is still in whichever one was picked
    // above.
    await page.getByRole('switch', { name: /Performance|Leistung/ }).waitFor();
    await page.evaluate(() =>
      document.querySelector('[data-testid="profile-screen"]')?.parentElement?.scrollTo(0, 0),
    );
    await screenshot(page, 'profile-narrow');
    await context.close();
  });

  it('after a switch of account the profile tab never draws the previous user, not even for a moment', async () => {
    const { page, context } = await openApp(stack, '/auth/login', {
      width: 1280,
      height: 800,
      storage: { '@quorvel_has_seen_coach_mark': 'true' },
    });
    try {
      await signInThroughTheForm(page);
      // A locator looks its element up at every use, so this one goes on working after the logout
      // and the second sign-in.
      const sidebar = page.getByRole('navigation', { name: 'Quorvel' });
      await sidebar.getByText('@demo').click();
      await page.getByTestId('profile-screen').getByText('Dana Demo').waitFor();
      await page.getByRole('button', { name: 'Log Out' }).click();
      // Logging out asks for confirmation, and both buttons have the same name. The search inside
      // the dialog picks the one that confirms.
      await page.getByRole('alertdialog').getByRole('button', { name: 'Log Out' }).click();
      await page.waitForURL(`${stack.appUrl}/auth/login`, { timeout: 15_000 });

      // The second user signs in on the same page and in the same browser context, so anything the
      // app still holds from the first session can turn up here. A new context would hide it.
      await signInThroughTheForm(page, 'mira');
      // From here on, note any moment at which Dana's card is in the page.
      await page.evaluate(() => {
        // The flag lives on the window of this document. A full page load would drop both it and
        // the observer, so the profile has to be reached by a click in the app and not by `goto`.
        const seen = { dana: false };
        (window as unknown as { __seen: typeof seen }).__seen = seen;
        const look = () => {
          // Once true the flag stays true, even if the card is gone a moment later.
          seen.dana ||= document.body.textContent?.includes('Dana Demo') ?? false;
        };
        // The observer runs after each batch of changes to the page, so it also catches a card
        // that is drawn and removed between two polls. It covers added nodes as well as text
        // changed in place.
        new MutationObserver(look).observe(document.body, {
          childList: true,
          subtree: true,
          characterData: true,
        });
        // The observer reports changes only, so what is already on the page needs this first look.
        look();
      });
      await sidebar.getByText('@mira').click();
      await page.waitForURL(`${stack.appUrl}/profile`);
      await page.getByTestId('profile-screen').getByText('Mira Okafor').waitFor();
      // The wait reads the flag, not the page, so a card that flashed up before this line fails on
      // the first poll. The 500 ms then cover anything drawn late.
      await expectNothingWithin(500, 'card of the previous user', () =>
        page.evaluate(() => (window as unknown as { __seen: { dana: boolean } }).__seen.dana),
      );
      await screenshot(page, 'profile-after-account-switch');
    } finally {
      await context.close();
    }
  });

  it('rolls a refused switch back', async () => {
    const session = await login(stack);
    const { page, context } = await openApp(stack, '/profile', { session, width: 800, height: 900 });
    await page.getByTestId('profile-screen').getByText('Dana Demo').waitFor();
    // Only PATCH is refused, so reading the profile still works. The refusal serves one request:
    // the second click below gets through without any further command.
    await control('/__test__/auth/fail', { path: '/api/users/me/', method: 'PATCH', status: 500, body: {} });
    const vibrations = page.getByRole('switch', { name: 'Room Vibrations' });
    await expect(vibrations.isChecked()).resolves.toBe(true);
    await vibrations.click();
    // First the request must have arrived, then the switch is polled, because it may show the new
    // value until the refusal is handled. The count of 1 needs a log with no earlier PATCH.
    await expect.poll(async () => (await recorded('PATCH', '/api/users/me/')).length).toBe(1);
    await expect.poll(() => vibrations.isChecked()).toBe(true);
    await vibrations.click();
    // The second click must be accepted: the stored value turns false, and the switch has to stay
    // off this time.
    await expect.poll(async () => (await demo())?.room_vibrations_enabled).toBe(false);
    await expect(vibrations.isChecked()).resolves.toBe(false);
    await context.close();
  });

  it("changes the password: a refusal in the client's words, then success and back", async () => {
    const session = await login(stack);
    const { page, context } = await openApp(stack, '/profile', { session, width: 1280, height: 800 });
    await page.getByRole('button', { name: 'Account Settings' }).click();
    await page.waitForURL(`${stack.appUrl}/profile/account-settings`);
    await screenshot(page, 'profile-account-settings');
    await page.getByText('Security & Password').click();
    await page.waitForURL(`${stack.appUrl}/profile/security`);
    await page.getByLabel('CURRENT PASSWORD').fill('not-my-password');
    // `exact` is needed because "NEW PASSWORD" is also the start of the label of the field for
    // repeating it, and a locator that matches two fields is an error.
    await page.getByLabel('NEW PASSWORD', { exact: true }).fill('fresh-secret-9');
    await page.getByLabel('NEW PASSWORD (AGAIN)').fill('fresh-secret-9');
    await page.getByRole('button', { name: 'Update Password' }).click();
    await page.getByTestId('security-result').getByText('Old password is incorrect.').waitFor();
    await screenshot(page, 'profile-security-refused');
    await page.getByRole('button', { name: 'Done' }).click();
    // Only the current password is typed again. The update can succeed only if the form has kept
    // both new password fields through the refusal.
    await page.getByLabel('CURRENT PASSWORD').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Update Password' }).click();
    await page.getByText('Your password has been successfully updated.').waitFor();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.waitForURL(`${stack.appUrl}/profile/account-settings`);
    // The stand-in keeps the new password: it signs in with it, and no longer with the old one.
    expect((await stack.standin.login('demo', 'fresh-secret-9')).user.username).toBe('demo');
    await expect(stack.standin.login('demo', DEMO_PASSWORD)).rejects.toThrow(/401/);
    await context.close();
  });

  it('deletes the account: the confirm unlocks after 5 s, a refusal says so, a success signs out', async () => {
    const session = await login(stack);
    const { page, context } = await openApp(stack, '/profile/delete-account-info', {
      session,
      width: 800,
      height: 900,
    });
    // The refusal is set up before the dialog opens and is used up by the first attempt. The
    // second attempt further down goes through.
    await control('/__test__/auth/fail', {
      path: '/api/auth/delete-account/',
      status: 503,
      body: { message: 'Deletion is paused for maintenance.' },
    });
    await page.getByRole('button', { name: 'Yes, Delete My Account' }).click();
    const confirm = page.getByTestId('delete-confirm-button');
    // The clock starts after the click has returned, so the countdown may be slightly ahead of it.
    // That is why the lower bound is 4,800 ms: a start noticed 150 ms late could measure 4,850 and
    // still pass.
    const opened = Date.now();
    await expect(confirm.textContent()).resolves.toBe('Delete Account (5)');
    await expect(confirm.isDisabled()).resolves.toBe(true);
    await screenshot(page, 'profile-delete-confirm');
    // The timeout has to be longer than the 5 second countdown, and the short interval keeps the
    // measured time close to the real one.
    await expect.poll(() => confirm.isEnabled(), { timeout: 8_000, interval: 100 }).toBe(true);
    expect(Date.now() - opened).toBeGreaterThanOrEqual(4_800);
    await confirm.click();
    await page.getByTestId('delete-failure').getByText('Deletion is paused for maintenance.').waitFor();
    await screenshot(page, 'profile-delete-refused');
    expect(await demo()).toBeDefined();
    await page.getByRole('button', { name: 'OK' }).click();

    await page.getByRole('button', { name: 'Yes, Delete My Account' }).click();
    // A second opening starts again from 5. The time that ran in the first dialog does not count.
    await expect(confirm.textContent()).resolves.toBe('Delete Account (5)');
    await expect.poll(() => confirm.isEnabled(), { timeout: 8_000, interval: 100 }).toBe(true);
    await confirm.click();
    await page.waitForURL(`${stack.appUrl}/auth/login`);
    expect(await demo()).toBeUndefined();
    expect(await page.evaluate(() => localStorage.getItem('quorvel_access_token'))).toBeNull();
    // No way back to the profile.
    await page.goto(`${stack.appUrl}/profile`);
    await page.waitForURL(`${stack.appUrl}/auth/login`);
    await context.close();
  });

  it.each([1280, 800])('completes a new profile on the home screen at %i pixels', async (width) => {
    const session = await login(stack, 'lea');
    const { page, context } = await openApp(stack, '/', { session, width, height: 860 });
    const dialog = page.getByTestId('profile-completion');
    await dialog.waitFor({ timeout: 20_000 });
    await dialog.getByRole('button', { name: 'Female' }).click();
    await dialog.getByLabel('DD').fill('7');
    await dialog.getByLabel('MM').fill('5');
    // Someone born five years ago is at most 5 on any day of the year, so the refusal does not
    // depend on the date of the run.
    await dialog.getByLabel('YYYY').fill(String(new Date().getFullYear() - 5));
    await dialog.getByRole('button', { name: 'Next', exact: true }).click();
    await dialog.getByRole('alert').getByText('You must be at least 13 years old.').waitFor();
    // The single digit typed above has been padded to two.
    await expect(dialog.getByLabel('DD').inputValue()).resolves.toBe('07');
    await screenshot(page, `profile-completion-step1-${width}`);
    // Only the year is replaced. Gender, day and month must have survived the refusal, and they
    // show up in the saved body below.
    await dialog.getByLabel('YYYY').fill('1990');
    await dialog.getByRole('button', { name: 'Next', exact: true }).click();
    await dialog.getByText('2 / 2').waitFor();
    for (const label of ['Technology & Software', 'Free Focus', 'Social Sciences']) {
      await dialog.getByText(label, { exact: true }).click();
    }
    await screenshot(page, `profile-completion-step2-${width}`);
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    // The dialog leaves the page when the save is done, so the log is read only after that.
    await dialog.waitFor({ state: 'detached' });
    const saved = (await recorded('PATCH', '/api/users/me/')).at(-1)!;
    // Day 7, month 5 and 1990 become 1990-05-07, and Female becomes F. The country is sent
    // although no step here picks one, and the three topics are not part of this request.
    expect(saved.body).toEqual({ country: 'US', gender: 'F', date_of_birth: '1990-05-07' });
    const lea = await stack.standin.user('lea');
    expect([lea?.gender, lea?.date_of_birth]).toEqual(['F', '1990-05-07']);
    await context.close();
  });

  it('shows the terms page with sections 1, 2, 4, 5 and 6', async () => {
    const session = await login(stack);
    const { page, context } = await openApp(stack, '/profile/settings/terms', {
      session,
      width: 1280,
      height: 800,
    });
    await page.getByRole('heading', { name: 'Terms of Use' }).waitFor();
    const sections = await page
      .locator('[data-section]')
      .evaluateAll((nodes) => nodes.map((node) => Number(node.getAttribute('data-section'))));
    // The heading was waited for because `evaluateAll` takes whatever is there at once. Comparing
    // the whole list checks order and repeats too, and there is no section 3.
    expect(sections).toEqual([1, 2, 4, 5, 6]);
    await screenshot(page, 'profile-terms');
    await context.close();
  });
});
