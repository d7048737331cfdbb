import { describe, expect, it, vi } from 'vitest';
import { formatSystemMessage } from './systemMessage';

vi.mock('../../i18n', async () => (await import('../../testing/i18nStub')).default);

describe('the [SYSTEM] chat notice', () => {
  it.each([
    ['an empty text', '', ''],
    ['an ordinary message', 'see you at 9 | ok?', 'see you at 9 | ok?'],
    [
      'someone added another member',
      '[SYSTEM]|added_to_group|Mira|Kenji|3',
      'Mira added Kenji to the group.',
    ],
    ['someone added the user', '[SYSTEM]|added_to_group|Mira|Dana|7', 'Mira added you to the group'],
    ['a removal', '[SYSTEM]|removed_from_group|Mira|Kenji', 'Mira removed Kenji from the group.'],
    ['a join', '[SYSTEM]|joined_group|Léa', 'Léa joined the group.'],
    ['a group leave with one name', '[GROUP_SYSTEM]|left_group|Kenji', 'Kenji left the group.'],
    ['a promotion to admin', '[SYSTEM]|role_updated|Mira|Kenji|MEMBER|ADMIN', 'Mira made Kenji a Admin.'],
    [
      'a promotion to moderator',
      '[SYSTEM]|role_updated|Mira|Kenji|x|MODERATOR',
      'Mira made Kenji a Moderator.',
    ],
    ['any other role', '[SYSTEM]|role_updated|Mira|Kenji|ADMIN|OWNER', 'Mira made Kenji a Member.'],
    ['an unknown kind', '[SYSTEM]|group_renamed|Old|New name', 'New name'],
    ['a kind alone', '[GROUP_SYSTEM]|pinned', 'pinned'],
    ['names with markup stay text', '[SYSTEM]|joined_group|<b>Eve</b>', '<b>Eve</b> joined the group.'],
  ])('%s', (_name, text, shown) => {
    expect(formatSystemMessage(text, 7)).toBe(shown);
  });

  it('compares the own id as text and needs one to say "you"', () => {
    expect(formatSystemMessage('[SYSTEM]|added_to_group|Mira|Dana|7', '7')).toBe(
      'Mira added you to the group',
    );
    expect(formatSystemMessage('[SYSTEM]|added_to_group|Mira|Dana|7', null)).toBe(
      'Mira added Dana to the group.',
    );
  });
});
