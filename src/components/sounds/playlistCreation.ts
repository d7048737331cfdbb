// The two-step playlist creation dialog of the library screen: a name, the public switch and a
// choice of sounds (the library's own and public ones, or a search), then their order, and the new
// playlist. Closing starts it afresh, except for the public switch, which stays as last left.
import type { Translate } from '../../i18n/keys';
import { createStore, type Store } from '../../lib/store';
import type { Id } from '../../services/core/types';
import type {
  MediaListQuery,
  MediaPage,
  PlaylistCreateRequest,
  Sound,
} from '../../services/sounds/multimediaService';
import { movedTrack, sameTrack } from '../../services/sounds/playlistTracks';
import type { MyPlaylistsController } from './myPlaylistsController';

const SEARCH_WAIT_MS = 400;
const SEARCH_PAGE_SIZE = 20;
const FIRST_VISIBLE = 5;
const MORE_VISIBLE = 15;

type CreationStep = 'SELECTION' | 'PREVIEW';

export interface CreationState {
  open: boolean;
  step: CreationStep;
  name: string;
  isPublic: boolean;
  search: string;
  results: Sound[];
  searching: boolean;
  /** In the order they will be sent. */
  selectedIds: Id[];
  selectedRecords: Sound[];
  visibleCount: number;
  creating: boolean;
}

export interface CreationDeps {
  library: Pick<
    MyPlaylistsController,
    'store' | 'showNotice' | 'loadSounds' | 'loadPlaylists' | 'setCreationOpen' | 'blur'
  >;
  getSounds(query: MediaListQuery): Promise<MediaPage<Sound>>;
  createPlaylist(body: PlaylistCreateRequest): Promise<unknown>;
  /** The signed-in user's id, once known. */
  userId(): Id | null;
  t: Translate;
}

const fresh = (): Omit<CreationState, 'isPublic'> => ({
  open: false,
  step: 'SELECTION',
  name: '',
  search: '',
  results: [],
  searching: false,
  selectedIds: [],
  selectedRecords: [],
  visibleCount: FIRST_VISIBLE,
  creating: false,
});

export class PlaylistCreation {
  readonly store: Store<CreationState> = createStore<CreationState>({ ...fresh(), isPublic: false });
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(private readonly deps: CreationDeps) {}

  private get state() {
    return this.store.get();
  }

  private set(changes: Partial<CreationState>) {
    if (!this.disposed) this.store.set(changes);
  }

  open = (): void => {
    this.set({ open: true });
    this.deps.library.setCreationOpen(true);
  };

  /** The user's own sounds and the public ones of the loaded library (only public ones while the user is unknown). */
  selectable(): Sound[] {
    const me = this.deps.userId();
    return this.deps.library.store
      .get()
      .sounds.filter((sound) => sound.is_global === true || (me !== null && sameTrack(sound.user, me)));
  }

  isSearch(): boolean {
    return this.state.search.trim().length >= 2;
  }

  /** Step 1's rows: the search results, or the last loaded selectable sounds, latest first. */
  listed(): Sound[] {
    if (this.isSearch()) return this.state.results;
    return this.selectable().slice(-this.state.visibleCount).reverse();
  }

  canLoadMore(): boolean {
    return !this.isSearch() && this.selectable().length > this.state.visibleCount;
  }

  setName(name: string): void {
    this.set({ name });
  }

  setPublic(isPublic: boolean): void {
    this.set({ isPublic });
  }

  setSearch(search: string): void {
    clearTimeout(this.searchTimer);
    this.set({ search });
    if (search.trim().length < 2) {
      this.set({ results: [], searching: false });
      return;
    }
    this.searchTimer = setTimeout(() => void this.runSearch(search), SEARCH_WAIT_MS);
  }

  private async runSearch(text: string): Promise<void> {
    this.set({ searching: true });
    try {
      const answer = await this.deps.getSounds({ search: text, page_size: SEARCH_PAGE_SIZE });
      if (this.state.search === text) this.set({ results: answer?.results ?? [] });
    } catch {
      // a failed search leaves the list as it was
    } finally {
      if (this.state.search === text) this.set({ searching: false });
    }
  }

  isSelected(id: Id): boolean {
    return this.state.selectedIds.some((known) => sameTrack(known, id));
  }

  /** Adds a sound at the end of the order, or takes it out. */
  toggle(sound: Sound): void {
    const s = this.state;
    if (this.isSelected(sound.id)) {
      this.set({
        selectedIds: s.selectedIds.filter((id) => !sameTrack(id, sound.id)),
        selectedRecords: s.selectedRecords.filter((item) => !sameTrack(item.id, sound.id)),
      });
      return;
    }
    this.set({ selectedIds: [...s.selectedIds, sound.id], selectedRecords: [...s.selectedRecords, sound] });
  }

  /** Shows 15 more library sounds, and asks for the next page when they reach the loaded end. */
  loadMore(): void {
    const visibleCount = this.state.visibleCount + MORE_VISIBLE;
    this.set({ visibleCount });
    const library = this.deps.library.store.get();
    if (visibleCount >= this.selectable().length && library.soundPage.next && !library.loadingMore) {
      void this.deps.library.loadSounds(library.soundPage.page + 1, true);
    }
  }

  canGoOn(): boolean {
    return this.state.name.trim().length >= 2 && this.state.selectedIds.length > 0;
  }

  nextStep(): void {
    if (this.canGoOn()) this.set({ step: 'PREVIEW' });
  }

  back(): void {
    this.set({ step: 'SELECTION' });
  }

  /** Step 2's rows: each selected id from the chosen records, else from the library; others left out. */
  ordered(): Sound[] {
    const selectable = this.selectable();
    return this.state.selectedIds.flatMap((id) => {
      const sound =
        this.state.selectedRecords.find((item) => sameTrack(item.id, id)) ??
        selectable.find((item) => sameTrack(item.id, id));
      return sound ? [sound] : [];
    });
  }

  move(index: number, direction: 'up' | 'down'): void {
    const selectedIds = movedTrack(this.state.selectedIds, index, direction);
    if (selectedIds) this.set({ selectedIds });
  }

  async create(): Promise<void> {
    const s = this.state;
    if (s.name.trim() === '' || s.creating) return;
    const { t, library } = this.deps;
    this.set({ creating: true });
    try {
      await this.deps.createPlaylist({ title: s.name, sounds: s.selectedIds, is_global: s.isPublic });
      this.close();
      void library.loadPlaylists(1);
      library.showNotice(t('playlists.createdSuccess'), 'success');
    } catch {
      library.showNotice(t('playlists.errorOccurred'), 'danger');
    } finally {
      this.set({ creating: false });
    }
  }

  close = (): void => {
    clearTimeout(this.searchTimer);
    this.set(fresh());
    this.deps.library.blur();
    this.deps.library.setCreationOpen(false);
  };

  dispose(): void {
    clearTimeout(this.searchTimer);
    this.disposed = true;
  }
}
