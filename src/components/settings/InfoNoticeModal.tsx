// A small notice: a star, a title, a message and a "Got it" button.
import { useTranslation } from 'react-i18next';
import { Feather } from '../../ui/icons';
import { SettingsDialog } from './SettingsDialog';
import styles from './settings.module.css';

/**
 * The parent owns the open state: the modal keeps none of its own, so `onClose` has to turn
 * `visible` false for the notice to go away.
 */
export interface InfoNoticeModalProps {
  visible: boolean;
  onClose: () => void;
  title: string;
  message: string;
}

/**
 * The button and the escape key both end in `onClose`, so a caller can't tell one from the other.
 * The `labelledBy` value has to stay equal to the heading's id, because the dialog takes its
 * accessible name from that element.
 */
export function InfoNoticeModal({ visible, onClose, title, message }: InfoNoticeModalProps) {
  const { t } = useTranslation();
  return (
    <SettingsDialog
      visible={visible}
      onEscape={onClose}
      dim={70}
      entrance="fade"
      maxWidth={340}
      labelledBy="info-notice-title"
      testId="info-notice"
    >
      <div className={styles.noticeIcon} style={{ background: '#FAA81A26' }}>
        <Feather name="star" size={28} color="#FAA81A" />
      </div>
      <h2 id="info-notice-title" className={styles.noticeTitle}>
        {title}
      </h2>
      <p className={styles.noticeMessage}>{message}</p>
      <button
        type="button"
        className={styles.solidButton}
        style={{ background: '#5865F2' }}
        onClick={onClose}
      >
        {t('common.gotIt', { defaultValue: 'Got it' })}
      </button>
    </SettingsDialog>
  );
}
