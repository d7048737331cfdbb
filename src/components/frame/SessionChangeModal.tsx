/*
 * Draws the dialog for changing accounts and keeps no state of its own: its owner decides when it
 * shows and what each answer does.
 */
import { useTranslation } from 'react-i18next';
import { DarkBlur } from '../../ui/DarkBlur';
import { Feather } from '../../ui/icons';
import { Dialog, DialogTitle } from '../../ui/overlay';
import styles from './frame.module.css';

export interface SessionChangeModalProps {
  /**
   * Neither button hides the dialog by itself; it stays open until the owner sets this to false in
   * response to a callback.
   */
  visible: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

/** Asks to change accounts when a tapped notification belongs to another one. */
export function SessionChangeModal({ visible, onConfirm, onCancel }: SessionChangeModalProps) {
  const { t } = useTranslation();

  // The id given as the description must match the id of the message paragraph, or assistive
  // technology loses the explanation.
  return (
    <Dialog
      open={visible}
      // A back request (Escape) cancels too.
      onClose={onCancel}
      portal={false}
      layerClassName={styles.modalLayer}
      backdrop={<DarkBlur intensity={60} />}
      className={styles.modalCard}
      describedBy="session-change-message"
    >
      <div className={styles.modalIcon}>
        <Feather name="refresh-cw" size={30} color="#FFB800" />
      </div>
      <DialogTitle className={styles.modalTitle}>{t('auth.session.changeRequired')}</DialogTitle>
      <p id="session-change-message" className={styles.modalMessage}>
        {t('auth.session.belongsToOtherAccount')}
      </p>
      <button type="button" className={styles.modalPrimary} onClick={onConfirm}>
        {t('auth.login.loginButton')}
      </button>
      <button type="button" className={styles.modalSecondary} onClick={onCancel}>
        {t('common.cancel')}
      </button>
    </Dialog>
  );
}
