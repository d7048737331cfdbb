// Friends: the list with search, a new request (told to the addressee's sockets) and the pending
// requests the navigation badge counts.

import { api } from '../../contract/endpoints';
import { publicUser, userFromBody } from '../domain/accounts';
import { paginate } from '../domain/common';
import { friendRequestView, friendsOf, pendingFor, requestFriend } from '../domain/friends';
import type { Router } from '../router';

export function friendRoutes(router: Router): void {
  router.on(api.friends.list, (ctx) => {
    const me = ctx.requireUser();
    return { body: paginate(friendsOf(ctx.state, me, ctx.query.get('search') ?? ''), ctx.query) };
  });

  router.on(api.friends.request, (ctx) => {
    const me = ctx.requireUser();
    const other = userFromBody(ctx.state, ctx.input.user_id, 'user_id');
    const link = requestFriend(ctx.state, ctx.clock, me, other);
    ctx.sockets.toUser(other.id, {
      type: 'friend_request',
      friend_request: { id: link.id, user1: publicUser(me), user2: publicUser(other), status: 'PENDING' },
    });
    return { status: 201, body: { id: link.id, status: 'PENDING', message: 'Friend request sent.' } };
  });

  router.on(api.friends.pending, (ctx) => {
    const me = ctx.requireUser();
    const rows = pendingFor(ctx.state, me).map((link) => friendRequestView(ctx.state, link));
    return { body: paginate(rows, ctx.query, { defaultSize: 10 }) };
  });
}
