/*
 * Runs the explore screen inside the app with a scripted backend, then checks the requests sent,
 * the cards drawn and the history written. Tests enter through `openExplore`, which stores a
 * session unless told otherwise, renders the route and waits for the heading. The services are
 * built before that, because `getRooms` is spied on the very instance handed to the render. Where
 * time matters only `Date` is faked, so real timers go on driving debounces and `waitFor`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { router } from '../../navigation';
import type { AppServices } from '../../services/container/appServices';
import { EVENTS, eventBus } from '../../services/core/eventBus';
import type { Room } from '../../services/rooms/roomService';
import {
  DEMO,
  exploreServices,
  type Route,
  renderApp,
  room,
  rooms,
  scrollTo,
  setWidth,
  storeBlocked,
  storeSession,
} from '../../testing/explore.testKit';
import type { Answer } from '../../testing/fakeTransport';
import { ExploreScreen } from './ExploreScreen';

// Fixes the counts at 12, above the 9 at which the bell's badge stops counting. Vitest hoists this
// call above the imports, so the factory must not use variables of this module.
vi.mock('../frame/frameProviders', () => ({
  useBadgeCounts: () => ({ chatBadgeCount: 0, unreadCount: 12 }),
  useBellCount: () => 12,
}));

/**
 * Observers built since the test began, kept so that `resizeColumn` can call them by hand.
 */
const observers: Array<{ callback: ResizeObserverCallback; target?: Element }> = [];
/**
 * Reports nothing by itself: a component stays unmeasured until a test calls `resizeColumn`.
 */
class FakeResizeObserver {
  entry: { callback: ResizeObserverCallback; target?: Element };
  constructor(callback: ResizeObserverCallback) {
    this.entry = { callback };
    observers.push(this.entry);
  }
  observe(target: Element) {
    this.entry.target = target;
  }
  unobserve() {}
  disconnect() {}
}

/**
 * Gives every recorded observer the same width, whatever element it watches. The entry carries
 * only `contentRect.width`, so code reading another field of it would find nothing there.
 */
function resizeColumn(width: number) {
  act(() => {
    for (const entry of observers) {
      entry.callback([{ contentRect: { width } } as ResizeObserverEntry], {} as ResizeObserver);
    }
  });
}

/** Answers GET /rooms/ from a function of the query. */
const roomsBackend =
  (answer: (query: Record<string, unknown>) => unknown): Route =>
  (request) =>
    request.method === 'GET' && request.url === '/rooms/'
      ? { status: 200, data: answer(request.config.params ?? {}) }
      : undefined;

/**
 * The cast hides a `null`: an unknown id shows up only when the result is used.
 */
const chip = (id: string) => document.querySelector(`[data-chip="${id}"]`) as HTMLElement;
/**
 * Room ids as strings, in document order. The featured room has another test id and is not among
 * them, which is why three rooms give two cards in these tests.
 */
const cards = () => screen.queryAllByTestId('explore-room-card').map((card) => card.dataset.roomId);

let services: AppServices;
let getRooms: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  services = exploreServices();
  setWidth(800);
  // Emptied in place because the fake class pushes into this same array; leftovers would let
  // `resizeColumn` call observers of an earlier test.
  observers.length = 0;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  getRooms = vi.spyOn(services.rooms, 'getRooms');
});
// Runs after a failed test as well, so a faked clock or a changed width does not leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  getRooms.mockRestore();
  setWidth(1024);
});

/**
 * Only an explicit `signedIn: false` leaves the session out. It is stored before the render so
 * that the app starts signed in. The heading does not prove that the rooms have arrived, so tests
 * wait for cards or requests themselves.
 */
async function openExplore(backend: Route, options: { signedIn?: boolean } = {}) {
  if (options.signedIn !== false) storeSession();
  const harness = await renderApp(ExploreScreen, '/explore', backend, 'tab', services);
  await screen.findByText('Other Rooms');
  return harness;
}

describe('explore requests', () => {
  it('sends page_size 20 without category or recommended for the first chip, and the chip category after a tap', async () => {
    const h = await openExplore(roomsBackend(() => ({ results: rooms(3), next: null })));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(h.queries('/rooms/')).toEqual([{ page: '1', page_size: '20' }]);

    fireEvent.click(chip('SCIENCE'));
    await waitFor(() => expect(h.queries('/rooms/')).toHaveLength(2));
    expect(h.queries('/rooms/')[1]).toEqual({ category: 'SCIENCE', page: '1', page_size: '20' });
    expect(chip('SCIENCE').getAttribute('aria-pressed')).toBe('true');

    // The selected chip again: no chip, no category, and a cache entry apart from the first chip's.
    fireEvent.click(chip('SCIENCE'));
    await waitFor(() => expect(h.queries('/rooms/')).toHaveLength(3));
    expect(h.queries('/rooms/')[2]).toEqual({ page: '1', page_size: '20' });
    // No chip is left pressed, not even the first one, although the request looks the same as at
    // the start.
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    expect(h.queries('/rooms/').some((q) => 'recommended' in q)).toBe(false);
  });

  it('one typed character narrows the list locally and sends nothing; two are sent 500 ms after the last key', async () => {
    const list = [room(1, { name: 'Alpha' }), room(2, { name: 'Physics' }), room(3, { name: 'Poetry' })];
    const h = await openExplore(roomsBackend(() => ({ results: list, next: null })));
    await screen.findByTestId('featured-section');
    const search = screen.getByRole('searchbox', { name: 'Search rooms or topics...' });

    fireEvent.change(search, { target: { value: 'p' } });
    expect(screen.queryByTestId('featured-section')).toBeNull();
    // All three names contain a `p`, `Alpha` included, so three cards are expected. Room 1 is one
    // of them because the featured section is gone.
    expect(cards()).toEqual(
      ['1', '2', '3'].filter((id) => list[Number(id) - 1]!.name!.toLowerCase().includes('p')),
    );
    // Longer than the 500 ms debounce, so a search for the single character would have been sent
    // by now.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(h.queries('/rooms/')).toHaveLength(2);
    // The quiet reload after the change carries no `search` (nor `recommended`: the text is not empty).
    expect(h.queries('/rooms/')[1]).toEqual({ page: '1', page_size: '20' });

    fireEvent.change(search, { target: { value: 'ph' } });
    fireEvent.change(search, { target: { value: 'phy' } });
    // Still inside the wait begun by the last key. The one request that follows carries `phy`;
    // `ph` is never sent, because the next key came before its wait was over.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(h.queries('/rooms/')).toHaveLength(2);
    await waitFor(() => expect(h.queries('/rooms/')).toHaveLength(3));
    expect(h.queries('/rooms/')[2]).toEqual({ search: 'phy', page: '1', page_size: '20' });
  });
});

describe('featured room', () => {
  it('a single open room is featured, with no card, no empty state and no count line', async () => {
    // The only room goes to the featured card, which leaves the list empty; that must not be taken
    // for having found nothing.
    await openExplore(roomsBackend(() => ({ results: [room(1, { name: 'Only One' })], next: null })));
    const featured = await screen.findByTestId('featured-room-card');
    expect(within(featured).getByText('Only One')).toBeTruthy();
    expect(cards()).toEqual([]);
    expect(screen.queryByTestId('explore-empty')).toBeNull();
    expect(screen.queryByTestId('rooms-showing')).toBeNull();
  });

  it('two taps on the featured card within 800 ms open the room once', async () => {
    const h = await openExplore(roomsBackend(() => ({ results: rooms(2), next: null })));
    const featured = await screen.findByTestId('featured-room-card');
    const join = within(featured).getByRole('button', { name: /Join/ });
    fireEvent.click(featured);
    // The second tap uses a different control of the same card, so the test also shows that both
    // share one guard.
    fireEvent.click(join);
    await screen.findByText('room page');
    const pushes = h.history.entries().urls.filter((entry) => entry.startsWith('/room/'));
    expect(pushes).toEqual(['/room/1']);
  });
});

describe('paging', () => {
  it('a page of 20 with blocked owners keeps more to come, a page of 19 ends, duplicates are dropped', async () => {
    storeSession();
    storeBlocked(DEMO.id, [77]);
    // Indexes 17 to 19 are rooms 18 to 20. With those three hidden, 17 of the 20 remain, and one
    // of them is featured: 16 cards.
    const first = rooms(20).map((r, i) => (i >= 17 ? { ...r, owner: { id: 77 } } : r));
    // Page 2 repeats room 5 and holds 19 rooms.
    const second = [room(5), ...rooms(18, 21)];
    const h = await openExplore(
      roomsBackend((q) => ({ results: q.page === 2 ? second : first, next: 'ignored' })),
    );
    await waitFor(() => expect(cards()).toHaveLength(16));
    expect(cards()).not.toContain('18');

    const scroller = screen.getByTestId('explore-scroller');
    scrollTo(scroller, 1500);
    await waitFor(() => expect(h.queries('/rooms/').map((q) => q.page)).toEqual(['1', '2']));
    // Page 2 adds 18 rooms, since its room 5 is already listed: 16 + 18 = 34.
    await waitFor(() => expect(cards()).toHaveLength(34));
    expect(cards().filter((id) => id === '5')).toHaveLength(1);
    await screen.findByText('Rooms shown: 34');

    scrollTo(scroller, 3000, 600, 3500);
    // Lets pending promises settle, so that a third request started by mistake would be counted
    // below.
    await act(async () => {});
    expect(h.queries('/rooms/')).toHaveLength(2);
  });

  it('a failed further page keeps the list and asks for the same page again', async () => {
    // Cleared by the first failure, so the second request for page 2 succeeds.
    let failSecond = true;
    const h = await openExplore((request) => {
      if (request.url !== '/rooms/') return undefined;
      // A number at this point, whereas `h.queries` reports the same page as a string.
      const pageNumber = request.config.params?.page;
      if (pageNumber === 2 && failSecond) {
        failSecond = false;
        return { status: 500, data: {} };
      }
      return { status: 200, data: { results: pageNumber === 2 ? rooms(5, 30) : rooms(20) } };
    });
    await waitFor(() => expect(cards()).toHaveLength(19));
    const scroller = screen.getByTestId('explore-scroller');
    scrollTo(scroller, 1500);
    await waitFor(() => expect(h.queries('/rooms/')).toHaveLength(2));
    // The failed load has to be over before the next scroll, which might otherwise meet a request
    // still in progress.
    await waitFor(() => expect(screen.queryByText('Loading more rooms...')).toBeNull());
    expect(cards()).toHaveLength(19);
    // A slightly different offset makes a new scroll, and page 2 is requested again. Its five
    // rooms bring the 19 cards to 24.
    scrollTo(scroller, 1510);
    await waitFor(() => expect(cards()).toHaveLength(24));
    expect(h.queries('/rooms/').map((q) => q.page)).toEqual(['1', '2', '2']);
  });
});

describe('an answer for an older filter', () => {
  /** A backend whose answers to the named queries wait until released. */
  function heldBackend(
    answer: (q: Record<string, unknown>) => Room[],
    held: (q: Record<string, unknown>) => boolean,
  ) {
    const waiting: Array<() => void> = [];
    const route: Route = (request) => {
      if (request.method !== 'GET' || request.url !== '/rooms/') return undefined;
      const q = request.config.params ?? {};
      const reply = { status: 200, data: { results: answer(q) } };
      if (!held(q)) return reply;
      // The reply is ready but parked; `release` delivers it later, as a slow server would.
      return new Promise<Answer>((resolve) => waiting.push(() => resolve(reply)));
    };
    const release = () =>
      act(async () => {
        // `splice(0)` empties the queue while reading it, so another release handles only requests
        // held since then.
        for (const go of waiting.splice(0)) go();
      });
    return { route, release };
  }
  // True for an empty list too, so its caller also checks the number of cards.
  const newOnly = () => cards().every((id) => Number(id) >= 100);

  // Page 2 of the unfiltered list is held back while the chip changes. The new category brings
  // rooms 100 to 102, with 100 featured. If the late page were accepted, rooms 21 to 25 would be
  // appended to them.
  it('drops a further page asked for before the chip changed', async () => {
    const { route, release } = heldBackend(
      (q) => (q.category === 'SCIENCE' ? rooms(3, 100) : q.page === 2 ? rooms(5, 21) : rooms(20)),
      (q) => q.page === 2,
    );
    const h = await openExplore(route);
    await waitFor(() => expect(cards()).toHaveLength(19));
    scrollTo(screen.getByTestId('explore-scroller'), 1500);
    await waitFor(() => expect(h.queries('/rooms/').map((q) => q.page)).toEqual(['1', '2']));
    fireEvent.click(chip('SCIENCE'));
    await waitFor(() => expect(cards()).toEqual(['101', '102']));
    await release();
    await act(async () => {});
    expect(cards()).toEqual(['101', '102']);
  });

  // Two chips are tapped in a row and only the first one's answer is held. Its rooms start at 50,
  // so taking the late answer would replace 101 and 102 with lower ids.
  it('drops a first page of the previous chip that answers after the new one', async () => {
    const { route, release } = heldBackend(
      (q) => (q.category === 'LANGUAGE' ? rooms(3, 100) : rooms(6, q.category === 'SCIENCE' ? 50 : 1)),
      (q) => q.category === 'SCIENCE',
    );
    await openExplore(route);
    await waitFor(() => expect(cards()).toHaveLength(5));
    fireEvent.click(chip('SCIENCE'));
    fireEvent.click(chip('LANGUAGE'));
    await waitFor(() => expect(newOnly() && cards().length === 2).toBe(true));
    await release();
    await act(async () => {});
    expect(cards()).toEqual(['101', '102']);
  });

  it('drops the answer for an earlier search text once a longer one is typed', async () => {
    // The names matter: `Philosophy` ends in `phy`, so the late rooms match the newer text as
    // well, and a filter by name alone could not hide them.
    const named = (from: number, name: string) =>
      rooms(4, from).map((r) => ({ ...r, name: `${name} ${r.id}` }));
    const { route, release } = heldBackend(
      (q) =>
        q.search === 'phy' ? named(100, 'Physics') : q.search === 'ph' ? named(50, 'Philosophy') : rooms(3),
      (q) => q.search === 'ph',
    );
    const h = await openExplore(route);
    const search = screen.getByRole('searchbox', { name: 'Search rooms or topics...' });
    fireEvent.change(search, { target: { value: 'ph' } });
    // Sending waits for the debounce, so this gets more time than the one second `waitFor` allows
    // by default.
    await waitFor(() => expect(h.queries('/rooms/').some((q) => q.search === 'ph')).toBe(true), {
      timeout: 2000,
    });
    fireEvent.change(search, { target: { value: 'phy' } });
    // Four cards for four rooms, because no room is featured while a search text is set.
    await waitFor(() => expect(cards()).toEqual(['100', '101', '102', '103']), { timeout: 2000 });
    await release();
    await act(async () => {});
    expect(cards()).toEqual(['100', '101', '102', '103']);
  });
});

describe('reloads', () => {
  // Calls of `getRooms` for page 1, leaving further pages out. The first argument of a call tells
  // whether the cache is bypassed: `false` reads through it, `true` forces a request.
  const firstPages = () =>
    getRooms.mock.calls.filter((call: unknown[]) => (call[1] as { page?: number })?.page === 1);

  it('focus within 60 s reloads nothing; after 60 s quiet it reloads page 1 through the cache', async () => {
    // Only `Date` is faked. It stands still until `setSystemTime` moves it, while real timers keep
    // `waitFor` polling.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2026-12-31T08:00:00Z') });
    await openExplore(roomsBackend(() => ({ results: rooms(3) })));
    await waitFor(() => expect(firstPages()).toHaveLength(1));
    act(() => router.push('/'));
    // 59 seconds after the first load, one short of the limit.
    vi.setSystemTime(Date.parse('2026-12-31T08:00:59Z'));
    act(() => router.push('/explore'));
    await act(async () => {});
    expect(firstPages()).toHaveLength(1);
    act(() => router.push('/'));
    // 61 seconds after the load but only two after the previous return, so coming back without a
    // reload does not restart the wait.
    vi.setSystemTime(Date.parse('2026-12-31T08:01:01Z'));
    act(() => router.push('/explore'));
    await waitFor(() => expect(firstPages()).toHaveLength(2));
    expect(getRooms.mock.calls[1]?.[0]).toBe(false);
  });

  it('BLOCK_LIST_UPDATED reloads at once while focused, else at the next focus', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2026-12-31T08:00:00Z') });
    await openExplore(roomsBackend(() => ({ results: rooms(3) })));
    await waitFor(() => expect(firstPages()).toHaveLength(1));

    act(() => eventBus.emit(EVENTS.BLOCK_LIST_UPDATED, { unblockedUserId: 9 }));
    await waitFor(() => expect(firstPages()).toHaveLength(2));

    act(() => router.push('/'));
    act(() => eventBus.emit(EVENTS.BLOCK_LIST_UPDATED, { unblockedUserId: 9 }));
    await act(async () => {});
    // The event was noted but nothing was loaded while another tab was showing.
    expect(firstPages()).toHaveLength(2);
    // Five seconds in, far below the 60 second limit, so the reload on return can only come from
    // the remembered event.
    vi.setSystemTime(Date.parse('2026-12-31T08:00:05Z'));
    act(() => router.push('/explore'));
    await waitFor(() => expect(firstPages()).toHaveLength(3));
  });

  it('a pull within 10 s of the last first page does nothing; after an unblock it forces page 1 past the cache', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2026-12-31T08:00:00Z') });
    const h = await openExplore(roomsBackend(() => ({ results: rooms(3) })));
    await waitFor(() => expect(h.queries('/rooms/')).toHaveLength(1));
    const scroller = screen.getByTestId('explore-scroller');
    // A finger moving down by 100 pixels and letting go, which the screen takes as a pull to
    // refresh.
    const pull = () => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 200 }] });
      fireEvent.touchEnd(scroller);
    };
    vi.setSystemTime(Date.parse('2026-12-31T08:00:09Z'));
    pull();
    await act(async () => {});
    // Checked on the service instead of the transport, since a call answered from the cache would
    // leave no request to count.
    expect(getRooms).toHaveBeenCalledTimes(1);

    act(() => router.push('/'));
    act(() => eventBus.emit(EVENTS.BLOCK_LIST_UPDATED, {}));
    act(() => router.push('/explore'));
    await waitFor(() => expect(getRooms).toHaveBeenCalledTimes(2));
    // The focus reload went through the cache; a pull right after the unblock's reload is too soon,
    // so the unblock is repeated while another tab shows and the pull comes first.
    act(() => router.push('/'));
    act(() => eventBus.emit(EVENTS.BLOCK_LIST_UPDATED, {}));
    act(() => router.push('/explore'));
    await waitFor(() => expect(getRooms).toHaveBeenCalledTimes(3));
    // 30 seconds after the start, and so beyond the 10 seconds in which a pull is ignored.
    vi.setSystemTime(Date.parse('2026-12-31T08:00:30Z'));
    pull();
    await waitFor(() => expect(getRooms).toHaveBeenCalledTimes(4));
    expect(getRooms.mock.calls[3]?.[0]).toBe(true);
    // Four calls of `getRooms` but two requests: the first load and the forced pull went out,
    // while the two focus reloads were answered from the cache.
    await waitFor(() => expect(h.queries('/rooms/')).toHaveLength(2));
  });

  it('a level-up while another tab has focus shows no banner; with focus it does', async () => {
    await openExplore(roomsBackend(() => ({ results: rooms(3) })));
    await waitFor(() => expect(cards()).toHaveLength(2));
    act(() => router.push('/'));
    act(() => eventBus.emit(EVENTS.LEVEL_UP, { level: 5 }));
    act(() => router.push('/explore'));
    await act(async () => {});
    // A level-up missed while away is dropped, not shown on return.
    expect(screen.queryByTestId('level-up-toast')).toBeNull();
    act(() => eventBus.emit(EVENTS.LEVEL_UP, { level: 6 }));
    // The word boundary keeps a text such as `Level 60` from passing.
    expect((await screen.findByTestId('level-up-toast')).textContent).toMatch(/Level 6\b/);
  });
});

describe('layout', () => {
  it('a desktop main column measured at 580 pixels holds one card per row, from 600 two', async () => {
    setWidth(1280);
    await openExplore(roomsBackend(() => ({ results: rooms(5) })));
    await waitFor(() => expect(cards()).toHaveLength(4));
    const rowSizes = () => screen.getAllByTestId('explore-row').map((row) => row.children.length);
    // Five rooms leave four cards. Without a measurement yet, the desktop window gives two per
    // row.
    expect(rowSizes()).toEqual([2, 2]);
    // The window stays 1280 pixels wide, so the change to one card per row comes from the measured
    // column alone; 600 itself already counts as wide enough for two.
    resizeColumn(580);
    expect(rowSizes()).toEqual([1, 1, 1, 1]);
    resizeColumn(600);
    expect(rowSizes()).toEqual([2, 2]);
    // The signed-in user's column with the progress of the stored record.
    const column = screen.getByTestId('explore-side-column');
    expect(within(column).getByTestId('side-xp').textContent).toBe('250/600 XP');
    expect(within(column).getByTestId('side-hours').textContent).toBe('1h');
  });

  it('signed out: rooms load unfiltered, no side column, and the page head names explore', async () => {
    setWidth(1280);
    // Stored for the demo user, who is not signed in here, so the list must not hide any of the
    // three rooms.
    storeBlocked(DEMO.id, [50]);
    await openExplore(
      roomsBackend(() => ({ results: rooms(3) })),
      { signedIn: false },
    );
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.queryByTestId('explore-side-column')).toBeNull();
    expect(document.title).toBe('Explore Study Rooms | Quorvel');
    expect(document.head.querySelector('meta[property="og:type"]')?.getAttribute('content')).toBe('website');
  });

  it('rows far from the view give way to blank space of their height and come back when scrolled to', async () => {
    // Rows of 200 pixels, 14 apart; the rows start 300 pixels down the scroller's content.
    const rect = (top: number, height: number) => ({ top, height, bottom: top + height }) as DOMRect;
    // jsdom does no layout and reports empty rectangles, so the sizes are supplied by test id. A
    // plain `function` is needed because the mock reads the element from `this`.
    const sizes = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const scroller = screen.queryByTestId('explore-scroller');
      if (this.dataset.testid === 'explore-row') return rect(0, 200);
      // The rows move up as the scroller moves down: at offset 4000 their top is at -3700.
      if (this.dataset.testid === 'explore-rows') return rect(300 - (scroller?.scrollTop ?? 0), 0);
      return rect(0, 0);
    });
    try {
      await openExplore(roomsBackend(() => ({ results: rooms(40) })));
      // Room 1 is featured; rooms 2 to 40 stand one per row, all drawn before a view is known.
      await waitFor(() => expect(cards()).toHaveLength(39));
      const scroller = screen.getByTestId('explore-scroller');
      const spacers = () => screen.queryAllByTestId('rows-spacer').map((node) => node.style.height);

      // At the top: the view and five screens of 600 pixels below it.
      act(() => scrollTo(scroller, 0, 600, 9000));
      await waitFor(() => expect(cards()).toHaveLength(16));
      expect(cards()[0]).toBe('2');
      // The mounted range ends at 600 + 5 × 600 = 3600 pixels, which is 3300 into the rows. At 214
      // pixels per row that touches 16 rows and leaves 23 blank. The last gap of 14 is not part of
      // the spacer.
      expect(spacers()).toEqual([`${23 * 214 - 14}px`]);

      // 4,000 pixels down: rows 3 to 34 mounted, the rest blank space of the same length.
      act(() => scrollTo(scroller, 4000, 600, 9000));
      await waitFor(() => expect(cards()[0]).toBe('5'));
      expect(cards().at(-1)).toBe('36');
      // The range is now 1000 to 7600, or 700 to 7300 within the rows. That covers rows 3 to 34
      // counted from zero, which are rooms 5 to 36, with three rows blank above and four below.
      expect(spacers()).toEqual([`${3 * 214 - 14}px`, `${4 * 214 - 14}px`]);

      act(() => scrollTo(scroller, 0, 600, 9000));
      await waitFor(() => expect(cards()[0]).toBe('2'));
      expect(spacers()).toHaveLength(1);
    } finally {
      // The spy sits on the shared prototype and `afterEach` does not undo it, so it is removed
      // here even when a check fails.
      sizes.mockRestore();
    }
  });

  it('the narrow header hides on scrolling down and comes back at the top, even when that scroll ends a burst', async () => {
    await openExplore(roomsBackend(() => ({ results: rooms(8) })));
    await waitFor(() => expect(cards()).toHaveLength(7));
    const header = screen.getByTestId('explore-header');
    const scroller = screen.getByTestId('explore-scroller');
    // The clock stands still across both scrolls, so the second lands inside the 16 ms window
    // however slowly the machine runs.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(1_767_000_000_000);
    try {
      act(() => scrollTo(scroller, 400, 600, 5000));
      expect(header.dataset.visible).toBe('false');
      act(() => scrollTo(scroller, 0, 600, 5000));
      // The scroll back to the top falls inside the window, so it is put off for now, not lost.
      expect(header.dataset.visible).toBe('false');
    } finally {
      // The clock must run again before the wait below, and later tests need the real one as well.
      clock.mockRestore();
    }
    // Applied once the window ends.
    await waitFor(() => expect(header.dataset.visible).toBe('true'));
  });

  it('the narrow header shows 9+ on the bell and opens the notification centre', async () => {
    await openExplore(roomsBackend(() => ({ results: rooms(3) })));
    const bell = await screen.findByTestId('explore-bell');
    expect(bell.textContent).toBe('9+');
    fireEvent.click(bell);
    await screen.findByText('notifications page');
  });

  it('the schedule button opens the sheet with the row, then the full record, without opening the room', async () => {
    const h = await openExplore((request) => {
      if (request.url === '/rooms/') return { status: 200, data: { results: rooms(3) } };
      if (request.url === '/rooms/2/')
        return { status: 200, data: room(2, { owner: { id: 50, username: 'owner2', first_name: 'Olga' } }) };
      return undefined;
    });
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Room 1 is featured, so the first card is room 2, the one whose full record the backend
    // answers.
    const card = screen.getAllByTestId('explore-room-card')[0]!;
    fireEvent.click(within(card).getByRole('button', { name: /Focus Hours/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Room Information' });
    await within(sheet).findByText('@owner2');
    // The button lies inside a card that opens the room when clicked, so this shows that the press
    // did not get through to it.
    expect(h.history.entries().urls.some((entry) => entry.startsWith('/room/'))).toBe(false);
    // The sheet has more than one control named Close; the last one is used here.
    fireEvent.click(within(sheet).getAllByRole('button', { name: 'Close' }).at(-1)!);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
