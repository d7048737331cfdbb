// Scroll handling at most once per 16 ms (or a longer period), with a trailing call so the last
// position of a burst (often the one reaching the top or the end) is never dropped.
import { type UIEvent, useCallback, useEffect, useRef } from 'react';

const SCROLL_THROTTLE_MS = 16;

/** The clock and timers the throttle runs on; tests hand in their own. */
export interface ScrollClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemClock: ScrollClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

interface Pending<T> {
  node: T;
  top: number;
}

/**
 * A scroll handler that calls `onPosition` with the scroller's position at most once per
 * `periodMs`. Events inside the window are folded into one trailing call, made when the window
 * ends, with the last position seen. It takes React's scroll events or `{ currentTarget }` of a
 * listener on a scroller outside React.
 */
export function useThrottledScroll<T extends HTMLElement>(
  onPosition: (scrollTop: number, node: T) => void,
  clock: ScrollClock = systemClock,
  periodMs = SCROLL_THROTTLE_MS,
): (event: UIEvent<T> | { currentTarget: T }) => void {
  const handler = useRef(onPosition);
  handler.current = onPosition;
  const lastAt = useRef<number | null>(null);
  const timer = useRef<unknown>(null);
  const pending = useRef<Pending<T> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clock.clearTimeout(timer.current);
      timer.current = null;
      pending.current = null;
    },
    [clock],
  );

  return useCallback(
    (event: UIEvent<T> | { currentTarget: T }) => {
      const node = event.currentTarget;
      const apply = (at: Pending<T>) => {
        lastAt.current = clock.now();
        handler.current(at.top, at.node);
      };
      const since = lastAt.current === null ? Number.POSITIVE_INFINITY : clock.now() - lastAt.current;
      const wait = periodMs - since;
      if (wait <= 0 && timer.current === null) {
        apply({ node, top: node.scrollTop });
        return;
      }
      pending.current = { node, top: node.scrollTop };
      if (timer.current !== null) return;
      timer.current = clock.setTimeout(
        () => {
          timer.current = null;
          const last = pending.current;
          pending.current = null;
          if (last) apply(last);
        },
        Math.max(0, wait),
      );
    },
    [clock, periodMs],
  );
}
