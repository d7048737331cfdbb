// The room websocket `/ws/chat/<room id>/?token=<access>`: the room's chat (the stored lines on
// connect, then every new line to every member, the sender included), `room_update` after each
// change of the room and `room_deleted`. Heartbeats and page states are recorded on the member.
import type { IncomingMessage } from 'node:http';
import type { WebSocket } from 'ws';
import { pathPattern } from '../../contract/endpoint';
import { roomSocket } from '../../contract/sockets/room';
import type { StandinContext } from '../context';
import { initialMessages, postRoomLine, recordPresence, roomById } from '../domain/rooms';
import { type Hub, type RoomConnection, send } from './hub';

export const ROOM_SOCKET_PATH = pathPattern(roomSocket.path);

/**
 * Takes an upgraded socket. A missing or refused token gets an `UNAUTHENTICATED` error frame and
 * the close code 4001; an unknown room the close code 4004.
 */
export function acceptRoomSocket(
  ctx: StandinContext,
  hub: Hub,
  socket: WebSocket,
  request: IncomingMessage,
): void {
  const url = new URL(request.url ?? '/', 'http://standin.local');
  const roomId = decodeURIComponent(ROOM_SOCKET_PATH.exec(url.pathname)?.[1] ?? '');
  const token = url.searchParams.get('token') ?? '';
  const claims = token ? ctx.tokens.verify(token, 'access') : null;
  const user = claims ? ctx.state.accounts.users.find((u) => String(u.id) === claims.sub) : undefined;
  if (!user) {
    send(socket, { type: 'error', code: 'UNAUTHENTICATED', message: 'Authentication failed.' });
    socket.close(4001, 'Unauthenticated');
    return;
  }
  if (!roomById(ctx.state, roomId)) {
    socket.close(4004, 'Room not found');
    return;
  }
  const connection: RoomConnection = { socket, roomId, userId: user.id };
  hub.rooms.add(connection);
  socket.on('message', (data) => onFrame(ctx, connection, data.toString()));
  socket.on('close', () => hub.rooms.delete(connection));
  socket.on('error', () => hub.rooms.delete(connection));
  send(socket, { type: 'initial_messages', messages: initialMessages(ctx.state, roomId, user) });
}

function onFrame(ctx: StandinContext, connection: RoomConnection, raw: string): void {
  let frame: unknown;
  try {
    frame = JSON.parse(raw);
  } catch {
    return; // unparsable frames are dropped
  }
  if (!frame || typeof frame !== 'object') return;
  const data = frame as Record<string, unknown>;
  if (data.type === 'heartbeat' || data.type === 'activity_sync') {
    recordPresence(ctx.state, ctx.clock, connection.roomId, connection.userId, data);
    return;
  }
  if (data.type !== undefined || !('message' in data)) return;
  const user = ctx.state.accounts.users.find((u) => u.id === connection.userId);
  if (!user) return;
  const refusal = postRoomLine(ctx.state, ctx.clock, ctx.sockets, connection.roomId, user, data.message);
  if (refusal) send(connection.socket, refusal);
}
