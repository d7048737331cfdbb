import { createContext, useContext } from 'react';
import type { Navigator, StackEntry } from './navigator';
import type { RouteModuleCache } from './routeModules';
import type { RouteMatch, RouteTree } from './routeTree';

export interface NavigationContextValue {
  navigator: Navigator;
  modules: RouteModuleCache;
  tree: RouteTree;
}

export const NavigationContext = createContext<NavigationContextValue | null>(null);

export function useNavigationContext(): NavigationContextValue {
  const value = useContext(NavigationContext);
  if (!value) throw new Error('Navigation hooks must be used inside NavigationRoot');
  return value;
}

/** The route a screen (or layout) belongs to. */
export const RouteContext = createContext<RouteMatch | null>(null);

/** Whether the screen is the one the user sees and acts on. */
export const FocusContext = createContext<boolean>(true);

/** What a layout's `Slot` or `Tabs` draws: the route keys still to draw, and the stack page. */
export interface ChainValue {
  /** The layout that draws the rest, or null at the stack page's top. */
  owner: string | null;
  rest: string[];
  entry: StackEntry;
}

export const ChainContext = createContext<ChainValue | null>(null);
