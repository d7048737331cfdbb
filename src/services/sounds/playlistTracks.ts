// The rules of a playlist's track list as the detail screen edits it: which route ids may reach a
// request, the list a change starts from, whether the shown tracks are the whole playlist, and the
// order a save sends. Ids are compared as text (the number 5 and the text "5" are one track).
import type { Id } from '../core/types';

const SAFE_ID = /^[A-Za-z0-9_-]+$/;

/** A route id that may go into a request path: letters, digits, "-" and "_" (integer and UUID ids). */
export function usablePlaylistId(id: string | undefined): id is string {
  return id !== undefined && id !== 'undefined' && SAFE_ID.test(id);
}

export const sameTrack = (a: Id | null | undefined, b: Id | null | undefined): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

export interface TrackPaging {
  next: string | null;
  count: number;
}

/** The shown tracks are the whole playlist: no further page, and no more tracks counted. */
export function isWholeList(shown: number, paging: TrackPaging): boolean {
  return !paging.next && paging.count <= shown;
}

/**
 * The list a track change starts from: the record's `sounds` when it holds an id, else the shown
 * tracks' ids. Null when it would be the shown ids of a list that is not whole: the missing pages
 * must load first, so that no change drops the tracks not shown.
 */
export function baseTrackList(recordSounds: Id[] | undefined, shown: Id[], paging: TrackPaging): Id[] | null {
  if (Array.isArray(recordSounds) && recordSounds.length > 0) return recordSounds;
  return isWholeList(shown.length, paging) ? shown : null;
}

/** The order a save sends: the shown order, then the record's ids that are not shown (in their order). */
export function orderToSave(shown: Id[], recordSounds: Id[] | undefined): Id[] {
  const rest = (recordSounds ?? []).filter((id) => !shown.some((known) => sameTrack(known, id)));
  return [...shown, ...rest];
}

/** The list with the row at `index` swapped with its neighbour; null when there is none. */
export function movedTrack<T>(list: readonly T[], index: number, direction: 'up' | 'down'): T[] | null {
  const target = direction === 'up' ? index - 1 : index + 1;
  if (index < 0 || index >= list.length || target < 0 || target >= list.length) return null;
  const next = [...list];
  [next[index], next[target]] = [next[target]!, next[index]!];
  return next;
}

/** Items of `more` whose id is not yet among `known`, appended in their order. */
export function appendNewTracks<T extends { id: Id }>(known: readonly T[], more: readonly T[]): T[] {
  const result = [...known];
  for (const item of more) {
    if (!result.some((existing) => sameTrack(existing.id, item.id))) result.push(item);
  }
  return result;
}
