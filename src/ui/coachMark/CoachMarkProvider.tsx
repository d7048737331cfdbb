/*
 * Runs a guided tour over the app's screens and shares its state through a React context. Moving a
 * step compares the routes of the old and new step, navigates only if they differ, and then stores
 * the new number. The operations read a ref that holds the latest step, list, router and store, so
 * they keep a stable identity and still see current values. A stored "seen" flag, written on
 * finishing or skipping, keeps the tour from starting again.
 */
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { STORAGE_KEYS } from '../../lib/storageKeys';
import { router as appRouter } from '../../navigation';
import { ROUTES } from '../../navigation/routes';
import { keyValueStore } from '../../services/core/keyValueStore';
import { activeSteps, type CoachMarkStep, type CoachMarkStepId } from './steps';

/** Delay between going back from the calendar and opening the next step's route. */
const BACK_THEN_PUSH_DELAY_MS = 120;

/** What the tour needs of the navigation. */
export interface CoachMarkRouter {
  push(href: string): void;
  replace(href: string): void;
  back(): void;
  canGoBack(): boolean;
}

/** What the tour needs of the key-value store. */
export interface CoachMarkStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface CoachMarkValue {
  isActive: boolean;
  /**
   * Counts from 1. Skipping leaves it where it was; finishing sets it back to 1.
   */
  currentStep: number;
  totalSteps: number;
  currentStepId: CoachMarkStepId | null;
  /**
   * True only once the flag is known to be stored: read as 'true' at mount, or written without an
   * error.
   */
  hasSeen: boolean;
  roomExistsOnHome: boolean;
  setRoomExistsOnHome: (exists: boolean) => void;
  startTour: () => Promise<void>;
  nextStep: () => void;
  prevStep: () => void;
  skipTour: () => Promise<void>;
  /** The step at `currentStep` in the active list (for the overlay). */
  currentStepInfo: CoachMarkStep | null;
}

/**
 * The null default is how `useCoachMark` recognises a missing provider.
 */
const CoachMarkContext = createContext<CoachMarkValue | null>(null);

export function useCoachMark(): CoachMarkValue {
  const value = useContext(CoachMarkContext);
  if (!value) throw new Error('useCoachMark must be used within a CoachMarkProvider');
  return value;
}

export interface CoachMarkProviderProps {
  children?: ReactNode;
  router?: CoachMarkRouter;
  store?: CoachMarkStore;
}

const SET_GOAL_ROUTE = ROUTES.SET_GOAL;

export function CoachMarkProvider({
  children,
  router = appRouter,
  store = keyValueStore,
}: CoachMarkProviderProps) {
  const [isActive, setIsActive] = useState(false);
  const [currentStep, setCurrentStep] = useState(1);
  const [hasSeen, setHasSeen] = useState(false);
  const [roomExistsOnHome, setRoomExistsOnHome] = useState(false);

  // The number does not move when the list changes, so the step under it can: number 2 is
  // CREATE_ROOM in the list of 9 and JOIN_ROOM in the list of 10.
  const steps = useMemo(() => activeSteps(roomExistsOnHome), [roomExistsOnHome]);
  // The latest values, for operations called twice before the next draw.
  const latest = useRef({ currentStep, steps, router, store });
  // Refreshed on every render. The current step is left out because `goToStep` writes it to the
  // ref itself, ahead of the render.
  latest.current.steps = steps;
  latest.current.router = router;
  latest.current.store = store;
  const pushTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup sets it to false and the effect runs anew when the store
    // changes.
    mounted.current = true;
    store
      .getItem(STORAGE_KEYS.COACH_MARK_SEEN)
      .then((value) => {
        if (value === 'true' && mounted.current) setHasSeen(true);
      })
      .catch(() => {});
    return () => {
      mounted.current = false;
      if (pushTimer.current !== null) clearTimeout(pushTimer.current);
      pushTimer.current = null;
    };
  }, [store]);

  const goToStep = useCallback((step: number) => {
    // The ref changes at once and the state with the next render. Two quick calls of `nextStep`
    // from step 1 thus read 1 and then 2, and end at 3.
    latest.current.currentStep = step;
    setCurrentStep(step);
  }, []);

  /** Moves the interface from the route of step `from` to that of step `to` (1-based, active list). */
  const move = useCallback((from: number, to: number) => {
    const { steps: list, router: nav } = latest.current;
    const next = list[to - 1];
    if (!next) return;
    const oldRoute = list[from - 1]?.route ?? '';
    // Leaving the set-goal route takes two moves: back, if there is a screen to go back to, and
    // the push of the next route after the delay. The push happens even when going back was not
    // possible.
    if (oldRoute === SET_GOAL_ROUTE && next.route !== SET_GOAL_ROUTE) {
      if (nav.canGoBack()) nav.back();
      // Replaces a push still waiting, so that of two scheduled routes only the later one opens.
      if (pushTimer.current !== null) clearTimeout(pushTimer.current);
      pushTimer.current = setTimeout(() => {
        pushTimer.current = null;
        latest.current.router.push(next.route);
      }, BACK_THEN_PUSH_DELAY_MS);
    } else if (next.route !== oldRoute) {
      nav.push(next.route);
    }
  }, []);

  const startTour = useCallback(async () => {
    let seen: string | null;
    try {
      // Reads the store itself and not `hasSeen`, which may still be false while the read at mount
      // is running. A failed read leaves the tour off.
      seen = await latest.current.store.getItem(STORAGE_KEYS.COACH_MARK_SEEN);
    } catch {
      return;
    }
    if (seen === 'true' || !mounted.current) return;
    // Also restarts a running tour from step 1; no route is opened.
    goToStep(1);
    setIsActive(true);
  }, [goToStep]);

  const nextStep = useCallback(() => {
    const n = latest.current.currentStep;
    // At step 9 of 9, 10 > 9 ends the tour.
    if (n + 1 > latest.current.steps.length) {
      setIsActive(false);
      goToStep(1);
      // The tour closes without waiting for this write. If it fails, `hasSeen` stays false and the
      // tour can be started again.
      latest.current.store
        .setItem(STORAGE_KEYS.COACH_MARK_SEEN, 'true')
        .then(() => {
          if (mounted.current) setHasSeen(true);
        })
        .catch(() => {});
      return;
    }
    move(n, n + 1);
    goToStep(n + 1);
  }, [goToStep, move]);

  const prevStep = useCallback(() => {
    const n = latest.current.currentStep;
    if (n <= 1) return;
    move(n, n - 1);
    goToStep(n - 1);
  }, [goToStep, move]);

  const skipTour = useCallback(async () => {
    setIsActive(false);
    const { steps: list, router: nav, store: flagStore } = latest.current;
    const step = list[latest.current.currentStep - 1];
    // The set-goal screen is left before the write, so this happens even when the write fails.
    if (step?.route === SET_GOAL_ROUTE && nav.canGoBack()) nav.back();
    try {
      await flagStore.setItem(STORAGE_KEYS.COACH_MARK_SEEN, 'true');
    } catch {
      // Without a stored flag the user stays on the current screen: the route is replaced only
      // after a successful write.
      return;
    }
    if (!mounted.current) return;
    setHasSeen(true);
    latest.current.router.replace(ROUTES.TABS);
  }, []);

  const currentStepInfo = steps[currentStep - 1] ?? null;
  // Memoised so that consumers render again only when a listed value changes.
  // `setRoomExistsOnHome` is a state setter, whose identity React keeps stable, so it needs no
  // entry.
  const value = useMemo<CoachMarkValue>(
    () => ({
      isActive,
      currentStep,
      totalSteps: steps.length,
      currentStepId: currentStepInfo?.id ?? null,
      hasSeen,
      roomExistsOnHome,
      setRoomExistsOnHome,
      startTour,
      nextStep,
      prevStep,
      skipTour,
      currentStepInfo,
    }),
    [
      isActive,
      currentStep,
      steps,
      currentStepInfo,
      hasSeen,
      roomExistsOnHome,
      startTour,
      nextStep,
      prevStep,
      skipTour,
    ],
  );

  return <CoachMarkContext.Provider value={value}>{children}</CoachMarkContext.Provider>;
}
