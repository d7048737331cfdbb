// In the room, Escape and the browser's back button close the room's overlays in the room's own
// back order (the one of the header's back button, which never leaves the room from an overlay);
// elsewhere an overlay keeps its own rule.
import { createContext, useContext } from 'react';
import type { OverlayAction } from '../../ui/overlay';

/** Closes the first open overlay of the room's back order; false when none was open. */
export const RoomBackOrderContext = createContext<(() => boolean) | null>(null);

/** The overlay's rule for Escape or back: the room's back order inside a room, else `own`. */
export function useRoomOverlayAction(own: OverlayAction = 'close'): OverlayAction {
  const closeTop = useContext(RoomBackOrderContext);
  if (!closeTop) return own;
  return () => {
    if (closeTop()) return 'closed';
    return typeof own === 'function' ? own() : own;
  };
}
