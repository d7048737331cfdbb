// Step 3: how the room's timer runs (pomodoro profiles by weekday, or weekly slots), a scheduled
// start, the room's duration, and then the background sound picker.

import { type ReactNode, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatHourMinute } from '../../../lib/time/timeHelpers';
import { Feather } from '../../../ui/icons';
import { Slider, SmallSpinner } from '../../../ui/panel/PanelControls';
import { PomodoroEditor, WeeklyEditor, type WizardEditorProps } from '../../../ui/schedule/WizardEditors';
import { WebDateTimePicker } from '../../../ui/WebDateTimePicker';
import { DURATION_MAX_DAYS, DURATION_MIN_DAYS } from './constants';
import { Switch } from './controls';
import styles from './createRoom.module.css';
import type { CreateRoomForm } from './form';

export interface FlowStepProps extends WizardEditorProps<CreateRoomForm> {
  setScheduledTime(date: Date): void;
  firstLoaded: boolean;
  language: string;
  soundPicker: ReactNode;
}

export function CreateRoomFlowStep(props: FlowStepProps) {
  const { t } = useTranslation();
  const { form, updateForm } = props;
  const [datePickerOpen, setDatePickerOpen] = useState(false);

  // A duration above the limit is brought back to it right after drawing.
  useEffect(() => {
    if (form.durationDays > DURATION_MAX_DAYS) updateForm((f) => ({ ...f, durationDays: DURATION_MAX_DAYS }));
  }, [form.durationDays, updateForm]);

  const setPomodoro = (on: boolean) =>
    updateForm((f) => ({
      ...f,
      pomodoroEnabled: on,
      customSchedulerEnabled: on ? false : f.customSchedulerEnabled,
    }));
  const setCustom = (on: boolean) =>
    updateForm((f) => ({
      ...f,
      customSchedulerEnabled: on,
      pomodoroEnabled: on ? false : f.pomodoroEnabled,
    }));

  return (
    <div className={styles.step}>
      <div>
        <h1 className={styles.stepTitle}>{t('createRoom.steps.step3Title')}</h1>
        <p className={styles.stepDesc}>{t('createRoom.steps.step3Desc')}</p>
      </div>

      <div className={`${styles.card} ${styles.switchRow}`}>
        <span className={styles.switchRowIcon}>🍅</span>
        <div className={styles.grow}>
          <div className={styles.rowTitle}>{t('createRoom.step3.pomodoroToggle')}</div>
          <div className={styles.rowText}>{t('createRoom.step3.pomodoroDesc')}</div>
        </div>
        <Switch
          value={form.pomodoroEnabled}
          onChange={setPomodoro}
          label={t('createRoom.step3.pomodoroToggle')}
        />
      </div>
      {form.pomodoroEnabled && <PomodoroEditor {...props} />}

      <div className={`${styles.card} ${styles.switchRow}`}>
        <span className={styles.switchRowIcon}>
          <Feather name="clock" size={20} color="var(--cr-accent)" />
        </span>
        <div className={styles.grow}>
          <div className={styles.rowTitle}>{t('createRoom.step3.customTimerToggle')}</div>
          <div className={styles.rowText}>{t('createRoom.step3.customTimerDesc')}</div>
        </div>
        <Switch
          value={form.customSchedulerEnabled}
          onChange={setCustom}
          label={t('createRoom.step3.customTimerToggle')}
        />
      </div>
      {form.customSchedulerEnabled && <WeeklyEditor {...props} />}

      <div className={`${styles.card} ${styles.editor}`}>
        <div className={styles.switchRow}>
          <span className={styles.switchRowIcon}>
            <Feather name="calendar" size={20} color="var(--cr-warning)" />
          </span>
          <div className={styles.grow}>
            <div className={styles.rowTitle}>{t('createRoom.step3.scheduleDate')}</div>
            <div className={styles.rowText}>{t('createRoom.step3.scheduleDateDesc')}</div>
          </div>
          <Switch
            value={form.scheduleEnabled}
            onChange={(on) => updateForm((f) => ({ ...f, scheduleEnabled: on }))}
            label={t('createRoom.step3.scheduleDate')}
          />
        </div>
        {form.scheduleEnabled && (
          <>
            <div className={styles.row}>
              <span className={styles.grow}>
                {t('createRoom.step3.dateVal')}{' '}
                <strong>
                  {form.scheduleDate.toLocaleDateString(props.language, {
                    day: 'numeric',
                    month: 'long',
                    year: 'numeric',
                  })}
                </strong>
              </span>
              <button
                type="button"
                className={styles.iconButton}
                aria-label="edit date"
                onClick={() => setDatePickerOpen((open) => !open)}
              >
                <Feather name="edit-2" size={18} color="var(--cr-accent)" />
              </button>
            </div>
            {datePickerOpen && (
              <WebDateTimePicker
                value={form.scheduleDate}
                mode="date"
                minimumDate={new Date()}
                aria-label={t('createRoom.step3.dateVal')}
                onChange={(_, date) =>
                  updateForm((f) => {
                    const next = new Date(f.scheduleDate.getTime());
                    next.setFullYear(date.getFullYear(), date.getMonth(), date.getDate());
                    return { ...f, scheduleDate: next };
                  })
                }
              />
            )}
            <div className={styles.row}>
              <span className={styles.grow}>
                {t('createRoom.step3.timeVal')}{' '}
                <strong>
                  {formatHourMinute(
                    form.scheduleDate.getHours(),
                    form.scheduleDate.getMinutes(),
                    props.twentyFourHour,
                  )}
                </strong>
              </span>
              <button
                type="button"
                className={styles.iconButton}
                aria-label="edit time"
                onClick={() =>
                  props.openTimePicker({
                    visible: true,
                    value: form.scheduleDate,
                    title: t('createRoom.step3.timeVal'),
                    onConfirm: (date) => {
                      props.setScheduledTime(date);
                      props.closeTimePicker();
                    },
                  })
                }
              >
                <Feather name="clock" size={18} color="var(--cr-accent)" />
              </button>
            </div>
          </>
        )}
      </div>

      <div>
        <span className={styles.label}>
          {t('createRoom.step3.roomDuration', { days: form.durationDays })}
        </span>
        <div className={styles.card}>
          {props.firstLoaded ? (
            <Slider
              value={Math.min(form.durationDays, DURATION_MAX_DAYS)}
              min={DURATION_MIN_DAYS}
              max={DURATION_MAX_DAYS}
              label={t('createRoom.step3.roomDuration', { days: form.durationDays })}
              onChange={(value) => updateForm((f) => ({ ...f, durationDays: value }))}
            />
          ) : (
            <SmallSpinner />
          )}
          <div className={styles.sliderEnds}>
            <span>1 {t('createRoom.step3.daySuffix')}</span>
            <span>360 {t('createRoom.step3.daySuffix')}</span>
          </div>
        </div>
        <p className={styles.note}>{t('createRoom.step3.durationExtendNote')}</p>
      </div>

      {props.soundPicker}
    </div>
  );
}
