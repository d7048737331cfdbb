// The design system: icons, avatar, image preview, overlays, busy buttons, count badges, the user
// action sheet, modal layer, date field, coach-mark tour, batched rows. Nothing here knows a
// domain service.

export { normalizeAvatarUri } from './avatar/avatarUri';
export { ImagePreviewModal, type ImagePreviewModalProps } from './avatar/ImagePreviewModal';
export { ProfessionalAvatar, type ProfessionalAvatarProps } from './avatar/ProfessionalAvatar';
export * from './badges/CountBadge';
export * from './buttons/BusyButton';
export { CoachMarkOverlay } from './coachMark/CoachMarkOverlay';
export {
  CoachMarkProvider,
  type CoachMarkProviderProps,
  type CoachMarkValue,
  useCoachMark,
} from './coachMark/CoachMarkProvider';
export { COACH_MARK_STEPS, type CoachMarkStepId } from './coachMark/steps';
export { DarkBlur } from './DarkBlur';
export * from './icons';
export * from './overlay';
export { useBatchedRows } from './useBatchedRows';
export * from './userActionSheet/UserActionSheet';
export {
  type DateTimePickerEvent,
  WebDateTimePicker,
  type WebDateTimePickerProps,
} from './WebDateTimePicker';
export { WebPortalModal, type WebPortalModalProps } from './WebPortalModal';
