// Web push messaging inside the page (`firebaseWebService`): connects to the push project,
// obtains the web push token for the backend, and passes push messages that arrive while the page
// is in front to a listener. The push library is loaded only when push is configured.
import {
  isPushConfigured,
  PUSH_PROJECT_CONFIG,
  PUSH_SERVICE_WORKER_URL,
  type PushMessage,
  WEB_PUSH_PUBLIC_KEY,
} from './pushConfig';

/** What the page needs of the push library; the real one wraps Firebase, tests hand in a fake. */
export interface PushClient {
  /** Opens the messaging connection (initialising the app or reusing the existing one). */
  connect(): Promise<unknown>;
  getToken(
    messaging: unknown,
    options: { vapidKey: string; serviceWorkerRegistration: ServiceWorkerRegistration },
  ): Promise<string>;
  onMessage(messaging: unknown, callback: (message: PushMessage) => void): () => void;
}

const firebasePushClient: PushClient = {
  async connect() {
    const [{ getApp, getApps, initializeApp }, { getMessaging, isSupported }] = await Promise.all([
      import('firebase/app'),
      import('firebase/messaging'),
    ]);
    if (!(await isSupported())) return null;
    const app = getApps().length > 0 ? getApp() : initializeApp(PUSH_PROJECT_CONFIG);
    return getMessaging(app);
  },
  async getToken(messaging, options) {
    const { getToken } = await import('firebase/messaging');
    return getToken(messaging as Parameters<typeof getToken>[0], options);
  },
  onMessage(messaging, callback) {
    let unsubscribe: (() => void) | null = null;
    let ended = false;
    void import('firebase/messaging').then(({ onMessage }) => {
      if (ended) return;
      unsubscribe = onMessage(messaging as Parameters<typeof onMessage>[0], (payload) =>
        callback(payload as unknown as PushMessage),
      );
    });
    return () => {
      ended = true;
      unsubscribe?.();
    };
  },
};

export interface PushEnvironment {
  configured: boolean;
  client: PushClient;
  /** The page's notification permission request; null when the page has none. */
  requestPermission: (() => Promise<NotificationPermission>) | null;
  serviceWorker: ServiceWorkerContainer | null;
  publicKey: string;
}

function browserEnvironment(): PushEnvironment {
  const hasWindow = typeof window !== 'undefined';
  return {
    configured: isPushConfigured(),
    client: firebasePushClient,
    requestPermission:
      hasWindow && typeof Notification !== 'undefined' ? () => Notification.requestPermission() : null,
    serviceWorker:
      hasWindow && typeof navigator !== 'undefined' && 'serviceWorker' in navigator
        ? navigator.serviceWorker
        : null,
    publicKey: WEB_PUSH_PUBLIC_KEY,
  };
}

export function createFirebaseWebService(environment: PushEnvironment) {
  let messaging: unknown = null;
  let startup: Promise<unknown> | null = null;

  function start(): Promise<unknown> {
    if (!startup) {
      startup =
        environment.configured && typeof window !== 'undefined'
          ? environment.client
              .connect()
              .then((connection) => {
                messaging = connection ?? null;
                return messaging;
              })
              .catch(() => {
                messaging = null;
                return null;
              })
          : Promise.resolve(null);
    }
    return startup;
  }

  return {
    /** Whether the push project is configured by the build. */
    isConfigured(): boolean {
      return environment.configured;
    },

    /** The messaging connection, or null when it could not be made (or is not made yet). */
    getMessagingInstance(): unknown {
      return messaging;
    },

    /** Resolves to the web push token, or null. Never fails. */
    async getWebFcmToken(): Promise<string | null> {
      try {
        const connection = await start();
        if (!connection) return null;
        if (!environment.requestPermission) return null;
        if ((await environment.requestPermission()) !== 'granted') return null;
        if (!environment.serviceWorker) return null;
        await environment.serviceWorker.register(PUSH_SERVICE_WORKER_URL, { scope: '/' });
        const registration = await environment.serviceWorker.ready;
        const token = await environment.client.getToken(connection, {
          vapidKey: environment.publicKey,
          serviceWorkerRegistration: registration,
        });
        return token || null;
      } catch {
        return null;
      }
    },

    /** Passes every push message that arrives while the page is in front; returns the stop function. */
    onMessageReceived(callback: (message: PushMessage) => void): () => void {
      if (!environment.configured) return () => {};
      let stop: (() => void) | null = null;
      let ended = false;
      void start().then((connection) => {
        if (ended || !connection) return;
        stop = environment.client.onMessage(connection, callback);
      });
      return () => {
        ended = true;
        stop?.();
      };
    },

    /** Starts the connection (once). */
    start,
  };
}

export type FirebaseWebService = ReturnType<typeof createFirebaseWebService>;

export const firebaseWebService: FirebaseWebService = createFirebaseWebService(browserEnvironment());

// Connect once when the page loads, and only in a browser window.
if (typeof window !== 'undefined' && firebaseWebService.isConfigured()) void firebaseWebService.start();
