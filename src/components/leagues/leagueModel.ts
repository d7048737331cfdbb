// The league's pure rules: the countdown text, focus times, flag paths, the podium's columns, and
// the zone dividers, tints, XP colours and row sizes of the standings. Ranks and zones are the
// backend's; nothing here ranks or sorts but the podium's three places.
import type { TFunction } from 'i18next';
import type { LeagueEntry, LeagueZone } from '../../../contract/wire';
import { resolveTier } from '../../services/leagues/tierVisuals';

type T = TFunction | ((key: string, options?: Record<string, unknown>) => string);

const two = (value: number) => String(value).padStart(2, '0');

/**
 * The card's countdown: "..." before a league, "?" without seconds, the calculating text at 0,
 * else days and hours, or hh:mm:ss trimmed of leading zero units; upper-cased.
 */
export function countdownText(hasLeague: boolean, seconds: number | null | undefined, t: T): string {
  if (!hasLeague) return '...';
  if (seconds === null || seconds === undefined || Number.isNaN(seconds)) return '?';
  if (seconds <= 0) return String(t('league.calculating')).toUpperCase();
  const whole = Math.floor(seconds);
  const d = Math.floor(whole / 86_400);
  const h = Math.floor((whole % 86_400) / 3_600);
  const m = Math.floor((whole % 3_600) / 60);
  const s = whole % 60;
  const remaining = t('league.remaining');
  if (d >= 1) {
    const hours = h > 0 ? ` ${h}${t('league.hourShort')}` : '';
    return `${d}${t('league.dayShort')}${hours} ${remaining}`.toUpperCase();
  }
  const hh = h > 0 ? `${two(h)}:` : '';
  const mm = h > 0 || m > 0 ? `${two(m)}:` : '';
  return `${hh}${mm}${two(s)} ${remaining}`.toUpperCase();
}

/** A focus time in whole minutes with hour and minute units ("1 h 5 min", "2 h", "59 min"). */
export function formatMinutes(minutes: number, t: T): string {
  const hourUnit = t('leaderboard.hourShort');
  const minuteUnit = t('leaderboard.minuteShort');
  if (minutes >= 60) {
    const hours = Math.floor(minutes / 60);
    const rest = minutes % 60;
    return rest > 0 ? `${hours} ${hourUnit} ${rest} ${minuteUnit}` : `${hours} ${hourUnit}`;
  }
  return `${minutes} ${minuteUnit}`;
}

/** The minutes shown for an entry's focus seconds. */
export const entryMinutes = (entry: Pick<LeagueEntry, 'duration_seconds'>): number =>
  Math.round((entry.duration_seconds ?? 0) / 60);

/** The flag's path at the flag image service, or null (the globe) for a code not two letters long. */
export function flagPath(code: unknown): string | null {
  return typeof code === 'string' && code.length === 2 ? `/h24/${code.toLowerCase()}.png` : null;
}

/** A standing's name: "@username", else the first name, else "user". */
export function leagueName(entry: Pick<LeagueEntry, 'user'>): string {
  const user = entry.user;
  return user?.username ? `@${user.username}` : user?.first_name || 'user';
}

/** A friend's name: "@username", else "@first name", else nothing. */
export function friendName(entry: Pick<LeagueEntry, 'user'>): string {
  const user = entry.user;
  const name = user?.username || user?.first_name;
  return name ? `@${name}` : '';
}

// Podium ------------------------------------------------------------------------------------------

export interface PodiumLook {
  medal: string;
  bar: readonly [string, string];
  rankColour: string;
}

const PODIUM_LOOKS: Record<number, PodiumLook> = {
  1: { medal: '🥇', bar: ['#FFD700', '#FFA500'], rankColour: '#000000' },
  2: { medal: '🥈', bar: ['#00D4FF', '#0095FF'], rankColour: '#000000' },
  3: { medal: '🥉', bar: ['#FF8C00', '#E65100'], rankColour: '#FFFFFF' },
};
const OTHER_LOOK: PodiumLook = { medal: '🏆', bar: ['#5865F2', '#4752C4'], rankColour: '#FFFFFF' };

export const podiumLook = (rank: number | undefined): PodiumLook => PODIUM_LOOKS[rank ?? 0] ?? OTHER_LOOK;

export interface PodiumColumn {
  entry: LeagueEntry | null;
  /** The middle column, the first place's. */
  centre: boolean;
  barHeight: number;
  avatarSize: number;
}

/** Left, middle, right: the second, first and third of `top` (missing ones leave an empty column). */
export function podiumColumns(top: readonly LeagueEntry[]): PodiumColumn[] {
  return [top[1], top[0], top[2]].map((entry, index) => {
    const centre = index === 1;
    return {
      entry: entry ?? null,
      centre,
      barHeight: centre ? 100 : entry?.rank === 2 ? 76 : 60,
      avatarSize: centre ? 80 : 64,
    };
  });
}

/** The league's podium: its places 1 to 3 by rank. */
export const leaguePodium = (entries: readonly LeagueEntry[]): LeagueEntry[] =>
  entries.filter((entry) => entry.rank <= 3).sort((a, b) => a.rank - b.rank);

/** The league's list: places after the third, in the backend's order. */
export const leagueList = (entries: readonly LeagueEntry[]): LeagueEntry[] =>
  entries.filter((entry) => entry.rank > 3);

// Standings rows ----------------------------------------------------------------------------------

export interface ZoneLook {
  icon: string;
  labelKey: 'league.promotionZone' | 'league.safeZone' | 'league.demotionZone';
  colour: string;
}

export const ZONE_LOOKS: Record<LeagueZone, ZoneLook> = {
  PROMOTION: { icon: '🚀', labelKey: 'league.promotionZone', colour: '#4ADE80' },
  SAFE: { icon: '🔒', labelKey: 'league.safeZone', colour: '#9CA3AF' },
  DEMOTION: { icon: '⚠️', labelKey: 'league.demotionZone', colour: '#EF4444' },
};

/** Whether the tier shows the zone as such: no promotion at the top, no demotion at the bottom. */
function zoneShown(zone: LeagueZone | undefined, tier: unknown): boolean {
  const resolved = resolveTier(tier);
  if (zone === 'PROMOTION') return resolved !== 'PHOENIX';
  if (zone === 'DEMOTION') return resolved !== 'KESTREL';
  return zone === 'SAFE';
}

/** The divider above list row `index`, or null. */
export function dividerAt(list: readonly LeagueEntry[], index: number, tier: unknown): LeagueZone | null {
  const zone = list[index]?.zone;
  if (!zone || !zoneShown(zone, tier)) return null;
  if (index === 0) return zone;
  if (zone === list[index - 1]?.zone) return null;
  return zone === 'PROMOTION' ? null : zone;
}

const PROMOTION_TINT = 'rgba(34, 197, 94, 0.08)';
const DEMOTION_TINT = 'rgba(239, 68, 68, 0.08)';
const MUTED_XP = 'rgba(255, 255, 255, 0.7)';

/** A row's background tint; the own row's highlight replaces it. */
export function rowTint(entry: LeagueEntry, tier: unknown): string | null {
  if (entry.is_me || !zoneShown(entry.zone, tier)) return null;
  if (entry.zone === 'PROMOTION') return PROMOTION_TINT;
  if (entry.zone === 'DEMOTION') return DEMOTION_TINT;
  return null;
}

/** The colour of a row's XP and its lightning icon. */
export function xpColour(entry: LeagueEntry, tier: unknown): { text: string; icon: string } {
  if (entry.is_me) return { text: '#FFFFFF', icon: '#ff197f' };
  if (zoneShown(entry.zone, tier) && entry.zone === 'PROMOTION') return { text: '#4ADE80', icon: '#4ADE80' };
  if (zoneShown(entry.zone, tier) && entry.zone === 'DEMOTION') return { text: '#EF4444', icon: '#EF4444' };
  return { text: MUTED_XP, icon: MUTED_XP };
}

/** Where the first row starts: the header with the podium. */
const LIST_TOP = 740;
const ROW_LENGTH = 70;
const DIVIDED_ROW_LENGTH = 118;

/** Each row's length and offset, from one rule: 118 with a divider, else 70. */
export function rowLayout(
  list: readonly LeagueEntry[],
  tier: unknown,
): Array<{ length: number; offset: number }> {
  let offset = LIST_TOP;
  return list.map((_, index) => {
    const length = dividerAt(list, index, tier) ? DIVIDED_ROW_LENGTH : ROW_LENGTH;
    const row = { length, offset };
    offset += length;
    return row;
  });
}

// The own column --------------------------------------------------------------------------------

/** The figures of the wide layout's own card, from the stored user. */
export function ownFigures(user: {
  level?: number | null;
  total_xp?: number | null;
  xp_threshold_current_level?: number | null;
  xp_for_next_level?: number | null;
  xp_progress?: number | null;
  current_streak_days?: number | null;
  total_study_seconds?: number | null;
}) {
  const progress =
    typeof user.xp_progress === 'number' && Number.isFinite(user.xp_progress) ? user.xp_progress : 0;
  return {
    level: user.level || 1,
    xpInLevel: Math.floor((user.total_xp ?? 0) - (user.xp_threshold_current_level ?? 0)) || 0,
    xpForNext: user.xp_for_next_level ?? 0,
    fillPercent: Math.min(100, 100 * Math.max(progress, 0.02)),
    streakDays: user.current_streak_days ?? 0,
    focusHours: Math.floor((user.total_study_seconds ?? 0) / 3_600),
  };
}
