// Small helpers of the explore lists: the measured width of a column. Pull to refresh lives with
// the shared pieces (`usePullToRefresh`), since home uses it too.
import { useEffect, useState } from 'react';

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
