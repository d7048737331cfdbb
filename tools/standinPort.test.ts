// @vitest-environment node
import http from 'node:http';
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { probeStandinPort, STANDIN_HEALTH_PATH, STANDIN_SERVICE, takenPortMessage } from './standinPort.mjs';

const servers: net.Server[] = [];
/**
 * Every accepted connection is kept here, because closing a server does not end the connections it
 * already has.
 */
const sockets = new Set<net.Socket>();

async function listen(server: net.Server): Promise<number> {
  servers.push(server);
  server.on('connection', (socket) => sockets.add(socket));
  // Port 0 lets the system pick a free port, so the number can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  return (server.address() as net.AddressInfo).port;
}

const answering = (status: number, body: string) =>
  http.createServer((req, res) => {
    // Any other path gets 404, so a probe asking for the wrong path would read as 'other' even
    // with the right body.
    res.writeHead(req.url === STANDIN_HEALTH_PATH ? status : 404, { 'Content-Type': 'application/json' });
    res.end(body);
  });

afterEach(async () => {
  // Sockets go first: a server's close calls back only when its connections have ended, and the
  // silent server never ends its own.
  for (const socket of sockets) socket.destroy();
  sockets.clear();
  for (const server of servers.splice(0)) await new Promise((resolve) => server.close(resolve));
});

describe('the stand-in port at npm start', () => {
  it('is free when nothing listens', async () => {
    const port = await listen(net.createServer());
    // Listening and closing again yields a port number that was free a moment ago. The pop also
    // keeps afterEach from closing this server a second time.
    await new Promise((resolve) => servers.pop()?.close(resolve));
    expect(await probeStandinPort(port)).toBe('free');
    expect(takenPortMessage('free', port)).toBeNull();
  });

  it('is used when a stand-in of this program answers its health probe', async () => {
    const port = await listen(answering(200, JSON.stringify({ service: STANDIN_SERVICE })));
    expect(await probeStandinPort(port)).toBe('standin');
    expect(takenPortMessage('standin', port)).toBe(
      `Using the stand-in backend already running on port ${port}.`,
    );
  });

  // Each row reaches 'other' by its own route: a different service name, a status other than 200,
  // a JSON.parse that throws, the 1500 ms timeout, and a connection error whose code is not
  // ECONNREFUSED.
  it.each([
    ['another web server', () => answering(200, JSON.stringify({ service: 'something-else' }))],
    ['a server without the probe', () => answering(500, 'Internal error')],
    ['a server answering no JSON', () => answering(200, '<html>hello</html>')],
    ['a program that never answers', () => net.createServer(() => undefined)],
    ['a program that hangs up', () => net.createServer((socket) => socket.destroy())],
  ])('names the port and stops when %s holds it', async (_name, make) => {
    const port = await listen(make());
    expect(await probeStandinPort(port)).toBe('other');
    const message = takenPortMessage('other', port);
    expect(message).toContain(`Port ${port} is taken by another program`);
    expect(message).not.toContain('\n');
  });
});
