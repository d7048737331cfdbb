// The overlay layer: the stack every dialog, sheet and popover registers in, and the pieces that
// draw them.
export {
  Dialog,
  DialogHeader,
  DialogTitle,
  Sheet,
} from './Dialog';
export {
  type OverlayAction,
  overlayStack,
} from './overlayStack';

export { useOverlay } from './useOverlay';
