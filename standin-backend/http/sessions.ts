// Focus sessions: logging a solo session, the history, and a room session's start and end.
import { API_PREFIX } from '../../contract/endpoint';
import { api } from '../../contract/endpoints';
import type { RoomCategory } from '../../contract/wire';
import { ownProfile } from '../domain/accounts';
import { paginate, same } from '../domain/common';
import { roomById } from '../domain/rooms';
import { analyticsOf } from '../domain/sessionStats';
import { activeSessionOf, endSession, historyOf, logSession, startSession } from '../domain/sessions';
import { HttpError } from '../errors';
import type { Router } from '../router';

/**
 * Registers the HTTP handlers for focus sessions, each acting for the signed-in user. A solo
 * session is logged in one call after the fact, whereas a room session is opened by start, read by
 * active and closed by end; the last two answer 404 when nothing is open. History and analytics
 * read the same stored sessions and look rooms up as they go, so both must cope with a room that
 * no longer exists.
 */
export function sessionRoutes(router: Router): void {
  router.on(api.sessions.log, (ctx) => {
    const me = ctx.requireUser();
    const seconds = ctx.input.duration_seconds;
    // The type test comes first, so '300' is refused instead of converted. Number.isInteger also
    // rules out NaN, Infinity and fractions.
    if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds <= 0) {
      throw new HttpError(400, { duration_seconds: ['A positive whole number is required.'] });
    }
    const logged = logSession(ctx.state, me, seconds, ctx.clock.now());
    return {
      status: 201,
      body: {
        id: logged.session.id,
        duration_seconds: seconds,
        xp_earned: logged.xp_earned,
        leveled_up: logged.leveled_up,
        level: logged.level,
        user: ownProfile(me),
      },
    };
  });

  router.on(api.sessions.end, (ctx) => {
    const me = ctx.requireUser();
    const ended = endSession(ctx.state, me.id, ctx.clock.now());
    if (!ended) throw new HttpError(404, { detail: 'No active session.' });
    return { body: ended };
  });

  router.on(api.sessions.history, (ctx) => {
    const me = ctx.requireUser();
    // When the room can't be found the session stays in the history with null details.
    const rows = historyOf(ctx.state, me.id, (id) => {
      const room = roomById(ctx.state, id);
      return room ? { id: room.id, name: room.name, is_active: room.is_active } : null;
    });
    const page = paginate(rows, ctx.query, { defaultSize: 20, maxSize: 20 });
    // The backend names the next page by its whole address.
    const next = page.next
      ? `http://${ctx.headers.host ?? 'localhost'}${API_PREFIX}${api.sessions.history.path}${page.next}`
      : null;
    // The spread comes first so that the absolute address replaces the relative `next` from
    // paginate, which is just a query such as ?page=2&page_size=20.
    return { body: { ...page, next } };
  });

  router.on(api.sessions.analytics, (ctx) => {
    const me = ctx.requireUser();
    const mine = ctx.state.sessions.sessions.filter((s) => same(s.user_id, me.id));
    // Rooms are looked up once each, however many sessions name them.
    const categories = new Map<unknown, RoomCategory | null>();
    const body = analyticsOf(mine, ctx.clock.now(), (session) => {
      if (session.room === null) return null;
      // Asks has, not get, because null is a valid remembered answer and would otherwise trigger a
      // new lookup each time.
      if (!categories.has(session.room)) {
        // A room that still exists decides by its present category; the one stored with the
        // session serves when the room is gone.
        categories.set(session.room, roomById(ctx.state, session.room)?.category ?? session.room_category);
      }
      return categories.get(session.room) ?? null;
    });
    return { body };
  });

  router.on(api.sessions.start, (ctx) => {
    const me = ctx.requireUser();
    const room = ctx.input.room_id;
    // Null and a missing room_id both mean a session without a room and skip the lookup.
    if (room !== null && room !== undefined && !roomById(ctx.state, room)) {
      throw new HttpError(404, { detail: 'Room not found.' });
    }
    return {
      status: 201,
      body: startSession(ctx.state, me.id, (room as string | number | null) ?? null, ctx.clock.now()),
    };
  });

  router.on(api.sessions.active, (ctx) => {
    const me = ctx.requireUser();
    const active = activeSessionOf(ctx.state, me.id);
    if (!active) throw new HttpError(404, { detail: 'No active session.' });
    return { body: active };
  });
}
