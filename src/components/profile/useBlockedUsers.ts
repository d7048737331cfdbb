// Which users the signed-in user has blocked, as a screen follows it: hydrated on first use and
// redrawn whenever the block store changes.
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import type { BlockStore } from '../../services/profile/blockStore';

type Id = string | number | null | undefined;

interface BlockedEntry {
  is_blocked_by_me?: unknown;
  user?: { id?: Id } | null;
}

export function useBlockedUsers(ownerId: Id, blocks: BlockStore) {
  // Ids 7 and '7' both become '7', so a caller that switches between the two forms neither
  // rebuilds the callbacks nor subscribes again.
  const owner = ownerId === null || ownerId === undefined ? '' : String(ownerId);
  useEffect(() => {
    if (owner) void blocks.hydrate(owner);
  }, [owner, blocks]);
  // React subscribes again whenever the subscribe function changes identity, so it is memoised on
  // owner and store; an inline arrow would drop and renew the subscription on each render.
  const snapshot = useSyncExternalStore(
    useCallback((listener: () => void) => blocks.subscribe(owner, listener), [owner, blocks]),
    () => blocks.getSnapshot(owner),
  );
  const isBlockedUser = useCallback((user: Id) => blocks.isBlocked(owner, user), [owner, blocks]);
  const setBlockedUser = useCallback(
    (user: Id, blocked: boolean) => blocks.setBlocked(owner, user, blocked),
    [owner, blocks],
  );
  const mergeFromParticipants = useCallback(
    (list: readonly BlockedEntry[] | null | undefined) => {
      if (!list || list.length === 0) return;
      // Only a flag of exactly true counts, so 1 or 'true' is dropped. A flagged entry without a
      // user still passes undefined on to the store.
      blocks.mergeBlockedIds(
        owner,
        list.filter((entry) => entry?.is_blocked_by_me === true).map((entry) => entry.user?.id),
      );
    },
    [owner, blocks],
  );
  return {
    ids: snapshot.ids,
    hydrated: snapshot.hydrated,
    isBlocked: isBlockedUser,
    setBlocked: setBlockedUser,
    mergeFromParticipants,
  };
}
