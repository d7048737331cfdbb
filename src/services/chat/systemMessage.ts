// The text of a server-made chat notice ("[SYSTEM]" or "[GROUP_SYSTEM]", fields split by "|").

import type { TOptions } from 'i18next';
import i18n from '../../i18n';
import type { Translate } from '../../i18n/keys';
import type { Id } from '../core/types';

const SYSTEM = '[SYSTEM]';
const GROUP_SYSTEM = '[GROUP_SYSTEM]';

const translate: Translate = (key, options) => i18n.t(key, options as TOptions);

export function isSystemMessage(text: string | null | undefined): boolean {
  return typeof text === 'string' && (text.startsWith(SYSTEM) || text.startsWith(GROUP_SYSTEM));
}

/** The notice as the user reads it; any other text comes back unchanged. */
export function formatSystemMessage(
  text: string | null | undefined,
  ownId?: Id | null,
  t: Translate = translate,
): string {
  if (!text) return '';
  if (!isSystemMessage(text)) return text;
  const fields = text.replace(GROUP_SYSTEM, SYSTEM).split('|');
  const field = (n: number) => fields[n] ?? '';
  switch (field(1)) {
    case 'added_to_group':
      if (ownId !== null && ownId !== undefined && field(4) === String(ownId)) {
        return t('chat.youAddedToGroup', { name: field(2) });
      }
      return t('chat.addedToGroupSystem', {
        requester: field(2),
        target: field(3),
      });
    case 'removed_from_group':
      return t('chat.removedFromGroupSystem', {
        requester: field(2),
        target: field(3),
      });
    case 'joined_group':
      return t('chat.joinedGroupSystem', { name: field(2) });
    case 'left_group':
      return t('chat.leftGroupSystem', { name: field(2) });
    case 'role_updated': {
      const role = field(5);
      const roleText =
        role === 'ADMIN'
          ? t('chat.roleAdmin')
          : role === 'MODERATOR'
            ? t('chat.roleModerator')
            : t('chat.roleMember');
      return t('chat.roleUpdatedSystem', {
        requester: field(2),
        target: field(3),
        role: roleText,
      });
    }
    default:
      return fields[fields.length - 1] ?? '';
  }
}
