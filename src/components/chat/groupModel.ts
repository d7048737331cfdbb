// The group conversation's rules without React: which frames are this group's, the key its calls
// use, ranks and what each rank may do (menu, pins, the member card), the leave rule, the typing
// line, the member list's search, the add-friend list and blocked senders.
import type { GroupMember, Id } from '../../../contract/wire';
import type { Translate } from '../../i18n/keys';
import { roleWeight } from '../../services/groups/groupService';
import type { ListedMessage } from './conversationModel';
import { friendOf, type LiveChatMessage, type RowUser, sameId } from './hubModel';

/** The group as the opening and the member actions answer it. */
export interface GroupDetails {
  id: Id;
  short_id?: string | null;
  name?: string;
  description?: string | null;
  image_url?: string | null;
  avatar_version?: Id | null;
  member_count?: number;
  members?: GroupMember[];
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The key every call uses: the short id of the held group, else its id, else the route's id. */
export function groupKeyOf(details: GroupDetails | null, routeId: string): string {
  if (details && isSet(details.short_id)) return String(details.short_id);
  if (details && isSet(details.id)) return String(details.id);
  return routeId;
}

/** A frame is this group's when its `group_id` names the route, the group's id or its short id. */
export function isThisGroup(groupId: unknown, routeId: string, details: GroupDetails | null): boolean {
  if (!isSet(groupId)) return false;
  return (
    sameId(groupId, routeId) ||
    (details !== null && (sameId(groupId, details.id) || sameId(groupId, details.short_id)))
  );
}

export function ownMemberOf(details: GroupDetails | null, ownId: Id | null | undefined) {
  if (!details?.members || !isSet(ownId)) return undefined;
  return details.members.find((m) => sameId(m.user?.id, ownId));
}

/** 3 for an admin, 2 for a moderator, 1 otherwise or without a membership. */
export const rankOf = (member: Pick<GroupMember, 'role'> | undefined) => roleWeight(member?.role);

export type MenuEntryKey = 'settings' | 'addFriend' | 'leave';

/** The header menu: settings for admins, adding friends from moderator up, leaving for all. */
export function menuEntries(rank: number): MenuEntryKey[] {
  const entries: MenuEntryKey[] = [];
  if (rank === 3) entries.push('settings');
  if (rank > 1) entries.push('addFriend');
  entries.push('leave');
  return entries;
}

/** Pinning, unpinning and the pin entry of the options: moderators and admins. */
export const canPin = (rank: number) => rank > 1;

export type MemberAction = 'toAdmin' | 'toModerator' | 'toMember' | 'remove';

/** What the member card offers on `target`, given one's own rank and id. */
export function memberCardActions(
  ownRank: number,
  ownId: Id | null | undefined,
  target: Pick<GroupMember, 'role'> & { user?: { id?: Id } | null },
): { actions: MemberAction[]; block: boolean } {
  const self = isSet(ownId) && sameId(target.user?.id, ownId);
  const targetRank = rankOf(target);
  const actions: MemberAction[] = [];
  if ((!self && ownRank > targetRank) || (self && ownRank === 3)) {
    if (ownRank === 3 && target.role !== 'ADMIN') actions.push('toAdmin');
    if (ownRank === 3 && target.role !== 'MODERATOR') actions.push('toModerator');
    if (target.role !== 'MEMBER') actions.push('toMember');
    if (!self) actions.push('remove');
  }
  return { actions, block: !self };
}

/** The last admin may not leave while others stay; alone, they may (the group then ends). */
export function leaveRefused(details: GroupDetails | null, ownId: Id | null | undefined): boolean {
  const own = ownMemberOf(details, ownId);
  if (own?.role !== 'ADMIN') return false;
  const others = (details?.members ?? []).filter((m) => !sameId(m.user?.id, ownId));
  return others.length > 0 && !others.some((m) => m.role === 'ADMIN');
}

/** "Ann, Bob are typing..." from the names of who types, or null when nobody does. */
export function typingLine(names: readonly string[], t: Translate): string | null {
  if (names.length === 0) return null;
  const verb = names.length === 1 ? t('chat.typing_action') : t('chat.typing_action_multi');
  return `${names.join(', ')} ${verb}`;
}

/** The member list: a search over first name, last name and username in any case, else the first `shown`. */
export function listedMembers(
  members: readonly GroupMember[],
  search: string,
  shown: number,
): { rows: GroupMember[]; more: boolean } {
  if (search !== '') {
    const needle = search.toLowerCase();
    const hit = (value: unknown) => typeof value === 'string' && value.toLowerCase().includes(needle);
    return {
      rows: members.filter((m) => hit(m.user?.first_name) || hit(m.user?.last_name) || hit(m.user?.username)),
      more: false,
    };
  }
  return { rows: members.slice(0, shown), more: members.length > shown };
}

/** The add-friend sheet's rows: the other side of each friendship, empty and repeated ones dropped. */
export function friendRows(body: unknown, ownId: Id | null | undefined): RowUser[] {
  const list = Array.isArray(body) ? body : ((body as { results?: unknown } | null)?.results ?? []);
  const seen = new Set<string>();
  const rows: RowUser[] = [];
  for (const link of Array.isArray(list) ? list : []) {
    const friend = friendOf(link, ownId);
    if (!friend || !isSet(friend.id) || seen.has(String(friend.id))) continue;
    seen.add(String(friend.id));
    rows.push(friend);
  }
  return rows;
}

export const isMember = (details: GroupDetails | null, userId: Id) =>
  (details?.members ?? []).some((m) => sameId(m.user?.id, userId));

type BlockFlags = { is_blocked_by_me?: unknown; am_i_blocked?: unknown } | null | undefined;

/** Whether a message's or member's person is blocked by me, blocks me, or neither. */
export function blockedState(
  record: BlockFlags,
  person: (BlockFlags & { id?: Id }) | null | undefined,
  blockedIds: ReadonlySet<string>,
): 'byMe' | 'me' | null {
  if (
    record?.is_blocked_by_me === true ||
    person?.is_blocked_by_me === true ||
    (isSet(person?.id) && blockedIds.has(String(person?.id)))
  )
    return 'byMe';
  if (record?.am_i_blocked === true || person?.am_i_blocked === true) return 'me';
  return null;
}

/** The list with the blocked-by-me flags of one sender's messages cleared (after an unblock). */
export function withoutBlockFlags(list: ListedMessage[], userId: Id): ListedMessage[] {
  let changed = false;
  const next = list.map((m) => {
    const flagged = m as ListedMessage & { is_blocked_by_me?: unknown };
    const sender = m.sender as (ListedMessage['sender'] & { is_blocked_by_me?: unknown }) | null | undefined;
    if (
      !sameId(sender?.id, userId) ||
      (flagged.is_blocked_by_me !== true && sender?.is_blocked_by_me !== true)
    )
      return m;
    changed = true;
    return { ...m, is_blocked_by_me: false, sender: { ...sender, is_blocked_by_me: false } } as ListedMessage;
  });
  return changed ? next : list;
}

/** A live group message as the list holds it. */
export function liveGroupEntry(frame: LiveChatMessage): ListedMessage {
  return {
    id: frame.id as Id,
    content: frame.message ?? '',
    sent_at: frame.timestamp,
    is_read: false,
    sender: {
      id: frame.sender_id as Id,
      username: frame.sender_username,
      first_name: frame.sender_first_name,
      last_name: frame.sender_last_name,
      profile_picture: frame.sender_picture ?? null,
      avatar_version: frame.sender_avatar_version,
    },
  };
}

/** The text of a refused member action: the backend's message, else its error, else the fallback. */
export function refusalText(error: unknown, fallback: string, withError = true): string {
  const body = (error as { response?: { data?: { message?: unknown; error?: unknown } } } | null)?.response
    ?.data;
  if (typeof body?.message === 'string' && body.message) return body.message;
  if (withError && typeof body?.error === 'string' && body.error) return body.error;
  return fallback;
}

/** A released drag of the settings sheet: out past 80 px or faster than 0.4 px/ms, else back. */
export function releaseGroupSheet(offset: number, speedPxPerSecond: number): 'close' | 'rest' {
  return offset > 80 || speedPxPerSecond > 400 ? 'close' : 'rest';
}
