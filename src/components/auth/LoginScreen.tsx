// The sign-in screen (`/auth/login`): identifier and password, Google (the shell's sign-in window
// inside the desktop shell, a redirect in a browser, and the landing of that redirect) and Apple.
import { type FormEvent, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useRouter } from '../../navigation';
import { ROUTES } from '../../navigation/routes';
import { useAppServices } from '../../services/container/useAppServices';
import {
  ActionButton,
  AppleButton,
  Divider,
  EyeButton,
  GoogleButton,
  LegalLine,
  TextField,
} from './AuthFields';
import { AuthFrame, type PageHeadTexts, ScreenHead } from './AuthFrame';
import { AuthNotice } from './AuthNotice';
import styles from './auth.module.css';
import { loginFailureText } from './authErrors';
import { loginRedirectUri } from './oauth';
import {
  createLandingStore,
  followUpAfterSignIn,
  GOOGLE_TEXTS,
  runGoogleButton,
  type SignInServices,
  shellBridge,
  startAppleRedirect,
} from './signInFlows';
import { useDetectedCountry, useSignInLanding } from './useSignIn';
import type { Text } from './validation';

/**
 * Built once outside the component, so each render hands the frame the same object.
 */
const HEAD: PageHeadTexts = {
  title: { key: 'auth.login.metaTitle' },
  description: { key: 'auth.login.metaDescription' },
  keywords: { key: 'auth.login.metaKeywords' },
  path: ROUTES.LOGIN,
};

const LOGIN_ERROR: Text = { key: 'auth.login.error' };
const FILL_FIELDS: Text = { key: 'auth.login.fillFields' };

/** The Google landing of this screen: it outlives the copy of the screen that started it. */
export const loginLanding = createLandingStore();

/**
 * One `working` flag guards the form, Google and Apple alike, so a second way in cannot start
 * while one is running. Notices of the form, the Google button and the landing all go through the
 * same hook and appear in one `AuthNotice`. The form stays hidden until the e-mail button is
 * pressed and is not hidden again.
 */
export function LoginScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const services = useAppServices<SignInServices>();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [formShown, setFormShown] = useState(false);
  const country = useDetectedCountry();
  // A Google redirect comes back to this same path, so the landing is handled here with the same
  // follow-up as the form. Its failures use the Google title and default text instead of those of
  // the form.
  const { setBusy, working, notice, setNotice, closeNotice } = useSignInLanding(loginLanding, {
    path: ROUTES.LOGIN,
    onSuccess: () => followUpAfterSignIn(router, services),
    failureTitle: GOOGLE_TEXTS.loginErrorTitle,
    failureDefault: GOOGLE_TEXTS.loginErrorDefault,
  });

  // Called with an event by the form's submit, where the hidden submit button lets Enter work, and
  // without one by the visible button. `preventDefault` keeps the browser from sending the form
  // and reloading the page.
  const signIn = async (event?: FormEvent) => {
    event?.preventDefault();
    // Enter can submit the form while a request is under way, so the guard sits here and not only
    // on the button.
    if (working) return;
    // Tests the raw text: '   ' counts as filled in and goes out as '' after the trim below.
    // Nothing is sent when either field is really empty.
    if (!identifier || !password) {
      setNotice({ title: LOGIN_ERROR, message: FILL_FIELDS, type: 'WARNING' });
      return;
    }
    setBusy(true);
    try {
      // Only the identifier is trimmed: '  demo ' is sent as 'demo', while blanks in the password
      // are kept because they may belong to it.
      await services.auth.login(identifier.trim(), password);
      // Awaited before `finally` lowers the busy state, so the form stays locked until the waiting
      // room, chat or tabs have been opened.
      await followUpAfterSignIn(router, services);
    } catch (error) {
      // The typed values are left in the state, so the user can correct them once the notice is
      // closed.
      setNotice({ title: LOGIN_ERROR, message: loginFailureText(error), type: 'WARNING' });
    } finally {
      setBusy(false);
    }
  };

  // The browser and the shell are given the same return address here. The outcome comes back
  // through the callbacks: a finished sign-in follows the path of the form, and anything worth
  // telling becomes a notice.
  const google = async () => {
    if (working) return;
    await runGoogleButton({
      services,
      browserRedirectUri: loginRedirectUri(),
      shellRedirectUri: loginRedirectUri(),
      country,
      texts: {
        title: GOOGLE_TEXTS.loginErrorTitle,
        tokenMissing: GOOGLE_TEXTS.tokenMissing,
        fallback: GOOGLE_TEXTS.loginErrorDefault,
      },
      setBusy,
      onSignedIn: () => followUpAfterSignIn(router, services),
      showNotice: setNotice,
    });
  };

  // On success the busy state is left up, because the page is about to be replaced and no button
  // should react until then. Only a redirect that could not be started lowers it again.
  const apple = () => {
    if (working) return;
    setBusy(true);
    try {
      startAppleRedirect();
    } catch {
      setBusy(false);
    }
  };

  // The bridge exists only inside the desktop shell. Its absence means a browser, where the Apple
  // redirect can be offered.
  const inShell = shellBridge() !== null;

  return (
    <AuthFrame head={HEAD} busy={working}>
      <ScreenHead iconSize={80} title={t('auth.login.title')} subtitle={t('auth.login.subtitle')} />

      {formShown ? (
        <form className={styles.stepBody} onSubmit={signIn} noValidate>
          <TextField
            id="login-identifier"
            label={t('auth.login.emailLabel')}
            icon="user"
            placeholder={t('auth.login.emailPlaceholder')}
            autoCapitalize="none"
            autoCorrect="off"
            autoComplete="username"
            value={identifier}
            onChangeText={setIdentifier}
            autoFocus
          />
          <TextField
            id="login-password"
            label={t('auth.login.passwordLabel')}
            labelEnd={
              <button
                type="button"
                className={styles.link}
                onClick={() => router.push(ROUTES.FORGOT_PASSWORD)}
              >
                {t('auth.login.forgotPassword')}
              </button>
            }
            icon="lock"
            placeholder="••••••••"
            type={passwordVisible ? 'text' : 'password'}
            autoComplete="current-password"
            value={password}
            onChangeText={setPassword}
            trailing={<EyeButton visible={passwordVisible} onToggle={() => setPasswordVisible((v) => !v)} />}
          />
          <ActionButton label={t('auth.login.loginButton')} busy={working} onPress={() => void signIn()} />
          <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
        </form>
      ) : (
        <ActionButton
          tone="secondary"
          icon="mail"
          label={t('auth.login.emailButton')}
          onPress={() => setFormShown(true)}
        />
      )}

      <Divider text={t('auth.register.or')} />

      <GoogleButton label={t('auth.login.googleButton')} disabled={working} onPress={() => void google()} />
      {!inShell && <AppleButton label={t('auth.login.appleButton')} disabled={working} onPress={apple} />}

      <p className={styles.footer}>
        {t('auth.login.noAccount')}
        <button type="button" className={styles.link} onClick={() => router.push(ROUTES.REGISTER)}>
          {t('auth.login.registerLink')}
        </button>
      </p>

      <LegalLine prefix={t('auth.login.legalPrefix')} />

      <AuthNotice notice={notice} variant="login" onClose={closeNotice} />
    </AuthFrame>
  );
}
