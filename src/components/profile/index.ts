// What other areas use of the profile area.
export { ProfileCompletionModal } from './ProfileCompletionModal';
export { StoreRatingModal } from './storeRating/StoreRatingModal';
export { PLAY_STORE_WEB_URL } from './storeRating/storeSettings';
export { useStoreRating } from './storeRating/useStoreRating';
export { UserProfileModal } from './UserProfileModal';
export { useBlockedUsers } from './useBlockedUsers';
