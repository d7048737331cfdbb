// Websocket upgrades of the stand-in: each socket path has its handler; an upgrade for any other
// path is refused with 404.
import type http from 'node:http';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import type { StandinContext } from '../context';
import type { Hub } from './hub';
import {
  acceptNotificationsSocket,
  NOTIFICATIONS_SOCKET_PATH,
  refuseNotificationsUpgrade,
} from './notifications';
import { acceptRoomSocket, ROOM_SOCKET_PATH } from './room';

interface SocketPath {
  path: RegExp;
  accept: (ctx: StandinContext, hub: Hub, socket: WebSocket, request: http.IncomingMessage) => void;
  /** An HTTP status to refuse the handshake with (the client then sees 1006 without opening), or null. */
  refuse?: (ctx: StandinContext, request: http.IncomingMessage) => number | null;
}

const SOCKET_PATHS: SocketPath[] = [
  { path: ROOM_SOCKET_PATH, accept: acceptRoomSocket },
  { path: NOTIFICATIONS_SOCKET_PATH, accept: acceptNotificationsSocket, refuse: refuseNotificationsUpgrade },
];

/** Takes the server's upgrades; the returned function closes every socket and stops taking them. */
export function attachSockets(server: http.Server, ctx: StandinContext, hub: Hub): () => Promise<void> {
  const sockets = new WebSocketServer({ noServer: true });
  const onUpgrade = (request: http.IncomingMessage, socket: Duplex, head: Buffer) => {
    const pathname = new URL(request.url ?? '/', 'http://standin.local').pathname;
    const found = SOCKET_PATHS.find((entry) => entry.path.test(pathname));
    if (!found) {
      socket.write('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      socket.destroy();
      return;
    }
    const status = found.refuse?.(ctx, request) ?? null;
    if (status !== null) {
      socket.write(`HTTP/1.1 ${status} Refused\r\nConnection: close\r\n\r\n`);
      socket.destroy();
      return;
    }
    sockets.handleUpgrade(request, socket, head, (ws) => {
      try {
        found.accept(ctx, hub, ws, request);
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
