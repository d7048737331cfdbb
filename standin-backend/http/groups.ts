// Groups: the user's groups, creating and changing one, members and roles (each change written
// into the group's history as a "[SYSTEM]" line and told to the members), leaving, deleting,
// muting and the read mark.

import { api } from '../../contract/endpoints';
import type { RequestContext, UploadedFile } from '../context';
import { userById } from '../domain/accounts';
import {
  audienceOf,
  chatMessageFrame,
  forgetGroupMessages,
  markGroupRead,
  systemLine,
  writeSystemLine,
} from '../domain/chat';
import { paginate } from '../domain/common';
import {
  addMember,
  changeRole,
  createGroup,
  deleteGroup,
  type GroupRecord,
  groupForMember,
  groupRow,
  groupsOf,
  groupView,
  leaveGroup,
  removeMember,
  requireAdmin,
  updateGroup,
} from '../domain/groups';
import { HttpError } from '../errors';
import type { Router } from '../router';

/** An uploaded picture as an address the client can show. */
function pictureOf(file: UploadedFile | undefined): string | null {
  // Creating and updating both pass the upload through here, and null tells them that the form
  // brought no picture.
  if (!file) return null;
  // Either sign is enough: an image content type, or a known ending in any letter case. "cat.PNG"
  // sent as application/octet-stream passes, and the same type with "notes.txt" is refused with
  // 400.
  if (!file.contentType.startsWith('image/') && !/\.(png|jpe?g|gif|webp)$/i.test(file.filename)) {
    throw new HttpError(400, { image: ['Not a picture.'], error: 'Not a picture.' });
  }
  // A file accepted by its name alone has no usable image type of its own, so it is labelled
  // image/jpeg.
  const type = file.contentType.startsWith('image/') ? file.contentType : 'image/jpeg';
  return `data:${type};base64,${file.data.toString('base64')}`;
}

/** Writes the line and tells every member (and `alsoTell`, who just left the group). */
function announce(ctx: RequestContext, group: GroupRecord, fields: string[], alsoTell: number[] = []) {
  // The line must be stored first, since both the frame and the audience are worked out from it.
  const me = ctx.requireUser();
  const line = writeSystemLine(ctx.state, ctx.clock, group, me, fields);
  const frame = chatMessageFrame(ctx.state, line);
  // The Set drops repeated ids, so someone who is in the audience and in alsoTell gets the frame
  // once.
  for (const id of new Set([...audienceOf(ctx.state, line), ...alsoTell])) ctx.sockets.toUser(id, frame);
}

/**
 * Nearly every route for one group starts with groupForMember, which refuses outsiders and returns
 * the group with the caller's own membership, "mine". The domain functions judge the caller's
 * rights by that membership. Changes come before announce, so a refused change leaves no line in
 * the history.
 */
export function groupRoutes(router: Router): void {
  router.on(api.groups.list, (ctx) => {
    const me = ctx.requireUser();
    return {
      body: paginate(
        groupsOf(ctx.state, me.id).map((g) => groupRow(g)),
        ctx.query,
      ),
    };
  });

  router.on(api.groups.create, (ctx) => {
    const me = ctx.requireUser();
    const group = createGroup(ctx.state, me, ctx.input, pictureOf(ctx.files.image));
    // The first member is the creator, who was not added by anyone, so the lines start from the
    // second. Each added member gets a line of their own, and an id without a user is passed over.
    for (const member of group.members.slice(1)) {
      const added = userById(ctx.state, member.user_id);
      if (added) announce(ctx, group, systemLine.added(me, added));
    }
    return { status: 201, body: groupView(ctx.state, group, me) };
  });

  router.on(api.groups.detail, (ctx) => {
    const me = ctx.requireUser();
    return { body: groupView(ctx.state, groupForMember(ctx.state, ctx.params.group, me).group, me) };
  });

  router.on(api.groups.update, (ctx) => {
    const me = ctx.requireUser();
    const { group, mine } = groupForMember(ctx.state, ctx.params.group, me);
    updateGroup(group, mine, ctx.input, pictureOf(ctx.files.image));
    return { body: groupView(ctx.state, group, me) };
  });

  router.on(api.groups.memberRole, (ctx) => {
    const me = ctx.requireUser();
    const { group, mine } = groupForMember(ctx.state, ctx.params.group, me);
    const target = changeRole(group, mine, ctx.params.member, ctx.input.role);
    // The role is read from the membership after the change, so the line states the new one.
    announce(ctx, group, systemLine.role(me, userById(ctx.state, target.user_id), target.role));
    return { body: { message: 'Role updated.', group: groupView(ctx.state, group, me) } };
  });

  // Groups are joined by invitation: a member's join changes nothing, a stranger's is refused.
  router.on(api.groups.join, (ctx) => {
    const me = ctx.requireUser();
    // Called only for its refusal; the result is not needed.
    groupForMember(ctx.state, ctx.params.group, me);
    return { body: { message: 'Already a member.' } };
  });

  router.on(api.groups.leave, (ctx) => {
    const me = ctx.requireUser();
    const { group, mine } = groupForMember(ctx.state, ctx.params.group, me);
    leaveGroup(ctx.state, group, mine);
    // When the last member goes, leaveGroup takes the group out of the state. The check looks for
    // this very object: if it is still listed, the others are told; if not, nobody is left to tell
    // and its messages are dropped.
    if (ctx.state.groups.groups.includes(group)) announce(ctx, group, systemLine.left(me));
    else forgetGroupMessages(ctx.state, group);
    return { body: { message: 'You left the group.' } };
  });

  router.on(api.groups.markRead, (ctx) => {
    const me = ctx.requireUser();
    markGroupRead(ctx.state, groupForMember(ctx.state, ctx.params.group, me).group, me);
    return { body: { message: 'Marked as read.' } };
  });

  router.on(api.groups.addMember, (ctx) => {
    const me = ctx.requireUser();
    const { group, mine } = groupForMember(ctx.state, ctx.params.group, me);
    const added = addMember(ctx.state, group, mine, ctx.input.user_id);
    announce(ctx, group, systemLine.added(me, added));
    return { body: { message: 'Member added.', group: groupView(ctx.state, group, me) } };
  });

  router.on(api.groups.removeMember, (ctx) => {
    const me = ctx.requireUser();
    const { group, mine } = groupForMember(ctx.state, ctx.params.group, me);
    const removed = removeMember(group, mine, ctx.params.member);
    // By now the removed user is no longer among the members, so their id is passed along for them
    // to hear of it too.
    announce(ctx, group, systemLine.removed(me, userById(ctx.state, removed.user_id)), [removed.user_id]);
    return { body: { message: 'Member removed.', group: groupView(ctx.state, group, me) } };
  });

  router.on(api.groups.delete, (ctx) => {
    const me = ctx.requireUser();
    const { group, mine } = groupForMember(ctx.state, ctx.params.group, me);
    // Must come before the two calls below, which are given no membership and so cannot check the
    // caller's rights.
    requireAdmin(mine);
    deleteGroup(ctx.state, group);
    forgetGroupMessages(ctx.state, group);
    return { body: { message: 'Group deleted.' } };
  });

  router.on(api.groups.mute, (ctx) => {
    const me = ctx.requireUser();
    const { mine } = groupForMember(ctx.state, ctx.params.group, me);
    // Only a real boolean passes: the text "true" or the number 1 gets a 400 and does not count as
    // a yes.
    if (typeof ctx.input.is_muted !== 'boolean') throw new HttpError(400, { is_muted: ['true or false.'] });
    mine.is_muted = ctx.input.is_muted;
    return { body: { is_muted: mine.is_muted } };
  });
}
