/*
 * Gives components the live window width, re-read on every resize event, and a yes or no for the
 * desktop arrangement; a server render assumes exactly 1024, hence desktop.
 */
import { useSyncExternalStore } from 'react';

/** Windows at least this wide use the desktop arrangement. */
export const DESKTOP_MIN_WIDTH = 1024;

/**
 * Kept outside the hook so its identity is stable and React does not resubscribe on every render.
 */
function subscribe(listener: () => void) {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

export function useWindowWidth(): number {
  return useSyncExternalStore(
    subscribe,
    () => window.innerWidth,
    () => DESKTOP_MIN_WIDTH,
  );
}

export function useIsDesktop(): boolean {
  return useWindowWidth() >= DESKTOP_MIN_WIDTH;
}
