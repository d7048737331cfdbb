// The one services container: every long-lived service, store and platform adapter of the
// interface under one name each. `src/main.tsx` builds it once and gives it to the screens through
// `AppServicesContext`; an area names what it uses as a `Pick<AppServices, ...>` view, so a test
// hands in only those parts (`createTestServices` in src/testing). Parts of the page that the
// layers below must not import (navigation) come in as values.

import {
  desktopInstalledApps,
  findNativeAppBlocker,
  type InstalledAppSource,
} from '../../platform/appBlocker';
import { type AppStateSource, getAppState } from '../../platform/appState';
import { type AudioPlayer, createBrowserAudioPlayer } from '../../platform/audioPlayer';
import { backgroundTaskService } from '../../platform/backgroundTaskService';
import { browserDocumentPicker, type DocumentPicker } from '../../platform/documentPicker';
import { type Haptics, noHaptics } from '../../platform/haptics';
import { getLocalNotifications, type LocalNotifications } from '../../platform/localNotifications';
import { desktopModalAlert, type ModalAlert } from '../../platform/modalAlert';
import { openingLink, pageOpenedAt } from '../../platform/openingLink';
import { type OutsideLinks, outsideLinks } from '../../platform/outsideLinks';
import { type FirebaseWebService, firebaseWebService } from '../../platform/pushMessaging';
import { getSharePlatform, type SharePlatform } from '../../platform/share';
import { getUpdateService, type UpdateService } from '../../platform/updateService';
import { createBrowserWebNotifications, type WebNotifications } from '../../platform/webNotifications';
import type { AdsManager } from '../ads/adsManager';
import { type AuthService, authService } from '../auth/authService';
import type { AppBlockerService } from '../blocking/appBlockerService';
import type { calendarService } from '../calendar/calendarService';
import type { chatService } from '../chat/chatService';
import type { PinnedCopyStore } from '../chat/pinnedCopies';
import { type ApiClient, apiClient } from '../core/apiClient';
import { API_BASE_URL, API_WS_URL, WEB_APP_ORIGIN } from '../core/config';
import { type KeyValueStore, keyValueStore } from '../core/keyValueStore';
import { startReliableInterval } from '../core/reliableInterval';
import { type ResponseCache, responseCache } from '../core/responseCache';
import type { friendService } from '../friends/friendService';
import type { goalService } from '../goals/goalService';
import type { groupService } from '../groups/groupService';
import { createHomeService, type HomeService } from '../home/homeService';
import type { LeaderboardService } from '../leagues/leaderboardService';
import { notificationService } from '../notifications/notificationService';
import { type BlockStore, createBlockStore } from '../profile/blockStore';
import { createCountryLookup } from '../profile/countryCodeLookup';
import { createUserService, type UserService } from '../profile/userService';
import { createRoomService, type RoomService } from '../rooms/roomService';
import type { multimediaService } from '../sounds/multimediaService';
import type { studySessionService } from '../stats/studySessionService';
import { type Lazy, lazyService } from './lazyService';

/** Route changes, as the navigation layer gives them to the container. */
interface AppNavigation {
  replace(href: string): void;
  /** Loads the route as a full page load, so every player, socket and timer ends with the page. */
  fullPageLoad(href: string): void;
}

/** The clock and the timers, one seam for tests that move time by hand. */
export interface AppTime {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Resolves after the given milliseconds. */
  wait(ms: number): Promise<void>;
  /** Runs once pending interactions (animations, a closing dialog) have finished. */
  afterInteractions(run: () => void): void;
  /** A tick that keeps coming in a hidden window; returns the stop function. */
  startInterval(callback: () => void, periodMs: number): () => void;
  /** The device's offset from UTC in minutes, positive east of Greenwich. */
  tzOffsetMinutes(): number;
}

/** Build constants: where the backend and the public web app live. */
interface AppConfig {
  apiBaseUrl: string;
  wsBaseUrl: string;
  webAppOrigin: string;
}

export interface AppServices {
  config: AppConfig;
  time: AppTime;
  navigation: AppNavigation;
  api: ApiClient;
  storage: KeyValueStore;
  cache: ResponseCache;

  auth: AuthService;
  users: UserService;
  blocks: BlockStore;
  getCountryCode(): Promise<string>;
  rooms: RoomService;
  home: HomeService;
  notifications: typeof notificationService;
  // Domains the first screen does not show: loaded with their first call (see lazyService).
  chat: Lazy<typeof chatService>;
  /** The signed-in user's copies of the conversations' pinned messages. */
  pinnedCopies: Lazy<PinnedCopyStore>;
  friends: Lazy<typeof friendService>;
  groups: Lazy<typeof groupService>;
  calendar: Lazy<typeof calendarService>;
  goals: Lazy<typeof goalService>;
  media: Lazy<typeof multimediaService>;
  studySessions: Lazy<typeof studySessionService>;
  /** The weekly league and the leaderboard; the last league read is at hand without a wait. */
  leaderboard: Lazy<LeaderboardService> & Pick<LeaderboardService, 'getCachedLeague'>;
  /** The ads manager: eligibility, interstitials and the screens' triggers. */
  ads: Lazy<AdsManager>;

  appState: AppStateSource;
  localNotifications: LocalNotifications;
  webNotifications: WebNotifications;
  push: Pick<FirebaseWebService, 'onMessageReceived'>;
  share: SharePlatform;
  links: OutsideLinks;
  audio: { createPlayer(): AudioPlayer };
  /** The system's chooser for one file of the user's. */
  documents: DocumentPicker;
  /** Haptic impulses (none on the desktop). */
  haptics: Haptics;
  appBlocker: Lazy<AppBlockerService>;
  /** The apps the platform's blocker can block (none on the desktop). */
  installedApps: InstalledAppSource;
  /** The platform's modal alert (an empty operation on the desktop). */
  alerts: ModalAlert;
  /** A native task that keeps a timer alive in the background (none in the web view). */
  backgroundTasks: typeof backgroundTaskService;
  /** Updates of the interface's code (none on the desktop build, which ships whole). */
  updates: UpdateService;
  /** The link with which the interface was opened, or null. */
  openingLink(): string | null;
  /** When this page began loading (ms since the epoch). */
  pageOpenedAt(): number;
}

/** What only the start of the page can give. */
export interface AppStart {
  navigation: AppNavigation;
}

export const browserTime: AppTime = {
  now: () => Date.now(),
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  wait: (ms) => new Promise((resolve) => globalThis.setTimeout(resolve, ms)),
  afterInteractions: (run) => {
    globalThis.setTimeout(run, 0);
  },
  startInterval: startReliableInterval,
  tzOffsetMinutes: () => -new Date().getTimezoneOffset(),
};

// One store for the page; its logout step is there from the start, so a logout removes every
// copy even when no conversation was opened in this page.
const pinnedCopies = lazyService(
  async () => (await import('../chat/pinnedCopies')).createPinnedCopyStore(keyValueStore),
  { read: true, save: true, removeAll: true },
);
authService.addLogoutStep(() => pinnedCopies.removeAll(), { alsoSilent: true });

// The calendar's day copies and months are the signed-in user's: a logout forgets them.
const calendar = lazyService(async () => (await import('../calendar/calendarService')).calendarService, {
  getBlocksPage: true,
  getBlocks: true,
  getMonthBlocks: true,
  invalidateMonthBlocks: true,
  saveBlock: true,
  bulkSaveBlocks: true,
  deleteBlock: true,
  linkBlockToRoom: true,
  toggleBlockNotifications: true,
  clearAllBlocks: true,
  clearBlocksForDate: true,
  clearBlocksFrom: true,
  clearBlocksUntil: true,
  clearBlocksForRoom: true,
  clearBlocksWithoutRoom: true,
  getLinkedRoomsWithFuturePlans: true,
  recordRoomStudySession: true,
  clearLocalCopies: true,
});
authService.addLogoutStep(() => calendar.clearLocalCopies(), { alsoSilent: true });

/**
 * What the session, users, rooms and home send through and cache in. The page's by default: the
 * notifications and the domains that load later send through the page's client, so the app has
 * one. A test that wants fresh state hands in its own (`createAuthService` over them).
 */
export interface AppCore {
  api: ApiClient;
  cache: ResponseCache;
  auth: AuthService;
}

const pageCore: AppCore = { api: apiClient, cache: responseCache, auth: authService };

/** The leagues' service, loaded with its first request. Before that nothing was read, so nothing is cached. */
function lazyLeaderboard({ api, auth }: AppCore): AppServices['leaderboard'] {
  let loaded: LeaderboardService | null = null;
  const lazy = lazyService(
    async () => {
      loaded ??= (await import('../leagues/leaderboardService')).createLeaderboardService({ api, auth });
      return loaded;
    },
    { getLeague: true, getLeaderboard: true },
  );
  return { ...lazy, getCachedLeague: () => loaded?.getCachedLeague() ?? null };
}

/** The real services, adapters and build constants. */
export function createAppServices(start: AppStart, core: AppCore = pageCore): AppServices {
  const { api, cache, auth } = core;
  return {
    config: { apiBaseUrl: API_BASE_URL, wsBaseUrl: API_WS_URL, webAppOrigin: WEB_APP_ORIGIN },
    time: browserTime,
    navigation: start.navigation,
    api,
    storage: keyValueStore,
    cache,
    auth,
    users: createUserService({ api, cache, auth }),
    blocks: createBlockStore(keyValueStore),
    getCountryCode: createCountryLookup(keyValueStore),
    rooms: createRoomService({ api, cache }),
    home: createHomeService({ api, cache }),
    notifications: notificationService,
    chat: lazyService(async () => (await import('../chat/chatService')).chatService, {
      getConversations: true,
      getMessages: true,
      sendMessage: true,
      getGroupMessages: true,
      sendGroupMessage: true,
      markAsRead: true,
      getUnreadCount: true,
      markConversationAsRead: true,
      clearConversation: true,
      deleteMessage: true,
      pinMessage: true,
      initChat: true,
    }),
    pinnedCopies,
    friends: lazyService(async () => (await import('../friends/friendService')).friendService, {
      getFriends: true,
      sendRequest: true,
      acceptRequest: true,
      rejectRequest: true,
      getPendingRequests: true,
      getSentRequests: true,
      getRequests: true,
      cancelRequest: true,
    }),
    groups: lazyService(async () => (await import('../groups/groupService')).groupService, {
      getGroups: true,
      createGroup: true,
      getGroupDetail: true,
      updateGroup: true,
      updateMemberRole: true,
      joinGroup: true,
      leaveGroup: true,
      markAsRead: true,
      addMember: true,
      removeMember: true,
      deleteGroup: true,
      muteGroup: true,
    }),
    calendar,
    goals: lazyService(async () => (await import('../goals/goalService')).goalService, {
      getActiveGoals: true,
      getGoalHistory: true,
      createGoal: true,
      deleteGoal: true,
      clearGoals: true,
    }),
    media: lazyService(async () => (await import('../sounds/multimediaService')).multimediaService, {
      getSounds: true,
      getPlaylists: true,
      incrementUsage: true,
      uploadSound: true,
      deleteSound: true,
      updateSound: true,
      createPlaylist: true,
      getPlaylist: true,
      getPlaylistSounds: true,
      updatePlaylist: true,
      deletePlaylist: true,
    }),
    studySessions: lazyService(
      async () => (await import('../stats/studySessionService')).studySessionService,
      { logSession: true, endSession: true, getHistory: true, startSession: true, getActiveSession: true },
    ),
    leaderboard: lazyLeaderboard(core),
    // Loaded at start by the root layout's first call, which takes the start grace's time.
    ads: lazyService(async () => (await import('../ads/adsManager')).adsManager, {
      ensureAdMobInitialized: true,
      checkAdEligibility: true,
      showInterstitialAd: true,
      postponeGlobalInterstitial: true,
      triggerGlobalAd: true,
      attemptRoomAd: true,
    }),
    appState: getAppState(),
    localNotifications: getLocalNotifications(),
    webNotifications: createBrowserWebNotifications(),
    push: firebaseWebService,
    share: getSharePlatform(),
    links: outsideLinks(),
    audio: { createPlayer: () => createBrowserAudioPlayer() },
    documents: browserDocumentPicker,
    haptics: noHaptics,
    appBlocker: lazyService(
      async () =>
        (await import('../blocking/appBlockerService')).createAppBlockerService(findNativeAppBlocker()),
      {
        startBlocking: true,
        setBlockedApps: true,
        setNotificationBlockMode: true,
        syncSettings: true,
        getInstalledApps: true,
        isAccessibilityServiceEnabled: true,
        openAccessibilitySettings: true,
        isNotificationServiceEnabled: true,
        openNotificationSettings: true,
        isFamilyControlsEnabled: true,
        requestFamilyControlsPermission: true,
        selectApps: true,
        enforceSelectionLimit: true,
      },
    ),
    installedApps: desktopInstalledApps,
    alerts: desktopModalAlert,
    backgroundTasks: backgroundTaskService,
    updates: getUpdateService(),
    openingLink,
    pageOpenedAt,
  };
}
