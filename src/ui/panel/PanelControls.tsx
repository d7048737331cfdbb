// The dark panel controls of the room creation flow, shared by the pickers and dialogs drawn in
// it: the slider, the search field, the spinners and the modal dialog layer.
import type { InputHTMLAttributes, ReactNode } from 'react';
import { Feather } from '../icons';
import { Dialog } from '../overlay';
import styles from './panel.module.css';

export function Slider({
  value,
  min,
  max,
  onChange,
  label,
  disabled = false,
}: {
  value: number;
  min: number;
  max: number;
  onChange(value: number): void;
  label: string;
  disabled?: boolean;
}) {
  return (
    <input
      type="range"
      className={styles.slider}
      min={min}
      max={max}
      step={1}
      value={value}
      disabled={disabled}
      aria-label={label}
      onChange={(event) => onChange(Number(event.target.value))}
    />
  );
}

/**
 * A text field with a search glyph in front; with `clearLabel`, a cross behind it empties a
 * non-empty field. Other input attributes pass through.
 */
export function SearchField({
  value,
  label,
  onChange,
  clearLabel,
  ...inputProps
}: {
  value: string;
  label: string;
  onChange(text: string): void;
  clearLabel?: string;
} & Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'className' | 'placeholder'>) {
  return (
    <div className={styles.searchBox}>
      <span className={styles.searchIcon}>
        <Feather name="search" size={18} color="var(--cr-muted)" />
      </span>
      <input
        className={`${styles.input} ${styles.searchInput}`}
        value={value}
        autoCorrect="off"
        {...inputProps}
        aria-label={label}
        placeholder={label}
        onChange={(event) => onChange(event.target.value)}
      />
      {clearLabel !== undefined && value !== '' && (
        <button
          type="button"
          className={`${styles.iconButton} ${styles.clearButton}`}
          aria-label={clearLabel}
          onClick={() => onChange('')}
        >
          <Feather name="x" size={16} color="var(--cr-secondary)" />
        </button>
      )}
    </div>
  );
}

export function SmallSpinner({ label }: { label?: string }) {
  return <span className={styles.smallSpinner} role="progressbar" aria-label={label} />;
}

export function LargeSpinner({ label }: { label?: string }) {
  return <span className={styles.largeSpinner} role="progressbar" aria-label={label} />;
}

/**
 * A modal dialog over the window that fades in over a dimmed backdrop; Escape calls `onClose`.
 * A press on the backdrop does nothing.
 */
export function DialogLayer({
  visible,
  onClose,
  label,
  cardClassName,
  children,
}: {
  visible: boolean;
  onClose(): void;
  label: string;
  cardClassName: string;
  children: ReactNode;
}) {
  return (
    <Dialog
      open={visible}
      onClose={onClose}
      label={label}
      layerClassName={`${styles.palette} ${styles.backdrop}`}
      className={cardClassName}
    >
      {children}
    </Dialog>
  );
}
