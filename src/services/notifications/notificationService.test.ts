/*
 * Runs notificationService with no device or network: local notifications go to a recorder, HTTP
 * requests to a fake transport, and push tokens come from a mocked module. A test arranges the
 * clock, the active room, the push state or the backend's answer, calls the service, and then
 * reads what was scheduled or sent. The service and the API client are shared by the whole file,
 * so the setup before each test gives them a new recorder and transport and clears the active
 * room. Registration also remembers its last token, user and time in localStorage, which the later
 * tests read directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createBrowserLocalNotifications,
  createRecordingLocalNotifications,
  type RecordingLocalNotifications,
  setLocalNotifications,
} from '../../platform/localNotifications';
import {
  type Answer,
  createFakeTransport,
  makeAccessToken,
  type SentRequest,
} from '../../testing/fakeTransport';
import { authService } from '../auth/authService';
import { apiClient } from '../core/apiClient';
import { STORAGE_KEYS } from '../core/keyValueStore';
import {
  makeDeviceId,
  NEXT_TRANSITION_NOTIF_ID,
  notificationService,
  presentationFor,
} from './notificationService';

// Vitest lifts this call above the imports, so the factory loads the stub with its own dynamic
// import.
vi.mock('../../i18n', async () => (await import('../../testing/i18nStub')).default);

/**
 * The mock factory below is lifted above the imports too; vi.hoisted creates this object early
 * enough for it to refer to.
 */
const push = vi.hoisted(() => ({ configured: true, token: 'fcm-token-1' as string | null }));
vi.mock('../../platform/pushMessaging', () => ({
  firebaseWebService: {
    // Both functions read `push` when called, so a test can change the token between two
    // registrations.
    isConfigured: () => push.configured,
    getWebFcmToken: async () => push.token,
  },
}));

let local: RecordingLocalNotifications;
let api: SentRequest[];
let answer: (r: SentRequest) => Answer;

beforeEach(() => {
  local = createRecordingLocalNotifications();
  setLocalNotifications(local);
  notificationService.activeRoomId = null;
  apiClient.setTranslationLoader(async () => ({ language: 'en' }));
  answer = () => ({ status: 200, data: {} });
  // Wrapped in a function so that a test can replace `answer` halfway and have the next request
  // use the new one.
  const transport = createFakeTransport((r) => answer(r));
  apiClient.instance.defaults.adapter = transport.adapter;
  // The transport's own list, not a copy: requests sent later show up in it.
  api = transport.sent;
  push.configured = true;
  push.token = 'fcm-token-1';
});

afterEach(() => {
  vi.useRealTimers();
  // The implementation is set for the whole module, so the browser one is put back after the test.
  setLocalNotifications(createBrowserLocalNotifications());
});

/**
 * Local time, with the month counted from 0: `at(2026, 2, 4, 14, 30)` is 4 March 2026, a
 * Wednesday, at 14:30.
 */
const at = (...parts: [number, number, number, number, number]) => new Date(...parts);
/**
 * Null when nothing is scheduled under the id or when its trigger is not a date.
 */
const scheduledDate = (id: string) => {
  const trigger = local.scheduled.get(id)?.trigger;
  return trigger?.type === 'date' ? new Date(trigger.date) : null;
};

describe('the retention reminder', () => {
  // The four results fit one rule: 18 hours ahead, moved to 11:00 when that lands in the night or
  // early morning. 03:00 gives 21:00 the same day and 18:00 gives 12:00 the next day, both kept;
  // 14:30 would give 08:30 and 05:00 would give 23:00, and both become 11:00 on the 5th.
  it.each([
    ['14:30', at(2026, 2, 4, 14, 30), at(2026, 2, 5, 11, 0)],
    ['03:00', at(2026, 2, 4, 3, 0), at(2026, 2, 4, 21, 0)],
    ['05:00', at(2026, 2, 4, 5, 0), at(2026, 2, 5, 11, 0)],
    ['18:00', at(2026, 2, 4, 18, 0), at(2026, 2, 5, 12, 0)],
  ])('scheduled at %s fires at the expected time', async (_name, now, expected) => {
    // Fakes Date alone; real timers keep running, so awaited work that relies on them still
    // finishes.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    await notificationService.scheduleRetentionSequence();
    expect(scheduledDate('retention_day1')).toEqual(expected);
    const request = local.scheduled.get('retention_day1')!;
    expect(request.content).toMatchObject({
      title: 'Take Action',
      data: { type: 'RETENTION_REMINDER', step: 'day1' },
      sound: true,
      priority: 'max',
    });
    expect(request.trigger).toMatchObject({ channelId: 'retention' });
    // One call schedules the weekly report as well, which is why later tests count two
    // notifications.
    expect(local.scheduled.has('weekly_report_static')).toBe(true);
  });

  it('picks one of the fifteen quotes', async () => {
    // 6/15 is the lower edge of the seventh of fifteen equal slices of the random range, so one
    // fixed quote is expected.
    vi.spyOn(Math, 'random').mockReturnValue(6 / 15);
    await notificationService.scheduleRetentionSequence();
    expect(local.scheduled.get('retention_day1')!.content.body).toBe(
      'Focus is a skill, and every session makes it stronger.',
    );
  });

  it('switched off: nothing is scheduled and the earlier reminder is cancelled', async () => {
    await notificationService.scheduleRetentionSequence();
    expect(local.scheduled.size).toBe(2);
    // The setting is stored as text. The first call ran with the key unset and did schedule, so a
    // missing setting counts as switched on.
    localStorage.setItem(STORAGE_KEYS.NOTIFICATIONS_ENABLED, 'false');
    await notificationService.scheduleRetentionSequence();
    expect(local.scheduled.has('retention_day1')).toBe(false);
    // Both schedule calls come from the first run; the second one added none.
    expect(local.calls.filter((c) => c.op === 'schedule')).toHaveLength(2);
  });

  // Both runs use the id retention_day1, so the cancel has to be finished before the new reminder
  // is scheduled, or it would remove that one.
  it('replaces an earlier reminder instead of cancelling the new one', async () => {
    await notificationService.scheduleRetentionSequence();
    await notificationService.scheduleRetentionSequence();
    expect(local.scheduled.has('retention_day1')).toBe(true);
  });

  it('does nothing while a room is active, or where nothing can be scheduled', async () => {
    notificationService.activeRoomId = 'room-1';
    await notificationService.scheduleRetentionSequence();
    // With a room active the recorder sees no call at all, not even a cancel, so an earlier
    // reminder would stay as it was.
    expect(local.calls).toEqual([]);
    notificationService.activeRoomId = null;
    setLocalNotifications(createRecordingLocalNotifications({ canSchedule: false }));
    await expect(notificationService.scheduleRetentionSequence()).resolves.toBeUndefined();
  });

  it('swallows every failure of the platform', async () => {
    // Scheduling, listing and cancelling all fail here; the promises must still resolve, so
    // callers need no catch.
    local.failOn = new Set(['schedule', 'getAllScheduled', 'cancel']);
    await expect(notificationService.scheduleRetentionSequence()).resolves.toBeUndefined();
    await expect(notificationService.cancelTransitionNotification()).resolves.toBeUndefined();
  });
});

describe('the weekly report reminder', () => {
  // The due time is Sunday 08:00 plus a random offset of under 12 hours. With 0.9999999 of 720
  // minutes the last whole minute is 719, which gives 19:59. At exactly 08:00 on Sunday the 8th
  // that day is already passed over for the 15th, while 07:59 still gets the same day, even with
  // the largest offset.
  it.each([
    ['Sunday 07:59, no offset', at(2026, 2, 8, 7, 59), 0, at(2026, 2, 8, 8, 0)],
    ['Sunday 07:59, the largest offset', at(2026, 2, 8, 7, 59), 0.9999999, at(2026, 2, 8, 19, 59)],
    ['Sunday 08:00', at(2026, 2, 8, 8, 0), 0, at(2026, 2, 15, 8, 0)],
    ['Wednesday', at(2026, 2, 4, 22, 0), 0, at(2026, 2, 8, 8, 0)],
  ])('%s', async (_name, now, random, earliest) => {
    vi.useFakeTimers({ now, toFake: ['Date'] });
    vi.spyOn(Math, 'random').mockReturnValue(random);
    await notificationService.scheduleWeeklyReportReminder();
    const due = scheduledDate('weekly_report_static')!;
    expect(due.getTime()).toBeGreaterThanOrEqual(earliest.getTime());
    // The expected times are whole minutes; a due time may lie up to a minute later, so the
    // seconds are left open.
    expect(due.getTime() - earliest.getTime()).toBeLessThan(60_000);
    // setHours changes the date it is called on, so a copy of `earliest` is used; the limit is
    // 20:00 on the same day.
    expect(due.getTime()).toBeLessThan(new Date(earliest).setHours(20, 0, 0, 0));
    expect(local.scheduled.get('weekly_report_static')!.content).toMatchObject({
      title: 'Weekly Report is Ready! ✨',
      body: 'Check out how much you studied this week.',
      data: { type: 'WEEKLY_REPORT' },
      priority: 'default',
    });
  });
});

describe('the notice of the next phase change', () => {
  // The distance is in seconds, the time spent in milliseconds. 5.4 rounds to 5, which is too
  // close for a notice. 5.6 rounds to 6, and with 30 ms gone 5.97 is cut to 5. 6.4 rounds to 6 and
  // loses 5 s, which would leave 1, yet the delay expected is 2.
  it.each([
    ['5.4 s away', 5.4, 0, null],
    ['5.6 s away with 30 ms spent cancelling', 5.6, 30, 5],
    ['5.6 s away with no time spent', 5.6, 0, 6],
    ['6.4 s away with 5 s spent', 6.4, 5_000, 2],
  ])('%s', async (_name, seconds, spent, delay) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Moves the fake clock forward while the cancel is running, as a slow platform would, so the
    // delay has to be worked out after the cancel.
    local.beforeSettle = (op) => {
      if (op === 'cancel') vi.setSystemTime(Date.now() + spent);
    };
    await notificationService.scheduleNextTransitionNotificationAndroid(seconds, 'FOCUS', 'Deep Work', 'r1');
    const request = local.scheduled.get(NEXT_TRANSITION_NOTIF_ID);
    if (delay === null) {
      // A change too close to announce is left before the platform is touched, so an earlier
      // notice is not cancelled either.
      expect(local.calls).toEqual([]);
      return;
    }
    expect(request!.trigger).toEqual({
      type: 'timeInterval',
      seconds: delay,
      repeats: false,
      channelId: 'room-focus-alarms-v2',
    });
  });

  // Android ties a notification's sound to its channel, so the three modes, each with its own
  // sound, go to three channels.
  it.each([
    [
      'FOCUS',
      'Time to Focus! 🎯',
      'Great success comes with consistency.',
      'focus_notification.mp3',
      'room-focus-alarms-v2',
    ],
    [
      'BREAK',
      'Break Time! ☕',
      "Time for a short break. You can socialize!\n⚠️ If you don't return to the room before the next focus session starts, you will be removed.",
      'break_notification.mp3',
      'room-break-alarms-v2',
    ],
    [
      'SLEEP',
      'Sleep Reminder 💤',
      "You deserve a long break. Rest and recharge!\n⚠️ If you don't return to the room before the next focus session starts, you will be removed.",
      'sleep_notification.mp3',
      'room-sleep-alarms-v2',
    ],
  ])('%s: texts, sound and channel', async (mode, title, body, sound, channel) => {
    await notificationService.scheduleNextTransitionNotificationAndroid(60, mode, 'Deep Work', 'r1');
    const request = local.scheduled.get(NEXT_TRANSITION_NOTIF_ID)!;
    // An exact match: the room name passed in does not appear in the title, the body or the data.
    expect(request.content).toEqual({
      title,
      body,
      data: { type: 'MODE_TRANSITION', nextMode: mode, roomId: 'r1' },
      sound,
      priority: 'max',
    });
    expect(request.trigger).toMatchObject({ channelId: channel });
  });

  it('the plain form has no channel, no priority and no delay correction', async () => {
    // 30.4 rounds to 30 and nothing is taken off; a null room name is accepted.
    await notificationService.scheduleNextTransitionNotification(30.4, 'BREAK', null, 'r2');
    const request = local.scheduled.get(NEXT_TRANSITION_NOTIF_ID)!;
    expect(request.trigger).toEqual({ type: 'timeInterval', seconds: 30, repeats: false });
    expect(request.content.priority).toBeUndefined();
  });

  it('cancelling removes every phase-change notice and nothing else', async () => {
    await notificationService.scheduleNextTransitionNotificationAndroid(60, 'BREAK', 'A', 'r1');
    // This notice has another id but the same data type, so cancelling has to find notices by type
    // and not just by the fixed id.
    await local.schedule({
      identifier: 'old-transition',
      content: { title: '', body: '', data: { type: 'MODE_TRANSITION' } },
      trigger: { type: 'timeInterval', seconds: 5, repeats: false },
    });
    await notificationService.scheduleRetentionSequence();
    await notificationService.cancelTransitionNotification();
    expect([...local.scheduled.keys()].sort()).toEqual(['retention_day1', 'weekly_report_static']);
  });
});

describe('the presentation rule in front', () => {
  // Badge, banner and list move together in these cases, so one argument sets all three.
  const all = (alert: boolean, sound: boolean, rest: boolean) => ({
    shouldShowAlert: alert,
    shouldPlaySound: sound,
    shouldSetBadge: rest,
    shouldShowBanner: rest,
    shouldShowList: rest,
  });
  // For the open room a coming focus is fully silent, while a coming break is shown without sound.
  // The same change in another room, or with no room open, gets everything. The id may arrive as
  // `roomId` or `room_id`, and as a number: 5 has to match the open room '5'.
  it.each([
    ['a retention reminder', { type: 'RETENTION_REMINDER' }, null, all(false, false, false)],
    ['the live timer', { type: 'LIVE_TIMER' }, 'r1', all(false, false, false)],
    [
      'a coming focus of the open room',
      { type: 'MODE_TRANSITION', roomId: 'r1', nextMode: 'FOCUS' },
      'r1',
      all(false, false, false),
    ],
    [
      'a coming break of the open room',
      { type: 'MODE_TRANSITION', roomId: 'r1', nextMode: 'BREAK' },
      'r1',
      all(true, false, true),
    ],
    [
      'numeric and text ids compare as text',
      { type: 'MODE_TRANSITION', room_id: 5, nextMode: 'BREAK' },
      '5',
      all(true, false, true),
    ],
    [
      'a phase change of another room',
      { type: 'MODE_TRANSITION', roomId: 'r2', nextMode: 'FOCUS' },
      'r1',
      all(true, true, true),
    ],
    [
      'a phase change with no room open',
      { type: 'MODE_TRANSITION', roomId: 'r2' },
      null,
      all(true, true, true),
    ],
    ['a message', { type: 'MESSAGE' }, null, all(false, true, true)],
  ])('%s', (_name, data, activeRoom, expected) => {
    expect(presentationFor(data, activeRoom)).toEqual(expected);
  });

  it('is what setupForegroundHandler installs', () => {
    notificationService.setupForegroundHandler();
    // Set after the handler was installed, so the handler has to read the active room at delivery
    // and not keep the one it saw at setup.
    notificationService.activeRoomId = 'r1';
    const shown = local.deliver({
      identifier: 'x',
      content: { title: '', body: '', data: { type: 'MODE_TRANSITION', roomId: 'r1', nextMode: 'FOCUS' } },
    });
    expect(shown?.shouldShowAlert).toBe(false);
  });
});

describe('push registration', () => {
  // Stores the user's id and no access token; the id is what registration compares to tell users
  // apart.
  const signIn = (id: number) => localStorage.setItem(STORAGE_KEYS.USER_DATA, JSON.stringify({ id }));
  const registrations = () => api.filter((r) => r.url === '/notifications/register-device/');

  // A registration is skipped only when token and user are both unchanged and the last one is
  // under 24 h old. The test alters one of these at a time, so the count goes 1, 2, 3, 4.
  it('posts once within 24 h for the same token and user, again for another user or token or later', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    signIn(7);
    await expect(notificationService.registerPushToken()).resolves.toEqual({
      success: true,
      token: 'fcm-token-1',
    });
    await notificationService.registerPushToken();
    expect(registrations()).toHaveLength(1);
    const [first] = registrations();
    // The token goes out under two field names, and the device id sent is the one kept in
    // localStorage.
    expect(first!.body).toEqual({
      token: 'fcm-token-1',
      fcm_token: 'fcm-token-1',
      platform: 'web',
      device_id: localStorage.getItem(STORAGE_KEYS.PUSH_DEVICE_ID),
    });
    signIn(8);
    await notificationService.registerPushToken();
    expect(registrations()).toHaveLength(2);
    push.token = 'fcm-token-2';
    await notificationService.registerPushToken();
    expect(registrations()).toHaveLength(3);
    // The faked clock stands still otherwise, so this is 24 h to the millisecond: at that exact
    // age the registration is already due again.
    vi.setSystemTime(Date.now() + 86_400_000);
    await notificationService.registerPushToken();
    expect(registrations()).toHaveLength(4);
    // The device id stays the same.
    expect(new Set(registrations().map((r) => (r.body as { device_id: string }).device_id)).size).toBe(1);
  });

  // With no user to compare, the same token is not enough to skip the request.
  it('without a signed-in user posts every time', async () => {
    await notificationService.registerPushToken();
    await notificationService.registerPushToken();
    expect(registrations()).toHaveLength(2);
    expect(localStorage.getItem(STORAGE_KEYS.PUSH_LAST_USER)).toBe('');
  });

  it('makes device ids of the form web_<up to 13 base-36 digits>_<epoch ms>', () => {
    // Random source and clock are parameters, so the time part can be checked exactly; the second
    // call covers the defaults.
    expect(makeDeviceId(() => 0.123456789, 1_767_000_000_000)).toMatch(/^web_[0-9a-z]{1,13}_1767000000000$/);
    expect(makeDeviceId()).toMatch(/^web_[0-9a-z]{1,13}_\d{13}$/);
  });

  // The arranging functions run inside the test, after the shared setup has reset the push state
  // and the answer.
  it.each([
    ['no token from the push service', () => (push.token = null), 'permission-denied'],
    ['a push project that is not configured', () => (push.configured = false), 'not-configured'],
    ['a refusing backend', () => (answer = () => ({ status: 500 })), 'backend-error'],
  ])('%s: %s', async (_name, arrange, reason) => {
    arrange();
    await expect(notificationService.registerPushToken()).resolves.toEqual({ success: false, reason });
    // A failed attempt must not store the token, or the next one could be skipped as already
    // registered.
    expect(localStorage.getItem(STORAGE_KEYS.PUSH_LAST_TOKEN)).toBeNull();
  });

  it('a denied page permission is reported before asking for a token', async () => {
    // The mocked push service would still hand out a token here, so the refusal can come only from
    // the page's permission.
    vi.stubGlobal('Notification', { permission: 'denied' });
    await expect(notificationService.registerPushToken()).resolves.toEqual({
      success: false,
      reason: 'permission-denied',
    });
    vi.unstubAllGlobals();
  });

  it('unregistering deletes the last token and forgets it; a failure keeps the keys', async () => {
    // Nothing has been registered yet, so there is no token to delete and no request is sent.
    await notificationService.unregisterPushToken();
    expect(api).toHaveLength(0);
    signIn(7);
    await notificationService.registerPushToken();
    answer = () => ({ status: 500 });
    await notificationService.unregisterPushToken();
    // The 500 does not reach the caller, and the kept token is what lets the next call try the
    // deletion again.
    expect(localStorage.getItem(STORAGE_KEYS.PUSH_LAST_TOKEN)).toBe('fcm-token-1');
    answer = () => ({ status: 204 });
    // The header is passed in by the caller and has to reach the request unchanged, as no access
    // token is stored in this test.
    await notificationService.unregisterPushToken({ authorization: { Authorization: 'Bearer kept' } });
    const last = api[api.length - 1]!;
    expect(last).toMatchObject({
      method: 'DELETE',
      url: '/notifications/unregister-device/',
      body: { token: 'fcm-token-1' },
    });
    expect(last.headers.Authorization).toBe('Bearer kept');
    expect(
      [STORAGE_KEYS.PUSH_LAST_TOKEN, STORAGE_KEYS.PUSH_LAST_USER, STORAGE_KEYS.PUSH_LAST_TIME].map((k) =>
        localStorage.getItem(k),
      ),
    ).toEqual([null, null, null]);
    // The device id outlives the registration, so a later one names the same device.
    expect(localStorage.getItem(STORAGE_KEYS.PUSH_DEVICE_ID)).not.toBeNull();
  });

  it('a logout unregisters the device with the bearer of the ending session, the silent form does not', async () => {
    const unregisters = () => api.filter((r) => r.url === '/notifications/unregister-device/');
    // JWT expiry is in seconds, hence the division; the token is good for another 15 minutes.
    const token = makeAccessToken(Math.floor(Date.now() / 1000) + 900);
    signIn(7);
    await notificationService.registerPushToken();
    localStorage.setItem(STORAGE_KEYS.ACCESS_TOKEN, token);
    await authService.logout(true);
    // Waiting for the token to go makes sure the silent logout has done its clearing before the
    // unregister requests are counted.
    await vi.waitFor(() => expect(localStorage.getItem(STORAGE_KEYS.ACCESS_TOKEN)).toBeNull());
    expect(unregisters()).toHaveLength(0);

    // The first logout removed the access token, so it is put back; the push token from the
    // registration is still stored.
    localStorage.setItem(STORAGE_KEYS.ACCESS_TOKEN, token);
    await authService.logout();
    // The request may go out after logout() has resolved, so it is waited for.
    await vi.waitFor(() => expect(unregisters()).toHaveLength(1));
    // Logout also removes this token from storage, so the header has to be taken before that
    // happens.
    expect(unregisters()[0]!.headers.Authorization).toBe(`Bearer ${token}`);
    await vi.waitFor(() => expect(localStorage.getItem(STORAGE_KEYS.PUSH_LAST_TOKEN)).toBeNull());
  });
});

describe('the notification list', () => {
  // 'all' is the absence of a filter and sends no category; the page defaults to 1.
  it.each([
    [[2, 'activity'], '/notifications/?page=2&category=activity'],
    [[1, 'all'], '/notifications/?page=1'],
    [[], '/notifications/?page=1'],
  ])('getNotifications(%o) asks %s', async (args, url) => {
    await notificationService.getNotifications(...(args as [number?, string?]));
    expect(api[0]!.address).toBe(url);
  });

  it('marks one (id encoded) and all as read, and reads the unread count', async () => {
    // The two write calls get an answer without a body and must cope with that.
    answer = (r) => (r.url.includes('unread') ? { status: 200, data: { unread_count: 3 } } : { status: 200 });
    // The slash has to be encoded as %2F, or the id would split into two path segments and address
    // another route.
    await notificationService.markAsRead('a/b');
    await notificationService.markAllAsRead();
    await expect(notificationService.getUnreadCount()).resolves.toEqual({ unread_count: 3 });
    expect(api.map((r) => `${r.method} ${r.url}`)).toEqual([
      'PATCH /notifications/a%2Fb/read/',
      'POST /notifications/read-all/',
      'GET /notifications/unread-count/',
    ]);
  });
});
