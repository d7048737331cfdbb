/*
 * Pins down the settings form's pure functions: which tabs a role sees, how a room becomes a form,
 * how a form becomes the PATCH body, when the sound choice counts as changed and which message a
 * refusal gives. Most body tests follow one path, loading a form from the fixture room, altering a
 * field and building the body against the same room. Time is passed in as a constant, so durations
 * come out the same on every run.
 */
import { describe, expect, it } from 'vitest';
import type { Translate } from '../../../i18n/keys';
import type { Room } from '../../../services/rooms/types';
import { englishT } from '../../../testing/i18n.testKit';
import {
  buildPatchBody,
  capacityLabel,
  DAY_MS,
  drawnCapacity,
  loadSettingsForm,
  soundSelectionChanged,
  updateErrorMessage,
  visibleTabs,
} from './settingsForm';

/**
 * Months count from zero, so 11 is December: the last day of 2026 at 08:00 UTC.
 */
const NOW = Date.UTC(2026, 11, 31, 8, 0, 0);
const t: Translate = englishT;

/**
 * The defaults are awkward on purpose of the checks below: spaces around the name, one capitalised
 * weekday, an expiry that is not a whole number of days. Overrides replace top-level fields whole,
 * so passing pomodoro_data drops the default profiles and assignments.
 */
const room = (overrides: Partial<Room> = {}): Room => ({
  id: '42',
  name: '  Deep Work  ',
  privacy: 'FRIENDS_ONLY',
  room_type: 'SILENT',
  max_capacity: 50,
  expiry_date: new Date(NOW + 6.3 * DAY_MS).toISOString(),
  chat_enabled: false,
  chat_permission: 'BREAK_ONLY',
  pomodoro_enabled: true,
  pomodoro_data: {
    profiles: [{ id: 'p1', name: 'Profile 1', work: 25, break: 5, countPerBlock: 4, blocks: 1 }],
    assignments: { Monday: 'p1', tuesday: null },
  },
  custom_scheduler_enabled: false,
  weekly_schedule: null,
  member_password: 'secret',
  sound_source: { id: 7, type: 'SOUND_FILE' },
  ...overrides,
});

/**
 * Names the same sound as the fixture's sound_source, so it stands for an unchanged choice.
 */
const selection = { editSound: 7, editPlaylist: null };

describe('tabs by role', () => {
  it.each([
    [false, false, ['PERSONAL']],
    [false, true, ['GENERAL', 'SOUND', 'BLACKLIST', 'PERSONAL']],
    [true, true, ['GENERAL', 'SOUND', 'BLACKLIST', 'SECURITY', 'PERSONAL', 'DELETE']],
  ])('owner %s, moderator %s sees %j', (owner, moderator, tabs) => {
    expect(visibleTabs(owner, moderator)).toEqual(tabs);
  });
});

describe('loading the form', () => {
  it('reads capitalised weekday keys and keeps the loaded profile numbers', () => {
    const form = loadSettingsForm(room(), NOW);
    // The fixture says Monday and the form answers to monday, so keys are lowercased on loading.
    expect(form.assignments.monday).toBe('p1');
    expect(form.assignments.tuesday).toBeNull();
    expect(form.profiles[0]?.work).toBe(25);
    expect(form).toMatchObject({
      chatEnabled: false,
      chatPermission: 'BREAK_ONLY',
      memberPassword: 'secret',
    });
  });

  it('starts a room without capacity at 3 and without expiry at 1 day', () => {
    // A capacity of 0 is treated like none at all and gives the starting value 3.
    const form = loadSettingsForm(room({ max_capacity: 0, expiry_date: null }), NOW);
    expect(form.capacity).toBe(3);
    expect(form.durationDays).toBe(1);
  });
});

describe('the PATCH body', () => {
  it('of a moderator carries no owner field, in the fixed order', () => {
    const body = buildPatchBody(loadSettingsForm(room(), NOW), room(), selection, false, NOW);
    // Object.keys returns text keys in the order they were inserted, so this checks the order of
    // the fields as well as their presence. An owner field leaking into a moderator's body would
    // fail here too.
    expect(Object.keys(body)).toEqual([
      'name',
      'privacy',
      'sound_file',
      'playlist',
      'chat_enabled',
      'chat_permission',
      'pomodoro_enabled',
      'custom_scheduler_enabled',
      'pomodoro_data',
      'weekly_schedule',
    ]);
    // The name loses its outer spaces, and the unused half of the sound choice is sent as an
    // explicit null rather than left out.
    expect(body).toMatchObject({
      name: 'Deep Work',
      sound_file: 7,
      playlist: null,
      chat_permission: 'BREAK_ONLY',
      weekly_schedule: null,
    });
    expect(body.pomodoro_data).toMatchObject({ assignments: { monday: 'p1', tuesday: null } });
  });

  it('of the owner adds the room type, capacity, duration, reactivation and password', () => {
    const body = buildPatchBody(loadSettingsForm(room(), NOW), room(), selection, true, NOW);
    // The first ten keys are the ones a moderator sends too; the owner's five follow them.
    expect(Object.keys(body).slice(10)).toEqual([
      'room_type',
      'max_capacity',
      'duration_days',
      'is_active',
      'member_password',
    ]);
    expect(body).toMatchObject({ is_active: true, member_password: 'secret', max_capacity: 50 });
  });

  it('sends an emptied member password as empty text', () => {
    // Empty text has to survive into the body; a truthiness test in the builder would drop it or
    // turn it into something else.
    const form = { ...loadSettingsForm(room(), NOW), memberPassword: '' };
    expect(buildPatchBody(form, room(), selection, true, NOW).member_password).toBe('');
  });

  // Shown and saved values part ways at the edges. From 1000 up the label is ∞ and 99999 is saved,
  // while 999 stays 999 in both. A private room saves 1 although its label still reads 40.
  it.each([
    ['stored unlimited', 99999, 'FRIENDS_ONLY', '∞', 99999],
    ['exactly 1000', 1000, 'FRIENDS_ONLY', '∞', 99999],
    ['999', 999, 'FRIENDS_ONLY', '999', 999],
    ['private', 40, 'PRIVATE', '40', 1],
  ])('capacity %s shows %s and saves %s', (_name, capacity, privacy, shown, sent) => {
    const form = { ...loadSettingsForm(room({ max_capacity: capacity }), NOW), privacy: privacy as never };
    expect(capacityLabel(drawnCapacity(form.capacity))).toBe(shown);
    // Even a stored 99999 must be drawn at no more than 1000.
    expect(drawnCapacity(form.capacity)).toBeLessThanOrEqual(1000);
    expect(buildPatchBody(form, room(), selection, true, NOW).max_capacity).toBe(sent);
  });

  // The form shows the remaining days rounded to the nearest, but an untouched value is saved
  // rounded up: 6.3 days shows 6 and sends 7, so saving does not shorten the room's life. A moved
  // value is sent as chosen, here 5. 400 days stays 400 in the form and is cut to 360 on sending.
  it.each([
    ['6.3 days left, untouched', 6.3, null, 6, 7],
    ['6.3 days left, moved to 5', 6.3, 5, 6, 5],
    ['6.5 days left, untouched', 6.5, null, 7, 7],
    ['400 days left, drawn at 360', 400, null, 400, 360],
  ])('duration: %s', (_name, left, moved, shown, sent) => {
    const stored = room({ expiry_date: new Date(NOW + left * DAY_MS).toISOString() });
    const form = loadSettingsForm(stored, NOW);
    expect(form.durationDays).toBe(shown);
    const edited = moved === null ? form : { ...form, durationDays: moved };
    expect(buildPatchBody(edited, stored, selection, true, NOW).duration_days).toBe(sent);
  });

  it('sends both timers off and both schedules null when pomodoro is turned off', () => {
    // The profiles and assignments are still in the form; the switch alone must make the builder
    // send null for them.
    const form = { ...loadSettingsForm(room(), NOW), pomodoroEnabled: false };
    expect(buildPatchBody(form, room(), selection, false, NOW)).toMatchObject({
      pomodoro_enabled: false,
      custom_scheduler_enabled: false,
      pomodoro_data: null,
      weekly_schedule: null,
    });
  });
});

describe('the sound selection', () => {
  // The fixture room plays sound 7, so the text '7' is no change, while another sound, a playlist
  // or clearing both is one.
  it.each([
    [{ editSound: 7, editPlaylist: null }, false],
    [{ editSound: '7', editPlaylist: null }, false],
    [{ editSound: 8, editPlaylist: null }, true],
    [{ editSound: null, editPlaylist: 3 }, true],
    [{ editSound: null, editPlaylist: null }, true],
  ])('%j changed: %s', (chosen, changed) => {
    expect(soundSelectionChanged(room(), chosen)).toBe(changed);
  });
});

// A plain text body is not shown to the user and yields the general message. Any mention of
// duration_days, as a key or inside the message, gives the 360-day text. Otherwise message wins
// over detail, as 'Nope.' does over 'Other.'.
describe('a refused save', () => {
  it.each([
    ['a text', 'boom', 'An unexpected problem occurred while updating the room settings. Please try again.'],
    [
      'a duration list',
      { duration_days: ['Ensure this value is at most 360.'] },
      'The room duration can be at most 360 days.',
    ],
    [
      'a message naming the field',
      { message: 'duration_days too large' },
      'The room duration can be at most 360 days.',
    ],
    ['a message', { message: 'Nope.', detail: 'Other.' }, 'Nope.'],
    ['a detail', { detail: 'Not allowed.' }, 'Not allowed.'],
    [
      'an empty body',
      {},
      'An unexpected problem occurred while updating the room settings. Please try again.',
    ],
  ])('with %s', (_name, rejection, message) => {
    expect(updateErrorMessage(rejection, t)).toBe(message);
  });
});
