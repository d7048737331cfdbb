// @vitest-environment node
// The stand-in serves the client's endpoint table: every route under /api/ is one of its
// endpoints (the sign-in fakes' callback aside), so no route can drift from what the client calls.
import { describe, expect, it } from 'vitest';
import { API_PREFIX } from '../../contract/endpoint';
import { allEndpoints } from '../../contract/endpoints';
import { Router } from '../router';
import { testRoutes, type WorldControl } from '../testing';
import { apiRoutes } from './index';
import { APPLE_WEB_CALLBACK_PATH } from './signInFakes';

/** Routes under /api/ that are not the client's: the browser posts here from Apple's page. */
const OUTSIDE_THE_TABLE = new Set([`POST ${APPLE_WEB_CALLBACK_PATH}`]);

function standinRoutes(): string[] {
  const router = new Router();
  apiRoutes(router);
  testRoutes(router, { reset() {} } as unknown as WorldControl);
  return router.routes().map((route) => `${route.method} ${route.path}`);
}

describe('the stand-in routes', () => {
  it('under /api/ are each an endpoint of the table', () => {
    const table = new Set(allEndpoints.map((e) => `${e.method} ${API_PREFIX}${e.path}`));
    const apiRoutesFound = standinRoutes().filter((route) =>
      route.split(' ')[1]!.startsWith(`${API_PREFIX}/`),
    );
    expect(apiRoutesFound.length).toBeGreaterThan(50);
    expect(apiRoutesFound.filter((route) => !table.has(route) && !OUTSIDE_THE_TABLE.has(route))).toEqual([]);
  });

  it('leave the test controls, the media and the sign-in pages outside /api/', () => {
    const outside = standinRoutes().filter((route) => !route.split(' ')[1]!.startsWith(`${API_PREFIX}/`));
    expect(outside.some((route) => route.includes('/__test__/'))).toBe(true);
    expect(outside.some((route) => route.startsWith('GET /media/'))).toBe(true);
  });
});
