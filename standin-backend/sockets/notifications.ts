// The notifications websocket `/ws/notifications/?token=<access>`: one per page of a signed-in
// user. A missing or refused token is closed with 4001. It records heartbeats and presence,
// relays typing signals to the peer or the group, and the rules push frames to a user's sockets.
// Test controls push frames, close the sockets with a chosen code and refuse connections: refuse
// the handshake (the client sees 1006 without the socket ever opening), drop it once open (1006
// after opening) or close it.
import type { IncomingMessage } from 'node:http';
import type { WebSocket } from 'ws';
import { pathPattern } from '../../contract/endpoint';
import { notificationsSocket } from '../../contract/sockets/notifications';
import type { StandinContext } from '../context';
import { userById } from '../domain/accounts';
import { typingRelay } from '../domain/chat';
import { takeRefusal } from '../domain/notifications';
import type { Hub, NotificationConnection } from './hub';

export const NOTIFICATIONS_SOCKET_PATH = pathPattern(notificationsSocket.path);

const tokenOf = (request: IncomingMessage) =>
  new URL(request.url ?? '/', 'http://standin.local').searchParams.get('token') ?? '';

/** Before the handshake: an HTTP status when the connection is to be refused outright. */
export function refuseNotificationsUpgrade(ctx: StandinContext, request: IncomingMessage): number | null {
  if (!takeRefusal(ctx.state, (mode) => mode === 'reject')) return null;
  const token = tokenOf(request);
  const claims = token ? ctx.tokens.verify(token, 'access') : null;
  ctx.state.notifications.sockets.attempts.push({
    at: ctx.clock.iso(),
    userId: claims ? Number(claims.sub) : null,
    tokenId: claims?.jti,
    outcome: 'refused',
    code: 1006,
  });
  return 503;
}

function onFrame(ctx: StandinContext, hub: Hub, connection: NotificationConnection, text: string): void {
  let data: unknown = text;
  try {
    data = JSON.parse(text);
  } catch {
    connection.received.push(text);
    return;
  }
  connection.received.push(data);
  const frame = data as { type?: unknown; state?: unknown };
  if (frame?.type === 'heartbeat') connection.lastHeartbeatAt = new Date().toISOString();
  if (frame?.type === 'presence_update' && (frame.state === 'active' || frame.state === 'background')) {
    connection.presence = frame.state;
  }
  if (frame?.type === 'typing_status') {
    const sender = userById(ctx.state, connection.userId);
    const relay = sender ? typingRelay(ctx.state, sender, data as Record<string, unknown>) : null;
    for (const id of relay?.to ?? []) hub.toUser(id, relay?.frame);
  }
}

export function acceptNotificationsSocket(
  ctx: StandinContext,
  hub: Hub,
  socket: WebSocket,
  request: IncomingMessage,
): void {
  const at = ctx.clock.iso();
  const attempts = () => ctx.state.notifications.sockets.attempts;
  const token = tokenOf(request);
  const claims = token ? ctx.tokens.verify(token, 'access') : null;
  const user = claims ? ctx.state.accounts.users.find((u) => String(u.id) === claims.sub) : undefined;
  if (!user) {
    attempts().push({ at, userId: null, outcome: 'unauthenticated', code: 4001 });
    socket.close(4001, 'Unauthenticated');
    return;
  }
  const refusal = takeRefusal(ctx.state, (mode) => mode !== 'reject');
  if (refusal) {
    attempts().push({
      at,
      userId: user.id,
      tokenId: claims?.jti,
      outcome: 'refused',
      code: refusal.mode === 'drop' ? 1006 : refusal.code,
    });
    if (refusal.mode === 'drop') socket.terminate();
    else socket.close(refusal.code, 'Refused');
    return;
  }
  attempts().push({ at, userId: user.id, tokenId: claims?.jti, outcome: 'accepted' });
  const connection: NotificationConnection = {
    socket,
    userId: user.id,
    openedAt: at,
    received: [],
    presence: 'active',
    lastHeartbeatAt: null,
  };
  hub.users.add(connection);
  socket.on('message', (data) => onFrame(ctx, hub, connection, data.toString()));
  const forget = (code?: number) => {
    if (!hub.users.delete(connection)) return;
    // The world may have been reset since: the close goes into the current one's record.
    attempts().push({ at: ctx.clock.iso(), userId: user.id, outcome: 'closed', code });
  };
  socket.on('close', (code) => forget(code));
  socket.on('error', () => forget());
}
