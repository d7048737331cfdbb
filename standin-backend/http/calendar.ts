// The study calendar: clearing the user's plans of a room.

import { api } from '../../contract/endpoints';
import { clearRoomPlans } from '../domain/calendar';
import { HttpError } from '../errors';
import type { Router } from '../router';

export function calendarRoutes(router: Router): void {
  router.on(api.calendar.clearRoomBlocks, (ctx) => {
    const me = ctx.requireUser();
    const room = ctx.query.get('room');
    if (!room) throw new HttpError(400, { room: ['This field is required.'] });
    const futureOnly = ctx.query.get('future_only') !== 'false';
    return { body: { deleted: clearRoomPlans(ctx.state, me.id, room, futureOnly, ctx.clock.now()) } };
  });
}
