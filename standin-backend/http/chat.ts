// Chat: the inbox, sending a message (a room invitation when it carries `shared_room`), told to
// the other members' sockets, and the unread count of the chat badge.

import { api } from '../../contract/endpoints';
import { chatMessageView, inbox, sendChatMessage, unreadFor } from '../domain/chat';
import { paginate } from '../domain/common';
import type { Router } from '../router';

export function chatRoutes(router: Router): void {
  router.on(api.chat.inbox, (ctx) => ({
    body: paginate(inbox(ctx.state, ctx.requireUser()), ctx.query, { defaultSize: 10 }),
  }));

  router.on(api.chat.send, (ctx) => {
    const me = ctx.requireUser();
    const { message, tell } = sendChatMessage(ctx.state, ctx.clock, me, ctx.input);
    const view = chatMessageView(ctx.state, message);
    for (const id of tell) ctx.sockets.toUser(id, { type: 'chat_message', chat_message: view });
    return { status: 201, body: view };
  });

  router.on(api.chat.unreadCount, (ctx) => ({
    body: { total_count: unreadFor(ctx.state, ctx.requireUser().id) },
  }));
}
