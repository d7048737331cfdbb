// What other areas use of the rooms area: the information sheet, and the wizard's and the
// settings sheet's controls, styles, constants and form types that the schedule editors and the
// sound picker share.

export type { Translate } from '../../i18n/keys';
export {
  MAX_POMODORO_PROFILES,
  MEDIA_LOAD_DELAY_MS,
  MEDIA_PAGE_SIZE,
  MEDIA_SEARCH_MIN_CHARS,
  type Translate as CreateRoomTranslate,
  WEEKDAY_KEYS,
  type WeekdayKey,
} from './create/constants';
export { DialogLayer, LargeSpinner, SearchField, SmallSpinner } from './create/controls';
export { default as createRoomStyles } from './create/createRoom.module.css';
export { pomodoroDayLength } from './create/form';
export { default as roomSettingsStyles } from './settings/roomSettings.module.css';
export {
  type EditorProfile,
  type EditorSlot,
  initialSettingsForm,
  type SettingsForm,
} from './settings/settingsForm';
export { RoomInfoSheet } from './sheets/RoomInfoSheet';
