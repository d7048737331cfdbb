// @vitest-environment node
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings } from './settings.js';

describe('shell build settings', () => {
  it('defaults to the stand-in backend on loopback', () => {
    // The object passed in replaces process.env entirely, so variables set on the developer's
    // machine cannot change the defaults checked here.
    const settings = loadSettings({ XDG_CONFIG_HOME: '/home/u/.config' });
    expect(settings).toMatchObject({
      productName: 'Quorvel',
      appId: 'app.quorvel.desktop',
      webAppOrigin: 'http://127.0.0.1:15888',
      siteDomain: 'quorvel.example',
      backendHost: 'http://127.0.0.1:8765',
      // The stand-in's fake sign-in pages, as the interface's default build uses them.
      googleAuthHost: 'http://127.0.0.1:8765/fake-google',
      appleAuthHost: 'http://127.0.0.1:8765/fake-apple',
      linkScheme: 'voviduvedo',
      platformName: 'QuorvelDesktop',
      browserPath: '',
      packaged: false,
    });
    // Only the Linux branch is pinned: on Windows and macOS defaultProfileDir ignores
    // XDG_CONFIG_HOME and builds the path from other folders.
    if (process.platform === 'linux') expect(settings.profileDir).toBe('/home/u/.config/Quorvel');
    // webRoot is absolute and depends on where the repository lies, so just its last segment is
    // compared.
    expect(path.basename(settings.webRoot)).toBe('dist');
  });

  it.each([
    [{ QUORVEL_WEB_APP_ORIGIN: 'https://app.example.org/' }, 'webAppOrigin', 'https://app.example.org'],
    [
      { QUORVEL_WEB_APP_ORIGIN: 'https://app.example.org/some/path' },
      'webAppOrigin',
      'https://app.example.org',
    ],
    [{ QUORVEL_SITE_DOMAIN: 'Example.ORG.' }, 'siteDomain', 'example.org'],
    [{ QUORVEL_GOOGLE_AUTH_HOST: 'Accounts.Google.com' }, 'googleAuthHost', 'accounts.google.com'],
    [{ QUORVEL_API_BASE_URL: 'https://api.quorvel.example/' }, 'googleAuthHost', 'accounts.google.com'],
    [{ QUORVEL_API_BASE_URL: 'https://api.quorvel.example/' }, 'appleAuthHost', 'appleid.apple.com'],
    [
      { QUORVEL_API_BASE_URL: 'https://api.quorvel.example/v2/' },
      'backendHost',
      'https://api.quorvel.example/v2',
    ],
    [
      { QUORVEL_API_BASE_URL: 'http://127.0.0.1:18765' },
      'googleAuthHost',
      'http://127.0.0.1:18765/fake-google',
    ],
    [
      { QUORVEL_APPLE_AUTH_HOST: 'HTTP://127.0.0.1:9000/Fake-Apple/' },
      'appleAuthHost',
      'http://127.0.0.1:9000/Fake-Apple',
    ],
    [{ CHROME_PATH: '/opt/chrome/chrome' }, 'browserPath', '/opt/chrome/chrome'],
    [
      { CHROME_PATH: '/opt/chrome/chrome', QUORVEL_BROWSER_PATH: '/usr/bin/chromium' },
      'browserPath',
      '/usr/bin/chromium',
    ],
    [{ QUORVEL_APP_ID: '  ' }, 'appId', 'app.quorvel.desktop'],
    [{ QUORVEL_PACKAGED: '1' }, 'packaged', true],
  ] as const)('reads %o from the environment', (env, key, value) => {
    expect(loadSettings(env)[key]).toBe(value);
  });

  it('refuses a backend setting that is not an address', () => {
    // Without "://", siteSetting takes the value for a host name and returns it without error, so
    // loadSettings' own check must throw. The string is matched as a part of the message, which
    // therefore has to name the variable.
    expect(() => loadSettings({ QUORVEL_API_BASE_URL: 'api.quorvel.example' })).toThrow(
      'QUORVEL_API_BASE_URL',
    );
  });
});
