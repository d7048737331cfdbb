/*
 * Drives notification taps and in-page banners through the rendered frame with fake services, and
 * checks the routing helpers directly where no screen is needed. A tap enters through the local
 * notification service, and its effect is read from the path, the history, the stored keys and the
 * logout calls. Banners enter through the event bus, the push listeners or a delivered local
 * notification. Timers are faked, so the delays between these steps are checked to the millisecond
 * and each wait has to be advanced explicitly.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EVENTS, eventBus } from '../../services/core/eventBus';
import type { NotificationPayload } from '../../services/core/types';
import {
  advance,
  createFakeFrameServices,
  DEMO_USER,
  renderFrame,
  setWindowWidth,
} from '../../testing/frame.testKit';
import { bannerFromLocalNotification, createBannerDeduper, notificationTarget } from './notificationRouting';

// The fake timers go in before a frame is rendered, so that the delays it starts run on the test's
// clock.
beforeEach(() => {
  vi.useFakeTimers();
  setWindowWidth(1280);
});
// Unmounts while the fake timers are still in place, so timers cleared on unmount belong to the
// clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('where a tapped notification leads', () => {
  // A group wins over the sender when a message names both, and ids are read in both spellings,
  // such as roomId and room_id. A calendar reminder without a room falls back to the goal page,
  // while the three TRANSITION_ phase types open nothing even with a room. The last row shows the
  // encoding: the slash becomes %2F and the space %20, so the id stays one path segment.
  it.each<[NotificationPayload, string | null]>([
    [{ type: 'MESSAGE', group_id: 'g1', sender_id: 5 }, '/chat/group/g1'],
    [{ type: 'MESSAGE', groupId: 'g2' }, '/chat/group/g2'],
    [{ type: 'MESSAGE', sender_id: 5 }, '/chat/5'],
    [{ type: 'MESSAGE' }, null],
    [{ type: 'ROOM_INVITE', roomId: 'r1' }, '/room/r1'],
    [{ type: 'ROOM_INVITE' }, null],
    [{ type: 'TRANSITION', roomId: 'r1' }, '/room/r1'],
    [{ type: 'TRANSITION_PRE', room_id: 'r2' }, '/room/r2'],
    [{ type: 'LIVE_TIMER', roomId: 3 }, '/room/3'],
    [{ type: 'ROOM_REMINDER', roomId: 'r1' }, '/room/r1'],
    [{ type: 'MODE_TRANSITION', roomId: 'r1' }, '/room/r1'],
    [{ type: 'CALENDAR_BLOCK_REMINDER', roomId: 'r1' }, '/room/r1'],
    [{ type: 'CALENDAR_BLOCK_REMINDER' }, '/set-goal'],
    [{ type: 'GOAL_COMPLETED' }, '/set-goal'],
    [{ type: 'WEEKLY_REPORT' }, '/profile/analysis'],
    [{ type: 'TRANSITION_FOCUS', roomId: 'r1' }, null],
    [{ type: 'TRANSITION_BREAK', roomId: 'r1' }, null],
    [{ type: 'TRANSITION_SLEEP', roomId: 'r1' }, null],
    [{ type: 'FRIEND_REQUEST', sender_id: 5 }, null],
    [{ type: 'RETENTION_REMINDER' }, null],
    [{ sender_id: 5 }, null],
    [{ type: 'MESSAGE', sender_id: '../x y' }, '/chat/..%2Fx%20y'],
  ])('%j opens %s', (payload, target) => {
    expect(notificationTarget(payload)).toBe(target);
  });
});

/**
 * Pass an identifier only where the test looks at which notification was dismissed.
 */
function tap(
  services: ReturnType<typeof createFakeFrameServices>,
  data: NotificationPayload,
  identifier = 'n1',
) {
  act(() => services.local.tap({ identifier, content: { title: 't', body: 'b', data } }));
}

describe('notification taps', () => {
  // The steps add up from the tap: the notification is dismissed at once, the tabs show at 350 ms
  // and the target at 500 ms. Going to the tabs first means the target lies above them and not
  // above the chat that was open.
  it('goes back to the tabs and 150 ms later opens the target above them; the page already shown does nothing', async () => {
    const services = createFakeFrameServices({ user: DEMO_USER });
    const frame = renderFrame('/chat/9', services);
    await advance();
    tap(services, { type: 'GOAL_COMPLETED' }, 'goal-1');
    expect(services.local.calls.map((c) => [c.op, c.identifier])).toEqual([['dismiss', 'goal-1']]);
    await advance(349);
    expect(frame.path()).toBe('/chat/9');
    await advance(1);
    expect(frame.path()).toBe('/');
    await advance(150);
    expect(frame.path()).toBe('/set-goal');
    expect(screen.getByText('set-goal 0')).toBeTruthy();
    // A calendar reminder without a room also leads to /set-goal, which is now showing. The number
    // of history entries must stay the same, since the path alone would not reveal a second push
    // of the same page.
    const entries = frame.history.entries().urls.length;
    tap(services, { type: 'CALENDAR_BLOCK_REMINDER' });
    await advance(1_000);
    expect(frame.path()).toBe('/set-goal');
    expect(frame.history.entries().urls).toHaveLength(entries);
  });

  // Recipient 99 is not the signed-in user, so after the 350 ms a dialog appears in place of
  // navigation. The payload has a sender as well, but for an invitation only the room id is
  // stored.
  it('for another signed-in account, asks to change accounts; "Sign In" signs out and keeps the room for later', async () => {
    const services = createFakeFrameServices({ user: DEMO_USER });
    const frame = renderFrame('/', services);
    await advance();
    tap(services, { type: 'ROOM_INVITE', roomId: 'r9', sender_id: 4, recipient_id: 99 });
    await advance(350);
    expect(screen.getByRole('dialog', { name: 'Session Change Required' })).toBeTruthy();
    expect(frame.path()).toBe('/');
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    await advance();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(services.auth.logout).toHaveBeenCalledTimes(1);
    expect([...services.stored]).toEqual([['@pending_room_redirect', 'r9']]);
    expect(frame.path()).toBe('/auth/login');
  });

  // The tap is sent twice because each way of closing needs its own dialog. Logout is checked at
  // the end, so it covers both.
  it('the session-change dialog closes on Cancel and on a back request, changing nothing', async () => {
    const services = createFakeFrameServices({ user: DEMO_USER });
    renderFrame('/', services);
    await advance();
    tap(services, { type: 'MESSAGE', sender_id: 4, recipient_id: '8' });
    await advance(350);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    tap(services, { type: 'MESSAGE', sender_id: 4, recipient_id: '8' });
    await advance(350);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(services.auth.logout).not.toHaveBeenCalled();
  });

  // The recipient arrives as text here. 500 ms is the whole way: 350 until the tap is acted on and
  // 150 until the push.
  it('the own account id as a number or text opens the target', async () => {
    const services = createFakeFrameServices({ user: DEMO_USER });
    const frame = renderFrame('/', services);
    await advance();
    tap(services, { type: 'MESSAGE', sender_id: 4, recipient_id: '7' });
    await advance(500);
    expect(frame.path()).toBe('/chat/4');
  });

  // The sender id is a number in the payload and text in storage. No dialog step is involved; the
  // sign-in screen is there as soon as the 350 ms have passed.
  it('signed out, remembers the sender and shows the sign-in screen', async () => {
    const services = createFakeFrameServices({ authenticated: false });
    const frame = renderFrame('/explore', services);
    await advance();
    tap(services, { type: 'MESSAGE', sender_id: 12 });
    await advance(350);
    expect([...services.stored]).toEqual([['@pending_chat_redirect', '12']]);
    expect(frame.path()).toBe('/auth/login');
  });

  it('acts on the notification that opened the application 800 ms after start, unless the layout is gone', async () => {
    const services = createFakeFrameServices({ user: DEMO_USER });
    // The tap comes before the frame is rendered, which makes it the one that opened the
    // application.
    services.local.tap({
      identifier: 'cold',
      content: { title: '', body: '', data: { type: 'WEEKLY_REPORT' } },
    });
    const frame = renderFrame('/', services);
    await advance(799);
    expect(frame.path()).toBe('/');
    // 799 + 151 makes 950 ms: 800 for the cold start and the same 150 before the push as after any
    // other tap.
    await advance(151);
    expect(frame.path()).toBe('/profile/analysis');
    cleanup();

    const again = createFakeFrameServices({ user: DEMO_USER });
    again.local.tap({
      identifier: 'cold',
      content: { title: '', body: '', data: { type: 'WEEKLY_REPORT' } },
    });
    const second = renderFrame('/', again);
    await advance(100);
    // Taken before the unmount, so that the entries can still be read afterwards. The layout goes
    // at 100 ms, well before the 800 ms are over, and its pending tap must not navigate later.
    const history = second.history;
    cleanup();
    await advance(2_000);
    expect(history.entries().urls).toEqual(['/']);
  });
});

const banners = () => screen.queryAllByTestId('notification-banner');
/**
 * Depends on the banner's markup: the title is the first span within a span in its first button.
 * Null when no banner is showing.
 */
const bannerTitle = () => banners()[0]?.querySelector('button span span')?.textContent ?? null;

describe('in-page banners', () => {
  // All ten are emitted in one go. Their titles differ because banners with equal title and body
  // within 2.5 s count as duplicates and would be dropped.
  it('ten TriggerBanner events show ten banners one after another, 4 s each', async () => {
    renderFrame('/', createFakeFrameServices({ user: DEMO_USER }));
    await advance();
    act(() => {
      for (let i = 1; i <= 10; i += 1)
        eventBus.emit(EVENTS.TRIGGER_BANNER, { type: 'MESSAGE', title: `T${i}`, body: 'b' });
    });
    for (let i = 1; i <= 10; i += 1) {
      expect(banners()).toHaveLength(1);
      expect(bannerTitle()).toBe(`T${i}`);
      await advance(3_999);
      expect(bannerTitle()).toBe(`T${i}`);
      // One round takes 4,250 ms: 4,000 on show and 250 until the next banner has taken its place.
      await advance(1 + 250);
    }
    expect(banners()).toHaveLength(0);
  });

  // The first banner is dismissed in three ways: by two clicks, by its own timer due at 4,000 ms
  // and by the close button. Only the first click may count, or a later one would remove the
  // second banner from the queue or cut its time short.
  it('a tap at 3,900 ms opens the target and dismisses that banner once; the next one gets its full time', async () => {
    const services = createFakeFrameServices({ user: DEMO_USER });
    const frame = renderFrame('/', services);
    await advance();
    act(() => {
      eventBus.emit(EVENTS.TRIGGER_BANNER, { type: 'MESSAGE', title: 'first', body: 'x', sender_id: 3 });
      eventBus.emit(EVENTS.TRIGGER_BANNER, { type: 'MESSAGE', title: 'second', body: 'x' });
    });
    await advance(3_900);
    const body = banners()[0].querySelector('button') as HTMLButtonElement;
    fireEvent.click(body);
    fireEvent.click(body);
    // Reaches 4,000 ms, the moment at which the first banner's own time would have run out.
    await advance(100);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // 100 + 150 makes the 250 ms after the click at which the next banner shows.
    await advance(150);
    expect(bannerTitle()).toBe('second');
    await advance(3_999);
    expect(bannerTitle()).toBe('second');
    await advance(251);
    expect(banners()).toHaveLength(0);
    expect(frame.path()).toBe('/chat/3');
    // The path would look the same after two pushes, so the history is searched for a double
    // entry.
    expect(frame.history.entries().urls.filter((url) => url === '/chat/3')).toHaveLength(1);
  });

  // Duplicates are dropped for the in-page banner only; while the window is away, both sources
  // still produce a system notification. The first uses the actor's avatar as its icon, the push
  // has none and gets the favicon.
  it('the same banner from the socket and from a push within 2.5 s shows once, but makes two system notifications while hidden', async () => {
    const services = createFakeFrameServices({ user: DEMO_USER });
    services.web.away = true;
    renderFrame('/', services);
    await advance();
    act(() =>
      eventBus.emit(EVENTS.TRIGGER_BANNER, {
        type: 'MESSAGE',
        title: 'Mira',
        body: 'hi',
        actor_avatar: 'https://a/p.png',
      }),
    );
    await advance(2_000);
    act(() => {
      for (const listener of services.pushListeners) {
        listener({ notification: { title: 'Mira', body: 'hi' }, data: { type: 'MESSAGE', sender_id: 2 } });
      }
    });
    expect(services.web.shown.map((s) => [s.title, s.options])).toEqual([
      ['Mira', { body: 'hi', icon: 'https://a/p.png' }],
      ['Mira', { body: 'hi', icon: '/favicon.ico' }],
    ]);
    // Now 6,250 ms after the first banner. Had the push been queued as well, its banner would have
    // started at 4,250 ms and would still be showing.
    await advance(4_250);
    expect(banners()).toHaveLength(0);
    // A click on the system notification brings the window forward and opens the target.
    act(() => services.web.shown[1].click());
    await advance(150);
    expect(services.web.focusCount).toBe(1);
  });

  // The first event uses up the one question, which is answered with a refusal. The second has
  // another body, so it is no repeat of the first, and still must not ask again.
  it('asks the permission when not yet asked, and shows nothing when refused', async () => {
    const services = createFakeFrameServices({ user: DEMO_USER });
    services.web.away = true;
    services.web.permissionState = 'default';
    services.web.nextAnswer = 'denied';
    renderFrame('/', services);
    await advance();
    act(() => eventBus.emit(EVENTS.TRIGGER_BANNER, { title: 'a', body: '1' }));
    await advance();
    expect(services.web.requestCount).toBe(1);
    act(() => eventBus.emit(EVENTS.TRIGGER_BANNER, { title: 'a', body: '2' }));
    await advance();
    expect(services.web.requestCount).toBe(1);
    expect(services.web.shown).toHaveLength(0);
  });

  // The second argument is the active room: a phase change in r1 gives no banner, the same change
  // in r2 does. The 42 ends up in the banner's id, and a missing title and body become a default
  // title and an empty text. Calendar reminders use the colour and emoji they carry, else their
  // own defaults; an unknown type gets the general accent and the bell.
  it('makes no banner for the live timer or for the active room phase change; calendar reminders bring their own look', () => {
    const onPress = vi.fn();
    const local = (data: NotificationPayload, title?: string) =>
      bannerFromLocalNotification(
        { identifier: 'id', content: { title, body: undefined, data } },
        'r1',
        onPress,
        42,
      );
    expect(local({ type: 'LIVE_TIMER' })).toBeNull();
    expect(local({ type: 'MODE_TRANSITION', roomId: 'r1' })).toBeNull();
    expect(local({ type: 'MODE_TRANSITION', roomId: 'r2' })).toMatchObject({
      id: 'id_42',
      title: 'Quorvel',
      body: '',
    });
    expect(local({ type: 'CALENDAR_BLOCK_REMINDER', color: '#00FF00', emoji: '📚' }, 'Plan')).toMatchObject({
      accentColor: '#00FF00',
      icon: '📚',
      title: 'Plan',
    });
    expect(local({ type: 'CALENDAR_BLOCK_REMINDER' })).toMatchObject({ accentColor: '#FF197F', icon: '📅' });
    expect(local({ type: 'SOMETHING_NEW' })).toMatchObject({ accentColor: '#5865F2', icon: '🔔' });
  });

  // Delivering only shows the banner; the click on it navigates. That takes just the 150 ms before
  // the push, without the 350 ms a system notification tap waits first.
  it('a local notification received in front becomes a banner whose tap opens its target', async () => {
    const services = createFakeFrameServices({ user: DEMO_USER });
    const frame = renderFrame('/', services);
    await advance();
    act(() => {
      services.local.deliver({
        identifier: 'w',
        content: { title: 'Week', body: 'report', data: { type: 'WEEKLY_REPORT' } },
      });
    });
    expect(bannerTitle()).toBe('Week');
    fireEvent.click(banners()[0].querySelector('button') as HTMLButtonElement);
    await advance(150);
    expect(frame.path()).toBe('/profile/analysis');
  });

  // The window runs from the last banner taken, not from the last one offered: if the refusal at
  // 2,499 renewed it, the one at 2,500 would be refused too. Exactly 2,500 ms is already outside.
  // The final pair comes only 100 ms later but has another title and body, so it passes.
  it('the duplicate test compares title and body within 2.5 s of the last banner taken', () => {
    const dedupe = createBannerDeduper();
    expect(dedupe.take({ title: 'a', body: 'b' }, 0)).toBe(true);
    expect(dedupe.take({ title: 'a', body: 'b' }, 2_499)).toBe(false);
    expect(dedupe.take({ title: 'a', body: 'b' }, 2_500)).toBe(true);
    expect(dedupe.take({ title: 'a|b', body: '' }, 2_600)).toBe(true);
  });
});
