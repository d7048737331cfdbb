// The wizard's timer step editors: pomodoro profiles with the weekday assignments, and the weekly
// slots. A slot stops at midnight, focus is capped at 240 minutes, every time opens the time picker
// dialog, and refusals show in the wizard's notice dialog.
import { useTranslation } from 'react-i18next';
import type { Translate, TranslationKey } from '../../i18n/keys';
import { digitBox } from '../../lib/format';
import {
  addProfile,
  BLOCKS_MAX,
  COUNT_PER_BLOCK_MAX,
  cappedWork,
  cycleAssignment,
  type EditedProfile,
  newProfile,
  type PomodoroWeek,
  removeProfile,
  updateProfile,
  type WeekEdit,
} from '../../lib/schedule/profiles';
import { changeSlot, nextSlot, removeSlot, type Slot } from '../../lib/schedule/slots';
import { type DayMap, WEEKDAY_KEYS, type WeekdayKey } from '../../lib/schedule/week';
import {
  clockTextToDate,
  dateToClockText,
  formatClockText,
  formatHourMinute,
} from '../../lib/time/timeHelpers';
import { Feather } from '../icons';
import { Slider } from '../panel/PanelControls';
import type { TimePickerConfig } from './TimePickerDialog';
import styles from './wizardEditors.module.css';

/** A profile of the wizard: only the local hours and minutes of its start count. */
export type WizardProfile = EditedProfile<Date>;

/** The part of the wizard's form the editors change; an end of "00:00" is midnight at the end of the day. */
export interface WizardSchedule {
  pomodoroProfiles: WizardProfile[];
  /**
   * Maps a weekday to the id of a profile, or to null for a day without one.
   */
  pomodoroAssignments: DayMap<string | null>;
  /**
   * The editors read a missing day as an empty list, so a day needs no entry before its first slot
   * is added.
   */
  weeklySchedule: DayMap<Slot[]>;
}

/** The changed form, or a refusal to show in the notice dialog. */
export type WizardEdit<F> = { form: F } | { refusal: { titleKey: TranslationKey; message: string } };

/**
 * F lets the wizard pass its whole, larger form: the helpers spread the form they get and replace
 * only the schedule fields, so everything else in it survives an edit.
 */
export interface WizardEditorProps<F extends WizardSchedule> {
  form: F;
  /**
   * Takes a function of the form rather than a finished form, because some edits run long after
   * the render that created them, for instance when the time picker is confirmed. Such a change
   * has to start from the form it is handed, not from the rendered one.
   */
  updateForm(change: (form: F) => F): void;
  /** Applies an edit, or shows its refusal in the notice dialog. */
  applyEdit(edit: (form: F) => WizardEdit<F>): void;
  openTimePicker(config: TimePickerConfig): void;
  /**
   * Needed in each onConfirm, since the picker dialog does not close itself after saving.
   */
  closeTimePicker(): void;
  /**
   * Holds slot ids; a row whose id is in the set is drawn as conflicting.
   */
  conflicts: ReadonlySet<string>;
  unmarkConflict(id: string): void;
  /**
   * A single value, so at most one day is unfolded at a time; null folds them all.
   */
  openDay: WeekdayKey | null;
  setOpenDay(day: WeekdayKey | null): void;
  /**
   * Gets the element when a row appears and null when it goes. The ref callback is a new function
   * on each render, so React also detaches and attaches it again on rerenders. An implementation
   * must accept repeated calls and must not trigger a render from them, or it would loop.
   */
  registerSlotRow(id: string, element: HTMLElement | null): void;
  /**
   * Affects only the times printed in the editors; the picker dialog reads the clock mode on its
   * own.
   */
  twentyFourHour: boolean;
}

function dayName(t: Translate, day: WeekdayKey) {
  return t(`createRoom.step3.days.${day}`);
}

/**
 * Presents the two pomodoro fields of the form under the names the profile functions work with.
 * weekEdit does the reverse, so a field added to one has to be added to the other.
 */
const weekOf = <F extends WizardSchedule>(form: F): PomodoroWeek<WizardProfile> => ({
  profiles: form.pomodoroProfiles,
  assignments: form.pomodoroAssignments,
});

/**
 * Turns the result of addProfile or removeProfile into what applyEdit expects. Profiles and
 * assignments are written back together, because removing a profile can also concern the days that
 * point to it.
 */
function weekEdit<F extends WizardSchedule>(
  form: F,
  edit: WeekEdit<WizardProfile>,
  t: Translate,
): WizardEdit<F> {
  // The presence of "week" tells a successful edit from a refused one.
  if ('week' in edit) {
    return {
      form: { ...form, pomodoroProfiles: edit.week.profiles, pomodoroAssignments: edit.week.assignments },
    };
  }
  // Only tooManyProfiles is tested; every other refusal gets the message about the minimum. A
  // further kind of refusal would need its own branch here.
  const message =
    edit.refused === 'tooManyProfiles'
      ? t('createRoom.errors.pomodoroMaxProfileError')
      : t('createRoom.errors.pomodoroMinProfileError');
  return { refusal: { titleKey: 'common.error', message } };
}

/**
 * Appends the slot proposed by nextSlot to the end of the day's list. When nextSlot returns
 * nothing, the day counts as full and the result is a warning, with the form left untouched.
 */
function addScheduleSlot<F extends WizardSchedule>(form: F, day: WeekdayKey, t: Translate): WizardEdit<F> {
  const slot = nextSlot(form.weeklySchedule[day] ?? [], 'cut');
  if (!slot) return { refusal: { titleKey: 'common.warning', message: t('createRoom.step3.dayFull') } };
  return {
    form: {
      ...form,
      weeklySchedule: { ...form.weeklySchedule, [day]: [...(form.weeklySchedule[day] ?? []), slot] },
    },
  };
}

/**
 * Replaces the list of one day and shares the other days' lists with the old form. The edit
 * function must return a new array instead of changing the one it gets, which still belongs to the
 * previous form.
 */
const editSlots = <F extends WizardSchedule>(
  form: F,
  day: WeekdayKey,
  edit: (slots: Slot[]) => Slot[],
): F => ({
  ...form,
  weeklySchedule: { ...form.weeklySchedule, [day]: edit(form.weeklySchedule[day] ?? []) },
});

/**
 * Minutes are held as text, so the field can be empty while someone retypes it. Unlike the clock
 * fields of the time picker there is no commit on blur: each keystroke goes straight into the
 * form, with at most three characters.
 */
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

/**
 * Adding and removing profiles can be refused and therefore go through applyEdit; field changes
 * and day assignments cannot and use updateForm. A new profile starts at the current time, taken
 * when the edit runs. The long break field is shown only from two blocks up, but its text stays in
 * the profile while hidden, so it is back unchanged when the blocks go from 1 to 2 again.
 */
export function PomodoroEditor<F extends WizardSchedule>(props: WizardEditorProps<F>) {
  const { t } = useTranslation();
  const { form, updateForm, applyEdit } = props;
  // With a single profile the head row and its remove button are not drawn. removeProfile still
  // decides on the form at the time of the click, so its refusal has to be handled all the same.
  const many = form.pomodoroProfiles.length > 1;
  // The type leaves out the id, since the assignments refer to profiles by it and would lose their
  // target if it changed.
  const update = (id: string, changes: Partial<Omit<WizardProfile, 'id'>>) =>
    updateForm((f) => {
      // Work is capped on every change, so an excessive value never reaches the form. The test is
      // for undefined and not for an empty text, so a cleared work field also passes through
      // cappedWork. A change such as { break: '90' } has no work and is stored as it is.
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
                  newProfile(t('createRoom.pomodoro.profileNum', { num }), new Date()),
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
                  // Runs when the picker is confirmed, possibly several renders later. It
                  // therefore keeps only the profile's id and lets update find the profile in the
                  // form of that moment. Just the start time is passed, so the other fields keep
                  // their values.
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
          // Finds nothing for a null assignment and also for an id that no profile has; both are
          // shown as an empty day instead of failing.
          const profile = form.pomodoroProfiles.find((p) => p.id === form.pomodoroAssignments[day]);
          // A click moves the day on to the next assignment, computed from the form passed to the
          // update and not from the profile found above, so quick repeated clicks build on each
          // other.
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

/**
 * Only adding a slot can be refused and goes through applyEdit; changing and removing use
 * updateForm. Slots are addressed by id rather than by position, so an edit confirmed later still
 * meets the right one.
 */
export function WeeklyEditor<F extends WizardSchedule>(props: WizardEditorProps<F>) {
  const { t } = useTranslation();
  const { form, updateForm, applyEdit } = props;

  // Serves both time buttons of a row: field picks the time the dialog starts from and the one
  // that is written back.
  const editSlot = (day: WeekdayKey, slot: Slot, field: 'start' | 'end') => {
    // A blank time opens the picker at 09:00, which is stored only if the user saves it. Midnight
    // is the text "00:00", not a blank one, so it opens as 00:00.
    const text = slot[field] || '09:00';
    props.openTimePicker({
      visible: true,
      value: clockTextToDate(text),
      // The picked date is reduced to clock text, so its day does not matter. Midnight picked as
      // an end becomes "00:00", which stands for the end of the day.
      onConfirm: (date) => {
        // The conflict mark was set for the old times, so it is dropped as soon as a new one is
        // confirmed. Cancelling the picker leaves it in place.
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
        // The body is rendered only for the open day, so rows of folded days do not exist and are
        // not registered. Code that wants to reach a slot's row has to open its day first.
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
                        // Takes the id out of the conflicts along with the slot, so that no mark
                        // remains for a row that is gone.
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
