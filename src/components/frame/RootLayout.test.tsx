/*
 * Tests the sign-in gate as a pure rule table and then the whole start-up of the root layout:
 * splash, redirects, reminders, push registration and clean-up. Each rendered test builds fake
 * services, mounts the frame at an address and moves a fake clock with advance, so delays are
 * checked to the millisecond. The fake clock must be installed before the frame is mounted, or the
 * layout's timers would run on real time.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EVENTS, eventBus } from '../../services/core/eventBus';
import {
  advance,
  createFakeFrameServices,
  DEMO_USER,
  renderFrame,
  setWindowWidth,
} from '../../testing/frame.testKit';
import { gateRedirect } from './authGate';

beforeEach(() => {
  vi.useFakeTimers();
  setWindowWidth(1280);
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the layout clears its timers on the same
  // fake clock that created them.
  cleanup();
  vi.useRealTimers();
});

describe('auth gate rules', () => {
  // Null means stay. Signed out, rooms, explore, leaderboard, focus and the sign-in pages are left
  // alone; signed in, only the sign-in and register pages send the user on.
  it.each([
    ['/', false, '/auth/login'],
    ['/chat', false, '/auth/login'],
    ['/profile', false, '/auth/login'],
    ['/profile/analysis', false, '/auth/login'],
    ['/room/12', false, null],
    ['/explore', false, null],
    ['/leaderboard', false, null],
    ['/focus', false, null],
    ['/auth/login', false, null],
    ['/auth/apple/callback', false, null],
    ['/auth/login', true, '/(tabs)'],
    ['/auth/register', true, '/(tabs)'],
    ['/', true, null],
    ['/chat/4', true, null],
  ])('%s signed in=%s goes to %s', (path, signedIn, target) => {
    expect(gateRedirect(path, signedIn)).toBe(target);
  });
});

describe('root layout start-up', () => {
  it.each([
    ['/', '/auth/login'],
    ['/chat', '/auth/login'],
    ['/profile', '/auth/login'],
    ['/room/5?autoJoin=true', '/room/5?autoJoin=true'],
    ['/explore', '/explore'],
    ['/leaderboard', '/leaderboard'],
    ['/focus', '/focus'],
  ])('signed out, %s ends on %s', async (url, expected) => {
    const frame = renderFrame(url, createFakeFrameServices({ authenticated: false }));
    await advance();
    expect(frame.path()).toBe(expected);
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('signed in, a sign-in page leads to the tabs', async () => {
    const frame = renderFrame('/auth/register', createFakeFrameServices({ user: DEMO_USER }));
    await advance();
    // The gate's target is '/(tabs)', but a group name in parentheses is not part of the address,
    // so the path reads '/'.
    expect(frame.path()).toBe('/');
    expect(screen.getByText('home 0')).toBeTruthy();
  });

  it('with a slow check, the splash hides at 2,500 ms and the redirect follows the answer', async () => {
    // The sign-in check stays open until settleAuth is called, which separates the splash's time
    // limit from the answer.
    const services = createFakeFrameServices({ authenticated: 'manual' });
    const frame = renderFrame('/chat', services);
    await advance(2_499);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('splash')).toBeNull();
    // The splash is gone but the answer is still open, so no redirect has happened yet.
    expect(frame.path()).toBe('/chat');
    await advance(3_000);
    services.settleAuth(false);
    await advance();
    expect(frame.path()).toBe('/auth/login');
  });

  it('auth_logout from any page shows the sign-in screen', async () => {
    const services = createFakeFrameServices({ user: DEMO_USER });
    // A room is open to signed-out visitors under the gate rule, so the move to sign-in has to
    // come from the logout event.
    const frame = renderFrame('/room/3', services);
    await advance();
    await services.auth.logout();
    act(() => eventBus.emit(EVENTS.AUTH_LOGOUT));
    await advance();
    expect(frame.path()).toBe('/auth/login');
    expect(screen.getByText('login 0')).toBeTruthy();
  });

  it('cancels reminders after 150 ms, schedules the retention reminder in the background outside a room', async () => {
    const services = createFakeFrameServices({ user: DEMO_USER });
    renderFrame('/', services);
    // One millisecond short of the delay; the next step reaches 150 ms exactly.
    await advance(149);
    expect(services.calls).not.toContain('cancelRetentionSequence');
    await advance(1);
    expect(services.calls).toEqual(
      expect.arrayContaining(['cancelRetentionSequence', 'cancelTransitionNotification']),
    );
    // Emptied in place, so the list is still the same array and holds only what follows.
    services.calls.length = 0;
    act(() => services.app.set('background'));
    act(() => services.app.set('active'));
    // An exact match: returning to the foreground cancels the retention sequence but does not
    // repeat the transition cancel made at start-up.
    expect(services.calls).toEqual(['scheduleRetentionSequence', 'cancelRetentionSequence']);
    services.calls.length = 0;
    // With a room active, neither going to the background nor coming back touches the reminders.
    services.notifications.activeRoomId = 'r1';
    act(() => services.app.set('background'));
    act(() => services.app.set('active'));
    expect(services.calls).toEqual([]);
  });

  it('a signed-out start makes no push registration', async () => {
    const services = createFakeFrameServices({ authenticated: false });
    renderFrame('/explore', services);
    // Well past the 10 s retry delay, so a late first attempt would be caught too.
    await advance(20_000);
    expect(services.notifications.registerPushToken).not.toHaveBeenCalled();
  });

  it.each(['backend-error', 'not-configured'] as const)(
    'signed in, a registration failing with %s is tried once more after 10 s; a refused permission asks again instead',
    async (reason) => {
      const failing = createFakeFrameServices({
        user: DEMO_USER,
        push: [
          { success: false, reason },
          { success: false, reason },
        ],
      });
      renderFrame('/', failing);
      // The first attempt has been made and the retry is 1 ms away, which fixes the delay at
      // exactly 10,000 ms.
      await advance(9_999);
      expect(failing.notifications.registerPushToken).toHaveBeenCalledTimes(1);
      await advance(1);
      expect(failing.notifications.registerPushToken).toHaveBeenCalledTimes(2);
      // Another 30 s without a third call shows that the retry happens once and does not repeat.
      await advance(30_000);
      expect(failing.notifications.registerPushToken).toHaveBeenCalledTimes(2);
      // Takes the first frame down before the second is mounted, so the two do not share the clock
      // and the event bus.
      cleanup();

      const refused = createFakeFrameServices({
        user: DEMO_USER,
        push: [{ success: false, reason: 'permission-denied' }],
      });
      renderFrame('/', refused);
      // Goes past the point where a retry would have run: registration stays at one call, and the
      // permission prompt takes its place.
      await advance(20_000);
      expect(refused.notifications.registerPushToken).toHaveBeenCalledTimes(1);
      expect(refused.notifications.checkAndRepromptPermission).toHaveBeenCalledTimes(1);
    },
  );

  it('starts advertising, adds the page style once, and leaves nothing running after unmount', async () => {
    const services = createFakeFrameServices({ user: DEMO_USER });
    renderFrame('/', services);
    await advance();
    expect(services.ensureAdMobInitialized).toHaveBeenCalled();
    expect(document.querySelectorAll('#quorvel-page-style')).toHaveLength(1);
    cleanup();
    // Counts timers on the fake clock, so any timeout or interval that the layout leaves behind
    // after unmounting fails the test.
    expect(vi.getTimerCount()).toBe(0);
    expect(eventBus.listenerCount(EVENTS.AUTH_LOGOUT)).toBe(0);
    expect(eventBus.listenerCount(EVENTS.TRIGGER_BANNER)).toBe(0);
    expect(services.app.listenerCount()).toBe(0);
    expect(services.pushListeners.size).toBe(0);
  });
});
