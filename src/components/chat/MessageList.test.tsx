/*
 * Mounts the message list with mock handlers and checks it through the page: invitation cards,
 * long press and right click, skipped entries and the read mark. The second group covers avatars
 * in a list of 80 received messages, where older rows wait for a browser event before drawing
 * theirs. Support for that event is switched on by a window property, which must be set before the
 * list mounts and is removed after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pressAndHold } from '../../testing/platform.testKit';
import type { ListedMessage } from './conversationModel';
import { MessageList } from './MessageList';

const room = (is_active: boolean) => ({
  id: 'r1',
  name: '<img src=x onerror="window.__xss=1">',
  is_active,
  category: 'FREE' as const,
  privacy: 'PUBLIC' as const,
});
const invite = (active: boolean): ListedMessage => ({
  id: 1,
  content: '',
  sender: { id: 7, username: 'kenji' },
  sent_at: '2026-12-30T10:00:00Z',
  shared_room_info: room(active),
});

/**
 * Returns the mocks so that a test can count the calls its own list made.
 */
function mount(messages: ListedMessage[]) {
  const props = { onOlder: vi.fn(), onOptions: vi.fn(), onAvatar: vi.fn(), onOpenRoom: vi.fn() };
  render(
    <MessageList
      messages={messages}
      ownId={1}
      isDesktop={false}
      loading={false}
      loadingMore={false}
      {...props}
    />,
  );
  return props;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the message list', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'an invitation card (room active: %s) shows the name as text and opens the room %i times',
    (active, opens) => {
      const props = mount([invite(active)]);
      const card = screen.getByTestId('room-invite-card');
      expect(card.textContent).toContain('<img src=x onerror="window.__xss=1">');
      expect(card.querySelector('img')).toBeNull();
      // The button is marked with aria-disabled rather than disabled, so the click reaches the
      // handler even for an inactive room. The count of 0 thus tests the handler's own check.
      fireEvent.click(card.querySelector('button') as HTMLButtonElement);
      expect(props.onOpenRoom).toHaveBeenCalledTimes(opens);
    },
  );

  it('opens the options after a 500 ms hold, not after a shorter one, and on a right click', async () => {
    const props = mount([{ id: 2, content: 'hold me', sender: { id: 1 }, sent_at: '2026-12-30T10:00:00Z' }]);
    // The text sits in a paragraph; its parent is the bubble that carries the press handlers.
    const bubble = screen.getByText('hold me').parentElement as HTMLElement;
    await pressAndHold(bubble, 499);
    expect(props.onOptions).not.toHaveBeenCalled();
    await pressAndHold(bubble, 500);
    expect(props.onOptions).toHaveBeenCalledTimes(1);
    fireEvent.contextMenu(bubble);
    // The mock isn't cleared between steps, so the count runs on: one from the hold, one from the
    // right click.
    expect(props.onOptions).toHaveBeenCalledTimes(2);
  });

  it('draws no row for an entry without a sender, and own messages without an avatar', () => {
    mount([
      { id: 3, content: 'mine', sender: { id: 1 }, sent_at: '2026-12-30T10:00:00Z', is_read: true },
      { id: 4, content: 'ghost', sender: null },
    ]);
    expect(screen.queryByText('ghost')).toBeNull();
    // Throws if there is more than one row, so it also confirms that the entry without a sender
    // drew none.
    const row = screen.getByTestId('message-row');
    expect(row.getAttribute('data-own')).toBe('true');
    expect(screen.getByTestId('read-mark').getAttribute('aria-label')).toBe('read');
  });
});

describe('a long list', () => {
  // The list takes its newest message first, so m0 is the newest and m79 the oldest.
  const received = (count: number): ListedMessage[] =>
    Array.from({ length: count }, (_, i) => ({
      id: 100 + i,
      content: `m${i}`,
      sender: { id: 7, username: 'kenji', first_name: 'Kenji' },
      sent_at: '2026-12-30T10:00:00Z',
    }));
  const avatarOf = (text: string) =>
    screen.getByText(text).closest('[data-testid="message-row"]')?.querySelector('[data-testid="avatar"]') ??
    null;
  // The event is created without bubbling, so it reaches the list only through its capture
  // listener. A plain Event has no skipped field, hence the assign; act lets the state update draw
  // before the next check.
  const stateChange = (row: Element, skipped: boolean) =>
    act(() => {
      row.dispatchEvent(Object.assign(new Event('contentvisibilityautostatechange'), { skipped }));
    });

  afterEach(() => {
    // Support is detected by the property's presence, so setting it to undefined would still count
    // as supported and break the last test.
    delete (window as { ContentVisibilityAutoStateChangeEvent?: unknown })
      .ContentVisibilityAutoStateChangeEvent;
  });

  /** The position of the newest row drawn without its avatar. */
  const firstDeferred = () =>
    screen.getAllByTestId('message-row').findIndex((row) => !row.querySelector('[data-testid="avatar"]'));

  it('draws the newest screens of avatars at once and an older one when its row comes near the view', () => {
    // Must come before mount, as the list reads support once, on its first render.
    (window as { ContentVisibilityAutoStateChangeEvent?: unknown }).ContentVisibilityAutoStateChangeEvent =
      Event;
    mount(received(80));
    // In a window 768 px high, 768 / 60 * 1.5 is 19.2, rounded up to 20, plus 4 makes 24: rows 0
    // to 23 have avatars and the first without one is 24.
    const first = firstDeferred();
    // At least the window's height of rows, never the whole list.
    expect(first).toBeGreaterThanOrEqual(Math.ceil(window.innerHeight / 60));
    expect(first).toBeLessThan(70);
    const row = screen.getByText('m75').closest('[data-testid="message-row"]') as Element;
    // Skipped means the row is still out of view, so the avatar must stay away; only the event
    // with skipped false draws it, and for that row alone.
    stateChange(row, true);
    expect(avatarOf('m75')).toBeNull();
    stateChange(row, false);
    expect(avatarOf('m75')).not.toBeNull();
    expect(avatarOf('m76')).toBeNull();
  });

  it('keeps a drawn avatar when newer messages push its row out of the first ones', () => {
    (window as { ContentVisibilityAutoStateChangeEvent?: unknown }).ContentVisibilityAutoStateChangeEvent =
      Event;
    // Each call makes new handlers, so the rerender reaches every memoised row instead of leaving
    // old output in place.
    const list = (messages: ListedMessage[]) => (
      <MessageList
        messages={messages}
        ownId={1}
        isDesktop={false}
        loading={false}
        loadingMore={false}
        onOlder={vi.fn()}
        onOptions={vi.fn()}
        onAvatar={vi.fn()}
        onOpenRoom={vi.fn()}
      />
    );
    const held = received(80);
    const view = render(list(held));
    const first = firstDeferred();
    // Id 99 lies outside the held ids 100 to 179, so the existing rows keep their keys. With first
    // at 24, m23 moves from position 23 to 24 and keeps its avatar because its key was remembered,
    // while m24 moves to 25 and still waits.
    view.rerender(list([{ ...(held[0] as ListedMessage), id: 99, content: 'new' }, ...held]));
    expect(avatarOf(`m${first - 1}`)).not.toBeNull();
    expect(avatarOf(`m${first}`)).toBeNull();
  });

  it('draws every avatar where the browser cannot tell when a row comes near', () => {
    mount(received(80));
    // The oldest row is the strictest case: at position 79 it lies far beyond the rows drawn at
    // once.
    expect(avatarOf('m79')).not.toBeNull();
  });
});
