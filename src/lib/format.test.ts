/*
 * Pins the rounding of usage counts, the digit filter and the reading of refusal fields through
 * tables of inputs and exact results.
 */
import { describe, expect, it } from 'vitest';
import { digitBox, firstText, formatUsageCount, textOf } from './format';

// The suffix is chosen before rounding: 999,999 / 100 rounds to 10,000 tenths and stays "1000k".
// 1,150 / 100 is exactly 11.5, so it rounds up to "1.2k".
describe('usage counts', () => {
  it.each([
    [undefined, '0'],
    [null, '0'],
    [0, '0'],
    [-5, '0'],
    [999, '999'],
    [1000, '1k'],
    [1150, '1.2k'],
    [1250, '1.3k'],
    [1500, '1.5k'],
    [2000, '2k'],
    [999_999, '1000k'],
    [1_000_000, '1M'],
    [2_500_000, '2.5M'],
    [3_400_000, '3.4M'],
  ])('%s gives %s', (count, expected) => {
    expect(formatUsageCount(count)).toBe(expected);
  });
});

// \D also matches digits outside 0-9, so the Arabic-Indic input leaves nothing.
describe('digit boxes', () => {
  it.each([
    ['1a2', 2, '12'],
    ['123', 2, '12'],
    ['1a9/9', 2, '19'],
    ['19 90!', 4, '1990'],
    ['19990', 4, '1999'],
    ['9a99', 3, '999'],
    ['٣٤', 2, ''],
  ])('%j in a box of %i keeps %j', (typed, max, kept) => {
    expect(digitBox(typed, max)).toBe(kept);
  });
});

describe('texts of a refusal body', () => {
  it.each([
    [undefined, null, null],
    [null, null, null],
    ['', null, null],
    ['Full', 'Full', 'Full'],
    [0, '0', '0'],
    [['First', 'Second'], 'First,Second', 'First'],
    [[], '', null],
    [[''], '', null],
  ])('%j reads as %j, its first entry as %j', (value, text, first) => {
    expect(textOf(value)).toBe(text);
    expect(firstText(value)).toBe(first);
  });
});
