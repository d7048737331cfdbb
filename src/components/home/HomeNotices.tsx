// The two notices home draws itself: the card about a removal for inactivity (with a way back into
// the room) and the notice card for a message left by the room screen. The system back action
// (Escape on the desktop) closes either.
import { useTranslation } from 'react-i18next';
import type { Id } from '../../services/core/types';
import { DarkBlur } from '../../ui/DarkBlur';
import { Feather } from '../../ui/icons';
import { Dialog, DialogTitle } from '../../ui/overlay';
import styles from './home.module.css';
import type { NoticeContent } from './useHomeData';

/**
 * The caller owns visibility and reacts to both callbacks; the notice keeps no state.
 */
export interface GhostNoticeProps {
  visible: boolean;
  roomId: Id | null;
  onClose(): void;
  onJoin(roomId: Id): void;
}

/**
 * With a room id it offers closing and joining; with null there is nowhere to return to, so a
 * single button closes it. Joining calls only onJoin, so the caller must hide the notice itself.
 */
export function GhostNotice({ visible, roomId, onClose, onJoin }: GhostNoticeProps) {
  const { t } = useTranslation();
  return (
    <Dialog
      open={visible}
      onClose={onClose}
      role="alertdialog"
      layerClassName={`${styles.noticeBackdrop} ${styles.fadeIn}`}
      backdrop={<DarkBlur intensity={60} />}
      className={styles.noticeCard}
      testId="ghost-notice"
    >
      <Feather name="alert-triangle" size={40} color="#FAA81A" />
      <DialogTitle className={styles.noticeTitle}>{t('room.kickedTitle')}</DialogTitle>
      <p className={styles.noticeText}>{t('room.ghostKickedSubtitle')}</p>
      <div className={styles.noticeButtons}>
        {roomId !== null ? (
          <>
            <button type="button" className={styles.secondaryButton} onClick={onClose}>
              {t('common.close')}
            </button>
            <button type="button" className={styles.primaryButton} onClick={() => onJoin(roomId)}>
              {t('room.joinRoom')}
            </button>
          </>
        ) : (
          <button type="button" className={styles.primaryButton} onClick={onClose}>
            {t('common.great')}
          </button>
        )}
      </div>
    </Dialog>
  );
}

/**
 * visible and content are separate: without content nothing is drawn, even when visible is true.
 */
export interface NoticeCardProps {
  visible: boolean;
  content: NoticeContent | null;
  onClose(): void;
}

export function NoticeCard({ visible, content, onClose }: NoticeCardProps) {
  const { t } = useTranslation();
  // Stands after the translation hook, because React needs the same hooks to run on each render,
  // with or without content.
  if (!content) return null;
  const success = content.type === 'SUCCESS';
  // A success has a fixed label and ignores actionLabel; other notices use theirs, or the general
  // confirm text.
  const label = success ? t('common.great') : (content.actionLabel ?? t('common.confirm'));
  // Runs the optional action, also for a success, and then closes. The action is not awaited, so
  // one that returns a promise continues after the notice has gone. Cancel, offered only for a
  // notice that has an action and is not a success, closes without running it.
  const confirm = () => {
    try {
      content.action?.();
    } finally {
      // In finally, so the notice closes even when the action throws; the error itself still
      // travels on.
      onClose();
    }
  };
  return (
    <Dialog
      open={visible}
      onClose={onClose}
      role="alertdialog"
      layerClassName={styles.noticeBackdrop}
      backdrop={<DarkBlur intensity={60} />}
      className={styles.noticeCard}
      testId="home-notice"
    >
      {success ? (
        <Feather name="check-circle" size={40} color="#3BA55D" />
      ) : (
        <Feather name="alert-triangle" size={40} color="#FAA81A" />
      )}
      <DialogTitle className={styles.noticeTitle}>{content.title}</DialogTitle>
      <p className={styles.noticeText}>{content.message}</p>
      <div className={styles.noticeButtons}>
        {!success && content.action && (
          <button type="button" className={styles.secondaryButton} onClick={onClose}>
            {t('common.cancel')}
          </button>
        )}
        <button type="button" className={styles.primaryButton} onClick={confirm}>
          {label}
        </button>
      </div>
    </Dialog>
  );
}
