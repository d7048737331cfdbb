// The root stack over the history. Each history entry carries a snapshot of the stack, so the
// browser's back and forward buttons restore the pages they belong to.
//
// A page of the stack is one route, except for group folders such as `(tabs)`: all routes of a
// group share one page, which switches between them (the tab group's tabs).
//
// While an overlay (dialog, sheet) holds the back action, one extra history entry with the same
// address lies above the page: the browser's back button then leaves that entry and reaches the
// overlay instead of the page below. The entry is taken down again when the overlay lets go, and
// before any navigation, so that no page is left with a dead entry above or below it.

import type { HistoryAdapter } from './history';
import { type Href, matchUrl, type RouteMatch, type RouteTree } from './routeTree';

export interface StackEntry {
  /** Unique per page: a page keeps its screens mounted while its id stays on the stack. */
  id: string;
  /** The route key of the page, the group for a group page, or "" for an unmatched path. */
  slot: string;
  /** The route shown (for a group page: its active route). */
  route: RouteMatch;
  /** For a group page: the last route shown of each of its members, by route key. */
  members?: Record<string, RouteMatch>;
}

export interface NavigationState {
  stack: StackEntry[];
  /** Position of the current history entry, counted from this page's first entry. */
  index: number;
}

interface Snapshot {
  quorvel: 1;
  index: number;
  stack: StackEntry[];
  /** Set on the extra entry that holds the back action for an overlay. */
  guard?: true;
}

export interface NavigatorOptions {
  /** The page that lies beneath a page opened directly, e.g. `(tabs)`. */
  anchor?: string | null;
}

function isSnapshot(value: unknown): value is Snapshot {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Snapshot).quorvel === 1 &&
    Array.isArray((value as Snapshot).stack) &&
    typeof (value as Snapshot).index === 'number'
  );
}

let nextId = 0;
function newId(): string {
  nextId += 1;
  return `page-${Date.now().toString(36)}-${nextId}`;
}

export class Navigator {
  private state: NavigationState;
  private readonly listeners = new Set<() => void>();
  /** The stack of each history entry made during this page's life, by position. */
  private readonly snapshots = new Map<number, StackEntry[]>();
  /** Who asked for the back action, latest last; the latest one gets it. */
  private readonly backHolders: Array<{ onBack: () => void }> = [];
  /** Whether the current history entry is the back-holding entry, or is being left for the page. */
  private guard: 'none' | 'up' | 'dropping' = 'none';
  /** Navigation asked for while the back-holding entry is up or coming down; runs once it is down. */
  private readonly afterDrop: Array<() => void> = [];
  /** A move back through the history of our own is on its way. */
  private awaitingPop = false;
  /** Anchors put beneath a page opened directly, until they first come to the top. */
  private readonly unseen = new Set<string>();

  constructor(
    readonly tree: RouteTree,
    private readonly history: HistoryAdapter,
    private readonly options: NavigatorOptions = {},
  ) {
    // A page load always starts afresh: the opened route, above the anchor.
    const { pathname, search, hash } = history.location();
    const route = tree.resolve(`${pathname}${search}${hash}`);
    this.state = { stack: this.withAnchor([this.entryFor(route)]), index: 0 };
  }

  /** Writes the current page into the history and follows the history's moves until detached. */
  attach(): () => void {
    const detach = this.history.listen((state) => this.onPop(state));
    const current = this.history.state();
    if (isSnapshot(current) && current.guard) {
      // Reloaded while an overlay held the back button: step off its extra entry before writing.
      this.afterDrop.push(() => this.write('replace'));
      this.dropGuard();
    } else {
      this.write('replace');
    }
    return detach;
  }

  getState(): NavigationState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The route shown on top. */
  current(): RouteMatch {
    return this.state.stack[this.state.stack.length - 1].route;
  }

  resolve(href: Href): RouteMatch {
    return this.tree.resolve(href);
  }

  /** The page slot a route belongs to: its group when it sits in one, else the route itself. */
  slotOf(route: RouteMatch): string {
    if (route.key === null) return '';
    const node = this.tree.routes.find((candidate) => candidate.key === route.key);
    return node?.group ?? route.key;
  }

  /** Opens a route on top; a route of a group already on the stack goes back to that page instead. */
  push(href: Href): void {
    if (this.deferWhileGuarded(() => this.push(href))) return;
    const route = this.tree.resolve(href);
    const stack = this.state.stack;
    const groupAt = this.groupIndex(route);
    let next: StackEntry[];
    if (groupAt >= 0) {
      next = [...stack.slice(0, groupAt), this.switchMember(stack[groupAt], route)];
    } else {
      next = [...stack, this.entryFor(route)];
    }
    this.state = { stack: next, index: this.state.index + 1 };
    this.write('push');
  }

  /** Replaces the page on top (or goes back to the group page that holds the route). */
  replace(href: Href): void {
    if (this.deferWhileGuarded(() => this.replace(href))) return;
    const route = this.tree.resolve(href);
    const stack = this.state.stack;
    const groupAt = this.groupIndex(route);
    const top = stack[stack.length - 1];
    let next: StackEntry[];
    if (groupAt >= 0) {
      next = [...stack.slice(0, groupAt), this.switchMember(stack[groupAt], route)];
    } else if (matchUrl(top.route) === matchUrl(route) && top.route.key === route.key) {
      next = stack;
    } else {
      next = [...stack.slice(0, -1), this.entryFor(route)];
    }
    this.state = { stack: next, index: this.state.index };
    this.write('replace');
  }

  canGoBack(): boolean {
    return this.state.stack.length > 1;
  }

  /**
   * Closes the page on top when the page beneath is one the user came from; otherwise (nothing
   * beneath, or only the anchor put under a page opened directly) shows `fallback` in its place.
   */
  backOr(fallback: Href): void {
    const { stack } = this.state;
    const beneath = stack[stack.length - 2];
    if (beneath && !this.unseen.has(beneath.id)) this.back();
    else this.replace(fallback);
  }

  /** Closes the page on top: through the history when the entry before holds the same pages. */
  back(): void {
    if (this.deferWhileGuarded(() => this.back())) return;
    const { stack, index } = this.state;
    if (stack.length <= 1) return;
    const target = stack.slice(0, -1);
    const previous = this.snapshots.get(index - 1);
    if (index > 0 && previous && sameIds(previous, target)) {
      this.awaitingPop = true;
      this.history.back();
      return;
    }
    this.state = { stack: target, index };
    this.write('replace');
  }

  /** Goes back to the first page of the stack. */
  dismissAll(): void {
    if (this.deferWhileGuarded(() => this.dismissAll())) return;
    const { stack, index } = this.state;
    if (stack.length <= 1) return;
    this.state = { stack: stack.slice(0, 1), index };
    this.write('replace');
  }

  /**
   * Gives the browser's back action to `onBack` (the overlay layer) until the returned release is
   * called: a back press then stays on this page and calls `onBack`, once per press.
   */
  holdBack(onBack: () => void): () => void {
    const holder = { onBack };
    this.backHolders.push(holder);
    this.syncGuard();
    return () => {
      const at = this.backHolders.indexOf(holder);
      if (at === -1) return;
      this.backHolders.splice(at, 1);
      this.syncGuard();
    };
  }

  /** Puts the back-holding entry up while someone holds the back action, and takes it down after. */
  private syncGuard(): void {
    if (this.awaitingPop) return;
    if (this.backHolders.length > 0 && this.guard === 'none') {
      const { stack, index } = this.state;
      const snapshot: Snapshot = { quorvel: 1, index, stack, guard: true };
      this.history.push(matchUrl(stack[stack.length - 1].route), snapshot);
      this.guard = 'up';
    } else if (this.backHolders.length === 0 && this.guard === 'up') {
      this.dropGuard();
    }
  }

  private dropGuard(): void {
    this.guard = 'dropping';
    this.awaitingPop = true;
    this.history.back();
  }

  /** True when `then` has to wait for the back-holding entry to come down first. */
  private deferWhileGuarded(then: () => void): boolean {
    if (this.guard === 'none') return false;
    this.afterDrop.push(then);
    if (this.guard === 'up' && !this.awaitingPop) this.dropGuard();
    return true;
  }

  private groupIndex(route: RouteMatch): number {
    const slot = this.slotOf(route);
    if (!slot.startsWith('(')) return -1;
    return this.state.stack.findIndex((entry) => entry.slot === slot);
  }

  private switchMember(entry: StackEntry, route: RouteMatch): StackEntry {
    const members = { ...(entry.members ?? {}) };
    if (route.key) members[route.key] = route;
    return { ...entry, route, members };
  }

  private entryFor(route: RouteMatch): StackEntry {
    const slot = this.slotOf(route);
    const entry: StackEntry = { id: newId(), slot, route };
    if (slot.startsWith('(') && route.key) entry.members = { [route.key]: route };
    return entry;
  }

  private withAnchor(stack: StackEntry[]): StackEntry[] {
    const anchor = this.options.anchor;
    if (!anchor || stack[0].slot === anchor) return stack;
    const anchorRoute = this.tree.resolve(`/${anchor}`);
    if (anchorRoute.key === null || this.slotOf(anchorRoute) !== anchor) return stack;
    const beneath = this.entryFor(anchorRoute);
    this.unseen.add(beneath.id);
    return [beneath, ...stack];
  }

  private write(mode: 'push' | 'replace'): void {
    const { stack, index } = this.state;
    const snapshot: Snapshot = { quorvel: 1, index, stack };
    const url = matchUrl(stack[stack.length - 1].route);
    if (mode === 'push') this.history.push(url, snapshot);
    else this.history.replace(url, snapshot);
    for (const key of [...this.snapshots.keys()]) {
      if (mode === 'push' && key > index) this.snapshots.delete(key);
    }
    this.snapshots.set(index, stack);
    this.notify();
  }

  private onPop(state: unknown): void {
    this.awaitingPop = false;
    if (this.guard === 'dropping') {
      // Our own step off the back-holding entry: the page below is the one already shown.
      this.guard = 'none';
      for (const then of this.afterDrop.splice(0)) then();
      this.syncGuard();
      return;
    }
    if (this.guard === 'up') {
      this.guard = 'none';
      if (isSnapshot(state) && !state.guard && sameIds(state.stack, this.state.stack)) {
        // The back button: it goes to the overlay, and the page stays.
        this.backHolders[this.backHolders.length - 1]?.onBack();
        this.syncGuard();
        return;
      }
    }
    if (isSnapshot(state) && state.guard) {
      // A back-holding entry left over (reached by forward, or from before a reload): step over it.
      this.state = { stack: state.stack, index: state.index };
      this.snapshots.set(state.index, state.stack);
      this.notify();
      this.dropGuard();
      return;
    }
    if (isSnapshot(state)) {
      this.state = { stack: state.stack, index: state.index };
      this.snapshots.set(state.index, state.stack);
      this.notify();
      this.syncGuard();
      return;
    }
    // An entry this navigator did not write (a fragment link, a page from before): start afresh there.
    const { pathname, search, hash } = this.history.location();
    const route = this.tree.resolve(`${pathname}${search}${hash}`);
    this.state = { stack: this.withAnchor([this.entryFor(route)]), index: this.state.index };
    this.write('replace');
    this.syncGuard();
  }

  private notify(): void {
    this.unseen.delete(this.state.stack[this.state.stack.length - 1].id);
    for (const listener of [...this.listeners]) listener();
  }
}

function sameIds(a: StackEntry[], b: StackEntry[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry.id === b[i].id);
}
