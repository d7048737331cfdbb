import { memo, useEffect, useRef } from 'react';
import { Feather } from '../../../ui/icons';
import { Dialog, DialogTitle } from '../../../ui/overlay';
import { useRoomOverlayAction } from '../roomBackOrder';
import styles from './RoomNoticeModal.module.css';
import type { NoticeConfig } from './roomStore';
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

function noticeLook(type: string): NoticeLook {
  return LOOKS[type] ?? OTHER;
}

export interface RoomNoticeModalProps {
  visible: boolean;
  noticeConfig: NoticeConfig | null | undefined;
  onClose: () => void;
  /** False for a notice that the room's back action leaves open (it then has only its buttons). */
  inBackOrder?: boolean;
}

/** The room's one notice dialog; only its buttons close it (and the room's back action). */
export const RoomNoticeModal = memo(function RoomNoticeModal({
  visible,
  noticeConfig,
  onClose,
  inBackOrder = true,
}: RoomNoticeModalProps) {
  const { t } = useRoomText();
  const mainButton = useRef<HTMLButtonElement>(null);
  const roomBack = useRoomOverlayAction('ignore');
  const look = noticeConfig ? noticeLook(noticeConfig.type) : null;
  const showCancel = look?.cancel === 'unlessHidden' && !noticeConfig?.hideCancel;
  // Keyboard focus moves into the dialog, and again when a later notice replaces the content: onto
  // its one button (Enter closes it), or onto the card when there is a choice, so that Enter
  // never confirms a question by itself.
  useEffect(() => {
    if (!visible || !noticeConfig) return;
    const button = mainButton.current;
    const target = showCancel ? button?.closest<HTMLElement>('[role="alertdialog"]') : button;
    target?.focus({ preventScroll: true });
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
    <Dialog
      open
      onClose={onClose}
      escape="ignore"
      back={inBackOrder ? roomBack : 'ignore'}
      role="alertdialog"
      layerClassName={styles.backdrop}
      className={styles.card}
      dataset={{ 'notice-type': noticeConfig.type }}
    >
      <span className={styles.iconBox} style={{ background: `${look.colour}26` }}>
        <Feather name={look.icon} size={40} color={look.colour} />
      </span>
      <DialogTitle className={styles.title} style={{ color: look.titleColour }}>
        {noticeConfig.title}
      </DialogTitle>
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
    </Dialog>
  );
});
