// The logout confirmation of the profile tab.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { DarkBlur } from '../../ui/DarkBlur';
import { Feather } from '../../ui/icons';
import { Dialog, DialogTitle } from '../../ui/overlay';
import styles from './profile.module.css';

/**
 * Neither callback closes the dialog by itself; the caller lowers `visible` after either one.
 */
export interface LogoutDialogProps {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

export function LogoutDialog({ visible, onCancel, onConfirm }: LogoutDialogProps) {
  const { t } = useTranslation();
  // Receives the initial focus, so pressing Enter straight after the dialog opens cancels instead
  // of logging out.
  const cancel = useRef<HTMLButtonElement>(null);
  // A click on the backdrop and the dialog's own closing both end in `onCancel`, so the danger
  // button is the one way to reach `onConfirm`. The `alertdialog` role tells screen readers that
  // an answer is needed.
  return (
    <Dialog
      open={visible}
      onClose={onCancel}
      role="alertdialog"
      layerClassName={styles.sheetLayer}
      backdrop={<DarkBlur intensity={60} onClick={onCancel} />}
      className={styles.dialogCard}
      initialFocus={cancel}
    >
      <div className={styles.dialogIcon} style={{ background: '#FAA81A22' }}>
        <Feather name="alert-triangle" size={30} color="#FAA81A" />
      </div>
      <DialogTitle className={styles.dialogTitle}>{t('profile.logout')}</DialogTitle>
      <p className={styles.dialogMessage}>{t('home.logoutConfirm')}</p>
      <div className={styles.dialogButtons}>
        <button ref={cancel} type="button" className={styles.dialogCancel} onClick={onCancel}>
          {t('common.cancel')}
        </button>
        <button type="button" className={styles.dialogDanger} onClick={onConfirm}>
          {t('profile.logout')}
        </button>
      </div>
    </Dialog>
  );
}
