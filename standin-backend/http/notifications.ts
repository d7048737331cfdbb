// The notification list with its read marks and unread count, and the push device registrations.

import { api } from '../../contract/endpoints';
import { paginate } from '../domain/common';
import {
  announceUnreadCount,
  isCategory,
  markAllRead,
  markRead,
  notificationsOf,
  notificationView,
  registerDevice,
  unreadCount,
  unregisterDevice,
} from '../domain/notifications';
import { HttpError } from '../errors';
import type { Router } from '../router';

/**
 * It serves both as the forced page_size and as paginate's default, so the two cannot drift apart.
 */
const PAGE_SIZE = 20;

export function notificationRoutes(router: Router): void {
  router.on(api.notifications.list, (ctx) => {
    const user = ctx.requireUser();
    // An empty "category=" counts as no filter, the same as leaving it out.
    const category = ctx.query.get('category') || null;
    if (category !== null && !isCategory(category)) throw new HttpError(400, { detail: 'Unknown category.' });
    const rows = notificationsOf(ctx.state, user.id, category);
    // The page size is the backend's own, whatever the client asks for.
    const query = new URLSearchParams(ctx.query);
    // The value is set on a copy, so ctx.query keeps what the client sent. A request for
    // page_size=100 still gets pages of 20, while its page number passes through.
    query.set('page_size', String(PAGE_SIZE));
    // All rows are turned into views before paginate cuts out the page, and their ages are counted
    // from the server's own clock.
    return {
      body: paginate(
        rows.map((row) => notificationView(ctx.state, row, ctx.clock.now())),
        query,
        { defaultSize: PAGE_SIZE },
      ),
    };
  });

  router.on(api.notifications.unreadCount, (ctx) => ({
    body: { unread_count: unreadCount(ctx.state, ctx.requireUser().id) },
  }));

  router.on(api.notifications.markRead, (ctx) => {
    const user = ctx.requireUser();
    // A false result means that no notification of this user was found under the id. The 404 is
    // thrown before anything is announced.
    if (!markRead(ctx.state, user.id, ctx.params.id ?? '')) {
      throw new HttpError(404, { detail: 'Notification not found.' });
    }
    // This has to follow the read mark, because the announced count is taken from the state as it
    // is now.
    announceUnreadCount(ctx.state, ctx.sockets, user.id);
    return { body: { message: 'Notification marked as read.' } };
  });

  router.on(api.notifications.readAll, (ctx) => {
    const user = ctx.requireUser();
    markAllRead(ctx.state, user.id);
    // Announcing before marking would send the old count.
    announceUnreadCount(ctx.state, ctx.sockets, user.id);
    return { body: { message: 'All notifications marked as read.' } };
  });

  router.on(api.notifications.registerDevice, (ctx) => {
    const user = ctx.requireUser();
    const { token, device_id } = ctx.input;
    if (typeof token !== 'string' || !token) throw new HttpError(400, { token: ['This field is required.'] });
    if (typeof device_id !== 'string' || !device_id) {
      throw new HttpError(400, { device_id: ['This field is required.'] });
    }
    // The checked token and device_id come after the spread, so the object carries them typed as
    // strings.
    const added = registerDevice(ctx.state, ctx.clock, user.id, { ...ctx.input, token, device_id });
    // A new registration answers 201 and a repeated one 200, with the same body.
    return { status: added ? 201 : 200, body: { registered: true } };
  });

  router.on(api.notifications.unregisterDevice, (ctx) => {
    const { token } = ctx.input;
    if (typeof token !== 'string' || !token) throw new HttpError(400, { token: ['This field is required.'] });
    // A signed-out caller is passed on as null, since this route does not call requireUser. The
    // result is not read, so the answer is 204 whether or not a registration was removed.
    unregisterDevice(ctx.state, token, ctx.user?.id ?? null);
    return { status: 204 };
  });
}
