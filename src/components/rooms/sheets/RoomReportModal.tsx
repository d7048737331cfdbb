// The sheet in which a user reports another user or one of their chat messages: six reasons and
// a free text. It holds no state and sends nothing; the screen that mounts it does both.

import { REPORT_REASONS } from '../../../services/rooms/roomModeration';
import { Feather } from '../../../ui/icons';
import { useIsDesktop } from '../../../ui/useIsDesktop';
import { WebPortalModal } from '../../../ui/WebPortalModal';
import { useFocusOnOpen } from '../screen/useFocusOnOpen';
import { useRoomText } from '../screen/useRoomText';
import styles from './RoomReportModal.module.css';

export const REPORT_REASON_ICONS: Record<(typeof REPORT_REASONS)[number], string> = {
  SPAM: 'mail',
  HARASSMENT: 'shield-off',
  INAPPROPRIATE: 'eye-off',
  FAKE_ACCOUNT: 'user-minus',
  HATE_SPEECH: 'message-square',
  OTHER: 'more-horizontal',
};

export interface RoomReportModalProps {
  visible: boolean;
  onClose: () => void;
  reportReason: string;
  setReportReason: (reason: string) => void;
  reportDescription: string;
  setReportDescription: (text: string) => void;
  isSubmittingReport: boolean;
  onSubmit: () => void;
}

export function RoomReportModal(props: RoomReportModalProps) {
  const { t } = useRoomText();
  const isDesktop = useIsDesktop();
  const dialog = useFocusOnOpen<HTMLDivElement>(props.visible);
  if (!props.visible) return null;
  const title = t('report.title');
  const disabled = !props.reportReason || props.isSubmittingReport;
  return (
    <WebPortalModal visible>
      <div className={isDesktop ? `${styles.layer} ${styles.desktop}` : styles.layer}>
        <div
          ref={dialog}
          tabIndex={-1}
          className={styles.card}
          role="dialog"
          aria-modal="true"
          aria-label={title}
          data-testid="report-sheet"
        >
          <div className={styles.header}>
            <h2 className={styles.title}>{title}</h2>
            <button
              type="button"
              className={styles.close}
              onClick={props.onClose}
              aria-label={t('common.close')}
            >
              <Feather name="x" size={24} color="#72767D" />
            </button>
          </div>
          <div className={styles.body}>
            <div className={styles.label}>{t('report.reasonLabel')}</div>
            <div className={styles.chips} role="radiogroup">
              {REPORT_REASONS.map((reason) => {
                const on = props.reportReason === reason;
                return (
                  // biome-ignore lint/a11y/useSemanticElements: a chip row, styled as buttons
                  <button
                    type="button"
                    role="radio"
                    aria-checked={on}
                    key={reason}
                    data-reason={reason}
                    className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip}
                    onClick={() => props.setReportReason(reason)}
                  >
                    <Feather
                      name={REPORT_REASON_ICONS[reason]}
                      size={18}
                      color={on ? '#FFFFFF' : '#B9BBBE'}
                    />
                    {t(`report.reasons.${reason}`)}
                  </button>
                );
              })}
            </div>
            <label className={styles.label} htmlFor="room-report-description">
              {t('report.descriptionLabel')}
            </label>
            <textarea
              id="room-report-description"
              className={styles.field}
              rows={4}
              value={props.reportDescription}
              placeholder={t('report.descriptionPlaceholder')}
              onChange={(event) => props.setReportDescription(event.target.value)}
            />
            <button
              type="button"
              className={styles.submit}
              disabled={disabled}
              onClick={() => {
                if (!disabled) props.onSubmit();
              }}
            >
              {props.isSubmittingReport ? (
                <span className={styles.spinner} role="progressbar" />
              ) : (
                t('report.submitReport')
              )}
            </button>
            <div className={styles.end} />
          </div>
        </div>
      </div>
    </WebPortalModal>
  );
}
