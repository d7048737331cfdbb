import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, openApp, type Stack, startStack } from './harness';

function claimsOf(token: string): { jti: string } {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as { jti: string };
}

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

describe('the built interface on the loopback server', () => {
  it('renders at a deep route, reaches the backend with the token from login and shows who is signed in', async () => {
    const session = await login(stack);
    const tokenId = claimsOf(session.tokens.access).jti;
    const { page, context } = await openApp(stack, '/profile/analysis', { session });
    await expect(page.title()).resolves.toBe('Quorvel');
    // Signed in, the deep route stays (the auth gate sends signed-out users to the sign-in screen).
    await page.waitForFunction(() => document.querySelector('#root')?.childElementCount, null, {
      timeout: 15_000,
    });
    expect(new URL(page.url()).pathname).toBe('/profile/analysis');
    // The notifications socket opens for the demo user with the access token from login.
    await expect
      .poll(
        async () => (await stack.standin.notificationAttempts()).filter((a) => a.outcome === 'accepted'),
        {
          timeout: 15_000,
        },
      )
      .toEqual([expect.objectContaining({ userId: session.user.id, tokenId })]);
    // Home shows the signed-in user in the desktop sidebar.
    await page.goto(`${stack.appUrl}/`);
    await page.getByText('@demo').first().waitFor({ timeout: 15_000 });
    await context.close();
  });
});
