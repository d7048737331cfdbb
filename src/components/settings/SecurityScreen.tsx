// Changing the password of an account that signs in with one. An account linked to Google sees a
// notice instead of the form.

import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '../../i18n/keys';
import { useRouter } from '../../navigation';
import type { AppServices } from '../../services/container/appServices';
import { useAppServices } from '../../services/container/useAppServices';
import type { UserProfile } from '../../services/core/types';
import { BusyButton } from '../../ui/buttons/BusyButton';
import { Feather, MaterialCommunityIcons } from '../../ui/icons';
import { InfoNoticeModal } from './InfoNoticeModal';
import { SettingsDialog } from './SettingsDialog';
import { checkPasswordFields, passwordChangeErrorMessage } from './saveMessages';
import styles from './settings.module.css';

const ACCENT = '#5865F2';
/**
 * GREEN and AMBER get `33` appended for the icon's tinted background, so they must stay six-digit
 * hex colours: `#3BA55D33` is the green at 20% opacity (0x33 is 51 of 255).
 */
const GREEN = '#3BA55D';
const AMBER = '#FAA81A';

/**
 * What the result dialog shows. `type` picks the icon and colours, and `goBack` decides whether
 * closing the dialog also leaves the page.
 */
interface ResultNotice {
  title: string;
  message: string;
  type: 'SUCCESS' | 'WARNING';
  goBack: boolean;
}

/**
 * These ids are the keys of both `texts` and `shown`, and they form the DOM ids (`security-old`)
 * that tie each label to its input.
 */
type FieldId = 'old' | 'new' | 'confirm';

/**
 * The profile load decides between the Google box and the form. A submit runs through `update`,
 * and its outcome lands in `result`, whose dialog is closed by `closeResult`.
 */
export function SecurityScreen() {
  const services = useAppServices<Pick<AppServices, 'auth' | 'users'>>();
  const { t } = useTranslation();
  const router = useRouter();
  const [profile, setProfile] = useState<UserProfile | null>(null);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [texts, setTexts] = useState<Record<FieldId, string>>({ old: '', new: '', confirm: '' });
  const [shown, setShown] = useState<Record<FieldId, boolean>>({ old: false, new: false, confirm: false });
  const [googleNotice, setGoogleNotice] = useState(false);
  const [result, setResult] = useState<ResultNotice | null>(null);
  const mounted = useRef(true);
  // Doubles `saving` as a ref because a state change is seen only after the next render, while a
  // second submit can arrive before it.
  const savingRef = useRef(false);

  // Setting `mounted` to true here, and not just in `useRef`, matters when React runs the effect
  // again after a cleanup: the ref would otherwise stay false and the spinner would never end.
  useEffect(() => {
    mounted.current = true;
    services.users
      .getMyProfile()
      .then((record) => {
        // With no record the profile stays null, which counts as an account without Google, so the
        // form is drawn.
        if (!mounted.current || !record) return;
        setProfile(record);
        // The notice has its own flag, apart from `profile`, so that closing it leaves the Google
        // box on the page.
        if (record.google_id) setGoogleNotice(true);
      })
      .catch(() => {
        // The form is shown.
      })
      .finally(() => {
        // Runs after a failed load as well, so an error ends the spinner too.
        if (mounted.current) setLoading(false);
      });
    return () => {
      mounted.current = false;
    };
  }, [services.users.getMyProfile]);

  // Used for failed local checks and for refused requests. `goBack` is false, so closing the
  // dialog leaves the user on the form with the typed texts still in place.
  const warn = (message: string) =>
    setResult({ title: t('common.error'), message, type: 'WARNING', goBack: false });

  // Checks the fields locally, sends them, and turns either outcome into a `result`. Errors of the
  // request are caught here, which is why the submit handler can drop the promise.
  const update = async () => {
    if (savingRef.current) return;
    // Gives the translation key of a failed check, or a falsy value when the request may go out.
    // This happens before `savingRef` is set, so a failed check leaves nothing to release.
    const failed = checkPasswordFields(texts.old, texts.new, texts.confirm);
    if (failed) {
      warn(t(failed));
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      await services.auth.changePassword(texts.old, texts.new, texts.confirm);
      if (mounted.current) {
        setResult({
          title: t('security.success.title'),
          message: t('security.success.message'),
          type: 'SUCCESS',
          goBack: true,
        });
      }
    } catch (error) {
      // The request may finish after the user has left the page, so the notice is set only while
      // the page is mounted.
      if (mounted.current) warn(passwordChangeErrorMessage(error, t));
    } finally {
      // Released even after an unmount and after a failure; otherwise the guard at the top would
      // block the next try.
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  // Shared by the button and the escape key, so both leave the page after a success. A missing
  // result counts as `goBack` false.
  const closeResult = () => {
    const goBack = result?.goBack ?? false;
    setResult(null);
    if (goBack) router.back();
  };

  // Nothing else is drawn until the load settles, so a Google account doesn't see the password
  // form flash up first.
  if (loading) {
    return (
      <div className={styles.loading} data-testid="security-loading">
        <span className={styles.spinnerLarge} style={{ borderTopColor: '#FF0087' }} />
      </div>
    );
  }

  const isGoogle = Boolean(profile?.google_id);
  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type on every draw, and its input would be remounted and lose the focus while
  // typing.
  const passwordField = (id: FieldId, label: TranslationKey, placeholder: TranslationKey) => (
    <div className={styles.field}>
      <label className={styles.fieldLabel} htmlFor={`security-${id}`}>
        {t(label)}
      </label>
      <div className={styles.inputRow}>
        <input
          id={`security-${id}`}
          className={styles.input}
          type={shown[id] ? 'text' : 'password'}
          value={texts[id]}
          placeholder={t(placeholder)}
          autoComplete={id === 'old' ? 'current-password' : 'new-password'}
          onChange={(event) => {
            // Read before the updater runs, because React clears `currentTarget` once the handler
            // is over and the updater may be called later.
            const value = event.currentTarget.value;
            setTexts((current) => ({ ...current, [id]: value }));
          }}
        />
        <button
          type="button"
          className={styles.eyeButton}
          onClick={() => setShown((current) => ({ ...current, [id]: !current[id] }))}
          aria-label={shown[id] ? 'hide' : 'show'}
          aria-pressed={shown[id]}
        >
          <Feather name={shown[id] ? 'eye' : 'eye-off'} size={18} color="#8B8B9E" />
        </button>
      </div>
    </div>
  );

  return (
    <div className={styles.screen} data-testid="security">
      <header className={styles.bandHeader} style={{ height: 64 }}>
        <h1 className={styles.bandTitle}>{t('security.title')}</h1>
      </header>
      <div className={styles.content}>
        <p className={styles.infoBox}>
          <Feather name="shield" size={20} color={ACCENT} />
          <span>{t('security.info')}</span>
        </p>
        {isGoogle ? (
          <div className={styles.googleBox} data-testid="google-notice">
            <MaterialCommunityIcons name="google" size={32} color="#8B8B9E" />
            <h2 className={styles.googleTitle}>{t('security.google.title')}</h2>
            <p className={styles.googleText}>{t('security.google.desc')}</p>
          </div>
        ) : (
          <form
            className={styles.formCard}
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page.
              event.preventDefault();
              void update();
            }}
          >
            {passwordField('old', 'security.labels.old', 'security.placeholders.old')}
            {passwordField('new', 'security.labels.new', 'security.placeholders.new')}
            {passwordField('confirm', 'security.labels.confirm', 'security.placeholders.confirm')}
            <BusyButton
              type="submit"
              className={styles.solidButton}
              style={{ background: ACCENT, opacity: saving ? 0.7 : 1 }}
              busy={saving}
            >
              {t('security.btn.update')}
            </BusyButton>
          </form>
        )}
        <p className={styles.warningStrip}>
          <Feather name="alert-triangle" size={18} color={AMBER} />
          <span>{t('security.warning')}</span>
        </p>
      </div>

      <InfoNoticeModal
        visible={googleNotice}
        onClose={() => setGoogleNotice(false)}
        title={t('security.google.title')}
        message={t('security.google.modal')}
      />

      <SettingsDialog
        visible={result !== null}
        onEscape={closeResult}
        dim={75}
        entrance="slide"
        labelledBy="security-result-title"
        testId="security-result"
      >
        {result ? (
          <>
            <div
              className={styles.noticeIcon}
              style={{ background: `${result.type === 'SUCCESS' ? GREEN : AMBER}33` }}
            >
              <Feather
                name={result.type === 'SUCCESS' ? 'check-circle' : 'alert-triangle'}
                size={30}
                color={result.type === 'SUCCESS' ? GREEN : AMBER}
              />
            </div>
            <h2 id="security-result-title" className={styles.noticeTitle}>
              {result.title}
            </h2>
            <p className={styles.noticeMessage}>{result.message}</p>
            <button
              type="button"
              className={styles.solidButton}
              style={{ background: result.type === 'SUCCESS' ? GREEN : ACCENT }}
              onClick={closeResult}
            >
              {t('common.done')}
            </button>
          </>
        ) : null}
      </SettingsDialog>
    </div>
  );
}
