/*
 * Checks the completion rules as plain functions, without rendering the dialog. The date cases
 * pass one fixed moment as now, so ages and future dates give the same result on any day. The same
 * kinds of bad date appear twice: at Next they must give a message, while in the saved record they
 * must silently leave the date out.
 */
import { describe, expect, it } from 'vitest';
import { checkBirthDate, completionRecord, toggleInterest } from './completion';

// 15 June 2026, noon, local time.
const NOW = new Date(2026, 5, 15, 12, 0, 0);

// The checks run in the order day, month, year, calendar date, future date, age, and the first
// failure wins. The cases around 15 June fix the edges: born 15/06/2013 is 13 today and passes,
// while 16/06/2013 is still 12 and fails.
describe('the birth-date check at Next', () => {
  it.each([
    ['all empty', '', '', '', null],
    ['a valid date', '07', '05', '1990', null],
    ['29 February of a leap year', '29', '02', '2000', null],
    ['exactly 13 today', '15', '06', '2013', null],
    ['day 00', '00', '05', '1990', 'home.compError_invalidDay'],
    ['day 32', '32', '05', '1990', 'home.compError_invalidDay'],
    ['day empty but year given', '', '05', '1990', 'home.compError_invalidDay'],
    ['month 13', '10', '13', '1990', 'home.compError_invalidMonth'],
    ['a two-digit year', '10', '05', '90', 'home.compError_invalidYear'],
    ['a year before 1900', '10', '05', '1899', 'home.compError_invalidYear'],
    ['next year', '10', '05', '2027', 'home.compError_invalidYear'],
    ['29 February of a common year', '29', '02', '2001', 'home.compError_invalidDate'],
    ['31 April', '31', '04', '1990', 'home.compError_invalidDate'],
    ['later this year', '16', '06', '2026', 'home.compError_invalidDate'],
    ['13 tomorrow', '16', '06', '2013', 'home.compError_ageLimit'],
    ['12 years old', '01', '01', '2014', 'home.compError_ageLimit'],
  ])('%s (%s/%s/%s) gives %s', (_name, day, month, year, key) => {
    // A passing check has a null error, so the missing key is turned into null to match the table.
    expect(checkBirthDate(day, month, year, NOW).error?.key ?? null).toBe(key);
  });

  it('pads one-digit day and month for the boxes, and reports the day check with its maximum', () => {
    expect(checkBirthDate('5', '3', '2000', NOW)).toEqual({ day: '05', month: '03', error: null });
    // Padding comes before the check, so the boxes get 00 back even though the day fails.
    expect(checkBirthDate('0', '3', '2000', NOW)).toEqual({
      day: '00',
      month: '03',
      error: { key: 'home.compError_invalidDay', values: { max: 31 } },
    });
  });
});

describe('the saved record', () => {
  it.each([
    ['no date', ['DE', 'F', '', '', ''], { country: 'DE', gender: 'F' }],
    [
      'a date with one-digit parts',
      ['TR', 'M', '7', '5', '1990'],
      { country: 'TR', gender: 'M', date_of_birth: '1990-05-07' },
    ],
    ['no detected country', ['', 'P', '', '', ''], { country: 'US', gender: 'P' }],
    // Text typed and then skipped on step 1 never went through the check: only a valid date goes.
    ['a lone year after Skip', ['US', 'P', '', '', '19'], { country: 'US', gender: 'P' }],
    ['a lone month after Skip', ['US', 'P', '', '03', ''], { country: 'US', gender: 'P' }],
    ['a two-digit year after Skip', ['US', 'F', '07', '05', '90'], { country: 'US', gender: 'F' }],
    ['31 April after Skip', ['US', 'M', '31', '04', '1990'], { country: 'US', gender: 'M' }],
    ['an age under 13 after Skip', ['US', 'M', '01', '01', '2020'], { country: 'US', gender: 'M' }],
    [
      'a valid date after Skip',
      ['US', 'P', '1', '2', '1999'],
      { country: 'US', gender: 'P', date_of_birth: '1999-02-01' },
    ],
  ] as const)('%s', (_name, [country, gender, day, month, year], body) => {
    // An invalid date must leave the key out entirely. Valid parts are padded and reordered, so 1,
    // 2, 1999 becomes 1999-02-01.
    expect(completionRecord(country, gender, day, month, year, NOW)).toEqual(body);
  });

  it('keeps the order of the record: country, gender, date of birth', () => {
    // Keys are compared as a list because toEqual on objects ignores their order.
    expect(Object.keys(completionRecord('DE', 'M', '1', '2', '2000', NOW))).toEqual([
      'country',
      'gender',
      'date_of_birth',
    ]);
  });
});

describe('typing and choosing', () => {
  it('keeps interests in the order chosen and drops one pressed again', () => {
    let list: number[] = [];
    // The list goes 4, then 4 1, then 4 1 9; the second 1 removes the first and leaves 4 9.
    for (const id of [4, 1, 9, 1]) list = toggleInterest(list, id);
    expect(list).toEqual([4, 9]);
  });
});
