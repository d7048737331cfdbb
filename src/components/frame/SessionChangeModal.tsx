import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { DarkBlur } from '../../ui/DarkBlur';
import { Feather } from '../../ui/icons';
import styles from './frame.module.css';

export interface SessionChangeModalProps {
  visible: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

/** Asks to change accounts when a tapped notification belongs to another one. */
export function SessionChangeModal({ visible, onConfirm, onCancel }: SessionChangeModalProps) {
  const { t } = useTranslation();

  // A back request (Escape) closes it too.
  useEffect(() => {
    if (!visible) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onCancel();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [visible, onCancel]);

  if (!visible) return null;
  return (
    <div className={styles.modalLayer}>
      <DarkBlur intensity={60} />
      <div
        className={styles.modalCard}
        role="dialog"
        aria-modal="true"
        aria-labelledby="session-change-title"
        aria-describedby="session-change-message"
      >
        <div className={styles.modalIcon}>
          <Feather name="refresh-cw" size={30} color="#FFB800" />
        </div>
        <h2 id="session-change-title" className={styles.modalTitle}>
          {t('auth.session.changeRequired')}
        </h2>
        <p id="session-change-message" className={styles.modalMessage}>
          {t('auth.session.belongsToOtherAccount')}
        </p>
        <button type="button" className={styles.modalPrimary} onClick={onConfirm}>
          {t('auth.login.loginButton')}
        </button>
        <button type="button" className={styles.modalSecondary} onClick={onCancel}>
          {t('common.cancel')}
        </button>
      </div>
    </div>
  );
}
