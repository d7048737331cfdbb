import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, openApp, type Stack, startStack } from './harness';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

describe('the built interface on the loopback server', () => {
  it('renders at a deep route and reads the signed-in profile with a token from login', async () => {
    const session = await login(stack);
    stack.backend.state.requests = [];
    const { page, context } = await openApp(stack, '/profile/analysis', { session });
    await expect(page.title()).resolves.toBe('Quorvel');
    await page.getByText('@demo').first().waitFor({ timeout: 15_000 });
    const me = stack.backend.state.requests.filter((r) => r.path === '/api/users/me/' && r.method === 'GET');
    expect(me.length).toBeGreaterThan(0);
    expect(me[0]!.headers.authorization).toBe('Bearer <token>');
    await context.close();
  });
});
