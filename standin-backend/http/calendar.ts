// The study calendar: day pages, months, saves, deletes, the clears, the linked rooms and the room
// sessions credited to plans.
import { api } from '../../contract/endpoints';
import {
  bulkCreate,
  type ClearForm,
  clearPlans,
  createPlan,
  dayPlans,
  deletePlan,
  linkedRooms,
  monthPlans,
  recordRoomSession,
  updatePlan,
} from '../domain/calendar';
import { paginate } from '../domain/common';
import { HttpError } from '../errors';
import type { Router } from '../router';

/**
 * Binds the calendar endpoints to the domain functions. Each handler first resolves the signed-in
 * user, then checks the query or body as far as the route needs it, and passes the shared state
 * with that user's id on, so the domain works on one user's plans. Times come from the context's
 * clock. Bad input leaves as an HttpError with status 400, keyed by field or under detail. Date
 * keys are matched from end to end, so a value with a time part is refused.
 */
const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** Exactly one of the clear's query forms. */
function clearForm(query: URLSearchParams): ClearForm {
  // Defaults to true: only the exact text "false" widens a room or no-room clear to past and
  // completed plans.
  const futureOnly = query.get('future_only') !== 'false';
  const forms: ClearForm[] = [];
  for (const kind of ['date', 'from', 'until'] as const) {
    const date = query.get(kind);
    // null means the parameter is absent. An empty `date=` is present, goes on to the pattern and
    // is refused there.
    if (date === null) continue;
    if (!DATE_KEY.test(date)) throw new HttpError(400, { [kind]: ['Enter a valid date.'] });
    forms.push({ kind, date });
  }
  const room = query.get('room');
  if (room !== null) {
    if (!room) throw new HttpError(400, { room: ['This field is required.'] });
    forms.push({ kind: 'room', room, futureOnly });
  }
  // `no_room=false` counts as not given, so it neither selects a form nor conflicts with another
  // one.
  if (query.get('no_room') === 'true') forms.push({ kind: 'noRoom', futureOnly });
  // The forms are collected first so that two can be told from one: date plus from gives a length
  // of 2 and is refused. An empty list is refused as well, which is why the first element exists
  // below.
  if (forms.length !== 1) {
    throw new HttpError(400, { detail: 'Give exactly one of date, from, until, room or no_room.' });
  }
  return forms[0]!;
}

/**
 * A missing value becomes NaN; trailing text is dropped, so "12abc" reads as 12.
 */
const whole = (value: string | null) => Number.parseInt(value ?? '', 10);

export function calendarRoutes(router: Router): void {
  router.on(api.calendar.dayBlocks, (ctx) => {
    const me = ctx.requireUser();
    const date = ctx.query.get('date') ?? '';
    if (!DATE_KEY.test(date)) throw new HttpError(400, { date: ['Enter a valid date.'] });
    return { body: paginate(dayPlans(ctx.state, me.id, date), ctx.query, { defaultSize: 15, maxSize: 100 }) };
  });

  router.on(api.calendar.monthBlocks, (ctx) => {
    const me = ctx.requireUser();
    const year = whole(ctx.query.get('year'));
    const month = whole(ctx.query.get('month'));
    // The comparisons are negated on purpose of NaN, which fails each of them: !(NaN > 0) is true
    // and the request is refused, whereas `year <= 0` would let it through.
    if (!(year > 0) || !(month >= 1 && month <= 12)) {
      throw new HttpError(400, { detail: 'year and month (1 to 12) are required.' });
    }
    return { body: monthPlans(ctx.state, me.id, year, month) };
  });

  router.on(api.calendar.createBlock, (ctx) => {
    const me = ctx.requireUser();
    return { status: 201, body: createPlan(ctx.state, me.id, ctx.input, ctx.clock.iso()) };
  });

  router.on(api.calendar.updateBlock, (ctx) => {
    const me = ctx.requireUser();
    return { body: updatePlan(ctx.state, me.id, ctx.params.id ?? '', ctx.input, ctx.clock.iso()) };
  });

  router.on(api.calendar.deleteBlock, (ctx) => {
    const me = ctx.requireUser();
    deletePlan(ctx.state, me.id, ctx.params.id ?? '');
    return { status: 204 };
  });

  router.on(api.calendar.bulkCreate, (ctx) => {
    const me = ctx.requireUser();
    return {
      status: 201,
      body: { created: bulkCreate(ctx.state, me.id, ctx.input.blocks, ctx.clock.iso()) },
    };
  });

  // "all" is reachable from this route alone. clearForm never yields it, so a clear that lost its
  // query fails instead of deleting everything.
  router.on(api.calendar.clearAll, (ctx) => {
    const me = ctx.requireUser();
    return { body: { deleted: clearPlans(ctx.state, me.id, { kind: 'all' }, ctx.clock.now()) } };
  });

  router.on(api.calendar.clearBlocks, (ctx) => {
    const me = ctx.requireUser();
    return { body: { deleted: clearPlans(ctx.state, me.id, clearForm(ctx.query), ctx.clock.now()) } };
  });

  router.on(api.calendar.linkedRooms, (ctx) => {
    const me = ctx.requireUser();
    return { body: linkedRooms(ctx.state, me.id, ctx.clock.now()) };
  });

  router.on(api.calendar.recordSession, (ctx) => {
    const me = ctx.requireUser();
    const roomId = ctx.input.roomId;
    const started = Date.parse(String(ctx.input.startedAt ?? ''));
    const ended = Date.parse(String(ctx.input.endedAt ?? ''));
    // A missing time turns into an empty string, which parses to NaN and is caught here. Room ids
    // may arrive as numbers and are passed on as text, 7 as "7".
    if (
      (typeof roomId !== 'string' && typeof roomId !== 'number') ||
      Number.isNaN(started) ||
      Number.isNaN(ended)
    ) {
      throw new HttpError(400, { detail: 'roomId, startedAt and endedAt are required.' });
    }
    return {
      body: { allocatedMinutes: recordRoomSession(ctx.state, me.id, String(roomId), started, ended) },
    };
  });
}
