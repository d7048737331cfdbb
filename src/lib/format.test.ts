import { describe, expect, it } from 'vitest';
import { formatCompactCount } from './format';

describe('compact counts', () => {
  it.each([
    [undefined, '0'],
    [0, '0'],
    [999, '999'],
    [1500, '1.5k'],
    [2000, '2k'],
    [3_400_000, '3.4M'],
  ])('%s gives %s', (count, expected) => {
    expect(formatCompactCount(count)).toBe(expected);
  });
});
