// Serves the built interface on the loopback address so the window loads it from an origin of
// its own. Paths that name no file get the start page, so every route can be loaded directly.
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { DEFAULT_LOOPBACK_PORT } from './settings.js';

const HOST = '127.0.0.1';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

function contentTypeFor(filePath: string): string {
  return CONTENT_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

/** The interface's build output: `dist` beside the shell's folder. */
const DEFAULT_ROOT = path.resolve(__dirname, '..', 'dist');

const START_PAGE_MISSING =
  'The interface start page (index.html) was not found: build the interface first.\n';

/**
 * Resolves a request target to a file inside root, or null. The path is used as received
 * (no percent-decoding), so an encoded "%2e%2e" stays a literal name and cannot climb.
 */
function resolveInsideRoot(root: string, target: string): string | null {
  const pathname = target.split('?')[0] ?? '';
  const resolved = path.resolve(root, `.${path.posix.normalize(`/${pathname}`)}`);
  const relative = path.relative(root, resolved);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  return resolved;
}

interface Answer {
  status: number;
  headers: http.OutgoingHttpHeaders;
  body: Buffer | string;
}

/** Reads the answer to a request for `target` (every method gets the same). */
async function readAnswer(absoluteRoot: string, target: string): Promise<Answer> {
  const filePath = resolveInsideRoot(absoluteRoot, target);
  if (filePath) {
    const info = await stat(filePath).catch(() => null);
    if (info?.isFile()) {
      try {
        const body = await readFile(filePath);
        return {
          status: 200,
          headers: {
            'Content-Type': contentTypeFor(filePath),
            'Cache-Control': 'no-cache',
            'Content-Length': body.length,
          },
          body,
        };
      } catch {
        return { status: 500, headers: {}, body: 'Server Error' };
      }
    }
  }
  try {
    const body = await readFile(path.join(absoluteRoot, 'index.html'));
    return {
      status: 200,
      headers: { 'Content-Type': 'text/html', 'Cache-Control': 'no-cache', 'Content-Length': body.length },
      body,
    };
  } catch {
    return {
      status: 404,
      headers: {
        'Content-Type': 'text/plain; charset=utf-8',
        'Content-Length': Buffer.byteLength(START_PAGE_MISSING),
      },
      body: START_PAGE_MISSING,
    };
  }
}

function send(res: http.ServerResponse, answer: Answer): void {
  res.writeHead(answer.status, answer.headers);
  res.end(answer.body);
}

/** Answers each request once its answer is read and `hold` (when given) has settled. */
function answerAfter(root: string, hold: () => Promise<unknown> | null): http.RequestListener {
  const absoluteRoot = path.resolve(root);
  return (req, res) => {
    const answer = readAnswer(absoluteRoot, req.url ?? '/');
    const waiting = hold();
    // A held request's file is read meanwhile, so that its answer goes out as soon as the hold ends.
    void (waiting ? Promise.all([answer, waiting]).then(([read]) => read) : answer).then((read) =>
      send(res, read),
    );
  };
}

let server: http.Server | null = null;
let serverPort: number | null = null;

function listen(target: http.Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException) => {
      target.off('listening', onListening);
      reject(error);
    };
    const onListening = () => {
      target.off('error', onError);
      resolve((target.address() as AddressInfo).port);
    };
    target.once('error', onError);
    target.once('listening', onListening);
    target.listen(port, HOST);
  });
}

export interface LocalServerOptions {
  root?: string;
  port?: number;
  /** Requests wait for this to settle before they are answered. */
  holdUntil?: Promise<unknown>;
}

/** Starts the process-wide file server (once) and resolves with the port it listens on. */
export async function startLocalServer(options: LocalServerOptions = {}): Promise<number> {
  if (server && serverPort !== null) return serverPort;
  let hold: Promise<unknown> | null = options.holdUntil?.catch(() => undefined) ?? null;
  void hold?.then(() => {
    hold = null;
  });
  const created = http.createServer(answerAfter(options.root ?? DEFAULT_ROOT, () => hold));
  const fixedPort = options.port ?? DEFAULT_LOOPBACK_PORT;
  let port: number;
  try {
    port = await listen(created, fixedPort);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    console.warn(`Port ${fixedPort} in use, falling back to dynamic port.`);
    port = await listen(created, 0);
  }
  server = created;
  serverPort = port;
  return port;
}

export async function stopLocalServer(): Promise<void> {
  const current = server;
  server = null;
  serverPort = null;
  if (!current) return;
  await new Promise<void>((resolve) => current.close(() => resolve()));
}
