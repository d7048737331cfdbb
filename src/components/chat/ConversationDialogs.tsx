// The dialogs of a conversation: the confirmations (unfriend, clear, block, delete), the message
// options and the report sheet. Shared by both conversations where they have the same dialogs.
import { useTranslation } from 'react-i18next';
import { Feather } from '../../ui/icons';
import { Dialog, DialogHeader, Sheet } from '../../ui/overlay';
import styles from './chat.module.css';

/**
 * The caller holds all the state: open decides whether the dialog shows, and the callbacks only
 * report a press. A press on the confirm button does not close the dialog, so the caller has to
 * turn open off once its work is done.
 */
export interface ConfirmProps {
  open: boolean;
  glyph: string;
  title: string;
  message: string;
  /** The bold line under the message, in its colour. */
  warning?: { text: string; colour: string };
  confirmLabel: string;
  onConfirm(): void;
  /**
   * Reached from three places: the cancel button, a press on the veil, and the Dialog's own
   * request to close.
   */
  onCancel(): void;
  /** A request runs: both buttons wait, the confirm button spins. */
  busy?: boolean;
  testId?: string;
}

/**
 * While busy is true the veil drops its click handler and both buttons are disabled, so a second
 * press cannot start the request again. Callers that leave busy out get the default false and no
 * spinner. The title is used twice, as the visible heading and as the label passed to the Dialog.
 */
export function ConfirmDialog({
  open,
  glyph,
  title,
  message,
  warning,
  confirmLabel,
  onConfirm,
  onCancel,
  busy = false,
  testId,
}: ConfirmProps) {
  const { t } = useTranslation();
  return (
    <Dialog
      open={open}
      onClose={onCancel}
      role="alertdialog"
      label={title}
      className={styles.confirmCard}
      testId={testId}
      backdrop={<div className={styles.veil} aria-hidden="true" onClick={busy ? undefined : onCancel} />}
    >
      <span className={styles.confirmGlyph}>
        <Feather name={glyph} size={28} color="#ED4245" />
      </span>
      <h2 className={styles.noticeTitle}>{title}</h2>
      <p className={styles.noticeMessage}>
        {message}
        {warning ? (
          <>
            <br />
            <br />
            <strong style={{ color: warning.colour }}>{warning.text}</strong>
          </>
        ) : null}
      </p>
      <div className={styles.confirmButtons}>
        <button type="button" className={styles.cancelButton} onClick={onCancel} disabled={busy}>
          {t('common.cancel')}
        </button>
        <button type="button" className={styles.dangerButton} onClick={onConfirm} disabled={busy}>
          {busy ? <span className={styles.spinnerSmall} /> : confirmLabel}
        </button>
      </div>
    </Dialog>
  );
}

/** The confirmation before one message is deleted; `busy` while the deletion runs. */
export function DeleteMessageDialog({
  open,
  busy,
  onConfirm,
  onCancel,
}: {
  open: boolean;
  /**
   * Handed on to ConfirmDialog, where it disables both buttons and puts the spinner in place of
   * the delete label.
   */
  busy: boolean;
  onConfirm(): void;
  onCancel(): void;
}) {
  const { t } = useTranslation();
  return (
    <ConfirmDialog
      open={open}
      glyph="trash-2"
      title={t('common.deleteMessage')}
      message={t('common.deleteMessageDesc')}
      confirmLabel={t('common.delete')}
      busy={busy}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}

/**
 * One row of the options card. The card only runs onSelect and does not close itself, so an entry
 * that should dismiss the card has to do that in its own handler.
 */
export interface OptionEntry {
  /**
   * Used as the React key, so it must be unique within one list of entries.
   */
  key: string;
  label: string;
  glyph: string;
  /**
   * Changes the styling alone; an entry marked this way is still run on the first press, so any
   * confirmation has to come from its onSelect.
   */
  danger?: boolean;
  onSelect(): void;
}

/** The card of actions on one message. */
export function MessageOptions({
  open,
  entries,
  onClose,
}: {
  open: boolean;
  /**
   * Drawn in the order given, with a cancel row added after the last one. An empty list leaves
   * just the title and that cancel row.
   */
  entries: readonly OptionEntry[];
  onClose(): void;
}) {
  const { t } = useTranslation();
  return (
    <Sheet
      open={open}
      onClose={onClose}
      label={t('chat.messageOptions')}
      className={styles.optionsCard}
      testId="message-options"
      backdrop={<div className={styles.veil} aria-hidden="true" onClick={onClose} />}
    >
      <h2 className={styles.optionsTitle}>{t('chat.messageOptions')}</h2>
      {entries.map((entry) => (
        <button
          key={entry.key}
          type="button"
          className={`${styles.optionEntry} ${entry.danger ? styles.optionDanger : ''}`}
          onClick={entry.onSelect}
        >
          <Feather name={entry.glyph} size={18} />
          {entry.label}
        </button>
      ))}
      <button type="button" className={styles.optionEntry} onClick={onClose}>
        <Feather name="x" size={18} />
        {t('common.cancel')}
      </button>
    </Sheet>
  );
}

/**
 * The order here is the order on the sheet. Each id serves three purposes: React key, value
 * reported to the caller, and last part of the translation key, so SPAM is labelled by
 * report.reasons.SPAM. A new reason therefore needs a translation under the same id. The const
 * assertion keeps the ids as literal types for ReportReason.
 */
const REPORT_REASONS = [
  { id: 'SPAM', glyph: 'mail' },
  { id: 'HARASSMENT', glyph: 'shield-off' },
  { id: 'INAPPROPRIATE', glyph: 'eye-off' },
  { id: 'FAKE_ACCOUNT', glyph: 'user-minus' },
  { id: 'HATE_SPEECH', glyph: 'message-square' },
  { id: 'OTHER', glyph: 'more-horizontal' },
] as const;

/**
 * Derived from the list above, so adding or removing a reason there changes this union with it.
 */
type ReportReason = (typeof REPORT_REASONS)[number]['id'];

export interface ReportChoice {
  /**
   * Null until a reason is picked; the submit button stays disabled for as long as it is.
   */
  reason: ReportReason | null;
  description: string;
}

/** The report sheet; its choices belong to the caller, so they outlive a close. */
export function ReportSheet({
  open,
  choice,
  onChange,
  submitting,
  onSubmit,
  onClose,
}: {
  open: boolean;
  choice: ReportChoice;
  /**
   * Receives a complete new choice, not a change to one field: picking a reason keeps the
   * description typed so far, and typing keeps the reason.
   */
  onChange(choice: ReportChoice): void;
  submitting: boolean;
  onSubmit(): void;
  onClose(): void;
}) {
  const { t } = useTranslation();
  // The description plays no part, so a report without text can be submitted. For example, a null
  // reason gives true, SPAM with no request running gives false, and SPAM while submitting gives
  // true again.
  const blocked = choice.reason === null || submitting;
  return (
    <Sheet open={open} onClose={onClose} className={styles.reportCard} testId="report-sheet">
      <DialogHeader title={t('report.title')} className={styles.sheetHeader} />
      <div className={styles.reportBody}>
        <p className={styles.fieldLabel}>{t('report.reasonLabel')}</p>
        <div role="radiogroup" aria-label={t('report.reasonLabel')} className={styles.reasonList}>
          {REPORT_REASONS.map((reason) => {
            // Ids in the list are distinct, so at most one entry is marked as checked, and none
            // while the reason is null.
            const chosen = choice.reason === reason.id;
            return (
              // biome-ignore lint/a11y/useSemanticElements: a styled one-choice list
              <button
                key={reason.id}
                type="button"
                role="radio"
                aria-checked={chosen}
                className={`${styles.reasonEntry} ${chosen ? styles.reasonChosen : ''}`}
                onClick={() => onChange({ ...choice, reason: reason.id })}
              >
                <Feather name={reason.glyph} size={16} />
                {t(`report.reasons.${reason.id}` as const)}
              </button>
            );
          })}
        </div>
        <p className={styles.fieldLabel}>{t('report.descriptionLabel')}</p>
        <textarea
          className={styles.reportText}
          rows={4}
          value={choice.description}
          placeholder={t('report.descriptionPlaceholder')}
          aria-label={t('report.descriptionLabel')}
          onChange={(event) => onChange({ ...choice, description: event.target.value })}
        />
        <button
          type="button"
          className={styles.primaryButton}
          disabled={blocked}
          style={blocked ? { opacity: 0.5 } : undefined}
          onClick={onSubmit}
        >
          {submitting ? <span className={styles.spinnerSmall} /> : t('report.submit')}
        </button>
      </div>
    </Sheet>
  );
}
