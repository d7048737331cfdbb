/*
 * Follows the room creation form from its opening values, through the first-load defaults and the
 * checks at Next, to the request body or the message of a refused creation. `form` builds a named
 * form at a fixed opening time and `withSlots` puts a weekly schedule on top of it, so a case
 * spells out only the fields it is about. Expected texts are the English ones because `t` is the
 * English translator. Cases that depend on the platform zone set `process.env.TZ` before they
 * build a date.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ROOM_CREATE_FIELD_ORDER, todayAt } from '../../../testing/createRoom.testKit';
import { englishT as t } from '../../../testing/i18n.testKit';
import { WEEKDAY_KEYS, type WeekdayKey } from './constants';
import {
  applyFirstLoadDefaults,
  buildRoomCreateRequest,
  type CreateRoomForm,
  checkPomodoroProfiles,
  checkStep,
  createInitialForm,
  creationErrorMessage,
  type FormScheduleSlot,
  findSlotConflicts,
  pomodoroDayLength,
} from './form';

/**
 * Month index 5 is June, so the form opens on 1 June 2026 at 09:30 local time whatever the real
 * clock says. `changes` is spread last and wins over the filled-in name as well as the initial
 * values.
 */
function form(changes: Partial<CreateRoomForm> = {}): CreateRoomForm {
  return { ...createInitialForm(t, new Date(2026, 5, 1, 9, 30)), name: 'Study', ...changes };
}

/**
 * Days left out of `slots` get an empty list, so the week is complete. Ids follow position, as in
 * `monday-0` and `monday-1`, which lets conflict cases name the slots they expect. Types alternate
 * from WORK by index.
 */
function withSlots(slots: Partial<Record<WeekdayKey, Array<[string, string]>>>): CreateRoomForm {
  const schedule = Object.fromEntries(WEEKDAY_KEYS.map((day) => [day, [] as FormScheduleSlot[]])) as Record<
    WeekdayKey,
    FormScheduleSlot[]
  >;
  for (const [day, list] of Object.entries(slots)) {
    schedule[day as WeekdayKey] = list!.map(([start, end], index) => ({
      id: `${day}-${index}`,
      start,
      end,
      type: index % 2 === 0 ? 'WORK' : 'BREAK',
    }));
  }
  return form({ customSchedulerEnabled: true, weeklySchedule: schedule });
}

describe('the form as the screen opens and after the first load', () => {
  it('starts with the documented values and takes the first-load defaults once applied', () => {
    const initial = createInitialForm(t, new Date(2026, 5, 1, 9, 30));
    expect(initial).toMatchObject({
      name: '',
      type: 'SILENT',
      category: 'FREE',
      privacy: 'PUBLIC',
      capacity: 2,
      country: 'GLOBAL',
      durationDays: 15,
      chatEnabled: true,
      chatPermission: 'ALWAYS',
      memberPassword: '',
      sound_file: null,
      playlist: null,
    });
    expect(initial.pomodoroProfiles).toHaveLength(1);
    expect(initial.pomodoroProfiles[0]).toMatchObject({
      name: 'Profile 1',
      work: '25',
      break: '5',
      blocks: 1,
      countPerBlock: 4,
      longBreak: '15',
    });
    // The id is generated, so only its shape is checked: one to nine digits or lower-case letters.
    expect(initial.pomodoroProfiles[0]!.id).toMatch(/^[0-9a-z]{1,9}$/);
    // Comparing the keys as an array checks their order as well as their presence.
    expect(Object.keys(initial.pomodoroAssignments)).toEqual([...WEEKDAY_KEYS]);
    expect(Object.values(initial.weeklySchedule).every((slots) => slots.length === 0)).toBe(true);

    const loaded = applyFirstLoadDefaults(initial, { country: 'JP' });
    expect(loaded).toMatchObject({ capacity: 1000, durationDays: 360, country: 'JP' });
    // With no profile loaded the country falls back to the same value the form opened with.
    expect(applyFirstLoadDefaults(initial, null).country).toBe('GLOBAL');
  });
});

describe('the request body', () => {
  it('keeps the fields in their fixed order', () => {
    // `Object.keys` lists string keys in insertion order, so moving a field in the returned object
    // literal fails this case even when its value stays right.
    expect(Object.keys(buildRoomCreateRequest(form()))).toEqual(ROOM_CREATE_FIELD_ORDER);
  });

  // The capacity sent depends on both fields: a private room sends 1 whatever was chosen, and
  // elsewhere only the top choice of 1000 is replaced, so 999 still goes out as 999.
  it.each([
    ['PRIVATE', 1000, 1],
    ['PRIVATE', 2, 1],
    ['PUBLIC', 1000, 99999],
    ['PUBLIC', 999, 999],
    ['PUBLIC', 2, 2],
    ['FRIENDS_ONLY', 1000, 99999],
    ['INVITE_ONLY', 221, 221],
  ] as const)('a %s room with capacity %i is sent with max_capacity %i', (privacy, capacity, expected) => {
    expect(buildRoomCreateRequest(form({ privacy, capacity })).max_capacity).toBe(expected);
  });

  it('sends the name untrimmed, chat permission also with chat off, and the time zone always', () => {
    const body = buildRoomCreateRequest(
      form({
        name: '  Late night  ',
        chatEnabled: false,
        chatPermission: 'BREAK_ONLY',
        scheduleTimezone: 'Asia/Tokyo',
      }),
    );
    // The chat permission is copied without looking at `chat_enabled`, and the time zone without
    // looking at `scheduleEnabled`. The data of the two timers and the start date, by contrast,
    // are null while their switch is off.
    expect(body).toMatchObject({
      name: '  Late night  ',
      room_type: 'SILENT',
      chat_enabled: false,
      chat_permission: 'BREAK_ONLY',
      timezone: 'Asia/Tokyo',
      pomodoro_data: null,
      weekly_schedule: null,
      schedule_start_date: null,
    });
  });

  it('sends no member password for a private room, even one typed before it was made private', () => {
    // The typed password stays in the form; it is blanked only while the body is built. Switching
    // the same form back to PUBLIC would therefore send it again.
    expect(
      buildRoomCreateRequest(form({ privacy: 'PRIVATE', memberPassword: 'secret' })).member_password,
    ).toBe('');
    expect(
      buildRoomCreateRequest(form({ privacy: 'PUBLIC', memberPassword: 'secret' })).member_password,
    ).toBe('secret');
    expect(buildRoomCreateRequest(form({ privacy: 'INVITE_ONLY' })).member_password).toBe('');
  });

  it('sends pomodoro profiles with HH:MM starts, a null long break for one block, and all seven days', () => {
    const base = form({ pomodoroEnabled: true });
    // A start of 7:05 has one-digit parts, so this profile also covers the zero padding to
    // `07:05`. Its single block has no long break to take, and the `15` still held in the form
    // goes out as null.
    const one = { ...base.pomodoroProfiles[0]!, startTime: todayAt(7, 5) };
    // Three blocks put long breaks between them, so here the value `20` is sent as typed.
    const two = { ...one, id: 'second', name: 'Two', blocks: 3, longBreak: '20', startTime: todayAt(18, 40) };
    const body = buildRoomCreateRequest({
      ...base,
      pomodoroProfiles: [one, two],
      pomodoroAssignments: { ...base.pomodoroAssignments, monday: one.id, sunday: 'second' },
    });
    expect(body.pomodoro_enabled).toBe(true);
    expect(body.pomodoro_data!.profiles).toEqual([
      {
        id: one.id,
        name: 'Profile 1',
        work: '25',
        break: '5',
        blocks: 1,
        countPerBlock: 4,
        longBreak: null,
        startTime: '07:05',
      },
      {
        id: 'second',
        name: 'Two',
        work: '25',
        break: '5',
        blocks: 3,
        countPerBlock: 4,
        longBreak: '20',
        startTime: '18:40',
      },
    ]);
    // Days nobody assigned are sent as explicit nulls rather than left out, so the body names the
    // whole week.
    expect(body.pomodoro_data!.assignments).toEqual({
      monday: one.id,
      tuesday: null,
      wednesday: null,
      thursday: null,
      friday: null,
      saturday: null,
      sunday: 'second',
    });
  });

  it('sends the weekly schedule with all seven days, empty lists included', () => {
    const body = buildRoomCreateRequest(withSlots({ wednesday: [['09:00', '10:00']] }));
    expect(Object.keys(body.weekly_schedule!)).toEqual([...WEEKDAY_KEYS]);
    expect(body.weekly_schedule!.monday).toEqual([]);
    expect(body.weekly_schedule!.wednesday).toEqual([
      { id: 'wednesday-0', start: '09:00', end: '10:00', type: 'WORK' },
    ]);
  });

  it('leaves the data of a switched-off timer out', () => {
    const slots = withSlots({ monday: [['09:00', '10:00']] });
    // The slots stay in the form with the scheduler off, yet the body carries null for them.
    // Pomodoro data is sent as soon as its switch is on, even with no day assigned, because that
    // rule belongs to `checkStep` and not to the request builder.
    const body = buildRoomCreateRequest({ ...slots, customSchedulerEnabled: false, pomodoroEnabled: true });
    expect(body.weekly_schedule).toBeNull();
    expect(body.pomodoro_data).not.toBeNull();
  });
});

describe('the scheduled start placed in the room zone', () => {
  const originalZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  it.each(['UTC', 'America/New_York', 'Asia/Kolkata', 'Europe/Berlin'])(
    'sends 09:00 on 10 March 2025 in Asia/Tokyo as midnight UTC on a platform in %s',
    (platformZone) => {
      // The zone has to be set before the date below is built, since `new Date(2025, 2, 10, 9, 0)`
      // reads its parts in the platform zone.
      process.env.TZ = platformZone;
      const body = buildRoomCreateRequest(
        form({
          scheduleEnabled: true,
          scheduleDate: new Date(2025, 2, 10, 9, 0),
          scheduleTimezone: 'Asia/Tokyo',
        }),
      );
      // The hour and date shown on the platform are taken as wall-clock time in the room zone:
      // 09:00 in Tokyo, nine hours ahead of UTC, is 00:00 UTC the same day. The platform offset
      // must cancel out, so four different zones expect one result.
      expect(body.schedule_start_date).toBe('2025-03-10T00:00:00.000Z');
    },
  );

  it('keeps the instant when the zone is the platform own zone, across a daylight-saving change', () => {
    process.env.TZ = 'Europe/Berlin';
    const summer = new Date(2025, 6, 1, 14, 30);
    const body = buildRoomCreateRequest(
      form({ scheduleEnabled: true, scheduleDate: summer, scheduleTimezone: 'Europe/Berlin' }),
    );
    expect(body.schedule_start_date).toBe(summer.toISOString());
    // Berlin is two hours ahead of UTC in July, so 14:30 becomes 12:30. Using the winter offset of
    // one hour would give 13:30.
    expect(body.schedule_start_date).toBe('2025-07-01T12:30:00.000Z');
  });
});

describe('pomodoro profile checks at Next', () => {
  // Gives the form a single profile and assigns it to `day`. The assignment matters because
  // `checkPomodoroProfiles` looks only at profiles that some day uses.
  function assigned(
    changes: Partial<CreateRoomForm['pomodoroProfiles'][number]>,
    day: WeekdayKey = 'monday',
  ) {
    const base = form({ pomodoroEnabled: true });
    const profile = { ...base.pomodoroProfiles[0]!, ...changes };
    return {
      ...base,
      pomodoroProfiles: [profile],
      pomodoroAssignments: { ...base.pomodoroAssignments, [day]: profile.id },
    };
  }

  it('refuses a day that reaches midnight: 115 minutes from 22:05 is refused, from 22:04 accepted', () => {
    // Four focus periods of 25 minutes and the three breaks of 5 between them make 100 + 15 = 115;
    // no break follows the last period. From 22:05, minute 1325, that ends exactly at 1440 and is
    // refused, while from 22:04 it ends at 1439.
    expect(pomodoroDayLength(assigned({}).pomodoroProfiles[0]!)).toBe(115);
    expect(checkStep(assigned({ startTime: todayAt(22, 5) }), 3, t)).toEqual({
      kind: 'notice',
      message:
        'The "Profile 1" profile spans into the next day. Please split the profile (Add Profile) and save the next day as a separate profile.',
    });
    expect(checkStep(assigned({ startTime: todayAt(22, 4) }), 3, t)).toEqual({ kind: 'ok' });
  });

  it('refuses a day longer than 24 hours with the profile name before the settings error', () => {
    const long = assigned({ blocks: 10, countPerBlock: 8, longBreak: '15', startTime: todayAt(0, 0) });
    // One block is 8 × 25 + 7 × 5 = 235 minutes, and ten blocks with nine long breaks of 15 make
    // 2350 + 135 = 2485. That also runs past midnight from 00:00, so the expected text shows that
    // the length fault is reported ahead of the midnight one.
    expect(pomodoroDayLength(long.pomodoroProfiles[0]!)).toBe(2485);
    expect(checkPomodoroProfiles(long, t)).toBe('Profile 1: An error occurred with Pomodoro settings.');
  });

  // The last case is refused although a single block sends its long break as null, so the field
  // must be valid even when it is not used.
  it.each([
    ['an empty focus length', { work: '' }],
    ['a focus length of 0', { work: '0' }],
    ['an empty break', { break: '' }],
    ['an empty long break with one block', { longBreak: '', blocks: 1 }],
  ])('refuses %s with the profile name before "Error" once the profile is assigned', (_, changes) => {
    const bad = assigned({ ...changes, startTime: todayAt(8, 0) });
    expect(checkPomodoroProfiles(bad, t)).toBe('Profile 1: Error');
    // The same faulty profile passes once no day uses it, so a half-edited spare profile does not
    // block Next.
    expect(checkPomodoroProfiles({ ...bad, pomodoroAssignments: form().pomodoroAssignments }, t)).toBeNull();
  });

  it('checks assigned profiles in weekday order and skips ids that name no profile', () => {
    const base = assigned({ startTime: todayAt(8, 0) });
    const late = { ...base.pomodoroProfiles[0]!, id: 'late', name: 'Late', startTime: todayAt(23, 0) };
    const broken = { ...base.pomodoroProfiles[0]!, id: 'broken', name: 'Broken', work: '' };
    const next = {
      ...base,
      pomodoroProfiles: [...base.pomodoroProfiles, late, broken],
      pomodoroAssignments: {
        ...base.pomodoroAssignments,
        tuesday: 'gone',
        wednesday: 'late',
        friday: 'broken',
      },
    };
    // Monday's profile runs from 08:00 to 09:55 and passes, and Tuesday's unknown id is skipped.
    // Wednesday's starts at 23:00 and would need 115 minutes, so it fails first and Friday's empty
    // focus length is never reported.
    expect(checkPomodoroProfiles(next, t)).toContain('"Late"');
  });

  it('asks for a timer system and, with pomodoro on, for at least one assigned day', () => {
    // Each call gets past the check before it: no timer at all, then pomodoro without a day, then
    // the custom timer without a slot.
    expect(checkStep(form(), 3, t)).toEqual({
      kind: 'notice',
      message: 'Please select at least one focus system (Pomodoro or Custom Timer).',
    });
    expect(checkStep(form({ pomodoroEnabled: true }), 3, t)).toEqual({
      kind: 'notice',
      message: 'When Pomodoro is enabled, you must assign a profile to at least one day.',
    });
    expect(checkStep(form({ customSchedulerEnabled: true }), 3, t)).toEqual({
      kind: 'notice',
      message: 'When Custom Timer is enabled, you must add at least one time slot.',
    });
  });

  it('asks for a name that is more than blanks on step 1', () => {
    expect(checkStep(form({ name: '   ' }), 1, t)).toEqual({
      kind: 'notice',
      message: 'Please enter a room name.',
    });
    // Blanks are trimmed for the check only; the request still carries the name as typed.
    expect(checkStep(form({ name: ' a ' }), 1, t)).toEqual({ kind: 'ok' });
  });
});

describe('weekly slot conflicts at Next', () => {
  // An end of `00:00` closes a slot that starts later in the day, but not one that itself starts
  // at `00:00`. In the last case the ids of slots with bad times come before those of overlapping
  // pairs, so the order is not simply that of the list.
  it.each([
    [
      'touching slots',
      [
        ['09:00', '10:00'],
        ['10:00', '11:00'],
      ],
      [],
    ],
    [
      'overlapping slots',
      [
        ['09:00', '10:30'],
        ['10:00', '11:00'],
      ],
      ['monday-0', 'monday-1'],
    ],
    ['a slot ending at midnight', [['23:00', '00:00']], []],
    ['a slot running past midnight', [['23:00', '01:00']], ['monday-0']],
    ['midnight to midnight', [['00:00', '00:00']], ['monday-0']],
    ['an end before its start', [['10:00', '09:00']], ['monday-0']],
    [
      'a bad slot first, then an overlapping pair',
      [
        ['12:00', '13:00'],
        ['08:00', '07:00'],
        ['12:30', '14:00'],
      ],
      ['monday-1', 'monday-0', 'monday-2'],
    ],
  ] as const)('%s', (_, slots, expected) => {
    // `as const` makes the table's pairs readonly, so they are copied into the mutable pairs
    // `withSlots` accepts.
    const result = findSlotConflicts(
      withSlots({ monday: slots.map((s) => [s[0], s[1]] as [string, string]) }).weeklySchedule,
    );
    expect(result.ids).toEqual(expected);
  });

  it('marks every conflicting slot day by day, opens the first such day and shows no notice', () => {
    const next = withSlots({
      monday: [['09:00', '10:00']],
      wednesday: [
        ['09:00', '10:30'],
        ['10:00', '11:00'],
      ],
      friday: [['23:00', '01:00']],
    });
    // Monday has one valid slot, so the day to open is Wednesday, the first with a conflict, while
    // the ids go on to Friday.
    expect(checkStep(next, 3, t)).toEqual({
      kind: 'conflicts',
      ids: ['wednesday-0', 'wednesday-1', 'friday-0'],
      openDay: 'wednesday',
    });
  });
});

describe('the message of a refused creation', () => {
  // A list gives its first entry and a plain string is used whole. An empty list counts as no text
  // and moves on to the next field, `detail` is not read at all, and a null body goes straight to
  // the fallback.
  it.each([
    [{ max_capacity: ['Too many people.', 'second'] }, 'Too many people.'],
    [{ max_capacity: 'Capacity text.' }, 'Capacity text.'],
    [{ non_field_errors: ['Name taken.'], message: 'later' }, 'Name taken.'],
    [{ non_field_errors: 'Plain text.' }, 'Plain text.'],
    [{ message: 'Server says no.' }, 'Server says no.'],
    [{ detail: 'Only detail.' }, 'Failed to create room.'],
    [null, 'Failed to create room.'],
    [{ max_capacity: [] }, 'Failed to create room.'],
  ])('%j shows "%s"', (body, expected) => {
    expect(creationErrorMessage(body, t)).toBe(expected);
  });
});
