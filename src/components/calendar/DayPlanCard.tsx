// One plan of the selected day: its times, reminder, edit (or the lock once it has passed) and
// delete actions, its room, its progress and, unlinked, the manual completion.
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import type { CalendarBlock } from '../../../contract/wire';
import { Feather } from '../../ui/icons';
import styles from './calendar.module.css';
import { MUTED_COLOR, planFigures } from './calendarModel';
import { ManualCompletion, PlanProgress, PlanTop, RoomRow } from './PlanCardParts';

export interface DayPlanCardProps {
  plan: CalendarBlock;
  index: number;
  /**
   * The instant the figures are worked out against, supplied by the parent so that sibling cards
   * share it.
   */
  now: number;
  /**
   * Changes the look of the edit button, not whether it works: it dims and shows a lock, but a
   * click still calls `onEdit`. The handler therefore has to deal with locked plans too.
   */
  locked: boolean;
  fieldOpen: boolean;
  /**
   * The card keeps no copy of the typed text. Each change goes up through `onFieldText` and comes
   * back here.
   */
  fieldText: string;
  onToggleNotifications(plan: CalendarBlock): void;
  onEdit(plan: CalendarBlock): void;
  onDelete(id: string): void;
  onOpenRoom(roomId: string): void;
  onComplete(plan: CalendarBlock, minutes: number): void;
  onOpenField(plan: CalendarBlock): void;
  onFieldText(text: string): void;
  onConfirmField(plan: CalendarBlock): void;
  onCancelField(): void;
}

/**
 * Binds the plan to the callbacks, so the parts below don't need to pass it back; delete is the
 * exception and gets only the id.
 */
export const DayPlanCard = memo(function DayPlanCard(props: DayPlanCardProps) {
  const { t } = useTranslation();
  const { plan, locked } = props;
  // One result drives the border colour, the status, the progress and whether manual completion
  // appears, which it does only for unlinked plans. When a plan is both done and missed, the
  // status reads 'done'.
  const figures = planFigures(plan, props.now);
  // The entrance delay grows by 20 ms per card and restarts after 15: index 14 waits 280 ms, index
  // 15 waits 0.
  return (
    <article
      className={styles.planCard}
      style={{ borderLeftColor: figures.color, animationDelay: `${(props.index % 15) * 20}ms` }}
      data-testid="day-plan"
      data-status={figures.done ? 'done' : figures.missed ? 'missed' : 'open'}
    >
      <PlanTop
        plan={plan}
        figures={figures}
        onToggleNotifications={() => props.onToggleNotifications(plan)}
        onDelete={() => props.onDelete(plan.id)}
        editAction={
          <button
            type="button"
            className={styles.action}
            aria-label={t('common.edit')}
            data-testid="plan-edit"
            data-locked={locked}
            style={locked ? { opacity: 0.5 } : undefined}
            onClick={() => props.onEdit(plan)}
          >
            <Feather name={locked ? 'lock' : 'edit-2'} size={15} color={locked ? MUTED_COLOR : '#ffffff'} />
          </button>
        }
      />
      <RoomRow plan={plan} onOpenRoom={props.onOpenRoom} />
      <PlanProgress plan={plan} figures={figures} boldGreen={figures.done || figures.missed} />
      {figures.linked ? null : (
        <ManualCompletion
          plan={plan}
          figures={figures}
          fieldOpen={props.fieldOpen}
          fieldText={props.fieldText}
          onComplete={(minutes) => props.onComplete(plan, minutes)}
          onOpenField={() => props.onOpenField(plan)}
          onFieldText={props.onFieldText}
          onConfirm={() => props.onConfirmField(plan)}
          onCancel={props.onCancelField}
        />
      )}
    </article>
  );
});
