// Focus sessions: logged solo sessions credit experience points and study time, and may raise the
// level; an active session (one started in a room) can be ended. The statistics read the same store.
import type { Id, RoomCategory, StudySession } from '../../contract/wire';
import type { UserRecord } from './accounts';
import { type IdCounter, newId, same } from './common';

export interface StudySessionRecord {
  id: number;
  user_id: number;
  started_at: string;
  ended_at: string;
  duration_seconds: number;
  xp_earned: number;
  room: Id | null;
  /** The room's category when the session was logged (the room may be gone since); null solo. */
  room_category: RoomCategory | null;
}

interface ActiveSessionRecord {
  id: number;
  user_id: number;
  room: Id | null;
  started_at: string;
}

export interface SessionsState {
  sessions: StudySessionRecord[];
  active: ActiveSessionRecord[];
}

export interface SessionsWorld extends IdCounter {
  sessions: SessionsState;
}

export const emptySessions = (): SessionsState => ({ sessions: [], active: [] });

/** Experience points per whole minute of focus. */
const XP_PER_MINUTE = 1;

/** The XP needed to leave a level: each level asks 500 more than the one before. */
const nextLevelThreshold = (level: number, current: number) => current + 500 * level;

/** Stores a finished session of `seconds` ending now and credits the user; the log answer. */
export function logSession(
  world: SessionsWorld,
  user: UserRecord,
  seconds: number,
  now: number,
): { session: StudySessionRecord; xp_earned: number; leveled_up: boolean; level: number } {
  const xp = Math.floor(seconds / 60) * XP_PER_MINUTE;
  const session: StudySessionRecord = {
    id: newId(world),
    user_id: user.id,
    started_at: new Date(now - seconds * 1000).toISOString(),
    ended_at: new Date(now).toISOString(),
    duration_seconds: seconds,
    xp_earned: xp,
    room: null,
    room_category: null,
  };
  world.sessions.sessions.push(session);
  user.total_xp = (user.total_xp ?? 0) + xp;
  user.total_study_seconds = (user.total_study_seconds ?? 0) + seconds;
  user.last_study_at = session.ended_at;
  const before = user.level ?? 1;
  while (user.total_xp >= user.xp_for_next_level) {
    const reached = user.xp_for_next_level;
    user.level = (user.level ?? 1) + 1;
    user.xp_threshold_current_level = reached;
    user.xp_for_next_level = nextLevelThreshold(user.level, reached);
  }
  const span = user.xp_for_next_level - user.xp_threshold_current_level;
  user.xp_progress = span > 0 ? (user.total_xp - user.xp_threshold_current_level) / span : 0;
  return { session, xp_earned: xp, leveled_up: user.level > before, level: user.level };
}

/** The user's sessions, newest first, as the history sends them. */
export function historyOf(
  world: SessionsWorld,
  userId: number,
  roomName: (id: Id) => StudySession['room_details'],
) {
  return world.sessions.sessions
    .filter((s) => same(s.user_id, userId))
    .sort((a, b) => Date.parse(b.ended_at) - Date.parse(a.ended_at) || b.id - a.id)
    .map(
      (s): StudySession => ({
        id: s.id,
        started_at: s.started_at,
        duration_seconds: s.duration_seconds,
        xp_earned: s.xp_earned,
        room_details: s.room === null ? null : roomName(s.room),
      }),
    );
}

export function startSession(world: SessionsWorld, userId: number, room: Id | null, now: number) {
  world.sessions.active = world.sessions.active.filter((a) => !same(a.user_id, userId));
  const active: ActiveSessionRecord = {
    id: newId(world),
    user_id: userId,
    room,
    started_at: new Date(now).toISOString(),
  };
  world.sessions.active.push(active);
  return active;
}

export const activeSessionOf = (world: SessionsWorld, userId: number) =>
  world.sessions.active.find((a) => same(a.user_id, userId)) ?? null;

/** Ends the user's active session; null when there is none. */
export function endSession(world: SessionsWorld, userId: number, now: number) {
  const active = activeSessionOf(world, userId);
  if (!active) return null;
  world.sessions.active = world.sessions.active.filter((a) => a !== active);
  return { ...active, ended_at: new Date(now).toISOString() };
}
