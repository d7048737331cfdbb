// The playlist detail screen's state and flows: the record and its tracks page by page, moves and
// the saved order, previews through the audio cache, and the editing windows (add sounds, the
// track and playlist menus, both rename dialogs, the delete confirmation). Every change goes to
// the backend first and shows here once it agreed. A track change is never built from a partial
// list: the missing pages load first. Answers for a route id that is no longer the screen's are
// dropped.
import type { Translate } from '../../i18n/keys';
import { createStore, type Store } from '../../lib/store';
import type { AudioPlayer } from '../../platform/audioPlayer';
import { backendAddress } from '../../services/core/backendAddress';
import type { Id } from '../../services/core/types';
import type {
  MediaListQuery,
  MediaPage,
  Playlist,
  PlaylistChanges,
  PlaylistDetail,
  Sound,
  SoundChanges,
} from '../../services/sounds/multimediaService';
import {
  appendNewTracks,
  baseTrackList,
  isWholeList,
  movedTrack,
  orderToSave,
  sameTrack,
  usablePlaylistId,
} from '../../services/sounds/playlistTracks';
import type { NoticeType } from './myPlaylistsController';

/**
 * Used for track pages and for search results. Later pages are asked for as the last page plus
 * one, so the size must stay the same through a walk: with 10, page 3 starts at the 21st record.
 */
const PAGE_SIZE = 10;
const SEARCH_WAIT_MS = 400;
const STOP_AFTER_CLOSE_MS = 400;
/**
 * Time between a successful delete and `goBack`, during which the success notice shows on this
 * screen.
 */
const RETURN_AFTER_DELETE_MS = 600;

export interface DetailState {
  playlist: PlaylistDetail | null;
  tracks: Sound[];
  /**
   * `next` is only tested for presence, as the following page is asked for by number. `count` is
   * the backend's total, 0 when it sends nothing numeric.
   */
  paging: { next: string | null; count: number; page: number };
  loading: boolean;
  loadingMore: boolean;
  orderChanged: boolean;
  savingOrder: boolean;
  /**
   * Set as soon as a preview is asked for, before its audio has loaded, so it also tells a running
   * `togglePreview` whether it is still the wanted one.
   */
  playingId: Id | null;
  notice: { visible: boolean; message: string; type: NoticeType };
  // The add window.
  addOpen: boolean;
  search: string;
  results: Sound[];
  resultsPage: number;
  resultsNext: string | null;
  searching: boolean;
  loadingMoreResults: boolean;
  addingId: Id | null;
  // The track menu and the sound rename dialog.
  trackMenuOpen: boolean;
  /**
   * A copy of the list's row. It stays set when the menu closes, because the rename dialog and the
   * removal work on it afterwards.
   */
  selectedTrack: Sound | null;
  soundRenameOpen: boolean;
  soundTitle: string;
  soundPublic: boolean;
  soundSaving: boolean;
  // The playlist menu, its rename dialog and the delete confirmation.
  playlistMenuOpen: boolean;
  renameOpen: boolean;
  renameTitle: string;
  renamePublic: boolean;
  renameSaving: boolean;
  deleteOpen: boolean;
  deleting: boolean;
}

export interface DetailDeps {
  media: {
    getPlaylist(id: Id): Promise<PlaylistDetail>;
    getPlaylistSounds(id: Id, query: { page: number; page_size: number }): Promise<MediaPage<Sound>>;
    getSounds(query: MediaListQuery): Promise<MediaPage<Sound>>;
    updatePlaylist(id: Id, body: PlaylistChanges): Promise<unknown>;
    updateSound(id: Id, body: SoundChanges): Promise<unknown>;
    deletePlaylist(id: Id): Promise<unknown>;
  };
  cache: { getAudioUri(url: string): Promise<string> };
  createPlayer(): AudioPlayer;
  apiBaseUrl: string;
  /** Back to the previous screen. */
  goBack(): void;
  t: Translate;
}

/**
 * An error without a response, such as a lost connection, or even a thrown null gives undefined
 * here instead of a second error.
 */
const statusOf = (error: unknown) => (error as { response?: { status?: number } })?.response?.status;

/**
 * Built anew on each call so that no two openings share an array. `loading` starts true, which
 * keeps `endReached` from asking for page 2 before page 1 is there.
 */
function initialState(): DetailState {
  return {
    playlist: null,
    tracks: [],
    paging: { next: null, count: 0, page: 1 },
    loading: true,
    loadingMore: false,
    orderChanged: false,
    savingOrder: false,
    playingId: null,
    notice: { visible: false, message: '', type: 'info' },
    addOpen: false,
    search: '',
    results: [],
    resultsPage: 1,
    resultsNext: null,
    searching: false,
    loadingMoreResults: false,
    addingId: null,
    trackMenuOpen: false,
    selectedTrack: null,
    soundRenameOpen: false,
    soundTitle: '',
    soundPublic: false,
    soundSaving: false,
    playlistMenuOpen: false,
    renameOpen: false,
    renameTitle: '',
    renamePublic: false,
    renameSaving: false,
    deleteOpen: false,
    deleting: false,
  };
}

/** Raised when the screen moved to another playlist while a request ran: its answer is dropped. */
class Superseded extends Error {}

export class PlaylistDetailController {
  readonly store: Store<DetailState> = createStore(initialState());
  /** The route's playlist id, once it passed the check; null while there is none. */
  private id: string | null = null;
  private player: AudioPlayer | null = null;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private stopTimer: ReturnType<typeof setTimeout> | undefined;
  private returnTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Shared by the track and the playlist toggle, so only one visibility change runs at a time. It
   * is kept outside the store and `open` does not reset it.
   */
  private togglingVisibility = false;
  private disposed = false;

  constructor(private readonly deps: DetailDeps) {}

  get state(): DetailState {
    return this.store.get();
  }

  private set(changes: Partial<DetailState>) {
    // Answers and timers may still arrive after `dispose`; their changes are dropped here.
    if (!this.disposed) this.store.set(changes);
  }

  /** Runs a request for the current playlist; its answer counts only while the screen still shows it. */
  private async forThis<T>(id: string, request: Promise<T>): Promise<T> {
    const answer = await request;
    // With '5' open and then '8', the answer for '5' finds `this.id` at '8' and throws. The
    // callers' catch blocks recognise `Superseded` and show no notice for it.
    if (this.id !== id || this.disposed) throw new Superseded();
    return answer;
  }

  showNotice(message: string, type: NoticeType = 'info'): void {
    this.set({ notice: { visible: true, message, type } });
  }

  /**
   * Only the flag changes; message and type stay in the state. As an arrow property it can be
   * handed over as a callback without losing `this`.
   */
  hideNotice = (): void => {
    this.set({ notice: { ...this.state.notice, visible: false } });
  };

  // Loading ---------------------------------------------------------------------------------------

  /** Entry, and every change of the route id. A route may give the id several times: the first counts. */
  async open(routeId: string | string[] | undefined): Promise<void> {
    const raw = Array.isArray(routeId) ? routeId[0] : routeId;
    // Has to come before the reset: `pausePreview` does nothing once `playingId` is null, so the
    // old sound would play on.
    this.pausePreview();
    // The notice survives a change of playlist. The busy flags are reset here because `loadTracks`
    // and `saveOrder` leave them alone when they end for an earlier id.
    this.store.set({ ...initialState(), notice: this.state.notice });
    if (!usablePlaylistId(raw)) {
      this.id = null;
      this.set({ loading: false });
      this.showNotice(this.deps.t('playlist.invalidId'), 'danger');
      return;
    }
    const id = raw;
    // Set before the first request, since `forThis` compares each answer with this field.
    this.id = id;
    const { t } = this.deps;
    try {
      const record = await this.forThis(id, this.deps.media.getPlaylist(id));
      this.set({
        playlist: record,
        renameTitle: record.title ?? '',
        renamePublic: record.is_global === true,
      });
      // A record that brings its first page along saves a request, and that page counts as page 1.
      // Otherwise `loadTracks` fetches it and clears `loading` itself.
      const first = record.sounds_paginated;
      if (first) {
        this.set({
          tracks: first.results ?? [],
          paging: { next: first.next ?? null, count: Number(first.count) || 0, page: 1 },
          loading: false,
        });
      } else await this.loadTracks(1, false);
    } catch (error) {
      // The state now belongs to the newer `open`, so neither a notice nor `loading` may be
      // touched.
      if (error instanceof Superseded) return;
      this.showNotice(t(statusOf(error) === 404 ? 'playlist.notFound' : 'playlist.loadError'), 'danger');
      this.set({ loading: false });
    }
  }

  /** One page of tracks: page 1 replaces the list, a later one appends the tracks not yet shown. */
  async loadTracks(page: number, append: boolean): Promise<boolean> {
    const id = this.id;
    if (id === null) return false;
    // Only appending is held back by a running append; a reload of page 1, as after `add`, goes
    // through.
    if (append && this.state.loadingMore) return false;
    if (append) this.set({ loadingMore: true });
    try {
      const answer = await this.forThis(
        id,
        this.deps.media.getPlaylistSounds(id, { page, page_size: PAGE_SIZE }),
      );
      const results = answer?.results ?? [];
      // The list is read after the wait, so a move made meanwhile is kept when appending. A
      // missing count becomes NaN and then 0.
      this.set({
        tracks: append ? appendNewTracks(this.state.tracks, results) : results,
        paging: { next: answer?.next ?? null, count: Number(answer?.count) || 0, page },
      });
      return true;
    } catch (error) {
      if (error instanceof Superseded) return false;
      this.showNotice(this.deps.t('playlist.loadError'), 'danger');
      return false;
    } finally {
      // After a switch these flags describe the new playlist's load. An old request ending here
      // must not clear them.
      if (this.id === id) this.set({ loading: false, loadingMore: false });
    }
  }

  /** The list came near its end. */
  endReached(): void {
    const s = this.state;
    // Safe to call repeatedly while scrolling: nothing is asked for during a load or after the
    // last page.
    if (s.loading || s.loadingMore || !s.paging.next) return;
    void this.loadTracks(s.paging.page + 1, true);
  }

  /** Loads every page not shown yet; false when one fails (its notice shown) or the screen moved on. */
  private async loadRest(id: string): Promise<boolean> {
    // Bounds the walk if the backend keeps promising more pages: after 1000 rounds, at most 10,000
    // further tracks, the list counts as not loadable.
    for (let guard = 0; guard < 1000; guard += 1) {
      const s = this.state;
      if (this.id !== id) return false;
      if (isWholeList(s.tracks.length, s.paging)) return true;
      // Tracks are missing but no page is left to ask for. The list cannot be completed, so no
      // change may be built on it.
      if (!s.paging.next) return false;
      const before = s.tracks.length;
      const page = s.paging.page + 1;
      // With 23 tracks and page 1 shown, the rounds ask for pages 2 and 3. A failed request
      // rejects out of this method, and `baseList` turns that into null.
      const answer = await this.forThis(
        id,
        this.deps.media.getPlaylistSounds(id, { page, page_size: PAGE_SIZE }),
      );
      // Starts from the current state, not from `s`, so that a move made during the request is not
      // undone.
      const tracks = appendNewTracks(this.state.tracks, answer?.results ?? []);
      this.set({ tracks, paging: { next: answer?.next ?? null, count: Number(answer?.count) || 0, page } });
      // A page that adds nothing and promises nothing more ends the walk.
      if (tracks.length === before && !answer?.next) return isWholeList(tracks.length, this.state.paging);
    }
    return false;
  }

  /**
   * The list a track change starts from (see `baseTrackList`), loading the missing pages first when
   * it would be the shown ids of a partial list. Null when they could not be loaded.
   */
  private async baseList(id: string): Promise<Id[] | null> {
    const s = this.state;
    // A function, because the ids are needed twice: before `loadRest` and again after it has added
    // tracks.
    const ids = () => this.state.tracks.map((track) => track.id);
    const base = baseTrackList(s.playlist?.sounds, ids(), s.paging);
    if (base) return base;
    try {
      if (!(await this.loadRest(id))) return null;
    } catch (error) {
      // Passed on so that the caller ends silently; null would make it show a failure notice on
      // the next playlist's screen.
      if (error instanceof Superseded) throw error;
      return null;
    }
    return baseTrackList(this.state.playlist?.sounds, ids(), this.state.paging);
  }

  // Order -----------------------------------------------------------------------------------------

  move(index: number, direction: 'up' | 'down'): void {
    // The move is local until `saveOrder` sends it. When `movedTrack` returns nothing, the list
    // and `orderChanged` stay as they are.
    const tracks = movedTrack(this.state.tracks, index, direction);
    if (tracks) this.set({ tracks, orderChanged: true });
  }

  async saveOrder(): Promise<void> {
    const id = this.id;
    if (id === null || this.state.savingOrder) return;
    const { t } = this.deps;
    this.set({ savingOrder: true });
    try {
      // Must run before the shown ids are read below, since it may append the missing pages to
      // `tracks`.
      const base = await this.baseList(id);
      if (!base) {
        this.showNotice(t('playlist.saveError'), 'danger');
        return;
      }
      const sounds = orderToSave(
        this.state.tracks.map((track) => track.id),
        base,
      );
      await this.forThis(id, this.deps.media.updatePlaylist(id, { sounds }));
      this.setRecord({ sounds });
      // Cleared only after the backend accepted the order, so a failed save can be tried again.
      this.set({ orderChanged: false });
      this.showNotice(t('playlist.orderSaved'), 'success');
    } catch (error) {
      if (!(error instanceof Superseded)) this.showNotice(t('playlist.saveError'), 'danger');
    } finally {
      if (this.id === id) this.set({ savingOrder: false });
    }
  }

  private setRecord(changes: Partial<Playlist>): void {
    const playlist = this.state.playlist;
    // Does nothing while no record is loaded. The record is replaced by a new object rather than
    // changed in place.
    if (playlist) this.set({ playlist: { ...playlist, ...changes } });
  }

  // Preview ---------------------------------------------------------------------------------------

  private ensurePlayer(): AudioPlayer {
    // Created on the first preview and then reused. If creation throws, the field stays null and
    // the next preview tries again.
    this.player ??= this.deps.createPlayer();
    return this.player;
  }

  /** The screen lost focus. */
  blur(): void {
    this.pausePreview();
  }

  private pausePreview(): void {
    if (this.state.playingId === null) return;
    // A player that fails to pause must not keep the sound marked as playing, so the id is cleared
    // either way.
    try {
      this.player?.pause();
    } catch {
      // ignored
    }
    this.set({ playingId: null });
  }

  /** Plays a sound through the cache (else from its address), or pauses it when it is the one playing. */
  async togglePreview(sound: Pick<Sound, 'id' | 'file'>): Promise<void> {
    if (sameTrack(this.state.playingId, sound.id)) {
      this.pausePreview();
      return;
    }
    // Claims the preview before the first wait. If sound 2 is pressed while sound 1 is still being
    // fetched, the id becomes 2 and the run for 1 stops at its next check.
    this.set({ playingId: sound.id });
    // A path on the backend is below its address, not the interface's origin.
    const url = backendAddress(sound.file, this.deps.apiBaseUrl, { rootedPathsOnly: true });
    if (!url) {
      this.set({ playingId: null });
      this.showNotice(this.deps.t('playlist.playError'), 'danger');
      return;
    }
    let player: AudioPlayer;
    try {
      player = this.ensurePlayer();
    } catch {
      this.set({ playingId: null });
      this.showNotice(this.deps.t('playlist.playError'), 'danger');
      return;
    }
    let uri = url;
    try {
      // An empty answer from the cache and a failed one both fall back to the sound's own address.
      uri = (await this.deps.cache.getAudioUri(url)) || url;
    } catch {
      uri = url;
    }
    if (!sameTrack(this.state.playingId, sound.id)) return;
    try {
      await player.load(uri);
      // Loading takes time too. Without this second check, a sound paused or replaced meanwhile
      // would start playing.
      if (!sameTrack(this.state.playingId, sound.id)) return;
      await player.play();
    } catch {
      // A failure clears the mark only if it is still this sound's; a newer preview keeps its own.
      if (sameTrack(this.state.playingId, sound.id)) this.set({ playingId: null });
    }
  }

  // Add window ------------------------------------------------------------------------------------

  openAdd(): void {
    // Reopening within 400 ms of a close cancels the stop still waiting, which would otherwise cut
    // off a preview in the reopened window.
    clearTimeout(this.stopTimer);
    this.set({ addOpen: true });
    this.scheduleSearch();
  }

  closeAdd(): void {
    // A search still waiting is cancelled. One already sent may still store its results.
    clearTimeout(this.searchTimer);
    this.set({ addOpen: false });
    clearTimeout(this.stopTimer);
    this.stopTimer = setTimeout(() => this.pausePreview(), STOP_AFTER_CLOSE_MS);
  }

  setSearch(search: string): void {
    this.set({ search });
    // While the window is closed the text is only stored; `openAdd` schedules the search for it.
    if (this.state.addOpen) this.scheduleSearch();
  }

  private scheduleSearch(): void {
    // Each change restarts the wait: three letters typed 100 ms apart lead to one request, 400 ms
    // after the last.
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => void this.search(), SEARCH_WAIT_MS);
  }

  private async search(): Promise<void> {
    const text = this.state.search;
    this.set({ searching: true });
    try {
      const answer = await this.deps.media.getSounds({ search: text, page: 1, page_size: PAGE_SIZE });
      // Replaces the results and sets the page back to 1, so `moreResults` goes on with page 2. A
      // failed search leaves the earlier results in place.
      this.set({ results: answer?.results ?? [], resultsNext: answer?.next ?? null, resultsPage: 1 });
    } catch {
      // silent
    } finally {
      this.set({ searching: false });
    }
  }

  async moreResults(): Promise<void> {
    const s = this.state;
    if (!s.resultsNext || s.loadingMoreResults) return;
    this.set({ loadingMoreResults: true });
    // `resultsPage` advances only when the page arrives, so a page that failed is asked for again
    // next time.
    const page = s.resultsPage + 1;
    try {
      const answer = await this.deps.media.getSounds({ search: s.search, page, page_size: PAGE_SIZE });
      this.set({
        results: [...this.state.results, ...(answer?.results ?? [])],
        resultsNext: answer?.next ?? null,
        resultsPage: page,
      });
    } catch {
      // silent
    } finally {
      this.set({ loadingMoreResults: false });
    }
  }

  /** Among the shown tracks or in the record's list. */
  isInPlaylist(id: Id): boolean {
    // Both places are needed: the shown tracks may be only the first pages, and the record may
    // come without its list of ids.
    const s = this.state;
    return (
      s.tracks.some((track) => sameTrack(track.id, id)) ||
      (s.playlist?.sounds ?? []).some((known) => sameTrack(known, id))
    );
  }

  async add(soundId: Id): Promise<void> {
    const id = this.id;
    if (id === null || this.state.addingId !== null) return;
    const { t } = this.deps;
    this.set({ addingId: soundId });
    try {
      // The update sends the complete list of ids, not a difference. Built from a partial list it
      // would leave out the tracks not loaded yet.
      const base = await this.baseList(id);
      if (!base) {
        this.showNotice(t('playlists.addFailed'), 'danger');
        return;
      }
      if (base.some((known) => sameTrack(known, soundId))) {
        this.showNotice(t('playlists.alreadyInList'), 'info');
        return;
      }
      // With base [4, 9], adding 12 sends [4, 9, 12]; adding 9 ended above with a notice and no
      // request.
      const sounds = [...base, soundId];
      await this.forThis(id, this.deps.media.updatePlaylist(id, { sounds }));
      this.setRecord({ sounds });
      this.showNotice(t('playlists.addedToList'), 'success');
      // Only the id is known here, so the rows come from the backend. The list goes back to its
      // first page, and a failure shows the load notice without undoing the add.
      await this.loadTracks(1, false);
    } catch (error) {
      if (!(error instanceof Superseded)) this.showNotice(t('playlists.addFailed'), 'danger');
    } finally {
      this.set({ addingId: null });
    }
  }

  // Track menu ------------------------------------------------------------------------------------

  openTrackMenu(track: Sound): void {
    this.set({ trackMenuOpen: true, selectedTrack: { ...track } });
  }

  closeTrackMenu(): void {
    this.set({ trackMenuOpen: false });
  }

  async toggleSoundVisibility(): Promise<void> {
    const track = this.state.selectedTrack;
    if (!track || this.togglingVisibility) return;
    // A track without the field counts as not public, so its first toggle makes it public.
    const is_global = !(track.is_global === true);
    this.togglingVisibility = true;
    try {
      // Not tied to the open playlist: the change concerns the sound itself, and `changeTrack`
      // only touches rows with the same id.
      await this.deps.media.updateSound(track.id, { is_global });
      this.changeTrack(track.id, { is_global });
    } catch {
      this.showNotice(this.deps.t('playlists.errorOccurred'), 'danger');
    } finally {
      this.togglingVisibility = false;
    }
  }

  private changeTrack(id: Id, changes: Partial<Sound>): void {
    const selected = this.state.selectedTrack;
    // The row and the selected copy are separate objects, so both are changed; otherwise the menu
    // would go on showing the old values.
    this.set({
      tracks: this.state.tracks.map((track) => (sameTrack(track.id, id) ? { ...track, ...changes } : track)),
      ...(selected && sameTrack(selected.id, id) ? { selectedTrack: { ...selected, ...changes } } : {}),
    });
  }

  openSoundRename(): void {
    const track = this.state.selectedTrack;
    if (!track) return;
    this.set({
      trackMenuOpen: false,
      soundRenameOpen: true,
      soundTitle: track.title ?? '',
      soundPublic: track.is_global === true,
    });
  }

  setSoundTitle(soundTitle: string): void {
    this.set({ soundTitle });
  }

  setSoundPublic(soundPublic: boolean): void {
    this.set({ soundPublic });
  }

  closeSoundRename(): void {
    this.set({ soundRenameOpen: false });
  }

  async saveSoundRename(): Promise<void> {
    const s = this.state;
    const track = s.selectedTrack;
    // A title of blanks only is refused without a notice. Any other is sent as typed, its outer
    // blanks included.
    if (!track || s.soundSaving || s.soundTitle.trim() === '') return;
    // Taken before the request, so that typing during the save does not put a title in the list
    // that was never sent.
    const title = s.soundTitle;
    const is_global = s.soundPublic;
    this.set({ soundSaving: true });
    try {
      await this.deps.media.updateSound(track.id, { title, is_global });
      this.changeTrack(track.id, { title, is_global });
      // Closed only on success; after a failure the dialog keeps the entered text for another try.
      this.set({ soundRenameOpen: false });
    } catch {
      this.showNotice(this.deps.t('playlists.renameSoundError'), 'danger');
    } finally {
      this.set({ soundSaving: false });
    }
  }

  async removeSelected(): Promise<void> {
    const id = this.id;
    const track = this.state.selectedTrack;
    this.set({ trackMenuOpen: false });
    if (id === null || !track) return;
    const { t } = this.deps;
    try {
      const base = await this.baseList(id);
      if (!base) {
        this.showNotice(t('playlist.removeError'), 'danger');
        return;
      }
      // Drops each occurrence of the id, should the list hold the same sound more than once.
      const sounds = base.filter((known) => !sameTrack(known, track.id));
      await this.forThis(id, this.deps.media.updatePlaylist(id, { sounds }));
      // Filters the list as it is after the request, which keeps pages and moves that came in
      // meanwhile.
      const shown = this.state.tracks.filter((item) => !sameTrack(item.id, track.id));
      const removedShown = shown.length < this.state.tracks.length;
      const paging = this.state.paging;
      this.setRecord({ sounds });
      // The count falls only if a shown row went away: 23 becomes 22, and it never drops below 0.
      this.set({
        tracks: shown,
        paging: { ...paging, count: removedShown ? Math.max(0, paging.count - 1) : paging.count },
      });
      if (sameTrack(this.state.playingId, track.id)) this.pausePreview();
      this.showNotice(t('playlist.removed'), 'success');
    } catch (error) {
      if (!(error instanceof Superseded)) this.showNotice(t('playlist.removeError'), 'danger');
    }
  }

  // Playlist menu ---------------------------------------------------------------------------------

  openPlaylistMenu(): void {
    this.set({ playlistMenuOpen: true });
  }

  closePlaylistMenu(): void {
    this.set({ playlistMenuOpen: false });
  }

  async togglePlaylistVisibility(): Promise<void> {
    const id = this.id;
    const playlist = this.state.playlist;
    if (id === null || !playlist || this.togglingVisibility) return;
    const is_global = !(playlist.is_global === true);
    this.togglingVisibility = true;
    try {
      await this.forThis(id, this.deps.media.updatePlaylist(id, { is_global }));
      this.setRecord({ is_global });
      this.set({ renamePublic: is_global });
    } catch (error) {
      if (!(error instanceof Superseded)) this.showNotice(this.deps.t('playlists.errorOccurred'), 'danger');
    } finally {
      this.togglingVisibility = false;
    }
  }

  openRename(): void {
    const playlist = this.state.playlist;
    // Filled from the record on each opening, so edits left behind by a cancelled rename are
    // discarded.
    this.set({
      playlistMenuOpen: false,
      renameOpen: true,
      renameTitle: playlist?.title ?? '',
      renamePublic: playlist?.is_global === true,
    });
  }

  setRenameTitle(renameTitle: string): void {
    this.set({ renameTitle });
  }

  setRenamePublic(renamePublic: boolean): void {
    this.set({ renamePublic });
  }

  closeRename(): void {
    this.set({ renameOpen: false });
  }

  async saveRename(): Promise<void> {
    const id = this.id;
    const s = this.state;
    if (id === null || s.renameSaving || s.renameTitle.trim() === '') return;
    const title = s.renameTitle;
    const is_global = s.renamePublic;
    const { t } = this.deps;
    this.set({ renameSaving: true });
    try {
      await this.forThis(id, this.deps.media.updatePlaylist(id, { title, is_global }));
      this.setRecord({ title, is_global });
      this.set({ renameOpen: false });
      this.showNotice(t('playlist.renameSuccess'), 'success');
    } catch (error) {
      if (!(error instanceof Superseded)) this.showNotice(t('playlist.renameError'), 'danger');
    } finally {
      this.set({ renameSaving: false });
    }
  }

  openDelete(): void {
    this.set({ playlistMenuOpen: false, deleteOpen: true });
  }

  closeDelete(): void {
    // The confirmation stays open while the delete runs; `confirmDelete` closes it on success and
    // leaves it open on failure.
    if (!this.state.deleting) this.set({ deleteOpen: false });
  }

  async confirmDelete(): Promise<void> {
    const playlist = this.state.playlist;
    if (!playlist || this.state.deleting) return;
    const { t } = this.deps;
    this.set({ deleting: true });
    try {
      await this.deps.media.deletePlaylist(playlist.id);
      this.set({ deleteOpen: false });
      this.showNotice(t('playlists.deletedSuccess'), 'success');
      // The handle is kept so that `dispose` can cancel the return when the screen is left before
      // the 600 ms are over.
      this.returnTimer = setTimeout(() => this.deps.goBack(), RETURN_AFTER_DELETE_MS);
    } catch {
      this.showNotice(t('playlists.deleteFailed'), 'danger');
    } finally {
      this.set({ deleting: false, playlistMenuOpen: false });
    }
  }

  dispose(): void {
    // Must come before `disposed` is set, because `set` ignores changes from then on and
    // `playingId` would stay in the store.
    this.pausePreview();
    clearTimeout(this.searchTimer);
    clearTimeout(this.stopTimer);
    try {
      this.player?.unload();
    } catch {
      // ignored
    }
    this.player = null;
    this.disposed = true;
    clearTimeout(this.returnTimer);
  }
}
