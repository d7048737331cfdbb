// The share sheet's data: the link, the stored first load, recent chats as friend-shaped entries,
// and the one list of group and person rows with its search.

import type { Id } from '../../../services/core/types';
import type { ChatGroup } from '../../../services/groups/groupService';

const SHARE_INITIAL_DATA_TTL_MS = 86_400_000;
export const FRIEND_SEARCH_DELAY_MS = 500;
export const FIRST_LOAD_SIZE = 5;

export interface ShareUser {
  id: Id;
  username?: string;
  first_name?: string;
  last_name?: string;
  profile_picture?: string | null;
  avatar_version?: number | string | null;
  [field: string]: unknown;
}

/** A friendship as `getFriends` lists it, or a recent chat made to look like one. */
export interface FriendEntry {
  id: Id;
  user1?: ShareUser | null;
  user2?: ShareUser | null;
  status?: string;
  isRecentChat?: boolean;
}

export interface StoredShareData {
  timestamp: number;
  groups: ChatGroup[];
  friends: FriendEntry[];
}

export type ShareRow =
  | { kind: 'group'; key: string; name: string; group: ChatGroup }
  | { kind: 'person'; key: string; name: string; user: ShareUser };

/** The room id is one path segment of the link, whatever it holds. */
export const shareLink = (apiBaseUrl: string, roomId: Id) =>
  `${apiBaseUrl}/r/${encodeURIComponent(String(roomId))}/`;

/** The answer's `results`, or the answer itself when it is a list. */
export function listOf<T>(answer: unknown): T[] {
  if (Array.isArray(answer)) return answer as T[];
  const results = (answer as { results?: unknown } | null)?.results;
  return Array.isArray(results) ? (results as T[]) : [];
}

export function recentChatEntries(conversations: unknown, currentUser: ShareUser): FriendEntry[] {
  return listOf<{ other_user?: ShareUser | null }>(conversations)
    .filter((c) => c?.other_user?.id !== undefined && c.other_user.id !== null)
    .slice(0, FIRST_LOAD_SIZE)
    .map((c) => ({
      id: `conv-${c.other_user!.id}`,
      user1: currentUser,
      user2: c.other_user!,
      status: 'ACCEPTED',
      isRecentChat: true,
    }));
}

/** A stored copy younger than a day, else null (also for one that does not parse). */
export function readStoredShareData(raw: string | null, now: number): StoredShareData | null {
  if (!raw) return null;
  try {
    const data = JSON.parse(raw) as StoredShareData;
    if (!data || typeof data.timestamp !== 'number') return null;
    if (now - data.timestamp >= SHARE_INITIAL_DATA_TTL_MS) return null;
    return { timestamp: data.timestamp, groups: listOf(data.groups), friends: listOf(data.friends) };
  } catch {
    return null;
  }
}

const contains = (value: unknown, q: string) => typeof value === 'string' && value.toLowerCase().includes(q);

export const normaliseQuery = (query: string) => query.trim().toLowerCase();

export function filterGroups(groups: ChatGroup[], q: string): ChatGroup[] {
  if (!q) return groups;
  return groups.filter((g) => contains(g.name, q) || contains(g.description, q));
}

/** The other side of a friendship: `user2` when `user1` is the current user, else `user1`. */
function otherUser(entry: FriendEntry, currentUserId: Id | null | undefined): ShareUser | null {
  const mine =
    entry.user1 && currentUserId !== undefined && currentUserId !== null
      ? String(entry.user1.id) === String(currentUserId)
      : false;
  return (mine ? entry.user2 : entry.user1) ?? null;
}

const displayName = (user: ShareUser) => `${user.first_name ?? ''} ${user.last_name ?? ''}`.trim();

/** Groups first, then people; with a query the matching rows, without one the first five. */
export function buildShareRows(
  groups: ChatGroup[],
  friends: FriendEntry[],
  currentUserId: Id | null | undefined,
  q: string,
): ShareRow[] {
  const rows: ShareRow[] = groups.map((group) => ({
    kind: 'group',
    key: `group-${group.id}`,
    name: group.name ?? '',
    group,
  }));
  for (const entry of friends) {
    const user = otherUser(entry, currentUserId);
    if (!user) continue;
    rows.push({ kind: 'person', key: `friend-${entry.id}`, name: displayName(user), user });
  }
  if (!q) return rows.slice(0, FIRST_LOAD_SIZE);
  return rows.filter((row) =>
    row.kind === 'group'
      ? contains(row.name, q) || contains(row.group.description, q)
      : contains(row.name, q) || contains(row.user.username, q),
  );
}
