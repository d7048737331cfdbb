// Everything the interface does with notifications apart from the live socket: the backend's
// notification list and read marks, web push registration, the presentation rule for local
// notifications that arrive in front, and the local reminders (retention, weekly report, the
// room's next phase change).

import type { TOptions } from 'i18next';
import { api } from '../../../contract/endpoints';
import i18n from '../../i18n';
import { knownKey, type TranslateOptions, type TranslationKey } from '../../i18n/keys';
import {
  getLocalNotifications,
  type LocalNotificationRequest,
  type PresentationBehaviour,
} from '../../platform/localNotifications';
import { firebaseWebService } from '../../platform/pushMessaging';
import { authService } from '../auth/authService';
import { callApi } from '../core/callApi';
import { keyValueStore, STORAGE_KEYS } from '../core/keyValueStore';
import type { Id, NotificationPayload } from '../core/types';

/**
 * Used both to schedule and to cancel the phase-change notice, so both sides must keep the same
 * string. cancelTransitionNotification also skips this identifier in its sweep by type.
 */
export const NEXT_TRANSITION_NOTIF_ID = 'quorvel.room.next_transition_v1';
export const RETENTION_NOTIF_ID = 'retention_day1';
export const WEEKLY_REPORT_NOTIF_ID = 'weekly_report_static';
/**
 * 18 hours. retentionFireTime adds this before it looks at the hour of the day.
 */
export const RETENTION_DELAY_MS = 64_800_000;
/**
 * 12 hours. Added to the 08:00 base as a random offset, it puts the weekly report anywhere from
 * 08:00 to just before 20:00.
 */
export const WEEKLY_REPORT_SPREAD_MS = 43_200_000;
/**
 * 24 hours. Within this span registerPushToken skips the backend call if neither the token nor the
 * user has changed.
 */
export const PUSH_REGISTRATION_TTL_MS = 86_400_000;
/**
 * Quotes are numbered from 1, so the keys drawn run from q1 to q15. Raising this needs matching
 * translation keys, or the reminder can go out with an empty body.
 */
export const RETENTION_QUOTE_COUNT = 15;

/**
 * The token can be read only after checking `success`. The reason 'permission-denied' covers two
 * cases: the browser has blocked notifications, or no messaging token came back.
 */
export type PushRegistrationResult =
  | { success: true; token: string }
  | { success: false; reason: 'permission-denied' | 'backend-error' | 'not-configured' };

export interface NotificationItem {
  id: Id;
  notification_type: string;
  title: string;
  message: string;
  is_read: boolean;
  created_at?: string;
  time_ago?: string;
  icon?: string | null;
  icon_color?: string | null;
  actor_info?: {
    id: Id;
    username: string;
    first_name: string;
    last_name: string;
    image_url?: string | null;
    avatar_version?: number | string | null;
  } | null;
  /**
   * The index signature lets further backend fields through as `unknown`, so callers must narrow
   * them before use.
   */
  metadata?: { room_id?: Id; friendship_id?: Id; accepted?: boolean; [key: string]: unknown } | null;
}

export interface NotificationsPage {
  results: NotificationItem[];
  next: string | null;
  count?: number;
}

function t(key: TranslationKey, params: TranslateOptions = {}): string {
  return i18n.t(key, params as TOptions);
}

/** This installation's device id: "web_", up to 13 base-36 characters, "_", the epoch ms. */
export function makeDeviceId(random: () => number = Math.random, now: number = Date.now()): string {
  // The leading "0." is stripped from the fraction. With random() = 0.5 the text is "0.i", so at
  // now = 1000 the id is "web_i_1000". A short fraction gives fewer than 13 characters, as nothing
  // is padded.
  const digits = random().toString(36).replace(/^0\./, '').slice(0, 13);
  return `web_${digits}_${now}`;
}

/** How a local notification shows while the application is in front. */
export function presentationFor(
  data: NotificationPayload | null | undefined,
  activeRoomId: Id | null,
): PresentationBehaviour {
  // `rest` sets badge, banner and list together; alert and sound are chosen separately.
  const rule = (alert: boolean, sound: boolean, rest: boolean): PresentationBehaviour => ({
    shouldShowAlert: alert,
    shouldPlaySound: sound,
    shouldSetBadge: rest,
    shouldShowBanner: rest,
    shouldShowList: rest,
  });
  const type = data?.type;
  // These two types stay silent and invisible while the user is already in the application.
  if (type === 'RETENTION_REMINDER' || type === 'LIVE_TIMER') return rule(false, false, false);
  if (type === 'MODE_TRANSITION') {
    // Both spellings of the room id are accepted. The ids are compared as text below, so 7 and "7"
    // count as the same room.
    const roomId = data?.roomId ?? data?.room_id;
    const ofActiveRoom =
      activeRoomId !== null && roomId !== undefined && String(roomId) === String(activeRoomId);
    if (ofActiveRoom) {
      // Inside the affected room, a change to FOCUS shows nothing and any other phase shows
      // without sound. A change in a different room, or with no room open, falls through to the
      // full alert with sound.
      return data?.nextMode === 'FOCUS' ? rule(false, false, false) : rule(true, false, true);
    }
    return rule(true, true, true);
  }
  // Other types, and missing data, play the sound and set badge, banner and list, but leave the
  // alert flag off.
  return { ...rule(false, true, true) };
}

/** The retention reminder's fire time for a given start: 18 hours on, moved into 10:00-21:59. */
export function retentionFireTime(now: Date): Date {
  // Local hours decide the result. Started at 18:00, it lands on 12:00 the next day and is kept,
  // minutes included. Started at 14:00, it lands on 08:00 and moves to 11:00 that day. Started at
  // 05:00, it lands on 23:00 and moves to 11:00 the day after.
  const fire = new Date(now.getTime() + RETENTION_DELAY_MS);
  const hour = fire.getHours();
  if (hour < 10) fire.setHours(11, 0, 0, 0);
  else if (hour > 21) {
    // The date must advance here, since 11:00 on the same day would lie before the computed time.
    fire.setDate(fire.getDate() + 1);
    fire.setHours(11, 0, 0, 0);
  }
  return fire;
}

/** 08:00 of the coming Sunday (today when it is Sunday before 08:00), before the random offset. */
export function weeklyReportBase(now: Date): Date {
  const base = new Date(now.getTime());
  // getDay() is 0 on Sunday. On a Wednesday (3) this adds 4 days; on a Sunday the outer modulo
  // turns 7 into 0, so today stays a candidate.
  base.setDate(base.getDate() + ((7 - base.getDay()) % 7));
  const isToday = base.toDateString() === now.toDateString();
  // On a Sunday from 08:00 onwards today's slot has passed, so the base moves a full week on.
  if (isToday && now.getHours() >= 8) base.setDate(base.getDate() + 7);
  // The hour is set last, after the calendar-day steps, so the result is 08:00 local time even if
  // the clocks change in between.
  base.setHours(8, 0, 0, 0);
  return base;
}

interface TransitionTexts {
  titleKey: TranslationKey;
  bodyKey: TranslationKey;
  channelId: string;
  sound: string;
  evictionWarning: boolean;
}

/**
 * Chooses wording, channel and sound for a phase. Any value other than 'FOCUS' or 'BREAK' gets the
 * sleep texts, so a new mode needs its own branch here.
 */
function transitionTexts(nextMode: string): TransitionTexts {
  if (nextMode === 'FOCUS') {
    return {
      titleKey: 'room.notifications.focusTitle',
      bodyKey: 'room.notifications.inactivityReminderBody',
      channelId: 'room-focus-alarms-v2',
      sound: 'focus_notification.mp3',
      evictionWarning: false,
    };
  }
  if (nextMode === 'BREAK') {
    return {
      titleKey: 'room.notifications.breakTitle',
      bodyKey: 'room.notifications.shortBreakDesc',
      channelId: 'room-break-alarms-v2',
      sound: 'break_notification.mp3',
      evictionWarning: true,
    };
  }
  return {
    titleKey: 'room.notifications.channels.sleep',
    bodyKey: 'room.notifications.longBreakDesc',
    channelId: 'room-sleep-alarms-v2',
    sound: 'sleep_notification.mp3',
    evictionWarning: true,
  };
}

/**
 * Builds the request without scheduling it. `withChannel` adds both the priority and the channel
 * id; without it neither property is present at all.
 */
function transitionRequest(
  delaySeconds: number,
  nextMode: string,
  roomName: string | null | undefined,
  roomId: Id | null | undefined,
  withChannel: boolean,
): LocalNotificationRequest {
  const texts = transitionTexts(nextMode);
  // `||` rather than `??`, so an empty room name also gets the fallback.
  const room = roomName || 'Quorvel';
  let body = t(texts.bodyKey, { room });
  // The warning is appended directly with no separator, so any space between the two sentences has
  // to come from the translations.
  if (texts.evictionWarning) body += t('room.notifications.evictionWarning');
  const title = t(texts.titleKey, { room });
  return {
    identifier: NEXT_TRANSITION_NOTIF_ID,
    content: {
      title,
      body,
      data: { type: 'MODE_TRANSITION', nextMode, roomId },
      sound: texts.sound,
      ...(withChannel ? { priority: 'max' as const } : {}),
    },
    trigger: {
      type: 'timeInterval',
      seconds: delaySeconds,
      repeats: false,
      ...(withChannel ? { channelId: texts.channelId } : {}),
    },
  };
}

/**
 * The lookup of the notifications object is inside the try too, so callers can await this, or
 * leave it running, without handling a rejection.
 */
async function cancelQuietly(identifier: string): Promise<void> {
  try {
    await getLocalNotifications().cancel(identifier);
  } catch {
    // Best effort.
  }
}

/**
 * Cancels the pending phase-change notice and schedules the next one in `seconds` (more than 5).
 * With the channel, the time the cancel took comes off the delay, never below 2 s.
 */
async function replaceTransitionNotice(
  seconds: number,
  nextMode: string,
  roomName: string | null | undefined,
  roomId: Id | null | undefined,
  withChannel: boolean,
): Promise<void> {
  const notifications = getLocalNotifications();
  if (!notifications.canSchedule) return;
  const rounded = Math.round(seconds);
  // Written as a negation so that NaN is refused as well. The test applies to the rounded value:
  // 5.4 becomes 5 and is dropped, 5.5 becomes 6 and goes on. Returning here happens before the
  // cancel, so a notice already pending stays.
  if (!(rounded > 5)) return;
  const started = Date.now();
  await cancelQuietly(NEXT_TRANSITION_NOTIF_ID);
  // The elapsed time is rounded up to whole seconds. With 6 s asked for and a cancel that took
  // 1,200 ms, 2 s come off and the delay is 4 s.
  const delay = withChannel ? Math.max(2, rounded - Math.ceil((Date.now() - started) / 1000)) : rounded;
  try {
    await notifications.schedule(transitionRequest(delay, nextMode, roomName, roomId, withChannel));
  } catch {
    // Best effort.
  }
}

/**
 * Finds scheduled notifications by the `type` in their data, which also catches ones whose
 * identifier the caller doesn't know. A cancel that fails doesn't stop the loop; a failure to read
 * the list ends the sweep quietly.
 */
async function cancelByType(type: string, except?: string): Promise<void> {
  try {
    const notifications = getLocalNotifications();
    const scheduled = await notifications.getAllScheduled();
    for (const item of scheduled) {
      if (item.identifier === except) continue;
      if (item.content?.data?.type === type) await cancelQuietly(item.identifier);
    }
  } catch {
    // Best effort.
  }
}

/**
 * Notifications count as enabled unless the stored JSON is exactly `false`. A missing value,
 * unreadable JSON or a storage failure all give true.
 */
async function readNotificationsEnabled(): Promise<boolean> {
  try {
    const stored = await keyValueStore.getItem(STORAGE_KEYS.NOTIFICATIONS_ENABLED);
    if (stored === null) return true;
    return JSON.parse(stored) !== false;
  } catch {
    return true;
  }
}

/**
 * The id is returned as text so it can be compared with the stored last user. No user data, no id,
 * or unreadable JSON gives null, which registerPushToken treats as not fresh.
 */
async function storedUserId(): Promise<string | null> {
  try {
    const text = await keyValueStore.getItem(STORAGE_KEYS.USER_DATA);
    if (!text) return null;
    const user = JSON.parse(text) as { id?: Id } | null;
    return user?.id !== undefined && user.id !== null ? String(user.id) : null;
  } catch {
    return null;
  }
}

export const notificationService = {
  /** The room whose screen is open and in front; written by the room screen. */
  activeRoomId: null as Id | null,
  /** The room that owns the background timer task; never set on this platform. */
  bgJobOwnerRoomId: null as Id | null,

  async getNotifications(page = 1, category?: string | null): Promise<NotificationsPage> {
    // 'all' is the interface's own choice and isn't sent; leaving the category out asks for the
    // unfiltered list.
    const query = category && category !== 'all' ? { page, category } : { page };
    return (await callApi(api.notifications.list, { query })).data;
  },

  async markAsRead<T = unknown>(id: Id): Promise<T> {
    return (await callApi(api.notifications.markRead, { path: { id } })).data as T;
  },

  async markAllAsRead<T = unknown>(): Promise<T> {
    return (await callApi(api.notifications.readAll)).data as T;
  },

  async getUnreadCount(): Promise<{ unread_count: number }> {
    return (await callApi(api.notifications.unreadCount)).data;
  },

  async registerPushToken(): Promise<PushRegistrationResult> {
    // The typeof test comes first because reading `Notification` where the browser doesn't define
    // it would throw.
    if (typeof Notification !== 'undefined' && Notification.permission === 'denied') {
      return { success: false, reason: 'permission-denied' };
    }
    if (!firebaseWebService.isConfigured()) return { success: false, reason: 'not-configured' };
    const token = await firebaseWebService.getWebFcmToken();
    if (!token) return { success: false, reason: 'permission-denied' };
    try {
      let deviceId = await keyValueStore.getItem(STORAGE_KEYS.PUSH_DEVICE_ID);
      // The device id is created once and then reused. unregisterPushToken leaves it in place, so
      // a later registration from this browser carries the same id.
      if (!deviceId) {
        deviceId = makeDeviceId();
        await keyValueStore.setItem(STORAGE_KEYS.PUSH_DEVICE_ID, deviceId);
      }
      // The pairs are taken by position, so the names must stay in the order of the keys
      // requested.
      const [[, lastToken], [, lastUser], [, lastTime]] = await keyValueStore.multiGet([
        STORAGE_KEYS.PUSH_LAST_TOKEN,
        STORAGE_KEYS.PUSH_LAST_USER,
        STORAGE_KEYS.PUSH_LAST_TIME,
      ]);
      const userId = await storedUserId();
      const now = Date.now();
      // All conditions must hold to skip the call. A changed token or another user registers again
      // at once, and an unreadable time becomes NaN, which fails the comparison and also
      // registers.
      const fresh =
        lastToken === token &&
        userId !== null &&
        lastUser === userId &&
        lastTime !== null &&
        now - Number(lastTime) < PUSH_REGISTRATION_TTL_MS;
      if (!fresh) {
        await callApi(api.notifications.registerDevice, {
          body: { token, fcm_token: token, platform: 'web', device_id: deviceId },
        });
        // Written only after the backend call succeeds. If that call throws, the old values remain
        // and the next registration tries again.
        await keyValueStore.multiSet([
          [STORAGE_KEYS.PUSH_LAST_TOKEN, token],
          [STORAGE_KEYS.PUSH_LAST_USER, userId ?? ''],
          [STORAGE_KEYS.PUSH_LAST_TIME, String(now)],
        ]);
      }
      return { success: true, token };
    } catch {
      return { success: false, reason: 'backend-error' };
    }
  },

  /**
   * Tells the backend this browser no longer takes push messages. Never fails. At logout the
   * session service passes the bearer it read before the session keys went.
   */
  async unregisterPushToken(options: { authorization?: Record<string, string> } = {}): Promise<void> {
    try {
      const token = await keyValueStore.getItem(STORAGE_KEYS.PUSH_LAST_TOKEN);
      // Without a stored token no registration is on record, so no request is sent.
      if (!token) return;
      await callApi(api.notifications.unregisterDevice, {
        body: { token },
        ...(options.authorization ? { headers: options.authorization } : {}),
      });
      // Runs only once the backend has accepted the request. With these keys gone, the next
      // registerPushToken can't look fresh and will register again.
      await keyValueStore.multiRemove([
        STORAGE_KEYS.PUSH_LAST_TOKEN,
        STORAGE_KEYS.PUSH_LAST_USER,
        STORAGE_KEYS.PUSH_LAST_TIME,
      ]);
    } catch {
      // Swallowed: the keys stay.
    }
  },

  async checkAndRepromptPermission(): Promise<void> {},

  /** Installs the presentation rule for notifications that arrive in front. */
  setupForegroundHandler(): () => void {
    // The rule reads activeRoomId as each notification arrives, so a room opened after
    // installation is taken into account. The returned function does nothing, so calling it leaves
    // the rule installed.
    try {
      getLocalNotifications().setPresentationRule((notification) =>
        presentationFor(notification.content?.data as NotificationPayload, notificationService.activeRoomId),
      );
    } catch {
      // Best effort.
    }
    return () => {};
  },

  async cancelRetentionSequence(): Promise<void> {
    await cancelByType('RETENTION_REMINDER');
  },

  async scheduleRetentionSequence(): Promise<void> {
    const notifications = getLocalNotifications();
    // With a room open nothing is touched, so a reminder scheduled earlier stays as it is.
    if (notificationService.activeRoomId !== null || !notifications.canSchedule) return;
    // Started before the setting is read, so a pending reminder is also removed when notifications
    // are switched off. The promise may run unawaited for a while because cancelByType catches its
    // own failures.
    const cancelled = notificationService.cancelRetentionSequence();
    if (!(await readNotificationsEnabled())) {
      await cancelled;
      return;
    }
    // Runs alongside the retention work and is awaited at the end. It handles its own scheduling
    // errors.
    const weekly = notificationService.scheduleWeeklyReportReminder();
    const fire = retentionFireTime(new Date());
    // Math.floor gives 0 to 14, and adding 1 gives 1 to 15.
    const quote = 1 + Math.floor(Math.random() * RETENTION_QUOTE_COUNT);
    const quoteKey = knownKey(`notifications.retention.quotes.q${quote}`);
    // The earlier reminder is gone before the new one goes under the same identifier.
    await cancelled;
    try {
      await notifications.schedule({
        identifier: RETENTION_NOTIF_ID,
        content: {
          title: t('notifications.retention.day1_no_streak_title'),
          body: quoteKey ? t(quoteKey) : '',
          data: { type: 'RETENTION_REMINDER', step: 'day1' },
          sound: true,
          priority: 'max',
        },
        trigger: { type: 'date', date: fire.getTime(), channelId: 'retention' },
      });
    } catch {
      // Best effort.
    }
    await weekly;
  },

  async scheduleWeeklyReportReminder(): Promise<void> {
    const notifications = getLocalNotifications();
    if (!notifications.canSchedule) return;
    const base = weeklyReportBase(new Date());
    // Drawn afresh on each call, so scheduling again can move the report to another time within
    // the same window.
    const fire = base.getTime() + Math.floor(Math.random() * WEEKLY_REPORT_SPREAD_MS);
    try {
      await notifications.schedule({
        identifier: WEEKLY_REPORT_NOTIF_ID,
        content: {
          title: t('notifications.weekly_report_title'),
          body: t('notifications.weekly_report_body'),
          data: { type: 'WEEKLY_REPORT' },
          priority: 'default',
        },
        trigger: { type: 'date', date: fire },
      });
    } catch {
      // Best effort.
    }
  },

  /** Replaces the notice of the room's next phase change, due in `seconds`. */
  async scheduleNextTransitionNotificationAndroid(
    seconds: number,
    nextMode: string,
    roomName?: string | null,
    roomId?: Id | null,
  ): Promise<void> {
    await replaceTransitionNotice(seconds, nextMode, roomName, roomId, true);
  },

  /** The same without the channel, the priority and the delay correction. */
  async scheduleNextTransitionNotification(
    seconds: number,
    nextMode: string,
    roomName?: string | null,
    roomId?: Id | null,
  ): Promise<void> {
    await replaceTransitionNotice(seconds, nextMode, roomName, roomId, false);
  },

  async cancelTransitionNotification(): Promise<void> {
    // The known identifier is cancelled directly, without depending on the scheduled list. The
    // sweep then removes phase-change notices held under other identifiers and skips this one.
    await cancelQuietly(NEXT_TRANSITION_NOTIF_ID);
    await cancelByType('MODE_TRANSITION', NEXT_TRANSITION_NOTIF_ID);
  },
};

// Unregistering the device is one of the logout's steps: the silent form skips it, and the
// logout neither waits for it nor checks it.
authService.addLogoutStep(({ authorization }) => notificationService.unregisterPushToken({ authorization }));
