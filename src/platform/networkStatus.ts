// Network reachability as the interface reacts to it: up while the platform reports a connection
// and does not report the internet as unreachable. In the web view that is `navigator.onLine`
// with its online and offline events. Tests hand in the fake and move it by hand.
import { listenForChanges } from './changeListener';

interface NetworkSubscription {
  remove(): void;
}

export interface NetworkStatusSource {
  isUp(): boolean;
  /** Called on every change (not with the current state). */
  addListener(listener: (up: boolean) => void): NetworkSubscription;
}

function createBrowserNetworkStatus(win: Window | undefined = globalThis.window): NetworkStatusSource {
  const read = () => win?.navigator?.onLine !== false;
  return {
    isUp: read,
    addListener: (listener) => listenForChanges(win, ['online', 'offline'], read, listener),
  };
}

let source: NetworkStatusSource = createBrowserNetworkStatus();

export function getNetworkStatus(): NetworkStatusSource {
  return source;
}

/** Replaces the source (tests). */
export function setNetworkStatus(next: NetworkStatusSource): void {
  source = next;
}
