// The notice dialogs of the account screens. Each screen has its own look: the sign-in notice
// fades in (with a cancel button for a warning that carries an action), the registration notice
// zooms in over a blurred backdrop with a gradient button, the reset notice slides down.
import { type CSSProperties, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Feather } from '../../ui/icons';
import { Dialog, DialogTitle } from '../../ui/overlay';
import { useShow } from './AuthFrame';
import styles from './auth.module.css';
import type { NoticeConfig } from './signInFlows';

/**
 * Decides the icon, the button's words and colours, the card's animation, and whether the notice's
 * action may run.
 */
type NoticeVariant = 'login' | 'register' | 'reset';

/**
 * Keep these as six-digit hex: the icon's background appends "33" as an alpha pair, so #3BA55D
 * becomes #3BA55D33, which is 51/255 or 20 % opaque.
 */
const GREEN = '#3BA55D';
const AMBER = '#FAA81A';
const ACCENT = '#FF197F';

export interface AuthNoticeProps {
  notice: NoticeConfig | null;
  variant: NoticeVariant;
  onClose: () => void;
}

export function AuthNotice({ notice, variant, onClose }: AuthNoticeProps) {
  const { t } = useTranslation();
  const show = useShow();
  const mainButton = useRef<HTMLButtonElement>(null);

  // Has to stay below the three hooks, because React needs the same hooks on renders with and
  // without a notice.
  if (!notice) return null;
  const success = notice.type === 'SUCCESS';

  let icon: { name: string; color: string };
  if (variant === 'register')
    icon = success ? { name: 'check-circle', color: GREEN } : { name: 'alert-circle', color: ACCENT };
  else icon = success ? { name: 'check-circle', color: GREEN } : { name: 'alert-triangle', color: AMBER };

  // Success is tested before the variant, so a successful sign-in notice reads `common.great`,
  // while a warning falls through to the words of its own screen.
  const mainLabel = success
    ? t('common.great')
    : variant === 'login'
      ? t('common.iConfirm')
      : variant === 'register'
        ? t('common.understood')
        : t('common.ok');

  let mainStyle: CSSProperties;
  if (variant === 'register') {
    mainStyle = {
      background: success
        ? `linear-gradient(90deg, ${GREEN}, #2D8149)`
        : `linear-gradient(90deg, ${ACCENT}, #D6156B)`,
      color: '#fff',
    };
  } else {
    mainStyle = { background: success ? GREEN : ACCENT, color: '#fff' };
  }

  const runMain = () => {
    // The reset notice only closes; the others run their action first.
    const action = variant === 'reset' ? undefined : notice.action;
    // Closing comes before the action. An owner whose `onClose` sets its notice to null would
    // otherwise wipe out a new notice that the action had just opened.
    onClose();
    action?.();
  };

  // The sign-in variant adds no class here; `filter` drops the two empty strings so that no stray
  // spaces remain.
  const cardClass = [
    styles.noticeCard,
    variant === 'register' ? styles.noticeZoom : '',
    variant === 'reset' ? styles.noticeSlide : '',
  ]
    .filter(Boolean)
    .join(' ');

  // Closing through the dialog or the cancel button calls `onClose` alone, so the action runs from
  // the main button and nowhere else. That button also receives the initial focus.
  return (
    <Dialog
      open
      onClose={onClose}
      role="alertdialog"
      initialFocus={mainButton}
      layerClassName={`${styles.palette} ${styles.noticeBackdrop} ${variant === 'register' ? styles.noticeBackdropBlur : ''}`}
      className={cardClass}
    >
      <div
        className={`${styles.noticeIcon} ${variant === 'register' ? styles.noticeIconSquare : ''}`}
        style={{ background: `${icon.color}33` }}
      >
        <Feather name={icon.name} size={32} color={icon.color} />
      </div>
      <DialogTitle className={styles.noticeTitle}>{show(notice.title)}</DialogTitle>
      <p className={styles.noticeMessage}>{show(notice.message)}</p>
      <div className={styles.noticeButtons}>
        {variant === 'login' && !success && notice.action && (
          <button type="button" className={styles.secondary} onClick={onClose}>
            {t('common.cancel')}
          </button>
        )}
        <button type="button" className={styles.primary} style={mainStyle} onClick={runMain} ref={mainButton}>
          {mainLabel}
        </button>
      </div>
    </Dialog>
  );
}
