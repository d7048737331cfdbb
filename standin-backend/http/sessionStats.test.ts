// @vitest-environment node
// The session store of the demo world and the statistics computed from it: the seeded year agrees
// with the profile, every page of the history can be walked by its absolute `next`, and the
// analytics record sums exactly what the store holds.
import { describe, expect, it } from 'vitest';
import type { StudyAnalytics, StudySession } from '../../contract/wire';
import { LEA } from '../scenarios/base';
import { DELETED_ROOM, LIVELY_ROOMS } from '../scenarios/demo';
import { standinForTests } from '../testKit';

/**
 * Checks the seeded demo world and its statistics by reading the raw session rows from the store
 * and recomputing what the HTTP answers should say. The clock is pinned to NOW, a Wednesday
 * afternoon in UTC, so streaks, weekday labels and month labels can be written down as constants.
 * The first two tests work on the generated year of user 1; the last seeds a handful of rows for
 * another user and checks the figures by hand.
 */
const NOW = '2026-12-30T14:30:00Z';
const standin = standinForTests({ scenario: 'demo', clockAt: NOW });
const DAY = 86_400_000;

/**
 * Takes either a path below /api or a whole address, because the history's `next` is absolute and
 * is fed straight back in.
 */
const call = async <T>(url: string, as = 'demo') => {
  const token = await standin.token(as);
  const answer = await fetch(url.startsWith('http') ? url : `${standin.url}/api${url}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await answer.json()) as T;
};

/**
 * Numbers the UTC days since 1970, so neighbouring dates differ by exactly one: 2026-12-30 is day
 * 20817 at any hour.
 */
const utcDay = (iso: string) => Math.floor(Date.parse(iso) / DAY);
/**
 * Turns seconds into hours with two decimals: 2700 s gives 0.75 and 5000 s gives 1.39.
 */
const round2 = (seconds: number) => Math.round((seconds / 3600) * 100) / 100;

describe('the demo year', () => {
  it('matches the profile, holds every kind of room, and pages to the end by absolute addresses', async () => {
    const mine = (await standin.client.records('studySessions')).filter((s) => s.user_id === 1);
    expect(mine.length).toBeGreaterThan(400);
    const me = await call<{ total_study_seconds: number; current_streak_days: number }>('/users/me/');
    expect(me.total_study_seconds).toBe(mine.reduce((sum, s) => sum + s.duration_seconds, 0));

    const days = new Set(mine.map((s) => utcDay(s.started_at)));
    const today = Math.floor(Date.parse(NOW) / DAY);
    expect(me.current_streak_days).toBe(12);
    // Days 0 to 11 back, December 30 to 19, each need a session, and December 18 must have none.
    // Without that gap the streak would be longer than 12.
    for (let back = 0; back < 12; back += 1) expect(days.has(today - back)).toBe(true);
    expect(days.has(today - 12)).toBe(false);
    expect(Math.max(...mine.map((s) => Date.parse(s.ended_at)))).toBeLessThanOrEqual(Date.parse(NOW));
    for (const s of mine) expect(s.duration_seconds / 60).toBeGreaterThanOrEqual(25);
    for (const s of mine) expect(s.duration_seconds / 60).toBeLessThanOrEqual(90);

    const rows: StudySession[] = [];
    let next: string | null = '/sessions/?page=1';
    // Follows `next` until it is null. With more than 400 sessions and at most 20 a page, this
    // takes at least 21 requests.
    while (next) {
      const page: { results: StudySession[]; next: string | null } = await call(next);
      expect(page.results.length).toBeLessThanOrEqual(20);
      rows.push(...page.results);
      if (page.next) expect(page.next).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/sessions\/\?page=\d+/);
      next = page.next;
    }
    expect(rows).toHaveLength(mine.length);
    const starts = rows.map((r) => Date.parse(r.started_at));
    // The copy matters: sort works in place, so sorting `starts` itself would compare the array
    // with itself and pass in any order.
    expect(starts).toEqual([...starts].sort((a, b) => b - a));
    const kinds = new Set(
      rows.map((r) => (r.room_details === null ? 'none' : r.room_details.is_active ? 'active' : 'inactive')),
    );
    expect(kinds).toEqual(new Set(['none', 'active', 'inactive']));
    // A deleted room and a solo session both show up as 'none' above, since room_details is null
    // for each. The store is asked separately to prove that both cases occur.
    expect(mine.some((s) => s.room === DELETED_ROOM)).toBe(true);
    expect(mine.some((s) => s.room === null)).toBe(true);
    expect(mine.some((s) => s.room === LIVELY_ROOMS.oldExamArchive)).toBe(true);

    const lea = await call<{ results: unknown[]; next: null }>('/sessions/?page=1', 'lea');
    expect(lea).toMatchObject({ results: [], next: null });
  });

  it('sums the analytics from the store', async () => {
    const mine = (await standin.client.records('studySessions')).filter((s) => s.user_id === 1);
    const record = await call<StudyAnalytics>('/sessions/analytics/');
    const today = Math.floor(Date.parse(NOW) / DAY);
    // A session counts wholly towards the UTC day it started on, even if it ran past midnight.
    const onDay = (day: number) =>
      mine.filter((s) => utcDay(s.started_at) === day).reduce((sum, s) => sum + s.duration_seconds, 0);
    expect(record.summary).toEqual({
      today_hours: round2(onDay(today)),
      total_hours: round2(mine.reduce((sum, s) => sum + s.duration_seconds, 0)),
      streak: 12,
    });
    // The daily chart runs from six days ago to today, oldest first.
    expect(record.charts.daily.map((p) => p.hours)).toEqual(
      [6, 5, 4, 3, 2, 1, 0].map((back) => round2(onDay(today - back))),
    );
    expect(record.charts.daily.at(-1)?.label).toBe('Wed');
    expect(record.charts.weekly).toHaveLength(8);
    // Weeks are labelled by their Monday, and December 28 is the Monday before the pinned
    // Wednesday.
    expect(record.charts.weekly.at(-1)?.label).toBe('Dec 28');
    expect(record.charts.monthly.map((p) => p.label)).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ]);
    // The shares are rounded one by one, so their sum may miss 100 slightly; half a point either
    // way is accepted.
    const percents = record.categories.reduce((sum, c) => sum + c.percent, 0);
    expect(percents).toBeGreaterThan(99.5);
    expect(percents).toBeLessThan(100.5);
    expect(record.categories.map((c) => c.label)).toEqual(
      expect.arrayContaining(['Exam Prep', 'Language', 'Solo Focus']),
    );
    // Rounding to two decimals again must change nothing, which shows the hours were already
    // rounded in the answer.
    for (const hours of [...record.charts.monthly, ...record.categories].map((p) => p.hours)) {
      expect(Math.round(hours * 100) / 100).toBe(hours);
    }
  });

  it('computes a small history exactly, across a week start, with a deleted room by its stored category', async () => {
    const at = (iso: string, minutes: number, fields = {}) => ({
      user_id: LEA,
      started_at: iso,
      duration_seconds: minutes * 60,
      ...fields,
    });
    // The second and third rows start twenty minutes apart but on either side of Monday 00:00 UTC,
    // so they belong to different days and weeks. Together the four rows make 90 + 30 + 45 + 60 =
    // 225 minutes, or 3.75 hours.
    await standin.client.seed({
      studySessions: [
        at('2026-12-30T09:00:00Z', 90, { room: LIVELY_ROOMS.physicsProblemSet, room_category: 'SCIENCE' }),
        at('2026-12-28T00:10:00Z', 30),
        at('2026-12-27T23:50:00Z', 45, { room: DELETED_ROOM, room_category: 'LANGUAGE' }),
        at('2025-12-31T10:00:00Z', 60),
      ],
    });
    const record = await call<StudyAnalytics>('/sessions/analytics/', 'lea');
    // The streak is 1 because December 29 has no session, although the 28th does.
    expect(record.summary).toEqual({ today_hours: 1.5, total_hours: 3.75, streak: 1 });
    expect(record.charts.daily).toEqual([
      { label: 'Thu', hours: 0 },
      { label: 'Fri', hours: 0 },
      { label: 'Sat', hours: 0 },
      { label: 'Sun', hours: 0.75 },
      { label: 'Mon', hours: 0.5 },
      { label: 'Tue', hours: 0 },
      { label: 'Wed', hours: 1.5 },
    ]);
    expect(record.charts.weekly.slice(-2)).toEqual([
      { label: 'Dec 21', hours: 0.75 },
      { label: 'Dec 28', hours: 2 },
    ]);
    // A year ago falls outside the twelve months.
    expect(record.charts.monthly.reduce((sum, p) => sum + p.hours, 0)).toBe(2.75);
    // Unlike the monthly chart, the categories include the row from a year ago: Solo Focus is 0.5
    // + 1 hours. Science and Solo Focus are each 1.5 / 3.75 = 40 percent, and the deleted room
    // still counts under Language.
    expect(record.categories).toEqual([
      { label: 'Science', hours: 1.5, percent: 40 },
      { label: 'Solo Focus', hours: 1.5, percent: 40 },
      { label: 'Language', hours: 0.75, percent: 20 },
    ]);
    // With no sessions the total is zero, so the categories must come back empty instead of with
    // shares divided by zero.
    const none = await call<StudyAnalytics>('/sessions/analytics/', 'mira');
    expect(none.summary).toEqual({ today_hours: 0, total_hours: 0, streak: 0 });
    expect(none.categories).toEqual([]);
    expect(none.charts.daily.every((p) => p.hours === 0)).toBe(true);
  });
});
