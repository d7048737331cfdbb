/*
 * Renders the notification centre over a fake backend, drives it with clicks, scrolls and
 * event-bus messages, and checks the rows shown, the requests sent and the path reached. The
 * backend records list requests in backend.calls in the order they were sent. A test either has
 * them answered through autoAnswer or resolves them by index, which lets answers arrive in an
 * order of its choosing. Absence can only be checked after settle, because a request or row that
 * should not appear gives nothing to wait for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EVENTS, eventBus } from '../../services/core/eventBus';
import { scrollTo } from '../../testing/explore.testKit';
import {
  fakeNotificationBackend,
  item,
  pageOf,
  renderNotifications,
  request,
  settle,
} from '../../testing/notifications.testKit';
import { NotificationCentreScreen } from './NotificationCentreScreen';

/**
 * The property stays configurable so that the next call can define it again, and the resize event
 * tells mounted listeners about the new width.
 */
const setWidth = (width: number) => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
};
beforeEach(() => setWidth(800));
afterEach(() => setWidth(1024));

/**
 * The prefix "notification-" has 13 characters, so "notification-12" gives "12". The hyphen in the
 * pattern keeps out "notifications-screen" and "notifications-list". With no rows the result is an
 * empty array rather than an error, so waitFor can poll it from the start.
 */
const rowIds = () => screen.queryAllByTestId(/^notification-/).map((row) => row.dataset.testid?.slice(13));
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Reads the entry at the current index, not the last one, so it also holds after going back.
 */
const pathOf = (history: { entries(): { urls: string[]; index: number } }) => {
  const { urls, index } = history.entries();
  return urls[index];
};

/**
 * The default answer gives item 1 for "all" and item 2 for any other category, so the row id tells
 * whose answer is on screen. Tests that must hold an answer back build the backend themselves
 * instead.
 */
async function open(
  options: { unread?: number } = {},
  pages = (_page: number, category: string) => pageOf([item(category === 'all' ? 1 : 2)]),
) {
  const backend = fakeNotificationBackend();
  backend.autoAnswer(pages);
  const rendered = await renderNotifications(NotificationCentreScreen, backend, options);
  await screen.findByTestId('notifications-screen');
  await settle();
  return { backend, ...rendered };
}

describe('the notification centre', () => {
  it('keeps a copy per category: all, activity, all asks twice; a socket notification drops every copy', async () => {
    const { backend } = await open();
    await waitFor(() => expect(rowIds()).toEqual(['1']));
    fireEvent.click(chip('Activity'));
    await waitFor(() => expect(rowIds()).toEqual(['2']));
    fireEvent.click(chip('All'));
    // Checked without waiting: the row must come from the kept copy at once, and the two recorded
    // calls then prove that no third request went out.
    expect(rowIds()).toEqual(['1']);
    expect(backend.calls.map((c) => [c.page, c.category])).toEqual([
      [1, 'all'],
      [1, 'activity'],
    ]);
    // The selected "all" reloads straight away as the third call. Activity's copy is dropped
    // without a request, so the fourth call comes only when its chip is clicked.
    act(() => eventBus.emit(EVENTS.GLOBAL_WS_MESSAGE, { type: 'notification' }));
    await settle();
    fireEvent.click(chip('Activity'));
    await settle();
    expect(backend.calls.map((c) => c.category)).toEqual(['all', 'activity', 'all', 'activity']);
    // Other socket messages leave the list alone.
    act(() => eventBus.emit(EVENTS.GLOBAL_WS_MESSAGE, { type: 'typing_status' }));
    await settle();
    expect(backend.calls).toHaveLength(4);
  });

  it('applies only the latest answer, under the category it was asked for', async () => {
    const backend = fakeNotificationBackend();
    await renderNotifications(NotificationCentreScreen, backend);
    await waitFor(() => expect(backend.calls).toHaveLength(1));
    backend.calls[0]?.resolve(pageOf([item(1)]));
    await waitFor(() => expect(rowIds()).toEqual(['1']));
    // A socket reload of all is overtaken by another; the first answer comes last and is dropped.
    act(() => eventBus.emit(EVENTS.GLOBAL_WS_MESSAGE, { type: 'unread_count' }));
    act(() => eventBus.emit(EVENTS.GLOBAL_WS_MESSAGE, { type: 'friend_request' }));
    // Index 0 was the first load, so the two messages made calls 1 and 2. Call 2 is answered first
    // with item 3; item 2 from call 1 must then change nothing.
    backend.calls[2]?.resolve(pageOf([item(3)]));
    await waitFor(() => expect(rowIds()).toEqual(['3']));
    backend.calls[1]?.resolve(pageOf([item(2)]));
    await settle();
    expect(rowIds()).toEqual(['3']);
    // Activity loads; before its answer the user goes back to all (from its copy): the activity
    // answer fills activity's copy and leaves all on screen.
    fireEvent.click(chip('Activity'));
    await settle();
    expect(backend.calls[3]?.category).toBe('activity');
    fireEvent.click(chip('All'));
    backend.calls[3]?.resolve(pageOf([item(4)]));
    await settle();
    expect(rowIds()).toEqual(['3']);
    fireEvent.click(chip('Activity'));
    // Item 4 shows at once and the count stays at 4 calls, so the late answer was stored under
    // activity although "all" was selected when it came.
    expect(rowIds()).toEqual(['4']);
    expect(backend.calls).toHaveLength(4);
  });

  it('pages on scrolling, lists a repeated item once, and a category change loads even during a next page', async () => {
    const backend = fakeNotificationBackend();
    await renderNotifications(NotificationCentreScreen, backend);
    await waitFor(() => expect(backend.calls).toHaveLength(1));
    backend.calls[0]?.resolve(pageOf([item(1), item(2)], '?page=2'));
    await waitFor(() => expect(rowIds()).toEqual(['1', '2']));
    scrollTo(screen.getByTestId('notifications-list'), 1500);
    await waitFor(() => expect(backend.calls).toHaveLength(2));
    expect(backend.calls[1]).toMatchObject({ page: 2, category: 'all' });
    // Page 2 repeats item 2: [1, 2] followed by [2, 3] must list 1, 2, 3.
    backend.calls[1]?.resolve(pageOf([item(2), item(3)], '?page=3'));
    await waitFor(() => expect(rowIds()).toEqual(['1', '2', '3']));

    // Page 3 of "all" is left unanswered on purpose, so that the System click falls in the middle
    // of a next-page load.
    scrollTo(screen.getByTestId('notifications-list'), 1600);
    await waitFor(() => expect(backend.calls).toHaveLength(3));
    fireEvent.click(chip('System'));
    await waitFor(() => expect(backend.calls).toHaveLength(4));
    expect(backend.calls[3]).toMatchObject({ page: 1, category: 'system' });
    backend.calls[3]?.resolve(pageOf([item(9)]));
    // The old page 3 answers after System's first page; its item 4 must not be added below item 9.
    backend.calls[2]?.resolve(pageOf([item(4)]));
    await settle();
    expect(rowIds()).toEqual(['9']);
    expect(chip('System').getAttribute('aria-pressed')).toBe('true');
  });

  it('on focus with unread items sets the badge to 0 and marks all once; with 0 it sends nothing', async () => {
    const { backend, badges } = await open({ unread: 3 });
    expect(badges.clearUnreadCount).toHaveBeenCalledTimes(1);
    expect(backend.notifications.markAllAsRead).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getByTestId('notification-1').dataset.unread).toBe('false'));
    // The unread count was cleared when the screen opened, so this press finds nothing to mark and
    // the call count stays at 1.
    fireEvent.click(screen.getByRole('button', { name: 'Mark All as Read' }));
    await settle();
    expect(backend.notifications.markAllAsRead).toHaveBeenCalledTimes(1);
    expect(backend.notifications.registerPushToken).toHaveBeenCalledTimes(1);
  });

  it('a failed mark-all keeps the rows unread and reads the counts again with force', async () => {
    const backend = fakeNotificationBackend();
    backend.autoAnswer(() => pageOf([item(1)]));
    backend.notifications.markAllAsRead.mockRejectedValue(new Error('offline'));
    const { badges } = await renderNotifications(NotificationCentreScreen, backend, { unread: 2 });
    // The refresh is awaited first because it shows that the failure has been handled. Before that
    // the row would be unread in any case, and the next check would prove nothing.
    await waitFor(() => expect(badges.refreshCounts).toHaveBeenCalledWith(true));
    expect(screen.getByTestId('notification-1').dataset.unread).toBe('true');
  });

  it('answers a request in place: the row goes and the counts refresh with force; a failure keeps it', async () => {
    const backend = fakeNotificationBackend();
    backend.autoAnswer(() =>
      pageOf([request(1, 50), request(2, 51), request(3, 52, { message: 'Friend request accepted.' })]),
    );
    // Only the first rejection fails. The requests carry two numbers: row 2 belongs to request 51,
    // and it is 51 that must reach the friends service.
    backend.friends.rejectRequest.mockRejectedValueOnce(new Error('offline'));
    const { badges } = await renderNotifications(NotificationCentreScreen, backend);
    await waitFor(() => expect(rowIds()).toEqual(['1', '2', '3']));
    const row = (id: string) => within(screen.getByTestId(`notification-${id}`));
    // Request 3 already carries an accepted message, so it shows that text and offers no buttons.
    expect(row('3').queryByRole('button', { name: 'Accept' })).toBeNull();
    expect(row('3').getByText('Friend request accepted.')).toBeTruthy();

    fireEvent.click(row('2').getByRole('button', { name: 'Decline' }));
    await settle();
    expect(backend.friends.rejectRequest).toHaveBeenCalledWith(51);
    expect(rowIds()).toEqual(['1', '2', '3']);

    fireEvent.click(row('1').getByRole('button', { name: 'Accept' }));
    await waitFor(() => expect(rowIds()).toEqual(['2', '3']));
    expect(backend.friends.acceptRequest).toHaveBeenCalledWith(50);
    expect(badges.refreshCounts).toHaveBeenCalledWith(true);
    expect(backend.notifications.markAsRead).not.toHaveBeenCalled();
  });

  it('a tap marks an unread item read, then opens its room; a read message opens the chat without a request', async () => {
    const backend = fakeNotificationBackend();
    backend.autoAnswer(() =>
      pageOf([
        item(1, { notification_type: 'ROOM_INVITE', metadata: { room_id: 'a b/c' } }),
        item(2, { notification_type: 'MESSAGE', is_read: true }),
        item(3, { notification_type: 'FRIEND_ACTIVITY', metadata: {} }),
      ]),
    );
    const { history } = await renderNotifications(NotificationCentreScreen, backend);
    await waitFor(() => expect(rowIds()).toEqual(['1', '2', '3']));
    // The row's own button comes first in the markup, before any Accept or Decline, so index 0 is
    // the one that opens the item.
    const main = (id: string) =>
      within(screen.getByTestId(`notification-${id}`)).getAllByRole('button')[0] as HTMLElement;

    // With empty metadata this item leads nowhere: it is marked read and the path stays the same.
    fireEvent.click(main('3'));
    await settle();
    expect(backend.notifications.markAsRead).toHaveBeenCalledWith(3);
    expect(pathOf(history)).toBe('/notifications');

    fireEvent.click(main('1'));
    await screen.findByText('room page');
    expect(backend.notifications.markAsRead).toHaveBeenLastCalledWith(1);
    // The id "a b/c" must be encoded, the space as %20 and the slash as %2F, or the slash would
    // split it into two path segments.
    expect(pathOf(history)).toBe('/room/a%20b%2Fc');

    act(() => history.go(-1));
    await waitFor(() => expect(rowIds()).toContain('2'));
    // Forgets the calls made for items 3 and 1, so that the last check speaks of item 2 alone.
    backend.notifications.markAsRead.mockClear();
    fireEvent.click(main('2'));
    await screen.findByText('chat page');
    expect(backend.notifications.markAsRead).not.toHaveBeenCalled();
  });

  it('shows the empty states by category', async () => {
    await open({}, () => pageOf([]));
    await screen.findByText('No Notifications');
    fireEvent.click(chip('Important'));
    await screen.findByText('No Important notifications');
  });

  it('on desktop sits in the centred card', async () => {
    // Set before rendering, so the first render already sees the desktop width; beforeEach had set
    // 800.
    setWidth(1280);
    await open();
    expect(screen.getByTestId('notifications-screen').firstElementChild?.className).toMatch(/card/);
  });
});
