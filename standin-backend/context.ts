// What a module of the stand-in receives: the current world, the clock, the sockets and the
// tokens; a route also gets its request, with the signed-in user. Modules reach each other only
// through the rules of domain/, never through the server.
import type { IncomingHttpHeaders } from 'node:http';
import type { UserRecord } from './domain/accounts';
import type { Clock } from './domain/common';
import type { UserSockets } from './domain/notifications';
import type { RoomSockets } from './domain/rooms';
import type { StandinState } from './state';
import type { TokenKit } from './tokens';

/** An open notifications socket as the tests see it. */
export interface NotificationConnectionView {
  userId: number;
  openedAt: string;
  /** Frames the client sent, parsed (unparsable ones as their text). */
  received: unknown[];
  presence: 'active' | 'background';
  lastHeartbeatAt: string | null;
}

export interface RoomConnectionView {
  roomId: string;
  userId: number;
}

/** Both sockets of the stand-in, and what the test controls read and do with them. */
export interface SocketHub extends RoomSockets, UserSockets {
  /** Sends a frame to every open notifications socket. */
  toEveryone(frame: unknown): number;
  /** Sends a frame as it is (an object as JSON, text as it is) to every socket of the room. */
  toRoomAsIs(roomId: string, frame: unknown): number;
  /** Closes the notifications sockets (of one user, or all) from the server side; 1006 cuts them. */
  closeUserSockets(code: number, reason: string, userId?: number | string): number;
  notificationConnections(userId?: number | string): NotificationConnectionView[];
  roomConnections(roomId?: string): RoomConnectionView[];
}

export interface StandinContext {
  /** The current world; a reset replaces it. */
  readonly state: StandinState;
  readonly clock: Clock;
  readonly sockets: SocketHub;
  readonly tokens: TokenKit;
}

export interface UploadedFile {
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface RequestContext extends StandinContext {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body, or the fields of a multipart body; null when none. */
  body: unknown;
  /** The body when it is an object, else an empty one. */
  input: Record<string, unknown>;
  /** Files of a multipart body. */
  files: Record<string, UploadedFile>;
  /** The signed-in user when a valid bearer token came along, else null. */
  user: UserRecord | null;
  /** The signed-in user, or a 401 for the client's refresh logic. */
  requireUser(): UserRecord;
}
