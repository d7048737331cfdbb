// The room screen's session hook on fake services: one live controller per room id, the leave
// when the screen closes or the id changes, the interstitial wired into the member actions.
import { act, renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeAppState } from '../../platform/appState';
import { adEventLog } from '../ads/adState';
import type { UserProfile } from '../types';
import { type FakeRoomDeps, FakeWebSocket, fakeRoomDeps, settle } from './testDeps';
import type { Room } from './types';
import { useRoomSession, useRoomTimeLeft } from './useRoomSession';

const demo: UserProfile = { id: 1, username: 'demo', first_name: 'Dana', last_name: 'Demo', level: 3 };
/**
 * The participant who does not own the room is listed first on purpose, so the sorted order [2, 5]
 * differs from this one. The demo user, id 1, is in neither the list nor the owner field.
 */
const room = (id: string): Room => ({
  id,
  owner: { id: 2 },
  privacy: 'PUBLIC',
  is_active: true,
  timezone_name: 'UTC',
  active_participants: [
    { id: 12, role: 'SPECTATOR', user: { id: 5 } },
    { id: 11, role: 'PARTICIPANT', user: { id: 2 } },
  ],
});

let deps: FakeRoomDeps;
const appState = createFakeAppState('active');
/**
 * Read through a closure in the fake deps, so assigning it changes what later room reads return
 * without rebuilding them.
 */
let currentRoom = 'room-1';

beforeEach(() => {
  vi.useFakeTimers();
  FakeWebSocket.reset();
  adEventLog.clear();
  currentRoom = 'room-1';
  deps = fakeRoomDeps({ room: () => room(currentRoom), user: demo });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms runs timers already due along with pending promise callbacks, and `act`
 * applies the resulting state updates before the test reads `result.current`.
 */
const flush = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(0);
    await settle();
  });

/**
 * Builds a new object on every render, which must not remake the controller: the hook keeps
 * options in a ref and reads `deps` only when it constructs one.
 */
const options = () => ({ deps, appState, page: null });

describe('useRoomSession', () => {
  it('enters and joins on mount, draws the state, and leaves when the screen closes', async () => {
    const { result, unmount } = renderHook(() => useRoomSession('room-1', options()));
    await flush();
    expect(result.current.state).toMatchObject({ joined: true, role: 'SPECTATOR', entering: false });
    expect(result.current.derived).toMatchObject({
      isOwner: false,
      isModerator: false,
      isChatOpenAllowed: true,
    });
    // The owner comes first, then members, then the rest.
    expect(result.current.derived.sortedParticipants.map((p) => p.user.id)).toEqual([2, 5]);
    expect(FakeWebSocket.instances).toHaveLength(1);
    unmount();
    expect(deps.callsOf('leaveRoom')).toEqual([['room-1', null]]);
    // 1000 is the WebSocket code for a normal closure.
    expect(FakeWebSocket.last.closedWith?.code).toBe(1000);
  });

  it('a new room id leaves the old room and enters the new one', async () => {
    const { result, rerender } = renderHook(({ id }) => useRoomSession(id, options()), {
      initialProps: { id: 'room-1' },
    });
    await flush();
    const first = result.current.controller;
    // Must change before the rerender, because the hook makes the new controller during that
    // render and its effect starts it straight after.
    currentRoom = 'room-2';
    rerender({ id: 'room-2' });
    await flush();
    expect(first.isDisposed).toBe(true);
    expect(result.current.controller.roomId).toBe('room-2');
    expect(result.current.state).toMatchObject({ roomId: 'room-2', joined: true });
    expect(deps.callsOf('leaveRoom')).toEqual([['room-1', null]]);
    expect(deps.callsOf('joinRoom').map((args) => args[0])).toEqual(['room-1', 'room-2']);
  });

  // StrictMode runs the mount effect, its cleanup and the effect again. The cleanup disposes the
  // first controller, so the second run finds `isDisposed` set and puts a fresh controller in
  // state.
  it('under StrictMode ends with one live controller and one open socket', async () => {
    const { result, unmount } = renderHook(() => useRoomSession('room-1', options()), {
      wrapper: StrictMode,
    });
    await flush();
    await flush();
    expect(result.current.controller.isDisposed).toBe(false);
    expect(result.current.state.joined).toBe(true);
    const live = FakeWebSocket.instances.filter((socket) => socket.closedWith === null);
    expect(live).toHaveLength(1);
    unmount();
    expect(FakeWebSocket.instances.every((socket) => socket.closedWith !== null)).toBe(true);
  });

  it('wires the in-room interstitial into the personal actions', async () => {
    const { result, unmount } = renderHook(() => useRoomSession('room-1', options()));
    await flush();
    // The flush above has to come first: `interstitialSuppressed` stays true until the session has
    // joined.
    await act(() => result.current.controller.members.handleToggleSave());
    expect(adEventLog.entries().map((e) => e.placement)).toContain('ROOM_INTERACTION');
    unmount();
  });

  it('the time left is read by its own hook', async () => {
    const { result } = renderHook(() => {
      const session = useRoomSession('room-1', options());
      return { session, timeLeft: useRoomTimeLeft(session.controller) };
    });
    await flush();
    // `timeLeft` is a store apart from the screen state, so only `useRoomTimeLeft` subscribes to
    // it here. Setting it inside `act` lets the redraw finish before the value is read.
    act(() => result.current.session.controller.timeLeft.set(42));
    expect(result.current.timeLeft).toBe(42);
  });
});
