/*
 * Exercises the edits of a week, which pairs a profile list with one profile id or null per day,
 * and two separate checks of a profile's minutes. Edits return either a new week or a refusal, and
 * the tests chain them by feeding each result into the next call. The two checks differ on
 * purpose-built rows: the settings sheet's check accepts an emptied long break when there is one
 * block, and the wizard's check refuses it.
 */
import { describe, expect, it } from 'vitest';
import {
  addProfile,
  cappedWork,
  cycleAssignment,
  failingProfiles,
  newProfile,
  type PomodoroWeek,
  type ProfileFields,
  pomodoroDayLength,
  profileDayTotal,
  profileFault,
  removeProfile,
  type WeekEdit,
} from './profiles';
import { perDay } from './week';

type Profile = ProfileFields & { name: string };

/**
 * The defaults make a day of 115 minutes: 4 × 25 of focus plus 3 breaks of 5. With a single block
 * the long break adds nothing. Several expected totals below rest on these values.
 */
const profile = (id: string, fields: Partial<Profile> = {}): Profile => ({
  id,
  name: id,
  work: '25',
  break: '5',
  longBreak: '15',
  countPerBlock: 4,
  blocks: 1,
  ...fields,
});

/**
 * Days start as null and the given ones are spread last, so a test names only the days it cares
 * about.
 */
const week = (profiles: Profile[], assigned: Record<string, string | null> = {}): PomodoroWeek<Profile> => ({
  profiles,
  assignments: { ...perDay<string | null>(() => null), ...assigned },
});

/**
 * Unwraps an edit that must succeed; a refusal throws with its reason, so the test fails there and
 * not on a missing week later.
 */
function ok<P extends { id: string }>(edit: WeekEdit<P>): PomodoroWeek<P> {
  if ('refused' in edit) throw new Error(`refused: ${edit.refused}`);
  return edit.week;
}

const numbered = (number: number) => profile(`p${number}`, { name: `Profile ${number}` });

describe('the profile list', () => {
  it('puts a new profile first, numbered after the new count, and refuses an eighth', () => {
    let current = ok(addProfile(week([profile('first', { name: 'Profile 1' })]), numbered));
    expect(current.profiles.map((p) => p.name)).toEqual(['Profile 2', 'Profile 1']);
    // Two additions in one step bring the count from 2 to 4, hence "Profile 4" next. The loop
    // below adds three more to reach the limit of 7.
    current = ok(addProfile(ok(addProfile(current, numbered)), numbered));
    expect(current.profiles[0]!.name).toBe('Profile 4');
    for (let i = 0; i < 3; i += 1) current = ok(addProfile(current, numbered));
    expect(current.profiles).toHaveLength(7);
    expect(addProfile(current, numbered)).toEqual({ refused: 'tooManyProfiles' });
  });

  it('makes a new profile of 25/5 minutes, one block of 4, a long break of 15', () => {
    // The fixed random function makes the id predictable, so the whole object can be compared.
    const made = newProfile('Profile 3', '14:07', () => 0.123456789);
    expect(made).toEqual({
      id: (0.123456789).toString(36).slice(2, 11),
      name: 'Profile 3',
      work: '25',
      break: '5',
      blocks: 1,
      countPerBlock: 4,
      longBreak: '15',
      startTime: '14:07',
    });
    expect(newProfile('x', null).id).toMatch(/^[0-9a-z]{1,9}$/);
  });

  it('hands the days of a removed profile to the profile then first, and keeps the last one', () => {
    // Removing "a" leaves "b" at the front, so Tuesday and Friday pass to "b", while Monday keeps
    // "c".
    const start = week([profile('a'), profile('b'), profile('c')], {
      tuesday: 'a',
      friday: 'a',
      monday: 'c',
    });
    const removed = ok(removeProfile(start, 'a'));
    expect(removed.profiles.map((p) => p.id)).toEqual(['b', 'c']);
    expect(removed.assignments).toMatchObject({ tuesday: 'b', friday: 'b', monday: 'c' });
    expect(removeProfile(week([profile('only')]), 'only')).toEqual({ refused: 'lastProfile' });
  });

  it('caps a typed focus above 240 minutes and leaves other texts', () => {
    expect(['999', '241', '240', '25', '', 'x'].map(cappedWork)).toEqual([
      '240',
      '240',
      '240',
      '25',
      '',
      'x',
    ]);
  });

  it('cycles a day through none, each profile in list order, and none again', () => {
    const profiles = [profile('a'), profile('b'), profile('c')];
    let assignments = week(profiles).assignments;
    const seen: Array<string | null> = [];
    for (let i = 0; i < 4; i += 1) {
      // Each result is the input of the next step; four steps from null visit the three profiles
      // and return to null.
      assignments = cycleAssignment(assignments, profiles, 'wednesday');
      seen.push(assignments.wednesday);
    }
    expect(seen).toEqual(['a', 'b', 'c', null]);
  });

  it('moves a day holding an id no profile has to none', () => {
    const profiles = [profile('a'), profile('b')];
    const assignments = week(profiles, { friday: 'gone' }).assignments;
    expect(cycleAssignment(assignments, profiles, 'friday').friday).toBeNull();
  });
});

describe("the settings sheet's profile check", () => {
  // The first row is 4 blocks of 115 plus 3 long breaks of 15, or 505. Exactly 1440 minutes still
  // pass and 1445 do not. An emptied focus counts as 0 in the total, leaving the 15 minutes of
  // breaks, yet the profile fails.
  it.each([
    ['25/5/15 with 4 sessions and 4 blocks', { countPerBlock: 4, blocks: 4 }, 505, true],
    [
      '240/0 with 6 sessions and 1 block',
      { work: '240', break: '0', countPerBlock: 6, blocks: 1 },
      1440,
      true,
    ],
    [
      '240/1 with 6 sessions and 1 block',
      { work: '240', break: '1', countPerBlock: 6, blocks: 1 },
      1445,
      false,
    ],
    ['an emptied focus field', { work: '' }, 15, false],
    ['one block with an emptied long break', { longBreak: '' }, 115, true],
    ['absent counts read as 1 block of 4', { countPerBlock: undefined, blocks: undefined }, 115, true],
    ['numbers as loaded', { work: 50, break: 10, countPerBlock: 2 }, 110, true],
  ])('%s totals %s minutes, passes: %s', (_name, fields, total, passes) => {
    // The profile must be assigned to a day: one that no day uses is not reported, and the failing
    // rows would then find an empty list.
    const checked = week([profile('a', fields)], { monday: 'a' });
    expect(profileDayTotal(checked.profiles[0]!)).toBe(total);
    expect(failingProfiles(checked)).toEqual(passes ? [] : ['a']);
  });

  it('skips a failing profile that no day uses and an assigned id that no profile has', () => {
    const checked = week([profile('good'), profile('bad', { work: '0' })], {
      monday: 'good',
      tuesday: 'gone',
    });
    expect(failingProfiles(checked)).toEqual([]);
  });
});

describe("the wizard's profile check", () => {
  const wizardProfile = (fields: Partial<Parameters<typeof profileFault>[0]> = {}) => ({
    work: '25',
    break: '5',
    longBreak: '15',
    blocks: 1,
    countPerBlock: 4,
    ...fields,
  });

  // Starts are minutes after midnight, so 540 is 09:00. The default day of 115 minutes started at
  // 1325 ends at 1440 and is refused; started at 1324 it ends at 1439 and passes.
  it.each([
    ['the defaults from 09:00', {}, 540, null],
    ['no focus', { work: '0' }, 540, 'invalid'],
    ['an emptied break', { break: '' }, 540, 'invalid'],
    ['an emptied long break, even with one block', { longBreak: '' }, 540, 'invalid'],
    ['a day of 2485 minutes', { work: '240', blocks: 2, countPerBlock: 5 }, 0, 'tooLong'],
    ['a day that reaches midnight', {}, 1440 - 115, 'spansMidnight'],
    ['a day that ends a minute before', {}, 1440 - 116, null],
  ] as const)('%s: %s', (_name, fields, start, fault) => {
    expect(profileFault(wizardProfile(fields), start)).toBe(fault);
  });

  it('reads minutes that are no number as NaN in the day length', () => {
    expect(pomodoroDayLength(wizardProfile())).toBe(115);
    // Unlike profileDayTotal, which counts an emptied focus as 0, this length turns into NaN.
    expect(pomodoroDayLength(wizardProfile({ work: '' }))).toBeNaN();
  });
});
