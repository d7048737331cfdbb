// The calendar half of the goals page: the month header, the strip of days, the goal card, the
// selected day's plans with their actions, the month overview and the plan editor.
import { type UIEvent, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Goal } from '../../../contract/wire';
import { useRouter } from '../../navigation';
import { useAppServices } from '../../services/container/useAppServices';
import { useCoachMark } from '../../ui/coachMark/CoachMarkProvider';
import { Feather } from '../../ui/icons';
import { Dialog } from '../../ui/overlay';
import { useIsDesktop } from '../../ui/useIsDesktop';
import { useLater } from '../../ui/useLater';
import { AddBlockModal } from './AddBlockModal';
import styles from './calendar.module.css';
import {
  centredOffset,
  centreIndex,
  DELETE_COLOR,
  isEditLocked,
  longDate,
  MISSED_COLOR,
  MUTED_COLOR,
  STRIP_DAYS_BEFORE,
  STRIP_INSET,
  STRIP_ITEM,
  STRIP_LENGTH,
  stripDays,
  stripIndexOf,
  typedMinutes,
  weekdayKey,
} from './calendarModel';
import { DateStripCard } from './DateStripCard';
import { DayPlanCard } from './DayPlanCard';
import { GoalOverviewCard } from './GoalOverviewCard';
import { MonthOverviewModal } from './MonthOverviewModal';
import { type CalendarServices, useCalendarView } from './useCalendarView';

export interface CalendarViewProps {
  onClearPress?: () => void;
  onGoToGoals?: () => void;
  activeGoals?: readonly Goal[];
}

const SCROLL_EVENT_MS = 16;

export function CalendarView({ onClearPress, onGoToGoals, activeGoals }: CalendarViewProps) {
  const { calendar } = useAppServices<CalendarServices>();
  const { t, i18n } = useTranslation();
  const router = useRouter();
  const isDesktop = useIsDesktop();
  const coach = useCoachMark();
  const later = useLater();
  const view = useCalendarView(calendar, t, i18n.language);
  const { today, selectedDate } = view;
  const days = useMemo(() => stripDays(today), [today]);
  const [headerMonth, setHeaderMonth] = useState({ year: today.getFullYear(), month: today.getMonth() });
  const names = t('calendar.calendarView.monthNames', { returnObjects: true }) as unknown;
  const monthName = (index: number) => (Array.isArray(names) ? String(names[index] ?? '') : '');
  const openRoom = useCallback((roomId: string) => router.push(`/room/${roomId}`), [router]);
  const now = Date.now();

  // The strip: measured width, the scroll offset that decides what is drawn, the centre's month.
  const strip = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(350);
  const [offset, setOffset] = useState(() => centredOffset(stripIndexOf(today, today), 350));
  const lastScroll = useRef(0);
  const pendingScroll = useRef<number | null>(null);
  useLayoutEffect(() => {
    const node = strip.current;
    if (!node) return undefined;
    const measure = () => setWidth(node.clientWidth || 350);
    measure();
    // The strip opens on today, in the middle, before the first paint.
    node.scrollLeft = centredOffset(stripIndexOf(today, today), node.clientWidth || 350);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(node);
    return () => observer?.disconnect();
  }, [today]);

  const applyScroll = useCallback(
    (left: number) => {
      setOffset(left);
      const day = days[centreIndex(left, width)]!;
      setHeaderMonth((m) =>
        m.year === day.getFullYear() && m.month === day.getMonth()
          ? m
          : { year: day.getFullYear(), month: day.getMonth() },
      );
    },
    [days, width],
  );
  const onStripScroll = (event: UIEvent<HTMLDivElement>) => {
    const left = event.currentTarget.scrollLeft;
    const since = performance.now() - lastScroll.current;
    if (since >= SCROLL_EVENT_MS) {
      lastScroll.current = performance.now();
      applyScroll(left);
      return;
    }
    // One pending update at a time; the last offset of a burst still arrives.
    if (pendingScroll.current !== null) return;
    pendingScroll.current = window.setTimeout(() => {
      pendingScroll.current = null;
      lastScroll.current = performance.now();
      applyScroll(strip.current?.scrollLeft ?? left);
    }, SCROLL_EVENT_MS - since);
  };
  useEffect(
    () => () => {
      if (pendingScroll.current !== null) window.clearTimeout(pendingScroll.current);
    },
    [],
  );

  // A new selected day: its month in the header, and the strip centred on it 80 ms later.
  const selectedIndex = stripIndexOf(selectedDate, today);
  useEffect(() => {
    setHeaderMonth({ year: selectedDate.getFullYear(), month: selectedDate.getMonth() });
    let dropped = false;
    later(80, () => {
      const node = strip.current;
      if (dropped || !node) return;
      const left = centredOffset(selectedIndex, width);
      try {
        node.scrollTo({ left, behavior: 'smooth' });
      } catch {
        node.scrollLeft = left;
      }
    });
    return () => {
      dropped = true;
    };
  }, [selectedDate, selectedIndex, width, later]);

  const selectStripDay = useCallback((index: number) => view.selectDay(days[index]!), [days, view.selectDay]);

  // Only the days within seven screen widths around the view are drawn.
  const first = Math.max(0, Math.floor((offset - 3 * width) / STRIP_ITEM));
  const last = Math.min(STRIP_LENGTH, Math.ceil((offset + 4 * width) / STRIP_ITEM));

  const glowing = coach.isActive && coach.currentStepId === 'CALENDAR';
  const { day } = view;

  const confirmField = useCallback(
    (plan: (typeof day.plans)[number]) => {
      const minutes = typedMinutes(view.manual.text);
      if (minutes !== null) view.updatePlanCompletion(plan, minutes);
      view.setManual({ id: null, text: '' });
    },
    [view.manual.text, view.updatePlanCompletion, view.setManual],
  );

  return (
    <section className={styles.view} data-testid="calendar-view" aria-busy={view.saving}>
      <div className={styles.header}>
        <div className={styles.headerText}>
          <h2 className={styles.headerTitle} data-testid="calendar-month">
            {monthName(headerMonth.month)} {headerMonth.year}
          </h2>
          <span className={styles.headerSub} data-testid="calendar-day">
            {longDate(selectedDate, i18n.language)}
          </span>
        </div>
        <button
          type="button"
          className={styles.headerButton}
          data-testid="open-month"
          onClick={view.openOverview}
        >
          <Feather name="grid" size={15} />
          {t('calendar.calendarView.viewCalendar')}
        </button>
        {onClearPress ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t('calendar.calendarView.clearCalendar')}
            onClick={onClearPress}
          >
            <Feather name="trash-2" size={16} color={DELETE_COLOR} />
          </button>
        ) : null}
      </div>

      <div className={styles.strip} ref={strip} onScroll={onStripScroll} data-testid="date-strip">
        <div className={styles.stripTrack} style={{ width: STRIP_LENGTH * STRIP_ITEM + STRIP_INSET * 2 }}>
          {days.slice(first, last).map((date, i) => {
            const index = first + i;
            const selected = sameDay(date, selectedDate);
            return (
              <DateStripCard
                key={index}
                index={index}
                weekday={t(`calendar.calendarView.daysShort.${weekdayKey(date)}`)}
                dayNumber={date.getDate()}
                state={selected ? 'selected' : index === STRIP_DAYS_BEFORE ? 'today' : 'plain'}
                label={longDate(date, i18n.language)}
                onSelect={selectStripDay}
              />
            );
          })}
        </div>
      </div>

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

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
