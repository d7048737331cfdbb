import { useCallback, useState } from 'react';
import type { UserProfile } from '../../../services/core/types';

/** The key-value store key that records that the user answered the prompt. */
export const STORE_RATING_SEEN_KEY = 'has_seen_store_rating';

/**
 * The prompt's visibility for a screen, and the check screens call at moments that suit a prompt.
 * The check changes nothing: in this system the prompt is never raised by it.
 */
export function useStoreRating(_screenValue?: unknown, _profile?: UserProfile | null) {
  const [showStoreRatingPromo, setShowStoreRatingPromo] = useState(false);
  const checkStoreRatingPromo = useCallback(async (_level?: number | null): Promise<void> => {}, []);
  return { showStoreRatingPromo, setShowStoreRatingPromo, checkStoreRatingPromo };
}
