// The month dialog of the calendar view: a grid of days with a dot per plan, a legend, and the
// selected day's plans below it. It holds no plans of its own: the view hands them in and
// carries out every action.
import { useTranslation } from 'react-i18next';
import type { CalendarBlock, CalendarMonth } from '../../../contract/wire';
import { getFormattedDateKey, parseDateKey } from '../../lib/time/calendarDays';
import { Feather } from '../../ui/icons';
import { Dialog, DialogTitle } from '../../ui/overlay';
import styles from './calendar.module.css';
import { ACCENT, capitalizeWords, longDate, MUTED_COLOR, monthCells, TODAY_COLOR } from './calendarModel';
import { MonthDayCell } from './MonthDayCell';
import { MonthPlanCard } from './MonthPlanCard';

/**
 * Serves as both the column order and the last part of the translation keys. The order has to
 * match the leading empty cells from monthCells, or the dates would stand under the wrong weekday.
 */
const WEEK_FROM_MONDAY = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

/**
 * Month, selection and plans are all controlled by the caller: a click only reports what was asked
 * for, and the dialog looks the same until new props arrive.
 */
export interface MonthOverviewModalProps {
  visible: boolean;
  onClose(): void;
  /**
   * Any day within the month will do. The arrows report the first day of the month they lead to.
   */
  overviewMonth: Date;
  onMonthChange(date: Date): void;
  /**
   * Plans by date key. It feeds the dots, stands in for the selected day's list, and tells by
   * having any key at all whether something has been loaded.
   */
  blocksCache: CalendarMonth;
  /**
   * Plans of the selected day. When not empty they take precedence over the cache, so they must
   * belong to selectedDate; nothing here checks that.
   */
  currentDayBlocks: readonly CalendarBlock[];
  loading?: boolean;
  /**
   * Must have the same text form as the keys from monthCells, since cells are matched by string
   * equality and the cache is looked up with it.
   */
  selectedDate: string;
  isDesktop?: boolean;
  onSelectDay(dateKey: string): void;
  onDeleteBlock(id: string): void;
  onToggleNotifications(plan: CalendarBlock): void;
  onEditBlock(plan: CalendarBlock): void;
  onUpdateCompletion(plan: CalendarBlock, minutes: number): void;
  onOpenRoom(roomId: string): void;
}

/**
 * Derives everything anew on each render and has no state or effects. Time is read here too, so
 * today's mark and the missed status move on only when something causes a redraw.
 */
export function MonthOverviewModal(props: MonthOverviewModalProps) {
  const { t, i18n } = useTranslation();
  const { overviewMonth, blocksCache, loading = false, isDesktop = false } = props;
  const todayKey = getFormattedDateKey(new Date());
  // Read once and handed to all cards, so that plans in the same list are judged against the same
  // moment.
  const now = Date.now();
  // With returnObjects the translation should be an array of names indexed from 0 for January. If
  // it is anything else, such as the key returned for a missing translation, the name is left
  // empty and the header shows only the year.
  const names = t('calendar.calendarView.monthNames', { returnObjects: true }) as unknown;
  const monthName = Array.isArray(names) ? String(names[overviewMonth.getMonth()] ?? '') : '';
  // Separates a first load from a reload. With nothing held, a spinner takes the place of the
  // grid; with any day held, the grid stays and a small spinner appears in the header. A key with
  // an empty list still counts as held.
  const held = Object.keys(blocksCache).length > 0;
  // Starting from day 1 keeps short months from being skipped: 31 January plus one month would be
  // 31 February, which Date rolls over into March. Date also carries the year, so December (11)
  // plus 1 becomes month 12, January of the next year.
  const shift = (months: number) =>
    props.onMonthChange(new Date(overviewMonth.getFullYear(), overviewMonth.getMonth() + months, 1));
  // An empty currentDayBlocks does not by itself mean a day without plans: the cache is asked
  // next, and only when it has nothing either does the "no plans" text appear.
  const dayPlans =
    props.currentDayBlocks.length > 0 ? props.currentDayBlocks : (blocksCache[props.selectedDate] ?? []);
  // The backdrop, the cross, the wide button and the Dialog itself all close through the same
  // onClose, and visible decides what is shown. Empty grid cells are keyed by position because
  // they carry no date, while real days use their date key. The day list lies outside the loading
  // condition, so plans already known can be read while the grid is still a spinner.
  return (
    <Dialog
      open={props.visible}
      onClose={props.onClose}
      layerClassName={`${styles.monthLayer} ${isDesktop ? styles.monthLayerDesktop : ''}`}
      className={`${styles.monthCard} ${isDesktop ? styles.monthCardDesktop : ''}`}
      backdrop={<div className={styles.veil} onClick={props.onClose} aria-hidden="true" />}
      testId="month-overview"
    >
      <div className={styles.monthHeader}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t('common.back')}
          data-testid="month-previous"
          onClick={() => shift(-1)}
        >
          <Feather name="chevron-left" size={18} />
        </button>
        <DialogTitle className={styles.monthLabel}>
          <span data-testid="month-label">
            {monthName} {overviewMonth.getFullYear()}
          </span>
          {loading && held ? <span className={styles.spinnerSmall} data-testid="month-spinner" /> : null}
        </DialogTitle>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t('common.next')}
          data-testid="month-next"
          onClick={() => shift(1)}
        >
          <Feather name="chevron-right" size={18} />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t('common.close')}
          onClick={props.onClose}
        >
          <Feather name="x" size={18} />
        </button>
      </div>
      <div className={styles.monthScroll}>
        <div className={styles.weekdays}>
          {WEEK_FROM_MONDAY.map((day) => (
            <span key={day}>{t(`calendar.calendarView.daysShort.${day}`)}</span>
          ))}
        </div>
        {loading && !held ? (
          <div className={styles.gridSpinner}>
            <span className={styles.spinner} data-testid="grid-spinner" />
          </div>
        ) : (
          <div className={styles.grid} data-testid="month-grid">
            {monthCells(overviewMonth).map((cell, i) =>
              cell ? (
                <MonthDayCell
                  key={cell.key}
                  dateKey={cell.key}
                  day={cell.day}
                  plans={blocksCache[cell.key]}
                  selected={cell.key === props.selectedDate}
                  today={cell.key === todayKey}
                  weekend={cell.weekend}
                  onSelect={props.onSelectDay}
                />
              ) : (
                // biome-ignore lint/suspicious/noArrayIndexKey: empty cells have no identity but their place.
                <span key={`empty-${i}`} data-testid="month-empty" />
              ),
            )}
          </div>
        )}
        <div className={styles.legend}>
          <span>
            <span className={styles.dot} style={{ background: ACCENT }} />
            {t('calendar.calendarView.legendPlanned')}
          </span>
          <span>
            <span className={styles.dot} style={{ background: TODAY_COLOR }} />
            {t('calendar.calendarView.legendToday')}
          </span>
        </div>
        <div className={styles.dayHeading}>
          <Feather name="calendar" size={15} color={MUTED_COLOR} />
          <span>{capitalizeWords(longDate(parseDateKey(props.selectedDate), i18n.language))}</span>
          {dayPlans.length > 0 ? (
            <span className={styles.countBadge}>
              {t('calendar.calendarView.planCountLabel', { count: dayPlans.length })}
            </span>
          ) : null}
        </div>
        {dayPlans.length === 0 ? (
          <div className={styles.centred}>
            <Feather name="inbox" size={28} color={MUTED_COLOR} />
            <span>{t('calendar.calendarView.noPlansForDay')}</span>
          </div>
        ) : (
          <div className={styles.list}>
            {dayPlans.map((plan) => (
              <MonthPlanCard
                key={plan.id}
                plan={plan}
                now={now}
                onToggleNotifications={props.onToggleNotifications}
                onEdit={props.onEditBlock}
                onDelete={props.onDeleteBlock}
                onOpenRoom={props.onOpenRoom}
                onUpdateCompletion={props.onUpdateCompletion}
              />
            ))}
          </div>
        )}
        <button type="button" className={styles.closeWide} onClick={props.onClose}>
          {t('common.close')}
        </button>
      </div>
    </Dialog>
  );
}
