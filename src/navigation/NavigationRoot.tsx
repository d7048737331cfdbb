/*
 * Starts navigation from a route table and passes it down through React contexts. The outer
 * component builds the route tree and the module cache, loads the root layout's module, and shows
 * nothing until it arrives or a retry notice if it fails. Only then does the inner component
 * mount, because the navigator takes its anchor from that module at creation. From there each
 * change in the navigator's state redraws the providers, and the root layout sees the entry on top
 * of the stack.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  ChainContext,
  FocusContext,
  NavigationContext,
  type NavigationContextValue,
  RouteContext,
} from './context';
import { ErrorBoundary } from './ErrorBoundary';
import { createBrowserHistory, type HistoryAdapter } from './history';
import { clearActiveNavigator, setActiveNavigator } from './hooks';
import { Navigator } from './navigator';
import { RouteLoadError } from './RouteView';
import { type RouteModule, RouteModuleCache, type RouteTable } from './routeModules';
import { RouteTree } from './routeTree';
import { keepFocusOnScreen } from './screenFocus';

export interface NavigationRootProps {
  table: RouteTable;
  /** The browser's history unless given (tests pass a memory history). */
  history?: HistoryAdapter;
}

/**
 * The top of the interface: fetches the root layout's module, then starts the navigator (its
 * anchor comes from the root layout's `unstable_settings`) and draws the root layout.
 */
export function NavigationRoot({ table, history }: NavigationRootProps) {
  // Tree and cache follow the identity of `table`, so callers should pass the same object on each
  // render.
  const tree = useMemo(() => new RouteTree(table.keys()), [table]);
  const modules = useMemo(() => new RouteModuleCache(table), [table]);
  const rootKey = tree.rootLayout;
  const status = useSyncExternalStore(
    (listener) => modules.subscribe(listener),
    () => (rootKey ? modules.status(rootKey) : null),
    () => (rootKey ? modules.status(rootKey) : null),
  );

  // Loads from `idle` only, so a failure is not retried until the user asks. The rejection is
  // swallowed here because the failed status already draws the notice.
  useEffect(() => {
    if (rootKey && status?.state === 'idle') modules.load(rootKey).catch(() => {});
  }, [modules, rootKey, status?.state]);

  if (!rootKey) return <NavigatorHost tree={tree} modules={modules} history={history} rootModule={null} />;
  if (status?.state === 'failed')
    return <RouteLoadError onRetry={() => modules.retry(rootKey).catch(() => {})} />;
  if (status?.state !== 'loaded') return null;
  return <NavigatorHost tree={tree} modules={modules} history={history} rootModule={status.module} />;
}

function NavigatorHost({
  tree,
  modules,
  history,
  rootModule,
}: {
  tree: RouteTree;
  modules: RouteModuleCache;
  history: HistoryAdapter | undefined;
  rootModule: RouteModule | null;
}) {
  // The initializer's result is kept for the component's life, so there is one navigator and later
  // props do not replace it.
  const [value] = useState<NavigationContextValue>(() => {
    const settings = rootModule?.unstable_settings;
    // `anchor` wins over `initialRouteName`; with neither, the anchor is null.
    const navigator = new Navigator(tree, history ?? createBrowserHistory(), {
      anchor: settings?.anchor ?? settings?.initialRouteName ?? null,
    });
    return { navigator, modules, tree };
  });
  // Known while drawing, so that the layouts' first effects can use the module-level router.
  setActiveNavigator(value.navigator);

  // StrictMode runs the clean-up and then the effect again, so the navigator set while drawing
  // must be set once more here.
  useEffect(() => {
    setActiveNavigator(value.navigator);
    return () => clearActiveNavigator(value.navigator);
  }, [value.navigator]);

  useEffect(() => value.navigator.attach(), [value.navigator]);
  useEffect(() => keepFocusOnScreen(window), []);

  const state = useSyncExternalStore(
    (listener) => value.navigator.subscribe(listener),
    () => value.navigator.getState(),
    () => value.navigator.getState(),
  );
  // The root layout's route is that of the top page: with `/room/2` opened over `/`, it reads the
  // room's parameters.
  const rootEntry = state.stack[state.stack.length - 1];
  const Root = rootModule?.default;
  return (
    <NavigationContext.Provider value={value}>
      <FocusContext.Provider value={true}>
        <RouteContext.Provider value={rootEntry.route}>
          <ChainContext.Provider value={{ owner: tree.rootLayout, rest: [], entry: rootEntry }}>
            {Root ? (
              <ErrorBoundary name={tree.rootLayout ?? undefined}>
                <Root />
              </ErrorBoundary>
            ) : null}
          </ChainContext.Provider>
        </RouteContext.Provider>
      </FocusContext.Provider>
    </NavigationContext.Provider>
  );
}
