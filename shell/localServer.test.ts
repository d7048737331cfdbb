// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startLocalServer, stopLocalServer } from './localServer.js';
import { DEFAULT_LOOPBACK_PORT } from './settings.js';

/**
 * `root` is the served folder and `base` its parent, which leaves room for a file that exists but
 * must not be served.
 */
let base: string;
let root: string;

// Built once for the whole file, since the tests just read from it.
beforeAll(() => {
  base = mkdtempSync(path.join(os.tmpdir(), 'quorvel-server-'));
  root = path.join(base, 'dist');
  mkdirSync(path.join(root, 'assets'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Quorvel</title>');
  // The upper-case name is real on disk: the server looks the file up as written and lowers the
  // case of the extension only to choose the content type.
  writeFileSync(path.join(root, 'assets', 'APP.JS'), 'console.log(1)');
  writeFileSync(path.join(root, 'assets', 'main.js'), 'export {}');
  writeFileSync(path.join(base, 'secret.txt'), 'outside the root');
});

// The server is shared by the whole module, and a second start returns the running one's port
// while ignoring its options. Without this stop, a test would be answered from the root of the one
// before it.
afterEach(async () => {
  await stopLocalServer();
});

// Raw requests, so paths reach the server exactly as written (fetch would normalise "..").
function rawGet(port: number, target: string): Promise<{ status: number; headers: string; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      // `Connection: close` makes the server end the socket after its answer, and that end is what
      // tells `rawGet` the response is complete.
      socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    });
    let data = '';
    socket.on('data', (chunk) => {
      data += chunk.toString('utf8');
    });
    socket.on('end', () => {
      // The first blank line parts head from body. Header text is lowered in case, so expectations
      // on it must be written in lower case.
      const [head = '', body = ''] = data.split('\r\n\r\n');
      resolve({ status: Number(head.split(' ')[1]), headers: head.toLowerCase(), body });
    });
    socket.on('error', reject);
  });
}

describe('startLocalServer', () => {
  // `/` resolves to the root folder, which is not a file, and the other two name nothing on disk,
  // so all three fall through to index.html. Port 0 lets the system pick a free port.
  it.each(['/', '/room/42', '/profile/analysis'])('answers %s with the start page', async (target) => {
    const port = await startLocalServer({ root, port: 0 });
    const res = await rawGet(port, target);
    expect(res.status).toBe(200);
    expect(res.headers).toContain('content-type: text/html');
    expect(res.headers).toContain('cache-control: no-cache');
    expect(res.body).toContain('<title>Quorvel</title>');
  });

  it('serves a script named with a query string and an upper-case extension', async () => {
    const port = await startLocalServer({ root, port: 0 });
    const upper = await rawGet(port, '/assets/APP.JS?v=3');
    expect(upper.status).toBe(200);
    expect(upper.headers).toContain('content-type: text/javascript');
    expect(upper.body).toBe('console.log(1)');
  });

  // Plain `..` steps are normalised against `/`, so `/../secret.txt` becomes `/secret.txt` inside
  // the root, where no such file exists. Encoded ones are never decoded and stay odd literal
  // names. Both kinds end at the start page.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/%2E%2E/%2E%2E/secret.txt',
  ])('never serves a file outside the root for %s', async (target) => {
    const port = await startLocalServer({ root, port: 0 });
    const res = await rawGet(port, target);
    expect(res.body).not.toContain('outside the root');
    expect(res.body).toContain('<title>Quorvel</title>');
  });

  it('falls back to a free port with the exact warning when 15888 is taken', async () => {
    const blocker = net.createServer();
    // Resolves to false instead of failing when another process already holds the port; the port
    // is taken either way, which is what the test needs.
    const blocked = await new Promise<boolean>((resolve) => {
      blocker.once('error', () => resolve(false));
      blocker.listen(DEFAULT_LOOPBACK_PORT, '127.0.0.1', () => resolve(true));
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // No port is given, so the default is tried first; the "address in use" error then leads to
      // a second attempt on port 0.
      const port = await startLocalServer({ root });
      expect(port).not.toBe(DEFAULT_LOOPBACK_PORT);
      expect((await rawGet(port, '/')).status).toBe(200);
      // When something else already holds the port, the blocker could not listen either.
      expect(warn).toHaveBeenCalledWith('Port 15888 in use, falling back to dynamic port.');
    } finally {
      if (blocked) await new Promise((resolve) => blocker.close(resolve));
    }
  });

  it('holds the answers of requests that come before the hold settles, then answers every request', async () => {
    let release = () => {};
    // Starting does not wait for the hold, just the answers do, so the port is known here while
    // the promise is still pending.
    const port = await startLocalServer({
      root,
      port: 0,
      holdUntil: new Promise<void>((resolve) => {
        release = resolve;
      }),
    });
    let answered = false;
    const early = rawGet(port, '/').then((res) => {
      answered = true;
      return res;
    });
    // Leaves a local request ample time to be answered, so that a missing hold would show up as
    // `answered` being true.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(answered).toBe(false);
    release();
    expect((await early).body).toContain('<title>Quorvel</title>');
    // Once the hold has settled the server forgets it, and this later request is answered as soon
    // as its file is read.
    expect((await rawGet(port, '/assets/main.js')).body).toBe('export {}');
  });

  it('answers 404 with a one-line text when the start page is missing', async () => {
    const empty = mkdtempSync(path.join(os.tmpdir(), 'quorvel-empty-'));
    const port = await startLocalServer({ root: empty, port: 0 });
    const res = await rawGet(port, '/room/1');
    expect(res.status).toBe(404);
    // The text ends in a line break, which `trim` removes before the lines are counted.
    expect(res.body.trim().split('\n')).toHaveLength(1);
    expect(res.body).toMatch(/start page.*not found.*build/i);
  });
});
