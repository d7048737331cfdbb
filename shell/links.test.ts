// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findSchemeLink, linkToLoopbackUrl } from './links.js';

describe('voviduvedo links', () => {
  it.each([
    ['voviduvedo://room/42?autoJoin=true', 'http://127.0.0.1:15888/room/42?autoJoin=true'],
    ['voviduvedo://', 'http://127.0.0.1:15888/'],
    ['VOVIDUVEDO://profile/analysis', 'http://127.0.0.1:15888/profile/analysis'],
    ['voviduvedo://chat/7#latest', 'http://127.0.0.1:15888/chat/7#latest'],
    // The authority is fixed: what follows can only ever be a path on the loopback origin.
    ['voviduvedo:////evil.example', 'http://127.0.0.1:15888/evil.example'],
    ['voviduvedo://\\\\evil.example/x', 'http://127.0.0.1:15888/evil.example/x'],
    ['voviduvedo://@evil.example', 'http://127.0.0.1:15888/@evil.example'],
    ['voviduvedo://room/a%2Fb', 'http://127.0.0.1:15888/room/a%2Fb'],
  ])('%s opens %s', (link, expected) => {
    expect(linkToLoopbackUrl(link, 'voviduvedo', 15888)).toBe(expected);
  });

  it.each([
    'voviduvedo://auth/login#id_token=someone-else',
    'voviduvedo://auth',
    'voviduvedo:///auth/google',
    'voviduvedo://Auth/Login',
    'voviduvedo://%61uth/login',
    'voviduvedo://%2Fauth/login',
    'https://room/1',
    'voviduvedo:room/1',
  ])('refuses %s', (link) => {
    expect(linkToLoopbackUrl(link, 'voviduvedo', 15888)).toBeNull();
  });

  // Arguments before the link, such as the program and its switches, are passed over, and a second
  // link is ignored.
  it('takes the first argument that is a link of the scheme', () => {
    expect(
      findSchemeLink(['/usr/bin/node', 'main.js', '--x', 'voviduvedo://a', 'voviduvedo://b'], 'voviduvedo'),
    ).toBe('voviduvedo://a');
    expect(findSchemeLink(['node', 'main.js', 'https://x'], 'voviduvedo')).toBeNull();
  });
});
