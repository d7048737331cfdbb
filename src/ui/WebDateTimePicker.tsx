import type { ChangeEvent } from 'react';
import styles from './WebDateTimePicker.module.css';

export interface DateTimePickerEvent {
  type: 'set';
  nativeEvent: { timestamp: number };
}

export interface WebDateTimePickerProps {
  value: Date | null | undefined;
  mode?: 'date' | 'time';
  onChange?: (event: DateTimePickerEvent, date: Date) => void;
  minimumDate?: Date | null;
  maximumDate?: Date | null;
  /** Accessible name of the field. */
  'aria-label'?: string;
}

const two = (n: number) => String(n).padStart(2, '0');
const isValidDate = (value: Date | null | undefined): value is Date =>
  value instanceof Date && !Number.isNaN(value.getTime());

/** The field's text for a value: HH:MM in time mode, YYYY-MM-DD in date mode, from local time. */
export function formatPickerValue(value: Date | null | undefined, mode: 'date' | 'time'): string {
  if (!isValidDate(value)) return '';
  if (mode === 'time') return `${two(value.getHours())}:${two(value.getMinutes())}`;
  return `${value.getFullYear()}-${two(value.getMonth() + 1)}-${two(value.getDate())}`;
}

/** The new value for the field's text, or null when the text changes nothing. */
export function parsePickerText(
  text: string,
  mode: 'date' | 'time',
  previous: Date | null | undefined,
): Date | null {
  if (mode === 'time') {
    const [hourText, minuteText] = text.split(':');
    const hours = Number(hourText);
    const minutes = Number(minuteText);
    if (!Number.isInteger(hours) || !Number.isInteger(minutes)) return null;
    // With no value from the caller, the edit applies to today.
    const next = isValidDate(previous) ? new Date(previous.getTime()) : new Date();
    next.setHours(hours, minutes);
    return next;
  }
  const match = /^(\d{1,6})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!match) return null;
  const next = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  next.setFullYear(Number(match[1]));
  return Number.isNaN(next.getTime()) ? null : next;
}

/** The web view's own date or time field, in the dark theme. */
export function WebDateTimePicker({
  value,
  mode = 'date',
  onChange,
  minimumDate,
  maximumDate,
  'aria-label': ariaLabel,
}: WebDateTimePickerProps) {
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    if (!text) return;
    const next = parsePickerText(text, mode, value) ?? value;
    if (!onChange || !isValidDate(next)) return;
    onChange({ type: 'set', nativeEvent: { timestamp: next.getTime() } }, next);
  };
  const min = formatPickerValue(minimumDate, mode);
  const max = formatPickerValue(maximumDate, mode);
  return (
    <input
      className={styles.field}
      type={mode}
      value={formatPickerValue(value, mode)}
      min={min || undefined}
      max={max || undefined}
      onChange={handleChange}
      aria-label={ariaLabel}
    />
  );
}
