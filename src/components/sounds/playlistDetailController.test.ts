import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Translate } from '../../i18n/keys';
import type { MediaPage, PlaylistDetail, Sound } from '../../services/sounds/multimediaService';
import { createFakeAudioPlayer } from '../../testing/platform.testKit';
import { type DetailDeps, PlaylistDetailController } from './playlistDetailController';

/** The key itself, so that a test names the text it expects. */
const t = ((key: string) => key) as unknown as Translate;
const sound = (id: number | string, extra: Partial<Sound> = {}): Sound => ({
  id,
  title: `S${id}`,
  file: `/media/s${id}.wav`,
  ...extra,
});
/**
 * `count` is the size of the whole list, not of this page. It defaults to the number of results,
 * so a test about a partly loaded playlist must pass both `next` and a larger `count`.
 */
const page = (results: Sound[], next: string | null = null, count = results.length): MediaPage<Sound> => ({
  results,
  next,
  count,
});
/**
 * Carries the status under `response.status`, where the controller has to find it to tell a 404
 * from a 500.
 */
const refusal = (status: number) => Object.assign(new Error('refused'), { response: { status, data: {} } });

/**
 * `record` is merged over a minimal playlist with id 7, or makes `getPlaylist` reject when it is
 * an Error. Functions in `media` replace the default answers and are logged like them.
 */
function setup(record: Partial<PlaylistDetail> | Error, media: Partial<DetailDeps['media']> = {}) {
  const calls: string[] = [];
  const player = createFakeAudioPlayer();
  const log =
    <A extends unknown[], R>(name: string, answer: (...args: A) => Promise<R>) =>
    (...args: A) => {
      // Logged before the answer runs, so a call that rejects still shows up. Arguments are stored
      // as JSON text, which lets a test compare name, order and values in one string.
      calls.push(`${name} ${JSON.stringify(args)}`);
      return answer(...args);
    };
  const deps: DetailDeps = {
    media: {
      getPlaylist: log('getPlaylist', async () => {
        if (record instanceof Error) throw record;
        return { id: 7, title: 'Mix', ...record } as PlaylistDetail;
      }),
      getPlaylistSounds: log('getPlaylistSounds', async () => page([])),
      getSounds: log('getSounds', async () => page([])),
      updatePlaylist: log('updatePlaylist', async () => ({})),
      updateSound: log('updateSound', async () => ({})),
      deletePlaylist: log('deletePlaylist', async () => ({})),
      ...Object.fromEntries(Object.entries(media).map(([name, fn]) => [name, log(name, fn as never)])),
    },
    cache: { getAudioUri: vi.fn(async (url: string) => `file:///cache/${url.split('/').pop()}`) },
    // The same player is returned every time, so its `calls` accumulate over all previews of a
    // test.
    createPlayer: () => player,
    apiBaseUrl: 'https://api.example',
    goBack: vi.fn(),
    t,
  };
  const controller = new PlaylistDetailController(deps);
  return {
    controller,
    calls,
    player,
    deps,
    // Keeps only the playlist updates, in sending order; `updateSound` calls do not match the
    // prefix.
    patches: () => calls.filter((c) => c.startsWith('updatePlaylist')),
  };
}

/**
 * The first page as embedded in a playlist record. Spread into `record`, it spares the controller
 * a separate page request.
 */
const paginated = (results: Sound[], next: string | null = null, count = results.length) => ({
  sounds_paginated: page(results, next, count),
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('entry load', () => {
  // Covers a missing id, the text 'undefined', and values with dots or slashes that would change a
  // request path. None may reach the service, and loading must end even though no request was
  // made.
  it.each([[undefined], ['undefined'], ['../../users/me'], ['..']])(
    'route id %s sends nothing and says the id is invalid',
    async (id) => {
      const { controller, calls } = setup({});
      await controller.open(id);
      expect(calls).toEqual([]);
      expect(controller.state.notice).toMatchObject({
        visible: true,
        message: 'playlist.invalidId',
        type: 'danger',
      });
      expect(controller.state.loading).toBe(false);
    },
  );

  it('uses the first of several ids, and a record with its first page asks nothing more', async () => {
    const { controller, calls } = setup({ sounds: [1, 2], ...paginated([sound(1), sound(2)]) });
    await controller.open(['7', '8']);
    expect(calls).toEqual(['getPlaylist ["7"]']);
    expect(controller.state.tracks.map((s) => s.id)).toEqual([1, 2]);
  });

  // The page request must come second, after the record shows that it holds no page. The same
  // failing call then gives two different notices, depending only on the status.
  it('loads the first page itself when the record has none, and tells 404 from other failures', async () => {
    const { controller, calls } = setup({}, { getPlaylistSounds: async () => page([sound(3)]) });
    await controller.open('7');
    expect(calls[1]).toBe('getPlaylistSounds ["7",{"page":1,"page_size":10}]');
    const missing = setup(refusal(404));
    await missing.controller.open('7');
    expect(missing.controller.state.notice.message).toBe('playlist.notFound');
    const broken = setup(refusal(500));
    await broken.controller.open('7');
    expect(broken.controller.state.notice.message).toBe('playlist.loadError');
  });

  it('drops the answer of a playlist the screen no longer shows', async () => {
    let release: (value: PlaylistDetail) => void = () => {};
    const { controller } = setup({});
    controller['deps'].media.getPlaylist = (id) =>
      id === '1'
        ? new Promise((resolve) => {
            // Holds the first playlist's answer back until the second has finished loading, so the
            // answers arrive in the reverse order of the requests.
            release = resolve;
          })
        : Promise.resolve({ id: 2, title: 'Two', ...paginated([sound(20)]) } as PlaylistDetail);
    const first = controller.open('1');
    await controller.open('2');
    release({ id: 1, title: 'One', ...paginated([sound(10)]) } as PlaylistDetail);
    await first;
    expect(controller.state.playlist?.title).toBe('Two');
    expect(controller.state.tracks.map((s) => s.id)).toEqual([20]);
  });
});

describe('order and track changes never drop tracks not shown', () => {
  // Ten of twelve tracks are shown. Moving 1 down and up again restores the order, yet
  // `orderChanged` stays true. The last move swaps 2 and 3, so the save sends 1, 3, 2, 4 to 10,
  // then 11 and 12, which would be lost if only the shown tracks were sent.
  it('saves the shown order followed by the record ids not shown; a move and its undo keep save shown', async () => {
    const ids = Array.from({ length: 12 }, (_, i) => i + 1);
    const { controller, patches } = setup({
      sounds: ids,
      ...paginated(
        ids.slice(0, 10).map((i) => sound(i)),
        '?page=2',
        12,
      ),
    });
    await controller.open('7');
    controller.move(0, 'down');
    controller.move(1, 'up');
    expect(controller.state.orderChanged).toBe(true);
    controller.move(1, 'down');
    await controller.saveOrder();
    expect(patches()).toEqual([`updatePlaylist ["7",{"sounds":[1,3,2,4,5,6,7,8,9,10,11,12]}]`]);
    expect(controller.state.orderChanged).toBe(false);
    expect(controller.state.notice.message).toBe('playlist.orderSaved');
  });

  // A count of 3 with two tracks shown and an empty `sounds` means the id list is incomplete. Page
  // 2 supplies id 3 before 9 is appended. If that page fails, sending the known ids would drop
  // track 3, so no update goes out and the order stays marked as unsaved.
  it('loads the missing pages before a change when the record has no list; a failed page sends nothing', async () => {
    const first = paginated([sound(1), sound(2)], '?page=2', 3);
    const ok = setup({ sounds: [], ...first }, { getPlaylistSounds: async () => page([sound(3)], null, 3) });
    await ok.controller.open('7');
    await ok.controller.add(9);
    expect(ok.patches()).toEqual(['updatePlaylist ["7",{"sounds":[1,2,3,9]}]']);

    const failing = setup(
      { sounds: [], ...first },
      { getPlaylistSounds: async () => Promise.reject(new Error('down')) },
    );
    await failing.controller.open('7');
    failing.controller.move(0, 'down');
    await failing.controller.saveOrder();
    expect(failing.patches()).toEqual([]);
    expect(failing.controller.state.notice.message).toBe('playlist.saveError');
    expect(failing.controller.state.orderChanged).toBe(true);
  });

  it('an add to a whole list with empty sounds sends those ids plus the new one, reloads page 1 and keeps the window', async () => {
    const { controller, calls, patches } = setup({ sounds: [], ...paginated([sound(1), sound(2)]) });
    await controller.open('7');
    controller.openAdd();
    await controller.add(5);
    expect(patches()).toEqual(['updatePlaylist ["7",{"sounds":[1,2,5]}]']);
    expect(calls.at(-1)).toBe('getPlaylistSounds ["7",{"page":1,"page_size":10}]');
    expect(controller.state.addOpen).toBe(true);
    // The reload just answered with an empty page, so the duplicate has to be recognised without
    // finding 5 among its results.
    await controller.add(5);
    expect(controller.state.notice).toMatchObject({ message: 'playlists.alreadyInList', type: 'info' });
    expect(patches()).toHaveLength(1);
  });

  it('a failed save keeps the order and the button; a remove counts one less', async () => {
    const { controller } = setup(
      { sounds: [1, 2, 3], ...paginated([sound(1), sound(2), sound(3)]) },
      { updatePlaylist: async () => Promise.reject(new Error('no')) },
    );
    await controller.open('7');
    controller.move(0, 'down');
    await controller.saveOrder();
    expect(controller.state.tracks.map((s) => s.id)).toEqual([2, 1, 3]);
    expect(controller.state.orderChanged).toBe(true);
    // Replaces the failing update on the live dependencies, so the removal succeeds on the same
    // controller that still holds the unsaved order 2, 1, 3.
    controller['deps'].media.updatePlaylist = async () => ({});
    controller.openTrackMenu(sound(1));
    await controller.removeSelected();
    expect(controller.state.tracks.map((s) => s.id)).toEqual([2, 3]);
    expect(controller.state.paging.count).toBe(2);
    expect(controller.state.playlist?.sounds).toEqual([2, 3]);
  });
});

describe('previews and the delete', () => {
  it('joins a backend path before the cache; an uncachable file plays from its address', async () => {
    const { controller, player, deps } = setup({ ...paginated([sound(1)]) });
    await controller.open('7');
    await controller.togglePreview(sound(1));
    expect(deps.cache.getAudioUri).toHaveBeenCalledWith('https://api.example/media/s1.wav');
    expect(player.calls).toContain('load:file:///cache/s1.wav');
    deps.cache.getAudioUri = async () => Promise.reject(new Error('no disk'));
    await controller.togglePreview(sound(2));
    // The load is the last call but one, because the player receives one more call after it. The
    // address is the joined one, not the bare path from the record.
    expect(player.calls.at(-2)).toBe('load:https://api.example/media/s2.wav');
    expect(controller.state.playingId).toBe(2);
    await controller.togglePreview(sound(2));
    expect(controller.state.playingId).toBeNull();
  });

  it('a failed delete keeps the confirmation; a good one returns 600 ms later', async () => {
    const { controller, deps } = setup(
      { ...paginated([]) },
      { deletePlaylist: async () => Promise.reject(new Error('no')) },
    );
    await controller.open('7');
    controller.openDelete();
    await controller.confirmDelete();
    expect(controller.state.deleteOpen).toBe(true);
    expect(controller.state.notice.message).toBe('playlists.deleteFailed');
    deps.media.deletePlaylist = async () => ({});
    await controller.confirmDelete();
    expect(controller.state.deleteOpen).toBe(false);
    // Checks both sides of the 600 ms limit. The single call at the end also shows that the failed
    // attempt scheduled no return of its own.
    vi.advanceTimersByTime(599);
    expect(deps.goBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(deps.goBack).toHaveBeenCalledOnce();
  });
});
