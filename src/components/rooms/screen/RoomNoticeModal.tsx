import { memo, useEffect, useRef } from 'react';
import type { NoticeConfig } from '../../../services/rooms/roomStore';
import { Feather } from '../../../ui/icons';
import { WebPortalModal } from '../../../ui/WebPortalModal';
import styles from './RoomNoticeModal.module.css';
import { useRoomText } from './useRoomText';

interface NoticeLook {
  icon: string;
  colour: string;
  titleColour: string;
  button: string;
  labelKey: 'common.understood' | 'common.ok';
  cancel: 'never' | 'unlessHidden';
}

const LOOKS: Record<string, NoticeLook> = {
  SUCCESS: {
    icon: 'check-circle',
    colour: '#3BA55D',
    titleColour: '#FFFFFF',
    button: '#3BA55D',
    labelKey: 'common.understood',
    cancel: 'never',
  },
  WARNING: {
    icon: 'alert-triangle',
    colour: '#FAA81A',
    titleColour: '#FAA81A',
    button: '#3568D4',
    labelKey: 'common.ok',
    cancel: 'unlessHidden',
  },
  DANGER: {
    icon: 'x-circle',
    colour: '#ED4245',
    titleColour: '#ED4245',
    button: '#ED4245',
    labelKey: 'common.ok',
    cancel: 'unlessHidden',
  },
  PERFORMANCE: {
    icon: 'zap',
    colour: '#FFB800',
    titleColour: '#FFB800',
    button: '#3568D4',
    labelKey: 'common.ok',
    cancel: 'never',
  },
};

const OTHER: NoticeLook = { ...LOOKS.WARNING!, cancel: 'never' };

export function noticeLook(type: string): NoticeLook {
  return LOOKS[type] ?? OTHER;
}

export interface RoomNoticeModalProps {
  visible: boolean;
  noticeConfig: NoticeConfig | null | undefined;
  onClose: () => void;
}

/** The room's one notice dialog; only its buttons close it. */
export const RoomNoticeModal = memo(function RoomNoticeModal({
  visible,
  noticeConfig,
  onClose,
}: RoomNoticeModalProps) {
  const { t } = useRoomText();
  const card = useRef<HTMLDivElement>(null);
  const mainButton = useRef<HTMLButtonElement>(null);
  const look = noticeConfig ? noticeLook(noticeConfig.type) : null;
  const showCancel = look?.cancel === 'unlessHidden' && !noticeConfig?.hideCancel;
  // Keyboard focus moves into the dialog: onto its one button (Enter closes it), or onto the card
  // when there is a choice, so that Enter never confirms a question by itself.
  useEffect(() => {
    if (!visible || !noticeConfig) return;
    (showCancel ? card.current : mainButton.current)?.focus({ preventScroll: true });
  }, [visible, noticeConfig, showCancel]);
  if (!visible || !noticeConfig || !look) return null;
  const confirm = () => {
    try {
      void Promise.resolve(noticeConfig.action?.()).catch(() => {});
    } catch {
      // the dialog closes regardless
    }
    onClose();
  };
  const cancel = () => {
    try {
      noticeConfig.onCancel?.();
    } catch {
      // ignored
    }
    onClose();
  };
  return (
    <WebPortalModal visible>
      <div className={styles.backdrop}>
        <div
          ref={card}
          tabIndex={-1}
          className={styles.card}
          role="alertdialog"
          aria-modal="true"
          aria-label={noticeConfig.title}
          data-notice-type={noticeConfig.type}
        >
          <span className={styles.iconBox} style={{ background: `${look.colour}26` }}>
            <Feather name={look.icon} size={40} color={look.colour} />
          </span>
          <h2 className={styles.title} style={{ color: look.titleColour }}>
            {noticeConfig.title}
          </h2>
          {noticeConfig.message ? <p className={styles.message}>{noticeConfig.message}</p> : null}
          <button
            ref={mainButton}
            type="button"
            className={styles.mainButton}
            style={{ background: look.button }}
            onClick={confirm}
          >
            {look.labelKey === 'common.understood' ? t('common.understood') : t('common.ok')}
          </button>
          {showCancel ? (
            <button type="button" className={styles.cancelButton} onClick={cancel}>
              {t('common.cancel')}
            </button>
          ) : null}
        </div>
      </div>
    </WebPortalModal>
  );
});
