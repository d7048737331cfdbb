// One home modal at a time, in the order raised. The state also lives in a ref, so that two
// raises within one update see each other.
import { useCallback, useMemo, useRef, useState } from 'react';

export type HomeModalId = 'ghost' | 'notice' | 'levelUp' | 'completion' | 'league' | 'storeRating';

export interface QueueState {
  current: HomeModalId | null;
  waiting: HomeModalId[];
}

export const EMPTY_QUEUE: QueueState = { current: null, waiting: [] };

export function raise(state: QueueState, id: HomeModalId): QueueState {
  if (state.current === id) return state;
  if (state.current === null) return { current: id, waiting: state.waiting };
  if (state.waiting.includes(id)) return state;
  return { current: state.current, waiting: [...state.waiting, id] };
}

export function lower(state: QueueState, id: HomeModalId): QueueState {
  if (state.current !== id) {
    if (!state.waiting.includes(id)) return state;
    return { current: state.current, waiting: state.waiting.filter((entry) => entry !== id) };
  }
  const [next = null, ...rest] = state.waiting;
  return { current: next, waiting: rest };
}

export interface ModalQueue {
  current: HomeModalId | null;
  raise(id: HomeModalId): void;
  lower(id: HomeModalId): void;
  /** The current id as of now, also between renders. */
  currentNow(): HomeModalId | null;
}

export function useModalQueue(): ModalQueue {
  const ref = useRef<QueueState>(EMPTY_QUEUE);
  const [state, setState] = useState<QueueState>(EMPTY_QUEUE);
  const apply = useCallback((change: (state: QueueState) => QueueState) => {
    const next = change(ref.current);
    if (next === ref.current) return;
    ref.current = next;
    setState(next);
  }, []);
  const raiseId = useCallback((id: HomeModalId) => apply((s) => raise(s, id)), [apply]);
  const lowerId = useCallback((id: HomeModalId) => apply((s) => lower(s, id)), [apply]);
  const currentNow = useCallback(() => ref.current.current, []);
  return useMemo(
    () => ({ current: state.current, raise: raiseId, lower: lowerId, currentNow }),
    [state.current, raiseId, lowerId, currentNow],
  );
}
