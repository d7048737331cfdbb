// Small helpers of the explore lists: the measured width of a column and pull-to-refresh by
// dragging a scroller down from its top with a finger.
import { type RefObject, type TouchEvent, useEffect, useRef, useState } from 'react';

/** The element's width in pixels, 0 until measured; follows its size while `active`. */
export function useMeasuredWidth(node: HTMLElement | null, active: boolean): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (!active || !node) return undefined;
    const read = () => setWidth(Math.round(node.getBoundingClientRect().width));
    read();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setWidth(Math.round(entry.contentRect.width));
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [node, active]);
  return width;
}

const PULL_TRIGGER = 70;
const PULL_MAX = 110;

export function usePullToRefresh(scroller: RefObject<HTMLElement | null>, onRefresh: () => void) {
  const start = useRef<number | null>(null);
  const [distance, setDistance] = useState(0);
  const pulled = useRef(0);
  const handlers = {
    onTouchStart(event: TouchEvent) {
      const node = scroller.current;
      start.current = node && node.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null;
    },
    onTouchMove(event: TouchEvent) {
      if (start.current === null) return;
      const travel = (event.touches[0]?.clientY ?? start.current) - start.current;
      pulled.current = travel > 0 ? Math.min(PULL_MAX, travel) : 0;
      setDistance(pulled.current);
    },
    onTouchEnd() {
      if (start.current === null) return;
      start.current = null;
      const far = pulled.current >= PULL_TRIGGER;
      pulled.current = 0;
      setDistance(0);
      if (far) onRefresh();
    },
  };
  return { distance, handlers };
}
