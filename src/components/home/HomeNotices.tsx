// The two notices home draws itself: the card about a removal for inactivity (with a way back into
// the room) and the notice card for a message left by the room screen.
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import type { Id } from '../../services/core/types';
import { DarkBlur } from '../../ui/DarkBlur';
import { Feather } from '../../ui/icons';
import { WebPortalModal } from '../../ui/WebPortalModal';
import styles from './home.module.css';
import type { NoticeContent } from './useHomeData';

/** The system back action (Escape on the desktop) closes the notice. */
function useBackAction(active: boolean, run: () => void) {
  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') run();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [active, run]);
}

export interface GhostNoticeProps {
  visible: boolean;
  roomId: Id | null;
  onClose(): void;
  onJoin(roomId: Id): void;
}

export function GhostNotice({ visible, roomId, onClose, onJoin }: GhostNoticeProps) {
  const { t } = useTranslation();
  useBackAction(visible, onClose);
  if (!visible) return null;
  return (
    <WebPortalModal visible>
      <div className={`${styles.noticeBackdrop} ${styles.fadeIn}`}>
        <DarkBlur intensity={60} />
        <div className={styles.noticeCard} role="alertdialog" aria-modal="true" data-testid="ghost-notice">
          <Feather name="alert-triangle" size={40} color="#FAA81A" />
          <h2 className={styles.noticeTitle}>{t('room.kickedTitle')}</h2>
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
        </div>
      </div>
    </WebPortalModal>
  );
}

export interface NoticeCardProps {
  visible: boolean;
  content: NoticeContent | null;
  onClose(): void;
}

export function NoticeCard({ visible, content, onClose }: NoticeCardProps) {
  const { t } = useTranslation();
  useBackAction(visible, onClose);
  if (!visible || !content) return null;
  const success = content.type === 'SUCCESS';
  const label = success ? t('common.great') : (content.actionLabel ?? t('common.confirm'));
  const confirm = () => {
    try {
      content.action?.();
    } finally {
      onClose();
    }
  };
  return (
    <WebPortalModal visible>
      <div className={styles.noticeBackdrop}>
        <DarkBlur intensity={60} />
        <div className={styles.noticeCard} role="alertdialog" aria-modal="true" data-testid="home-notice">
          {success ? (
            <Feather name="check-circle" size={40} color="#3BA55D" />
          ) : (
            <Feather name="alert-triangle" size={40} color="#FAA81A" />
          )}
          <h2 className={styles.noticeTitle}>{content.title}</h2>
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
        </div>
      </div>
    </WebPortalModal>
  );
}
