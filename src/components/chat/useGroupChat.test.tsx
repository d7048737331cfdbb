/*
 * Runs the group conversation hook against faked services and checks both what it exposes and
 * which backend calls it makes. A test builds a kit, opens the hook with it, pushes socket frames
 * or calls actions inside act, and then reads the latest result. Refusals and delayed answers are
 * set on the kit's mocks. Time is faked throughout, so waits are stepped through to the exact
 * millisecond. The sheet tests render two hooks together, because useGroupSheets works on what
 * useGroupChat returns.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chatState } from '../../services/chat/chatState';
import { createBlockStore } from '../../services/profile/blockStore';
import {
  chatFrame,
  chatMessage,
  groupChatKit,
  ME,
  messages,
  PEER,
  pushFrame,
  refusal,
} from '../../testing/chat.testKit';
import { createMemoryKeyValueStore, createTestServices } from '../../testing/testServices';
import { blockedState } from './groupModel';
import { useGroupChat } from './useGroupChat';
import { HAND_OVER, useGroupSheets } from './useGroupSheets';

type Kit = ReturnType<typeof groupChatKit>;

/**
 * Advancing by zero moves no time but lets pending promise callbacks run, so the hook's chain of
 * awaits can finish inside act.
 */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });

/**
 * The route is passed as a prop so that a test can rerender with another group. The hook is
 * returned once the opening has settled.
 */
async function open(kit: Kit, route = 'owls') {
  const hook = renderHook(({ id }) => useGroupChat(id, false, kit), { initialProps: { id: route } });
  await settle();
  return hook;
}

/**
 * Contents in list order, which is newest first.
 */
const texts = (hook: { result: { current: { messages: Array<{ content?: string }> } } }) =>
  hook.result.current.messages.map((m) => m.content);

/**
 * Turns the kit's one-to-one frame into a group frame. The given fields are spread last, so a test
 * can override the group id as well.
 */
const groupFrame = (fields: Record<string, unknown>) =>
  chatFrame({ recipient_id: undefined, group_id: 'owls', ...fields });

beforeEach(() => {
  // Fakes Date along with the timers, so timestamps are the same on each run.
  vi.useFakeTimers({ now: new Date('2026-12-30T14:30:00Z') });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('opening and identity', () => {
  it('marks the short id open and takes frames naming the route, the id or the short id', async () => {
    const kit = groupChatKit();
    // Opened by the numeric id, while the group's short id is owls. The checks below need the hook
    // to treat both as one group.
    const hook = await open(kit, '700');
    expect(chatState.isThisChatActive('group_owls')).toBe(true);
    act(() => pushFrame(groupFrame({ group_id: 'owls', message: 'by short id' })));
    act(() => pushFrame(groupFrame({ group_id: 700, message: 'by id' })));
    act(() => pushFrame(groupFrame({ group_id: 'other', message: 'elsewhere' })));
    // The later frame comes first, and the one for the other group is missing.
    expect(texts(hook)).toEqual(['by id', 'by short id']);
    // Calls and the stored pin use the short id.
    await act(() => hook.result.current.pin({ id: 5, content: 'pinned' }));
    expect(kit.store.has(`@group_pinned_${ME.id}_owls`)).toBe(true);
    // The pin was stored under the short id, yet a frame naming the numeric id has to clear it.
    act(() => pushFrame({ type: 'message_pin_update', group_id: 700, action: 'unpin' }));
    await settle();
    expect(kit.store.has(`@group_pinned_${ME.id}_owls`)).toBe(false);
    hook.unmount();
    expect(chatState.getActiveChat()).toBeNull();
  });

  it('drops the old group before opening another, so a send goes to the new one', async () => {
    const kit = groupChatKit({ messages: messages(3) });
    const hook = await open(kit);
    // This answer never arrives, which holds the second opening half done so that the state in
    // between can be checked.
    kit.chat.initChat.mockImplementationOnce(() => new Promise(() => {}));
    hook.rerender({ id: 'newgroup' });
    expect(hook.result.current.details).toBeNull();
    expect(hook.result.current.messages).toEqual([]);
    act(() => hook.result.current.changeInput('for the new one'));
    await act(() => hook.result.current.sendComposedText());
    // The new group's opening has not been answered, so the id can only have come from the route.
    expect(kit.chat.sendGroupMessage).toHaveBeenLastCalledWith('newgroup', 'for the new one');
  });
});

describe('paging', () => {
  // Thirty messages count as a full opening page, so more may follow; 29 mean the end has been
  // reached.
  it.each([
    [29, false],
    [30, true],
  ])('an opening of %i messages leaves paging on: %s', async (count, more) => {
    const hook = await open(groupChatKit({ messages: messages(count) }));
    expect(hook.result.current.hasMore).toBe(more);
  });

  it('ends on a 404, asks again after a 500', async () => {
    const kit = groupChatKit({ messages: messages(30) });
    const hook = await open(kit);
    kit.chat.getGroupMessages.mockRejectedValueOnce(refusal(500, {}));
    await act(async () => hook.result.current.olderWanted());
    expect(hook.result.current.hasMore).toBe(true);
    kit.chat.getGroupMessages.mockRejectedValueOnce(refusal(404, {}));
    await act(async () => hook.result.current.olderWanted());
    expect(hook.result.current.hasMore).toBe(false);
    // The second argument is the page. Page 2 is asked for twice because the failed request did
    // not move the count on.
    expect(kit.chat.getGroupMessages.mock.calls.map((c) => c[1])).toEqual([2, 2]);
  });

  it('lets a live 501st in, and the next page cuts back to 500', async () => {
    const kit = groupChatKit({ messages: messages(30) });
    const hook = await open(kit);
    // The 30 opening messages and these 470 make exactly 500. The answer is not limited to one
    // call, so the next page brings 470 again.
    kit.chat.getGroupMessages.mockResolvedValue({ results: messages(470), next: 'more' });
    await act(async () => hook.result.current.olderWanted());
    expect(hook.result.current.messages).toHaveLength(500);
    act(() => pushFrame(groupFrame({ message: 'live' })));
    expect(hook.result.current.messages).toHaveLength(501);
    // 501 and 470 would make 971, so the list is cut to 500.
    await act(async () => hook.result.current.olderWanted());
    expect(hook.result.current.messages).toHaveLength(500);
    // The live message is still in front, so the cut was made at the old end.
    expect(hook.result.current.messages[0]?.content).toBe('live');
  });
});

describe('sending', () => {
  it.each(['[SYSTEM]|added_to_group|A|B|1', '[GROUP_SYSTEM]|left_group|A'])(
    'refuses a typed notice %s and keeps the text',
    async (text) => {
      const kit = groupChatKit();
      const hook = await open(kit);
      act(() => hook.result.current.changeInput(text));
      await act(() => hook.result.current.sendComposedText());
      // The text stays in the box, so the user can change it and try again.
      expect(hook.result.current.input).toBe(text);
      expect(hook.result.current.notice).toMatchObject({
        message: 'Message could not be sent.',
        type: 'DANGER',
      });
      expect(kit.chat.sendGroupMessage).not.toHaveBeenCalled();
    },
  );

  it('takes out one copy per echo of a text sent twice', async () => {
    const kit = groupChatKit();
    // Holds the resolver of each send, so both copies stay optimistic until the test lets the
    // answers through.
    const answer: Array<(value: unknown) => void> = [];
    kit.chat.sendGroupMessage.mockImplementation(() => new Promise((resolve) => answer.push(resolve)));
    const hook = await open(kit);
    for (const _ of [1, 2]) {
      act(() => hook.result.current.changeInput('same'));
      act(() => {
        // Not awaited: the send stays pending until its answer is released, so awaiting it here
        // would hang the test.
        void hook.result.current.sendComposedText();
      });
      await act(async () => vi.advanceTimersByTimeAsync(2_000));
    }
    expect(hook.result.current.messages.filter((m) => m.is_optimistic)).toHaveLength(2);
    act(() => pushFrame(groupFrame({ id: 9001, message: 'same', sender_id: ME.id })));
    // The echo replaces one copy only. The list still has two entries, one confirmed and one
    // waiting, even though their texts are equal.
    expect(hook.result.current.messages.filter((m) => m.is_optimistic)).toHaveLength(1);
    expect(texts(hook)).toEqual(['same', 'same']);
    // Releases both held sends so that neither is still pending when the test ends.
    for (const resolve of answer) resolve({ id: 9001, content: 'same', sender: { id: ME.id } });
    await settle();
  });

  // A 403 with a detail shows the backend's own words; a 500 without one falls back to the general
  // text.
  it.each([
    [refusal(403, { detail: 'You are not a member of this group.' }), 'You are not a member of this group.'],
    [refusal(500, {}), 'Message could not be sent.'],
  ])('shows a refused send and drops its copy', async (error, message) => {
    const kit = groupChatKit();
    kit.chat.sendGroupMessage.mockRejectedValueOnce(error);
    const hook = await open(kit);
    act(() => hook.result.current.changeInput('hello'));
    await act(() => hook.result.current.sendComposedText());
    // The optimistic copy was the only entry, so an empty list shows that it was taken out.
    expect(hook.result.current.messages).toEqual([]);
    expect(hook.result.current.notice).toMatchObject({ title: 'Error', message });
  });
});

describe('typing and roles', () => {
  it('shows a member for 4,000 ms, drops them on false or on their message', async () => {
    const hook = await open(groupChatKit());
    const typing = (fields: object) =>
      act(() => pushFrame({ type: 'typing_status', group_id: 'owls', sender_id: PEER.id, ...fields }));
    typing({ is_typing: true, sender_first_name: 'Kenji' });
    expect(hook.result.current.typingNames).toEqual(['Kenji']);
    // One millisecond before the limit the name is still there; the next step completes 4,000 ms
    // and it goes.
    await act(async () => vi.advanceTimersByTimeAsync(3_999));
    expect(hook.result.current.typingNames).toEqual(['Kenji']);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(hook.result.current.typingNames).toEqual([]);
    typing({ is_typing: true, sender_first_name: 'Kenji' });
    // This frame carries no name, so the member has to be found by the sender's id.
    typing({ is_typing: false });
    expect(hook.result.current.typingNames).toEqual([]);
    typing({ is_typing: true, sender_first_name: 'Kenji' });
    act(() => pushFrame(groupFrame({ message: 'done' })));
    expect(hook.result.current.typingNames).toEqual([]);
  });

  it('refuses pins below moderator and the last admin leaving', async () => {
    const member = groupChatKit({ role: 'MEMBER' });
    const asMember = await open(member);
    await expect(act(() => asMember.result.current.pin({ id: 5 }))).resolves.toBe(false);
    // The role is checked before the request, so the backend is not called.
    expect(member.chat.pinMessage).not.toHaveBeenCalled();
    // A member may leave: the call names the short id, and the screen goes back or to the hub.
    await act(() => asMember.result.current.leave());
    expect(member.groups.leaveGroup).toHaveBeenCalledWith('owls');
    expect(member.router.backOr).toHaveBeenCalledWith('/chat');
    asMember.unmount();
    const admin = groupChatKit({ role: 'ADMIN' });
    const asAdmin = await open(admin);
    await act(() => asAdmin.result.current.leave());
    // The hook itself stops an admin who would leave the group without one; the request is never
    // made.
    expect(admin.groups.leaveGroup).not.toHaveBeenCalled();
    expect(asAdmin.result.current.notice?.title).toBe('Last Admin');
  });

  it('reverts a failed mute', async () => {
    const kit = groupChatKit();
    // With the request refused, muted has to be false again afterwards, although true was asked
    // for.
    kit.groups.muteGroup.mockRejectedValueOnce(refusal(500, {}));
    const hook = await open(kit);
    await act(() => hook.result.current.setMute(true));
    expect(hook.result.current.muted).toBe(false);
  });
});

describe('blocked senders', () => {
  it('an unblock unmasks messages the backend flagged, and holds after a reload', async () => {
    // The flag sits on the message itself, as the backend sent it, and is not updated by a later
    // unblock.
    const flagged = chatMessage({
      content: 'from kenji',
      sender: { id: PEER.id, is_blocked_by_me: true } as never,
    });
    const kit = groupChatKit({ messages: [flagged], peerBlockedByMe: true });
    const first = await open(kit);
    // Reads the current result on each call, so the same message can be judged before and after
    // the unblock.
    const masked = () => {
      const { messages: list, blockedIds } = first.result.current;
      const m = list[0] as { is_blocked_by_me?: unknown; sender?: { is_blocked_by_me?: unknown } };
      return blockedState(m, m.sender, blockedIds);
    };
    expect(first.result.current.blockedIds.has(String(PEER.id))).toBe(true);
    expect(masked()).toBe('byMe');
    await act(() => first.result.current.toggleBlock(PEER.id));
    expect(kit.users.unblockUser).toHaveBeenCalledWith(PEER.id);
    expect(first.result.current.notice?.message).toBe('Block removed.');
    // The listed message still carries its old flag, so this null shows that the current
    // blockedIds outweigh it.
    expect(masked()).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(500));
    first.unmount();

    // A reload: a fresh block store over the same storage, and the backend's flags now false.
    const reloaded = {
      ...kit,
      services: createTestServices({
        ...kit.services,
        chat: groupChatKit({ messages: [{ ...flagged, sender: { id: PEER.id } }] }).chat as never,
        blocks: createBlockStore(createMemoryKeyValueStore(kit.store)),
      }),
    };
    const again = await open(reloaded);
    expect(again.result.current.blockedIds.has(String(PEER.id))).toBe(false);
  });
});

describe('hand-overs between the sheets', () => {
  async function sheetsOf(kit: Kit) {
    const hook = renderHook(() => {
      const chat = useGroupChat('owls', false, kit);
      return { chat, sheets: useGroupSheets(chat, kit.services) };
    });
    await settle();
    return hook;
  }
  // Steps the fake clock inside act, so state set by a timer has been rendered before the next
  // check.
  const wait = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

  it('goes settings → card → admin confirmation and back, then settings after the notice', async () => {
    const kit = groupChatKit();
    const hook = await sheetsOf(kit);
    // The second member is Kenji, whose id 802 appears in the role call further down.
    const kenji = hook.result.current.chat.details?.members?.[1];
    act(() => hook.result.current.sheets.openSettings());
    act(() => hook.result.current.sheets.openMember(kenji as never));
    // One sheet closes before the next opens, so in between none is shown.
    expect(hook.result.current.sheets.sheet).toBeNull();
    await wait(HAND_OVER.settingsToCard);
    expect(hook.result.current.sheets.sheet).toBe('card');
    act(() => hook.result.current.sheets.chooseRole('ADMIN'));
    // 279 ms is one short of the hand-over; the next millisecond completes 280 and opens the
    // confirmation.
    await wait(279);
    expect(hook.result.current.sheets.sheet).toBeNull();
    await wait(1);
    expect(hook.result.current.sheets.sheet).toBe('adminConfirm');
    // Cancelling leads back to the card it came from, after the same 280 ms, and not to settings.
    act(() => hook.result.current.sheets.cancelAdmin());
    await wait(280);
    expect(hook.result.current.sheets.sheet).toBe('card');
    act(() => hook.result.current.sheets.chooseRole('ADMIN'));
    await wait(280);
    act(() => hook.result.current.sheets.approveAdmin());
    await settle();
    expect(kit.groups.updateMemberRole).toHaveBeenCalledWith('owls', 802, 'ADMIN');
    expect(hook.result.current.chat.notice?.message).toBe('Member role updated.');
    act(() => hook.result.current.chat.closeNotice());
    // The wait starts when the notice is closed, not when the role changes. Settings return at 199
    // + 1 = 200 ms.
    await wait(199);
    expect(hook.result.current.sheets.sheet).toBeNull();
    await wait(1);
    expect(hook.result.current.sheets.sheet).toBe('settings');
  });

  it('returns to settings 250 ms after a card closes untouched, and nowhere after a removal', async () => {
    const kit = groupChatKit();
    const hook = await sheetsOf(kit);
    const kenji = hook.result.current.chat.details?.members?.[1];
    act(() => hook.result.current.sheets.openMember(kenji as never));
    await wait(280);
    act(() => hook.result.current.sheets.closeCard());
    await wait(250);
    expect(hook.result.current.sheets.sheet).toBe('settings');
    act(() => hook.result.current.sheets.openMember(kenji as never));
    await wait(280);
    act(() => hook.result.current.sheets.removeCardMember());
    await settle();
    act(() => hook.result.current.chat.closeNotice());
    // Longer than the other waits tested here, so a sheet that was still going to open would have
    // done so by now.
    await wait(1_000);
    expect(hook.result.current.sheets.sheet).toBeNull();
  });

  it('reopens the add-friend sheet 300 ms after a full group, and lists the answer to the text in the box', async () => {
    const kit = groupChatKit();
    // Resolvers are kept by search text, so the test can answer the searches in any order.
    const answers: Record<string, (value: unknown) => void> = {};
    kit.friends.getFriends.mockImplementation(
      (_page: number, text: string) => new Promise((resolve) => (answers[text] = resolve)),
    );
    const hook = await sheetsOf(kit);
    act(() => hook.result.current.sheets.openAddFriend());
    act(() => hook.result.current.sheets.changeFriendSearch('a'));
    act(() => hook.result.current.sheets.changeFriendSearch('an'));
    // A friendship row names both users; the list has to show the one who is not the signed-in
    // user.
    const row = (id: number, username: string) => ({ user1: { id: ME.id }, user2: { id, username } });
    await act(async () => answers.an?.({ results: [row(40, 'ann')] }));
    // The answer to the earlier search arrives last. The box already says an, so abe must not
    // replace ann.
    await act(async () => answers.a?.({ results: [row(41, 'abe')] }));
    expect(hook.result.current.sheets.friendList.map((f) => f.username)).toEqual(['ann']);
    kit.groups.addMember.mockRejectedValueOnce(refusal(400, { message: 'Group is full (max 50).' }));
    await act(() => hook.result.current.sheets.addFriend({ id: 40, username: 'ann' }));
    expect(hook.result.current.sheets.sheet).toBeNull();
    // The backend's sentence is recognised and replaced by the app's own shorter text.
    expect(hook.result.current.chat.notice?.message).toBe('Group is full.');
    act(() => hook.result.current.chat.closeNotice());
    // Counted from the closing of the notice: nothing at 299 ms, the sheet at 300.
    await wait(299);
    expect(hook.result.current.sheets.sheet).toBeNull();
    await wait(1);
    expect(hook.result.current.sheets.sheet).toBe('addFriend');
  });
});
