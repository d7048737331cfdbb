/*
 * One table of counts drives both the text function and the rendered badge, covering zero,
 * negative and NaN input and the step from 9 to "9+".
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CountBadge, countBadgeText } from './CountBadge';

describe('CountBadge', () => {
  it.each([
    [0, null],
    [-2, null],
    [Number.NaN, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [11, '9+'],
  ])('a count of %d reads %s', (count, text) => {
    expect(countBadgeText(count)).toBe(text);
    const { container } = render(<CountBadge count={count} />);
    // A badge that renders nothing leaves textContent as '', which becomes null to match the
    // table.
    expect(container.textContent || null).toBe(text);
  });
});
