/*
 * Drives the pull hook through a small rendered list with synthetic pointer, click and wheel
 * events. Three effects are checked: the refresh callback, the card's click callback and the
 * distance printed in the list. Both callbacks are shared by all tests and cleared before each
 * one, and a fake clock decides when a wheel gesture ends and when a swallowed click is forgotten.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePullToRefresh, WHEEL_GESTURE_GAP_MS } from './usePullToRefresh';

const onRefresh = vi.fn();
const onCardClick = vi.fn();

/**
 * The button sits inside the element with the handlers, so its click passes their capture handler
 * first. The outer box gives the hook an ancestor whose scroll position counts as well.
 */
function List() {
  const scroller = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(scroller, onRefresh);
  return (
    <div data-testid="page">
      <div ref={scroller} data-testid="list" {...pull.handlers}>
        <span data-testid="distance">{pull.distance}</span>
        <button type="button" onClick={onCardClick}>
          card
        </button>
      </div>
    </div>
  );
}

beforeEach(() => {
  onRefresh.mockClear();
  onCardClick.mockClear();
  // Date is faked together with the timers because the wheel handler compares `Date.now()` values
  // to tell gestures apart; both must advance in step.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  render(<List />);
});
afterEach(() => vi.useRealTimers());

const list = () => screen.getByTestId('list');
const scrolled = (id: 'list' | 'page', top: number) => {
  // An own property shadows the element's `scrollTop`, so no real layout is needed; being
  // configurable, it can be set again within a test, as from 120 to 0.
  Object.defineProperty(screen.getByTestId(id), 'scrollTop', { configurable: true, value: top });
};

interface Drag {
  pointerType?: string;
  button?: number;
  from?: number;
  to: number;
}
/**
 * Plays a whole press: down, moves in steps of 10 px, up, and a click, which has to be fired by
 * hand because synthetic pointer events do not produce one.
 */
function drag({ pointerType = 'mouse', button = 0, from = 100, to }: Drag) {
  const card = screen.getByRole('button', { name: 'card' });
  const common = { pointerId: 1, isPrimary: true, pointerType };
  fireEvent.pointerDown(card, { ...common, button, clientY: from });
  // The step shrinks to the distance left, so `y` lands exactly on `to` and the loop ends: 100 to
  // 105 takes one step of 5.
  for (let y = from; y !== to; y += Math.sign(to - from) * Math.min(10, Math.abs(to - y))) {
    fireEvent.pointerMove(card, { ...common, clientY: y });
  }
  fireEvent.pointerMove(card, { ...common, clientY: to });
  fireEvent.pointerUp(card, { ...common, button, clientY: to });
  fireEvent.click(card);
}

describe('pulling with a mouse or pen', () => {
  // The first 8 px are slop and do not count: 100 px of travel pulls 92, past the trigger of 70,
  // while 60 px pulls only 52.
  it.each([
    ['a mouse drag of 100 px down from the top', { to: 200 }, true],
    ['a pen drag of 100 px', { pointerType: 'pen', to: 200 }, true],
    ['a mouse drag of 60 px, too short', { to: 160 }, false],
    ['a drag upwards', { to: 20 }, false],
    ['a drag with the right button', { button: 2, to: 200 }, false],
    ['a touch pointer (the touch events handle fingers)', { pointerType: 'touch', to: 200 }, false],
  ] as const)('%s refreshes: %s', (_case, gesture, refreshes) => {
    drag(gesture);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(screen.getByTestId('distance').textContent).toBe('0');
  });

  it.each([
    ['a pull from the top', { to: 200 }, 'page', 0],
    ['a short drag at the top', { to: 130 }, 'page', 0],
    ['a drag upwards', { to: 20 }, 'page', 0],
    ['a drag down the scrolled list', { to: 200 }, 'list', 60],
    ['a drag in a list whose page is scrolled', { to: 150 }, 'page', 60],
    ['a press that moved 5 px', { to: 105 }, 'page', 0],
    ['a press that moved 5 px in the scrolled list', { to: 95 }, 'list', 60],
  ] as const)('%s: the card gets the click only without a drag', (_case, gesture, box, top) => {
    scrolled(box, top);
    drag(gesture);
    // Presses start at 100, so a move of 5 px stays within the 8 px slop and keeps its click; the
    // other rows go beyond it, whether or not the list can pull.
    expect(onCardClick).toHaveBeenCalledTimes(Math.abs(gesture.to - 100) <= 8 ? 1 : 0);
  });

  it('a sideways drag is no click either, and a later click by key reaches the card', () => {
    const card = screen.getByRole('button', { name: 'card' });
    const common = { pointerId: 1, isPrimary: true, pointerType: 'mouse', button: 0, clientY: 100 };
    fireEvent.pointerDown(card, { ...common, clientX: 10 });
    fireEvent.pointerMove(card, { ...common, clientX: 60 });
    fireEvent.pointerUp(card, { ...common, clientX: 60 });
    fireEvent.click(card);
    expect(onCardClick).not.toHaveBeenCalled();
    // The release brought no click (it ended outside the card): a key's click later is not eaten.
    fireEvent.pointerDown(card, { ...common, clientX: 10 });
    fireEvent.pointerMove(card, { ...common, clientX: 60 });
    fireEvent.pointerUp(card, { ...common, clientX: 60 });
    // Lets the zero-delay timer set on release run, which drops the pending click suppression.
    act(() => vi.advanceTimersByTime(1));
    fireEvent.click(card);
    expect(onCardClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the list', 'list'],
    ['the box the list scrolls in', 'page'],
  ] as const)('does nothing while %s is scrolled down', (_case, id) => {
    // Either box above zero is enough to block the pull, since the hook checks the list and all
    // its ancestors.
    scrolled(id, 40);
    drag({ to: 250 });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('follows the pointer while pulling, up to its limit, and eats the click that ends the pull', () => {
    const card = screen.getByRole('button', { name: 'card' });
    const common = { pointerId: 1, isPrimary: true, pointerType: 'mouse', button: 0 };
    fireEvent.pointerDown(card, { ...common, clientY: 100 });
    fireEvent.pointerMove(card, { ...common, clientY: 150 });
    // 50 px of travel less the 8 px slop gives 42; at 400 the result would be 292 and is capped at
    // 110.
    expect(screen.getByTestId('distance').textContent).toBe('42');
    fireEvent.pointerMove(card, { ...common, clientY: 400 });
    expect(screen.getByTestId('distance').textContent).toBe('110');
    fireEvent.pointerUp(card, { ...common, clientY: 400 });
    fireEvent.click(card);
    expect(onCardClick).not.toHaveBeenCalled();
    // A plain click afterwards reaches the card.
    fireEvent.pointerDown(card, { ...common, clientY: 100 });
    fireEvent.pointerUp(card, { ...common, clientY: 102 });
    fireEvent.click(card);
    expect(onCardClick).toHaveBeenCalledTimes(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a cancelled pointer (the browser took it over) does not refresh', () => {
    const common = { pointerId: 1, isPrimary: true, pointerType: 'mouse', button: 0 };
    fireEvent.pointerDown(list(), { ...common, clientY: 100 });
    fireEvent.pointerMove(list(), { ...common, clientY: 250 });
    // The pull already stands at its 110 px cap, so a normal release would refresh; the cancel
    // handler zeroes it before finishing.
    fireEvent.pointerCancel(list(), common);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByTestId('distance').textContent).toBe('0');
  });
});

describe('over-scrolling at the top with a trackpad or wheel', () => {
  // Events 16 ms apart stay under the 180 ms gap and so belong to one gesture. The clock is
  // advanced inside `act` because an expiring timer sets React state.
  const wheel = (deltaY: number, count = 1) => {
    for (let i = 0; i < count; i += 1) {
      fireEvent.wheel(list(), { deltaY });
      act(() => vi.advanceTimersByTime(16));
    }
  };
  // Outlasts the gap, so the end-of-gesture timer fires and the next wheel event starts a new
  // gesture.
  const quiet = () => act(() => vi.advanceTimersByTime(WHEEL_GESTURE_GAP_MS + 10));

  it('refreshes once the gesture ends after enough travel above the top', () => {
    wheel(-40, 4);
    // Deltas count half: 4 × 40 × 0.5 = 80, above the trigger of 70. Two events would give only
    // 40.
    expect(Number(screen.getByTestId('distance').textContent)).toBe(80);
    expect(onRefresh).not.toHaveBeenCalled();
    quiet();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('distance').textContent).toBe('0');
  });

  it.each([
    ['a short over-scroll', () => wheel(-40, 2)],
    ['a downward scroll', () => wheel(60, 4)],
    [
      'a gesture that began further down and reached the top with momentum',
      () => {
        // Whether a gesture counts is settled by its first event, here at 120. The six later
        // events would add up to 120 px of pull if they counted.
        scrolled('list', 120);
        wheel(-40, 3);
        scrolled('list', 0);
        wheel(-40, 6);
      },
    ],
    [
      'a pull that turns back down before it ends',
      () => {
        wheel(-40, 4);
        // One downward event resets the 80 px already pulled. The timer from the last upward event
        // still fires, but finds nothing to refresh.
        wheel(30);
      },
    ],
  ])('does not refresh after %s', (_case, gesture) => {
    gesture();
    quiet();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a new gesture at the top after the list came to rest there pulls again', () => {
    scrolled('list', 120);
    wheel(-40, 3);
    scrolled('list', 0);
    // Without this pause the next events would continue the gesture that began at 120 and be
    // ignored.
    quiet();
    wheel(-40, 4);
    quiet();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
