// Test kit for code drawn inside the navigation layer: a plain screen that logs its focus and blur,
// and a route table over plain modules, each fetched through a mock that counts its calls.
import { render } from '@testing-library/react';
import { type ReactNode, useCallback, useState } from 'react';
import { vi } from 'vitest';
import {
  createMemoryHistory,
  createRouteTable,
  type MemoryHistory,
  NavigationRoot,
  type RouteModule,
  useFocusEffect,
  useIsFocused,
  useLocalSearchParams,
} from '../navigation/index';

/** A screen with a counter button ("name 0"), logging `focus name` and `blur name` into `log`. */
export function FocusLoggingScreen({
  name,
  log,
  label = name,
  showParams = false,
}: {
  name: string;
  log: string[];
  /** The section's accessible name. */
  label?: string;
  /** Shows the route parameters as JSON under the test id `params name`. */
  showParams?: boolean;
}) {
  const [count, setCount] = useState(0);
  const focused = useIsFocused();
  const params = useLocalSearchParams();
  useFocusEffect(
    useCallback(() => {
      log.push(`focus ${name}`);
      return () => {
        log.push(`blur ${name}`);
      };
    }, [name, log]),
  );
  return (
    <section aria-label={label} data-focused={focused}>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        {name} {count}
      </button>
      {showParams && <span data-testid={`params ${name}`}>{JSON.stringify(params)}</span>}
    </section>
  );
}

export interface RenderedRoutes {
  history: MemoryHistory;
  loaders: Record<string, ReturnType<typeof vi.fn>>;
}

/**
 * Renders a navigation root over `modules` at `url`. A key in `failing` fails to load as on a lost
 * network (the set may change while the test runs); `wrap` puts providers around the root.
 */
export function renderRoutes(
  modules: Record<string, RouteModule>,
  url: string,
  options: { failing?: ReadonlySet<string>; wrap?: (root: ReactNode) => ReactNode } = {},
): RenderedRoutes {
  const loaders = Object.fromEntries(
    Object.entries(modules).map(([key, module]) => [
      key,
      vi.fn(async () => {
        if (options.failing?.has(key)) throw new Error('network down');
        return module;
      }),
    ]),
  );
  const history = createMemoryHistory(url);
  const root = <NavigationRoot table={createRouteTable(loaders)} history={history} />;
  render(options.wrap ? options.wrap(root) : root);
  return { history, loaders };
}
