/*
 * Tests the web push service against a hand-built environment, so neither Firebase nor a real
 * service worker is involved. The token tests walk through the service's chain of connection,
 * permission, worker registration and token request, and break it at different links. The message
 * tests follow a callback from the service into the fake client and out again. The last group
 * checks the pure function that builds the worker's background notification.
 */
import { describe, expect, it, vi } from 'vitest';
import { backgroundNotification, type PushMessage } from './pushConfig';
import { createFirebaseWebService, type PushClient, type PushEnvironment } from './pushMessaging';

/**
 * Builds an environment in which every step succeeds; a test overrides the one part it wants to
 * fail. The parts come back beside `env` so that tests can inspect them.
 */
function environment(overrides: Partial<PushEnvironment> = {}) {
  const registration = { scope: '/' } as unknown as ServiceWorkerRegistration;
  const register = vi.fn(async () => registration);
  const listeners: Array<(message: PushMessage) => void> = [];
  const client: PushClient = {
    connect: vi.fn(async () => ({ messaging: true })),
    getToken: vi.fn(async () => 'web-push-token'),
    onMessage: vi.fn((_m, callback) => {
      // Keeping the callback lets a test deliver a push by calling it, and the returned function
      // takes it out again, as a real unsubscribe would.
      listeners.push(callback);
      return () => listeners.splice(listeners.indexOf(callback), 1);
    }),
  };
  const env: PushEnvironment = {
    configured: true,
    client,
    requestPermission: vi.fn(async () => 'granted' as NotificationPermission),
    serviceWorker: { register, ready: Promise.resolve(registration) } as unknown as ServiceWorkerContainer,
    publicKey: 'BPublicKey',
    ...overrides,
  };
  return { env, client, register, registration, listeners };
}

describe('the web push token', () => {
  it('registers the worker at the root and asks for the token with the public key', async () => {
    const { env, client, register, registration } = environment();
    const service = createFirebaseWebService(env);
    await expect(service.getWebFcmToken()).resolves.toBe('web-push-token');
    expect(register).toHaveBeenCalledWith('/firebase-messaging-sw.js', { scope: '/' });
    expect(client.getToken).toHaveBeenCalledWith(
      { messaging: true },
      { vapidKey: 'BPublicKey', serviceWorkerRegistration: registration },
    );
    // The connection is kept by the startup that the token request triggered; before that this
    // would be null.
    expect(service.getMessagingInstance()).toEqual({ messaging: true });
  });

  // Permission is asked before the worker is registered, so any answer but "granted" must leave
  // `register` untouched.
  it.each(['default', 'denied'] as const)(
    'a permission answered "%s" gives no token and registers no worker',
    async (answer) => {
      const { env, register } = environment({ requestPermission: async () => answer });
      await expect(createFirebaseWebService(env).getWebFcmToken()).resolves.toBeNull();
      expect(register).not.toHaveBeenCalled();
    },
  );

  // Each case stops at a different check: without configuration there is no connection, without a
  // permission request nothing can be granted, and without a worker container the chain ends after
  // permission was granted.
  it.each([
    ['push is not configured', { configured: false }],
    ['the web view has no service workers', { serviceWorker: null }],
    ['the page has no notifications', { requestPermission: null }],
  ])('gives null when %s', async (_name, overrides) => {
    const { env } = environment(overrides as Partial<PushEnvironment>);
    await expect(createFirebaseWebService(env).getWebFcmToken()).resolves.toBeNull();
  });

  it('gives null when the connection or the token request fails', async () => {
    const failing = environment();
    // `env.client` is this same object and the service reads `connect` only when it starts, so
    // replacing the method here takes effect.
    failing.client.connect = async () => {
      throw new Error('no app');
    };
    await expect(createFirebaseWebService(failing.env).getWebFcmToken()).resolves.toBeNull();
    const empty = environment();
    // An empty token counts as no token: the service turns '' into null.
    empty.client.getToken = async () => '';
    await expect(createFirebaseWebService(empty.env).getWebFcmToken()).resolves.toBeNull();
  });
});

describe('push messages in front', () => {
  it('are passed on unchanged until the forwarding ends', async () => {
    const { env, listeners } = environment();
    const service = createFirebaseWebService(env);
    const received: PushMessage[] = [];
    const stop = service.onMessageReceived((m) => received.push(m));
    // Startup happens once and its promise is shared. The forwarding attached to it first, so the
    // client's listener is in place when this wait ends.
    await service.start();
    await Promise.resolve();
    listeners[0]!({ notification: { title: 'Hi' }, data: { type: 'MESSAGE' } });
    stop();
    expect(listeners).toHaveLength(0);
    expect(received).toEqual([{ notification: { title: 'Hi' }, data: { type: 'MESSAGE' } }]);
  });

  it('without a connection nothing is registered', async () => {
    const { env, client } = environment({ configured: false });
    // Unconfigured, the service hands back a stop function that does nothing, so callers can call
    // it without checking.
    const stop = createFirebaseWebService(env).onMessageReceived(() => {});
    await Promise.resolve();
    expect(client.onMessage).not.toHaveBeenCalled();
    stop();
  });
});

describe('the background notification of the service worker', () => {
  it('shows "Quorvel" with an empty body when the push has no notification title', () => {
    expect(backgroundNotification({ data: { type: 'MESSAGE', sender_id: '3' } })).toEqual({
      title: 'Quorvel',
      options: { body: '', icon: '/favicon.ico', data: { type: 'MESSAGE', sender_id: '3' } },
    });
  });

  // Only the title and body are compared; the icon is left out of the match.
  it('takes the title and body of the push', () => {
    expect(backgroundNotification({ notification: { title: 'Mira', body: 'Hello' } })).toMatchObject({
      title: 'Mira',
      options: { body: 'Hello' },
    });
  });
});
