// The shared interface pieces: icons, avatar, image preview, user card, modal layer, date field,
// coach-mark tour, update prompt and store-rating prompt.

export { UpdateManager } from '../components/frame/UpdateManager';
export {
  StoreRatingModal,
  type StoreRatingModalProps,
} from '../components/profile/storeRating/StoreRatingModal';
export { useStoreRating } from '../components/profile/storeRating/useStoreRating';
export { UserProfileModal, type UserProfileModalProps } from '../components/profile/UserProfileModal';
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
export { useBatchedRows } from './useBatchedRows';
export {
  type DateTimePickerEvent,
  WebDateTimePicker,
  type WebDateTimePickerProps,
} from './WebDateTimePicker';
export { WebPortalModal, type WebPortalModalProps } from './WebPortalModal';
