// The users endpoints: the own profile and its changes (JSON, or multipart with a picture), other
// users' profiles, search, blocking and the blocked list, the heartbeat, the leaderboard, and the
// uploaded pictures.

import { api } from '../../contract/endpoints';
import type { OtherUserProfile } from '../../contract/wire';
import {
  block,
  blockedBy,
  changeProfile,
  findUser,
  hasBlocked,
  ownProfile,
  publicUser,
  searchUsers,
  unblock,
  userName,
} from '../domain/accounts';
import { paginate } from '../domain/common';
import { friendshipStatus } from '../domain/friends';
import { HttpError } from '../errors';
import type { Router } from '../router';

/**
 * Most handlers ask for the signed-in user first and leave the rules to the domain functions,
 * which work on `ctx.state`; the picture route at the end asks for nobody.
 */
export function accountRoutes(router: Router): void {
  router.on(api.users.me, (ctx) => ({ body: ownProfile(ctx.requireUser()) }));

  router.on(api.users.updateMe, (ctx) => {
    const user = ctx.requireUser();
    // Arrays need their own check because `typeof []` is "object" too, while a null body is let
    // through to the change.
    if (ctx.body !== null && (typeof ctx.body !== 'object' || Array.isArray(ctx.body)))
      throw new HttpError(400, { message: 'Invalid profile data.' });
    changeProfile(ctx.state, user, ctx.input, ctx.files.profile_picture);
    return { body: ownProfile(user) };
  });

  router.on(api.users.heartbeat, (ctx) => {
    ctx.requireUser().is_online = true;
    return { body: { status: 'ok' } };
  });

  router.on(api.users.search, (ctx) => {
    const me = ctx.requireUser();
    const found = searchUsers(ctx.state, me, ctx.query.get('q') ?? '');
    return { body: paginate(found.map(publicUser), ctx.query, { maxSize: 100 }) };
  });

  router.on(api.users.blocked, (ctx) => {
    const me = ctx.requireUser();
    return { body: paginate(blockedBy(ctx.state, me).map(userName), ctx.query, { maxSize: 100 }) };
  });

  router.on(api.users.leaderboard, (ctx) => {
    // The list is copied first, because sort works in place and would reorder the stored accounts.
    // A user without XP counts as 0.
    const users = [...ctx.state.accounts.users].sort(
      (a, b) => Number(b.total_xp ?? 0) - Number(a.total_xp ?? 0),
    );
    // Ranks follow position, so ties do not share one: with XP of 120, 80 and 80 the ranks are 1,
    // 2 and 3, and the two equal users keep their stored order.
    return { body: users.map((u, index) => ({ rank: index + 1, user: publicUser(u), xp: u.total_xp ?? 0 })) };
  });

  router.on(api.users.profile, (ctx) => {
    const me = ctx.requireUser();
    const other = findUser(ctx.state, ctx.params.id);
    // Asking for one's own id gives the full own profile, without the relation and block fields
    // added below.
    if (other.id === me.id) return { body: ownProfile(me) };
    const body: OtherUserProfile = {
      ...publicUser(other),
      bio: other.bio ?? '',
      country: other.country ?? '',
      current_streak_days: other.current_streak_days ?? 0,
      friendship_status: friendshipStatus(ctx.state, me, other),
      is_blocked_by_me: hasBlocked(ctx.state, me.id, other.id),
      am_i_blocked: hasBlocked(ctx.state, other.id, me.id),
    };
    return { body };
  });

  router.on(api.users.block, (ctx) => {
    // Arguments are evaluated left to right, so the sign-in check comes before the id lookup.
    block(ctx.state, ctx.requireUser(), findUser(ctx.state, ctx.params.id));
    return { body: { message: 'User blocked.' } };
  });

  router.on(api.users.unblock, (ctx) => {
    unblock(ctx.state, ctx.requireUser(), findUser(ctx.state, ctx.params.id));
    return { body: { message: 'Block removed.' } };
  });

  router.get('/media/avatars/:file', (ctx) => {
    const found = ctx.state.accounts.avatars.get(ctx.params.file ?? '');
    if (!found) throw new HttpError(404, { detail: 'Not found.' });
    // With `no-cache` a browser may keep the picture but has to ask again before reusing it.
    return { body: found.data, headers: { 'Content-Type': found.contentType, 'Cache-Control': 'no-cache' } };
  });
}
