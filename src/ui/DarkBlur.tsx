import type { CSSProperties, MouseEventHandler } from 'react';
import styles from './DarkBlur.module.css';

export interface DarkBlurProps {
  /** 0 to 100: how strongly the screen below is blurred and darkened. */
  intensity: number;
  className?: string;
  style?: CSSProperties;
  onClick?: MouseEventHandler<HTMLDivElement>;
  'data-testid'?: string;
}

/** A dark frosted layer over the screen below it (fills its positioned parent). */
export function DarkBlur({ intensity, className, style, onClick, 'data-testid': testId }: DarkBlurProps) {
  const amount = Math.max(0, Math.min(100, intensity)) / 100;
  const filter = `blur(${(amount * 20).toFixed(1)}px)`;
  return (
    <div
      className={`${styles.blur} ${className ?? ''}`}
      style={{
        backdropFilter: filter,
        WebkitBackdropFilter: filter,
        backgroundColor: `rgba(18, 18, 22, ${(amount * 0.72).toFixed(3)})`,
        ...style,
      }}
      onClick={onClick}
      data-testid={testId}
    />
  );
}
