/*
 * Runs the saved and the notification list through the same scenarios, since both screens share
 * one implementation and differ in endpoints, kind and texts. Each test hands renderApp a small
 * fake backend, drives the screen with scrolls, clicks or touch pulls, and then checks the card
 * ids in order and the requests that were sent. The last block covers what is particular to a
 * list: the LIVE pill, opening a room, and which list can be pulled on a desktop window.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Route, renderApp, room, scrollTo, setWidth, storeSession } from '../../testing/explore.testKit';
import { NotificationRoomsScreen, SavedRoomsScreen } from './TrackedRoomsScreen';

// 800 gives the narrow layout, where the list element scrolls itself and takes the pull gesture.
beforeEach(() => {
  setWidth(800);
  storeSession();
});
// Puts the width back, so a test that widened the window does not affect what runs after it.
afterEach(() => setWidth(1024));

/**
 * One entry for each list; the toggle functions build the address that the drop button must post
 * to.
 */
const LISTS = [
  {
    name: 'saved rooms',
    Screen: SavedRoomsScreen,
    url: '/profile/saved-rooms',
    list: '/rooms/saved/',
    kind: 'saved',
    toggle: (id: string) => `/rooms/${id}/save/`,
    empty: 'No Saved Rooms',
  },
  {
    name: 'notification rooms',
    Screen: NotificationRoomsScreen,
    url: '/profile/notification-rooms',
    list: '/notifications/rooms/subscribed/',
    kind: 'notification',
    toggle: (id: string) => `/rooms/${id}/notify/`,
    empty: 'No notification records',
  },
] as const;

/**
 * Room ids in the order the cards are drawn, so one comparison checks content, order and
 * duplicates.
 */
const ids = (kind: string) => screen.queryAllByTestId(`${kind}-room-card`).map((card) => card.dataset.roomId);

describe.each(LISTS)('$name', ({ Screen, url, list, kind, toggle, empty }) => {
  it('pages by next, drops a room that comes again, and stops at a page without next', async () => {
    // Room 2 is on both pages, as happens when a list shifts between two requests. The screen must
    // keep one copy, giving 1, 2, 3.
    const pages: Record<number, unknown> = {
      1: { results: [room(1), room(2)], next: '?page=2' },
      2: { results: [room(2), room(3)], next: null },
    };
    const backend: Route = (r) =>
      r.url === list ? { status: 200, data: pages[r.config.params?.page as number] } : undefined;
    const h = await renderApp(Screen, url, backend, 'page');
    await waitFor(() => expect(ids(kind)).toEqual(['1', '2']));
    // Nothing beyond page 1 has been asked for yet, so the request for page 2 can be credited to
    // the scroll that follows.
    expect(h.queries(list)).toEqual([{ page: '1' }]);
    const scroller = screen.getByTestId('tracked-list');
    scrollTo(scroller, 1500);
    await waitFor(() => expect(ids(kind)).toEqual(['1', '2', '3']));
    scrollTo(scroller, 1600);
    // Lets pending promise work finish first; otherwise the check that no third request went out
    // could pass too early.
    await act(async () => {});
    expect(h.queries(list)).toEqual([{ page: '1' }, { page: '2' }]);
  });

  it('the drop action removes the rows on success, nothing on failure, and the empty state follows the last', async () => {
    // Makes the first toggle of room 1 fail and later ones succeed, so one run covers both
    // outcomes.
    let refuse = true;
    const backend: Route = (r) => {
      if (r.url === list) return { status: 200, data: { results: [room(1), room(2)], next: null } };
      if (r.method === 'POST' && (r.url === toggle('1') || r.url === toggle('2'))) {
        if (r.url === toggle('1') && refuse) {
          refuse = false;
          return { status: 500, data: {} };
        }
        return { status: 200, data: {} };
      }
      return undefined;
    };
    const h = await renderApp(Screen, url, backend, 'page');
    await waitFor(() => expect(ids(kind)).toEqual(['1', '2']));
    const drop = (id: string) =>
      fireEvent.click(
        within(screen.getAllByTestId(`${kind}-room-card`).find((c) => c.dataset.roomId === id)!).getByTestId(
          'drop-room',
        ),
      );
    drop('1');
    await waitFor(() => expect(h.sent.filter((r) => r.method === 'POST')).toHaveLength(1));
    // The POST has been sent, but its failure may not have been handled yet; this flush lets it
    // land before the rows are checked as unchanged.
    await act(async () => {});
    expect(ids(kind)).toEqual(['1', '2']);
    drop('2');
    await waitFor(() => expect(ids(kind)).toEqual(['1']));
    // The retry reaches the backend because a failed toggle also clears the mark that blocks
    // repeated taps on the same room.
    drop('1');
    await screen.findByText(empty);
    expect(h.sent.filter((r) => r.method === 'POST').map((r) => r.url)).toEqual([
      toggle('1'),
      toggle('2'),
      toggle('1'),
    ]);
    // No reload after a drop.
    expect(h.queries(list)).toHaveLength(1);
  });

  it('a failed first page shows the empty state; nothing shows while the first page loads', async () => {
    // A promise that does not settle holds the first page in its loading state. The route calls
    // answer anew for each request, so reassigning it changes the next reply and leaves the first
    // one hanging.
    let answer: () => Promise<{ status: number; data: unknown }> = () => new Promise(() => {});
    const backend: Route = (r) => (r.url === list ? answer() : undefined);
    await renderApp(Screen, url, backend, 'page');
    await screen.findByTestId(`${kind}-rooms-screen`);
    expect(screen.queryByText(empty)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    answer = async () => ({ status: 500, data: {} });
    const pulled = screen.getByTestId('tracked-list');
    // Pulls the list down by 100 pixels to start a refresh, which the failing answer then ends.
    // That clears the loading state and lets the empty text appear.
    fireEvent.touchStart(pulled, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(pulled, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(pulled);
    await screen.findByText(empty);
  });
});

describe('list details', () => {
  // Covers the difference between an explicit false and a missing is_active: the missing one
  // counts as live.
  it('a room with is_active false has no LIVE pill, one without is_active has it; a tap opens the room', async () => {
    const backend: Route = (r) =>
      r.url === '/rooms/saved/'
        ? {
            status: 200,
            data: { results: [room(1, { is_active: false }), room(2, { is_active: undefined })] },
          }
        : undefined;
    const h = await renderApp(SavedRoomsScreen, '/profile/saved-rooms', backend, 'page');
    await waitFor(() => expect(ids('saved')).toEqual(['1', '2']));
    const [closed, open] = screen.getAllByTestId('saved-room-card');
    expect(within(closed!).queryByTestId('live-badge')).toBeNull();
    expect(within(open!).getByTestId('live-badge').textContent).toBe('LIVE');
    fireEvent.click(open!);
    await screen.findByText('room page');
    expect(h.history.entries().urls.at(-1)).toBe('/room/2');
  });

  // The last column is the number of list requests expected after the pull: 1 when the pull does
  // nothing, 2 when it reloads.
  it.each([
    [
      NotificationRoomsScreen,
      '/profile/notification-rooms',
      '/notifications/rooms/subscribed/',
      'notification',
      1,
    ],
    [SavedRoomsScreen, '/profile/saved-rooms', '/rooms/saved/', 'saved', 2],
  ] as const)(
    'on a desktop window a pull on $3: the notification list offers none, the saved list does',
    async (Screen, url, list, kind, requests) => {
      setWidth(1280);
      // The answer has no next field, so paging cannot add a request and the count depends on the
      // pull alone.
      const backend: Route = (r) =>
        r.url === list ? { status: 200, data: { results: [room(1)] } } : undefined;
      const h = await renderApp(Screen, url, backend, 'page');
      await waitFor(() => expect(ids(kind)).toEqual(['1']));
      // The back button belongs to the narrow layout, so its absence confirms that the desktop one
      // is on screen.
      expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
      const target = screen.getByTestId('tracked-list');
      fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(target, { touches: [{ clientY: 220 }] });
      fireEvent.touchEnd(target);
      await waitFor(() => expect(h.queries(list)).toHaveLength(requests));
    },
  );
});
