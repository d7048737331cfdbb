// Which rows of a long room list stay mounted around the view.

/** How many screen heights of rows stay mounted around the view, the view included. */
const RENDER_WINDOW_SCREENS = 11;

export interface RowWindow {
  /** First mounted row. */
  first: number;
  /** One past the last mounted row. */
  last: number;
  /** Blank space standing for the rows above `first` and below `last`. */
  before: number;
  after: number;
}

/**
 * The rows to keep mounted for a view of `viewHeight` pixels whose top lies `viewTop` pixels
 * below the first row: those that reach into the view or into the five screens above and below
 * it. The rows left out are replaced by blank space of their height and the gaps between them.
 */
export function rowWindow(
  heights: readonly number[],
  gap: number,
  viewTop: number,
  viewHeight: number,
  screens = RENDER_WINDOW_SCREENS,
): RowWindow {
  const count = heights.length;
  if (!(viewHeight > 0)) return { first: 0, last: count, before: 0, after: 0 };
  const margin = ((screens - 1) / 2) * viewHeight;
  const top = viewTop - margin;
  const bottom = viewTop + viewHeight + margin;
  const offsets: number[] = [0];
  for (const height of heights) offsets.push((offsets[offsets.length - 1] ?? 0) + height + gap);
  let first = 0;
  while (first < count && (offsets[first] ?? 0) + (heights[first] ?? 0) <= top) first += 1;
  let last = first;
  while (last < count && (offsets[last] ?? 0) < bottom) last += 1;
  const span = (from: number, to: number) =>
    to > from ? (offsets[to] ?? 0) - (offsets[from] ?? 0) - gap : 0;
  return { first, last, before: span(0, first), after: span(last, count) };
}
