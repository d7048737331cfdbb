// The two counts the navigation badges read besides the notification count: unread chat messages
// and pending friend requests. They read the chat and friendship tables as those areas fill them
// (`chat_messages` rows with `recipient_id` and `is_read`; `friendships` rows with `user1` the
// sender, `user2` the addressee and `status`). Registered last, so that the chat and friend areas'
// own routes for these paths take over once they exist.
import type { Router } from '../router';
import { publicUser, table } from '../state';
import type { BackendRef } from './index';
import { paginate } from './rooms';

export function registerBadgeCountRoutes(router: Router, backend: BackendRef): void {
  router.get('/api/chat/unread-count/', (ctx) => {
    const user = ctx.requireUser();
    const total = table(backend().state, 'chat_messages').filter(
      (m) => String(m.recipient_id) === String(user.id) && !m.is_read,
    ).length;
    return { body: { total_count: total } };
  });

  router.get('/api/friends/requests/pending/', (ctx) => {
    const user = ctx.requireUser();
    const { state } = backend();
    const side = (id: unknown) => {
      const found = state.users.find((u) => String(u.id) === String(id));
      return found ? publicUser(found) : { id };
    };
    const rows = table(state, 'friendships')
      .filter((f) => String(f.user2) === String(user.id) && f.status === 'PENDING')
      .map((f) => ({
        id: f.id,
        status: f.status,
        created_at: f.created_at ?? null,
        user1: side(f.user1),
        user2: side(f.user2),
      }));
    return { body: paginate(rows, ctx.query, 10) };
  });
}
