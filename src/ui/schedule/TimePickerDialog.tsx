// The room creation flow's dialog for a time of day on a 24-hour or 12-hour clock.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { digitBox } from '../../lib/format';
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
} from '../../lib/schedule/timePicker';
import { uses24HourClock } from '../../lib/time/timeHelpers';
import { Feather } from '../icons';
import { DialogLayer } from '../panel/PanelControls';
import styles from './timePicker.module.css';

/**
 * There is no form of this type for a closed dialog: visible can only be true, so whoever holds
 * the config has to express "closed" by having none.
 */
export interface TimePickerConfig {
  visible: true;
  /**
   * Compared by object identity, not by time: another Date object, even for the same minute,
   * resets the fields and drops text being typed. Keep passing the same object while the dialog
   * stays open.
   */
  value: Date;
  title?: string;
  /**
   * Save calls only this and never onClose, so the callback has to take the dialog down itself, as
   * both editors do through closeTimePicker.
   */
  onConfirm(date: Date): void;
}

export function TimePickerDialog({ config, onClose }: { config: TimePickerConfig; onClose(): void }) {
  const { t } = useTranslation();
  // The clock mode is kept in state so that the badge, the hour steps, the hour commit and the
  // save all work with the same mode, even if the setting changes while the dialog is open.
  const [twentyFourHour, setTwentyFourHour] = useState(() => uses24HourClock());
  const [state, setState] = useState<TimePickerState>(() =>
    initialTimePickerState(config.value, twentyFourHour),
  );

  // Every opening and every new value sets the fields afresh.
  useEffect(() => {
    // The mode is read into a local because setTwentyFourHour does not change the twentyFourHour
    // of the running render; building the fields from that one could pair an hour text for one
    // clock with the other mode.
    const mode = uses24HourClock();
    setTwentyFourHour(mode);
    setState(initialTimePickerState(config.value, mode));
  }, [config.value]);

  const title = config.title ?? t('createRoom.step3.startTime');
  // Changes only the period and leaves the hour text as it is; the two are joined on saving, so 3
  // with PM is saved as 15.
  const setPeriod = (period: Period) => setState((current) => ({ ...current, period }));

  // Typing changes only the text, and the commit on blur turns it into a time. On the 24-hour
  // clock a typed 25 stays visible until the field loses the focus, then becomes 23. Clicking Save
  // moves the focus out of the field first, so the text is committed before savedTime reads the
  // state. The quick minute chips compare with the committed minute, so their highlight does not
  // follow the typing.
  return (
    <DialogLayer visible onClose={onClose} label={title} cardClassName={styles.timeCard}>
      <div className={styles.row}>
        <Feather name="clock" size={20} color="var(--cr-accent)" />
        <span className={`${styles.grow} ${styles.rowTitle}`}>{title}</span>
        <span className={styles.clockBadge}>{twentyFourHour ? '24H' : '12H'}</span>
        <button type="button" className={styles.iconButton} onClick={onClose} aria-label={t('common.close')}>
          <Feather name="x" size={20} color="var(--cr-secondary)" />
        </button>
      </div>

      <div className={styles.clock}>
        <ClockColumn
          unit="hour"
          label={t('common.hour')}
          text={state.hourText}
          onStep={(delta) => setState((current) => stepHour(current, delta, twentyFourHour))}
          onText={(hourText) => setState((current) => ({ ...current, hourText }))}
          onCommit={() => setState((current) => commitHourText(current, twentyFourHour))}
        />
        <span className={styles.clockColon}>:</span>
        <ClockColumn
          unit="minute"
          label={t('common.minutes')}
          text={state.minuteText}
          onStep={(delta) => setState((current) => stepMinute(current, delta))}
          onText={(minuteText) => setState((current) => ({ ...current, minuteText }))}
          onCommit={() => setState((current) => commitMinuteText(current))}
        />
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
          {t('common.cancel')}
        </button>
        <button
          type="button"
          className={styles.primaryButton}
          onClick={() => config.onConfirm(savedTime(state, config.value, twentyFourHour))}
        >
          {t('common.save')}
        </button>
      </div>
    </DialogLayer>
  );
}

/** One field of the clock with its up and down buttons; the text is committed on blur. */
function ClockColumn({
  unit,
  label,
  text,
  onStep,
  onText,
  onCommit,
}: {
  /**
   * Goes untranslated into the button names, such as "hour up", while label carries the translated
   * text.
   */
  unit: 'hour' | 'minute';
  label: string;
  /**
   * The raw text of the field, which may be empty or out of range until onCommit has run.
   */
  text: string;
  onStep(delta: 1 | -1): void;
  onText(text: string): void;
  /**
   * Runs on every blur, also when nothing was typed, so committing an unchanged text must be
   * harmless.
   */
  onCommit(): void;
}) {
  return (
    <div className={styles.clockColumn}>
      <button type="button" className={styles.iconButton} aria-label={`${unit} up`} onClick={() => onStep(1)}>
        <Feather name="chevron-up" size={22} />
      </button>
      <input
        className={styles.clockField}
        inputMode="numeric"
        maxLength={2}
        aria-label={label}
        value={text}
        onFocus={(event) => event.currentTarget.select()}
        onKeyDown={(event) => {
          // Enter would otherwise submit a form around the field. It does not commit the text
          // either; only the blur does.
          if (event.key === 'Enter') event.preventDefault();
        }}
        onChange={(event) => onText(digitBox(event.target.value, 2))}
        onBlur={onCommit}
      />
      <button
        type="button"
        className={styles.iconButton}
        aria-label={`${unit} down`}
        onClick={() => onStep(-1)}
      >
        <Feather name="chevron-down" size={22} />
      </button>
      <span className={styles.clockLabel}>{label}</span>
    </div>
  );
}
