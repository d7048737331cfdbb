/*
 * Drives the password reset screen through the real router against scripted server answers, and
 * checks what is sent, what is shown and where the focus lands. `setUpAuthTest` opens the route
 * and records the requests in `sent`; `toCodeStep` and `typeCode` then bring the screen to the
 * state a test needs. The tests about the pause after a successful reset swap in fake timers just
 * before the update is clicked, and the shared clean-up restores the real ones.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { router } from '../../navigation';
import { setWebPage } from '../../platform/webPage';
import { button, currentUrl, findButton, setUpAuthTest } from '../../testing/auth.testKit';

// The real timers come back here too, since a test may end, or fail, while the fake ones are
// installed.
afterEach(() => {
  cleanup();
  setWebPage(null);
  vi.useRealTimers();
});

const ok = { status: 200, data: { message: 'ok' } };
/**
 * The digit in the pattern leaves out the fieldset, which carries the same label without a number.
 * The boxes are looked up afresh on every call.
 */
const boxes = () => screen.getAllByLabelText(/^VERIFICATION CODE \d$/) as HTMLInputElement[];

async function toCodeStep(email = 'Dana@Example.com ') {
  fireEvent.change(await screen.findByLabelText(/^EMAIL$/), { target: { value: email } });
  fireEvent.click(button('Send Code'));
  await screen.findByText('Code Sent!');
  fireEvent.click(button('Great!'));
}

/**
 * Waits for `check` by letting answers and renders through, without moving a fake clock
 * (`vi.waitFor` advances fake timers on every try, which would run the 2 s pause early).
 */
async function settle(check: () => void) {
  // Up to 100 tries, each letting one round of promise callbacks run inside `act`, so that state
  // changes are rendered before the next check.
  for (let i = 0; i < 100; i += 1) {
    try {
      check();
      return;
    } catch {
      await act(async () => {
        await Promise.resolve();
      });
    }
  }
  // One last try outside the `catch`, so a condition that never comes true fails with its own
  // assertion message.
  check();
}

/**
 * Starts at the first box on each call, so a second call overwrites the first. "12345" fills five
 * boxes and leaves the sixth empty; more than six characters would run past the last box.
 */
function typeCode(code: string) {
  code.split('').forEach((char, i) => {
    fireEvent.change(boxes()[i]!, { target: { value: char } });
  });
}

describe('password reset', () => {
  it('runs e-mail, code and new password, then opens the sign-in screen 2 s after the success', async () => {
    const h = setUpAuthTest('/auth/forgot-password', () => ok);
    await toCodeStep();
    expect(h.sent[0]!.body).toEqual({ email: 'dana@example.com' });
    expect(screen.getByText('Dana@Example.com')).toBeTruthy();

    // Five characters are refused on the spot: the count of requests stays at 1, the one that
    // asked for the code.
    typeCode('12345');
    fireEvent.click(button('Verify Code'));
    expect(await screen.findByText('Please enter the 6-digit verification code.')).toBeTruthy();
    expect(h.sent).toHaveLength(1);
    fireEvent.click(button('OK'));

    typeCode('123456');
    fireEvent.click(button('Verify Code'));
    const password = await screen.findByLabelText(/^PASSWORD$/);
    expect(h.sent[1]!.body).toEqual({ email: 'dana@example.com', code: '123456' });

    fireEvent.change(password, { target: { value: 'abcdefgh' } });
    const hints = document.querySelectorAll('[data-met]');
    // "abcdefgh" has eight characters but no capital and no digit, so just the length hint is met.
    // The hints do not block the update, which goes out with this password below.
    expect([...hints].map((hint) => hint.getAttribute('data-met'))).toEqual(['true', 'false', 'false']);
    fireEvent.change(screen.getByLabelText(/^PASSWORD \(AGAIN\)$/), { target: { value: 'abcdefgh' } });
    // Installed before the click so that the pause is created on the fake clock. Promises are not
    // faked, so the answer still arrives.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(button('Update Password'));
    await settle(() => expect(screen.getByText('Your password has been updated successfully.')).toBeTruthy());
    expect(h.sent[2]!.body).toEqual({
      email: 'dana@example.com',
      code: '123456',
      new_password: 'abcdefgh',
      password_confirm: 'abcdefgh',
    });
    // 1,999 ms leave the screen in place, and one more reaches the 2,000 ms of the pause.
    vi.advanceTimersByTime(1_999);
    expect(currentUrl(h.history)).toBe('/auth/forgot-password');
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await findButton('Sign in with Email');
    expect(currentUrl(h.history)).toBe('/auth/login');
  });

  it('puts the focus on the first box once "Code Sent!" closes, and back where it was after a warning', async () => {
    setUpAuthTest('/auth/forgot-password', () => ok);
    await toCodeStep();
    expect(document.activeElement).toBe(boxes()[0]);
    typeCode('123');
    // Typing three characters has moved the focus to the fourth box, so it is put on the third by
    // hand. `fireEvent.click` does not move it, which makes the third box the one to return to.
    boxes()[2]!.focus();
    fireEvent.click(button('Verify Code'));
    await screen.findByText('Please enter the 6-digit verification code.');
    fireEvent.click(button('OK'));
    expect(document.activeElement).toBe(boxes()[2]);
  });

  it('verifies the code when Enter is pressed in a box, as the verify button does', async () => {
    const h = setUpAuthTest('/auth/forgot-password', () => ok);
    await toCodeStep();
    typeCode('123456');
    fireEvent.keyDown(boxes()[5]!, { key: 'Enter' });
    await screen.findByLabelText(/^PASSWORD$/);
    expect(h.sent[1]!.body).toEqual({ email: 'dana@example.com', code: '123456' });
  });

  it('releases the 2-second timer when the screen closes first', async () => {
    const h = setUpAuthTest('/auth/forgot-password', () => ok);
    await toCodeStep();
    typeCode('123456');
    fireEvent.click(button('Verify Code'));
    fireEvent.change(await screen.findByLabelText(/^PASSWORD$/), { target: { value: 'Abcdefg1' } });
    fireEvent.change(screen.getByLabelText(/^PASSWORD \(AGAIN\)$/), { target: { value: 'Abcdefg1' } });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(button('Update Password'));
    await vi.waitFor(() => expect(screen.getByText('Success')).toBeTruthy());
    // Leaves the screen while the pause is still running; 5,000 ms would be more than enough for a
    // surviving timer to change the address to the sign-in route.
    router.replace('/(tabs)');
    await vi.waitFor(() => expect(screen.getByText('tabs home')).toBeTruthy());
    vi.advanceTimersByTime(5_000);
    expect(currentUrl(h.history)).toBe('/');
  });

  it('refuses an address of blanks before asking, shows the first listed refusal and keeps the field', async () => {
    const h = setUpAuthTest('/auth/forgot-password', (r) =>
      r.url === '/auth/forgot-password/'
        ? { status: 400, data: { email: ['No user found with this email address.', 'other'] } }
        : undefined,
    );
    const field = await screen.findByLabelText(/^EMAIL$/);
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(button('Send Code'));
    expect(await screen.findByText('Please enter a valid email address.')).toBeTruthy();
    expect(h.sent).toHaveLength(0);
    fireEvent.click(button('OK'));
    // An address without "@" passes the local check, which stops the blanks above, and it is the
    // server that refuses it.
    fireEvent.change(field, { target: { value: 'nobody' } });
    fireEvent.click(button('Send Code'));
    expect(await screen.findByText('No user found with this email address.')).toBeTruthy();
    expect(h.sent[0]!.body).toEqual({ email: 'nobody' });
    expect((screen.getByLabelText(/^EMAIL$/) as HTMLInputElement).value).toBe('nobody');
  });

  it('moves back with backspace in an empty box without emptying the previous one; resend keeps the boxes', async () => {
    setUpAuthTest('/auth/forgot-password', () => ok);
    await toCodeStep();
    // Three characters leave the focus on the empty fourth box. Backspace there moves to the
    // third, which keeps its "3" because this screen does not ask `useCodeBoxes` to clear it.
    typeCode('123');
    expect(document.activeElement).toBe(boxes()[3]);
    fireEvent.keyDown(boxes()[3]!, { key: 'Backspace' });
    expect(document.activeElement).toBe(boxes()[2]);
    expect(boxes()[2]!.value).toBe('3');
    fireEvent.click(button('Resend Code'));
    expect(await screen.findByText('Code Sent!')).toBeTruthy();
    expect(boxes().map((box) => box.value)).toEqual(['1', '2', '3', '', '', '']);
  });

  it('goes back step by step keeping the fields, and shows a refused code', async () => {
    // Refuses the code check alone, so the first step succeeds and the screen stays on the code
    // step with its notice.
    setUpAuthTest('/auth/forgot-password', (r) =>
      r.url === '/auth/verify-reset-code/'
        ? { status: 400, data: { message: 'Invalid or expired code.' } }
        : ok,
    );
    await toCodeStep('dana@example.com');
    typeCode('999999');
    fireEvent.click(button('Verify Code'));
    expect(await screen.findByText('Invalid or expired code.')).toBeTruthy();
    fireEvent.click(button('OK'));
    fireEvent.click(button('Back'));
    await waitFor(() =>
      expect((screen.getByLabelText(/^EMAIL$/) as HTMLInputElement).value).toBe('dana@example.com'),
    );
  });
});
