/*
 * Checks how PipeConnection frames messages, pairs answers with calls, routes page sessions and
 * fails open calls, with in-memory streams in place of the browser's pipe. Each test builds its
 * own pipe(), sends commands, feeds hand-written JSON back and awaits the promises. Ids restart at
 * 1 on each new connection, so the answers can name their ids as literals. A tick has to pass
 * between a write and a look at what it caused, since streams deliver later.
 */
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { PipeConnection } from './devtools.js';

/** A connection whose browser end is the test: `sent` holds the commands, `reply` writes raw bytes. */
function pipe() {
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  const sent: Record<string, unknown>[] = [];
  let text = '';
  // Chunk edges need not be message edges. The piece after the last NUL stays in `text` until its
  // own NUL comes: 'a\0b' yields 'a' now and keeps 'b'.
  toBrowser.on('data', (chunk: Buffer) => {
    text += chunk.toString();
    const parts = text.split('\0');
    text = parts.pop() ?? '';
    for (const part of parts) sent.push(JSON.parse(part));
  });
  const connection = new PipeConnection(toBrowser, fromBrowser);
  const reply = (...chunks: string[]) => {
    for (const chunk of chunks) fromBrowser.write(Buffer.from(chunk));
  };
  // setImmediate runs after queued next-tick and promise callbacks, so data written before the
  // tick has been delivered when it resolves.
  const tick = () => new Promise((resolve) => setImmediate(resolve));
  return { connection, sent, reply, fromBrowser, tick };
}

describe('the DevTools pipe connection', () => {
  it('answers commands by id from NUL-ended messages split anywhere, several to a chunk', async () => {
    const { connection, sent, reply, tick } = pipe();
    const version = connection.send('Browser.getVersion');
    const bounds = connection.send('Browser.getWindowBounds', { windowId: 3 });
    await tick();
    expect(sent).toEqual([
      { id: 1, method: 'Browser.getVersion', params: {} },
      { id: 2, method: 'Browser.getWindowBounds', params: { windowId: 3 } },
    ]);
    // The answers out of order, with an event between them, cut in the middle of a message.
    const second = JSON.stringify({ id: 2, result: { bounds: { width: 1280 } } });
    const first = JSON.stringify({ id: 1, result: { userAgent: 'Chrome' } });
    const events: unknown[] = [];
    connection.on('Target.targetDestroyed', (event) => events.push(event));
    const event = JSON.stringify({ method: 'Target.targetDestroyed', params: { targetId: 'T' } });
    // One chunk with two whole messages and the first ten characters of a third: call 2 settles
    // while call 1 has to stay open.
    reply(`${second}\0${event}\0${first.slice(0, 10)}`);
    expect(await bounds).toEqual({ bounds: { width: 1280 } });
    expect(events).toEqual([{ targetId: 'T' }]);
    await tick();
    // The race takes the first settled entry in list order, so 'pending' wins only while `version`
    // is still open.
    expect(await Promise.race([version, Promise.resolve('pending')])).toBe('pending');
    reply(first.slice(10, 20), `${first.slice(20)}\0`);
    expect(await version).toEqual({ userAgent: 'Chrome' });
  });

  it('joins a message cut inside a multi-byte character', async () => {
    const { connection, fromBrowser, tick } = pipe();
    const version = connection.send('Browser.getVersion');
    await tick();
    const bytes = Buffer.from(`${JSON.stringify({ id: 1, result: { product: 'Chrome ü' } })}\0`);
    // 0xc3 is the first of the two UTF-8 bytes of ü, so the cut falls between them. Decoding each
    // chunk by itself would spoil the character.
    const cut = bytes.indexOf(0xc3) + 1;
    fromBrowser.write(bytes.subarray(0, cut));
    fromBrowser.write(bytes.subarray(cut));
    expect(await version).toEqual({ product: 'Chrome ü' });
  });

  it('routes a page session by its id, and fails its calls when it detaches', async () => {
    const { connection, sent, reply, tick } = pipe();
    // A page session is known only once its attach event has been read, so this comes before
    // session('S1').
    reply(
      `${JSON.stringify({
        method: 'Target.attachedToTarget',
        params: { sessionId: 'S1', targetInfo: { targetId: 'T1' }, waitingForDebugger: true },
      })}\0`,
    );
    await tick();
    const page = connection.session('S1');
    expect(page).toBeDefined();
    const loads: unknown[] = [];
    page?.on('Page.loadEventFired', (event) => loads.push(event));
    const navigating = page!.send('Page.navigate', { url: 'http://127.0.0.1/' });
    await tick();
    expect(sent.at(-1)).toEqual({
      id: 1,
      method: 'Page.navigate',
      params: { url: 'http://127.0.0.1/' },
      sessionId: 'S1',
    });
    // The second load event has no sessionId and belongs to the browser's own session, so the
    // page's listener must see timestamp 1 alone. The detach then fails the open navigation.
    reply(
      `${JSON.stringify({ method: 'Page.loadEventFired', params: { timestamp: 1 }, sessionId: 'S1' })}\0`,
      `${JSON.stringify({ method: 'Page.loadEventFired', params: { timestamp: 2 } })}\0`,
      `${JSON.stringify({ method: 'Target.detachedFromTarget', params: { sessionId: 'S1' } })}\0`,
    );
    await expect(navigating).rejects.toThrow('Page.navigate: the page was detached');
    expect(loads).toEqual([{ timestamp: 1 }]);
    expect(connection.session('S1')).toBeUndefined();
  });

  it("rejects with the browser's error, and everything once the pipe closes", async () => {
    const { connection, reply, fromBrowser, tick } = pipe();
    const refused = connection.send('Target.closeTarget', { targetId: 'gone' });
    const waiting = connection.send('Browser.getVersion');
    await tick();
    reply(
      `${JSON.stringify({ id: 1, error: { code: -32602, message: 'No target with given id found' } })}\0`,
    );
    await expect(refused).rejects.toThrow('Target.closeTarget: No target with given id found');
    // Destroying the stream without an error emits just 'close', which is enough to fail the calls
    // still open.
    fromBrowser.destroy();
    await expect(waiting).rejects.toThrow('the browser connection is closed');
    await expect(connection.send('Browser.close')).rejects.toThrow('the browser connection is closed');
  });
});
