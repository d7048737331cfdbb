/*
 * Renders `LeagueStandings` with leagues built in memory and checks what reaches the document: the
 * number of rows, their offsets and dividers, what a tap reports, and what is drawn when there is
 * no league or no place in it. `league` builds the records, while `rows` and `scrollDown` read and
 * drive the rendered list. The row counts rely on a DOM without layout, where the view's height
 * reads 0 and the component keeps every drawn row in the document.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { League, LeagueEntry, LeagueZone } from '../../../contract/wire';
import i18n from '../../i18n';
import LeagueStandings from './LeagueStandings';

// The cases match English texts such as "You" and "Last week: #9", so the language has to be set
// before the first render.
beforeAll(async () => {
  await i18n.changeLanguage('en');
});

const zoneOf = (rank: number): LeagueZone => (rank <= 6 ? 'PROMOTION' : rank <= 24 ? 'SAFE' : 'DEMOTION');

/** A HAWK league of `count` with the own row at `me`. */
function league(count: number, me = 12, fields: Partial<League> = {}): League {
  // Ids are 100 + rank, so the first list row, rank 4, carries id 104. With `me` beyond `count`,
  // as in `league(5)`, no entry is the own one although `my_rank` is still 12.
  const entries: LeagueEntry[] = Array.from({ length: count }, (_, index) => {
    const rank = index + 1;
    return {
      rank,
      user: { id: 100 + rank, username: `player${rank}`, country: 'TR', level: 4 },
      weekly_xp: 2000 - rank * 10,
      duration_seconds: 3_660,
      zone: zoneOf(rank),
      is_me: rank === me,
    };
  });
  return { tier: 'HAWK', status: 'PLACED', my_rank: me, entries, ...fields };
}

const rows = () => screen.getAllByTestId('standing-row');
/**
 * Without layout all sizes are 0, so 0 px remain and each scroll event counts as near the end.
 */
const scrollDown = () => fireEvent.scroll(screen.getByTestId('league-standings'));

describe('the league standings', () => {
  // Of 28 entries 3 go to the podium, which leaves 25. The limit goes 10, 20, 30 and is cut to 25;
  // the third scroll finds 30 above 25 and adds nothing.
  it('grows 25 list rows 10, 20, 25 as the list nears its end, without a request', () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    render(<LeagueStandings initialData={league(28)} />);
    expect(screen.getAllByTestId('podium-column')).toHaveLength(3);
    expect(rows()).toHaveLength(10);
    scrollDown();
    expect(rows()).toHaveLength(20);
    scrollDown();
    expect(rows()).toHaveLength(25);
    scrollDown();
    expect(rows()).toHaveLength(25);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('highlights the own row as "You", with zone dividers above ranks 4, 7 and 25', () => {
    render(<LeagueStandings initialData={league(30, 5)} />);
    // Two scrolls raise the limit to 30, enough for all 27 list rows, so the divider at rank 25 is
    // in the document.
    scrollDown();
    scrollDown();
    const mine = rows().find((row) => row.dataset.rank === '5')!;
    const button = within(mine).getByRole('button');
    expect(button.dataset.me).toBe('true');
    // An inline background would win over the own row's class, so it has to be absent.
    expect(button.style.background).toBe('');
    expect(within(mine).getByText('You')).toBeTruthy();
    expect(
      screen
        .getAllByTestId('zone-divider')
        .map((d) => `${d.closest('[data-rank]')?.getAttribute('data-rank')}:${d.dataset.zone}`),
    ).toEqual(['4:PROMOTION', '7:SAFE', '25:DEMOTION']);
    // Rows follow one another without gaps: 4 is divided (118), 5 and 6 plain (70), 7 divided.
    expect(
      rows()
        .slice(0, 4)
        .map((row) => [row.style.top, row.style.height]),
    ).toEqual([
      ['0px', '118px'],
      ['118px', '70px'],
      ['188px', '70px'],
      ['258px', '118px'],
    ]);
  });

  it('hands a tapped standing its user; one without a user does nothing', () => {
    const onAvatarPress = vi.fn();
    const record = league(6);
    // Index 4 is rank 5, the second list row, because the list starts at rank 4.
    delete record.entries![4]!.user;
    render(<LeagueStandings initialData={record} onAvatarPress={onAvatarPress} />);
    fireEvent.click(within(rows()[0]!).getByRole('button'));
    expect(onAvatarPress).toHaveBeenCalledWith(expect.objectContaining({ id: 104 }));
    fireEvent.click(within(rows()[1]!).getByRole('button'));
    expect(onAvatarPress).toHaveBeenCalledTimes(1);
    expect(within(rows()[1]!).getByText('user')).toBeTruthy();
  });

  it('waits with a spinner under the header until a league arrives', () => {
    render(<LeagueStandings ListHeaderComponent={<div data-testid="spacer" />} />);
    expect(screen.getByTestId('spacer')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  // `league(0)` has no entries, so the podium and its preview label must both be missing, while
  // the card appears in either case.
  it.each([
    ['with standings', league(5), true, true],
    ['without standings', { ...league(0), last_week_result: null }, false, false],
  ])('a week without a place %s: the new-week card, no rows', (_case, record, podium, last) => {
    render(
      <LeagueStandings
        initialData={{ ...record, status: 'NOT_PLACED', last_week_result: last ? { final_rank: 9 } : null }}
        ListHeaderComponent={<div data-testid="spacer" />}
      />,
    );
    expect(screen.getByTestId('spacer')).toBeTruthy();
    expect(screen.getByTestId('new-week-card').textContent).toContain('HAWK');
    expect(screen.queryAllByTestId('standing-row')).toHaveLength(0);
    expect(screen.queryByTestId('league-podium') !== null).toBe(podium);
    expect(screen.queryByTestId('preview-label') !== null).toBe(podium);
    expect(screen.queryByTestId('last-week')?.textContent ?? null).toBe(last ? 'Last week: #9' : null);
  });
});
