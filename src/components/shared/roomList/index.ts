// The room lists' drawing: batches first, then a window of mounted rows around the view.
export { RENDER_WINDOW_SCREENS, type RowWindow, rowWindow } from './rowWindow';
export { useBatched, useRowWindow } from './useRoomList';
