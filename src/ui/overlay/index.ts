// The overlay layer: the stack every dialog, sheet and popover registers in, and the pieces that
// draw them.
export {
  Dialog,
  DialogHeader,
  type DialogHeaderProps,
  type DialogProps,
  DialogTitle,
  Sheet,
} from './Dialog';
export {
  type OverlayAction,
  type OverlayAnswer,
  type OverlayHandle,
  type OverlayOptions,
  OverlayStack,
  type OverlayStackEnvironment,
  overlayStack,
  tabbableElements,
} from './overlayStack';
export { lockPageScroll } from './scrollLock';
export { OverlayStackContext, useOverlay } from './useOverlay';
