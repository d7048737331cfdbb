// The notifications websocket `/ws/notifications/?token=<access>`: one per page of a signed-in
// user. A missing or refused token is closed with 4001. It records heartbeats and presence, and
// other areas push frames to a user's sockets with `pushToUser`. Test controls push frames, close
// the sockets with a chosen code and refuse connections: refuse the handshake (the client sees
// 1006 without the socket ever opening), drop it once open (1006 after opening) or close it.
import type { IncomingMessage } from 'node:http';
import type { WebSocket } from 'ws';
import type { StandinBackend } from './server';
import { verifyToken } from './tokens';

export const NOTIFICATIONS_SOCKET_PATH = /^\/ws\/notifications\/?$/;

type BackendRef = () => StandinBackend;

export interface NotificationConnection {
  socket: WebSocket;
  userId: number;
  openedAt: string;
  /** Frames the client sent, parsed (unparsable ones as their text). */
  received: unknown[];
  presence: 'active' | 'background';
  lastHeartbeatAt: string | null;
}

export interface ConnectionAttempt {
  at: string;
  userId: number | null;
  /** The `jti` of the access token the client came with (not the token itself). */
  tokenId?: string;
  outcome: 'accepted' | 'unauthenticated' | 'refused' | 'closed';
  code?: number;
}

interface Hub {
  connections: Set<NotificationConnection>;
}

/** "reject": the handshake is refused; "drop": opened, then cut; "close": opened, then closed with the code. */
export type RefusalMode = 'reject' | 'drop' | 'close';

interface Controls {
  attempts: ConnectionAttempt[];
  /** How to treat the next connections: `remaining` of them (Infinity for all). */
  refusal: { mode: RefusalMode; code: number; remaining: number } | null;
}

const hubs = new WeakMap<StandinBackend, Hub>();
// The attempt log and the refusals belong to the state, so a reset of the stand-in forgets them.
const controls = new WeakMap<object, Controls>();

function hubOf(backend: StandinBackend): Hub {
  let hub = hubs.get(backend);
  if (!hub) {
    hub = { connections: new Set() };
    hubs.set(backend, hub);
  }
  return hub;
}

function controlsOf(backend: StandinBackend): Controls {
  let found = controls.get(backend.state);
  if (!found) {
    found = { attempts: [], refusal: null };
    controls.set(backend.state, found);
  }
  return found;
}

const OPEN = 1;

function send(socket: WebSocket, frame: unknown): boolean {
  if (socket.readyState !== OPEN) return false;
  try {
    socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
    return true;
  } catch {
    return false;
  }
}

/** Sends a frame to every open notifications socket of the user; returns how many got it. */
export function pushToUser(backend: StandinBackend, userId: number | string, frame: unknown): number {
  let count = 0;
  for (const connection of hubOf(backend).connections) {
    if (String(connection.userId) === String(userId) && send(connection.socket, frame)) count += 1;
  }
  return count;
}

/** Sends a frame (or raw text) to every open notifications socket, or to one user's. */
export function pushToAll(backend: StandinBackend, frame: unknown, userId?: number | string): number {
  if (userId !== undefined) return pushToUser(backend, userId, frame);
  let count = 0;
  for (const connection of hubOf(backend).connections) if (send(connection.socket, frame)) count += 1;
  return count;
}

export function notificationConnections(
  backend: StandinBackend,
  userId?: number | string,
): NotificationConnection[] {
  return [...hubOf(backend).connections].filter(
    (c) => userId === undefined || String(c.userId) === String(userId),
  );
}

export function notificationAttempts(backend: StandinBackend): ConnectionAttempt[] {
  return controlsOf(backend).attempts;
}

/** Closes the sockets (of one user, or all) from the server side with the code. */
export function closeNotificationSockets(
  backend: StandinBackend,
  code: number,
  reason = '',
  userId?: number | string,
): number {
  const targets = notificationConnections(backend, userId);
  for (const connection of targets) {
    if (code === 1006) connection.socket.terminate();
    else connection.socket.close(code, reason);
  }
  return targets.length;
}

/** Treats the next `times` connections (all when not given) as refused: dropped, or closed with the code. */
export function refuseNotificationSockets(
  backend: StandinBackend,
  refusal: { mode: RefusalMode; code?: number; times?: number } | null,
): void {
  controlsOf(backend).refusal = refusal
    ? {
        mode: refusal.mode,
        code: refusal.code ?? 1011,
        remaining: refusal.times && refusal.times > 0 ? refusal.times : Number.POSITIVE_INFINITY,
      }
    : null;
}

/** Takes one refusal of the next connection, when one is set for this mode. */
function takeRefusal(control: Controls, mode: (m: RefusalMode) => boolean): Controls['refusal'] {
  const refusal = control.refusal;
  if (!refusal || refusal.remaining <= 0 || !mode(refusal.mode)) return null;
  refusal.remaining -= 1;
  if (refusal.remaining === 0) control.refusal = null;
  return refusal;
}

/** Before the handshake: an HTTP status when the connection is to be refused outright. */
export function refuseNotificationsUpgrade(backendRef: BackendRef, request: IncomingMessage): number | null {
  const backend = backendRef();
  const control = controlsOf(backend);
  if (!takeRefusal(control, (mode) => mode === 'reject')) return null;
  const url = new URL(request.url ?? '/', 'http://standin.local');
  const token = url.searchParams.get('token') ?? '';
  const claims = token ? verifyToken(backend.secret, token, 'access') : null;
  control.attempts.push({
    at: new Date().toISOString(),
    userId: claims ? Number(claims.sub) : null,
    tokenId: claims?.jti,
    outcome: 'refused',
    code: 1006,
  });
  return 503;
}

function handleFrame(connection: NotificationConnection, text: string): void {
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
}

export function acceptNotificationsSocket(
  backendRef: BackendRef,
  socket: WebSocket,
  request: IncomingMessage,
): void {
  const backend = backendRef();
  const hub = hubOf(backend);
  const control = controlsOf(backend);
  const at = new Date().toISOString();
  const url = new URL(request.url ?? '/', 'http://standin.local');
  const token = url.searchParams.get('token') ?? '';
  const claims = token ? verifyToken(backend.secret, token, 'access') : null;
  const user = claims ? backend.state.users.find((u) => String(u.id) === claims.sub) : undefined;
  if (!user) {
    control.attempts.push({ at, userId: null, outcome: 'unauthenticated', code: 4001 });
    socket.close(4001, 'Unauthenticated');
    return;
  }
  const refusal = takeRefusal(control, (mode) => mode !== 'reject');
  if (refusal) {
    control.attempts.push({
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
  control.attempts.push({ at, userId: user.id, tokenId: claims?.jti, outcome: 'accepted' });
  const connection: NotificationConnection = {
    socket,
    userId: user.id,
    openedAt: at,
    received: [],
    presence: 'active',
    lastHeartbeatAt: null,
  };
  hub.connections.add(connection);
  socket.on('message', (data) => handleFrame(connection, data.toString()));
  const forget = (code?: number) => {
    if (!hub.connections.delete(connection)) return;
    controlsOf(backendRef()).attempts.push({
      at: new Date().toISOString(),
      userId: user.id,
      outcome: 'closed',
      code,
    });
  };
  socket.on('close', (code) => forget(code));
  socket.on('error', () => forget());
}
