// The open sockets of one stand-in, by kind: the frames the rules send go out through here, and
// the test controls read and close them here.
import type { WebSocket } from 'ws';
import type { NotificationConnectionView, RoomConnectionView, SocketHub } from '../context';
import { userById } from '../domain/accounts';
import type { StandinState } from '../state';

export interface RoomConnection extends RoomConnectionView {
  socket: WebSocket;
}

export interface NotificationConnection extends NotificationConnectionView {
  socket: WebSocket;
}

export interface Hub extends SocketHub {
  rooms: Set<RoomConnection>;
  users: Set<NotificationConnection>;
}

const OPEN = 1;

/** Sends a frame (an object as JSON, text as it is); false when the socket is gone. */
export function send(socket: WebSocket, frame: unknown): boolean {
  if (socket.readyState !== OPEN) return false;
  try {
    socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
    return true;
  } catch {
    // A socket that is going away misses the frame.
    return false;
  }
}

const view = <T extends { socket: WebSocket }>({ socket: _socket, ...rest }: T) => rest;

export function createHub(world: () => StandinState): Hub {
  const rooms = new Set<RoomConnection>();
  const users = new Set<NotificationConnection>();
  const ofUser = (userId?: number | string) =>
    [...users].filter((c) => userId === undefined || String(c.userId) === String(userId));
  return {
    rooms,
    users,
    toRoom(roomId, frameFor) {
      for (const connection of rooms) {
        if (connection.roomId !== roomId) continue;
        send(connection.socket, frameFor(userById(world(), connection.userId) ?? null));
      }
    },
    closeRoom(roomId, code, reason) {
      for (const connection of [...rooms]) {
        if (connection.roomId !== roomId) continue;
        rooms.delete(connection);
        try {
          connection.socket.close(code, reason);
        } catch {
          // already closing
        }
      }
    },
    toUser(userId, frame) {
      return ofUser(userId).filter((c) => send(c.socket, frame)).length;
    },
    toEveryone(frame) {
      return ofUser().filter((c) => send(c.socket, frame)).length;
    },
    toRoomAsIs(roomId, frame) {
      return [...rooms].filter((c) => c.roomId === roomId && send(c.socket, frame)).length;
    },
    closeUserSockets(code, reason, userId) {
      const targets = ofUser(userId);
      for (const connection of targets) {
        if (code === 1006) connection.socket.terminate();
        else connection.socket.close(code, reason);
      }
      return targets.length;
    },
    notificationConnections: (userId) => ofUser(userId).map(view),
    roomConnections: (roomId) =>
      [...rooms].filter((c) => roomId === undefined || c.roomId === roomId).map(view),
  };
}
