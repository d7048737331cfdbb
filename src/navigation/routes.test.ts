/*
 * Guards the shared path constants: no value may repeat across `ROUTES` and `ROUTE_PREFIXES`, and
 * the application's route table must resolve each entry of `ROUTES`.
 */
import { describe, expect, it } from 'vitest';
import { routeTable } from '../routeTable';
import { ROUTE_PREFIXES, ROUTES } from './routes';
import { RouteTree } from './routeTree';

// Targets whose screens come with their domains; until then they show the unmatched-route page.
const NOT_BUILT_YET: string[] = [];

describe('the route path registry', () => {
  it('names no path twice', () => {
    const paths = [...Object.values(ROUTES), ...Object.values(ROUTE_PREFIXES)];
    expect(paths.filter((path, i) => paths.indexOf(path) !== i)).toEqual([]);
  });

  it('names only paths of the route table, apart from screens not built yet', () => {
    const tree = new RouteTree(routeTable.keys());
    const unmatched = Object.values(ROUTES).filter(
      (path) => tree.resolve({ pathname: path, params: { id: '7' } }).key === null,
    );
    // Equality works both ways: a listed path that now resolves fails here just as an unlisted,
    // unmatched one does.
    expect(unmatched.sort()).toEqual([...NOT_BUILT_YET].sort());
  });
});
