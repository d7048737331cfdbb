// Two members of one room on two devices, against the stand-in over real HTTP and its real room
// socket: machine clocks that disagree still show the same phase and seconds left (the server's
// clock corrects both), and a chat line of one reaches the other.
import { afterEach, describe, expect, it } from 'vitest';
import type { AppServices } from '../../../services/container/appServices';
import type { UserProfile } from '../../../services/core/types';
import type { Room, RoomJoinResult } from '../../../services/rooms/types';
import { createFakeAppState } from '../../../testing/platform.testKit';
import { standinRoomDeps } from '../../../testing/rooms.testKit';
import { standinProcessForFile, until } from '../../../testing/standinKit';
import { fake } from '../../../testing/testServices';
import { RoomController } from './roomController';

const MORNING = '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0001'; // public, pomodoro, Europe/Berlin

const standin = standinProcessForFile();
const controllers: RoomController[] = [];

afterEach(async () => {
  for (const controller of controllers.splice(0)) controller.dispose();
  await standin.reset();
});

interface Device {
  controller: RoomController;
}

/**
 * One member's device: its own session (the HTTP calls carry its own bearer), a machine clock
 * `skewMs` off the real one, and a device zone `tzOffset` minutes east of UTC.
 */
async function device(identifier: string, skewMs: number, tzOffset: number): Promise<Device> {
  const session = await standin.login(identifier);
  // Plays the app's HTTP client for one session: it resolves with the parsed body and rejects with
  // a plain object of status and data when the response is not ok.
  const call = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${standin.url}/api${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.access}` },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    // Read as text first, because response.json() would reject on an empty body; here an empty
    // body becomes null.
    const text = await response.text();
    const data = text ? JSON.parse(text) : null;
    if (!response.ok) throw { status: response.status, data };
    return data as T;
  };
  const deps = standinRoomDeps(standin, {
    time: {
      // The skew is added to the real clock, so -240_000 gives a machine that runs 4 minutes
      // behind while still advancing at normal speed.
      now: () => Date.now() + skewMs,
      // This interval never calls its callback, so the sync test drives the timer with its own
      // tick() calls.
      startInterval: () => () => {},
      tzOffsetMinutes: () => tzOffset,
    },
    rooms: fake<AppServices['rooms']>({
      getRoomDetails: (id) => call<Room>('GET', `/rooms/${id}/`),
      // The password key is left out of the body when no password is given, rather than sent as
      // null.
      joinRoom: (id, role = 'SPECTATOR', password) =>
        call<RoomJoinResult>(
          'POST',
          `/rooms/${id}/join/`,
          password === undefined ? { role } : { role, password },
        ),
      leaveRoom: (id) => call('POST', `/rooms/${id}/leave/`, { actual_study_seconds: null }),
      isRoomDeleted: () => false,
      toggleSaveRoom: (id) => call('POST', `/rooms/${id}/save/`),
    }),
    auth: fake<AppServices['auth']>({
      getUser: async () => session.user as unknown as UserProfile,
      getToken: async () => session.access,
    }),
    users: fake<AppServices['users']>({
      getMyProfile: () => call<UserProfile>('GET', '/users/me/'),
      // Answers with the session's own profile whichever user is asked for.
      getUserProfile: () => call<UserProfile>('GET', '/users/me/'),
      updateProfile: (changes) => call<UserProfile>('PATCH', '/users/me/', changes),
      blockUser: (id) => call('POST', `/users/${id}/block/`),
      unblockUser: (id) => call('POST', `/users/${id}/unblock/`),
    }),
  });
  const controller = new RoomController({
    roomId: MORNING,
    deps,
    appState: createFakeAppState('active'),
    page: null,
  });
  // Registered before start() and the wait, so a device that never gets into the room is still
  // disposed after the test.
  controllers.push(controller);
  controller.start();
  // Entering the room and opening the chat socket finish separately; both must be done before a
  // test reads the timer or sends a line.
  await until(() => !controller.state.entering && controller.state.chatSocket?.isOpen === true);
  return { controller };
}

describe('two members of one room', () => {
  it('with machine clocks 7 minutes apart show the same phase and seconds left', async () => {
    // A device in Los Angeles whose clock is 4 minutes slow, one in Tokyo 3 minutes fast,
    // in a room that keeps Berlin time.
    const west = await device('demo', -240_000, -480);
    // 180_000 - (-240_000) = 420_000 ms, the 7 minutes between the two machines.
    const east = await device('kenji', 180_000, 540);
    for (const { controller } of [west, east]) {
      expect(controller.state).toMatchObject({ joined: true, role: 'SPECTATOR' });
      // Until the offset is taken, serverNow() is the plain machine clock, and the comparison
      // below would be between instants 7 minutes apart.
      expect(controller.timer.offsetTaken).toBe(true);
    }
    for (let round = 0; round < 3; round += 1) {
      west.controller.timer.tick();
      east.controller.timer.tick();
      expect(east.controller.state.status).toBe(west.controller.state.status);
      // One second of difference is allowed: the devices tick one after the other, take their
      // offsets from separate responses, and round to whole seconds, so 600.6 and 600.4 show as
      // 601 and 600.
      expect(Math.abs(east.controller.timeLeft.get() - west.controller.timeLeft.get())).toBeLessThanOrEqual(
        1,
      );
      expect(east.controller.state).toMatchObject({
        sessionCount: west.controller.state.sessionCount,
        currentBlock: west.controller.state.currentBlock,
      });
      // A real pause, since the skewed clocks follow Date.now(); the three rounds thus sample
      // different moments of a second.
      await new Promise((resolve) => setTimeout(resolve, 400));
    }
  });

  it('a chat line sent by one reaches the other, newest first', async () => {
    const west = await device('demo', 0, -480);
    const east = await device('kenji', 0, 540);
    // The spaces around the text are there to show that the line arrives trimmed.
    expect(west.controller.state.chatSocket?.sendMessage('  hello from the west  ')).toBe(true);
    await until(() => east.controller.state.messages.length === 1);
    expect(east.controller.state.messages[0]).toMatchObject({
      message: 'hello from the west',
      sender_username: 'demo',
    });
    // Nothing in this test opens the chat on the east device, so the incoming line leaves it
    // marked unread.
    expect(east.controller.state.chatUnread).toBe(true);
    east.controller.state.chatSocket?.sendMessage('and back from the east');
    // Two messages, because the sender's own line is in its list as well as the answer.
    await until(() => west.controller.state.messages.length === 2);
    expect(west.controller.state.messages.map((m) => m.message)).toEqual([
      'and back from the east',
      'hello from the west',
    ]);
  });
});
