/*
 * Runs useDirectChat against a kit of mocked services and checks the state it returns, the calls
 * it makes and what it leaves in the kit's store. Each test prepares the kit, opens the hook, then
 * drives it through its own methods, through live frames given to pushFrame, or by moving the
 * clock. The clock is faked before each test, so delays are checked to the millisecond and time
 * passes only when a test advances it. Answers needed during opening must be set on the kit before
 * `open`; later ones can be set afterwards.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chatState } from '../../services/chat/chatState';
import {
  chatFrame,
  chatMessage,
  directChatKit,
  ME,
  messages,
  PEER,
  pushFrame,
  refusal,
} from '../../testing/chat.testKit';
import { useDirectChat } from './useDirectChat';

type Kit = ReturnType<typeof directChatKit>;

/**
 * The peer id is a prop of the rendered callback, so `hook.rerender({ id })` plays the part of a
 * route change. Advancing by 0 ms runs what is already due and lets settled promises continue, so
 * the opening requests have been handled when this returns.
 */
async function open(kit: Kit, peer = String(PEER.id), isDesktop = false) {
  const hook = renderHook(({ id }) => useDirectChat(id, isDesktop, kit), { initialProps: { id: peer } });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return hook;
}

/**
 * The same flush as in `open`, for work that a test starts later.
 */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });

const texts = (hook: { result: { current: { messages: Array<{ content?: string }> } } }) =>
  hook.result.current.messages.map((m) => m.content);

beforeEach(() => {
  // A fixed start time makes anything computed from the current time the same on every run.
  vi.useFakeTimers({ now: new Date('2026-12-30T14:30:00Z') });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('opening a conversation', () => {
  // The two sides of the limit: 30 opening messages leave paging on, one fewer turns it off.
  it.each([
    [30, true],
    [29, false],
  ])('with %i messages allows paging: %s', async (count, hasMore) => {
    const kit = directChatKit({ messages: messages(count) });
    const hook = await open(kit);
    expect(hook.result.current.hasMore).toBe(hasMore);
    expect(hook.result.current.loading).toBe(false);
    expect(chatState.isThisChatActive(PEER.id)).toBe(true);
    expect(kit.badges.refreshCounts).toHaveBeenCalledWith(true);
    // chatState is a module's shared state and outlives the hook, so closing has to clear the
    // active chat or it would leak into the next test.
    hook.unmount();
    expect(chatState.getActiveChat()).toBeNull();
    expect(kit.badges.refreshCounts).toHaveBeenLastCalledWith(false);
  });

  // Null and absent differ here. Null is the server saying that nothing is pinned, so the stored
  // copy goes; an absent field says nothing, so the stored copy is shown and kept.
  it.each([
    ['an explicit null removes the stored copy', { pinned_message: null }, null, false],
    ['an absent field falls back to it', {}, 'kept pin', true],
  ])('stored pin: %s', async (_, opening, shown, kept) => {
    const kit = directChatKit(opening);
    // Stored before `open`, because the hook looks for it while opening. The key holds both the
    // user's id and the peer's.
    kit.store.set(`@chat_pinned_${ME.id}_${PEER.id}`, JSON.stringify({ id: 5, content: 'kept pin' }));
    const hook = await open(kit);
    expect(hook.result.current.pinned?.content ?? null).toBe(shown);
    expect(kit.store.has(`@chat_pinned_${ME.id}_${PEER.id}`)).toBe(kept);
  });

  it('drops the old peer, messages and pin when the route names another peer', async () => {
    const kit = directChatKit({
      messages: [chatMessage({ content: 'from kenji' })],
      pinned_message: chatMessage(),
    });
    const hook = await open(kit);
    // Starts as an empty function and is replaced by the promise's resolver once initChat is
    // called. Holding the answer back gives the test time to look at the state between the two
    // peers.
    let answer: (value: unknown) => void = () => {};
    kit.chat.initChat.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve as never)));
    hook.rerender({ id: '9' });
    // These hold while the new peer's answer is still pending, so nothing of the old conversation
    // is shown under the new route.
    expect(hook.result.current.peer).toBeNull();
    expect(hook.result.current.messages).toEqual([]);
    expect(hook.result.current.pinned).toBeNull();
    expect(chatState.isThisChatActive('9')).toBe(true);
    // A send now goes to the new peer.
    act(() => hook.result.current.changeInput('for nine'));
    await act(() => hook.result.current.sendComposedText());
    expect(kit.chat.sendMessage).toHaveBeenLastCalledWith('9', 'for nine');
    // Only now does the opening of peer 9 complete, after a message has already been sent to it.
    answer({ details: { id: 9, username: 'nine' }, messages: [], pinned_message: null });
    await settle();
    expect(hook.result.current.peer?.username).toBe('nine');
  });
});

describe('paging', () => {
  // 30 opening messages and a page of 450 make 480. Another 30 would make 510, so the list is cut
  // to 500. The third request is not sent, although the last answer still named a next page.
  it('keeps the newest 500 when a page would pass the cap, then asks no more', async () => {
    const kit = directChatKit({ messages: messages(30) });
    const hook = await open(kit);
    kit.chat.getMessages.mockResolvedValue({ results: messages(450), next: 'more' });
    await act(async () => hook.result.current.olderWanted());
    expect(hook.result.current.messages).toHaveLength(480);
    kit.chat.getMessages.mockResolvedValue({ results: messages(30), next: 'more' });
    await act(async () => hook.result.current.olderWanted());
    expect(hook.result.current.messages).toHaveLength(500);
    // Index 0 is the newest message, so the cut takes the oldest ones from the far end.
    expect(hook.result.current.messages[0]?.content).toBe('m0');
    await act(async () => hook.result.current.olderWanted());
    expect(kit.chat.getMessages).toHaveBeenCalledTimes(2);
    // The opening counts as page 1, so the first older page asked for is 2.
    expect(kit.chat.getMessages.mock.calls.map((call) => call[1])).toEqual([2, 3]);
  });

  // A 404 or a 500 ends paging, while a 503 leaves it on so the page can be asked for again. In
  // each case the loading flag must come down.
  it.each([
    [404, false],
    [500, false],
    [503, true],
  ])('an older page answered %i leaves paging on: %s', async (status, stillMore) => {
    const kit = directChatKit({ messages: messages(30) });
    const hook = await open(kit);
    kit.chat.getMessages.mockRejectedValue(refusal(status, {}));
    await act(async () => hook.result.current.olderWanted());
    expect(hook.result.current.hasMore).toBe(stillMore);
    expect(hook.result.current.loadingMore).toBe(false);
  });

  // Passing through 'inactive' alone must not reload; only a return from 'background' does. The
  // first check also shows that opening makes no getMessages call, so the later call comes from
  // the return.
  it('reloads page one on return from the background, not on other changes', async () => {
    const kit = directChatKit();
    await open(kit);
    act(() => kit.appState.set('inactive'));
    act(() => kit.appState.set('active'));
    expect(kit.chat.getMessages).not.toHaveBeenCalled();
    act(() => kit.appState.set('background'));
    act(() => kit.appState.set('active'));
    await settle();
    expect(kit.chat.getMessages).toHaveBeenCalledWith(String(PEER.id), 1);
  });
});

describe('sending and live messages', () => {
  it('takes a message once and in order whichever of the echo and the reply comes first', async () => {
    const kit = directChatKit();
    const hook = await open(kit);
    // Collects one resolver per send, in order, so the test can answer each message when it
    // chooses.
    const replies: Array<(value: unknown) => void> = [];
    kit.chat.sendMessage.mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    // The same text twice, a second apart (the guard wants 800 ms between sends).
    for (const _ of [1, 2]) {
      // The spaces around the text are trimmed before sending, which is why the list shows it
      // without them.
      act(() => hook.result.current.changeInput('  same 👍🏽 '));
      // The promise is not awaited, because it stays open until the test resolves the reply;
      // awaiting it here would hang.
      act(() => void hook.result.current.sendComposedText());
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1_000);
      });
    }
    expect(texts(hook)).toEqual(['same 👍🏽', 'same 👍🏽']);
    const first = chatMessage({ id: 1, content: 'same 👍🏽', sender: { id: ME.id }, sender_id: ME.id });
    const second = chatMessage({ id: 2, content: 'same 👍🏽', sender: { id: ME.id }, sender_id: ME.id });
    // The first echo takes one copy, not both; then its reply finds it listed.
    act(() => pushFrame(chatFrame({ id: 1, message: 'same 👍🏽', sender_id: ME.id, recipient_id: PEER.id })));
    // Both copies have the same text, so matching on text alone could remove both. One echo must
    // settle exactly one of them.
    expect(hook.result.current.messages.filter((m) => m.is_optimistic)).toHaveLength(1);
    await act(async () => replies[0]?.(first));
    // The second reply comes before its echo.
    await act(async () => replies[1]?.(second));
    act(() => pushFrame(chatFrame({ id: 2, message: 'same 👍🏽', sender_id: ME.id, recipient_id: PEER.id })));
    // Each message is listed once with its server id, newest first, and neither is still marked
    // optimistic. The flag may be absent on a server message, hence the fallback to false.
    expect(hook.result.current.messages.map((m) => [m.id, m.is_optimistic ?? false])).toEqual([
      [2, false],
      [1, false],
    ]);
  });

  it('takes the peer message once, marks it read and ends the typing line; ignores group traffic', async () => {
    const kit = directChatKit();
    const hook = await open(kit);
    act(() => pushFrame({ type: 'typing_status', sender_id: PEER.id, is_typing: true }));
    expect(hook.result.current.peerTyping).toBe(true);
    // The same frame is pushed twice, and the second is dropped as a repeat. The markup in the
    // text must come through unchanged as plain content.
    const frame = chatFrame({ message: '<script>x</script>' });
    act(() => pushFrame(frame));
    act(() => pushFrame(frame));
    act(() => pushFrame(chatFrame({ group_id: 'owls', message: 'group line' })));
    // Sent after the peer's message has ended the typing line, so if the group id were ignored the
    // line would come back and the check below would fail.
    act(() => pushFrame({ type: 'typing_status', sender_id: PEER.id, group_id: 'owls', is_typing: true }));
    expect(texts(hook)).toEqual(['<script>x</script>']);
    expect(hook.result.current.peerTyping).toBe(false);
    expect(kit.chat.markConversationAsRead).toHaveBeenCalledTimes(2);
  });

  // Signals come at 0 and 2,000 ms. The line still shows at 4,999 ms and is gone at 5,000, so the
  // second signal restarted the wait; counted from the first, it would have ended at 3,000.
  it('shows the peer typing for 3,000 ms after the last signal', async () => {
    const kit = directChatKit();
    const hook = await open(kit);
    act(() => pushFrame({ type: 'typing_status', sender_id: PEER.id, is_typing: true }));
    await act(async () => vi.advanceTimersByTimeAsync(2_000));
    act(() => pushFrame({ type: 'typing_status', sender_id: PEER.id, is_typing: true }));
    await act(async () => vi.advanceTimersByTimeAsync(2_999));
    expect(hook.result.current.peerTyping).toBe(true);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(hook.result.current.peerTyping).toBe(false);
  });

  // One signal covers about three seconds of typing: a second key after 2,999 ms sends nothing
  // new, after 3,001 ms it does.
  it.each([
    [2_999, 1],
    [3_001, 2],
  ])('two keystrokes %i ms apart send %i typing signals; emptying sends none', async (gap, signals) => {
    const kit = directChatKit();
    const hook = await open(kit);
    act(() => hook.result.current.changeInput('a'));
    await act(async () => vi.advanceTimersByTimeAsync(gap));
    act(() => hook.result.current.changeInput('ab'));
    act(() => hook.result.current.changeInput(''));
    expect(kit.badges.sendWebSocketMessage).toHaveBeenCalledTimes(signals);
    expect(kit.badges.sendWebSocketMessage).toHaveBeenCalledWith({
      type: 'typing_status',
      recipient_id: String(PEER.id),
      is_typing: true,
    });
  });

  // A typed text that starts like a system message could be taken for one, so it is refused with a
  // notice and the input is not cleared.
  it('refuses a text with a system prefix before the guard: the text stays, nothing is sent', async () => {
    const kit = directChatKit();
    const hook = await open(kit);
    act(() => hook.result.current.changeInput('[SYSTEM]|joined_group|me'));
    await act(() => hook.result.current.sendComposedText());
    expect(hook.result.current.input).toBe('[SYSTEM]|joined_group|me');
    expect(hook.result.current.notice).toEqual({
      title: 'Error',
      message: 'Message could not be sent.',
      type: 'DANGER',
    });
    expect(kit.chat.sendMessage).not.toHaveBeenCalled();
    // The guard counted nothing: the next text goes at once.
    act(() => hook.result.current.changeInput('fine'));
    // The clock has not moved since the refusal. Had the refused text counted as a send, the 800
    // ms guard would block this one.
    await act(() => hook.result.current.sendComposedText());
    expect(kit.chat.sendMessage).toHaveBeenCalledWith(String(PEER.id), 'fine');
  });

  // 65 seconds read as 1 min, 5 sec, but 125 as 2 min, without the 5 seconds left over. The other
  // rows show where the text comes from: the first item of a list, then `non_field_errors`, then
  // the general message when the body is empty.
  it.each([
    [
      { code: 'CHAT_RESTRICTED', remaining_seconds: 65 },
      'Chat Restricted!',
      /Time remaining: 1 min, 5 sec\./,
    ],
    [{ code: 'CHAT_RESTRICTED', remaining_seconds: 125 }, 'Chat Restricted!', /Time remaining: 2 min\./],
    [['first words'], 'Error', /^first words$/],
    [{ non_field_errors: ['not allowed'] }, 'Error', /^not allowed$/],
    [{}, 'Error', /^Message could not be sent\.$/],
  ])('a refused send (%j) removes its copy and tells why', async (body, title, message) => {
    const kit = directChatKit();
    const hook = await open(kit);
    kit.chat.sendMessage.mockRejectedValue(refusal(400, body));
    act(() => hook.result.current.changeInput('hello'));
    await act(() => hook.result.current.sendComposedText());
    // The copy listed at the moment of sending is taken out again once the refusal arrives.
    expect(hook.result.current.messages).toEqual([]);
    expect(hook.result.current.notice?.title).toBe(title);
    expect(hook.result.current.notice?.message).toMatch(message);
  });

  it('lifts a restriction one second after its remaining time', async () => {
    const kit = directChatKit();
    // Set before `open`, since the restriction is read from the user's own profile during opening.
    kit.users.getUserProfile.mockResolvedValue({
      ...ME,
      is_chat_restricted: true,
      chat_restriction_remaining_seconds: 10,
    });
    const hook = await open(kit);
    expect(hook.result.current.restricted).toBe(true);
    // 10 seconds remaining plus one extra make 11,000 ms: still restricted at 10,999, free one
    // millisecond later.
    await act(async () => vi.advanceTimersByTimeAsync(10_999));
    expect(hook.result.current.restricted).toBe(true);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(hook.result.current.restricted).toBe(false);
  });
});

describe('pins and actions', () => {
  it('follows pin updates of this conversation only', async () => {
    const kit = directChatKit({ pinned_message: null });
    const hook = await open(kit);
    // An update between users 3 and 4 belongs to another conversation and must leave the pin
    // empty.
    act(() =>
      pushFrame({
        type: 'message_pin_update',
        sender_id: 3,
        recipient_id: 4,
        action: 'pin',
        message_id: 1,
        content: 'x',
      }),
    );
    expect(hook.result.current.pinned).toBeNull();
    act(() =>
      pushFrame({
        type: 'message_pin_update',
        sender_id: PEER.id,
        recipient_id: ME.id,
        action: 'pin',
        message_id: 8,
        content: 'look',
        sender_username: 'kenji',
      }),
    );
    await settle();
    // The pin is built from the frame's flat fields: `message_id` becomes `id`, and
    // `sender_username` becomes the sender's name.
    expect(hook.result.current.pinned).toMatchObject({
      id: 8,
      content: 'look',
      sender: { username: 'kenji' },
    });
    expect(kit.store.has(`@chat_pinned_${ME.id}_${PEER.id}`)).toBe(true);
    // This time the user is the sender and the peer the recipient. Both directions belong to the
    // conversation, and unpinning also removes the stored copy.
    act(() =>
      pushFrame({ type: 'message_pin_update', sender_id: ME.id, recipient_id: PEER.id, action: 'unpin' }),
    );
    await settle();
    expect(hook.result.current.pinned).toBeNull();
    expect(kit.store.has(`@chat_pinned_${ME.id}_${PEER.id}`)).toBe(false);
  });

  // `as const` keeps the names as literal types, which lets `hook.result.current[action]` be typed
  // as a method call.
  it.each([
    ['clear', 'clear'],
    ['block', 'block'],
  ] as const)('goes back 1,500 ms after %s, and not at all once the screen has closed', async (_, action) => {
    const kit = directChatKit();
    const hook = await open(kit);
    await act(async () => {
      await hook.result.current[action]();
    });
    expect(hook.result.current.notice?.type).toBe('SUCCESS');
    await act(async () => vi.advanceTimersByTimeAsync(1_499));
    expect(kit.router.back).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(kit.router.back).toHaveBeenCalledTimes(1);

    // The second round closes the screen while the return is waiting. 2,000 ms is past the 1,500
    // ms delay, so an uncancelled timer would raise the count to 2.
    await act(async () => {
      await hook.result.current[action]();
    });
    hook.unmount();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(kit.router.back).toHaveBeenCalledTimes(1);
  });

  // The server's wording decides the outcome, and capitals do not matter. An earlier report gives
  // the 'Already Reported' notice and no alert; any other refusal here opens the alert instead.
  it.each([
    ['You have ALREADY REPORTED this user', 'already', false],
    ['Reports are closed', 'refused', true],
  ])('a report refused with "%s" gives %s', async (text, outcome, alerted) => {
    const kit = directChatKit();
    const hook = await open(kit);
    kit.users.reportUser.mockRejectedValue(refusal(400, { reported_user: [text] }));
    // `report` returns its outcome as a value even when the request is refused, so the caller
    // needs no catch.
    let answer = '';
    await act(async () => {
      answer = await hook.result.current.report('SPAM', '');
    });
    expect(answer).toBe(outcome);
    expect(kit.share.alert.mock.calls.length > 0).toBe(alerted);
    expect(hook.result.current.notice?.title === 'Already Reported').toBe(!alerted);
  });

  it('copies a group notice as its fields', async () => {
    const kit = directChatKit();
    const hook = await open(kit);
    // The prefix in brackets is dropped and the remaining fields are joined with a space, so the
    // bars do not reach the clipboard.
    await act(() => hook.result.current.copy(chatMessage({ content: '[GROUP_SYSTEM]|left_group|Mira' })));
    expect(kit.share.setClipboardText).toHaveBeenCalledWith('left_group Mira');
  });
});

describe('the desktop inbox', () => {
  it('lifts a row on a live message and reloads when none matches', async () => {
    const kit = directChatKit();
    // Set before `open`, because the desktop flag makes the hook load the inbox while opening.
    kit.chat.getConversations.mockResolvedValue({
      results: [
        {
          id: 'c-7',
          other_user: { id: PEER.id },
          last_message: null,
          unread_count: 3,
          has_pinned_message: false,
        },
        { id: 'c-8', other_user: { id: 8 }, last_message: null, unread_count: 0, has_pinned_message: false },
      ],
    });
    const hook = await open(kit, String(PEER.id), true);
    // The open conversation's row reads as read.
    expect(hook.result.current.inbox.map((row) => [row.id, row.unread_count])).toEqual([
      ['c-7', 0],
      ['c-8', 0],
    ]);
    // Peer 8 is not the open conversation, so its row moves to the top and its unread count goes
    // from 0 to 1.
    act(() => pushFrame(chatFrame({ sender_id: 8, message: 'from eight' })));
    expect(hook.result.current.inbox.map((row) => [row.id, row.unread_count])).toEqual([
      ['c-8', 1],
      ['c-7', 0],
    ]);
    // No row belongs to sender 99, so there is nothing to lift and the inbox is fetched a second
    // time.
    act(() => pushFrame(chatFrame({ sender_id: 99 })));
    await settle();
    expect(kit.chat.getConversations).toHaveBeenCalledTimes(2);
  });
});
