// The pieces both plan cards draw (the day list's and the month overview's): the top row with its
// actions, the room row, the progress and the manual completion area with its minute field.
import { type KeyboardEvent, type ReactNode, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { CalendarBlock } from '../../../contract/wire';
import { Feather } from '../../ui/icons';
import styles from './calendar.module.css';
import {
  DELETE_COLOR,
  DONE_COLOR,
  formatClockTime,
  MISSED_COLOR,
  MUTED_COLOR,
  type PlanFigures,
} from './calendarModel';

/**
 * Purely presentational: the handlers take no arguments, so the card that uses it binds the plan
 * or its id.
 */
export function PlanTop({
  plan,
  figures,
  editAction,
  onToggleNotifications,
  onDelete,
}: {
  plan: CalendarBlock;
  figures: PlanFigures;
  /**
   * A slot between the bell and the delete button. Each card decides whether there is an edit
   * action and what it does; null leaves the place empty.
   */
  editAction: ReactNode;
  onToggleNotifications(): void;
  onDelete(): void;
}) {
  const { t, i18n } = useTranslation();
  // Only an explicit false turns the bell off. A plan without the field counts as having
  // notifications on.
  const on = plan.notifications_enabled !== false;
  // The suffix 1A adds an alpha of 26/255, about 10%, to the plan's colour, so figures.color has
  // to be a six-digit hex value. The title attribute gives the full title on hover where the
  // layout cuts it short.
  return (
    <div className={styles.planTop}>
      <span className={styles.emojiBox} style={{ background: `${figures.color}1A` }} aria-hidden="true">
        {plan.emoji || '📚'}
      </span>
      <span className={styles.planTexts}>
        <span className={styles.planTitle} title={plan.title}>
          {plan.title}
        </span>
        <span className={styles.planTime}>
          <Feather name="clock" size={12} color={MUTED_COLOR} />
          <span>{`${formatClockTime(plan.startTime, i18n.language)} - ${formatClockTime(plan.endTime, i18n.language)} (${plan.targetMinutes} ${t('common.min')})`}</span>
        </span>
      </span>
      <span className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          data-on={on}
          aria-pressed={on}
          aria-label={t('calendar.addBlockModal.notificationLabel')}
          data-testid="plan-bell"
          onClick={onToggleNotifications}
        >
          <Feather name={on ? 'bell' : 'bell-off'} size={15} color={on ? MISSED_COLOR : MUTED_COLOR} />
        </button>
        {editAction}
        <button
          type="button"
          className={styles.action}
          aria-label={t('common.delete')}
          data-testid="plan-delete"
          onClick={onDelete}
        >
          <Feather name="trash-2" size={15} color={DELETE_COLOR} />
        </button>
      </span>
    </div>
  );
}

/**
 * Shows either a button to the linked room or a "not linked" text, followed by whatever the card
 * puts in.
 */
export function RoomRow({
  plan,
  onOpenRoom,
  children,
}: {
  plan: CalendarBlock;
  onOpenRoom(roomId: string): void;
  /**
   * Drawn after the room badge in the same row, whether or not a room is linked; the month card
   * puts its status badge here.
   */
  children?: ReactNode;
}) {
  const { t } = useTranslation();
  // An empty or missing roomId counts as not linked. Inside the click handler the type may again
  // include undefined, since narrowing does not carry into the callback; String() satisfies the
  // string parameter, and the button exists only when there is an id. A room without a title shows
  // a general name.
  return (
    <div className={styles.badges}>
      {plan.roomId ? (
        <button
          type="button"
          className={styles.roomBadge}
          data-testid="plan-room"
          onClick={() => onOpenRoom(String(plan.roomId))}
        >
          <Feather name="link" size={12} color="#c9cdfb" />
          <span className={styles.roomBadgeText}>
            {t('calendar.calendarView.roomLinkedPrefix', {
              name: plan.roomTitle || t('calendar.addBlockModal.linkedRoomFallback'),
            })}
          </span>
          <Feather name="chevron-right" size={12} color="#c9cdfb" />
        </button>
      ) : (
        <span className={styles.unlinked}>{t('calendar.calendarView.roomNotLinked')}</span>
      )}
      {children}
    </div>
  );
}

/**
 * Takes the text from the plan's minutes but the bar from figures.progress, so the two agree only
 * if figures were computed from this same plan.
 */
export function PlanProgress({
  plan,
  figures,
  boldGreen,
  capitalLabel = false,
}: {
  plan: CalendarBlock;
  figures: PlanFigures;
  /** Whether the done minutes show in green. */
  boldGreen: boolean;
  /**
   * Upper-cases the label in code with toLocaleUpperCase, which follows the locale of the runtime
   * and not the language chosen in the app.
   */
  capitalLabel?: boolean;
}) {
  const { t } = useTranslation();
  const label = t('calendar.calendarView.studyDurationLabel');
  // Progress must lie between 0 and 1. A missed plan fills the whole bar with two parts: at 0.25,
  // green takes 25% and the delete colour the remaining 75%. Any other plan has one part and
  // leaves the rest of the track empty. The bar is hidden from screen readers, as the minutes
  // above say the same in text.
  return (
    <>
      <div className={styles.progressRow}>
        <span className={styles.progressLabel}>{capitalLabel ? label.toLocaleUpperCase() : label}</span>
        <span data-testid="plan-minutes">
          <strong style={{ color: boldGreen ? DONE_COLOR : '#ffffff' }}>
            {plan.completedMinutes ?? 0} {t('common.min')}
          </strong>{' '}
          / {plan.targetMinutes} {t('common.min')}
        </span>
      </div>
      <div className={styles.bar} aria-hidden="true">
        {figures.missed ? (
          <>
            <span
              className={styles.barFill}
              style={{ width: `${figures.progress * 100}%`, background: DONE_COLOR }}
            />
            <span
              className={styles.barMissed}
              style={{ width: `${(1 - figures.progress) * 100}%`, background: DELETE_COLOR }}
            />
          </>
        ) : (
          <span
            className={styles.barFill}
            style={{ width: `${figures.progress * 100}%`, background: figures.accent }}
          />
        )}
      </div>
    </>
  );
}

/** The done / not-done choices and the link that opens the minute field. */
export function ManualCompletion({
  plan,
  figures,
  fieldOpen,
  fieldText,
  onComplete,
  onOpenField,
  onFieldText,
  onConfirm,
  onCancel,
}: {
  plan: CalendarBlock;
  figures: PlanFigures;
  /**
   * The owner holds both the open flag and the text, so this component can't open or close the
   * field by itself; onConfirm and onCancel have to do that.
   */
  fieldOpen: boolean;
  fieldText: string;
  /**
   * Gets the total of done minutes, not an amount to add. "Done" sends the plan's target, for
   * example 120, and "not done" sends 0, which discards any partial progress.
   */
  onComplete(minutes: number): void;
  onOpenField(): void;
  onFieldText(text: string): void;
  onConfirm(): void;
  onCancel(): void;
}) {
  const { t } = useTranslation();
  const input = useRef<HTMLInputElement>(null);
  // The input exists only while the field is open, so focus has to wait for the effect after that
  // render. Depending on fieldOpen alone means that typing does not set the focus again.
  useEffect(() => {
    if (fieldOpen) input.current?.focus();
  }, [fieldOpen]);
  // Enter and Escape do the same as the two buttons beside the input; other keys pass through
  // untouched.
  const onKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') onConfirm();
    if (event.key === 'Escape') {
      // Keeps the key press from handlers on elements further up, so that Escape cancels the field
      // without also triggering, say, a close action around it.
      event.stopPropagation();
      onCancel();
    }
  };
  // The two choices follow figures.done, not the minutes directly, so a partly finished plan still
  // has "not done" active. The input is of type text with a numeric keypad hint, which means that
  // any characters can arrive in onFieldText; turning them into minutes is left to the owner when
  // it confirms.
  return (
    <>
      <div className={styles.manualRow}>
        <button
          type="button"
          className={styles.choice}
          data-active={figures.done}
          data-testid="plan-done"
          onClick={() => onComplete(plan.targetMinutes)}
        >
          <Feather name="check-circle" size={14} color={figures.done ? DONE_COLOR : MUTED_COLOR} />
          {t('calendar.calendarView.completed')}
        </button>
        <button
          type="button"
          className={styles.choice}
          data-active={!figures.done}
          data-testid="plan-not-done"
          onClick={() => onComplete(0)}
        >
          <Feather name="circle" size={14} color={figures.done ? MUTED_COLOR : '#ffffff'} />
          {t('calendar.calendarView.notCompleted')}
        </button>
      </div>
      {fieldOpen ? (
        <div className={styles.minuteField}>
          <input
            ref={input}
            type="text"
            inputMode="numeric"
            value={fieldText}
            placeholder={t('common.min')}
            aria-label={t('calendar.calendarView.enterTimeManually')}
            onChange={(event) => onFieldText(event.target.value)}
            onKeyDown={onKey}
          />
          <button type="button" className={styles.action} aria-label={t('common.ok')} onClick={onConfirm}>
            <Feather name="check" size={15} color={DONE_COLOR} />
          </button>
          <button type="button" className={styles.action} aria-label={t('common.cancel')} onClick={onCancel}>
            <Feather name="x" size={15} color={MUTED_COLOR} />
          </button>
        </div>
      ) : (
        <button type="button" className={styles.link} onClick={onOpenField}>
          <Feather name="edit-3" size={12} color={MUTED_COLOR} />
          {t('calendar.calendarView.enterTimeManually')}
        </button>
      )}
    </>
  );
}
