import { useTranslation } from 'react-i18next';
import { Feather } from '../../../ui/icons';
import { DialogLayer } from '../../../ui/panel/PanelControls';
import styles from './createRoom.module.css';

export interface CreateRoomNotice {
  title: string;
  message: string;
  /** Run when the user confirms. */
  action?: () => void;
  /** A notice to take note of: only "OK", and any way of closing it runs the action. */
  acknowledge?: boolean;
}

/**
 * The wizard's warning dialog: "Abort" closes it, "OK" runs the notice's action and closes it.
 * An acknowledgement offers "OK" alone, and Escape runs its action as well.
 */
export function CreateRoomNoticeDialog({
  notice,
  visible,
  onClose,
}: {
  notice: CreateRoomNotice | null;
  visible: boolean;
  onClose(): void;
}) {
  const { t } = useTranslation();
  const confirm = () => {
    const action = notice?.action;
    onClose();
    action?.();
  };
  const acknowledge = notice?.acknowledge === true;
  return (
    <DialogLayer
      visible={visible && notice !== null}
      onClose={acknowledge ? confirm : onClose}
      label={notice?.title ?? ''}
      cardClassName={`${styles.dialog} ${styles.dialogCentered}`}
    >
      <span className={styles.alertCircle}>
        <Feather name="alert-triangle" size={26} color="var(--cr-warning)" />
      </span>
      <h2 className={styles.dialogTitle}>{notice?.title}</h2>
      <p className={styles.dialogMessage}>{notice?.message}</p>
      <div className={styles.dialogButtons}>
        {acknowledge ? null : (
          <button type="button" className={styles.secondaryButton} onClick={onClose}>
            {t('common.abort')}
          </button>
        )}
        <button type="button" className={styles.primaryButton} onClick={confirm}>
          {t('common.confirm')}
        </button>
      </div>
    </DialogLayer>
  );
}
