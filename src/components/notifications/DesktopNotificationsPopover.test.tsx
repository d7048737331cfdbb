/*
 * Drives the popover through the rendered bell, with a fake backend and fake badge calls in place
 * of the real services. Each test mounts a small screen, clicks the bell, waits for cards and then
 * checks which backend and badge calls were made. Given a page function, the backend answers loads
 * by itself; without one, loads stay open and the test resolves them by index. Waiting for the
 * cards or the call count before the next step matters, because loading is asynchronous.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EVENTS, eventBus } from '../../services/core/eventBus';
import {
  fakeNotificationBackend,
  item,
  pageOf,
  renderNotifications,
  request,
  settle,
} from '../../testing/notifications.testKit';
import { DesktopNotificationsPopover } from './DesktopNotificationsPopover';

/**
 * The paragraph tells mount that the screen is drawn, and gives the outside-press test something
 * to press that is not in the popover.
 */
function HomeWithBell() {
  return (
    <>
      <p>beside the bell</p>
      <DesktopNotificationsPopover />
    </>
  );
}

async function mount(unread: number, pages?: (page: number, category: string) => ReturnType<typeof pageOf>) {
  const backend = fakeNotificationBackend();
  if (pages) backend.autoAnswer(pages);
  const rendered = await renderNotifications(HomeWithBell, backend, { unread });
  await screen.findByText('beside the bell');
  return { backend, ...rendered };
}

/**
 * Matched by its beginning, since the label can carry the unread count after the title.
 */
const bell = () => screen.getByRole('button', { name: /^Notifications/ });
const panel = () => screen.queryByTestId('notifications-popover');
/**
 * Looks only inside the panel, so the popover must be open when this is called.
 */
const chip = (name: string) => within(panel() as HTMLElement).getByRole('button', { name });
/**
 * The ids in screen order: 'notification-' is 13 characters long, so 'notification-12' gives '12'.
 */
const cards = () => screen.queryAllByTestId(/^notification-\d/).map((card) => card.dataset.testid?.slice(13));

describe('the desktop notifications popover', () => {
  it.each([
    [12, '9+'],
    [3, '3'],
    [0, null],
  ])('with %i unread the badge shows %s', async (count, text) => {
    await mount(count);
    // A missing badge reads as null, so the case of 0 demands that no element is drawn; an empty
    // one would give '' and fail.
    expect(screen.queryByTestId('notifications-badge')?.textContent ?? null).toBe(text);
  });

  it('opened on important marks nothing; switching to all loads it and marks all read', async () => {
    // Each category returns its own item, 1 for all and 2 for important, so the card on show tells
    // which list was loaded.
    const { backend, badges } = await mount(0, (_page, category) =>
      pageOf([item(category === 'all' ? 1 : 2)]),
    );
    // Important was chosen at an earlier opening.
    fireEvent.click(bell());
    fireEvent.click(await screen.findByRole('button', { name: 'Important' }));
    fireEvent.click(bell());
    // The count rises while the popover is closed, so the next opening, on important, has unread
    // items it must leave alone.
    badges.setUnread(4);
    fireEvent.click(bell());
    await waitFor(() => expect(cards()).toEqual(['2']));
    expect(backend.calls.at(-1)?.category).toBe('important');
    expect(backend.notifications.markAllAsRead).not.toHaveBeenCalled();

    fireEvent.click(chip('All'));
    await waitFor(() => expect(cards()).toEqual(['1']));
    expect(badges.clearUnreadCount).toHaveBeenCalledTimes(1);
    expect(backend.notifications.markAllAsRead).toHaveBeenCalledTimes(1);
  });

  it('quick chip changes show the latest load’s answer only', async () => {
    const { backend } = await mount(0);
    fireEvent.click(bell());
    await waitFor(() => expect(backend.calls).toHaveLength(1));
    fireEvent.click(await screen.findByRole('button', { name: 'Important' }));
    fireEvent.click(chip('All'));
    // The calls are now all (0), important (1) and all again (2), every one still unanswered.
    await waitFor(() => expect(backend.calls).toHaveLength(3));
    // The newest load is answered first and the older ones after it. If late answers were
    // accepted, the list would end on item 3.
    backend.calls[2]?.resolve(pageOf([item(1)]));
    await waitFor(() => expect(cards()).toEqual(['1']));
    backend.calls[1]?.resolve(pageOf([item(2)]));
    backend.calls[0]?.resolve(pageOf([item(3)]));
    // Gives the late answers time to be drawn; without it the check below could pass too early.
    await settle();
    expect(cards()).toEqual(['1']);
  });

  it('answers in place without navigating or closing; the buttons show whatever the text says', async () => {
    const { backend, history, badges } = await mount(0, () =>
      pageOf([request(1, 50, { message: 'Friend request declined.' }), request(2, 51)]),
    );
    fireEvent.click(bell());
    await waitFor(() => expect(cards()).toEqual(['1', '2']));
    const card = within(screen.getByTestId('notification-1'));
    expect(card.getByText('Mira sent you a friend request')).toBeTruthy();
    // fireEvent.click sends no pointerdown of its own, and pointerdown is what closes the popover
    // on an outside press. Sending it here proves that a press inside leaves the panel open.
    fireEvent.pointerDown(card.getByRole('button', { name: 'Decline' }));
    fireEvent.click(card.getByRole('button', { name: 'Decline' }));
    await waitFor(() => expect(cards()).toEqual(['2']));
    // 50 is the friend request's id; the notification that carries it has id 1.
    expect(backend.friends.rejectRequest).toHaveBeenCalledWith(50);
    expect(backend.notifications.markAsRead).not.toHaveBeenCalled();
    expect(badges.refreshCounts).toHaveBeenCalledWith(true);
    expect(panel()).toBeTruthy();
    expect(history.entries().urls.at(-1)).toBe('/notifications');
  });

  it('a tap on a card closes the popover, marks it read and opens its room', async () => {
    const { backend, badges } = await mount(0, () =>
      pageOf([item(1, { notification_type: 'ROOM_INVITE', metadata: { room_id: 'r1' } })]),
    );
    fireEvent.click(bell());
    await waitFor(() => expect(cards()).toEqual(['1']));
    fireEvent.click(within(screen.getByTestId('notification-1')).getAllByRole('button')[0] as HTMLElement);
    // Checked without waiting: the popover must close on the click itself, not after the room has
    // opened.
    expect(panel()).toBeNull();
    await screen.findByText('room page');
    expect(backend.notifications.markAsRead).toHaveBeenCalledWith(1);
    expect(badges.refreshCounts).toHaveBeenCalled();
  });

  it('"Mark read" shows while an item is unread and hides once every item is read', async () => {
    // One unread and one read item: a single unread one is enough for the button to show.
    const { backend } = await mount(0, () => pageOf([item(1), item(2, { is_read: true })]));
    fireEvent.click(bell());
    await waitFor(() => expect(cards()).toEqual(['1', '2']));
    fireEvent.click(screen.getByRole('button', { name: 'Mark read' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Mark read' })).toBeNull());
    expect(backend.notifications.markAllAsRead).toHaveBeenCalledTimes(1);
  });

  it('a failed mark-all reads the counts again with force', async () => {
    const { backend, badges } = await mount(0, () => pageOf([item(1)]));
    backend.notifications.markAllAsRead.mockRejectedValue(new Error('offline'));
    fireEvent.click(bell());
    fireEvent.click(await screen.findByRole('button', { name: 'Mark read' }));
    await waitFor(() => expect(badges.refreshCounts).toHaveBeenCalledWith(true));
    // The item must still be unread after the failure, not left looking read.
    expect(screen.getByTestId('notification-1').dataset.unread).toBe('true');
  });

  it('reloads on socket messages only while open, and a press outside closes it', async () => {
    const { backend } = await mount(0, () => pageOf([item(1)]));
    fireEvent.click(bell());
    await waitFor(() => expect(backend.calls).toHaveLength(1));
    // The emit happens outside any React event, so act is needed to apply the resulting updates
    // before the test goes on.
    act(() => eventBus.emit(EVENTS.GLOBAL_WS_MESSAGE, { type: 'notification' }));
    await waitFor(() => expect(backend.calls).toHaveLength(2));
    fireEvent.pointerDown(screen.getByText('beside the bell'));
    expect(panel()).toBeNull();
    act(() => eventBus.emit(EVENTS.GLOBAL_WS_MESSAGE, { type: 'notification' }));
    await settle();
    // Still 2 after settling: the message sent while closed started no load.
    expect(backend.calls).toHaveLength(2);
    // The last list shows at once at the next opening, which reloads.
    fireEvent.click(bell());
    // Checked before the third load is awaited, so the panel has to appear without it.
    expect(panel()).toBeTruthy();
    await waitFor(() => expect(backend.calls).toHaveLength(3));
  });
});
