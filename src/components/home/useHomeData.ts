// The home screen's data: the dashboard and chip-list loads, the copy that outlives the screen,
// the reload rules on focus and pull, the level-up detection, and the stored notices and league
// result that the modal queue shows.

import { useCallback, useEffect, useRef, useState } from 'react';
import type { Translate } from '../../i18n/keys';
import { CACHE_KEYS, leagueTransitionSeenKey, STORAGE_KEYS } from '../../lib/storageKeys';
import { EVENTS, eventBus } from '../../services/core/eventBus';
import type { Id, UserProfile } from '../../services/core/types';
import type { DashboardCounts, HomeDashboard } from '../../services/home/homeService';
import type { Room } from '../../services/rooms/types';
import type { ChipId } from './homeModel';
import { linkOpensRoom, withoutOwnAndBlocked } from './homeModel';
import { type HomeServices, PROFILE_COPY_TTL_MS } from './homeServices';
import { homeSession, type LastWeek, watchHomeSession } from './homeSession';
import type { ModalQueue } from './modalQueue';

/**
 * Thirty minutes in milliseconds. A later focus reloads when strictly more than this has passed
 * since the last recorded load.
 */
export const REFRESH_INTERVAL_MS = 1_800_000;
/**
 * A pull less than ten seconds after the last recorded load is dropped. The stamp set by the first
 * load or a focus reload counts too, not just earlier pulls.
 */
const PULL_MIN_INTERVAL_MS = 10_000;
/**
 * Upper limit on how long the first load keeps the screen in its loading state. Loads still
 * running after three seconds are not cancelled, and their answers are applied when they arrive.
 */
const FIRST_LOAD_WAIT_MS = 3_000;

// Runs when the module is evaluated, not when the hook mounts, so remounting the screen does not
// repeat the call.
watchHomeSession();

export interface NoticeContent {
  title: string;
  message: string;
  type: 'SUCCESS' | 'WARNING';
  action?: () => void;
  actionLabel?: string;
}

/**
 * The objects and functions passed here should keep their identity between renders. They feed the
 * dependency lists below, and a new `deps`, `queue` or `t` reruns the focus effect, which reads
 * the stored notices again.
 */
export interface HomeDataOptions {
  deps: HomeServices;
  focused: boolean;
  language: string;
  queue: ModalQueue;
  /**
   * Called with each accepted dashboard before its profile and rooms are applied. An exception
   * from it is swallowed, so the rest of the load goes on.
   */
  updateCounts(dashboard: DashboardCounts): void;
  /** The search text at the time of a chip-list load. */
  queryRef: { current: string };
  t: Translate;
  /** Sends a signed-out user to the sign-in screen. */
  toSignIn(): void;
}

/**
 * An id of 0 becomes '0' and still counts as present, where a plain truthiness test would drop it.
 * Null and undefined become ''.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * '7' gives 7, while a missing or non-numeric value gives null, for which the level check
 * announces nothing.
 */
function parseLevel(value: string | null): number | null {
  if (value === null) return null;
  const level = Number.parseInt(value, 10);
  return Number.isNaN(level) ? null : level;
}

export function useHomeData({
  deps,
  focused,
  language,
  queue,
  updateCounts,
  queryRef,
  t,
  toSignIn,
}: HomeDataOptions) {
  // Read on each render, but the hooks below use it just as their initial value. A remount
  // therefore starts with the data of the previous mount, and later renders ignore it.
  const start = homeSession.read();
  const [loading, setLoading] = useState(!start.firstLoadDone);
  const [loaderShown, setLoaderShown] = useState(!start.firstLoadDone);
  const [refreshing, setRefreshing] = useState(false);
  const [profile, setProfileState] = useState<UserProfile | null>(start.profile);
  const [myRooms, setMyRoomsState] = useState<Room[]>(start.myRooms);
  const [chipList, setChipListState] = useState<Room[]>(start.chipList);
  const [recommended, setRecommendedState] = useState<Room[]>(start.recommended);
  const [lastWeek, setLastWeekState] = useState<LastWeek | null>(start.lastWeek);
  const [chip, setChip] = useState<ChipId>('all');
  const [detectedCountry, setDetectedCountry] = useState('US');
  const [levelToAnnounce, setLevelToAnnounce] = useState<number | null>(null);
  const [notice, setNotice] = useState<NoticeContent | null>(null);
  const [ghostRoomId, setGhostRoomId] = useState<Id | null>(null);

  const alive = useRef(true);
  // The first flag marks the first load as started, the second as finished. A focus that falls
  // between the two starts no further load, and a signed-out user stays in that state.
  const firstFocusRun = useRef(false);
  const firstFocusDone = useRef(false);
  const lastRefreshTime = useRef(start.lastRefreshTime);
  // Mirrors the profile state so that async code and the focus effect read the latest value
  // without waiting for a render.
  const profileRef = useRef<UserProfile | null>(start.profile);
  // Holds the selection for `loadChipList`, which runs in the same tick as the state setter and
  // would otherwise see the previous chip.
  const chipRef = useRef<ChipId>('all');
  const completionFinished = useRef(false);
  const levelChain = useRef<Promise<void>>(Promise.resolve());

  // Ref, session copy and state change together. Setting the state alone would leave the level
  // comparison on focus and the next mount with an old profile.
  const setProfile = useCallback((next: UserProfile | null) => {
    profileRef.current = next;
    homeSession.write({ profile: next });
    setProfileState(next);
  }, []);
  const setMyRooms = useCallback((next: Room[]) => {
    homeSession.write({ myRooms: next });
    setMyRoomsState(next);
  }, []);
  const setChipList = useCallback((next: Room[]) => {
    homeSession.write({ chipList: next });
    setChipListState(next);
  }, []);
  const setRecommended = useCallback((next: Room[]) => {
    homeSession.write({ recommended: next });
    setRecommendedState(next);
  }, []);
  // Kept in a ref because no render depends on it, and in the session so that the reload intervals
  // carry over to the next mount.
  const setLastRefreshTime = useCallback((value: number) => {
    lastRefreshTime.current = value;
    homeSession.write({ lastRefreshTime: value });
  }, []);

  useEffect(() => {
    // Set again here because refs outlive an effect cleanup. When React's Strict Mode runs cleanup
    // and setup twice in development, the flag would otherwise stay false and all answers would be
    // dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** True while an answer of a load started at `generation` may still be applied. */
  const current = useCallback(
    (generation: number) => alive.current && generation === homeSession.generation(),
    [],
  );

  // The snapshot is read after `hydrate` has finished, so the order matters. Null means there was
  // no owner to look up, which differs from an empty set.
  const blockedFor = useCallback(
    async (ownerId: Id | null | undefined): Promise<ReadonlySet<string> | null> => {
      if (!text(ownerId)) return null;
      await deps.blocks.hydrate(ownerId as Id);
      return deps.blocks.getSnapshot(ownerId as Id).ids;
    },
    [deps],
  );

  // Compares a level with the stored one. With '4' stored and 5 arriving, 5 is announced and '5'
  // is stored; a second queued check then finds 5 > 5 false and stays quiet. When nothing is
  // stored, the level is recorded without an announcement, and a lower level leaves the stored
  // value alone.
  const levelCheck = useCallback(
    (level: number, generation: number) => {
      // One check at a time, so that two loads seeing the same rise announce it once.
      levelChain.current = levelChain.current.then(async () => {
        try {
          const stored = await deps.storage.getItem(STORAGE_KEYS.LAST_LEVEL);
          if (!current(generation)) return;
          if (stored === null) {
            await deps.storage.setItem(STORAGE_KEYS.LAST_LEVEL, String(level));
            return;
          }
          const previous = parseLevel(stored);
          if (previous !== null && level > previous) {
            setLevelToAnnounce(level);
            queue.raise('levelUp');
            // The new level is stored before the event goes out. If the write fails, the catch
            // skips the event, though the modal has already been raised.
            await deps.storage.setItem(STORAGE_KEYS.LAST_LEVEL, String(level));
            eventBus.emit(EVENTS.LEVEL_UP, { level });
          }
        } catch {
          // Storage errors end the check.
        }
      });
    },
    [current, deps, queue],
  );

  // Applies the answer in two stages: counts, profile and last week at once, the room lists after
  // the block list is known. A failed request changes nothing on screen. The generation is taken
  // before the first wait and checked after each one, so an answer from an earlier session is
  // discarded.
  const loadDashboard = useCallback(
    async (force = false): Promise<void> => {
      const generation = homeSession.generation();
      let dashboard: HomeDashboard;
      try {
        dashboard = await deps.home.getDashboard(force);
      } catch {
        return;
      }
      if (!current(generation) || !dashboard || typeof dashboard !== 'object') return;
      try {
        updateCounts(dashboard);
      } catch {
        // The badges are not this screen's to fail on.
      }
      const fresh = dashboard.profile ?? null;
      if (fresh) {
        setProfile(fresh);
        // Neither this copy nor the session save is awaited, so slow or failing storage does not
        // hold up the rooms.
        void deps.cache.set(CACHE_KEYS.PROFILE, fresh, PROFILE_COPY_TTL_MS).catch(() => {});
        // Only the user: writing the tokens read a moment ago back would undo a refresh in between.
        void deps.auth.saveSession(null, null, fresh, false).catch(() => {});
        const level = typeof fresh.level === 'number' ? fresh.level : null;
        if (level !== null) {
          // During the first load the level is just stored, so signing in announces nothing. The
          // flag is read when the answer arrives: one that comes after the three-second wait is
          // compared like any later load.
          if (homeSession.read().firstLoadDone) levelCheck(level, generation);
          else void deps.storage.setItem(STORAGE_KEYS.LAST_LEVEL, String(level)).catch(() => {});
        }
        // Raised again by each load while the gender is empty, until `finishCompletion` is called.
        if (!fresh.gender && !completionFinished.current) queue.raise('completion');
      }
      if (dashboard.last_week_result) {
        // A missing week id becomes '', which makes the league effect raise its modal without
        // looking for a seen mark. The object is new on each load, so that effect reruns and
        // relies on `leagueHandled` to avoid a repeat.
        const next = { result: dashboard.last_week_result, week_id: text(dashboard.week_id) };
        homeSession.write({ lastWeek: next });
        setLastWeekState(next);
      }
      // An answer without a profile falls back to the user already known, so the block list can
      // still be looked up.
      const owner = fresh?.id ?? profileRef.current?.id;
      const hasMine = Array.isArray(dashboard.my_rooms);
      const hasRecommended = Array.isArray(dashboard.recommended_rooms);
      // With neither list present there is nothing to filter, so the block lookup is skipped and
      // the lists on screen stay.
      if (!hasMine && !hasRecommended) return;
      let blocked: ReadonlySet<string> | null = null;
      try {
        blocked = await blockedFor(owner);
      } catch {
        // A failed lookup does not hold the rooms back: they are set with null in place of the
        // block list.
        blocked = null;
      }
      // The block lookup is another wait, during which the screen may have gone or the session
      // changed.
      if (!current(generation)) return;
      if (hasMine) setMyRooms(withoutOwnAndBlocked(dashboard.my_rooms as Room[], null, blocked));
      if (hasRecommended) {
        setRecommended(withoutOwnAndBlocked(dashboard.recommended_rooms as Room[], fresh?.id, blocked));
      }
    },
    [blockedFor, current, deps, levelCheck, queue, setMyRooms, setProfile, setRecommended, updateCounts],
  );

  // Loads the list for the chip selected at the time of the call. For 'all' it returns without a
  // request and leaves the previous list in place.
  const loadChipList = useCallback(
    async (force = false): Promise<void> => {
      const selected = chipRef.current;
      if (selected === 'all') return;
      const generation = homeSession.generation();
      const query = queryRef.current;
      const params: Record<string, string> = {};
      // 'ph' is sent as a search, and an empty box on the revisit chip sends revisit=true. A
      // single character sends neither.
      if (query.length >= 2) params.search = query;
      if (selected === 'revisit' && query === '') params.revisit = 'true';
      try {
        const rooms = await deps.home.getRooms(force, params);
        const list = Array.isArray(rooms) ? rooms : [];
        const user = await deps.auth.getUser();
        if (!current(generation)) return;
        if (!user) {
          setChipList(list);
          return;
        }
        let blocked: ReadonlySet<string> | null = null;
        try {
          blocked = await blockedFor(user.id);
        } catch {
          blocked = null;
        }
        if (!current(generation)) return;
        setChipList(withoutOwnAndBlocked(list, user.id, blocked));
      } catch {
        // Silent: the list stays as it was.
      }
    },
    [blockedFor, current, deps, queryRef, setChipList],
  );

  /** The room's own read says the user is banned there; an unreadable room says nothing. */
  const isBannedFrom = useCallback(
    async (roomId: Id) => {
      try {
        return (await deps.rooms.getRoomDetails(roomId))?.is_banned === true;
      } catch {
        return false;
      }
    },
    [deps],
  );

  // Shows at most one notice per run, the kicked one first. When that is found, a stored ghost
  // notice stays in storage for a later run.
  const checkPendingNotices = useCallback(async () => {
    try {
      const kicked = await deps.storage.getItem(STORAGE_KEYS.PENDING_ROOM_KICKED_NOTICE);
      if (kicked) {
        // Removed before it is parsed, so a notice that cannot be read does not come back at each
        // focus. It still shows, with the default texts.
        await deps.storage.removeItem(STORAGE_KEYS.PENDING_ROOM_KICKED_NOTICE);
        let stored: { title?: unknown; message?: unknown } = {};
        try {
          // The stored text 'null' parses without an error, and reading a title from it would
          // throw; the empty object leads to the default texts instead.
          stored = JSON.parse(kicked) ?? {};
        } catch {
          stored = {};
        }
        if (!alive.current) return;
        setNotice({
          title: typeof stored.title === 'string' && stored.title ? stored.title : t('room.kickedTitle'),
          message:
            typeof stored.message === 'string' && stored.message ? stored.message : t('room.kickedSubtitle'),
          type: 'WARNING',
        });
        queue.raise('notice');
        return;
      }
    } catch {
      // ignored
    }
    try {
      const ghost = await deps.storage.getItem(STORAGE_KEYS.PENDING_ROOM_GHOST_NOTICE);
      if (!ghost) return;
      await deps.storage.removeItem(STORAGE_KEYS.PENDING_ROOM_GHOST_NOTICE);
      let roomId: Id | null = null;
      let removedAt: number | null = null;
      try {
        const parsed = JSON.parse(ghost) as { roomId?: unknown; removedAt?: unknown } | null;
        const id = parsed?.roomId;
        // An id of another type becomes null. The ghost modal is then raised without a room, and
        // the link and ban checks are skipped.
        roomId = typeof id === 'string' || typeof id === 'number' ? id : null;
        removedAt = typeof parsed?.removedAt === 'number' ? parsed.removedAt : null;
      } catch {
        roomId = null;
      }
      // A notice left before this page opened, for the room the page was opened with, waits for
      // that room; one from a removal in this page (the user has been in the room) shows here.
      const fromThisPage = removedAt !== null && removedAt >= deps.pageOpenedAt();
      // With the page opened at 1000, a removal at 900 in the linked room ends here without a
      // modal, while one at 1200 goes on. A missing removal time counts as before the page opened.
      if (roomId !== null && !fromThisPage && linkOpensRoom(deps.openingLink(), roomId)) return;
      if (roomId !== null && (await isBannedFrom(roomId))) {
        // Removed by a moderator, not for inactivity: no invitation to join again.
        if (!alive.current) return;
        setNotice({ title: t('room.kickedTitle'), message: t('room.kickedSubtitle'), type: 'WARNING' });
        queue.raise('notice');
        return;
      }
      if (!alive.current) return;
      setGhostRoomId(roomId);
      queue.raise('ghost');
    } catch {
      // ignored
    }
  }, [deps, queue, t, isBannedFrom]);

  // Both loads handle a failed request themselves, so one failing does not stop the other. With
  // the chip on 'all' this comes down to the dashboard load.
  const runBothLoads = useCallback(
    (force: boolean) => Promise.all([loadChipList(force), loadDashboard(force)]),
    [loadChipList, loadDashboard],
  );

  // Checks the sign-in, shows the stored user, then loads. If an earlier mount has finished its
  // first load, the session's data shows at once and the loads run in the background; otherwise
  // the screen waits for them or for the timeout.
  const firstFocus = useCallback(async () => {
    const generation = homeSession.generation();
    const signedIn = await deps.auth.isAuthenticated();
    if (!alive.current) return;
    if (!signedIn) {
      setLoading(false);
      setLoaderShown(false);
      // Left unfinished: no later focus loads anything for a signed-out user.
      toSignIn();
      return;
    }
    const stored = await deps.auth.getUser();
    if (!current(generation)) return;
    if (stored) setProfile(stored);
    const alreadyDone = homeSession.read().firstLoadDone;
    if (alreadyDone) {
      setLoading(false);
      setLoaderShown(false);
    }
    try {
      // Gives the level check a starting point. With nothing stored and a stored user at level 4,
      // a background load that brings 5 can be recognised as a rise.
      if (
        (await deps.storage.getItem(STORAGE_KEYS.LAST_LEVEL)) === null &&
        typeof stored?.level === 'number'
      ) {
        await deps.storage.setItem(STORAGE_KEYS.LAST_LEVEL, String(stored.level));
      }
    } catch {
      // ignored
    }
    // Stamped when the loads start, not when they end, so a pull during a slow first load falls
    // under the ten-second rule.
    setLastRefreshTime(deps.time.now());
    if (alreadyDone) {
      void runBothLoads(false);
    } else {
      let timer: unknown;
      await Promise.race([
        runBothLoads(false),
        new Promise<void>((resolve) => {
          timer = deps.time.setTimeout(resolve, FIRST_LOAD_WAIT_MS);
        }),
      ]);
      deps.time.clearTimeout(timer);
      // Tests the generation alone, not `alive`: a first load that ends after the screen is gone
      // still counts for the next mount, but not for a different session.
      if (generation === homeSession.generation()) homeSession.write({ firstLoadDone: true });
    }
    firstFocusDone.current = true;
    if (alive.current) setLoading(false);
  }, [current, deps, runBothLoads, setLastRefreshTime, setProfile, toSignIn]);

  // The focus routine: on each focus, and again while focused when the profile or language changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the profile and language are triggers only
  useEffect(() => {
    if (!focused) return;
    const flagged = deps.home.consumeHomeRefresh();
    void checkPendingNotices();
    void deps.auth
      .getUser()
      .then((stored) => {
        // Setting the profile reruns this effect. Comparing levels ends the cycle, since after one
        // update both sides are equal.
        if (alive.current && stored && stored.level !== profileRef.current?.level) setProfile(stored);
      })
      .catch(() => {});
    if (firstFocusRun.current) {
      if (!firstFocusDone.current) return;
      // A stamp of 0, left by a block-list change, makes the difference the whole clock value, so
      // the next focus reloads without waiting out the interval.
      if (flagged || deps.time.now() - lastRefreshTime.current > REFRESH_INTERVAL_MS) {
        setLastRefreshTime(deps.time.now());
        void runBothLoads(false);
      }
      return;
    }
    // Set before the async call begins, so a rerun caused by the profile arriving does not start a
    // second first load.
    firstFocusRun.current = true;
    void firstFocus();
  }, [
    focused,
    profile,
    language,
    deps,
    checkPendingNotices,
    firstFocus,
    runBothLoads,
    setLastRefreshTime,
    setProfile,
  ]);

  const onRefresh = useCallback(async () => {
    if (deps.time.now() - lastRefreshTime.current < PULL_MIN_INTERVAL_MS) {
      setRefreshing(false);
      return;
    }
    setRefreshing(true);
    setLastRefreshTime(deps.time.now());
    try {
      // Awaited before the forced loads start, so the two do not overlap. If it fails, the loads
      // run all the same.
      await deps.home.invalidateAll();
    } catch {
      // ignored
    }
    await runBothLoads(true);
    if (alive.current) setRefreshing(false);
  }, [deps, runBothLoads, setLastRefreshTime]);

  const selectChip = useCallback(
    (next: ChipId) => {
      // The ref must change before the load below, which reads its chip from there.
      chipRef.current = next;
      setChip(next);
      if (next !== 'all') void loadChipList(false);
    },
    [loadChipList],
  );

  // League entry: whenever the last-week value changes.
  useEffect(() => {
    if (!lastWeek?.result) {
      // Clearing the mark when there is no result lets a later result be handled. Because it lives
      // in the session, a remount with the same result does not raise the modal again.
      homeSession.write({ leagueHandled: false });
      return;
    }
    if (homeSession.read().leagueHandled) return;
    homeSession.write({ leagueHandled: true });
    let live = true;
    // The notice itself gives the turn back at once when it will not show.
    deps.auth
      .getUser()
      .then((user) =>
        user && lastWeek.week_id
          ? deps.storage.getItem(leagueTransitionSeenKey(user.id, lastWeek.week_id))
          : null,
      )
      .then((seen) => {
        // A found seen mark keeps the modal away. No user, no week id or a failed lookup all lead
        // to raising it.
        if (live && !seen) queue.raise('league');
      })
      .catch(() => {
        if (live) queue.raise('league');
      });
    return () => {
      live = false;
    };
  }, [lastWeek, deps, queue]);

  // Session end or change: back to a first load at the next focus.
  useEffect(() => {
    // Uses the plain state setters, so it clears this mount without writing to the session copy.
    // The next focused run of the effect then takes the first-load path again.
    const reset = () => {
      firstFocusRun.current = false;
      firstFocusDone.current = false;
      lastRefreshTime.current = 0;
      profileRef.current = null;
      completionFinished.current = false;
      setProfileState(null);
      setMyRoomsState([]);
      setChipListState([]);
      setRecommendedState([]);
      setLastWeekState(null);
      setLoading(true);
      setLoaderShown(true);
    };
    const subscriptions = [
      eventBus.addListener(EVENTS.AUTH_LOGOUT, reset),
      eventBus.addListener(EVENTS.AUTH_SESSION_CHANGED, reset),
      eventBus.addListener(EVENTS.BLOCK_LIST_UPDATED, () => setLastRefreshTime(0)),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.remove();
    };
  }, [setLastRefreshTime]);

  useEffect(() => {
    let live = true;
    deps
      .getCountryCode()
      .then((code) => {
        // An empty code or a failed lookup leaves the initial 'US' in place.
        if (live && code) setDetectedCountry(code);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [deps]);

  const finishCompletion = useCallback(() => {
    // Stops later dashboard loads from raising the completion modal, until a session change clears
    // the flag.
    completionFinished.current = true;
  }, []);

  return {
    loading,
    loaderShown,
    hideLoader: useCallback(() => setLoaderShown(false), []),
    refreshing,
    profile,
    setProfile,
    myRooms,
    chipList,
    recommended,
    lastWeek,
    chip,
    selectChip,
    detectedCountry,
    levelToAnnounce,
    notice,
    ghostRoomId,
    loadDashboard,
    loadChipList,
    onRefresh,
    finishCompletion,
  };
}
