// The DevTools protocol over Chromium's debugging pipe (--remote-debugging-pipe): the browser reads
// commands from its fd 3 and writes answers and events to its fd 4, each message JSON ended by a NUL.
// Sessions are flat: a message to or from a page carries its `sessionId`. Only the protocol's types
// come from `devtools-protocol`; nothing here is needed beyond Node itself at run time.
import { EventEmitter } from 'node:events';
import type { Readable, Writable } from 'node:stream';
import type { ProtocolMapping } from 'devtools-protocol/types/protocol-mapping.js';

type Commands = ProtocolMapping.Commands;
type Events = ProtocolMapping.Events;
/**
 * The mapping lists a command's parameters as a tuple, so [0] picks the parameter object itself.
 */
export type CommandParams<T extends keyof Commands> = Commands[T]['paramsType'][0];
export type CommandResult<T extends keyof Commands> = Commands[T]['returnType'];

/**
 * A command written but not yet answered. `sessionId` lets a detach fail that page's calls alone,
 * and `method` heads the error text.
 */
interface Pending {
  method: string;
  sessionId: string | undefined;
  /**
   * A parameter of type `never` lets resolvers of different result types share one map; the result
   * is cast when the answer comes.
   */
  resolve: (value: never) => void;
  reject: (error: Error) => void;
}

/**
 * One shape for both directions: with an `id` it is a command or its answer, without one it is an
 * event named by `method`.
 */
interface Message {
  id?: number;
  method?: string;
  params?: unknown;
  result?: unknown;
  error?: { message?: string; data?: string };
  sessionId?: string;
}

/** The browser itself, or one page attached to it. */
export class ProtocolSession {
  private readonly events = new EventEmitter();

  constructor(
    private readonly connection: PipeConnection,
    readonly sessionId: string | undefined,
  ) {
    // EventEmitter prints a leak warning above ten listeners for one event; this raises that mark
    // to 50 and is no hard limit.
    this.events.setMaxListeners(50);
  }

  send<T extends keyof Commands>(method: T, params?: CommandParams<T>): Promise<CommandResult<T>> {
    return this.connection.call(method, params, this.sessionId);
  }

  on<E extends keyof Events>(event: E, listener: (params: Events[E][0]) => void): void {
    this.events.on(event, listener as (params: unknown) => void);
  }

  emit(event: string, params: unknown): void {
    try {
      // Listeners run synchronously inside the connection's read loop, so a throw let through here
      // would also stop the messages that follow in the same chunk.
      this.events.emit(event, params);
    } catch {
      // A listener's fault is its own: the connection goes on reading.
    }
  }
}

export class PipeConnection {
  /** The browser's own session: commands and events without a `sessionId`. */
  private readonly browser = new ProtocolSession(this, undefined);
  /**
   * One counter serves all sessions of the connection, so an id alone is enough to find its call
   * in `pending`.
   */
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly sessions = new Map<string, ProtocolSession>();
  /**
   * The chunks of a message whose NUL has not come yet. They hold no NUL themselves, which receive
   * relies on.
   */
  private buffered: Buffer[] = [];
  private closed = false;

  constructor(
    private readonly output: Writable,
    input: Readable,
  ) {
    // The three end signals below may come together for one failure; dispose acts on the first and
    // ignores the rest.
    input.on('data', (chunk: Buffer) => this.receive(chunk));
    input.on('close', () => this.dispose());
    input.on('error', () => this.dispose());
    output.on('error', () => this.dispose());
  }

  send<T extends keyof Commands>(method: T, params?: CommandParams<T>): Promise<CommandResult<T>> {
    return this.call(method, params, undefined);
  }

  on<E extends keyof Events>(event: E, listener: (params: Events[E][0]) => void): void {
    this.browser.on(event, listener);
  }

  /** The page session of an attached target (known from its `Target.attachedToTarget`). */
  session(sessionId: string): ProtocolSession | undefined {
    return this.sessions.get(sessionId);
  }

  call<T extends keyof Commands>(
    method: T,
    params: CommandParams<T> | undefined,
    sessionId: string | undefined,
  ): Promise<CommandResult<T>> {
    // A closed connection rejects instead of throwing, so callers have one way to handle failure,
    // and no entry is left in `pending` that nothing would settle.
    if (this.closed) return Promise.reject(new Error(`${method}: the browser connection is closed`));
    const id = this.nextId++;
    const message: Message & { params: unknown } = { id, method, params: params ?? {} };
    if (sessionId) message.sessionId = sessionId;
    return new Promise((resolve, reject) => {
      // The entry is stored before the write, so an answer always finds its call however soon it
      // comes.
      this.pending.set(id, { method, sessionId, resolve, reject });
      // JSON.stringify escapes control characters, so the NUL at the end is the only one in the
      // message.
      this.output.write(`${JSON.stringify(message)}\0`);
    });
  }

  private receive(chunk: Buffer): void {
    let end = chunk.indexOf(0);
    // Without a NUL the chunk is just put aside. Joining once, when the end arrives, spares a long
    // message a copy for each chunk.
    if (end === -1) {
      this.buffered.push(chunk);
      return;
    }
    let start = 0;
    let data = chunk;
    if (this.buffered.length > 0) {
      const head = Buffer.concat(this.buffered);
      this.buffered = [];
      data = Buffer.concat([head, chunk]);
      // The kept bytes hold no NUL, so the one found in the chunk only shifts: 5 kept bytes and a
      // NUL at 3 make `end` 8 in the joined data.
      end += head.length;
    }
    while (end !== -1) {
      // Text is decoded only between two NULs, so a character split over chunks is whole again by
      // now.
      this.dispatch(data.toString('utf8', start, end));
      start = end + 1;
      end = data.indexOf(0, start);
    }
    if (start < data.length) this.buffered.push(data.subarray(start));
  }

  private dispatch(text: string): void {
    let message: Message;
    try {
      message = JSON.parse(text) as Message;
    } catch {
      return;
    }
    if (typeof message.id === 'number') {
      const call = this.pending.get(message.id);
      // An answer may still come for a call that a detach has already failed; it is dropped.
      if (!call) return;
      this.pending.delete(message.id);
      if (message.error) {
        const detail = message.error.data ? ` (${message.error.data})` : '';
        call.reject(new Error(`${call.method}: ${message.error.message ?? 'protocol error'}${detail}`));
      } else call.resolve(message.result as never);
      return;
    }
    if (!message.method) return;
    // The session is stored before the event goes out, so a listener of the attach event can
    // already fetch it with session().
    if (message.method === 'Target.attachedToTarget') {
      const { sessionId } = message.params as { sessionId: string };
      this.sessions.set(sessionId, new ProtocolSession(this, sessionId));
    }
    // An event for a session that is not in the map is dropped, not passed to the browser's
    // listeners.
    const target = message.sessionId ? this.sessions.get(message.sessionId) : this.browser;
    target?.emit(message.method, message.params);
    // This runs after the emit, so listeners of the detach event still find the session. Calls of
    // other pages stay open.
    if (message.method === 'Target.detachedFromTarget') {
      const { sessionId } = message.params as { sessionId: string };
      this.sessions.delete(sessionId);
      this.failPending((call) => call.sessionId === sessionId, 'the page was detached');
    }
  }

  private failPending(match: (call: Pending) => boolean, reason: string): void {
    // A Map may lose the current entry while it is walked, so deleting here skips no other call.
    for (const [id, call] of this.pending) {
      if (!match(call)) continue;
      this.pending.delete(id);
      call.reject(new Error(`${call.method}: ${reason}`));
    }
  }

  dispose(): void {
    if (this.closed) return;
    // Set before the calls are failed, so a command sent in reaction to a rejection is refused as
    // well.
    this.closed = true;
    this.failPending(() => true, 'the browser connection is closed');
    this.sessions.clear();
  }
}
