// The room lists' drawing: batches first, then a window of mounted rows around the view, and
// their scrollers' throttled scroll handling.

export { useBatched, useRowWindow } from './useRoomList';
export { useThrottledScroll } from './useThrottledScroll';
