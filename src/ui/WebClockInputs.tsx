// The browser's own time and date fields as text values (`HH:MM`, `YYYY-MM-DD`): a click or focus
// opens the browser's picker where it offers one; an emptied field reports nothing.
import type { CSSProperties } from 'react';
import styles from './WebDateTimePicker.module.css';

interface FieldProps {
  value: string;
  onChange(value: string): void;
  autoFocus?: boolean;
  style?: CSSProperties;
  'aria-label'?: string;
  testId?: string;
}

function openPicker(input: HTMLInputElement) {
  try {
    // Throws outside a user gesture or in a frame that may not show it; focus is then enough.
    if (typeof input.showPicker === 'function') input.showPicker();
  } catch {
    input.focus();
  }
}

function ClockField({
  type,
  value,
  onChange,
  autoFocus,
  style,
  min,
  max,
  'aria-label': ariaLabel,
  testId,
}: FieldProps & { type: 'time' | 'date'; min?: string; max?: string }) {
  return (
    <input
      className={styles.field}
      type={type}
      value={value}
      min={min || undefined}
      max={max || undefined}
      style={style}
      // biome-ignore lint/a11y/noAutofocus: the caller asks for it when the field opens a form
      autoFocus={autoFocus}
      aria-label={ariaLabel}
      data-testid={testId}
      onClick={(event) => openPicker(event.currentTarget)}
      onChange={(event) => {
        if (event.target.value) onChange(event.target.value);
      }}
    />
  );
}

/** A time field; it shows "09:00" while its value is empty. */
export function WebTimeInput(props: FieldProps) {
  return <ClockField type="time" {...props} value={props.value || '09:00'} />;
}

export function WebDateInput(props: FieldProps & { min?: string; max?: string }) {
  return <ClockField type="date" {...props} />;
}
