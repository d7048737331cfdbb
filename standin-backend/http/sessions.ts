// Focus sessions: logging a solo session, the history, and a room session's start and end.
import { api } from '../../contract/endpoints';
import { ownProfile } from '../domain/accounts';
import { paginate } from '../domain/common';
import { roomById } from '../domain/rooms';
import { activeSessionOf, endSession, historyOf, logSession, startSession } from '../domain/sessions';
import { HttpError } from '../errors';
import type { Router } from '../router';

export function sessionRoutes(router: Router): void {
  router.on(api.sessions.log, (ctx) => {
    const me = ctx.requireUser();
    const seconds = ctx.input.duration_seconds;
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
    const rows = historyOf(ctx.state, me.id, (id) => {
      const room = roomById(ctx.state, id);
      return room ? { id: room.id, name: room.name, is_active: room.is_active } : null;
    });
    return { body: paginate(rows, ctx.query, { defaultSize: 20, maxSize: 20 }) };
  });

  router.on(api.sessions.start, (ctx) => {
    const me = ctx.requireUser();
    const room = ctx.input.room_id;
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
