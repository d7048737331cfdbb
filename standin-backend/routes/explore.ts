// The room-list filters of explore that the rooms area leaves to this module. `professional`
// keeps the rooms whose owner is a professional account (a user record flagged
// `is_professional`); any other value than "true" filters nothing.
import type { StandinRecord, StandinState } from '../state';

export function applyExploreFilters(
  state: StandinState,
  rooms: StandinRecord[],
  query: URLSearchParams,
): StandinRecord[] {
  if (query.get('professional') !== 'true') return rooms;
  const professionals = new Set(state.users.filter((u) => u.is_professional === true).map((u) => u.id));
  return rooms.filter((room) => professionals.has(room.owner as number));
}
