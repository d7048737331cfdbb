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

  // Rows are read when rows were mounted or the list changed, not on every render: a hidden page
  // drawn again (a badge, a banner) forces no layout. Later size changes come from the observer.
  const dirty = useRef(true);
  const signature = useRef('');
  const keyOf = useRef(new Map<Element, string>());
  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          let changed = false;
          for (const entry of entries) {
            const key = keyOf.current.get(entry.target);
            const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
            if (key === undefined || height <= 0 || heights.current.get(key) === height) continue;
            heights.current.set(key, height);
            changed = true;
          }
          if (changed) update();
        }),
  );
  useEffect(() => () => observer?.disconnect(), [observer]);

  useLayoutEffect(() => {
    const joined = keys.join('\n');
    if (joined !== signature.current) {
      signature.current = joined;
      dirty.current = true;
    }
    if (!dirty.current) return;
    dirty.current = false;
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
  const rowRef = useCallback(
    (key: string) => {
      let ref = refs.current.get(key);
      if (!ref) {
        let current: HTMLElement | null = null;
        ref = (node: HTMLElement | null) => {
          if (current) {
            observer?.unobserve(current);
            keyOf.current.delete(current);
          }
          current = node;
          dirty.current = true;
          if (node) {
            nodes.current.set(key, node);
            keyOf.current.set(node, key);
            observer?.observe(node);
          } else nodes.current.delete(key);
        };
        refs.current.set(key, ref);
      }
      return ref;
    },
    [observer],
  );

  const shown = range ?? { first: 0, last: keys.length, before: 0, after: 0 };
  return { ...shown, last: Math.min(shown.last, keys.length), rowRef, update };
}
