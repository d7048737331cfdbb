import { useCallback, useState } from 'react';
import type { UserProfile } from '../../../services/core/types';

/**
 * The prompt's visibility for a screen, and the check screens call at moments that suit a prompt.
 * The check changes nothing: in this system the prompt is never raised by it.
 */
export function useStoreRating(_screenValue?: unknown, _profile?: UserProfile | null) {
  const [showStoreRatingPromo, setShowStoreRatingPromo] = useState(false);
  const checkStoreRatingPromo = useCallback(async (_level?: number | null): Promise<void> => {}, []);
  return { showStoreRatingPromo, setShowStoreRatingPromo, checkStoreRatingPromo };
}
