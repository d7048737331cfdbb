// The one layer of overlays. Every open dialog, sheet and popover registers here, in the order
// they open. Escape and the browser's back button go to the top overlay only, which closes or
// keeps itself as it says; nothing under it closes. The focus moves into an overlay when it opens
// and back to the element that opened it when it closes (or to the control drawn in its place, when
// the page drew it anew meanwhile); a modal overlay keeps Tab inside itself, locks the page's
// scrolling and makes the page behind it inert while it is open.
import { holdBrowserBack, holdScreenFocus } from '../../navigation';
import { lockPageScroll } from './scrollLock';

/**
 * What Escape or back does to an overlay: close it (its `onClose`), nothing, or a handler that
 * answers itself: "close" (then `onClose` runs), "closed" (it closed the overlay itself) or
 * nothing (it kept the overlay open, e.g. by answering an inner question first).
 */
export type OverlayAction = 'close' | 'ignore' | (() => OverlayAnswer | undefined);
type OverlayAnswer = 'close' | 'closed' | 'ignore';

export interface OverlayOptions {
  onClose?: () => void;
  /** What Escape does; "close" by default. */
  escape?: OverlayAction;
  /** What the browser's back button does; the same as Escape by default. */
  back?: OverlayAction;
  /** The element the overlay draws in. */
  container?: () => HTMLElement | null | undefined;
  /** Where the focus goes on opening; the container when none is given or it cannot take it. */
  initialFocus?: () => HTMLElement | null | undefined;
  /** A modal overlay keeps Tab inside and locks scrolling; a popover is not modal. True by default. */
  modal?: boolean;
  /** Leaves the focus where it is on opening (and so gives nothing back on closing). */
  keepFocus?: boolean;
}

export interface OverlayHandle {
  /** Hands in the overlay's latest options (callbacks change from drawing to drawing). */
  update(options: OverlayOptions): void;
  /** The overlay has closed: it leaves the stack and the focus goes back to its opener. */
  remove(): void;
}

export interface OverlayStackEnvironment {
  window?: Window;
  /** Takes the browser's back button for the stack; the navigation layer's by default. */
  holdBack?: (onBack: () => void) => () => void;
}

/** What tells a control from its neighbours, to find it again once the page has drawn it anew. */
interface Likeness {
  tag: string;
  label: string | null;
  testId: string | null;
  text: string;
}

const likenessOf = (element: HTMLElement): Likeness => ({
  tag: element.tagName,
  label: element.getAttribute('aria-label'),
  testId: element.getAttribute('data-testid'),
  text: (element.textContent ?? '').trim(),
});

interface Entry {
  options: OverlayOptions;
  /** The element that had the focus on opening, then the openers of the overlays it sat in. */
  openers: HTMLElement[];
  /** How the first opener looked, for when it is gone by the time the overlay closes. */
  openerLikeness: Likeness | null;
  /** Escape or back asked it to close; it no longer counts while its owner takes it down. */
  closing: boolean;
  releaseScroll: () => void;
}

const TABBABLE = [
  'a[href]',
  'area[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  'audio[controls]',
  'video[controls]',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]',
].join(',');

/** The elements inside `container` that Tab visits, in document order. */
function tabbableElements(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) => element.tabIndex >= 0 && !element.closest('[hidden],[inert],[aria-hidden="true"]'),
  );
}

function focusElement(element: HTMLElement | null | undefined): boolean {
  if (!element?.isConnected) return false;
  element.focus({ preventScroll: true });
  return element.ownerDocument.activeElement === element;
}

export class OverlayStack {
  private entries: Entry[] = [];
  /** The elements this stack made inert, behind the top modal overlay. */
  private inerted = new Set<HTMLElement>();
  private releaseBack: (() => void) | null = null;
  private detachKeys: (() => void) | null = null;
  private releaseScreenFocus: (() => void) | null = null;

  /** The element that last took the focus: an opener the page removed as the overlay opened. */
  private lastFocused: HTMLElement | null = null;

  constructor(private readonly environment: OverlayStackEnvironment = {}) {
    this.window?.addEventListener(
      'focusin',
      (event) => {
        if (event.target instanceof HTMLElement) this.lastFocused = event.target;
      },
      true,
    );
  }

  private get window(): Window | undefined {
    return this.environment.window ?? (typeof window === 'undefined' ? undefined : window);
  }

  /** How many overlays are open (those asked to close included until they have gone). */
  get size(): number {
    return this.entries.length;
  }

  /** Registers an overlay that has just opened and moves the focus into it. */
  open(options: OverlayOptions): OverlayHandle {
    const doc = this.window?.document;
    const active = doc?.activeElement;
    const openers: HTMLElement[] = [];
    // A control that opened the overlay and went in the same drawing still counts as its opener.
    const gone = this.lastFocused && !this.lastFocused.isConnected ? this.lastFocused : null;
    if (!options.keepFocus && gone && (!active || active === doc?.body)) {
      openers.push(gone);
    } else if (!options.keepFocus && active instanceof HTMLElement && active !== doc?.body) {
      openers.push(active);
      const holder = [...this.entries].reverse().find((e) => e.options.container?.()?.contains(active));
      if (holder) openers.push(...holder.openers);
    }
    const modal = options.modal !== false;
    const entry: Entry = {
      options,
      openers,
      openerLikeness: openers[0] ? likenessOf(openers[0]) : null,
      closing: false,
      releaseScroll: modal ? lockPageScroll(doc) : () => {},
    };
    this.entries.push(entry);
    this.listen();
    this.syncBack();
    this.syncInert();
    if (!options.keepFocus) this.focusInto(entry);
    return {
      update: (next) => {
        entry.options = next;
        entry.closing = false;
        this.syncBack();
        this.syncInert();
      },
      remove: () => this.remove(entry),
    };
  }

  /** Escape, as if pressed: true when an overlay took it. */
  escape(): boolean {
    const top = this.top();
    if (!top) return false;
    this.run(top, top.options.escape ?? 'close');
    return true;
  }

  /** The browser's back button, as if pressed: true when an overlay took it. */
  back(): boolean {
    const top = this.top();
    if (!top) return false;
    this.run(top, top.options.back ?? top.options.escape ?? 'close');
    return true;
  }

  private top(): Entry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i -= 1) {
      if (!this.entries[i].closing) return this.entries[i];
    }
    return undefined;
  }

  private run(entry: Entry, action: OverlayAction): void {
    const answer = typeof action === 'function' ? action() : action;
    if (answer !== 'close' && answer !== 'closed') return;
    entry.closing = true;
    this.syncBack();
    if (answer === 'close') entry.options.onClose?.();
  }

  private remove(entry: Entry): void {
    const at = this.entries.indexOf(entry);
    if (at === -1) return;
    this.entries.splice(at, 1);
    entry.releaseScroll();
    this.syncBack();
    this.syncInert();
    if (this.entries.length === 0) this.unlisten();
    this.giveFocusBack(entry);
  }

  private focusInto(entry: Entry): void {
    const container = entry.options.container?.();
    if (!focusElement(entry.options.initialFocus?.())) focusElement(container);
  }

  /** After a close: back to the opener, unless the focus has already gone somewhere that stays. */
  private giveFocusBack(entry: Entry): void {
    const doc = this.window?.document;
    if (!doc || entry.options.keepFocus) return;
    const active = doc.activeElement;
    const container = entry.options.container?.();
    const lost =
      !active || active === doc.body || !active.isConnected || Boolean(container?.contains(active));
    if (!lost) return;
    const next = this.top();
    const nextContainer = next && next.options.modal !== false ? next.options.container?.() : null;
    const usable = (element: HTMLElement) => !nextContainer || nextContainer.contains(element);
    const opener = entry.openers.find((element) => element.isConnected && usable(element));
    if (focusElement(opener ?? this.openerDrawnAnew(entry, doc, usable))) return;
    if (next) this.focusInto(next);
  }

  /** The one control that now stands where the gone opener stood: same kind, name, test id and text. */
  private openerDrawnAnew(
    entry: Entry,
    doc: Document,
    usable: (element: HTMLElement) => boolean,
  ): HTMLElement | undefined {
    const like = entry.openerLikeness;
    if (!like || entry.openers[0]?.isConnected) return undefined;
    const same = Array.from(doc.getElementsByTagName(like.tag)).filter((element): element is HTMLElement => {
      if (!(element instanceof HTMLElement) || !usable(element)) return false;
      const now = likenessOf(element);
      return now.label === like.label && now.testId === like.testId && now.text === like.text;
    });
    return same.length === 1 ? same[0] : undefined;
  }

  /**
   * Everything beside the top modal overlay, and beside each box it sits in, is made inert, so that
   * neither the keyboard nor assistive tools reach the page behind it. Overlays opened above it
   * (a popover of the sheet) stay reachable.
   */
  private syncInert(): void {
    const doc = this.window?.document;
    const wanted = new Set<HTMLElement>();
    let topModal = -1;
    for (let i = this.entries.length - 1; i >= 0 && topModal === -1; i -= 1) {
      if (this.entries[i].options.modal !== false && this.entries[i].options.container?.()?.isConnected) {
        topModal = i;
      }
    }
    if (doc && topModal !== -1) {
      const kept = this.entries
        .slice(topModal)
        .map((entry) => entry.options.container?.())
        .filter((element): element is HTMLElement => Boolean(element?.isConnected));
      for (let node = kept[0]; node.parentElement && node !== doc.body; node = node.parentElement) {
        for (const sibling of Array.from(node.parentElement.children)) {
          if (sibling === node || !(sibling instanceof HTMLElement)) continue;
          if (kept.some((element) => sibling.contains(element))) continue;
          if (this.inerted.has(sibling) || !sibling.hasAttribute('inert')) wanted.add(sibling);
        }
      }
    }
    for (const element of this.inerted) {
      if (!wanted.has(element)) element.removeAttribute('inert');
    }
    for (const element of wanted) {
      if (!this.inerted.has(element)) element.setAttribute('inert', '');
    }
    this.inerted = wanted;
  }

  private syncBack(): void {
    const holding = this.entries.some((entry) => !entry.closing);
    if (holding && !this.releaseBack) {
      const hold = this.environment.holdBack ?? holdBrowserBack;
      this.releaseBack = hold(() => this.back());
    } else if (!holding && this.releaseBack) {
      const release = this.releaseBack;
      this.releaseBack = null;
      release();
    }
  }

  private listen(): void {
    const win = this.window;
    if (this.detachKeys || !win) return;
    const onKey = (event: KeyboardEvent) => this.onKey(event);
    win.addEventListener('keydown', onKey);
    this.detachKeys = () => win.removeEventListener('keydown', onKey);
    // Open or closing, the overlays decide where the focus goes.
    this.releaseScreenFocus = holdScreenFocus(() => this.entries.length > 0);
  }

  private unlisten(): void {
    this.detachKeys?.();
    this.detachKeys = null;
    this.releaseScreenFocus?.();
    this.releaseScreenFocus = null;
  }

  private onKey(event: KeyboardEvent): void {
    if (event.defaultPrevented || event.isComposing) return;
    if (event.key === 'Escape') {
      if (this.escape()) event.preventDefault();
      return;
    }
    if (event.key === 'Tab' && !event.altKey && !event.ctrlKey && !event.metaKey) this.trapTab(event);
  }

  /** Tab and Shift+Tab walk round the top modal overlay instead of leaving it. */
  private trapTab(event: KeyboardEvent): void {
    const top = this.top();
    if (!top || top.options.modal === false) return;
    const container = top.options.container?.();
    if (!container) return;
    const items = tabbableElements(container);
    const active = container.ownerDocument.activeElement;
    if (items.length === 0) {
      event.preventDefault();
      focusElement(container);
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const inside = active instanceof HTMLElement && active !== container && container.contains(active);
    if (!inside) {
      event.preventDefault();
      focusElement(event.shiftKey ? last : first);
    } else if (event.shiftKey && active === first) {
      event.preventDefault();
      focusElement(last);
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      focusElement(first);
    }
  }
}

/** The interface's one overlay stack. */
export const overlayStack = new OverlayStack();
