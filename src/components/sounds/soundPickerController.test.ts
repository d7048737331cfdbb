/*
 * Checks how the sound picker loads, caches and pages its lists, and how the preview controller
 * drives its player. Each picker request becomes an entry in the shared `calls` array, in the
 * order asked, and stays open until the test settles it; that is how late and overlapping answers
 * are staged. Fake timers make the 500 ms wait exact, so a test moves the clock, settles a call,
 * lets the promises run and then reads the state. The preview tests need no backend and compare
 * the commands noted by a recording player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaListQuery, MediaPage, Playlist, Sound } from '../../services/sounds/multimediaService';
import { PreviewController, RecordingPreviewPlayer } from './previewPlayer';
import { SoundPickerController } from './soundPickerController';

/**
 * One request still waiting for its answer. The test chooses when it ends and whether it succeeds.
 */
interface Call {
  kind: 'sounds' | 'playlists';
  params: MediaListQuery;
  resolve(page: MediaPage<Sound | Playlist>): void;
  reject(error: unknown): void;
}

let calls: Call[];
let picker: SoundPickerController;

function deferred(kind: Call['kind']) {
  return (params: MediaListQuery) =>
    new Promise<MediaPage<never>>((resolve, reject) => {
      calls.push({ kind, params, resolve: resolve as Call['resolve'], reject });
    });
}

const sounds = (...ids: number[]) =>
  ids.map((id) => ({ id, title: `Sound ${id}`, file: `/media/${id}.mp3` }));
const playlists = (...ids: number[]) => ids.map((id) => ({ id, title: `List ${id}`, sounds_count: 2 }));

async function settle() {
  // Advancing by 0 lets pending promise callbacks run without using up any of a 500 ms wait.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // Installed before the picker exists, so that its waits run on the fake clock.
  vi.useFakeTimers();
  calls = [];
  picker = new SoundPickerController({ getSounds: deferred('sounds'), getPlaylists: deferred('playlists') });
});
afterEach(() => {
  // Disposed while the fake clock is still in place, since the picker's waits were made with it.
  picker.dispose();
  vi.useRealTimers();
});

describe('loading the list', () => {
  it('loads the first page 500 ms after step 3 is shown, with has more true until then', async () => {
    picker.setStepShown(true);
    expect(picker.getState()).toMatchObject({ hasMore: true, loading: false, items: { records: [] } });
    // 499 ms and then 1 ms more pin the limit from both sides.
    await vi.advanceTimersByTimeAsync(499);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls[0]).toMatchObject({ kind: 'sounds', params: { page: 1, is_global: true, page_size: 5 } });
    // The key has to be absent altogether; an undefined value under it would fail here.
    expect(calls[0]!.params).not.toHaveProperty('search');
    expect(picker.getState().loading).toBe(true);
    calls[0]!.resolve({ results: sounds(1, 2, 3, 4, 5), next: '?page=2' });
    await settle();
    expect(picker.getState()).toMatchObject({ loading: false, hasMore: true, currentPage: 1 });
    expect(picker.getState().items.records.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('waits for 500 ms without typing, searches from 2 characters, and keeps search results out of the cache', async () => {
    picker.setStepShown(true);
    await vi.advanceTimersByTimeAsync(500);
    calls[0]!.resolve({ results: sounds(1, 2), next: null });
    await settle();

    // One character is below the minimum: even after 1000 ms there is no request, and the list
    // stays.
    picker.setSearch('r');
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(1);
    expect(picker.getState().items.records.map((r) => r.id)).toEqual([1, 2]);

    picker.setSearch('ra');
    await vi.advanceTimersByTimeAsync(300);
    // Restarts the wait: 499 ms later, 799 ms after 'ra', there is still no request. The one that
    // follows carries the trimmed text.
    picker.setSearch(' rai ');
    await vi.advanceTimersByTimeAsync(499);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls[1]!.params).toEqual({ page: 1, is_global: true, page_size: 5, search: 'rai' });
    calls[1]!.resolve({ results: sounds(7), next: null });
    await settle();
    expect(picker.getState().items.records.map((r) => r.id)).toEqual([7]);

    // The unsearched list returns without a third request, which shows that result 7 did not
    // overwrite the cached 1 and 2.
    picker.setSearch('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(2);
    expect(picker.getState().items.records.map((r) => r.id)).toEqual([1, 2]);
  });

  it('shows the cached list of a tab again without a request, also after leaving step 3', async () => {
    picker.setStepShown(true);
    await vi.advanceTimersByTimeAsync(500);
    calls[0]!.resolve({ results: sounds(1), next: null });
    await settle();
    picker.setMediaType('PLAYLIST');
    await vi.advanceTimersByTimeAsync(500);
    calls[1]!.resolve({ results: playlists(9), next: null });
    await settle();
    picker.setMediaType('AUDIO');
    // Read directly after the switch, with no clock movement, so the records can only come from
    // the cache.
    expect(picker.getState().items).toEqual({ kind: 'AUDIO', records: sounds(1) });
    picker.setStepShown(false);
    picker.setStepShown(true);
    picker.setMediaType('PLAYLIST');
    // Twice the usual wait: a reload scheduled by returning to the step would show up as a third
    // call.
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(2);
    expect(picker.getState().items).toEqual({ kind: 'PLAYLIST', records: playlists(9) });
  });

  it('appends pages with Load more until a page comes without a next page', async () => {
    picker.setStepShown(true);
    await vi.advanceTimersByTimeAsync(500);
    calls[0]!.resolve({ results: sounds(1, 2, 3, 4, 5), next: '2' });
    await settle();
    // The promise is kept rather than awaited, so the loading flags can be read while the page is
    // open. The request goes out at once, without the 500 ms wait.
    const more = picker.loadMore();
    expect(picker.getState()).toMatchObject({ loading: true, loadingMore: true });
    expect(calls[1]!.params).toMatchObject({ page: 2 });
    calls[1]!.resolve({ results: sounds(6), next: null });
    await more;
    expect(picker.getState()).toMatchObject({
      loading: false,
      loadingMore: false,
      hasMore: false,
      currentPage: 2,
    });
    expect(picker.getState().items.records.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('leaves the list as it was when a page fails', async () => {
    picker.setStepShown(true);
    await vi.advanceTimersByTimeAsync(500);
    calls[0]!.reject(new Error('offline'));
    await settle();
    expect(picker.getState()).toMatchObject({ loading: false, hasMore: true, items: { records: [] } });
    void picker.loadMore();
    expect(calls[1]!.params).toMatchObject({ page: 2 });
  });
});

describe('switching tabs while a page is on its way', () => {
  it('never fills the playlist tab with sounds, and runs the playlist load that was asked for', async () => {
    picker.setStepShown(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(calls[0]!.kind).toBe('sounds');

    picker.setMediaType('PLAYLIST');
    await vi.advanceTimersByTimeAsync(500);
    expect(calls[1]).toMatchObject({ kind: 'playlists', params: { page: 1 } });

    // The sounds answer arrives on the playlist tab. It may neither fill the list nor clear
    // `loading`, which now belongs to the open playlist request.
    calls[0]!.resolve({ results: sounds(1, 2), next: null });
    await settle();
    expect(picker.getState().items).toEqual({ kind: 'PLAYLIST', records: [] });
    expect(picker.getState().loading).toBe(true);

    calls[1]!.resolve({ results: playlists(9), next: null });
    await settle();
    expect(picker.getState().items).toEqual({ kind: 'PLAYLIST', records: playlists(9) });
    expect(picker.getState().loading).toBe(false);
  });

  it('drops a Load more of sounds that ends after the switch to playlists', async () => {
    picker.setStepShown(true);
    await vi.advanceTimersByTimeAsync(500);
    calls[0]!.resolve({ results: sounds(1, 2, 3, 4, 5), next: '2' });
    await settle();
    void picker.loadMore();
    picker.setMediaType('PLAYLIST');
    // The switch clears `loadingMore` at once, although the page of sounds has not been answered
    // yet.
    expect(picker.getState()).toMatchObject({ items: { kind: 'PLAYLIST', records: [] }, loadingMore: false });
    calls[1]!.resolve({ results: sounds(6), next: null });
    await settle();
    expect(picker.getState().items.kind).toBe('PLAYLIST');
    expect(picker.getState().items.records).toEqual([]);
    // The dropped page does not replace the playlist load, which still goes out after its own wait
    // as the third call.
    await vi.advanceTimersByTimeAsync(500);
    expect(calls[2]!.kind).toBe('playlists');
  });

  it('drops a late page of another scope or search', async () => {
    picker.setStepShown(true);
    await vi.advanceTimersByTimeAsync(500);
    picker.setScope('PERSONAL');
    await vi.advanceTimersByTimeAsync(500);
    expect(calls[1]!.params).toMatchObject({ is_global: false });
    calls[0]!.resolve({ results: sounds(1), next: null });
    await settle();
    expect(picker.getState().items.records).toEqual([]);
    picker.setSearch('brown');
    await vi.advanceTimersByTimeAsync(500);
    // Both answers arrive together, the outdated one first. Only 103 may remain, because 50 was
    // asked for before the search text changed.
    calls[1]!.resolve({ results: sounds(50), next: null });
    calls[2]!.resolve({ results: sounds(103), next: null });
    await settle();
    expect(picker.getState().items.records.map((r) => r.id)).toEqual([103]);
  });

  it('loads the search-less list of a new tab when a one-character search is left', async () => {
    picker.setStepShown(true);
    await vi.advanceTimersByTimeAsync(500);
    calls[0]!.resolve({ results: sounds(1), next: null });
    await settle();
    // Too short to search with, so the new tab loads its plain list and sends no `search`.
    picker.setSearch('b');
    picker.setMediaType('PLAYLIST');
    expect(picker.getState().items).toEqual({ kind: 'PLAYLIST', records: [] });
    await vi.advanceTimersByTimeAsync(500);
    expect(calls[1]).toMatchObject({ kind: 'playlists', params: { page: 1 } });
    expect(calls[1]!.params).not.toHaveProperty('search');
  });

  it('cancels the wait on leaving step 3', async () => {
    picker.setStepShown(true);
    await vi.advanceTimersByTimeAsync(300);
    // Leaves 300 ms into the wait of 500; the next 1000 ms would reveal a load that was not
    // cancelled.
    picker.setStepShown(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(0);
  });
});

describe('previews', () => {
  it('plays a sound below the API base address, stops it on a second press and switches to another', () => {
    const player = new RecordingPreviewPlayer();
    const preview = new PreviewController(() => player, 'http://api.test');
    preview.toggle(1, '/media/sounds/rain.mp3');
    expect(player.calls).toEqual(['replace http://api.test/media/sounds/rain.mp3', 'play']);
    expect(preview.isPreviewed(1)).toBe(true);
    // Ids are compared as text, so '1' stops the preview of 1, and the source passed along is not
    // used.
    preview.toggle('1', 'ignored');
    expect(preview.getState().previewedId).toBeNull();
    expect(player.calls.at(-1)).toBe('pause');
    preview.toggle(2, { file: 'media/x.mp3' });
    // Going from one sound to another replaces the source without a pause in between. A full
    // address is kept as it is, while the path before it was joined to the base with a slash.
    preview.toggle(3, { file: 'https://cdn.test/y.mp3' });
    expect(player.calls.slice(-4)).toEqual([
      'replace http://api.test/media/x.mp3',
      'play',
      'replace https://cdn.test/y.mp3',
      'play',
    ]);
  });

  it('clears the previewed id at the end of the sound, and pauses when a record has no file', () => {
    const player = new RecordingPreviewPlayer();
    const preview = new PreviewController(() => player, 'http://api.test');
    preview.toggle(1, '/a.mp3');
    // 7.95 is past the end mark of 8 - 0.1 = 7.9, but the player still reports playing, so the
    // preview stays marked.
    player.emit({ isLoaded: true, playing: true, duration: 8, currentTime: 7.95 });
    expect(preview.isPreviewed(1)).toBe(true);
    // The same position with playback stopped counts as the end and clears the id.
    player.emit({ isLoaded: true, playing: false, duration: 8, currentTime: 7.95 });
    expect(preview.getState().previewedId).toBeNull();
    // The record stays marked as previewed although it has nothing to play; the pause silences
    // whatever played before.
    preview.toggle(2, { file: null });
    expect(preview.isPreviewed(2)).toBe(true);
    expect(player.calls.at(-1)).toBe('pause');
    preview.dispose();
    expect(player.released).toBe(true);
  });
});
