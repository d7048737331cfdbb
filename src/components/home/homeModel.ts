// The home screen's pure rules: own and blocked filters, the candidate list of a chip, the
// ranking, the local search and the merged search results, and what a room card derives.

import { ROUTES } from '../../navigation/routes';
import type { Id, UserProfile } from '../../services/core/types';
import { ROOM_CATEGORIES, type Room } from '../../services/rooms/types';

export type ChipId = 'all' | 'revisit' | 'saved';

export interface HomeRoom {
  room: Room;
  isMine: boolean;
}

const RANKED_LIMIT = 20;

const STATUS_WEIGHTS: Record<string, number> = { FOCUS: 3, WORK: 3, BREAK: 2, SLEEP: 1, RESTING: 1 };

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function ownerIdOf(room: Room): string {
  const owner = room.owner as { id?: Id } | Id | null | undefined;
  if (owner && typeof owner === 'object') return text(owner.id);
  return text(owner);
}

export function statusWeight(status: unknown): number {
  if (status === undefined || status === null || status === '') return STATUS_WEIGHTS.SLEEP;
  return STATUS_WEIGHTS[String(status)] ?? 0;
}

const participants = (room: Room) => {
  const count = Number(room.current_participant_count);
  return Number.isFinite(count) ? count : 0;
};

export function interestSet(
  recent: readonly number[],
  profile: Pick<UserProfile, 'recommendation_data'> | null | undefined,
): Set<string> {
  const fromProfile = (profile?.recommendation_data as { interests?: unknown } | undefined)?.interests;
  const numbers = [...recent, ...(Array.isArray(fromProfile) ? fromProfile : [])];
  const set = new Set<string>();
  for (const value of numbers) {
    // Profile interest numbers 1 to 12 stand for the room categories in their fixed order.
    const category = ROOM_CATEGORIES[Number(value) - 1];
    if (Number.isInteger(Number(value)) && category) set.add(category);
  }
  return set;
}

/** Drops rooms owned by `ownId` (when given) and rooms whose owner is blocked. */
export function withoutOwnAndBlocked(
  rooms: readonly Room[],
  ownId: Id | null | undefined,
  blocked: ReadonlySet<string> | null,
): Room[] {
  const own = text(ownId);
  return rooms.filter((room) => {
    const owner = ownerIdOf(room);
    if (own && owner === own) return false;
    return !(blocked && owner && blocked.has(owner));
  });
}

export function candidateList(
  chip: ChipId,
  recommended: readonly Room[],
  myRooms: readonly Room[],
  chipList: readonly Room[],
): HomeRoom[] {
  if (chip === 'all' && recommended.length > 0) return recommended.map((room) => ({ room, isMine: false }));
  if (chip === 'revisit' || chip === 'saved') {
    const list = [
      ...myRooms.map((room) => ({ room, isMine: true })),
      ...chipList.map((room) => ({ room, isMine: false })),
    ];
    return chip === 'saved' ? list.filter((entry) => entry.room.is_saved === true) : list;
  }
  return chipList.map((room) => ({ room, isMine: false }));
}

export function rankRooms(candidates: readonly HomeRoom[], interests: ReadonlySet<string>): HomeRoom[] {
  if (candidates.length === 0) return [];
  const inInterests = (room: Room) => typeof room.category === 'string' && interests.has(room.category);
  const sorted = [...candidates].sort((a, b) => {
    const occupiedA = participants(a.room) > 0 ? 1 : 0;
    const occupiedB = participants(b.room) > 0 ? 1 : 0;
    if (occupiedA !== occupiedB) return occupiedB - occupiedA;
    if (interests.size > 0) {
      const matchA = inInterests(a.room) ? 1 : 0;
      const matchB = inInterests(b.room) ? 1 : 0;
      if (matchA !== matchB) return matchB - matchA;
    }
    const weight = statusWeight(b.room.current_session_status) - statusWeight(a.room.current_session_status);
    if (weight !== 0) return weight;
    return participants(b.room) - participants(a.room);
  });
  return sorted.slice(0, RANKED_LIMIT).map((entry) => ({ room: entry.room, isMine: entry.isMine === true }));
}

function matches(room: Room, query: string): boolean {
  return text(room.name).toLowerCase().includes(query) || text(room.id).includes(query);
}

export function localMatches(query: string, myRooms: readonly Room[], chipList: readonly Room[]): HomeRoom[] {
  const q = query.toLowerCase();
  return [
    ...myRooms.filter((room) => matches(room, q)).map((room) => ({ room, isMine: true })),
    ...chipList.filter((room) => matches(room, q)).map((room) => ({ room, isMine: false })),
  ];
}

/** Server results not already listed in my rooms or the chip list, without blocked owners. */
export function freshServerResults(
  results: readonly Room[],
  myRooms: readonly Room[],
  chipList: readonly Room[],
  blocked: ReadonlySet<string> | null,
): Room[] {
  const known = new Set([...myRooms, ...chipList].map((room) => text(room.id)));
  return withoutOwnAndBlocked(
    results.filter((room) => !known.has(text(room.id))),
    null,
    blocked,
  );
}

export function searchResults(
  local: readonly HomeRoom[],
  server: readonly Room[],
  profileId: Id | null | undefined,
  blocked: ReadonlySet<string> | null,
): HomeRoom[] {
  const localIds = new Set(local.map((entry) => text(entry.room.id)));
  const own = text(profileId);
  const merged = [
    ...local,
    ...server
      .filter((room) => !localIds.has(text(room.id)))
      .map((room) => ({ room, isMine: own !== '' && ownerIdOf(room) === own })),
  ].filter((entry) => {
    const owner = ownerIdOf(entry.room);
    return !(blocked && owner && blocked.has(owner));
  });
  return merged.sort((a, b) => {
    const weight = statusWeight(b.room.current_session_status) - statusWeight(a.room.current_session_status);
    if (weight !== 0) return weight;
    return participants(b.room) - participants(a.room);
  });
}

// Room card

const UNLIMITED_CAPACITY_ABOVE = 220;

export type CardStatus = 'CLOSED' | 'WORK' | 'BREAK' | 'SLEEP';

export interface CardFacts {
  active: boolean;
  withMusic: boolean;
  peopleText: string;
  status: CardStatus;
  startsLater: boolean;
}

export function cardFacts(room: Room, now = Date.now()): CardFacts {
  const active = room.is_active !== false;
  const sound = room.background_sound;
  const withMusic = (Boolean(sound) && sound !== 'NONE') || Boolean(room.playlist);
  const capacity = Number(room.max_capacity) || 0;
  const people = participants(room) + (Number(room.current_spectator_count) || 0);
  const shown = active ? text(room.current_session_status) : 'CLOSED';
  const status: CardStatus =
    shown === 'CLOSED' ? 'CLOSED' : shown === 'WORK' ? 'WORK' : shown === 'BREAK' ? 'BREAK' : 'SLEEP';
  const start = room.schedule_start_date ? Date.parse(room.schedule_start_date) : Number.NaN;
  return {
    active,
    withMusic,
    peopleText: `${people}/${capacity > UNLIMITED_CAPACITY_ABOVE ? '∞' : capacity}`,
    status,
    startsLater: Boolean(room.schedule_enabled) && Number.isFinite(start) && start > now,
  };
}

/** The glow under a card: own rooms, then scheduled ones, then closed, else live. */
export function glowColor(isMine: boolean, facts: CardFacts): string {
  if (isMine) return '#FF0072';
  if (facts.startsLater) return '#5865F2';
  if (!facts.active) return '#ED4245';
  return '#3BA55D';
}

/**
 * Whether a link that opened the interface leads into the given room: its `/room/<id>` segment
 * must be that id, not merely contain it (room 1 is not room 12, nor port 15888).
 */
export function linkOpensRoom(link: string | null | undefined, roomId: Id | null | undefined): boolean {
  const id = text(roomId);
  if (!link || !id) return false;
  let path: string;
  try {
    const url = new URL(link);
    path =
      url.protocol === 'http:' || url.protocol === 'https:' ? url.pathname : `/${url.host}${url.pathname}`;
  } catch {
    path = link.split(/[?#]/)[0] ?? '';
  }
  const found = /(?:^|\/)room\/([^/]+)/.exec(path);
  if (!found?.[1]) return false;
  try {
    return decodeURIComponent(found[1]) === id;
  } catch {
    return found[1] === id;
  }
}

const TAP_GUARD_MS = 800;

/** Lets one tap through and ignores further taps within 800 ms of it. */
export function createTapGuard(now: () => number = Date.now): () => boolean {
  let last = Number.NEGATIVE_INFINITY;
  return () => {
    const at = now();
    if (at - last < TAP_GUARD_MS) return false;
    last = at;
    return true;
  };
}

/** Where a card leads: the room, joined at once when it is the user's own. */
export function roomHref(roomId: Id, isMine: boolean) {
  return { pathname: ROUTES.ROOM, params: { id: String(roomId), autoJoin: isMine ? 'true' : 'false' } };
}
