// The interface's navigation: a root stack over the browser's history, group pages whose tab
// screens stay mounted, focus and blur, route and query parameters, modal pages, and lazily
// fetched route modules.
export { ErrorBoundary } from './ErrorBoundary';
export {
  createMemoryHistory,
  type MemoryHistory,
} from './history';
export {
  holdBrowserBack,
  type Router,
  router,
  useFocusEffect,
  useIsFocused,
  useLocalSearchParams,
  usePathname,
  useRouteHash,
  useRouter,
} from './hooks';

export { NavigationRoot } from './NavigationRoot';

export { Navigator } from './navigator';
export { Slot } from './RouteView';
export {
  createRouteTable,
  type RouteModule,
} from './routeModules';
export { RouteTree } from './routeTree';
export { Stack } from './Stack';
export { focusScreenAfterNextLoad, holdScreenFocus } from './screenFocus';
export { type TabBarProps, Tabs } from './Tabs';
export { DarkTheme, type NavigationTheme, ThemeProvider } from './theme';
