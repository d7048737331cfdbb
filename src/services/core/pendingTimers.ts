// Delayed calls that an owner can drop all at once when it stops: each timeout leaves the set
// once it has run, so only those still waiting are cleared.
import { useEffect, useState } from 'react';

export class PendingTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  /** Runs `run` after `ms`, unless `clear` comes first. */
  readonly later = (ms: number, run: () => void): void => {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      run();
    }, ms);
    this.pending.add(timer);
  };

  clear(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}

/** A component's `later`, the same function on every render; what still waits is dropped on unmount. */
export function useLater(): PendingTimers['later'] {
  const [timers] = useState(() => new PendingTimers());
  useEffect(() => () => timers.clear(), [timers]);
  return timers.later;
}
