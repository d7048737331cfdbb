/*
 * Runs LeaderboardScreen against scripted answers and a clock that the tests move by hand. setup
 * turns lists of pages and leagues into queues that the mocked requests use up in order, and mount
 * renders the focused screen and waits until its first load has settled. The tests then click
 * tabs, fire scroll events or advance the clock, and compare the recorded requests with what is on
 * screen. Every action that can start a request needs a settle after it, or the assertions run
 * before the answer has landed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { LeaderboardPage, League, LeagueEntry } from '../../../contract/wire';
import i18n from '../../i18n';
import { FocusContext, NavigationContext, type NavigationContextValue } from '../../navigation/context';
import type { AppServices } from '../../services/container/appServices';
import type { UserProfile } from '../../services/core/types';
import { createTestServices, fake, ServicesProvider } from '../../testing/testServices';
import { LeaderboardScreen } from './LeaderboardScreen';

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}
// The window is shared by the tests, so a narrow width must not leak into the next one. The
// xp_progress cases set no width themselves and rely on 1024 giving the wide layout.
afterEach(() => setWidth(1024));

/**
 * Ids start above 500, so a friend never shares an id with the league's players 1 to 5 or with the
 * signed-in user 1.
 */
const friend = (rank: number): LeagueEntry => ({
  rank,
  user: { id: 500 + rank, username: `friend${rank}`, country: 'NO' },
  xp: 900 - rank,
  duration_seconds: 1_800,
});
/**
 * pageOf(11, 10) holds ranks 11 to 20, the page that follows pageOf(1, 10).
 */
const pageOf = (from: number, count: number): LeaderboardPage => ({
  entries: Array.from({ length: count }, (_, index) => friend(from + index)),
  has_friends: true,
});
/**
 * Five entries leave two standing rows below the podium, the number the failure test counts.
 */
const LEAGUE: League = {
  tier: 'HAWK',
  status: 'PLACED',
  my_rank: 5,
  week_progress: { seconds_remaining: 500 },
  entries: [1, 2, 3, 4, 5].map((rank) => ({
    rank,
    zone: 'PROMOTION',
    user: { id: rank, username: `p${rank}` },
  })),
};

/**
 * An Error in a list makes the request at that position fail. A null user means signed out.
 */
interface Setup {
  pages?: Array<LeaderboardPage | Error>;
  leagues?: Array<League | Error>;
  user?: Partial<UserProfile> | null;
}

function setup({ pages = [], leagues = [LEAGUE], user = null }: Setup = {}) {
  const clock = { now: 1_800_000_000_000 };
  // Takes answers off the front of the list. A request beyond the end rejects, so a list also says
  // how many requests can succeed.
  const next = <T,>(list: Array<T | Error>) => {
    const value = list.shift();
    return value instanceof Error || value === undefined
      ? Promise.reject(value ?? new Error('none'))
      : Promise.resolve(value);
  };
  const getLeague = vi.fn(() => next(leagues));
  // Accepts any arguments so that the spy records them; offsets reads the fifth one.
  const getLeaderboard = vi.fn((..._args: unknown[]) => next(pages));
  // With no cached league the screen starts empty, and its first league has to come from
  // getLeague.
  const services = createTestServices({
    leaderboard: fake<AppServices['leaderboard']>({ getLeague, getLeaderboard, getCachedLeague: () => null }),
    auth: fake<AppServices['auth']>({
      getUser: async () => user as UserProfile | null,
      sessionMark: () => 1,
    }),
    time: { now: () => clock.now },
  });
  const navigation = { navigator: { push: vi.fn() } } as unknown as NavigationContextValue;
  // Rerendering with another focus value keeps the same services and the same mounted screen, so
  // its state and tab cache survive.
  const wrap = (focused: boolean) => (
    <ServicesProvider services={services}>
      <NavigationContext.Provider value={navigation}>
        <FocusContext.Provider value={focused}>
          <LeaderboardScreen />
        </FocusContext.Provider>
      </NavigationContext.Provider>
    </ServicesProvider>
  );
  return { clock, getLeague, getLeaderboard, wrap, navigation };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the state
 * updates they cause.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
const friendsCount = () => Number(screen.getByTestId('friends-page').dataset.count);
/**
 * Argument 4 of getLeaderboard is the offset, so the result lists the start of each requested
 * page.
 */
const offsets = (spy: ReturnType<typeof vi.fn>) => spy.mock.calls.map((call) => call[4]);
const reachEnd = async () => {
  fireEvent.scroll(screen.getByTestId('friends-page'));
  await settle();
};

async function mount(options: Setup) {
  const setupResult = setup(options);
  const view = render(setupResult.wrap(true) as ReactNode);
  await settle();
  return { ...setupResult, view };
}

describe('the leaderboard screen', () => {
  it('pages friends by 10 while pages are full, and stops after a short one', async () => {
    const { getLeaderboard } = await mount({ pages: [pageOf(1, 10), pageOf(11, 10), pageOf(21, 3)] });
    fireEvent.click(screen.getByTestId('leaderboard-tab-friends'));
    await settle();
    expect(getLeaderboard).toHaveBeenLastCalledWith('friends', undefined, 'WEEKLY', 10, 0);
    await reachEnd();
    await reachEnd();
    expect(friendsCount()).toBe(23);
    // The third page had 3 entries, fewer than 10, so this end of the list must send nothing.
    await reachEnd();
    expect(offsets(getLeaderboard)).toEqual([0, 10, 20]);
    // Rows beyond the podium come in batches.
    await vi.waitFor(() => expect(screen.getAllByTestId('friend-row')).toHaveLength(20));
  });

  it('keeps the grown friends list and its paging across tab switches, with no request within 300 s', async () => {
    const { getLeague, getLeaderboard, clock } = await mount({
      pages: [pageOf(1, 10), pageOf(11, 10), pageOf(21, 3)],
    });
    expect(getLeague).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('leaderboard-tab-friends'));
    await settle();
    await reachEnd();
    expect(friendsCount()).toBe(20);
    // 200 s is still inside the 300 s during which a tab is served from its cache.
    clock.now += 200_000;
    fireEvent.click(screen.getByTestId('leaderboard-tab-league'));
    await settle();
    fireEvent.click(screen.getByTestId('leaderboard-tab-friends'));
    await settle();
    expect(getLeague).toHaveBeenCalledTimes(1);
    expect(offsets(getLeaderboard)).toEqual([0, 10]);
    expect(friendsCount()).toBe(20);
    // Paging goes on from the 20 friends held, not from 0 or 10.
    await reachEnd();
    expect(offsets(getLeaderboard)).toEqual([0, 10, 20]);
    expect(friendsCount()).toBe(23);
  });

  it('keeps what it shows when a later read fails', async () => {
    const { getLeague, getLeaderboard, clock, wrap, view } = await mount({
      leagues: [LEAGUE, new Error('offline')],
      pages: [pageOf(1, 5), new Error('offline')],
    });
    expect(screen.getAllByTestId('standing-row')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('leaderboard-tab-friends'));
    await settle();
    expect(friendsCount()).toBe(5);
    // One second past the limit, so both tabs count as old at their next load.
    clock.now += 301_000;
    // The load runs again only when focus changes, hence one render without it and one with it.
    view.rerender(wrap(false));
    view.rerender(wrap(true));
    await settle();
    // This friends request fails before the point where a friends load would refresh the league,
    // so the second league request comes from the tab click below.
    expect(getLeaderboard).toHaveBeenCalledTimes(2);
    expect(friendsCount()).toBe(5);
    fireEvent.click(screen.getByTestId('leaderboard-tab-league'));
    await settle();
    expect(getLeague).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('standing-row')).toHaveLength(2);
  });

  // Zero and missing progress both still draw a bar of 2%.
  it.each([
    [0, '2%'],
    [undefined, '2%'],
    [0.5, '50%'],
    [1, '100%'],
  ])('on a wide window draws xp_progress %s as a %s bar', async (progress, width) => {
    await mount({ user: { id: 1, username: 'demo', first_name: 'Dana', xp_progress: progress as number } });
    expect(screen.getByTestId('leaderboard-own-column').textContent).toContain('Level 1');
    expect(screen.getByTestId('own-progress').style.width).toBe(width);
  });

  it('signed out shows no own column and the friends empty state', async () => {
    // The width is wide on purpose: the column is absent because there is no user, not because of
    // the layout.
    setWidth(1280);
    await mount({ pages: [{ entries: [], has_friends: false }] });
    expect(screen.queryByTestId('leaderboard-own-column')).toBeNull();
    fireEvent.click(screen.getByTestId('leaderboard-tab-friends'));
    await settle();
    expect(screen.getByTestId('friends-empty').textContent).toContain('No Friends');
  });

  it('lays the narrow pages side by side at the window width as it is now', async () => {
    setWidth(390);
    await mount({});
    expect(screen.getByTestId('leaderboard-page-league').style.width).toBe('390px');
    // The resize event updates React state, so it has to happen inside act.
    act(() => setWidth(420));
    expect(screen.getByTestId('leaderboard-page-league').style.width).toBe('420px');
  });
});
