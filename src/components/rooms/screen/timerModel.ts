// The timer card's pure parts: the phase palette, the face's font size and the session line.
import type { RoomStatus } from '../../../services/rooms/roomTimerEngine';
import type { Room } from '../../../services/rooms/types';

export interface TimerPalette {
  primary: string;
  secondary: string;
  tertiary: string;
  text: string;
  /**
   * Colours in drawing order; the palettes built here supply seven, mirrored around the middle
   * one.
   */
  border: string[];
  faceStop1: string;
  faceStop2: string;
  faceStop3: string;
}

/**
 * A positional row: timerPalette unpacks it by index, so the order of the entries must match the
 * destructuring there. Four of the five are plain strings, so a swap would still pass the type
 * check.
 */
type Base = [
  primary: string,
  secondary: string,
  tertiary: string,
  text: string,
  stops: [string, string, string],
];

const BASES: Record<'FOCUS' | 'BREAK' | 'LONG_BREAK' | 'RESTING' | 'OTHER', Base> = {
  FOCUS: ['#3BA55D', '#43b581', '#2d7d46', '#a5d6a7', ['#001a05', '#000d02', '#000501']],
  BREAK: ['#ED4245', '#f04747', '#c03537', '#ffcccb', ['#1a0000', '#0e0000', '#050000']],
  LONG_BREAK: ['#2196f3', '#64b5f6', '#1565c0', '#90caf9', ['#000d1a', '#00060d', '#000306']],
  RESTING: ['#9c27b0', '#ba68c8', '#7b1fa2', '#e1bee7', ['#0d001a', '#06000d', '#030006']],
  OTHER: ['#607d8b', '#90a4ae', '#455a64', '#cfd8dc', ['#1a1d1e', '#0e1011', '#050606']],
};

const GREY_PALETTE: TimerPalette = {
  primary: '#333333',
  secondary: '#444444',
  tertiary: '#222222',
  text: '#666666',
  border: ['#222222', '#333333', '#444444', '#555555', '#444444', '#333333', '#222222'],
  faceStop1: '#0a0a0a',
  faceStop2: '#050505',
  faceStop3: '#020202',
};

export function timerPalette(status: RoomStatus, isStatusSynced: boolean): TimerPalette {
  // An unsynced status wins over the phase: even FOCUS is drawn grey until the sync is in.
  if (!isStatusSynced) return GREY_PALETTE;
  // A status without a row of its own falls back to OTHER, so the lookup in BASES cannot miss.
  const key =
    status === 'FOCUS' || status === 'BREAK' || status === 'LONG_BREAK' || status === 'RESTING'
      ? status
      : 'OTHER';
  const [primary, secondary, tertiary, text, [faceStop1, faceStop2, faceStop3]] = BASES[key];
  // The border runs from dark to light and back, so its two ends carry the same colour. For FOCUS
  // it starts at #2d7d46, peaks at #a5d6a7 and returns to #2d7d46.
  return {
    primary,
    secondary,
    tertiary,
    text,
    border: [tertiary, primary, secondary, text, secondary, primary, tertiary],
    faceStop1,
    faceStop2,
    faceStop3,
  };
}

/** A palette colour with an opacity (0 to 1) as two more hexadecimal digits. */
export function withAlpha(colour: string, opacity: number): string {
  // Opacity is clamped first, so the result stays within 00 and ff. For example 0.5 gives 127.5,
  // rounded to 128, which is "80"; 0.02 gives 5, padded to "05", since a single digit would make
  // an invalid colour.
  const digits = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0');
  // The colour must be in the six-digit # form for the two digits to read as its alpha.
  return `${colour}${digits}`;
}

/** The face's font size by the length of the time text (s the card's scale). */
export function faceFontSize(text: string, scale: number): number {
  // The longest texts are tested first. At scale 1, "100:00:00" (9 characters) gets 20, "1:25:00"
  // (7) gets 30 and "25:00" (5) gets 38.
  if (text.length > 8) return Math.round(20 * scale);
  if (text.length > 5) return Math.round(30 * scale);
  return Math.round(38 * scale);
}

export function sessionLine(options: {
  status: RoomStatus;
  room: Pick<Room, 'pomodoro_enabled' | 'custom_scheduler_enabled'> | null | undefined;
  sessionCount: number;
  totalSessionsInBlock: number;
  currentBlock: number;
  totalBlocks: number;
  waiting: string;
  blockShort: string;
}): string {
  const { status, room } = options;
  // Resting comes before the room check, so the waiting text shows even when no room is loaded.
  if (status === 'RESTING') return options.waiting;
  // With neither schedule switched on, or with no room yet, the counts are ignored and a single
  // session is shown.
  if (!room?.pomodoro_enabled && !room?.custom_scheduler_enabled) return '1/1';
  const base = `${options.sessionCount}/${options.totalSessionsInBlock}`;
  // The block part appears from two blocks up: session 2 of 4 in block 1 of 3 gives "2/4 - "
  // followed by the short block word and "(1/3)".
  if (options.totalBlocks > 1)
    return `${base} - ${options.blockShort}(${options.currentBlock}/${options.totalBlocks})`;
  return base;
}

export type FaceLabel = 'focus' | 'sleep' | 'break';

export function faceLabel(status: RoomStatus): FaceLabel {
  if (status === 'FOCUS') return 'focus';
  if (status === 'RESTING') return 'sleep';
  // LONG_BREAK and every other remaining status share the break label.
  return 'break';
}
