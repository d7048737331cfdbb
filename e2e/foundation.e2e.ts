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
  it('renders at a deep route, reads the backend with the token from login and shows who is signed in', async () => {
    const session = await login(stack);
    stack.backend.state.requests = [];
    const { page, context } = await openApp(stack, '/profile/analysis', { session });
    await expect(page.title()).resolves.toBe('Quorvel');
    // Signed in, the deep route stays (the auth gate sends signed-out users to the sign-in screen).
    await page.waitForFunction(() => document.querySelector('#root')?.childElementCount, null, {
      timeout: 15_000,
    });
    expect(new URL(page.url()).pathname).toBe('/profile/analysis');
    await expect
      .poll(
        () =>
          stack.backend.state.requests.filter(
            (r) =>
              r.method === 'GET' &&
              r.path.startsWith('/api/') &&
              r.headers.authorization === 'Bearer <token>',
          ).length,
        { timeout: 15_000 },
      )
      .toBeGreaterThan(0);
    // Home shows the signed-in user in the desktop sidebar.
    await page.goto(`${stack.appUrl}/`);
    await page.getByText('@demo').first().waitFor({ timeout: 15_000 });
    await context.close();
  });
});
