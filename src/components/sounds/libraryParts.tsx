// Small pieces the library screens share: the public switch, the press-outside veil of a menu,
// and the end-of-list watch that pages a list.
import { type RefObject, useEffect, useRef } from 'react';
import switchStyles from '../../ui/styles/switch.module.css';
import styles from './library.module.css';

/** The nearest scrolling box around a node (the layout's column). */
function scrollParentOf(node: HTMLElement | null): HTMLElement | null {
  let current = node?.parentElement ?? null;
  while (current) {
    const overflow = getComputedStyle(current).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return current;
    current = current.parentElement;
  }
  return null;
}

/** Calls `onEnd` when the list's end comes within half the visible height: on scroll, and after each draw. */
export function useEndReached(anchor: RefObject<HTMLElement | null>, onEnd: () => void) {
  const latest = useRef(onEnd);
  latest.current = onEnd;
  const check = useRef(() => {});
  useEffect(() => {
    const box = scrollParentOf(anchor.current);
    if (!box) return undefined;
    const near = () => {
      if (box.scrollHeight - box.scrollTop - box.clientHeight <= box.clientHeight / 2) latest.current();
    };
    check.current = near;
    box.addEventListener('scroll', near, { passive: true });
    return () => {
      check.current = () => {};
      box.removeEventListener('scroll', near);
    };
  }, [anchor]);
  // A page that leaves the end in view asks for the next at once.
  useEffect(() => check.current());
}

export function PublicSwitch({ on, label, onToggle }: { on: boolean; label: string; onToggle(): void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={`${switchStyles.switch} ${on ? switchStyles.on : ''} ${styles.smallSwitch}`}
      onClick={onToggle}
    />
  );
}

export const veil = (close: () => void) => <div className={styles.veil} onClick={close} aria-hidden="true" />;
