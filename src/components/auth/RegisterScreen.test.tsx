/*
 * Runs the registration screen in the whole app against a backend function given by each test.
 * Most tests skip the early steps by storing a draft with `keepDraft` before the start, which the
 * screen restores: a draft with `showOTP` opens at the code entry. The tests then check the shown
 * texts, the sent requests and whether the draft is still stored, since it must go after a success
 * and stay after a refusal.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STORAGE_KEYS } from '../../lib/storageKeys';
import { setWebPage } from '../../platform/webPage';
import {
  button,
  fakeShellBridge,
  findButton,
  googleWindowAnswer,
  SIGNED_IN,
  setUpAuthTest,
  typeInto,
} from '../../testing/auth.testKit';

// A draft left by an earlier test would be restored on start and open the wrong step.
beforeEach(() => {
  localStorage.clear();
});
afterEach(() => {
  cleanup();
  setWebPage(null);
});

/**
 * Has to run before `setUpAuthTest`, because the screen reads the draft when it opens. The given
 * fields come last and so override the defaults; `savedAt` is the present time, as an old draft
 * would be dropped.
 */
function keepDraft(fields: Record<string, unknown>) {
  localStorage.setItem(
    STORAGE_KEYS.PENDING_REGISTRATION,
    JSON.stringify({
      email: 'ada@example.com',
      showOTP: false,
      countdown: 0,
      firstName: 'Ada',
      lastName: 'Lovelace',
      username: 'ada',
      savedAt: Date.now(),
      ...fields,
    }),
  );
}

describe('Google sign-up', () => {
  it("runs in the shell's sign-in window, never moving the main window, and drops the draft", async () => {
    keepDraft({});
    const { bridge, opened } = fakeShellBridge();
    const h = setUpAuthTest('/auth/register', (r) => (r.url === '/auth/google/' ? SIGNED_IN : undefined), {
      bridge,
    });
    fireEvent.click(await findButton('Sign Up with Google'));
    expect(await screen.findByText('Successfully signed up with Google!')).toBeTruthy();
    // The window returns to the registration path, not to that of the sign-in screen.
    expect(new URL(opened[0]!).searchParams.get('redirect_uri')).toMatch(/\/auth\/register$/);
    expect(h.page.assigned).toEqual([]);
    // The account exists now, so the half-finished registration must not come back at the next
    // visit.
    expect(localStorage.getItem(STORAGE_KEYS.PENDING_REGISTRATION)).toBeNull();
    // The tabs open only when the notice is confirmed; until then the screen stays behind it.
    fireEvent.click(button('Great!'));
    expect(await screen.findByText('tabs home')).toBeTruthy();
  });

  it('refuses a token whose nonce is not the one sent, without asking the backend', async () => {
    // Everything but the nonce fits the attempt, so the refusal can come only from the nonce
    // check.
    const { bridge } = fakeShellBridge((url) => googleWindowAnswer(url, { nonce: 'forged' }));
    const h = setUpAuthTest('/auth/register', () => SIGNED_IN, { bridge });
    fireEvent.click(await findButton('Sign Up with Google'));
    expect(await screen.findByText('Google sign-up failed.')).toBeTruthy();
    expect(screen.getByText('Sign-Up Error')).toBeTruthy();
    expect(h.calls()).not.toContain('POST /auth/google/');
  });
});

describe('the e-mail step', () => {
  it('a resend refused for its cooldown shows the wait in the own words and starts no countdown', async () => {
    // A countdown of 0 leaves the resend button enabled, so it can be pressed at once.
    keepDraft({ showOTP: true, countdown: 0 });
    const h = setUpAuthTest('/auth/register', (r) =>
      r.url === '/auth/send-verification/'
        ? { status: 429, data: { message: 'Slow down: 30 seconds left' } }
        : undefined,
    );
    fireEvent.click(await findButton('Resend Code'));
    // The 30 is read out of the backend's sentence and put into the screen's own text.
    expect(await screen.findByText('Please wait 30 seconds before requesting a new code.')).toBeTruthy();
    expect(h.sent[0]!.body).toEqual({ email: 'ada@example.com' });
    fireEvent.click(button('Understood'));
    // A countdown started by the refusal would have disabled this button.
    expect((button('Resend Code') as HTMLButtonElement).disabled).toBe(false);
    expect(JSON.parse(localStorage.getItem(STORAGE_KEYS.PENDING_REGISTRATION)!).countdown).toBe(0);
  });
});

describe('creating the account', () => {
  it('shows the first listed refusal and keeps every field; a known phrase is shown in the own words', async () => {
    keepDraft({ showOTP: true, countdown: 120 });
    // Read by the backend function at each request, so the later assignment changes the answer
    // without a new set-up.
    let refusal: unknown = { email: ['Enter a valid email address.', 'second'] };
    const h = setUpAuthTest('/auth/register', (r) => {
      if (r.url === '/auth/verify-email/') return { status: 200, data: { verified: true } };
      if (r.url === '/auth/register/') return { status: 400, data: refusal };
      return undefined;
    });
    const boxes = await screen.findAllByLabelText(/^Enter 6-digit code \d$/);
    // Spreading the string gives six single characters, one for each box. Filling the last one
    // starts the verification, so no button is pressed.
    for (const [i, char] of [...'123456'].entries()) fireEvent.change(boxes[i]!, { target: { value: char } });
    expect(await screen.findByText('Email verified successfully!')).toBeTruthy();
    // The next step opens 600 ms after the verification, so the wait is made longer than the
    // default of one second to leave room on a slow machine.
    const password = await screen.findByLabelText(/^PASSWORD$/, {}, { timeout: 2_000 });
    expect(document.activeElement).toBe(password);
    typeInto(/^PASSWORD$/, 'Secret123');
    typeInto(/^PASSWORD \(AGAIN\)$/, 'Secret123');
    fireEvent.click(button('Create Account'));
    expect(await screen.findByText('Enter a valid email address.')).toBeTruthy();
    expect(screen.getByText('Registration Error')).toBeTruthy();
    fireEvent.click(button('Understood'));
    expect((screen.getByLabelText(/^PASSWORD$/) as HTMLInputElement).value).toBe('Secret123');
    expect((screen.getByLabelText(/^PASSWORD \(AGAIN\)$/) as HTMLInputElement).value).toBe('Secret123');

    refusal = { message: 'Email already in use by another account' };
    fireEvent.click(button('Create Account'));
    expect(await screen.findByText('This email address is already in use.')).toBeTruthy();
    // Index 0 is the first of the two attempts. `toMatchObject` leaves the password and country
    // out of the comparison.
    expect(h.sent.filter((r) => r.url === '/auth/register/')[0]!.body).toMatchObject({
      email: 'ada@example.com',
      username: 'ada',
      first_name: 'Ada',
      last_name: 'Lovelace',
      gender: '',
      date_of_birth: null,
    });
    // After two refusals the draft is still there, so a reload does not lose the work.
    expect(localStorage.getItem(STORAGE_KEYS.PENDING_REGISTRATION)).not.toBeNull();
  });
});
