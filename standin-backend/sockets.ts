// Websocket upgrades of the stand-in: each socket path has its handler, registered below; an
// upgrade for any other path is refused with 404.
import type http from 'node:http';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import {
  acceptNotificationsSocket,
  NOTIFICATIONS_SOCKET_PATH,
  refuseNotificationsUpgrade,
} from './notificationsSocket';
import { acceptRoomSocket, ROOM_SOCKET_PATH } from './roomSocket';
import type { StandinBackend } from './server';

export type SocketHandler = (
  backend: () => StandinBackend,
  socket: WebSocket,
  request: http.IncomingMessage,
) => void;

/** An HTTP status to refuse the handshake with (the client then sees 1006 without opening), or null. */
export type UpgradeRefusal = (backend: () => StandinBackend, request: http.IncomingMessage) => number | null;

interface Registration {
  path: RegExp;
  handler: SocketHandler;
  refuse?: UpgradeRefusal;
}

const registry: Registration[] = [];

/** Registers the handler of a socket path (matched against the path without the query). */
export function registerSocket(path: RegExp, handler: SocketHandler, refuse?: UpgradeRefusal): void {
  if (registry.some((entry) => entry.path.source === path.source)) return;
  registry.push({ path, handler, ...(refuse ? { refuse } : {}) });
}

// The sockets of the areas.
registerSocket(ROOM_SOCKET_PATH, acceptRoomSocket);
registerSocket(NOTIFICATIONS_SOCKET_PATH, acceptNotificationsSocket, refuseNotificationsUpgrade);

/** Takes the server's upgrades; the returned function closes every socket and stops taking them. */
export function attachSockets(server: http.Server, backend: () => StandinBackend): () => Promise<void> {
  const sockets = new WebSocketServer({ noServer: true });
  const onUpgrade = (request: http.IncomingMessage, socket: Duplex, head: Buffer) => {
    const pathname = new URL(request.url ?? '/', 'http://standin.local').pathname;
    const found = registry.find((entry) => entry.path.test(pathname));
    if (!found) {
      socket.write('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      socket.destroy();
      return;
    }
    const status = found.refuse?.(backend, request) ?? null;
    if (status !== null) {
      socket.write(`HTTP/1.1 ${status} Refused\r\nConnection: close\r\n\r\n`);
      socket.destroy();
      return;
    }
    sockets.handleUpgrade(request, socket, head, (ws) => {
      try {
        found.handler(backend, ws, request);
      } catch (error) {
        console.error('stand-in socket error', error);
        ws.close(1011, 'Internal error');
      }
    });
  };
  server.on('upgrade', onUpgrade);
  return () =>
    new Promise<void>((resolve) => {
      server.off('upgrade', onUpgrade);
      for (const client of sockets.clients) client.terminate();
      sockets.close(() => resolve());
    });
}
