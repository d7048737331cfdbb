// Where the focus goes when the control that had it goes away with its part of the screen: a
// sign-in that leaves for home, a room opened, the join bar that gives way to the room's own. Without this the focus falls to the page's body, and a keyboard or screen reader user
// starts again from the top of the document. It goes to the shown screen's first heading or main
// region instead, without scrolling.

import { SESSION_KEYS } from '../lib/storageKeys';

const START = 'h1, main, [role="main"]';

/** Drawn and reachable: not inside a hidden page, an inert page or a hidden box. */
function isShown(element: Element): boolean {
  if (element.closest('[aria-hidden="true"],[inert],[hidden]')) return false;
  // Test documents draw nothing; there the markers above decide alone.
  return typeof element.checkVisibility === 'function' ? element.checkVisibility() : true;
}

/** The first heading or main region of the screen on top, or null while it is being drawn. */
function screenStart(doc: Document): HTMLElement | null {
  const pages = Array.from(doc.querySelectorAll('[data-route]')).filter(isShown);
  const scope = pages.at(-1) ?? doc.body;
  const found = Array.from(scope.querySelectorAll<HTMLElement>(START)).find(isShown);
  return found ?? null;
}

/** Puts the focus on the shown screen's first heading or main region; false when it has none yet. */
function focusScreenStart(doc: Document = document): boolean {
  const target = screenStart(doc);
  if (!target) return false;
  if (!target.hasAttribute('tabindex') && target.tabIndex < 0) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
  return doc.activeElement === target;
}

const holds = new Set<() => boolean>();

/** While `holding` says so (an overlay is open or closing), the overlay places the focus itself. */
export function holdScreenFocus(holding: () => boolean): () => void {
  holds.add(holding);
  return () => holds.delete(holding);
}

/**
 * Before a full page load that takes the focused control away (leaving a room reloads the page):
 * the next page puts the focus on its screen's start as soon as it has one.
 */
export function focusScreenAfterNextLoad(storage: Storage = window.sessionStorage): void {
  try {
    storage.setItem(SESSION_KEYS.FOCUS_SCREEN_AFTER_LOAD, '1');
  } catch {
    // Without the page session's storage the new page simply starts with the focus on its body.
  }
}

function takeFocusAfterLoad(storage: Storage): boolean {
  try {
    const asked = storage.getItem(SESSION_KEYS.FOCUS_SCREEN_AFTER_LOAD) !== null;
    storage.removeItem(SESSION_KEYS.FOCUS_SCREEN_AFTER_LOAD);
    return asked;
  } catch {
    return false;
  }
}

/**
 * Watches the document: once the focused control has gone (removed or hidden) and the focus sits
 * on the body, it moves to the screen's start as soon as the screen has one. Returns the stop.
 */
export function keepFocusOnScreen(win: Window): () => void {
  const doc = win.document;
  let last: Element | null = null;
  // A page loaded in place of a screen that had the focus carries it on to its own screen.
  let afterLoad = takeFocusAfterLoad(win.sessionStorage);
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof Element) last = event.target;
  };
  const check = () => {
    const active = doc.activeElement;
    if (active && active !== doc.body && active.isConnected && isShown(active)) {
      afterLoad = false;
      return;
    }
    if ([...holds].some((holding) => holding()) || doc.querySelector('[aria-modal="true"]')) return;
    // No focus yet, or the user clicked on a blank part of a control that is still there.
    if (!afterLoad && (!last || (last.isConnected && isShown(last)))) return;
    if (focusScreenStart(doc)) {
      afterLoad = false;
      last = doc.activeElement;
    }
  };
  // Checked a moment after the changes, once the new screen's effects (which may place the
  // focus themselves) have run.
  let timer: ReturnType<typeof setTimeout> | null = null;
  const observer = new MutationObserver(() => {
    if (timer === null)
      timer = setTimeout(() => {
        timer = null;
        check();
      }, 0);
  });
  observer.observe(doc.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'hidden', 'aria-hidden', 'inert'],
  });
  doc.addEventListener('focusin', onFocusIn, true);
  return () => {
    if (timer !== null) clearTimeout(timer);
    observer.disconnect();
    doc.removeEventListener('focusin', onFocusIn, true);
  };
}
