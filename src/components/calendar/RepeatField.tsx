// The plan editor's repeat: once, seven days or custom (daily or on chosen weekdays, up to an end
// date). Drawn again only when the repeat, the plan date or the room lock change, not with each pick
// of a long select-all.
import { memo } from 'react';
import { shiftDateKey } from '../../lib/time/calendarDays';
import { WebDateInput } from '../../ui/WebClockInputs';
import styles from './calendar.module.css';
import { REPEAT_MAX_DAYS, type RepeatSettings, type Translate } from './planEditorModel';

/**
 * Chips run Monday to Sunday, while the numbers count as Date.getDay does, so Sunday is 0 but
 * stands last. The number is what goes into repeat.days; the short name only completes the
 * translation key and is not stored.
 */
const DAY_CHIPS = [
  [1, 'mon'],
  [2, 'tue'],
  [3, 'wed'],
  [4, 'thu'],
  [5, 'fri'],
  [6, 'sat'],
  [0, 'sun'],
] as const;

/** A date key moved into [min, max] (text order is date order). */
export function clampKey(key: string, min: string, max?: string): string {
  // The lower bound is tested first, so it wins if the two bounds ever cross. An empty key sorts
  // before every date and therefore becomes min.
  if (key < min) return min;
  // Without max there is no upper limit. With min 2026-03-05 and max 2026-03-20, the key
  // 2026-04-01 gives 2026-03-20 and 2026-03-10 comes back as it is. Comparing as text works only
  // while keys are zero-padded, year first.
  return max && key > max ? max : key;
}

interface RepeatFieldProps {
  repeat: RepeatSettings;
  /**
   * The earliest end date allowed, and the day from which both the latest end date and the first
   * end date of a custom repeat are counted.
   */
  planDate: string;
  /** "Once" and "7 days" are off (a room's picks on several weekdays or in the past). */
  locked: boolean;
  /** A room is linked: its picks decide the weekdays. */
  roomLinked: boolean;
  /**
   * Takes the whole settings object, not a patch. Each handler spreads the current repeat first,
   * so fields that are out of sight, such as the chosen days while "daily" is on, survive a switch
   * of mode or type.
   */
  onChange(next: RepeatSettings): void;
  t: Translate;
}

/**
 * memo compares props by identity, so the parent has to pass the same repeat, onChange and t
 * between its own renders; a fresh inline onChange would redraw the field each time.
 */
export const RepeatField = memo(function RepeatField({
  repeat,
  planDate,
  locked,
  roomLinked,
  onChange,
  t,
}: RepeatFieldProps) {
  // Given to the date input as its max and again to clampKey, so a date outside the range that the
  // input still reports is pulled back before it reaches onChange.
  const maxEnd = shiftDateKey(planDate, REPEAT_MAX_DAYS);
  return (
    <div className={styles.editorField}>
      <span>{t('calendar.addBlockModal.repeatOptionLabel')}</span>
      <div className={styles.segments}>
        {(
          [
            ['ONCE', 'repeatOnce'],
            ['7DAYS', 'repeat7Days'],
            ['CUSTOM', 'repeatCustom'],
          ] as const
        ).map(([mode, key]) => (
          <button
            key={mode}
            type="button"
            aria-pressed={repeat.mode === mode}
            disabled={mode !== 'CUSTOM' && locked}
            data-testid={`repeat-${mode}`}
            className={repeat.mode === mode ? styles.segmentOn : styles.segment}
            onClick={() =>
              onChange(
                mode === 'CUSTOM'
                  ? { ...repeat, mode, endDate: shiftDateKey(planDate, 7) }
                  : { ...repeat, mode },
              )
            }
          >
            {t(`calendar.addBlockModal.${key}`)}
          </button>
        ))}
      </div>
      {repeat.mode === 'CUSTOM' ? (
        <div className={styles.customRepeat}>
          <span>{t('calendar.addBlockModal.repeatTypeLabel')}</span>
          <div className={styles.segments}>
            {(
              [
                ['DAILY', 'calendar.calendarView.goalPeriod.daily'],
                ['SELECTED_DAYS', 'calendar.addBlockModal.repeatTypeSelectedDays'],
              ] as const
            ).map(([type, key]) => (
              <button
                key={type}
                type="button"
                aria-pressed={repeat.type === type}
                disabled={type === 'DAILY' && roomLinked}
                data-testid={`repeat-type-${type}`}
                className={repeat.type === type ? styles.segmentOn : styles.segment}
                onClick={() => onChange({ ...repeat, type })}
              >
                {t(key)}
              </button>
            ))}
          </div>
          {repeat.type === 'SELECTED_DAYS' ? (
            <div className={styles.dayChips}>
              {DAY_CHIPS.map(([day, key]) => {
                // Decides both the pressed look and what a click does: a chip that is on is
                // filtered out, one that is off is appended. From [1, 3], clicking Monday gives
                // [3] and clicking Sunday gives [1, 3, 0], so days is in click order and can also
                // become empty.
                const on = repeat.days.includes(day);
                return (
                  <button
                    key={day}
                    type="button"
                    aria-pressed={on}
                    disabled={roomLinked}
                    data-testid={`repeat-day-${day}`}
                    className={on ? styles.segmentOn : styles.segment}
                    onClick={() =>
                      onChange({
                        ...repeat,
                        days: on ? repeat.days.filter((d) => d !== day) : [...repeat.days, day],
                      })
                    }
                  >
                    {t(`calendar.calendarView.daysShort.${key}`)}
                  </button>
                );
              })}
            </div>
          ) : null}
          <div className={styles.editorField}>
            <span>{t('calendar.addBlockModal.endDateLabel')}</span>
            <WebDateInput
              value={repeat.endDate}
              min={planDate}
              max={maxEnd}
              testId="repeat-end"
              aria-label={t('calendar.addBlockModal.endDateLabel')}
              onChange={(date) => onChange({ ...repeat, endDate: clampKey(date, planDate, maxEnd) })}
            />
          </div>
        </div>
      ) : null}
    </div>
  );
});
