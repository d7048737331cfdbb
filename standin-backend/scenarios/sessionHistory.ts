// A user's logged focus sessions over past days, drawn from a fixed seed so that every world built
// from the same plan on the same day holds the same sessions: some sessions on most days, a
// streak of days ending today with a day off before it, and rooms picked by weight.
import type { Id, RoomCategory } from '../../contract/wire';
import type { Clock } from '../domain/common';
import { dayNumber } from '../domain/sessionStats';
import type { StudySessionRecord } from '../domain/sessions';
import type { StandinState } from '../state';
import { buildStudySession } from './builders';

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

interface SessionRoomChoice {
  /** A room id (of a room that may be gone since), or null for a solo session. */
  room: Id | null;
  category: RoomCategory | null;
  weight: number;
}

export interface SessionHistoryPlan {
  userId: number;
  seed: number;
  /** Days back from today that may hold sessions (today is day 0). */
  days: number;
  /** Every day from today back this many days has sessions; the day before has none. 0: no streak. */
  streakDays: number;
  /** Share of the other days without a session. */
  restDayShare: number;
  /** Sessions on a day with sessions, fewest and most. */
  perDay: readonly [number, number];
  /** A session's whole minutes, fewest and most. */
  minutes: readonly [number, number];
  /** The pause between two sessions of a day in minutes, shortest and longest. */
  pauseMinutes: readonly [number, number];
  rooms: readonly SessionRoomChoice[];
}

/** A small seeded generator (mulberry32): the same seed gives the same numbers. */
function seeded(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
  const between = (low: number, high: number) => low + Math.floor(next() * (high - low + 1));
  return { next, between };
}

/**
 * Builds the plan's sessions into the world's store, oldest first, and answers them. A session of
 * today that would end after now is left out; the first starts between 06:00 and 08:00 UTC.
 */
export function seedSessionHistory(
  world: StandinState,
  clock: Clock,
  plan: SessionHistoryPlan,
): StudySessionRecord[] {
  const random = seeded(plan.seed);
  const now = clock.now();
  const today = dayNumber(now);
  const weights = plan.rooms.reduce((sum, choice) => sum + choice.weight, 0);
  const pickRoom = () => {
    let ticket = random.next() * weights;
    for (const choice of plan.rooms) {
      ticket -= choice.weight;
      if (ticket < 0) return choice;
    }
    return plan.rooms[plan.rooms.length - 1]!;
  };
  const built: StudySessionRecord[] = [];
  for (let back = plan.days - 1; back >= 0; back -= 1) {
    const inStreak = back < plan.streakDays;
    const restDay = plan.streakDays > 0 && back === plan.streakDays;
    const off = random.next() < plan.restDayShare;
    if (restDay || (!inStreak && off)) continue;
    let start = (today - back) * DAY_MS + 6 * 3_600_000 + random.between(0, 120) * MINUTE_MS;
    const count = random.between(plan.perDay[0], plan.perDay[1]);
    for (let i = 0; i < count; i += 1) {
      const minutes = random.between(plan.minutes[0], plan.minutes[1]);
      const choice = pickRoom();
      const end = start + minutes * MINUTE_MS;
      if (end > now) break;
      built.push(
        buildStudySession(world, {
          user_id: plan.userId,
          started_at: new Date(start).toISOString(),
          duration_seconds: minutes * 60,
          room: choice.room,
          room_category: choice.category,
        }),
      );
      start = end + random.between(plan.pauseMinutes[0], plan.pauseMinutes[1]) * MINUTE_MS;
    }
  }
  world.sessions.sessions.push(...built);
  return built;
}
