/*
 * Checks how a pointer position becomes whole minutes, how the top of the ring stops a drag from
 * either side, and how colours fall back. Pointer positions are built from minutes by the inverse
 * of the angle formula, so a row states only minutes, the last value and the expected reading.
 */
import { describe, expect, it } from 'vitest';
import { dialReading, getDialPalette, withAlpha } from './dialMath';

const C = 125;
const R = 98;
/** The pointer at `minutes` on the ring (a fraction of 120 clockwise from the top). */
const at = (minutes: number): [number, number] => {
  // Subtracting a quarter turn moves zero from the x axis to the top: 30 minutes gives angle 0,
  // the point (223, 125).
  const a = (minutes / 120) * 2 * Math.PI - Math.PI / 2;
  return [C + R * Math.cos(a), C + R * Math.sin(a)];
};

describe('dialReading', () => {
  it.each([
    ['a quarter turn', 30, 25, 30],
    ['half a turn', 60, 25, 60],
    ['three quarters', 90, 60, 90],
    ['just past the top from 2', 1, 2, 1],
    ['clockwise past the top from 119: stays 120 in the first quarter', 10, 119, 120],
    ['counter-clockwise past the top from 2: stays 1 in the last quarter', 100, 2, 1],
    ['from the middle nothing is clamped', 100, 60, 100],
    ['from the middle nothing is clamped (low)', 10, 60, 10],
  ])('%s', (_name, minutes, last, value) => {
    const [x, y] = at(minutes);
    expect(dialReading(x, y, C, last).value).toBe(value);
  });

  it('exactly above the centre is 120, unless the clamp makes it 1', () => {
    expect(dialReading(C, 10, C, 60)).toEqual({ value: 120, theta: 0 });
    expect(dialReading(C, 10, C, 100).value).toBe(120);
    // The raw reading is 120, but a last value of 20 lies in the first quarter, so the wall holds
    // it at 1.
    expect(dialReading(C, 10, C, 20)).toEqual({ value: 1, theta: (2 * Math.PI) / 120 });
  });
});

describe('colours', () => {
  it.each([
    ['#3BA55D', 0.3, 'rgba(59, 165, 93, 0.3)'],
    ['rgba(1,2,3,1)', 0.5, 'rgba(1,2,3,1)'],
  ])('withAlpha(%s, %s)', (color, alpha, out) => {
    expect(withAlpha(color, alpha)).toBe(out);
  });

  it('any unknown status is drawn as SLEEP', () => {
    expect(getDialPalette('WORK')).toBe(getDialPalette('SLEEP'));
  });
});
