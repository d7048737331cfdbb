// Whether a row that scrolls sideways holds more than it shows at either end, so that the row can
// show it (a fade and an arrow at that end); it follows scrolling, resizing and changed content.
import { type RefObject, useCallback, useEffect, useState } from 'react';

export interface ScrollCues {
  before: boolean;
  after: boolean;
  /** Scrolls one step of most of the row's width towards the end (1) or the start (-1). */
  step(direction: 1 | -1): void;
}

const SLACK_PX = 2;

export function useScrollCues(row: RefObject<HTMLElement | null>, content: unknown): ScrollCues {
  const [cues, setCues] = useState({ before: false, after: false });

  const read = useCallback(() => {
    const node = row.current;
    if (!node) return;
    const before = node.scrollLeft > SLACK_PX;
    const after = node.scrollLeft + node.clientWidth < node.scrollWidth - SLACK_PX;
    setCues((current) =>
      current.before === before && current.after === after ? current : { before, after },
    );
  }, [row]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: new content (other tabs) is read again
  useEffect(() => {
    const node = row.current;
    if (!node) return undefined;
    read();
    node.addEventListener('scroll', read, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(read);
    observer?.observe(node);
    return () => {
      node.removeEventListener('scroll', read);
      observer?.disconnect();
    };
  }, [row, read, content]);

  const step = useCallback(
    (direction: 1 | -1) => {
      const node = row.current;
      node?.scrollBy?.({ left: direction * Math.max(80, node.clientWidth * 0.6), behavior: 'smooth' });
    },
    [row],
  );

  return { ...cues, step };
}
