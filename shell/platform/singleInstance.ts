// One instance per user and profile folder: the first start listens on a local socket; a later start
// finds it taken, hands its command line over and is told to quit. On Linux and macOS the socket is a
// file in a folder only this user can enter (the user's runtime folder, else a private folder in the
// temporary folder), so no other account can listen there first and receive a start's arguments;
// Windows uses a named pipe.
import { createHash } from 'node:crypto';
import { lstatSync, mkdirSync, unlinkSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const MAX_MESSAGE_BYTES = 256 * 1024;
const HAND_OFF_TIMEOUT_MS = 3000;

export interface LockPlace {
  platform?: NodeJS.Platform;
  /** The user's runtime folder (`XDG_RUNTIME_DIR`), used when it is this user's and private. */
  runtimeDir?: string;
  tmpDir?: string;
  uid?: number;
}

function currentUid(): number | null {
  return typeof process.getuid === 'function' ? process.getuid() : null;
}

/** A real folder (not a link) of this user that nobody else may enter. */
function isPrivateFolder(folder: string, uid: number | null): boolean {
  try {
    const info = lstatSync(folder);
    return info.isDirectory() && (uid === null || info.uid === uid) && (info.mode & 0o077) === 0;
  } catch {
    return false;
  }
}

/**
 * The folder of the lock's socket: the runtime folder when it is this user's and private, else
 * `quorvel-<uid>` in the temporary folder, made private. Throws when that folder is another user's
 * or open to others (someone could have put a listener there).
 */
export function privateSocketFolder(place: LockPlace = {}): string {
  const uid = place.uid ?? currentUid();
  const runtime = place.runtimeDir ?? process.env.XDG_RUNTIME_DIR;
  if (runtime && path.isAbsolute(runtime) && isPrivateFolder(runtime, uid)) return runtime;
  const folder = path.join(place.tmpDir ?? os.tmpdir(), `quorvel-${uid ?? os.userInfo().username}`);
  try {
    mkdirSync(folder, { mode: 0o700 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  if (!isPrivateFolder(folder, uid)) {
    throw new Error(
      `Quorvel cannot start safely: the folder ${folder} for its single-instance socket belongs to ` +
        'another user or is open to others. Remove it, or set XDG_RUNTIME_DIR to a folder of your own.',
    );
  }
  return folder;
}

export function lockAddress(profileDir: string, place: LockPlace = {}): string {
  const platform = place.platform ?? process.platform;
  const tag = createHash('sha256').update(path.resolve(profileDir)).digest('hex').slice(0, 12);
  if (platform === 'win32') return `\\\\.\\pipe\\quorvel-${os.userInfo().username}-${tag}`;
  return path.join(privateSocketFolder(place), `quorvel-${tag}.sock`);
}

/** The argument list of a hand-off message, or null when it is not one. */
export function parseHandOff(raw: string): string[] | null {
  try {
    const message = JSON.parse(raw) as { argv?: unknown };
    if (!Array.isArray(message.argv) || !message.argv.every((arg) => typeof arg === 'string')) return null;
    return message.argv as string[];
  } catch {
    return null;
  }
}

export interface SingleInstanceLock {
  release(): Promise<void>;
}

function listen(server: net.Server, address: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => {
      server.off('listening', onListening);
      reject(error);
    };
    const onListening = () => {
      server.off('error', onError);
      resolve();
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(address);
  });
}

/** `delivered`: acknowledged; `nobody`: no one listens (a socket left by a crash); `failed`: no answer. */
type HandOffResult = 'delivered' | 'nobody' | 'failed';

/** Sends argv to the running instance. */
function handOff(address: string, argv: string[], timeoutMs: number): Promise<HandOffResult> {
  return new Promise((resolve) => {
    const socket = net.connect(address);
    let answered = false;
    const finish = (result: HandOffResult) => {
      if (answered) return;
      answered = true;
      clearTimeout(timer);
      socket.destroy();
      resolve(result);
    };
    const timer = setTimeout(() => finish('failed'), timeoutMs);
    socket.once('connect', () => socket.end(JSON.stringify({ argv })));
    socket.on('data', () => finish('delivered'));
    socket.once('error', (error: NodeJS.ErrnoException) =>
      finish(error.code === 'ECONNREFUSED' || error.code === 'ENOENT' ? 'nobody' : 'failed'),
    );
    socket.once('close', () => finish('failed'));
  });
}

/**
 * Asks for the lock. Resolves with the lock when granted, or null when another instance holds it
 * (that instance has received `argv`, or did not answer).
 */
export async function acquireSingleInstanceLock(
  address: string,
  argv: string[],
  onSecondInstance: (argv: string[]) => void,
  handOffTimeoutMs = HAND_OFF_TIMEOUT_MS,
): Promise<SingleInstanceLock | null> {
  const server = net.createServer((socket) => {
    const chunks: Buffer[] = [];
    let size = 0;
    socket.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_MESSAGE_BYTES) {
        socket.destroy();
        return;
      }
      chunks.push(chunk);
    });
    socket.on('end', () => {
      const received = parseHandOff(Buffer.concat(chunks).toString('utf8'));
      socket.end('ok\n');
      if (received) onSecondInstance(received);
    });
    socket.on('error', () => undefined);
  });
  const isPipe = address.startsWith('\\\\.\\pipe\\');
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      await listen(server, address);
      server.unref();
      return {
        release: () => new Promise<void>((resolve) => server.close(() => resolve())),
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
      const result = await handOff(address, argv, handOffTimeoutMs);
      // A running instance that does not answer keeps its socket: this start quits.
      if (result !== 'nobody' || isPipe || attempt > 0) return null;
      // The socket file of a crashed instance: only this user can have made it, so it can go.
      try {
        unlinkSync(address);
      } catch {
        return null;
      }
    }
  }
  return null;
}
