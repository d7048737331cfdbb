/*
 * Checks the pure functions of notificationModel with rows built by the test kit and, where time
 * matters, a clock passed in as a number, so nothing depends on when the tests run. A table
 * usually gives one row with the expected results for the centre and the popover side by side,
 * because the two share code and differ only in chosen branches. The expected texts are the
 * English ones, so a test that changes the language has to change it back.
 */
import { describe, expect, it } from 'vitest';
import i18n, { changeLanguage } from '../../i18n';
import type { TranslationKey } from '../../i18n/keys';
import { item, request } from '../../testing/notifications.testKit';
import {
  appendUnlisted,
  buildSections,
  canAnswer,
  centreLook,
  formatNotificationPreview,
  labelOf,
  type NotificationItem,
  popoverLook,
  rowText,
  sectionOf,
  tapTarget,
  timeLabel,
} from './notificationModel';

/**
 * Asks i18n at call time, so the same function answers in the new language after changeLanguage.
 */
const t = (key: TranslationKey, options?: object) => i18n.t(key, options as never) as string;
const HOUR = 3_600_000;
// Local time, so that calendar days are the machine's own.
const NOW = new Date(2026, 11, 30, 14, 30).getTime();
/**
 * The model parses created_at only when it is a string. The ISO form keeps the milliseconds, so an
 * age given here comes back exactly.
 */
const at = (ms: number) => new Date(ms).toISOString();
/**
 * A row of the given age; a negative age lies in the future. The fields are spread last and can
 * replace the computed created_at.
 */
const aged = (ms: number, fields: Partial<NotificationItem> = {}) =>
  item(1, { created_at: at(NOW - ms), ...fields });
/**
 * Built with the same call as timeLabel uses, so the expectation holds whatever locale and time
 * zone the machine has.
 */
const shortDate = (ms: number) => new Date(ms).toLocaleDateString(undefined, { dateStyle: 'short' });

describe('day sections and time labels', () => {
  // The section rounds the elapsed days up: 23 h gives 1 and is today, 25 h gives 2 and is
  // yesterday, 48.5 h gives 3 and is thisWeek, exactly 7 days is still thisWeek and 8 is earlier.
  // Distance counts in both directions, so three days ahead also gives 3. The label follows its
  // own steps: below 24 h both forms show an age, and at 25 h only the centre says Yesterday.
  it.each([
    ['30 s old', 30_000, 'today', 'Just now', 'Just now'],
    ['5 min old', 5 * 60_000, 'today', '5 min ago', '5 min ago'],
    ['23 h old (before midnight)', 23 * HOUR, 'today', '23 h ago', '23 h ago'],
    ['25 h old, the previous calendar day', 25 * HOUR, 'yesterday', 'Yesterday', shortDate(NOW - 25 * HOUR)],
    ['48.5 h old', 48.5 * HOUR, 'thisWeek', shortDate(NOW - 48.5 * HOUR), shortDate(NOW - 48.5 * HOUR)],
    ['7 days old', 7 * 24 * HOUR, 'thisWeek', shortDate(NOW - 7 * 24 * HOUR), shortDate(NOW - 7 * 24 * HOUR)],
    ['8 days old', 8 * 24 * HOUR, 'earlier', shortDate(NOW - 8 * 24 * HOUR), shortDate(NOW - 8 * 24 * HOUR)],
    [
      '3 days in the future',
      -3 * 24 * HOUR,
      'thisWeek',
      shortDate(NOW + 3 * 24 * HOUR),
      shortDate(NOW + 3 * 24 * HOUR),
    ],
  ])('%s: section %s, centre %s, popover %s', (_name, age, section, centre, popover) => {
    const row = aged(age);
    expect(sectionOf(row, NOW)).toBe(section);
    expect(timeLabel(row, NOW, t, 'centre')).toBe(centre);
    expect(timeLabel(row, NOW, t, 'popover')).toBe(popover);
  });

  // Section and label count days differently. 30 h is 1.25 days, rounded up to 2, hence yesterday;
  // but 30 h before 02:00 on the 30th is 20:00 on the 28th, while the label says Yesterday only
  // for the 29th.
  it('30 h old at 02:00 is under yesterday by elapsed days, yet dated: it fell two calendar days back', () => {
    const early = new Date(2026, 11, 30, 2, 0).getTime();
    const row = item(1, { created_at: at(early - 30 * HOUR) });
    expect(sectionOf(row, early)).toBe('yesterday');
    expect(timeLabel(row, early, t, 'centre')).toBe(shortDate(early - 30 * HOUR));
  });

  // Both values end as null in the model: one is not a string, the other parses to NaN. Without
  // the NaN check the unreadable one would get an invalid date as its label.
  it.each([
    ['missing', undefined],
    ['unreadable', 'last tuesday'],
  ])(
    'an item whose created_at is %s is earlier, shows time_ago in the centre and no time in the popover',
    (_n, created) => {
      const row = item(1, { created_at: created, time_ago: '3 days ago' });
      expect(sectionOf(row, NOW)).toBe('earlier');
      expect(timeLabel(row, NOW, t, 'centre')).toBe('3 days ago');
      expect(timeLabel(row, NOW, t, 'popover')).toBe('');
    },
  );

  // Row 3 has no time and joins row 1 under earlier, after it because it was received later. Today
  // comes first although its rows were received second and fourth.
  it('keeps received order within sections and the fixed order of sections, leaving empty ones out', () => {
    const rows = [
      item(1, { created_at: at(NOW - 10 * 24 * HOUR) }),
      item(2, { created_at: at(NOW - HOUR) }),
      item(3, { created_at: undefined }),
      item(4, { created_at: at(NOW - 2 * HOUR) }),
    ];
    expect(buildSections(rows, NOW).map((s) => [s.title, s.items.map((r) => r.id)])).toEqual([
      ['notifications.today', [2, 4]],
      ['notifications.earlier', [1, 3]],
    ]);
  });
});

describe('texts, labels and looks', () => {
  // Borrowed from a request so that items of other types can carry the same actor name.
  const mira = request(1, 50).actor_info;
  // Only the declined answer separates the two forms: the centre shows the stored message, the
  // popover still words it as a request. An unlisted type shows its message in both.
  it.each([
    ['a pending request', request(1, 50), 'Mira sent you a friend request', 'Mira sent you a friend request'],
    [
      'an accepted request',
      request(1, 50, { metadata: { friendship_id: 50, accepted: true } }),
      'Mira accepted your friend request',
      'Mira accepted your friend request',
    ],
    [
      'a request whose text is the declined answer',
      request(1, 50, { message: 'Friend request declined.' }),
      'Friend request declined.',
      'Mira sent you a friend request',
    ],
    [
      'a friend acceptance',
      item(1, { notification_type: 'FRIEND_ACCEPT', actor_info: mira }),
      'Mira accepted your friend request',
      'Mira accepted your friend request',
    ],
    [
      'an invitation',
      item(1, { notification_type: 'ROOM_INVITE', actor_info: mira }),
      'Invited you to a focus room.',
      'Invited you to a focus room.',
    ],
    [
      'a message without an actor',
      item(1, { notification_type: 'MESSAGE' }),
      'Anonymous sent you a message',
      'Anonymous sent you a message',
    ],
    ['another type', item(1, { notification_type: 'LEVEL_UP', message: 'Level 4!' }), 'Level 4!', 'Level 4!'],
  ])('%s: centre and popover texts', (_name, row, centre, popover) => {
    expect(rowText(row, t)).toBe(centre);
    expect(formatNotificationPreview(row, t)).toBe(popover);
  });

  // FRIEND_ACTIVITY and FRIEND_ACCEPT have no row in the palettes. So the first is labelled by its
  // title, and the second takes its own icon and colour in the centre but the plain bell in the
  // popover.
  it('labels a known type by its key and any other by its title; the two palettes differ on purpose', () => {
    expect(labelOf(item(1, { notification_type: 'ROOM_INVITE' }), t)).toBe('Room Invitation');
    expect(labelOf(item(1, { notification_type: 'FRIEND_ACTIVITY', title: 'Lea is focusing' }), t)).toBe(
      'Lea is focusing',
    );
    const invite = item(1, { notification_type: 'ROOM_INVITE' });
    expect([centreLook(invite), popoverLook(invite)]).toEqual([
      { icon: 'mail', color: '#F59E0B' },
      { icon: 'mail', color: '#FAA81A' },
    ]);
    const other = item(1, { notification_type: 'FRIEND_ACCEPT', icon: 'user-check', icon_color: '#3BA55D' });
    expect(centreLook(other)).toEqual({ icon: 'user-check', color: '#3BA55D' });
    expect(popoverLook(other)).toEqual({ icon: 'bell', color: '#5865F2' });
    expect(centreLook(item(1, { notification_type: 'NEW_THING' }))).toEqual({
      icon: 'bell',
      color: '#5865F2',
    });
  });
});

describe('inline answers', () => {
  // The third column is the signed-in user's id. It is '2' where the request's actor is that same
  // user, which hides the buttons in both forms; an answered text hides them in the centre only.
  it.each([
    ['a pending request', request(1, 50), '1', true, true],
    ['without a friendship', request(1, 50, { metadata: {} }), '1', false, false],
    ['accepted', request(1, 50, { metadata: { friendship_id: 50, accepted: true } }), '1', false, false],
    ['the accepted answer', request(1, 50, { message: 'Friend request accepted.' }), '1', false, true],
    ['the declined answer', request(1, 50, { message: 'Friend request declined.' }), '1', false, true],
    ['the user’s own request (id as number vs text)', request(1, 50), '2', false, false],
    ['not a request', item(1, { metadata: { friendship_id: 50 } }), '1', false, false],
  ])('%s: centre %s, popover %s', (_name, row, ownId, centre, popover) => {
    expect(canAnswer(row, ownId, t, 'centre')).toBe(centre);
    expect(canAnswer(row, ownId, t, 'popover')).toBe(popover);
  });

  it('an answer written in English hides the centre’s buttons in another language too', async () => {
    await changeLanguage('de');
    try {
      // Makes sure the German text really differs; if both were equal, the next check would pass
      // without the English comparison in the model.
      expect(t('notifications.requestAccepted')).not.toBe('Friend request accepted.');
      expect(canAnswer(request(1, 50, { message: 'Friend request accepted.' }), '1', t, 'centre')).toBe(
        false,
      );
    } finally {
      // The language is shared by the whole i18n instance, so it is restored even when an
      // expectation above throws.
      await changeLanguage('en');
    }
  });
});

describe('tap targets and paging', () => {
  // A numeric room id becomes text in the params. An id of one space is not empty as such, and is
  // refused only because it is trimmed first.
  it.each([
    [
      'an invitation',
      { notification_type: 'ROOM_INVITE', metadata: { room_id: 'r-1' } },
      { pathname: '/room/[id]', params: { id: 'r-1' } },
    ],
    [
      'a friend’s activity',
      { notification_type: 'FRIEND_ACTIVITY', metadata: { room_id: 7 } },
      { pathname: '/room/[id]', params: { id: '7' } },
    ],
    ['an activity without a room', { notification_type: 'FRIEND_ACTIVITY', metadata: {} }, null],
    [
      'an invitation with an empty room id',
      { notification_type: 'ROOM_INVITE', metadata: { room_id: ' ' } },
      null,
    ],
    ['a message', { notification_type: 'MESSAGE' }, '/chat'],
    ['a level up', { notification_type: 'LEVEL_UP' }, null],
  ])('%s', (_name, fields, target) => {
    expect(tapTarget(item(1, fields as Partial<NotificationItem>))).toEqual(target);
  });

  // Item 2 is already listed, and 3 occurs twice in the new page, as text and as a number. Ids
  // that were just added count as listed too, so the second 3 is dropped.
  it('appends only the items not listed yet, ids compared as text', () => {
    const listed = [item(1), item(2)];
    const next = appendUnlisted(listed, [item(2), { ...item(3), id: '3' }, item(3)]);
    expect(next.map((row) => String(row.id))).toEqual(['1', '2', '3']);
  });
});
