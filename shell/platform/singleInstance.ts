// One instance per user: the first start listens on a local socket; a later start finds it taken,
// hands its command line over and is told to quit. Linux uses the abstract socket namespace (no file
// is left behind by a crash), Windows a named pipe, macOS a socket file in the user's temporary folder.
import { createHash } from 'node:crypto';
import { unlinkSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const MAX_MESSAGE_BYTES = 256 * 1024;
const HAND_OFF_TIMEOUT_MS = 3000;

export function lockAddress(profileDir: string, platform: NodeJS.Platform = process.platform): string {
  const user = typeof process.getuid === 'function' ? String(process.getuid()) : os.userInfo().username;
  const tag = createHash('sha256').update(path.resolve(profileDir)).digest('hex').slice(0, 12);
  const name = `quorvel-${user}-${tag}`;
  if (platform === 'win32') return `\\\\.\\pipe\\${name}`;
  if (platform === 'linux') return `\0${name}`;
  return path.join(os.tmpdir(), `${name}.sock`);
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

/** Sends argv to the running instance; resolves true when it acknowledged. */
function handOff(address: string, argv: string[]): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(address);
    let answered = false;
    const finish = (ok: boolean) => {
      if (answered) return;
      answered = true;
      clearTimeout(timer);
      socket.destroy();
      resolve(ok);
    };
    const timer = setTimeout(() => finish(false), HAND_OFF_TIMEOUT_MS);
    socket.once('connect', () => socket.end(JSON.stringify({ argv })));
    socket.on('data', () => finish(true));
    socket.once('error', () => finish(false));
    socket.once('close', () => finish(false));
  });
}

/**
 * Asks for the lock. Resolves with the lock when granted, or null when another instance holds it
 * (that instance has received `argv`).
 */
export async function acquireSingleInstanceLock(
  address: string,
  argv: string[],
  onSecondInstance: (argv: string[]) => void,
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
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      await listen(server, address);
      server.unref();
      return {
        release: () => new Promise<void>((resolve) => server.close(() => resolve())),
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
      if (await handOff(address, argv)) return null;
      // A socket file left by a crashed instance (macOS): remove it and try once more.
      if (address.startsWith('\0') || address.startsWith('\\\\.\\pipe\\') || attempt > 0) return null;
      try {
        unlinkSync(address);
      } catch {
        return null;
      }
    }
  }
  return null;
}
