// Texts of the profile tab's progress card: the focus hours, the time of the last focus, the
// experience within the level and the bar's fill.
import type { Translate } from '../../i18n/keys';
import type { UserProfile } from '../../services/core/types';

/** Hours below 1,000 as they are; from 1,000 on in thousands with at most one decimal and "K". */
export function formatFocusHours(hours: number): string {
  if (hours < 1000) return String(hours);
  const thousands = hours / 1000;
  return Number.isInteger(thousands) ? `${thousands}K` : `${thousands.toFixed(1)}K`;
}

/** Whole hours of focus in a profile (0 when missing). */
export function focusHoursOf(profile: UserProfile | null | undefined): number {
  const seconds = Number(profile?.total_study_seconds ?? 0);
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds / 3600) : 0;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** When the last focus ended, relative to `now`, in the catalogue's words. */
export function formatLastStudy(
  at: string | null | undefined,
  date: string | null | undefined,
  t: Translate,
  now: Date = new Date(),
): string {
  const source = at || date;
  if (!source) return t('profile.noStudyYet');
  const when = new Date(source);
  if (Number.isNaN(when.getTime())) return t('profile.noStudyYet');
  const minutes = Math.max(0, Math.floor((now.getTime() - when.getTime()) / 60_000));
  const hours = Math.floor(minutes / 60);
  if (minutes < 1) return t('profile.justNow');
  if (minutes < 60) return t('profile.minutesAgo', { min: minutes });
  if (hours < 24 && sameDay(when, now)) return t('profile.hoursAgo', { hours });
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(when, yesterday)) return t('profile.yesterday');
  const locale = t('common.langCode');
  try {
    return when.toLocaleDateString(locale, { day: 'numeric', month: 'long' });
  } catch {
    return when.toLocaleDateString('en-US', { day: 'numeric', month: 'long' });
  }
}

/** "earned / span XP": the experience within the current level. */
export function levelExperienceText(profile: UserProfile | null | undefined): string {
  const total = Number(profile?.total_xp);
  const threshold = Number(profile?.xp_threshold_current_level);
  const earned =
    Number.isFinite(total) && Number.isFinite(threshold) && profile?.xp_threshold_current_level != null
      ? Math.floor(total - threshold)
      : 0;
  const span = profile?.xp_for_next_level ?? 0;
  return `${earned} / ${span} XP`;
}

/** The share of the progress bar drawn: never below 2 %. */
export function progressFill(profile: UserProfile | null | undefined): number {
  const value = Number(profile?.xp_progress ?? 0);
  return Math.min(1, Math.max(Number.isFinite(value) ? value : 0, 0.02));
}
