// Sign-in, registration, the e-mail codes, passwords, token refresh and sign-out; and the
// IP-to-country service the client asks for a country guess.

import { api } from '../../contract/endpoints';
import type { RefreshAnswer, SignInAnswer } from '../../contract/wire';
import type { RequestContext } from '../context';
import {
  EMAIL_PATTERN,
  ownProfile,
  removeUser,
  USERNAME_PATTERN,
  type UserRecord,
  userByEmail,
  userByIdentifier,
  usernameTaken,
} from '../domain/accounts';
import {
  changePassword,
  forgetRefreshToken,
  issueTokens,
  providerAccount,
  refreshTokenUser,
  register,
  resetEntry,
  resetPassword,
  revokeRefreshTokensOf,
  sendResetCode,
  sendVerificationCode,
  verifyEmailCode,
} from '../domain/auth';
import { text } from '../domain/common';
import { HttpError } from '../errors';
import type { Router } from '../router';

/**
 * Each way of signing in ends here, so they all answer with the same pair of tokens and own
 * profile; only registration passes another status, 201.
 */
const signIn = (ctx: RequestContext, user: UserRecord, status = 200) => {
  const body: SignInAnswer = { tokens: issueTokens(ctx.state, ctx.tokens, user), user: ownProfile(user) };
  return { status, body };
};

const email = (ctx: RequestContext) => text(ctx.input.email).trim().toLowerCase();

export function authRoutes(router: Router): void {
  router.on(api.auth.login, (ctx) => {
    const { identifier, password } = ctx.input;
    // The identifier is trimmed only for this check, and a password of spaces counts as given.
    if (typeof identifier !== 'string' || typeof password !== 'string' || !identifier.trim() || !password) {
      throw new HttpError(400, { message: 'Identifier and password are required.' });
    }
    const user = userByIdentifier(ctx.state, identifier);
    if (!user) throw new HttpError(404, { message: 'User not found.' });
    // An account without a password gets the same answer as a wrong one, so it cannot sign in by
    // this route.
    if (!user.password || user.password !== password)
      throw new HttpError(401, { message: 'Invalid password.' });
    return signIn(ctx, user);
  });

  router.on(api.auth.register, (ctx) => signIn(ctx, register(ctx.state, ctx.clock, ctx.input), 201));

  router.on(api.auth.checkUsername, (ctx) => {
    const name = (ctx.query.get('username') ?? '').trim().toLowerCase();
    // A malformed name is an ordinary answer with `available: false`, not an error status, so the
    // caller reads one shape in every case.
    if (!USERNAME_PATTERN.test(name))
      return { body: { available: false, message: 'auth.register.invalidUsername' } };
    const taken = usernameTaken(ctx.state, name);
    return {
      body: taken ? { available: false, message: 'This username is already taken.' } : { available: true },
    };
  });

  router.on(api.auth.sendVerification, (ctx) => {
    const address = email(ctx);
    if (!EMAIL_PATTERN.test(address)) throw new HttpError(400, { message: 'Enter a valid email address.' });
    // Both checks come before the sending, so a refused address gets no code and starts no waiting
    // time.
    if (userByEmail(ctx.state, address))
      throw new HttpError(400, { message: 'This email address is already in use.' });
    sendVerificationCode(ctx.state, ctx.clock, address);
    return { body: { message: 'Verification code sent.' } };
  });

  router.on(api.auth.verifyEmail, (ctx) => {
    // A wrong code throws in here, so the answer below is reached only when the code matched.
    verifyEmailCode(ctx.state, email(ctx), text(ctx.input.code));
    return { body: { verified: true, message: 'Email verified.' } };
  });

  router.on(api.auth.google, (ctx) => {
    // No claims come back for a forged token or for one minted for another provider.
    const claims = ctx.tokens.verifyIdentity(ctx.input.token, 'google');
    if (!claims) throw new HttpError(400, { message: 'Invalid Google token.' });
    const user = providerAccount(ctx.state, ctx.clock, 'google_id', {
      sub: claims.sub,
      email: claims.email,
      first_name: claims.given_name ?? '',
      last_name: claims.family_name ?? '',
      country: text(ctx.input.country),
    });
    return signIn(ctx, user);
  });

  router.on(api.auth.apple, (ctx) => {
    const claims = ctx.tokens.verifyIdentity(ctx.input.identity_token, 'apple');
    if (!claims) throw new HttpError(400, { message: 'Invalid Apple token.' });
    // Apple hands the name to the app and not in the token, and only at the first sign-in, so it
    // is read from the request and may be missing.
    const name = (ctx.input.full_name ?? {}) as { givenName?: unknown; familyName?: unknown };
    const user = providerAccount(ctx.state, ctx.clock, 'apple_id', {
      sub: claims.sub,
      email: claims.email,
      first_name: text(name.givenName),
      last_name: text(name.familyName),
      country: text(ctx.input.country),
    });
    return signIn(ctx, user);
  });

  router.on(api.auth.appleLogError, () => ({ status: 204 }));

  router.on(api.auth.forgotPassword, (ctx) => {
    const address = email(ctx);
    if (!EMAIL_PATTERN.test(address)) throw new HttpError(400, { email: ['Enter a valid email address.'] });
    // The opposite of the check before a verification code: here the address must already belong
    // to an account.
    if (!userByEmail(ctx.state, address)) {
      throw new HttpError(400, { email: ['No user found with this email address.'] });
    }
    sendResetCode(ctx.state, ctx.clock, address);
    return { body: { message: 'Reset code sent.' } };
  });

  router.on(api.auth.verifyResetCode, (ctx) => {
    // Called only for its refusal of a wrong code. The entry stays in place, because the reset
    // that follows has to present the same code.
    resetEntry(ctx.state, text(ctx.input.email), text(ctx.input.code));
    return { body: { message: 'Code verified. Set your new password.' } };
  });

  router.on(api.auth.resetPassword, (ctx) => {
    resetPassword(ctx.state, ctx.tokens, ctx.input);
    return { body: { message: 'Password reset successfully.' } };
  });

  router.on(api.auth.changePassword, (ctx) => {
    changePassword(ctx.requireUser(), ctx.input);
    return { body: { message: 'Password updated.' } };
  });

  router.on(api.auth.deleteAccount, (ctx) => {
    const user = ctx.requireUser();
    removeUser(ctx.state, user);
    // Without this step, refresh tokens handed out earlier would outlive the account.
    revokeRefreshTokensOf(ctx.state, ctx.tokens, user.id);
    return { body: { message: 'Account deleted.' } };
  });

  router.on(api.auth.refresh, async (ctx) => {
    const { refresh } = ctx.input;
    const controls = ctx.state.auth.controls;
    // The wait comes before all checks, so refusals are held back too. The token is looked up only
    // afterwards: of two waiting requests with the same token, the first to go on spends it when
    // rotation is on.
    if (controls.refreshDelayMs > 0)
      await new Promise((resolve) => setTimeout(resolve, controls.refreshDelayMs));
    if (typeof refresh !== 'string' || !refresh)
      throw new HttpError(400, { detail: 'Refresh token is required.' });
    const answer = controls.refreshAnswer;
    // A forced refusal is thrown before the token is looked at, so the token stays unspent and can
    // be used once the control is lifted.
    if (typeof answer === 'object')
      throw new HttpError(answer.status, answer.body ?? { detail: 'Refresh refused.' });
    // Throws for a token that is spent, signed out or not a refresh token at all, so the cases
    // below deal with a valid one.
    const user = refreshTokenUser(ctx.state, ctx.tokens, refresh);
    let body: RefreshAnswer;
    // Answers with success but no access token, and leaves the refresh token usable. Without
    // rotation a new pair is minted too, but only its access half is sent, so the client keeps the
    // refresh token it has.
    if (answer === 'missing-access') body = { tokens: {} };
    else if (!controls.rotateRefreshTokens)
      body = { tokens: { access: issueTokens(ctx.state, ctx.tokens, user).access } };
    else {
      // Rotation: a refresh token is good once.
      forgetRefreshToken(ctx.state, refresh);
      body = { tokens: issueTokens(ctx.state, ctx.tokens, user) };
    }
    return { body };
  });

  router.on(api.auth.logout, (ctx) => {
    // A request without a refresh token is answered the same way, so signing out does not fail for
    // lack of one.
    if (typeof ctx.input.refresh === 'string') forgetRefreshToken(ctx.state, ctx.input.refresh);
    return { status: 205 };
  });

  router.get('/geo/country/', (ctx) => {
    const answer = ctx.state.auth.controls.countryAnswer;
    // Null stands for the service being down. Any other value is sent as plain text with a line
    // break at its end, for example "DE" and a newline, so the reader has to trim it.
    if (answer === null) {
      return { status: 503, body: Buffer.from('unavailable'), headers: { 'Content-Type': 'text/plain' } };
    }
    return { body: Buffer.from(`${answer}\n`), headers: { 'Content-Type': 'text/plain' } };
  });
}
