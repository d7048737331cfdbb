/*
 * Pins the league's pure rules with worked values: countdown and focus time texts, flag paths,
 * zone dividers, row colours, row positions and podium columns. The text functions receive the
 * app's own translate function, so the expected strings are the English ones. The standings tests
 * share one list of 27 rows, ranks 4 to 30 with the user at 12, and vary the tier, which decides
 * the zones that show.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { LeagueEntry, LeagueZone } from '../../../contract/wire';
import i18n from '../../i18n';
import {
  countdownText,
  dividerAt,
  flagPath,
  formatMinutes,
  leaguePodium,
  podiumColumns,
  rowLayout,
  rowTint,
  xpColour,
} from './leagueModel';

const t = i18n.t;

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

describe('the countdown', () => {
  // 86,400 + 3,600 + 61 s is 1 day, 1 hour, 1 minute and 1 second; from a day up, minutes and
  // seconds are dropped. Below that, leading zero units go but inner ones stay, so 3,601 s keeps
  // its "00" minutes while 42 s has no colon.
  it.each([
    [3 * 86_400 + 4 * 3_600, '3D 4H REMAINING'],
    [2 * 86_400, '2D REMAINING'],
    [86_400 + 3_600 + 61, '1D 1H REMAINING'],
    [3_600 + 5 * 60 + 9, '01:05:09 REMAINING'],
    [3_601, '01:00:01 REMAINING'],
    [3_600, '01:00:00 REMAINING'],
    [5 * 60 + 3, '05:03 REMAINING'],
    [60, '01:00 REMAINING'],
    [42, '42 REMAINING'],
    [5, '05 REMAINING'],
    [0, 'CALCULATING...'],
    [-3, 'CALCULATING...'],
  ])('%i s reads %s', (seconds, text) => {
    expect(countdownText(true, seconds, t)).toBe(text);
  });

  it('shows "..." before a league and "?" without seconds', () => {
    expect(countdownText(false, 100, t)).toBe('...');
    expect(countdownText(true, null, t)).toBe('?');
    expect(countdownText(true, undefined, t)).toBe('?');
  });
});

describe('focus times and flags', () => {
  // 605 minutes are 10 hours and 5 left over. A remainder of 0 drops the minute part, as at 60 and
  // 120.
  it.each([
    [0, '0 min'],
    [59, '59 min'],
    [60, '1 h'],
    [61, '1 h 1 min'],
    [120, '2 h'],
    [605, '10 h 5 min'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(formatMinutes(minutes, t)).toBe(text);
  });

  // Only a two-letter string gives a path, in lower case. The number 42 is turned away by its type
  // before its length is looked at.
  it.each([
    ['GB', '/h24/gb.png'],
    ['tr', '/h24/tr.png'],
    ['', null],
    ['GBR', null],
    ['G', null],
    [undefined, null],
    [42, null],
  ])('the code %s gives %s', (code, path) => {
    expect(flagPath(code)).toBe(path);
  });
});

/** A list of rows (ranks from 4) in the zones given, one letter each: P, S or D. */
function listOf(zones: string, me?: number): LeagueEntry[] {
  const names: Record<string, LeagueZone> = { P: 'PROMOTION', S: 'SAFE', D: 'DEMOTION' };
  // The list starts at rank 4 because the first three stand on the podium. Without `me`, no row is
  // the user's own.
  return [...zones].map((letter, index) => ({
    rank: index + 4,
    zone: names[letter],
    is_me: index + 4 === me,
  }));
}

/**
 * Lists the dividers as "rank:zone" of the row below them; rows without one add nothing.
 */
const dividers = (list: LeagueEntry[], tier: string) =>
  list.flatMap((entry, index) => {
    const zone = dividerAt(list, index, tier);
    return zone ? [`${entry.rank}:${zone}`] : [];
  });

describe('the standings rows', () => {
  // Ranks 4-6 promotion, 7-24 safe, 25-30 demotion.
  const hawk = listOf(`PPP${'S'.repeat(18)}DDDDDD`, 12);

  // A zone the tier doesn't show loses its divider, but the next zone keeps its own: in PHOENIX
  // rank 7 still opens SAFE. An unknown tier gives the same result as KESTREL.
  it.each([
    ['HAWK', ['4:PROMOTION', '7:SAFE', '25:DEMOTION']],
    ['PHOENIX', ['7:SAFE', '25:DEMOTION']],
    ['KESTREL', ['4:PROMOTION', '7:SAFE']],
    ['UNKNOWN', ['4:PROMOTION', '7:SAFE']],
  ])('in a %s league the dividers stand above %j', (tier, expected) => {
    expect(dividers(hawk, tier)).toEqual(expected);
  });

  it('draws no divider for a change into promotion', () => {
    // Ranks 4 and 5 are safe, 6 and 7 promotion. The first row opens its zone, while the change at
    // rank 6 adds nothing.
    expect(dividers(listOf('SSPP'), 'HAWK')).toEqual(['4:SAFE']);
  });

  it.each([
    // tier, rank, tint, XP text colour
    ['HAWK', 4, 'rgba(34, 197, 94, 0.08)', '#4ADE80'],
    ['HAWK', 8, null, 'rgba(255, 255, 255, 0.7)'],
    ['HAWK', 25, 'rgba(239, 68, 68, 0.08)', '#EF4444'],
    ['HAWK', 12, null, '#FFFFFF'],
    ['PHOENIX', 4, null, 'rgba(255, 255, 255, 0.7)'],
    ['PHOENIX', 25, 'rgba(239, 68, 68, 0.08)', '#EF4444'],
    ['KESTREL', 4, 'rgba(34, 197, 94, 0.08)', '#4ADE80'],
    ['KESTREL', 25, null, 'rgba(255, 255, 255, 0.7)'],
  ])('%s rank %i: tint %s, XP %s', (tier, rank, tint, colour) => {
    // The ranks in the table all lie within 4 to 30, so the row is found.
    const entry = hawk.find((row) => row.rank === rank)!;
    expect(rowTint(entry, tier)).toBe(tint);
    expect(xpColour(entry, tier).text).toBe(colour);
  });

  it('keeps the own row white with a pink icon even in the promotion zone', () => {
    const mine: LeagueEntry = { rank: 5, zone: 'PROMOTION', is_me: true };
    expect(rowTint(mine, 'HAWK')).toBeNull();
    expect(xpColour(mine, 'HAWK')).toEqual({ text: '#FFFFFF', icon: '#ff197f' });
  });

  it('places rows by one rule: 118 with a divider, else 70, from 740', () => {
    const layout = rowLayout(hawk, 'HAWK');
    // 740 + 118 = 858, then 70 each to 928 and 998. Rank 7 opens the safe zone, so it is 118 long
    // and the next row starts at 1,116.
    expect(layout.slice(0, 5)).toEqual([
      { length: 118, offset: 740 },
      { length: 70, offset: 858 },
      { length: 70, offset: 928 },
      { length: 118, offset: 998 },
      { length: 70, offset: 1116 },
    ]);
    // Each row starts where the one before it ends: no gaps, no overlaps.
    for (let i = 1; i < layout.length; i += 1) {
      expect(layout[i]!.offset).toBe(layout[i - 1]!.offset + layout[i - 1]!.length);
    }
    // In a PHOENIX league the first row's promotion has no divider, so it is a plain row.
    expect(rowLayout(hawk, 'PHOENIX')[0]).toEqual({ length: 70, offset: 740 });
  });
});

describe('the podium', () => {
  const entry = (rank: number): LeagueEntry => ({ rank, user: { id: rank } });
  const ranksOf = (top: LeagueEntry[]) =>
    podiumColumns(top).map((column) => [column.entry?.rank ?? null, column.barHeight, column.avatarSize]);

  // Each triple is rank, bar height and avatar size, from left to right. The middle is 100 and 80
  // whatever its rank; a side bar is 76 for rank 2 and 60 otherwise, even when empty. With ranks 1
  // and 3 only, rank 3 is second in the list and so stands on the left.
  it.each([
    [
      'three places',
      [1, 2, 3],
      [
        [2, 76, 64],
        [1, 100, 80],
        [3, 60, 64],
      ],
    ],
    [
      'ranks 1 and 3 only',
      [1, 3],
      [
        [3, 60, 64],
        [1, 100, 80],
        [null, 60, 64],
      ],
    ],
    [
      'one friend',
      [1],
      [
        [null, 60, 64],
        [1, 100, 80],
        [null, 60, 64],
      ],
    ],
    [
      'rank 2 in first position',
      [2, 3],
      [
        [3, 60, 64],
        [2, 100, 80],
        [null, 60, 64],
      ],
    ],
  ])('%s: columns %j', (_, ranks, expected) => {
    expect(ranksOf(ranks.map(entry))).toEqual(expected);
  });

  it('takes the league podium by rank, whatever the order', () => {
    // Rank 5 is filtered out before the rest is sorted.
    const entries = [entry(3), entry(5), entry(1), entry(2)];
    expect(leaguePodium(entries).map((e) => e.rank)).toEqual([1, 2, 3]);
  });
});
