// Chat: the inbox, a conversation's opening and pages, sending (told to the recipient or the
// other members and echoed to the sender's own sockets), read marks, clearing, deleting and pins.

import { api } from '../../contract/endpoints';
import {
  audienceOf,
  chatMessageFrame,
  chatMessageView,
  clearConversation,
  deleteMessage,
  inbox,
  initChat,
  MESSAGE_PAGE_SIZE,
  markConversationRead,
  markMessageRead,
  messagesOf,
  pinMessage,
  sendChatMessage,
  unreadFor,
} from '../domain/chat';
import { paginate } from '../domain/common';
import { noticeRoomInvite } from '../domain/notifications';
import type { Router } from '../router';

/**
 * Connects the chat endpoints to the domain functions, which read and change the shared state on
 * behalf of the signed-in user. Most handlers just pass the request on and wrap the result.
 * Sending and pinning also reach out over sockets: the domain call changes the state first, and
 * the handler then delivers the frame to the users concerned. A message that shares a room raises
 * an invitation notice as well.
 */
export function chatRoutes(router: Router): void {
  router.on(api.chat.inbox, (ctx) => ({
    body: paginate(inbox(ctx.state, ctx.requireUser()), ctx.query, { defaultSize: 10 }),
  }));

  router.on(api.chat.init, (ctx) => ({ body: initChat(ctx.state, ctx.requireUser(), ctx.query) }));

  router.on(api.chat.messages, (ctx) => {
    const me = ctx.requireUser();
    // The backend picks the page size; a page past the end is a 404.
    const query = new URLSearchParams(ctx.query);
    // Set on a copy, so a page_size sent by the client is overridden while ctx.query stays as it
    // came for messagesOf.
    query.set('page_size', String(MESSAGE_PAGE_SIZE));
    return { body: paginate(messagesOf(ctx.state, me, ctx.query), query) };
  });

  router.on(api.chat.send, (ctx) => {
    const me = ctx.requireUser();
    const message = sendChatMessage(ctx.state, ctx.clock, me, ctx.input);
    // The frame and the audience are both derived from the message sendChatMessage returned, so a
    // refused message throws before anything is delivered.
    const frame = chatMessageFrame(ctx.state, message);
    const audience = audienceOf(ctx.state, message);
    for (const id of audience) ctx.sockets.toUser(id, frame);
    // The notice reuses the audience of the frame, along with the sender's id. The room name is
    // taken from the frame, and an empty name stands in when the frame has no room details.
    if (message.shared_room !== null) {
      const room = frame.shared_room_info as { name?: string } | null | undefined;
      noticeRoomInvite(ctx.state, ctx.clock, ctx.sockets, {
        senderId: me.id,
        roomId: String(message.shared_room),
        roomName: room?.name ?? '',
        addressees: audience,
      });
    }
    return { status: 201, body: chatMessageView(ctx.state, message, me) };
  });

  router.on(api.chat.markMessageRead, (ctx) => {
    markMessageRead(ctx.state, ctx.requireUser(), ctx.params.id);
    return { body: { message: 'Marked as read.' } };
  });

  router.on(api.chat.unreadCount, (ctx) => ({
    body: { total_count: unreadFor(ctx.state, ctx.requireUser().id) },
  }));

  router.on(api.chat.markConversationRead, (ctx) => {
    const marked = markConversationRead(ctx.state, ctx.requireUser(), ctx.input.sender_id);
    return { body: { marked } };
  });

  router.on(api.chat.clear, (ctx) => {
    clearConversation(ctx.state, ctx.requireUser(), ctx.input.other_user_id);
    return { body: { message: 'Conversation cleared.' } };
  });

  router.on(api.chat.deleteMessage, (ctx) => {
    deleteMessage(ctx.state, ctx.requireUser(), ctx.params.id);
    return { body: { message: 'Message deleted.' } };
  });

  router.on(api.chat.pin, (ctx) => {
    const { frame, tell } = pinMessage(ctx.state, ctx.requireUser(), ctx.params.id, ctx.input.action);
    // pinMessage decides who is told; this loop just delivers. The answer's wording follows the
    // action in the resulting frame, not the raw input.
    for (const id of tell) ctx.sockets.toUser(id, frame);
    return { body: { message: frame.action === 'pin' ? 'Message pinned.' : 'Message unpinned.' } };
  });
}
