// The study calendar: one table of plans for every user, each on a local day with its clock
// times, some of them linked to a room. Times of day are read in the stand-in's own zone, which
// on a test machine is the browser's too. A plan may not overlap another of the same user.
import type { CalendarBlock, CalendarBlockDraft, CalendarMonth } from '../../contract/wire';
import { HttpError } from '../errors';
import { newId, same } from './common';
import { type RoomsWorld, roomById } from './rooms';

export interface CalendarBlockRecord extends CalendarBlock {
  user_id: number;
}

export interface CalendarState {
  blocks: CalendarBlockRecord[];
}

export interface CalendarWorld {
  calendar: CalendarState;
  ids: { next: number };
}

export const emptyCalendar = (): CalendarState => ({ blocks: [] });

const DAY_MINUTES = 1440;

const minutesOf = (time: unknown): number => {
  const [h, m] = String(time ?? '').split(':');
  const hours = Number(h);
  const minutes = Number(m);
  return (Number.isFinite(hours) ? hours : 0) * 60 + (Number.isFinite(minutes) ? minutes : 0);
};

/** A plan's length in minutes; an end at or before the start runs past midnight. */
export function durationOf(start: unknown, end: unknown): number {
  const from = minutesOf(start);
  let to = minutesOf(end);
  if (to <= from) to += DAY_MINUTES;
  return Math.max(1, to - from);
}

/** The plan's span as local instants (ms). */
function spanOf(plan: Pick<CalendarBlock, 'date' | 'startTime' | 'endTime'>): [number, number] {
  const [y, mo, d] = plan.date.split('-').map(Number);
  const day = new Date(y ?? 1970, (mo ?? 1) - 1, d ?? 1).getTime();
  const start = day + minutesOf(plan.startTime) * 60_000;
  return [start, start + durationOf(plan.startTime, plan.endTime) * 60_000];
}

const overlaps = (a: [number, number], b: [number, number]) => a[0] < b[1] && b[0] < a[1];

const isDone = (plan: CalendarBlock) => plan.completedMinutes >= plan.targetMinutes && plan.targetMinutes > 0;

const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;
const CLOCK = /^\d{2}:\d{2}/;

/** The fields of a plan as sent, checked; the backend's id and the user's are added by the callers. */
function planFields(input: Record<string, unknown>): CalendarBlockDraft {
  const errors: Record<string, string[]> = {};
  const date = String(input.date ?? '');
  if (!DATE_KEY.test(date)) errors.date = ['Enter a valid date.'];
  for (const field of ['startTime', 'endTime'] as const) {
    if (!CLOCK.test(String(input[field] ?? ''))) errors[field] = ['Enter a valid time.'];
  }
  if (Object.keys(errors).length > 0) throw new HttpError(400, errors);
  const roomId =
    input.roomId === undefined || input.roomId === null || input.roomId === '' ? null : String(input.roomId);
  const startTime = String(input.startTime).slice(0, 5);
  const endTime = String(input.endTime).slice(0, 5);
  return {
    date,
    startTime,
    endTime,
    title: typeof input.title === 'string' ? input.title : '',
    color: typeof input.color === 'string' && input.color ? input.color : '#FF197F',
    emoji: typeof input.emoji === 'string' && input.emoji ? input.emoji : '📌',
    roomId,
    roomTitle: roomId && typeof input.roomTitle === 'string' ? input.roomTitle : null,
    completedMinutes: typeof input.completedMinutes === 'number' ? input.completedMinutes : 0,
    targetMinutes:
      typeof input.targetMinutes === 'number' && input.targetMinutes > 0
        ? input.targetMinutes
        : durationOf(startTime, endTime),
    notifications_enabled: input.notifications_enabled !== false,
  };
}

const view = ({ user_id: _user, ...plan }: CalendarBlockRecord): CalendarBlock => plan;

const plansOf = (world: CalendarWorld, userId: number) =>
  world.calendar.blocks.filter((b) => same(b.user_id, userId));

const byStart = (a: CalendarBlock, b: CalendarBlock) =>
  a.date.localeCompare(b.date) || a.startTime.localeCompare(b.startTime);

/** The user's plan that the span runs into, other than `except`. */
function collision(
  world: CalendarWorld,
  userId: number,
  plan: CalendarBlockDraft,
  except?: string,
): CalendarBlockRecord | undefined {
  const span = spanOf(plan);
  return plansOf(world, userId).find((b) => b.id !== except && overlaps(spanOf(b), span));
}

const collisionText = (title: string) => `You already have a plan called "${title}" in this time range.`;

export function dayPlans(world: CalendarWorld, userId: number, date: string): CalendarBlock[] {
  return plansOf(world, userId)
    .filter((b) => b.date === date)
    .sort(byStart)
    .map(view);
}

export function monthPlans(world: CalendarWorld, userId: number, year: number, month: number): CalendarMonth {
  const prefix = `${year}-${String(month).padStart(2, '0')}-`;
  const map: CalendarMonth = {};
  for (const plan of plansOf(world, userId)
    .filter((b) => b.date.startsWith(prefix))
    .sort(byStart)) {
    map[plan.date] = [...(map[plan.date] ?? []), view(plan)];
  }
  return map;
}

function ownPlan(world: CalendarWorld, userId: number, id: string): CalendarBlockRecord {
  // Another user's plan is as unknown as a missing one.
  const plan = plansOf(world, userId).find((b) => b.id === id);
  if (!plan) throw new HttpError(404, { detail: 'Not found.' });
  return plan;
}

export function createPlan(
  world: CalendarWorld,
  userId: number,
  input: Record<string, unknown>,
  now: string,
) {
  const fields = planFields(input);
  const other = collision(world, userId, fields);
  if (other) throw new HttpError(400, { detail: collisionText(other.title) });
  const record: CalendarBlockRecord = {
    ...fields,
    id: String(newId(world)),
    createdAt: now,
    user_id: userId,
  };
  world.calendar.blocks.push(record);
  return view(record);
}

/** A whole record replaces the plan; a room link or a reminder switch alone changes only those. */
export function updatePlan(
  world: CalendarWorld,
  userId: number,
  id: string,
  input: Record<string, unknown>,
  now: string,
): CalendarBlock {
  const plan = ownPlan(world, userId, id);
  if ('date' in input || 'startTime' in input || 'endTime' in input) {
    const fields = planFields({ ...plan, ...input });
    const other = collision(world, userId, fields, plan.id);
    if (other) throw new HttpError(400, { detail: collisionText(other.title) });
    Object.assign(plan, fields, { createdAt: now });
    return view(plan);
  }
  if ('roomId' in input) {
    plan.roomId = input.roomId === null || input.roomId === '' ? null : String(input.roomId);
    plan.roomTitle = plan.roomId && typeof input.roomTitle === 'string' ? input.roomTitle : null;
  }
  if (typeof input.notifications_enabled === 'boolean')
    plan.notifications_enabled = input.notifications_enabled;
  if (typeof input.completedMinutes === 'number') plan.completedMinutes = input.completedMinutes;
  return view(plan);
}

export function deletePlan(world: CalendarWorld, userId: number, id: string): void {
  const plan = ownPlan(world, userId, id);
  world.calendar.blocks = world.calendar.blocks.filter((b) => b !== plan);
}

/** Creates all or none: a collision with a stored plan or within the batch refuses the whole. */
export function bulkCreate(
  world: CalendarWorld,
  userId: number,
  blocks: unknown,
  now: string,
): CalendarBlock[] {
  if (!Array.isArray(blocks)) throw new HttpError(400, { blocks: ['A list is required.'] });
  const drafts = blocks.map((b) =>
    planFields((b && typeof b === 'object' ? b : {}) as Record<string, unknown>),
  );
  const refuse = (message: string): never => {
    throw new HttpError(400, { errors: { non_field_errors: [message] }, detail: message });
  };
  drafts.forEach((draft, i) => {
    const other = collision(world, userId, draft);
    if (other) refuse(collisionText(other.title));
    const earlier = drafts.slice(0, i).find((d) => overlaps(spanOf(d), spanOf(draft)));
    if (earlier) refuse(`"${draft.title}" overlaps with "${earlier.title}"`);
  });
  const created = drafts.map(
    (draft): CalendarBlockRecord => ({ ...draft, id: String(newId(world)), createdAt: now, user_id: userId }),
  );
  world.calendar.blocks.push(...created);
  return created.map(view);
}

export type ClearForm =
  | { kind: 'all' }
  | { kind: 'date' | 'from' | 'until'; date: string }
  | { kind: 'room'; room: string; futureOnly: boolean }
  | { kind: 'noRoom'; futureOnly: boolean };

/** Deletes the user's plans the form names; how many. Future plans are those not done that start later. */
export function clearPlans(world: CalendarWorld, userId: number, form: ClearForm, now: number): number {
  const future = (b: CalendarBlock) => !isDone(b) && spanOf(b)[0] > now;
  const doomed = (b: CalendarBlockRecord): boolean => {
    if (!same(b.user_id, userId)) return false;
    switch (form.kind) {
      case 'all':
        return true;
      case 'date':
        return b.date === form.date;
      case 'from':
        return b.date >= form.date;
      case 'until':
        return b.date <= form.date;
      case 'room':
        return same(b.roomId, form.room) && (!form.futureOnly || future(b));
      case 'noRoom':
        return !b.roomId && (!form.futureOnly || future(b));
    }
  };
  const before = world.calendar.blocks.length;
  world.calendar.blocks = world.calendar.blocks.filter((b) => !doomed(b));
  return before - world.calendar.blocks.length;
}

/** The rooms the user's future plans are linked to, once each. */
export function linkedRooms(world: CalendarWorld & RoomsWorld, userId: number, now: number) {
  const ids = new Set(
    plansOf(world, userId)
      .filter((b) => b.roomId && spanOf(b)[0] > now)
      .map((b) => String(b.roomId)),
  );
  return [...ids].map((id) => {
    const room = roomById(world, id);
    const plan = plansOf(world, userId).find((b) => b.roomId === id);
    return { id, name: room?.name ?? plan?.roomTitle ?? id, category: room?.category ?? null };
  });
}

/** Credits a room session's minutes to the user's plans of that room that it overlaps. */
export function recordRoomSession(
  world: CalendarWorld,
  userId: number,
  roomId: string,
  startedAt: number,
  endedAt: number,
): number {
  let allocated = 0;
  for (const plan of plansOf(world, userId).filter((b) => same(b.roomId, roomId))) {
    const [start, end] = spanOf(plan);
    const shared = Math.floor((Math.min(end, endedAt) - Math.max(start, startedAt)) / 60_000);
    if (shared <= 0) continue;
    const credit = Math.min(shared, Math.max(0, plan.targetMinutes - plan.completedMinutes));
    plan.completedMinutes += credit;
    allocated += credit;
  }
  return allocated;
}
