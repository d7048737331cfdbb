/*
 * Drives `useChatHub` with stubbed services and pushed live frames, then reads the lists, notices
 * and service calls that result. A case builds its own kit and sets the answers for the first load
 * before `mount`, which waits until that load has settled. Fake timers let the tests step through
 * the delayed reload to the millisecond. The open chat and the event bus live outside the kit, so
 * what a case leaves there must be undone.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chatState } from '../../services/chat/chatState';
import { EVENTS, eventBus } from '../../services/core/eventBus';
import {
  chatFrame,
  chatHubKit,
  incomingRequest,
  ME,
  outgoingRequest,
  PEER,
  pushFrame,
  refusal,
} from '../../testing/chat.testKit';
import { useChatHub } from './useChatHub';

type Kit = ReturnType<typeof chatHubKit>;
/**
 * Every key but 'common.info' gives the same fallback, so a notice that shows a backend text
 * cannot be mistaken for a translated one.
 */
const translate = (key: string) => (key === 'common.info' ? 'Info' : 'Request failed.');

/**
 * Focus is a hook prop, so a case can change it with `rerender` while the services, counts and
 * translator stay the same objects.
 */
async function mount(kit: Kit, focused = true) {
  const hook = renderHook(({ on }) => useChatHub(kit.services, on, kit.counts, translate), {
    initialProps: { on: focused },
  });
  await settle();
  return hook;
}
/**
 * Advancing by 0 ms lets settled promises run on and their state updates land inside `act`. The
 * clock does not move, so a delay under test is not shortened.
 */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // The active chat is module state; left set, it would keep the unread count from rising in a
  // later case.
  chatState.setActiveChat(null);
});

const row = (id: number, unread = 0) => ({
  id: `c-${id}`,
  other_user: { id },
  last_message: null,
  unread_count: unread,
  has_pinned_message: false,
});

describe('the hub follows focus', () => {
  it('loads on focus only, and listens only while focused', async () => {
    const kit = chatHubKit();
    const hook = await mount(kit, false);
    expect(kit.chat.getConversations).not.toHaveBeenCalled();
    expect(hook.result.current.loading).toBe(true);
    hook.rerender({ on: true });
    await settle();
    expect(kit.chat.getConversations).toHaveBeenCalledWith(1);
    hook.rerender({ on: false });
    // No held row has peer 99, and a message without a row calls for a reload. The call count
    // staying at 1 therefore shows that the unfocused hub did not hear the frame.
    act(() => pushFrame(chatFrame({ sender_id: 99 })));
    expect(kit.chat.getConversations).toHaveBeenCalledTimes(1);
  });

  // The peer's row starts second with 3 unread. All three frames lift it above c-5, but only the
  // first raises it, to 4.
  it.each([
    ['a message from a peer raises the count', chatFrame({ sender_id: PEER.id }), null, 4],
    ['the open conversation keeps it', chatFrame({ sender_id: PEER.id }), String(PEER.id), 3],
    [
      'an own message from elsewhere keeps it',
      chatFrame({ sender_id: ME.id, recipient_id: PEER.id }),
      null,
      3,
    ],
  ])('%s', async (_, frame, open, unread) => {
    const kit = chatHubKit();
    kit.chat.getConversations.mockResolvedValue({ results: [row(5), row(PEER.id, 3)] });
    const hook = await mount(kit);
    // The chat is opened after loading and before the frame, under the peer's id as text, the form
    // `chatKeyOf` gives a direct chat.
    chatState.setActiveChat(open);
    act(() => pushFrame(frame));
    expect(hook.result.current.conversations.get().rows.map((r) => [r.id, r.unread_count])).toEqual([
      [`c-${PEER.id}`, unread],
      ['c-5', 0],
    ]);
    // The single call is the one from mounting, so the row moved without asking the server again.
    expect(kit.chat.getConversations).toHaveBeenCalledTimes(1);
  });

  it('reloads the friends tab once, 1,500 ms after the last of two request events', async () => {
    const kit = chatHubKit();
    const hook = await mount(kit);
    act(() => hook.result.current.setTab('friends'));
    await settle();
    expect(kit.friends.getFriends).toHaveBeenCalledTimes(1);
    act(() => pushFrame({ type: 'friend_request' }));
    await act(async () => vi.advanceTimersByTimeAsync(1_000));
    act(() => pushFrame({ type: 'friend_request' }));
    // This is 2,499 ms after the first event and 1,499 ms after the second. A timer kept from the
    // first event would already have fired at 1,500 ms, so the unchanged count proves that the
    // second one restarted the wait.
    await act(async () => vi.advanceTimersByTimeAsync(1_499));
    expect(kit.friends.getFriends).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(kit.friends.getFriends).toHaveBeenCalledTimes(2);
    expect(kit.friends.getPendingRequests).toHaveBeenCalledTimes(2);
  });

  it('on the chats tab a request event reloads the incoming requests only', async () => {
    const kit = chatHubKit();
    kit.friends.getPendingRequests.mockResolvedValue({ results: [incomingRequest(1)] });
    const hook = await mount(kit);
    act(() => pushFrame({ type: 'unread_count' }));
    await act(async () => vi.advanceTimersByTimeAsync(2_000));
    expect(hook.result.current.incoming).toHaveLength(1);
    expect(kit.friends.getFriends).not.toHaveBeenCalled();
  });
});

describe('live messages touch one row', () => {
  it('a row lifted from below takes a new drawing key; the top row and the others keep theirs', async () => {
    const kit = chatHubKit();
    kit.chat.getConversations.mockResolvedValue({ results: [row(5), row(6), row(PEER.id)] });
    const hook = await mount(kit);
    const keys = () => hook.result.current.conversations.get().rows.map((r) => hook.result.current.rowKey(r));
    const before = keys();
    // Keeps references to the records of rows 5 and 6, to be compared by identity after the lift.
    const untouched = hook.result.current.conversations.get().rows.slice(0, 2);
    act(() => pushFrame(chatFrame({ sender_id: PEER.id })));
    const lifted = keys();
    // The peer's row moves from index 2 to 0 and gets a new key, while rows 5 and 6 slide down one
    // place with their old keys.
    expect(lifted[0]).not.toBe(before[2]);
    expect(lifted.slice(1)).toEqual(before.slice(0, 2));
    // Unchanged rows are the same records, so their memoised rows are not drawn again.
    expect(hook.result.current.conversations.get().rows.slice(1)).toEqual(untouched);
    expect(hook.result.current.conversations.get().rows[1]).toBe(untouched[0]);
    // The peer's row is already on top now, so a second message must leave every key as it was.
    act(() => pushFrame(chatFrame({ sender_id: PEER.id })));
    expect(keys()).toEqual(lifted);
  });
});

describe('answering requests', () => {
  it('shows an accepted person on top of the friends at once; its own echo starts no reload', async () => {
    const kit = chatHubKit();
    kit.friends.getRequests.mockResolvedValue({
      pending: { results: [incomingRequest(1)], next: null },
      sent: { results: [] },
    });
    const hook = await mount(kit);
    act(() => hook.result.current.setTab('requests'));
    await settle();
    // Filled in once `acceptRequest` is called. Holding the answer back lets the test look at the
    // lists while the request is still under way.
    let finish: () => void = () => {};
    kit.friends.acceptRequest.mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = () => {
            // The echo is emitted before the promise resolves, so it reaches the hub during its
            // own request.
            eventBus.emit(EVENTS.GLOBAL_WS_MESSAGE, { type: 'friend_request' });
            resolve({});
          };
        }),
    );
    // Not awaited here, since it cannot finish before `finish` runs; awaiting it would hang the
    // test.
    const accepting = hook.result.current.accept(incomingRequest(1) as never);
    await settle();
    expect(hook.result.current.incoming).toEqual([]);
    expect(hook.result.current.friends.map((f) => f.id)).toEqual([1]);
    await act(async () => {
      finish();
      await accepting;
    });
    // Waits beyond the 1,500 ms reload delay, so a reload started by the echo would show up as a
    // second `getRequests` call.
    await act(async () => vi.advanceTimersByTimeAsync(2_000));
    expect(kit.friends.getRequests).toHaveBeenCalledTimes(1);
    expect(kit.counts.refreshCounts).toHaveBeenCalled();
  });

  it('a failed withdrawal reloads the requests and shows the backend text; a second tap sends nothing', async () => {
    const kit = chatHubKit();
    kit.friends.getRequests.mockResolvedValue({
      pending: { results: [] },
      sent: { results: [outgoingRequest(2)], next: null },
    });
    const hook = await mount(kit);
    act(() => hook.result.current.setTab('requests'));
    await settle();
    kit.friends.cancelRequest.mockRejectedValue(refusal(400, { message: 'Too late' }));
    // Both withdrawals start in the same tick, before the first has been refused, so the second
    // meets one still in progress.
    await act(async () => {
      await Promise.all([
        hook.result.current.withdraw(outgoingRequest(2) as never),
        hook.result.current.withdraw(outgoingRequest(2) as never),
      ]);
    });
    expect(kit.friends.cancelRequest).toHaveBeenCalledTimes(1);
    expect(hook.result.current.notice).toEqual({ title: 'Info', message: 'Too late', type: 'DANGER' });
    // The stub still lists the request as sent, so the reload brings it back after the failure.
    // The withdrawing mark must be gone too, or the row would stay busy.
    expect(hook.result.current.outgoing).toHaveLength(1);
    expect(hook.result.current.withdrawing.size).toBe(0);
  });
});

describe('unblocking and paging', () => {
  it('clears the local block list, tells the other screens and reloads the blocked tab', async () => {
    const kit = chatHubKit();
    const hook = await mount(kit);
    const told = vi.fn();
    const subscription = eventBus.addListener(EVENTS.BLOCK_LIST_UPDATED, told);
    await act(() => hook.result.current.unblock(PEER.id));
    // Unsubscribes before the expectations, so a failing one leaves no listener on the shared bus.
    subscription.remove();
    expect(kit.blocks.setBlocked).toHaveBeenCalledWith(ME.id, PEER.id, false);
    expect(kit.blocks.invalidate).toHaveBeenCalledWith(ME.id);
    expect(told).toHaveBeenCalledWith({ unblockedUserId: PEER.id });
    // The blocked tab was not opened in this case, yet its first page is requested.
    expect(kit.users.getBlockedUsers).toHaveBeenCalledWith(1);
  });

  it('stops paging a tab on a 404 and starts again from page one on refresh', async () => {
    const kit = chatHubKit();
    kit.chat.getConversations.mockResolvedValue({ results: [row(5)], next: 'page2' });
    const hook = await mount(kit);
    // Only the next call fails; later ones get the standing answer again, which the refresh below
    // relies on.
    kit.chat.getConversations.mockRejectedValueOnce(refusal(404, {}));
    await act(async () => hook.result.current.endReached());
    // The second call must send nothing: the pages asked for remain 1 and 2, although the first
    // answer had announced a next page.
    await act(async () => hook.result.current.endReached());
    expect(kit.chat.getConversations.mock.calls.map((call) => call[0])).toEqual([1, 2]);
    await act(async () => hook.result.current.refresh());
    expect(kit.chat.getConversations).toHaveBeenLastCalledWith(1);
    // Page one replaces the held rows on refresh; appending it would leave c-5 in the list twice.
    expect(hook.result.current.conversations.get().rows).toHaveLength(1);
  });
});
