// What other areas use of the rooms area: the information sheet, the transition cue and the chat
// lines' spam guard.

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
export { RoomInfoSheet } from './sheets/RoomInfoSheet';
