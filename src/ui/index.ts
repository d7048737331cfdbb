// The design system: icons, avatar, image preview, modal layer, date field, coach-mark tour,
// batched rows. Nothing here knows a domain service.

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
