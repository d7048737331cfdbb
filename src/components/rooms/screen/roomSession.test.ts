// The room session against the stand-in over real HTTP and its real room socket: entry, joins,
// the join selector, the rejoin after a long absence, and every way out.
import { afterEach, describe, expect, it } from 'vitest';
import { keyValueStore } from '../../../services/core/keyValueStore';
import { createRoomService } from '../../../services/rooms/roomService';
import { createFakeAppState, type FakeAppState } from '../../../testing/platform.testKit';
import { kickFromRoom, standinRoomDeps } from '../../../testing/rooms.testKit';
import { standinBackendForFile, until } from '../../../testing/standinKit';
import type { ServiceOverrides } from '../../../testing/testServices';
import { RoomController } from './roomController';
import type { RoomDeps } from './roomDeps';

const MORNING = '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0001'; // public, owned by mira
const MEMBERS_ONLY = '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0005'; // public, member password "letmein", owned by kenji

const standin = standinBackendForFile();
const signIn = standin.signIn;
const controllers: RoomController[] = [];

// `splice(0)` empties the list while handing over its entries, so no controller carries over into
// the next test. Tests that dispose their controller themselves still have it listed here, so
// `dispose` runs twice for them and has to bear that.
afterEach(() => {
  for (const controller of controllers.splice(0)) controller.dispose();
});

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * What a test can move (app state, page events, clock) beside what it can read back (navigations
 * and keep-alive requests, in the order they were made).
 */
interface Harness {
  controller: RoomController;
  appState: FakeAppState;
  page: EventTarget;
  clock: { offset: number };
  navigations: Array<[string, string]>;
  keepAlive: Array<{ url: string; init: RequestInit }>;
}

function open(roomId: string | null, extra: ServiceOverrides = {}): Harness {
  const appState = createFakeAppState('active');
  const page = new EventTarget();
  // Added to the real time by `now`, so a test can jump 40 s ahead at once. Real timers are not
  // moved by it, which is why waits in the tests still take their full time.
  const clock = { offset: 0 };
  const navigations: Array<[string, string]> = [];
  const keepAlive: Array<{ url: string; init: RequestInit }> = [];
  const deps: RoomDeps = standinRoomDeps(
    standin,
    {
      time: { now: () => Date.now() + clock.offset },
      navigation: {
        // Navigations are only written down, never carried out; the first word tells a route
        // replacement from a full page load.
        replace: (href) => navigations.push(['replace', href]),
        fullPageLoad: (href) => navigations.push(['load', href]),
      },
      ...extra,
    },
    {
      // Records the request and then really sends it, so a test can check both the exact options
      // given to `fetch` and what reached the server.
      fetch: (url, init) => {
        keepAlive.push({ url, init });
        return fetch(url, init);
      },
    },
  );
  const controller = new RoomController({
    roomId,
    deps,
    appState,
    page: page as unknown as Window,
  });
  controllers.push(controller);
  controller.start();
  return { controller, appState, page, clock, navigations, keepAlive };
}

/**
 * Resolves when the entry has ended, whatever its outcome: a refused, banned or signed-out user
 * gets here too, so each test checks `joined` on its own.
 */
const entered = (h: Harness) => until(() => !h.controller.state.entering);
const requests = (part: string) => standin.requests(part);
/**
 * Asks the server directly, without the controller or a bearer, so it shows who is really listed
 * even when the controller's state says otherwise.
 */
const participantsOf = async (roomId: string) =>
  (
    (await (await fetch(`${standin.url}/api/rooms/${roomId}/`)).json()) as {
      active_participants: Array<{ user: { username: string }; role: string }>;
    }
  ).active_participants;

describe('entering a room', () => {
  it('a public room is joined at once as SPECTATOR, with the role alone, and its socket opens', async () => {
    await signIn('demo');
    // Clearing after the sign-in leaves only the requests of this entry in the log.
    await standin.clearRequests();
    const h = open(MORNING);
    await entered(h);
    expect(h.controller.state).toMatchObject({ joined: true, role: 'SPECTATOR' });
    // Comparing the whole list of bodies checks two things at once: exactly one join was sent, and
    // it had no password key.
    expect((await requests('/join/')).map((r) => r.body)).toEqual([{ role: 'SPECTATOR' }]);
    expect((await participantsOf(MORNING)).map((p) => p.user.username)).toEqual(['demo']);
    // The end of the entry does not mean the socket is open yet, so this is awaited separately.
    await until(() => h.controller.state.chatSocket?.isOpen === true);
    expect(h.controller.timer.offsetTaken).toBe(true);
  });

  it('a room with a password opens the selector; the password goes only from there', async () => {
    await signIn('demo');
    await standin.clearRequests();
    const h = open(MEMBERS_ONLY);
    await entered(h);
    expect(h.controller.state.joined).toBe(false);
    expect(h.controller.state.joinSelector).toMatchObject({ visible: true, showPasswordInput: false });
    expect(await requests('/join/')).toHaveLength(0);

    await h.controller.handleJoinRoom('PARTICIPANT'); // first press: only the field appears
    expect(h.controller.state.joinSelector.showPasswordInput).toBe(true);
    expect(await requests('/join/')).toHaveLength(0);

    h.controller.setJoinPassword('wrong');
    await h.controller.handleJoinRoom('PARTICIPANT');
    // After a wrong password the field stays open and loading is off again, so the user can
    // correct it and press once more. The refusal is marked in the selector and no notice covers
    // it.
    expect(h.controller.state.joinSelector).toMatchObject({
      isPasswordIncorrect: true,
      showPasswordInput: true,
      isJoinLoading: false,
    });
    expect(h.controller.state.notice.visible).toBe(false);
    h.controller.setJoinPassword('letmein');
    // Editing the password clears the mark at once, before any new request is made.
    expect(h.controller.state.joinSelector.isPasswordIncorrect).toBe(false);
    await h.controller.handleJoinRoom('PARTICIPANT');
    expect(h.controller.state).toMatchObject({ joined: true, role: 'PARTICIPANT' });
    expect(h.controller.state.joinSelector).toMatchObject({
      visible: false,
      showPasswordInput: false,
      password: '',
    });
    // Three presses but two requests: the first press only opened the field.
    expect((await requests('/join/')).map((r) => r.body)).toEqual([
      { role: 'PARTICIPANT', password: 'wrong' },
      { role: 'PARTICIPANT', password: 'letmein' },
    ]);
  });

  it('a spectator from the selector sends the password null and needs none', async () => {
    await signIn('demo');
    const h = open(MEMBERS_ONLY);
    await entered(h);
    await standin.clearRequests();
    await h.controller.handleJoinRoom('SPECTATOR');
    expect(h.controller.state).toMatchObject({ joined: true, role: 'SPECTATOR' });
    // The selector sends an explicit null here, unlike the direct entry to a public room, which
    // leaves the key out; `toEqual` tells the two apart.
    expect((await requests('/join/')).map((r) => r.body)).toEqual([{ role: 'SPECTATOR', password: null }]);
  });

  it('a member join refused without a password hint in the message shows the password notice', async () => {
    await signIn('demo');
    const h = open(MEMBERS_ONLY);
    await entered(h);
    // With the field already showing, the next press sends the join instead of just opening the
    // field, so an empty password reaches the server.
    h.controller.setShowPasswordInput(true);
    await h.controller.handleJoinRoom('PARTICIPANT'); // empty password: PASSWORD_REQUIRED
    expect(h.controller.state.notice.config).toMatchObject({ title: 'Password Required', type: 'WARNING' });
    // Nothing was typed, so the field must not be marked as wrong; the notice alone reports this
    // refusal.
    expect(h.controller.state.joinSelector.isPasswordIncorrect).toBe(false);
  });

  it('an answer with "kapasite" shows the room-full notice', async () => {
    // One place, already taken by another user, makes the server refuse demo's join.
    await standin.patchRoom(MORNING, {
      max_capacity: 1,
      participants: [{ id: 9001, user_id: 3, role: 'SPECTATOR' }],
    });
    await signIn('demo');
    const h = open(MORNING);
    await entered(h);
    expect(h.controller.state.joined).toBe(false);
    expect(h.controller.state.notice).toMatchObject({
      visible: true,
      config: { title: 'Room Full', type: 'WARNING' },
    });
  });

  it('the owner joins as PARTICIPANT without a password; a listed member is joined without a request', async () => {
    await signIn('kenji');
    await standin.clearRequests();
    const owner = open(MEMBERS_ONLY);
    await entered(owner);
    expect(owner.controller.state).toMatchObject({ joined: true, role: 'PARTICIPANT' });
    expect((await requests('/join/')).map((r) => r.body)).toEqual([{ role: 'PARTICIPANT' }]);

    // User 1 is demo. Being listed already, demo takes over the listed role MODERATOR instead of
    // joining as SPECTATOR, which a new join would have given.
    await standin.patchRoom(MORNING, { participants: [{ id: 9002, user_id: 1, role: 'MODERATOR' }] });
    await signIn('demo');
    // The owner's controller above stays open until the test ends; clearing here keeps its join
    // out of the count below.
    await standin.clearRequests();
    const member = open(MORNING);
    await entered(member);
    expect(member.controller.state).toMatchObject({ joined: true, role: 'MODERATOR' });
    expect(await requests('/join/')).toHaveLength(0);
  });

  it('a visitor sees the room unjoined; the join button stores the room and goes to sign-in', async () => {
    // Without a sign-in the entry still loads the room, but makes no join.
    const h = open(MORNING);
    await entered(h);
    expect(h.controller.state).toMatchObject({ joined: false, room: { id: MORNING } });
    await h.controller.handleJoinRoom('SPECTATOR');
    expect(await keyValueStore.getItem('@pending_room_redirect')).toBe(MORNING);
    expect(h.navigations).toEqual([['replace', '/auth/login']]);
  });

  it('an unknown room is DELETED, a closed one EXPIRED, neither joined', async () => {
    await signIn('demo');
    // An id that no room has, so the load itself fails to find one; the closed room below does
    // exist and is only inactive.
    const missing = open('00000000-0000-0000-0000-000000000000');
    await entered(missing);
    expect(missing.controller.state).toMatchObject({ status: 'DELETED', notFound: true, joined: false });
    await standin.patchRoom(MORNING, { is_active: false });
    const closed = open(MORNING);
    await entered(closed);
    expect(closed.controller.state).toMatchObject({ status: 'EXPIRED', joined: false });
  });

  it('a removal stored for this room shows the removed-while-away notice after the join, holding other notices', async () => {
    await signIn('demo');
    // Has to be stored before the room opens, because it is the entry to this same room that picks
    // it up.
    await keyValueStore.setItem('@pending_room_ghost_notice', JSON.stringify({ roomId: MORNING }));
    const h = open(MORNING);
    await entered(h);
    await until(() => h.controller.state.ghostNotice.visible);
    // The stored removal is used up when shown, so the next entry does not show it again.
    expect(await keyValueStore.getItem('@pending_room_ghost_notice')).toBeNull();
    h.controller.notices.show({ title: 'Later', message: '', type: 'SUCCESS' });
    expect(h.controller.state.notice.visible).toBe(false);
    h.controller.closeGhostNotice();
    // The held notice comes 250 ms after the other one closes: at 150 ms it must still be hidden,
    // and the `until` below waits out the rest. A delay shortened to under 150 ms would fail here.
    await wait(150);
    expect(h.controller.state.notice.visible).toBe(false);
    await until(() => h.controller.state.notice.visible);
    expect(h.controller.state.notice.config.title).toBe('Later');
  });
});

describe('a user banned from the room', () => {
  // The last argument is demo's user id, and `owner` is the one who removes them, so it must match
  // the owner of the room given.
  const ban = (roomId: string, owner: string) => kickFromRoom(standin, roomId, owner, 1);

  it.each([
    ['a public room', MORNING, 'mira'],
    ['a room with a member password', MEMBERS_ONLY, 'kenji'],
  ])(
    'coming back to %s gets the removal banner: no selector, no join request',
    async (_case, roomId, owner) => {
      // Banned before the room opens, so the loaded room already says so and the entry stops
      // before the selector or a join.
      await ban(roomId, owner);
      await signIn('demo');
      await standin.clearRequests();
      const h = open(roomId);
      await entered(h);
      expect(h.controller.state).toMatchObject({ joined: false, room: { is_banned: true } });
      expect(h.controller.state.joinSelector.visible).toBe(false);
      expect(await requests('/join/')).toHaveLength(0);
    },
  );

  it('a join answered BANNED closes the selector and shows the ban notice, not an error', async () => {
    await signIn('demo');
    const h = open(MEMBERS_ONLY);
    await entered(h);
    expect(h.controller.state.joinSelector.visible).toBe(true);
    // Banned after the entry, so the room the controller holds does not know of it yet; the answer
    // to the join is the first sign, and it must update `is_banned` as well as close the selector.
    await ban(MEMBERS_ONLY, 'kenji');
    await h.controller.handleJoinRoom('SPECTATOR');
    expect(h.controller.state).toMatchObject({ joined: false, room: { is_banned: true } });
    expect(h.controller.state.joinSelector.visible).toBe(false);
    // The selector is closed first and the notice follows after a delay, so it is not up as soon
    // as the join call returns.
    await until(() => h.controller.state.notice.visible);
    expect(h.controller.state.notice.config).toMatchObject({
      title: 'YOU HAVE BEEN REMOVED',
      message: 'You can no longer enter this room.',
      type: 'WARNING',
      hideCancel: true,
    });
  });
});

describe('rejoining after an absence', () => {
  it('hidden 20 s: no rejoin; hidden 40 s: a join with the current role', async () => {
    await signIn('demo');
    const h = open(MORNING);
    await entered(h);
    await standin.clearRequests();
    // The clock is moved between going to the background and coming back, so the controller
    // measures an absence of about 20 s although almost no time has passed.
    h.appState.set('background');
    h.clock.offset += 20_000;
    h.appState.set('active');
    // That no request is sent can only be seen by giving a wrong one time to arrive; the other
    // fixed waits before a count serve the same end.
    await wait(100);
    expect(await requests('/join/')).toHaveLength(0);

    h.appState.set('background');
    h.clock.offset += 40_000;
    h.appState.set('active');
    await until(async () => (await requests('/join/')).length === 1);
    // The role comes from the current state, so someone who rejoins keeps the role they had.
    expect((await requests('/join/'))[0]!.body).toEqual({ role: 'SPECTATOR' });
  });
});

describe('leaving', () => {
  it('closing the page while joined sends exactly one keep-alive leave with the bearer', async () => {
    const token = await signIn('demo');
    const h = open(MORNING);
    await entered(h);
    await standin.clearRequests();
    // A closing page can fire both events, so the second must find the leave already sent.
    h.page.dispatchEvent(new Event('pagehide'));
    h.page.dispatchEvent(new Event('beforeunload'));
    expect(h.keepAlive).toHaveLength(1);
    const [{ url, init }] = h.keepAlive as [{ url: string; init: RequestInit }];
    expect(url).toBe(`${standin.url}/api/rooms/${MORNING}/leave/`);
    expect(init).toMatchObject({
      method: 'POST',
      keepalive: true,
      body: JSON.stringify({ actual_study_seconds: null }),
    });
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', Authorization: `Bearer ${token}` });
    // Nothing awaits the keep-alive request, so the server's log is polled until it arrives.
    await until(async () => (await requests('/leave/')).length === 1);
    const [leave] = await requests('/leave/');
    // The log shows the token masked; its exact value is checked on the recorded options above.
    expect(leave!.headers.authorization).toBe('Bearer <token>');
    expect(leave!.headers['x-platform']).toBeUndefined(); // not through the HTTP client
    expect(await participantsOf(MORNING)).toEqual([]);
  });

  it('leaving by the button sends one normal leave and no keep-alive leave', async () => {
    await signIn('demo');
    const h = open(MORNING);
    await entered(h);
    await standin.clearRequests();
    h.controller.exitRoom();
    await until(() => h.navigations.length > 0);
    expect(h.navigations).toEqual([['load', '/']]);
    // Leaving ends in a full page load, which fires these same events in a browser. Together with
    // `dispose` they make three more chances to send a leave, and none may be used once the button
    // has sent its own.
    h.page.dispatchEvent(new Event('pagehide'));
    h.page.dispatchEvent(new Event('beforeunload'));
    h.controller.dispose();
    await wait(100);
    expect(h.keepAlive).toHaveLength(0);
    const leaves = await requests('/leave/');
    expect(leaves).toHaveLength(1);
    // This header marks a request made through the HTTP client, the opposite of the keep-alive
    // leave above.
    expect(leaves[0]!.headers['x-platform']).toBe('web');
    expect(leaves[0]!.body).toEqual({ actual_study_seconds: null });
  });

  it('the sidebar\u2019s leave request leaves to its route', async () => {
    await signIn('demo');
    const h = open(MORNING);
    await entered(h);
    const { eventBus, EVENTS } = await import('../../../services/core/eventBus');
    // The route in the event replaces the '/' that the button's exit loads.
    eventBus.emit(EVENTS.LEAVE_ROOM_REQUEST, { route: '/explore' });
    await until(() => h.navigations.length > 0);
    expect(h.navigations).toEqual([['load', '/explore']]);
  });

  it('the leaving flag stops every later join, notice and socket reaction', async () => {
    await signIn('demo');
    const h = open(MORNING);
    await entered(h);
    await until(() => h.controller.state.chatSocket?.isOpen === true);
    h.controller.exitRoom();
    await until(() => h.navigations.length > 0);
    // Cleared once the exit has navigated, so the requests below are those made after leaving.
    // Each step that follows would have an effect in an open room: a join, a notice, a return
    // after an absence, and a kick.
    await standin.clearRequests();
    await h.controller.handleJoinRoom('SPECTATOR');
    h.controller.notices.show({ title: 'x', message: '', type: 'SUCCESS' });
    h.appState.set('background');
    // Longer than the 40 s that brings a rejoin in an open room, so only the leaving flag can hold
    // it back.
    h.clock.offset += 60_000;
    h.appState.set('active');
    // The owner kicks demo: the frame reaches the socket, but the screen does not react.
    await standin.patchRoom(MORNING, { participants: [{ id: 9003, user_id: 1, role: 'SPECTATOR' }] });
    await kickFromRoom(standin, MORNING, 'mira', 1);
    await wait(200);
    expect(h.controller.state.notice.visible).toBe(false);
    expect(h.navigations).toEqual([['load', '/']]);
    expect(await keyValueStore.getItem('@pending_room_ghost_notice')).toBeNull();
    // The owner's own kick is also a POST under this path, so it is left out by its 'moderate'
    // part; anything else left would have come from the screen.
    expect(
      (await requests('/api/rooms/')).filter((r) => r.method === 'POST' && !r.path.includes('moderate')),
    ).toEqual([]);
  });

  it('a kick by the owner sends the user out with the ghost notice and no leave request', async () => {
    await signIn('demo');
    const h = open(MORNING);
    await entered(h);
    await until(() => h.controller.state.chatSocket?.isOpen === true);
    await standin.clearRequests();
    await kickFromRoom(standin, MORNING, 'mira', 1);
    await until(() => h.navigations.length > 0);
    // A kick replaces the route, where the user's own exit does a full page load.
    expect(h.navigations).toEqual([['replace', '/(tabs)']]);
    // The room id is what ties the stored removal to this room when the user next enters it.
    expect(JSON.parse((await keyValueStore.getItem('@pending_room_ghost_notice'))!)).toEqual({
      roomId: MORNING,
      removedAt: expect.any(Number),
    });
    expect(h.controller.state.joined).toBe(false);
    // The server has already taken the user off the list, so closing the screen afterwards must
    // not send a leave.
    h.controller.dispose();
    await wait(100);
    expect(await requests('/leave/')).toHaveLength(0);
  });

  it('closing the screen while joined leaves without waiting', async () => {
    await signIn('demo');
    const h = open(MORNING);
    await entered(h);
    await standin.clearRequests();
    h.controller.dispose();
    // `dispose` returns before the leave is answered, so the request is polled for, while the
    // state is already emptied.
    await until(async () => (await requests('/leave/')).length === 1);
    expect(h.controller.state.room).toBeNull();
  });

  // Regression: a join that answered after the way out kept the user listed in the room.
  describe('a join still on its way when the user goes', () => {
    /** The real join, whose answer is held until `release` runs. */
    function heldJoin() {
      // The promise runs its function at once, so `release` is the real resolver by the time
      // `heldJoin` returns; the empty function only gives the variable a first value.
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      const roomService = createRoomService();
      const rooms = {
        ...roomService,
        joinRoom: async (...args: Parameters<typeof roomService.joinRoom>) => {
          // The order matters: the real join finishes first, so the server already lists the user
          // while the controller still waits for the answer.
          const result = await roomService.joinRoom(...args);
          await held;
          return result;
        },
      };
      return { rooms, release: () => release() };
    }

    it('closing the screen first: the late join is undone with one leave', async () => {
      await signIn('demo');
      await standin.clearRequests();
      const join = heldJoin();
      const h = open(MORNING, { rooms: join.rooms });
      // Waits until the join has reached the server, or closing would stop the entry before there
      // was anything to undo.
      await until(async () => (await requests('/join/')).length === 1);
      h.controller.dispose();
      // No leave yet: the controller has not had the join's answer, and sends the leave only when
      // it comes.
      expect(await requests('/leave/')).toHaveLength(0);
      join.release();
      await until(async () => (await requests('/leave/')).length === 1);
      expect(await participantsOf(MORNING)).toEqual([]);
      expect(h.controller.state.joined).toBe(false);
      // The wait catches a second leave that might follow the first.
      await wait(100);
      expect(await requests('/leave/')).toHaveLength(1);
    });

    it('leaving by the button first: the late join is undone with one leave', async () => {
      await signIn('demo');
      await standin.clearRequests();
      const join = heldJoin();
      const h = open(MORNING, { rooms: join.rooms });
      await until(async () => (await requests('/join/')).length === 1);
      h.controller.exitRoom();
      // The exit navigates while the join's answer is still held, so a slow join does not keep the
      // user in the room.
      await until(() => h.navigations.length > 0);
      join.release();
      await until(async () => (await requests('/leave/')).length === 1);
      expect(await participantsOf(MORNING)).toEqual([]);
      h.controller.dispose();
      await wait(100);
      // Still one in total, counting the exit, the late answer and the closing of the screen.
      expect(await requests('/leave/')).toHaveLength(1);
    });

    it('closing the screen before the join started: no join at all', async () => {
      await signIn('demo');
      await standin.clearRequests();
      const h = open(MORNING);
      // Runs straight after `start`, before any awaited step of the entry can go on. The wait
      // below gives an entry that was not stopped time to send its join.
      h.controller.dispose();
      await wait(300);
      expect(await requests('/join/')).toHaveLength(0);
      expect(await participantsOf(MORNING)).toEqual([]);
    });
  });
});
