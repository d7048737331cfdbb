// The stand-in backend: the platform's REST API under /api and its two websockets, in memory, on
// loopback, with the test endpoints under /__test__/. Test and demo infrastructure: it implements
// what the client calls. Its world is reached only over HTTP; the object returned here holds no
// records.
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { API_PREFIX } from '../contract/endpoint';
import { api } from '../contract/endpoints';
import type { RequestContext, StandinContext, UploadedFile } from './context';
import type { UserRecord } from './domain/accounts';
import { worldClock } from './domain/common';
import { HttpError } from './errors';
import { takeForcedDelay, takeForcedFailure, takeUploadDrop } from './faults';
import { apiRoutes } from './http/index';
import { Router } from './router';
import { buildWorld, DEFAULT_SCENARIO, type ScenarioName } from './scenarios/index';
import { createHub } from './sockets/hub';
import { attachSockets } from './sockets/index';
import type { StandinSettings, StandinState } from './state';
import { testRoutes } from './testing';
import { tokenKit } from './tokens';

/**
 * Runs an HTTP server with websockets over one in-memory world that a reset replaces as a whole.
 * Each request has its body read, is logged, passes the forced delays and failures, is routed and
 * then handled with a context made for it; an HttpError thrown on the way becomes its answer. The
 * current world lives in one variable inside startStandinBackend, and the clock, the socket hub
 * and the shared context read it through functions or a getter, so they follow a reset. The
 * signing key, the base settings and the routes outlive it.
 */
export interface StandinOptions {
  port?: number;
  host?: string;
  /** Signing key of the tokens; random per start unless given. */
  secret?: string;
  settings?: Partial<StandinSettings>;
  /** The world it starts with; `demo` unless given. A reset without a name rebuilds the last one named. */
  scenario?: ScenarioName;
  /** The web app's origin, where the Apple web callback sends the browser. */
  webAppOrigin?: string;
  /**
   * The instant (ISO) at which every world, the first and each reset one, starts its clock (it
   * ticks on from there, until `/__test__/clock` moves it); the real time unless given.
   */
  clockAt?: string;
}

export interface StandinBackend {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Lifetimes are in seconds: 900 is 15 minutes, and the refresh token's 604,800 are seven days.
 */
const DEFAULT_SETTINGS: StandinSettings = {
  accessTokenLifetime: 900,
  refreshTokenLifetime: 7 * 24 * 3600,
  demoPassword: 'quorvel-demo',
};

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PATCH, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Content-Type, Authorization, ngrok-skip-browser-warning, X-Platform, Accept-Language, X-Notifications-Enabled',
  'Access-Control-Max-Age': '600',
};

/**
 * Names are in lower case because Node lowercases incoming header names.
 */
const SECRET_HEADERS = new Set(['authorization', 'cookie']);

/** Bodies above this are read to their end but not kept, and answered 413 (an upload's 25 MB and its fields). */
const BODY_LIMIT = 25 * 1024 * 1024 + 256 * 1024;

/**
 * Taken from the contract, so the forced upload drop follows the endpoint if its path changes.
 */
const UPLOAD_PATH = `${API_PREFIX}${api.sounds.uploadSound.path}`;

/** A request whose connection ended before its body did: nothing is answered, nothing changes. */
class BodyCutShort extends Error {}

interface BodyReading {
  /** Drops the connection once about half the announced body has come in. */
  dropHalfway?: boolean;
}

/**
 * Collects the body and settles once: 'end' resolves it or rejects it as too large, while a
 * connection that closes first rejects with BodyCutShort. An oversized body is still read to its
 * end, so that the client can receive the 413.
 */
function readBody(req: http.IncomingMessage, reading: BodyReading = {}): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let received = 0;
    let tooLarge = false;
    let ended = false;
    const announced = Number(req.headers['content-length'] ?? 0);
    req.on('data', (chunk: Buffer) => {
      received += chunk.length;
      // With 1,000 bytes announced the connection drops once 500 have arrived. Without a
      // content-length the announced size is 0, and the first chunk triggers it.
      if (reading.dropHalfway && received >= Math.max(1, announced / 2)) {
        req.socket.destroy();
        return;
      }
      if (received > BODY_LIMIT) {
        tooLarge = true;
        // Frees what was collected; tooLarge stays set, so later chunks are counted but not kept.
        chunks.length = 0;
      }
      if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () => {
      ended = true;
      if (tooLarge) reject(new HttpError(413, { detail: 'The file is larger than 25 MB.' }));
      else resolve(Buffer.concat(chunks));
    });
    req.on('close', () => {
      // 'close' can also follow a complete body, so ended tells the two cases apart.
      if (!ended) reject(new BodyCutShort());
    });
    req.on('error', () => reject(new BodyCutShort()));
  });
}

/**
 * Splits the raw bytes at the boundary, not a decoded string, so binary file data stays intact. A
 * part with a filename becomes a file, another named part a text field, and a repeated name keeps
 * its last value. File data is a view into raw, not a copy. Without a boundary both results are
 * empty.
 */
function parseMultipart(raw: Buffer, contentType: string) {
  const fields: Record<string, string> = {};
  const files: Record<string, UploadedFile> = {};
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const marker = boundary?.[1] ?? boundary?.[2];
  if (!marker) return { fields, files };
  const delimiter = Buffer.from(`--${marker}`);
  // A body without its closing delimiter came short: none of it is used.
  if (raw.indexOf(Buffer.from(`--${marker}--`)) === -1) {
    throw new HttpError(400, { error: 'The upload was incomplete.' });
  }
  let start = raw.indexOf(delimiter);
  while (start !== -1) {
    const next = raw.indexOf(delimiter, start + delimiter.length);
    // The closing delimiter begins with the ordinary one, so it is found as the end of the last
    // part; nothing follows it, and the loop stops here.
    if (next === -1) break;
    // Cuts the line break (two bytes) after this delimiter and the one before the next, neither of
    // which belongs to the part.
    const part = raw.subarray(start + delimiter.length + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const head = part.subarray(0, headerEnd).toString('utf8');
      const data = part.subarray(headerEnd + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream';
      if (name !== undefined) {
        if (filename !== undefined) files[name] = { filename, contentType: type, data };
        else fields[name] = data.toString('utf8');
      }
    }
    start = next;
  }
  return { fields, files };
}

async function parseBody(req: http.IncomingMessage, reading: BodyReading = {}) {
  const raw = await readBody(req, reading);
  const contentType = req.headers['content-type'] ?? '';
  // An empty body becomes null before the content type is looked at, so a request without a body
  // never fails as malformed JSON.
  if (raw.length === 0) return { body: null, files: {} };
  if (contentType.startsWith('multipart/form-data')) {
    const parsed = parseMultipart(raw, contentType);
    return { body: parsed.fields as unknown, files: parsed.files };
  }
  try {
    return { body: JSON.parse(raw.toString('utf8')) as unknown, files: {} };
  } catch {
    throw new HttpError(400, { message: 'Malformed JSON body.' });
  }
}

/** The headers as the request log keeps them: secrets reduced to their shape. */
function loggedHeaders(req: http.IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    headers[name] = SECRET_HEADERS.has(name) ? text.replace(/^(Bearer) .+$/, '$1 <token>') : text;
  }
  return headers;
}

export async function startStandinBackend(options: StandinOptions = {}): Promise<StandinBackend> {
  const secret = options.secret ?? randomBytes(32).toString('hex');
  // Every reset starts again from these settings, so overrides given to one reset do not carry
  // over to the next.
  const baseSettings: StandinSettings = { ...DEFAULT_SETTINGS, ...options.settings };
  const webAppOrigin = options.webAppOrigin ?? 'http://127.0.0.1:15888';
  let scenario = options.scenario ?? DEFAULT_SCENARIO;
  const pinned = options.clockAt === undefined ? null : Date.parse(options.clockAt);
  // Stops the start here; otherwise NaN would become the time shift of every world.
  if (pinned !== null && Number.isNaN(pinned))
    throw new Error(`clockAt is no ISO instant: ${options.clockAt}`);
  // A new world starts at the pinned instant (else the real time), and its clock follows its shift.
  const newWorld = (name: ScenarioName, settings: StandinSettings): StandinState => {
    // The shift is the distance from real time: an instant one hour ahead gives 3,600,000 ms. The
    // builders need a clock before the world exists, so they get one over this value; storing it
    // on the world afterwards lets the running clock continue from the same instant.
    const timeShiftMs = pinned === null ? 0 : pinned - Date.now();
    const world = buildWorld(
      name,
      settings,
      worldClock(() => ({ timeShiftMs })),
      webAppOrigin,
    );
    world.timeShiftMs = timeShiftMs;
    return world;
  };
  let state: StandinState = newWorld(scenario, { ...baseSettings });
  // Reads state at each use, so after a reset it follows the new world's shift.
  const clock = worldClock(() => state);
  const hub = createHub(() => state);
  const context: StandinContext = {
    get state() {
      return state;
    },
    clock,
    sockets: hub,
    tokens: tokenKit(secret),
  };

  const router = new Router();
  apiRoutes(router);
  testRoutes(router, {
    reset(name, settings) {
      // A reset without a name keeps the last scenario, and a named one becomes the default for
      // later resets.
      scenario = name ?? scenario;
      state = newWorld(scenario, { ...baseSettings, ...settings });
    },
  });

  const userFrom = (authorization: string | undefined): UserRecord | null => {
    const token = /^Bearer (.+)$/.exec(authorization ?? '')?.[1];
    const claims = token ? context.tokens.verify(token, 'access') : null;
    // The token's subject is a string, hence the conversion of the id. A valid token whose user is
    // not in the current world counts as signed out.
    return claims ? (state.accounts.users.find((u) => String(u.id) === claims.sub) ?? null) : null;
  };

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://standin.local');
    const method = (req.method ?? 'GET').toUpperCase();
    // Preflights end here, before the log and the forced failures, so they neither show up in
    // tests nor use up a fault.
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const send = (status: number, body: unknown, headers: Record<string, string> = {}) => {
      // Null and undefined send no body and buffers go out as they are, without the JSON content
      // type; a handler sets its own in headers.
      if (body === undefined || body === null || Buffer.isBuffer(body)) {
        res.writeHead(status, { ...CORS_HEADERS, ...headers });
        res.end(body ?? undefined);
        return;
      }
      res.writeHead(status, { 'Content-Type': 'application/json', ...CORS_HEADERS, ...headers });
      res.end(JSON.stringify(body));
    };
    try {
      // Held for the whole request, so that log, faults and handler context use the same world
      // even if a reset comes in during an await.
      const world = state;
      // The checks before takeUploadDrop keep other requests from using up a drop meant for an
      // upload.
      const dropHalfway = method === 'POST' && url.pathname === UPLOAD_PATH && takeUploadDrop(world.faults);
      const { body, files } = await parseBody(req, { dropHalfway });
      // Logged after parsing, so a cut or malformed body leaves no entry, but before faults and
      // routing, so refused requests do leave one.
      if (!url.pathname.startsWith('/__test__/')) {
        world.requests.push({
          at: clock.iso(),
          method,
          path: url.pathname,
          query: url.search,
          headers: loggedHeaders(req),
          body: Object.keys(files).length > 0 ? { ...(body as object), files: Object.keys(files) } : body,
        });
      }
      const delay = takeForcedDelay(world.faults, method, url.pathname, url.search);
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      // Comes before routing, so a failure can also be forced on a path that has no route.
      const forced = takeForcedFailure(world.faults, method, url.pathname, req.headers.authorization);
      if (forced) throw new HttpError(forced.status, forced.body);
      const found = router.match(method, url.pathname);
      if (found === null) throw new HttpError(404, { detail: 'Not found.' });
      if (found === 'method') throw new HttpError(405, { detail: `Method "${method}" not allowed.` });
      const user = userFrom(req.headers.authorization);
      const ctx: RequestContext = {
        state: world,
        clock: context.clock,
        sockets: context.sockets,
        tokens: context.tokens,
        method,
        path: url.pathname,
        params: found.params,
        query: url.searchParams,
        headers: req.headers,
        body,
        input:
          body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {},
        files,
        user,
        // The user may be null in the context; handlers that need one call this, and its 401
        // reaches the client through the catch below.
        requireUser() {
          if (!user) {
            throw new HttpError(401, {
              detail: 'Authentication credentials were not provided or are invalid.',
              code: 'token_not_valid',
            });
          }
          return user;
        },
      };
      const result = await found.handler(ctx);
      // Simulates a download that breaks off: the status and the first cutAfter bytes are sent,
      // then the connection is destroyed 50 ms after the write. It returns early because send
      // would end the response properly.
      if (result.cutAfter !== undefined && Buffer.isBuffer(result.body)) {
        res.writeHead(result.status ?? 200, { ...CORS_HEADERS, ...result.headers });
        res.write(result.body.subarray(0, result.cutAfter), () => {
          setTimeout(() => res.destroy(), 50);
        });
        return;
      }
      send(result.status ?? 200, result.body, result.headers);
    } catch (error) {
      // The connection is gone, so there is nobody to answer.
      if (error instanceof BodyCutShort) return;
      if (error instanceof HttpError) send(error.status, error.body);
      else {
        console.error('stand-in backend error', error);
        send(500, { message: 'Internal server error.' });
      }
    }
  });

  const host = options.host ?? '127.0.0.1';
  // Port 0 lets the system pick a free port, which can be read only once the server listens. A
  // failed listen, such as a port in use, rejects the start.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const closeSockets = attachSockets(server, context, hub);
  return {
    url: `http://${host}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        void closeSockets();
        // Ends idle keep-alive connections too, which could otherwise hold up the callback of
        // server.close.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
