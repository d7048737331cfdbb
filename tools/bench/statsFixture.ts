// The statistics benchmark's heavy year: ten sessions of 25 to 60 minutes on each of the 365 days
// before the pinned day, 3,650 in all, in rooms of four categories and solo, from a fixed rule.
import type { RoomCategory, StudySession } from '../../contract/wire';

export const BENCH_NOW = '2026-12-30T14:30:00Z';
export const BENCH_SESSIONS = 3650;

const DAY_MS = 86_400_000;
const ROOMS: Array<{ id: string; name: string; category: RoomCategory } | null> = [
  { id: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0001', name: 'Morning Pomodoro', category: 'EXAM_PREP' },
  { id: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0002', name: 'Tokyo Deep Work', category: 'COWORKING' },
  { id: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0003', name: 'New York Study Hall', category: 'SCIENCE' },
  { id: '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0199', name: 'Gone Room', category: 'LANGUAGE' },
  null,
];

export interface BenchSession {
  started_at: string;
  duration_seconds: number;
  room: string | null;
  room_category: RoomCategory | null;
}

/** The year's sessions, oldest first. */
export function heavyYear(userId: number): Array<BenchSession & { user_id: number }> {
  const today = Math.floor(Date.parse(BENCH_NOW) / DAY_MS);
  const out: Array<BenchSession & { user_id: number }> = [];
  for (let back = 365; back >= 1; back -= 1) {
    let start = (today - back) * DAY_MS + 6 * 3_600_000;
    for (let i = 0; i < 10; i += 1) {
      const minutes = 25 + ((back * 7 + i * 13) % 36);
      const room = ROOMS[(back + i) % ROOMS.length] ?? null;
      out.push({
        user_id: userId,
        started_at: new Date(start).toISOString(),
        duration_seconds: minutes * 60,
        room: room?.id ?? null,
        room_category: room?.category ?? null,
      });
      start += (minutes + 10) * 60_000;
    }
  }
  return out;
}

/** The same year as history rows, newest first, as the timeline receives them. */
export function heavyHistory(): StudySession[] {
  return heavyYear(0)
    .map((s, i) => {
      const room = ROOMS.find((r) => r?.id === s.room) ?? null;
      return {
        id: i + 1,
        started_at: s.started_at,
        duration_seconds: s.duration_seconds,
        xp_earned: Math.floor(s.duration_seconds / 60),
        room_details:
          room && room.category !== 'LANGUAGE' ? { id: room.id, name: room.name, is_active: true } : null,
      };
    })
    .reverse();
}
