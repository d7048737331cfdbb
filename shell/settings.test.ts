// @vitest-environment node
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings } from './settings.js';

describe('shell build settings', () => {
  it('defaults to the stand-in backend on loopback', () => {
    const settings = loadSettings({ XDG_CONFIG_HOME: '/home/u/.config' });
    expect(settings).toMatchObject({
      productName: 'Quorvel',
      appId: 'app.quorvel.desktop',
      webAppOrigin: 'http://127.0.0.1:15888',
      siteDomain: 'quorvel.example',
      googleAuthHost: 'accounts.google.com',
      linkScheme: 'voviduvedo',
      platformName: 'QuorvelDesktop',
      browserPath: '',
      packaged: false,
      loopbackPort: 15888,
    });
    if (process.platform === 'linux') expect(settings.profileDir).toBe('/home/u/.config/Quorvel');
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
    [{ CHROME_PATH: '/opt/chrome/chrome' }, 'browserPath', '/opt/chrome/chrome'],
    [
      { CHROME_PATH: '/opt/chrome/chrome', QUORVEL_BROWSER_PATH: '/usr/bin/chromium' },
      'browserPath',
      '/usr/bin/chromium',
    ],
    [{ QUORVEL_APP_ID: '  ' }, 'appId', 'app.quorvel.desktop'],
    [{ QUORVEL_PACKAGED: '1' }, 'packaged', true],
    [{ QUORVEL_LOOPBACK_PORT: '0' }, 'loopbackPort', 0],
    [{ QUORVEL_LOOPBACK_PORT: ' 20123 ' }, 'loopbackPort', 20123],
    [{ QUORVEL_LOOPBACK_PORT: '70000' }, 'loopbackPort', 15888],
    [{ QUORVEL_LOOPBACK_PORT: '-1' }, 'loopbackPort', 15888],
    [{ QUORVEL_LOOPBACK_PORT: 'eighty' }, 'loopbackPort', 15888],
  ] as const)('reads %o from the environment', (env, key, value) => {
    expect(loadSettings(env)[key]).toBe(value);
  });
});
