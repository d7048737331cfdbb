// Pomodoro profiles and the weekday each is assigned to: the list rules both room editors follow,
// the length of a profile's day, and the two checks (the wizard's at Next, the sheet's at a save).

import { newFormId } from '../ids';
import { MINUTES_PER_DAY } from '../time/timeHelpers';
import { type DayMap, WEEKDAY_KEYS, type WeekdayKey } from './week';

const MAX_POMODORO_PROFILES = 7;
export const MAX_WORK_MINUTES = 240;
export const BLOCKS_MAX = 10;
export const COUNT_PER_BLOCK_MAX = 8;

/** The fields the rules read; loaded profiles may carry numbers where the editors write digit texts. */
export interface ProfileFields {
  id: string;
  work?: string | number | null;
  break?: string | number | null;
  longBreak?: string | number | null;
  blocks?: number | string | null;
  countPerBlock?: number | string | null;
}

/** A profile as the editors make it: minutes as digit texts; the start is the host's own form. */
export interface EditedProfile<Start> {
  id: string;
  name: string;
  work: string;
  break: string;
  blocks: number;
  countPerBlock: number;
  longBreak: string;
  startTime: Start;
}

/** A new profile: 25 minutes of focus and 5 of break, one block of 4, a long break of 15. */
export function newProfile<Start>(
  name: string,
  startTime: Start,
  random?: () => number,
): EditedProfile<Start> {
  return {
    id: newFormId(random),
    name,
    work: '25',
    break: '5',
    blocks: 1,
    countPerBlock: 4,
    longBreak: '15',
    startTime,
  };
}

/** The profile list with the days: what the profile rules change together. */
export interface PomodoroWeek<P extends { id: string }> {
  profiles: P[];
  assignments: DayMap<string | null>;
}

/** An edit that goes through, or the reason it was refused (the screen shows its own text). */
export type WeekEdit<P extends { id: string }> =
  { week: PomodoroWeek<P> } | { refused: 'tooManyProfiles' | 'lastProfile' };

/** Puts `make`'s profile first; the eighth is refused. `make` gets the new profile's number. */
export function addProfile<P extends { id: string }>(
  week: PomodoroWeek<P>,
  make: (number: number) => P,
): WeekEdit<P> {
  if (week.profiles.length >= MAX_POMODORO_PROFILES) return { refused: 'tooManyProfiles' };
  return { week: { ...week, profiles: [make(week.profiles.length + 1), ...week.profiles] } };
}

/** Removes a profile; its days go to the profile then first in the list. The last one stays. */
export function removeProfile<P extends { id: string }>(week: PomodoroWeek<P>, id: string): WeekEdit<P> {
  if (week.profiles.length <= 1) return { refused: 'lastProfile' };
  const profiles = week.profiles.filter((profile) => profile.id !== id);
  const heir = profiles[0]?.id ?? null;
  const assignments = { ...week.assignments };
  for (const day of WEEKDAY_KEYS) if (assignments[day] === id) assignments[day] = heir;
  return { week: { profiles, assignments } };
}

export function updateProfile<P extends { id: string }>(
  profiles: readonly P[],
  id: string,
  changes: Partial<Omit<P, 'id'>>,
): P[] {
  return profiles.map((profile) => (profile.id === id ? { ...profile, ...changes } : profile));
}

/** A typed focus length above 240 minutes is brought back to "240"; other texts stay. */
export function cappedWork(text: string): string {
  return (Number.parseInt(text, 10) || 0) > MAX_WORK_MINUTES ? String(MAX_WORK_MINUTES) : text;
}

/**
 * One step along none, first profile, ..., last profile, none. A day holding an id that no
 * profile has is shown as none, and its next step is none as well.
 */
export function cycleAssignment(
  assignments: DayMap<string | null>,
  profiles: ReadonlyArray<{ id: string }>,
  day: WeekdayKey,
): DayMap<string | null> {
  const cycle: Array<string | null> = [null, ...profiles.map((profile) => profile.id)];
  const position = cycle.indexOf(assignments[day] ?? null);
  const next = position === -1 ? null : (cycle[(position + 1) % cycle.length] ?? null);
  return { ...assignments, [day]: next };
}

/** The profile of each distinct id some day is assigned to, Monday first; unknown ids are skipped. */
export function assignedProfiles<P extends { id: string }>(week: PomodoroWeek<P>): P[] {
  const seen = new Set<string>();
  const assigned: P[] = [];
  for (const day of WEEKDAY_KEYS) {
    const id = week.assignments[day];
    if (!id || seen.has(id)) continue;
    seen.add(id);
    const profile = week.profiles.find((entry) => entry.id === id);
    if (profile) assigned.push(profile);
  }
  return assigned;
}

export const someDayAssigned = (assignments: DayMap<string | null>) =>
  WEEKDAY_KEYS.some((day) => Boolean(assignments[day]));

export interface DayFields {
  work: unknown;
  break: unknown;
  longBreak: unknown;
  blocks: number;
  countPerBlock: number;
}

const readNumber = (value: unknown) => Number.parseInt(String(value ?? ''), 10);
const wholeNumber = (value: unknown) => {
  const number = readNumber(value);
  return Number.isNaN(number) ? 0 : number;
};

/**
 * Minutes of one day's programme: g blocks of m sessions, a short break between the sessions of a
 * block and a long break between blocks. Minutes that are no number give NaN.
 */
export function pomodoroDayLength(profile: DayFields): number {
  const work = readNumber(profile.work);
  const shortBreak = readNumber(profile.break);
  const longBreak = readNumber(profile.longBreak);
  const g = profile.blocks;
  const m = profile.countPerBlock;
  return g * m * work + g * (m - 1) * shortBreak + (g - 1) * longBreak;
}

/** The day total as the settings sheet reads it: 0 for a text that is no number, 1 block of 4 when absent. */
export function profileDayTotal(profile: ProfileFields): number {
  const blocks = wholeNumber(profile.blocks) || 1;
  return pomodoroDayLength({
    work: wholeNumber(profile.work),
    break: wholeNumber(profile.break),
    longBreak: blocks > 1 ? wholeNumber(profile.longBreak) : 0,
    blocks,
    countPerBlock: wholeNumber(profile.countPerBlock) || 4,
  });
}

/** The settings sheet's check: ids of assigned profiles with no focus, a negative break or a day outside 1 to 1440 minutes. */
export function failingProfiles(week: PomodoroWeek<ProfileFields>): string[] {
  return assignedProfiles(week)
    .filter((profile) => {
      const blocks = wholeNumber(profile.blocks) || 1;
      const total = profileDayTotal(profile);
      return (
        wholeNumber(profile.work) <= 0 ||
        wholeNumber(profile.break) < 0 ||
        (blocks > 1 && wholeNumber(profile.longBreak) < 0) ||
        total > MINUTES_PER_DAY ||
        total <= 0
      );
    })
    .map((profile) => profile.id);
}

export type ProfileFault = 'invalid' | 'tooLong' | 'spansMidnight';

/**
 * The wizard's check of one profile: minutes that are no number (or no focus) are invalid, a day
 * longer than 1440 minutes is too long, and a day that reaches midnight from `startMinute` spans it.
 */
export function profileFault(profile: DayFields, startMinute: number): ProfileFault | null {
  const work = readNumber(profile.work);
  const shortBreak = readNumber(profile.break);
  const longBreak = readNumber(profile.longBreak);
  if (Number.isNaN(work) || work <= 0) return 'invalid';
  if (Number.isNaN(shortBreak) || shortBreak < 0) return 'invalid';
  if (Number.isNaN(longBreak) || longBreak < 0) return 'invalid';
  const total = pomodoroDayLength(profile);
  if (total > MINUTES_PER_DAY) return 'tooLong';
  if (startMinute + total >= MINUTES_PER_DAY) return 'spansMidnight';
  return null;
}
