import { describe, expect, it } from 'vitest';
import {
  forgotPasswordFailureText,
  loginFailureText,
  registrationFailureText,
  resetPasswordFailureText,
  sendCodeFailure,
  usernameTakenText,
  verifyCodeFailureText,
  verifyResetFailureText,
} from './authErrors';

const refused = (status: number, data: unknown, message = `Request failed with status code ${status}`) => ({
  message,
  response: { status, data },
});
const network = { message: 'Network Error' };
const keyOf = (shown: unknown) =>
  typeof shown === 'string'
    ? shown
    : ((shown as { key?: string; serverKey?: string }).key ?? (shown as { serverKey?: string }).serverKey);

describe('sign-in refusals', () => {
  it.each([
    [refused(401, { message: 'Invalid password.' }), 'auth.login.invalidCredentials'],
    [refused(400, { message: 'INVALID EMAIL given' }), 'auth.login.invalidCredentials'],
    [refused(401, { message: 'Your password is InCorrect' }), 'auth.login.invalidCredentials'],
    [refused(404, { message: 'User not found.' }), 'auth.login.emailNotFound'],
    [refused(403, { message: 'Account suspended.' }), 'Account suspended.'],
    [refused(500, 'Server Error'), 'auth.login.errorMsg'],
    [network, 'auth.login.errorMsg'],
  ])('%j shows %s', (error, expected) => {
    expect(keyOf(loginFailureText(error))).toBe(expected);
  });
});

describe('registration refusals', () => {
  it.each([
    [refused(400, { message: 'A user with that email already in use' }), 'api.emailInUse'],
    [refused(400, { message: 'This username is already taken.' }), 'api.usernameTaken'],
    [refused(400, { message: 'auth.register.invalidUsername' }), 'auth.register.invalidUsername'],
    [refused(400, { email: ['Enter a valid email address.'] }), 'Enter a valid email address.'],
    [refused(400, { username: ['api.googleNoPassChange'] }), 'api.googleNoPassChange'],
    [refused(400, { password: 'not a list' }), 'auth.register.registerFailed'],
    [network, 'auth.register.registerFailed'],
  ])('%j shows %s', (error, expected) => {
    expect(keyOf(registrationFailureText(error))).toBe(expected);
  });

  it('shows a taken username from the check with its own message or the client text', () => {
    expect(usernameTakenText('Name is reserved.')).toBe('Name is reserved.');
    expect(keyOf(usernameTakenText(undefined))).toBe('api.usernameTaken');
  });
});

describe('sending and verifying codes', () => {
  it('tells a cooldown in the client words with the seconds the backend named', () => {
    const failure = sendCodeFailure(
      refused(429, { message: 'Please wait 45 seconds before requesting a new code.' }),
    );
    expect(failure).toMatchObject({ seconds: 45, cooldown: true });
    expect(failure.text).toMatchObject({ key: 'api.waitForEmailCooldown', values: { seconds: 45 } });
  });

  it('a 429 without a number is still a cooldown; other refusals show their message or the fallback', () => {
    expect(sendCodeFailure(refused(429, { message: 'Slow down.' }))).toMatchObject({
      seconds: null,
      cooldown: true,
      text: 'Slow down.',
    });
    expect(keyOf(sendCodeFailure(refused(400, {}, '')).text)).toBe('auth.register.codeSendFailed');
    expect(sendCodeFailure(network).text).toBe('Network Error');
  });

  it('verification failures: the message, the own message, then the fallback', () => {
    expect(verifyCodeFailureText(refused(400, { message: 'Invalid or expired code.' }))).toBe(
      'Invalid or expired code.',
    );
    expect(keyOf(verifyCodeFailureText({}))).toBe('auth.register.verifyFailed');
  });
});

describe('password reset refusals', () => {
  it('shows the first message under email, else the message, else the fallback', () => {
    expect(
      forgotPasswordFailureText(
        refused(400, { email: ['No user found with this email address.', 'second'] }),
      ),
    ).toBe('No user found with this email address.');
    expect(forgotPasswordFailureText(refused(400, { message: 'Mail is down.' }))).toBe('Mail is down.');
    expect(keyOf(forgotPasswordFailureText(network))).toBe('auth.forgotPassword.errorOccurred');
    expect(keyOf(verifyResetFailureText(network))).toBe('auth.forgotPassword.invalidCode');
    expect(keyOf(resetPasswordFailureText(network))).toBe('auth.forgotPassword.updateError');
    expect(keyOf(resetPasswordFailureText(refused(400, { message: 'api.codeExpired' })))).toBe(
      'api.codeExpired',
    );
  });
});
