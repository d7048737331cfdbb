// The focus screen's sound: one looping background sound or a playlist, previews from the lists,
// the paged lists of the music panel, and the transition cues over briefly lowered music.
// Framework-free; the screen reads its store.
import { createStore, type Store } from '../../lib/store';
import type { AudioPlayer } from '../../platform/audioPlayer';
import type { AppServices } from '../../services/container/appServices';
import { CUE_SOUNDS } from '../../services/core/assets';
import { PendingTimers } from '../../services/core/pendingTimers';
import type { Id } from '../../services/core/types';
import type { Playlist, Sound } from '../../services/sounds/multimediaService';
import { MUSIC_VOLUME, playTransitionCue } from '../rooms';
import type { FocusSound } from './focusController';
import type { FocusStatus } from './focusTimerModel';

/**
 * Only these four services are needed, so a caller can pass a smaller object than the whole
 * service container.
 */
export type MusicServices = Pick<AppServices, 'media' | 'audio' | 'config' | 'haptics'>;
export type MusicTab = 'SOUNDS' | 'PLAYLISTS';
export type MusicScope = 'GLOBAL' | 'PERSONAL';
/**
 * Scope and tab are joined with an underscore: GLOBAL and SOUNDS give GLOBAL_SOUNDS. Two scopes
 * and two tabs make four possible lists.
 */
type ListKey = `${MusicScope}_${MusicTab}`;
export type MusicRow = Sound | Playlist;

const PAGE_SIZE = 10;
const SEARCH = 'SEARCH';
/**
 * A search has a single slot in the paging map, whatever scope and tab it was typed under, while
 * its rows live in searchResults instead of lists.
 */
type Target = ListKey | typeof SEARCH;

export interface Paging {
  page: number;
  hasMore: boolean;
}

/**
 * At most one of selectedSound and selectedPlaylist is set, because choosing either clears the
 * other. While previewId is not null the preview owns the music player and applyPlayback leaves it
 * alone.
 */
export interface MusicState {
  selectedSound: Sound | null;
  selectedPlaylist: Playlist | null;
  trackIndex: number;
  musicOn: boolean;
  previewId: Id | null;
  panelOpen: boolean;
  tab: MusicTab;
  scope: MusicScope;
  search: string;
  /**
   * A missing key means the list was not loaded yet, while an empty array means it was loaded and
   * has no rows. The loading code tests for undefined, so an empty list is not asked for again.
   */
  lists: Partial<Record<ListKey, MusicRow[]>>;
  searchResults: MusicRow[];
  paging: Partial<Record<Target, Paging>>;
  loading: boolean;
  openPlaylist: Playlist | null;
  sheetOpen: boolean;
  soundEffects: boolean;
  vibration: boolean;
}

/**
 * Typing this as a Record over FocusStatus makes the compiler demand a cue whenever a status is
 * added.
 */
const CUES: Record<FocusStatus, string> = {
  FOCUS: CUE_SOUNDS.focus,
  BREAK: CUE_SOUNDS.break,
  SLEEP: CUE_SOUNDS.longBreak,
};

const listKey = (scope: MusicScope, tab: MusicTab): ListKey => `${scope}_${tab}`;

/**
 * An empty sounds_detail is still used as it is, since only null or undefined falls back to
 * sounds. With neither field the result is an empty array, so callers must handle zero tracks.
 */
const tracksOf = (playlist: Playlist): Sound[] =>
  playlist.sounds_detail ?? ((playlist.sounds ?? []) as unknown as Sound[]);

/** What the panel shows: the search's rows while a search is typed, else the current list. */
export function shownRows(state: MusicState): MusicRow[] {
  // Trimming makes a search of nothing but spaces count as no search; shownPaging and the loading
  // code trim too, so all of them agree on the target.
  if (state.search.trim()) return state.searchResults;
  return state.lists[listKey(state.scope, state.tab)] ?? [];
}

export function shownPaging(state: MusicState): Paging {
  const target: Target = state.search.trim() ? SEARCH : listKey(state.scope, state.tab);
  // Before a first answer is filed there is no entry, and hasMore false then keeps loadMore from
  // asking for page 2 of a list that has no page 1.
  return state.paging[target] ?? { page: 1, hasMore: false };
}

export class FocusMusic implements FocusSound {
  readonly store: Store<MusicState>;
  private music: AudioPlayer | null = null;
  private cuePlayer: AudioPlayer | null = null;
  /**
   * The address last handed to the music player for background sound. Setting it to null makes the
   * next applyPlayback load afresh instead of resuming what the player holds.
   */
  private lastAddress: string | null = null;
  /**
   * Raised when a track's end has been handled and lowered by the next status that reports
   * playing, so several finish reports for one ending advance the playlist only once.
   */
  private finishGuard = false;
  /**
   * One flag for the lists and the search together: at most one page request is under way at a
   * time.
   */
  private loadRunning = false;
  private readonly timers = new PendingTimers();
  private stopStatus: (() => void) | null = null;
  private gone = false;
  /** The screen tells whether it is in its narrow arrangement and in performance mode. */
  mobile = false;
  /**
   * Turns off the haptic tap in feedback, even when the vibration setting is on.
   */
  performanceMode = false;
  /** Lists load only while the focus tab is shown, so a start on another tab asks for nothing. */
  private focused = false;

  constructor(private readonly services: MusicServices) {
    this.store = createStore<MusicState>({
      selectedSound: null,
      selectedPlaylist: null,
      trackIndex: 0,
      musicOn: false,
      previewId: null,
      panelOpen: false,
      tab: 'SOUNDS',
      scope: 'GLOBAL',
      search: '',
      lists: {},
      searchResults: [],
      paging: {},
      loading: false,
      openPlaylist: null,
      sheetOpen: false,
      soundEffects: true,
      vibration: true,
    });
  }

  get state(): MusicState {
    return this.store.get();
  }

  /**
   * Creates both players, so playback methods called before this, or after unmount, find null and
   * leave sound alone. Only the music player is listened to; cues have a player of their own so
   * they don't replace the loaded track.
   */
  mount(): void {
    this.gone = false;
    this.music = this.services.audio.createPlayer();
    this.cuePlayer = this.services.audio.createPlayer();
    this.stopStatus = this.music.onStatus((status) => {
      // Finish reports that arrive after the music was switched off must not start the next track.
      if (!this.state.musicOn) return;
      if (status.didJustFinish) this.trackEnded();
      else if (status.playing) this.finishGuard = false;
    });
  }

  unmount(): void {
    // Set before anything is released, so a cue or page request still waiting can see that the
    // screen is gone.
    this.gone = true;
    this.timers.clear();
    this.stopStatus?.();
    this.lastAddress = null;
    // Each player has its own try, so a failure on the first doesn't keep the second from being
    // released.
    for (const player of [this.music, this.cuePlayer]) {
      try {
        player?.pause();
        player?.unload();
      } catch {
        // a player that went away
      }
    }
    this.music = null;
    this.cuePlayer = null;
  }

  /** The audio address of a record: its file, else its url; a path gets the backend's address. */
  address(record: { file?: string | null; url?: string | null }): string | null {
    const raw = record.file || record.url || null;
    if (!raw) return null;
    return raw.startsWith('/') ? `${this.services.config.apiBaseUrl}${raw}` : raw;
  }

  // --- the timer's side

  isMusicOn(): boolean {
    return this.state.musicOn;
  }

  musicOff(): void {
    this.store.set({ musicOn: false });
    this.applyPlayback();
  }

  playCue(status: FocusStatus): void {
    // The players are copied to locals because the callbacks below may run after unmount has set
    // the fields to null.
    const { music, cuePlayer } = this;
    if (!this.state.soundEffects || !music || !cuePlayer) return;
    try {
      void playTransitionCue({
        music: { isPlaying: () => music.playing, setVolume: (v) => music.setVolume(v) },
        cuePlayer,
        source: CUES[status],
        later: this.timers.later,
        gone: () => this.gone,
      });
    } catch {
      // a cue never stops the timer
    }
  }

  // --- playback

  private play(player: AudioPlayer): void {
    void player.play().catch(() => {});
  }

  /** Loads an address at the background volume and plays it; false when loading failed. */
  private async loadBackground(address: string, loop: boolean): Promise<boolean> {
    const music = this.music;
    if (!music) return false;
    this.lastAddress = address;
    try {
      await music.load(address);
      music.setVolume(MUSIC_VOLUME);
      music.setLooping(loop);
      this.play(music);
      return true;
    } catch {
      // Forget the address only if it is still this call's own; a newer load may have replaced it
      // meanwhile, and clearing that one would cause a needless reload.
      if (this.lastAddress === address) this.lastAddress = null;
      return false;
    }
  }

  /**
   * Brings the music player in line with the store, so the store must be updated before this is
   * called. It pauses, resumes or loads depending on musicOn, the choice and lastAddress.
   */
  private applyPlayback(): void {
    const music = this.music;
    const state = this.state;
    if (!music || state.previewId !== null) return;
    if (!state.musicOn) {
      music.pause();
      return;
    }
    let address: string | null = null;
    let loop = true;
    if (state.selectedSound) address = this.address(state.selectedSound);
    else if (state.selectedPlaylist) {
      const tracks = tracksOf(state.selectedPlaylist);
      // The remainder keeps the index inside the list: index 3 with three tracks gives track 0. An
      // empty list is tested first, as a remainder by zero would be NaN.
      const track = tracks.length ? tracks[state.trackIndex % tracks.length] : undefined;
      address = track ? this.address(track) : null;
      // Only a playlist of one track loops. Longer ones have to reach their end, since that report
      // is what makes trackEnded move on.
      loop = tracks.length === 1;
    }
    if (!address) {
      if (music.playing) music.pause();
      this.lastAddress = null;
      return;
    }
    // A new address is loaded, while an unchanged one is merely played again, which lets music
    // switched off and on resume without a reload.
    if (address !== this.lastAddress) void this.loadBackground(address, loop);
    else if (!music.playing) this.play(music);
  }

  /**
   * Moves a playlist of several tracks to its next one, wrapping at the end: with three tracks,
   * index 2 becomes (2 + 1) % 3 = 0. Anything else is simply played again.
   */
  private trackEnded(): void {
    if (this.finishGuard) return;
    this.finishGuard = true;
    const { selectedPlaylist, trackIndex } = this.state;
    const count = selectedPlaylist ? tracksOf(selectedPlaylist).length : 0;
    if (selectedPlaylist && count > 1) {
      // Without this, two neighbouring tracks with the same address would look unchanged to
      // applyPlayback and the second would not be loaded.
      this.lastAddress = null;
      this.store.set({ trackIndex: (trackIndex + 1) % count });
      this.applyPlayback();
    } else if (this.music) {
      this.play(this.music);
    }
  }

  private feedback(): void {
    if (this.state.vibration && !this.performanceMode)
      void this.services.haptics.impact('light').catch(() => {});
  }

  /**
   * Loads directly instead of through applyPlayback, so picking the sound that is already chosen
   * loads it again.
   */
  selectSound(sound: Sound): void {
    this.feedback();
    const music = this.music;
    if (music?.playing) music.pause();
    this.store.set({
      selectedSound: sound,
      selectedPlaylist: null,
      trackIndex: 0,
      musicOn: true,
      previewId: null,
      ...(this.mobile ? { panelOpen: false } : {}),
    });
    const address = this.address(sound);
    if (address) void this.loadBackground(address, true);
    else this.lastAddress = null;
  }

  /** Opens the playlist sheet (after the panel, on a narrow window, has closed). */
  openPlaylistSheet(playlist: Playlist): void {
    this.feedback();
    if (this.mobile) this.store.set({ panelOpen: false });
    // Even a zero delay lets the panel's closing reach the store in an earlier step, and a timer
    // still pending at unmount is cleared.
    this.timers.later(0, () => this.store.set({ openPlaylist: playlist, sheetOpen: true }));
  }

  closeSheet(returnToPanel: boolean): void {
    this.store.set({ sheetOpen: false });
    if (returnToPanel && this.mobile) this.timers.later(100, () => this.setPanelOpen(true));
  }

  /**
   * Starts the playlist from its first track. Later tracks follow through trackEnded, which is why
   * looping is asked for only when there is a single track.
   */
  selectOpenPlaylist(): void {
    const playlist = this.state.openPlaylist;
    if (!playlist) return;
    const music = this.music;
    if (music?.playing) music.pause();
    this.lastAddress = null;
    const tracks = tracksOf(playlist);
    this.store.set({
      selectedPlaylist: playlist,
      selectedSound: null,
      trackIndex: 0,
      musicOn: true,
      previewId: null,
      sheetOpen: false,
      ...(this.mobile ? { panelOpen: false } : {}),
    });
    const first = tracks[0] ? this.address(tracks[0]) : null;
    if (first) void this.loadBackground(first, tracks.length === 1);
  }

  /**
   * A preview borrows the music player, replacing the background sound in it. That is why
   * lastAddress is cleared first: when the preview stops, applyPlayback must load the chosen sound
   * again.
   */
  togglePreview(record: Sound): void {
    const music = this.music;
    if (!music) return;
    this.lastAddress = null;
    // Ids are compared as strings, so 7 and '7' count as the same record and the second press
    // stops the preview.
    if (this.state.previewId !== null && String(this.state.previewId) === String(record.id)) {
      music.pause();
      this.store.set({ previewId: null });
      this.applyPlayback();
      return;
    }
    const address = this.address(record);
    this.store.set({ previewId: record.id, musicOn: true });
    if (!address) {
      this.store.set({ previewId: null });
      return;
    }
    void music
      .load(address)
      .then(() => this.play(music))
      .catch(() => {
        // The id has to be cleared before applyPlayback, which returns at once while a preview is
        // set; then the chosen background sound can come back.
        this.store.set({ previewId: null });
        this.applyPlayback();
      });
  }

  /**
   * With music off and nothing chosen there is nothing to play, so the panel opens for a choice
   * instead.
   */
  toggleMusic(): void {
    const { musicOn, selectedSound, selectedPlaylist } = this.state;
    // Dropping the preview here matters: with previewId still set, applyPlayback would return
    // before its pause.
    if (musicOn) this.store.set({ musicOn: false, previewId: null });
    else if (selectedSound || selectedPlaylist) this.store.set({ musicOn: true });
    else {
      this.setPanelOpen(true);
      return;
    }
    this.applyPlayback();
  }

  silent(): void {
    this.feedback();
    this.store.set({
      selectedSound: null,
      selectedPlaylist: null,
      musicOn: false,
      previewId: null,
      ...(this.mobile ? { panelOpen: false } : {}),
    });
    this.applyPlayback();
  }

  /** The focus tab lost focus: nothing plays outside it, and the choice is gone. */
  setFocused(focused: boolean): void {
    // The flag must be set before loadForView, which does nothing while it is false.
    this.focused = focused;
    if (focused) this.loadForView();
    else this.leaveTab();
  }

  leaveTab(): void {
    this.music?.pause();
    this.lastAddress = null;
    this.store.set({ musicOn: false, selectedSound: null, selectedPlaylist: null, previewId: null });
  }

  setSettings(settings: { soundEffects: boolean; vibration: boolean }): void {
    this.store.set(settings);
  }

  // --- the panel's lists

  setPanelOpen(open: boolean): void {
    this.store.set({ panelOpen: open });
    if (open) this.loadForView();
  }

  setTab(tab: MusicTab): void {
    this.store.set({ tab });
    this.loadForView();
  }

  setScope(scope: MusicScope): void {
    this.store.set({ scope });
    this.loadForView();
  }

  setSearch(search: string): void {
    this.store.set({ search });
    this.loadForView(true);
  }

  /**
   * Loads only what the open panel needs. A list is fetched once and then kept, while a typed
   * search is fetched again from page 1 each time this runs with no request under way.
   */
  private loadForView(searchChanged = false): void {
    const state = this.state;
    if (!state.panelOpen || !this.focused) return;
    if (state.search.trim()) {
      if (this.loadRunning) return;
      // New search words remove the old rows at once; reopening the panel on the same words keeps
      // them until the fresh answer replaces them.
      if (searchChanged || state.paging[SEARCH] === undefined) this.store.set({ searchResults: [] });
      void this.loadMusicPage(1, false);
    } else if (state.lists[listKey(state.scope, state.tab)] === undefined) {
      void this.loadMusicPage(1, false);
    }
  }

  /**
   * With page 1 filed and hasMore true, this asks for page 2 and appends it. While a request runs
   * the call is dropped, so repeated scroll events can't fetch a page twice.
   */
  loadMore(): void {
    const paging = shownPaging(this.state);
    if (this.loadRunning || !paging.hasMore) return;
    void this.loadMusicPage(paging.page + 1, true);
  }

  /** One page for the list (or search) shown now; its answer is filed there, whatever shows on arrival. */
  async loadMusicPage(page: number, append: boolean): Promise<void> {
    if (this.loadRunning) return;
    const state = this.state;
    const search = state.search.trim();
    // Fixed before the request is awaited, because tab, scope or search may change before the
    // answer comes.
    const target: Target = search ? SEARCH : listKey(state.scope, state.tab);
    const query = { page, search, is_global: state.scope === 'GLOBAL', page_size: PAGE_SIZE };
    this.loadRunning = true;
    this.store.set({ loading: true });
    try {
      const media = this.services.media;
      const answer = state.tab === 'SOUNDS' ? await media.getSounds(query) : await media.getPlaylists(query);
      const rows = (answer?.results ?? []) as MusicRow[];
      // The function form reads the store as it is on arrival, so the merge keeps changes made to
      // the other lists and paging entries during the request.
      this.store.set((current) => {
        const before = target === SEARCH ? current.searchResults : (current.lists[target] ?? []);
        const next = append ? [...before, ...rows] : rows;
        return {
          ...(target === SEARCH ? { searchResults: next } : { lists: { ...current.lists, [target]: next } }),
          paging: { ...current.paging, [target]: { page, hasMore: Boolean(answer?.next) } },
        };
      });
    } catch {
      // The lists stay as they were.
    } finally {
      // Must be lowered before the follow-up load below, which would otherwise return at its first
      // check.
      this.loadRunning = false;
      if (!this.gone) this.store.set({ loading: false });
    }
    // A list chosen while this one loaded is loaded now; keystrokes of a search stay dropped.
    const now = this.state;
    if (
      !this.gone &&
      this.focused &&
      now.panelOpen &&
      !now.search.trim() &&
      now.lists[listKey(now.scope, now.tab)] === undefined
    ) {
      await this.loadMusicPage(1, false);
    }
  }
}
