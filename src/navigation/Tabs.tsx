import { type CSSProperties, type ReactNode, useContext, useRef, useState } from 'react';
import { ChainContext, FocusContext, RouteContext, useNavigationContext } from './context';
import styles from './navigation.module.css';
import { RouteView } from './RouteView';

interface TabRoute {
  /** The tab's name inside its folder, e.g. `index` or `explore`. */
  name: string;
  /** Its route key, e.g. `(tabs)/explore`. */
  key: string;
  /** Its address, e.g. `/explore`. */
  path: string;
}

export interface TabBarProps {
  routes: TabRoute[];
  /** Position of the active tab in `routes`. */
  index: number;
  /** Goes to a tab by its name; the active tab does nothing. */
  navigate(name: string): void;
}

export interface TabsProps {
  /** Tab names in their order; by default the folder's routes in the route table's order. */
  tabs?: string[];
  /** True: a tab page is created the first time it is shown; false: all at once. */
  lazy?: boolean;
  /** Horizontal swipes on the pages change the tab. */
  swipeEnabled?: boolean;
  /** Changing tabs fades the new page in. */
  animationEnabled?: boolean;
  renderTabBar?: (props: TabBarProps) => ReactNode;
  className?: string;
  style?: CSSProperties;
}

const SWIPE_MIN_DISTANCE = 60;

/**
 * The tab pages of a group layout. Every tab page stays mounted once created, and only the active
 * one is visible; a hidden tab page is not focused.
 */
export function Tabs({
  tabs,
  lazy = true,
  swipeEnabled = false,
  animationEnabled = true,
  renderTabBar,
  className,
  style,
}: TabsProps) {
  const { navigator, tree } = useNavigationContext();
  const chain = useContext(ChainContext);
  const parentFocused = useContext(FocusContext);
  if (!chain?.owner) throw new Error('Tabs must be drawn by a group layout');
  const folder = chain.owner.replace(/\/?_layout$/, '');
  const prefix = folder ? `${folder}/` : '';
  const names =
    tabs ??
    tree.routes
      .filter((route) => route.key.startsWith(prefix) && !route.key.slice(prefix.length).includes('/'))
      .map((route) => route.key.slice(prefix.length));
  const routes: TabRoute[] = names.map((name) => {
    const key = `${prefix}${name}`;
    return { name, key, path: tree.pathOf(key) };
  });

  const activeKey = chain.entry.route.key;
  const found = routes.findIndex((route) => route.key === activeKey);
  const index = Math.max(found, 0);
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set([routes[index]?.key]));
  const activeRoute = routes[index];
  if (activeRoute && !visited.has(activeRoute.key)) setVisited(new Set([...visited, activeRoute.key]));

  const navigate = (name: string) => {
    const target = routes.find((route) => route.name === name);
    if (!target || target.key === routes[index]?.key) return;
    navigator.push(target.path);
  };

  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (event: React.PointerEvent) => {
    if (swipeEnabled) swipeStart.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: React.PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    if (!swipeEnabled || !start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (Math.abs(dx) < SWIPE_MIN_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
    const next = routes[index + (dx < 0 ? 1 : -1)];
    if (next) navigate(next.name);
  };

  return (
    <>
      <div
        className={[styles.tabs, className].filter(Boolean).join(' ')}
        style={style}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          swipeStart.current = null;
        }}
      >
        {routes.map((route, i) => {
          if (lazy && !visited.has(route.key) && i !== index) return null;
          const active = i === index;
          const routeMatch = chain.entry.members?.[route.key] ?? tree.resolve(route.path);
          const layouts = tree.layoutsOf(route.key);
          const rest = [...layouts.slice(layouts.indexOf(chain.owner ?? '') + 1), route.key];
          const pageClass = [
            styles.tabPage,
            animationEnabled ? styles.tabAnimated : '',
            active ? '' : styles.hidden,
          ]
            .filter(Boolean)
            .join(' ');
          return (
            <div
              key={route.key}
              className={pageClass}
              aria-hidden={active ? undefined : true}
              data-tab={route.name}
            >
              <FocusContext.Provider value={parentFocused && active}>
                <RouteContext.Provider value={routeMatch}>
                  <ChainContext.Provider
                    value={{ owner: chain.owner, rest: rest.slice(1), entry: chain.entry }}
                  >
                    <RouteView routeKey={rest[0]} rest={rest.slice(1)} />
                  </ChainContext.Provider>
                </RouteContext.Provider>
              </FocusContext.Provider>
            </div>
          );
        })}
      </div>
      {renderTabBar?.({ routes, index, navigate })}
    </>
  );
}
