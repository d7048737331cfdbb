// Sound and image assets served with the interface (content-hashed by the build).

import iconPath from '../../../assets/images/icon.png';
import breakCue from '../../../assets/sounds/break_notification.mp3';
import focusCue from '../../../assets/sounds/focus_notification.mp3';
import sleepCue from '../../../assets/sounds/sleep_notification.mp3';

export const CUE_SOUNDS = {
  focus: focusCue,
  break: breakCue,
  longBreak: sleepCue,
} as const;

export const APP_ICON = { uri: iconPath, width: 256, height: 256 } as const;
