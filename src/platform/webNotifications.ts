// The web view's own notifications (permission and display) and whether the page is in view,
// for the system notification that stands in for an in-page banner while the window is hidden.

type WebNotificationPermission = 'granted' | 'denied' | 'default';

interface WebNotificationOptions {
  body: string;
  icon: string;
}

export interface WebNotifications {
  /** Whether the web view offers notifications at all. */
  isSupported(): boolean;
  permission(): WebNotificationPermission;
  requestPermission(): Promise<WebNotificationPermission>;
  /** Shows a notification; `onClick` runs when the user clicks it. */
  show(title: string, options: WebNotificationOptions, onClick: () => void): void;
  /** The page is hidden or does not have the focus. */
  isPageAway(): boolean;
  /** Brings the window to the front. */
  focusWindow(): void;
}

export function createBrowserWebNotifications(win: Window | undefined = globalThis.window): WebNotifications {
  const api = (): typeof Notification | null =>
    (win as (Window & { Notification?: typeof Notification }) | undefined)?.Notification ?? null;
  return {
    isSupported: () => api() !== null,
    permission: () => (api()?.permission as WebNotificationPermission | undefined) ?? 'denied',
    async requestPermission() {
      const N = api();
      if (!N) return 'denied';
      return (await N.requestPermission()) as WebNotificationPermission;
    },
    show(title, options, onClick) {
      const N = api();
      if (!N) return;
      const notification = new N(title, { body: options.body, icon: options.icon });
      notification.onclick = () => {
        onClick();
        notification.close();
      };
    },
    isPageAway() {
      if (!win) return false;
      return win.document.visibilityState === 'hidden' || !win.document.hasFocus();
    },
    focusWindow() {
      win?.focus();
    },
  };
}

export interface RecordingWebNotifications extends WebNotifications {
  readonly shown: Array<{ title: string; options: WebNotificationOptions; click: () => void }>;
  permissionState: WebNotificationPermission;
  /** The answer the next permission request gives. */
  nextAnswer: WebNotificationPermission;
  supported: boolean;
  away: boolean;
  focusCount: number;
  requestCount: number;
}

/** A fake that records what it was asked to show. */
export function createRecordingWebNotifications(
  options: Partial<
    Pick<RecordingWebNotifications, 'permissionState' | 'nextAnswer' | 'supported' | 'away'>
  > = {},
): RecordingWebNotifications {
  const fake: RecordingWebNotifications = {
    shown: [],
    permissionState: options.permissionState ?? 'granted',
    nextAnswer: options.nextAnswer ?? 'granted',
    supported: options.supported ?? true,
    away: options.away ?? false,
    focusCount: 0,
    requestCount: 0,
    isSupported: () => fake.supported,
    permission: () => fake.permissionState,
    async requestPermission() {
      fake.requestCount += 1;
      fake.permissionState = fake.nextAnswer;
      return fake.permissionState;
    },
    show(title, shownOptions, onClick) {
      fake.shown.push({ title, options: shownOptions, click: onClick });
    },
    isPageAway: () => fake.away,
    focusWindow() {
      fake.focusCount += 1;
    },
  };
  return fake;
}
