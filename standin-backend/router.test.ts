// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type Handler, Router } from './router';

/**
 * Checks that the router picks the same route whatever the order of registration. The list mixes
 * literal and parameter segments at the same depth, and the same tables of paths run against a
 * router filled in this order and one filled in reverse. Each handler answers with its own route's
 * text, which shows which route won.
 */
const ROUTES: Array<[string, string]> = [
  ['GET', '/api/users/:id/'],
  ['GET', '/api/users/me/'],
  ['PATCH', '/api/users/me/'],
  ['POST', '/api/users/:userId/block/'],
  ['GET', '/api/rooms/:id/'],
  ['GET', '/api/rooms/saved/'],
  ['DELETE', '/api/rooms/:id/blacklist/:userId/'],
  ['GET', '/api/rooms/:id/blacklist/'],
  ['GET', '/media/sounds/:file'],
];

/** The routes added in the given order; each handler answers with its own route's text. */
function routerOf(order: Array<[string, string]>): Router {
  const router = new Router();
  for (const [method, path] of order) {
    const handler: Handler = () => ({ body: `${method} ${path}` });
    router.add(method, path, handler);
  }
  return router;
}

/**
 * Passes a miss (null or 'method') through as it is. The handler gets an empty context, which
 * works because the handlers of routerOf never read it.
 */
async function answer(router: Router, method: string, path: string) {
  const found = router.match(method, path);
  if (found === null || found === 'method') return found;
  const result = await found.handler({} as never);
  return { route: result.body, params: found.params };
}

describe('the stand-in router', () => {
  // `reverse` works in place, so it is given a copy; ROUTES itself must keep its order for the
  // first case.
  const orders = {
    'as listed': ROUTES,
    reversed: [...ROUTES].reverse(),
  };

  describe.each(Object.entries(orders))('with the routes added %s', (_, order) => {
    const router = routerOf(order);
    // `/api/users/me/block/` needs a step back: the literal `me` matches first but has no `block`
    // below it, so the walk returns to the parameter and `me` becomes the userId.
    it.each([
      ['GET', '/api/users/me/', 'GET /api/users/me/', {}],
      ['GET', '/api/users/7/', 'GET /api/users/:id/', { id: '7' }],
      ['PATCH', '/api/users/me/', 'PATCH /api/users/me/', {}],
      ['POST', '/api/users/me/block/', 'POST /api/users/:userId/block/', { userId: 'me' }],
      ['GET', '/api/rooms/saved/', 'GET /api/rooms/saved/', {}],
      ['GET', '/api/rooms/a%20b/', 'GET /api/rooms/:id/', { id: 'a b' }],
      ['GET', '/api/rooms/r1/blacklist/', 'GET /api/rooms/:id/blacklist/', { id: 'r1' }],
      [
        'DELETE',
        '/api/rooms/r1/blacklist/4/',
        'DELETE /api/rooms/:id/blacklist/:userId/',
        { id: 'r1', userId: '4' },
      ],
      ['GET', '/media/sounds/rain.mp3', 'GET /media/sounds/:file', { file: 'rain.mp3' }],
    ])('%s %s goes to %s', async (method, path, route, params) => {
      expect(await answer(router, method, path)).toEqual({ route, params });
    });

    // A known path with another verb gives 'method'. An empty segment never fills a parameter, a
    // missing last slash makes a different path, and a segment that cannot be percent-decoded
    // matches nothing.
    it.each([
      ['DELETE', '/api/users/me/', 'method'],
      ['POST', '/api/rooms/saved/', 'method'],
      ['GET', '/api/users/', null],
      ['GET', '/api/users//', null],
      ['GET', '/api/users/7', null],
      ['GET', '/api/rooms/%E0%A4%A/', null],
      ['GET', '/elsewhere/', null],
    ])('%s %s answers %s', async (method, path, expected) => {
      expect(await answer(router, method, path)).toBe(expected);
    });
  });

  it('refuses a route added twice for the same method, whatever its parameter names', () => {
    const router = routerOf([['GET', '/api/rooms/:id/']]);
    // Both paths lead to the same node, since names are kept on the route and not in the tree.
    // PATCH has its own entry on that node, so it is still free.
    expect(() => router.get('/api/rooms/:roomId/', () => ({}))).toThrow(/twice/);
    expect(() => router.patch('/api/rooms/:roomId/', () => ({}))).not.toThrow();
  });
});
