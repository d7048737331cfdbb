// The calendar half of the goals page: the month header, the strip of days, the goal card, the
// selected day's plans with their actions, the month overview and the plan editor.
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import type { Goal } from '../../../contract/wire';
import { useRouter } from '../../navigation';
import { ROUTE_PREFIXES } from '../../navigation/routes';
import { useAppServices } from '../../services/container/useAppServices';
import { useCoachMark } from '../../ui/coachMark/CoachMarkProvider';
import { Feather } from '../../ui/icons';
import { Dialog } from '../../ui/overlay';
import { useIsDesktop } from '../../ui/useIsDesktop';
import { AddBlockModal } from './AddBlockModal';
import { CalendarHeaderStrip } from './CalendarHeaderStrip';
import styles from './calendar.module.css';
import { DELETE_COLOR, isEditLocked, MISSED_COLOR, MUTED_COLOR, typedMinutes } from './calendarModel';
import { DayPlanCard } from './DayPlanCard';
import { GoalOverviewCard } from './GoalOverviewCard';
import { MonthOverviewModal } from './MonthOverviewModal';
import { type CalendarServices, useCalendarView } from './useCalendarView';

/**
 * The view reads none of these props itself. It passes `onClearPress` to the header strip, and
 * `onGoToGoals` with `activeGoals` to the goal card, so a prop left out reaches those children as
 * undefined.
 */
export interface CalendarViewProps {
  onClearPress?: () => void;
  onGoToGoals?: () => void;
  activeGoals?: readonly Goal[];
}

/**
 * Lays out state that lives in `useCalendarView`; nothing is held in this component. The same
 * `day.plans` array feeds the day list, the month overview and the plan editor, so within one
 * render they agree on the selected day. Dialogs and modals are controlled: each shows from a flag
 * on `view` and closes through a callback on `view`. While `view.saving` is true the section is
 * marked busy and a covering layer is rendered last.
 */
export function CalendarView({ onClearPress, onGoToGoals, activeGoals }: CalendarViewProps) {
  // The type argument names the services this view relies on. Only `calendar` is taken out, and it
  // goes straight to the hook below.
  const { calendar } = useAppServices<CalendarServices>();
  const { t, i18n } = useTranslation();
  const router = useRouter();
  const isDesktop = useIsDesktop();
  const coach = useCoachMark();
  // The hook receives the translator and the current language, so after a language switch it runs
  // again with the new values.
  const view = useCalendarView(calendar, t, i18n.language);
  // These two go to the header strip. The lock check and the modals work with `view.selectedKey`
  // and `view.todayKey` instead, so don't swap one kind for the other.
  const { today, selectedDate } = view;
  // Shared by the day cards and the month overview. Encoding keeps the id inside one path segment:
  // an id of "a/b" is pushed as "a%2Fb" rather than adding a level to the route. The function
  // keeps its identity until the router changes.
  const openRoom = useCallback(
    (roomId: string) => router.push(`${ROUTE_PREFIXES.ROOM}${encodeURIComponent(roomId)}`),
    [router],
  );
  // Read once per render, so all cards of that render are judged against the same instant, both
  // for the edit lock and for their figures.
  const now = Date.now();

  // Needs both an active tour and this step. It marks only the add button in the section bar; the
  // button in the empty state does not carry it.
  const glowing = coach.isActive && coach.currentStepId === 'CALENDAR';
  // The render tests `day.loading` before the length of `day.plans`, so an empty list that is
  // still loading shows the spinner and not the empty message. `day.loadingMore` leaves the list
  // in place and only disables the button under it.
  const { day } = view;

  // The card passes just its plan; the minutes come from the shared `view.manual`. That works
  // because `view.manual` holds a single id and text, so at most one plan has its field open, and
  // opening another replaces both. The text is a dependency, since a callback kept from an earlier
  // keystroke would confirm the older text.
  const confirmField = useCallback(
    (plan: (typeof day.plans)[number]) => {
      // Null means the text gave no usable number, and then no completion is sent.
      const minutes = typedMinutes(view.manual.text);
      // Compared with null rather than tested for truthiness, so a result of 0 is still sent. Zero
      // is an ordinary value here: the field opens with "0" when the plan has no completed
      // minutes.
      if (minutes !== null) view.updatePlanCompletion(plan, minutes);
      // Runs whether or not a number was found. A null id matches no plan, so the field closes and
      // its text is dropped, the same reset that cancelling does.
      view.setManual({ id: null, text: '' });
    },
    [view.manual.text, view.updatePlanCompletion, view.setManual],
  );

  // The editor's date depends on its mode: an existing plan opens on the selected day, a new one
  // on `view.editor.createKey`. For cards whose field is closed the text is passed as an empty
  // string, so typing in one card never shows up in another.
  return (
    <section className={styles.view} data-testid="calendar-view" aria-busy={view.saving}>
      <CalendarHeaderStrip
        today={today}
        selectedDate={selectedDate}
        onSelectDay={view.selectDay}
        onOpenOverview={view.openOverview}
        onClearPress={onClearPress}
      />

      <GoalOverviewCard goals={activeGoals} onGoToGoals={onGoToGoals} />

      <div className={styles.sectionBar}>
        <h3 className={styles.sectionTitle}>{t('calendar.calendarView.sectionTitle')}</h3>
        <button
          type="button"
          className={styles.addButton}
          data-glow={glowing}
          data-testid="add-plan"
          onClick={() => view.openEditor(null)}
        >
          <Feather name="plus" size={15} />
          {t('calendar.calendarView.addPlan')}
        </button>
      </div>

      {day.loading ? (
        <div className={styles.centred} data-testid="plans-loading">
          <span className={styles.spinner} />
          {t('calendar.calendarView.loadingPlans')}
        </div>
      ) : day.plans.length === 0 ? (
        <div className={styles.centred} data-testid="plans-empty">
          <Feather name="calendar" size={34} color={MUTED_COLOR} />
          <strong>{t('calendar.calendarView.emptyTitle')}</strong>
          <span>{t('calendar.calendarView.emptySub')}</span>
          <button type="button" className={styles.addButton} onClick={() => view.openEditor(null)}>
            <Feather name="plus" size={15} />
            {t('calendar.calendarView.addNewPlan')}
          </button>
        </div>
      ) : (
        <div className={styles.list} data-testid="day-plans">
          {day.plans.map((plan, index) => (
            <DayPlanCard
              key={plan.id}
              plan={plan}
              index={index}
              now={now}
              locked={isEditLocked(plan, view.selectedKey, view.todayKey, now)}
              fieldOpen={view.manual.id === plan.id}
              fieldText={view.manual.id === plan.id ? view.manual.text : ''}
              onToggleNotifications={view.togglePlanNotifications}
              onEdit={view.editPlan}
              onDelete={view.askDelete}
              onOpenRoom={openRoom}
              onComplete={view.updatePlanCompletion}
              onOpenField={(p) => view.setManual({ id: p.id, text: String(p.completedMinutes ?? 0) })}
              onFieldText={(text) => view.setManual((m) => ({ ...m, text }))}
              onConfirmField={confirmField}
              onCancelField={() => view.setManual({ id: null, text: '' })}
            />
          ))}
          {day.hasMore ? (
            <button
              type="button"
              className={styles.loadMore}
              disabled={day.loadingMore}
              data-testid="load-more-plans"
              onClick={() => void view.loadMorePlans()}
            >
              {day.loadingMore ? (
                <span className={styles.spinnerSmall} />
              ) : (
                t('calendar.calendarView.loadMorePlans')
              )}
            </button>
          ) : null}
        </div>
      )}

      <Dialog
        open={view.deletion.visible}
        onClose={view.cancelDelete}
        role="alertdialog"
        backdrop={<div className={styles.veil} aria-hidden="true" onClick={view.cancelDelete} />}
        className={styles.noticeCard}
        testId="delete-plan"
        label={t('calendar.calendarView.deletePlanTitle')}
      >
        <Feather name="trash-2" size={28} color={DELETE_COLOR} />
        <h2>{t('calendar.calendarView.deletePlanTitle')}</h2>
        <p>{t('calendar.calendarView.deletePlanDesc')}</p>
        <div className={styles.noticeButtons}>
          <button type="button" className={styles.secondary} onClick={view.cancelDelete}>
            {t('common.cancel')}
          </button>
          <button type="button" className={styles.danger} onClick={() => void view.confirmDelete()}>
            {t('common.delete')}
          </button>
        </div>
      </Dialog>

      <Dialog
        open={view.editLocked}
        onClose={view.closeEditLocked}
        backdrop={<div className={styles.veil} aria-hidden="true" onClick={view.closeEditLocked} />}
        className={styles.noticeCard}
        testId="edit-locked"
        label={t('calendar.calendarView.editLockedTitle')}
      >
        <Feather name="lock" size={28} color={MISSED_COLOR} />
        <h2>{t('calendar.calendarView.editLockedTitle')}</h2>
        <p>{t('calendar.calendarView.editLockedDesc')}</p>
        <button type="button" className={styles.primary} onClick={view.closeEditLocked}>
          {t('common.understood')}
        </button>
      </Dialog>

      <MonthOverviewModal
        visible={view.overview.visible}
        onClose={view.overviewActions.close}
        overviewMonth={view.overview.month}
        onMonthChange={view.overviewActions.changeMonth}
        blocksCache={view.blocksCache}
        currentDayBlocks={day.plans}
        loading={view.monthLoading}
        selectedDate={view.selectedKey}
        isDesktop={isDesktop}
        onSelectDay={view.overviewActions.selectDay}
        onDeleteBlock={view.overviewActions.delete}
        onEditBlock={view.overviewActions.edit}
        onToggleNotifications={view.togglePlanNotifications}
        onUpdateCompletion={view.updatePlanCompletion}
        onOpenRoom={openRoom}
      />

      <AddBlockModal
        visible={view.editor.visible}
        onClose={view.closeEditor}
        onSave={view.handleSavePlans}
        initialBlock={view.editor.editing}
        selectedDate={view.editor.editing ? view.selectedKey : view.editor.createKey}
        existingBlocks={day.plans}
      />

      {view.saving ? (
        <div className={styles.savingLayer} data-testid="saving-layer">
          <span className={styles.spinner} />
        </div>
      ) : null}
    </section>
  );
}
