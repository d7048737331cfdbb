/*
 * Tests the library controller through its public methods, with the backend and the audio player
 * faked. `setup` wraps every backend function so that its name and arguments land in one `calls`
 * list, which lets a test check what was sent, in what order, and that nothing was sent. Results
 * are read from the store, and `settle` gives started requests time to finish. The cases cover
 * paging, adding a sound to a playlist, rename, visibility, delete and previews, with the failure
 * paths beside the successful ones.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Translate } from '../../i18n/keys';
import type { MediaPage, Playlist, Sound } from '../../services/sounds/multimediaService';
import i18nStub from '../../testing/i18nStub';
import { createFakeAudioPlayer } from '../../testing/platform.testKit';
import { type LibraryDeps, MyPlaylistsController } from './myPlaylistsController';

/**
 * The stub answers English wording, so the notices below are compared with full sentences.
 */
const t = i18nStub.t as unknown as Translate;

/**
 * The file is a path rooted at the backend, which the preview test needs to check how the address
 * is built.
 */
const sound = (id: number, extra: Partial<Sound> = {}): Sound => ({
  id,
  title: `Sound ${id}`,
  file: `/media/sounds/s${id}.wav`,
  ...extra,
});
/**
 * The count follows the ids given. A test passes its own `sounds_count` in `extra` to describe a
 * row that holds fewer ids than it counts.
 */
const playlist = (id: number, sounds: Array<number | string>, extra: Partial<Playlist> = {}): Playlist => ({
  id,
  title: `List ${id}`,
  sounds,
  sounds_count: sounds.length,
  ...extra,
});
/**
 * A `next` of null marks the last page; the controller tests only whether it is set and counts the
 * page numbers itself.
 */
const page = <T>(results: T[], next: string | null = null): MediaPage<T> => ({ results, next, count: 0 });

/** A refusal as the client rejects it. */
const refusal = (status: number, data: unknown) =>
  Object.assign(new Error('refused'), { response: { status, data } });

/**
 * The defaults describe a backend that agrees to everything, and a test overrides just the answers
 * it is about.
 */
function setup(overrides: Partial<LibraryDeps['media']> = {}, translate: Translate = t) {
  const calls: string[] = [];
  const record =
    <A extends unknown[], R>(name: string, answer: (...args: A) => R) =>
    (...args: A) => {
      // An entry reads like `getPlaylist [7]`. The arguments are turned to text at the time of the
      // call, so later changes to them cannot alter the record.
      calls.push(`${name} ${JSON.stringify(args)}`);
      return answer(...args);
    };
  // Overrides are spread last and wrapped as well, so a replaced function is still recorded.
  const media: LibraryDeps['media'] = {
    getSounds: record('getSounds', async () => page([sound(1), sound(2)], '?page=2')),
    getPlaylists: record('getPlaylists', async () => page([playlist(7, [1, 2])])),
    getPlaylist: record('getPlaylist', async () => ({ ...playlist(7, [1, 2]) })),
    getPlaylistSounds: record('getPlaylistSounds', async () => page<Sound>([])),
    updateSound: record('updateSound', async () => ({})),
    updatePlaylist: record('updatePlaylist', async () => ({})),
    deleteSound: record('deleteSound', async () => ({})),
    deletePlaylist: record('deletePlaylist', async () => ({})),
    ...Object.fromEntries(Object.entries(overrides).map(([name, fn]) => [name, record(name, fn as never)])),
  };
  const player = createFakeAudioPlayer();
  const controller = new MyPlaylistsController({
    media,
    // The same player is handed out on each request, so its own `calls` list covers the whole
    // test.
    createPlayer: () => player,
    apiBaseUrl: 'http://api.test',
    t: translate,
  });
  // A function, not a value, so each assertion reads the store as it stands at that moment.
  const state = () => controller.store.get();
  return { controller, calls, player, state };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chains of faked answers,
 * including a load that follows another, are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loading the lists', () => {
  it('asks for the first playlist page once at open and the sounds when their tab is first shown', async () => {
    const { controller, calls } = setup();
    controller.start();
    await settle();
    controller.setTab('SOUNDS');
    await settle();
    // Both lists hold items by now, so switching back and forth must ask nothing more.
    controller.setTab('PLAYLISTS');
    controller.setTab('SOUNDS');
    await settle();
    expect(calls).toEqual([
      'getPlaylists [{"page":1,"page_size":10}]',
      'getSounds [{"page":1,"page_size":10}]',
    ]);
  });

  it('asks an empty list again at each return to its tab', async () => {
    // An empty answer looks the same to the controller as a list not loaded yet, hence the second
    // request on return.
    const { controller, calls } = setup({ getPlaylists: async () => page<Playlist>([]) });
    controller.start();
    await settle();
    controller.setTab('SOUNDS');
    await settle();
    controller.setTab('PLAYLISTS');
    await settle();
    expect(calls.filter((call) => call.startsWith('getPlaylists'))).toHaveLength(2);
  });

  it('appends a page without repeating ids (as text), asks no second page while one loads, and stops at null', async () => {
    // Set once page 2 has been asked for; calling it lets that page answer, so the test can look
    // at the state in between.
    let release = () => {};
    const { controller, calls, state } = setup({
      getSounds: async ({ page: number }) => {
        if (number === 1) return page([sound(1), sound(2)], '?page=2');
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        // Id 2 comes back as text and must be recognised as the known sound 2, while 3 is new.
        return page([sound('2' as unknown as number), sound(3)], null);
      },
    });
    controller.setTab('SOUNDS');
    await settle();
    controller.endReached();
    // Dropped, because the first call has already raised `loadingMore` before returning.
    controller.endReached();
    expect(state().loadingMore).toBe(true);
    release();
    await settle();
    expect(state().sounds.map((s) => String(s.id))).toEqual(['1', '2', '3']);
    // Page 2 answered null for `next`, so this call must leave the record at two requests.
    controller.endReached();
    await settle();
    expect(calls.filter((call) => call.startsWith('getSounds'))).toEqual([
      'getSounds [{"page":1,"page_size":10}]',
      'getSounds [{"page":2,"page_size":10}]',
    ]);
  });

  it('keeps the list and says so when a page fails', async () => {
    let fail = false;
    const { controller, state } = setup({
      getPlaylists: async () => {
        if (fail) throw new Error('offline');
        return page([playlist(7, [1])], '?page=2');
      },
    });
    controller.start();
    await settle();
    fail = true;
    // The first page announced another one, so this sends a request, and that request fails.
    controller.endReached();
    await settle();
    expect(state().playlists.map((p) => p.id)).toEqual([7]);
    expect(state().notice).toEqual({
      visible: true,
      message: 'A connection problem occurred.',
      type: 'danger',
    });
    // Both flags must come down after a failure, or `endReached` would refuse to page from then
    // on.
    expect(state()).toMatchObject({ loading: false, loadingMore: false });
  });
});

describe('adding a sound to a playlist', () => {
  // Brings the controller to an open sheet: the playlists are loaded and sound 5 is chosen through
  // its menu. The tests only vary the rows and the backend's answers.
  async function withSheet(lists: Playlist[], media: Partial<LibraryDeps['media']> = {}) {
    const ready = setup({ getPlaylists: async () => page(lists), ...media });
    ready.controller.start();
    await settle();
    ready.controller.openSoundMenu(sound(5));
    ready.controller.openAddSheet();
    return ready;
  }

  it.each([
    ['the same id', [5]],
    ['its id as text', ['5']],
  ])('says so and sends nothing when the playlist holds %s already', async (_case, sounds) => {
    const { controller, calls, state } = await withSheet([playlist(7, sounds)]);
    await controller.addToPlaylist(7);
    expect(calls.some((call) => call.startsWith('updatePlaylist'))).toBe(false);
    expect(state().notice).toMatchObject({ message: 'This sound is already in the playlist.', type: 'info' });
    // The sheet closes here as it does after a success, since there is nothing left to do.
    expect(state().addingSoundId).toBeNull();
  });

  it('sends the whole list with the sound last, reloads the first page quietly and closes the sheet', async () => {
    const { controller, calls, state } = await withSheet([playlist(7, [1, 2])]);
    // Drops the requests made while opening, so the comparison covers the add alone.
    calls.length = 0;
    // The id is given as text, yet the request carries the row's own numeric 7.
    await controller.addToPlaylist('7');
    expect(calls).toEqual([
      'updatePlaylist [7,{"sounds":[1,2,5]}]',
      'getPlaylists [{"page":1,"page_size":10}]',
    ]);
    expect(state()).toMatchObject({ addingSoundId: null, loading: false });
    expect(state().notice).toMatchObject({ message: 'Added to the playlist.', type: 'success' });
  });

  it('reads the full track list first when the row holds fewer ids than it counts', async () => {
    // The ids 100 to 111, two more than one page of 10 holds.
    const twelve = Array.from({ length: 12 }, (_v, i) => 100 + i);
    const { controller, calls } = await withSheet(
      [playlist(7, [], { sounds: undefined, sounds_count: 12 })],
      {
        // The record's own list stops at 3 of 12, so the controller must turn to the paged list:
        // 10 ids here and the last 2 from page 2.
        getPlaylist: async () => ({
          ...playlist(7, twelve.slice(0, 3)),
          sounds_count: 12,
          sounds_paginated: {
            results: twelve.slice(0, 10).map((id) => sound(id)),
            next: '?page=2',
            count: 12,
          },
        }),
        getPlaylistSounds: async () => page(twelve.slice(10).map((id) => sound(id))),
      },
    );
    calls.length = 0;
    await controller.addToPlaylist(7);
    // Only the first three calls matter here; the quiet reload that follows is left out.
    expect(calls.slice(0, 3)).toEqual([
      'getPlaylist [7]',
      'getPlaylistSounds [7,{"page":2,"page_size":10}]',
      `updatePlaylist [7,{"sounds":${JSON.stringify([...twelve, 5])}}]`,
    ]);
  });

  it('sends nothing and keeps the sheet open when the full list cannot be read, or the change fails', async () => {
    // One id against a count of 4 forces the detail request, which fails before any change could
    // be sent.
    const { controller, calls, state } = await withSheet([playlist(7, [1], { sounds_count: 4 })], {
      getPlaylist: async () => {
        throw new Error('offline');
      },
    });
    await controller.addToPlaylist(7);
    expect(calls.some((call) => call.startsWith('updatePlaylist'))).toBe(false);
    expect(state().notice).toMatchObject({ message: 'Could not add the sound.', type: 'danger' });
    expect(state().addingSoundId).toBe(5);

    // This row is whole, so the failure comes from the change itself; the outcome for the user
    // must be the same.
    const failing = await withSheet([playlist(8, [1])], {
      updatePlaylist: async () => {
        throw refusal(400, { sounds: ['bad'] });
      },
    });
    await failing.controller.addToPlaylist(8);
    expect(failing.state().notice).toMatchObject({ message: 'Could not add the sound.', type: 'danger' });
    expect(failing.state().addingSoundId).toBe(5);
  });
});

describe('rename, visibility and delete', () => {
  it('sends a rename as typed, refuses a blank one, and updates the row', async () => {
    const { controller, calls, state } = setup({
      getSounds: async () => page([sound(1, { is_global: false })]),
    });
    controller.setTab('SOUNDS');
    await settle();
    controller.openSoundMenu(state().sounds[0]!);
    controller.openSoundRename();
    expect(state()).toMatchObject({ soundMenuOpen: false, soundRenameOpen: true, renameTitle: 'Sound 1' });
    // Three spaces count as blank, so the save returns before any request.
    controller.setRenameTitle('   ');
    await controller.saveRename();
    expect(calls.some((call) => call.startsWith('updateSound'))).toBe(false);
    controller.setRenameTitle(' Focus ');
    controller.setSoundPublic(true);
    await controller.saveRename();
    // The spaces around the title are kept, and the switch set in the dialog goes along in the
    // same request.
    expect(calls.at(-1)).toBe('updateSound [1,{"title":" Focus ","is_global":true}]');
    expect(state().sounds[0]).toMatchObject({ title: ' Focus ', is_global: true });
    expect(state()).toMatchObject({ soundRenameOpen: false, saving: false });
    expect(state().notice).toMatchObject({ message: 'Sound renamed.', type: 'success' });
  });

  it('keeps the rename dialog and its text when saving fails', async () => {
    const { controller, state } = setup({
      getPlaylists: async () => page([playlist(7, [1])]),
      updatePlaylist: async () => {
        throw refusal(500, {});
      },
    });
    controller.start();
    await settle();
    controller.openPlaylistMenu(state().playlists[0]!);
    controller.openPlaylistRename();
    controller.setRenameTitle('Exams');
    await controller.saveRename();
    expect(state()).toMatchObject({ playlistRenameOpen: true, renameTitle: 'Exams', saving: false });
    expect(state().notice).toMatchObject({ message: 'An error occurred.', type: 'danger' });
  });

  it('flips visibility only once the backend agreed, leaving the menu open', async () => {
    // Turned on between the two flips, so the same menu sees first an agreement and then a
    // refusal.
    let refuse = false;
    const { controller, calls, state } = setup({
      getPlaylists: async () => page([playlist(7, [1], { is_global: false })]),
      updatePlaylist: async () => {
        if (refuse) throw refusal(403, {});
        return {};
      },
    });
    controller.start();
    await settle();
    controller.openPlaylistMenu(state().playlists[0]!);
    await controller.togglePublic('playlists');
    expect(calls.at(-1)).toBe('updatePlaylist [7,{"is_global":true}]');
    expect(state().playlists[0]?.is_global).toBe(true);
    // The menu works from the chosen copy, not from the row, so both must change together.
    expect(state().chosenPlaylist?.is_global).toBe(true);
    expect(state().playlistMenuOpen).toBe(true);
    refuse = true;
    await controller.togglePublic('playlists');
    // The refused flip would have made it private; the row still holds the value the backend last
    // agreed to.
    expect(state().playlists[0]?.is_global).toBe(true);
    expect(state().notice).toMatchObject({ message: 'An error occurred.', type: 'danger' });
  });

  it.each([
    [
      'the translated global refusal',
      refusal(403, { detail: 'Global audio files cannot be deleted.' }),
      'Globale Dateien bleiben.',
    ],
    ['another detail', refusal(403, { detail: 'Not yours.' }), 'Not yours.'],
    ['no detail', refusal(500, {}), 'The file could not be deleted.'],
  ])('shows %s when a delete is refused and keeps the sound', async (_case, error, message) => {
    // Only this one key gets a German text, which shows that the message comes from the
    // translation and not from the backend's own wording.
    const german: Translate = (key, options) =>
      key === 'api.globalAudioNoDelete' ? 'Globale Dateien bleiben.' : t(key, options);
    const { controller, state } = setup(
      {
        getSounds: async () => page([sound(1)]),
        deleteSound: async () => {
          throw error;
        },
      },
      german,
    );
    controller.setTab('SOUNDS');
    await settle();
    controller.openSoundMenu(state().sounds[0]!);
    controller.openSoundDelete();
    await controller.confirmSoundDelete();
    // A refused delete also closes its dialog, unlike a refused rename.
    expect(state()).toMatchObject({ soundDeleteOpen: false, deleting: false });
    expect(state().sounds).toHaveLength(1);
    expect(state().notice).toMatchObject({ message, type: 'danger' });
  });

  it('drops a deleted sound and a deleted playlist from their lists (sounds asked while playlists load)', async () => {
    const { controller, state } = setup({
      getSounds: async () => page([sound(1), sound(2)]),
      getPlaylists: async () => page([playlist(7, [1]), playlist(8, [])]),
    });
    controller.start();
    // The playlists are still loading, so this request is put off; one `settle` covers both loads
    // because the second starts as the first ends.
    controller.setTab('SOUNDS');
    await settle();
    controller.openSoundMenu(state().sounds[0]!);
    controller.openSoundDelete();
    await controller.confirmSoundDelete();
    // The second row, id 8, so the list must be left with 7 alone.
    controller.openPlaylistMenu(state().playlists[1]!);
    controller.openPlaylistDelete();
    await controller.confirmPlaylistDelete();
    expect(state().sounds.map((s) => s.id)).toEqual([2]);
    expect(state().playlists.map((p) => p.id)).toEqual([7]);
    expect(state().notice).toMatchObject({ message: 'File deleted.', type: 'success' });
  });
});

describe('previews', () => {
  it('plays a backend path below the backend, toggles off, and stops at the end or on leaving', async () => {
    const { controller, player, state } = setup();
    // `/media/sounds/s1.wav` is joined to the API address, while the complete https address
    // further down is loaded as it stands.
    await controller.preview(sound(1));
    expect(player.calls).toEqual(['load:http://api.test/media/sounds/s1.wav', 'play']);
    expect(state().playingId).toBe(1);
    await controller.preview(sound(2, { file: 'https://cdn.test/two.mp3' }));
    expect(player.calls.slice(-2)).toEqual(['load:https://cdn.test/two.mp3', 'play']);
    // Only the id decides that this is the playing sound; its file differs from the one loaded.
    await controller.preview(sound(2));
    expect(player.calls.at(-1)).toBe('pause');
    expect(state().playingId).toBeNull();

    await controller.preview(sound(3));
    // The player reports the end by itself, and the mark must go without another press.
    player.emit({ didJustFinish: true });
    expect(state().playingId).toBeNull();
    await controller.preview(sound(3));
    controller.blur();
    expect(state().playingId).toBeNull();
    controller.dispose();
    // The preview was stopped by `blur` already, so `dispose` adds only the unload.
    expect(player.calls.at(-1)).toBe('unload');
  });

  it('says so without a file, and clears the mark without a notice when the player refuses', async () => {
    const { controller, player, state } = setup();
    await controller.preview(sound(1, { file: null }));
    expect(state().notice).toMatchObject({ message: 'Playback failed.', type: 'danger' });
    // Clears the first notice, so the last check can only fail on a notice raised by the refused
    // play.
    controller.hideNotice();
    player.refusePlay = true;
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await controller.preview(sound(2));
    expect(state().playingId).toBeNull();
    expect(state().notice.visible).toBe(false);
    log.mockRestore();
  });
});
