// One day of the strip: the short weekday over the day number; selected and today marked.
import { memo } from 'react';
import styles from './calendar.module.css';
import { STRIP_INSET, STRIP_ITEM } from './calendarModel';

export const DateStripCard = memo(function DateStripCard({
  index,
  weekday,
  dayNumber,
  state,
  label,
  onSelect,
}: {
  /**
   * Serves as the position and as the value handed back on click. The left edge is `STRIP_ITEM *
   * index + STRIP_INSET`, so index 0 sits exactly at the inset.
   */
  index: number;
  weekday: string;
  dayNumber: number;
  /**
   * One value only, so the caller must choose when a day is both today and selected; just
   * 'selected' sets `aria-pressed`.
   */
  state: 'selected' | 'today' | 'plain';
  label: string;
  onSelect(index: number): void;
}) {
  return (
    <button
      type="button"
      className={styles.dayCard}
      style={{ left: STRIP_ITEM * index + STRIP_INSET }}
      data-state={state}
      data-index={index}
      data-testid="strip-day"
      title={label}
      aria-pressed={state === 'selected'}
      onClick={() => onSelect(index)}
    >
      <span className={styles.dayWeek}>{weekday}</span>
      <span className={styles.dayNumber}>{dayNumber}</span>
    </button>
  );
});
