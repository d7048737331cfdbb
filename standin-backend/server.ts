// The stand-in backend: the platform's REST API under /api (and later its sockets), in memory,
// on loopback. Test and demo infrastructure: it implements what the client calls.
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { takeForcedDelay, takeForcedFailure } from './faults';
import { HttpError, type RequestContext, Router } from './router';
import { registerRoutes } from './routes/index';
import { seedState } from './seed';
import { attachSockets } from './sockets';
import type { StandinSettings, StandinState, StandinUser } from './state';
import { verifyToken } from './tokens';

export interface StandinOptions {
  port?: number;
  host?: string;
  /** Signing key of the tokens; random per start unless given. */
  secret?: string;
  settings?: Partial<StandinSettings>;
}

export interface StandinBackend {
  url: string;
  port: number;
  state: StandinState;
  secret: string;
  server: http.Server;
  /** Puts the seeded records back and forgets the recorded requests. */
  reset(settings?: Partial<StandinSettings>): void;
  close(): Promise<void>;
}

export const DEFAULT_SETTINGS: StandinSettings = {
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

const SECRET_HEADERS = new Set(['authorization', 'cookie']);

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function parseMultipart(raw: Buffer, contentType: string) {
  const fields: Record<string, string> = {};
  const files: RequestContext['files'] = {};
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const marker = boundary?.[1] ?? boundary?.[2];
  if (!marker) return { fields, files };
  const delimiter = Buffer.from(`--${marker}`);
  let start = raw.indexOf(delimiter);
  while (start !== -1) {
    const next = raw.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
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

export async function startStandinBackend(options: StandinOptions = {}): Promise<StandinBackend> {
  const secret = options.secret ?? randomBytes(32).toString('hex');
  const baseSettings = { ...DEFAULT_SETTINGS, ...options.settings };
  const backend = { state: seedState(baseSettings), secret } as StandinBackend;
  backend.reset = (settings) => {
    backend.state = seedState({ ...baseSettings, ...settings });
  };

  const router = new Router();
  registerRoutes(router, () => backend);

  const userFrom = (authorization: string | undefined): StandinUser | null => {
    const token = /^Bearer (.+)$/.exec(authorization ?? '')?.[1];
    if (!token) return null;
    const claims = verifyToken(secret, token, 'access');
    if (!claims) return null;
    return backend.state.users.find((u) => String(u.id) === claims.sub) ?? null;
  };

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://standin.local');
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const send = (status: number, body: unknown, headers: Record<string, string> = {}) => {
      if (body === undefined || body === null) {
        res.writeHead(status, { ...CORS_HEADERS, ...headers });
        res.end();
        return;
      }
      if (Buffer.isBuffer(body)) {
        res.writeHead(status, { ...CORS_HEADERS, ...headers });
        res.end(body);
        return;
      }
      res.writeHead(status, { 'Content-Type': 'application/json', ...CORS_HEADERS, ...headers });
      res.end(JSON.stringify(body));
    };
    try {
      const raw = await readBody(req);
      const contentType = req.headers['content-type'] ?? '';
      let body: unknown = null;
      let files: RequestContext['files'] = {};
      if (raw.length > 0) {
        if (contentType.startsWith('multipart/form-data')) {
          const parsed = parseMultipart(raw, contentType);
          body = parsed.fields;
          files = parsed.files;
        } else {
          try {
            body = JSON.parse(raw.toString('utf8'));
          } catch {
            throw new HttpError(400, { message: 'Malformed JSON body.' });
          }
        }
      }
      if (!url.pathname.startsWith('/__test__/')) {
        const headers: Record<string, string> = {};
        for (const [name, value] of Object.entries(req.headers)) {
          if (value === undefined) continue;
          const text = Array.isArray(value) ? value.join(', ') : value;
          // The log is readable over loopback: keep only the shape of secrets.
          headers[name] = SECRET_HEADERS.has(name) ? text.replace(/^(Bearer) .+$/, '$1 <token>') : text;
        }
        backend.state.requests.push({
          at: new Date().toISOString(),
          method,
          path: url.pathname,
          query: url.search,
          headers,
          body: Object.keys(files).length > 0 ? { ...(body as object), files: Object.keys(files) } : body,
        });
      }
      const delay = takeForcedDelay(backend.state, method, url.pathname, url.search);
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      const forced = takeForcedFailure(backend.state, method, url.pathname, req.headers.authorization);
      if (forced) throw new HttpError(forced.status, forced.body);
      const found = router.match(method, url.pathname);
      if (found === null) throw new HttpError(404, { detail: 'Not found.' });
      if (found === 'method') throw new HttpError(405, { detail: `Method "${method}" not allowed.` });
      const user = userFrom(req.headers.authorization);
      const ctx: RequestContext = {
        method,
        path: url.pathname,
        params: found.params,
        query: url.searchParams,
        headers: req.headers,
        body,
        files,
        user,
        requireUser() {
          if (!user)
            throw new HttpError(401, {
              detail: 'Authentication credentials were not provided or are invalid.',
              code: 'token_not_valid',
            });
          return user;
        },
      };
      const result = await found.handler(ctx);
      send(result.status ?? 200, result.body, result.headers);
    } catch (error) {
      if (error instanceof HttpError) send(error.status, error.body);
      else {
        console.error('stand-in backend error', error);
        send(500, { message: 'Internal server error.' });
      }
    }
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  backend.port = port;
  backend.url = `http://${host}:${port}`;
  backend.server = server;
  const closeSockets = attachSockets(server, () => backend);
  backend.close = () =>
    new Promise<void>((resolve) => {
      void closeSockets();
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return backend;
}
