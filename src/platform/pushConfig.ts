// The push project's configuration and the web-push public key: build settings, the same in the
// page and in the push service worker. Without them push messaging stays off.

export interface PushProjectConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

const env = import.meta.env;

export const PUSH_PROJECT_CONFIG: PushProjectConfig = {
  apiKey: env.VITE_FIREBASE_API_KEY ?? '',
  authDomain: env.VITE_FIREBASE_AUTH_DOMAIN ?? '',
  projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
  storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
  messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
  appId: env.VITE_FIREBASE_APP_ID ?? '',
  measurementId: env.VITE_FIREBASE_MEASUREMENT_ID ?? '',
};

/** The application server key of the Web Push standard (base64url). */
export const WEB_PUSH_PUBLIC_KEY: string = env.VITE_FIREBASE_VAPID_KEY ?? '';

/** The push service worker's script, served at the site root. */
export const PUSH_SERVICE_WORKER_URL = '/firebase-messaging-sw.js';

export function isPushConfigured(
  config: PushProjectConfig = PUSH_PROJECT_CONFIG,
  publicKey: string = WEB_PUSH_PUBLIC_KEY,
): boolean {
  return Boolean(config.apiKey && config.projectId && config.messagingSenderId && config.appId && publicKey);
}

export interface PushMessage {
  notification?: { title?: string; body?: string; [key: string]: unknown };
  data?: Record<string, string>;
  [key: string]: unknown;
}

/** The system notification the service worker shows for a push message in the background. */
export function backgroundNotification(message: PushMessage): {
  title: string;
  options: NotificationOptions;
} {
  return {
    title: message.notification?.title || 'Quorvel',
    options: {
      body: message.notification?.body || '',
      icon: '/favicon.ico',
      data: message.data,
    },
  };
}
