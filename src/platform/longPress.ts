// A long press: a finger, mouse or pen held for 500 ms without moving away fires once; releasing,
// moving more than a few pixels or leaving the element earlier fires nothing. The desktop's
// context menu (right click, the menu key) counts as a long press at once.

const LONG_PRESS_MS = 500;
const MOVE_SLOP_PX = 10;

interface PointLike {
  clientX: number;
  clientY: number;
  button?: number;
}

export interface LongPressHandlers {
  onPointerDown(event: PointLike): void;
  onPointerMove(event: PointLike): void;
  onPointerUp(): void;
  onPointerLeave(): void;
  onPointerCancel(): void;
  onContextMenu(event: { preventDefault(): void }): void;
}

interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const pageTimers: Timers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Handlers for one element; `fire` runs at most once per press. */
export function longPressHandlers(fire: () => void, timers: Timers = pageTimers): LongPressHandlers {
  let timer: unknown = null;
  let start: { x: number; y: number } | null = null;
  const cancel = () => {
    if (timer !== null) timers.clearTimeout(timer);
    timer = null;
    start = null;
  };
  return {
    onPointerDown(event) {
      if (event.button !== undefined && event.button !== 0) return;
      cancel();
      start = { x: event.clientX, y: event.clientY };
      timer = timers.setTimeout(() => {
        timer = null;
        start = null;
        fire();
      }, LONG_PRESS_MS);
    },
    onPointerMove(event) {
      if (!start) return;
      if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > MOVE_SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu(event) {
      event.preventDefault();
      cancel();
      fire();
    },
  };
}
