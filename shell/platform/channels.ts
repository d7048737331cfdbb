// The bridge's channels as a platform keeps them: one-way message listeners (several a channel) and
// request handlers (one a channel, the last registered wins). The real platform and the fake share it.
import type { ChannelEvent } from './types.js';

export type MessageListener = (event: ChannelEvent, ...args: unknown[]) => void;
export type RequestHandler = (event: ChannelEvent, ...args: unknown[]) => Promise<unknown>;

export class BridgeChannels {
  private readonly listeners = new Map<string, MessageListener[]>();
  private readonly handlers = new Map<string, RequestHandler>();

  onMessage(channel: string, listener: MessageListener): void {
    const list = this.listeners.get(channel) ?? [];
    list.push(listener);
    this.listeners.set(channel, list);
  }

  handle(channel: string, handler: RequestHandler): void {
    this.handlers.set(channel, handler);
  }

  /** Hands a message from a page to each listener; by default a throw goes on up. */
  dispatch(
    event: ChannelEvent,
    channel: string,
    args: unknown[],
    onError: (error: unknown) => void = (error) => {
      throw error;
    },
  ): void {
    for (const listener of this.listeners.get(channel) ?? []) {
      try {
        listener(event, ...args);
      } catch (error) {
        onError(error);
      }
    }
  }

  /** Answers a request from a page; a channel nobody handles is an error. */
  async invoke(event: ChannelEvent, channel: string, args: unknown[]): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`No handler registered for '${channel}'`);
    return handler(event, ...args);
  }
}
