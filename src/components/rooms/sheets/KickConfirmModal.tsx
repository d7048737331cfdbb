// Confirms removing a user from the room to its blacklist. The backdrop and Escape cancel, except
// while the removal runs.
import { useEffect } from 'react';
import type { Id } from '../../../services/core/types';
import { Feather } from '../../../ui/icons';
import { WebPortalModal } from '../../../ui/WebPortalModal';
import { useFocusOnOpen } from '../screen/useFocusOnOpen';
import { useRoomText } from '../screen/useRoomText';
import { actionSheetStyles as styles } from './ActionSheetParts';

export interface KickConfirmModalProps {
  visible: boolean;
  userToKick: { id: Id | null | undefined; username?: string } | null;
  isKicking: boolean;
  onClose: () => void;
  onConfirm: () => void;
}

export function KickConfirmModal({
  visible,
  userToKick,
  isKicking,
  onClose,
  onConfirm,
}: KickConfirmModalProps) {
  const { t } = useRoomText();
  const shown = visible && Boolean(userToKick);
  // The keyboard focus moves into the dialog (not onto Remove, so Enter alone removes nobody).
  const card = useFocusOnOpen<HTMLDivElement>(shown);
  useEffect(() => {
    if (!shown) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !isKicking) onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [shown, isKicking, onClose]);
  if (!shown || !userToKick) return null;
  const title = t('room.kickUser');
  return (
    <WebPortalModal visible>
      <div className={styles.kickBackdrop}>
        <button
          type="button"
          className={`${styles.dim} ${styles.kickDim}`}
          aria-label={t('common.cancel')}
          tabIndex={-1}
          onClick={() => {
            if (!isKicking) onClose();
          }}
        />
        <div
          ref={card}
          tabIndex={-1}
          className={styles.kickCard}
          role="alertdialog"
          aria-modal="true"
          aria-label={title}
        >
          <span className={styles.kickIcon}>
            <Feather name="user-x" size={30} color="#ED4245" />
          </span>
          <h2 className={styles.title}>{title}</h2>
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
            <button
              type="button"
              className={styles.kickConfirm}
              disabled={isKicking}
              onClick={onConfirm}
              data-testid="kick-confirm"
            >
              {isKicking ? (
                <span className={styles.spinner} role="progressbar" />
              ) : (
                <>
                  <Feather name="user-x" size={18} color="#FFFFFF" />
                  {title}
                </>
              )}
            </button>
          </div>
        </div>
      </div>
    </WebPortalModal>
  );
}
