// The strip of category chips: a tap selects a chip (the selected one again clears the choice),
// the arrows at both ends scroll it by 250 pixels, and a mouse can drag it sideways.
import { type MouseEvent, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Feather } from '../../ui/icons';
import styles from './explore.module.css';
import { EXPLORE_CATEGORY_CHIPS } from './exploreModel';

const ARROW_STEP = 250;
/**
 * Slack in pixels at both ends: scroll offsets can be fractional and stop just short of the limit,
 * which would otherwise leave an arrow with nothing to scroll to.
 */
const EDGE = 5;
const FIRST_CHECK_MS = 500;
const SCROLL_CHECK_MS = 16;

export interface CategoryChipsProps {
  selected: string | null;
  onSelect(id: string): void;
}

export function CategoryChips({ selected, onSelect }: CategoryChipsProps) {
  const { t } = useTranslation();
  const strip = useRef<HTMLDivElement>(null);
  // A guess until the first check has measured the strip; the right arrow shows for that time even
  // if the chips fit.
  const [arrows, setArrows] = useState({ left: false, right: true });
  // Held in a ref because mouse moves change it without needing a render.
  const drag = useRef<{ startX: number; startOffset: number; moved: boolean } | null>(null);
  const lastCheck = useRef(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // Measures the strip and decides which arrows show. With 900 pixels of content in a 400 pixel
  // strip, the left arrow appears above offset 5 and the right one goes at 495. An unchanged
  // result returns the previous object, so React can skip the render during scrolling.
  const check = useCallback(() => {
    const node = strip.current;
    if (!node) return;
    const offset = node.scrollLeft;
    const left = offset > EDGE;
    const right = offset < node.scrollWidth - node.clientWidth - EDGE;
    setArrows((previous) =>
      previous.left === left && previous.right === right ? previous : { left, right },
    );
  }, []);

  // Remembers the timer so that unmounting can cancel it; clearing one that has already fired does
  // nothing.
  const later = useCallback(
    (ms: number) => {
      timers.current.push(setTimeout(check, ms));
    },
    [check],
  );

  useEffect(() => {
    later(FIRST_CHECK_MS);
    // `later` pushes into this same array, so the cleanup also sees timers added after the effect
    // ran. Replacing the array instead of pushing would lose them.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, [later]);

  const onScroll = () => {
    const now = Date.now();
    // Events inside the window are dropped, not postponed; `scrollBy` and `endDrag` request their
    // own checks.
    if (now - lastCheck.current < SCROLL_CHECK_MS) return;
    lastCheck.current = now;
    check();
  };

  const scrollBy = (direction: -1 | 1) => {
    const node = strip.current;
    if (!node) return;
    const max = Math.max(0, node.scrollWidth - node.clientWidth);
    // Clamped to the real range: from offset 400 with a maximum of 500, a step right aims at 500,
    // not 650.
    const target = Math.min(max, Math.max(0, node.scrollLeft + direction * ARROW_STEP));
    node.scrollTo?.({ left: target, behavior: 'smooth' });
    // The smooth scroll is still under way when the call returns, so the arrows are checked again
    // along the way.
    later(100);
    later(300);
  };

  const onMouseDown = (event: MouseEvent) => {
    const node = strip.current;
    if (!node) return;
    drag.current = { startX: event.pageX - node.offsetLeft, startOffset: node.scrollLeft, moved: false };
    check();
  };
  const onMouseMove = (event: MouseEvent) => {
    const node = strip.current;
    const state = drag.current;
    if (!node || !state) return;
    event.preventDefault();
    const travel = event.pageX - node.offsetLeft - state.startX;
    // Stays set once the pointer has gone more than 3 pixels, even if it returns to its start.
    if (Math.abs(travel) > 3) state.moved = true;
    // Counted from the offset at the press: 40 pixels to the right scroll the strip back by 60.
    node.scrollLeft = state.startOffset - travel * 1.5;
  };
  const endDrag = () => {
    if (!drag.current) return;
    // A drag that moved is not also a tap on the chip under the pointer.
    const moved = drag.current.moved;
    drag.current = null;
    check();
    if (moved) {
      const swallow = (event: Event) => {
        event.stopPropagation();
        event.preventDefault();
      };
      // Capturing on the window catches the click before React's handlers see it.
      window.addEventListener('click', swallow, { capture: true, once: true });
      // If the release produces no click, the listener must go, or it would swallow the user's
      // next real one.
      setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
    }
  };

  return (
    <div className={styles.chipsWrap}>
      {arrows.left ? (
        <>
          <span className={`${styles.chipFade} ${styles.chipFadeLeft}`} />
          <button
            type="button"
            className={`${styles.chipArrow} ${styles.chipArrowLeft}`}
            aria-label="‹"
            onClick={() => scrollBy(-1)}
          >
            <Feather name="chevron-left" size={18} />
          </button>
        </>
      ) : null}
      <div
        ref={strip}
        className={styles.chips}
        data-testid="category-chips"
        onScroll={onScroll}
        onMouseDown={onMouseDown}
        onMouseMove={onMouseMove}
        onMouseUp={endDrag}
        onMouseLeave={endDrag}
      >
        {EXPLORE_CATEGORY_CHIPS.map((chip) => {
          const active = chip.id === selected;
          return (
            <button
              key={chip.id}
              type="button"
              className={styles.chip}
              aria-pressed={active}
              data-chip={chip.id}
              style={
                active ? { background: chip.color, borderColor: chip.color, color: '#ffffff' } : undefined
              }
              onClick={() => onSelect(chip.id)}
            >
              <span>{chip.emoji}</span>
              {t(`explore.categoryLabels.${chip.id}`)}
            </button>
          );
        })}
      </div>
      {arrows.right ? (
        <>
          <span className={`${styles.chipFade} ${styles.chipFadeRight}`} />
          <button
            type="button"
            className={`${styles.chipArrow} ${styles.chipArrowRight}`}
            aria-label="›"
            onClick={() => scrollBy(1)}
          >
            <Feather name="chevron-right" size={18} />
          </button>
        </>
      ) : null}
    </div>
  );
}
