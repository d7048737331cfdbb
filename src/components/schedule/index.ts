// What other areas use of the schedule area: the time picker and the weekly editors.
export {
  ProfileEditor,
  type ScheduleEditorProps,
  SlotEditor,
  type SlotPickerTarget,
} from './ScheduleEditors';
export { failingProfiles, failingSlots, someDayAssigned, someDayHasSlot } from './scheduleEditing';
export { scrollToSlotRow } from './scrollToSlot';
export { type TimePickerConfig, TimePickerDialog } from './TimePickerDialog';
