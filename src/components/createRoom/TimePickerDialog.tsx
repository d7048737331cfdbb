// The wizard's dialog for a time of day on a 24-hour or 12-hour clock.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Feather } from '../shared/icons';
import { DialogLayer } from './controls';
import styles from './createRoom.module.css';
import { uses24HourClock } from './timeHelpers';
import {
  commitHourText,
  commitMinuteText,
  initialTimePickerState,
  type Period,
  QUICK_MINUTES,
  savedTime,
  setQuickMinute,
  stepHour,
  stepMinute,
  type TimePickerState,
} from './timePickerModel';

/**
 * The type has no closed state, since `visible` can only be `true`; a parent that wants the dialog
 * gone has to stop rendering it.
 */
export interface TimePickerConfig {
  visible: true;
  /**
   * Fills the fields and is handed to `savedTime` on Save. The effect below compares it by
   * identity, so a new `Date` object for the same moment also discards what the user has entered.
   */
  value: Date;
  title?: string;
  /**
   * Receives the result of `savedTime`. Save does not call `onClose`, so closing after a
   * confirmation is up to the caller.
   */
  onConfirm(date: Date): void;
}

/**
 * Keeps the whole draft in one state object, which the buttons and fields replace through the
 * functions of the time picker model. Typed digits stay raw text until the field loses focus and
 * is committed. Nothing reaches the caller before Save; Cancel and the cross only call `onClose`,
 * so the draft is simply dropped.
 */
export function TimePickerDialog({ config, onClose }: { config: TimePickerConfig; onClose(): void }) {
  const { t } = useTranslation();
  const [twentyFourHour, setTwentyFourHour] = useState(() => uses24HourClock());
  // Filled by an initialiser so that the first paint already shows the right time; the effect
  // below runs only after rendering.
  const [state, setState] = useState<TimePickerState>(() =>
    initialTimePickerState(config.value, twentyFourHour),
  );

  // Every opening and every new value sets the fields afresh.
  useEffect(() => {
    // The clock mode is read again and the same local value goes into both setters.
    // `twentyFourHour` would still hold the mode of the current render here, and fields built for
    // one clock could then be shown on the other.
    const mode = uses24HourClock();
    setTwentyFourHour(mode);
    setState(initialTimePickerState(config.value, mode));
  }, [config.value]);

  // Only a missing title falls back to the translated text; an empty string would be shown as it
  // is.
  const title = config.title ?? t('createRoom.step3.startTime', { defaultValue: 'Select Time' });
  const setPeriod = (period: Period) => setState((current) => ({ ...current, period }));
  // Enter leaves the focus in the field, so no blur follows and the typed text stays uncommitted
  // until the user moves on.
  const keepFocusOnSubmit = (event: React.KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') event.preventDefault();
  };
  // Strips first and cuts second: `7:45` becomes `745`, then `74`. There is no range check, so
  // `99` passes and is left to the commit on blur, and an empty result is allowed so that a field
  // can be cleared while typing.
  const digits = (text: string) => text.replace(/\D+/g, '').slice(0, 2);

  // Handlers pass updater functions, so when a press on a button first blurs a field, the step
  // builds on the committed draft. Save instead reads the `state` of the latest render.
  return (
    <DialogLayer visible onClose={onClose} label={title} cardClassName={styles.timeCard}>
      <div className={styles.row}>
        <Feather name="clock" size={20} color="var(--cr-accent)" />
        <span className={`${styles.grow} ${styles.rowTitle}`}>{title}</span>
        <span className={styles.clockBadge}>{twentyFourHour ? '24H' : '12H'}</span>
        <button
          type="button"
          className={styles.iconButton}
          onClick={onClose}
          aria-label={t('common.close', { defaultValue: 'Close' })}
        >
          <Feather name="x" size={20} color="var(--cr-secondary)" />
        </button>
      </div>

      <div className={styles.clock}>
        <div className={styles.clockColumn}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="hour up"
            onClick={() => setState((current) => stepHour(current, 1, twentyFourHour))}
          >
            <Feather name="chevron-up" size={22} />
          </button>
          <input
            className={styles.clockField}
            inputMode="numeric"
            maxLength={2}
            aria-label={t('common.hour', { defaultValue: 'hour' })}
            value={state.hourText}
            onFocus={(event) => event.currentTarget.select()}
            onKeyDown={keepFocusOnSubmit}
            onChange={(event) => {
              // Taken from the event before the updater is queued, because React may run an
              // updater later or twice.
              const hourText = digits(event.target.value);
              setState((current) => ({ ...current, hourText }));
            }}
            onBlur={() => setState((current) => commitHourText(current, twentyFourHour))}
          />
          <button
            type="button"
            className={styles.iconButton}
            aria-label="hour down"
            onClick={() => setState((current) => stepHour(current, -1, twentyFourHour))}
          >
            <Feather name="chevron-down" size={22} />
          </button>
          <span className={styles.clockLabel}>{t('common.hour', { defaultValue: 'hour' })}</span>
        </div>
        <span className={styles.clockColon}>:</span>
        <div className={styles.clockColumn}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="minute up"
            onClick={() => setState((current) => stepMinute(current, 1))}
          >
            <Feather name="chevron-up" size={22} />
          </button>
          <input
            className={styles.clockField}
            inputMode="numeric"
            maxLength={2}
            aria-label={t('common.minutes', { defaultValue: 'min' })}
            value={state.minuteText}
            onFocus={(event) => event.currentTarget.select()}
            onKeyDown={keepFocusOnSubmit}
            onChange={(event) => {
              const minuteText = digits(event.target.value);
              // Only the text changes, so `state.minute`, which the quick-minute chips compare
              // themselves with, keeps its earlier value during typing.
              setState((current) => ({ ...current, minuteText }));
            }}
            onBlur={() => setState((current) => commitMinuteText(current))}
          />
          <button
            type="button"
            className={styles.iconButton}
            aria-label="minute down"
            onClick={() => setState((current) => stepMinute(current, -1))}
          >
            <Feather name="chevron-down" size={22} />
          </button>
          <span className={styles.clockLabel}>{t('common.minutes', { defaultValue: 'min' })}</span>
        </div>
        {!twentyFourHour && (
          <div className={styles.periodColumn}>
            {(['AM', 'PM'] as const).map((period) => (
              <button
                key={period}
                type="button"
                aria-pressed={state.period === period}
                className={`${styles.periodButton} ${state.period === period ? styles.periodButtonActive : ''}`}
                onClick={() => setPeriod(period)}
              >
                {period}
              </button>
            ))}
          </div>
        )}
      </div>

      <div className={styles.chips}>
        {QUICK_MINUTES.map((minute) => (
          <button
            key={minute}
            type="button"
            aria-pressed={state.minute === minute}
            className={`${styles.chip} ${state.minute === minute ? styles.chipActive : ''}`}
            onClick={() => setState((current) => setQuickMinute(current, minute))}
          >
            :{String(minute).padStart(2, '0')}
          </button>
        ))}
      </div>

      <div className={styles.dialogButtons}>
        <button type="button" className={styles.secondaryButton} onClick={onClose}>
          {t('common.cancel', { defaultValue: 'Cancel' })}
        </button>
        <button
          type="button"
          className={styles.primaryButton}
          onClick={() => config.onConfirm(savedTime(state, config.value, twentyFourHour))}
        >
          {t('common.save', { defaultValue: 'Save' })}
        </button>
      </div>
    </DialogLayer>
  );
}
