// The room websocket of one room screen: the room's chat, live changes of the room, its deletion
// and the server's errors and warnings. Heartbeats every 15 s while joined and in the foreground,
// a reconnect 5 s after any close other than 1000, and a teardown with 1000 "Effect cleanup".
import { fillPath } from '../../../../contract/endpoint';
import { type RoomFrame, readRoomFrame, roomSocket } from '../../../../contract/sockets/room';
import type { TranslationKey } from '../../../i18n/keys';
import { formatRemainingTime } from '../../../lib/formatRemainingTime';
import { isRoomOwner, markBlockedSender, mergeParticipants } from '../../../services/rooms/roomMembers';
import type { Room, RoomChatMessage } from '../../../services/rooms/types';
import { sameId } from '../../../services/rooms/types';
import type { RoomDeps } from './roomDeps';
import type { NoticeConfig, RoomChatSender, RoomStore } from './roomStore';

export const HEARTBEAT_MS = 15_000;
export const RECONNECT_MS = 5_000;
const MAX_ROOM_MESSAGES = 50;
const CLEANUP_CLOSE_CODE = 1000;
export const CLEANUP_CLOSE_REASON = 'Effect cleanup';

const OPEN = 1;

export interface RoomSocketHooks {
  /** The server removed this user (`room_update` with the user's id). */
  onGhostRemoval(): void;
  /** Shows a notice through the screen's one notice dialog. */
  showNotice(config: NoticeConfig): void;
  pausePlayers(): void;
  /** The room was deleted and its notice closed: leave without a leave request. */
  onRoomDeletedClosed(): void;
}

function roomSocketUrl(wsBaseUrl: string, roomId: string, token: string): string {
  return `${wsBaseUrl}${fillPath(roomSocket, { roomId })}?token=${encodeURIComponent(token)}`;
}

/** Merges a partial room of `room_update` into the screen's record. */
export function mergeRoomUpdate(
  current: Room | null,
  update: Partial<Room>,
  blockedIds: ReadonlySet<string>,
  ownId: string | number | null | undefined,
): Room {
  if (!current) return update as Room;
  const next: Room = { ...current };
  if ('active_participants' in update) {
    next.active_participants = mergeParticipants(
      current.active_participants,
      update.active_participants,
      blockedIds,
      ownId,
    );
  }
  for (const key of ['current_participant_count', 'current_spectator_count', 'is_full'] as const) {
    const value = update[key];
    if (value !== undefined && value !== null) (next as Record<string, unknown>)[key] = value;
  }
  for (const key of ['sound_source', 'background_sound', 'chat_enabled', 'name'] as const) {
    if (key in update) (next as Record<string, unknown>)[key] = update[key];
  }
  return next;
}

export class RoomSocketConnection {
  private socket: WebSocket | null = null;
  private connecting: WebSocket | null = null;
  private tornDown = true;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private readonly sender: RoomChatSender;

  constructor(
    private readonly roomId: string,
    private readonly store: RoomStore,
    private readonly deps: RoomDeps,
    private readonly hooks: RoomSocketHooks,
  ) {
    const connection = this;
    this.sender = {
      get isOpen() {
        return connection.isOpen;
      },
      sendMessage: (text: string) => this.send({ message: text }),
    };
  }

  get isOpen(): boolean {
    return this.socket !== null && this.socket.readyState === OPEN;
  }

  /** Starts connecting (a new connection: earlier handlers stay ignored). */
  open(): void {
    this.teardown();
    this.tornDown = false;
    void this.connect();
  }

  /** Ends the connection for good: later events of it do nothing. */
  teardown(): void {
    this.tornDown = true;
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.stopHeartbeat();
    for (const socket of new Set([this.socket, this.connecting])) {
      if (!socket) continue;
      try {
        socket.close(CLEANUP_CLOSE_CODE, CLEANUP_CLOSE_REASON);
      } catch {
        // already closed
      }
    }
    this.socket = null;
    this.connecting = null;
    if (this.store.get().chatSocket === this.sender) this.store.set({ chatSocket: null });
  }

  /** Sends a frame while the socket is open; otherwise (or on a failure) it is dropped. */
  send(frame: unknown): boolean {
    if (!this.isOpen) return false;
    try {
      this.socket!.send(JSON.stringify(frame));
      return true;
    } catch {
      return false;
    }
  }

  sendHeartbeat(): boolean {
    return this.send({ type: 'heartbeat', tz_offset: this.deps.time.tzOffsetMinutes() });
  }

  sendActivity(state: 'active' | 'background'): boolean {
    return this.send({ type: 'activity_sync', state });
  }

  /** Runs the 15-second heartbeat (no beat at once). */
  startHeartbeat(): void {
    if (this.heartbeatTimer !== null) return;
    this.heartbeatTimer = setInterval(() => this.sendHeartbeat(), HEARTBEAT_MS);
  }

  stopHeartbeat(): void {
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  get heartbeatRunning(): boolean {
    return this.heartbeatTimer !== null;
  }

  private async connect(): Promise<void> {
    if (this.tornDown) return;
    let token: string | null = null;
    try {
      token = await this.deps.auth.getToken();
    } catch {
      token = null;
    }
    if (this.tornDown || !token) return;
    let ws: WebSocket;
    try {
      ws = new this.deps.WebSocket(roomSocketUrl(this.deps.config.wsBaseUrl, this.roomId, token));
    } catch {
      return;
    }
    this.connecting = ws;
    ws.onopen = () => {
      if (this.tornDown) {
        try {
          ws.close(CLEANUP_CLOSE_CODE, CLEANUP_CLOSE_REASON);
        } catch {
          // ignored
        }
        return;
      }
      if (this.connecting === ws) this.connecting = null;
      this.socket = ws;
      this.store.set({ chatSocket: this.sender });
    };
    ws.onmessage = (event: MessageEvent) => {
      if (this.tornDown) return;
      this.handleFrame(typeof event.data === 'string' ? event.data : String(event.data));
    };
    ws.onclose = (event: CloseEvent) => {
      if (this.tornDown) return;
      this.dropSocket(ws);
      if (event.code !== CLEANUP_CLOSE_CODE) {
        if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
        this.reconnectTimer = setTimeout(() => {
          this.reconnectTimer = null;
          void this.connect();
        }, RECONNECT_MS);
      }
    };
    ws.onerror = () => {
      if (this.tornDown) return;
      this.dropSocket(ws);
    };
  }

  private dropSocket(ws: WebSocket): void {
    if (this.connecting === ws) this.connecting = null;
    if (this.socket === ws) {
      this.socket = null;
      if (this.store.get().chatSocket === this.sender) this.store.set({ chatSocket: null });
    }
  }

  /** One frame from the server; anything malformed is dropped and the socket stays. */
  handleFrame(raw: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(raw);
    } catch {
      return;
    }
    // Frames of other types, and frames whose read fields do not fit, are ignored.
    const read = readRoomFrame(frame);
    if (!read) return;
    if (this.store.get().leaving) return;
    try {
      void this.react(read).catch(() => {});
    } catch {
      // A frame that does not fit its type is dropped.
    }
  }

  private isBlocked = (id: string | number) => {
    const own = this.store.get().profile?.id;
    return this.deps.blocks.isBlocked(own, id);
  };

  private async react(frame: RoomFrame): Promise<void> {
    const state = this.store.get();
    const ownId = state.profile?.id;
    switch (frame.type) {
      case 'initial_messages': {
        const list = (frame.messages as RoomChatMessage[])
          .slice(-MAX_ROOM_MESSAGES)
          .reverse()
          .map((m) => markBlockedSender(m, ownId, this.isBlocked));
        if (state.isChatVisible) this.store.set({ messages: list });
        else this.store.set({ cachedInitialMessages: list });
        return;
      }
      case 'chat_message': {
        const { type: _type, ...fields } = frame;
        const message = markBlockedSender(fields as RoomChatMessage, ownId, this.isBlocked);
        this.store.set((current) => ({
          messages: [message, ...current.messages].slice(0, MAX_ROOM_MESSAGES),
          ...(current.isChatVisible ? {} : { chatUnread: true }),
        }));
        return;
      }
      case 'room_update': {
        const removed = frame.removed_user_id;
        const update = frame.room as Partial<Room> | null | undefined;
        if (removed !== undefined && removed !== null && sameId(removed, ownId) && !state.leaving) {
          this.hooks.onGhostRemoval();
          return;
        }
        if (!update) return;
        const blocked = this.deps.blocks.getSnapshot(ownId).ids;
        this.store.set((current) => ({
          room: mergeRoomUpdate(current.room, update, blocked, current.profile?.id),
        }));
        return;
      }
      case 'room_deleted': {
        // Never dropped: the deletion matters more than its text, which falls back to ours.
        if (isRoomOwner(state.room, state.profile)) return;
        try {
          this.hooks.pausePlayers();
        } catch {
          // ignored
        }
        const message = frame.message || null;
        this.hooks.showNotice({
          title: this.deps.t('room.deletedTitle'),
          message: message ?? this.deps.t('room.deletedDesc'),
          type: 'WARNING',
          hideCancel: true,
          action: () => this.hooks.onRoomDeletedClosed(),
        });
        return;
      }
      case 'error':
      case 'warning': {
        const code = frame.code;
        const text = frame.message ?? '';
        if (code === 'UNAUTHENTICATED') return;
        if (code === 'CHAT_RESTRICTED') {
          const profile = await this.deps.users.getUserProfile('me', true);
          if (this.tornDown || this.store.get().leaving) return;
          this.store.set((current) => ({
            profile: { ...(profile ?? current.profile!), is_chat_restricted: true },
          }));
          const seconds = Number(frame.remaining_seconds ?? 0);
          const t = (key: TranslationKey) => this.deps.t(key);
          this.hooks.showNotice({
            title: this.deps.t('chat.chatRestricted'),
            message:
              seconds > 0
                ? this.deps.t('chat.chatRestrictedRemaining', { n: formatRemainingTime(seconds, t) })
                : text,
            type: 'WARNING',
            hideCancel: true,
          });
          return;
        }
        this.hooks.showNotice({
          title: frame.type === 'error' ? this.deps.t('common.error') : this.deps.t('common.info'),
          message: text,
          type: 'WARNING',
          hideCancel: true,
        });
        return;
      }
    }
  }
}
