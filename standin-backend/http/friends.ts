// Friends: the list with search, a new request and its answers (each told to the other side's
// sockets), and the request lists, the pending one counted by the navigation badge.

import { api } from '../../contract/endpoints';
import { publicUser, userFromBody } from '../domain/accounts';
import { paginate } from '../domain/common';
import {
  answerRequest,
  friendRequestView,
  friendsOf,
  noticeFriendAnswer,
  noticeFriendRequest,
  pendingFor,
  requestFriend,
  sentBy,
} from '../domain/friends';
import type { Router } from '../router';

/**
 * Registers the friend handlers. Each resolves the signed-in user before any work, leaves the
 * rules to the domain functions and only shapes the answer. The routes that change a friendship do
 * so first, then push a frame to the other side's sockets, then call the matching notice function.
 */
export function friendRoutes(router: Router): void {
  router.on(api.friends.list, (ctx) => {
    const me = ctx.requireUser();
    return { body: paginate(friendsOf(ctx.state, me, ctx.query.get('search') ?? ''), ctx.query) };
  });

  router.on(api.friends.request, (ctx) => {
    const me = ctx.requireUser();
    const other = userFromBody(ctx.state, ctx.input.user_id, 'user_id');
    const link = requestFriend(ctx.state, ctx.clock, me, other);
    // The frame carries the link's id, so it can only be built once requestFriend has returned; if
    // that throws, the other user is told nothing. The sender learns the result from the 201
    // answer instead.
    ctx.sockets.toUser(other.id, {
      type: 'friend_request',
      friend_request: { id: link.id, user1: publicUser(me), user2: publicUser(other), status: 'PENDING' },
    });
    noticeFriendRequest(ctx.state, ctx.clock, ctx.sockets, link, me);
    return { status: 201, body: { id: link.id, status: 'PENDING', message: 'Friend request sent.' } };
  });

  router.on(api.friends.pending, (ctx) => {
    const me = ctx.requireUser();
    // Every link is turned into its view before paginate cuts the page out, so the work grows with
    // the whole list and not with the page size.
    const rows = pendingFor(ctx.state, me).map((link) => friendRequestView(ctx.state, link));
    return { body: paginate(rows, ctx.query, { defaultSize: 10 }) };
  });

  router.on(api.friends.sent, (ctx) => {
    const me = ctx.requireUser();
    const rows = sentBy(ctx.state, me).map((link) => friendRequestView(ctx.state, link));
    return { body: paginate(rows, ctx.query, { defaultSize: 10 }) };
  });

  router.on(api.friends.requests, (ctx) => {
    const me = ctx.requireUser();
    const view = (links: typeof ctx.state.friends.links) =>
      links.map((link) => friendRequestView(ctx.state, link));
    // Each direction pages on its own; a direction past its end is an empty page here.
    const page = (rows: ReturnType<typeof view>) => {
      // Both directions read the same page number from one query. With 15 pending and 3 sent at
      // ten a page, page 2 exists for the first only; without the catch, the short list would fail
      // the whole answer. The count stays the full length.
      try {
        return paginate(rows, ctx.query, { defaultSize: 10 });
      } catch {
        return { results: [], next: null, count: rows.length };
      }
    };
    return {
      body: { pending: page(view(pendingFor(ctx.state, me))), sent: page(view(sentBy(ctx.state, me))) },
    };
  });

  // "as const" keeps each answer a literal type, so answerRequest receives 'accept', 'reject' or
  // 'cancel' and not a plain string.
  for (const [endpoint, answer, said] of [
    [api.friends.accept, 'accept', 'Friend request accepted.'],
    [api.friends.reject, 'reject', 'Friend request rejected.'],
    [api.friends.cancel, 'cancel', 'Friend request cancelled.'],
  ] as const) {
    router.on(endpoint, (ctx) => {
      const { link, otherId } = answerRequest(ctx.state, ctx.requireUser(), ctx.input.friendship_id, answer);
      // The type is the same as for a new request; here a friendship_id and an action take the
      // place of the nested friend_request object, which is how the two can be told apart.
      ctx.sockets.toUser(otherId, { type: 'friend_request', friendship_id: link.id, action: answer });
      noticeFriendAnswer(ctx.state, ctx.clock, ctx.sockets, link, answer);
      return { body: { message: said } };
    });
  }
}
