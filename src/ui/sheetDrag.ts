// The drag of a bottom sheet by its handle: the sheet follows the finger, and the sheet's owner
// decides on release (with the last downward speed) whether it closes or springs back.
import { type PointerEvent, useRef } from 'react';

export interface SheetDragOptions {
  /** The sheet's top (px) when the finger goes down. */
  startTop: () => number;
  /** The highest top (px) a drag may reach. */
  minTop: () => number;
  onStart?: () => void;
  onMove: (top: number) => void;
  /** `top` is null when the finger never moved; `speed` is the last downward speed in px/s. */
  onRelease: (top: number | null, speed: number) => void;
}

/** Pointer handlers for a sheet's handle. */
export function useSheetDrag(options: SheetDragOptions) {
  const latest = useRef(options);
  latest.current = options;
  const drag = useRef<{
    startY: number;
    startTop: number;
    lastY: number;
    lastAt: number;
    speed: number;
    top: number | null;
  } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      startY: event.clientY,
      startTop: latest.current.startTop(),
      lastY: event.clientY,
      lastAt: event.timeStamp,
      speed: 0,
      top: null,
    };
    latest.current.onStart?.();
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current) return;
    const elapsed = Math.max(1, event.timeStamp - current.lastAt);
    current.speed = ((event.clientY - current.lastY) / elapsed) * 1000;
    current.lastY = event.clientY;
    current.lastAt = event.timeStamp;
    current.top = Math.max(latest.current.minTop(), current.startTop + event.clientY - current.startY);
    latest.current.onMove(current.top);
  };
  const onPointerUp = () => {
    const current = drag.current;
    drag.current = null;
    if (current) latest.current.onRelease(current.top, current.speed);
  };
  return { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp };
}
