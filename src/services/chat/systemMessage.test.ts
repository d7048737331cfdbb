/*
 * Checks how stored notices, room invitations and ordinary texts turn into what the user sees. The
 * table runs each content through `formatSystemMessage` at five places; the later groups cover
 * which places draw a notice, preview lines, copied text and the prefix test. Expected sentences
 * come from a stub that replaces the i18n module, so its wording and these strings must agree. The
 * tests share only constants and depend on no order.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  formatSystemMessage,
  isSystemMessage,
  previewLine,
  type SystemPlace,
  startsWithSystemPrefix,
  systemCopyText,
} from './systemMessage';

// Vitest hoists this call above the imports, so `systemMessage` already gets the stub when it
// loads. The factory imports the stub itself because, once hoisted, it can't rely on this file's
// ordinary imports.
vi.mock('../../i18n', async () => (await import('../../testing/i18nStub')).default);

/**
 * The order is tied to the tuples in `TABLE`: index 0 is the group list, index 4 the banner.
 * Reordering one alone would compare a place with another's text.
 */
const PLACES = ['groupList', 'groupInbox', 'hub', 'directInbox', 'banner'] as const;

// Each content as the five places show it (group list, group inbox, hub, direct inbox, banner),
// read by the user whose id is 42.
const TABLE: Array<[string, string, [string, string, string, string, string]]> = [
  [
    'a join',
    '[SYSTEM]|joined_group|Ann',
    [
      'Ann joined the group.',
      'Ann joined the group.',
      'Ann joined the group.',
      'Ann',
      'Ann joined the group.',
    ],
  ],
  [
    'an addition of the reader',
    '[SYSTEM]|added_to_group|Ann|Bob|42',
    [
      'Ann added you to the group',
      'Ann added you to the group',
      'Ann added you to the group',
      '42',
      'Ann added you to the group',
    ],
  ],
  [
    'an addition of another',
    '[SYSTEM]|added_to_group|Ann|Bob|7',
    [
      'Ann added Bob to the group.',
      'Ann added Bob to the group.',
      'Ann added Bob to the group.',
      '7',
      'Ann added Bob to the group.',
    ],
  ],
  [
    'a moderator',
    '[SYSTEM]|role_updated|Ann|Bob|42|MODERATOR',
    [
      'Ann made Bob a Moderator.',
      'Ann made Bob a Moderator.',
      'Ann made Bob a Moderator.',
      'MODERATOR',
      'Ann made Bob a Moderator.',
    ],
  ],
  [
    'an admin',
    '[SYSTEM]|role_updated|Ann|Bob|42|ADMIN',
    [
      'Ann made Bob a Admin.',
      'Ann made Bob a Admin.',
      'Ann made Bob a Admin.',
      'ADMIN',
      'Ann made Bob a Admin.',
    ],
  ],
  [
    'a role in lower case',
    '[SYSTEM]|role_updated|Ann|Bob|42|admin',
    [
      'Ann made Bob a Member.',
      'Ann made Bob a Member.',
      'Ann made Bob a Member.',
      'admin',
      'Ann made Bob a Member.',
    ],
  ],
  [
    'a role change without a role',
    '[SYSTEM]|role_updated|Ann|Bob|42',
    [
      'Ann made Bob a Member.',
      'Ann made Bob a Member.',
      'Ann made Bob a Member.',
      '42',
      'Ann made Bob a Member.',
    ],
  ],
  [
    'a kind outside the table',
    '[SYSTEM]|festival|Ann|Happy day',
    ['[SYSTEM]|festival|Ann|Happy day', 'Happy day', 'Happy day', 'Happy day', 'Happy day'],
  ],
  ['the prefix alone', '[SYSTEM]', ['[SYSTEM]', '[SYSTEM]', '[SYSTEM]', '[SYSTEM]', '[SYSTEM]']],
  [
    'the alternate prefix',
    '[GROUP_SYSTEM]|left_group|Ann',
    [
      '[GROUP_SYSTEM]|left_group|Ann',
      '[GROUP_SYSTEM]|left_group|Ann',
      '[GROUP_SYSTEM]|left_group|Ann',
      'Ann',
      'Ann left the group.',
    ],
  ],
  [
    'a leading blank',
    ' [SYSTEM]|joined_group|Ann',
    [
      ' [SYSTEM]|joined_group|Ann',
      ' [SYSTEM]|joined_group|Ann',
      ' [SYSTEM]|joined_group|Ann',
      ' [SYSTEM]|joined_group|Ann',
      ' [SYSTEM]|joined_group|Ann',
    ],
  ],
  [
    'a prefix in lower case',
    '[system]|joined_group|Ann',
    [
      '[system]|joined_group|Ann',
      '[system]|joined_group|Ann',
      '[system]|joined_group|Ann',
      '[system]|joined_group|Ann',
      '[system]|joined_group|Ann',
    ],
  ],
  [
    'a name with "|" shifting the fields',
    '[SYSTEM]|removed_from_group|A|B|C',
    [
      'A removed B from the group.',
      'A removed B from the group.',
      'A removed B from the group.',
      'C',
      'A removed B from the group.',
    ],
  ],
  [
    'an ordinary text',
    'see you at 9 | ok?',
    [
      'see you at 9 | ok?',
      'see you at 9 | ok?',
      'see you at 9 | ok?',
      'see you at 9 | ok?',
      'see you at 9 | ok?',
    ],
  ],
  ['an empty content', '', ['', '', '', '', '']],
];

describe('a system message by its place', () => {
  it.each(TABLE)('%s', (_name, content, shown) => {
    // The reader id is the number 42, while the content holds the text "42". Keying the results by
    // place makes a failed comparison name the place that differs.
    const asShown = Object.fromEntries(
      PLACES.map((place) => [place, formatSystemMessage(content, 42, place)]),
    );
    expect(asShown).toEqual(Object.fromEntries(PLACES.map((place, i) => [place, shown[i]])));
  });

  it('compares the reader id as text and needs one to say "you"', () => {
    // With no place given, the banner's rule applies. Field 4 holds the added user's id: the text
    // "42" matches it, while a null reader falls through to the third-person sentence.
    const content = '[SYSTEM]|added_to_group|Ann|Bob|42';
    expect(formatSystemMessage(content, '42')).toBe('Ann added you to the group');
    expect(formatSystemMessage(content, null)).toBe('Ann added Bob to the group.');
  });

  it('gives a missing field no value: the sentence keeps its other words', () => {
    // Field 2 is absent, so the name arrives as undefined and leaves its slot empty; the blank
    // before "left" belongs to the sentence and stays.
    expect(formatSystemMessage('[SYSTEM]|left_group', 1, 'banner')).toBe(' left the group.');
  });

  it('knows which places draw it as a notice', () => {
    const places = (content: string) =>
      PLACES.filter((place: SystemPlace) => isSystemMessage(content, place));
    expect(places('[SYSTEM]|joined_group|Ann')).toEqual([...PLACES]);
    // Only places whose rule sets `both` accept the alternate prefix; the other three treat this
    // content as ordinary text.
    expect(places('[GROUP_SYSTEM]|left_group|Ann')).toEqual(['directInbox', 'banner']);
  });
});

describe('the preview line', () => {
  const invite = { content: '', shared_room: 'r1' };
  it.each([
    ['groupInbox', 'Share Room'],
    ['hub', '📍 Share Room'],
    ['directInbox', 'Share Room'],
    ['banner', 'Invited you to a focus room.'],
  ] as const)('of an invitation in the %s', (place, shown) => {
    expect(previewLine(invite, place)).toBe(shown);
    // Either field alone marks an invitation, and it wins over the content, which in the hub would
    // otherwise read "Ann joined the group."
    expect(previewLine({ content: '[SYSTEM]|joined_group|Ann', shared_room_info: { id: 'r1' } }, place)).toBe(
      shown,
    );
  });

  it('is empty without a message and follows the place otherwise', () => {
    expect(previewLine(null, 'hub')).toBe('');
    expect(previewLine({ content: '[SYSTEM]|joined_group|Ann' }, 'hub')).toBe('Ann joined the group.');
    // A null `shared_room` counts as unset, so the content decides, and the direct inbox shows its
    // last field.
    expect(previewLine({ content: '[SYSTEM]|joined_group|Ann', shared_room: null }, 'directInbox')).toBe(
      'Ann',
    );
  });

  it('keeps one pin in the hub when the language writes one into the label', () => {
    // The label already starts with the pin. The hub strips it to "Partager" before adding its
    // own, which is why the result has one pin and not two.
    const t = ((key: string) => (key === 'common.roomShare' ? '📍 Partager' : key)) as never;
    expect(previewLine(invite, 'hub', null, t)).toBe('📍 Partager');
  });
});

describe('the copy text and the typed-prefix test', () => {
  // Copying translates nothing: the text is split at "|", the prefix dropped and the raw kind,
  // names, id and role joined by blanks. Without a leading prefix or without any "|", the text
  // comes back unchanged.
  it.each([
    ['[SYSTEM]|joined_group|Ann', 'joined_group Ann'],
    ['[GROUP_SYSTEM]|left_group|Ann', 'left_group Ann'],
    ['[SYSTEM]|role_updated|Ann|Bob|42|MODERATOR', 'role_updated Ann Bob 42 MODERATOR'],
    ['[SYSTEM]', '[SYSTEM]'],
    ['a | b', 'a | b'],
    [' [SYSTEM]|x', ' [SYSTEM]|x'],
  ])('copies %s as %s', (content, copied) => {
    expect(systemCopyText(content)).toBe(copied);
  });

  // No "|" need follow the prefix, but it must be complete, in upper case and at the very first
  // character.
  it.each([
    ['[SYSTEM]', true],
    ['[SYSTEM]|added_to_group|a|b|1', true],
    ['[GROUP_SYSTEM]x', true],
    [' [SYSTEM]', false],
    ['[system]', false],
    ['[SYSTEM', false],
    ['hi [SYSTEM]', false],
    ['', false],
  ])('%s begins with a prefix: %s', (text, refused) => {
    expect(startsWithSystemPrefix(text)).toBe(refused);
  });
});
