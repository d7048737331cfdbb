// The signed-in user as both conversations hold it, and the chat restriction that lifts by itself.
import { type Dispatch, type SetStateAction, useEffect } from 'react';
import type { AppServices } from '../../services/container/appServices';
import type { UserProfile } from '../../services/core/types';

export type OwnProfile = Pick<UserProfile, 'id'> &
  Partial<
    Pick<UserProfile, 'username' | 'first_name' | 'last_name' | 'profile_picture' | 'avatar_version'>
  > & {
    is_chat_restricted?: boolean;
    chat_restriction_remaining_seconds?: number;
  };

/**
 * Whether the user may not write now; lifts the restriction once its time has passed, so the
 * composer opens without a reload.
 */
export function useRestrictionLift(
  me: OwnProfile | null,
  setMe: Dispatch<SetStateAction<OwnProfile | null>>,
  time: AppServices['time'],
): boolean {
  const restricted = me?.is_chat_restricted === true;
  const remaining = me?.chat_restriction_remaining_seconds ?? 0;
  useEffect(() => {
    if (!restricted || !(remaining > 0)) return undefined;
    const handle = time.setTimeout(
      () => setMe((profile) => (profile ? { ...profile, is_chat_restricted: false } : profile)),
      (remaining + 1) * 1000,
    );
    return () => time.clearTimeout(handle);
  }, [restricted, remaining, time, setMe]);
  return restricted;
}
