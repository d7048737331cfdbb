/*
 * Checks the remaining-time text against real i18next instances, so that empty unit words and the
 * language fallback are resolved by the library itself.
 */
import i18next from 'i18next';
import { describe, expect, it } from 'vitest';
import { formatRemainingTime } from './formatRemainingTime';

const english = i18next.createInstance();
await english.init({
  lng: 'en',
  resources: { en: { translation: { common: { day: 'day', hour: 'hour', min: 'min', sec: 'sec' } } } },
});

// Seconds appear only below two minutes: 119.9 floors to 1 min, 59 sec, while 120 shows minutes
// alone and 86,405 drops its 5 seconds. Zero, negatives and NaN return "0s" before any word is
// looked up; 0.5 passes that check and floors to "0 sec".
describe('formatRemainingTime', () => {
  it.each([
    [0, '0s'],
    [-5, '0s'],
    [Number.NaN, '0s'],
    [0.5, '0 sec'],
    [45, '45 sec'],
    [60, '1 min, 0 sec'],
    [90, '1 min, 30 sec'],
    [119.9, '1 min, 59 sec'],
    [120, '2 min'],
    [3_600, '1 hour'],
    [3_661, '1 hour, 1 min'],
    [86_405, '1 day'],
    [90_061, '1 day, 1 hour, 1 min'],
    [2 * 86_400 + 5 * 60, '2 day, 5 min'],
  ])('%s seconds give "%s"', (seconds, text) => {
    expect(formatRemainingTime(seconds, english.t)).toBe(text);
  });

  it('uses "s" when the seconds word is empty, and the words of the current language', async () => {
    const other = i18next.createInstance();
    await other.init({
      lng: 'de',
      resources: { de: { translation: { common: { day: 'Tag', hour: 'Std.', min: 'Min.', sec: '' } } } },
    });
    // i18next returns the empty text as it is, so the formatter's own "s" steps in.
    expect(formatRemainingTime(61, other.t)).toBe('1 Min., 1 s');
    expect(formatRemainingTime(90_061, other.t)).toBe('1 Tag, 1 Std., 1 Min.');
  });

  it('falls back to the English words when the language has none', async () => {
    const partial = i18next.createInstance();
    await partial.init({
      lng: 'fr',
      fallbackLng: 'en',
      resources: { en: { translation: { common: { min: 'min', sec: 'sec' } } }, fr: { translation: {} } },
    });
    expect(formatRemainingTime(90, partial.t)).toBe('1 min, 30 sec');
  });
});
