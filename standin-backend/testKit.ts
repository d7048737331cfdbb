// Test kit for the stand-in's own tests: one stand-in per test file on a free port, reset to the
// scenario before each test, driven through the test client like any other test.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import WebSocket from 'ws';
import { StandinClient } from './client';
import type { ScenarioName } from './scenarios/index';
import { type StandinBackend, type StandinOptions, startStandinBackend } from './server';

export interface StandinForTests {
  readonly client: StandinClient;
  readonly url: string;
  /** A demo user's access token, signed in as the client does. */
  token(identifier?: string): Promise<string>;
}

export function standinForTests(options: StandinOptions & { scenario?: ScenarioName } = {}): StandinForTests {
  let backend: StandinBackend | undefined;
  let client: StandinClient | undefined;
  beforeAll(async () => {
    backend = await startStandinBackend(options);
    client = new StandinClient(backend.url);
  });
  afterAll(async () => {
    await backend?.close();
  });
  beforeEach(async () => {
    await client?.reset({ scenario: options.scenario ?? 'demo', settings: options.settings });
  });
  const current = () => {
    if (!client) throw new Error('the stand-in is not running yet');
    return client;
  };
  return {
    get client() {
      return current();
    },
    get url() {
      return current().url;
    },
    async token(identifier = 'demo') {
      return (await current().login(identifier)).tokens.access;
    },
  };
}

export interface NotificationsSocketClient {
  socket: WebSocket;
  frames: unknown[];
  closed: Promise<number>;
  open: Promise<boolean>;
}

/** Opens notifications sockets to the stand-in with a token; each is ended after its test. */
export function notificationsSockets(standin: StandinForTests): (token: string) => NotificationsSocketClient {
  const opened: WebSocket[] = [];
  afterEach(() => {
    for (const socket of opened.splice(0)) socket.terminate();
  });
  return (token) => {
    const socket = new WebSocket(
      `${standin.client.wsUrl}/ws/notifications/?token=${encodeURIComponent(token)}`,
    );
    opened.push(socket);
    const frames: unknown[] = [];
    socket.on('message', (data) => frames.push(JSON.parse(data.toString())));
    const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
    const open = new Promise<boolean>((resolve) => {
      socket.on('open', () => resolve(true));
      socket.on('error', () => resolve(false));
    });
    return { socket, frames, closed, open };
  };
}

/** Waits up to a second for `check` to hold. */
export async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
}

export interface RawCallOptions {
  token?: string;
  body?: unknown;
  form?: FormData;
  redirect?: RequestRedirect;
}

/** Plain HTTP calls to the stand-in, for tests of what it answers beyond JSON (forms, redirects, HTML). */
export function rawCaller(standin: StandinForTests) {
  return async (method: string, path: string, options: RawCallOptions = {}) => {
    const headers: Record<string, string> = {};
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    let body: BodyInit | undefined;
    if (options.form) body = options.form;
    else if (options.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(options.body);
    }
    const response = await fetch(`${standin.url}${path}`, {
      method,
      headers,
      body,
      redirect: options.redirect ?? 'follow',
    });
    const text = await response.text();
    let data: unknown = text;
    try {
      data = text ? JSON.parse(text) : null;
    } catch {
      // HTML or empty
    }
    return { status: response.status, data: data as Record<string, unknown> & unknown[], response };
  };
}
