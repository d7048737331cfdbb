// A plan in the month overview: like the day list's card, with a status badge, an edit action
// for any plan, and a minute field of its own.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { CalendarBlock } from '../../../contract/wire';
import { Feather } from '../../ui/icons';
import styles from './calendar.module.css';
import { DONE_COLOR, MISSED_COLOR, planFigures, typedMinutes } from './calendarModel';
import { ManualCompletion, PlanProgress, PlanTop, RoomRow } from './PlanCardParts';

/**
 * The minute field's text is the only state here. Minutes, whether typed or chosen, go to
 * onUpdateCompletion, and the card shows them once the changed plan comes back as a prop.
 */
export function MonthPlanCard({
  plan,
  now,
  onToggleNotifications,
  onEdit,
  onDelete,
  onOpenRoom,
  onUpdateCompletion,
}: {
  plan: CalendarBlock;
  /**
   * Epoch milliseconds from the parent, which decide together with the plan whether it counts as
   * missed.
   */
  now: number;
  onToggleNotifications(plan: CalendarBlock): void;
  onEdit(plan: CalendarBlock): void;
  onDelete(id: string): void;
  onOpenRoom(roomId: string): void;
  onUpdateCompletion(plan: CalendarBlock, minutes: number): void;
}) {
  const { t } = useTranslation();
  // Open and text live in one object so that they change together. Opening fills in the current
  // minutes, so a plan with 30 done starts at "30" and one without a value at "0".
  const [field, setField] = useState<{ open: boolean; text: string }>({ open: false, text: '' });
  // A missing end time is read as midnight, but only in the copy used for the figures. The plan
  // passed to the parts and handlers below is the original one.
  const figures = planFigures({ ...plan, endTime: plan.endTime || '00:00' }, now);
  const close = () => setField({ open: false, text: '' });
  // Text that typedMinutes can't read gives null; the field then closes without reporting
  // anything, and the typed text is dropped.
  const confirm = () => {
    const minutes = typedMinutes(field.text);
    // Compared with null and not tested for truth, because 0 is a valid entry that sets the plan
    // back to nothing done.
    if (minutes !== null) onUpdateCompletion(plan, minutes);
    close();
  };
  // Done is tested before missed, both in data-status and in the badge, so a plan with both flags
  // counts as done. An open plan gets no badge. Plans whose figures say linked have no manual
  // area, so their minutes can't be changed from this card.
  return (
    <article
      className={styles.planCard}
      style={{ borderLeftColor: figures.color }}
      data-testid="month-plan"
      data-status={figures.done ? 'done' : figures.missed ? 'missed' : 'open'}
    >
      <PlanTop
        plan={plan}
        figures={figures}
        onToggleNotifications={() => onToggleNotifications(plan)}
        onDelete={() => onDelete(plan.id)}
        editAction={
          <button
            type="button"
            className={styles.action}
            aria-label={t('common.edit')}
            data-testid="plan-edit"
            onClick={() => onEdit(plan)}
          >
            <Feather name="edit-2" size={15} color="#ffffff" />
          </button>
        }
      />
      <RoomRow plan={plan} onOpenRoom={onOpenRoom}>
        {figures.done ? (
          <span className={styles.statusBadge} style={{ color: DONE_COLOR, background: `${DONE_COLOR}1F` }}>
            <Feather name="check" size={11} color={DONE_COLOR} />
            {t('calendar.calendarView.statusCompleted')}
          </span>
        ) : figures.missed ? (
          <span
            className={styles.statusBadge}
            style={{ color: MISSED_COLOR, background: `${MISSED_COLOR}1F` }}
          >
            {plan.completedMinutes ?? 0}/{plan.targetMinutes} {t('common.min')}
          </span>
        ) : null}
      </RoomRow>
      <PlanProgress plan={plan} figures={figures} boldGreen={figures.done} capitalLabel />
      {figures.linked ? null : (
        <ManualCompletion
          plan={plan}
          figures={figures}
          fieldOpen={field.open}
          fieldText={field.text}
          onComplete={(minutes) => onUpdateCompletion(plan, minutes)}
          onOpenField={() => setField({ open: true, text: String(plan.completedMinutes ?? 0) })}
          onFieldText={(text) => setField((f) => ({ ...f, text }))}
          onConfirm={confirm}
          onCancel={close}
        />
      )}
    </article>
  );
}
