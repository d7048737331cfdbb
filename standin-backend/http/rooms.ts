// Rooms: the lists (the catalogue with its filters, the visited rooms, the saved and followed
// ones, the calendar's suggestions), the full record, creation, joining and leaving, the marks,
// moderation with the blacklist, changes and deletion.

import { api } from '../../contract/endpoints';
import type { RoomJoinResult } from '../../contract/wire';
import { paginate } from '../domain/common';
import {
  blacklistView,
  calendarSuggestions,
  catalogue,
  changeRoom,
  createRoom,
  deleteRoom,
  findRoom,
  followedRooms,
  isModerator,
  join,
  leave,
  moderate,
  roomRow,
  roomView,
  savedRooms,
  sendRoomUpdate,
  toggleMark,
  unban,
  userIdFrom,
  visitedRooms,
} from '../domain/rooms';
import { HttpError, refuse } from '../errors';
import type { Router } from '../router';

/**
 * Registers the HTTP handlers for rooms, which translate requests into calls on the domain
 * functions and shape the answers. Where a handler needs both a user and an existing room, it asks
 * for the user first and looks the room up second. Update, join, leave and moderation change the
 * room before sendRoomUpdate pushes it over the sockets, so the push works from the new state. The
 * save and notify marks touch the room too but push nothing.
 */
export function roomRoutes(router: Router): void {
  router.on(api.rooms.list, (ctx) => {
    const { state, query } = ctx;
    // Home's visited filter: the signed-in user's rooms of before.
    if (query.get('revisit') === 'true') {
      const user = ctx.requireUser();
      const rooms = visitedRooms(state, user, query.get('search'));
      return {
        body: paginate(
          rooms.map((room) => roomRow(state, room, user, ctx.clock)),
          query,
        ),
      };
    }
    // No sign-in is demanded for the catalogue, so ctx.user may be missing when the rows are
    // built. The same query carries both the filters and the paging.
    return {
      body: paginate(
        catalogue(state, query, ctx.clock).map((room) => roomRow(state, room, ctx.user, ctx.clock)),
        query,
      ),
    };
  });

  router.on(api.rooms.create, (ctx) => {
    const user = ctx.requireUser();
    // typeof yields 'object' for null and for arrays too, so both need their own test; a body of
    // [] would otherwise pass.
    if (!ctx.body || typeof ctx.body !== 'object' || Array.isArray(ctx.body)) {
      refuse({ message: 'A JSON object is required.' });
    }
    const room = createRoom(ctx.state, ctx.clock, user, ctx.input);
    return { status: 201, body: roomView(ctx.state, room, user, ctx.clock) };
  });

  router.on(api.rooms.saved, (ctx) => {
    const user = ctx.requireUser();
    return {
      body: paginate(
        savedRooms(ctx.state, user).map((r) => roomRow(ctx.state, r, user, ctx.clock)),
        ctx.query,
      ),
    };
  });

  router.on(api.rooms.subscribed, (ctx) => {
    const user = ctx.requireUser();
    return {
      body: paginate(
        followedRooms(ctx.state, user).map((r) => roomRow(ctx.state, r, user, ctx.clock)),
        ctx.query,
      ),
    };
  });

  router.on(api.rooms.calendarSuggestions, (ctx) => ({
    body: { results: calendarSuggestions(ctx.state, ctx.requireUser()), next: null },
  }));

  router.on(api.rooms.detail, (ctx) => ({
    body: roomView(ctx.state, findRoom(ctx.state, ctx.params.id), ctx.user, ctx.clock),
  }));

  router.on(api.rooms.update, (ctx) => {
    const user = ctx.requireUser();
    const room = findRoom(ctx.state, ctx.params.id);
    changeRoom(ctx.state, ctx.clock, room, user, ctx.input);
    // Must follow changeRoom, or the connected clients would be sent the room as it was before the
    // change.
    sendRoomUpdate(ctx.state, ctx.sockets, room);
    return { body: roomView(ctx.state, room, user, ctx.clock) };
  });

  router.on(api.rooms.remove, (ctx) => {
    const user = ctx.requireUser();
    deleteRoom(ctx.state, ctx.sockets, findRoom(ctx.state, ctx.params.id), user);
    return { status: 204 };
  });

  router.on(api.rooms.join, (ctx) => {
    const user = ctx.requireUser();
    const room = findRoom(ctx.state, ctx.params.id);
    const role = join(ctx.state, ctx.clock, room, user, ctx.input);
    sendRoomUpdate(ctx.state, ctx.sockets, room);
    const body: RoomJoinResult = { room: roomView(ctx.state, room, user, ctx.clock), role };
    return { body };
  });

  router.on(api.rooms.leave, (ctx) => {
    const user = ctx.requireUser();
    const room = findRoom(ctx.state, ctx.params.id);
    // The push goes out only when leave reports a change. The answer is the same either way, so
    // leaving twice is not an error for the client.
    if (leave(room, user)) sendRoomUpdate(ctx.state, ctx.sockets, room);
    return { body: { message: 'Left the room.' } };
  });

  router.on(api.rooms.save, (ctx) => {
    const user = ctx.requireUser();
    const room = findRoom(ctx.state, ctx.params.id);
    // toggleMark hands back the list to keep and the mark's new state. The list has to be assigned
    // to the room, and the flag tells the client which way the toggle went.
    const { list, on } = toggleMark(room.saved_by, user);
    room.saved_by = list;
    return { body: { saved: on } };
  });

  router.on(api.rooms.notify, (ctx) => {
    const user = ctx.requireUser();
    const room = findRoom(ctx.state, ctx.params.id);
    const { list, on } = toggleMark(room.notify, user);
    room.notify = list;
    return { body: { subscribed: on } };
  });

  router.on(api.rooms.moderate, (ctx) => {
    const user = ctx.requireUser();
    const room = findRoom(ctx.state, ctx.params.id);
    const outcome = moderate(ctx.state, ctx.clock, room, user, ctx.input);
    sendRoomUpdate(ctx.state, ctx.sockets, room, outcome.removed);
    // Compared with undefined instead of tested for truth, so a removed id of 0 would still count
    // as a removal. Without a removal the outcome is a role change.
    if (outcome.removed !== undefined) return { body: { message: 'User removed and blacklisted.' } };
    return { body: { message: 'Role changed.', role: outcome.role } };
  });

  router.on(api.rooms.blacklist, (ctx) => {
    const user = ctx.requireUser();
    const room = findRoom(ctx.state, ctx.params.id);
    // blacklistView is not given the user, so the permission has to be settled here, once the room
    // is known.
    if (!isModerator(room, user))
      throw new HttpError(403, { message: 'Only the owner and moderators see the blacklist.' });
    return { body: paginate(blacklistView(ctx.state, room), ctx.query, { defaultSize: 50 }) };
  });

  router.on(api.rooms.unban, (ctx) => {
    const user = ctx.requireUser();
    const room = findRoom(ctx.state, ctx.params.id);
    if (!isModerator(room, user))
      throw new HttpError(403, { message: 'Only the owner and moderators may unban.' });
    unban(room, userIdFrom(ctx.params.userId));
    return { status: 204 };
  });
}
