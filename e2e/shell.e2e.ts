// @vitest-environment node
// The desktop shell for real: `node shell-build/main.js` under Xvfb with the system's Chromium,
// a probe page served by the shell's loopback server, and loopback servers standing in for the
// web app's origin and Google's sign-in pages.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { chmodSync, existsSync, lstatSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lockAddress } from '../shell/platform/singleInstance';
import { expectNothingWithin } from './quiet';
import {
  browserPids,
  type ControlServer,
  makeProbeRoot,
  type ProbeEvent,
  startControlServer,
  startForeignSite,
  startWebAppServer,
} from './shellFixture';
import { findWindows, hasXvfb, resizeWindow, startVirtualDisplay, type VirtualDisplay } from './xvfbScreen';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * beforeAll compiles the shell only when this file does not exist. An existing build is run as it
 * stands, so a change to the shell's sources shows up in these tests only after a rebuild.
 */
const ENTRY = path.join(root, 'shell-build', 'main.js');
const SCREENSHOTS = path.join(root, 'e2e', 'screenshots');
/**
 * Worked out while the module loads, because describe.skipIf needs its condition when the tests
 * are collected, before beforeAll has run.
 */
const xvfb = hasXvfb();
/**
 * "command -v" is built into the shell, so it has to go through sh; exit status 0 means the
 * command was found. The name goes into the script unquoted, so pass plain command names only.
 */
const has = (command: string) => spawnSync('sh', ['-c', `command -v ${command}`]).status === 0;
if (!xvfb)
  console.warn('Skipping the desktop shell end-to-end tests: Xvfb is not installed (apt-get install xvfb).');

/**
 * A started shell process. stderr is a function because the text keeps growing: each call gives
 * what has arrived so far. exited gives the exit code, or null when a signal ended the process.
 */
interface RunningShell {
  child: ChildProcess;
  stderr: () => string;
  exited: Promise<number | null>;
}

/**
 * Returns as soon as the process is spawned, before the shell is ready; callers wait for a hello
 * event or for exited. The given env replaces the whole environment instead of being merged into
 * it, so a caller must include what the child needs, PATH for instance.
 */
function runShell(env: NodeJS.ProcessEnv, args: string[] = []): RunningShell {
  const child = spawn(process.execPath, [ENTRY, ...args], { env, stdio: ['ignore', 'pipe', 'pipe'] });
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    stderr += chunk.toString();
  });
  // Reads and drops the output. With a pipe that nobody reads, a shell that prints much would fill
  // the buffer and could stall on writing.
  child.stdout?.resume();
  // Listens from the start, so an exit before a caller awaits it is not lost: the promise keeps
  // its code, and several callers may await it.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, stderr: () => stderr, exited };
}

/**
 * Bounds a wait, not the work behind it: when the time is up the result rejects, but the process
 * or event waited for goes on, so the caller has to stop it. When the promise wins, the timer
 * still fires later; its rejection is already handled by the race and has no effect.
 */
function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return Promise.race([
    promise,
    new Promise<T>((_, reject) =>
      setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms),
    ),
  ]);
}

/**
 * True once a TCP connection to the loopback address is made, false on a connection error such as
 * a refusal. The socket is destroyed right away, so the check leaves no open connection that could
 * delay the server's end.
 */
function portAnswers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Lets the system pick a port by listening on 0, then closes the server so that nothing answers
 * there. The port is read before closing, as a closed server has no address. The number is not
 * reserved: another process may take it later.
 */
async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

// The tests run in order and share one shell, one profile and one main window. `page` holds the
// main window's latest hello event, and its id addresses commands to that window, so a test that
// reloads or moves the window must store the new hello for the next one. The test that closes the
// last window ends the shared shell; those after it start shells of their own and must stay behind
// it.
describe.skipIf(!xvfb)('desktop shell under Xvfb', () => {
  let display: VirtualDisplay;
  let control: ControlServer;
  let webApp: Awaited<ReturnType<typeof startWebAppServer>>;
  let foreign: Awaited<ReturnType<typeof startForeignSite>>;
  let probe: ReturnType<typeof makeProbeRoot>;
  let env: NodeJS.ProcessEnv;
  let shell: RunningShell;
  let page: ProbeEvent;
  // A function, because probe gets its value only in beforeAll, after this line has run.
  const profile = () => path.join(probe.home, 'profile');
  // Waits up to 20 seconds for a page's load report that passes `match`. `since` is
  // control.events.length taken before the command is sent: reports from before it do not count,
  // while one that arrives before the wait begins still does.
  const hello = (match: (data: Record<string, unknown>) => boolean, since?: number) =>
    control.waitFor((event) => event.type === 'hello' && match(event.data), 20_000, since);
  /** The addresses the system's browser (or mail program) was given, in order. */
  const opened = () =>
    existsSync(probe.openLog) ? readFileSync(probe.openLog, 'utf8').trim().split('\n').filter(Boolean) : [];
  // process.getuid exists only on POSIX systems, hence the optional call and the fallback of 0.
  const uid = process.getuid?.() ?? 0;

  beforeAll(async () => {
    if (!existsSync(ENTRY)) {
      const built = spawnSync('npx', ['tsc', '-p', 'shell/tsconfig.build.json'], {
        cwd: root,
        stdio: 'inherit',
      });
      if (built.status !== 0) throw new Error('The shell could not be built');
    }
    // The display comes first because env needs its name. The web app and control servers need
    // each other's addresses, so each is given a function: when startWebAppServer is called,
    // `control` is still unset, and reading control.url directly would throw. The probe root and
    // the foreign site take the address as a plain string and therefore come after the control
    // server.
    display = await startVirtualDisplay();
    webApp = await startWebAppServer(() => control.url);
    control = await startControlServer(() => webApp.url);
    probe = makeProbeRoot(control.url);
    foreign = await startForeignSite(control.url);
    // The spread comes first so that the entries below win. It also carries the XDG_RUNTIME_DIR of
    // this test process, so shells started with this env look for their lock in the same folder.
    // probe.bin stands at the front of PATH, so its programs are found before the system's of the
    // same name.
    env = {
      ...process.env,
      DISPLAY: display.display,
      PATH: `${probe.bin}:${process.env.PATH ?? ''}`,
      QUORVEL_PROFILE_DIR: profile(),
      QUORVEL_WEB_ROOT: probe.root,
      // Any free port: other shells of the test run may hold the usual one.
      QUORVEL_LOOPBACK_PORT: '0',
      QUORVEL_WEB_APP_ORIGIN: webApp.url,
      // The web app's host is the backend's too; the control server plays Google's and Apple's pages.
      QUORVEL_API_BASE_URL: webApp.url,
      QUORVEL_GOOGLE_AUTH_HOST: control.url,
      QUORVEL_APPLE_AUTH_HOST: `${control.url}/fake-apple`,
      XDG_DATA_HOME: path.join(probe.home, 'data'),
      XDG_CONFIG_HOME: path.join(probe.home, 'config'),
      DEV_SERVER_URL: '',
      DBUS_SESSION_BUS_ADDRESS: '',
    };
    // A link given to the first start is not opened: the window opens on the root.
    shell = runShell(env, ['voviduvedo://room/7']);
    // No `since` here: this is the first shell, so its first report is the one wanted. The hook
    // ends only when the page has reported, which gives every test a live page to address. The 60
    // seconds have to cover a build as well as this wait.
    page = await hello(() => true);
  }, 60_000);

  // The guards let this hook clean up after a beforeAll that failed halfway, when some of these
  // variables are still unset. `shell` is the one assigned last: the fallback test puts its own
  // shell here after the first has exited.
  afterAll(async () => {
    if (shell && shell.child.exitCode === null) {
      shell.child.kill('SIGTERM');
      // A shell that does not end within 10 seconds is killed. The catch also keeps that timeout
      // from failing the hook, which would leave the servers and the display running.
      await within(shell.exited, 10_000, 'stopping the shell').catch(() => shell.child.kill('SIGKILL'));
    }
    await control?.close();
    await webApp?.close();
    await foreign?.close();
    await display?.stop();
    // The profile lies in this folder, so it is removed after the shell has been told to stop.
    if (probe) rmSync(probe.home, { recursive: true, force: true });
  });

  it('opens the window on the loopback root with one bridge, one 40-pixel title bar and the shell in its user agent', async () => {
    expect(page.data).toMatchObject({
      path: '/',
      search: '',
      bars: 1,
      barHeight: 40,
      barFirst: true,
      brand: 'Quorvel',
      rootPad: '40px',
      hasBridge: true,
      frozen: true,
      isDesktopShell: true,
      platform: process.platform,
      webdriver: false,
      bridgeKeys: ['isDesktopShell', 'openGoogleAuth', 'platform', 'showNotification'],
      leaks: [],
    });
    // The port is left open in the pattern because QUORVEL_LOOPBACK_PORT is 0 and the system picks
    // a new one for each run.
    expect(String(page.data.origin)).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(String(page.data.ua)).toContain('QuorvelDesktop');
    expect(String(page.data.ua)).toMatch(/Chrome\/\d+/);
    // The real window on the screen: dark, with the title bar's line 40 pixels below its top. On a busy
    // machine the page can report before the screen shows its first paint (the toolkit's grey until then).
    await expect.poll(() => display.pixel(600, 300), { timeout: 5000 }).toBe('#060608');
    mkdirSync(SCREENSHOTS, { recursive: true });
    writeFileSync(path.join(SCREENSHOTS, 'shell-window.png'), display.screenshot());
  });

  it('drives Chromium over a pipe only, never a TCP port', () => {
    // The main browser is found by its profile argument. The sign-in browser uses another folder,
    // 'sign-in-browser', so the two are not confused.
    const [pid] = browserPids(`--user-data-dir=${path.join(profile(), 'browser')}`);
    // Linux separates the arguments in this file with NUL bytes. The split takes spaces too, so a
    // command line joined by spaces is also cut into single arguments and toContain can match a
    // whole one.
    const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split(/[\0 ]/);
    expect(args).toContain('--remote-debugging-pipe');
    expect(args.some((arg) => arg.startsWith('--remote-debugging-port'))).toBe(false);
  });

  it('registers itself as the handler of voviduvedo links', async () => {
    const entry = path.join(probe.home, 'data', 'applications', 'quorvel.desktop');
    // Polled, since the entry may be written after the page's first report. It lands in the
    // probe's folder because env sets XDG_DATA_HOME, so the user's own link handlers stay as they
    // are.
    await expect.poll(() => existsSync(entry), { timeout: 5000 }).toBe(true);
    const text = readFileSync(entry, 'utf8');
    expect(text).toContain(`Exec=${process.execPath} ${ENTRY} %u\n`);
    expect(text).toContain('MimeType=x-scheme-handler/voviduvedo;\n');
    expect(text).toContain('StartupWMClass=quorvel\n');
    // mimeapps.list is expected only where xdg-mime is installed; elsewhere the test ends with the
    // desktop entry.
    if (has('xdg-mime')) {
      const mimeapps = path.join(probe.home, 'config', 'mimeapps.list');
      await expect.poll(() => existsSync(mimeapps), { timeout: 5000 }).toBe(true);
      expect(readFileSync(mimeapps, 'utf8')).toContain('x-scheme-handler/voviduvedo=quorvel.desktop');
    }
  });

  it.skipIf(!has('xwininfo'))(
    'sets the bounds back when the window is made smaller than 360 x 600',
    async () => {
      // The list holds every window found, so comparing it with ['360x600'] checks the size and
      // also that there is just one window. findWindows may give undefined, hence the optional
      // call.
      const size = () => findWindows(display.display, 'quorvel')?.map((win) => `${win.width}x${win.height}`);
      const [main] = findWindows(display.display, 'quorvel') ?? [];
      expect(main).toMatchObject({ width: 1280, height: 800 });
      // Both sides are below the minimum, so width and height must each be raised: 300 to 360 and
      // 400 to 600.
      await resizeWindow(display.display, main!.id, 300, 400);
      await expect.poll(size, { timeout: 10_000 }).toEqual(['360x600']);
      // Shows that a size above the minimum is left alone, and gives the shared window its first
      // size back for the tests that follow.
      await resizeWindow(display.display, main!.id, 1280, 800);
      await expect.poll(size, { timeout: 10_000 }).toEqual(['1280x800']);
    },
  );

  it('keeps exactly one title bar and one bridge after two reloads, and pads a replaced root', async () => {
    for (let i = 0; i < 2; i++) {
      // Taken anew in each round. With one value for both, the second wait could be met by the
      // first reload's report, and `page` would lag one load behind.
      const since = control.events.length;
      control.send(page.id, { op: 'reload' });
      page = await hello(() => true, since);
    }
    // loads is 3 because the first load and the two reloads add up: 1 + 2. This holds only as long
    // as no earlier test loads the main window again.
    expect(page.data).toMatchObject({
      loads: 3,
      bars: 1,
      barHeight: 40,
      hasBridge: true,
      isDesktopShell: true,
    });
    const since = control.events.length;
    control.send(page.id, { op: 'replace-root' });
    const replaced = await control.waitFor((event) => event.type === 'root', 10_000, since);
    expect(replaced.data).toEqual({ pad: '40px', top: 0 });
  });

  it('loads "/" when the brand is clicked on another route', async () => {
    let since = control.events.length;
    control.send(page.id, { op: 'navigate', url: '/profile/analysis?tab=week' });
    page = await hello((data) => data.path === '/profile/analysis', since);
    // Without a new starting point, the wait below would accept the report of /profile/analysis
    // itself, since it takes any hello.
    since = control.events.length;
    control.send(page.id, { op: 'click-brand' });
    page = await hello(() => true, since);
    expect(page.data).toMatchObject({ path: '/', search: '', bars: 1 });
  });

  it('sets Origin and Referer on requests to the web app origin only, keeping every other header', async () => {
    let since = control.events.length;
    control.send(page.id, { op: 'fetch', url: `${webApp.url}/api/x?q=1`, headers: { 'X-Test': 'kept' } });
    const fetched = await control.waitFor((event) => event.type === 'fetched', 10_000, since);
    expect(fetched.data).toMatchObject({ status: 200 });
    // The method is compared as well, because a custom header such as X-Test can make a browser
    // send an OPTIONS request to the same address first; the headers of interest are those of the
    // GET.
    const hooked = webApp.requests.find(
      (request) => request.url === '/api/x?q=1' && request.method === 'GET',
    );
    // The page lives on the loopback origin, so a browser left to itself would name that origin
    // here. The web app's address shows that the shell replaced it.
    expect(hooked?.headers.origin).toBe(webApp.url);
    expect(hooked?.headers.referer).toBe(`${webApp.url}/`);
    expect(hooked?.headers['x-test']).toBe('kept');
    expect(hooked?.headers['user-agent']).toContain('QuorvelDesktop');

    since = control.events.length;
    // The control server is another origin than both the page and the web app, so it shows what
    // the browser sends where the rewriting must not apply.
    control.send(page.id, { op: 'fetch', url: `${control.url}/elsewhere`, headers: { 'X-Test': 'kept' } });
    await control.waitFor((event) => event.type === 'fetched', 10_000, since);
    const untouched = control.requests.find(
      (request) => request.url === '/elsewhere' && request.method === 'GET',
    );
    expect(untouched?.headers.origin).not.toBe(webApp.url);
    // Only the origin and a slash: by default browsers cut the Referer down to the origin on a
    // request to another origin.
    expect(untouched?.headers.referer).toBe(`${page.data.origin}/`);
    expect(untouched?.headers['x-test']).toBe('kept');

    since = control.events.length;
    control.send(page.id, { op: 'fetch', url: `${webApp.url}/api/moved` });
    await control.waitFor((event) => event.type === 'fetched', 10_000, since);
    // A redirect keeps the rewritten headers.
    const moved = webApp.requests.find((request) => request.url === '/api/x?moved=1');
    expect(moved?.headers.origin).toBe(webApp.url);
    expect(moved?.headers.referer).toBe(`${webApp.url}/`);

    // The same-origin checks are off: an answer without cross-origin permission is readable.
    since = control.events.length;
    control.send(page.id, { op: 'fetch', url: `${control.url}/plain` });
    const plain = await control.waitFor((event) => event.type === 'fetched', 10_000, since);
    expect(plain.data).toEqual({ status: 200, text: 'plain answer' });
  });

  it("sends outside addresses, other local programs' among them, to the system browser once and opens the interface's own as shell windows that stay on it", async () => {
    const port = new URL(String(page.data.origin)).port;
    const outside = [
      'https://example.invalid/page?next=127.0.0.1',
      'https://elsewhere.invalid/?site=quorvel.example',
      `${webApp.url}/another-program`,
      `http://localhost:${port}/same-port-other-name`,
    ];
    for (const url of outside) {
      const since = control.events.length;
      // One address at a time, with its answer awaited, so the order in the log can be compared
      // with the list.
      control.send(page.id, { op: 'open', url });
      const answer = await control.waitFor((event) => event.type === 'opened', 10_000, since);
      expect(answer.data).toMatchObject({ closed: true });
    }
    const since = control.events.length;
    control.send(page.id, { op: 'open', url: 'file:///etc/hostname' });
    await control.waitFor((event) => event.type === 'opened', 10_000, since);
    // Still the four addresses and no fifth: the file address was not passed to the system
    // browser.
    expect(opened()).toEqual(outside);
    // The web app server saw no request, so the address was handed out without a window of the
    // shell loading it first.
    expect(webApp.requests.some((request) => request.url === '/another-program')).toBe(false);

    const beforeChild = control.events.length;
    control.send(page.id, { op: 'open', url: `${page.data.origin}/child-window` });
    // The result is not put into `page`: this is a second window, and the main one must stay
    // addressable by its own id.
    const child = await hello((data) => data.path === '/child-window', beforeChild);
    expect(child.data).toMatchObject({ hasBridge: false });
    expect(String(child.data.ua)).toContain('QuorvelDesktop');
    expect(opened()).toHaveLength(outside.length);

    // The shell window is held to the same rule: another program's page opens outside instead.
    const sinceChild = control.events.length;
    control.send(child.id, { op: 'navigate', url: `${webApp.url}/elsewhere?from=child` });
    await expect
      .poll(opened, { timeout: 10_000 })
      .toEqual([...outside, `${webApp.url}/elsewhere?from=child`]);
    control.send(child.id, { op: 'state' });
    // Both windows report to the same control server, so the id has to be compared to be sure that
    // the child window is the one answering.
    const stayed = await control.waitFor(
      (event) => event.type === 'state' && event.id === child.id,
      10_000,
      sinceChild,
    );
    // An unchanged load count shows that the navigation was stopped. A window that left and came
    // back would show the same path but a higher count.
    expect(stayed.data).toMatchObject({ path: '/child-window', loads: child.data.loads });
    expect(webApp.requests.some((request) => request.url === '/elsewhere?from=child')).toBe(false);
  });

  it('keeps the main window on the interface: another local port opens outside, a file address brings the interface back', async () => {
    // The log is not emptied between tests, so this one looks only at the entries after the
    // current count.
    const before = opened().length;
    const origin = String(page.data.origin);
    const away = `${control.url}/foreign?from=main`;
    let since = control.events.length;
    control.send(page.id, { op: 'navigate', url: away });
    await expect.poll(() => opened().slice(before), { timeout: 10_000 }).toEqual([away]);
    control.send(page.id, { op: 'state' });
    const stayed = await control.waitFor(
      (event) => event.type === 'state' && event.id === page.id,
      10_000,
      since,
    );
    expect(stayed.data).toMatchObject({
      origin,
      path: page.data.path,
      loads: page.data.loads,
      hasBridge: true,
    });
    // No load report since the command: the interface was not loaded again, and the other address
    // did not load as a probe page either.
    expect(control.events.slice(since).some((event) => event.type === 'hello')).toBe(false);
    expect(control.requests.some((request) => request.url === '/foreign?from=main')).toBe(false);

    // Chromium refuses a file itself and leaves a blank page: the shell loads the interface again.
    since = control.events.length;
    control.send(page.id, { op: 'navigate', url: 'file:///etc/hostname' });
    page = await hello((data) => data.origin === origin, since);
    expect(page.data).toMatchObject({ path: '/', bars: 1, hasBridge: true });
    // The single new entry is the web address from above; the file address added none.
    expect(opened()).toHaveLength(before + 1);
  });

  it('loads no frame of another site into the interface, so none reads its storage or calls its bridge; its own frames load', async () => {
    const origin = String(page.data.origin);
    let since = control.events.length;
    // The value stays in the interface's storage. A later test has a page of another site try to
    // read the same key.
    control.send(page.id, { op: 'store', key: 'quorvel_access_token', value: 'secret-token' });
    await control.waitFor((event) => event.type === 'stored', 10_000, since);
    // Two kinds of foreign frame: another server, and the interface's own port under the name
    // localhost, which is a different origin although the port is the same.
    for (const url of [`${foreign.url}/frame`, `http://localhost:${new URL(origin).port}/frame`]) {
      since = control.events.length;
      control.send(page.id, { op: 'frame', url });
      const framed = await control.waitFor((event) => event.type === 'framed', 10_000, since);
      expect(String(framed.data.href)).not.toContain('/frame');
    }
    // The foreign server got no request at all, so the frame was stopped before the network and
    // not just hidden after loading.
    expect(foreign.requests).toEqual([]);
    expect(control.events.some((event) => event.type === 'foreign')).toBe(false);
    expect(browserPids(`--user-data-dir=${path.join(profile(), 'sign-in-browser')}`)).toEqual([]);

    since = control.events.length;
    control.send(page.id, { op: 'frame', url: `${origin}/own-frame` });
    // The frame reports like a page, which proves that it loaded, but it has neither bridge nor
    // title bar: those belong to the top page.
    const own = await hello((data) => data.path === '/own-frame', since);
    expect(own.data).toMatchObject({ origin, hasBridge: false, bars: 0 });
  });

  it('closes a window that a page opens on no web address at once, showing nothing the page writes into it', async () => {
    // Gives undefined where windows cannot be listed. The count is then left out below, and only
    // the page's own answer is checked.
    const windows = () => findWindows(display.display, 'quorvel')?.length;
    const before = windows();
    const externals = opened().length;
    for (const url of [
      'about:blank',
      '',
      'data:text/html,<h1>Sign in</h1>',
      'javascript:"Sign in"',
      'blob',
    ]) {
      const since = control.events.length;
      control.send(page.id, { op: 'open-write', url });
      const answer = await control.waitFor((event) => event.type === 'opened', 10_000, since);
      // The address is passed as the message, so a failure names the case of the loop that broke.
      expect(answer.data, url).toEqual({ got: true, closed: true });
      if (before !== undefined) expect(windows(), url).toBe(before);
    }
    expect(opened()).toHaveLength(externals);
    writeFileSync(path.join(SCREENSHOTS, 'shell-no-blank-windows.png'), display.screenshot());
  });

  it('brings the main window back to the interface from a blob: page and from about:blank', async () => {
    const origin = String(page.data.origin);
    let since = control.events.length;
    control.send(page.id, { op: 'navigate-blob' });
    page = await hello((data) => data.origin === origin, since);
    expect(page.data).toMatchObject({ path: '/', bars: 1, hasBridge: true });
    // A new starting point, because the return from the blob page already satisfies the same
    // condition and would end the second wait at once.
    since = control.events.length;
    control.send(page.id, { op: 'navigate', url: 'about:blank' });
    page = await hello((data) => data.origin === origin, since);
    expect(page.data).toMatchObject({ path: '/', bars: 1, hasBridge: true });
  });

  it("follows Apple's sign-in in the main window, whose pages get no bridge, and comes back to the interface", async () => {
    const before = opened().length;
    const origin = String(page.data.origin);
    let since = control.events.length;
    control.send(page.id, {
      op: 'navigate',
      url: `${control.url}/fake-apple/auth/authorize?client_id=web&response_mode=form_post`,
    });
    // Matched by origin, as the control server plays the sign-in pages. The result is kept apart
    // from `page`, which is set again only when the interface is back.
    const apple = await hello((data) => data.origin === control.url, since);
    expect(apple.data).toMatchObject({
      path: '/fake-apple/auth/authorize',
      hasBridge: false,
      bridgeKeys: [],
      bars: 1,
    });
    // Apple's page cannot use the bridge's channel either: it lacks the window's secret.
    since = control.events.length;
    control.send(apple.id, { op: 'forge', title: 'from Apple', headers: {} });
    const forged = await control.waitFor((event) => event.type === 'forged', 10_000, since);
    expect(forged.data).toHaveProperty('error');

    // The callback sends an answer without an address to the sign-in route, which is no stop of
    // the sign-in: it opens outside and Apple's page stays.
    const callback = `${webApp.url}/api/auth/apple/web-callback/`;
    since = control.events.length;
    // The callback is posted twice. Without an email it leads to /auth/login, which opens outside;
    // with one, further down, it leads to /auth/apple/callback, which loads in the window.
    control.send(apple.id, { op: 'post', url: callback, fields: { state: 's' } });
    await expect
      .poll(() => opened().slice(before), { timeout: 10_000 })
      .toEqual([`${webApp.url}/auth/login`]);
    control.send(apple.id, { op: 'state' });
    // An answer under the same id shows that the sign-in page is still there after the first post.
    // The second post is sent from it.
    await control.waitFor((event) => event.type === 'state' && event.id === apple.id, 10_000, since);

    since = control.events.length;
    control.send(apple.id, { op: 'post', url: callback, fields: { state: 's', email: 'ada@example.org' } });
    const landed = await hello((data) => data.path === '/auth/apple/callback', since);
    expect(landed.data).toMatchObject({
      origin: webApp.url,
      search: '?access=a.b.c&refresh=d.e.f',
      hasBridge: false,
    });

    since = control.events.length;
    control.send(landed.id, { op: 'navigate', url: `${origin}/` });
    page = await hello((data) => data.origin === origin, since);
    expect(page.data).toMatchObject({ path: '/', hasBridge: true });
    // One new entry for the whole sign-in, the /auth/login address. Neither the second callback
    // nor the way back opened anything outside.
    expect(opened()).toHaveLength(before + 1);
  });

  it('hands a mail link to the mail program, leaving no window and the page where it was', async () => {
    const before = opened().length;
    const windows = findWindows(display.display, 'quorvel')?.length;
    const since = control.events.length;
    const mail = 'mailto:help@quorvel.example?subject=Feedback&body=Hello';
    control.send(page.id, { op: 'mail', url: mail });
    const mailed = await control.waitFor((event) => event.type === 'mailed', 10_000, since);
    // Zero beforeunload events and an unchanged load count mean that the page did not even begin
    // to leave, as it might when a link is followed in place.
    expect(mailed.data).toMatchObject({ beforeUnloads: 0, path: page.data.path, loads: page.data.loads });
    await expect.poll(() => opened().slice(before), { timeout: 10_000 }).toEqual([mail]);
    if (windows !== undefined) expect(findWindows(display.display, 'quorvel')?.length).toBe(windows);
  });

  it('ignores a notification without a notification service, and the bridge call never fails', async () => {
    const since = control.events.length;
    control.send(page.id, { op: 'notify', options: { title: 'Only a title' } });
    const notified = await control.waitFor((event) => event.type === 'notified', 10_000, since);
    expect(notified.data).toEqual({ ok: true, result: 'undefined' });
    expect(shell.child.exitCode).toBeNull();
  });

  it('hands a second start over: a link loads its route, no link only focuses, unsafe links are refused', async () => {
    let since = control.events.length;
    const started = Date.now();
    // The same env means the same profile and runtime folder, so this start finds the lock taken,
    // hands its link to the running shell and ends with 0.
    const second = runShell(env, ['voviduvedo://room/42?autoJoin=true']);
    expect(await within(second.exited, 5000, 'the second start')).toBe(0);
    // Stricter than the 5 seconds above, which only keep the test from hanging: the handover
    // itself has to be done in under 3.
    expect(Date.now() - started).toBeLessThan(3000);
    const room = await hello((data) => data.path === '/room/42', since);
    expect(room.data).toMatchObject({ search: '?autoJoin=true', bars: 1, hasBridge: true });
    expect(String(room.data.origin)).toBe(page.data.origin);
    page = room;

    since = control.events.length;
    // A start without a link, a link to the sign-in route that carries a token, and a link whose
    // extra slashes could be read as another host. All three starts still end with 0, since
    // handing over succeeds even when the link is refused.
    for (const args of [
      [],
      ['voviduvedo://auth/login#id_token=someone-else'],
      ['voviduvedo:////evil.example'],
    ]) {
      const other = runShell(env, args);
      expect(await within(other.exited, 5000, 'the second start')).toBe(0);
    }
    // '////evil.example' would load the loopback root at most; nothing leaves the loopback origin.
    const loads = () => control.events.slice(since).filter((event) => event.type === 'hello');
    // A refusal sends no event to wait for, so the test watches for a while instead. Loading the
    // interface itself is allowed; only a foreign origin or a path under /auth counts as a
    // failure.
    await expectNothingWithin(1500, 'page of another origin or of /auth', () =>
      loads().some(
        (event) => event.data.origin !== page.data.origin || String(event.data.path).startsWith('/auth'),
      ),
    );
    // Such an allowed load makes the old report stale, so the newest one is taken; with no load,
    // `page` stays as it is.
    page = loads().at(-1) ?? page;
  });

  it("keeps its lock in a folder of this user's only, and never hands a link to a listener of another user on the old address", async () => {
    // Uses the shell's own function, so the test looks where the shell listens. Both processes
    // have the same XDG_RUNTIME_DIR, passed on through env.
    const address = lockAddress(profile());
    expect(lstatSync(address).isSocket()).toBe(true);
    const folder = lstatSync(path.dirname(address));
    expect(folder.uid).toBe(uid);
    // The mask picks the permission bits of group and others, and none may be set: 0o700 & 0o077
    // is 0, while 0o755 & 0o077 is 0o055 and would fail.
    expect(folder.mode & 0o077).toBe(0);

    // Another account listening first on the abstract address earlier versions used.
    const tag = createHash('sha256').update(path.resolve(profile())).digest('hex').slice(0, 12);
    // The leading NUL makes this a Linux abstract socket name. It lies outside the file system, so
    // no folder permissions protect it.
    const old = `\0quorvel-${uid}-${tag}`;
    // Only root can start a process under another account. For an ordinary user the listener runs
    // under the same one, and the test still shows that the old address is not used.
    const asNobody = uid === 0 ? { uid: 65534, gid: 65534 } : {};
    const squatter = spawn(
      process.execPath,
      [
        '-e',
        `require('node:net').createServer((socket) => { process.stdout.write('connected\\n'); socket.resume(); })` +
          `.listen(${JSON.stringify(old)}, () => process.stdout.write('listening\\n'));`,
      ],
      { ...asNobody, stdio: ['ignore', 'pipe', 'ignore'] },
    );
    let heard = '';
    squatter.stdout?.on('data', (chunk: Buffer) => {
      heard += chunk.toString();
    });
    try {
      // The listener must be in place before the second start; otherwise the final check for
      // 'connected' would pass without proving anything.
      await expect.poll(() => heard, { timeout: 10_000 }).toContain('listening');
      const since = control.events.length;
      const second = runShell(env, ['voviduvedo://room/77']);
      expect(await within(second.exited, 5000, 'the second start')).toBe(0);
      // The route loads in the running shell, so the link did arrive, by the lock's own socket and
      // not by the old address.
      page = await hello((data) => data.path === '/room/77', since);
      expect(page.data.origin).toBeTruthy();
      expect(heard).not.toContain('connected');
    } finally {
      // In finally, so that a failed check does not leave a process holding the address.
      squatter.kill('SIGKILL');
    }
  });

  it("opens nothing for a sign-in address off Google's sign-in host", async () => {
    const since = control.events.length;
    control.send(page.id, { op: 'auth', url: `${webApp.url}/signin-elsewhere` });
    const answer = await control.waitFor((event) => event.type === 'auth', 10_000, since);
    expect(answer.data).toEqual({
      ok: false,
      message: "Error invoking remote method 'open-google-auth': The address is not on Google's sign-in host",
    });
    // Refused before anything happened: no request was made and no sign-in browser was started.
    expect(webApp.requests.some((request) => request.url === '/signin-elsewhere')).toBe(false);
    expect(browserPids(`--user-data-dir=${path.join(profile(), 'sign-in-browser')}`)).toEqual([]);
  });

  it('answers Google sign-in with the fragment of a server redirect and removes the window', async () => {
    const since = control.events.length;
    control.send(page.id, { op: 'auth', url: `${control.url}/signin` });
    const answer = await control.waitFor((event) => event.type === 'auth', 20_000, since);
    expect(answer.data).toEqual({ ok: true, value: '#id_token=test.token.value&authuser=0' });
    // The web app's request list covers the whole run. The redirect's target was not fetched, so
    // the shell took the fragment before that page loaded. The same holds for the /auth/login
    // address of the Apple test, which only went to the system browser.
    expect(webApp.requests.some((request) => request.url.startsWith('/auth/login'))).toBe(false);
    const signInProfile = `--user-data-dir=${path.join(profile(), 'sign-in-browser')}`;
    // The answer can come before the browser has fully ended, hence the poll.
    await expect.poll(() => browserPids(signInProfile).length, { timeout: 10_000 }).toBe(0);
  });

  it('answers Google sign-in after a script navigation too', async () => {
    const since = control.events.length;
    control.send(page.id, { op: 'auth', url: `${control.url}/signin-script` });
    const answer = await control.waitFor((event) => event.type === 'auth', 20_000, since);
    expect(answer.data).toEqual({ ok: true, value: '#id_token=script.token&scope=openid' });
  });

  it('keeps the sign-in window open on a redirect without a token, and fails when it is closed', async () => {
    // Asked for while the browser of the last sign-in window is ending: it waits for a browser of its own.
    const since = control.events.length;
    control.send(page.id, { op: 'auth', url: `${control.url}/signin-error` });
    // Unlike a redirect with a token, this one is followed: the request for /auth/login shows that
    // the window loaded the page and has nothing to answer yet.
    await expect
      .poll(() => webApp.requests.some((request) => request.url.startsWith('/auth/login')), {
        timeout: 20_000,
      })
      .toBe(true);
    await expectNothingWithin(500, 'sign-in answer', () =>
      control.events.slice(since).some((event) => event.type === 'auth'),
    );
    // The request hook covers the sign-in window too (seen on the page's own requests: Chromium keeps
    // its own Origin and Referer on a navigation that a server redirect continues).
    await expect
      .poll(() => webApp.requests.find((request) => request.url === '/favicon.ico'), { timeout: 10_000 })
      .toBeTruthy();
    const icon = webApp.requests.find((request) => request.url === '/favicon.ico');
    expect(icon?.headers.origin).toBe(webApp.url);
    expect(icon?.headers.referer).toBe(`${webApp.url}/`);
    if (has('xwininfo')) {
      const sizes = findWindows(display.display, 'quorvel')?.map((win) => `${win.width}x${win.height}`);
      // The main window is in the list as well, so the sign-in window's size only has to be among
      // the sizes.
      expect(sizes).toContain('520x680');
    }
    const signInProfile = `--user-data-dir=${path.join(profile(), 'sign-in-browser')}`;
    const pids = browserPids(signInProfile);
    expect(pids.length).toBe(1);
    // Ending the browser process closes its window, which the waiting bridge call must see as the
    // user closing it.
    process.kill(pids[0]!, 'SIGTERM');
    const answer = await control.waitFor((event) => event.type === 'auth', 20_000, since);
    expect(answer.data).toEqual({
      ok: false,
      message: "Error invoking remote method 'open-google-auth': Auth window closed by user",
    });
  });

  it("opens the site's pages in a browser of their own with the same-origin checks on, where they read nothing of the interface", async () => {
    const origin = String(page.data.origin);
    const signInProfile = `--user-data-dir=${path.join(profile(), 'sign-in-browser')}`;
    // The browser ended by the previous test has to be gone first, or the count of one below could
    // include it.
    await expect.poll(() => browserPids(signInProfile).length, { timeout: 10_000 }).toBe(0);
    let since = control.events.length;
    // Google's sign-in host is the control server's address here: a site of the new-window policy.
    control.send(page.id, { op: 'open', url: `${control.url}/foreign?window=site` });
    const site = await hello((data) => data.search === '?window=site', since);
    expect(site.data).toMatchObject({ origin: control.url, path: '/foreign', hasBridge: false });
    // The page runs in the browser with the sign-in profile, not in the one that holds the
    // interface and its storage.
    expect(browserPids(signInProfile)).toHaveLength(1);
    since = control.events.length;
    control.send(site.id, { op: 'steal', interface: origin, key: 'quorvel_access_token' });
    const stolen = await control.waitFor((event) => event.type === 'stolen', 15_000, since);
    expect(stolen.data).toEqual({ file: 'refused', local: 'refused', storage: 'refused' });
    process.kill(browserPids(signInProfile)[0]!, 'SIGTERM');
    await expect.poll(() => browserPids(signInProfile).length, { timeout: 10_000 }).toBe(0);
    // The end of this second browser must not take the shell along; only the last window closing
    // does that.
    expect(shell.child.exitCode).toBeNull();
  });

  it('stops the file server and ends the process when the last window closes', async () => {
    const port = Number(new URL(String(page.data.origin)).port);
    // Checked before the shell ends, so that the false at the end means the server stopped and not
    // that the port was wrong.
    expect(await portAnswers(port)).toBe(true);
    const pids = browserPids(`--user-data-dir=${path.join(profile(), 'browser')}`);
    expect(pids.length).toBe(1);
    // Ends the main browser and with it the last window. The shell must then finish by itself with
    // code 0; it gets no signal.
    process.kill(pids[0]!, 'SIGTERM');
    expect(await within(shell.exited, 15_000, 'the shell ending')).toBe(0);
    expect(await portAnswers(port)).toBe(false);
  });

  it.each([
    [
      { QUORVEL_BROWSER_PATH: '/nonexistent/chromium' },
      'The browser named by QUORVEL_BROWSER_PATH cannot be run',
    ],
    [{ DISPLAY: '' }, 'The browser ended at start (exit code'],
  ])('ends with an error instead of hanging when the browser cannot start (%o)', async (change, text) => {
    // `change` comes after env and so overrides it. The separate profile keeps this start apart
    // from the one the other tests use.
    const failing = runShell({ ...env, ...change, QUORVEL_PROFILE_DIR: path.join(probe.home, 'no-browser') });
    expect(await within(failing.exited, 10_000, 'the failed start')).toBe(1);
    expect(failing.stderr()).toContain(text);
  });

  it('refuses to start, saying why, when the folder for its lock is open to other users', async () => {
    const tmp = path.join(probe.home, 'shared-tmp');
    const folder = path.join(tmp, `quorvel-${uid}`);
    mkdirSync(folder, { recursive: true });
    // mkdirSync's mode is reduced by the umask: with 022, 0o777 becomes 0o755. chmod is not, so
    // the folder is really open to everyone.
    chmodSync(folder, 0o777);
    const other = path.join(probe.home, 'other-profile');
    // TMPDIR leads the shell to the folder prepared above, whose name quorvel-<uid> must be the
    // one it looks for.
    const refused = runShell({ ...env, XDG_RUNTIME_DIR: '', TMPDIR: tmp, QUORVEL_PROFILE_DIR: other });
    expect(await within(refused.exited, 10_000, 'the refused start')).toBe(1);
    expect(refused.stderr()).toContain(`Quorvel cannot start safely: the folder ${folder}`);
    // Searches command lines for the profile's path: no browser was started, so the refusal comes
    // before that step.
    expect(browserPids(other)).toEqual([]);
  });

  it('falls back from a development server that does not answer, with the warning', async () => {
    const deadPort = await freePort();
    const since = control.events.length;
    const devUrl = `http://127.0.0.1:${deadPort}`;
    // Assigned to the shared variable so that afterAll stops this shell. It uses the shared
    // profile, which works because the first shell has ended: while that one ran, this start would
    // hand over and exit.
    shell = runShell({ ...env, DEV_SERVER_URL: devUrl });
    const fallback = await hello(() => true, since);
    expect(fallback.data).toMatchObject({ path: '/', bars: 1 });
    // The fallback address has a port picked by the system, so it is known only from the page's
    // report and the warning is checked after it.
    expect(shell.stderr()).toContain(
      `Could not connect to ${devUrl}, falling back to local server ${fallback.data.origin}`,
    );
  });
});
