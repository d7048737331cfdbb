/*
 * Exercises both ways an ID token reaches the page: as the answer of the shell's sign-in window,
 * and in the fragment of a redirect. In each, the token counts only when the returned state equals
 * the one kept for the request. The shell cases put a fake bridge on `window`, where `signIn`
 * looks for it at call time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SESSION_KEYS } from '../lib/storageKeys';
import { createFakeDesktopBridge } from '../testing/platform.testKit';
import { consumeGoogleRedirectResult, GoogleSignin, parseGoogleAuthFragment } from './googleSignin';

afterEach(() => {
  // A bridge left on `window` would send later `signIn` calls down the shell path. What
  // `configure` stored is module state and survives this cleanup.
  delete (window as { desktopBridge?: unknown }).desktopBridge;
  vi.restoreAllMocks();
});

function stateOf(url: string) {
  return new URL(url).searchParams;
}

describe('Google sign-in in the desktop shell', () => {
  it('opens the shell sign-in window and resolves with the ID token of the answer', async () => {
    // Echoes the state taken from the requested address, since `signIn` makes a new random one per
    // call and rejects any other.
    const bridge = createFakeDesktopBridge(
      async (url) => `#state=${stateOf(url).get('state')}&id_token=tok.en.x`,
    );
    (window as { desktopBridge?: unknown }).desktopBridge = bridge;
    // Must run before any `configure` call in this module: a stored origin cannot be cleared
    // again, because `configure` ignores empty values.
    await expect(GoogleSignin.signIn()).rejects.toThrow('no web app origin');
    expect(bridge.authRequests).toHaveLength(0);
    GoogleSignin.configure({ webClientId: 'client-1.apps', webAppOrigin: 'https://app.quorvel.test/' });
    await expect(GoogleSignin.signIn()).resolves.toEqual({ idToken: 'tok.en.x' });
    const params = stateOf(bridge.authRequests[0]!);
    expect(params.get('client_id')).toBe('client-1.apps');
    expect(params.get('response_type')).toBe('id_token');
    expect(params.get('scope')).toBe('openid email profile');
    // The trailing slash of the configured origin is stripped first, so the path does not start
    // with a double slash.
    expect(params.get('redirect_uri')).toBe('https://app.quorvel.test/auth/login');
    // 16 random bytes, each padded to two hex digits, give 32 characters.
    expect(params.get('nonce')).toMatch(/^[0-9a-f]{32}$/);
  });

  it('refuses an answer whose state is not the one sent, and passes the closed-window failure on', async () => {
    GoogleSignin.configure({ webAppOrigin: 'https://app.quorvel.test' });
    (window as { desktopBridge?: unknown }).desktopBridge = createFakeDesktopBridge(
      async () => '#state=forged&id_token=tok',
    );
    await expect(GoogleSignin.signIn()).rejects.toThrow('no valid ID token');
    (window as { desktopBridge?: unknown }).desktopBridge = createFakeDesktopBridge(async () => {
      throw new Error("Error invoking remote method 'open-google-auth': Auth window closed by user");
    });
    await expect(GoogleSignin.signIn()).rejects.toThrow('closed by user');
  });
});

describe('Google sign-in by redirect', () => {
  it('accepts the ID token of the fragment only with the state this page kept, once', () => {
    sessionStorage.setItem(SESSION_KEYS.GOOGLE_OAUTH_STATE, JSON.stringify({ state: 's1', nonce: 'n1' }));
    expect(consumeGoogleRedirectResult('#id_token=abc&state=s1')).toBe('abc');
    // The first call removed the kept state, so the same fragment finds nothing to match.
    expect(consumeGoogleRedirectResult('#id_token=abc&state=s1')).toBeNull();
    sessionStorage.setItem(SESSION_KEYS.GOOGLE_OAUTH_STATE, JSON.stringify({ state: 's1', nonce: 'n1' }));
    expect(consumeGoogleRedirectResult('#id_token=abc&state=other')).toBeNull();
  });

  it('reads an error fragment', () => {
    expect(parseGoogleAuthFragment('#error=access_denied&state=s')).toEqual({
      idToken: null,
      state: 's',
      error: 'access_denied',
    });
  });

  it('keeps the small members of the native interface', async () => {
    await expect(GoogleSignin.hasPlayServices()).resolves.toBe(true);
    await expect(GoogleSignin.isSignedIn()).resolves.toBe(false);
    await expect(GoogleSignin.signInSilently()).resolves.toBeNull();
  });
});
