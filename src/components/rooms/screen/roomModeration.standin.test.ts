// The moderation handlers over real HTTP against the stand-in: the requests they send and what the
// server's answers become on the screen.
import { afterEach, describe, expect, it } from 'vitest';
import type { AppServices } from '../../../services/container/appServices';
import { createFakeAppState } from '../../../testing/platform.testKit';
import { standinRoomDeps } from '../../../testing/rooms.testKit';
import { standinBackendForFile, until as waitUntil } from '../../../testing/standinKit';
import { fake } from '../../../testing/testServices';
import { RoomController } from './roomController';

const QUIET = '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0004'; // public, owned by demo

const standin = standinBackendForFile();
const signIn = standin.signIn;
/**
 * Real timers run in these tests, so each step waits for a condition instead of moving a clock; a
 * notice may arrive up to 400 ms after its request has been answered.
 */
const until = (condition: () => boolean) => waitUntil(condition, 3000);
const controllers: RoomController[] = [];

afterEach(() => {
  // `splice(0)` hands over the controllers and empties the list in one step, so the next test
  // starts with none. A controller that a test has disposed itself is disposed here a second time.
  for (const controller of controllers.splice(0)) controller.dispose();
});

/**
 * Joins by a plain request under the user's own token, without a controller, so the user is a
 * participant on the server while the screen under test belongs to another account.
 */
async function joinAs(identifier: string, roomId: string) {
  const { access } = await standin.login(identifier);
  await fetch(`${standin.url}/api/rooms/${roomId}/join/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${access}` },
    body: JSON.stringify({ role: 'SPECTATOR' }),
  });
}

/**
 * Both ways of navigating write to the same list, so an empty `navigations` rules out a replace as
 * well as a full page load.
 */
async function open(roomId: string) {
  const navigations: string[] = [];
  const prefetches: number[] = [];
  const deps = standinRoomDeps(standin, {
    navigation: { replace: (href) => navigations.push(href), fullPageLoad: (href) => navigations.push(href) },
    home: fake<AppServices['home']>({ prefetchDashboard: () => void prefetches.push(1) }),
  });
  const controller = new RoomController({ roomId, deps, appState: createFakeAppState('active'), page: null });
  controllers.push(controller);
  controller.start();
  await until(() => !controller.state.entering && controller.state.joined);
  return { controller, navigations, prefetches };
}

const notice = (c: RoomController) => c.state.notice;

describe('moderation against the stand-in', () => {
  it('delete: cancel sends nothing; confirm sends DELETE, and only the notice button leaves, without a leave', async () => {
    await signIn('demo');
    const { controller, navigations, prefetches } = await open(QUIET);
    // Entering the room sends requests of its own; they are dropped here so that the lists read
    // below hold what moderation sent.
    await standin.clearRequests();

    controller.moderation.onDeleteRoom(() => {});
    await until(() => notice(controller).visible);
    expect(notice(controller).config.title).toBe('Delete Room?');
    controller.notices.close();
    // An absence is being checked, so a request sent by mistake gets 50 ms to reach the server
    // before the list is read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await standin.requests(`/rooms/${QUIET}/`)).toEqual([]);

    controller.moderation.onDeleteRoom(() => {});
    await until(() => notice(controller).visible);
    // The action starts the deletion and returns at once. The question is closed while the request
    // runs, and the result notice follows 400 ms after the answer.
    notice(controller).config.action?.();
    controller.notices.close();
    await until(() => notice(controller).visible && notice(controller).config.title === 'Room Deleted');
    const sent = await standin.requests(`/rooms/${QUIET}/`);
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([`DELETE /api/rooms/${QUIET}/`]);
    expect(navigations).toEqual([]);
    expect(controller.state.leaving).toBe(false);

    // Closing the result notice runs its action, unlike closing the question above, which sent
    // nothing.
    controller.closeNotice();
    expect(navigations).toEqual(['/(tabs)']);
    expect(prefetches).toHaveLength(1);
    // Disposed before the last check, so that a leave request sent during teardown would be seen
    // too.
    controller.dispose();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await standin.requests('/leave/')).toEqual([]);
  });

  it('promote refused for a full member capacity shows the capacity text; kick removes and blacklists', async () => {
    await joinAs('mira', QUIET);
    await joinAs('kenji', QUIET);
    await standin.patchRoom(QUIET, { member_capacity: 2 });
    await signIn('demo');
    const { controller } = await open(QUIET);
    // The owner holds one of the two member places; Mira takes the other.
    await controller.moderation.handlePromote(2, 'mira');
    await until(() => notice(controller).config.message === '@mira is now a room member.');
    await controller.moderation.handlePromote(3, 'kenji');
    await until(() => notice(controller).config.message === 'The capacity for this role is full.');
    expect(notice(controller).config.hideCancel).toBe(true);

    controller.moderation.handleKick(3, 'kenji');
    // `confirmKick` returns without a request while no target is set, and the target arrives with
    // the confirmation, 300 ms after `handleKick`.
    await until(() => controller.moderation.state.get().kickVisible);
    await controller.moderation.confirmKick();
    await until(() => notice(controller).config.message?.startsWith('@kenji was removed') === true);
    // Read from the server with a fresh owner token, so the check rests on the stored blacklist
    // and not on the screen's state.
    const blacklist = await (
      await fetch(`${standin.url}/api/rooms/${QUIET}/blacklist/`, {
        headers: { Authorization: `Bearer ${(await standin.login('demo')).access}` },
      })
    ).json();
    expect(blacklist.results.map((e: { user: { username: string } }) => e.user.username)).toEqual(['kenji']);
    // `confirmKick` reloads the room before its promise settles, so the list is current here. A
    // missing list would give undefined and fail the check.
    expect(controller.state.room?.active_participants?.some((p) => p.user.id === 3)).toBe(false);
  });
});
