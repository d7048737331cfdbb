// The room websocket `/ws/chat/<room id>/?token=<access>`: the room's chat (the stored messages on
// connect, then every new line to every member, the sender included), `room_update` after each
// change of the room and `room_deleted`. Heartbeats and activity states are recorded on the member.
import type { IncomingMessage } from 'node:http';
import type { WebSocket } from 'ws';
import { hasBlocked } from './routes/accounts';
import type { StandinBackend } from './server';
import { newId, type StandinRecord, type StandinState, type StandinUser, table } from './state';
import { verifyToken } from './tokens';

export const ROOM_SOCKET_PATH = /^\/ws\/chat\/([^/]+)\/?$/;
/** At most this many stored lines go out on connect (the client keeps the newest 50). */
export const INITIAL_MESSAGES_LIMIT = 200;
export const CHAT_MESSAGE_MAX_LENGTH = 200;

interface RoomConnection {
  socket: WebSocket;
  roomId: string;
  userId: number;
}

type BackendRef = () => StandinBackend;

const hubs = new WeakMap<StandinBackend, Set<RoomConnection>>();

function hubOf(backend: StandinBackend): Set<RoomConnection> {
  let hub = hubs.get(backend);
  if (!hub) {
    hub = new Set();
    hubs.set(backend, hub);
  }
  return hub;
}

const OPEN = 1;

function send(socket: WebSocket, frame: unknown): void {
  if (socket.readyState !== OPEN) return;
  try {
    socket.send(JSON.stringify(frame));
  } catch {
    // A socket that is going away misses the frame.
  }
}

/** Sends a frame, built per member (each sees the room as a viewer), to every socket of the room. */
export function broadcastToRoom(
  backend: StandinBackend,
  roomId: string,
  frameFor: (viewer: StandinUser | null) => unknown,
): void {
  for (const connection of hubOf(backend)) {
    if (connection.roomId !== roomId) continue;
    const viewer = backend.state.users.find((u) => u.id === connection.userId) ?? null;
    send(connection.socket, frameFor(viewer));
  }
}

/** Closes every socket of the room (after its deletion) with the given code. */
export function closeRoomSockets(
  backend: StandinBackend,
  roomId: string,
  code = 1000,
  reason = 'Room deleted',
): void {
  for (const connection of [...hubOf(backend)]) {
    if (connection.roomId !== roomId) continue;
    hubOf(backend).delete(connection);
    try {
      connection.socket.close(code, reason);
    } catch {
      // already closing
    }
  }
}

/** The open room sockets (tests read it). */
export function roomConnections(backend: StandinBackend, roomId?: string): RoomConnection[] {
  return [...hubOf(backend)].filter((c) => roomId === undefined || c.roomId === roomId);
}

export function roomMessages(backend: StandinBackend, roomId: string): StandinRecord[] {
  return table(backend.state, 'room_messages').filter((m) => m.room_id === roomId);
}

/** A stored line as the viewer sees it: the block marks are the viewer's own. */
function messageView(state: StandinState, message: StandinRecord, viewer: StandinUser | null) {
  const { room_id: _roomId, ...view } = message;
  return {
    ...view,
    is_blocked_by_me: viewer !== null && hasBlocked(state, viewer.id, message.sender_id),
    am_i_blocked: viewer !== null && hasBlocked(state, message.sender_id, viewer.id),
  };
}

function participantOf(room: StandinRecord, userId: number): StandinRecord | undefined {
  return ((room.participants as StandinRecord[]) ?? []).find((p) => p.user_id === userId);
}

function handleChatLine(backend: StandinBackend, connection: RoomConnection, text: unknown): void {
  const { state } = backend;
  const room = state.rooms.find((r) => String(r.id) === connection.roomId);
  const user = state.users.find((u) => u.id === connection.userId);
  if (!room || !user) return;
  const line = typeof text === 'string' ? text.trim() : '';
  if (!line) return;
  if (!participantOf(room, user.id)) {
    send(connection.socket, { type: 'error', code: 'NOT_IN_ROOM', message: 'Join the room to chat.' });
    return;
  }
  if (room.chat_enabled === false) {
    send(connection.socket, {
      type: 'error',
      code: 'CHAT_DISABLED',
      message: 'Chat is turned off in this room.',
    });
    return;
  }
  if (user.is_chat_restricted === true) {
    const remaining = Number(user.chat_restriction_remaining_seconds ?? 0);
    send(connection.socket, {
      type: 'error',
      code: 'CHAT_RESTRICTED',
      message: 'You cannot send messages for a while.',
      remaining_seconds: remaining,
    });
    return;
  }
  if (line.length > CHAT_MESSAGE_MAX_LENGTH) {
    send(connection.socket, {
      type: 'warning',
      code: 'MESSAGE_TOO_LONG',
      message: `Messages are at most ${CHAT_MESSAGE_MAX_LENGTH} characters.`,
    });
    return;
  }
  const message: StandinRecord = {
    id: newId(state),
    room_id: connection.roomId,
    message: line,
    sender_id: user.id,
    sender_username: user.username,
    sender_first_name: user.first_name,
    sender_last_name: user.last_name,
    sender_picture: user.profile_picture ?? null,
    sender_avatar_version: user.avatar_version ?? 0,
    sender_level: user.level ?? 1,
    sender_league_tier: user.current_league_tier ?? 'KESTREL',
    timestamp: new Date().toISOString(),
  };
  table(state, 'room_messages').push(message);
  broadcastToRoom(backend, connection.roomId, (viewer) => ({
    type: 'chat_message',
    ...messageView(state, message, viewer),
  }));
}

function handleFrame(backend: StandinBackend, connection: RoomConnection, raw: string): void {
  let frame: unknown;
  try {
    frame = JSON.parse(raw);
  } catch {
    return; // unparsable frames are dropped
  }
  if (!frame || typeof frame !== 'object') return;
  const data = frame as Record<string, unknown>;
  const room = backend.state.rooms.find((r) => String(r.id) === connection.roomId);
  const member = room ? participantOf(room, connection.userId) : undefined;
  if (data.type === 'heartbeat') {
    if (member) {
      member.last_heartbeat_at = new Date().toISOString();
      if (typeof data.tz_offset === 'number') member.tz_offset = data.tz_offset;
    }
    return;
  }
  if (data.type === 'activity_sync') {
    if (member && (data.state === 'active' || data.state === 'background')) member.state = data.state;
    return;
  }
  if (data.type === undefined && 'message' in data) handleChatLine(backend, connection, data.message);
}

/**
 * Takes an upgraded socket for `/ws/chat/<id>/`. A missing or refused token gets an
 * `UNAUTHENTICATED` error frame and the close code 4001; an unknown room the close code 4004.
 */
export function acceptRoomSocket(backendRef: BackendRef, socket: WebSocket, request: IncomingMessage): void {
  const backend = backendRef();
  const url = new URL(request.url ?? '/', 'http://standin.local');
  const roomId = decodeURIComponent(ROOM_SOCKET_PATH.exec(url.pathname)?.[1] ?? '');
  const token = url.searchParams.get('token') ?? '';
  const claims = token ? verifyToken(backend.secret, token, 'access') : null;
  const user = claims ? backend.state.users.find((u) => String(u.id) === claims.sub) : undefined;
  if (!user) {
    send(socket, { type: 'error', code: 'UNAUTHENTICATED', message: 'Authentication failed.' });
    socket.close(4001, 'Unauthenticated');
    return;
  }
  const room = backend.state.rooms.find((r) => String(r.id) === roomId);
  if (!room) {
    socket.close(4004, 'Room not found');
    return;
  }
  const connection: RoomConnection = { socket, roomId, userId: user.id };
  hubOf(backend).add(connection);
  socket.on('message', (data) => handleFrame(backendRef(), connection, data.toString()));
  socket.on('close', () => hubOf(backend).delete(connection));
  socket.on('error', () => hubOf(backend).delete(connection));
  const stored = roomMessages(backend, roomId)
    .slice(-INITIAL_MESSAGES_LIMIT)
    .map((message) => messageView(backend.state, message, user));
  send(socket, { type: 'initial_messages', messages: stored });
}
