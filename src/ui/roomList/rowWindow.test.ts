/*
 * Checks rowWindow on plain numbers, without a DOM. The table walks the view down one list of
 * equal rows, and the last test pins the exact pixel at which a row drops out.
 */
import { describe, expect, it } from 'vitest';
import { rowWindow } from './rowWindow';

describe('the window of mounted rows', () => {
  // Rows of 200 pixels 14 apart: one every 214 pixels.
  const heights = Array.from({ length: 40 }, () => 200);
  // With a 600-pixel view the margin is 3000 pixels. At 4000 the window runs from 1000 to 7600:
  // row 3 ends at 842 and goes, row 35 starts at 7490 and stays.
  it.each([
    ['no view height yet: every row', 0, 0, { first: 0, last: 40, before: 0, after: 0 }],
    [
      'at the top: the view and five screens below',
      0,
      600,
      { first: 0, last: 17, before: 0, after: 23 * 214 - 14 },
    ],
    [
      'in the middle: five screens either side',
      4000,
      600,
      { first: 4, last: 36, before: 4 * 214 - 14, after: 4 * 214 - 14 },
    ],
    ['past the end: only blank space', 20_000, 600, { first: 40, last: 40, before: 40 * 214 - 14, after: 0 }],
  ])('%s', (_name, viewTop, viewHeight, expected) => {
    expect(rowWindow(heights, 14, viewTop, viewHeight)).toEqual(expected);
  });

  it('a row reaching into the window by one pixel stays mounted, one ending at its edge does not', () => {
    // Window top at 1000 with a 100-pixel view: 5 screens above is 500 pixels.
    expect(rowWindow([300, 200, 100], 0, 1000, 100).first).toBe(2);
    expect(rowWindow([300, 201, 100], 0, 1000, 100).first).toBe(1);
  });
});
