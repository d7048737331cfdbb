// Native notifications asked for by the page bridge: the system's notification service where there
// is one, otherwise nothing (and no error).
import type { ChannelEvent, ShellPlatform, ShellWindow } from './platform/types.js';

interface NotificationMessage {
  title?: unknown;
  body?: unknown;
  icon?: unknown;
}

/**
 * The page may name an image address (http, https or data); any other value (a file path, say)
 * is not read, and the application icon stands in for it.
 */
function pickIcon(icon: unknown, appIconPath: string): string {
  if (typeof icon === 'string' && /^(https?:|data:image\/)/i.test(icon.trim())) return icon.trim();
  return appIconPath;
}

export function handleShowNotification(
  platform: ShellPlatform,
  message: unknown,
  options: {
    productName: string;
    appIconPath: string;
    getMainWindow: () => ShellWindow | null;
    event?: ChannelEvent;
  },
): void {
  const source = (message && typeof message === 'object' ? message : {}) as NotificationMessage;
  if (!platform.notificationsSupported()) return;
  const title = typeof source.title === 'string' && source.title ? source.title : options.productName;
  const body = typeof source.body === 'string' ? source.body : '';
  platform.showNotification({
    title,
    body,
    icon: pickIcon(source.icon, options.appIconPath),
    window: options.event?.window,
    onClick: () => {
      const main = options.getMainWindow();
      if (!main || main.isDestroyed()) return;
      void main
        .isMinimized()
        .then((minimised) => (minimised ? main.restore() : undefined))
        .catch(() => undefined)
        .then(() => main.focus());
    },
  });
}
