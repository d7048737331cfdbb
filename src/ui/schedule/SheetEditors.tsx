// The settings sheet's pomodoro profile editor with the weekday assignments, and its weekly slot
// editor. A new slot may run past midnight, profile starts are HH:MM texts, and the save checks
// the schedule (the sheet runs those checks on the shared rules).
import { useRef } from 'react';
import type { Translate } from '../../i18n/keys';
import { digitBox } from '../../lib/format';
import {
  addProfile,
  cycleAssignment,
  newProfile,
  type ProfileFields,
  removeProfile,
  updateProfile,
  type WeekEdit,
} from '../../lib/schedule/profiles';
import { changeSlot, nextSlot, removeSlot } from '../../lib/schedule/slots';
import { type DayMap, WEEKDAY_KEYS, type WeekdayKey } from '../../lib/schedule/week';
import { clockTextOf, clockTextToDate, dateToClockText } from '../../lib/time/timeHelpers';
import { Feather } from '../icons';
import { type DateTimePickerEvent, WebDateTimePicker } from '../WebDateTimePicker';
import styles from './sheetEditors.module.css';

/** A profile as the sheet holds it; loaded numbers stay as they came until edited. */
export interface SheetProfile extends ProfileFields {
  /**
   * May be missing; the delete button's label then uses an empty text in its place.
   */
  name?: string;
  /** `HH:MM`, or an ISO date-time whose hour and minute digits count. */
  startTime?: string | null;
}

/** A slot as the sheet holds it; the type is WORK or BREAK. */
export interface SheetSlot {
  /**
   * Edits, the picker target and the marks all refer to a slot by this id, so it must be unique
   * within its day.
   */
  id: string;
  /**
   * The editor compares it with WORK alone, so any other text is drawn as a break.
   */
  type: string;
  start: string;
  /**
   * May be earlier on the clock than the start: 23:30 to 00:30 is a slot that runs into the next
   * day.
   */
  end: string;
}

/** The part of the sheet's form the editors change. */
export interface SheetSchedule {
  /**
   * Drawn in this order; a newly added profile goes to the front.
   */
  profiles: SheetProfile[];
  /**
   * The id of the profile used on each weekday, or null for none. An id that matches no profile is
   * drawn as empty.
   */
  assignments: DayMap<string | null>;
  weeklySchedule: DayMap<SheetSlot[]>;
}

/**
 * Which time of which slot the picker is editing. It holds ids and not the slot itself, so the
 * picker reads the current time from the form and disappears once the slot is gone.
 */
export type SlotPickerTarget = { day: WeekdayKey; slotId: string; field: 'start' | 'end' } | null;

/**
 * What both editors take. They keep no form or open state of their own: the caller holds it and
 * hands it back through these props. F lets a larger form pass through, as the edits copy its
 * other fields along.
 */
export interface ScheduleEditorProps<F extends SheetSchedule = SheetSchedule> {
  t: Translate;
  form: F;
  /**
   * Takes a function from the current form to the next, so edits made before the next drawing
   * build on one another.
   */
  setForm(update: (form: F) => F): void;
  /**
   * Ids of the profiles and slots to highlight, both kinds in one set.
   */
  marked: ReadonlySet<string>;
  /** A weekday (expanded day) or `timepicker_<profile id>`; one for both editors. */
  openKey: string | null;
  /**
   * Null folds the expanded day.
   */
  setOpenKey(key: string | null): void;
  pickerTarget: SlotPickerTarget;
  setPickerTarget(target: SlotPickerTarget): void;
  /**
   * Gets the already translated text; the form is left unchanged in that case.
   */
  refuse(message: string): void;
}

const dayName = (t: Translate, day: WeekdayKey) => t(`createRoom.step3.days.${day}`);

/**
 * Makes 7 into 07, as HH:MM texts need.
 */
const pad2 = (value: number) => String(value).padStart(2, '0');
/**
 * The 3 matches the maxLength of the minute inputs.
 */
const minutesBox = (typed: string) => digitBox(typed, 3);

/** A profile edit on the form, or the refusal's text. */
function weekEdit<F extends SheetSchedule>(
  form: F,
  edit: WeekEdit<SheetProfile>,
  t: Translate,
): { form: F } | { refusal: string } {
  // The fields the edit returns replace the form's own, and the rest of the form is kept.
  if ('week' in edit) return { form: { ...form, ...edit.week } };
  // Any refusal other than tooManyProfiles gets the text about the minimum, so a new kind of
  // refusal needs its own case here.
  return { refusal: t(edit.refused === 'tooManyProfiles' ? 'room.pomoMaxProfiles' : 'room.pomoMinProfile') };
}

/** The profile "Add Profile" makes: numbered after the count, starting at the current local time. */
export function addSheetProfile<F extends SheetSchedule>(
  form: F,
  t: Translate,
  now: Date = new Date(),
  random?: () => number,
) {
  // The profile is built in a callback because its number is not known until addProfile hands it
  // over: with two profiles it is 3, which gives the name Profile 3. The parameters now and random
  // let a caller fix the start time and the random source.
  return weekEdit(
    form,
    addProfile<SheetProfile>(form, (id) =>
      newProfile(
        t('room.profileDefaultName', { id }),
        `${pad2(now.getHours())}:${pad2(now.getMinutes())}`,
        random,
      ),
    ),
    t,
  );
}

/**
 * Gives the form without the profile, or the refusal text when it is the last one.
 */
export const removeSheetProfile = <F extends SheetSchedule>(form: F, id: string, t: Translate) =>
  weekEdit(form, removeProfile<SheetProfile>(form, id), t);

/**
 * The common path of the slot edits: it copies the form and the week and replaces one day's list
 * with what edit returns. The other days keep their arrays, and a day without a list is edited as
 * an empty one. Since the form is copied and not changed in place, edit should likewise return a
 * new list.
 */
const withSlots = <F extends SheetSchedule>(
  form: F,
  day: WeekdayKey,
  edit: (slots: SheetSlot[]) => SheetSlot[],
): F => ({
  ...form,
  weeklySchedule: { ...form.weeklySchedule, [day]: edit(form.weeklySchedule[day] ?? []) },
});

/** Appends the day's next slot; its end wraps past midnight. */
export const addSheetSlot = <F extends SheetSchedule>(form: F, day: WeekdayKey, random?: () => number): F =>
  withSlots(form, day, (slots) => [...slots, nextSlot(slots, 'wrap', random)!]);

/**
 * Sets one of the two times and leaves the other alone. They are not compared here, since an end
 * before the start is how a slot past midnight is held.
 */
export const updateSheetSlot = <F extends SheetSchedule>(
  form: F,
  day: WeekdayKey,
  id: string,
  field: 'start' | 'end',
  value: string,
): F => withSlots(form, day, (slots) => changeSlot(slots, id, { [field]: value }));

/** The time in the user's locale, two-digit hour and minute. */
function shownTime(text: string | null | undefined): string {
  // A missing time is read as an empty text.
  const clock = clockTextOf(text ?? '');
  if (!clock) return '--:--';
  // The date serves only to carry the hour and minute into the locale's format; 21:05 reads 09:05
  // PM in American English.
  return clockTextToDate(clock).toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
}

/** One picker date per time text, so the picker redraws only when the time changes. */
function usePickerDates() {
  // Kept in a ref so the dates outlast each drawing. Entries are not removed while the editor is
  // mounted; there is one for each distinct text asked for.
  const dates = useRef(new Map<string, Date>());
  // The function is new on each drawing, but they all share the one map.
  return (text: string) => {
    let date = dates.current.get(text);
    if (!date) {
      date = clockTextToDate(text);
      dates.current.set(text, date);
    }
    // Equal texts get the very same Date object, so whoever receives it must not change it in
    // place.
    return date;
  };
}

/**
 * Joins the form's time texts to a picker that works with dates: the text goes in through dateOf
 * and comes back through dateToClockText.
 */
function TimePicker({
  value,
  onPick,
  label,
  dateOf,
}: {
  value: string;
  onPick(text: string): void;
  label: string;
  /**
   * Comes from the editor and is not made here, so the cached dates survive when this picker
   * closes and opens again.
   */
  dateOf(text: string): Date;
}) {
  const onChange = (event: DateTimePickerEvent, date?: Date) => {
    // Other kinds of event, and a set without a date, leave the form as it is.
    if (event.type === 'set' && date) onPick(dateToClockText(date));
  };
  return (
    <div className={styles.pickerRow}>
      <WebDateTimePicker value={dateOf(value)} mode="time" onChange={onChange} aria-label={label} />
    </div>
  );
}

/**
 * Draws a card for each profile, then the weekday assignments. Adding and deleting can be refused,
 * so they go through an outcome first; the fields and assignments are changed directly by
 * functions of the current form.
 */
export function ProfileEditor<F extends SheetSchedule>({
  t,
  form,
  setForm,
  marked,
  openKey,
  setOpenKey,
  refuse,
}: ScheduleEditorProps<F>) {
  const dateOf = usePickerDates();
  // With a single profile the title row is left out, and its delete button with it, so the last
  // profile offers no way to be removed.
  const several = form.profiles.length > 1;
  const onAdd = () => {
    // Worked out before setForm is called, because a refusal must go to refuse and leave the form
    // alone.
    const outcome = addSheetProfile(form, t);
    if ('refusal' in outcome) refuse(outcome.refusal);
    else setForm(() => outcome.form);
  };
  const onDelete = (id: string) => {
    // Checked in the same way as an addition, even though the button is hidden for a single
    // profile.
    const outcome = removeSheetProfile(form, id, t);
    if ('refusal' in outcome) refuse(outcome.refusal);
    else setForm(() => outcome.form);
  };
  // Changes one profile's fields on the current form, so two quick edits both hold. The type
  // leaves out the id, by which the profile is found and the days are assigned.
  const change = (id: string, changes: Partial<Omit<SheetProfile, 'id'>>) =>
    setForm((current) => ({ ...current, profiles: updateProfile(current.profiles, id, changes) }));

  return (
    <div className={styles.editor} data-testid="profile-editor">
      <div className={styles.editorHead}>
        <span className={styles.rowTitle}>{t('createRoom.step3.pomodoroProfiles')}</span>
        <button type="button" className={styles.smallButton} onClick={onAdd}>
          <Feather name="plus" size={14} />
          {t('createRoom.step3.addProfile')}
        </button>
      </div>
      {form.profiles.map((profile) => {
        // Missing, empty, zero or unreadable counts are shown as 1. The slider stops at 10 but the
        // label does not: a loaded 12 reads 12 with the slider at its end, and the form keeps 12
        // until the slider is moved.
        const blocks = Number(profile.blocks) || 1;
        // Handled like the blocks, with 4 as the fallback and 8 as the slider's end.
        const perBlock = Number(profile.countPerBlock) || 4;
        // The prefix keeps the key apart from the weekday names, which share openKey. Pressing the
        // time button again sets the same key, so the picker stays open.
        const pickerKey = `timepicker_${profile.id}`;
        // When no clock text can be read, the button and the picker both show midnight; nothing is
        // written to the form until a time is picked.
        const start = clockTextOf(profile.startTime ?? '') || '00:00';
        // Its box is drawn only with more than one block. Undefined, null and an empty text show
        // as 15 without being stored, while a 0 shows as 0, which a plain truthiness test would
        // turn into 15.
        const longBreak = profile.longBreak;
        return (
          <div
            key={profile.id}
            className={`${styles.profileCard} ${marked.has(profile.id) ? styles.marked : ''}`}
            data-testid="profile-card"
            data-marked={marked.has(profile.id) ? 'true' : undefined}
          >
            {several ? (
              <div className={styles.profileTitle}>
                <span>{profile.name}</span>
                <span className={styles.profileMinutes}>
                  {`${profile.work ?? ''}/${profile.break ?? ''} dk`}
                </span>
                <button
                  type="button"
                  className={`${styles.iconButton} ${styles.slotDelete}`}
                  onClick={() => onDelete(profile.id)}
                  aria-label={`${t('common.delete')} ${profile.name ?? ''}`}
                >
                  <Feather name="trash-2" size={15} color="#ED4245" />
                </button>
              </div>
            ) : null}
            <div className={styles.pair}>
              <label className={styles.field}>
                {t('createRoom.step3.workMins')}
                <input
                  className={styles.fieldInput}
                  inputMode="numeric"
                  maxLength={3}
                  value={String(profile.work ?? '')}
                  onChange={(event) => change(profile.id, { work: minutesBox(event.target.value) })}
                />
              </label>
              <label className={styles.field}>
                {t('createRoom.step3.breakMins')}
                <input
                  className={styles.fieldInput}
                  inputMode="numeric"
                  maxLength={3}
                  value={String(profile.break ?? '')}
                  onChange={(event) => change(profile.id, { break: minutesBox(event.target.value) })}
                />
              </label>
            </div>
            <div className={styles.field}>
              {t('createRoom.step3.startTime')}
              <button
                type="button"
                className={`${styles.timeButton} ${openKey === pickerKey ? styles.timeButtonActive : ''}`}
                onClick={() => setOpenKey(pickerKey)}
              >
                <Feather name="clock" size={15} color="#8B8B9E" />
                {shownTime(start)}
              </button>
              {openKey === pickerKey ? (
                <TimePicker
                  value={start}
                  dateOf={dateOf}
                  label={t('createRoom.step3.startTime')}
                  onPick={(text) => change(profile.id, { startTime: text })}
                />
              ) : null}
            </div>
            <label className={styles.field}>
              {`${t('createRoom.step3.blockCount')}: ${blocks}`}
              <input
                type="range"
                className={styles.slider}
                min={1}
                max={10}
                step={1}
                value={Math.min(10, blocks)}
                onChange={(event) => change(profile.id, { blocks: Number(event.target.value) })}
              />
            </label>
            <label className={styles.field}>
              {`${t('createRoom.step3.pomosPerBlock')}: ${perBlock}`}
              <input
                type="range"
                className={styles.slider}
                min={1}
                max={8}
                step={1}
                value={Math.min(8, perBlock)}
                onChange={(event) => change(profile.id, { countPerBlock: Number(event.target.value) })}
              />
            </label>
            {blocks > 1 ? (
              <label className={styles.field}>
                {t('createRoom.step3.longBreakMins')}
                <input
                  className={styles.fieldInput}
                  inputMode="numeric"
                  maxLength={3}
                  value={
                    longBreak === undefined || longBreak === null || longBreak === ''
                      ? '15'
                      : String(longBreak)
                  }
                  onChange={(event) => change(profile.id, { longBreak: minutesBox(event.target.value) })}
                />
              </label>
            ) : null}
          </div>
        );
      })}
      <span className={styles.rowTitle}>{t('createRoom.step3.dailyAssignments')}</span>
      <div className={styles.dayGrid}>
        {WEEKDAY_KEYS.map((day) => {
          // Looked up again on each drawing, so a renamed or removed profile shows at once. Null
          // finds nothing, and the cell then reads as empty.
          const assigned = form.profiles.find((profile) => profile.id === form.assignments[day]);
          return (
            <button
              type="button"
              key={day}
              className={styles.dayCell}
              onClick={() =>
                setForm((current) => ({
                  ...current,
                  assignments: cycleAssignment(current.assignments, current.profiles, day),
                }))
              }
              data-testid={`assign-${day}`}
            >
              <span>
                <span className={styles.dayName}>{dayName(t, day)}</span>
                <br />
                <span className={styles.dayValue}>{assigned ? assigned.name : t('common.empty')}</span>
              </span>
              <Feather name="refresh-cw" size={15} color="#8B8B9E" />
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Draws a foldable box for each weekday with its slots and, under them, the picker for the chosen
 * time. No slot edit here can be refused, so each one is passed to setForm as a function of the
 * current form.
 */
export function SlotEditor<F extends SheetSchedule>({
  t,
  form,
  setForm,
  marked,
  openKey,
  setOpenKey,
  pickerTarget,
  setPickerTarget,
}: ScheduleEditorProps<F>) {
  // A cache of its own, not shared with the profile editor.
  const dateOf = usePickerDates();
  return (
    <div className={styles.editor} data-testid="slot-editor">
      {WEEKDAY_KEYS.map((day) => {
        // A day without a list is drawn as having no slots.
        const slots = form.weeklySchedule[day] ?? [];
        // There is one key, so expanding a day folds any other, and closes a profile's time picker
        // when both editors are given the same key.
        const open = openKey === day;
        // Null for all days but the target's, so the picker appears in one box at most. It is
        // drawn inside the expanded part, so folding the day hides it without clearing the target
        // here.
        const target = pickerTarget && pickerTarget.day === day ? pickerTarget : null;
        // Undefined once the slot has been deleted, which hides the picker even if the target
        // still names it. A slot whose time is empty opens the picker at 09:00.
        const targetSlot = target ? slots.find((slot) => slot.id === target.slotId) : undefined;
        return (
          <div
            key={day}
            className={styles.dayBox}
            data-testid={`day-${day}`}
            data-open={open ? 'true' : 'false'}
          >
            <button
              type="button"
              className={styles.dayHeader}
              onClick={() => setOpenKey(open ? null : day)}
              aria-expanded={open}
            >
              {dayName(t, day)}
              <span className={styles.dayCount}>
                {t('createRoom.step3.planCount', { count: slots.length })}
              </span>
              <Feather name={open ? 'chevron-up' : 'chevron-down'} size={18} color="#8B8B9E" />
            </button>
            {open ? (
              <div className={styles.dayBody}>
                {slots.map((slot) => (
                  <div
                    key={slot.id}
                    className={`${styles.slotRow} ${marked.has(slot.id) ? styles.marked : ''}`}
                    data-testid="slot-row"
                    data-marked={marked.has(slot.id) ? 'true' : undefined}
                  >
                    <span
                      className={`${styles.slotType} ${slot.type === 'WORK' ? styles.slotWork : styles.slotBreak}`}
                    >
                      {slot.type === 'WORK' ? t('createRoom.step3.workVal') : t('createRoom.step3.breakVal')}
                    </span>
                    {(['start', 'end'] as const).map((field, index) => (
                      <span key={field} style={{ display: 'contents' }}>
                        {index === 1 ? <span className={styles.slotDash}>-</span> : null}
                        <button
                          type="button"
                          className={`${styles.timeButton} ${
                            target?.slotId === slot.id && target.field === field
                              ? styles.timeButtonActive
                              : ''
                          }`}
                          onClick={() => setPickerTarget({ day, slotId: slot.id, field })}
                          data-testid={`slot-${field}`}
                        >
                          {shownTime(slot[field])}
                        </button>
                      </span>
                    ))}
                    <button
                      type="button"
                      className={`${styles.iconButton} ${styles.slotDelete}`}
                      onClick={() =>
                        setForm((current) => withSlots(current, day, (slots) => removeSlot(slots, slot.id)))
                      }
                      aria-label={t('common.delete')}
                    >
                      <Feather name="trash-2" size={15} color="#ED4245" />
                    </button>
                  </div>
                ))}
                {target && targetSlot ? (
                  <TimePicker
                    value={targetSlot[target.field] || '09:00'}
                    dateOf={dateOf}
                    label={target.field === 'start' ? 'start' : 'end'}
                    onPick={(text) =>
                      setForm((current) => updateSheetSlot(current, day, target.slotId, target.field, text))
                    }
                  />
                ) : null}
                <button
                  type="button"
                  className={`${styles.smallButton} ${styles.addSlot}`}
                  onClick={() => setForm((current) => addSheetSlot(current, day))}
                >
                  <Feather name="plus" size={14} />
                  {t('createRoom.step3.newTimeSlot')}
                </button>
              </div>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}
