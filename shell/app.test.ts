// @vitest-environment node
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { linkSchemeCommand, NOT_FROM_INTERFACE, type ShellDeps, startShell } from './app.js';
import { NOT_GOOGLE_SIGN_IN } from './googleAuth.js';
import { FakePlatform, type FakeWindow } from './platform/fake.js';
import { loadSettings } from './settings.js';

/**
 * The web app and the API share one origin here, which the expected request headers and the
 * sign-in redirects below rely on. The site domain is the bare one, and the new-window cases use
 * both it and its app subdomain.
 */
const settings = loadSettings({
  QUORVEL_WEB_APP_ORIGIN: 'https://app.quorvel.example',
  QUORVEL_API_BASE_URL: 'https://app.quorvel.example',
  QUORVEL_SITE_DOMAIN: 'quorvel.example',
  QUORVEL_ICON_PATH: '/opt/quorvel/icon.png',
  QUORVEL_PROFILE_DIR: '/tmp/quorvel-test-profile',
});

/**
 * Builds a fresh platform and dependencies without starting anything, so a test can still change
 * them before it calls startShell. The defaults are Linux, an empty environment and port 15888.
 */
function setup(
  options: { os?: NodeJS.Platform; env?: Record<string, string>; argv?: string[]; port?: number } = {},
) {
  const platform = new FakePlatform(options.os ?? 'linux');
  const warnings: string[] = [];
  // Counts the starts of the file server; it holds no port number. It is handed out through a
  // function, because a plain number would be copied as 0 when setup returns.
  let ports = 0;
  const deps: ShellDeps = {
    platform,
    settings,
    argv: options.argv ?? ['/usr/bin/node', 'shell-build/main.js'],
    execPath: '/usr/bin/node',
    env: options.env ?? {},
    startServer: vi.fn(async (_options?: { holdUntil?: Promise<unknown> }) => {
      ports += 1;
      return options.port ?? 15888;
    }),
    stopServer: vi.fn(async () => undefined),
    warn: (message) => warnings.push(message),
  };
  return { platform, deps, warnings, serverStarts: () => ports };
}

/**
 * Waits for one timer turn, which lets the promise callbacks already queued run first. Tests need
 * it after emitting an event, since nothing returns a promise for the work its handler starts.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start of the shell process', () => {
  it('names the application, registers the link scheme and opens the main window on the loopback root', async () => {
    // The script path is relative here and must be registered as an absolute one: the system may
    // start the command for a link from another working directory.
    const { platform, deps } = setup({
      argv: ['/usr/bin/node', 'shell-build/main.js', 'voviduvedo://room/9'],
    });
    const shell = await startShell(deps);
    expect(platform.name).toBe('Quorvel');
    expect(platform.appUserModelId).toBe('');
    expect(platform.schemeRegistrations).toEqual([
      {
        scheme: 'voviduvedo',
        command: { executable: '/usr/bin/node', args: [path.resolve('shell-build/main.js')] },
      },
    ]);
    // The lock receives the complete arguments, link included, not just the part after the script.
    expect(platform.lockArgv).toEqual(deps.argv);
    expect(platform.windows).toHaveLength(1);
    const win = platform.windows[0]!;
    // A link given to the first start is not opened.
    expect(win.loads).toEqual(['http://127.0.0.1:15888']);
    expect(shell?.getMainWindow()).toBe(win);
    // The window is created hidden and with the web security checks off. The sign-in window,
    // tested further down, has them on.
    expect(win.options).toMatchObject({
      width: 1280,
      height: 800,
      minWidth: 360,
      minHeight: 600,
      title: 'Quorvel',
      iconPath: '/opt/quorvel/icon.png',
      backgroundColor: '#060608',
      show: false,
      autoHideMenuBar: true,
      titleBarOverlay: { height: 40, color: '#060608', symbolColor: '#E0E0E0' },
      webSecurity: false,
    });
    expect(win.options.bridge?.mainWorldScript).toContain('desktopBridge');
    expect(platform.requestHook).toEqual({
      urlPrefix: 'https://app.quorvel.example/',
      setHeaders: { Origin: 'https://app.quorvel.example', Referer: 'https://app.quorvel.example/' },
    });
    // Nothing is shown until the page can be painted; the one event then sets the icon and shows
    // the window.
    expect(win.shown).toBe(0);
    win.emit('ready-to-show');
    expect(win.icons).toEqual(['/opt/quorvel/icon.png']);
    expect(win.shown).toBe(1);
  });

  it('names the application, registers the link scheme and listens for notifications before the lock, and opens no window before it', async () => {
    // Windows is chosen because the user-model id is set only there; on Linux that step would be
    // missing from the recorded calls.
    const { platform, deps } = setup({ os: 'win32' });
    // Replaced so that this call is entered in the same list as the other steps and its place
    // among them can be checked.
    platform.setAppUserModelId = (id) => {
      platform.calls.push('setAppUserModelId');
      platform.appUserModelId = id;
    };
    await startShell(deps);
    // Gives the place of a call's first occurrence, or -1 when it was not made.
    const at = (call: string) => platform.calls.indexOf(call);
    const order = [
      'setName',
      'setAppUserModelId',
      'registerLinkScheme',
      'onMessage show-notification',
      'lock',
      'setRequestHook',
      'prepareWindow',
      'createWindow',
    ];
    // The order check alone would miss an absent first step: -1 followed by 0, 1, 2 is still
    // ascending.
    expect(order.map(at).every((index) => index >= 0)).toBe(true);
    // The list is copied because sort works in place and would otherwise reorder the value it is
    // compared with. The comparison function is needed because the default order is that of
    // strings, with 10 before 2.
    expect(order.map(at)).toEqual([...order.map(at)].sort((a, b) => a - b));
  });

  it('starts the file server once and prepares the window on its page, which the server holds until the platform releases it', async () => {
    const { platform, deps } = setup();
    await startShell(deps);
    expect(deps.startServer).toHaveBeenCalledTimes(1);
    // The promise on which the server holds its page is taken from the recorded arguments of the
    // first start.
    const hold = vi.mocked(deps.startServer).mock.calls[0]?.[0]?.holdUntil;
    // A promise cannot be asked whether it has settled, so a callback records it in this flag.
    let released = false;
    void hold?.then(() => {
      released = true;
    });
    const [prepared] = platform.prepared;
    expect(prepared?.first?.url).toBe('http://127.0.0.1:15888/');
    expect(prepared?.options).toMatchObject({ width: 1280, height: 800, webSecurity: false });
    expect(platform.windows[0]?.loads).toEqual(['http://127.0.0.1:15888']);
    // Gives a promise that was resolved too early the chance to set the flag; without this turn
    // the check for false would prove nothing.
    await flush();
    expect(released).toBe(false);
    prepared?.first?.release();
    await flush();
    expect(released).toBe(true);
  });

  it("prepares the window on the platform's own page when a development server is named", async () => {
    // With a development server the first page comes from elsewhere, so preparation is given no
    // loopback page to hold or release.
    const { platform, deps } = setup({ env: { DEV_SERVER_URL: 'http://127.0.0.1:5173' } });
    await startShell(deps);
    expect(platform.prepared).toHaveLength(1);
    expect(platform.prepared[0]?.first).toBeUndefined();
  });

  it('opens no window at all when the file server cannot listen', async () => {
    const { platform, deps } = setup();
    // The mock now fails on each call. The start itself still resolves to a shell without a
    // window, and a later createWindow tries the server again and passes the reason on.
    vi.mocked(deps.startServer).mockRejectedValue(new Error('listen EACCES: permission denied'));
    const shell = await startShell(deps);
    expect(platform.prepared).toEqual([]);
    expect(platform.windows).toEqual([]);
    await expect(shell!.createWindow()).rejects.toThrow('EACCES');
  });

  it('sets the user-model id on Windows only', async () => {
    const { platform, deps } = setup({ os: 'win32' });
    await startShell(deps);
    expect(platform.appUserModelId).toBe('app.quorvel.desktop');
  });

  it('quits at once without a window or a server when the lock is refused', async () => {
    const { platform, deps, serverStarts } = setup();
    // The lock decides before the server and the windows: a refused start returns null, asks to
    // quit once and leaves no server behind.
    platform.lockGranted = false;
    expect(await startShell(deps)).toBeNull();
    expect(platform.quitCalls).toBe(1);
    expect(platform.windows).toHaveLength(0);
    expect(serverStarts()).toBe(0);
  });

  // Unpackaged, the executable needs the script after it, and further arguments such as --flag are
  // left out. Without a script there is no usable command, hence null. Packaged, the program opens
  // links by itself, so the argument list is empty. The executable is taken from the second
  // parameter, as the packaged row shows: argv names another one.
  it.each([
    [
      false,
      ['/usr/bin/node', '/opt/q/main.js', '--flag'],
      { executable: '/usr/bin/node', args: ['/opt/q/main.js'] },
    ],
    [false, ['/usr/bin/node'], null],
    [true, ['/opt/Quorvel/quorvel'], { executable: '/usr/bin/node', args: [] }],
  ])('registers the right command for links (packaged %s, argv %j)', (packaged, argv, expected) => {
    expect(linkSchemeCommand(packaged, '/usr/bin/node', argv)).toEqual(expected);
  });
});

describe('DEV_SERVER_URL', () => {
  it('loads the development server when it answers', async () => {
    const { platform, deps, warnings } = setup({ env: { DEV_SERVER_URL: 'http://127.0.0.1:5173' } });
    await startShell(deps);
    expect(platform.windows[0]!.loads).toEqual(['http://127.0.0.1:5173']);
    expect(warnings).toEqual([]);
  });

  it('warns with the exact text and falls back to the loopback server when it does not answer', async () => {
    // A port other than the default shows that both the fallback address and the warning use the
    // port the server returned.
    const { platform, deps, warnings } = setup({
      env: { DEV_SERVER_URL: 'http://127.0.0.1:5999' },
      port: 40123,
    });
    // Bound, because the original method is called below as a plain function and would otherwise
    // lose its platform.
    const original = platform.createWindow.bind(platform);
    platform.createWindow = async (options) => {
      const win = await original(options);
      // Set after the window is made but before the shell receives it, so the very first load of
      // this address already fails.
      win.failingLoads.set('http://127.0.0.1:5999', 'net::ERR_CONNECTION_REFUSED');
      return win;
    };
    await startShell(deps);
    expect(warnings).toEqual([
      'Could not connect to http://127.0.0.1:5999, falling back to local server http://127.0.0.1:40123',
    ]);
    // Both addresses are loaded in the same window, the development server first, so falling back
    // opens no second window.
    expect(platform.windows[0]!.loads).toEqual(['http://127.0.0.1:5999', 'http://127.0.0.1:40123']);
  });

  it('treats an empty value as not set', async () => {
    // Two spaces count as empty too, so the value is trimmed before the shell decides whether a
    // server is named.
    const { platform, deps } = setup({ env: { DEV_SERVER_URL: '  ' } });
    await startShell(deps);
    expect(platform.windows[0]!.loads).toEqual(['http://127.0.0.1:15888']);
  });

  it('lets createWindow fail when the loopback page cannot be loaded', async () => {
    const { platform, deps } = setup();
    const original = platform.createWindow.bind(platform);
    platform.createWindow = async (options) => {
      const win = await original(options);
      win.failingLoads.set('http://127.0.0.1:15888', 'net::ERR_FAILED');
      return win;
    };
    // The start survives the failed first load and still returns a shell. Only the explicit
    // createWindow below passes the error on to its caller, with the same failing address set on
    // its new window.
    const shell = await startShell(deps);
    await expect(shell!.createWindow()).rejects.toThrow('net::ERR_FAILED');
  });
});

describe('second start', () => {
  // Keeps the first window in a variable of its own, because a closed window leaves the platform's
  // list and could not be looked up there afterwards.
  async function running(env: Record<string, string> = {}) {
    const context = setup({ env });
    const shell = await startShell(context.deps);
    return { ...context, shell: shell!, win: context.platform.windows[0]! };
  }

  it('brings the window to the front and loads the link route with its query from the loopback server', async () => {
    // A development server is in use here, yet the link is expected on the loopback server, the
    // only place links are opened.
    const { platform, win } = await running({ DEV_SERVER_URL: 'http://127.0.0.1:5173' });
    win.minimised = true;
    platform.emit('second-instance', [
      '/usr/bin/node',
      '/x/main.js',
      '--foo',
      'voviduvedo://room/42?autoJoin=true',
    ]);
    await flush();
    expect(win.restored).toBe(1);
    expect(win.focused).toBe(1);
    expect(win.loads.at(-1)).toBe('http://127.0.0.1:15888/room/42?autoJoin=true');
  });

  it('only restores and focuses without a link', async () => {
    const { platform, win } = await running();
    platform.emit('second-instance', ['/usr/bin/node', '/x/main.js']);
    await flush();
    expect(win.focused).toBe(1);
    // Restoring is for a minimised window only; one that is already visible is just focused.
    expect(win.restored).toBe(0);
    expect(win.loads).toEqual(['http://127.0.0.1:15888']);
  });

  // The same route in three spellings: plain, with an upper-case host and with the first letter
  // percent-encoded (%61 is "a"). Comparing the raw text would recognise only the first, so the
  // host has to be normalised before the check.
  it.each([
    'voviduvedo://auth/login#id_token=abc',
    'voviduvedo://AUTH/google-callback',
    'voviduvedo://%61uth/login',
  ])('refuses the sign-in callback link %s', async (link) => {
    const { platform, win } = await running();
    platform.emit('second-instance', ['node', 'main.js', link]);
    await flush();
    // Refusing the link stops only the load. The second start still brings the window forward, and
    // the single load is that of the first page.
    expect(win.focused).toBe(1);
    expect(win.loads).toHaveLength(1);
  });

  it('drops a link when no main window is open', async () => {
    // The closed window can still be inspected, so an address loaded into it by mistake would show
    // up in its list.
    const { platform, win } = await running();
    win.close();
    platform.emit('second-instance', ['node', 'main.js', 'voviduvedo://room/1']);
    await flush();
    expect(win.loads).toHaveLength(1);
  });
});

describe('closing and reopening', () => {
  it('stops the file server and quits when the last window closes on Linux', async () => {
    const { platform, deps } = setup();
    const shell = await startShell(deps);
    platform.windows[0]!.close();
    await flush();
    expect(deps.stopServer).toHaveBeenCalledTimes(1);
    // The port is cleared with the server, so a stale address cannot be used for a window opened
    // later.
    expect(shell!.getPort()).toBeNull();
    expect(shell!.getMainWindow()).toBeNull();
    expect(platform.quitCalls).toBe(1);
  });

  it('keeps running on macOS and opens a new window on activation, starting the server again', async () => {
    // On macOS closing the last window stops the server but not the application, so activation has
    // to start the server a second time before it can open a window.
    const { platform, deps, serverStarts } = setup({ os: 'darwin' });
    const shell = await startShell(deps);
    const first = platform.windows[0]!;
    first.close();
    await flush();
    expect(platform.quitCalls).toBe(0);
    platform.emit('activate');
    // Two turns leave time for both steps that activation sets off, the server's start and then
    // the window.
    await flush();
    await flush();
    expect(serverStarts()).toBe(2);
    expect(platform.windows).toHaveLength(1);
    expect(shell!.getMainWindow()).toBe(platform.windows[0]);
    // The list holds one window before and after, so only comparing the objects shows that this is
    // a new one.
    expect(shell!.getMainWindow()).not.toBe(first);
    // Activation while a window is open opens nothing.
    platform.emit('activate');
    await flush();
    expect(platform.windows).toHaveLength(1);
  });
});

describe('new-window policy of the main window', () => {
  // The first two decisions differ only in webSecurity, which settles whether the new window keeps
  // the browser's same-origin checks. The third opens no window in the shell.
  const INTERFACE = { action: 'allow', webSecurity: false } as const;
  const SITE = { action: 'allow', webSecurity: true } as const;
  const DENY = { action: 'deny' } as const;
  // Each row gives an address, the decision and whether the system browser receives it. The host
  // has to match as a whole or after a dot: evilquorvel.example ends in the site's name without
  // the dot, and a name inside a query counts for nothing. Only refused http and https addresses
  // go to the system browser; mailto, file and javascript addresses are refused and go nowhere.
  it.each([
    ['https://example.org/', DENY, true],
    ['https://example.org/?next=127.0.0.1', DENY, true],
    ['https://evil.example/?q=quorvel.example', DENY, true],
    ['https://quorvel.example.evil.org/', DENY, true],
    ['https://evilquorvel.example/', DENY, true],
    // The interface's own pages share the main window's browser (its same-origin checks off) ...
    ['http://127.0.0.1:15888/room/1', INTERFACE, false],
    // Another program's port on this machine (or ours by another name) is not a shell window.
    ['http://127.0.0.1:15889/', DENY, true],
    ['http://localhost:5173/', DENY, true],
    ['http://localhost:15888/', DENY, true],
    // ... while the site's and Google's pages get a browser of their own, with the checks on.
    ['https://quorvel.example/help', SITE, false],
    ['https://app.quorvel.example/room/1', SITE, false],
    ['https://accounts.google.com/o/oauth2/v2/auth', SITE, false],
    ['http://accounts.google.com/o/oauth2/v2/auth', DENY, true],
    ['mailto:team@quorvel.example', DENY, false],
    ['file:///etc/passwd', DENY, false],
    ['javascript:alert(1)', DENY, false],
  ])('%s → %o (system browser: %s)', async (url, decision, external) => {
    const { platform, deps } = setup();
    await startShell(deps);
    expect(platform.requestNewWindow(platform.windows[0]!, url)).toEqual(decision);
    // The decision is returned at once, while the address is handed to the system browser
    // afterwards, so that list is read one turn later.
    await flush();
    expect(platform.external).toEqual(external ? [url] : []);
  });

  // The path /g matches itself and whatever lies below /g/, but not /gx, which merely begins with
  // the same letters. The port has to agree too: 8766 is refused.
  it.each([
    ['http://127.0.0.1:8765/g/o/oauth2/auth', SITE],
    ['http://127.0.0.1:8765/g', SITE],
    ['http://127.0.0.1:8765/not-google', DENY],
    ['http://127.0.0.1:8765/gx', DENY],
    ['http://127.0.0.1:8766/g/o/oauth2/auth', DENY],
  ])("matches Google's sign-in pages with the setting's path too: %s → %o", async (url, decision) => {
    const { platform, deps } = setup();
    // The settings are copied and not changed in place, because all tests in the file share the
    // one object.
    deps.settings = { ...deps.settings, googleAuthHost: 'http://127.0.0.1:8765/g' };
    await startShell(deps);
    expect(platform.requestNewWindow(platform.windows[0]!, url)).toEqual(decision);
  });

  it("lets frames load from the interface's own origins only", async () => {
    const { platform, deps } = setup({ env: { DEV_SERVER_URL: 'http://localhost:5173' }, port: 40123 });
    await startShell(deps);
    expect(platform.frameOrigins).toEqual(['http://127.0.0.1:40123', 'http://localhost:5173']);
  });
});

describe('navigation policy of the main window', () => {
  // The columns are address, event, cancelled and system browser. On the web app's host the path
  // decides: Apple's callback pages stay in the window, while /auth/login is cancelled and goes to
  // the system browser. The file address is cancelled and handed to nobody.
  it.each([
    ['http://127.0.0.1:15888/profile/analysis', 'will-navigate', false, false],
    ['https://example.org/', 'will-navigate', true, true],
    ['http://127.0.0.1:8765/', 'will-navigate', true, true],
    ['https://app.quorvel.example/auth/login', 'redirect', true, true],
    ['https://appleid.apple.com/auth/authorize?client_id=x', 'will-navigate', false, false],
    ['https://app.quorvel.example/api/auth/apple/web-callback/', 'will-navigate', false, false],
    ['https://app.quorvel.example/auth/apple/callback?access=a&refresh=r', 'redirect', false, false],
    ['file:///etc/passwd', 'will-navigate', true, false],
  ] as const)('%s (%s): cancelled %s, system browser %s', async (url, kind, cancelled, external) => {
    const { platform, deps } = setup();
    await startShell(deps);
    const win = platform.windows[0]!;
    // The result is read straight from the event, so the policy has to decide synchronously; an
    // answer after an await would come too late to cancel.
    expect(win.navigate(url, kind).cancelled).toBe(cancelled);
    await flush();
    expect(platform.external).toEqual(external ? [url] : []);
    // Cancelling keeps the current page, so no reload of the interface is needed or made.
    expect(win.loads).toEqual(['http://127.0.0.1:15888']);
  });

  // These navigations are already complete and cannot be cancelled, so the only remedy is to load
  // the interface again. Even a blob address made by the interface's own origin is sent back,
  // while Apple's page and the data placeholder stay.
  it.each([
    ['file:///etc/hostname', true],
    ['about:blank#blocked', true],
    ['https://evil.example/', true],
    ['http://127.0.0.1:40123/room/1', false],
    ['https://appleid.apple.com/auth/authorize', false],
    // An error page (the loopback server gone, say) is left alone, or it would load again and again.
    ['chrome-error://chromewebdata/', false],
    ['about:blank', true],
    ['blob:http://127.0.0.1:40123/5b7e1a0c-2f1e-4d3a-9c55-0d1f7a3e9b21', true],
    ['data:text/html,placeholder', false],
  ])('a page that arrived anyway (%s) sends the window back to the interface: %s', async (url, back) => {
    const { platform, deps } = setup({ port: 40123 });
    await startShell(deps);
    const win = platform.windows[0]!;
    win.navigate(url, 'did-navigate');
    await flush();
    // Going back is a second load of the loopback root. An address that stays leaves just the
    // first one.
    expect(win.loads).toEqual(
      back ? ['http://127.0.0.1:40123', 'http://127.0.0.1:40123'] : ['http://127.0.0.1:40123'],
    );
    expect(platform.external).toEqual([]);
  });

  it('keeps a development server in the window while it is used', async () => {
    const { platform, deps } = setup({ env: { DEV_SERVER_URL: 'http://localhost:5173' } });
    await startShell(deps);
    const win = platform.windows[0]!;
    // Both the development server and the loopback server count as the interface, since the window
    // may have to fall back. Port 5174 differs by one and is a foreign origin.
    expect(win.navigate('http://localhost:5173/room/1', 'will-navigate').cancelled).toBe(false);
    expect(win.navigate('http://127.0.0.1:15888/', 'will-navigate').cancelled).toBe(false);
    expect(win.navigate('http://localhost:5174/', 'will-navigate').cancelled).toBe(true);
  });
});

describe('page bridge', () => {
  it("is installed for the interface's own origins only", async () => {
    const { platform, deps } = setup({ env: { DEV_SERVER_URL: 'http://localhost:5173' }, port: 40123 });
    await startShell(deps);
    // The main window can also show Apple's sign-in pages, so both scripts carry the list of
    // origins for which the bridge may be installed.
    const scripts = platform.windows[0]!.options.bridge!;
    expect(scripts.mainWorldScript).toContain('"origins":["http://127.0.0.1:40123","http://localhost:5173"]');
    expect(scripts.isolatedWorldScript).toContain(
      '"origins":["http://127.0.0.1:40123","http://localhost:5173"]',
    );
  });

  it('answers no call from a page of another origin', async () => {
    const { platform, deps } = setup();
    await startShell(deps);
    const main = platform.windows[0]!;
    // Changing the address of the same window shows that the sender is judged at each call and not
    // once when the window is made: the call further down succeeds after the address returns to
    // the loopback origin.
    main.url = 'https://appleid.apple.com/auth/authorize';
    platform.send(main, 'show-notification', { title: 'from Apple' });
    expect(platform.notifications).toEqual([]);
    // A sent message is dropped silently because it has no reply, whereas an invoked call is
    // rejected, so its caller does not wait forever.
    await expect(
      platform.invoke(main, 'open-google-auth', 'https://accounts.google.com/o/oauth2/v2/auth'),
    ).rejects.toThrow(`Error invoking remote method 'open-google-auth': ${NOT_FROM_INTERFACE}`);
    expect(platform.windows).toHaveLength(1);
    main.url = 'http://127.0.0.1:15888/auth/login';
    platform.send(main, 'show-notification', { title: 'ours' });
    expect(platform.notifications.map((n) => n.title)).toEqual(['ours']);
  });
});

describe('native notifications', () => {
  async function withShell() {
    const context = setup();
    await startShell(context.deps);
    return { ...context, win: context.platform.windows[0]! };
  }

  it('shows a message with only a title with an empty body and the application icon', async () => {
    const { platform, win } = await withShell();
    platform.send(win, 'show-notification', { title: 'Only a title' });
    expect(platform.notifications).toHaveLength(1);
    expect(platform.notifications[0]).toMatchObject({
      title: 'Only a title',
      body: '',
      icon: '/opt/quorvel/icon.png',
    });
  });

  it('uses the product name without a title, a web image as given, and never a page-named file', async () => {
    // Three payloads: one without a title, one whose icon is a local path and one that is no
    // object at all. A web image is kept, a path gives way to the application's icon, and a
    // payload that is not an object is treated as having no fields, so it yields the defaults.
    const { platform, win } = await withShell();
    platform.send(win, 'show-notification', { body: 'b', icon: 'https://cdn.example/a.png' });
    platform.send(win, 'show-notification', { title: 't', icon: '/home/user/.ssh/id_rsa' });
    platform.send(win, 'show-notification', 'not an object');
    expect(platform.notifications.map((n) => [n.title, n.body, n.icon])).toEqual([
      ['Quorvel', 'b', 'https://cdn.example/a.png'],
      ['t', '', '/opt/quorvel/icon.png'],
      ['Quorvel', '', '/opt/quorvel/icon.png'],
    ]);
  });

  it('does nothing where the system has no notifications', async () => {
    const { platform, win } = await withShell();
    // Switched off only after the start, so support has to be asked for at each message and not
    // remembered.
    platform.supportsNotifications = false;
    platform.send(win, 'show-notification', { title: 'x' });
    expect(platform.notifications).toEqual([]);
  });

  it('restores and focuses the main window on a click, and does nothing without one', async () => {
    const { platform, win } = await withShell();
    platform.send(win, 'show-notification', { title: 'x' });
    win.minimised = true;
    platform.notifications[0]!.onClick?.();
    await flush();
    expect(win.restored).toBe(1);
    expect(win.focused).toBe(1);
    // A notification can outlive the window. The click handler therefore has to cope with there
    // being no main window at that moment.
    win.close();
    expect(() => platform.notifications[0]!.onClick?.()).not.toThrow();
  });
});

describe('Google sign-in window', () => {
  // Starts a sign-in and stops while it is still pending. The answer is returned inside an object
  // on purpose: an async function that returned the bare promise would wait for it, and it settles
  // only after the test navigates or closes the window.
  async function signIn() {
    const context = setup();
    await startShell(context.deps);
    const main = context.platform.windows[0]!;
    const answer = context.platform.invoke(
      main,
      'open-google-auth',
      'https://accounts.google.com/o/oauth2/v2/auth?x=1',
    );
    await flush();
    const win = context.platform.windows[1] as FakeWindow;
    return { ...context, main, answer, win };
  }

  // The cases are a foreign host, Google's name as the beginning of a longer host, the right host
  // without https, a file address and a value that is not a string. Each has to be rejected before
  // a window is made.
  it.each([
    'https://evil.example/o/oauth2/v2/auth',
    'https://accounts.google.com.evil.example/o/oauth2/v2/auth',
    'http://accounts.google.com/o/oauth2/v2/auth',
    'file:///etc/passwd',
    42,
  ])("opens nothing for an address off Google's sign-in host (%s)", async (url) => {
    const { platform, deps } = setup();
    await startShell(deps);
    await expect(platform.invoke(platform.windows[0]!, 'open-google-auth', url)).rejects.toThrow(
      `Error invoking remote method 'open-google-auth': ${NOT_GOOGLE_SIGN_IN}`,
    );
    expect(platform.windows).toHaveLength(1);
  });

  it('opens a modal 520 x 680 window over the main window, with its checks on and no bridge', async () => {
    const { main, win, answer } = await signIn();
    // Unlike the main window, this one shows pages from the web, so its checks stay on and it gets
    // no bridge to the shell.
    expect(win.options).toMatchObject({
      width: 520,
      height: 680,
      title: 'Google ile Giriş Yap',
      show: false,
      modal: true,
      webSecurity: true,
      autoHideMenuBar: true,
    });
    expect(win.options.parent).toBe(main);
    expect(win.options.bridge).toBeUndefined();
    expect(win.loads).toEqual(['https://accounts.google.com/o/oauth2/v2/auth?x=1']);
    win.emit('ready-to-show');
    expect(win.shown).toBe(1);
    win.close();
    // Closing the window rejects the pending answer. The rejection is caught here, since this test
    // is not about it and an unhandled one would be reported as an error.
    await answer.catch(() => undefined);
  });

  it('answers once with the fragment of the first redirect to the web app host, cancels it and closes the window', async () => {
    const { win, answer } = await signIn();
    // Three navigations that must not answer: a step within Google's own pages, a token on a
    // foreign host and text that is no address, which must not throw either. The answer checked
    // below comes from the fourth.
    win.navigate('https://accounts.google.com/signin/continue', 'will-navigate');
    win.navigate('https://evil.example/auth/login#id_token=forged', 'redirect');
    win.navigate('::not a url::', 'redirect');
    const redirect = win.navigate(
      'https://app.quorvel.example/auth/login#id_token=abc.def&authuser=0',
      'redirect',
    );
    // Cancelling the redirect keeps the page whose address carries the token from loading in this
    // window.
    expect(redirect.cancelled).toBe(true);
    // A second token after the first has no effect: the answer is already settled and keeps
    // abc.def.
    win.navigate('https://app.quorvel.example/auth/login#id_token=second', 'did-navigate');
    await expect(answer).resolves.toBe('#id_token=abc.def&authuser=0');
    // The answer arrives while the window is still open. It closes in a later turn of the event
    // loop, which the next line waits for, and not within the navigation event itself.
    expect(win.isDestroyed()).toBe(false);
    await new Promise((resolve) => setImmediate(resolve));
    expect(win.isDestroyed()).toBe(true);
  });

  it('keeps the window open on a redirect without a token and fails with the error text when closed', async () => {
    const { win, answer } = await signIn();
    // This fragment reports an error and holds no id_token, so the page is allowed to load and the
    // user can read it or try again.
    const redirect = win.navigate('https://app.quorvel.example/auth/login#error=access_denied', 'redirect');
    expect(redirect.cancelled).toBe(false);
    // A token in the query does not count; only the fragment after # is searched.
    win.navigate('https://app.quorvel.example/auth/login?id_token=in-query', 'did-navigate');
    await flush();
    expect(win.isDestroyed()).toBe(false);
    win.close();
    await expect(answer).rejects.toThrow(
      "Error invoking remote method 'open-google-auth': Auth window closed by user",
    );
  });

  it('answers from a completed navigation too, and several requests run side by side', async () => {
    const { platform, main, win, answer } = await signIn();
    const other = platform.invoke(main, 'open-google-auth', 'https://accounts.google.com/?b');
    await flush();
    const second = platform.windows[2]!;
    // The token may stand anywhere in the fragment, here after state=1, and the whole fragment is
    // returned, not just the token.
    win.navigate('https://app.quorvel.example/auth/login#state=1&id_token=first', 'did-navigate');
    // Each request is tied to its own window: closing the second rejects only its answer, while
    // the first still resolves.
    second.close();
    await expect(answer).resolves.toBe('#state=1&id_token=first');
    await expect(other).rejects.toThrow('closed by user');
  });

  it('takes the main window of the moment as the parent after the first one closed (macOS)', async () => {
    // macOS is needed here, because on Linux closing the last window quits the application and no
    // second main window would follow.
    const context = setup({ os: 'darwin' });
    await startShell(context.deps);
    context.platform.windows[0]!.close();
    await flush();
    context.platform.emit('activate');
    await flush();
    await flush();
    const main = context.platform.windows[0]!;
    const answer = context.platform.invoke(main, 'open-google-auth', 'https://accounts.google.com/');
    await flush();
    const win = context.platform.windows[1]!;
    // The parent has to be looked up when the request comes in. One remembered from the start
    // would be the first window, which is closed by now.
    expect(win.options.parent).toBe(main);
    win.navigate('https://app.quorvel.example/auth/login#id_token=z', 'redirect');
    await expect(answer).resolves.toBe('#id_token=z');
  });
});
