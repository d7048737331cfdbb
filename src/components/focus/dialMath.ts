// The dial's geometry: a pointer's angle to whole minutes, one full turn being 120, with the top
// of the ring as a wall that a drag cannot cross from either side.
import { MAX_DIAL_MINUTES } from './focusTimerModel';

const TURN = 2 * Math.PI;

export interface DialReading {
  value: number;
  /** Radians clockwise from the top. */
  theta: number;
}

/** The knob's reading at (x, y) around `centre`, given the last value reported. */
export function dialReading(x: number, y: number, centre: number, last: number): DialReading {
  let theta = Math.atan2(y - centre, x - centre) + Math.PI / 2;
  if (theta < 0) theta += TURN;
  let value = Math.round((theta / TURN) * MAX_DIAL_MINUTES);
  if (value === 0) value = MAX_DIAL_MINUTES;
  if (last <= 30 && value >= 90) return { value: 1, theta: TURN / MAX_DIAL_MINUTES };
  if (last >= 90 && value <= 30) return { value: MAX_DIAL_MINUTES, theta: TURN - 0.0001 };
  return { value, theta };
}

export const minutesToTheta = (minutes: number) => (minutes / MAX_DIAL_MINUTES) * TURN;

/** A colour with an opacity: six-digit hex gets the alpha, anything else is used as it is. */
export function withAlpha(color: string, alpha: number): string {
  const match = /^#([0-9a-f]{6})$/i.exec(color);
  if (!match) return color;
  const n = Number.parseInt(match[1]!, 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

export interface DialPalette {
  primary: string;
  secondary: string;
  tertiary: string;
  text: string;
  border: readonly string[];
  face: readonly [string, string, string];
}

const PALETTES: Record<'FOCUS' | 'BREAK' | 'SLEEP', DialPalette> = {
  FOCUS: {
    primary: '#3BA55D',
    secondary: '#43b581',
    tertiary: '#2d7d46',
    text: '#a5d6a7',
    border: ['#2d7d46', '#3BA55D', '#43b581', '#a5d6a7', '#43b581', '#3BA55D', '#2d7d46'],
    face: ['#001a05', '#000d02', '#000501'],
  },
  BREAK: {
    primary: '#ED4245',
    secondary: '#f04747',
    tertiary: '#c03537',
    text: '#ffcccb',
    border: ['#c03537', '#ED4245', '#f04747', '#ffcccb', '#f04747', '#ED4245', '#c03537'],
    face: ['#1a0000', '#0e0000', '#050000'],
  },
  SLEEP: {
    primary: '#9c27b0',
    secondary: '#ba68c8',
    tertiary: '#7b1fa2',
    text: '#e1bee7',
    border: ['#7b1fa2', '#9c27b0', '#ba68c8', '#e1bee7', '#ba68c8', '#9c27b0', '#7b1fa2'],
    face: ['#0d001a', '#06000d', '#030006'],
  },
};

export function getDialPalette(status: string): DialPalette {
  return status === 'FOCUS' || status === 'BREAK' ? PALETTES[status] : PALETTES.SLEEP;
}
