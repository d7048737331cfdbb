// `/auth/forgot-password`: the account's e-mail address, the six-character code mailed to it, and
// a new password; then back to the sign-in screen after 2 seconds.

import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '../../i18n/keys';
import { useStore } from '../../lib/store';
import { useRouter } from '../../navigation';
import { ROUTES } from '../../navigation/routes';
import { useAppServices } from '../../services/container/useAppServices';
import { Feather } from '../../ui/icons';
import {
  ActionButton,
  CodeBoxes,
  EmailField,
  NewPasswordFields,
  PasswordHints,
  StepIndicator,
  useCodeBoxes,
} from './AuthFields';
import { AuthFrame, type PageHeadTexts } from './AuthFrame';
import { AuthNotice } from './AuthNotice';
import styles from './auth.module.css';
import { forgotPasswordFailureText, resetPasswordFailureText, verifyResetFailureText } from './authErrors';
import { EmailCodeFlow } from './emailCodeFlow';
import type { NoticeConfig, SignInServices } from './signInFlows';
import {
  checkResetEmail,
  checkResetPassword,
  joinCode,
  normalizeEmail,
  passwordStrength,
  TEXTS,
} from './validation';

/** The pause between a successful reset and the sign-in screen. */
const RETURN_TO_LOGIN_MS = 2_000;

/**
 * Holds translation keys rather than words, so the head is translated at render time and follows
 * the interface language.
 */
const HEAD: PageHeadTexts = {
  title: { key: 'auth.forgotPassword.metaTitle' },
  description: { key: 'auth.forgotPassword.metaDescription' },
  keywords: { key: 'auth.forgotPassword.metaKeywords' },
  path: ROUTES.FORGOT_PASSWORD,
};

type Step = 'EMAIL' | 'CODE' | 'PASSWORD';

/**
 * `number` feeds the step row. With CODE, which is 2, the first dot shows a check, the second is
 * ringed and the third is plain.
 */
const STEPS: Record<Step, { number: number; subtitle: { key: TranslationKey }; icon: string }> = {
  EMAIL: {
    number: 1,
    subtitle: { key: 'auth.forgotPassword.stepEmail' },
    icon: 'mail',
  },
  CODE: { number: 2, subtitle: { key: 'auth.forgotPassword.stepCode' }, icon: 'shield' },
  PASSWORD: {
    number: 3,
    subtitle: { key: 'auth.forgotPassword.stepPassword' },
    icon: 'lock',
  },
};

const ERROR = TEXTS.error;

/**
 * Holds the address, the code boxes and both passwords above the three steps, so moving between
 * steps unmounts the inputs but loses none of their contents. `sendCode`, `verify` and `update`
 * each move the flow on when they succeed; a failure opens a notice and leaves the step as it is.
 */
export function ForgotPasswordScreen() {
  const { auth } = useAppServices<Pick<SignInServices, 'auth'>>();
  const { t } = useTranslation();
  const router = useRouter();
  const [step, setStep] = useState<Step>('EMAIL');
  const [email, setEmail] = useState('');
  const codeBoxes = useCodeBoxes();
  // The initializer function builds one flow per mounted screen, so the store read below remains
  // the same object from render to render.
  const [codeFlow] = useState(
    () =>
      new EmailCodeFlow({
        send: (address) => auth.forgotPassword(address),
        // Any answer that is not a refusal accepts the code.
        verify: async (address, code) => {
          // A rejected request throws past the `return`, so a refusal never counts as an accepted
          // code.
          await auth.verifyResetCode(address, code);
          return true;
        },
      }),
  );
  const { sending, verifying, verifiedCode } = useStore(codeFlow.store);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [updating, setUpdating] = useState(false);
  // One busy state covers the three requests.
  const busy = sending || verifying || updating;
  const [notice, setNotice] = useState<NoticeConfig | null>(null);
  // A ref, because storing or clearing the timer's handle should not cause a render.
  const returnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The timer that returns to the sign-in screen ends with the screen.
  useEffect(
    () => () => {
      if (returnTimer.current) clearTimeout(returnTimer.current);
    },
    [],
  );

  // Once the code step shows with no notice over it, the code can be typed straight away.
  const noticeOpen = notice !== null;
  // The ref object keeps its identity between renders, so listing it as a dependency does not make
  // the effect run again.
  const codeRefs = codeBoxes.refs;
  useEffect(() => {
    if (step !== 'CODE' || noticeOpen) return;
    // Takes the focus only if nothing holds it. After "Code Sent!" the e-mail step's controls are
    // gone and the focus is on the body, so the first box gets it; after a warning the focus may
    // be back on, say, the third box and must stay there.
    const focused = document.activeElement;
    if (focused === null || focused === document.body) codeRefs.current[0]?.focus();
  }, [step, noticeOpen, codeRefs]);

  const warn = (message: NoticeConfig['message']) => setNotice({ title: ERROR, message, type: 'WARNING' });

  // Goes back one step without clearing a field. From the first step it leaves the screen, and it
  // falls back to the sign-in route when there is no history, as when the address was opened
  // directly.
  const back = () => {
    if (step === 'CODE') setStep('EMAIL');
    else if (step === 'PASSWORD') setStep('CODE');
    else if (router.canGoBack()) router.back();
    else router.replace(ROUTES.LOGIN);
  };

  // Serves the send button, Enter in the e-mail field and the resend button. On a resend the step
  // is already CODE, so setting it changes nothing and the boxes keep their characters.
  const sendCode = async () => {
    // Needed besides the buttons' busy state, since Enter in the field calls this function
    // directly.
    if (busy) return;
    const refusal = checkResetEmail(email);
    if (refusal) {
      setNotice({ title: refusal.title, message: refusal.message, type: 'WARNING' });
      return;
    }
    // The address is normalized again for each of the three requests, while `email` keeps what was
    // typed for display in the code step.
    const outcome = await codeFlow.send(normalizeEmail(email));
    if (outcome.kind === 'sent') {
      setNotice({
        title: { key: 'auth.forgotPassword.codeSentTitle' },
        message: { key: 'auth.forgotPassword.codeSentDesc' },
        type: 'SUCCESS',
      });
      // The code step appears beneath the open notice, and the focus effect above waits until that
      // notice closes.
      setStep('CODE');
    } else if (outcome.kind === 'failed') {
      warn(forgotPasswordFailureText(outcome.error));
    }
  };

  const verify = async () => {
    if (busy) return;
    // `joinCode` turns the six boxes into one string. With a box empty the outcome is
    // "incomplete", which gives a prompt without asking the server.
    const outcome = await codeFlow.verify(normalizeEmail(email), joinCode(codeBoxes.boxes));
    if (outcome.kind === 'incomplete') warn(TEXTS.enterCodePrompt);
    else if (outcome.kind === 'verified') setStep('PASSWORD');
    else if (outcome.kind === 'failed') warn(verifyResetFailureText(outcome.error));
  };

  const update = async () => {
    if (busy) return;
    // Takes just the message of the refusal, under the general error title, whereas `sendCode`
    // shows the refusal's own title too.
    const refusal = checkResetPassword(password, confirmation);
    if (refusal) {
      warn(refusal.message);
      return;
    }
    setUpdating(true);
    try {
      // Sends the code the flow recorded as verified rather than reading the boxes again.
      await auth.resetPassword(normalizeEmail(email), verifiedCode, password, confirmation);
      setNotice({
        title: { key: 'common.success' },
        message: { key: 'auth.forgotPassword.passwordUpdated' },
        type: 'SUCCESS',
      });
      // `updating` is cleared while the screen is still up, so a second successful update can
      // happen within the 2 seconds. Dropping the earlier timer restarts the pause instead of
      // navigating twice.
      if (returnTimer.current) clearTimeout(returnTimer.current);
      returnTimer.current = setTimeout(() => {
        returnTimer.current = null;
        // Replaces the history entry, so going back from the sign-in screen does not return to
        // this finished reset.
        router.replace(ROUTES.LOGIN);
      }, RETURN_TO_LOGIN_MS);
    } catch (error) {
      warn(resetPasswordFailureText(error));
    } finally {
      // Runs after success and failure alike; without it a refused password would leave `busy` set
      // and block another try.
      setUpdating(false);
    }
  };

  const current = STEPS[step];
  // For display alone: "abcdefgh" meets one hint of three, yet `update` goes by
  // `checkResetPassword` and not by these hints.
  const hints = passwordStrength(password);

  // One step's body is mounted at a time, so `autoFocus` takes effect on entering the e-mail and
  // password steps; the code step relies on the focus effect instead.
  return (
    <AuthFrame head={HEAD}>
      <div className={styles.relative}>
        <button
          type="button"
          className={styles.iconButton}
          onClick={back}
          aria-label={t('common.back')}
          style={{ position: 'absolute', top: 0, left: 0 }}
        >
          <Feather name="arrow-left" size={22} color="#FFFFFF" />
        </button>
        <div className={styles.head}>
          <div className={styles.stepIcon}>
            <Feather name={current.icon} size={30} color="#FF197F" />
          </div>
          <h1 className={styles.title}>{t('auth.login.forgotPassword')}</h1>
          <p className={styles.subtitle}>{t(current.subtitle.key)}</p>
        </div>
      </div>

      <StepIndicator current={current.number} />

      {step === 'EMAIL' && (
        <div className={styles.stepBody} key="EMAIL">
          <EmailField
            id="reset-email"
            value={email}
            onChangeText={setEmail}
            onKeyDown={(event) => {
              // There is no form element to submit, so Enter is handled here. `void` marks the
              // promise as deliberately not awaited.
              if (event.key === 'Enter') void sendCode();
            }}
            autoFocus
          />
          <p className={styles.hint}>{t('auth.forgotPassword.emailHint')}</p>
          <ActionButton
            icon="send"
            label={t('auth.forgotPassword.sendCodeBtn')}
            busy={busy}
            onPress={() => void sendCode()}
          />
        </div>
      )}

      {step === 'CODE' && (
        <div className={styles.stepBody} key="CODE">
          <CodeBoxes
            boxes={codeBoxes.boxes}
            refs={codeBoxes.refs}
            label={t('auth.forgotPassword.codeLabel')}
            onChangeBox={codeBoxes.changeBox}
            onBackspaceEmpty={codeBoxes.backspaceEmpty}
            onEnter={() => void verify()}
          />
          <p className={styles.hint}>
            <strong>{email}</strong> {t('auth.forgotPassword.codeHint')}
          </p>
          <ActionButton
            icon="check-circle"
            label={t('auth.forgotPassword.verifyBtn')}
            busy={busy}
            onPress={() => void verify()}
          />
          <button type="button" className={styles.plain} disabled={busy} onClick={() => void sendCode()}>
            {t('auth.register.resendCode')}
          </button>
        </div>
      )}

      {step === 'PASSWORD' && (
        <div className={styles.stepBody} key="PASSWORD">
          <NewPasswordFields
            id="reset-password"
            password={password}
            confirmation={confirmation}
            onChangePassword={setPassword}
            onChangeConfirmation={setConfirmation}
            visible={passwordVisible}
            onToggleVisible={() => setPasswordVisible((v) => !v)}
            confirmationIcon="lock"
            markMatch
            autoFocus
          />
          <PasswordHints hints={hints} />
          <ActionButton
            tone="success"
            icon="shield"
            label={t('auth.forgotPassword.updateBtn')}
            busy={busy}
            onPress={() => void update()}
          />
        </div>
      )}

      <AuthNotice notice={notice} variant="reset" onClose={() => setNotice(null)} />
    </AuthFrame>
  );
}
