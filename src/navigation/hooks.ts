import { type EffectCallback, useContext, useEffect, useMemo, useSyncExternalStore } from 'react';
import { FocusContext, RouteContext, useNavigationContext } from './context';
import type { Navigator } from './navigator';
import type { Href, RouteParams } from './routeTree';

export interface Router {
  /** Opens a route on top of the stack (a tab of the tab group switches to that tab). */
  push(href: Href): void;
  /** Same as `push`. */
  navigate(href: Href): void;
  /** Replaces the page on top. */
  replace(href: Href): void;
  /** Closes the page on top; nothing when it is the only one. */
  back(): void;
  canGoBack(): boolean;
  /** Goes back to the screen the user came from, else shows `fallback` in place of this one. */
  backOr(fallback: Href): void;
  /** Goes back to the first page of the stack. */
  dismissAll(): void;
}

function routerFor(navigator: Navigator): Router {
  return {
    push: (href) => navigator.push(href),
    navigate: (href) => navigator.push(href),
    replace: (href) => navigator.replace(href),
    back: () => navigator.back(),
    canGoBack: () => navigator.canGoBack(),
    backOr: (fallback) => navigator.backOr(fallback),
    dismissAll: () => navigator.dismissAll(),
  };
}

let activeNavigator: Navigator | null = null;

/** Set by `NavigationRoot` while it is mounted. */
export function setActiveNavigator(navigator: Navigator | null): void {
  activeNavigator = navigator;
}

export function clearActiveNavigator(navigator: Navigator): void {
  if (activeNavigator === navigator) activeNavigator = null;
}

/** The router of the mounted interface, for code that runs outside a screen (timers, event handlers). */
export const router: Router = {
  push: (href) => activeNavigator?.push(href),
  navigate: (href) => activeNavigator?.push(href),
  replace: (href) => activeNavigator?.replace(href),
  back: () => activeNavigator?.back(),
  canGoBack: () => activeNavigator?.canGoBack() ?? false,
  backOr: (fallback) => activeNavigator?.backOr(fallback),
  dismissAll: () => activeNavigator?.dismissAll(),
};

/**
 * Gives the browser's back button to `onBack` until the returned release is called: a press then
 * keeps the page and calls `onBack` instead (the overlay layer uses it). Without a mounted
 * interface the back button is not taken and the release does nothing.
 */
export function holdBrowserBack(onBack: () => void): () => void {
  return activeNavigator?.holdBack(onBack) ?? (() => {});
}

export function useRouter(): Router {
  const { navigator } = useNavigationContext();
  return useMemo(() => routerFor(navigator), [navigator]);
}

/** The path of the route on top, e.g. `/room/12`; the caller draws again when it changes. */
export function usePathname(): string {
  const { navigator } = useNavigationContext();
  return useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.current().pathname,
    () => navigator.current().pathname,
  );
}

/** Path and query parameters of the screen's own route. */
export function useLocalSearchParams<T extends RouteParams = RouteParams>(): Partial<T> {
  const route = useContext(RouteContext);
  return (route?.params ?? EMPTY) as Partial<T>;
}

/** The fragment of the screen's own route, with its "#", or "". */
export function useRouteHash(): string {
  return useContext(RouteContext)?.hash ?? '';
}

const EMPTY: RouteParams = Object.freeze({}) as RouteParams;

export function useIsFocused(): boolean {
  return useContext(FocusContext);
}

/**
 * Runs `effect` each time the screen gains focus (the first time included) and its clean-up each
 * time it loses focus or closes. Pass a stable function (`useCallback`): a new one while focused
 * runs the clean-up and the effect again.
 */
export function useFocusEffect(effect: EffectCallback): void {
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return undefined;
    const cleanup = effect();
    return typeof cleanup === 'function' ? cleanup : undefined;
  }, [focused, effect]);
}
