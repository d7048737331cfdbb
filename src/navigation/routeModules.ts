// Route modules, fetched the first time a route is shown and kept for the page's life.

import type { ComponentType } from 'react';

export interface RouteModule {
  // biome-ignore lint/suspicious/noExplicitAny: a route's main component takes whatever it declares.
  default: ComponentType<any>;
  /** Settings of a layout, e.g. the anchor of the root stack. */
  unstable_settings?: { anchor?: string; initialRouteName?: string };
}

export type RouteLoader = () => Promise<RouteModule>;

/** The route table: a loader per route file name, e.g. `(tabs)/index` or `room/[id]`. */
export interface RouteTable {
  loaders: Readonly<Record<string, RouteLoader>>;
  keys(): string[];
}

export function createRouteTable(loaders: Record<string, RouteLoader>): RouteTable {
  return { loaders, keys: () => Object.keys(loaders) };
}

export type ModuleStatus =
  | { state: 'idle' }
  | { state: 'loading' }
  | { state: 'loaded'; module: RouteModule }
  | { state: 'failed'; error: unknown };

const IDLE: ModuleStatus = { state: 'idle' };

export class RouteModuleCache {
  private readonly statuses = new Map<string, ModuleStatus>();
  private readonly pending = new Map<string, Promise<RouteModule>>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly table: RouteTable) {
    watchStylesheetErrors();
  }

  status(key: string): ModuleStatus {
    return this.statuses.get(key) ?? IDLE;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Starts (or shares) the fetch of a route's module; a loaded module is never fetched again. */
  load(key: string): Promise<RouteModule> {
    const status = this.status(key);
    if (status.state === 'loaded') return Promise.resolve(status.module);
    const running = this.pending.get(key);
    if (running) return running;
    const loader = this.table.loaders[key];
    if (!loader) {
      const error = new Error(`No route file "${key}"`);
      this.set(key, { state: 'failed', error });
      return Promise.reject(error);
    }
    const promise = Promise.resolve()
      .then(loader)
      .then((module) => {
        if (!module || module.default == null) throw new Error(`Route "${key}" has no component`);
        return module;
      })
      .then(
        (module) => {
          this.pending.delete(key);
          this.set(key, { state: 'loaded', module });
          return module;
        },
        (error: unknown) => {
          this.pending.delete(key);
          this.set(key, { state: 'failed', error });
          throw error;
        },
      );
    this.pending.set(key, promise);
    this.set(key, { state: 'loading' });
    return promise;
  }

  /** Forgets a failed fetch so the next `load` tries again. */
  retry(key: string): Promise<RouteModule> {
    if (this.status(key).state !== 'failed') return this.load(key);
    this.set(key, { state: 'loading' });
    return refetchFailedStylesheets().then(() => {
      this.statuses.delete(key);
      return this.load(key);
    });
  }

  private set(key: string, status: ModuleStatus): void {
    this.statuses.set(key, status);
    for (const listener of [...this.listeners]) listener();
  }
}

// Stylesheet links whose fetch failed, seen by one capturing listener per document.
const failedStylesheets = new WeakSet<Element>();
const watchedDocuments = new WeakSet<Document>();

function watchStylesheetErrors(doc: Document | undefined = globalThis.document): void {
  if (!doc || watchedDocuments.has(doc)) return;
  watchedDocuments.add(doc);
  doc.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target instanceof Element && target.matches('link[rel="stylesheet"]'))
        failedStylesheets.add(target);
    },
    true,
  );
}

/**
 * Fetches again the stylesheets whose fetch failed and settles once each has loaded or failed
 * (or after a while). The bundler's preloader asks for a route's stylesheet only once per page,
 * so without this a retried route would come up without its styles.
 */
function refetchFailedStylesheets(
  doc: Document | undefined = globalThis.document,
  waitAtMostMs = 10_000,
): Promise<void> {
  if (!doc) return Promise.resolve();
  const failed = [...doc.querySelectorAll('link[rel="stylesheet"]')].filter((link) =>
    failedStylesheets.has(link),
  );
  return Promise.all(
    failed.map(
      (link) =>
        new Promise<void>((resolve) => {
          const fresh = link.cloneNode() as HTMLLinkElement;
          const timer = setTimeout(resolve, waitAtMostMs);
          const settle = () => {
            clearTimeout(timer);
            resolve();
          };
          fresh.addEventListener('load', settle, { once: true });
          fresh.addEventListener('error', settle, { once: true });
          link.replaceWith(fresh);
        }),
    ),
  ).then(() => undefined);
}
