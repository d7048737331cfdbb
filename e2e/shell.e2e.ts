// @vitest-environment node
// The desktop shell for real: `node shell-build/main.js` under Xvfb with the system's Chromium,
// a probe page served by the shell's loopback server, and loopback servers standing in for the
// web app's origin and Google's sign-in pages.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNothingWithin } from './quiet';
import {
  browserPids,
  type ControlServer,
  makeProbeRoot,
  type ProbeEvent,
  startControlServer,
  startWebAppServer,
} from './shellFixture';
import { findWindows, hasXvfb, resizeWindow, startVirtualDisplay, type VirtualDisplay } from './xvfbScreen';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ENTRY = path.join(root, 'shell-build', 'main.js');
const SCREENSHOTS = path.join(root, 'e2e', 'screenshots');
const xvfb = hasXvfb();
const has = (command: string) => spawnSync('sh', ['-c', `command -v ${command}`]).status === 0;
if (!xvfb)
  console.warn('Skipping the desktop shell end-to-end tests: Xvfb is not installed (apt-get install xvfb).');

interface RunningShell {
  child: ChildProcess;
  stderr: () => string;
  exited: Promise<number | null>;
}

function runShell(env: NodeJS.ProcessEnv, args: string[] = []): RunningShell {
  const child = spawn(process.execPath, [ENTRY, ...args], { env, stdio: ['ignore', 'pipe', 'pipe'] });
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    stderr += chunk.toString();
  });
  child.stdout?.resume();
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, stderr: () => stderr, exited };
}

function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return Promise.race([
    promise,
    new Promise<T>((_, reject) =>
      setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms),
    ),
  ]);
}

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

async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

describe.skipIf(!xvfb)('desktop shell under Xvfb', () => {
  let display: VirtualDisplay;
  let control: ControlServer;
  let webApp: Awaited<ReturnType<typeof startWebAppServer>>;
  let probe: ReturnType<typeof makeProbeRoot>;
  let env: NodeJS.ProcessEnv;
  let shell: RunningShell;
  let page: ProbeEvent;
  const profile = () => path.join(probe.home, 'profile');
  const hello = (match: (data: Record<string, unknown>) => boolean, since?: number) =>
    control.waitFor((event) => event.type === 'hello' && match(event.data), 20_000, since);

  beforeAll(async () => {
    if (!existsSync(ENTRY)) {
      const built = spawnSync('npx', ['tsc', '-p', 'shell/tsconfig.build.json'], {
        cwd: root,
        stdio: 'inherit',
      });
      if (built.status !== 0) throw new Error('The shell could not be built');
    }
    display = await startVirtualDisplay();
    webApp = await startWebAppServer();
    control = await startControlServer(() => webApp.url);
    probe = makeProbeRoot(control.url);
    env = {
      ...process.env,
      DISPLAY: display.display,
      PATH: `${probe.bin}:${process.env.PATH ?? ''}`,
      QUORVEL_PROFILE_DIR: profile(),
      QUORVEL_WEB_ROOT: probe.root,
      QUORVEL_WEB_APP_ORIGIN: webApp.url,
      XDG_DATA_HOME: path.join(probe.home, 'data'),
      XDG_CONFIG_HOME: path.join(probe.home, 'config'),
      DEV_SERVER_URL: '',
      DBUS_SESSION_BUS_ADDRESS: '',
    };
    // A link given to the first start is not opened: the window opens on the root.
    shell = runShell(env, ['voviduvedo://room/7']);
    page = await hello(() => true);
  }, 60_000);

  afterAll(async () => {
    if (shell && shell.child.exitCode === null) {
      shell.child.kill('SIGTERM');
      await within(shell.exited, 10_000, 'stopping the shell').catch(() => shell.child.kill('SIGKILL'));
    }
    await control?.close();
    await webApp?.close();
    await display?.stop();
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
    expect(String(page.data.origin)).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(String(page.data.ua)).toContain('QuorvelDesktop');
    expect(String(page.data.ua)).toMatch(/Chrome\/\d+/);
    // The real window on the screen: dark, with the title bar's line 40 pixels below its top.
    mkdirSync(SCREENSHOTS, { recursive: true });
    writeFileSync(path.join(SCREENSHOTS, 'shell-window.png'), display.screenshot());
    expect(display.pixel(600, 300)).toBe('#060608');
  });

  it('drives Chromium over a pipe only, never a TCP port', () => {
    const [pid] = browserPids(`--user-data-dir=${path.join(profile(), 'browser')}`);
    const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split(/[\0 ]/);
    expect(args).toContain('--remote-debugging-pipe');
    expect(args.some((arg) => arg.startsWith('--remote-debugging-port'))).toBe(false);
  });

  it('registers itself as the handler of voviduvedo links', async () => {
    const entry = path.join(probe.home, 'data', 'applications', 'quorvel.desktop');
    await expect.poll(() => existsSync(entry), { timeout: 5000 }).toBe(true);
    const text = readFileSync(entry, 'utf8');
    expect(text).toContain(`Exec=${process.execPath} ${ENTRY} %u\n`);
    expect(text).toContain('MimeType=x-scheme-handler/voviduvedo;\n');
    expect(text).toContain('StartupWMClass=quorvel\n');
    if (has('xdg-mime')) {
      const mimeapps = path.join(probe.home, 'config', 'mimeapps.list');
      await expect.poll(() => existsSync(mimeapps), { timeout: 5000 }).toBe(true);
      expect(readFileSync(mimeapps, 'utf8')).toContain('x-scheme-handler/voviduvedo=quorvel.desktop');
    }
  });

  it.skipIf(!has('xwininfo'))(
    'sets the bounds back when the window is made smaller than 360 x 600',
    async () => {
      const size = () => findWindows(display.display, 'quorvel')?.map((win) => `${win.width}x${win.height}`);
      const [main] = findWindows(display.display, 'quorvel') ?? [];
      expect(main).toMatchObject({ width: 1280, height: 800 });
      await resizeWindow(display.display, main!.id, 300, 400);
      await expect.poll(size, { timeout: 10_000 }).toEqual(['360x600']);
      await resizeWindow(display.display, main!.id, 1280, 800);
      await expect.poll(size, { timeout: 10_000 }).toEqual(['1280x800']);
    },
  );

  it('keeps exactly one title bar and one bridge after two reloads, and pads a replaced root', async () => {
    for (let i = 0; i < 2; i++) {
      const since = control.events.length;
      control.send(page.id, { op: 'reload' });
      page = await hello(() => true, since);
    }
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
    const hooked = webApp.requests.find(
      (request) => request.url === '/api/x?q=1' && request.method === 'GET',
    );
    expect(hooked?.headers.origin).toBe(webApp.url);
    expect(hooked?.headers.referer).toBe(`${webApp.url}/`);
    expect(hooked?.headers['x-test']).toBe('kept');
    expect(hooked?.headers['user-agent']).toContain('QuorvelDesktop');

    since = control.events.length;
    control.send(page.id, { op: 'fetch', url: `${control.url}/elsewhere`, headers: { 'X-Test': 'kept' } });
    await control.waitFor((event) => event.type === 'fetched', 10_000, since);
    const untouched = control.requests.find(
      (request) => request.url === '/elsewhere' && request.method === 'GET',
    );
    expect(untouched?.headers.origin).not.toBe(webApp.url);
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

  it('sends outside addresses to the system browser once and opens loopback addresses as shell windows', async () => {
    const outside = [
      'https://example.invalid/page?next=127.0.0.1',
      'https://elsewhere.invalid/?site=quorvel.example',
    ];
    for (const url of outside) {
      const since = control.events.length;
      control.send(page.id, { op: 'open', url });
      const opened = await control.waitFor((event) => event.type === 'opened', 10_000, since);
      expect(opened.data).toMatchObject({ closed: true });
    }
    const since = control.events.length;
    control.send(page.id, { op: 'open', url: 'file:///etc/hostname' });
    await control.waitFor((event) => event.type === 'opened', 10_000, since);
    expect(readFileSync(probe.openLog, 'utf8').trim().split('\n')).toEqual(outside);

    const beforeChild = control.events.length;
    control.send(page.id, { op: 'open', url: `${page.data.origin}/child-window` });
    const child = await hello((data) => data.path === '/child-window', beforeChild);
    expect(child.data).toMatchObject({ hasBridge: false });
    expect(String(child.data.ua)).toContain('QuorvelDesktop');
    expect(readFileSync(probe.openLog, 'utf8').trim().split('\n')).toHaveLength(2);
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
    const second = runShell(env, ['voviduvedo://room/42?autoJoin=true']);
    expect(await within(second.exited, 5000, 'the second start')).toBe(0);
    expect(Date.now() - started).toBeLessThan(3000);
    const room = await hello((data) => data.path === '/room/42', since);
    expect(room.data).toMatchObject({ search: '?autoJoin=true', bars: 1, hasBridge: true });
    expect(String(room.data.origin)).toBe(page.data.origin);
    page = room;

    since = control.events.length;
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
    await expectNothingWithin(1500, 'page of another origin or of /auth', () =>
      loads().some(
        (event) => event.data.origin !== page.data.origin || String(event.data.path).startsWith('/auth'),
      ),
    );
    page = loads().at(-1) ?? page;
  });

  it('answers Google sign-in with the fragment of a server redirect and removes the window', async () => {
    const since = control.events.length;
    control.send(page.id, { op: 'auth', url: `${control.url}/signin` });
    const answer = await control.waitFor((event) => event.type === 'auth', 20_000, since);
    expect(answer.data).toEqual({ ok: true, value: '#id_token=test.token.value&authuser=0' });
    expect(webApp.requests.some((request) => request.url.startsWith('/auth/login'))).toBe(false);
    const signInProfile = `--user-data-dir=${path.join(profile(), 'sign-in-browser')}`;
    await expect.poll(() => browserPids(signInProfile).length, { timeout: 10_000 }).toBe(0);
  });

  it('answers Google sign-in after a script navigation too', async () => {
    const since = control.events.length;
    control.send(page.id, { op: 'auth', url: `${control.url}/signin-script` });
    const answer = await control.waitFor((event) => event.type === 'auth', 20_000, since);
    expect(answer.data).toEqual({ ok: true, value: '#id_token=script.token&scope=openid' });
  });

  it('keeps the sign-in window open on a redirect without a token, and fails when it is closed', async () => {
    const since = control.events.length;
    control.send(page.id, { op: 'auth', url: `${control.url}/signin-error` });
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
      expect(sizes).toContain('520x680');
    }
    const signInProfile = `--user-data-dir=${path.join(profile(), 'sign-in-browser')}`;
    const pids = browserPids(signInProfile);
    expect(pids.length).toBe(1);
    process.kill(pids[0]!, 'SIGTERM');
    const answer = await control.waitFor((event) => event.type === 'auth', 20_000, since);
    expect(answer.data).toEqual({
      ok: false,
      message: "Error invoking remote method 'open-google-auth': Auth window closed by user",
    });
  });

  it('stops the file server and ends the process when the last window closes', async () => {
    const port = Number(new URL(String(page.data.origin)).port);
    expect(await portAnswers(port)).toBe(true);
    const pids = browserPids(`--user-data-dir=${path.join(profile(), 'browser')}`);
    expect(pids.length).toBe(1);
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
    const failing = runShell({ ...env, ...change, QUORVEL_PROFILE_DIR: path.join(probe.home, 'no-browser') });
    expect(await within(failing.exited, 10_000, 'the failed start')).toBe(1);
    expect(failing.stderr()).toContain(text);
  });

  it('falls back from a development server that does not answer, with the warning', async () => {
    const deadPort = await freePort();
    const since = control.events.length;
    const devUrl = `http://127.0.0.1:${deadPort}`;
    shell = runShell({ ...env, DEV_SERVER_URL: devUrl });
    const fallback = await hello(() => true, since);
    expect(fallback.data).toMatchObject({ path: '/', bars: 1 });
    expect(shell.stderr()).toContain(
      `Could not connect to ${devUrl}, falling back to local server ${fallback.data.origin}`,
    );
  });
});
