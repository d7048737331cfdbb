// The room link picker over a fake rooms service whose answers the test releases by hand, on fake
// timers so that the 400 ms wait of the name search is counted exactly.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RoomService } from '../../services/rooms/roomService';
import { createTestServices, fake, ServicesProvider } from '../../testing/testServices';
import { RoomLinkModal, type RoomLinkModalProps } from './RoomLinkModal';
import type { LinkRoom } from './roomLinkModel';

/**
 * In upper case on purpose: the look-up test sends it as it is and then in lower case, and both
 * must count as a room id.
 */
const UUID = '7D7F2A52-6F0E-4C39-9A65-1F1F5F2A0009';

/**
 * Title and name differ in form ("Room 1" and "room-1"), so a test can tell which one was shown.
 * Both joined flags start false, so a badge appears only where a test sets one.
 */
const room = (id: string, fields: Partial<LinkRoom> = {}): LinkRoom => ({
  id,
  title: `Room ${id}`,
  name: `room-${id}`,
  country: 'DE',
  category: 'SCIENCE',
  is_saved: false,
  isUserRoom: false,
  ...fields,
});

/** A call whose answer the test gives later. */
interface Pending {
  args: unknown[];
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * Builds a function whose promises stay open. Each call is kept with its arguments in call order,
 * so calls[1] is the second request and can be answered before calls[0].
 */
function deferredFake() {
  const calls: Pending[] = [];
  const fn = vi.fn(
    (...args: unknown[]) =>
      new Promise((resolve, reject) => {
        calls.push({ args, resolve, reject });
      }),
  );
  return { fn, calls };
}

function show(props: Partial<RoomLinkModalProps> = {}) {
  const suggestions = deferredFake();
  const search = deferredFake();
  const details = deferredFake();
  const onSelectRoom = vi.fn();
  const onClose = vi.fn();
  const services = createTestServices({
    rooms: fake<RoomService>({
      getCalendarRoomSuggestions: suggestions.fn as never,
      getRooms: search.fn as never,
      getRoomDetails: details.fn as never,
    }),
  });
  // Draws the same services and callbacks each time, so setVisible changes only visible and the
  // picker keeps its state. props is spread after visible, so a test that uses setVisible must not
  // pass visible itself.
  const element = (visible: boolean) => (
    <ServicesProvider services={services}>
      <RoomLinkModal
        visible={visible}
        onClose={onClose}
        onSelectRoom={onSelectRoom}
        currentRoomId={null}
        {...props}
      />
    </ServicesProvider>
  );
  const view = render(element(props.visible ?? true));
  return {
    suggestions,
    search,
    details,
    onSelectRoom,
    onClose,
    setVisible: (visible: boolean) => view.rerender(element(visible)),
  };
}

/**
 * Lets promise callbacks and the state changes they cause finish without moving the clock.
 */
const settle = () => act(async () => {});
/**
 * The async form also runs promise callbacks between timers, so a search started by the timer has
 * reached the fake service when this returns.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const type = (text: string) =>
  fireEvent.change(screen.getByTestId('room-link-search'), { target: { value: text } });
/**
 * Fails on an undefined call, which means that the expected request was never sent.
 */
const answer = async (call: Pending | undefined, value: unknown) => {
  await act(async () => call!.resolve(value));
};
/**
 * queryAll gives an empty list when no row is shown, where getAll would throw.
 */
const rowNames = () =>
  screen.queryAllByTestId('room-link-row').map((row) => row.querySelector('strong')?.textContent);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the room link picker', () => {
  it('shows the first five suggestions with their badge, id, category and the current room', async () => {
    // The current room is the number 2 and the row's id the text "2"; they must still match, since
    // ids are compared as text.
    const { suggestions } = show({ currentRoomId: 2 });
    expect(screen.getByTestId('room-link-loading')).toBeTruthy();
    await answer(suggestions.calls[0], [
      room('1', { isUserRoom: true }),
      room('2', { title: '', is_saved: true, category: 'NOT_A_CATEGORY' }),
      room('3', { title: null, name: null, category: null }),
      room('4'),
      room('5'),
      room('6'),
    ]);
    // The sixth room is cut off. Room 2 has an empty title and falls back to its name; room 3 has
    // neither and gets "Oda".
    expect(rowNames()).toEqual(['Room 1', 'room-2', 'Oda', 'Room 4', 'Room 5']);
    const [first, second, third, fourth] = screen.getAllByTestId('room-link-row');
    expect(within(first!).getByText('Joined')).toBeTruthy();
    expect(within(second!).getByText('Joined')).toBeTruthy();
    expect(within(fourth!).queryByText('Joined')).toBeNull();
    expect(first!.textContent).toContain('ID: 1');
    expect(first!.textContent).toContain('Science & Math');
    // A category without a translation is shown as the service sent it, while a missing one (the
    // third row) gets the default label.
    expect(second!.textContent).toContain('NOT_A_CATEGORY');
    expect(third!.textContent).toContain('Focus Room');
    expect(screen.getAllByTestId('room-link-row').map((r) => r.getAttribute('aria-pressed'))).toEqual([
      'false',
      'true',
      'false',
      'false',
      'false',
    ]);
    expect(screen.getByTestId('room-link-none').getAttribute('aria-pressed')).toBe('false');
  });

  it('shows the empty state when the suggestions fail or are not a list', async () => {
    const { suggestions, setVisible } = show();
    await act(async () => suggestions.calls[0]!.reject(new Error('offline')));
    expect(screen.getByTestId('room-link-empty').textContent).toContain('No linkable room found');
    setVisible(false);
    setVisible(true);
    // The second opening sends a second request. Its answer is an object around a list, not a
    // list, and has to end in the empty state and not in an error.
    await answer(suggestions.calls[1], { results: [room('1')] });
    expect(screen.getByTestId('room-link-empty')).toBeTruthy();
    expect(screen.getByTestId('room-link-none').getAttribute('aria-pressed')).toBe('true');
  });

  it('sends one search 400 ms after the last keystroke; one letter keeps the list; empty shows suggestions at once', async () => {
    const { suggestions, search } = show();
    await answer(suggestions.calls[0], [room('1')]);
    // Keystrokes come 300 ms apart, so each one restarts the 400 ms wait before it ends. After the
    // loop 300 ms have passed since "math": 99 more make 399 with no search, and 1 more makes 400
    // and sends it.
    for (const text of ['ma', 'mat', 'math']) {
      type(text);
      await wait(300);
    }
    expect(search.fn).not.toHaveBeenCalled();
    await wait(99);
    expect(search.fn).not.toHaveBeenCalled();
    await wait(1);
    expect(search.fn).toHaveBeenCalledTimes(1);
    expect(search.fn).toHaveBeenCalledWith(false, { search: 'math', page_size: 5 });
    await answer(search.calls[0], [room('7'), room('8')]);
    expect(rowNames()).toEqual(['Room 7', 'Room 8']);

    // Trimmed, this is one letter: no request goes out and the last results stay.
    type(' m ');
    await wait(1000);
    expect(search.fn).toHaveBeenCalledTimes(1);
    expect(rowNames()).toEqual(['Room 7', 'Room 8']);

    // Only spaces count as an empty query, so the suggestions are asked for again without any
    // wait.
    type('   ');
    expect(suggestions.fn).toHaveBeenCalledTimes(2);
    await answer(suggestions.calls[1], [room('1')]);
    expect(rowNames()).toEqual(['Room 1']);
  });

  it('lists a room found by its id once and first, and keeps the search when the look-up fails', async () => {
    const { suggestions, search, details } = show();
    await answer(suggestions.calls[0], []);
    // The spaces around the id must be gone both for the id check and in the look-up call.
    type(`  ${UUID} `);
    await wait(400);
    expect(details.fn).toHaveBeenCalledWith(UUID);
    await answer(search.calls[0], [room('a'), room(UUID, { title: 'Same room' }), room('b')]);
    // The name search has answered but the look-up has not, so the list is still held back.
    expect(screen.getByTestId('room-link-loading')).toBeTruthy();
    await answer(details.calls[0], room(UUID, { title: 'Same room' }));
    // The room was in both answers. It is listed once and moves from second place to the front.
    expect(rowNames()).toEqual(['Same room', 'Room a', 'Room b']);

    type(UUID.toLowerCase());
    await wait(400);
    // A failed look-up counts as "not found", so the rows of the name search are shown alone.
    await act(async () => details.calls[1]!.reject({ status: 404 }));
    await answer(search.calls[1], [room('a'), room('b')]);
    expect(rowNames()).toEqual(['Room a', 'Room b']);

    // Not an id: no look-up at all.
    type('7d7f2a52-6f0e-4c39-9a65');
    await wait(400);
    expect(details.fn).toHaveBeenCalledTimes(2);
  });

  it('drops the answers of superseded requests', async () => {
    const { suggestions, search } = show();
    await answer(suggestions.calls[0], [room('1')]);
    type('slow');
    await wait(400);
    type('fast');
    await wait(400);
    // The newer search answers first and fills the list; the older answer then arrives with an
    // outdated request number and is dropped.
    await answer(search.calls[1], [room('fast')]);
    expect(rowNames()).toEqual(['Room fast']);
    await answer(search.calls[0], [room('slow')]);
    expect(rowNames()).toEqual(['Room fast']);
    expect(screen.queryByTestId('room-link-loading')).toBeNull();

    // A search that fails after a newer one started changes nothing either; its own failure empties.
    type('again');
    await wait(400);
    await act(async () => search.calls[2]!.reject(new Error('offline')));
    expect(screen.getByTestId('room-link-empty')).toBeTruthy();
  });

  it('passes the chosen room with its shown name, or no room, and then closes', async () => {
    const { suggestions, onSelectRoom, onClose } = show({ currentRoomId: '9' });
    await answer(suggestions.calls[0], [room('9'), { id: 12, country: 'GLOBAL' }]);
    fireEvent.click(screen.getAllByTestId('room-link-row')[1]!);
    // The service sent the number 12 and no name. The callback gets the id as text and the name
    // that the row showed.
    expect(onSelectRoom).toHaveBeenLastCalledWith('12', 'Oda');
    expect(onClose).toHaveBeenCalledTimes(1);
    // The current room is passed again as well.
    fireEvent.click(screen.getAllByTestId('room-link-row')[0]!);
    expect(onSelectRoom).toHaveBeenLastCalledWith('9', 'Room 9');
    fireEvent.click(screen.getByTestId('room-link-none'));
    expect(onSelectRoom).toHaveBeenLastCalledWith(null, null);
    expect(onClose).toHaveBeenCalledTimes(3);
    // Index 2 is the third choice, "no room": the selection must be reported before the close.
    expect(onSelectRoom.mock.invocationCallOrder[2]).toBeLessThan(onClose.mock.invocationCallOrder[2]!);
  });

  it('closes from the backdrop, the close button and Escape, but not from a tap in the card', async () => {
    const { onClose, onSelectRoom } = show();
    await settle();
    const card = screen.getByTestId('room-link-modal');
    fireEvent.click(card.querySelector('p')!);
    expect(onClose).not.toHaveBeenCalled();
    // Looked up from the card's parent, because the backdrop lies outside the card.
    fireEvent.click(card.parentElement!.querySelector('[aria-hidden="true"]')!);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(3);
    expect(onSelectRoom).not.toHaveBeenCalled();
  });

  it('opens again with an empty box and fresh suggestions, with no search left waiting', async () => {
    const { suggestions, search, setVisible } = show();
    await answer(suggestions.calls[0], [room('1')]);
    // Starts the 400 ms wait. Hiding the picker must cancel it, so the second that follows sends
    // nothing.
    type('phys');
    setVisible(false);
    await wait(1000);
    expect(search.fn).not.toHaveBeenCalled();
    setVisible(true);
    expect((screen.getByTestId('room-link-search') as HTMLInputElement).value).toBe('');
    // One request from the first opening and one from this one.
    expect(suggestions.fn).toHaveBeenCalledTimes(2);
    await answer(suggestions.calls[1], [room('2')]);
    expect(rowNames()).toEqual(['Room 2']);
    await wait(1000);
    expect(search.fn).not.toHaveBeenCalled();
  });

  // 'ß' and 'ıt' become 'SS' and 'IT' in upper case, so a two-letter check made only after
  // upper-casing would take them for country codes. The other globe rows are too long, hold a
  // digit, or have no code at all.
  it.each([
    ['US', 'us'],
    ['de', 'de'],
    ['GLOBAL', 'globe'],
    ['', 'globe'],
    ['USA', 'globe'],
    ['ß', 'globe'],
    ['ıt', 'globe'],
    ['u1', 'globe'],
    [undefined, 'globe'],
  ])('shows the flag of %j as %s', async (country, flag) => {
    const { suggestions } = show();
    await answer(suggestions.calls[0], [room('1', { country })]);
    const shown = screen.getByTestId('room-link-flag');
    expect(shown.getAttribute('data-flag')).toBe(flag);
    if (flag === 'globe') expect(shown.textContent).toBe('🌍');
    else expect(shown.getAttribute('src')).toMatch(new RegExp(`/w80/${flag}\\.png$`));
  });
});
