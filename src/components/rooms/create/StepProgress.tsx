/*
 * Draws a position in a sequence as a row of dots and lines derived from `step` and `total` alone,
 * and gives assistive technology the same numbers as a progress bar.
 */
import { Fragment } from 'react';
import styles from './createRoom.module.css';

/** Four dots joined by three lines: passed steps in the success colour, the current one larger. */
export function StepProgress({ step, total = 4 }: { step: number; total?: number }) {
  return (
    <div
      className={styles.stepProgress}
      role="progressbar"
      aria-valuemin={1}
      aria-valuemax={total}
      aria-valuenow={step}
    >
      {Array.from({ length: total }, (_, index) => {
        const number = index + 1;
        // At step 3 of 4, dots 1 and 2 and the lines after them are passed, dot 3 is current, and
        // dot 4 has no extra class and no line.
        const dotClass = number === step ? styles.dotCurrent : number < step ? styles.dotPassed : '';
        return (
          <Fragment key={number}>
            <span
              className={`${styles.dot} ${dotClass}`}
              data-state={number === step ? 'current' : number < step ? 'passed' : 'ahead'}
            />
            {number < total && (
              <span className={`${styles.line} ${number < step ? styles.linePassed : ''}`} />
            )}
          </Fragment>
        );
      })}
    </div>
  );
}
