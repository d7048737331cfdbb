// A button that turns into a spinner while its work runs: disabled meanwhile, so a second press
// sends nothing twice.
import type { ButtonHTMLAttributes, CSSProperties, ReactNode } from 'react';
import styles from '../styles/buttons.module.css';

export interface BusyButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children'> {
  busy: boolean;
  children?: ReactNode;
  /** The spinner's side in pixels. */
  spinnerSize?: number;
  /** The spinner's class, for a spinner of another look. */
  spinnerClassName?: string;
  /** What the spinner is called for assistive technology. */
  spinnerLabel?: string;
}

export function BusyButton({
  busy,
  disabled,
  type = 'button',
  children,
  spinnerSize = 18,
  spinnerClassName,
  spinnerLabel,
  ...rest
}: BusyButtonProps) {
  const side: CSSProperties = { width: spinnerSize, height: spinnerSize };
  return (
    <button {...rest} type={type} disabled={disabled || busy} aria-busy={busy || undefined}>
      {busy ? (
        <span
          className={spinnerClassName ?? styles.spinner}
          style={spinnerClassName ? undefined : side}
          role="progressbar"
          aria-label={spinnerLabel}
        />
      ) : (
        children
      )}
    </button>
  );
}
