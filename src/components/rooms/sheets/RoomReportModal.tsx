// The sheet in which a user reports another user or one of their chat messages: six reasons and
// a free text. It holds no state and sends nothing; the screen that mounts it does both.

import { BusyButton } from '../../../ui/buttons/BusyButton';
import { Feather } from '../../../ui/icons';
import { DialogHeader, Sheet } from '../../../ui/overlay';
import { useIsDesktop } from '../../../ui/useIsDesktop';
import { useRoomOverlayAction } from '../roomBackOrder';
import { REPORT_REASONS } from '../screen/roomModeration';
import { useRoomText } from '../screen/useRoomText';
import styles from './RoomReportModal.module.css';

/**
 * The keys are typed by the elements of REPORT_REASONS, and the chip row looks up an icon here for
 * each reason it draws, so a reason added to that list needs an entry here too.
 */
const REPORT_REASON_ICONS: Record<(typeof REPORT_REASONS)[number], string> = {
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
  /**
   * An empty string means that no reason is chosen yet: no chip is lit and the submit button stays
   * disabled.
   */
  reportReason: string;
  setReportReason: (reason: string) => void;
  reportDescription: string;
  setReportDescription: (text: string) => void;
  isSubmittingReport: boolean;
  /**
   * Gets no arguments, so the owner has to read the reason and the text from the state behind the
   * two setters. It is called only with a reason set and no submission running.
   */
  onSubmit: () => void;
}

export function RoomReportModal(props: RoomReportModalProps) {
  const { t } = useRoomText();
  const isDesktop = useIsDesktop();
  // Escape and the backdrop leave the sheet open; the room's back action still closes it.
  const back = useRoomOverlayAction('ignore');
  // This return has to stay below the hooks. React needs the same hooks in the same order on each
  // render, and visible changes while the component stays mounted.
  if (!props.visible) return null;
  // The reason is required, the free text is not: 'SPAM' with an empty description gives false and
  // can be sent, while an empty reason or a running submission gives true.
  const disabled = !props.reportReason || props.isSubmittingReport;
  return (
    <Sheet
      open
      onClose={props.onClose}
      escape="ignore"
      back={back}
      layerClassName={isDesktop ? `${styles.layer} ${styles.desktop}` : styles.layer}
      className={styles.card}
      testId="report-sheet"
    >
      <DialogHeader
        title={t('report.title')}
        className={styles.header}
        titleClassName={styles.title}
        closeClassName={styles.close}
        closeIconSize={24}
        closeIconColor="#72767D"
      />
      <div className={styles.body}>
        <div className={styles.label}>{t('report.reasonLabel')}</div>
        <div className={styles.chips} role="radiogroup">
          {REPORT_REASONS.map((reason) => {
            // The selection is derived from the owner's value and not stored here. It drives
            // aria-checked, the chip's class and the icon colour together, so they can't disagree.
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
                <Feather name={REPORT_REASON_ICONS[reason]} size={18} color={on ? '#FFFFFF' : '#B9BBBE'} />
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
        <BusyButton
          className={styles.submit}
          busy={props.isSubmittingReport}
          disabled={disabled}
          spinnerSize={22}
          onClick={() => {
            // Checks the condition again in the handler, so a second report is not started while
            // one is running, whatever the button does with clicks when busy.
            if (!disabled) props.onSubmit();
          }}
        >
          {t('report.submitReport')}
        </BusyButton>
        <div className={styles.end} />
      </div>
    </Sheet>
  );
}
