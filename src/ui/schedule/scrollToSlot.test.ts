/*
 * Runs the slot scroll against a fake area and row, with no real layout or animation frames.
 * Requested frames land in a queue that each test empties step by step, and the frame counter
 * picks which scripted measurement the row reports. Scroll targets are collected in an array, so a
 * test can check both when the scroll happened and where it went.
 */
import { describe, expect, it } from 'vitest';
import { MAX_SCROLL_FRAMES, type ScrollArea, scrollToSlotRow } from './scrollToSlot';

/** Frames run one at a time by the test; the row's top follows a script of measurements. */
function setUp(tops: Array<number | null>, area: Partial<ScrollArea> = {}) {
  const queue: Array<() => void> = [];
  const scrolled: number[] = [];
  let frame = 0;
  const theArea: ScrollArea = {
    scrollTop: 200,
    clientHeight: 600,
    getBoundingClientRect: () => ({ top: 100 }),
    scrollTo: ({ top }) => scrolled.push(top),
    ...area,
  };
  const cancel = scrollToSlotRow({
    getArea: () => theArea,
    getRow: () => {
      // The last measurement repeats once the script runs out, so `[10]` describes a row that
      // stands still.
      const top = tops[Math.min(frame, tops.length - 1)];
      return top === null || top === undefined
        ? null
        : { getBoundingClientRect: () => ({ top: 100 + top, height: 40 }) };
    },
    footerHeight: 60,
    requestFrame: (run) => queue.push(run),
    cancelFrame: () => {},
  });
  const runFrames = (count: number) => {
    for (let i = 0; i < count && queue.length > 0; i += 1) {
      // The callback reads its measurement before the counter moves on, so the first frame sees
      // `tops[0]`.
      queue.shift()!();
      frame += 1;
    }
  };
  return { runFrames, scrolled, queue, cancel };
}

describe('scrolling to a marked slot', () => {
  it('waits until the row has stood still on two successive frames, then centres it above the footer', () => {
    const { runFrames, scrolled } = setUp([700, 500, 420, 420.5, 420]);
    runFrames(4);
    expect(scrolled).toEqual([]);
    runFrames(1);
    // 200 + 420 - (600 - 60 - 40) / 2
    expect(scrolled).toEqual([370]);
  });

  it('skips frames without a row and scrolls on the last frame when the row keeps moving', () => {
    // Steps of 10 px exceed the 1 px tolerance, so only the frame limit can trigger the scroll.
    // Frames with a null row count towards that limit too.
    const moving = Array.from({ length: MAX_SCROLL_FRAMES }, (_, i) => (i < 3 ? null : 1000 - i * 10));
    const { runFrames, scrolled, queue } = setUp(moving);
    runFrames(MAX_SCROLL_FRAMES - 1);
    expect(scrolled).toEqual([]);
    runFrames(1);
    expect(scrolled).toEqual([200 + (1000 - 30 * 10) - 250]);
    expect(queue).toHaveLength(0);
  });

  it('scrolls nowhere when the row never appears, and never above the top', () => {
    const never = setUp([null]);
    never.runFrames(MAX_SCROLL_FRAMES + 5);
    expect(never.scrolled).toEqual([]);
    expect(never.queue).toHaveLength(0);

    const nearTop = setUp([10], { scrollTop: 0 });
    nearTop.runFrames(3);
    // The centred target would be 0 + 10 - 250 = -240, which is clamped to 0.
    expect(nearTop.scrolled).toEqual([0]);
  });
});
