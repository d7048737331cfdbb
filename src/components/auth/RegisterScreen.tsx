// `/auth/register`: names and username, a verified e-mail address, and a password. Google and
// Apple on the first step; a half-finished registration survives a reload for ten minutes.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from '../../lib/store';
import { useRouter } from '../../navigation';
import { ROUTES } from '../../navigation/routes';
import { webPage } from '../../platform/webPage';
import { useAppServices } from '../../services/container/useAppServices';
import { Feather } from '../../ui/icons';
import { useLater } from '../../ui/useLater';
import {
  ActionButton,
  AppleButton,
  CodeBoxes,
  Divider,
  EmailField,
  GoogleButton,
  LegalLine,
  NewPasswordFields,
  StepIndicator,
  TextField,
  useCodeBoxes,
} from './AuthFields';
import { AuthFrame, type PageHeadTexts, ScreenHead, Spinner } from './AuthFrame';
import { AuthNotice } from './AuthNotice';
import styles from './auth.module.css';
import {
  ownMessage,
  registrationFailureText,
  type Shown,
  sendCodeFailure,
  usernameTakenText,
  verifyCodeFailureText,
} from './authErrors';
import { AUTH_SETTINGS } from './authSettings';
import { EmailCodeFlow } from './emailCodeFlow';
import {
  removePendingRegistration,
  restorePendingRegistration,
  savePendingRegistration,
} from './pendingRegistration';
import {
  createLandingStore,
  GOOGLE_TEXTS,
  type NoticeConfig,
  runGoogleButton,
  type SignInServices,
  shellBridge,
  startAppleRedirect,
  startPushRegistration,
} from './signInFlows';
import { useDetectedCountry, useSignInLanding } from './useSignIn';
import {
  CODE_LENGTH,
  checkIdentityStep,
  checkNewPassword,
  checkRegistrationEmail,
  joinCode,
  NAME_MAX_LENGTH,
  normalizeEmail,
  sanitizeUsername,
  TEXTS,
  type Text,
} from './validation';

/** The resend countdown after a code was sent, in seconds. */
const RESEND_COUNTDOWN_S = 300;
/** The countdown when a cooldown refusal names no wait. */
const DEFAULT_COOLDOWN_S = 60;
/**
 * Gives React time to draw the boxes, or to enable them again after a check, before the first one
 * takes the focus.
 */
const FOCUS_FIRST_BOX_MS = 300;
/**
 * Leaves the message about the verified address visible for a moment before the step changes.
 */
const NEXT_STEP_AFTER_VERIFY_MS = 600;

const HEAD: PageHeadTexts = {
  title: { key: 'auth.register.metaTitle' },
  description: { key: 'auth.register.metaDescription' },
  keywords: { key: 'auth.register.metaKeywords' },
  path: ROUTES.REGISTER,
};

/**
 * Indexed directly by the current step. `as const` keeps the keys 1, 2 and 3 and the text keys as
 * literal types, so a step without texts does not compile.
 */
const STEP_TEXTS = {
  1: {
    title: { key: 'auth.register.step1_title' },
    subtitle: { key: 'auth.register.step1_subtitle' },
  },
  2: {
    title: { key: 'auth.register.step2_title' },
    subtitle: { key: 'auth.register.step2_subtitle' },
  },
  3: {
    title: { key: 'auth.register.step3_title' },
    subtitle: { key: 'auth.register.step3_subtitle' },
  },
} as const;

const WELCOME_TITLE: Text = { key: 'auth.register.welcomeTitle' };
const GOOGLE_SUCCESS: Text = {
  key: 'auth.register.googleRegisterSuccess',
};
const REGISTER_FAILED: Text = {
  key: 'auth.register.registerFailed',
};

/** The Google landing of this screen: it outlives the copy of the screen that started it. */
export const registerLanding = createLandingStore();

/**
 * All fields live here and not in the steps, so moving back and forth between the three steps
 * loses nothing. The address check runs in `EmailCodeFlow`, which keeps its own state and timer;
 * this component reads that state through its store and decides which step, draft or notice
 * follows from each outcome. The draft is saved after the first step and after each sent code, and
 * removed when an account exists.
 */
export function RegisterScreen() {
  const services = useAppServices<SignInServices>();
  const { auth } = services;
  const { t } = useTranslation();
  const router = useRouter();
  // Timers of the screen, all released when it closes.
  const later = useLater();

  const [step, setStep] = useState<1 | 2 | 3>(1);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const codeBoxes = useCodeBoxes({ clearPreviousOnBackspace: true });
  // The initialiser runs for the first render only, so one flow with its countdown lasts as long
  // as the screen. It keeps the `auth` of that first render.
  const [codeFlow] = useState(
    () =>
      new EmailCodeFlow({
        send: (address) => auth.sendEmailVerification(address),
        // Only an explicit `true` verifies the address; a missing answer or any other value counts
        // as not verified.
        verify: async (address, code) => (await auth.verifyEmailCode(address, code))?.verified === true,
        resendAfterSeconds: RESEND_COUNTDOWN_S,
        // A first send refused for the backend's wait still opens the code entry, with that wait.
        refusedCooldown: (error) => {
          // A refusal that names 30 seconds gives 30, a cooldown without a number gives 60, and
          // any other error gives null, which leaves the code entry closed.
          const failure = sendCodeFailure(error);
          return failure.cooldown ? (failure.seconds ?? DEFAULT_COOLDOWN_S) : null;
        },
      }),
  );
  // Subscribes to the flow, so each tick of the countdown draws the screen again.
  const { codeSent, sending, verifying, verifiedCode, secondsLeft: countdown } = useStore(codeFlow.store);
  // The flow keeps the code that was accepted, and an empty one means that none has been. There is
  // no second flag that could disagree with it.
  const emailVerified = verifiedCode !== '';
  const [checking, setChecking] = useState(false);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const country = useDetectedCountry();
  // Where the focus goes back when the notice over it closes (its button took the focus).
  const focusAfterNotice = useRef<(() => HTMLElement | null | undefined) | null>(null);

  // The countdown's timer ends with the screen.
  useEffect(() => {
    // React's strict mode runs an effect, cleans it up and runs it again on the same state. The
    // flow is then already disposed, so it has to be started again here.
    codeFlow.resume();
    return () => codeFlow.dispose();
  }, [codeFlow]);

  useEffect(() => {
    // The draft is read asynchronously; if the screen has closed by then, its state must not be
    // touched any more.
    let alive = true;
    void restorePendingRegistration().then((restored) => {
      if (!alive || !restored) return;
      // Empty values in the draft are skipped, so they do not overwrite what a field already
      // holds.
      if (restored.firstName) setFirstName(restored.firstName);
      if (restored.lastName) setLastName(restored.lastName);
      if (restored.username) setUsername(restored.username);
      if (restored.email) setEmail(restored.email);
      // Without a sent code the user stays on step 1 with the fields filled in. With one, the flow
      // takes up the countdown from the draft and the code entry opens, since the code in the mail
      // can still be used.
      if (restored.codeSent) {
        codeFlow.restore(restored.countdown);
        setStep(2);
      }
    });
    return () => {
      alive = false;
    };
  }, [codeFlow]);

  // Used by all three ways to an account: the form, the Google button and the Google landing. The
  // user is already signed in when it appears, and the action only leads on.
  const welcome = (message: Shown): NoticeConfig => ({
    title: WELCOME_TITLE,
    message,
    type: 'SUCCESS',
    // `replace` takes the registration out of the history, so going back from the tabs does not
    // return to a finished form.
    action: () => router.replace(ROUTES.TABS),
  });

  const {
    setBusy,
    working,
    notice: shownNotice,
    setNotice,
    closeNotice,
  } = useSignInLanding(
    registerLanding,
    {
      path: ROUTES.REGISTER,
      // The notice goes into the landing store and not through `setNotice`, because the screen
      // that started the landing may have been replaced by another copy while the draft was being
      // removed. The store reaches whichever copy is shown.
      onSuccess: async () => {
        await removePendingRegistration();
        registerLanding.set({ notice: welcome(GOOGLE_SUCCESS) });
      },
      failureTitle: GOOGLE_TEXTS.registerErrorTitle,
      failureDefault: GOOGLE_TEXTS.registerErrorDefault,
    },
    () => {
      // Taken and cleared at once, so the focus is given back for this notice only and a later one
      // does not jump to an old field.
      const target = focusAfterNotice.current;
      focusAfterNotice.current = null;
      // Once the notice has gone: until then the screen behind it is inert and takes no focus.
      if (target) later(0, () => target()?.focus());
    },
  );

  const warn = (title: Shown, message: Shown) => setNotice({ title, message, type: 'WARNING' });

  // ---- Step 1

  const continueFromIdentity = async () => {
    // This step has its own flag, because only its button shows the check; Google and Apple look
    // at `working`.
    if (checking) return;
    // Refuses what can be judged without the backend, so no request is made for names that cannot
    // pass.
    const refusal = checkIdentityStep(firstName, lastName, username);
    if (refusal) {
      warn(refusal.title, refusal.message);
      return;
    }
    setChecking(true);
    try {
      // The form in which the name is checked, stored and later registered: ' Ada ' becomes 'ada'.
      // Checking another spelling could report a free name that is then refused.
      const name = username.trim().toLowerCase();
      const answer = await auth.checkUsername(name);
      // A missing or odd answer is treated like a taken name; only an explicit `true` lets the
      // user go on.
      if (answer?.available !== true) {
        warn(TEXTS.invalidUsername, usernameTakenText(answer?.message));
        return;
      }
      setStep(2);
      // The code state is read from the flow itself and not from the values of this render, which
      // may have aged while the username was being checked. This keeps a running countdown when
      // someone went back to step 1 to change the name.
      await savePendingRegistration({
        email,
        showOTP: codeFlow.state.codeSent,
        countdown: codeFlow.state.secondsLeft,
        firstName: firstName.trim(),
        lastName: lastName.trim(),
        username: name,
      });
    } catch {
      warn(TEXTS.error, REGISTER_FAILED);
    } finally {
      // Runs after the early return for a taken name too, so the button is usable again in each
      // case.
      setChecking(false);
    }
  };

  // ---- Step 2

  const sendCode = async (again = false) => {
    // Asks the flow directly: two quick presses can both see the old `sending` of one render,
    // while the flow's own state has already changed.
    if (codeFlow.state.sending) return;
    const refusal = checkRegistrationEmail(email);
    if (refusal) {
      warn(refusal.title, refusal.message);
      return;
    }
    // The same form goes to the backend and into the draft, and `verify` and `createAccount`
    // derive it again from the field, so the code is checked for the address it was sent to.
    const normalized = normalizeEmail(email);
    // The two calls differ when the backend refuses with a wait: a first send still opens the code
    // entry with that wait, while a resend starts no countdown.
    const outcome = again ? await codeFlow.resend(normalized) : await codeFlow.send(normalized);
    if (outcome.kind === 'sent') {
      // Digits of an earlier code no longer fit and would complete the row too early.
      codeBoxes.clear();
      // Saved as soon as the mail is out, so a reload during the switch to the mailbox comes back
      // to the code entry with the countdown.
      await savePendingRegistration({
        email: normalized,
        showOTP: true,
        countdown: RESEND_COUNTDOWN_S,
        firstName,
        lastName,
        username,
      });
      later(FOCUS_FIRST_BOX_MS, () => codeBoxes.refs.current[0]?.focus());
    } else if (outcome.kind === 'failed') {
      // Set when the refusal opened the code entry. A wait of 30 seconds puts `showOTP: true` and
      // 30 into the draft, so a reload returns to the same place as after a sent code.
      if (outcome.cooldownFrom !== null) {
        await savePendingRegistration({
          email: normalized,
          showOTP: true,
          countdown: outcome.cooldownFrom,
          firstName,
          lastName,
          username,
        });
      }
      // The reason is shown in either case, also when the code entry has just opened behind the
      // notice.
      warn(TEXTS.error, sendCodeFailure(outcome.error).text);
    }
  };

  const verify = async (code: string) => {
    // The outcome tells what to do: an incomplete code asks for the rest, a verified one opens
    // step 3 after a short wait, and a failed one empties the boxes. Any other kind is passed over
    // without a notice.
    const outcome = await codeFlow.verify(normalizeEmail(email), code);
    if (outcome.kind === 'incomplete') {
      warn(TEXTS.missingCode, TEXTS.enterCodePrompt);
    } else if (outcome.kind === 'verified') {
      later(NEXT_STEP_AFTER_VERIFY_MS, () => setStep(3));
    } else if (outcome.kind === 'failed') {
      warn({ key: 'auth.register.verifyError' }, verifyCodeFailureText(outcome.error));
      codeBoxes.clear();
      // Two attempts at the focus are needed. While the notice is open the screen behind it takes
      // no focus, so the timer alone may miss; the target set below is used when the notice
      // closes.
      later(FOCUS_FIRST_BOX_MS, () => codeBoxes.refs.current[0]?.focus());
      // Kept as a function, so the box is looked up when the notice closes and not now, when it
      // could still be replaced or disabled.
      focusAfterNotice.current = () => codeBoxes.refs.current[0];
    }
  };

  // The sixth box, once all are filled, sends the code without a button.
  const changeBox = (index: number, typed: string) => {
    // `changeBox` returns the new row. The boxes of this render still hold the old one, so the
    // test below has to use `next`.
    const next = codeBoxes.changeBox(index, typed);
    // With 1 to 5 filled, typing 6 into the last box (index 5) sends '123456'. Filling a gap in an
    // earlier box does not send, even if it completes the row, and neither does emptying the last
    // box.
    if (next[index] && index === CODE_LENGTH - 1 && next.every((box) => box !== '')) {
      // Takes the focus off the box before it is disabled for the check.
      codeBoxes.refs.current[index]?.blur();
      void verify(joinCode(next));
    }
  };

  // ---- Step 3

  const createAccount = async () => {
    // Enter in the confirmation field calls this as well as the button, so the guard cannot be
    // left to the button alone.
    if (working) return;
    const refusal = checkNewPassword(password, confirmation);
    if (refusal) {
      warn(refusal.title, refusal.message);
      return;
    }
    setBusy(true);
    try {
      // The fields are normalised again, because the state holds what was typed: the draft got the
      // trimmed values, the inputs did not. The passwords go out unchanged. Gender and date of
      // birth are not asked for on this screen, so they are sent as '' and null.
      await auth.register({
        email: normalizeEmail(email),
        username: username.trim().toLowerCase(),
        firstName: firstName.trim(),
        lastName: lastName.trim(),
        password,
        passwordConfirm: confirmation,
        gender: '',
        dateOfBirth: null,
        country,
      });
      // Not awaited: the welcome does not depend on how the push registration turns out.
      startPushRegistration();
      // Removed before the notice appears, so a reload while it is open does not bring the old
      // registration back.
      await removePendingRegistration();
      setNotice(welcome({ key: 'auth.register.welcomeDesc' }));
    } catch (error) {
      // Fields, step and draft are left as they are, so the user can correct the one refused value
      // and try again.
      warn({ key: 'auth.register.registerError' }, registrationFailureText(error));
    } finally {
      setBusy(false);
    }
  };

  // ---- Google and Apple

  const google = async () => {
    if (working) return;
    const page = webPage();
    // In a browser Google returns to the very address the page was opened under, taken from its
    // origin and path without query or fragment. The shell is given the configured web host with
    // the registration path instead.
    await runGoogleButton({
      services,
      browserRedirectUri: `${page.origin()}${page.pathname()}`,
      shellRedirectUri: `${AUTH_SETTINGS.webHost}${ROUTES.REGISTER}`,
      country,
      texts: {
        title: GOOGLE_TEXTS.registerErrorTitle,
        tokenMissing: GOOGLE_TEXTS.registerTokenMissing,
        fallback: GOOGLE_TEXTS.registerErrorDefault,
      },
      setBusy,
      // This screen is still present after the window has closed, so the notice can be set
      // directly, unlike after a landing. The draft goes first, as in the other ways to an
      // account.
      onSignedIn: async () => {
        await removePendingRegistration();
        setNotice(welcome(GOOGLE_SUCCESS));
      },
      showNotice: setNotice,
    });
  };

  const apple = () => {
    if (working) return;
    setBusy(true);
    try {
      startAppleRedirect();
      // Lowered as soon as the start has returned, so the buttons of the step are usable again.
      setBusy(false);
    } catch (error) {
      setBusy(false);
      // The thrown value can be anything, even null, so the code is read with care. 1001 is
      // accepted as a number or as text and ends the attempt without a notice or a log entry.
      const code = (error as { code?: unknown } | null)?.code;
      if (code === 1001 || code === '1001') return;
      // Sent without waiting, so the notice is not held up by the log. An empty e-mail field is
      // passed as null.
      void auth.logAppleError(error, email || null);
      // The error's own message is preferred, and the default text fills in when there is none.
      warn({ key: 'auth.login.appleError' }, ownMessage(error) ?? { key: 'auth.login.appleErrorDefault' });
    }
  };

  // Without a bridge the page runs in a browser, where the Apple button of step 1 is offered.
  const inShell = shellBridge() !== null;
  const texts = STEP_TEXTS[step];

  // Only the current step is drawn, so its inputs leave the page with it and take their values
  // from the state above when they return. Google and Apple appear on step 1 alone, before an
  // address has been given.
  return (
    <AuthFrame head={HEAD} busy={working}>
      <ScreenHead iconSize={72} title={t(texts.title.key)} subtitle={t(texts.subtitle.key)} />

      {step === 1 && (
        <>
          {!inShell && <AppleButton label={t('auth.login.appleButton')} disabled={working} onPress={apple} />}
          <GoogleButton
            label={t('auth.register.googleRegisterBtn')}
            disabled={working}
            onPress={() => void google()}
          />
          <Divider text={t('auth.register.or')} />
        </>
      )}

      <StepIndicator current={step} ringUpToCurrent />

      {step === 1 && (
        <div className={styles.stepBody} key="step-1">
          <div className={styles.row}>
            <TextField
              id="register-first-name"
              label={t('auth.register.firstName')}
              placeholder={t('auth.register.firstNamePlaceholder')}
              maxLength={NAME_MAX_LENGTH}
              autoComplete="given-name"
              value={firstName}
              onChangeText={setFirstName}
            />
            <TextField
              id="register-last-name"
              label={t('auth.register.lastName')}
              placeholder={t('auth.register.lastNamePlaceholder')}
              maxLength={NAME_MAX_LENGTH}
              autoComplete="family-name"
              value={lastName}
              onChangeText={setLastName}
            />
          </div>
          <TextField
            id="register-username"
            label={t('auth.register.username')}
            icon="at-sign"
            placeholder={t('auth.register.usernamePlaceholder')}
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            autoComplete="username"
            value={username}
            onChangeText={(typed) => setUsername(sanitizeUsername(typed))}
            onKeyDown={(event) => {
              // The steps are not forms, so Enter would do nothing by itself; it stands in for the
              // button and is held back by the same `checking` guard.
              if (event.key === 'Enter') void continueFromIdentity();
            }}
          />
          <ActionButton
            label={t('auth.register.continueBtn')}
            trailingIcon="arrow-right"
            busy={checking}
            onPress={() => void continueFromIdentity()}
          />
        </div>
      )}

      {step === 2 && (
        <div className={styles.stepBody} key="step-2">
          <EmailField
            id="register-email"
            value={email}
            onChangeText={setEmail}
            readOnly={emailVerified}
            verified={emailVerified}
            trailing={emailVerified ? <Feather name="check" size={18} color="#3BA55D" /> : undefined}
            onKeyDown={(event) => {
              // Enter sends only the first code. Once one is out, a new one has to go through the
              // resend button, which is locked during the countdown.
              if (event.key === 'Enter' && !codeSent) void sendCode();
            }}
          />
          {!codeSent && !emailVerified && (
            <ActionButton
              label={t('auth.register.sendVerificationCode')}
              busy={sending}
              onPress={() => void sendCode()}
            />
          )}
          {codeSent && !emailVerified && (
            <>
              <CodeBoxes
                boxes={codeBoxes.boxes}
                refs={codeBoxes.refs}
                label={t('auth.register.enter6DigitCode')}
                disabled={verifying}
                onChangeBox={changeBox}
                onBackspaceEmpty={codeBoxes.backspaceEmpty}
              />
              {verifying && (
                <div className={styles.verifying}>
                  <Spinner />
                  {t('auth.register.verifying')}
                </div>
              )}
              <button
                type="button"
                className={`${styles.plain} ${countdown > 0 ? styles.plainMuted : ''}`}
                disabled={countdown > 0 || sending}
                onClick={() => void sendCode(true)}
              >
                {countdown > 0
                  ? t('auth.register.resendIn', { seconds: countdown })
                  : t('auth.register.resendCode')}
              </button>
            </>
          )}
          {emailVerified && (
            <>
              <div className={styles.banner} role="status">
                <Feather name="check-circle" size={18} color="#3BA55D" />
                {t('auth.register.emailVerified')}
              </div>
              <ActionButton
                label={t('auth.register.continueBtn')}
                trailingIcon="arrow-right"
                onPress={() => setStep(3)}
              />
            </>
          )}
          <button type="button" className={styles.plain} onClick={() => setStep(1)}>
            {t('common.back')}
          </button>
        </div>
      )}

      {step === 3 && (
        <div className={styles.stepBody} key="step-3">
          <NewPasswordFields
            id="register-password"
            password={password}
            confirmation={confirmation}
            onChangePassword={setPassword}
            onChangeConfirmation={setConfirmation}
            visible={passwordVisible}
            onToggleVisible={() => setPasswordVisible((v) => !v)}
            confirmationIcon="shield"
            onConfirmationEnter={() => void createAccount()}
            // The step opens by itself after the last code box: the typing goes on in the password.
            autoFocus
          />
          <ActionButton
            icon="lightning-bolt"
            iconSet="MaterialCommunityIcons"
            label={t('auth.register.createAccount')}
            busy={working}
            onPress={() => void createAccount()}
          />
          <button type="button" className={styles.plain} onClick={() => setStep(2)}>
            {t('common.back')}
          </button>
        </div>
      )}

      <LegalLine
        prefix={t('auth.register.legalPrefix', { defaultValue: 'By continuing, you agree to our' })}
      />

      <p className={styles.footer}>
        {t('auth.register.alreadyHaveAccount')}
        <button type="button" className={styles.link} onClick={() => router.replace(ROUTES.LOGIN)}>
          {t('auth.login.loginButton')}
        </button>
      </p>

      <AuthNotice notice={shownNotice} variant="register" onClose={closeNotice} />
    </AuthFrame>
  );
}
