// Confirms removing a user from the room to its blacklist. The backdrop and Escape cancel, except
// while the removal runs.

import type { Id } from '../../../services/core/types';
import { BusyButton } from '../../../ui/buttons/BusyButton';
import { Feather } from '../../../ui/icons';
import { Dialog, DialogTitle } from '../../../ui/overlay';
import { useRoomOverlayAction } from '../roomBackOrder';
import { useRoomText } from '../screen/useRoomText';
import styles from './KickConfirmModal.module.css';

export interface KickConfirmModalProps {
  visible: boolean;
  /**
   * Only the username is read here. onConfirm passes no argument, so the caller has to keep the id
   * of the user to remove.
   */
  userToKick: { id: Id | null | undefined; username?: string } | null;
  /**
   * Set by the caller for as long as the removal runs; it blocks each way of cancelling in this
   * dialog.
   */
  isKicking: boolean;
  onClose: () => void;
  onConfirm: () => void;
}

/**
 * Confirming does not close the dialog by itself: it stays until the caller clears visible or
 * userToKick, which leaves room for the busy state to show.
 */
export function KickConfirmModal({
  visible,
  userToKick,
  isKicking,
  onClose,
  onConfirm,
}: KickConfirmModalProps) {
  const { t } = useRoomText();
  const roomAction = useRoomOverlayAction();
  // Comes after the hooks so that their order stays the same between a closed and an open render.
  if (!visible || !userToKick) return null;
  // Used twice, as the heading and as the confirm button's label, so both read the same.
  const title = t('room.kickUser');
  // The keyboard focus moves into the dialog (not onto Remove, so Enter alone removes nobody).
  return (
    <Dialog
      open
      onClose={onClose}
      escape={isKicking ? 'ignore' : roomAction}
      role="alertdialog"
      layerClassName={styles.kickBackdrop}
      backdrop={
        <button
          type="button"
          className={styles.kickDim}
          aria-label={t('common.cancel')}
          tabIndex={-1}
          onClick={() => {
            // The backdrop button is not disabled during the removal, so the check sits in its
            // handler; Escape is held off by 'ignore' and the Cancel button by its disabled
            // attribute.
            if (!isKicking) onClose();
          }}
        />
      }
      className={styles.kickCard}
    >
      <span className={styles.kickIcon}>
        <Feather name="user-x" size={30} color="#ED4245" />
      </span>
      <DialogTitle className={styles.title}>{title}</DialogTitle>
      <p className={styles.kickMessage}>
        {t('room.kickConfirmMsg', {
          username: userToKick.username ?? '',
        })}
      </p>
      <p className={styles.kickWarning}>{t('room.kickWarning')}</p>
      <div className={styles.kickButtons}>
        <button type="button" className={styles.kickCancel} disabled={isKicking} onClick={onClose}>
          {t('common.cancel')}
        </button>
        <BusyButton
          className={styles.kickConfirm}
          busy={isKicking}
          onClick={onConfirm}
          data-testid="kick-confirm"
        >
          <Feather name="user-x" size={18} />
          {title}
        </BusyButton>
      </div>
    </Dialog>
  );
}
