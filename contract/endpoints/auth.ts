// Sign-in, registration, the e-mail and password steps, the token refresh and the logout.
import { GET, POST } from '../endpoint';
import type { AppleSignInRequest, LoginRequest, RefreshAnswer, RegisterRequest, SignInAnswer } from '../wire';

/**
 * Shared by the two calls that need nothing but an address: `sendVerification` and
 * `forgotPassword`.
 */
type Email = { email: string };
/**
 * Body of both code checks; `resetPassword` extends it, so the code is sent again along with the
 * new password.
 */
type EmailCode = { email: string; code: string };
type RefreshToken = { refresh: string };

/**
 * Calls without `.answer` have an `unknown` answer. `register` answers with the same record as
 * `login` but is not marked as a sign-in call, so the mark has to be set per call and does not
 * follow from the answer type.
 */
export const auth = {
  login: POST('/auth/login/').body<LoginRequest>().answer<SignInAnswer>().asSignIn(),
  register: POST('/auth/register/').body<RegisterRequest>().answer<SignInAnswer>(),
  checkUsername: GET('/auth/check-username/')
    .query<{ username: string }>()
    .answer<{ available: boolean; message?: string }>(),
  sendVerification: POST('/auth/send-verification/').body<Email>(),
  verifyEmail: POST('/auth/verify-email/').body<EmailCode>().answer<{ verified?: boolean }>(),
  google: POST('/auth/google/').body<{ token: string; country: string }>().answer<SignInAnswer>().asSignIn(),
  apple: POST('/auth/apple/').body<AppleSignInRequest>().answer<SignInAnswer>().asSignIn(),
  appleLogError: POST('/auth/apple/log-error/').body<{
    /**
     * `code` and `stack` are `unknown`, so a caller may pass on whatever the error held; `message`
     * and `raw` must be text.
     */
    error: { message: string; code: unknown; stack: unknown; raw: string };
    device_info: { os: string; version: string; brand: string };
    email: string;
  }>(),
  forgotPassword: POST('/auth/forgot-password/').body<Email>(),
  verifyResetCode: POST('/auth/verify-reset-code/').body<EmailCode>(),
  resetPassword: POST('/auth/reset-password/').body<
    EmailCode & { new_password: string; password_confirm: string }
  >(),
  changePassword: POST('/auth/change-password/').body<{
    /**
     * The old password takes the place that the e-mailed code has in `resetPassword`.
     */
    old_password: string;
    new_password: string;
    password_confirm: string;
  }>(),
  deleteAccount: POST('/auth/delete-account/'),
  /** Sent apart from the client's HTTP client: no bearer, no 401 handling. */
  refresh: POST('/auth/refresh/').body<RefreshToken>().answer<RefreshAnswer>(),
  logout: POST('/auth/logout/').body<RefreshToken>(),
};
