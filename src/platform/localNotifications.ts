// The local-notification service as the interface uses it: schedule under an identifier, list
// and cancel scheduled ones, a presentation rule for notifications that arrive while the
// application is in front, the response that opened the application, tap and receive listeners,
// and dismissal. The web view has no scheduled notifications, so its implementation schedules
// nothing (`canSchedule` false); tests hand in the recording fake.

type NotificationPriority = 'default' | 'high' | 'max';

type NotificationTrigger =
  | { type: 'date'; date: number; channelId?: string }
  | { type: 'timeInterval'; seconds: number; repeats: boolean; channelId?: string };

interface LocalNotificationContent {
  title: string;
  body: string;
  data: Record<string, unknown>;
  /** true for the default sound, a sound file name, or false/absent for none. */
  sound?: boolean | string;
  priority?: NotificationPriority;
}

export interface LocalNotificationRequest {
  identifier: string;
  content: LocalNotificationContent;
  trigger: NotificationTrigger;
}

export interface PresentationBehaviour {
  shouldShowAlert: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
  shouldShowBanner: boolean;
  shouldShowList: boolean;
}

interface DeliveredNotification {
  identifier: string;
  content: LocalNotificationContent;
}

type PresentationRule = (notification: DeliveredNotification) => PresentationBehaviour;

interface NotificationResponse {
  notification: DeliveredNotification;
}

interface Subscription {
  remove(): void;
}

export interface LocalNotifications {
  /** Whether the platform can schedule local notifications at all. */
  readonly canSchedule: boolean;
  schedule(request: LocalNotificationRequest): Promise<string>;
  getAllScheduled(): Promise<LocalNotificationRequest[]>;
  cancel(identifier: string): Promise<void>;
  setPresentationRule(rule: PresentationRule | null): void;
  getLastResponse(): Promise<NotificationResponse | null>;
  addResponseListener(listener: (response: NotificationResponse) => void): Subscription;
  addReceivedListener(listener: (notification: DeliveredNotification) => void): Subscription;
  dismiss(identifier: string): Promise<void>;
}

const noSubscription: Subscription = { remove() {} };

/** The web view: no scheduled notifications; the presentation rule is kept but never asked. */
export function createBrowserLocalNotifications(): LocalNotifications {
  let rule: PresentationRule | null = null;
  return {
    canSchedule: false,
    async schedule(request) {
      return request.identifier;
    },
    async getAllScheduled() {
      return [];
    },
    async cancel() {},
    setPresentationRule(next) {
      rule = next;
      void rule;
    },
    async getLastResponse() {
      return null;
    },
    addResponseListener: () => noSubscription,
    addReceivedListener: () => noSubscription,
    async dismiss() {},
  };
}

interface RecordedCall {
  op: 'schedule' | 'cancel' | 'getAllScheduled' | 'dismiss';
  identifier?: string;
  at: number;
}

export interface RecordingLocalNotifications extends LocalNotifications {
  /** Every operation in order, with the clock at the time. */
  readonly calls: RecordedCall[];
  /** The scheduled notifications by identifier (a new one under an identifier replaces it). */
  readonly scheduled: Map<string, LocalNotificationRequest>;
  presentationRule: PresentationRule | null;
  /** Makes the named operations fail from now on. */
  failOn: Set<RecordedCall['op']>;
  /** Runs before each operation settles (tests use it to let time pass). */
  beforeSettle: ((op: RecordedCall['op']) => void) | null;
  deliver(notification: DeliveredNotification): PresentationBehaviour | null;
  tap(notification: DeliveredNotification): void;
}

/** A fake that records what was asked and keeps a schedule of its own. */
export function createRecordingLocalNotifications(
  options: { canSchedule?: boolean } = {},
): RecordingLocalNotifications {
  const responseListeners = new Set<(response: NotificationResponse) => void>();
  const receivedListeners = new Set<(notification: DeliveredNotification) => void>();
  let lastResponse: NotificationResponse | null = null;
  const fake: RecordingLocalNotifications = {
    canSchedule: options.canSchedule ?? true,
    calls: [],
    scheduled: new Map(),
    presentationRule: null,
    failOn: new Set(),
    beforeSettle: null,
    async schedule(request) {
      step('schedule', request.identifier);
      fake.scheduled.set(request.identifier, structuredClone(request));
      return request.identifier;
    },
    async getAllScheduled() {
      step('getAllScheduled');
      return [...fake.scheduled.values()].map((r) => structuredClone(r));
    },
    async cancel(identifier) {
      step('cancel', identifier);
      fake.scheduled.delete(identifier);
    },
    setPresentationRule(rule) {
      fake.presentationRule = rule;
    },
    async getLastResponse() {
      return lastResponse;
    },
    addResponseListener(listener) {
      responseListeners.add(listener);
      return { remove: () => responseListeners.delete(listener) };
    },
    addReceivedListener(listener) {
      receivedListeners.add(listener);
      return { remove: () => receivedListeners.delete(listener) };
    },
    async dismiss(identifier) {
      step('dismiss', identifier);
    },
    deliver(notification) {
      for (const listener of receivedListeners) listener(notification);
      return fake.presentationRule ? fake.presentationRule(notification) : null;
    },
    tap(notification) {
      lastResponse = { notification };
      for (const listener of responseListeners) listener({ notification });
    },
  };
  function step(op: RecordedCall['op'], identifier?: string) {
    fake.calls.push({ op, identifier, at: Date.now() });
    fake.beforeSettle?.(op);
    if (fake.failOn.has(op)) throw new Error(`local notifications: ${op} failed`);
  }
  return fake;
}

let current: LocalNotifications = createBrowserLocalNotifications();

export function getLocalNotifications(): LocalNotifications {
  return current;
}

/** Replaces the implementation (tests; a platform that has scheduled notifications). */
export function setLocalNotifications(implementation: LocalNotifications): void {
  current = implementation;
}
