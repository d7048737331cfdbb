// The list of the room creation sound picker: sounds or playlists, global or the user's own, in
// pages of 5, with a delayed search and a per-tab cache.
//
// Every load is tagged with what it was asked for (media type, scope, counted search). An answer
// whose tag no longer matches the picker, or that a newer load has replaced, is dropped, so a late
// page can never fill the list of another tab: the items always carry the kind they were loaded as.
// A load asked for while another runs is not dropped: it replaces the running one.
import type { MediaListQuery, MediaPage, Playlist, Sound } from '../../services/sounds/multimediaService';

/** Wait after the last change before a sound search or list load. */
const MEDIA_LOAD_DELAY_MS = 500;
const MEDIA_PAGE_SIZE = 5;
const MEDIA_SEARCH_MIN_CHARS = 2;

export type MediaType = 'AUDIO' | 'PLAYLIST';
export type MediaScope = 'GLOBAL' | 'PERSONAL';

export type MediaItems = { kind: 'AUDIO'; records: Sound[] } | { kind: 'PLAYLIST'; records: Playlist[] };

export interface SoundPickerState {
  mediaType: MediaType;
  scope: MediaScope;
  search: string;
  /** The loaded records with the kind they were loaded as. */
  items: MediaItems;
  /** A load for the current tab and search is running. */
  loading: boolean;
  /** A "Load more" for the current tab and search is running. */
  loadingMore: boolean;
  currentPage: number;
  hasMore: boolean;
}

export interface SoundPickerDeps {
  getSounds(params: MediaListQuery): Promise<MediaPage<Sound>>;
  getPlaylists(params: MediaListQuery): Promise<MediaPage<Playlist>>;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

interface LoadTag {
  mediaType: MediaType;
  scope: MediaScope;
  /** The trimmed search when it counts (2 or more characters), else "". */
  search: string;
}

interface CacheEntry {
  items: MediaItems;
  page: number;
  hasMore: boolean;
}

interface RunningLoad {
  id: number;
  tag: LoadTag;
  page: number;
  append: boolean;
  more: boolean;
}

const sameTag = (a: LoadTag, b: LoadTag) =>
  a.mediaType === b.mediaType && a.scope === b.scope && a.search === b.search;

const emptyItems = (kind: MediaType): MediaItems =>
  kind === 'AUDIO' ? { kind, records: [] } : { kind, records: [] };

const cacheKeyOf = (mediaType: MediaType, scope: MediaScope) => `${mediaType}_${scope}`;

export class SoundPickerController {
  private state: SoundPickerState = {
    mediaType: 'AUDIO',
    scope: 'GLOBAL',
    search: '',
    items: emptyItems('AUDIO'),
    loading: false,
    loadingMore: false,
    currentPage: 1,
    hasMore: true,
  };
  /** The tag the current items were loaded for. */
  private itemsTag: LoadTag = { mediaType: 'AUDIO', scope: 'GLOBAL', search: '' };
  private readonly cache = new Map<string, CacheEntry>();
  private readonly listeners = new Set<() => void>();
  private timer: unknown = null;
  private running: RunningLoad | null = null;
  private nextLoadId = 0;
  private stepShown = false;
  private readonly setTimer: (run: () => void, ms: number) => unknown;
  private readonly clearTimer: (handle: unknown) => void;

  constructor(private readonly deps: SoundPickerDeps) {
    this.setTimer = deps.setTimer ?? ((run, ms) => setTimeout(run, ms));
    this.clearTimer = deps.clearTimer ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  }

  getState = (): SoundPickerState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Whether the wizard shows step 3; the list loads only then. */
  setStepShown(shown: boolean): void {
    if (shown === this.stepShown) return;
    this.stepShown = shown;
    this.reconsider();
  }

  setMediaType(mediaType: MediaType): void {
    if (mediaType === this.state.mediaType) return;
    this.update({ mediaType });
    this.reconsider();
  }

  /** Sets the scope and empties the search text. */
  setScope(scope: MediaScope): void {
    if (scope === this.state.scope && this.state.search === '') return;
    this.update({ scope, search: '' });
    this.reconsider();
  }

  setSearch(search: string): void {
    if (search === this.state.search) return;
    this.update({ search });
    this.reconsider();
  }

  /** Appends the next page, when there is one and no load of this list runs. */
  async loadMore(): Promise<void> {
    if (!this.state.hasMore || this.state.loading) return;
    await this.loadMediaPage(this.state.currentPage + 1, true, true);
  }

  /** Forgets every cached list, so each is loaded afresh on its next visit. */
  clearCache(): void {
    this.cache.clear();
  }

  /** Stops the wait and drops the load on its way (the screen closes); the cache stays. */
  dispose(): void {
    this.cancelTimer();
    this.running = null;
    this.stepShown = false;
  }

  private currentTag(): LoadTag {
    const trimmed = this.state.search.trim();
    return {
      mediaType: this.state.mediaType,
      scope: this.state.scope,
      search: trimmed.length >= MEDIA_SEARCH_MIN_CHARS ? trimmed : '',
    };
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.clearTimer(this.timer);
    this.timer = null;
  }

  private update(changes: Partial<SoundPickerState>): void {
    const next = { ...this.state, ...changes };
    const running = this.running;
    const current = running !== null && sameTag(running.tag, this.tagOf(next));
    next.loading = current;
    next.loadingMore = current && running!.more;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }

  private tagOf(state: SoundPickerState): LoadTag {
    const trimmed = state.search.trim();
    return {
      mediaType: state.mediaType,
      scope: state.scope,
      search: trimmed.length >= MEDIA_SEARCH_MIN_CHARS ? trimmed : '',
    };
  }

  private schedule(): void {
    this.timer = this.setTimer(() => {
      this.timer = null;
      void this.loadMediaPage(1);
    }, MEDIA_LOAD_DELAY_MS);
  }

  /** Runs on every change of the step, media type, scope or search text. */
  private reconsider(): void {
    this.cancelTimer();
    if (!this.stepShown) return;
    const tag = this.currentTag();
    const trimmed = this.state.search.trim();
    const searchCounts = trimmed.length >= MEDIA_SEARCH_MIN_CHARS;
    const cached = this.cache.get(cacheKeyOf(tag.mediaType, tag.scope));
    if (cached && !searchCounts) {
      this.itemsTag = tag;
      this.update({ items: cached.items, currentPage: cached.page, hasMore: cached.hasMore });
      return;
    }
    const sameList = sameTag(this.itemsTag, tag);
    if (trimmed === '' || searchCounts) {
      const keepForLoadMore = sameList && this.running?.more === true && sameTag(this.running.tag, tag);
      if (!keepForLoadMore) {
        this.itemsTag = tag;
        this.update({ items: emptyItems(tag.mediaType) });
      }
      this.schedule();
      return;
    }
    // One character: it does not count as a search. The list stays as it is, unless it belongs
    // to another tab: then the search-less list of this tab is loaded.
    if (!sameList) {
      this.itemsTag = tag;
      this.update({ items: emptyItems(tag.mediaType), currentPage: 1, hasMore: true });
      this.schedule();
    }
  }

  /** Loads one page of the current list; `append` adds it to the items. */
  async loadMediaPage(page = 1, append = false, more = false): Promise<void> {
    const tag = this.currentTag();
    const running = this.running;
    if (running && sameTag(running.tag, tag) && running.page === page && running.append === append) return;
    this.nextLoadId += 1;
    const load: RunningLoad = { id: this.nextLoadId, tag, page, append, more };
    this.running = load;
    this.update({});
    const params: MediaListQuery = { page, is_global: tag.scope === 'GLOBAL', page_size: MEDIA_PAGE_SIZE };
    if (tag.search) params.search = tag.search;
    try {
      const answer =
        tag.mediaType === 'AUDIO' ? await this.deps.getSounds(params) : await this.deps.getPlaylists(params);
      if (this.running?.id !== load.id || !sameTag(tag, this.currentTag())) return;
      const results = (answer?.results ?? []) as never[];
      const previous =
        append && sameTag(this.itemsTag, tag) && this.state.items.kind === tag.mediaType
          ? (this.state.items.records as never[])
          : [];
      const items = { kind: tag.mediaType, records: [...previous, ...results] } as MediaItems;
      const hasMore = answer?.next != null;
      this.itemsTag = tag;
      if (!tag.search) this.cache.set(cacheKeyOf(tag.mediaType, tag.scope), { items, page, hasMore });
      this.running = null;
      this.update({ items, currentPage: page, hasMore });
    } catch {
      // A failed page leaves the list as it was.
    } finally {
      if (this.running?.id === load.id) {
        this.running = null;
        this.update({});
      }
    }
  }
}
