// The account screens in Chromium against the stand-in: registration in three steps with the
// username check, the cooldown answer and the kept draft; password reset through to signing in
// with the new password; the sign-in refusals; Apple's web flow and Google sign-up by redirect
// through the stand-in's loopback sign-in pages.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callBackend, DEMO_PASSWORD, openApp, settledScreenshot, stackForFile } from './harness';

/**
 * The tests create accounts, change a password and count whole request logs, such as exactly one
 * POST to `/api/auth/google/`. Those counts hold only if no test sees what another one left
 * behind.
 */
const stack = stackForFile({ resetEachTest: true });

/**
 * The `localStorage` key of the registration draft. The helpers below read and age the draft under
 * it, and two tests seed a draft there before the page opens.
 */
const DRAFT_KEY = 'quorvel_pending_registration';

/** A screenshot once the page's animations have ended. */
const screenshot = (page: Page, name: string) => settledScreenshot(page, name);

async function control(path: string, body: unknown) {
  await callBackend(stack, path, { body });
}

function sent(path: string, method = 'POST') {
  return stack.standin.requests({ path, method });
}

const userWithEmail = async (email: string) =>
  (await stack.standin.records('users')).find((u) => u.email === email);

const dialog = (page: Page) => page.getByRole('alertdialog');
/** A field of the screen on top (the stack keeps the screens below it, hidden). */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/**
 * Waits until the notice is gone, so that the next step doesn't act on a page still covered by it.
 */
async function closeNotice(page: Page, button: string) {
  await dialog(page).getByRole('button', { name: button }).click();
  await dialog(page).waitFor({ state: 'hidden' });
}

/**
 * Gives null when the key is absent, which is how the registration test sees that the draft was
 * removed.
 */
async function draft(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate((key) => localStorage.getItem(key), DRAFT_KEY);
  return text ? (JSON.parse(text) as Record<string, unknown>) : null;
}

/** Moves the kept draft's save time back, as if it had been saved that long ago. */
async function ageDraft(page: Page, ms: number) {
  // The callback runs in the browser and can't see this file's variables, so the key and the time
  // go in as an argument. With no draft stored, the parse gives null and the subtraction throws,
  // which fails the test. The page has to be reloaded afterwards to read the changed record.
  await page.evaluate(
    ({ key, ms }) => {
      const record = JSON.parse(localStorage.getItem(key) ?? 'null');
      record.savedAt -= ms;
      localStorage.setItem(key, JSON.stringify(record));
    },
    { key: DRAFT_KEY, ms },
  );
}

describe('registration', () => {
  it('checks the username, shows a first-send cooldown, keeps the draft, verifies on the sixth box and signs in', async () => {
    // The first send is refused for its cooldown, in words other than the client's own.
    await control('/__test__/auth/fail', {
      path: '/api/auth/send-verification/',
      method: 'POST',
      status: 429,
      body: { message: 'Too many requests: try again in 45 second(s).' },
      times: 1,
    });
    const { page, context } = await openApp(stack, '/auth/register', { width: 1280, height: 800 });
    await page.getByRole('heading', { name: 'Introduce Yourself' }).waitFor({ timeout: 15_000 });
    await page.waitForFunction(
      () => document.title === 'Create Account | Quorvel - Virtual Focus & Study Rooms',
    );

    await field(page, 'FIRST NAME').fill('Ada');
    await field(page, 'LAST NAME').fill("O'Neil-Lovelace");
    const username = field(page, 'USERNAME');
    // Typed key by key, so that each character passes through the field's own handling: `Demo`
    // comes out as `demo`.
    await username.pressSequentially('Demo');
    expect(await username.inputValue()).toBe('demo');
    await page.getByRole('button', { name: 'Continue' }).click();
    await dialog(page).getByText('This username is already taken.').waitFor();
    // Exactly one check is logged, so typing the four letters sent none and the press on Continue
    // sent this one.
    expect((await sent('/api/auth/check-username/', 'GET')).map((r) => r.query)).toEqual(['?username=demo']);
    await closeNotice(page, 'Understood');

    await username.fill('');
    await username.pressSequentially('Ada Love-Lace');
    // The capitals are lowered and the space and hyphen dropped: `Ada Love-Lace` becomes
    // `adalovelace`.
    expect(await username.inputValue()).toBe('adalovelace');
    await screenshot(page, 'accounts-register-step1-1280');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('heading', { name: 'Verify Email' }).waitFor();
    // The draft is already stored on reaching the second step, before any e-mail is typed.
    expect(await draft(page)).toMatchObject({
      firstName: 'Ada',
      lastName: "O'Neil-Lovelace",
      username: 'adalovelace',
      showOTP: false,
    });

    const email = field(page, 'EMAIL');
    await email.fill('Ada@Example.com');
    await page.getByRole('button', { name: 'Send Verification Code' }).click();
    // The 45 comes out of the refusal's message, `try again in 45 second(s)`; the answer's body
    // has no other field that carries it.
    await dialog(page).getByText('Please wait 45 seconds before requesting a new code.').waitFor();
    // The code entry opens anyway, with the backend's wait as the countdown.
    const resend = page.getByRole('button', { name: /^Resend \(4\ds\)$/ });
    // The pattern takes 40 to 49 seconds, so a countdown from 45 may tick for about five seconds
    // before its label stops matching.
    await resend.waitFor();
    expect(await resend.isDisabled()).toBe(true);
    // The address is stored in lower case. The countdown is still exactly 45 although the button
    // is counting down: the draft holds the starting value, and the time left is worked out from
    // `savedAt`.
    expect(await draft(page)).toMatchObject({ email: 'ada@example.com', showOTP: true, countdown: 45 });
    await screenshot(page, 'accounts-register-cooldown-1280');
    await closeNotice(page, 'Understood');

    // Two minutes later the draft still brings the code entry back, with the wait over.
    await ageDraft(page, 120_000);
    // 45 seconds less the 120 that seem to have passed leaves no wait, so Resend is enabled at
    // once. The age must stay under ten minutes, or the draft would be dropped instead of
    // restored.
    await page.reload();
    await page.getByRole('heading', { name: 'Verify Email' }).waitFor({ timeout: 15_000 });
    expect(await email.inputValue()).toBe('ada@example.com');
    const resendNow = page.getByRole('button', { name: 'Resend Code' });
    // This send goes through, because the failure set up at the start was for one request (`times:
    // 1`).
    await resendNow.click();
    // A successful send starts a countdown from 300; the pattern also takes 290 to 299, for the
    // seconds that pass before the label is read.
    await page.getByRole('button', { name: /^Resend \((300|29\d)s\)$/ }).waitFor();
    // The refused request is in the log too, so two entries mean one refusal and one success, both
    // with the address in lower case.
    expect((await sent('/api/auth/send-verification/')).map((r) => r.body)).toEqual([
      { email: 'ada@example.com' },
      { email: 'ada@example.com' },
    ]);

    // A reload right away keeps the running countdown.
    await page.reload();
    // Only 290 to 299 match, so a countdown restarted from a lower or much older value would fail.
    // The reload has about ten seconds from the send to show its label.
    await page.getByRole('button', { name: /^Resend \(29\ds\)$/ }).waitFor({ timeout: 15_000 });
    // Going back and on again shows that the first step still has its values after two reloads,
    // since they come from the draft.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Introduce Yourself' }).waitFor();
    expect(await field(page, 'LAST NAME').inputValue()).toBe("O'Neil-Lovelace");
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('heading', { name: 'Verify Email' }).waitFor();

    // A wrong code empties the boxes and puts the focus back on the first.
    const box = (n: number) => field(page, `Enter 6-digit code ${n}`);
    await box(1).click();
    // The keyboard types into whatever has the focus, so the six digits reach six boxes only if
    // each box passes the focus on to the next.
    await page.keyboard.type('999999');
    await dialog(page).getByText('Invalid or expired code.').waitFor();
    await closeNotice(page, 'Understood');
    // This wait is needed for the typing below, which starts without clicking a box and relies on
    // the focus being on the first one.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Enter 6-digit code 1',
    );
    for (let n = 1; n <= 6; n += 1) expect(await box(n).inputValue()).toBe('');

    // The sixth character verifies at once, without a button.
    const verifiesBefore = (await sent('/api/auth/verify-email/')).length;
    await page.keyboard.type('12345');
    expect(await sent('/api/auth/verify-email/')).toHaveLength(verifiesBefore);
    await page.keyboard.type('6');
    await page.getByText('Email verified successfully!').waitFor();
    // The last entry is the one for the right code; the refused `999999` comes before it in the
    // log.
    expect((await sent('/api/auth/verify-email/')).at(-1)?.body).toEqual({
      email: 'ada@example.com',
      code: '123456',
    });
    await page.getByRole('heading', { name: 'Final Steps' }).waitFor();

    await field(page, 'PASSWORD').fill('Secret123');
    await field(page, 'PASSWORD (AGAIN)').fill('Secret124');
    await page.getByRole('button', { name: 'Create Account' }).click();
    await dialog(page).getByText('Passwords do not match.').waitFor();
    await closeNotice(page, 'Understood');
    // The mismatch is caught in the page: no registration request has gone out. That makes index 0
    // below the request sent with matching passwords.
    expect(await sent('/api/auth/register/')).toHaveLength(0);
    await field(page, 'PASSWORD (AGAIN)').fill('Secret123');
    await page.getByRole('button', { name: 'Create Account' }).click();
    await dialog(page).getByText('Your account has been created successfully.').waitFor();
    await screenshot(page, 'accounts-register-welcome-1280');
    // The whole body is compared, so an added or missing field fails. `gender` and `date_of_birth`
    // go out empty because the test fills in neither. The country can differ between machines, so
    // only its form of two capital letters is checked here, and its value is compared with the
    // stored user below.
    expect((await sent('/api/auth/register/'))[0]?.body).toEqual({
      email: 'ada@example.com',
      username: 'adalovelace',
      first_name: 'Ada',
      last_name: "O'Neil-Lovelace",
      password: 'Secret123',
      password_confirm: 'Secret123',
      gender: '',
      date_of_birth: null,
      country: expect.stringMatching(/^[A-Z]{2}$/),
    });
    // The draft goes as soon as the account exists, while the welcome notice is still open.
    expect(await draft(page)).toBeNull();
    const created = await userWithEmail('ada@example.com');
    expect(created).toMatchObject({ username: 'adalovelace', first_name: 'Ada' });
    const sentBody = (await sent('/api/auth/register/'))[0]?.body as { country?: string } | undefined;
    expect(created?.country).toBe(sentBody?.country);

    await closeNotice(page, 'Great!');
    await page.waitForURL(`${stack.appUrl}/`);
    await page.getByText('@adalovelace').first().waitFor({ timeout: 15_000 });
    // Registration signs the user in by itself: the token is stored without a visit to the sign-in
    // form.
    expect(await page.evaluate(() => Boolean(localStorage.getItem('quorvel_access_token')))).toBe(true);
    await context.close();
  });

  it('drops a draft older than ten minutes and opens empty on the first step', async () => {
    // Ten minutes are 600,000 ms, so this draft is one second too old. Its `showOTP` and countdown
    // would open the code entry if it were still accepted.
    const savedAt = Date.now() - 601_000;
    const { page, context } = await openApp(stack, '/auth/register', {
      width: 800,
      height: 900,
      storage: {
        [DRAFT_KEY]: JSON.stringify({
          email: 'late@example.com',
          showOTP: true,
          countdown: 300,
          firstName: 'Late',
          lastName: 'Comer',
          username: 'latecomer',
          savedAt,
        }),
      },
    });
    await page.getByRole('heading', { name: 'Introduce Yourself' }).waitFor({ timeout: 15_000 });
    // Waits for the page to remove the stale record itself; the empty fields are read after that.
    await page.waitForFunction((key) => localStorage.getItem(key) === null, DRAFT_KEY);
    expect(await field(page, 'FIRST NAME').inputValue()).toBe('');
    expect(await field(page, 'USERNAME').inputValue()).toBe('');
    await screenshot(page, 'accounts-register-step1-800');
    await context.close();
  });

  it('signs up with Google by redirect: the fragment leaves the address and the welcome notice shows', async () => {
    const { page, context } = await openApp(stack, '/auth/register', { width: 1280, height: 800 });
    await page.getByRole('button', { name: 'Sign Up with Google' }).click();
    await page.getByRole('heading', { name: 'Choose an account' }).waitFor({ timeout: 15_000 });
    expect(new URL(page.url()).searchParams.get('redirect_uri')).toBe(`${stack.appUrl}/auth/register`);
    await field(page, 'Another e-mail address').fill('grace@example.com');
    await field(page, 'First name').fill('Grace');
    await page.getByRole('button', { name: 'Continue' }).click();
    await dialog(page).getByText('Successfully signed up with Google!').waitFor({ timeout: 15_000 });
    // Compared as a whole, so a fragment left behind the path would fail.
    expect(page.url()).toBe(`${stack.appUrl}/auth/register`);
    expect(await sent('/api/auth/google/')).toHaveLength(1);
    expect((await userWithEmail('grace@example.com'))?.first_name).toBe('Grace');
    await closeNotice(page, 'Great!');
    await page.waitForURL(`${stack.appUrl}/`);
    // Reloading the page sends nothing again.
    await page.reload();
    // Gives a repeated request the time to go out before the count is taken; counting straight
    // after the reload could miss it.
    await page.waitForLoadState('networkidle');
    expect(await sent('/api/auth/google/')).toHaveLength(1);
    await context.close();
  });
});

/** The web host the build sends Google's answer to (the shell's sign-in window waits for it). */
const WEB_HOST = 'http://127.0.0.1:15888';

/**
 * A page as inside the desktop shell: its bridge's `openGoogleAuth` opens the address in a second
 * window of the browser, which answers (as the shell does) with the fragment of the first address
 * on the web host that carries an ID token, then closes.
 */
async function openInShell(route: string, account: { email: string; given_name: string }) {
  // The context is made here and not by `openApp`, because the binding and the init script must be
  // in place before the first page loads. The caller closes it through the returned object.
  const context: BrowserContext = await stack.browser.newContext({
    viewport: { width: 1280, height: 800 },
    locale: 'en-US',
  });
  // `windows` keeps the addresses the app asked the bridge to open, and `toWebHost` every request
  // from this context to the web host. The tests expect the second to stay empty, since the
  // redirect there is caught before the browser follows it.
  const windows: string[] = [];
  const toWebHost: string[] = [];
  context.on('request', (request) => {
    if (request.url().startsWith(WEB_HOST)) toWebHost.push(request.url());
  });
  // The binding is a function on the `window` of every page in the context. A call from the page
  // gets a promise, which settles with the fragment returned at the end of this callback.
  await context.exposeBinding('__openSignInWindow', async (_source, url: string) => {
    windows.push(url);
    const win = await context.newPage();
    // Like the shell, the window catches the redirect to the web host instead of loading it (some
    // other test may be serving that port).
    let answer: (fragment: string) => void = () => {};
    // The fragment turns up inside the route handler but is needed after the click, so the
    // promise's `resolve` is handed out through `answer`. The route has to be set before `goto`,
    // or the first response would pass by unseen.
    const answered = new Promise<string>((resolve) => {
      answer = resolve;
    });
    await win.route(`${stack.apiUrl}/fake-google/**`, async (request) => {
      // With no redirects followed, the redirect response itself comes back and its `location` can
      // be read.
      const response = await request.fetch({ maxRedirects: 0 });
      const location = response.headers().location;
      const target = location ? new URL(location) : null;
      // Only a redirect to the web host that carries an ID token ends the flow. Other responses,
      // such as the chooser page, are handed on unchanged below.
      if (target && target.origin === WEB_HOST && target.hash.includes('id_token=')) {
        answer(target.hash);
        // A blank page takes the place of the redirect, so the window has nowhere further to go
        // and the web host is not asked for anything.
        return request.fulfill({
          status: 200,
          contentType: 'text/html',
          body: '<!doctype html><title>-</title>',
        });
      }
      return request.fulfill({ response });
    });
    await win.goto(url);
    await win.getByLabel('Another e-mail address').fill(account.email);
    await win.getByLabel('First name', { exact: true }).fill(account.given_name);
    await win.getByRole('button', { name: 'Continue' }).click();
    const fragment = await answered;
    // As the shell does, the page gets its answer first and the window goes after: waiting here for
    // the window to close, while its answer is still being fulfilled, can stall the close.
    void win.close().catch(() => undefined);
    return fragment;
  });
  // Init scripts run in each new document before the page's own scripts, so the app finds the
  // bridge from its first line on, after a reload as well.
  await context.addInitScript(() => {
    const open = (window as unknown as { __openSignInWindow: (url: string) => Promise<string> })
      .__openSignInWindow;
    Object.defineProperty(window, 'desktopBridge', {
      value: Object.freeze({
        isDesktopShell: true,
        platform: 'linux',
        openGoogleAuth: (url: string) => open(url),
        showNotification: () => {},
      }),
    });
  });
  const page = await context.newPage();
  await page.goto(stack.appUrl + route);
  // A mark on this document: it is still there only if the window never left the app.
  await page.evaluate(() => {
    (window as unknown as { __sameDocument: boolean }).__sameDocument = true;
  });
  // A full page load makes a new `window` without the mark, while a route change inside the app
  // keeps it. That lets the tests tell the two apart even when the address is the same.
  const stayed = () =>
    page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument === true);
  return { context, page, windows, stayed, toWebHost };
}

describe('Google inside the desktop shell', () => {
  it("signs up in the shell's sign-in window while the main window stays in the app", async () => {
    const shell = await openInShell('/auth/register', { email: 'kim@example.com', given_name: 'Kim' });
    const { page } = shell;
    await page.getByRole('heading', { name: 'Introduce Yourself' }).waitFor({ timeout: 15_000 });
    // Apple's flow ends on the web host, outside the shell: no Apple button here.
    expect(await page.getByRole('button', { name: 'Sign in with Apple' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Sign Up with Google' }).click();
    await dialog(page).getByText('Successfully signed up with Google!').waitFor({ timeout: 15_000 });
    // The first recorded address is the one the app built. Inside the shell its `redirect_uri` is
    // on the web host, where the browser flow above uses the app's own origin.
    const asked = new URL(shell.windows[0]!);
    expect(asked.searchParams.get('redirect_uri')).toBe(`${WEB_HOST}/auth/register`);
    expect(asked.searchParams.get('state')).toMatch(/^[0-9a-z]{32}$/);
    expect(await sent('/api/auth/google/')).toHaveLength(1);
    expect((await userWithEmail('kim@example.com'))?.first_name).toBe('Kim');
    await closeNotice(page, 'Great!');
    await page.waitForURL(`${stack.appUrl}/`);
    expect(await shell.stayed()).toBe(true);
    expect(shell.toWebHost).toEqual([]);
    await shell.context.close();
  });

  it('signs in from the sign-in screen the same way and opens the tabs', async () => {
    const shell = await openInShell('/auth/login', { email: 'demo@quorvel.test', given_name: 'Demo' });
    const { page } = shell;
    await page.getByRole('button', { name: 'Sign in with Google' }).click({ timeout: 15_000 });
    await page.waitForURL(`${stack.appUrl}/`, { timeout: 15_000 });
    await page.getByText('@demo').first().waitFor({ timeout: 15_000 });
    expect(new URL(shell.windows[0]!).searchParams.get('redirect_uri')).toBe(`${WEB_HOST}/auth/login`);
    expect(await shell.stayed()).toBe(true);
    expect(shell.toWebHost).toEqual([]);
    await shell.context.close();
  });
});

describe('password reset', () => {
  it('e-mail, code and a new password with its hints, then the sign-in screen after 2 s and a sign-in with it', async () => {
    const { page, context } = await openApp(stack, '/auth/login', { width: 1280, height: 800 });
    await page.getByRole('button', { name: 'Sign in with Email' }).click({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await page.waitForURL('**/auth/forgot-password');
    await page.waitForFunction(() => document.title === 'Reset Password | Quorvel');

    await field(page, 'EMAIL').fill('nobody@quorvel.test');
    await page.getByRole('button', { name: 'Send Code' }).click();
    await dialog(page).getByText('No user found with this email address.').waitFor();
    await closeNotice(page, 'OK');
    await field(page, 'EMAIL').fill(' Demo@Quorvel.test ');
    await page.getByRole('button', { name: 'Send Code' }).click();
    await dialog(page).getByText('Check your email and enter the code.').waitFor();
    await closeNotice(page, 'Great!');
    // The address was typed with spaces and capitals and goes out trimmed and in lower case. The
    // last entry is read because the unknown address was sent before it.
    expect((await sent('/api/auth/forgot-password/')).at(-1)?.body).toEqual({ email: 'demo@quorvel.test' });

    await field(page, 'VERIFICATION CODE 1').click();
    await page.keyboard.type('123456');
    await screenshot(page, 'accounts-reset-code-1280');
    await page.getByRole('button', { name: 'Verify Code' }).click();
    const password = field(page, 'PASSWORD');
    await password.waitFor();

    // Reads the state of the hints in page order. `abcdefgh` has eight characters but no capital
    // and no digit, so only the first is met; `Abcdefg1` meets all three.
    const hints = () =>
      page.locator('[data-met]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-met')));
    await password.fill('abcdefgh');
    expect(await hints()).toEqual(['true', 'false', 'false']);
    await password.fill('Abcdefg1');
    expect(await hints()).toEqual(['true', 'true', 'true']);
    await field(page, 'PASSWORD (AGAIN)').fill('Abcdefg1');
    await screenshot(page, 'accounts-reset-password-1280');

    await page.getByRole('button', { name: 'Update Password' }).click();
    await dialog(page).getByText('Your password has been updated successfully.').waitFor();
    // The clock starts once the notice has been seen, slightly after it appeared, so the measured
    // wait can fall a little short of two seconds. The lower bound of 1,700 ms allows for that,
    // and the upper one of 3,500 ms for the screen change.
    const shownAt = Date.now();
    await page.waitForURL('**/auth/login', { timeout: 10_000 });
    const waited = Date.now() - shownAt;
    expect(waited).toBeGreaterThan(1_700);
    expect(waited).toBeLessThan(3_500);
    // The code goes out again together with the new password, so the page has to keep it and the
    // address from the earlier steps.
    expect((await sent('/api/auth/reset-password/'))[0]?.body).toEqual({
      email: 'demo@quorvel.test',
      code: '123456',
      new_password: 'Abcdefg1',
      password_confirm: 'Abcdefg1',
    });

    // The old password no longer works; the new one does.
    // The sign-in screen that led here stays hidden below in the stack: each label still finds
    // the input of its own copy.
    await page.getByRole('button', { name: 'Sign in with Email' }).click();
    const identifier = field(page, 'EMAIL');
    const loginPassword = field(page, 'PASSWORD');
    await identifier.fill('  demo ');
    await loginPassword.fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await dialog(page).getByText('Invalid input. Username, e-mail or password is incorrect.').waitFor();
    await closeNotice(page, 'I confirm');
    // Only the password is filled in again. The second request below still carries `demo`, so the
    // identifier survived the refusal.
    await loginPassword.fill('Abcdefg1');
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.waitForURL(`${stack.appUrl}/`, { timeout: 15_000 });
    // Both attempts are logged in order, and the identifier typed as `  demo ` is trimmed in each.
    expect((await sent('/api/auth/login/')).map((r) => r.body)).toEqual([
      { identifier: 'demo', password: DEMO_PASSWORD },
      { identifier: 'demo', password: 'Abcdefg1' },
    ]);
    await context.close();
  });
});

describe('sign-in', () => {
  it('maps an unknown e-mail to its own text and keeps what was typed', async () => {
    const { page, context } = await openApp(stack, '/auth/login', { width: 800, height: 900 });
    await page.getByRole('button', { name: 'Sign in with Email' }).click({ timeout: 15_000 });
    await field(page, 'EMAIL').fill('ghost@quorvel.test');
    await field(page, 'PASSWORD').fill('whatever1');
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await dialog(page).getByText('No user found with this email address.').waitFor();
    await screenshot(page, 'accounts-login-unknown-800');
    await closeNotice(page, 'I confirm');
    // Read after the notice is closed, so neither the refusal nor closing it may clear the form.
    expect(await field(page, 'EMAIL').inputValue()).toBe('ghost@quorvel.test');
    expect(await field(page, 'PASSWORD').inputValue()).toBe('whatever1');
    await context.close();
  });

  it("Apple's web flow comes back to the callback, which takes the tokens out of the address and signs in", async () => {
    await stack.standin.authControls({ webAppOrigin: stack.appUrl });
    const { page, context } = await openApp(stack, '/auth/login', { width: 1280, height: 800 });
    const addresses: string[] = [];
    // The callback address with the tokens is replaced soon after it loads, so looking at
    // `page.url()` later would miss it. The listener is attached before the first click and
    // records each address of the main frame.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) addresses.push(frame.url());
    });
    await page.getByRole('button', { name: 'Sign in with Apple' }).click({ timeout: 15_000 });
    await page.getByRole('heading', { name: 'Sign in with Apple' }).waitFor({ timeout: 15_000 });
    const asked = new URL(page.url());
    // The answer goes to the backend and not to the app: with `form_post` the browser sends it as
    // a POST, whose body a script in the page can't read.
    expect(asked.searchParams.get('redirect_uri')).toBe(`${stack.apiUrl}/api/auth/apple/web-callback/`);
    expect(asked.searchParams.get('response_mode')).toBe('form_post');
    await field(page, 'E-mail address').fill('lin@example.com');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.waitForURL(`${stack.appUrl}/`, { timeout: 15_000 });
    await page.getByText('@lin').first().waitFor({ timeout: 15_000 });
    // The two checks belong together: the tokens did pass through the callback's address, and the
    // address the page ends on no longer has them.
    expect(addresses.some((a) => a.includes('/auth/apple/callback?access='))).toBe(true);
    expect(page.url()).not.toContain('access=');
    await context.close();
  });
});

describe('the account screens at 1,280 and 800 pixels', () => {
  it('draws sign-in, reset and the code entry of registration as a card on a wide window, full width on a narrow one', async () => {
    for (const width of [1280, 800]) {
      const { page, context } = await openApp(stack, '/auth/login', { width, height: 800 });
      // The legal line's full stop ends the line of its last link instead of standing alone.
      const legal = page.getByText(/^By signing in, you agree to our/);
      const privacy = legal.getByRole('button', { name: 'Privacy Policy' });
      // Compares the lower edges of the paragraph and its last link. A full stop wrapped onto its
      // own line would push the paragraph's edge down by a whole line, well over the 6 pixels
      // allowed.
      const [line, link] = [await legal.boundingBox(), await privacy.boundingBox()];
      expect((line?.y ?? 0) + (line?.height ?? 0) - ((link?.y ?? 0) + (link?.height ?? 0))).toBeLessThan(6);
      await page.getByRole('button', { name: 'Sign in with Email' }).click({ timeout: 15_000 });
      await screenshot(page, `accounts-login-${width}`);
      await page.goto(`${stack.appUrl}/auth/forgot-password`);
      await page.getByRole('button', { name: 'Send Code' }).waitFor({ timeout: 15_000 });
      await screenshot(page, `accounts-reset-email-${width}`);
      await context.close();

      // A kept draft opens the code entry with the rest of its countdown.
      const kept = await openApp(stack, '/auth/register', {
        width,
        height: 800,
        storage: {
          [DRAFT_KEY]: JSON.stringify({
            email: 'kept@example.com',
            showOTP: true,
            countdown: 300,
            firstName: 'Kept',
            lastName: 'Draft',
            username: 'kept.draft',
            savedAt: Date.now() - 30_000,
          }),
        },
      });
      // The draft was saved 30 seconds ago with 300 to run, so about 270 are left. The pattern
      // takes 260 to 279, which gives the page some ten seconds to load.
      await kept.page.getByRole('button', { name: /^Resend \(2[67]\ds\)$/ }).waitFor({ timeout: 15_000 });
      expect(await field(kept.page, 'EMAIL').inputValue()).toBe('kept@example.com');
      await screenshot(kept.page, `accounts-register-code-${width}`);
      await kept.context.close();
    }
  });
});
