// What explore and the saved and followed room lists derive from room rows and the user record:
// the category chips, the filters sent for a page, the visible, featured and listed rooms, the
// rows of the list, paging, and the values the cards and the side column draw.

import type { TranslationKey } from '../../i18n/keys';
import { countryFlagUrl } from '../../lib/countries';
import type { UserProfile } from '../../services/core/types';
import { EXPLORE_CATEGORY, type Room, type RoomListFilters } from '../../services/rooms/roomService';
import { roomCategoryKey } from '../../services/rooms/roomText';
import type { RoomCategory } from '../../services/rooms/types';

export interface CategoryChip {
  id: RoomCategory | typeof EXPLORE_CATEGORY;
  emoji: string;
  color: string;
}

export const EXPLORE_CATEGORY_CHIPS: readonly CategoryChip[] = [
  { id: EXPLORE_CATEGORY, emoji: '🧭', color: '#ff197f' },
  { id: 'FREE', emoji: '☕', color: '#e7b719ff' },
  { id: 'PERSONAL', emoji: '🌱', color: '#43B581' },
  { id: 'EXAM_PREP', emoji: '📝', color: '#FF4D4D' },
  { id: 'COWORKING', emoji: '🏢', color: '#B9BBBE' },
  { id: 'TECHNOLOGY', emoji: '💻', color: '#5865F2' },
  { id: 'LANGUAGE', emoji: '📖', color: '#FAA81A' },
  { id: 'SCIENCE', emoji: '🔬', color: '#3BA55D' },
  { id: 'CREATIVE', emoji: '🎨', color: '#FF73FA' },
  { id: 'BUSINESS', emoji: '💼', color: '#FAA81A' },
  { id: 'SOCIAL', emoji: '📚', color: '#EB459E' },
  { id: 'HEALTH', emoji: '⚕️', color: '#F04747' },
  { id: 'SPORT', emoji: '🏋️', color: '#00B0F4' },
];

const EXPLORE_PAGE_SIZE = 20;
/** A search text shorter than this narrows the list locally and is not sent. */
const MIN_SERVER_SEARCH = 2;
export const QUIET_RELOAD_MS = 60_000;
export const PULL_MIN_INTERVAL_MS = 10_000;
export const SEARCH_DEBOUNCE_MS = 500;
export const OPEN_GUARD_MS = 800;
/** Main column widths below this (and above 0) hold one card per row. */
const TWO_COLUMN_MIN_WIDTH = 600;
const UNLIMITED_ABOVE = 220;

export function chipEmoji(category: string | null | undefined): string {
  return EXPLORE_CATEGORY_CHIPS.find((chip) => chip.id === category)?.emoji ?? '';
}

export interface ExploreFilters extends RoomListFilters {
  category: string | null;
  search: string | null;
  recommended?: boolean;
  page: number;
  page_size: number;
}

/**
 * The filters of one page. `recommended` only keeps the cache entries of "all rooms" with and
 * without the first chip apart; the rooms service never sends it.
 */
export function exploreFilters(selected: string | null, searchText: string, page: number): ExploreFilters {
  const filters: ExploreFilters = {
    category: selected && selected !== EXPLORE_CATEGORY ? selected : null,
    search: searchText.length >= MIN_SERVER_SEARCH ? searchText : null,
    page,
    page_size: EXPLORE_PAGE_SIZE,
  };
  if (selected !== EXPLORE_CATEGORY || searchText !== '') return filters;
  return {
    category: filters.category,
    search: filters.search,
    recommended: true,
    page,
    page_size: EXPLORE_PAGE_SIZE,
  };
}

export type RoomStatus = 'CLOSED' | string | null | undefined;

export function roomStatus(room: Room): RoomStatus {
  return room.is_active === false ? 'CLOSED' : room.current_session_status;
}

/** Rooms whose name or id contains the text, case aside; an empty text keeps all. */
function visibleRooms(rooms: readonly Room[], searchText: string): Room[] {
  if (searchText === '') return [...rooms];
  const needle = searchText.toLowerCase();
  return rooms.filter(
    (room) =>
      String(room.name ?? '')
        .toLowerCase()
        .includes(needle) || String(room.id).includes(needle),
  );
}

function featuredRoomOf(visible: readonly Room[]): Room | null {
  return visible.find((room) => roomStatus(room) !== 'CLOSED') ?? null;
}

export interface ExploreLists {
  visible: Room[];
  /** Shown only while the search text is empty. */
  featured: Room | null;
  listed: Room[];
}

export function exploreLists(rooms: readonly Room[], searchText: string): ExploreLists {
  const visible = visibleRooms(rooms, searchText);
  const featured = searchText === '' ? featuredRoomOf(visible) : null;
  const listed = featured ? visible.filter((room) => room !== featured) : visible;
  return { visible, featured, listed };
}

export function roomsPerRow(isDesktop: boolean, columnWidth: number): 1 | 2 {
  if (!isDesktop) return 1;
  return columnWidth > 0 && columnWidth < TWO_COLUMN_MIN_WIDTH ? 1 : 2;
}

export interface RoomRow {
  key: string;
  rooms: Room[];
}

export function toRows(rooms: readonly Room[], perRow: number): RoomRow[] {
  const rows: RoomRow[] = [];
  for (let start = 0; start < rooms.length; start += perRow) {
    const slice = rooms.slice(start, start + perRow);
    rows.push({ key: `row-${slice.map((room) => room.id).join('-')}`, rooms: slice });
  }
  return rows;
}

/** The rooms of an answer: a bare list, else its `results`, else none. */
export function pageRooms(answer: unknown): Room[] {
  if (Array.isArray(answer)) return answer as Room[];
  if (answer && typeof answer === 'object' && Array.isArray((answer as { results?: unknown }).results)) {
    return (answer as { results: Room[] }).results;
  }
  return [];
}

/** Explore's paging: an object answer tells by `next`; a list counts its rooms before filtering. */
export function exploreHasMore(answer: unknown, unfilteredCount: number): boolean {
  if (answer && typeof answer === 'object' && !Array.isArray(answer)) {
    return Boolean((answer as { next?: unknown }).next);
  }
  return unfilteredCount >= EXPLORE_PAGE_SIZE;
}

/** Drops the rooms of owners in `blocked` (ids as text). */
export function withoutBlockedOwners(rooms: readonly Room[], blocked: ReadonlySet<string>): Room[] {
  if (blocked.size === 0) return [...rooms];
  return rooms.filter((room) => {
    const owner = room.owner?.id;
    return owner === undefined || owner === null || !blocked.has(String(owner));
  });
}

/** The rooms of a later page appended behind the list, leaving out ids it already holds. */
export function appendNew(list: readonly Room[], page: readonly Room[]): Room[] {
  const seen = new Set(list.map((room) => String(room.id)));
  const next = [...list];
  for (const room of page) {
    const id = String(room.id);
    if (seen.has(id)) continue;
    seen.add(id);
    next.push(room);
  }
  return next;
}

// Values the cards draw.

export function peopleCount(room: Room): number {
  return (room.current_participant_count ?? 0) + (room.current_spectator_count ?? 0);
}

export function capacityText(room: Room): string {
  const capacity = room.max_capacity ?? 0;
  return capacity > UNLIMITED_ABOVE ? '∞' : String(capacity);
}

export function hasMusic(room: Room): boolean {
  const sound = room.background_sound;
  return (Boolean(sound) && sound !== 'NONE') || Boolean(room.playlist);
}

export function isScheduled(room: Room, now = Date.now()): boolean {
  if (room.schedule_enabled !== true || !room.schedule_start_date) return false;
  const start = Date.parse(room.schedule_start_date);
  return !Number.isNaN(start) && start > now;
}

export interface TextSpec {
  key: TranslationKey;
}

export interface StatusLook extends TextSpec {
  color: string;
}

export function statusLook(status: RoomStatus): StatusLook {
  if (status === 'CLOSED') return { key: 'createRoom.summary.chatClosed', color: '#ED4245' };
  // Rows carry the focus phase as `WORK`; any other value (`FOCUS` too) reads as sleep, as on home.
  if (status === 'WORK') return { key: 'common.work', color: '#3BA55D' };
  if (status === 'BREAK') return { key: 'common.breakTime', color: '#FAA81A' };
  return { key: 'common.sleep', color: '#55556b' };
}

export const ACCENT = '#5865F2';
const CHAT_OFF_GREY = '#9494a3';

export interface ChatLook extends TextSpec {
  icon: 'message-circle' | 'message-square';
  color: string;
}

export function chatLook(room: Room): ChatLook {
  if (room.chat_enabled === true) {
    const text: TextSpec =
      room.chat_permission === 'BREAK_ONLY' ? { key: 'common.chatBreak' } : { key: 'common.chatOn' };
    return { ...text, icon: 'message-circle', color: ACCENT };
  }
  return { key: 'common.chatOff', icon: 'message-square', color: CHAT_OFF_GREY };
}

/** The flag picture's address, or null where the globe shows (no country, `GLOBAL`, unknown code). */
export function flagAddress(country: string | null | undefined): string | null {
  if (!country || country.toUpperCase() === 'GLOBAL') return null;
  return countryFlagUrl(country.toUpperCase());
}

export function categoryText(category: string | null | undefined): TextSpec {
  return { key: roomCategoryKey(category) };
}

// The side column's progress and stats.

export interface ProgressView {
  level: number;
  xpInLevel: number;
  xpForNext: number;
  /** Percent of the bar filled, at least 2. */
  fillPercent: number;
  streakDays: number;
  focusHours: number;
}

export function progressView(user: UserProfile): ProgressView {
  const total = user.total_xp;
  const threshold = user.xp_threshold_current_level;
  const xpInLevel =
    typeof total === 'number' && typeof threshold === 'number' ? Math.floor(total - threshold) : 0;
  const progress = typeof user.xp_progress === 'number' ? user.xp_progress : 0;
  return {
    level: user.level || 1,
    xpInLevel,
    xpForNext: user.xp_for_next_level ?? 0,
    fillPercent: Math.max(2, progress * 100),
    streakDays: user.current_streak_days ?? 0,
    focusHours: Math.floor((user.total_study_seconds ?? 0) / 3600),
  };
}

// The hide-on-scroll header of narrow windows.

export const HEADER_HEIGHT = 100;

export interface HeaderScrollState {
  visible: boolean;
  lastScrollY: number;
}

/** The header's next state for a scroll to `y`. */
export function nextHeaderState(state: HeaderScrollState, y: number): HeaderScrollState {
  const delta = y - state.lastScrollY;
  let visible = state.visible;
  if (y <= 40) visible = true;
  else if (delta > 10) visible = false;
  else if (delta < -15) visible = true;
  return { visible, lastScrollY: y };
}

/** Whether the end of a scroller lies within half its height of view. */
export function nearEnd(
  scrollTop: number,
  clientHeight: number,
  scrollHeight: number,
  within = 0.5,
): boolean {
  return scrollHeight - (scrollTop + clientHeight) <= clientHeight * within;
}

/** The bell's count text: none at 0, "9+" above 9. */
export function bellCount(unread: number): string | null {
  if (!(unread > 0)) return null;
  return unread > 9 ? '9+' : String(unread);
}
