/*
 * Exercises the share sheet against mocked services: the link, the row order, the filter and
 * search, the invitations, reopening and the ways to close. fakeServices holds the mocks in one
 * flat record, viewOf arranges the same functions in the container's shape, and openSheet renders
 * the sheet and waits for its first load. Timers are faked and promises are real, so a test moves
 * the clock for the delays and calls flush for the answers. The reopening test renders the sheet
 * itself because it has to render it again with other props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STORAGE_KEYS } from '../../../lib/storageKeys';
import type { AppServices } from '../../../services/container/appServices';
import type { UserProfile } from '../../../services/core/types';
import { createTestServices, fake } from '../../../testing/testServices';
import { ShareRoomModal, type ShareRoomModalProps, type ShareServices } from './ShareRoomModal';
import { shareLink } from './shareModel';

/**
 * The id 1 matches user1 in the friendship records below, which leaves user2 as the friend to
 * show.
 */
const me = { id: 1, username: 'demo', first_name: 'Dana', last_name: 'Demo' } as UserProfile;
/**
 * The markup in the name is deliberate input: the share title has to carry it unchanged, as plain
 * text.
 */
const room = { id: 'r-1', name: 'Quiet <b>Library</b>' };

/**
 * The two ids differ on purpose: rows are named by the number, as in group-10, while a message to
 * the group goes out with the short id, 'g10'.
 */
const group = (id: number, name: string, description = '') => ({
  id,
  short_id: `g${id}`,
  name,
  description,
  member_count: 3,
});
const conversation = (id: number, first: string, username: string) => ({
  other_user: { id, username, first_name: first, last_name: 'X' },
});

/** The sheet's calls as one flat record of mocks, so a test can read and replace each. */
type ShareFakes = ReturnType<typeof fakeServices>['services'];

/**
 * The overrides are spread last, so a test's own mock replaces the default of the same name. The
 * store is returned as well, to let a test read what the sheet saved. The conversation whose
 * other_user is null is there to show that such an entry gets no row.
 */
function fakeServices(overrides: Record<string, unknown> = {}) {
  const store = new Map<string, string>();
  const services = {
    getConversations: vi.fn(async () => ({
      results: [conversation(2, 'Mira', 'mira'), conversation(3, 'Kenji', 'kenji'), { other_user: null }],
    })),
    getGroups: vi.fn(async () => ({
      results: [group(10, 'Night owls', 'late study'), group(11, 'Math club', 'algebra and ANalysis')],
    })),
    getFriends: vi.fn(async () => ({
      results: [
        {
          id: 90,
          status: 'ACCEPTED',
          user1: { id: 1 },
          user2: { id: 4, username: 'lea', first_name: 'Léa', last_name: 'Anand' },
        },
      ],
    })),
    sendMessage: vi.fn(async () => ({})),
    sendGroupMessage: vi.fn(async () => ({})),
    share: vi.fn(async () => {}),
    storage: {
      getItem: vi.fn(async (key: string) => store.get(key) ?? null),
      setItem: vi.fn(async (key: string, value: string) => {
        store.set(key, value);
      }),
      removeItem: vi.fn(async (key: string) => {
        store.delete(key);
      }),
    },
    // A fixed time makes the saved data predictable: the reopening test looks for the timestamp
    // 1000000 in it.
    now: () => 1_000_000,
    apiBaseUrl: 'https://api.quorvel.test',
    ...overrides,
  };
  return { services, store };
}

/** The container's view over the flat fakes. */
function viewOf(fakes: ShareFakes): ShareServices {
  // Passes on the very functions of the flat record, so a call made by the sheet can be asserted
  // on the record. The casts let the short mock answers stand in for the full service types.
  return createTestServices({
    chat: fake<AppServices['chat']>({
      getConversations: fakes.getConversations as never,
      sendMessage: fakes.sendMessage as never,
      sendGroupMessage: fakes.sendGroupMessage as never,
    }),
    groups: fake<AppServices['groups']>({ getGroups: fakes.getGroups as never }),
    friends: fake<AppServices['friends']>({ getFriends: fakes.getFriends as never }),
    share: fake<AppServices['share']>({ share: fakes.share as never }),
    storage: fake<AppServices['storage']>(fakes.storage),
    time: { now: fakes.now },
    config: { apiBaseUrl: fakes.apiBaseUrl },
  });
}

/**
 * Gives the rows in page order without their prefix, so 'share-row-friend-conv-2' becomes
 * 'friend-conv-2' and one toEqual checks both content and order.
 */
const rowNames = () =>
  screen
    .queryAllByTestId(/^share-row-/)
    .map((row) => row.getAttribute('data-testid')!.replace('share-row-', ''));

/**
 * Ten turns of the promise queue let chained awaits finish. No timer runs here, so a search that
 * is still waiting for its delay stays waiting.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/** Opens the sheet on the fake services and lets its first load settle. */
async function openSheet(fakes: ShareFakes, props: Partial<ShareRoomModalProps> = {}) {
  // The props are spread after the defaults, so a test can pass currentUser as null. The returned
  // mocks are the default ones, and would see no calls if a test passed its own.
  const onClose = vi.fn();
  const trigger = vi.fn();
  const view = render(
    <ShareRoomModal
      visible
      onClose={onClose}
      room={room}
      currentUser={me}
      services={viewOf(fakes)}
      triggerOnInteraction={trigger}
      {...props}
    />,
  );
  await flush();
  return { ...view, onClose, trigger };
}

beforeEach(() => {
  // Only these two functions are faked. The promises behind flush run as usual, and delays pass
  // only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('share sheet', () => {
  it('links to API_BASE_URL + /r/<id>/ and hands it to the share facility', async () => {
    expect(shareLink('https://api.quorvel.test', 'abc')).toBe('https://api.quorvel.test/r/abc/');
    // The id is encoded as one path segment: '/' turns into %2F and '?' into %3F, while the dots
    // stay. An odd id therefore can't add segments or a query to the link.
    expect(shareLink('https://api.quorvel.test', '../x?y')).toBe('https://api.quorvel.test/r/..%2Fx%3Fy/');
    const { services } = fakeServices();
    await openSheet(services);
    fireEvent.click(screen.getByTestId('share-external'));
    expect(services.share).toHaveBeenCalledWith({
      message: 'https://api.quorvel.test/r/r-1/',
      title: 'Quiet <b>Library</b> - Quorvel',
    });
  });

  it('says so when the link went to the clipboard for want of a system share sheet', async () => {
    // The default mock resolves to undefined; the value 'copied' is what brings up the success
    // notice. The notice depends on that promise, hence the flush after the click.
    const { services } = fakeServices({ share: vi.fn(async () => 'copied' as const) });
    await openSheet(services);
    expect(screen.queryByText('Success')).toBeNull();
    fireEvent.click(screen.getByTestId('share-external'));
    await flush();
    expect(screen.getByText('Success')).toBeTruthy();
  });

  it('shows groups first, then recent chats, and at most five rows without a query', async () => {
    // Six groups and two usable chats make eight candidates. The limit of five is used up by
    // groups alone, so neither 'Sixth' nor a chat is drawn.
    const many = Array.from({ length: 5 }, (_, i) => group(20 + i, `Group ${i}`));
    const { services } = fakeServices({
      getGroups: vi.fn(async () => ({ results: [...many, group(99, 'Sixth')] })),
    });
    await openSheet(services);
    expect(rowNames()).toEqual(['group-20', 'group-21', 'group-22', 'group-23', 'group-24']);
  });

  it('typing filters groups at once and searches friends 500 ms after the last key', async () => {
    const { services } = fakeServices();
    await openSheet(services);
    // Two groups and two chats stay below the limit of five, so all four are drawn at once.
    expect(rowNames()).toEqual(['group-10', 'group-11', 'friend-conv-2', 'friend-conv-3']);
    const box = screen.getByRole('textbox', { name: 'Search friends...' });
    fireEvent.change(box, { target: { value: 'a' } });
    // The second key restarts the wait, and the query is trimmed and put in lower case: ' AN ' is
    // searched as 'an'. 'Math club' matches through its description, 'algebra and ANalysis',
    // whereas 'Night owls' with 'late study' has no match.
    fireEvent.change(box, { target: { value: ' AN ' } });
    // Groups whose name or description holds "an" at once; the recent chats are kept until the search answers.
    expect(rowNames()).toEqual(['group-11']);
    // Stopping at 499 ms and then adding 1 ms fixes the delay at exactly 500 ms after the last
    // key.
    await act(async () => {
      vi.advanceTimersByTime(499);
    });
    expect(services.getFriends).not.toHaveBeenCalled();
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    await flush();
    // One call for two keys shows that the wait begun by 'a' was dropped and not merely followed
    // by another.
    expect(services.getFriends).toHaveBeenCalledTimes(1);
    expect(services.getFriends).toHaveBeenCalledWith(1, 'an', 10);
    // Léa Anand's name holds "an" too.
    expect(rowNames()).toEqual(['group-11', 'friend-90']);
  });

  it('a long search result draws 5 rows, then 3 more 50 ms later', async () => {
    // One number serves as friendship id and user id, so the friend 40 is found as the row
    // friend-40.
    const friend = (id: number) => ({
      id,
      status: 'ACCEPTED',
      user1: { id: 1 },
      user2: { id, username: `al${id}`, first_name: 'Al', last_name: String(id) },
    });
    const { services } = fakeServices({
      getGroups: vi.fn(async () => ({ results: [group(10, 'Algebra'), group(11, 'Alps')] })),
      getFriends: vi.fn(async () => ({ results: [40, 41, 42, 43, 44, 45].map(friend) })),
    });
    await openSheet(services);
    fireEvent.change(screen.getByRole('textbox', { name: 'Search friends...' }), { target: { value: 'al' } });
    await act(async () => {
      vi.advanceTimersByTime(500);
    });
    await flush();
    // Two groups and six friends give eight rows. The first draw takes five of them, both groups
    // and three friends, and the other three follow together.
    expect(rowNames()).toEqual(['group-10', 'group-11', 'friend-40', 'friend-41', 'friend-42']);
    await act(async () => {
      // One millisecond short of the delay the count is still 5; the next one brings it to 8.
      vi.advanceTimersByTime(49);
    });
    expect(rowNames()).toHaveLength(5);
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(rowNames()).toHaveLength(8);
  });

  it('a failed invitation turns its button back to Send', async () => {
    // Keeps the promise's reject function, so the test can look at the button while the message is
    // still on its way and then make it fail. The empty function only fills the variable until the
    // click.
    let refuse: (reason: unknown) => void = () => {};
    const { services } = fakeServices({
      sendMessage: vi.fn(() => new Promise((_, reject) => (refuse = reject))),
    });
    await openSheet(services);
    const row = screen.getByTestId('share-row-friend-conv-2');
    fireEvent.click(row.querySelector('button')!);
    // The button changes before the service has answered. It is disabled meanwhile, which prevents
    // a second invitation, and goes back to 'Send' only on a failure.
    expect(row.querySelector('button')!.textContent).toBe('✓ Sent');
    expect((row.querySelector('button') as HTMLButtonElement).disabled).toBe(true);
    // The text is empty and the room goes along as the third argument.
    expect(services.sendMessage).toHaveBeenCalledWith(2, '', 'r-1');
    await act(async () => refuse(new Error('offline')));
    expect(row.querySelector('button')!.textContent).toBe('Send');

    const groupRow = screen.getByTestId('share-row-group-10');
    fireEvent.click(groupRow.querySelector('button')!);
    expect(services.sendGroupMessage).toHaveBeenCalledWith('g10', '', 'r-1');
  });

  it('reopening shows Send again and loads the lists afresh', async () => {
    const { services: fakes, store } = fakeServices();
    // Both openings share one services object, so the renders differ in visible and in the onClose
    // mock, not in the services.
    const services = viewOf(fakes);
    const { rerender } = render(
      <ShareRoomModal visible onClose={vi.fn()} room={room} currentUser={me} services={services} />,
    );
    await flush();
    fireEvent.click(screen.getByTestId('share-row-group-10').querySelector('button')!);
    await flush();
    expect(store.get(STORAGE_KEYS.SHARE_INITIAL_DATA)).toContain('"timestamp":1000000');
    rerender(
      <ShareRoomModal visible={false} onClose={vi.fn()} room={room} currentUser={me} services={services} />,
    );
    // With visible false the sheet leaves the page while the component stays mounted, so state
    // from the first opening would survive unless it were reset.
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    rerender(<ShareRoomModal visible onClose={vi.fn()} room={room} currentUser={me} services={services} />);
    await flush();
    // Two openings, two removals and two loads: the data saved by the first opening is not reused
    // by the second.
    expect(fakes.storage.removeItem).toHaveBeenCalledTimes(2);
    expect(fakes.getGroups).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('share-row-group-10').querySelector('button')!.textContent).toBe('Send');
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('');
  });

  it('without a signed-in user the lists stay empty with "No Friends"', async () => {
    const { services } = fakeServices();
    // Passing null replaces the default user. No lists are requested then, but sharing the link
    // still works because it needs only the room.
    await openSheet(services, { currentUser: null });
    expect(services.getGroups).not.toHaveBeenCalled();
    expect(screen.getByText('No Friends')).toBeTruthy();
    fireEvent.click(screen.getByTestId('share-external'));
    expect(services.share).toHaveBeenCalled();
  });

  it('the close button and the backdrop call the interstitial hook, then onClose', async () => {
    const { services } = fakeServices();
    const { onClose, trigger } = await openSheet(services);
    // Two buttons carry the name 'Close', hence the count of two. The onClose mock doesn't hide
    // the sheet, so the second button is still there after the first click.
    for (const button of screen.getAllByRole('button', { name: 'Close' })) fireEvent.click(button);
    expect(trigger).toHaveBeenCalledTimes(2);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('a long drag of the handle closes the sheet without the interstitial hook', async () => {
    const { services } = fakeServices();
    const { onClose, trigger } = await openSheet(services);
    const handle = screen.getByTestId('share-handle');
    // The pointer moves from 200 to 520, a downward drag of 320 pixels. The three events share one
    // pointerId, so they read as a single gesture.
    fireEvent.pointerDown(handle, { clientY: 200, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientY: 520, pointerId: 1 });
    fireEvent.pointerUp(handle, { clientY: 520, pointerId: 1 });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(trigger).not.toHaveBeenCalled();
  });

  it('shows names with markup as text', async () => {
    const { services } = fakeServices({
      getConversations: vi.fn(async () => ({ results: [conversation(5, '<i>Eve</i>', 'eve')] })),
      getGroups: vi.fn(async () => ({ results: [] })),
    });
    await openSheet(services);
    // The shown name is first name plus last name, and 'X' comes from the conversation helper. The
    // tags must be found as literal text, and no i element may appear in the page.
    expect(screen.getByText('<i>Eve</i> X')).toBeTruthy();
    expect(document.querySelector('i')).toBeNull();
  });
});
