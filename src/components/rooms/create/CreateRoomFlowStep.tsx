// Step 3: how the room's timer runs (pomodoro profiles by weekday, or weekly slots), a scheduled
// start, the room's duration, and then the background sound picker.

import { type ReactNode, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Translate } from '../../../i18n/keys';
import { digitBox } from '../../../lib/format';
import {
  addProfile,
  BLOCKS_MAX,
  COUNT_PER_BLOCK_MAX,
  cappedWork,
  cycleAssignment,
  type PomodoroWeek,
  removeProfile,
  updateProfile,
  type WeekEdit,
} from '../../../lib/schedule/profiles';
import { changeSlot, nextSlot, removeSlot } from '../../../lib/schedule/slots';
import { WEEKDAY_KEYS, type WeekdayKey } from '../../../lib/schedule/week';
import {
  clockTextToDate,
  dateToClockText,
  formatClockText,
  formatHourMinute,
} from '../../../lib/time/timeHelpers';
import { Feather } from '../../../ui/icons';
import { SmallSpinner } from '../../../ui/panel/PanelControls';
import type { TimePickerConfig } from '../../../ui/schedule/TimePickerDialog';
import { WebDateTimePicker } from '../../../ui/WebDateTimePicker';
import { DURATION_MAX_DAYS, DURATION_MIN_DAYS } from './constants';
import { Slider, Switch } from './controls';
import styles from './createRoom.module.css';
import {
  type CreateRoomForm,
  createProfile,
  type EditResult,
  type FormPomodoroProfile,
  type FormScheduleSlot,
} from './form';

export interface FlowStepProps {
  form: CreateRoomForm;
  updateForm(change: (form: CreateRoomForm) => CreateRoomForm): void;
  /** Applies an edit, or shows its refusal in the notice dialog. */
  applyEdit(edit: (form: CreateRoomForm) => EditResult): void;
  openTimePicker(config: TimePickerConfig): void;
  closeTimePicker(): void;
  setScheduledTime(date: Date): void;
  firstLoaded: boolean;
  conflicts: ReadonlySet<string>;
  unmarkConflict(id: string): void;
  openDay: WeekdayKey | null;
  setOpenDay(day: WeekdayKey | null): void;
  registerSlotRow(id: string, element: HTMLElement | null): void;
  twentyFourHour: boolean;
  language: string;
  soundPicker: ReactNode;
}

function dayName(t: Translate, day: WeekdayKey) {
  return t(`createRoom.step3.days.${day}`);
}

// The timer step's edits on the shared schedule rules: slots stop at midnight, focus is capped at
// 240 minutes, and refusals show in the wizard's notice dialog.

const weekOf = (form: CreateRoomForm): PomodoroWeek<FormPomodoroProfile> => ({
  profiles: form.pomodoroProfiles,
  assignments: form.pomodoroAssignments,
});

function weekEdit(form: CreateRoomForm, edit: WeekEdit<FormPomodoroProfile>, t: Translate): EditResult {
  if ('week' in edit) {
    return {
      form: { ...form, pomodoroProfiles: edit.week.profiles, pomodoroAssignments: edit.week.assignments },
    };
  }
  const message =
    edit.refused === 'tooManyProfiles'
      ? t('createRoom.errors.pomodoroMaxProfileError')
      : t('createRoom.errors.pomodoroMinProfileError');
  return { refusal: { titleKey: 'common.error', message } };
}

function addScheduleSlot(form: CreateRoomForm, day: WeekdayKey, t: Translate): EditResult {
  const slot = nextSlot(form.weeklySchedule[day] ?? [], 'cut');
  if (!slot) return { refusal: { titleKey: 'common.warning', message: t('createRoom.step3.dayFull') } };
  return {
    form: {
      ...form,
      weeklySchedule: { ...form.weeklySchedule, [day]: [...(form.weeklySchedule[day] ?? []), slot] },
    },
  };
}

const editSlots = (
  form: CreateRoomForm,
  day: WeekdayKey,
  edit: (slots: FormScheduleSlot[]) => FormScheduleSlot[],
): CreateRoomForm => ({
  ...form,
  weeklySchedule: { ...form.weeklySchedule, [day]: edit(form.weeklySchedule[day] ?? []) },
});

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

function MinutesField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange(value: string): void;
}) {
  return (
    <label>
      <span className={styles.fieldLabel}>{label}</span>
      <input
        className={styles.input}
        inputMode="numeric"
        maxLength={3}
        value={value}
        onChange={(event) => onChange(digitBox(event.target.value, 3))}
      />
    </label>
  );
}

function PomodoroEditor(props: FlowStepProps) {
  const { t } = useTranslation();
  const { form, updateForm, applyEdit } = props;
  const many = form.pomodoroProfiles.length > 1;
  const update = (id: string, changes: Partial<Omit<FormPomodoroProfile, 'id'>>) =>
    updateForm((f) => {
      const next = changes.work === undefined ? changes : { ...changes, work: cappedWork(changes.work) };
      return { ...f, pomodoroProfiles: updateProfile(f.pomodoroProfiles, id, next) };
    });

  return (
    <div className={styles.editor}>
      <div className={styles.editorHeader}>
        <span className={styles.rowTitle}>{t('createRoom.step3.pomodoroProfiles')}</span>
        <button
          type="button"
          className={styles.linkButton}
          onClick={() =>
            applyEdit((f) =>
              weekEdit(
                f,
                addProfile(weekOf(f), (num) =>
                  createProfile(t('createRoom.pomodoro.profileNum', { num }), new Date()),
                ),
                t,
              ),
            )
          }
        >
          <Feather name="plus-circle" size={16} />
          {t('createRoom.step3.addProfile')}
        </button>
      </div>
      {form.pomodoroProfiles.map((profile) => (
        <div key={profile.id} className={`${styles.card} ${styles.profileCard}`} data-profile={profile.id}>
          {many && (
            <div className={styles.profileHead}>
              <span className={`${styles.grow} ${styles.rowTitle}`}>
                {profile.name} · {profile.work}/{profile.break} {t('common.min')}
              </span>
              <button
                type="button"
                className={styles.iconButton}
                aria-label={`remove ${profile.name}`}
                onClick={() => applyEdit((f) => weekEdit(f, removeProfile(weekOf(f), profile.id), t))}
              >
                <Feather name="trash-2" size={18} color="var(--cr-danger)" />
              </button>
            </div>
          )}
          <div className={styles.fieldsRow}>
            <MinutesField
              label={t('createRoom.step3.workMins')}
              value={profile.work}
              onChange={(work) => update(profile.id, { work })}
            />
            <MinutesField
              label={t('createRoom.step3.breakMins')}
              value={profile.break}
              onChange={(value) => update(profile.id, { break: value })}
            />
          </div>
          <div className={styles.row}>
            <span className={styles.grow}>{t('createRoom.step3.startTime')}</span>
            <button
              type="button"
              className={styles.timeButton}
              onClick={() =>
                props.openTimePicker({
                  visible: true,
                  value: profile.startTime,
                  title: t('createRoom.step3.startTime'),
                  onConfirm: (date) => {
                    update(profile.id, { startTime: date });
                    props.closeTimePicker();
                  },
                })
              }
            >
              <Feather name="clock" size={16} color="var(--cr-accent)" />
              {formatHourMinute(
                profile.startTime.getHours(),
                profile.startTime.getMinutes(),
                props.twentyFourHour,
              )}
            </button>
          </div>
          <div>
            <span className={styles.fieldLabel}>
              {t('createRoom.step3.blockCount')}: {profile.blocks}
            </span>
            <Slider
              value={profile.blocks}
              min={1}
              max={BLOCKS_MAX}
              label={t('createRoom.step3.blockCount')}
              onChange={(blocks) => update(profile.id, { blocks })}
            />
          </div>
          <div>
            <span className={styles.fieldLabel}>
              {t('createRoom.step3.pomosPerBlock')}: {profile.countPerBlock}
            </span>
            <Slider
              value={profile.countPerBlock}
              min={1}
              max={COUNT_PER_BLOCK_MAX}
              label={t('createRoom.step3.pomosPerBlock')}
              onChange={(countPerBlock) => update(profile.id, { countPerBlock })}
            />
          </div>
          {profile.blocks > 1 && (
            <MinutesField
              label={t('createRoom.step3.longBreakMins')}
              value={profile.longBreak}
              onChange={(longBreak) => update(profile.id, { longBreak })}
            />
          )}
        </div>
      ))}

      <span className={styles.rowTitle}>{t('createRoom.step3.dailyAssignments')}</span>
      <div className={styles.dayGrid}>
        {WEEKDAY_KEYS.map((day) => {
          const profile = form.pomodoroProfiles.find((p) => p.id === form.pomodoroAssignments[day]);
          return (
            <button
              key={day}
              type="button"
              data-day={day}
              className={`${styles.dayTile} ${profile ? styles.dayTileAssigned : ''}`}
              onClick={() =>
                updateForm((f) => ({
                  ...f,
                  pomodoroAssignments: cycleAssignment(f.pomodoroAssignments, f.pomodoroProfiles, day),
                }))
              }
            >
              <span className={styles.grow}>
                <span className={styles.rowTitle}>{dayName(t, day)}</span>
                <span
                  className={`${styles.rowText} ${styles.ellipsis} ${profile ? '' : styles.muted}`}
                  style={{ display: 'block' }}
                >
                  {profile ? profile.name : t('common.empty')}
                </span>
              </span>
              <Feather name="refresh-cw" size={16} color="var(--cr-secondary)" />
            </button>
          );
        })}
      </div>
    </div>
  );
}

function WeeklyEditor(props: FlowStepProps) {
  const { t } = useTranslation();
  const { form, updateForm, applyEdit } = props;

  const editSlot = (day: WeekdayKey, slot: FormScheduleSlot, field: 'start' | 'end') => {
    const text = slot[field] || '09:00';
    props.openTimePicker({
      visible: true,
      value: clockTextToDate(text),
      onConfirm: (date) => {
        props.unmarkConflict(slot.id);
        updateForm((f) =>
          editSlots(f, day, (slots) => changeSlot(slots, slot.id, { [field]: dateToClockText(date) }, true)),
        );
        props.closeTimePicker();
      },
    });
  };

  return (
    <div className={styles.editor}>
      {WEEKDAY_KEYS.map((day) => {
        const slots = form.weeklySchedule[day] ?? [];
        const open = props.openDay === day;
        return (
          <div key={day} className={styles.dayBox} data-day-box={day}>
            <button
              type="button"
              className={styles.dayBoxHeader}
              aria-expanded={open}
              onClick={() => props.setOpenDay(open ? null : day)}
            >
              <span className={`${styles.grow} ${styles.rowTitle}`}>{dayName(t, day)}</span>
              <span className={styles.planCount}>
                {t('createRoom.step3.planCount', { count: slots.length })}
              </span>
              <Feather name={open ? 'chevron-up' : 'chevron-down'} size={18} color="var(--cr-secondary)" />
            </button>
            {open && (
              <div className={styles.dayBoxBody}>
                {slots.map((slot) => (
                  <div
                    key={slot.id}
                    ref={(element) => props.registerSlotRow(slot.id, element)}
                    data-slot={slot.id}
                    data-conflict={props.conflicts.has(slot.id) ? 'true' : undefined}
                    className={`${styles.slotRow} ${props.conflicts.has(slot.id) ? styles.slotRowConflict : ''}`}
                  >
                    <span
                      className={`${styles.badge} ${slot.type === 'WORK' ? styles.badgeWork : styles.badgeBreak}`}
                    >
                      {slot.type === 'WORK' ? t('createRoom.step3.workVal') : t('createRoom.step3.breakVal')}
                    </span>
                    <button
                      type="button"
                      className={styles.timeButton}
                      aria-label="slot start"
                      onClick={() => editSlot(day, slot, 'start')}
                    >
                      {formatClockText(slot.start, props.twentyFourHour)}
                    </button>
                    <span className={styles.dash}>–</span>
                    <button
                      type="button"
                      className={styles.timeButton}
                      aria-label="slot end"
                      onClick={() => editSlot(day, slot, 'end')}
                    >
                      {formatClockText(slot.end, props.twentyFourHour)}
                    </button>
                    <span className={styles.grow} />
                    <button
                      type="button"
                      className={styles.iconButton}
                      aria-label="remove slot"
                      onClick={() => {
                        props.unmarkConflict(slot.id);
                        updateForm((f) => editSlots(f, day, (slots) => removeSlot(slots, slot.id)));
                      }}
                    >
                      <Feather name="trash-2" size={18} color="var(--cr-danger)" />
                    </button>
                  </div>
                ))}
                <button
                  type="button"
                  className={styles.newSlotButton}
                  onClick={() => applyEdit((f) => addScheduleSlot(f, day, t))}
                >
                  <Feather name="plus" size={16} />
                  {t('createRoom.step3.newTimeSlot')}
                </button>
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}
