// The app-wide notifications websocket: one socket for the signed-in user, a heartbeat every
// 60 s, presence updates with the application state, and reconnects with backoff (5 s doubling
// to 60 s, ±10 % jitter, at most 10 attempts) until a reset: return to the front, network back or
// sign-in. The socket is always closed with 1000 and its handlers detached first, so a close made
// here never triggers a reconnect.

import { parseJson } from '../../../contract/schema';
import {
  type NotificationFrame,
  notificationsSocket,
  readNotificationFrame,
} from '../../../contract/sockets/notifications';
import type { AppStateSource, AppStateStatus } from '../../platform/appState';
import type { NetworkStatusSource } from '../../platform/networkStatus';
import type { Id } from '../core/types';

export const HEARTBEAT_INTERVAL_MS = 60_000;
const RECONNECT_BASE_MS = 5_000;
const RECONNECT_MAX_MS = 60_000;
const RECONNECT_JITTER = 0.1;
const MAX_RECONNECT_ATTEMPTS = 10;
const NORMAL_CLOSURE = 1000;
const GOING_AWAY = 1001;

const CONNECTING = 0;
const OPEN = 1;

/** Delay before reconnect attempt n (from 0). */
export function reconnectDelay(attempt: number, random: () => number = Math.random): number {
  const base = Math.min(RECONNECT_BASE_MS * 2 ** attempt, RECONNECT_MAX_MS);
  const jitter = RECONNECT_JITTER * base * (2 * random() - 1);
  return Math.round(base + jitter);
}

/** What the connection needs of a socket (the browser's WebSocket has it). */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code: number; reason?: string }) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type WSMessage = NotificationFrame;

/**
 * One received frame as a message, or null when it is to be dropped: not JSON, not an object,
 * no text `type`, or a read field of the wrong type (the schemas of the contract).
 */
export function parseWSMessage(data: unknown): WSMessage | null {
  return readNotificationFrame(parseJson(data));
}

export interface NotificationsSocketOptions {
  /** `API_WS_URL` */
  baseUrl: string;
  getToken(): Promise<string | null>;
  getUserId(): Promise<Id | null>;
  createSocket(url: string): SocketLike;
  appState: AppStateSource;
  network: NetworkStatusSource;
  onMessage(message: WSMessage): void;
  onConnectedChange(connected: boolean): void;
  random?: () => number;
}

export type ConnectionPhase = 'idle' | 'connecting' | 'open' | 'waiting' | 'given-up';

export class NotificationsSocket {
  private socket: SocketLike | null = null;
  private heartbeat: ReturnType<typeof setInterval> | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private mounted = false;
  private attemptUnderWay = false;
  private attempts = 0;
  private givenUp = false;
  private networkUp = true;
  private connected = false;
  private userId: string | null = null;
  private subscriptions: Array<{ remove(): void }> = [];

  constructor(private readonly options: NotificationsSocketOptions) {}

  /** The signed-in user's id as text, read at the last connection attempt. */
  get ownUserId(): string | null {
    return this.userId;
  }

  get isConnected(): boolean {
    return this.connected;
  }

  get phase(): ConnectionPhase {
    if (this.socket?.readyState === OPEN) return 'open';
    if (this.attemptUnderWay || this.socket?.readyState === CONNECTING) return 'connecting';
    if (this.reconnectTimer !== null) return 'waiting';
    if (this.givenUp) return 'given-up';
    return 'idle';
  }

  /** The number of reconnect attempts since the last success or reset. */
  get attemptCount(): number {
    return this.attempts;
  }

  /** Mounting: listens to the application state and the network, then connects. */
  start(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.networkUp = this.options.network.isUp();
    this.subscriptions = [
      this.options.appState.addListener((state) => this.onAppState(state)),
      this.options.network.addListener((up) => this.onNetwork(up)),
    ];
    void this.connect();
  }

  /** Unmounting: stops listening, the timers and the socket (code 1000). */
  stop(): void {
    this.mounted = false;
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
    this.stopHeartbeat();
    this.clearReconnect();
    this.closeCurrent();
    this.attemptUnderWay = false;
    this.setConnected(false);
  }

  /** A new session: a fresh socket with the new token. */
  signIn(): void {
    this.clearReconnect();
    this.stopHeartbeat();
    this.attempts = 0;
    this.givenUp = false;
    this.attemptUnderWay = false;
    this.closeCurrent();
    this.setConnected(false);
    void this.connect();
  }

  /** The session ended: no socket until the next sign-in or reset. */
  signOut(): void {
    this.clearReconnect();
    this.stopHeartbeat();
    this.closeCurrent();
    this.attemptUnderWay = false;
    this.setConnected(false);
  }

  /** Sends a message when the socket is open; a failure is ignored. */
  send(message: unknown): void {
    const socket = this.socket;
    if (!socket || socket.readyState !== OPEN) return;
    try {
      socket.send(JSON.stringify(message));
    } catch {
      // ignored
    }
  }

  private setConnected(connected: boolean): void {
    if (this.connected === connected) return;
    this.connected = connected;
    this.options.onConnectedChange(connected);
  }

  private socketIsGone(): boolean {
    return !this.socket || this.socket.readyState > OPEN;
  }

  private reset(): void {
    this.attempts = 0;
    this.givenUp = false;
    this.clearReconnect();
    void this.connect();
  }

  private onAppState(state: AppStateStatus): void {
    if (!this.mounted) return;
    if (state === 'active') {
      if (this.socketIsGone()) this.reset();
      else this.send({ type: 'presence_update', state: 'active' });
    } else {
      this.send({ type: 'presence_update', state: 'background' });
    }
  }

  private onNetwork(up: boolean): void {
    if (!this.mounted) return;
    const wasUp = this.networkUp;
    this.networkUp = up;
    if (!up) {
      this.clearReconnect();
      return;
    }
    if (!wasUp && this.socketIsGone()) this.reset();
  }

  private clearReconnect(): void {
    if (this.reconnectTimer !== null) {
      clearTimeout(this.reconnectTimer);
      this.reconnectTimer = null;
    }
  }

  private stopHeartbeat(): void {
    if (this.heartbeat !== null) {
      clearInterval(this.heartbeat);
      this.heartbeat = null;
    }
  }

  private startHeartbeat(): void {
    this.stopHeartbeat();
    this.heartbeat = setInterval(() => this.send({ type: 'heartbeat' }), HEARTBEAT_INTERVAL_MS);
  }

  private scheduleReconnect(): void {
    if (!this.mounted || this.givenUp || !this.networkUp) return;
    if (this.attempts >= MAX_RECONNECT_ATTEMPTS) {
      this.givenUp = true;
      return;
    }
    this.clearReconnect();
    const delay = reconnectDelay(this.attempts, this.options.random);
    this.attempts += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      void this.connect();
    }, delay);
  }

  private closeCurrent(): void {
    const socket = this.socket;
    this.socket = null;
    if (!socket) return;
    socket.onopen = null;
    socket.onmessage = null;
    socket.onerror = null;
    socket.onclose = null;
    if (socket.readyState <= OPEN) {
      try {
        socket.close(NORMAL_CLOSURE);
      } catch {
        // ignored
      }
    }
  }

  private async connect(): Promise<void> {
    if (!this.mounted || this.attemptUnderWay || !this.networkUp) return;
    this.attemptUnderWay = true;
    try {
      const token = await this.options.getToken();
      if (!this.mounted) {
        this.attemptUnderWay = false;
        return;
      }
      if (!token) {
        this.closeCurrent();
        this.attemptUnderWay = false;
        this.setConnected(false);
        return;
      }
      const userId = await this.options.getUserId();
      this.userId = userId === null || userId === undefined ? null : String(userId);
      if (!this.mounted) {
        this.attemptUnderWay = false;
        return;
      }
      this.closeCurrent();
      const socket = this.options.createSocket(
        `${this.options.baseUrl}${notificationsSocket.path}?token=${encodeURIComponent(token)}`,
      );
      this.socket = socket;
      socket.onopen = () => {
        if (!this.mounted || socket !== this.socket) {
          socket.onclose = null;
          socket.close(NORMAL_CLOSURE);
          return;
        }
        this.attemptUnderWay = false;
        this.attempts = 0;
        this.givenUp = false;
        this.setConnected(true);
        const state = this.options.appState.current();
        if (state === 'background' || state === 'inactive') {
          this.send({ type: 'presence_update', state: 'background' });
        }
        this.startHeartbeat();
      };
      socket.onmessage = (event) => {
        if (!this.mounted || socket !== this.socket) return;
        const message = parseWSMessage(event.data);
        if (message) this.options.onMessage(message);
      };
      socket.onerror = () => {
        if (socket === this.socket) this.attemptUnderWay = false;
      };
      socket.onclose = (event) => {
        this.stopHeartbeat();
        if (!this.mounted || socket !== this.socket) return;
        this.socket = null;
        this.attemptUnderWay = false;
        this.setConnected(false);
        if (event.code !== NORMAL_CLOSURE && event.code !== GOING_AWAY) this.scheduleReconnect();
      };
    } catch {
      this.attemptUnderWay = false;
      this.setConnected(false);
      this.scheduleReconnect();
    }
  }
}
