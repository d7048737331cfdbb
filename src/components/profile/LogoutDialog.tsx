// The logout confirmation of the profile tab.
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { DarkBlur } from '../../ui/DarkBlur';
import { Feather } from '../../ui/icons';
import { useDialogFocus } from '../../ui/useDialogFocus';
import { WebPortalModal } from '../../ui/WebPortalModal';
import styles from './profile.module.css';

export interface LogoutDialogProps {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

export function LogoutDialog({ visible, onCancel, onConfirm }: LogoutDialogProps) {
  const { t } = useTranslation();
  const cancel = useRef<HTMLButtonElement>(null);
  useDialogFocus(visible, () => cancel.current);
  useEffect(() => {
    if (!visible) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onCancel();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [visible, onCancel]);

  return (
    <WebPortalModal visible={visible}>
      <div className={styles.sheetLayer}>
        <DarkBlur intensity={60} onClick={onCancel} />
        <div
          className={styles.dialogCard}
          role="alertdialog"
          aria-modal="true"
          aria-labelledby="logout-title"
        >
          <div className={styles.dialogIcon} style={{ background: '#FAA81A22' }}>
            <Feather name="alert-triangle" size={30} color="#FAA81A" />
          </div>
          <h2 id="logout-title" className={styles.dialogTitle}>
            {t('profile.logout')}
          </h2>
          <p className={styles.dialogMessage}>{t('home.logoutConfirm')}</p>
          <div className={styles.dialogButtons}>
            <button ref={cancel} type="button" className={styles.dialogCancel} onClick={onCancel}>
              {t('common.cancel')}
            </button>
            <button type="button" className={styles.dialogDanger} onClick={onConfirm}>
              {t('profile.logout')}
            </button>
          </div>
        </div>
      </div>
    </WebPortalModal>
  );
}
