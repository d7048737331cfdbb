import { useEffect, useState } from 'react';
import { PendingTimers } from '../services/core/pendingTimers';

/** A component's `later`, the same function on every render; what still waits is dropped on unmount. */
export function useLater(): PendingTimers['later'] {
  const [timers] = useState(() => new PendingTimers());
  useEffect(() => () => timers.clear(), [timers]);
  return timers.later;
}
