// The room lists' drawing: batches first, then a window of mounted rows around the view, and
// their scrollers' throttled scroll handling.
export { RENDER_WINDOW_SCREENS, type RowWindow, rowWindow } from './rowWindow';
export { useBatched, useRowWindow } from './useRoomList';
export { SCROLL_THROTTLE_MS, type ScrollClock, useThrottledScroll } from './useThrottledScroll';
