// The interface's navigation: a root stack over the browser's history, group pages whose tab
// screens stay mounted, focus and blur, route and query parameters, modal pages, and lazily
// fetched route modules.
export { ErrorBoundary, type ErrorBoundaryProps } from './ErrorBoundary';
export {
  createBrowserHistory,
  createMemoryHistory,
  type HistoryAdapter,
  type MemoryHistory,
} from './history';
export {
  holdBrowserBack,
  type Router,
  router,
  useFocusEffect,
  useGlobalSearchParams,
  useIsFocused,
  useLocalSearchParams,
  usePathname,
  useRouteHash,
  useRouter,
} from './hooks';
export { Link, type LinkProps } from './Link';
export { NavigationRoot, type NavigationRootProps } from './NavigationRoot';
export type { NavigationState, StackEntry } from './navigator';
export { Navigator } from './navigator';
export { NotFound, RouteLoadError, Slot } from './RouteView';
export {
  createRouteTable,
  type RouteLoader,
  type RouteModule,
  RouteModuleCache,
  type RouteTable,
} from './routeModules';
export { type Href, hrefToUrl, type RouteMatch, type RouteParams, RouteTree } from './routeTree';
export { Stack, type StackProps, type StackScreenOptions } from './Stack';
export { holdScreenFocus } from './screenFocus';
export { type TabBarProps, type TabRoute, Tabs, type TabsProps } from './Tabs';
export { DarkTheme, DefaultTheme, type NavigationTheme, ThemeProvider, useTheme } from './theme';
