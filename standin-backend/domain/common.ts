// What every area of the stand-in uses: the world's id counter, ids compared as text, pages.
import type { Page } from '../../contract/wire';
import { HttpError } from '../errors';

/** The numeric ids of a world's records come from one counter. */
export interface IdCounter {
  ids: { next: number };
}

export function newId(world: IdCounter): number {
  world.ids.next += 1;
  return world.ids.next;
}

/** Ids are compared as text; a missing id equals nothing. */
export const same = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** The stand-in's time: every timestamp and expiry of the rules is read from it. */
export interface Clock {
  now(): number;
  /** The time, `offsetMs` from now, as ISO text. */
  iso(offsetMs?: number): string;
}

/** The clock of a world: the real one, shifted as the world says. */
export function worldClock(world: () => { timeShiftMs: number }): Clock {
  const now = () => Date.now() + world().timeShiftMs;
  return { now, iso: (offsetMs = 0) => new Date(now() + offsetMs).toISOString() };
}

export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface PageOptions {
  /** Page size when the request names none. */
  defaultSize?: number;
  /** The largest page size honoured. */
  maxSize?: number;
}

/** A page of `items` by the `page` and `page_size` of the query; a page past the end is a 404. */
export function paginate<T>(items: T[], query: URLSearchParams, options: PageOptions = {}): Page<T> {
  const defaultSize = options.defaultSize ?? 20;
  const page = Math.max(1, Number.parseInt(query.get('page') ?? '1', 10) || 1);
  const asked = Math.max(1, Number.parseInt(query.get('page_size') ?? '', 10) || defaultSize);
  const size = options.maxSize ? Math.min(asked, options.maxSize) : asked;
  const start = (page - 1) * size;
  const results = items.slice(start, start + size);
  if (page > 1 && results.length === 0) throw new HttpError(404, { detail: 'Invalid page.' });
  return {
    results,
    next: start + size < items.length ? `?page=${page + 1}&page_size=${size}` : null,
    count: items.length,
  };
}
