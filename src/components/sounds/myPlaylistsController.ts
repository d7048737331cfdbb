// The own library screen's state and the flows behind its controls: two paged lists (playlists and
// sounds), one preview player, the menus and dialogs of a chosen item, and the screen's one notice.
// Every change goes to the backend first; the lists change only when it agreed.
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

export type LibraryTab = 'PLAYLISTS' | 'SOUNDS';
export type NoticeType = 'success' | 'danger' | 'info';

/**
 * Page numbers mean the same stretch of a list only while the size is constant, so all paged
 * requests here use this one value.
 */
const PAGE_SIZE = 10;
/**
 * Compared with the backend's `detail` character by character; any other wording is shown to the
 * user untranslated.
 */
const GLOBAL_DELETE_REFUSAL = 'Global audio files cannot be deleted.';

/**
 * `page` is the last page loaded. `next` is only tested for being set; the following request is
 * built from `page + 1`.
 */
interface PageState {
  next: string | null;
  count: number;
  page: number;
}

export interface LibraryState {
  tab: LibraryTab;
  sounds: Sound[];
  playlists: Playlist[];
  soundPage: PageState;
  playlistPage: PageState;
  /**
   * One flag for both lists, as is `loadingMore`; they do not tell which list is loading.
   */
  loading: boolean;
  loadingMore: boolean;
  /**
   * Set as soon as a preview is asked for, before its file has loaded, so it names the wanted
   * sound rather than one already heard.
   */
  playingId: Id | null;
  notice: { visible: boolean; message: string; type: NoticeType };
  /** The sound of the menu and its dialogs; it stays chosen after the menu closes. */
  chosenSound: Sound | null;
  soundMenuOpen: boolean;
  /**
   * A separate reference beside the row in `playlists`; `replaceItem` keeps the two in step.
   */
  chosenPlaylist: Playlist | null;
  playlistMenuOpen: boolean;
  /** The sound the add-to-playlist sheet adds; the sheet is open while it is set. */
  addingSoundId: Id | null;
  soundRenameOpen: boolean;
  playlistRenameOpen: boolean;
  /**
   * Shared by both rename dialogs and filled afresh when either opens.
   */
  renameTitle: string;
  /** The sound rename dialog's public switch; the upload form shares it. */
  soundPublic: boolean;
  playlistPublic: boolean;
  soundDeleteOpen: boolean;
  playlistDeleteOpen: boolean;
  /** The playlist creation dialog (its flow hands over here). */
  creationOpen: boolean;
  saving: boolean;
  deleting: boolean;
}

export interface LibraryDeps {
  media: {
    getSounds(query: MediaListQuery): Promise<MediaPage<Sound>>;
    getPlaylists(query: MediaListQuery): Promise<MediaPage<Playlist>>;
    getPlaylist(id: Id): Promise<PlaylistDetail>;
    getPlaylistSounds(id: Id, query: { page: number; page_size: number }): Promise<MediaPage<Sound>>;
    updateSound(id: Id, body: SoundChanges): Promise<unknown>;
    updatePlaylist(id: Id, body: PlaylistChanges): Promise<unknown>;
    deleteSound(id: Id): Promise<unknown>;
    deletePlaylist(id: Id): Promise<unknown>;
  };
  /**
   * Called at the first preview, not when the screen opens.
   */
  createPlayer(): AudioPlayer;
  apiBaseUrl: string;
  t: Translate;
}

/**
 * Compares ids as text, so 5 and '5' are the same. A missing id matches nothing, not even another
 * missing one, so "nothing playing" cannot equal an item without an id.
 */
const sameId = (a: Id | null | undefined, b: Id | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The backend's `detail` (then `error`) of a refusal, or null. */
export function refusalText(error: unknown): string | null {
  const data = (error as { response?: { data?: { detail?: unknown; error?: unknown } } })?.response?.data;
  // `error` is read only when `detail` is null or undefined. A `detail` that is empty or not text
  // gives null, and the caller falls back to its general message.
  const text = data?.detail ?? data?.error;
  return typeof text === 'string' && text ? text : null;
}

/**
 * A function, so that each list starts with its own object.
 */
const firstPage = (): PageState => ({ next: null, count: 0, page: 1 });

function initialState(): LibraryState {
  return {
    tab: 'PLAYLISTS',
    sounds: [],
    playlists: [],
    soundPage: firstPage(),
    playlistPage: firstPage(),
    loading: false,
    loadingMore: false,
    playingId: null,
    notice: { visible: false, message: '', type: 'info' },
    chosenSound: null,
    soundMenuOpen: false,
    chosenPlaylist: null,
    playlistMenuOpen: false,
    addingSoundId: null,
    soundRenameOpen: false,
    playlistRenameOpen: false,
    renameTitle: '',
    soundPublic: false,
    playlistPublic: false,
    soundDeleteOpen: false,
    playlistDeleteOpen: false,
    creationOpen: false,
    saving: false,
    deleting: false,
  };
}

/**
 * The names are also the keys of the two lists in the state, which `load` and `replaceItem` use to
 * index it.
 */
type ListKind = 'sounds' | 'playlists';

export class MyPlaylistsController {
  readonly store: Store<LibraryState> = createStore(initialState());
  private player: AudioPlayer | null = null;
  /**
   * Ends the subscription to the player's status; set together with the player.
   */
  private stopStatus: (() => void) | null = null;
  /**
   * Guards `addToPlaylist` from its first request to the end of the reload, so a second press
   * cannot send a list built from the same old ids.
   */
  private adding = false;
  /** A list was wanted while another loaded. */
  private deferred = false;
  /**
   * The same kind of guard for `togglePublic`, shared by sounds and playlists.
   */
  private switching = false;
  private disposed = false;

  constructor(private readonly deps: LibraryDeps) {}

  /**
   * Reads the store anew at each use, which matters after an await, when the lists may have
   * changed.
   */
  private get state() {
    return this.store.get();
  }

  private set(changes: Partial<LibraryState>) {
    // Requests can answer after the screen is gone; their changes are dropped here, so the flows
    // need no check of their own.
    if (!this.disposed) this.store.set(changes);
  }

  showNotice(message: string, type: NoticeType = 'info'): void {
    this.set({ notice: { visible: true, message, type } });
  }

  /**
   * An arrow property, so it can be passed on as a callback without losing `this`.
   */
  hideNotice = (): void => {
    this.set({ notice: { ...this.state.notice, visible: false } });
  };

  // Lists -----------------------------------------------------------------------------------------

  private async load(kind: ListKind, page = 1, append = false, silent = false): Promise<void> {
    // One appended page at a time, whichever list it is for; repeated scroll events would
    // otherwise ask for the same page again.
    if (append && this.state.loadingMore) return;
    if (append) this.set({ loadingMore: true });
    else if (!silent) this.set({ loading: true });
    const pageKey = kind === 'sounds' ? 'soundPage' : 'playlistPage';
    try {
      const query = { page, page_size: PAGE_SIZE };
      const answer =
        kind === 'sounds'
          ? await this.deps.media.getSounds(query)
          : await this.deps.media.getPlaylists(query);
      // An answer without results counts as an empty page.
      const results = (answer?.results ?? []) as Array<Sound & Playlist>;
      // Read after the request, so an item deleted while the page was loading does not come back
      // through an old copy.
      const current = this.state[kind] as Array<Sound & Playlist>;
      // Items can move between pages while the user scrolls, so known ids are skipped: 1, 2
      // followed by '2', 3 gives 1, 2, 3. Without `append` the answer replaces the list.
      const list = append
        ? [...current, ...results.filter((item) => !current.some((known) => sameId(known.id, item.id)))]
        : results;
      // The list and its page position change in one step, so `endReached` cannot see a new list
      // with an old position.
      this.set({
        [kind]: list,
        [pageKey]: { next: answer?.next ?? null, count: answer?.count ?? 0, page },
      } as Partial<LibraryState>);
    } catch {
      // The list and its page position stay as they were, so the next scroll to the end asks for
      // the same page again. The error is not passed on to callers.
      this.showNotice(this.deps.t('playlists.connectionProblem'), 'danger');
    } finally {
      this.set({ loading: false, loadingMore: false });
    }
    // Must follow the `finally`, since `loadWhatIsShown` would only defer again while a loading
    // flag is up.
    if (this.deferred && !this.disposed) this.loadWhatIsShown();
  }

  /**
   * `loadSounds(2, true)` appends the second page; `loadSounds(1, false, true)` replaces the list
   * with the first page without raising `loading`.
   */
  loadSounds = (page = 1, append = false, silent = false) => this.load('sounds', page, append, silent);
  loadPlaylists = (page = 1, append = false, silent = false) => this.load('playlists', page, append, silent);

  /**
   * Loads an empty list that is shown (its tab, or the dialog that lists it). Asked while a page
   * loads, it waits for that one to end: a tab entered meanwhile would otherwise stay empty.
   */
  private loadWhatIsShown(): void {
    const s = this.state;
    if (s.loading || s.loadingMore) {
      this.deferred = true;
      return;
    }
    // Cleared before the requests start. Left set, a list that answers empty would be asked for
    // again at the end of each load, without end.
    this.deferred = false;
    // An empty list stands for "not loaded", so one that really is empty is asked for again each
    // time it is shown.
    if ((s.tab === 'SOUNDS' || s.creationOpen) && s.sounds.length === 0) void this.loadSounds(1);
    if ((s.tab === 'PLAYLISTS' || s.addingSoundId !== null) && s.playlists.length === 0) {
      void this.loadPlaylists(1);
    }
  }

  /** The screen opened. */
  start(): void {
    this.loadWhatIsShown();
  }

  setTab(tab: LibraryTab): void {
    // The tab must be stored first, because the next call decides by it what to load.
    this.set({ tab });
    this.loadWhatIsShown();
  }

  setCreationOpen(open: boolean): void {
    this.set({ creationOpen: open });
    this.loadWhatIsShown();
  }

  /** The list was scrolled near its end: the next page of the active tab, when there is one. */
  endReached(): void {
    const s = this.state;
    // Covers a first load as well: its answer replaces the list, so a page appended meanwhile
    // could be lost.
    if (s.loading || s.loadingMore) return;
    if (s.tab === 'SOUNDS' && s.soundPage.next) void this.loadSounds(s.soundPage.page + 1, true);
    if (s.tab === 'PLAYLISTS' && s.playlistPage.next) void this.loadPlaylists(s.playlistPage.page + 1, true);
  }

  // Preview ---------------------------------------------------------------------------------------

  private ensurePlayer(): AudioPlayer {
    if (!this.player) {
      const player = this.deps.createPlayer();
      this.player = player;
      // A preview that plays to its end clears its own mark; no other status changes the state
      // here.
      this.stopStatus = player.onStatus((status) => {
        if (status.didJustFinish) this.set({ playingId: null });
      });
    }
    return this.player;
  }

  /** Plays a sound's preview, or stops it when it is the one playing. */
  async preview(sound: Pick<Sound, 'id' | 'file'>): Promise<void> {
    const player = this.ensurePlayer();
    // Decided by id alone, and also true while the file is still loading, so a second press
    // cancels a preview that has not begun.
    if (sameId(this.state.playingId, sound.id)) {
      player.pause();
      this.set({ playingId: null });
      return;
    }
    // A path on the backend is below its address, not the interface's origin.
    const url = backendAddress(sound.file, this.deps.apiBaseUrl, { rootedPathsOnly: true });
    // With no address to play, the user is told and the mark of a preview already playing is left
    // alone.
    if (!url) {
      this.showNotice(this.deps.t('playlists.playFailed'), 'danger');
      return;
    }
    // Set before the load, so that the checks after it can tell whether this sound is still the
    // wanted one.
    this.set({ playingId: sound.id });
    try {
      await player.load(url);
      // Another sound may have been chosen, or the preview stopped, while the file loaded; playing
      // now would go against that.
      if (!sameId(this.state.playingId, sound.id)) return;
      await player.play();
    } catch {
      // Only its own mark is cleared. If sound 1 fails after sound 2 was chosen, the mark stays on
      // 2.
      if (sameId(this.state.playingId, sound.id)) this.set({ playingId: null });
    }
  }

  /** The screen lost focus: a playing preview stops. */
  blur(): void {
    if (this.state.playingId === null) return;
    // A player that throws must not keep the mark from being cleared below.
    try {
      this.player?.pause();
    } catch {
      // ignored
    }
    this.set({ playingId: null });
  }

  dispose(): void {
    // Has to come before `disposed` is set, as `set` ignores changes from then on.
    this.blur();
    this.stopStatus?.();
    try {
      this.player?.unload();
    } catch {
      // ignored
    }
    this.player = null;
    this.disposed = true;
  }

  // Menus and dialogs -----------------------------------------------------------------------------

  openSoundMenu(sound: Sound): void {
    this.set({ chosenSound: sound, soundMenuOpen: true });
  }

  openPlaylistMenu(playlist: Playlist): void {
    this.set({ chosenPlaylist: playlist, playlistMenuOpen: true });
  }

  closeMenus(): void {
    this.set({ soundMenuOpen: false, playlistMenuOpen: false });
  }

  openAddSheet(): void {
    const sound = this.state.chosenSound;
    // Without a chosen sound the id is null, which leaves the sheet closed.
    this.set({ soundMenuOpen: false, addingSoundId: sound ? sound.id : null });
    // The sheet lists the playlists, which may still be empty if their first load failed.
    this.loadWhatIsShown();
  }

  closeAddSheet(): void {
    this.set({ addingSoundId: null });
  }

  openSoundRename(): void {
    const sound = this.state.chosenSound;
    if (!sound) return;
    // The dialog works on copies of the title and visibility, so cancelling leaves the sound
    // untouched. A missing `is_global` counts as private.
    this.set({
      soundMenuOpen: false,
      soundRenameOpen: true,
      renameTitle: sound.title ?? '',
      soundPublic: sound.is_global === true,
    });
  }

  openPlaylistRename(): void {
    const playlist = this.state.chosenPlaylist;
    if (!playlist) return;
    this.set({
      playlistMenuOpen: false,
      playlistRenameOpen: true,
      renameTitle: playlist.title ?? '',
      playlistPublic: playlist.is_global === true,
    });
  }

  setRenameTitle(renameTitle: string): void {
    this.set({ renameTitle });
  }

  setSoundPublic(soundPublic: boolean): void {
    this.set({ soundPublic });
  }

  setPlaylistPublic(playlistPublic: boolean): void {
    this.set({ playlistPublic });
  }

  /**
   * Closes whichever is open; the typed title stays in the state until a dialog opens again.
   */
  closeRename(): void {
    this.set({ soundRenameOpen: false, playlistRenameOpen: false });
  }

  openSoundDelete(): void {
    if (this.state.chosenSound) this.set({ soundMenuOpen: false, soundDeleteOpen: true });
  }

  openPlaylistDelete(): void {
    if (this.state.chosenPlaylist) this.set({ playlistMenuOpen: false, playlistDeleteOpen: true });
  }

  closeDelete(): void {
    // The dialog cannot be dismissed while the request is under way; the delete itself closes it.
    if (this.state.deleting) return;
    this.set({ soundDeleteOpen: false, playlistDeleteOpen: false });
  }

  // Changes ---------------------------------------------------------------------------------------

  /** Every track id of a playlist: its row's list when whole, else the detail record or its pages. */
  private async trackIds(playlist: Playlist): Promise<Id[]> {
    // A missing or unreadable count becomes 0, and then any list in the row is taken as whole.
    const expected = Number(playlist.sounds_count ?? 0) || 0;
    // `addToPlaylist` sends this as the complete list, so a part of it must not pass: 3 ids
    // against a count of 12 leads to the detail record. The row's own array is returned, so
    // callers must not change it.
    if (Array.isArray(playlist.sounds) && playlist.sounds.length >= expected) return playlist.sounds;
    const detail = await this.deps.media.getPlaylist(playlist.id);
    // The row may be older than the record, so the larger count decides what is complete.
    const count = Math.max(expected, Number(detail.sounds_count ?? 0) || 0);
    if (Array.isArray(detail.sounds) && detail.sounds.length >= count) return detail.sounds;
    const first = detail.sounds_paginated;
    // Throwing makes `addToPlaylist` stop before it sends anything.
    if (!first) throw new Error('the playlist has no track list');
    const ids = first.results.map((sound) => sound.id);
    let next = first.next;
    // The record already held page 1, so this goes on from page 2, which relies on that first page
    // being PAGE_SIZE long. For 12 tracks it asks once and adds the last 2.
    for (let page = 2; next; page += 1) {
      const more = await this.deps.media.getPlaylistSounds(playlist.id, { page, page_size: PAGE_SIZE });
      ids.push(...more.results.map((sound) => sound.id));
      next = more.next;
    }
    // Fewer ids than counted means that some were missed; giving up is better than sending a
    // shortened list.
    if (ids.length < count) throw new Error('the playlist answered fewer tracks than it counts');
    return ids;
  }

  async addToPlaylist(playlistId: Id): Promise<void> {
    // Kept in a local, so closing the sheet or choosing another sound during the requests does not
    // change which one is added.
    const soundId = this.state.addingSoundId;
    if (soundId === null || this.adding) return;
    const playlist = this.state.playlists.find((item) => sameId(item.id, playlistId));
    if (!playlist) return;
    this.adding = true;
    const { t } = this.deps;
    try {
      const ids = await this.trackIds(playlist);
      // Looked up in the full list, not the row, since the row may lack the id. The early return
      // still passes through `finally`.
      if (ids.some((id) => sameId(id, soundId))) {
        this.showNotice(t('playlists.alreadyInList'), 'info');
        this.closeAddSheet();
        return;
      }
      await this.deps.media.updatePlaylist(playlist.id, { sounds: [...ids, soundId] });
      // Brings the row's ids and count up to date and returns the list to its first page. A failed
      // reload does not throw, so the success notice below still appears.
      await this.loadPlaylists(1, false, true);
      this.showNotice(t('playlists.addedToList'), 'success');
      this.closeAddSheet();
    } catch {
      // The sheet stays open, so the user can try again.
      this.showNotice(t('playlists.addFailed'), 'danger');
    } finally {
      this.adding = false;
    }
  }

  /**
   * Puts new objects in place of the changed item, in the list and in the chosen copy, in a single
   * store change. An id that is not in the list leaves its items as they were.
   */
  private replaceItem<K extends ListKind>(kind: K, id: Id, changes: Partial<Sound & Playlist>): void {
    const list = (this.state[kind] as Array<Sound & Playlist>).map((item) =>
      sameId(item.id, id) ? { ...item, ...changes } : item,
    );
    const chosenKey = kind === 'sounds' ? 'chosenSound' : 'chosenPlaylist';
    const chosen = this.state[chosenKey];
    this.set({
      [kind]: list,
      ...(chosen && sameId(chosen.id, id) ? { [chosenKey]: { ...chosen, ...changes } } : {}),
    } as Partial<LibraryState>);
  }

  /** The menu's public switch: flips the chosen item's visibility once the backend agreed. */
  async togglePublic(kind: ListKind): Promise<void> {
    const item = kind === 'sounds' ? this.state.chosenSound : this.state.chosenPlaylist;
    if (!item || this.switching) return;
    this.switching = true;
    // Anything but true counts as private, so an item without the field becomes public at the
    // first flip.
    const is_global = !(item.is_global === true);
    try {
      if (kind === 'sounds') await this.deps.media.updateSound(item.id, { is_global });
      else await this.deps.media.updatePlaylist(item.id, { is_global });
      this.replaceItem(kind, item.id, { is_global });
    } catch {
      this.showNotice(this.deps.t('playlists.errorOccurred'), 'danger');
    } finally {
      this.switching = false;
    }
  }

  canSaveRename(): boolean {
    return this.state.renameTitle.trim() !== '' && !this.state.saving;
  }

  async saveRename(): Promise<void> {
    const s = this.state;
    // The open dialog tells which kind is renamed, and with it which chosen item and which switch
    // are read.
    const kind: ListKind | null = s.soundRenameOpen ? 'sounds' : s.playlistRenameOpen ? 'playlists' : null;
    const item = kind === 'sounds' ? s.chosenSound : kind === 'playlists' ? s.chosenPlaylist : null;
    if (!kind || !item || !this.canSaveRename()) return;
    const { t } = this.deps;
    // The title goes as typed: only a blank one is refused.
    const title = s.renameTitle;
    const is_global = kind === 'sounds' ? s.soundPublic : s.playlistPublic;
    this.set({ saving: true });
    try {
      if (kind === 'sounds') await this.deps.media.updateSound(item.id, { title, is_global });
      else await this.deps.media.updatePlaylist(item.id, { title, is_global });
      // The row takes the values sent; the backend's answer is not read. After a failure this is
      // skipped and the dialog stays open with its text.
      this.replaceItem(kind, item.id, { title, is_global });
      this.closeRename();
      this.showNotice(
        t(kind === 'sounds' ? 'playlists.renameSoundSuccess' : 'playlist.renameSuccess'),
        'success',
      );
    } catch {
      this.showNotice(
        t(kind === 'sounds' ? 'playlists.renameSoundError' : 'playlists.errorOccurred'),
        'danger',
      );
    } finally {
      this.set({ saving: false });
    }
  }

  async confirmSoundDelete(): Promise<void> {
    const sound = this.state.chosenSound;
    if (!sound || this.state.deleting) return;
    const { t } = this.deps;
    this.set({ deleting: true });
    try {
      await this.deps.media.deleteSound(sound.id);
      // The preview stops only once the sound is really gone, so a refused delete does not
      // interrupt it.
      if (sameId(this.state.playingId, sound.id)) this.blur();
      // Filters the list as it is after the request, which keeps a page that arrived in the
      // meantime.
      this.set({
        sounds: this.state.sounds.filter((item) => !sameId(item.id, sound.id)),
        soundDeleteOpen: false,
      });
      this.showNotice(t('playlists.deletedSuccess'), 'success');
    } catch (error) {
      const detail = refusalText(error);
      // Closed here too, so the notice is not left behind an open dialog.
      this.set({ soundDeleteOpen: false });
      this.showNotice(
        detail === GLOBAL_DELETE_REFUSAL
          ? t('api.globalAudioNoDelete')
          : (detail ?? t('playlists.deleteFailed')),
        'danger',
      );
    } finally {
      this.set({ deleting: false });
    }
  }

  async confirmPlaylistDelete(): Promise<void> {
    const playlist = this.state.chosenPlaylist;
    if (!playlist || this.state.deleting) return;
    const { t } = this.deps;
    this.set({ deleting: true });
    try {
      await this.deps.media.deletePlaylist(playlist.id);
      this.set({
        playlists: this.state.playlists.filter((item) => !sameId(item.id, playlist.id)),
        playlistDeleteOpen: false,
      });
      this.showNotice(t('playlists.deletedSuccess'), 'success');
    } catch {
      // Unlike the sound's delete, the backend's reason is not shown; each failure gives the same
      // general notice.
      this.set({ playlistDeleteOpen: false });
      this.showNotice(t('playlists.deleteFailed'), 'danger');
    } finally {
      // Runs after either outcome and closes the playlist menu as well, in case it was opened
      // again meanwhile.
      this.set({ deleting: false, playlistMenuOpen: false });
    }
  }
}
