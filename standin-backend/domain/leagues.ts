// Leagues: the league week (its tier, standings and end), each user's result of the last finished
// week, and each user's ranking among friends. The week rolls over by a test's call, turning the
// zones into promotions and demotions.
import type {
  LastWeekResult,
  LeaderboardPage,
  League,
  LeagueEntry,
  LeagueTier,
  LeagueUser,
  LeagueZone,
} from '../../contract/wire';
import { HttpError } from '../errors';
import { type AccountsWorld, type UserRecord, userById } from './accounts';
import { newId, same } from './common';
import type { FriendsWorld } from './friends';

export interface LeagueResultRecord {
  id: number;
  user_id: number;
  week_id: string;
  result: LastWeekResult;
}

/** A standing of the week: an account of this world (`user_id`) or a player with a card of its own. */
export interface LeagueStandingRecord {
  rank: number;
  user_id?: number;
  user?: LeagueUser;
  weekly_xp: number;
  duration_seconds: number;
  zone: LeagueZone;
}

export interface LeagueWeekRecord {
  id: string;
  tier: LeagueTier;
  status: 'PLACED' | 'NOT_PLACED';
  /** When the week ends, ms on the world's clock; null: unknown. */
  ends_at: number | null;
  entries: LeagueStandingRecord[];
}

/** One friend in a user's friends ranking, in rank order. */
interface FriendRankRecord {
  owner_id: number;
  user: LeagueUser;
  xp: number;
  total_minutes: number;
  duration_seconds: number;
}

export interface LeaguesState {
  results: LeagueResultRecord[];
  week: LeagueWeekRecord;
  friendRanks: FriendRankRecord[];
}

export interface LeaguesWorld extends AccountsWorld {
  leagues: LeaguesState;
}

const TIERS: readonly LeagueTier[] = ['KESTREL', 'FALCON', 'HAWK', 'EAGLE', 'PHOENIX'];
const ZONES: readonly LeagueZone[] = ['PROMOTION', 'SAFE', 'DEMOTION'];
const WEEK_MS = 7 * 86_400_000;

export const emptyLeagues = (): LeaguesState => ({
  results: [],
  week: { id: '2026-W53', tier: 'KESTREL', status: 'NOT_PLACED', ends_at: null, entries: [] },
  friendRanks: [],
});

export const lastWeekOf = (world: LeaguesWorld, userId: number): LeagueResultRecord | undefined =>
  world.leagues.results.find((entry) => entry.user_id === userId);

const tierOf = (value: unknown): LeagueTier => TIERS.find((tier) => tier === value) ?? 'KESTREL';

function cardOf(
  world: LeaguesWorld,
  standing: Pick<LeagueStandingRecord, 'user_id' | 'user'>,
): LeagueUser | undefined {
  const account = standing.user_id === undefined ? undefined : userById(world, standing.user_id);
  if (!account) return standing.user;
  return {
    id: account.id,
    username: account.username,
    first_name: account.first_name,
    last_name: account.last_name,
    profile_picture: account.profile_picture ?? null,
    avatar_version: account.avatar_version ?? 0,
    country: account.country,
    level: account.level ?? 1,
  };
}

function secondsLeft(week: LeagueWeekRecord, now: number): number | null {
  return week.ends_at === null ? null : Math.max(0, Math.round((week.ends_at - now) / 1000));
}

/** The viewer's league this week; signed out, an empty week without a place. */
export function leagueView(world: LeaguesWorld, viewer: UserRecord | null, now: number): League {
  const week = world.leagues.week;
  const week_progress = { seconds_remaining: secondsLeft(week, now) };
  if (!viewer) return { tier: 'KESTREL', status: 'NOT_PLACED', week_progress, entries: [] };
  const mine = week.entries.find((entry) => same(entry.user_id, viewer.id));
  if (!mine) {
    const last = lastWeekOf(world, viewer.id);
    return {
      tier: tierOf(viewer.current_league_tier),
      status: 'NOT_PLACED',
      week_progress,
      entries: [],
      last_week_result: last && last.week_id === week.id ? { final_rank: last.result.final_rank } : null,
    };
  }
  return {
    tier: week.tier,
    status: week.status,
    week_progress,
    my_rank: mine.rank,
    my_weekly_xp: mine.weekly_xp,
    entries: week.entries.map((entry): LeagueEntry => {
      const user = cardOf(world, entry);
      return {
        rank: entry.rank,
        ...(user ? { user, country: user.country } : {}),
        weekly_xp: entry.weekly_xp,
        duration_seconds: entry.duration_seconds,
        zone: entry.zone,
        is_me: entry === mine,
      };
    }),
  };
}

const whole = (value: string | null, fallback: number, max: number): number => {
  const parsed = Number.parseInt(value ?? '', 10);
  return Number.isFinite(parsed) && parsed >= 0 ? Math.min(parsed, max) : fallback;
};

/** A page of the viewer's friends ranking (any scope ranks among friends here); signed out, none. */
export function leaderboardView(
  world: LeaguesWorld & FriendsWorld,
  viewer: UserRecord | null,
  query: URLSearchParams,
): LeaderboardPage {
  if (!viewer) return { entries: [], has_friends: false };
  const country = (query.get('country') ?? '').toUpperCase();
  const rows = world.leagues.friendRanks.filter(
    (row) => same(row.owner_id, viewer.id) && (!country || row.user.country === country),
  );
  const limit = Math.max(1, whole(query.get('limit'), 20, 100));
  const offset = whole(query.get('offset'), 0, Number.MAX_SAFE_INTEGER);
  const hasLinks = world.friends.links.some(
    (link) => link.status === 'ACCEPTED' && (same(link.user1, viewer.id) || same(link.user2, viewer.id)),
  );
  return {
    entries: rows.slice(offset, offset + limit).map((row, index) => ({
      rank: offset + index + 1,
      user: row.user,
      country: row.user.country,
      xp: row.xp,
      total_minutes: row.total_minutes,
      duration_seconds: row.duration_seconds,
    })),
    has_friends: rows.length > 0 || hasLinks,
  };
}

function standingOf(value: unknown, index: number): LeagueStandingRecord {
  const given = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  const zone = ZONES.find((z) => z === given.zone);
  if (!zone) throw new HttpError(400, { detail: `entries[${index}].zone is PROMOTION, SAFE or DEMOTION.` });
  const number = (field: string, fallback: number) =>
    typeof given[field] === 'number' ? (given[field] as number) : fallback;
  return {
    rank: number('rank', index + 1),
    ...(typeof given.user_id === 'number' ? { user_id: given.user_id } : {}),
    ...(given.user && typeof given.user === 'object' ? { user: given.user as LeagueUser } : {}),
    weekly_xp: number('weekly_xp', 0),
    duration_seconds: number('duration_seconds', 0),
    zone,
  };
}

/** A test's week: the fields given replace the week's own. */
export function setWeek(world: LeaguesWorld, now: number, input: Record<string, unknown>): LeagueWeekRecord {
  const week = world.leagues.week;
  if (input.tier !== undefined) week.tier = tierOf(input.tier);
  if (input.status === 'PLACED' || input.status === 'NOT_PLACED') week.status = input.status;
  if (typeof input.week_id === 'string' && input.week_id) week.id = input.week_id;
  if (Array.isArray(input.entries)) week.entries = input.entries.map(standingOf);
  if (typeof input.seconds_remaining === 'number') week.ends_at = now + input.seconds_remaining * 1000;
  if (input.seconds_remaining === null) week.ends_at = null;
  return week;
}

function nextWeekId(id: string): string {
  const match = /^(\d{4})-W(\d{2})$/.exec(id);
  if (!match) return `${id}+1`;
  const year = Number(match[1]);
  const week = Number(match[2]);
  return week >= 53 ? `${year + 1}-W01` : `${year}-W${String(week + 1).padStart(2, '0')}`;
}

/**
 * Ends the week: each ranked account gets its result (promoted out of the promotion zone, demoted
 * out of the demotion one, where a tier above or below exists) and its new tier; the new week has
 * no standings yet, so everyone starts it without a place.
 */
export function rollWeek(world: LeaguesWorld, now: number, weekId?: string): LeagueWeekRecord {
  const week = world.leagues.week;
  const next = weekId || nextWeekId(week.id);
  const at = TIERS.indexOf(week.tier);
  for (const entry of week.entries) {
    const account = entry.user_id === undefined ? undefined : userById(world, entry.user_id);
    if (!account) continue;
    const up = entry.zone === 'PROMOTION' && at < TIERS.length - 1;
    const down = entry.zone === 'DEMOTION' && at > 0;
    const current = TIERS[up ? at + 1 : down ? at - 1 : at] ?? week.tier;
    world.leagues.results = world.leagues.results.filter((result) => result.user_id !== account.id);
    world.leagues.results.push({
      id: newId(world),
      user_id: account.id,
      week_id: next,
      result: {
        transition: up ? 'PROMOTED' : down ? 'DEMOTED' : 'STAYED',
        previous_tier: week.tier,
        current_tier: current,
        final_rank: entry.rank,
        weekly_xp: entry.weekly_xp,
      },
    });
    account.current_league_tier = current;
  }
  world.leagues.week = {
    id: next,
    tier: week.tier,
    status: 'NOT_PLACED',
    ends_at: now + WEEK_MS,
    entries: [],
  };
  return world.leagues.week;
}
