// The one layer of overlays. Every open dialog, sheet and popover registers here, in the order
// they open. Escape and the browser's back button go to the top overlay only, which closes or
// keeps itself as it says; nothing under it closes. The focus moves into an overlay when it opens
// and back to the element that opened it when it closes; a modal overlay keeps Tab inside itself
// and locks the page's scrolling while it is open.
import { holdBrowserBack } from '../../navigation';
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

interface Entry {
  options: OverlayOptions;
  /** The element that had the focus on opening, then the openers of the overlays it sat in. */
  openers: HTMLElement[];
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
  private releaseBack: (() => void) | null = null;
  private detachKeys: (() => void) | null = null;

  constructor(private readonly environment: OverlayStackEnvironment = {}) {}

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
    if (!options.keepFocus && active instanceof HTMLElement && active !== doc?.body) {
      openers.push(active);
      const holder = [...this.entries].reverse().find((e) => e.options.container?.()?.contains(active));
      if (holder) openers.push(...holder.openers);
    }
    const modal = options.modal !== false;
    const entry: Entry = {
      options,
      openers,
      closing: false,
      releaseScroll: modal ? lockPageScroll(doc) : () => {},
    };
    this.entries.push(entry);
    this.listen();
    this.syncBack();
    if (!options.keepFocus) this.focusInto(entry);
    return {
      update: (next) => {
        entry.options = next;
        entry.closing = false;
        this.syncBack();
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
    const opener = entry.openers.find(
      (element) => element.isConnected && (!nextContainer || nextContainer.contains(element)),
    );
    if (focusElement(opener)) return;
    if (next) this.focusInto(next);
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
  }

  private unlisten(): void {
    this.detachKeys?.();
    this.detachKeys = null;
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
