// The account deletion page: what deleting means, then a confirmation whose button unlocks after
// a five-second countdown. A refused or failed deletion says so, since the account still exists.

import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type Translate, textOrKey } from '../../i18n/keys';
import { useRouter } from '../../navigation';
import { ROUTES } from '../../navigation/routes';
import type { AppServices } from '../../services/container/appServices';
import { useAppServices } from '../../services/container/useAppServices';
import { BusyButton } from '../../ui/buttons/BusyButton';
import { Feather } from '../../ui/icons';
import { SettingsDialog } from './SettingsDialog';
import styles from './settings.module.css';

/**
 * Leads from an explanation page through a timed confirmation to the deletion request. Opening the
 * confirmation restarts the countdown, an effect ticks it down once a second, and the request can
 * start only at zero. Success replaces the page with the login route; failure closes the
 * confirmation and puts a message in `failure`, whose presence opens the second dialog. Two refs
 * stand beside the state because async code needs values that are current between renders.
 */
const DANGER = '#ED4245';
const DELETE_COUNTDOWN_SECONDS = 5;

/** The text of a failed deletion: the backend's own words when it gave any, else the fallback. */
function deletionErrorMessage(error: unknown, t: Translate): string {
  // Each step is optional, so a thrown null, a plain Error or a network failure without a response
  // gives undefined here and ends at the fallback text.
  const body = (error as { response?: { data?: unknown } } | null)?.response?.data;
  // The truthiness test matters because `typeof null` is also 'object'. A body that is plain text,
  // such as an HTML error page, is not shown.
  if (body && typeof body === 'object') {
    const record = body as Record<string, unknown>;
    // The order is the priority: the first non-empty string wins. `{ message: '', detail: 'Wrong
    // state' }` skips the empty message and the absent error, and gives 'Wrong state'.
    for (const field of ['message', 'error', 'detail'] as const) {
      const value = record[field];
      if (typeof value === 'string' && value) return textOrKey(t, value);
    }
  }
  return t('common.deleteError');
}

export function DeleteAccountScreen() {
  const services = useAppServices<Pick<AppServices, 'auth'>>();
  const { t } = useTranslation();
  const router = useRouter();
  const [confirmVisible, setConfirmVisible] = useState(false);
  const [countdown, setCountdown] = useState(DELETE_COUNTDOWN_SECONDS);
  const [deleting, setDeleting] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const mounted = useRef(true);
  // Guards against a second request. A ref changes at once, while `deleting` changes only with the
  // next render, so two quick clicks would both still read the state as false.
  const deletingRef = useRef(false);

  useEffect(() => {
    // Set again on each mount, since React's Strict Mode in development runs the effect, its
    // cleanup and the effect again; with only the initial value the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Runs only while the dialog is open and seconds remain. Each tick changes `countdown`, which
    // reruns the effect and sets the next one-second timeout: 5, 4, 3, 2, 1, 0, then it stops, so
    // the value never goes negative.
    if (!confirmVisible || countdown <= 0) return undefined;
    const timer = setTimeout(() => setCountdown((value) => value - 1), 1000);
    // Closing the dialog or leaving the page cancels the pending tick.
    return () => clearTimeout(timer);
  }, [confirmVisible, countdown]);

  const openConfirm = () => {
    // Without this reset, a dialog closed at 2 would reopen at 2, and one closed at 0 would reopen
    // already unlocked.
    setCountdown(DELETE_COUNTDOWN_SECONDS);
    setConfirmVisible(true);
  };

  const confirm = async () => {
    // Repeats the button's lock in the handler, so the request depends on the countdown and the
    // ref and not only on how the button is drawn.
    if (countdown > 0 || deletingRef.current) return;
    deletingRef.current = true;
    setDeleting(true);
    try {
      await services.auth.deleteAccount();
      // Replaces the route instead of pushing it, so going back does not lead to the page of a
      // deleted account. `deletingRef` stays true on this path, which keeps a further request from
      // starting.
      router.replace(ROUTES.LOGIN);
    } catch (error) {
      // Released only on failure, and before the mounted check, so that a new attempt is possible.
      deletingRef.current = false;
      if (mounted.current) {
        setDeleting(false);
        // The confirmation closes before the failure dialog opens, so the two do not stack.
        // Another attempt has to go through `openConfirm` and wait the full countdown again.
        setConfirmVisible(false);
        setFailure(deletionErrorMessage(error, t));
      }
    }
  };

  // Derived from the countdown rather than stored, so the button's colours, its disabled state and
  // the number in its label change in the same render.
  const locked = countdown > 0;
  const confirmLabel = t('settingsInfo.privacy.deleteAccount.confirmBtn');

  return (
    <div className={styles.screen} data-testid="delete-account">
      <header className={styles.bandHeader} style={{ height: 60 }} />
      <div className={`${styles.content} ${styles.deleteContent}`}>
        <div className={`${styles.deleteIcon} ${styles.enter}`} style={{ animationDelay: '100ms' }}>
          <Feather name="trash-2" size={48} color={DANGER} />
        </div>
        <div className={styles.enter} style={{ animationDelay: '200ms' }}>
          <h1 className={styles.deleteTitle}>{t('profile.deleteAccountWarningTitle')}</h1>
          <div className={styles.deleteBox}>
            <p>{t('profile.deleteAccountLongDesc1')}</p>
            <ul className={styles.deletePoints}>
              <li>
                <Feather name="x-circle" size={16} color={DANGER} />
                <span>{t('profile.deleteAccountPoint1')}</span>
              </li>
              <li>
                <Feather name="x-circle" size={16} color={DANGER} />
                <span>{t('profile.deleteAccountPoint2')}</span>
              </li>
            </ul>
          </div>
          <p className={styles.deleteHint}>{t('profile.deleteAccountLongDesc2')}</p>
        </div>
      </div>
      <div className={`${styles.deleteBottom} ${styles.enter}`} style={{ animationDelay: '300ms' }}>
        <button
          type="button"
          className={styles.solidButton}
          style={{ background: DANGER }}
          onClick={openConfirm}
        >
          {t('profile.deleteAccountConfirmAction')}
        </button>
      </div>

      <SettingsDialog
        visible={confirmVisible}
        onEscape={() => setConfirmVisible(false)}
        dim={85}
        entrance="spring"
        labelledBy="delete-confirm-title"
        testId="delete-confirm"
      >
        <div className={styles.noticeIcon} style={{ background: `${DANGER}26` }}>
          <Feather name="alert-triangle" size={40} color={DANGER} />
        </div>
        <h2 id="delete-confirm-title" className={styles.noticeTitle}>
          {t('settingsInfo.privacy.deleteAccount.modalTitle')}
        </h2>
        <p className={styles.noticeMessage}>{t('settingsInfo.privacy.deleteAccount.modalMessage')}</p>
        <BusyButton
          className={styles.solidButton}
          style={{
            background: locked ? `${DANGER}50` : DANGER,
            color: locked ? 'rgba(255,255,255,0.5)' : '#FFFFFF',
          }}
          busy={deleting}
          disabled={locked}
          onClick={() => void confirm()}
          data-testid="delete-confirm-button"
        >
          {locked ? `${confirmLabel} (${countdown})` : confirmLabel}
        </BusyButton>
        <button
          type="button"
          className={styles.outlineButton}
          disabled={deleting}
          onClick={() => setConfirmVisible(false)}
        >
          {t('settingsInfo.privacy.deleteAccount.cancelBtn')}
        </button>
      </SettingsDialog>

      <SettingsDialog
        visible={failure !== null}
        onEscape={() => setFailure(null)}
        labelledBy="delete-failure-title"
        testId="delete-failure"
      >
        <div className={styles.noticeIcon} style={{ background: '#FAA81A26' }}>
          <Feather name="alert-triangle" size={30} color="#FAA81A" />
        </div>
        <h2 id="delete-failure-title" className={styles.noticeTitle}>
          {t('common.error')}
        </h2>
        <p className={styles.noticeMessage}>{failure}</p>
        <button
          type="button"
          className={styles.solidButton}
          style={{ background: '#5865F2' }}
          onClick={() => setFailure(null)}
        >
          {t('common.ok')}
        </button>
      </SettingsDialog>
    </div>
  );
}
