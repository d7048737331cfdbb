// The rules of the profile completion dialog: the date-of-birth boxes, the birth-date check at
// Next, and the record the save sends.

import type { TranslationKey } from '../../i18n/keys';
import type { Gender } from '../../services/core/types';
import type { RoomCategory } from '../../services/rooms/types';

export type CompletionGender = Exclude<Gender, ''>;

const MINIMUM_AGE = 13;

export interface CompletionError {
  key: TranslationKey;
  values?: Record<string, unknown>;
}

/** A single digit of the day or month gets a leading "0". */
export function padTwo(text: string): string {
  return text.length === 1 ? `0${text}` : text;
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** Whole years of age on `now` for a birth date. */
function ageOn(now: Date, year: number, month: number, day: number): number {
  let age = now.getFullYear() - year;
  const currentMonth = now.getMonth() + 1;
  if (currentMonth < month || (currentMonth === month && now.getDate() < day)) age -= 1;
  return age;
}

const whole = (text: string) => (/^\d+$/.test(text) ? Number.parseInt(text, 10) : Number.NaN);

/**
 * The birth-date check at Next. Empty boxes pass (the date is optional). Returns the padded day
 * and month to write back into the boxes, and the first failed check's message, or null.
 */
export function checkBirthDate(
  dayText: string,
  monthText: string,
  yearText: string,
  now: Date = new Date(),
): { day: string; month: string; error: CompletionError | null } {
  if (!dayText && !monthText && !yearText) return { day: dayText, month: monthText, error: null };
  const dayPadded = padTwo(dayText);
  const monthPadded = padTwo(monthText);
  const fail = (error: CompletionError) => ({ day: dayPadded, month: monthPadded, error });
  const day = whole(dayPadded);
  const month = whole(monthPadded);
  const year = whole(yearText);
  if (Number.isNaN(day) || day < 1 || day > 31) {
    return fail({ key: 'home.compError_invalidDay', values: { max: 31 } });
  }
  if (Number.isNaN(month) || month < 1 || month > 12) return fail({ key: 'home.compError_invalidMonth' });
  if (Number.isNaN(year) || year < 1900 || year > now.getFullYear()) {
    return fail({ key: 'home.compError_invalidYear' });
  }
  if (day > daysInMonth(year, month)) return fail({ key: 'home.compError_invalidDate' });
  if (new Date(year, month - 1, day).getTime() > now.getTime()) {
    return fail({ key: 'home.compError_invalidDate' });
  }
  if (ageOn(now, year, month, day) < MINIMUM_AGE) {
    return fail({ key: 'home.compError_ageLimit' });
  }
  return { day: dayPadded, month: monthPadded, error: null };
}

/**
 * The saved record: country, gender and the date of birth only when the boxes hold a date that
 * passes the check at Next. Text typed and then skipped (a lone month, a two-digit year, the 31st
 * of April) is never sent as a half-formed date.
 */
export function completionRecord(
  detectedCountry: string,
  gender: CompletionGender,
  day: string,
  month: string,
  year: string,
  now: Date = new Date(),
): Record<string, string> {
  const record: Record<string, string> = { country: detectedCountry || 'US', gender };
  const typed = day || month || year;
  if (typed && checkBirthDate(day, month, year, now).error === null) {
    record.date_of_birth = `${year}-${padTwo(month)}-${padTwo(day)}`;
  }
  return record;
}

/** Adds an interest at the end, or takes it out when it is already chosen. */
export function toggleInterest(interests: readonly number[], id: number): number[] {
  return interests.includes(id) ? interests.filter((item) => item !== id) : [...interests, id];
}

export interface InterestCategory {
  id: number;
  category: RoomCategory;
  emoji: string;
  color: string;
}

export const INTEREST_CATEGORIES: readonly InterestCategory[] = [
  { id: 1, category: 'FREE', emoji: '☕', color: '#B8860B' },
  { id: 2, category: 'EXAM_PREP', emoji: '📝', color: '#4A90E2' },
  { id: 3, category: 'COWORKING', emoji: '🏢', color: '#50E3C2' },
  { id: 4, category: 'TECHNOLOGY', emoji: '💻', color: '#E94E77' },
  { id: 5, category: 'LANGUAGE', emoji: '📖', color: '#F5A623' },
  { id: 6, category: 'SCIENCE', emoji: '🔬', color: '#D0021B' },
  { id: 7, category: 'CREATIVE', emoji: '🎨', color: '#BD10E0' },
  { id: 8, category: 'BUSINESS', emoji: '💼', color: '#417505' },
  { id: 9, category: 'SOCIAL', emoji: '📚', color: '#9B9B9B' },
  { id: 10, category: 'PERSONAL', emoji: '🌱', color: '#7ED321' },
  { id: 11, category: 'HEALTH', emoji: '⚕️', color: '#00D1FF' },
  { id: 12, category: 'SPORT', emoji: '🏋️', color: '#FF7F50' },
];
