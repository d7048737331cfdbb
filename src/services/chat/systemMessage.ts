// Group membership notices as the backend writes them into a group's history: "[SYSTEM]" (some
// places also read "[GROUP_SYSTEM]"), then fields split at every "|" (no escaping): the kind, then
// its arguments. Each place that shows messages treats them by its own rule (`SystemPlace`).
// Nothing the user types may begin with a prefix: the sends refuse it, the screens test it first.

import type { TOptions } from 'i18next';
import i18n from '../../i18n';
import type { Translate } from '../../i18n/keys';
import type { Id } from '../core/types';

const SYSTEM = '[SYSTEM]';
const GROUP_SYSTEM = '[GROUP_SYSTEM]';
const PIN = '📍 ';

const translate: Translate = (key, options) => i18n.t(key, options as TOptions);

/**
 * Where a message is shown: the group conversation's message list, the preview line of a row in
 * the group conversation's inbox column, in the chat hub, in the direct conversation's inbox
 * column, and the body of the in-page banner.
 */
export type SystemPlace = 'groupList' | 'groupInbox' | 'hub' | 'directInbox' | 'banner';

interface PlaceRule {
  /** Reads "[GROUP_SYSTEM]" as well. */
  both: boolean;
  /** Known kinds become sentences (else the last field). */
  sentences: boolean;
  /** What a kind outside the table shows. */
  otherKind: 'whole' | 'last';
}

const PLACES: Record<SystemPlace, PlaceRule> = {
  groupList: { both: false, sentences: true, otherKind: 'whole' },
  groupInbox: { both: false, sentences: true, otherKind: 'last' },
  hub: { both: false, sentences: true, otherKind: 'last' },
  directInbox: { both: true, sentences: false, otherKind: 'last' },
  banner: { both: true, sentences: true, otherKind: 'last' },
};

/** True when the text begins, at its first character and in this case, with either prefix. */
export function startsWithSystemPrefix(text: string | null | undefined): boolean {
  return typeof text === 'string' && (text.startsWith(SYSTEM) || text.startsWith(GROUP_SYSTEM));
}

/** Whether the place treats the content as a system message. */
export function isSystemMessage(text: string | null | undefined, place: SystemPlace = 'banner'): boolean {
  if (typeof text !== 'string') return false;
  return text.startsWith(SYSTEM) || (PLACES[place].both && text.startsWith(GROUP_SYSTEM));
}

/** A send refused before any request: the content would read as the backend's own notice. */
export class SystemPrefixError extends Error {
  constructor() {
    super('A message may not begin with a system prefix.');
    this.name = 'SystemPrefixError';
  }
}

/** Throws `SystemPrefixError` (no `response`) for a content that begins with a system prefix. */
export function refuseSystemPrefix(content: string | null | undefined): void {
  if (startsWithSystemPrefix(content)) throw new SystemPrefixError();
}

function sentence(fields: string[], readerId: Id | null | undefined, t: Translate): string | null {
  const field = (n: number) => fields[n];
  switch (fields[1]) {
    case 'added_to_group':
      if (readerId !== null && readerId !== undefined && field(4) === String(readerId)) {
        return t('chat.youAddedToGroup', { name: field(2) });
      }
      return t('chat.addedToGroupSystem', { requester: field(2), target: field(3) });
    case 'removed_from_group':
      return t('chat.removedFromGroupSystem', { requester: field(2), target: field(3) });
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
      return t('chat.roleUpdatedSystem', { requester: field(2), target: field(3), role: roleText });
    }
    default:
      return null;
  }
}

/**
 * The display text of a content at a place (the banner's rule unless told): empty for none, the
 * content unchanged when the place does not read it as a system message, else the sentence of
 * its kind, or what the place shows for another kind. The reader's id serves `added_to_group`.
 */
export function formatSystemMessage(
  text: string | null | undefined,
  readerId?: Id | null,
  place: SystemPlace = 'banner',
  t: Translate = translate,
): string {
  if (!text) return '';
  if (!isSystemMessage(text, place)) return text;
  const rule = PLACES[place];
  const fields = (rule.both ? text.replace(GROUP_SYSTEM, SYSTEM) : text).split('|');
  const shown = rule.sentences ? sentence(fields, readerId, t) : null;
  if (shown !== null) return shown;
  if (rule.sentences && rule.otherKind === 'whole') return text;
  return fields[fields.length - 1] ?? '';
}

/** The copy action's text: a notice with fields gives its fields after the prefix, by blanks. */
export function systemCopyText(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  if (!startsWithSystemPrefix(text) || !text.includes('|')) return text;
  return text.split('|').slice(1).join(' ');
}

/** What a preview line reads of a message (an inbox row's `last_message`, a socket frame's copy). */
export interface PreviewedMessage {
  content?: string | null;
  shared_room?: unknown;
  shared_room_info?: unknown;
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The invitation's text at a preview place. */
function invitationText(place: Exclude<SystemPlace, 'groupList'>, t: Translate): string {
  if (place === 'banner') return t('notifications.roomInvitePreview');
  const share = t('common.roomShare');
  return place === 'hub' ? PIN + share.replace(PIN, '') : share;
}

/**
 * A preview line (or a banner's body) of a message: empty without one; a room invitation
 * (`shared_room` or `shared_room_info` set) shows the place's invitation text whatever its
 * content; any other content goes through the place's rule.
 */
export function previewLine(
  message: PreviewedMessage | null | undefined,
  place: Exclude<SystemPlace, 'groupList'>,
  readerId?: Id | null,
  t: Translate = translate,
): string {
  if (!message) return '';
  if (isSet(message.shared_room) || isSet(message.shared_room_info)) return invitationText(place, t);
  return formatSystemMessage(message.content, readerId, place, t);
}
