/*
 * Tests the timeline's cards, footer and paging on a fake history service. Pages are given by
 * number and may be errors, so a test can script a whole load and then check which pages were
 * asked for. The desktop cases put the screen in a column with made-up sizes, because the test DOM
 * does no layout and paging depends on how near the end the column is. Icons are replaced by marks
 * that note each draw, which lets the last test count redrawn cards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StudySession } from '../../services/stats/studySessionService';
import { setWidth } from '../../testing/explore.testKit';
import { historyPage, renderStatsScreen, session, sessions } from '../../testing/stats.testKit';
import { createTestServices, fake } from '../../testing/testServices';
import { TimelineScreen } from './TimelineScreen';

// Icons as plain marks: the cards' clock glyph counts how many cards drew.
const drawn: string[] = [];
// Vitest lifts this call above the imports, so the factory runs before drawn has a value. That is
// fine because drawn is touched only when an icon renders.
vi.mock('../../ui/icons', () => {
  const icon = ({ name }: { name: string }) => {
    drawn.push(name);
    return <i data-icon={name} />;
  };
  return { Feather: icon, MaterialCommunityIcons: icon };
});

// Tests set a phone or desktop width; putting 1024 back keeps one test's width out of the next.
afterEach(() => setWidth(1024));

/**
 * Keyed by page number; an Error makes that page's request fail.
 */
type Pages = Record<number, ReturnType<typeof historyPage> | Error>;

/**
 * A page that was not scripted rejects as well, so an unexpected request does not pass as an empty
 * page.
 */
function historyOf(pages: Pages) {
  return vi.fn(async (page = 1) => {
    const answer = pages[page];
    if (!answer || answer instanceof Error) throw answer ?? new Error('no page');
    return answer;
  });
}

/** The screen in a scrolling column of the given sizes, as the desktop's profile layout holds it. */
function Column({ height, content }: { height: number; content: number }) {
  return (
    <div
      style={{ overflowY: 'auto' }}
      data-testid="column"
      ref={(node) => {
        // React calls the ref with null when the column is removed. On a re-render this inline ref
        // runs again on the same node, so the properties must be configurable or the second
        // definition would throw.
        if (!node) return;
        Object.defineProperty(node, 'clientHeight', { configurable: true, value: height });
        Object.defineProperty(node, 'scrollHeight', { configurable: true, value: content });
      }}
    >
      <TimelineScreen />
    </div>
  );
}

/**
 * The width is set before rendering so the first draw already has the right layout. It defaults to
 * a phone's 390; the scrolling column is used only when sizes are given.
 */
async function show(
  pages: Pages,
  options: { width?: number; column?: { height: number; content: number } } = {},
) {
  setWidth(options.width ?? 390);
  const getHistory = historyOf(pages);
  const services = createTestServices({
    studySessions: fake<ReturnType<typeof createTestServices>['studySessions']>({ getHistory }),
  });
  const column = options.column;
  const history = await renderStatsScreen(
    column ? () => <Column {...column} /> : TimelineScreen,
    '/profile/timeline',
    services,
  );
  return { getHistory, history };
}

const cardIds = () => screen.queryAllByTestId('session-card').map((card) => card.dataset.sessionId);
/**
 * The page numbers requested, in order; a repeated number means a page was fetched twice.
 */
const asked = (getHistory: ReturnType<typeof historyOf>) => getHistory.mock.calls.map((call) => call[0]);

describe('the timeline', () => {
  it.each([
    ['no sessions', { 1: historyPage([]) }],
    ['a failed first load', { 1: new Error('offline') }],
  ])('shows the empty state for %s, with no footer', async (_name, pages) => {
    await show(pages);
    expect(await screen.findByText("You don't have any focus sessions yet.")).toBeTruthy();
    expect(screen.queryByTestId('timeline-footer')).toBeNull();
  });

  it('draws each kind of room: Join for an open one only, "Deleted Room" for none', async () => {
    // Three sessions on one date, newest first, differing in their room: open, closed and gone.
    const open = session([2026, 12, 30, 9, 0], {
      room_details: { id: 'r-open', name: 'Open Hall', is_active: true },
    });
    const closed = session([2026, 12, 30, 8, 0], {
      room_details: { id: 'r-closed', name: 'Closed Hall', is_active: false },
    });
    const none = session([2026, 12, 30, 7, 0], { room_details: null, duration_seconds: 5400, xp_earned: 90 });
    const { history } = await show({ 1: historyPage([open, closed, none]) });
    const cards = await screen.findAllByTestId('session-card');
    expect(cards.map((card) => within(card).queryByRole('button', { name: /Join/ }) !== null)).toEqual([
      true,
      false,
      false,
    ]);
    expect(within(cards[1]!).getByText('Closed Hall')).toBeTruthy();
    // A closed room must not be taken for a deleted one: it keeps its name and the users icon.
    expect(within(cards[1]!).queryByText('Deleted Room')).toBeNull();
    expect(cards[1]!.querySelector('[data-icon="users"]')).not.toBeNull();
    expect(within(cards[2]!).getByText('Deleted Room')).toBeTruthy();
    expect(cards[2]!.querySelector('[data-icon="trash-2"]')).not.toBeNull();
    // 5400 seconds are 90 minutes, shown as 1h 30min.
    expect(within(cards[2]!).getByText('1h 30min')).toBeTruthy();
    expect(within(cards[2]!).getByText('+90 XP')).toBeTruthy();
    // Three cards on the same date give a single heading, above the first.
    expect(screen.getAllByTestId('timeline-day').map((h) => h.textContent)).toEqual(['December 30, 2026']);
    fireEvent.click(within(cards[0]!).getByRole('button', { name: /Join/ }));
    expect(await screen.findByText('room page')).toBeTruthy();
    const { urls, index } = history.entries();
    expect(urls[index]).toBe('/room/r-open');
  });

  // The end text appears from six sessions on. With five the footer is there but empty, and the
  // empty text is turned into null for the comparison.
  it.each([
    [5, null],
    [6, 'End of all sessions'],
  ])('with %i sessions and no next page the footer reads %s', async (count, text) => {
    await show({ 1: historyPage(sessions(count)) });
    const footer = await screen.findByTestId('timeline-footer');
    expect(footer.textContent || null).toBe(text);
    expect(within(footer).queryByRole('progressbar')).toBeNull();
  });

  it('drops a later page’s repeats of rows already listed and keeps the order', async () => {
    // Page 2 begins with the third session again, so seven rows arrive for six sessions. The
    // content height of 400 is below the column's 800, so page 2 is asked for without a scroll.
    const list = sessions(6);
    // Page 1 came from the cache before a new session was logged; page 2 comes fresh, shifted by one.
    const { getHistory } = await show(
      { 1: historyPage(list.slice(0, 3), '?page=2'), 2: historyPage([list[2]!, ...list.slice(3)]) },
      { width: 1280, column: { height: 800, content: 400 } },
    );
    await waitFor(() => expect(cardIds()).toEqual(list.map((s) => String(s.id))));
    expect(asked(getHistory)).toEqual([1, 2]);
  });
});

describe('the desktop column', () => {
  // A column that is not filled cannot be scrolled, so waiting for a scroll event would leave the
  // list stuck at three cards. Page 2 has no next page, which ends the loading.
  it('asks for the next page at once when the column is shorter than the window', async () => {
    const { getHistory } = await show(
      { 1: historyPage(sessions(3), '?page=2'), 2: historyPage(sessions(3, [2026, 12, 20, 20, 0])) },
      { width: 1280, column: { height: 800, content: 500 } },
    );
    await waitFor(() => expect(cardIds()).toHaveLength(6));
    expect(asked(getHistory)).toEqual([1, 2]);
    const footer = screen.getByTestId('timeline-footer');
    expect(within(footer).queryByRole('progressbar')).toBeNull();
  });

  it('a burst of scrolls to the end asks for each page once, and only the new cards draw', async () => {
    const first = sessions(20);
    const second = sessions(20, [2026, 12, 20, 20, 0]);
    // A placeholder for the type checker; the promise below runs its function at once, so release
    // is the real resolver before it is used.
    let release: (page: ReturnType<typeof historyPage>) => void = () => {};
    const pending = new Promise<ReturnType<typeof historyPage>>((resolve) => {
      release = resolve;
    });
    setWidth(1280);
    // Page 2 stays open until released, so the whole burst of scrolls happens while its request is
    // still running.
    const getHistory = vi.fn(async (page = 1) => (page === 1 ? historyPage(first, '?page=2') : pending));
    const services = createTestServices({ studySessions: fake({ getHistory }) as never });
    await renderStatsScreen(() => <Column height={800} content={4000} />, '/profile/timeline', services);
    await waitFor(() => expect(cardIds()).toHaveLength(20));
    // 4000 of content in a column of 800 is more than full, so nothing further is asked for before
    // the user scrolls.
    expect(asked(getHistory)).toEqual([1]);

    const column = screen.getByTestId('column');
    // The end is reached at 4000 - 800 = 3200. The burst runs from 3100 to 3170, from 100 pixels
    // short of it to 30, so each of the eight events is close enough to ask for more.
    for (let i = 0; i < 8; i += 1) {
      column.scrollTop = 3100 + i * 10;
      fireEvent.scroll(column);
    }
    await waitFor(() => expect(asked(getHistory)).toEqual([1, 2]));
    // Real time passes here so that a delayed second request would have shown up before the calls
    // are checked again.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 450));
    });
    expect(asked(getHistory)).toEqual([1, 2]);

    // Emptied after the first 20 cards have drawn and before page 2 arrives, so what follows
    // counts that page's draws alone.
    drawn.length = 0;
    await act(async () => release(historyPage(second as StudySession[])));
    await waitFor(() => expect(cardIds()).toHaveLength(40));
    // One clock per card gives 20 for the new page; 40 would mean the earlier cards were drawn
    // again, which happens if their props stop being equal between renders.
    expect(drawn.filter((name) => name === 'clock')).toHaveLength(20);
  });
});
