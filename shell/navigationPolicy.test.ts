// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decideNavigation, isGoogleSignInAddress } from './navigationPolicy.js';
import { loadSettings } from './settings.js';

/**
 * Only these two variables are given, so the expectations below also rest on what loadSettings
 * supplies for the rest, such as Apple's host.
 */
const production = loadSettings({
  QUORVEL_WEB_APP_ORIGIN: 'https://app.quorvel.example',
  QUORVEL_API_BASE_URL: 'https://api.quorvel.example',
});
// The stand-in: the web app is the loopback server itself, Apple's page a fake on the backend.
const standin = loadSettings({ QUORVEL_API_BASE_URL: 'http://127.0.0.1:8765' });
const APP = ['http://127.0.0.1:15888'];

describe('navigation policy of the main window', () => {
  // Each row is an address and its expected target. The callback rows compare the parsed path, so
  // a query does not matter but dot segments do: /api/auth/apple/web-callback/../../users/me/
  // parses to /api/auth/users/me/, which is no longer the callback path.
  it.each([
    // The interface's own origin, whatever the route.
    ['http://127.0.0.1:15888/room/1?autoJoin=true', 'follow'],
    ['http://127.0.0.1:15888/', 'follow'],
    // Another program on this machine, or the same port under another name.
    ['http://127.0.0.1:15889/', 'system-browser'],
    ['http://localhost:15888/', 'system-browser'],
    ['http://[::1]:15888/', 'system-browser'],
    ['https://127.0.0.1:15888/', 'system-browser'],
    // Apple's sign-in: its pages, the backend's web callback, the web app's callback route.
    ['https://appleid.apple.com/auth/authorize?client_id=x', 'follow'],
    ['https://appleid.apple.com/auth/authorize/signin', 'follow'],
    ['https://api.quorvel.example/api/auth/apple/web-callback/', 'follow'],
    ['https://app.quorvel.example/auth/apple/callback?access=a&refresh=r', 'follow'],
    // Near misses of those stops.
    ['http://appleid.apple.com/auth/authorize', 'system-browser'],
    ['https://appleid.apple.com.evil.example/auth/authorize', 'system-browser'],
    ['https://evil.example/?next=https://appleid.apple.com/', 'system-browser'],
    ['https://api.quorvel.example/api/auth/apple/web-callback/../../users/me/', 'system-browser'],
    ['https://api.quorvel.example/api/users/me/', 'system-browser'],
    ['https://app.quorvel.example/auth/login', 'system-browser'],
    ['https://app.quorvel.example/auth/apple/callback/x', 'system-browser'],
    ['https://evil.example/auth/apple/callback?access=a', 'system-browser'],
    // Not web addresses.
    ['file:///etc/passwd', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['data:text/html,<p>x</p>', 'refuse'],
    ['::not an address::', 'refuse'],
  ])('%s → %s', (url, target) => {
    // Unparseable addresses and schemes other than http and https are refused before any origin is
    // compared; only a web address can reach the system browser.
    expect(decideNavigation(url, APP, production)).toBe(target);
  });

  // Port 8765 is not in APP, so its two followed rows must pass as Apple sign-in stops. The row on
  // port 15888 is followed as the interface's own origin, before the callback route is looked at.
  it.each([
    ['http://127.0.0.1:8765/fake-apple/auth/authorize?client_id=x', 'follow'],
    ['http://127.0.0.1:8765/api/auth/apple/web-callback/', 'follow'],
    ['http://127.0.0.1:15888/auth/apple/callback?access=a&refresh=r', 'follow'],
    // The rest of the stand-in backend is not a page of the main window.
    ['http://127.0.0.1:8765/fake-apple-other/', 'system-browser'],
    ['http://127.0.0.1:8765/fake-google/o/oauth2/v2/auth', 'system-browser'],
    ['http://127.0.0.1:8765/api/users/me/', 'system-browser'],
  ])('with the stand-in: %s → %s', (url, target) => {
    expect(decideNavigation(url, APP, standin)).toBe(target);
  });

  it('follows a development server while one is in use', () => {
    expect(decideNavigation('http://localhost:5173/src/main.tsx', APP, production)).toBe('system-browser');
    // The spread builds a new list, so APP stays unchanged for the other cases.
    expect(decideNavigation('http://localhost:5173/', [...APP, 'http://localhost:5173'], production)).toBe(
      'follow',
    );
  });
});

describe('addresses the Google sign-in window opens', () => {
  // The setting is either a bare host, which here accepts https on the default port only, or a
  // full address whose scheme, port and path must match too. Parsing comes first: text before an @
  // is user information, so that row's host is evil.example, and %2e%2e counts as "..", turning
  // /fake-google/%2e%2e/api/users/me/ into /api/users/me/.
  it.each([
    ['accounts.google.com', 'https://accounts.google.com/o/oauth2/v2/auth?client_id=x', true],
    ['accounts.google.com', 'https://ACCOUNTS.google.com/o/oauth2/v2/auth', true],
    ['accounts.google.com', 'http://accounts.google.com/o/oauth2/v2/auth', false],
    ['accounts.google.com', 'https://accounts.google.com:8443/o/oauth2/v2/auth', false],
    ['accounts.google.com', 'https://accounts.google.com.evil.example/o/oauth2/v2/auth', false],
    ['accounts.google.com', 'https://accounts.google.com@evil.example/', false],
    ['accounts.google.com', 'https://evil.example/?u=https://accounts.google.com/', false],
    ['accounts.google.com', 'file:///etc/passwd', false],
    ['accounts.google.com', 'not an address', false],
    ['http://127.0.0.1:8765/fake-google', 'http://127.0.0.1:8765/fake-google/o/oauth2/v2/auth?x=1', true],
    ['http://127.0.0.1:8765/fake-google', 'http://127.0.0.1:8765/fake-googled/', false],
    ['http://127.0.0.1:8765/fake-google', 'http://127.0.0.1:8765/fake-google/%2e%2e/api/users/me/', false],
    ['http://127.0.0.1:8765/fake-google', 'http://127.0.0.1:8766/fake-google/o/oauth2/v2/auth', false],
    ['http://127.0.0.1:8765/fake-google', 'https://127.0.0.1:8765/fake-google/o/oauth2/v2/auth', false],
  ])('with %s: %s → %s', (setting, url, allowed) => {
    // An address that cannot be parsed gives false here, not an exception.
    expect(isGoogleSignInAddress(url, setting)).toBe(allowed);
  });
});
