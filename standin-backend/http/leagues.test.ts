// @vitest-environment node
// The weekly league and the leaderboard over HTTP, signed in and out, the flag placeholders, and
// the test routes that set and roll the week.
import { describe, expect, it } from 'vitest';
import { DEMO, MIRA } from '../scenarios/base';
import { standinForTests } from '../testKit';

/**
 * Both helpers below depend on this one server; the rollover test changes its week through the
 * test client and then reads the effects over the ordinary routes.
 */
const standin = standinForTests();
// biome-ignore lint/suspicious/noExplicitAny: the test reads the answers loosely
const get = async (path: string, who?: string): Promise<any> =>
  (await standin.client.call(path, who ? { token: await standin.token(who) } : {})).data;

describe('the league', () => {
  it('holds the seeded HAWK week with Dana at 12 and one player without a username', async () => {
    const league = await get('/api/league/', 'demo');
    expect(league).toMatchObject({ tier: 'HAWK', status: 'PLACED', my_rank: 12 });
    // 3 × 86,400 seconds is three days, a lower bound that spares the test from naming an exact
    // moment.
    expect(league.week_progress.seconds_remaining).toBeGreaterThan(3 * 86_400);
    expect(league.entries).toHaveLength(30);
    // Takes the first letter of each entry's zone and joins them, so one string checks sizes and
    // order together: 6 to promote, 18 to stay and 6 to demote make up the 30 entries.
    const zones = league.entries.map((e: { zone: string }) => e.zone[0]).join('');
    expect(zones).toBe(`${'P'.repeat(6)}${'S'.repeat(18)}${'D'.repeat(6)}`);
    // The list must be exactly [12], which also proves that no other entry is marked as the
    // caller.
    expect(
      league.entries.filter((e: { is_me: boolean }) => e.is_me).map((e: { rank: number }) => e.rank),
    ).toEqual([12]);
    expect(league.entries.filter((e: { user: { username?: string } }) => !e.user.username)).toHaveLength(1);
    // Entries are in rank order from 1, so index 11 is rank 12.
    expect(league.entries[11].user).toMatchObject({ id: DEMO, username: 'demo', country: 'DE' });
  });

  it('answers signed out with an empty week without a place', async () => {
    const league = await get('/api/league/');
    expect(league).toMatchObject({ status: 'NOT_PLACED', entries: [] });
    // toMatchObject ignores extra keys, so the absence of is_me at any depth is checked on the
    // serialized text.
    expect(JSON.stringify(league)).not.toContain('is_me');
  });

  it('rolls over: results by zone, new tiers, and a new week without places', async () => {
    // Puts a known week of two in place of the seeded one. The zones are given outright, so rank 2
    // can be a demotion here whatever the size of the league.
    await standin.client.setLeagueWeek({
      entries: [
        { rank: 1, user_id: MIRA, zone: 'PROMOTION', weekly_xp: 900 },
        { rank: 2, user_id: DEMO, zone: 'DEMOTION', weekly_xp: 300 },
      ],
    });
    const week = await standin.client.rollLeagueWeek();
    expect(week).toMatchObject({ id: '2027-W01', status: 'NOT_PLACED', entries: [] });
    const home = await get('/api/home/dashboard/', 'demo');
    // The dashboard shows the id that the rollover returned for the new week, next to the result
    // of the week that ended.
    expect(home.week_id).toBe('2027-W01');
    // Dana's DEMOTION zone turns into DEMOTED and moves her from HAWK to FALCON; her rank and XP
    // are carried over from the entry set above. Mira's PROMOTION takes her to EAGLE instead.
    expect(home.last_week_result).toEqual({
      transition: 'DEMOTED',
      previous_tier: 'HAWK',
      current_tier: 'FALCON',
      final_rank: 2,
      weekly_xp: 300,
    });
    expect((await get('/api/home/dashboard/', 'mira')).last_week_result).toMatchObject({
      transition: 'PROMOTED',
      current_tier: 'EAGLE',
    });
    // The league itself now runs in the new tier with no places yet, but still carries the last
    // result.
    const league = await get('/api/league/', 'demo');
    expect(league).toMatchObject({
      tier: 'FALCON',
      status: 'NOT_PLACED',
      entries: [],
      last_week_result: { final_rank: 2 },
    });
  });
});

describe('the leaderboard', () => {
  it('pages the 23 friends by limit and offset, ranked from the offset', async () => {
    const first = await get('/api/leaderboard/?scope=friends&period=WEEKLY&limit=10&offset=0', 'demo');
    expect(first.has_friends).toBe(true);
    expect(first.entries.map((e: { rank: number }) => e.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // An offset of 20 leaves 3 of the 23 friends, fewer than the limit of 10. Their ranks go on
    // from the offset, 21 to 23, and do not start again at 1.
    const last = await get('/api/leaderboard/?scope=friends&period=WEEKLY&limit=10&offset=20', 'demo');
    expect(last.entries.map((e: { rank: number }) => e.rank)).toEqual([21, 22, 23]);
  });

  it('has no entries signed out, or for a user without friends', async () => {
    // Signed out and friendless give the same answer, has_friends false with no entries, and
    // neither is an error.
    expect(await get('/api/leaderboard/?scope=friends')).toEqual({ entries: [], has_friends: false });
    expect(await get('/api/leaderboard/?scope=friends', 'kenji')).toEqual({
      entries: [],
      has_friends: false,
    });
  });
});

describe('the flag placeholders', () => {
  it.each([
    ['h24', 34, 24],
    ['w80', 80, 56],
  ])('serve a PNG under /%s/ for a two-letter code and nothing else', async (prefix, width, height) => {
    const flag = await fetch(`${standin.client.url}/${prefix}/gb.png`);
    expect(flag.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await flag.arrayBuffer());
    // The PNG signature holds the letters "PNG" in its second to fourth bytes.
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    // In a PNG the 8-byte signature is followed by the header chunk's length and type, 4 bytes
    // each, so the width starts at byte 16 and the height at byte 20, both big-endian.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([width, height]);
    // The route accepts exactly two lower-case letters before ".png", so a third letter gives 404.
    expect((await fetch(`${standin.client.url}/${prefix}/gbr.png`)).status).toBe(404);
  });
});
