// What other areas use of the rooms area: the information sheet, the transition cue and the chat
// lines' spam guard, and the report sheet of a group chat's messages.

export {
  CUE_DELAY_MS,
  CUE_RESTORE_AFTER_MS,
  duckVolume,
  MUSIC_VOLUME,
  playTransitionCue,
  RAMP_STEP_MS,
  restoreVolume,
} from './audio/phaseCues';
export { PERFORMANCE_TIP_DELAY_MS, PERFORMANCE_TIP_MAX_LEVEL } from './screen/roomMemberActions';
export { useSpamProtection } from './screen/spamProtection';
export { useGroupChatReport } from './sheets/groupChatReport';
export { RoomInfoSheet } from './sheets/RoomInfoSheet';
export { RoomReportModal } from './sheets/RoomReportModal';
