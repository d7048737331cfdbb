// The study calendar: the users' planned blocks, some of them in a room.
import type { Id } from '../../contract/wire';
import { same } from './common';

export interface CalendarBlockRecord {
  id: Id;
  user_id: number;
  /** The room of the plan, if any. */
  room: Id | null;
  /** UTC ISO start. */
  start: string;
  is_completed: boolean;
  title?: string;
}

export interface CalendarState {
  blocks: CalendarBlockRecord[];
}

export interface CalendarWorld {
  calendar: CalendarState;
}

export const emptyCalendar = (): CalendarState => ({ blocks: [] });

/** Deletes the user's plans of the room (by default only the open ones still to come); how many. */
export function clearRoomPlans(
  world: CalendarWorld,
  userId: number,
  room: string,
  futureOnly: boolean,
  now: number,
): number {
  const doomed = (b: CalendarBlockRecord) =>
    same(b.user_id, userId) &&
    same(b.room, room) &&
    (!futureOnly || (!b.is_completed && Date.parse(b.start) > now));
  const before = world.calendar.blocks.length;
  world.calendar.blocks = world.calendar.blocks.filter((b) => !doomed(b));
  return before - world.calendar.blocks.length;
}
