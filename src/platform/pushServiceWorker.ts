// The push service worker, served at the site root and bundled on its own (no script from
// another origin). It turns push messages that arrive while no page is in front into system
// notifications; it installs no click handler.
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import {
  backgroundNotification,
  isPushConfigured,
  PUSH_PROJECT_CONFIG,
  type PushMessage,
} from './pushConfig';

interface WorkerScope {
  registration: { showNotification(title: string, options?: NotificationOptions): Promise<void> };
}

const scope = self as unknown as WorkerScope;

if (isPushConfigured()) {
  const messaging = getMessaging(initializeApp(PUSH_PROJECT_CONFIG));
  onBackgroundMessage(messaging, (message) => {
    const { title, options } = backgroundNotification(message as unknown as PushMessage);
    void scope.registration.showNotification(title, options);
  });
}
