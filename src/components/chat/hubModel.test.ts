/*
 * Checks the hub's plain rules on hand-built rows, without rendering: preview lines, reordering by
 * live messages, badges, the empty-groups refusal, creation errors and clock texts. The signed-in
 * user has id 1, given as a number or as '1', because ids are compared by their text. The row
 * builders and the small translator feed the tables, so a case states only the data its rule
 * reads. The clock cases hold no fixed strings for valid times but compare with Intl's own output.
 */
import { describe, expect, it } from 'vitest';
import type { Translate } from '../../i18n/keys';
import {
  clockTime,
  createGroupErrorText,
  emptyGroupsRefusal,
  formatConversationPreview,
  type HubConversation,
  liftConversation,
  liftGroup,
  requestsBadgeText,
  unreadBadgeText,
} from './hubModel';

const texts: Record<string, string> = {
  'common.you': 'You: ',
  'common.roomShare': '📍 Share Room',
  'chat.joinedGroupSystem': '{{name}} joined the group.',
  'api.groupFull': 'Group is full.',
};
/**
 * A key absent from `texts` falls back to `defaultValue`, then to the key itself. That is how
 * 'common.unknownError' reads 'Something went wrong.' further down.
 */
const t = ((key: string, options?: { name?: string; defaultValue?: string }) =>
  (texts[key] ?? options?.defaultValue ?? key).replace('{{name}}', options?.name ?? '')) as Translate;

const direct = (last: HubConversation['last_message'], unread = 0): HubConversation => ({
  id: 'c-2',
  other_user: { id: 2 },
  last_message: last,
  unread_count: unread,
  has_pinned_message: false,
});
const group = (last: HubConversation['last_message']): HubConversation => ({
  id: 'g-9',
  group: { id: 9, short_id: 'owls', name: 'Owls' },
  last_message: last,
  unread_count: 0,
  has_pinned_message: false,
});

describe('the preview line', () => {
  // In the sender-only case `sender_id` is absent, so `sender.id` '1' is read and equals the
  // number 1 by text. The group notice also comes from user 1, yet gets no "You: ", because the
  // notice check returns before the sender is looked at. '[GROUP_SYSTEM]' does not start with
  // '[SYSTEM]', so it keeps its sender's name like ordinary text.
  it.each([
    ['no last message', direct(null), ''],
    ['a direct text from the peer', direct({ content: 'hi', sender_id: 2 }), 'hi'],
    ['an own direct text', direct({ content: 'hi', sender_id: 1 }), 'You: hi'],
    [
      'an own direct text known by its sender only',
      direct({ content: 'hi', sender: { id: '1' } }),
      'You: hi',
    ],
    ['an invitation', direct({ content: '', shared_room: 'r1' }), '📍 Share Room'],
    ['a member in a group', group({ content: 'yo', sender: { id: 3, first_name: 'Mira' } }), 'Mira: yo'],
    [
      'a member without a first name',
      group({ content: 'yo', sender: { id: 3, username: 'mira' } }),
      'mira: yo',
    ],
    [
      'a group notice',
      group({ content: '[SYSTEM]|joined_group|Léa', sender: { id: 1 } }),
      'Léa joined the group.',
    ],
    [
      'a text that only looks like a notice',
      group({ content: '[GROUP_SYSTEM]|x|y', sender: { id: 3, first_name: 'Mira' } }),
      'Mira: [GROUP_SYSTEM]|x|y',
    ],
    [
      'markup',
      direct({ content: '<img src=x onerror=alert(1)>', sender_id: 2 }),
      '<img src=x onerror=alert(1)>',
    ],
  ])('%s', (_, row, expected) => {
    expect(formatConversationPreview(row, 1, t)).toBe(expected);
  });
});

describe('a live message in the hub', () => {
  // The cases can share these rows because lifting builds a new array and a new top row. The
  // starting order is c-2 with 2 unread, g-9 with 0, c-5 with 0.
  const rows = [
    direct({ content: 'old' }, 2),
    group(null),
    { ...direct(null), id: 'c-5', other_user: { id: 5 } },
  ];
  // Either side of a direct frame may name the peer: sender 5 finds c-5 and 0 becomes 1, while the
  // own message finds c-2 through recipient 2 and stays at 2.
  it.each([
    [
      'a peer message lifts its row and raises it',
      { sender_id: 5, recipient_id: 1 },
      'raise',
      ['c-5', 'c-2', 'g-9'],
      1,
    ],
    [
      'an own message from another device keeps the count',
      { sender_id: 1, recipient_id: 2 },
      'keep',
      ['c-2', 'g-9', 'c-5'],
      2,
    ],
    [
      'a group message finds its row by short id',
      { sender_id: 3, group_id: 'owls' },
      'raise',
      ['g-9', 'c-2', 'c-5'],
      1,
    ],
  ] as const)('%s', (_, frame, rule, order, unread) => {
    const lifted = liftConversation(rows, { ...frame, message: 'new', timestamp: 'T' }, rule);
    expect(lifted?.map((row) => row.id)).toEqual(order);
    expect(lifted?.[0]?.unread_count).toBe(unread);
    expect(lifted?.[0]?.last_message).toMatchObject({
      content: 'new',
      sent_at: 'T',
      sender: { id: frame.sender_id },
    });
  });

  it('reports an unknown conversation and leaves groups it does not hold', () => {
    // Neither 44 nor 1 is the peer of a held row, so the result is null rather than an unchanged
    // list.
    expect(liftConversation(rows, { sender_id: 44, recipient_id: 1 }, 'raise')).toBeNull();
    const groups = [{ id: 9, short_id: 'owls', name: 'Owls' }];
    // `toBe` demands the very same array, not an equal copy, when the group is not held.
    expect(liftGroup(groups, 'nope', false)).toBe(groups);
    // The group carries no `unread_count`, which counts as 0 before the raise.
    expect(liftGroup(groups, 9, false)[0]).toMatchObject({ unread_count: 1 });
  });
});

describe('badges and the group rules', () => {
  // Held requests win as soon as there is one, even when fewer than the pending count: 2 held and
  // 7 pending give '2'. The pending count is used only at 0 held.
  it.each([
    [0, 0, null],
    [0, 3, '3'],
    [2, 7, '2'],
    [10, 0, '+9'],
  ])('requests badge with %i held and %i pending: %s', (held, pending, expected) => {
    expect(requestsBadgeText(held, pending)).toBe(expected);
  });

  it.each([
    [0, null],
    [9, '9'],
    [10, '9+'],
  ])('unread badge of %i: %s', (count, expected) => {
    expect(unreadBadgeText(count)).toBe(expected);
  });

  const own = (memberCount: number | undefined, i: number) => ({
    id: i,
    name: `g${i}`,
    creator: { id: 1 },
    member_count: memberCount,
  });
  // In the first case all ten are own groups, which reaches the limit; the counts 1 and undefined
  // (read as 0) are at most 1, so 2 refuse. Nine own groups stay under the limit, so their
  // emptiness is not counted.
  it.each([
    ['ten own groups, two nearly empty', [...Array(8).fill(2), 1, undefined], 2],
    ['ten own groups, all with members', Array(10).fill(2), 0],
    ['nine own groups, all empty', Array(9).fill(1), 0],
  ])('%s: refusal count %i', (_, counts, expected) => {
    const groups = counts.map((count, i) => own(count, i));
    expect(emptyGroupsRefusal(groups, '1')).toBe(expected);
  });

  // Only the exact text 'Group is full (max 50).' is swapped for the translation; another backend
  // text passes through as it is.
  it.each([
    [{ error: 'Group is full (max 50).' }, 'Group is full.'],
    [{ message: 'Name taken' }, 'Name taken'],
    [{}, 'Something went wrong.'],
  ])('a refused creation %j reads %s', (data, expected) => {
    expect(createGroupErrorText({ response: { status: 400, data } }, t)).toBe(expected);
  });
});

describe('the clock texts of messages and rows', () => {
  // Every catalogue's locale, every minute of a day: the assembled text is what the formatter writes.
  const LOCALES = [
    'ar',
    'az-AZ',
    'bg-BG',
    'bn-BD',
    'cs-CZ',
    'da-DK',
    'de-DE',
    'el-GR',
    'en-US',
    'es-ES',
    'et-EE',
    'fi-FI',
    'fil-PH',
    'fr-FR',
    'hi-IN',
    'hr-HR',
    'hu-HU',
    'id-ID',
    'is-IS',
    'it-IT',
    'ja-JP',
    'ko-KR',
    'lt-LT',
    'lv-LV',
    'mk-MK',
    'mt-MT',
    'nl-NL',
    'no-NO',
    'pl-PL',
    'pt-PT',
    'pt-BR',
    'ro-RO',
    'ru-RU',
    'sk-SK',
    'sl-SI',
    'sr',
    'sv-SE',
    'th-th',
    'tr-TR',
    'uk-UA',
    'ur-PK',
    'vi-VN',
    'zh-HK',
    'zh-CN',
  ];
  it.each(LOCALES)('%s: every minute reads as the formatter writes it', (locale) => {
    const format = new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit' });
    const start = new Date(2026, 11, 30, 0, 0).getTime();
    // The first minute of an hour stores the text around the minute, and the other 59 reuse it. A
    // locale whose day period follows the minute, such as en-US, therefore also checks the stored
    // tail.
    for (let minute = 0; minute < 24 * 60; minute += 1) {
      const at = new Date(start + minute * 60_000);
      expect(clockTime(at.toISOString(), locale)).toBe(format.format(at));
    }
  });

  it.each([undefined, null, '', 'not a time'])('reads %j as no time', (iso) => {
    expect(clockTime(iso, 'en-US')).toBe('');
  });
});
