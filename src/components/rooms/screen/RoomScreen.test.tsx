/*
 * Runs the whole room screen on fake services, a fake socket, fake audio players and a clock moved
 * by hand, and checks what reaches the page. `mount` renders the screen and returns the fakes with
 * a `tick` that moves time; tests then wait for a bar or an overlay, because the screen draws only
 * a spinner while it is entering. The first group follows a room through chat permission, back
 * order, failures, music and leaving. The second sends malformed frames over the socket and checks
 * that the page stays as it was and still takes the next good message. The player list and the
 * fake socket are shared by the tests, so both are reset before each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserProfile } from '../../../services/core/types';
import type { Room } from '../../../services/rooms/types';
import { createFakeAudioPlayer, type FakeAudioPlayer } from '../../../testing/platform.testKit';
import { FakeWebSocket, fakeRoomDeps, settle } from '../../../testing/rooms.testKit';
import { withServices } from '../../../testing/testServices';
import { overlayStack } from '../../../ui/overlay';
import { RoomScreen } from './RoomScreen';

/**
 * Each day gets the same two slots in the schedule, so the tests depend on the time of day and not
 * on the weekday.
 */
const ALL_DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
/**
 * The id matches the one active participant of `breakOnlyRoom`, which makes this user a member of
 * the room from the start.
 */
const ME: UserProfile = { id: 1, username: 'demo', level: 3 } as UserProfile;

/** The fake clock starts on Monday 2026-03-09 at 14:00 UTC: a break until 14:01, then focus. */
function breakOnlyRoom(extra: Partial<Room> = {}): Room {
  // The counts differ from the member list on purpose of the checks: the badge's "Total: 5" is 3
  // participants plus 2 spectators, while the list holds one person. `extra` is spread last, so a
  // test can override any field.
  return {
    id: 'room-1',
    name: 'Break Only',
    privacy: 'PRIVATE',
    timezone_name: 'UTC',
    owner: { id: 2, username: 'mira' },
    chat_enabled: true,
    chat_permission: 'BREAK_ONLY',
    custom_scheduler_enabled: true,
    weekly_schedule: Object.fromEntries(
      ALL_DAYS.map((day) => [
        day,
        [
          { id: 'b', type: 'BREAK', start: '13:00', end: '14:01' },
          { id: 'w', type: 'WORK', start: '14:01', end: '16:00' },
        ],
      ]),
    ),
    current_participant_count: 3,
    current_spectator_count: 2,
    active_participants: [{ id: 11, role: 'SPECTATOR', user: { id: 1, username: 'demo' } }],
    server_time: '2026-03-09T14:00:00Z',
    ...extra,
  };
}

/**
 * Players are kept in the order the screen makes them, so `players[0]` is the first one made.
 */
let players: FakeAudioPlayer[];
/**
 * Read while the module loads, before `beforeEach` changes the width, so `afterEach` can put the
 * real value back.
 */
const widthBefore = window.innerWidth;

beforeEach(() => {
  players = [];
  FakeWebSocket.reset();
  // At this width the chat is a sheet that starts closed, which the chat and Escape tests rely on.
  // `configurable` lets the property be defined again afterwards.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 800 });
});
afterEach(() => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: widthBefore });
});

/** The screen on fake services; `onPlayer` sees each audio player as the screen makes it. */
function mount(
  room: Room | null,
  user: UserProfile | null = ME,
  { onPlayer = (_player: FakeAudioPlayer) => {} } = {},
) {
  // A null room is handed on as undefined; the 404 test uses this for a room that can't be found.
  const deps = fakeRoomDeps({ room: room ?? undefined, user });
  const view = render(
    <RoomScreen
      roomId="room-1"
      options={{
        deps,
        page: null,
        // `onPlayer` runs before the screen receives the player, so a test can make it refuse to
        // play before the first attempt.
        makePlayer: () => {
          const player = createFakeAudioPlayer();
          onPlayer(player);
          players.push(player);
          return player;
        },
        cache: { getAudioUri: async (url) => url, prefetchAudio: async () => {} },
      }}
    />,
    { wrapper: withServices(deps) },
  );
  const tick = (ms: number) =>
    act(() => {
      // The clock moves before the callbacks run, so they read the new time. Each running interval
      // fires once however large the step is: a tick of 61,000 ms is one callback, not 61.
      deps.clock.now += ms;
      for (const interval of deps.intervals) if (!interval.stopped) interval.callback();
    });
  return { deps, view, tick };
}

describe('RoomScreen', () => {
  // Nothing is awaited here, so the checks see the very first draw, before the fake services have
  // answered.
  it('shows only the entering spinner and sets no page head while entering', () => {
    mount(breakOnlyRoom());
    expect(screen.getByTestId('room-entering')).toBeTruthy();
    expect(screen.getByText('Entering the room...')).toBeTruthy();
    expect(document.querySelector('meta[name="robots"]')).toBeNull();
  });

  it('a break-only room: the chat opens in the break, closes when focus starts, then refuses with a notice', async () => {
    const { tick } = mount(breakOnlyRoom());
    await screen.findByTestId('room-bar-joined');
    expect(screen.getByTestId('room-status-badge').textContent).toContain('• Room Member: 3, Total: 5');
    expect(document.querySelector('meta[name="robots"]')?.getAttribute('content')).toBe('noindex, follow');
    expect(document.title).toBe('Break Only | Quorvel');

    // The same element is used again after the status change, so the later class check is about
    // this button and not a new one.
    const chatButton = screen.getByTestId('bar-chat');
    fireEvent.click(chatButton);
    expect(screen.getByTestId('room-chat-sheet').getAttribute('aria-hidden')).toBe('false');

    // 61 seconds after 14:00:00 is 14:01:01, just past the end of the break at 14:01.
    tick(61_000);
    await waitFor(() =>
      expect(screen.getByTestId('room-status-badge').getAttribute('data-status')).toBe('FOCUS'),
    );
    // No click came in between: the start of focus alone closes the sheet.
    expect(screen.getByTestId('room-chat-sheet').getAttribute('aria-hidden')).toBe('true');
    expect(chatButton.className).toMatch(/barDanger/);

    fireEvent.click(chatButton);
    const notice = await screen.findByRole('alertdialog');
    expect(notice.textContent).toContain('In this room, the chat is only open during breaks.');
    expect(screen.getByTestId('room-chat-sheet').getAttribute('aria-hidden')).toBe('true');
    // `hidden: true` is needed because the closed sheet is `aria-hidden`, and role queries skip
    // such elements by default.
    const field = screen.getByRole('textbox', { hidden: true }) as HTMLInputElement;
    expect(field.readOnly).toBe(true);
  });

  it('a message that arrives while the chat is closed lights the badge; opening clears it', async () => {
    mount(breakOnlyRoom({ chat_permission: 'ALWAYS' }));
    await screen.findByTestId('room-bar-joined');
    await act(async () => {
      // Gives the screen time to open its socket before `FakeWebSocket.last` is read.
      await settle();
    });
    const socket = FakeWebSocket.last;
    act(() => socket.serverOpen());
    act(() =>
      socket.serverSend({
        type: 'chat_message',
        id: 5,
        message: 'hi',
        sender_id: 2,
        sender_username: 'mira',
      }),
    );
    expect(screen.getByTestId('chat-unread')).toBeTruthy();
    fireEvent.click(screen.getByTestId('bar-chat'));
    // `queryByTestId` returns null for an absent element, where `getByTestId` would throw.
    expect(screen.queryByTestId('chat-unread')).toBeNull();
    expect(screen.getByText('hi')).toBeTruthy();
  });

  it('Escape closes the top layer (the information sheet, then the chat sheet) and never leaves', async () => {
    const { deps } = mount(breakOnlyRoom({ chat_permission: 'ALWAYS' }));
    await screen.findByTestId('room-bar-joined');
    fireEvent.click(screen.getByTestId('bar-chat'));
    // The information sheet is opened after the chat, so it is the top layer and the first Escape
    // must close it alone.
    fireEvent.click(screen.getByRole('button', { name: 'Room Information' }));
    await screen.findByTestId('room-info-sheet');

    fireEvent.keyDown(window, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('room-info-sheet')).toBeNull());
    expect(screen.getByTestId('room-chat-sheet').getAttribute('aria-hidden')).toBe('false');
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.getByTestId('room-chat-sheet').getAttribute('aria-hidden')).toBe('true');
    // With no layer left open, this third Escape must do nothing: the joined bar stays, and
    // neither `replace` nor `back` is called.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.getByTestId('room-bar-joined')).toBeTruthy();
    expect(deps.callsOf('replace')).toEqual([]);
    expect(deps.callsOf('back')).toEqual([]);
  });

  const withKenji = () =>
    breakOnlyRoom({
      chat_permission: 'ALWAYS',
      active_participants: [
        { id: 11, role: 'SPECTATOR', user: { id: 1, username: 'demo' } },
        { id: 12, role: 'PARTICIPANT', user: { id: 5, username: 'kenji', first_name: 'Kenji' } },
      ],
    });
  // The `expect` inside `waitFor` drives the retry: it throws until the card is drawn. The card
  // carries the user's id as text, hence '5' and not the participant id 12.
  const kenjisCard = () =>
    waitFor(() => {
      const card = screen.getAllByTestId('participant-card').find((c) => c.dataset.user === '5');
      expect(card).toBeTruthy();
      return card!;
    });

  // Both layers go through the same steps. `open` may be async and is awaited; `find` must return
  // null, not throw, because it is also used to prove that the layer is gone.
  it.each([
    {
      name: 'the notice',
      room: () => breakOnlyRoom({ chat_permission: 'ALWAYS' }),
      // This room has no `sound_source`, and pressing the music button in it brings up the notice.
      open: () => fireEvent.click(screen.getByTestId('bar-music')),
      find: () => screen.queryByRole('alertdialog'),
    },
    {
      name: 'the report form',
      room: withKenji,
      open: async () => {
        // "More" is the label of the options button on the card, which is drawn because Kenji is
        // not the viewer and no block is set.
        fireEvent.click(within(await kenjisCard()).getByRole('button', { name: 'More' }));
        fireEvent.click(await screen.findByTestId('row-report'));
      },
      find: () => screen.queryByTestId('report-sheet'),
    },
  ])("$name stays open on Escape; the back button closes it in the room's order", async (layer) => {
    mount(layer.room());
    await screen.findByTestId('room-bar-joined');
    await layer.open();
    await waitFor(() => expect(layer.find()).not.toBeNull());
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(layer.find()).not.toBeNull();
    act(() => {
      // Takes the back path directly instead of the Escape key. It runs inside `act` because
      // closing the layer updates React state outside an event helper.
      overlayStack.back();
    });
    await waitFor(() => expect(layer.find()).toBeNull());
    // Going back closed the layer only; the user is still in the room.
    expect(screen.getByTestId('room-bar-joined')).toBeTruthy();
  });

  it.each([
    ['Room Information', 'room-info-sheet'],
    ['Room Settings', 'room-settings-sheet'],
    ['Share Room', 'share-sheet'],
  ])('the sheet opened by "%s" takes the keyboard focus', async (button, testId) => {
    mount(breakOnlyRoom({ chat_permission: 'ALWAYS' }));
    await screen.findByTestId('room-bar-joined');
    // More than one button may carry the same name, so the first is taken.
    fireEvent.click(screen.getAllByRole('button', { name: button })[0]!);
    const sheet = await screen.findByTestId(testId);
    // The test id can sit on the dialog itself or on an element around it; the focus check needs
    // the dialog in both cases.
    const dialog = sheet.getAttribute('role') === 'dialog' ? sheet : within(sheet).getByRole('dialog');
    // Focus may move a moment after the sheet is drawn, so the check is retried.
    await waitFor(() => expect(document.activeElement).toBe(dialog));
  });

  it('Escape closes an open user card first and leaves the chat sheet open', async () => {
    mount(
      breakOnlyRoom({
        chat_permission: 'ALWAYS',
        active_participants: [
          { id: 11, role: 'SPECTATOR', user: { id: 1, username: 'demo' } },
          { id: 12, role: 'PARTICIPANT', user: { id: 5, username: 'kenji', first_name: 'Kenji' } },
        ],
      }),
    );
    await screen.findByTestId('room-bar-joined');
    fireEvent.click(screen.getByTestId('bar-chat'));
    const kenji = await waitFor(() => {
      const card = screen.getAllByTestId('participant-card').find((c) => c.dataset.user === '5');
      expect(card).toBeTruthy();
      return card!;
    });
    // Pressing the picture opens the profile card, while the options button would open the menu
    // instead.
    fireEvent.click(kenji.querySelector('[data-testid="avatar-circle"]')!);
    await screen.findByTestId('profile-card');

    fireEvent.keyDown(window, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('profile-card')).toBeNull());
    expect(screen.getByTestId('room-chat-sheet').getAttribute('aria-hidden')).toBe('false');
  });

  // The owner row has id 2, the same as the room's owner, and the guest has id 1; the user is the
  // only thing that differs between the two runs.
  it.each([
    ['the owner', { id: 2, username: 'mira' }, 'As the owner, you can reactivate'],
    ['a guest', ME, 'Access to this room has been closed because its duration has expired.'],
  ])('an expired room shows its overlay with the text for %s', async (_who, user, text) => {
    mount(breakOnlyRoom({ is_active: false }), user as UserProfile);
    const overlay = await screen.findByTestId('room-expired');
    expect(overlay.textContent).toContain(text);
    // The badge stays on an expired room but no longer shows the head count.
    expect(screen.getByTestId('room-status-badge').textContent).not.toContain('Total');
  });

  it('a room that answers 404 shows the deleted overlay; its button goes home without a leave', async () => {
    const { deps } = mount(null);
    await screen.findByTestId('room-deleted');
    fireEvent.click(screen.getByRole('button', { name: 'Back to Home' }));
    // The exact match proves there was a single navigation; the next check proves that no leave
    // was sent for a room that no longer exists.
    expect(deps.callsOf('replace')).toEqual([['/(tabs)']]);
    expect(deps.callsOf('leaveRoom')).toEqual([]);
  });

  it('a room that fails to load offers a retry that enters the room, and the way home', async () => {
    let failures = 1;
    const flaky = () => {
      // The counter is read before it drops: the first call sees 1 and throws, the second sees 0
      // and returns the room. The thrown object carries status 500, so it takes the retry path and
      // not the deleted overlay of a 404.
      if (failures-- > 0) throw { response: { status: 500 } };
      return breakOnlyRoom();
    };
    const deps = fakeRoomDeps({ room: flaky, user: ME });
    // Rendered without `mount`, which accepts a room but not a function that can fail on its first
    // call.
    render(<RoomScreen roomId="room-1" options={{ deps, page: null }} />, { wrapper: withServices(deps) });
    const overlay = await screen.findByTestId('room-load-failed');
    expect(overlay.textContent).toContain('Could not load the data. Please try again.');
    // The async `act` also waits for the promises that the click starts, so the second load can
    // finish inside it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    await screen.findByTestId('room-bar-joined');
    expect(screen.queryByTestId('room-load-failed')).toBeNull();
    // One call for the failed load and one for the retry, with no automatic attempts besides.
    expect(deps.callsOf('getRoomDetails')).toHaveLength(2);
  });

  it('a visitor sees Join, bell and share; Join opens the selector and hides the bar', async () => {
    // No user and an empty member list make this a visitor, who gets the visitor bar instead of
    // the joined one.
    mount(breakOnlyRoom({ privacy: 'PUBLIC', active_participants: [] }), null);
    await screen.findByTestId('room-bar-visitor');
    fireEvent.click(screen.getByRole('button', { name: 'Join' }));
    expect(await screen.findByRole('dialog', { name: 'Join Room' })).toBeTruthy();
    expect(screen.queryByTestId('room-bar-visitor')).toBeNull();
  });

  it('a banned visitor sees the removal banner instead of the buttons', async () => {
    mount(breakOnlyRoom({ is_banned: true, active_participants: [] }), null);
    expect((await screen.findByTestId('room-bar-banned')).textContent).toContain('YOU HAVE BEEN REMOVED');
    expect(screen.queryByRole('button', { name: 'Join' })).toBeNull();
  });

  it('music starts at the shared place on the server clock; refused autoplay pulses the button until pressed', async () => {
    const sound = {
      id: 4,
      type: 'SOUND_FILE' as const,
      url: 'https://cdn.test/rain.mp3',
      duration: 600,
      sound_changed_at: '2026-03-09T13:43:20Z', // 1,000 s before the fake clock's start
    };
    // The server's clock is a minute ahead of this machine's: the shared place follows the server.
    let first = true;
    // By the server's clock the sound has run for 1,060 seconds; in a track of 600 that is one
    // full pass and 460 more. The local clock would give 1,000 seconds and so a place of 400,
    // which tells the two clocks apart.
    mount(breakOnlyRoom({ sound_source: sound, server_time: '2026-03-09T14:01:00Z' }), ME, {
      onPlayer: (player) => {
        // Only the first player refuses, as a browser does when sound starts without a user
        // gesture. The flag then drops, so a later player is not affected.
        if (first) player.refusePlay = true;
        first = false;
      },
    });
    const button = await screen.findByTestId('bar-music');
    await waitFor(() => expect(players[0]!.calls).toContain('seek:460'));
    await waitFor(() => expect(button.getAttribute('data-pulse')).toBe('true'));
    expect(button.className).toContain('autoplay-glowing-btn');
    expect(document.getElementById('quorvel-autoplay-glowing-style')).toBeTruthy();
    // Lifted before the click, just as a browser allows playback that a press has started.
    players[0]!.refusePlay = false;
    fireEvent.click(button);
    await waitFor(() => expect(players[0]!.playing).toBe(true));
  });

  it('closing the screen sends the leave and pauses and empties both players', async () => {
    const { deps, view } = mount(breakOnlyRoom());
    await screen.findByTestId('room-bar-joined');
    view.unmount();
    // Unmounting alone must send the leave, exactly once.
    expect(deps.callsOf('leaveRoom')).toEqual([['room-1', null]]);
    expect(players).toHaveLength(2);
    // Only the last two calls are compared, so earlier ones don't matter; the order must be pause
    // first, then unload.
    for (const player of players) expect(player.calls.slice(-2)).toEqual(['pause', 'unload']);
  });
});

describe('hostile frames on the room socket', () => {
  const good = (id: number, text: string) => ({
    type: 'chat_message',
    id,
    message: text,
    sender_id: 2,
    sender_username: 'mira',
    sender_first_name: 'Mira',
  });
  // The given fields are spread over a valid frame, so a row changes only what it names. A field
  // set to undefined replaces the valid value, as the row for the older name field needs.
  const chatFrame = (fields: Record<string, unknown>) => ({ ...good(90, 'hostile'), ...fields });
  // Carries the id of the open room, so a bad field is the only reason left to refuse the frame.
  const update = (room: Record<string, unknown>) => ({
    type: 'room_update',
    room: { id: 'room-1', ...room },
  });

  async function openRoomWithChat() {
    // Stubs `console.error` so that errors logged during these tests don't fill the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    mount(breakOnlyRoom({ chat_permission: 'ALWAYS' }));
    await screen.findByTestId('room-bar-joined');
    await act(async () => {
      await settle();
    });
    const socket = FakeWebSocket.last;
    act(() => socket.serverOpen());
    fireEvent.click(screen.getByTestId('bar-chat'));
    // Leaves exactly one bubble in the open chat, the baseline that the hostile frames are
    // measured against.
    act(() => socket.serverSend(good(1, 'before')));
    return socket;
  }

  // The list starts with the newest message, so index 0 is the last one to arrive.
  const bubbles = () => screen.getAllByTestId('chat-bubble').map((b) => b.textContent ?? '');

  // Each row is a frame of a known type with something of the wrong kind in it. The checks are the
  // same for all rows: the bad frame may leave no trace at all.
  it.each([
    ['a sender name that is a number', chatFrame({ sender_username: 123 })],
    ['a first name that is a number', chatFrame({ sender_first_name: 5 })],
    ['a message that is an object', chatFrame({ message: { a: 1 } })],
    ['the older name field as a number', chatFrame({ sender_username: undefined, user: 42 })],
    ['a picture that is a list', chatFrame({ sender_picture: ['x'] })],
    ['a level that is an object', chatFrame({ sender_level: { n: 3 } })],
    ['a time that is a number', chatFrame({ timestamp: 5 })],
    ['a block mark that is text', chatFrame({ is_blocked_by_me: 'no' })],
    ['a chat line with neither text nor sender', { type: 'chat_message', id: 91, timestamp: 'now' }],
    ['a room name that is an object', update({ name: { en: 'x' } })],
    ['a member list that is text', update({ active_participants: 'everyone' })],
    [
      'a member whose name is a number',
      update({ active_participants: [{ id: 3, role: 'PARTICIPANT', user: { id: 5, username: 7 } }] }),
    ],
    ['a member that is not an object', update({ active_participants: [null] })],
    ['an owner that is text', update({ owner: 'mira' })],
    ['a count that is text', update({ current_participant_count: '9' })],
    ['a sound whose tracks are text', update({ sound_source: { id: 1, type: 'PLAYLIST', sounds: 'abc' } })],
    ['a room that is a list', { type: 'room_update', room: [1] }],
    ['a removed user that is an object', { type: 'room_update', removed_user_id: { id: 1 } }],
    ['an error whose message is an object', { type: 'error', code: 'X', message: { a: 1 } }],
    [
      'a warning whose seconds are text',
      { type: 'warning', code: 'CHAT_RESTRICTED', remaining_seconds: 'soon' },
    ],
  ])('%s: dropped, and the screen stays usable', async (_name, frame) => {
    const socket = await openRoomWithChat();

    act(() => socket.serverSend(frame));
    await act(async () => {
      await settle();
    });

    // This attribute marks the notice that replaces a part which failed to draw, so null means
    // that no part broke.
    expect(document.querySelector('[data-failed-part]')).toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Break Only');
    // The counts are still 3 and 5; accepting the row with the count '9' would change them.
    expect(screen.getByTestId('room-status-badge').textContent).toContain('Room Member: 3, Total: 5');
    expect(bubbles()).toHaveLength(1);
    // A good frame after the bad one proves that the socket's handler still runs and the chat
    // still draws.
    act(() => socket.serverSend(good(2, 'after')));
    expect(bubbles()[0]).toContain('after');
  });

  it('initial messages keep the well-formed ones and drop the others', async () => {
    const socket = await openRoomWithChat();
    act(() =>
      socket.serverSend({
        type: 'initial_messages',
        messages: [
          { id: 10, message: 'first', sender_id: 2, sender_username: 'mira' },
          { id: 11, message: 'bad', sender_id: 2, sender_username: 123 },
          'not a message',
          { id: 12, message: { text: 'bad' }, sender_id: 2 },
          { id: 13, message: 'last', sender_id: 2, sender_username: 'mira' },
        ],
      }),
    );
    const texts = bubbles();
    // Only ids 10 and 13 are well formed. The earlier 'before' bubble is gone as well, so the
    // initial list replaces what was shown and does not add to it.
    expect(texts).toHaveLength(2);
    expect(texts[0]).toContain('last');
    expect(texts[1]).toContain('first');
  });

  it('a part that fails to draw shows a notice with a retry; the other parts stay', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The room's own record is not checked like socket frames: a member name of the wrong kind
    // breaks the member list alone.
    mount(
      breakOnlyRoom({
        chat_permission: 'ALWAYS',
        active_participants: [
          { id: 11, role: 'SPECTATOR', user: { id: 1, username: 'demo' } },
          { id: 12, role: 'PARTICIPANT', user: { id: 5, username: 7 as unknown as string } },
        ],
      }),
    );
    const notice = await waitFor(() => {
      // The value is the `name` given to the boundary around the member list in the room's body;
      // renaming it there breaks this lookup.
      const found = document.querySelector<HTMLElement>('[data-failed-part="room-participants"]');
      expect(found).not.toBeNull();
      return found!;
    });
    expect(notice.textContent).toContain('Could not load the data. Please try again.');
    expect(within(notice).getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.getByTestId('room-status-badge')).toBeTruthy();
    expect(screen.getByTestId('room-bar-joined')).toBeTruthy();
    // Opening the chat shows that the other parts still respond, not merely that they are drawn.
    fireEvent.click(screen.getByTestId('bar-chat'));
    expect(screen.getByTestId('room-chat-sheet').getAttribute('aria-hidden')).toBe('false');
  });
});
