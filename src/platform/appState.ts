// The application state (in front or in the background) that services and layouts react to.
// In the web view the application is in front while the page is visible and in the background
// while it is hidden. Tests hand in the fake and move it by hand.
import { listenForChanges } from './changeListener';

export type AppStateStatus = 'active' | 'background' | 'inactive';

export interface AppStateSubscription {
  remove(): void;
}

export interface AppStateSource {
  current(): AppStateStatus;
  /** Called on every change of the state (not with the current one). */
  addListener(listener: (state: AppStateStatus) => void): AppStateSubscription;
}

/** The page's visibility as the application state. */
export function createBrowserAppState(doc: Document | undefined = globalThis.document): AppStateSource {
  const read = (): AppStateStatus => (doc?.visibilityState !== 'hidden' ? 'active' : 'background');
  return {
    current: read,
    addListener: (listener) => listenForChanges(doc, ['visibilitychange'], read, listener),
  };
}

const source: AppStateSource = createBrowserAppState();

export function getAppState(): AppStateSource {
  return source;
}
