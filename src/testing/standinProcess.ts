// Test support: a stand-in backend in a child process of its own, for client tests that talk to it
// over real HTTP and websockets. The interface never imports the stand-in's modules, so it is
// started as a program, on a free port, and driven through its test client.
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  type RecordedRequest,
  type SeedAnswer,
  type SeedRecords,
  StandinClient,
} from '../../standin-backend/client';

export interface StandinProcess {
  url: string;
  wsUrl: string;
  /** Signs in a demo user and returns the tokens and the user record. */
  login(
    identifier?: string,
  ): Promise<{ access: string; refresh: string; user: { id: number; username: string } }>;
  /** The requests the stand-in recorded, optionally only those whose path contains the text. */
  requests(pathPart?: string): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  reset(): Promise<void>;
  /** Adds records to the world, each completed by its builder. */
  seed(records: SeedRecords): Promise<SeedAnswer>;
  /** Sets raw fields of a room (test-only endpoint). */
  patchRoom(id: string, fields: Record<string, unknown>): Promise<Record<string, unknown>>;
  close(): Promise<void>;
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export async function startStandinProcess(env: Record<string, string> = {}): Promise<StandinProcess> {
  const port = await freePort();
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'standin-backend/main.ts'], {
    cwd: root,
    env: { ...process.env, ...env, QUORVEL_STANDIN_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`stand-in did not start: ${output}`)), 20_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /listening on (http:\/\/\S+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]!);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in exited with ${code}: ${output}`));
    });
  });

  const client = new StandinClient(url);
  return {
    url,
    wsUrl: client.wsUrl,
    async login(identifier = 'demo') {
      const answer = await client.login(identifier, process.env.QUORVEL_DEMO_PASSWORD || undefined);
      return { ...answer.tokens, user: answer.user };
    },
    async requests(pathPart) {
      const all = await client.requests();
      return pathPart ? all.filter((r) => r.path.includes(pathPart)) : all;
    },
    clearRequests: () => client.clearRequests(),
    reset: () => client.reset(),
    seed: (records) => client.seed(records),
    patchRoom: (id, fields) => client.patchRoom(id, fields),
    close() {
      return new Promise<void>((resolve) => {
        if (child.exitCode !== null) {
          resolve();
          return;
        }
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
    },
  };
}
