/*
 * Renders the room screen's timer card, notice, join selector, chat and participant list, and runs
 * tables of inputs through the helper functions behind them. Component tests build their props
 * from a small factory, act on the DOM, then read the drawn text or the calls that reached the
 * mocks. The mocks change no props, so a parent's answer to a callback has to be played by a
 * rerender or a local variable. Button names, placeholders and notices are matched by their
 * English wording, so a changed text breaks tests here too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { formatTimerFace } from '../../../services/rooms/roomTimerEngine';
import type { Room, RoomParticipant } from '../../../services/rooms/types';
import { englishT } from '../../../testing/i18n.testKit';
import { formatBubbleTime } from './chatModel';
import { RoomChatInput } from './RoomChatInput';
import { RoomChatPanel, releaseSheet } from './RoomChatPanel';
import { RoomJoinSelectorModal, type RoomJoinSelectorModalProps } from './RoomJoinSelectorModal';
import { RoomNoticeModal } from './RoomNoticeModal';
import { participantColumns, RoomParticipantsPanel } from './RoomParticipantsPanel';
import { roomAdsSuppressed } from './roomScreenModel';
import { closedJoinSelector, createSharedValue, type NoticeConfig, type RoomChatSender } from './roomStore';
import { createSpamGuard } from './spamProtection';
import { TimerSection, type TimerSectionProps } from './TimerSection';
import { faceFontSize, sessionLine, timerPalette } from './timerModel';

/**
 * Only the chat input is handed the translator as a prop; the other components rendered here show
 * their English texts without one.
 */
const t = englishT;

describe('timer card', () => {
  // Each call makes new mocks and a new shared value, so call counts do not leak between tests.
  // Overrides are spread last and replace whole values: passing `room` drops the default
  // `pomodoro_enabled` as well.
  const baseProps = (overrides: Partial<TimerSectionProps> = {}): TimerSectionProps => ({
    status: 'FOCUS',
    isStatusSynced: true,
    timerReady: true,
    timeLeftShared: createSharedValue(1499),
    // 1499 seconds are 24 minutes and 59 seconds, which this format writes as 00:24:59.
    formatTime: (s) => formatTimerFace(s, { language: 'en', dayWord: 'day' }),
    sessionCount: 2,
    totalSessionsInBlock: 4,
    currentBlock: 2,
    totalBlocks: 3,
    room: { id: 'r', pomodoro_enabled: true },
    currentUser: null,
    isRoomSaved: false,
    isSubscribed: false,
    isPerfMode: false,
    isAppActive: true,
    isFocused: true,
    handleShareRoom: vi.fn(),
    handleToggleNotification: vi.fn(),
    handleToggleSave: vi.fn(),
    handleToggleGlobalMusic: vi.fn(),
    setNoticeConfig: vi.fn(),
    setShowNotice: vi.fn(),
    ...overrides,
  });

  // The last row repeats FOCUS without sync and expects greys: a missing sync outranks the status,
  // so no phase colour shows before the phase is known. EXPIRED and DELETED share one palette.
  it.each([
    ['FOCUS', true, '#3BA55D', '#a5d6a7'],
    ['BREAK', true, '#ED4245', '#ffcccb'],
    ['LONG_BREAK', true, '#2196f3', '#90caf9'],
    ['RESTING', true, '#9c27b0', '#e1bee7'],
    ['EXPIRED', true, '#607d8b', '#cfd8dc'],
    ['DELETED', true, '#607d8b', '#cfd8dc'],
    ['FOCUS', false, '#333333', '#666666'],
  ] as const)('%s (synced %s) uses primary %s', (status, synced, primary, text) => {
    const palette = timerPalette(status, synced);
    expect([palette.primary, palette.text]).toEqual([primary, text]);
    // Seven characters are a hash and six hex digits, so a short form or an added alpha pair would
    // fail.
    expect(palette.border).toHaveLength(7);
  });

  // The block part appears for a pomodoro room with several blocks: [2, 4, 2, 3] gives 2/4 with
  // Block(2/3), while [2, 4, 1, 1] gives 2/4 alone. A room without a schedule ignores its counts,
  // so 3 of 5 still reads 1/1. RESTING replaces the numbers even in a pomodoro room.
  it.each([
    [
      'a pomodoro room in block 2 of 3',
      'FOCUS',
      { pomodoro_enabled: true },
      [2, 4, 2, 3],
      '2/4 - Block(2/3)',
    ],
    ['a pomodoro room in block 1 of 1', 'BREAK', { pomodoro_enabled: true }, [2, 4, 1, 1], '2/4'],
    ['weekly slots', 'FOCUS', { custom_scheduler_enabled: true }, [3, 5, 1, 1], '3/5'],
    ['no schedule', 'FOCUS', {}, [3, 5, 2, 3], '1/1'],
    ['resting', 'RESTING', { pomodoro_enabled: true }, [3, 5, 2, 3], 'Waiting'],
  ] as const)('session line of %s', (_name, status, room, [s, total, block, blocks], text) => {
    expect(
      sessionLine({
        status,
        room,
        sessionCount: s,
        totalSessionsInBlock: total,
        currentBlock: block,
        totalBlocks: blocks,
        waiting: 'Waiting',
        blockShort: 'Block',
      }),
    ).toBe(text);
  });

  // At the same second argument of 1, the 14 characters of the day form get 20 and the 5
  // characters of 24:59 get 38: a longer text must shrink to fit the face.
  it('sizes the face by the length of the time text', () => {
    expect(faceFontSize('00:24:59', 1.75)).toBe(53);
    expect(faceFontSize('1 DAY 02:00:00', 1)).toBe(20);
    expect(faceFontSize('24:59', 1)).toBe(38);
  });

  it('shows the spinner and the focus label before the first phase, then the digits as they move', () => {
    // The test keeps this value and passes it to both renders. With the one `baseProps` makes by
    // itself, the later `set` would have nothing to act on.
    const shared = createSharedValue(1499);
    const { rerender } = render(
      <TimerSection {...baseProps({ isStatusSynced: false, timerReady: false, timeLeftShared: shared })} />,
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByText('FOCUS')).toBeTruthy();
    expect(screen.queryByTestId('timer-face-time')).toBeNull();
    expect(screen.getByTestId('timer-section').getAttribute('data-synced')).toBe('false');
    rerender(<TimerSection {...baseProps({ timeLeftShared: shared })} />);
    expect(screen.getByTestId('timer-face-time').textContent).toBe('00:24:59');
    // No rerender follows, so the new digits prove that the card listens to the shared value
    // itself. `act` is needed because the change comes from outside a React event and must be
    // flushed before the text is read.
    act(() => shared.set(1498));
    expect(screen.getByTestId('timer-face-time').textContent).toBe('00:24:58');
    expect(screen.getByTestId('timer-session').textContent).toBe('2/4 - Block(2/3)');
  });

  it('performance mode draws neither waves nor pulse disc; the ring stays once the timer is ready', () => {
    const { container, rerender } = render(<TimerSection {...baseProps({ isPerfMode: true })} />);
    // Queries the container anew on each call, so the same helper gives the right counts after the
    // rerender.
    const count = (part: string) => container.querySelectorAll(`[data-part="${part}"]`).length;
    expect([count('wave'), count('disc'), count('ring')]).toEqual([0, 0, 1]);
    rerender(<TimerSection {...baseProps()} />);
    expect([count('wave'), count('disc')]).toEqual([2, 1]);
  });

  it('the music button of a room without a sound opens the no-sound notice and nothing else', () => {
    const props = baseProps();
    render(<TimerSection {...props} />);
    fireEvent.click(screen.getByTestId('timer-music'));
    // Only the type and the hidden cancel button are fixed here; title and message may change
    // without breaking the test.
    expect(props.setNoticeConfig).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'WARNING', hideCancel: true }),
    );
    expect(props.setShowNotice).toHaveBeenCalledWith(true);
    expect(props.handleToggleGlobalMusic).not.toHaveBeenCalled();
  });

  it('with a sound the music button switches the music', () => {
    // This room object replaces the default one, and its `background_sound` is what turns the same
    // click from a notice into a music switch.
    const props = baseProps({ room: { id: 'r', background_sound: 'rain' } });
    render(<TimerSection {...props} />);
    fireEvent.click(screen.getByTestId('timer-music'));
    expect(props.handleToggleGlobalMusic).toHaveBeenCalledTimes(1);
    expect(props.setShowNotice).not.toHaveBeenCalled();
  });
});

describe('RoomNoticeModal', () => {
  // Returns the `onClose` mock so a test can count closings. `visible` stays true whatever the
  // mock receives, which is why a test can press Cancel and then still find the OK button.
  const show = (config: Partial<NoticeConfig>, onClose = vi.fn()) => {
    render(
      <RoomNoticeModal
        visible
        noticeConfig={{ title: 'Title', message: '', type: 'SUCCESS', ...config } as NoticeConfig}
        onClose={onClose}
      />,
    );
    return onClose;
  };

  // A WARNING shows Cancel unless `hideCancel` is set, whereas `hideCancel: false` does not bring
  // one to a SUCCESS. An unknown type falls back to a single OK button.
  it.each([
    ['SUCCESS', { hideCancel: false }, 'Understood', false],
    ['WARNING', {}, 'OK', true],
    ['WARNING', { hideCancel: true }, 'OK', false],
    ['DANGER', { hideCancel: true }, 'OK', false],
    ['PERFORMANCE', {}, 'OK', false],
    ['SOMETHING_ELSE', {}, 'OK', false],
  ] as const)('%s %j: main button %s, cancel %s', (type, extra, label, cancel) => {
    // The cast lets the table pass a type outside the union, to reach the fallback.
    show({ type: type as NoticeConfig['type'], ...extra });
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancel' }) !== null).toBe(cancel);
    expect(screen.getByText('Title')).toBeTruthy();
  });

  it('the main button runs the action once and closes; cancel runs onCancel only', () => {
    const action = vi.fn();
    const onCancel = vi.fn();
    const onClose = show({ type: 'WARNING', action, onCancel });
    // The parent of the dialog is the layer around it. A click there must leave the notice open,
    // so the user has to answer with a button.
    fireEvent.click(screen.getByRole('alertdialog').parentElement!);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(action).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(action).toHaveBeenCalledTimes(1);
    // One closing comes from Cancel and one from OK. Cancel closes as well, although it does not
    // run the action.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a notice with one button', { type: 'SUCCESS' }, 'button'],
    ['a question with cancel', { type: 'WARNING' }, 'alertdialog'],
  ] as const)('%s takes the keyboard focus on its %s', (_case, config, role) => {
    show(config as Partial<NoticeConfig>);
    // `getByRole` throws when several elements match, so the first row also proves that the notice
    // has exactly one button.
    expect(document.activeElement).toBe(screen.getByRole(role));
  });
});

describe('in-room interstitial suppression', () => {
  // The one combination that lets ads through: joined, a room loaded and nothing open. The rows
  // after the first change a single condition, so each is shown to suppress on its own.
  const joinedRoom = { joined: true, room: { id: 'r' } as Room, reportVisible: false };
  it.each([
    ['joined, nothing open', {}, false],
    ['not joined', { joined: false }, true],
    ['no room loaded', { room: null }, true],
    ['report form open', { reportVisible: true }, true],
    ['join selector open', { selectorOpen: true }, true],
  ] as const)('%s: suppressed %s', (_case, overrides, expected) => {
    // `selectorOpen` is a shorthand of the table and no field of the state; it is taken out here
    // and becomes `joinSelector.visible` below.
    const { selectorOpen = false, ...rest } = overrides as Partial<typeof joinedRoom> & {
      selectorOpen?: boolean;
    };
    const state = {
      ...joinedRoom,
      ...rest,
      joinSelector: { ...closedJoinSelector(), visible: selectorOpen },
    };
    expect(roomAdsSuppressed(state)).toBe(expected);
  });
});

describe('RoomJoinSelectorModal', () => {
  // The parent owns `showPasswordInput` and `joinPassword`; the modal only asks for changes
  // through the setters. With mocked setters, the password field appears only when a test passes
  // the prop.
  const props = (overrides: Partial<RoomJoinSelectorModalProps> = {}): RoomJoinSelectorModalProps => ({
    visible: true,
    showPasswordInput: false,
    setShowPasswordInput: vi.fn(),
    joinPassword: '',
    setJoinPassword: vi.fn(),
    handleJoinRoom: vi.fn(),
    onClose: vi.fn(),
    ...overrides,
  });

  it('the two cards choose member or participant; the backdrop and Escape cancel', () => {
    const p = props();
    const { container } = render(<RoomJoinSelectorModal {...p} />);
    // The role names differ from the words on screen: the member card sends PARTICIPANT and the
    // participant card sends SPECTATOR.
    fireEvent.click(container.querySelector('[data-role="PARTICIPANT"]')!);
    fireEvent.click(container.querySelector('[data-role="SPECTATOR"]')!);
    expect(p.handleJoinRoom).toHaveBeenNthCalledWith(1, 'PARTICIPANT');
    expect(p.handleJoinRoom).toHaveBeenNthCalledWith(2, 'SPECTATOR');
    // The dialog itself must not pass its clicks on as a cancel, or choosing a card could also
    // close the modal.
    fireEvent.click(screen.getByRole('dialog'));
    expect(p.onClose).not.toHaveBeenCalled();
    // The backdrop lies under the card, across the whole layer.
    fireEvent.click(screen.getByRole('dialog').previousElementSibling!);
    // An event fired at the window reaches only listeners on the window, so Escape has to work
    // there even when no element of the modal has the focus.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(p.onClose).toHaveBeenCalledTimes(2);
  });

  it('keyboard focus starts on the member card, and on the password field once it shows', () => {
    const p = props();
    const { container, rerender } = render(<RoomJoinSelectorModal {...p} />);
    expect(document.activeElement).toBe(container.querySelector('[data-role="PARTICIPANT"]'));
    // The modal stays mounted here, so focus must move when the prop changes and not just on
    // mount.
    rerender(<RoomJoinSelectorModal {...p} showPasswordInput />);
    expect(document.activeElement).toBe(screen.getByPlaceholderText('Enter the password'));
  });

  it('Escape pressed in the focused card or in the password field cancels', () => {
    const p = props();
    const { rerender } = render(<RoomJoinSelectorModal {...p} />);
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    rerender(<RoomJoinSelectorModal {...p} showPasswordInput />);
    fireEvent.keyDown(screen.getByPlaceholderText('Enter the password'), { key: 'Escape' });
    // Each key press bubbles from the focused element up to the window. Exactly two calls for two
    // presses mean that no press is handled twice on its way.
    expect(p.onClose).toHaveBeenCalledTimes(2);
  });

  it('password mode: the wrong mark, Back keeps the text, Login joins as member, loading disables', () => {
    const p = props({ showPasswordInput: true, joinPassword: 'abc', isPasswordIncorrect: true });
    const { rerender } = render(<RoomJoinSelectorModal {...p} />);
    expect(screen.getByText('Incorrect Password')).toBeTruthy();
    fireEvent.change(screen.getByPlaceholderText('Enter the password'), { target: { value: 'abcd' } });
    // The field is controlled: typing only reports abcd, and the prop keeps its value abc until
    // the parent passes another.
    expect(p.setJoinPassword).toHaveBeenCalledWith('abcd');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(p.setShowPasswordInput).toHaveBeenCalledWith(false);
    // Back hides the field without clearing the password, so the text is still there if the user
    // returns to it.
    expect(p.setJoinPassword).not.toHaveBeenCalledWith('');
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    // Password mode offers no choice of role, so Login has to send PARTICIPANT itself.
    expect(p.handleJoinRoom).toHaveBeenCalledWith('PARTICIPANT');
    rerender(<RoomJoinSelectorModal {...p} isJoinLoading />);
    expect((screen.getByRole('button', { name: 'Cancel' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Back' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('room chat input', () => {
  // A fake sender that records what it is given. `sendMessage` does not look at `isOpen` and
  // accepts any text, so an empty `sent` list proves that the input held the message back.
  const socket = (open = true) => {
    const sent: string[] = [];
    const sender: RoomChatSender & { sent: string[] } = {
      sent,
      get isOpen() {
        return open;
      },
      sendMessage: (text) => {
        sent.push(text);
        return true;
      },
    };
    return sender;
  };

  const renderInput = (overrides: Partial<Parameters<typeof RoomChatInput>[0]> = {}) => {
    // A real guard is used, and a new one per render, so messages sent in one test do not count
    // against the next.
    const guard = createSpamGuard();
    const setNoticeConfig = vi.fn();
    const setShowNotice = vi.fn();
    const chatSocket = socket();
    render(
      <RoomChatInput
        chatSocket={chatSocket}
        isChatInputAllowed
        currentUser={null}
        t={t}
        processMessage={guard.processMessage}
        recordMessage={guard.recordMessage}
        sendCooldown={false}
        setNoticeConfig={setNoticeConfig}
        setShowNotice={setShowNotice}
        {...overrides}
      />,
    );
    // Overrides win over the default socket in the render, so the same choice is made here;
    // otherwise a test would watch a socket the input never received.
    return { chatSocket: (overrides.chatSocket as ReturnType<typeof socket>) ?? chatSocket, setNoticeConfig };
  };

  it('sends the trimmed text on Enter and empties the field; blank text does nothing', () => {
    const { chatSocket } = renderInput();
    const field = screen.getByRole('textbox') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '   ' } });
    expect((screen.getByRole('button', { name: 'Send' }) as HTMLButtonElement).disabled).toBe(true);
    // Enter does not go through the button, so its disabled state gives no protection here and the
    // key path needs its own check for blank text.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(chatSocket.sent).toEqual([]);
    fireEvent.change(field, { target: { value: '  hello room  ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(chatSocket.sent).toEqual(['hello room']);
    expect(field.value).toBe('');
  });

  it('takes at most 200 characters', () => {
    const { chatSocket } = renderInput();
    const field = screen.getByRole('textbox') as HTMLInputElement;
    expect(field.maxLength).toBe(200);
    // `maxLength` limits a user's typing but not a value set by script. The cut from 250 to 200
    // therefore has to happen in the change handler.
    fireEvent.change(field, { target: { value: 'y'.repeat(250) } });
    expect(field.value).toHaveLength(200);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(chatSocket.sent[0]).toHaveLength(200);
  });

  it('break-only during focus: read-only with the break-only placeholder and a disabled button', () => {
    renderInput({ isChatInputAllowed: false });
    const field = screen.getByRole('textbox') as HTMLInputElement;
    expect(field.readOnly).toBe(true);
    expect(field.placeholder).toBe('Chat is only active during breaks!');
    // A scripted change gets past `readOnly`, so the button must stay disabled because of the
    // permission and not merely because the field is empty.
    fireEvent.change(field, { target: { value: 'hi' } });
    expect((screen.getByRole('button', { name: 'Send' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('a restricted user sees the restriction placeholder', () => {
    // Input is disallowed here just as in the break-only test; the user's restriction decides
    // which placeholder is shown.
    renderInput({ isChatInputAllowed: false, currentUser: { id: 1, is_chat_restricted: true } as never });
    expect((screen.getByRole('textbox') as HTMLInputElement).placeholder).toBe('Chat Restricted!');
  });

  it('a socket that is not open keeps the text and reports the lost connection', () => {
    const closed = socket(false);
    const { setNoticeConfig } = renderInput({ chatSocket: closed });
    const field = screen.getByRole('textbox') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'later' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(closed.sent).toEqual([]);
    // The text may be cleared only after a send. Here nothing went out, so the user can try again
    // without retyping.
    expect(field.value).toBe('later');
    expect(setNoticeConfig).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'WARNING', title: 'Error' }),
    );
  });
});

describe('message times', () => {
  // Month 11 is December, since months count from zero. The date is built in local time and
  // formatted back to local time, so the expected hours hold in whatever time zone the tests run.
  const at = (h: number, m: number) => new Date(2026, 11, 31, h, m).toISOString();
  // Midnight and noon are the edges of the 12-hour form: 0:05 reads 12:05 AM and 12:00 reads 12:00
  // PM. German uses 24 hours, zh-HK still gets the English PM, and an unreadable stamp gives
  // dashes instead of an error.
  it.each([
    [at(0, 5), 'en', '12:05 AM'],
    [at(0, 5), 'de', '00:05'],
    [at(13, 7), 'en-US', '1:07 PM'],
    [at(13, 7), 'de', '13:07'],
    [at(12, 0), 'zh-HK', '12:00 PM'],
    ['not a date', 'en', '--:--'],
  ])('%s in %s reads %s', (stamp, language, text) => {
    expect(formatBubbleTime(stamp, language)).toBe(text);
  });
});

describe('participants panel', () => {
  // Entry ids start at 1 and user ids at 100, so the two kinds of id do not overlap in a list of
  // 60.
  const people = (n: number): RoomParticipant[] =>
    Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      role: 'SPECTATOR',
      user: { id: 100 + i, username: `user${i}` },
    }));

  // An open chat takes room from the grid: 1200 px on the desktop hold 4 columns without it but 2
  // with it, and 1598 px beside the chat hold 4. Widths alone do not decide, so all three
  // arguments matter.
  it.each([
    [1200, true, false, 4],
    [1200, true, true, 2],
    [1378, true, true, 3],
    [1598, true, true, 4],
    [1024, true, false, 3],
    [800, false, false, 3],
    [697, false, false, 2],
    [918, false, false, 4],
  ])('%i px (desktop %s, chat %s): %i columns', (width, desktop, chat, columns) => {
    expect(participantColumns(width, desktop, chat)).toBe(columns);
  });

  it('pages 4, 14, 24, 34, 44, 50 in a room of 60, then shows the limit note', () => {
    // The room has 60 members but the panel is handed the first 50, which is the situation the
    // limit note is for.
    const list = people(60);
    const room: Room = { id: 'r', active_participants: list };
    let count = 4;
    const draw = () =>
      render(
        <RoomParticipantsPanel
          sortedParticipants={list.slice(0, 50)}
          visibleCount={count}
          setVisibleCount={(update) => {
            // The panel passes a function of the old count. Running it here changes only the local
            // variable; the next `draw` shows the result.
            count = update(count);
          }}
          currentUser={null}
          onParticipantOptionsPress={vi.fn()}
          onAvatarPress={vi.fn()}
          isPerfMode
          loading={false}
          room={room}
          isChatVisible={false}
        />,
      );
    const seen: number[] = [];
    // Five rounds press the button and the sixth finds none. The steps are 10 each, 4 to 14 up to
    // 44; another 10 would make 54, but only 50 people were handed in. A button missing too early
    // fails on the note.
    for (let i = 0; i < 6; i += 1) {
      const { unmount } = draw();
      seen.push(screen.getAllByTestId('participant-card').length);
      // By text: a role query computes the names of every card and is slow on 50 of them.
      const more = screen.queryByText(/SEE MORE/);
      if (more) fireEvent.click(more);
      else expect(screen.getByText('No more users can be shown.')).toBeTruthy();
      // Without this the cards of earlier rounds would stay in the document and be counted again.
      unmount();
    }
    expect(seen).toEqual([4, 14, 24, 34, 44, 50]);
  });

  it('an empty room shows the spinner while loading, else the no-participants text', () => {
    const common = {
      sortedParticipants: [],
      visibleCount: 4,
      setVisibleCount: vi.fn(),
      currentUser: null,
      onParticipantOptionsPress: vi.fn(),
      onAvatarPress: vi.fn(),
      isPerfMode: false,
      room: { id: 'r' } as Room,
      isChatVisible: false,
    };
    // The list is empty in both renders, so `loading` alone decides between the spinner and the
    // text.
    const { rerender } = render(<RoomParticipantsPanel {...common} loading />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    rerender(<RoomParticipantsPanel {...common} loading={false} />);
    expect(screen.getByText('No one is here yet.')).toBeTruthy();
  });

  it('masks a blocked user: no options for one who blocked the viewer unless the viewer owns the room', () => {
    // `am_i_blocked` means that this person blocked the viewer, not the reverse. The viewer below
    // has id 1, so this is someone else's card.
    const blockedMe: RoomParticipant = {
      id: 5,
      role: 'SPECTATOR',
      am_i_blocked: true,
      user: { id: 9, username: 'ghost' },
    };
    const common = {
      sortedParticipants: [blockedMe],
      visibleCount: 4,
      setVisibleCount: vi.fn(),
      currentUser: { id: 1 } as never,
      onParticipantOptionsPress: vi.fn(),
      onAvatarPress: vi.fn(),
      isPerfMode: true,
      loading: false,
      isChatVisible: false,
    };
    const { rerender } = render(<RoomParticipantsPanel {...common} room={{ id: 'r', owner: { id: 2 } }} />);
    expect(screen.getByText('BLOCKED USER')).toBeTruthy();
    expect(screen.queryByText('@ghost')).toBeNull();
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    // Only the owner changes, from 2 to the viewer's own id 1, and the options button returns: an
    // owner must still be able to act on someone who blocked them.
    rerender(<RoomParticipantsPanel {...common} room={{ id: 'r', owner: { id: 1 } }} />);
    expect(screen.getByRole('button', { name: 'More' })).toBeTruthy();
  });
});

describe('chat sheet drag', () => {
  // Either speed or distance can close the sheet. At 0.4 of the height, 100 px/s is too slow and
  // 450 px/s closes; at 0.6 it closes even at rest.
  it.each([
    [0.4, 100, 'rest'],
    [0.4, 450, 'close'],
    [0.6, 0, 'close'],
    [0.25, 0, 'rest'],
  ] as const)('released at %s H moving down at %i px/s: %s', (top, speed, outcome) => {
    expect(releaseSheet(top, speed)).toBe(outcome);
  });
});

describe('chat panel', () => {
  // Describes the desktop panel without a socket. The drag tests switch `isDesktop` off to get the
  // sheet.
  const panelProps = () => ({
    visible: true,
    onClose: vi.fn(),
    isDesktop: true,
    setRoomMessages: vi.fn(),
    cachedInitialMessages: [],
    chatSocket: null,
    isChatInputAllowed: true,
    currentUser: null,
    processMessage: () => ({ allowed: true }) as never,
    recordMessage: vi.fn(),
    sendCooldown: false,
    setNoticeConfig: vi.fn(),
    setShowNotice: vi.fn(),
    isPerfMode: false,
    onMessageAction: vi.fn(),
  });

  // For a window 768 px high, the sheet rests at 192 px. A drag of 400 brings it to 592, about
  // 0.77 H, and it closes; a drag of 60 brings it to 252, about 0.33 H, and it goes back.
  it.each([
    ['a long drag that stops closes it, not as the user', 400, 'closed'],
    ['a short drag that stops leaves it at 0.25 H', 60, 'rest'],
  ] as const)('%s', (_case, distance, outcome) => {
    const props = { ...panelProps(), isDesktop: false };
    render(<RoomChatPanel {...props} roomMessages={[]} />);
    const sheet = screen.getByTestId('room-chat-sheet');
    // The drag starts on the sheet's first child, so moving another element to the top of the
    // sheet would break this test.
    const handle = sheet.firstElementChild as HTMLElement;
    const startY = 0.2 * window.innerHeight;
    fireEvent.pointerDown(handle, { clientY: startY, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientY: startY + distance, pointerId: 1 });
    // The finger rests before letting go, so only the distance decides.
    fireEvent.pointerMove(handle, { clientY: startY + distance, pointerId: 1 });
    fireEvent.pointerUp(handle, { clientY: startY + distance, pointerId: 1 });
    if (outcome === 'closed') {
      // The argument matters as much as the call: `false` keeps this closing apart from one made
      // by the user.
      expect(props.onClose).toHaveBeenCalledWith(false);
    } else {
      expect(props.onClose).not.toHaveBeenCalled();
      // Not closing is not enough; the sheet must also return to its resting place instead of
      // staying where the finger left it.
      expect(sheet.style.transform).toBe(`translateY(${0.25 * window.innerHeight}px)`);
    }
  });

  it('draws the 6 newest messages first, then 4 more every 30 ms; a new one shows at once', () => {
    // Must come before the render, or the panel would set its first timer on the real clock and
    // advancing the fake one would do nothing.
    vi.useFakeTimers();
    try {
      const messages = Array.from({ length: 15 }, (_, i) => ({ id: i, message: `line ${i}`, user_id: 2 }));
      const props = panelProps();
      const { rerender } = render(<RoomChatPanel {...props} roomMessages={messages} />);
      const drawn = () => screen.queryAllByTestId('chat-bubble').length;
      expect(drawn()).toBe(6);
      expect(screen.getByText('line 0')).toBeTruthy();
      act(() => {
        vi.advanceTimersByTime(29);
      });
      expect(drawn()).toBe(6);
      act(() => {
        // The 30th millisecond completes the first wait and adds four: 6 becomes 10.
        vi.advanceTimersByTime(1);
      });
      expect(drawn()).toBe(10);
      // Four more make 14. The next step would reach 18 but stops at the 15 messages that exist.
      for (const expected of [14, 15]) {
        act(() => {
          vi.advanceTimersByTime(30);
        });
        expect(drawn()).toBe(expected);
      }
      rerender(
        <RoomChatPanel {...props} roomMessages={[{ id: 99, message: 'new', user_id: 2 }, ...messages]} />,
      );
      // No time passes after the rerender, so the new message does not wait for a timer, and the
      // 15 already drawn stay.
      expect(drawn()).toBe(16);
    } finally {
      // Runs even when an assertion above fails, so later tests do not inherit the stopped clock.
      vi.useRealTimers();
    }
  });
});
