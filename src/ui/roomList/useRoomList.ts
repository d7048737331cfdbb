// Drawing a long room list: in batches at first, then only the rows within a few screens of the
// view, the rest standing in as blank space.
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBatchedRows } from '../useBatchedRows';
import { type RowWindow, rowWindow } from './rowWindow';

const BATCH = 10;
const BATCH_PERIOD_MS = 50;

/** Draws a long list 10 entries at first, then 10 more every 50 ms. */
export function useBatched<T>(items: readonly T[]): readonly T[] {
  return useBatchedRows(items, BATCH, BATCH, BATCH_PERIOD_MS);
}

const sameWindow = (a: RowWindow | null, b: RowWindow | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.first === b.first &&
    a.last === b.last &&
    a.before === b.before &&
    a.after === b.after);

/**
 * Keeps the rows within a few screens of the view mounted and stands in blank space for the
 * others, so a long list does not keep every card it ever drew. Row heights are read once drawn;
 * rows not drawn yet count as the average drawn row. Until a row has a height (or the scroller
 * one) every row stays mounted. `update` is for the scroller's scroll events.
 */
export function useRowWindow(
  scroller: RefObject<HTMLElement | null>,
  list: RefObject<HTMLElement | null>,
  keys: readonly string[],
  gap: number,
) {
  const heights = useRef(new Map<string, number>());
  const nodes = useRef(new Map<string, HTMLElement>());
  const refs = useRef(new Map<string, (node: HTMLElement | null) => void>());
  const keysRef = useRef(keys);
  keysRef.current = keys;
  const [range, setRange] = useState<RowWindow | null>(null);

  const update = useCallback(() => {
    const view = scroller.current;
    const rows = list.current;
    const known = keysRef.current.flatMap((key) => heights.current.get(key) ?? []);
    let next: RowWindow | null = null;
    if (view && rows && view.clientHeight > 0 && known.length > 0) {
      const estimate = known.reduce((sum, height) => sum + height, 0) / known.length;
      const listTop = rows.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop;
      next = rowWindow(
        keysRef.current.map((key) => heights.current.get(key) ?? estimate),
        gap,
        view.scrollTop - listTop,
        view.clientHeight,
      );
    }
    setRange((previous) => (sameWindow(previous, next) ? previous : next));
  }, [scroller, list, gap]);

  // After every render: read the heights of the mounted rows and place the window again.
  useLayoutEffect(() => {
    for (const [key, node] of nodes.current) {
      const height = node.getBoundingClientRect().height;
      if (height > 0) heights.current.set(key, height);
    }
    update();
  });

  useEffect(() => {
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [update]);

  /** The ref of the row `key`'s element. */
  const rowRef = useCallback((key: string) => {
    let ref = refs.current.get(key);
    if (!ref) {
      ref = (node: HTMLElement | null) => {
        if (node) nodes.current.set(key, node);
        else nodes.current.delete(key);
      };
      refs.current.set(key, ref);
    }
    return ref;
  }, []);

  const shown = range ?? { first: 0, last: keys.length, before: 0, after: 0 };
  return { ...shown, last: Math.min(shown.last, keys.length), rowRef, update };
}
