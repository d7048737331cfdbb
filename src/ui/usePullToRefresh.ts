// Pull to refresh for a scrolling list: a finger dragged down from the top, the same drag with a
// mouse or pen, and an over-scroll at the top with a trackpad or wheel all pull the list down and,
// far enough, refresh it. Anywhere in the list, a mouse or pen press that moved is a drag, never a
// click on the card under it.
import {
  type MouseEvent,
  type PointerEvent,
  type RefObject,
  type TouchEvent,
  useEffect,
  useRef,
  useState,
  type WheelEvent,
} from 'react';

const PULL_TRIGGER_PX = 70;
const PULL_MAX_PX = 110;
/** A pointer that moves less than this is a click, not a drag or a pull. */
const DRAG_SLOP_PX = 8;
/** Wheel events closer together than this belong to one gesture. */
export const WHEEL_GESTURE_GAP_MS = 180;
/** Wheel deltas count half: a trackpad's two-finger swipe reports about twice the travel. */
const WHEEL_FACTOR = 0.5;

/** The list and every box it scrolls in stand at their top. */
function atTop(node: HTMLElement | null): boolean {
  if (!node) return false;
  for (let box: HTMLElement | null = node; box; box = box.parentElement) {
    if (box.scrollTop > 0) return false;
  }
  return true;
}

export interface PullHandlers {
  onTouchStart(event: TouchEvent): void;
  onTouchMove(event: TouchEvent): void;
  onTouchEnd(): void;
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(event: PointerEvent): void;
  onPointerCancel(event: PointerEvent): void;
  onClickCapture(event: MouseEvent): void;
  onDragStart(event: MouseEvent): void;
  onWheel(event: WheelEvent): void;
}

/** The handlers of a list that does not pull but must still tell drags from clicks. */
export type DragGuardHandlers = Pick<
  PullHandlers,
  'onPointerDown' | 'onPointerMove' | 'onPointerUp' | 'onPointerCancel' | 'onClickCapture' | 'onDragStart'
>;

export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  onRefresh: () => void,
  trigger = PULL_TRIGGER_PX,
): { distance: number; handlers: PullHandlers; dragGuard: DragGuardHandlers } {
  const [distance, setDistance] = useState(0);
  const start = useRef<number | null>(null);
  const pulled = useRef(0);
  const pointer = useRef<number | null>(null);
  // The mouse or pen press under way, wherever the list stands, and whether it has moved.
  const press = useRef<{ id: number; x: number; y: number; moved: boolean } | null>(null);
  // A drag or pull ends in a click on whatever card is under the pointer: that click is eaten.
  const swallowClick = useRef(false);
  const clickTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const wheel = useRef({ last: 0, counting: false, travel: 0 });
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(
    () => () => {
      if (wheelTimer.current) clearTimeout(wheelTimer.current);
      if (clickTimer.current) clearTimeout(clickTimer.current);
    },
    [],
  );

  const follow = (travel: number) => {
    pulled.current = travel > 0 ? Math.min(PULL_MAX_PX, travel) : 0;
    setDistance(pulled.current);
  };
  const finish = () => {
    start.current = null;
    pointer.current = null;
    const far = pulled.current >= trigger;
    pulled.current = 0;
    setDistance(0);
    if (far) refresh.current();
  };

  /** Notes a mouse or pen press; false for a press that is not ours to follow. */
  const pressDown = (event: PointerEvent): boolean => {
    swallowClick.current = false;
    if (event.pointerType === 'touch' || !event.isPrimary || event.button !== 0) return false;
    press.current = { id: event.pointerId, x: event.clientX, y: event.clientY, moved: false };
    return true;
  };

  const handlers: PullHandlers = {
    onTouchStart(event) {
      start.current = atTop(scroller.current) ? (event.touches[0]?.clientY ?? null) : null;
    },
    onTouchMove(event) {
      if (start.current === null) return;
      follow((event.touches[0]?.clientY ?? start.current) - start.current);
    },
    onTouchEnd() {
      if (start.current !== null) finish();
    },

    // Touch pointers are left to the touch handlers above, where the browser's own panning is known.
    onPointerDown(event) {
      if (!pressDown(event) || !atTop(scroller.current)) return;
      start.current = event.clientY;
      pointer.current = event.pointerId;
    },
    onPointerMove(event) {
      const held = press.current;
      if (!held || event.pointerId !== held.id) return;
      if (!held.moved && Math.hypot(event.clientX - held.x, event.clientY - held.y) > DRAG_SLOP_PX) {
        held.moved = true;
        swallowClick.current = true;
      }
      if (held.moved) window.getSelection?.()?.removeAllRanges();
      if (start.current === null || event.pointerId !== pointer.current) return;
      const travel = event.clientY - start.current;
      if (pulled.current === 0 && travel < DRAG_SLOP_PX) return;
      if (pulled.current === 0) {
        // From here on it is a pull: the moves keep coming outside the list.
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
      follow(Math.max(1, travel - DRAG_SLOP_PX));
    },
    onPointerUp(event) {
      if (event.pointerId === press.current?.id) {
        press.current = null;
        // The click, if any, comes in the same task as the release; a later one (a key's) is not ours.
        if (swallowClick.current) {
          if (clickTimer.current) clearTimeout(clickTimer.current);
          clickTimer.current = setTimeout(() => {
            clickTimer.current = null;
            swallowClick.current = false;
          }, 0);
        }
      }
      if (event.pointerId === pointer.current) finish();
    },
    onPointerCancel(event) {
      if (event.pointerId === press.current?.id) {
        press.current = null;
        swallowClick.current = false;
      }
      if (event.pointerId !== pointer.current) return;
      pulled.current = 0;
      finish();
    },
    onClickCapture(event) {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
    onDragStart(event) {
      // A picture dragged by the mouse would take the pointer away from the drag or pull.
      if (press.current !== null) event.preventDefault();
    },

    // An over-scroll counts only in a gesture that began at the top, so that scrolling back up to
    // the top with momentum does not refresh by itself.
    onWheel(event) {
      const now = Date.now();
      const state = wheel.current;
      const newGesture = now - state.last > WHEEL_GESTURE_GAP_MS;
      state.last = now;
      if (newGesture) {
        state.counting = atTop(scroller.current);
        state.travel = 0;
      }
      if (!state.counting || event.deltaY >= 0 || !atTop(scroller.current)) {
        if (event.deltaY > 0) state.counting = false;
        if (state.travel > 0) {
          state.travel = 0;
          follow(0);
        }
        return;
      }
      state.travel += -event.deltaY * WHEEL_FACTOR;
      follow(state.travel);
      if (wheelTimer.current) clearTimeout(wheelTimer.current);
      wheelTimer.current = setTimeout(() => {
        wheelTimer.current = null;
        state.counting = false;
        state.travel = 0;
        finish();
      }, WHEEL_GESTURE_GAP_MS);
    },
  };
  // Without a pull under way the other handlers only watch the press.
  const { onPointerMove, onPointerUp, onPointerCancel, onClickCapture, onDragStart } = handlers;
  const dragGuard: DragGuardHandlers = {
    onPointerDown: (event) => void pressDown(event),
    onPointerMove,
    onPointerUp,
    onPointerCancel,
    onClickCapture,
    onDragStart,
  };
  return { distance, handlers, dragGuard };
}
