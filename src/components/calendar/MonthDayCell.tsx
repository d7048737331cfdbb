// A day of the month grid: its number, its look (selected, today, weekend) and a dot per plan.
import { memo } from 'react';
import type { CalendarBlock } from '../../../contract/wire';
import styles from './calendar.module.css';
import { ACCENT } from './calendarModel';

/**
 * The default shallow comparison applies, so a cell is skipped only if its plans array and
 * onSelect keep their identity between renders.
 */
export const MonthDayCell = memo(function MonthDayCell({
  dateKey,
  day,
  plans,
  selected,
  today,
  weekend,
  onSelect,
}: {
  dateKey: string;
  day: number;
  plans: readonly CalendarBlock[] | undefined;
  selected: boolean;
  today: boolean;
  weekend: boolean;
  onSelect(dateKey: string): void;
}) {
  // Draws at most three dots and adds "+" from the fourth plan on: three plans give three dots,
  // five give three dots and "+".
  const shown = plans ?? [];
  // Selection wins over today in data-state, and a selected weekend day also loses its weekend
  // mark, so the selected look has no competing style.
  return (
    <button
      type="button"
      className={styles.cell}
      data-state={selected ? 'selected' : today ? 'today' : 'plain'}
      data-weekend={weekend && !selected}
      data-testid={`month-day-${dateKey}`}
      aria-pressed={selected}
      onClick={() => onSelect(dateKey)}
    >
      <span>{day}</span>
      <span className={styles.dots}>
        {shown.slice(0, 3).map((plan) => (
          <span key={plan.id} className={styles.dot} style={{ background: plan.color || ACCENT }} />
        ))}
        {shown.length > 3 ? '+' : null}
      </span>
    </button>
  );
});
