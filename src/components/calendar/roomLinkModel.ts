// The room link picker's rules: which query is a room id, which country reaches the flag service,
// and how the id lookup and the name search make one list.
import type { Id } from '../../../contract/wire';

/** A room as the picker reads it from suggestions, search rows and room details. */
export interface LinkRoom {
  id?: Id;
  title?: string | null;
  name?: string | null;
  country?: string | null;
  category?: string | null;
  is_saved?: boolean;
  isUserRoom?: boolean;
}

/** Rows the picker shows at most. */
export const LINK_ROOM_LIMIT = 5;
/** The wait after the last keystroke before a name search. */
export const SEARCH_DEBOUNCE_MS = 400;

const ROOM_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export const isRoomIdQuery = (query: string): boolean => ROOM_ID.test(query);

/** What a row is called; the name is also what the plan keeps as its room title. */
export const linkRoomName = (room: LinkRoom): string => room.title || room.name || 'Oda';

/**
 * The lower-case code the flag service is asked for, or null for the globe: only two ASCII letters
 * (checked before upper-casing, since "ß" or "ı" become ASCII letters in upper case).
 */
export function flagCodeOf(country: unknown): string | null {
  if (typeof country !== 'string' || !/^[A-Za-z]{2}$/.test(country)) return null;
  return country.toLowerCase();
}

const isRoom = (value: unknown): value is LinkRoom =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The first rows of an answer that is a list; anything else shows nothing. */
export const firstRooms = (answer: unknown): LinkRoom[] =>
  Array.isArray(answer) ? answer.filter(isRoom).slice(0, LINK_ROOM_LIMIT) : [];

/** The room found by id first, then the search rows that are not already listed. */
export function mergeSearch(byId: unknown, results: unknown): LinkRoom[] {
  const rows: LinkRoom[] = isRoom(byId) ? [byId] : [];
  const seen = new Set(rows.map((room) => String(room.id)));
  for (const room of Array.isArray(results) ? results.filter(isRoom) : []) {
    if (seen.has(String(room.id))) continue;
    seen.add(String(room.id));
    rows.push(room);
  }
  return rows.slice(0, LINK_ROOM_LIMIT);
}
