// The desktop sidebar's entries, its active-entry rule and its guarded navigation.
import type { TranslationKey } from '../../i18n/keys';
import { ROUTE_PREFIXES, ROUTES } from '../../navigation/routes';

/**
 * Names the icon family that an icon name belongs to. The tab table uses this type too, so a new
 * family affects both.
 */
export type SidebarIconSet = 'Feather' | 'MaterialCommunityIcons';

/**
 * The name is what activeSidebarName returns for the entry's route, so a renamed entry needs the
 * same change in ACTIVE_RULES. The icon has to exist in the set that IconComponent names.
 */
export interface SidebarEntry {
  name: string;
  icon: string;
  IconComponent: SidebarIconSet;
  labelKey: TranslationKey;
  route: string;
  isLeaderboard?: boolean;
  badgeKey?: 'chat';
}

/** The nine entries in their fixed order (the coach-mark tour counts on it). */
export const SIDEBAR_ENTRIES: readonly SidebarEntry[] = [
  {
    name: 'index',
    icon: 'home',
    IconComponent: 'Feather',
    labelKey: 'common.home',
    route: '/',
  },
  {
    name: 'explore',
    icon: 'compass',
    IconComponent: 'Feather',
    labelKey: 'explore.headerTitle',
    route: ROUTES.EXPLORE,
  },
  {
    name: 'leaderboard',
    icon: 'trophy-outline',
    IconComponent: 'MaterialCommunityIcons',
    labelKey: 'leaderboard.title',
    route: ROUTES.LEADERBOARD,
    isLeaderboard: true,
  },
  {
    name: 'focus',
    icon: 'timer-outline',
    IconComponent: 'MaterialCommunityIcons',
    labelKey: 'focus.title',
    route: ROUTES.FOCUS,
  },
  {
    name: 'chat',
    icon: 'message-circle',
    IconComponent: 'Feather',
    labelKey: 'chat.title',
    route: ROUTES.CHAT,
    badgeKey: 'chat',
  },
  {
    name: 'create-room',
    icon: 'plus',
    IconComponent: 'Feather',
    labelKey: 'home.createRoom',
    route: ROUTES.CREATE_ROOM,
  },
  {
    name: 'set-goal',
    icon: 'calendar',
    IconComponent: 'Feather',
    labelKey: 'navigation.calendar',
    route: ROUTES.SET_GOAL,
  },
  {
    name: 'saved-rooms',
    icon: 'bookmark',
    IconComponent: 'Feather',
    labelKey: 'profile.savedRooms',
    route: ROUTES.PROFILE_SAVED_ROOMS,
  },
  {
    name: 'timeline',
    icon: 'clock',
    IconComponent: 'Feather',
    labelKey: 'profile.timeline',
    route: ROUTES.PROFILE_TIMELINE,
  },
];

/**
 * Tried from top to bottom, and the first prefix that fits wins. A longer route therefore has to
 * stand above a shorter one that it begins with, which is why the general profile rule comes last.
 */
const ACTIVE_RULES: ReadonlyArray<readonly [prefix: string, name: string]> = [
  [ROUTES.EXPLORE, 'explore'],
  [ROUTES.LEADERBOARD, 'leaderboard'],
  [ROUTES.FOCUS, 'focus'],
  [ROUTES.CHAT, 'chat'],
  [ROUTES.NOTIFICATIONS, 'notifications'],
  [ROUTES.CREATE_ROOM, 'create-room'],
  [ROUTES.SET_GOAL, 'set-goal'],
  [ROUTES.PROFILE_SAVED_ROOMS, 'saved-rooms'],
  [ROUTES.PROFILE_TIMELINE, 'timeline'],
  [ROUTES.PROFILE, 'profile'],
];

/** The name of the active entry for a path (some names, e.g. `profile`, no entry bears), or null. */
export function activeSidebarName(path: string): string | null {
  // Home is compared by equality, because as a prefix "/" would fit every path.
  if (path === '/' || path === '/index') return 'index';
  for (const [prefix, name] of ACTIVE_RULES) if (path.startsWith(prefix)) return name;
  return null;
}

function isRoomPath(path: string): boolean {
  return path.startsWith(ROUTE_PREFIXES.ROOM);
}

/**
 * Works beside the public prefixes of the auth gate. A page opened to signed-out users has to be
 * added in both places: if it is missing here, the sidebar sends them to the login page, and if it
 * is missing there, the gate does.
 */
const PUBLIC_TARGETS = [
  ROUTES.EXPLORE,
  ROUTES.LEADERBOARD,
  ROUTES.FOCUS,
  ROUTE_PREFIXES.AUTH,
  ROUTE_PREFIXES.ROOM,
];

/** A sidebar target open without a user record. Home is not. */
function isPublicSidebarTarget(target: string): boolean {
  return PUBLIC_TARGETS.some((prefix) => target.startsWith(prefix));
}

/**
 * A description of the step to take, not the step itself. With leaveRoom, the route is where to go
 * once the room has been left.
 */
export type SidebarAction = { kind: 'navigate'; to: string } | { kind: 'leaveRoom'; route: string };

/** What a press in the sidebar does from the current path. */
export function guardedNavigation(target: string, currentPath: string, hasUser: boolean): SidebarAction {
  // Tested before the room rule, so without a user a press on home from inside a room yields
  // navigation to the login page and no leaveRoom.
  if (!hasUser && !isPublicSidebarTarget(target)) return { kind: 'navigate', to: ROUTES.LOGIN };
  // The current path decides here, not the target: from a room, even a public target such as the
  // explore page comes back as leaveRoom.
  if (isRoomPath(currentPath)) return { kind: 'leaveRoom', route: target };
  return { kind: 'navigate', to: target };
}
