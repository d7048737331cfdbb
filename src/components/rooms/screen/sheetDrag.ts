// Where a room bottom sheet rests after a drag: it never rises above its resting place, and a
// quick or long downward drag closes it. The drag itself is the shared `useSheetDrag` of ui.
export const SHEET_DRAGGED_TOP = 0.25;
const SHEET_CLOSE_LINE = 0.55;
const SHEET_CLOSE_SPEED = 300;

/** Where a released drag leaves the sheet: closed (not by the user) or resting at 0.25 H. */
export function releaseSheet(topFraction: number, downwardSpeed: number): 'close' | 'rest' {
  return downwardSpeed > SHEET_CLOSE_SPEED || topFraction > SHEET_CLOSE_LINE ? 'close' : 'rest';
}
