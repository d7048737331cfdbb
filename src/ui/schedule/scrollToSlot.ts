// Scrolls the wizard's content so that a marked slot row stands in the middle of the visible part,
// once the opened day list has settled.

export interface ScrollArea {
  scrollTop: number;
  clientHeight: number;
  getBoundingClientRect(): { top: number };
  scrollTo(options: { top: number; behavior: 'smooth' }): void;
}

export interface ScrollRow {
  getBoundingClientRect(): { top: number; height: number };
}

export const MAX_SCROLL_FRAMES = 31;

/**
 * Measures on each animation frame, at most 31 times, the row's top relative to the area; frames
 * on which either cannot be measured are skipped. Once the top has stayed within 1 pixel of the
 * previous measurement on two successive frames, or on the last frame, scrolls smoothly.
 * Returns a function that cancels the pending frames.
 */
export function scrollToSlotRow({
  getRow,
  getArea,
  footerHeight,
  requestFrame = (run) => requestAnimationFrame(run),
  cancelFrame = (handle) => cancelAnimationFrame(handle),
}: {
  getRow(): ScrollRow | null;
  getArea(): ScrollArea | null;
  footerHeight: number;
  requestFrame?: (run: () => void) => number;
  cancelFrame?: (handle: number) => void;
}): () => void {
  let frames = 0;
  let previous: number | null = null;
  let stable = 0;
  let handle: number | null = null;

  const scroll = (area: ScrollArea, row: ScrollRow, rowTop: number) => {
    const visible = Math.max(0, area.clientHeight - footerHeight);
    const height = row.getBoundingClientRect().height;
    const top = Math.max(0, area.scrollTop + rowTop - Math.max(0, (visible - height) / 2));
    area.scrollTo({ top, behavior: 'smooth' });
  };

  const frame = () => {
    handle = null;
    frames += 1;
    const area = getArea();
    const row = getRow();
    const last = frames >= MAX_SCROLL_FRAMES;
    if (area && row) {
      const rowTop = row.getBoundingClientRect().top - area.getBoundingClientRect().top;
      if (previous !== null && Math.abs(rowTop - previous) <= 1) stable += 1;
      else stable = 0;
      previous = rowTop;
      if (stable >= 2 || last) {
        scroll(area, row, rowTop);
        return;
      }
    }
    if (!last) handle = requestFrame(frame);
  };

  handle = requestFrame(frame);
  return () => {
    if (handle !== null) cancelFrame(handle);
    handle = null;
  };
}
