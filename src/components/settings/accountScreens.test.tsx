/*
 * Drives the account settings screens the way a user would, through labels, buttons and keys,
 * against a backend function that each test supplies. The shared kit stores a session, draws one
 * screen at its route and records the requests sent, so a test can check both what the page shows
 * and what went out. The image picker, the global `fetch` and the clock are replaced where a test
 * needs it and restored after each one. The deletion tests depend on the clock most, as their
 * confirm button is locked by a countdown.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setImagePicker } from '../../platform/imagePicker';
import { EVENTS, eventBus } from '../../services/core/eventBus';
import { STORAGE_KEYS } from '../../services/core/keyValueStore';
import { createFakeImagePicker } from '../../testing/platform.testKit';
import { renderScreen, storeSession } from '../../testing/settings.testKit';
import { AccountSettingsScreen } from './AccountSettingsScreen';
import { DeleteAccountScreen } from './DeleteAccountScreen';
import { avatarFileName, EditInfoScreen } from './EditInfoScreen';
import { SecurityScreen } from './SecurityScreen';

/**
 * Has no `google_id`, so the password page shows its form for this user; the Google test adds one.
 */
const ME = { id: 1, username: 'demo', first_name: 'Dana', last_name: 'Demo', current_league_tier: 'EAGLE' };

// These replacements are global. Fake timers left running would stall the waiting queries of the
// next test.
afterEach(() => {
  setImagePicker(null);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Throws when no label or more than one matches, so a pattern must fit exactly one field. That is
 * why the new password is looked up with the anchored `/^NEW PASSWORD$/`.
 */
const field = (label: RegExp) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the field's whole value in one change event; it doesn't append to what is there.
 */
const type = (label: RegExp, text: string) => fireEvent.change(field(label), { target: { value: text } });

describe('account settings menu', () => {
  it.each([
    ['Personal Information', '/profile/edit-info'],
    ['Security & Password', '/profile/security'],
    ['Delete Account', '/profile/delete-account-info'],
  ])('%s opens %s', async (title, path) => {
    storeSession();
    const h = await renderScreen(
      'profile/account-settings',
      AccountSettingsScreen,
      '/profile/account-settings',
      () => undefined,
    );
    fireEvent.click(await screen.findByText(title));
    // The last history entry is the page just opened.
    expect(h.history.entries().urls.at(-1)).toBe(path);
  });
});

describe('editing the profile', () => {
  // Waits until the loaded first name stands in its field. Typing before that could be overwritten
  // when the profile arrives.
  async function openEditor(backend: Parameters<typeof renderScreen>[3]) {
    storeSession(ME);
    const h = await renderScreen('profile/edit-info', EditInfoScreen, '/profile/edit-info', backend);
    await screen.findByDisplayValue('Dana');
    return h;
  }

  it('sends a plain edit as JSON and goes back after the success dialog', async () => {
    const h = await openEditor((r) => {
      // The GET fills the form and the PATCH answers the save; any other request gets undefined.
      if (r.method === 'GET') return { status: 200, data: ME };
      if (r.method === 'PATCH') return { status: 200, data: { ...ME, first_name: 'Dina' } };
      return undefined;
    });
    type(/FIRST NAME/, '  Dina');
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    const dialog = await screen.findByRole('alertdialog');
    const patch = h.sent.find((r) => r.method === 'PATCH')!;
    // All three text fields are sent although one was edited, and the leading spaces of the first
    // name go out as typed.
    expect(patch.body).toEqual({ first_name: '  Dina', last_name: 'Demo', username: 'demo' });
    expect(String(patch.headers['Content-Type'])).toContain('application/json');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Great!' }));
    await screen.findByText('previous page');
  });

  it('sends a picked picture as a multipart form with all three text fields and the file avatar.<type>', async () => {
    const picker = createFakeImagePicker([
      { canceled: false, assets: [{ uri: 'blob:picked', mimeType: 'image/png' }] },
    ]);
    setImagePicker(picker);
    const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    const realFetch = globalThis.fetch;
    // Only the picked picture's address is answered here, with just the `blob` method; other calls
    // go on to the real `fetch`.
    vi.stubGlobal('fetch', async (input: unknown) =>
      input === 'blob:picked' ? { blob: async () => png } : realFetch(input as RequestInfo),
    );
    const h = await openEditor((r) => {
      if (r.method === 'GET') return { status: 200, data: ME };
      if (r.method === 'PATCH')
        return { status: 200, data: { ...ME, profile_picture: '/media/a.png', avatar_version: 2 } };
      return undefined;
    });
    fireEvent.click(screen.getByRole('button', { name: 'profile picture' }));
    // The exact options matter: a square crop (`aspect` 1 to 1) and a quality of 0.7.
    await waitFor(() =>
      expect(picker.launches).toEqual([
        { mediaTypes: 'images', allowsEditing: true, aspect: [1, 1], quality: 0.7 },
      ]),
    );
    // The preview shows that the picked picture has reached the screen's state. Saving earlier
    // could send the plain JSON edit instead.
    await waitFor(() => expect(document.querySelector('img[src="blob:picked"]')).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    await screen.findByRole('alertdialog');
    const patch = h.sent.find((r) => r.method === 'PATCH')!;
    const form = patch.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    expect(String(patch.headers['Content-Type'])).toContain('multipart/form-data');
    // Compares the keys in the order they were appended, so this also fails when a field is
    // missing, doubled or moved.
    expect([...form.keys()]).toEqual(['first_name', 'last_name', 'username', 'profile_picture']);
    const file = form.get('profile_picture') as File;
    // The name comes from the picture's type: `image/png` gives the ending `png`.
    expect(file.name).toBe('avatar.png');
    expect(file.type).toBe('image/png');
  });

  it('saves when Enter is pressed in a field', async () => {
    const h = await openEditor((r) => {
      if (r.method === 'GET') return { status: 200, data: ME };
      if (r.method === 'PATCH') return { status: 200, data: { ...ME, last_name: 'Dent' } };
      return undefined;
    });
    type(/LAST NAME/, 'Dent');
    fireEvent.keyDown(field(/LAST NAME/), { key: 'Enter' });
    await screen.findByRole('alertdialog');
    // Comparing the whole list also proves that one key press sends exactly one PATCH.
    expect(h.sent.filter((r) => r.method === 'PATCH').map((r) => r.body)).toEqual([
      { first_name: 'Dana', last_name: 'Dent', username: 'demo' },
    ]);
  });

  // The part after the slash becomes the file ending. When it is empty, as in `image/`, the name
  // falls back to `avatar.jpg`.
  it.each([
    ['image/jpeg', 'avatar.jpeg'],
    ['image/png', 'avatar.png'],
    ['image/', 'avatar.jpg'],
  ])('names a picture of type %s %s', (contentType, name) => {
    expect(avatarFileName(contentType)).toBe(name);
  });

  // Covers two refusals in one run: the local check stops the first save, and the backend answers
  // the second with 400.
  it('refuses an empty username before sending, and shows the first field error of a refusal', async () => {
    const h = await openEditor((r) => {
      if (r.method === 'GET') return { status: 200, data: ME };
      if (r.method === 'PATCH')
        return { status: 400, data: { username: ['username: This username is already taken.'] } };
      return undefined;
    });
    type(/USERNAME/, '');
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText('First name and username are required.')).toBeTruthy();
    // The message alone wouldn't show that the check ran before the request, so the sent list is
    // checked as well.
    expect(h.sent.filter((r) => r.method === 'PATCH')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    type(/USERNAME/, 'mira');
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    // The backend's text starts with `username: `; the page shows it without that prefix.
    expect(await screen.findByText('This username is already taken.')).toBeTruthy();
    // A refusal must not reset the form, or the user would have to type the name again.
    expect(field(/USERNAME/).value).toBe('mira');
  });
});

describe('changing the password', () => {
  // Serves the same profile from the stored session and from the backend, so the two can't
  // disagree. `answer` receives the body of the password request.
  async function openSecurity(
    profile: Record<string, unknown>,
    answer: (body: unknown) => { status: number; data?: unknown },
  ) {
    storeSession(profile);
    const h = await renderScreen('profile/security', SecurityScreen, '/profile/security', (r) => {
      if (r.url === '/users/me/') return { status: 200, data: profile };
      if (r.url === '/auth/change-password/') return answer(r.body);
      return undefined;
    });
    // The heading is missing while the spinner is shown, so finding it means the profile load has
    // settled.
    await screen.findByText('Change Password');
    return h;
  }

  it('shows a Google-linked account the notice instead of the form', async () => {
    await openSecurity({ ...ME, google_id: 'g-123' }, () => ({ status: 200 }));
    const notice = await screen.findByTestId('info-notice');
    expect(within(notice).getByText('Connected with Google')).toBeTruthy();
    expect(screen.queryByLabelText('CURRENT PASSWORD')).toBeNull();
    fireEvent.click(within(notice).getByRole('button', { name: 'Got it' }));
    // Closing the notice removes the dialog, while the box in the page stays.
    expect(screen.queryByTestId('info-notice')).toBeNull();
    expect(screen.getByTestId('google-notice')).toBeTruthy();
  });

  // Each step mends the previous failure so that the next check is reached. At first the current
  // password is empty and the new ones differ too, yet only the empty field is reported. Then
  // `abcdefgh` against `different` fails the match, and the equal `abcdefg` fails with 7
  // characters.
  it('runs the local checks in order and sends nothing while one fails', async () => {
    const h = await openSecurity(ME, () => ({ status: 200 }));
    const update = () => fireEvent.click(screen.getByRole('button', { name: 'Update Password' }));
    // Reads the message and closes the dialog, so that the next call can't pick up the old one.
    const result = async () => {
      const text = within(await screen.findByTestId('security-result')).getByRole('paragraph').textContent;
      fireEvent.click(screen.getByRole('button', { name: 'Done' }));
      return text;
    };
    type(/^NEW PASSWORD$/, 'abcdefgh');
    type(/AGAIN/, 'different');
    update();
    expect(await result()).toBe('Please fill in all fields.');
    type(/CURRENT PASSWORD/, 'old');
    update();
    expect(await result()).toBe('New passwords do not match.');
    type(/^NEW PASSWORD$/, 'abcdefg');
    type(/AGAIN/, 'abcdefg');
    update();
    expect(await result()).toBe('Password must be at least 8 characters.');
    expect(h.sent.filter((r) => r.url === '/auth/change-password/')).toHaveLength(0);
  });

  // Submitting the empty form is the quickest way to a notice, as it fails the first local check.
  // The form is submitted directly, without a click that belongs to another element, so the focus
  // to return to is the current password field.
  it('moves the focus to the notice button and back to the field it came from', async () => {
    await openSecurity(ME, () => ({ status: 200 }));
    const current = field(/CURRENT PASSWORD/);
    current.focus();
    fireEvent.submit(current.form!);
    const done = within(await screen.findByTestId('security-result')).getByRole('button', { name: 'Done' });
    expect(document.activeElement).toBe(done);
    fireEvent.click(done);
    expect(document.activeElement).toBe(current);
  });

  it('sends the three fields, maps a refusal, and goes back after a success', async () => {
    // Read by the backend at each request, so flipping it later changes the answer without drawing
    // the page again.
    let refuse = true;
    const h = await openSecurity(ME, () =>
      refuse
        ? { status: 400, data: { message: 'new_password: Too similar to the username.' } }
        : { status: 200, data: {} },
    );
    type(/CURRENT PASSWORD/, 'quorvel-demo');
    type(/^NEW PASSWORD$/, 'new-secret-1');
    type(/AGAIN/, 'new-secret-1');
    fireEvent.click(screen.getByRole('button', { name: 'Update Password' }));
    // The `new_password: ` prefix names the field for the backend and is cut from the message.
    expect(await screen.findByText('Too similar to the username.')).toBeTruthy();
    expect(h.sent.find((r) => r.url === '/auth/change-password/')!.body).toEqual({
      old_password: 'quorvel-demo',
      new_password: 'new-secret-1',
      password_confirm: 'new-secret-1',
    });
    // Escape on a refusal just closes the dialog. The typed texts are kept, so the next click
    // sends them again without retyping.
    fireEvent.keyDown(document, { key: 'Escape' });
    refuse = false;
    fireEvent.click(screen.getByRole('button', { name: 'Update Password' }));
    expect(await screen.findByText('Your password has been successfully updated.')).toBeTruthy();
    // After a success the same key also leaves the page.
    fireEvent.keyDown(document, { key: 'Escape' });
    await screen.findByText('previous page');
  });
});

describe('deleting the account', () => {
  /**
   * With `strict`, the clock moves only when the test moves it (the page is found first, as the
   * queries wait on real timers); otherwise it also follows real time, so that later queries work.
   */
  async function openDeletion(
    answer: () => { status: number; data?: unknown } | 'network-error',
    strict = false,
  ) {
    // Installed before drawing, so the countdown's timers run on the fake clock from the start.
    if (!strict) vi.useFakeTimers({ shouldAdvanceTime: true });
    storeSession(ME);
    const h = await renderScreen(
      'profile/delete-account-info',
      DeleteAccountScreen,
      '/profile/delete-account-info',
      (r) => (r.url === '/auth/delete-account/' ? answer() : undefined),
    );
    await screen.findByText('Are you absolutely sure?');
    // Switched on before the dialog is opened, so the countdown starts on a clock that stands
    // still.
    if (strict) vi.useFakeTimers();
    return h;
  }
  const confirmButton = () => screen.getByTestId('delete-confirm-button') as HTMLButtonElement;
  const openDialog = () => fireEvent.click(screen.getByRole('button', { name: 'Yes, Delete My Account' }));
  // At most a second at a time: each tick's timer is started by the draw after the last one.
  const tick = async (ms: number) => {
    // `tick(4999)` runs as four steps of 1000 and one of 999. One big jump would find just the
    // first timer, because the next isn't set until React has drawn again.
    for (let left = ms; left > 0; left -= 1000) {
      const step = Math.min(left, 1000);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(step);
      });
    }
  };

  it('unlocks the confirm button after five seconds, and a cancel at 3 starts over at 5', async () => {
    await openDeletion(() => ({ status: 200, data: {} }), true);
    openDialog();
    expect(confirmButton().textContent).toBe('Delete Account (5)');
    expect(confirmButton().disabled).toBe(true);
    await tick(2000);
    expect(confirmButton().textContent).toBe('Delete Account (3)');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // More time than the countdown had left passes while the dialog is closed, so one still
    // running in the background would show up on reopening.
    await tick(5000);
    openDialog();
    expect(confirmButton().textContent).toBe('Delete Account (5)');
    // Checks the edge exactly: locked at 4999 ms, open one millisecond later.
    await tick(4999);
    expect(confirmButton().disabled).toBe(true);
    await tick(1);
    expect(confirmButton().textContent).toBe('Delete Account');
    expect(confirmButton().disabled).toBe(false);
  });

  it('signs out and opens sign-in after a successful deletion', async () => {
    const logouts: unknown[] = [];
    const subscription = eventBus.addListener(EVENTS.AUTH_LOGOUT, () => logouts.push(true));
    const h = await openDeletion(() => ({ status: 200, data: { message: 'Account deleted.' } }));
    openDialog();
    // This click falls on the locked button and must send nothing; the one after the wait sends
    // the request.
    fireEvent.click(confirmButton());
    expect(h.sent).toHaveLength(0);
    await tick(5000);
    fireEvent.click(confirmButton());
    await screen.findByText('sign-in page');
    expect(h.calls()).toEqual(['POST /auth/delete-account/']);
    expect(localStorage.getItem(STORAGE_KEYS.ACCESS_TOKEN)).toBeNull();
    expect(localStorage.getItem(STORAGE_KEYS.USER_DATA)).toBeNull();
    // Signing out is announced once, not once per cleared storage entry.
    expect(logouts).toEqual([true]);
    subscription.remove();
  });

  // The first case shows the backend's own `detail` text; the second has no answer to read, so the
  // general message appears.
  it.each([
    [
      'a refusal with a message',
      () => ({ status: 403, data: { detail: 'Owners must hand over their rooms first.' } }),
      'Owners must hand over their rooms first.',
    ],
    ['a network failure', () => 'network-error' as const, 'Could not delete. Please try again.'],
  ])('says so after %s and keeps the session', async (_name, answer, text) => {
    await openDeletion(answer);
    openDialog();
    await tick(5000);
    fireEvent.click(confirmButton());
    const failure = await screen.findByTestId('delete-failure');
    expect(within(failure).getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('delete-confirm')).toBeNull();
    // The token must survive a failed deletion, since the account still exists and the user stays
    // signed in.
    expect(localStorage.getItem(STORAGE_KEYS.ACCESS_TOKEN)).not.toBeNull();
    fireEvent.click(within(failure).getByRole('button', { name: 'OK' }));
    openDialog();
    // A failed try uses up the unlock: opening the dialog again starts the full wait.
    expect(confirmButton().textContent).toBe('Delete Account (5)');
  });
});
