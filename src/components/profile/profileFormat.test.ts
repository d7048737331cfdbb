/*
 * Runs the progress card's formatting helpers over tables of input and expected result. Expected
 * words are English and come through the app's own i18n instance, so the current language has to
 * be English here.
 */
import { describe, expect, it } from 'vitest';
import i18n from '../../i18n';
import type { UserProfile } from '../../services/core/types';
import {
  focusHoursOf,
  formatFocusHours,
  formatLastStudy,
  levelExperienceText,
  progressFill,
} from './profileFormat';

const t = i18n.t;
/**
 * The cast lets each case give just the fields it is about.
 */
const profile = (fields: Partial<UserProfile>) => ({ id: 1, username: 'u', ...fields }) as UserProfile;

describe('formatFocusHours', () => {
  // 1999 / 1000 is 1.999, which toFixed(1) rounds to "2.0"; the ".0" is dropped just for whole
  // thousands such as 12000.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1500, '1.5K'],
    [1999, '2.0K'],
    [12000, '12K'],
    [12345, '12.3K'],
  ])('%i hours read %s', (hours, text) => {
    expect(formatFocusHours(hours)).toBe(text);
  });

  it.each([
    [7199, 1],
    [3600, 1],
    [undefined, 0],
  ])('%s seconds of focus count %i whole hours', (seconds, hours) => {
    expect(focusHoursOf(profile({ total_study_seconds: seconds }))).toBe(hours);
  });
});

describe('formatLastStudy', () => {
  // 14:00 local time on 10 March 2026.
  const now = new Date(2026, 2, 10, 14, 0, 0);
  // A negative offset gives a time after `now`; its minutes are clamped to 0, hence "Just now".
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const minute = 60_000;
  const hour = 60 * minute;

  it.each([
    ['30 seconds ago', ago(30_000), null, 'Just now'],
    ['in the future', ago(-5 * minute), null, 'Just now'],
    ['59 minutes ago', ago(59 * minute), null, '59 min ago'],
    ['5 hours ago on the same day', ago(5 * hour), null, '5 h ago'],
    ['1 hour ago on the same day', ago(hour), null, '1 h ago'],
    ['before midnight', new Date(2026, 2, 9, 23, 30).toISOString(), null, 'Yesterday'],
    ['three days ago', new Date(2026, 2, 7, 9, 0).toISOString(), null, 'March 7'],
    ['only the date, yesterday', null, '2026-03-09T12:00:00', 'Yesterday'],
    ['neither', null, null, 'No focus yet'],
  ])('%s', (_name, at, date, text) => {
    expect(formatLastStudy(at, date, t, now)).toBe(text);
  });

  it('reads "yesterday" for 5 hours ago when that was before midnight', () => {
    // From 21:00 to 02:00 is 5 hours, but the calendar days differ, so the hours wording is passed
    // over.
    const early = new Date(2026, 2, 10, 2, 0, 0);
    expect(formatLastStudy(new Date(2026, 2, 9, 21, 0).toISOString(), null, t, early)).toBe('Yesterday');
  });
});

describe('progress figures', () => {
  // Without a threshold the earned part is 0, not the total; 1250.9 - 1000 is floored to 250.
  it.each([
    [{ total_xp: 1250, xp_threshold_current_level: 1000, xp_for_next_level: 500 }, '250 / 500 XP'],
    [{ total_xp: 1250, xp_for_next_level: 500 }, '0 / 500 XP'],
    [{ total_xp: 1250.9, xp_threshold_current_level: 1000 }, '250 / 0 XP'],
    [{}, '0 / 0 XP'],
  ])('%j shows %s', (fields, text) => {
    expect(levelExperienceText(profile(fields))).toBe(text);
  });

  // Missing and zero progress both get the 2 % minimum.
  it.each([
    [undefined, 0.02],
    [0, 0.02],
    [0.5, 0.5],
    [1, 1],
  ])('xp_progress %s fills %s of the bar', (value, fill) => {
    expect(progressFill(profile({ xp_progress: value }))).toBe(fill);
  });
});
