// @vitest-environment node
import { spawn } from 'node:child_process';
import {
  chmodSync,
  chownSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ChromiumPlatform, placeholderUrl, platformWorldScript } from './chromium.js';
import { browserCandidates, findBrowser } from './findBrowser.js';
import {
  desktopEntry,
  quoteExecArgument,
  registerLinkScheme,
  windowsRegistryCommands,
} from './linkScheme.js';
import { openExternalCommand } from './openExternal.js';
import { matchesHook, rewriteHeaders } from './requestHeaders.js';
import {
  acquireSingleInstanceLock,
  lockAddress,
  parseHandOff,
  privateSocketFolder,
} from './singleInstance.js';
import { remoteMethodError } from './types.js';

/**
 * Folders made by tempDir during the current test, removed after it.
 */
const temporary: string[] = [];
const tempDir = () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'quorvel-platform-'));
  temporary.push(dir);
  return dir;
};
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so none is removed a second time
  // after the next test.
  for (const dir of temporary.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('request hook headers', () => {
  it('replaces Origin and Referer whatever their case and keeps every other header', () => {
    const headers = {
      origin: 'http://127.0.0.1:15888',
      Referer: 'http://127.0.0.1:15888/room/1',
      'X-Test': 'kept',
      Accept: '*/*',
    };
    // The lower-case `origin` must go even though the new header is spelt `Origin`. Kept headers
    // come first in their old order, followed by the replacements.
    expect(
      rewriteHeaders(headers, {
        Origin: 'https://app.quorvel.example',
        Referer: 'https://app.quorvel.example/',
      }),
    ).toEqual([
      { name: 'X-Test', value: 'kept' },
      { name: 'Accept', value: '*/*' },
      { name: 'Origin', value: 'https://app.quorvel.example' },
      { name: 'Referer', value: 'https://app.quorvel.example/' },
    ]);
  });

  it('matches addresses that begin with the origin and a slash only', () => {
    const hook = { urlPrefix: 'https://app.quorvel.example/', setHeaders: {} };
    expect(matchesHook('https://app.quorvel.example/api/x', hook)).toBe(true);
    // The slash that ends the prefix is what refuses this longer host name, which begins with the
    // same text.
    expect(matchesHook('https://app.quorvel.example.evil.org/api/x', hook)).toBe(false);
    // The prefix has to stand at the start; inside a query it does not count.
    expect(matchesHook('https://other.example/?u=https://app.quorvel.example/', hook)).toBe(false);
    expect(matchesHook('https://app.quorvel.example/api/x', null)).toBe(false);
  });
});

describe('single-instance lock', () => {
  /** A lock address in a private folder of its own (the shared temporary folder stays untouched). */
  const privateAddress = () => lockAddress(tempDir(), { runtimeDir: '/nonexistent', tmpDir: tempDir() });

  it('grants the first start, hands a second start its arguments and refuses it, and frees the lock on release', async () => {
    // All three starts use this one address, so they compete for the same lock.
    const address = privateAddress();
    const received: string[][] = [];
    const first = await acquireSingleInstanceLock(address, ['node', 'main.js'], (argv) =>
      received.push(argv),
    );
    expect(first).not.toBeNull();
    const second = await acquireSingleInstanceLock(
      address,
      ['node', 'main.js', 'voviduvedo://room/1'],
      () => undefined,
    );
    // Null is the refusal. The arguments have reached the first start by the time it resolves, so
    // the next check needs no wait.
    expect(second).toBeNull();
    expect(received).toEqual([['node', 'main.js', 'voviduvedo://room/1']]);
    await first!.release();
    // Succeeds only if release has really freed the address.
    const third = await acquireSingleInstanceLock(address, ['node'], () => undefined);
    expect(third).not.toBeNull();
    await third!.release();
  });

  it('keeps one lock per profile folder, as a socket file in a private folder, and only accepts lists of texts', () => {
    // The runtime folder does not exist here, so the address falls back to the temporary folder.
    const place = { runtimeDir: '/nonexistent', tmpDir: tempDir() };
    expect(lockAddress('/a', place)).not.toBe(lockAddress('/b', place));
    // Windows has no socket file: the address is a named pipe, whose name starts with \\.\pipe\.
    expect(lockAddress('/a', { platform: 'win32' })).toMatch(/^\\\\\.\\pipe\\quorvel-/);
    const address = lockAddress('/a', { ...place, platform: 'linux' });
    expect(path.dirname(address)).toBe(path.join(place.tmpDir, `quorvel-${process.getuid?.()}`));
    // `mode` also holds the file type bits; the mask leaves the permissions, which must be the
    // owner's alone.
    expect(lstatSync(path.dirname(address)).mode & 0o777).toBe(0o700);
    expect(parseHandOff('{"argv":["a","b"]}')).toEqual(['a', 'b']);
    // One entry that is not a text makes the whole list void, and so does text that is not JSON,
    // which gives null instead of a throw.
    expect(parseHandOff('{"argv":[1]}')).toBeNull();
    expect(parseHandOff('nonsense')).toBeNull();
  });

  const uid = process.getuid?.() ?? 0;
  // Only root may give a folder to another user, so that row of the table is added for root alone.
  // Where getuid does not exist the id counts as 0.
  const asRoot = uid === 0;
  // Each row names the state of the folders and the expected outcome: the socket goes into the
  // runtime folder, into the temporary one, or the start is refused. An open runtime folder is
  // merely passed over, while a bad temporary folder is an error, as nothing is left to fall back
  // to.
  it.each([
    ['a private runtime folder', { runtime: 0o700 }, 'runtime'],
    ['a runtime folder open to others', { runtime: 0o755 }, 'tmp'],
    ['no runtime folder', {}, 'tmp'],
    ['a temporary folder of ours open to others', { tmp: 0o777 }, 'refused'],
    ['a temporary folder that is a link', { tmpLink: true }, 'refused'],
    ...(asRoot ? [['a temporary folder of another user', { tmpOwner: 65534 }, 'refused'] as const] : []),
  ] as const)('puts the socket beside %s: %s', (_name, setup: Record<string, unknown>, expected) => {
    // Only a path so far: rows without a `runtime` mode leave it missing.
    const runtime = path.join(tempDir(), 'runtime');
    const tmp = tempDir();
    // The name privateSocketFolder is expected to use, made beforehand in the rows that spoil it.
    const folder = path.join(tmp, `quorvel-${uid}`);
    if (typeof setup.runtime === 'number') {
      mkdirSync(runtime);
      // The mode is set apart from mkdirSync, whose mode is cut by the umask: 0o777 with umask 022
      // would come out as 0o755.
      chmodSync(runtime, setup.runtime);
    }
    if (typeof setup.tmp === 'number') {
      mkdirSync(folder);
      chmodSync(folder, setup.tmp);
    }
    if (setup.tmpLink) {
      const target = path.join(tmp, 'elsewhere');
      // The target is private itself, so the refusal can only come from the link.
      mkdirSync(target, { mode: 0o700 });
      symlinkSync(target, folder);
    }
    if (typeof setup.tmpOwner === 'number') {
      mkdirSync(folder, { mode: 0o700 });
      chownSync(folder, setup.tmpOwner, setup.tmpOwner);
    }
    const place = { runtimeDir: runtime, tmpDir: tmp, uid };
    if (expected === 'refused') {
      // The check is made inside a function because the refusal is a synchronous throw.
      expect(() => privateSocketFolder(place)).toThrow(`Quorvel cannot start safely: the folder ${folder}`);
      return;
    }
    expect(privateSocketFolder(place)).toBe(expected === 'runtime' ? runtime : folder);
    // This also covers the rows in which the folder did not exist before and had to be made with
    // the right mode.
    if (expected === 'tmp') expect(lstatSync(folder).mode & 0o777).toBe(0o700);
  });

  it('takes over the socket file of a crashed instance', async () => {
    const address = privateAddress();
    // A listener that dies without closing leaves its socket file behind.
    const crashed = spawn(process.execPath, [
      '-e',
      `require('node:net').createServer().listen(${JSON.stringify(address)}, () => process.kill(process.pid, 'SIGKILL'))`,
    ]);
    // Waits for the process to be gone, so nothing listens on the address when the lock is asked
    // for.
    await new Promise((resolve) => crashed.once('exit', resolve));
    // Makes sure the leftover file is there; otherwise the test would pass on an address that was
    // merely free.
    expect(lstatSync(address).isSocket()).toBe(true);
    const lock = await acquireSingleInstanceLock(address, ['node'], () => undefined);
    expect(lock).not.toBeNull();
    await lock!.release();
  });

  it('leaves the socket of an instance that does not answer alone, and quits', async () => {
    const address = privateAddress();
    // Accepts connections and says nothing, unlike a crashed instance, on whose socket a
    // connection is refused.
    const silent = net.createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(address, resolve));
    try {
      expect(await acquireSingleInstanceLock(address, ['node'], () => undefined, 200)).toBeNull();
      // The file must survive: its owner still runs and would be cut off from later starts if it
      // were replaced.
      expect(lstatSync(address).isSocket()).toBe(true);
    } finally {
      // In `finally`, so a failed check does not leave the server listening.
      silent.close();
    }
  });
});

describe('second start on the Chromium platform', () => {
  it.each([
    ['linux', []],
    ['darwin', ['activate']],
  ] as const)(
    'on %s hands the arguments over and activates as %o without a window',
    async (system, expected) => {
      // Both platforms made below share this profile folder, so the second one meets the lock of
      // the first.
      const profileDir = tempDir();
      const exits: number[] = [];
      // The browser path leads nowhere, so this case must pass without a browser being started.
      const make = () =>
        new ChromiumPlatform({
          profileDir,
          browserPath: '/nonexistent',
          userAgentToken: 'QuorvelDesktop',
          windowClass: 'quorvel',
          iconPath: '',
          os: system,
          // Recorded in place of a real exit, which would end the test run.
          exit: (code) => exits.push(code),
        });
      const first = make();
      const events: string[] = [];
      const handed: string[][] = [];
      first.on('second-instance', (argv) => {
        // Both listeners write to `events`, so the list shows their order as well as their number.
        events.push('second-instance');
        handed.push(argv);
      });
      first.on('activate', () => events.push('activate'));
      const locked = first.requestSingleInstanceLock(['node', 'main.js']);
      // Asked again (the entry asks early, the shell later): one answer, one lock.
      expect(first.requestSingleInstanceLock(['node', 'main.js'])).toBe(locked);
      expect(await locked).toBe(true);
      expect(await make().requestSingleInstanceLock(['node', 'main.js', 'voviduvedo://room/5'])).toBe(false);
      expect(handed).toEqual([['node', 'main.js', 'voviduvedo://room/5']]);
      // The arguments come first, and on macOS 'activate' follows; on Linux it must not fire at
      // all.
      expect(events).toEqual(['second-instance', ...expected]);
      first.quit();
      // Polled because quitting finishes some time after the call. The list must come to hold a
      // single exit with code 0.
      await expect.poll(() => exits).toEqual([0]);
    },
  );
});

describe('link scheme registration', () => {
  it('writes a desktop entry that hands the link to the shell script', async () => {
    const dataHome = tempDir();
    // The XDG folders are temporary, so the user's own settings stay untouched. PATH names an
    // empty folder, so xdg-mime is not found and the call must still resolve.
    await registerLinkScheme({
      name: 'Quorvel',
      scheme: 'voviduvedo',
      command: { executable: '/usr/bin/node', args: ['/opt/my apps/quorvel/main.js'] },
      iconPath: '/opt/quorvel/icon.png',
      platform: 'linux',
      env: { XDG_DATA_HOME: dataHome, XDG_CONFIG_HOME: tempDir(), PATH: tempDir() },
    });
    const entry = readFileSync(path.join(dataHome, 'applications', 'quorvel.desktop'), 'utf8');
    expect(entry).toContain('MimeType=x-scheme-handler/voviduvedo;\n');
    // Only the argument with a space is quoted, and %u stays outside the quotes with its single
    // percent sign.
    expect(entry).toContain('Exec=/usr/bin/node "/opt/my apps/quorvel/main.js" %u\n');
    expect(entry).toContain('StartupWMClass=quorvel\n');
  });

  // The third row holds the four characters that take a backslash inside quotes. The last shows
  // that a percent sign is doubled but does not by itself call for quotes.
  it.each([
    ['/usr/bin/node', '/usr/bin/node'],
    ['/a b/c', '"/a b/c"'],
    ['/x/$HOME"`\\', '"/x/\\$HOME\\"\\`\\\\"'],
    ['/x/100%', '/x/100%%'],
  ])('quotes %s for an Exec line as %s', (arg, quoted) => {
    expect(quoteExecArgument(arg)).toBe(quoted);
  });

  it('writes the per-user registry keys on Windows', () => {
    const commands = windowsRegistryCommands('voviduvedo', {
      executable: 'C:\\node.exe',
      args: ['C:\\q\\main.js'],
    });
    expect(commands[0]).toEqual([
      'add',
      'HKCU\\Software\\Classes\\voviduvedo',
      '/ve',
      '/d',
      'URL:voviduvedo',
      '/f',
    ]);
    // The empty value 'URL Protocol' is what marks the key as a link scheme for Windows.
    expect(commands[1]).toContain('URL Protocol');
    // The quotes around %1 are part of the stored value, so a link reaches the program as one
    // argument.
    expect(commands[2]).toEqual([
      'add',
      'HKCU\\Software\\Classes\\voviduvedo\\shell\\open\\command',
      '/ve',
      '/d',
      '"C:\\node.exe" "C:\\q\\main.js" "%1"',
      '/f',
    ]);
    // Without arguments the line is the executable and the field code, with no stray space between
    // them.
    expect(
      desktopEntry({ name: 'Q', scheme: 's', command: { executable: 'q', args: [] }, iconPath: 'i' }),
    ).toContain('Exec=q %u');
  });
});

describe('finding the browser and outside links', () => {
  it('uses the configured browser only, else the first candidate that runs', () => {
    expect(findBrowser('/opt/chrome', {}, 'linux', () => true)).toBe('/opt/chrome');
    // A configured browser that fails the check gives null; it is not replaced by a search.
    expect(findBrowser('/opt/missing', {}, 'linux', () => false)).toBeNull();
    // The check stands in for the file system. The four fixed paths fail it, then the five names
    // in /usr/local/bin, and the tenth candidate, the first name in /usr/bin, passes.
    const found = findBrowser(
      '',
      { PATH: '/usr/local/bin:/usr/bin' },
      'linux',
      (file) => file === '/usr/bin/chromium',
    );
    expect(found).toBe('/usr/bin/chromium');
    // With no PATH only the fixed list remains, and its order decides which browser is preferred.
    expect(browserCandidates({}, 'linux')[0]).toBe('/usr/lib/chromium/chromium');
  });

  it('names the system opener of each system', () => {
    expect(openExternalCommand('https://x.example/', 'linux')).toEqual({
      command: 'xdg-open',
      args: ['https://x.example/'],
    });
    expect(openExternalCommand('https://x.example/', 'darwin').command).toBe('open');
  });
});

describe('window scripts', () => {
  it('starts each window on a dark page that carries its marker', () => {
    const url = placeholderUrl('0123456789abcdef', 'Quorvel <x>', '#060608');
    expect(url).toMatch(/^data:text\/html;charset=utf-8,/);
    expect(url).toContain('qw-0123456789abcdef');
    // Cut at the first comma, where the header of a data address ends; the page after it is
    // percent-encoded.
    const html = decodeURIComponent(url.slice(url.indexOf(',') + 1));
    expect(html).toContain('background:#060608');
    // The angle brackets of the name become character references, so a name cannot close the title
    // and add markup of its own.
    expect(html).toContain('<title>Quorvel &#60;x&#62;</title>');
  });

  it('keeps iframes out of the platform world and places the bridge inside it', () => {
    const script = platformWorldScript({
      secret: 's',
      deliver: 'd',
      notify: 'n',
      watchResize: true,
      bridge: 'BRIDGE();',
    });
    // Checks the guard by its text: the script is never run here, as this environment has no
    // window.
    expect(script).toContain('if (window !== window.top) return;');
    expect(script).toContain('BRIDGE();');
    expect(script).toContain("addEventListener('resize'");
    // new Function parses the script without running it, so a slip in the assembled text shows up
    // as a syntax error.
    expect(() => new Function(script)).not.toThrow();
  });

  it('writes errors that cross the bridge with the channel before their message', () => {
    // The page sees this text whole, and FakePlatform.invoke builds its errors with the same
    // function, so a change of wording reaches both.
    expect(remoteMethodError('open-google-auth', new Error('Auth window closed by user'))).toBe(
      "Error invoking remote method 'open-google-auth': Auth window closed by user",
    );
  });
});
