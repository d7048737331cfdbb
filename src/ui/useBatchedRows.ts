import { useEffect, useState } from 'react';

/**
 * The first `first` items at once, then `step` more every `periodMs`, so a long list never holds
 * up the first paint. Items that arrive once the list is fully drawn show at once.
 */
export function useBatchedRows<T>(
  items: readonly T[],
  first: number,
  step: number,
  periodMs: number,
): readonly T[] {
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (count >= items.length) return undefined;
    const timer = setTimeout(() => setCount((value) => value + step), periodMs);
    return () => clearTimeout(timer);
  }, [count, items.length, step, periodMs]);
  return items.length > count ? items.slice(0, count) : items;
}
