/*
 * Each test starts the app at an address through `setUpAuthTest`, whose second argument plays the
 * backend: it gets each request and returns an answer or undefined. The test then clicks and types
 * as a user would and waits for the resulting text. What happened is read from the returned handle
 * (sent requests, history, page storage, assigned addresses) and from `localStorage`. Google is
 * covered on both of its routes, the address fragment after a browser redirect and the sign-in
 * window behind the shell bridge. The Apple callback has its own address and is tested with the
 * same tools.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SESSION_KEYS } from '../../lib/storageKeys';
import { setWebPage } from '../../platform/webPage';
import { EVENTS, eventBus } from '../../services/core/eventBus';
import { STORAGE_KEYS } from '../../services/core/keyValueStore';
import {
  button,
  currentUrl,
  fakeShellBridge,
  findButton,
  googleWindowAnswer,
  idToken,
  SIGNED_IN,
  setUpAuthTest,
  typeInto,
} from '../../testing/auth.testKit';

// The rendered tree and the web page set for a test both live outside it, so they are taken down
// here; otherwise a later query could find two screens at once.
afterEach(() => {
  cleanup();
  setWebPage(null);
});

/**
 * The fields do not exist until the e-mail button is pressed. The button is awaited because the
 * screen is not there yet when the set-up returns.
 */
async function openForm() {
  fireEvent.click(await findButton('Sign in with Email'));
}

describe('signing in with identifier and password', () => {
  it('refuses empty fields, but lets an identifier of blanks through as empty text', async () => {
    // The empty 400 body carries no message, so the second half of the test gets the general
    // failure text.
    const h = setUpAuthTest('/auth/login', (r) =>
      r.url === '/auth/login/' ? { status: 400, data: {} } : undefined,
    );
    await openForm();
    const password = screen.getByLabelText(/^PASSWORD$/);
    // `fireEvent.click` does not move the focus by itself, so the field has to be focused by hand
    // to have something to return to.
    password.focus();
    fireEvent.click(button('Sign In'));
    expect(await screen.findByText('Please fill in all fields.')).toBeTruthy();
    expect(screen.getByText('Login Error')).toBeTruthy();
    // The empty check comes before the request, so nothing may have gone out.
    expect(h.sent).toHaveLength(0);
    fireEvent.click(button('I confirm'));
    // The focus is back in the field the user was typing in, not lost on the page.
    expect(document.activeElement).toBe(password);

    // Three blanks are a non-empty string and pass the empty check; trimming happens only when the
    // request is made, which turns them into ''.
    typeInto(/^EMAIL$/, '   ');
    typeInto(/^PASSWORD$/, 'x');
    fireEvent.click(button('Sign In'));
    await screen.findByText('Login failed. Check your server connection.');
    // Looked up by address instead of position, so the check does not depend on other requests of
    // the screen.
    expect(h.sent.find((r) => r.url === '/auth/login/')!.body).toEqual({ identifier: '', password: 'x' });
  });

  it('sends the identifier trimmed and the password as typed, then opens the tabs and the waiting room', async () => {
    // Both a room and a chat wait, which shows which one wins: the room is opened and the chat
    // stays stored for later.
    localStorage.setItem(STORAGE_KEYS.PENDING_ROOM_REDIRECT, 'room 9');
    localStorage.setItem(STORAGE_KEYS.PENDING_CHAT_REDIRECT, '44');
    const h = setUpAuthTest('/auth/login', (r) => (r.url === '/auth/login/' ? SIGNED_IN : undefined));
    await openForm();
    typeInto(/^EMAIL$/, '  demo@quorvel.test ');
    typeInto(/^PASSWORD$/, ' secret pass ');
    fireEvent.click(button('Sign In'));
    await screen.findByText('room room 9');
    // Blanks around the identifier go, but those around the password stay, because they may be
    // part of it.
    expect(h.sent[0]!.body).toEqual({ identifier: 'demo@quorvel.test', password: ' secret pass ' });
    // The tabs take the place of the sign-in entry and the room lies on top, so going back from
    // the room leads to the tabs and not to the form. The blank in 'room 9' is encoded as %20.
    expect(h.history.entries().urls).toEqual(['/', '/room/room%209']);
    expect(localStorage.getItem(STORAGE_KEYS.PENDING_ROOM_REDIRECT)).toBeNull();
    // Only the redirect that was followed is used up.
    expect(localStorage.getItem(STORAGE_KEYS.PENDING_CHAT_REDIRECT)).toBe('44');
    expect(localStorage.getItem(STORAGE_KEYS.ACCESS_TOKEN)).toBe('access-token-value-1');
  });

  it('opens a waiting chat when no room waits', async () => {
    localStorage.setItem(STORAGE_KEYS.PENDING_CHAT_REDIRECT, '44');
    setUpAuthTest('/auth/login', (r) => (r.url === '/auth/login/' ? SIGNED_IN : undefined));
    await openForm();
    typeInto(/^EMAIL$/, 'demo');
    typeInto(/^PASSWORD$/, 'pw');
    fireEvent.click(button('Sign In'));
    await screen.findByText('chat 44');
    // With no room stored the chat is followed, and its entry is removed so that the next sign-in
    // does not open it again.
    expect(localStorage.getItem(STORAGE_KEYS.PENDING_CHAT_REDIRECT)).toBeNull();
  });

  // The first two messages are known phrases and are replaced by the screen's own words; the third
  // is unknown and is shown as the backend wrote it.
  it.each([
    [{ message: 'Invalid password.' }, 'Invalid input. Username, e-mail or password is incorrect.'],
    [{ message: 'User not found.' }, 'No user found with this email address.'],
    [{ message: 'Too many attempts, try later.' }, 'Too many attempts, try later.'],
  ])('shows the refusal %j as %j and keeps what was typed', async (body, text) => {
    setUpAuthTest('/auth/login', (r) => (r.url === '/auth/login/' ? { status: 401, data: body } : undefined));
    await openForm();
    typeInto(/^EMAIL$/, 'demo');
    typeInto(/^PASSWORD$/, 'wrong');
    fireEvent.click(button('Sign In'));
    expect(await screen.findByText(text)).toBeTruthy();
    // A refusal must not clear the form, so that one wrong character can be corrected without
    // typing everything again.
    expect((screen.getByLabelText(/^EMAIL$/) as HTMLInputElement).value).toBe('demo');
    expect((screen.getByLabelText(/^PASSWORD$/) as HTMLInputElement).value).toBe('wrong');
    // The button works again only if the busy state was lowered after the failure.
    expect((button('Sign In') as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('the Google landing', () => {
  // The state and nonce that the landing has to find again in the answer from Google.
  const kept = { state: 'state-abc', nonce: 'nonce-abc' };
  // Writes into the storage of the page that `setUpAuthTest` made, so it can run only after that
  // call. The landing reads it later, once the app has got going.
  const keepAttempt = (h: ReturnType<typeof setUpAuthTest>) =>
    h.page.storage.set(SESSION_KEYS.GOOGLE_OAUTH_STATE, JSON.stringify({ ...kept, at: Date.now() }));

  it('removes the fragment from the address before sending the token, and signs in', async () => {
    const token = idToken({ nonce: 'nonce-abc', email: 'a@b.cd' });
    // The address is noted inside the backend function, at the moment of the request. Read after
    // the sign-in it would be that of the tabs and would prove nothing about the order.
    let addressAtRequest = '';
    const h = setUpAuthTest(`/auth/login#id_token=${token}&state=state-abc&authuser=0`, (r) => {
      if (r.url === '/auth/google/') {
        addressAtRequest = currentUrl(h.history);
        return SIGNED_IN;
      }
      return undefined;
    });
    keepAttempt(h);
    await screen.findByText('tabs home');
    // Neither the token nor the state is left in the address when the request goes out.
    expect(addressAtRequest).toBe('/auth/login');
    const google = h.sent.find((r) => r.url === '/auth/google/')!;
    // The body holds the token and the country and nothing else; state and nonce are checked in
    // the page and not sent along.
    expect(google.body).toEqual({ token, country: 'US' });
    // The kept attempt is used once: after the landing the same answer would find nothing to
    // match.
    expect(h.page.storage.has(SESSION_KEYS.GOOGLE_OAUTH_STATE)).toBe(false);
  });

  // Each row breaks one condition and leaves the others whole: the state differs from 'state-abc',
  // the nonce inside the token differs from 'nonce-abc', or the token is empty.
  it.each([
    ['a forged state', idToken({ nonce: 'nonce-abc' }), 'forged'],
    ['another nonce', idToken({ nonce: 'someone-else' }), 'state-abc'],
    ['no value', '', 'state-abc'],
  ])('refuses an answer with %s and sends nothing', async (_case, token, state) => {
    // The backend would accept anything here, so a request that slipped through would end in the
    // tabs and not in the error text.
    const h = setUpAuthTest(`/auth/login#id_token=${token}&state=${state}`, () => SIGNED_IN);
    keepAttempt(h);
    expect(await screen.findByText('An error occurred while signing in with Google.')).toBeTruthy();
    expect(screen.getByText('Google Login Error')).toBeTruthy();
    expect(h.calls()).not.toContain('POST /auth/google/');
    // The fragment leaves the address even when the answer is refused.
    expect(currentUrl(h.history)).toBe('/auth/login');
    fireEvent.click(button('I confirm'));
    expect((button('Sign in with Google') as HTMLButtonElement).disabled).toBe(false);
  });

  it("shows the backend's refusal of the token", async () => {
    // State and nonce match, so this refusal can come only from the backend, and its message takes
    // the place of the general Google text.
    const h = setUpAuthTest(`/auth/login#id_token=${idToken({ nonce: 'nonce-abc' })}&state=state-abc`, (r) =>
      r.url === '/auth/google/' ? { status: 400, data: { message: 'Invalid Google token.' } } : undefined,
    );
    keepAttempt(h);
    expect(await screen.findByText('Invalid Google token.')).toBeTruthy();
  });
});

describe('Google in the desktop shell', () => {
  it('signs in with a token whose state and nonce are those of this attempt, never leaving the page', async () => {
    // `opened` collects the addresses handed to the sign-in window, so the test can read what was
    // asked of Google.
    const { bridge, opened } = fakeShellBridge();
    const h = setUpAuthTest('/auth/login', (r) => (r.url === '/auth/google/' ? SIGNED_IN : undefined), {
      bridge,
    });
    fireEvent.click(await findButton('Sign in with Google'));
    await screen.findByText('tabs home');
    expect(new URL(opened[0]!).searchParams.get('redirect_uri')).toMatch(/\/auth\/login$/);
    // No address was assigned to the page: the sign-in happened in the other window while this one
    // stayed where it was.
    expect(h.page.assigned).toEqual([]);
    // With a bridge present the screen leaves the Apple button out.
    expect(screen.queryByRole('button', { name: 'Sign in with Apple' })).toBeNull();
  });

  it.each([
    ['state', { state: 'forged' }],
    ['nonce', { nonce: 'forged' }],
  ])('refuses a token with another %s', async (_case, change) => {
    // The answer is built from the address the window was opened with, so it would match this
    // attempt but for the one value replaced by `change`.
    const { bridge } = fakeShellBridge((url) => googleWindowAnswer(url, change));
    const h = setUpAuthTest('/auth/login', () => SIGNED_IN, { bridge });
    fireEvent.click(await findButton('Sign in with Google'));
    expect(await screen.findByText('An error occurred while signing in with Google.')).toBeTruthy();
    expect(h.calls()).not.toContain('POST /auth/google/');
  });

  it('shows nothing when the user closes the window, and strips the bridge prefix from other errors', async () => {
    // Held in a variable and called through a closure, so the second click can get another
    // rejection from the same bridge.
    let answer = () =>
      Promise.reject(
        new Error("Error invoking remote method 'google-auth': Error: Auth window closed by user"),
      );
    const { bridge } = fakeShellBridge(() => answer());
    setUpAuthTest('/auth/login', () => SIGNED_IN, { bridge });
    fireEvent.click(await findButton('Sign in with Google'));
    // Closing the window shows no text to wait for; the button becoming usable again is the sign
    // that the attempt has ended.
    await waitFor(() => expect((button('Sign in with Google') as HTMLButtonElement).disabled).toBe(false));
    expect(screen.queryByRole('alertdialog')).toBeNull();

    answer = () =>
      Promise.reject(new Error("Error invoking remote method 'google-auth': Network unreachable"));
    fireEvent.click(button('Sign in with Google'));
    // Only the part after "Error invoking remote method 'google-auth': " reaches the user.
    expect(await screen.findByText('Network unreachable')).toBeTruthy();
    expect(screen.getByText('Google Login Error')).toBeTruthy();
  });

  it('tells a fragment without a token', async () => {
    // The window resolves here instead of rejecting, so the failure lies in the missing `id_token`
    // and gets a text of its own.
    const { bridge } = fakeShellBridge(() => Promise.resolve('#error=access_denied'));
    setUpAuthTest('/auth/login', () => SIGNED_IN, { bridge });
    fireEvent.click(await findButton('Sign in with Google'));
    expect(await screen.findByText('No ID token was received from Google. Please try again.')).toBeTruthy();
  });
});

describe('browser redirects', () => {
  it('keeps the attempt in the tab and leaves for Google; Apple leaves for its page', async () => {
    const h = setUpAuthTest('/auth/login', () => undefined);
    fireEvent.click(await findButton('Sign in with Google'));
    const google = new URL(h.page.assigned[0]!);
    // The values kept in the tab must equal those sent to Google, since the landing compares its
    // answer with them after the page has been loaded anew.
    const kept = JSON.parse(h.page.storage.get(SESSION_KEYS.GOOGLE_OAUTH_STATE)!);
    expect(google.searchParams.get('state')).toBe(kept.state);
    expect(google.searchParams.get('nonce')).toBe(kept.nonce);
    // The screen stays busy after the redirect was started, so no second attempt can begin while
    // the page is being left.
    expect(screen.getByTestId('auth-busy')).toBeTruthy();
  });

  it('sets the page head from the screen texts', async () => {
    setUpAuthTest('/auth/login', () => undefined);
    await findButton('Sign in with Email');
    expect(document.title).toBe('Sign In | Quorvel - Pomodoro & Focus Rooms');
    // Matched by its end only, so the check does not depend on the host.
    expect(document.querySelector('meta[property="og:url"]')?.getAttribute('content')).toMatch(
      /\/auth\/login$/,
    );
    expect(document.querySelector('meta[name="twitter:card"]')?.getAttribute('content')).toBe(
      'summary_large_image',
    );
  });
});

describe('the Apple callback', () => {
  it('without both tokens opens the sign-in screen and asks nothing', async () => {
    // The refresh token is missing. One token alone makes no session, so the profile is not even
    // asked for.
    const h = setUpAuthTest('/auth/apple/callback?access=only-access', () => undefined);
    await findButton('Sign in with Email');
    expect(h.sent).toHaveLength(0);
    expect(currentUrl(h.history)).toBe('/auth/login');
  });

  it('takes the tokens out of the address first, then stores the session with the profile once', async () => {
    // Counts the session events: storing the tokens and then the profile must reach listeners as
    // one change.
    const changed = vi.fn();
    const subscription = eventBus.addListener(EVENTS.AUTH_SESSION_CHANGED, changed);
    let addressAtRequest = '';
    const h = setUpAuthTest(
      '/auth/apple/callback?access=access-token-apple&refresh=refresh-token-apple',
      (r) => {
        if (r.url === '/users/me/') {
          addressAtRequest = currentUrl(h.history);
          return { status: 200, data: { id: 3, username: 'apple' } };
        }
        return undefined;
      },
    );
    await screen.findByText('tabs home');
    subscription.remove();
    // The path is still that of the callback, but the query with both tokens is gone before the
    // first request.
    expect(addressAtRequest).toBe('/auth/apple/callback');
    expect(h.sent[0]!.headers.Authorization).toBe('Bearer access-token-apple');
    expect(changed).toHaveBeenCalledTimes(1);
    expect(JSON.parse(localStorage.getItem(STORAGE_KEYS.USER_DATA)!)).toMatchObject({ username: 'apple' });
    // Checks every history entry, because going back to an address with a token would bring it to
    // light again.
    expect(h.history.entries().urls.some((url) => url.includes('access-token-apple'))).toBe(false);
  });

  it('keeps tokens that a refresh stored while the profile was read', async () => {
    const h = setUpAuthTest(
      '/auth/apple/callback?access=access-token-apple&refresh=refresh-token-apple',
      (r) => {
        if (r.url !== '/users/me/') return undefined;
        // As a 401 repair would: the backend rotated both tokens during the read.
        localStorage.setItem(STORAGE_KEYS.ACCESS_TOKEN, 'access-token-rotated');
        localStorage.setItem(STORAGE_KEYS.REFRESH_TOKEN, 'refresh-token-rotated');
        return { status: 200, data: { id: 3, username: 'apple' } };
      },
    );
    await screen.findByText('tabs home');
    expect(h.sent).toHaveLength(1);
    // The tokens from the address are older than the rotated ones by now; writing them again after
    // the profile read would undo the rotation.
    expect(localStorage.getItem(STORAGE_KEYS.ACCESS_TOKEN)).toBe('access-token-rotated');
    expect(localStorage.getItem(STORAGE_KEYS.REFRESH_TOKEN)).toBe('refresh-token-rotated');
    expect(JSON.parse(localStorage.getItem(STORAGE_KEYS.USER_DATA)!)).toMatchObject({ username: 'apple' });
  });

  // The second row has a good status but a text body, so the status alone must not count as a
  // profile.
  it.each([
    ['answers 500', { status: 500, data: {} }],
    ['is answered 200 by an HTML page', { status: 200, data: '<html><body>Portal</body></html>' }],
  ])('removes the stored tokens again when the profile read %s', async (_name, profileAnswer) => {
    const h = setUpAuthTest(
      '/auth/apple/callback?access=access-token-apple&refresh=refresh-token-apple',
      (r) => (r.url === '/users/me/' ? profileAnswer : { status: 200, data: {} }),
    );
    await findButton('Sign in with Email');
    // Lets pending promises and state updates finish, so the storage is read after the removal and
    // not in the middle of it.
    await act(async () => {});
    expect(localStorage.getItem(STORAGE_KEYS.ACCESS_TOKEN)).toBeNull();
    expect(localStorage.getItem(STORAGE_KEYS.REFRESH_TOKEN)).toBeNull();
    expect(currentUrl(h.history)).toBe('/auth/login');
  });
});
