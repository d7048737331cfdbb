// The shared interface pieces: icons, avatar, image preview, user card, modal layer, date field,
// coach-mark tour, update prompt and store-rating prompt.

export { normalizeAvatarUri } from './avatar/avatarUri';
export { ImagePreviewModal, type ImagePreviewModalProps } from './avatar/ImagePreviewModal';
export { ProfessionalAvatar, type ProfessionalAvatarProps } from './avatar/ProfessionalAvatar';
export { CoachMarkOverlay } from './coachMark/CoachMarkOverlay';
export {
  COACH_MARK_SEEN_KEY,
  CoachMarkProvider,
  type CoachMarkProviderProps,
  type CoachMarkValue,
  useCoachMark,
} from './coachMark/CoachMarkProvider';
export { COACH_MARK_STEPS, type CoachMarkStepId } from './coachMark/steps';
export { DarkBlur } from './DarkBlur';
export * from './icons';
export { UserProfileModal, type UserProfileModalProps } from './profile/UserProfileModal';
export { StoreRatingModal, type StoreRatingModalProps } from './storeRating/StoreRatingModal';
export { useStoreRating } from './storeRating/useStoreRating';
export { UpdateManager } from './UpdateManager';
export { useBatchedRows } from './useBatchedRows';
export {
  type DateTimePickerEvent,
  WebDateTimePicker,
  type WebDateTimePickerProps,
} from './WebDateTimePicker';
export { WebPortalModal, type WebPortalModalProps } from './WebPortalModal';
