/*
 * Runs the sound upload flow and the playlist creation flow against a fake library, without
 * drawing any screen. Each setup builds a flow around mocked requests; the tests then call the
 * flow's methods as the controls would, and read its store, the recorded notices and the request
 * mocks. Time is faked throughout, so a step that waits on a timer or a promise goes on only when
 * a test advances the clock. The fake library keeps one small store that the flows read, while its
 * load functions merely record their arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Translate } from '../../i18n/keys';
import { createStore } from '../../lib/store';
import type { Sound } from '../../services/sounds/multimediaService';
import { createFakeDocumentPicker, pickedDocument } from '../../testing/platform.testKit';
import type { LibraryState } from './myPlaylistsController';
import { PlaylistCreation } from './playlistCreation';
import { fileFacts, SoundUploadFlow } from './soundUploadFlow';

/**
 * Answers each key unchanged, so the notices below are compared with translation keys instead of
 * wording.
 */
const t = ((key: string) => key) as unknown as Translate;

/** The parts of the library screen the flows use, recording what they are asked. */
function fakeLibrary(sounds: Sound[] = [], next: string | null = null) {
  // Holds just a few fields of the library state, hence the cast; a flow that starts to read
  // another field needs it added here.
  const store = createStore({
    sounds,
    soundPage: { next, count: sounds.length, page: 1 },
    soundPublic: false,
    loadingMore: false,
    playingId: null,
  } as unknown as LibraryState);
  const notices: Array<[string, string | undefined]> = [];
  return {
    store,
    notices,
    showNotice: (message: string, type?: 'success' | 'danger' | 'info') => void notices.push([message, type]),
    loadSounds: vi.fn(async () => {}),
    loadPlaylists: vi.fn(async () => {}),
    setCreationOpen: vi.fn(),
    // The one setter that really writes to the store; the load functions and setCreationOpen leave
    // it as it was.
    setSoundPublic: (on: boolean) => store.set({ soundPublic: on }),
    blur: vi.fn(),
  };
}

// The flows wait 300 ms and 400 ms on timers, which the tests step through to the exact
// millisecond.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the upload flow', () => {
  function setup(answers = [pickedDocument('lecture.final.mp3', 'audio/mpeg')]) {
    const library = fakeLibrary();
    const picker = createFakeDocumentPicker([...answers]);
    // Each measurement leaves its resolver here, in the order of the picks, so a test decides when
    // a length arrives and which one comes first.
    const probes: Array<(seconds: number) => void> = [];
    const uploadSound = vi.fn(async (_form: FormData): Promise<unknown> => ({}));
    const flow = new SoundUploadFlow({
      library: library as never,
      picker,
      uploadSound,
      measure: () => new Promise<number>((resolve) => probes.push(resolve)),
      t,
      now: () => 1_700_000_000_000,
    });
    return { library, picker, probes, uploadSound, flow };
  }

  it('opens the picker 300 ms after the notice, and a second upload in the visit skips the notice', async () => {
    const { flow, picker } = setup([
      pickedDocument('a.mp3', 'audio/mpeg'),
      pickedDocument('b.mp3', 'audio/mpeg'),
    ]);
    flow.start();
    expect(flow.store.get().noticeOpen).toBe(true);
    flow.confirmNotice();
    // Stopping at 299 ms and then adding 1 ms pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(299);
    expect(picker.openings).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(picker.openings).toEqual(['audio/*']);
    // The title is the file name without its extension. The duration is still 0 because no probe
    // has been resolved yet.
    expect(flow.store.get()).toMatchObject({ formOpen: true, uploadTitle: 'a', duration: 0 });
    flow.closeForm();
    flow.start();
    // Advancing by 0 ms lets pending promises and zero-delay timers run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(flow.store.get().noticeOpen).toBe(false);
    expect(picker.openings).toHaveLength(2);
  });

  it('keeps save off while the length is measured; 187.4 s shows 3:07 and is sent as 187.4', async () => {
    const { flow, probes, uploadSound, library } = setup();
    void flow.pick();
    await vi.advanceTimersByTimeAsync(0);
    expect(flow.canSave()).toBe(false);
    probes[0]!(187.4);
    await vi.advanceTimersByTimeAsync(0);
    expect(flow.canSave()).toBe(true);
    const state = flow.store.get();
    // 187.4 s is 3 full minutes (180 s) and 7.4 s, shown as 3:07 with the fraction dropped and the
    // seconds padded.
    expect(fileFacts(state.picked!, state.duration, '...')).toMatch(/ • MPEG • 3:07$/);
    flow.setTitle('');
    expect(flow.canSave()).toBe(false);
    flow.setTitle('Lecture');
    await flow.save();
    const form = uploadSound.mock.calls[0]![0];
    expect([...form.keys()]).toEqual(['file', 'title', 'is_global', 'duration']);
    // A form field holds text, so the number comes back as a string; the fraction survives here
    // although the label dropped it.
    expect(form.get('duration')).toBe('187.4');
    // The arguments ask for page 1, replacing the list, without the loading state.
    expect(library.loadSounds).toHaveBeenCalledWith(1, false, true);
    expect(library.notices).toEqual([['playlists.soundAdded', 'success']]);
  });

  it('never takes an earlier pick’s length for the current one', async () => {
    const { flow, probes } = setup([
      pickedDocument('a.mp3', 'audio/mpeg'),
      pickedDocument('b.mp3', 'audio/mpeg'),
    ]);
    void flow.pick();
    await vi.advanceTimersByTimeAsync(0);
    void flow.pick();
    await vi.advanceTimersByTimeAsync(0);
    // The first pick's length arrives after the second pick, so 999 must be dropped and the
    // duration stays at 0.
    probes[0]!(999);
    await vi.advanceTimersByTimeAsync(0);
    expect(flow.store.get().duration).toBe(0);
    // A measured length of 0 is stored as -1, which keeps it apart from the 0 that stands while
    // measuring.
    probes[1]!(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(flow.store.get().duration).toBe(-1);
  });

  // The order of preference for the message is `detail`, then `error`, then the general text when
  // the failure carries no response.
  it.each([
    [{ response: { data: { detail: 'Too big.', error: 'x' } } }, 'Too big.'],
    [{ response: { data: { error: 'Unsupported file type.' } } }, 'Unsupported file type.'],
    [new Error('network'), 'playlists.uploadFailed'],
  ])('a failed upload says %j, keeps the file and leaves the form closed', async (failure, text) => {
    const { flow, probes, uploadSound, library } = setup();
    uploadSound.mockRejectedValueOnce(failure);
    void flow.pick();
    await vi.advanceTimersByTimeAsync(0);
    probes[0]!(12);
    await vi.advanceTimersByTimeAsync(0);
    await flow.save();
    expect(library.notices).toEqual([[text, 'danger']]);
    // The form is closed but the picked file stays in the store, and the list is not loaded again.
    expect(flow.store.get()).toMatchObject({ formOpen: false, uploading: false });
    expect(flow.store.get().picked?.name).toBe('lecture.final.mp3');
    expect(library.loadSounds).not.toHaveBeenCalled();
  });

  it('refuses a text file before sending, and shows a broken picker as an invalid file', async () => {
    const { flow, probes, uploadSound, library } = setup([
      pickedDocument('notes.txt', 'text/plain'),
      new Error('x') as never,
    ]);
    void flow.pick();
    await vi.advanceTimersByTimeAsync(0);
    // With the measurement answered by -1, save gets as far as the file check, which is what
    // refuses the text file.
    probes[0]!(-1);
    await vi.advanceTimersByTimeAsync(0);
    await flow.save();
    expect(uploadSound).not.toHaveBeenCalled();
    // Unlike a failed upload, a refusal before sending leaves the form open.
    expect(flow.store.get().formOpen).toBe(true);
    void flow.pick();
    await vi.advanceTimersByTimeAsync(0);
    expect(library.notices).toEqual([
      ['playlists.selectValidAudio', 'danger'],
      ['playlists.invalidFile', 'danger'],
    ]);
  });
});

describe('the creation dialog', () => {
  // User 1 is also what `userId` answers below, so these sounds count as the user's own.
  const mine = (id: number, title = `S${id}`): Sound => ({ id, title, user: 1, is_global: false });
  function setup(sounds: Sound[] = [mine(1, 'A'), mine(2, 'B'), mine(3, 'C')], next: string | null = null) {
    const library = fakeLibrary(sounds, next);
    // The search answers a sound that the library store lacks, so the tests can tell search
    // results from library rows.
    const getSounds = vi.fn(async () => ({ results: [mine(50, 'Far away')], next: null, count: 1 }));
    const createPlaylist = vi.fn(async (_body: unknown) => ({}));
    const creation = new PlaylistCreation({
      library: library as never,
      getSounds,
      createPlaylist,
      userId: () => 1,
      t,
    });
    creation.open();
    return { library, getSounds, createPlaylist, creation };
  }

  it('searches "ab" once, 400 ms after the last key, with the text as typed; "a" shows the library', async () => {
    const { creation, getSounds } = setup();
    creation.setSearch('a');
    expect(creation.isSearch()).toBe(false);
    // The trailing space must reach the request untouched, as the expected query shows.
    creation.setSearch('ab ');
    await vi.advanceTimersByTimeAsync(399);
    expect(getSounds).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(getSounds.mock.calls).toEqual([[{ search: 'ab ', page_size: 20 }]]);
    expect(creation.listed().map((s) => s.id)).toEqual([50]);
  });

  it('sends C, A, B after C moved up twice, with a search result not in the library', async () => {
    const { creation, createPlaylist, library } = setup();
    const [a, b, c] = library.store.get().sounds;
    creation.setName('ab');
    creation.toggle(a!);
    creation.toggle(b!);
    creation.toggle(c!);
    creation.setSearch('far');
    await vi.advanceTimersByTimeAsync(400);
    creation.toggle(creation.listed()[0]!);
    expect(creation.canGoOn()).toBe(true);
    creation.nextStep();
    // A, B, C, Far away becomes A, C, B, Far away, and the next move gives C, A, B, Far away;
    // positions count from 0.
    creation.move(2, 'up');
    creation.move(1, 'up');
    expect(creation.ordered().map((s) => s.title)).toEqual(['C', 'A', 'B', 'Far away']);
    await creation.create();
    // The ids follow the moved order, and 50 is sent although the library never held that sound.
    expect(createPlaylist).toHaveBeenCalledWith({ title: 'ab', sounds: [3, 1, 2, 50], is_global: false });
    expect(library.notices).toEqual([['playlists.createdSuccess', 'success']]);
    expect(library.loadPlaylists).toHaveBeenCalledWith(1);
  });

  it('moves a reselected sound to the end; closing resets all but the public switch', () => {
    const { creation, library } = setup();
    const [a, b] = library.store.get().sounds;
    creation.setName(' a ');
    creation.toggle(a!);
    expect(creation.canGoOn()).toBe(false);
    creation.toggle(b!);
    creation.toggle(a!);
    // The selection goes [1], [1, 2], [2], [2, 1]: taking a sound out loses its place.
    creation.toggle(a!);
    expect(creation.store.get().selectedIds).toEqual([2, 1]);
    creation.setPublic(true);
    creation.close();
    expect(creation.store.get()).toMatchObject({
      open: false,
      name: '',
      selectedIds: [],
      step: 'SELECTION',
      isPublic: true,
    });
    expect(library.blur).toHaveBeenCalled();
  });

  it('shows 5 of 12 sounds, latest first; load more shows all and asks for the next page', () => {
    // Ids run from 1 to 12 in list order. The thirteenth sound belongs to user 2 and must not be
    // listed.
    const twelve = Array.from({ length: 12 }, (_, i) => mine(i + 1));
    const { creation, library } = setup(
      [...twelve, { id: 99, title: 'Stranger', user: 2, is_global: false }],
      '?page=2',
    );
    expect(creation.listed().map((s) => s.id)).toEqual([12, 11, 10, 9, 8]);
    expect(creation.canLoadMore()).toBe(true);
    creation.loadMore();
    expect(creation.listed()).toHaveLength(12);
    expect(library.loadSounds).toHaveBeenCalledWith(2, true);
    // The fake load leaves `next` at '?page=2', so the answer turns false through the flow's own
    // state, not through the library's.
    expect(creation.canLoadMore()).toBe(false);
  });
});
