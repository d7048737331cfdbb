// @vitest-environment node
// Native notifications of the desktop shell where the system has a notification service: a private
// D-Bus session with the notification daemon, watched by dbus-monitor.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ControlServer, makeProbeRoot, type ProbeEvent, startControlServer } from './shellFixture';
import { hasXvfb, startVirtualDisplay, type VirtualDisplay } from './xvfbScreen';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ENTRY = path.join(root, 'shell-build', 'main.js');
const DAEMON = '/usr/lib/notification-daemon/notification-daemon';
/**
 * `command -v` is built into the shell, so it has to run through `sh`; status 0 means the command
 * was found.
 */
const has = (command: string) => spawnSync('sh', ['-c', `command -v ${command}`]).status === 0;
/**
 * The daemon is looked up by its full path because it lies outside the usual PATH folders. If any
 * piece is absent the whole suite is skipped, not failed.
 */
const ready = hasXvfb() && has('dbus-daemon') && has('dbus-monitor') && existsSync(DAEMON);

/**
 * Both fields are checked because a process ended by a signal has a null `exitCode`. Its 'exit'
 * event has already fired by then, and waiting for another would hang the teardown.
 */
function stop(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

describe.skipIf(!ready)('desktop shell notifications with a notification service', () => {
  let display: VirtualDisplay;
  let control: ControlServer;
  let probe: ReturnType<typeof makeProbeRoot>;
  let bus: ChildProcess;
  let daemon: ChildProcess;
  let monitor: ChildProcess;
  let shell: ChildProcess;
  // The probe's first report; its id addresses the commands in both tests.
  let page: ProbeEvent;
  // All monitor output since the start, shared by both tests and not cleared between them, so
  // every notification needs a title of its own.
  let watched = '';

  beforeAll(async () => {
    display = await startVirtualDisplay();
    // Only the sign-in routes use this origin, and neither test opens them, so nothing has to
    // listen there.
    control = await startControlServer(() => 'http://127.0.0.1:9');
    probe = makeProbeRoot(control.url);
    // `--nofork` keeps the bus as a direct child that `stop` can end, and the address is printed
    // to standard output, where it is read below.
    bus = spawn('dbus-daemon', ['--session', '--nofork', '--print-address=1'], {
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const address = await new Promise<string>((resolve) => {
      let text = '';
      bus.stdout?.on('data', (chunk: Buffer) => {
        text += chunk.toString();
        // A chunk may end in the middle of the address, so it is taken only once its line is
        // complete.
        if (text.includes('\n')) resolve(text.trim());
      });
    });
    // Daemon and shell share this address, which keeps the notifications off the desktop session
    // of whoever runs the tests.
    const env = { ...process.env, DISPLAY: display.display, DBUS_SESSION_BUS_ADDRESS: address };
    daemon = spawn(DAEMON, [], { env, stdio: 'ignore' });
    // Started before the shell, and limited to Notify calls so that other bus traffic does not
    // fill the text searched below.
    monitor = spawn(
      'dbus-monitor',
      ['--address', address, "interface='org.freedesktop.Notifications',member='Notify'"],
      { stdio: ['ignore', 'pipe', 'ignore'] },
    );
    monitor.stdout?.on('data', (chunk: Buffer) => {
      watched += chunk.toString();
    });
    // The probe's folder comes first in PATH, so its recording `xdg-open` is found before the
    // system's.
    shell = spawn(process.execPath, [ENTRY], {
      env: {
        ...env,
        PATH: `${probe.bin}:${process.env.PATH ?? ''}`,
        QUORVEL_PROFILE_DIR: path.join(probe.home, 'profile'),
        QUORVEL_WEB_ROOT: probe.root,
        QUORVEL_LOOPBACK_PORT: '0',
        XDG_DATA_HOME: path.join(probe.home, 'data'),
        XDG_CONFIG_HOME: path.join(probe.home, 'config'),
        DEV_SERVER_URL: '',
      },
      stdio: 'ignore',
    });
    page = await control.waitFor((event) => event.type === 'hello', 30_000);
  }, 60_000);

  afterAll(async () => {
    // Stopped in reverse order of starting: the shell uses the bus and polls the control server,
    // so it goes first, and the bus goes after its clients.
    await stop(shell);
    await stop(monitor);
    await stop(daemon);
    await stop(bus);
    await control?.close();
    await display?.stop();
    if (probe) rmSync(probe.home, { recursive: true, force: true });
  });

  it('hands a message with only a title to the system with an empty body and the application icon', async () => {
    control.send(page.id, { op: 'notify', options: { title: 'Only a title' } });
    await expect.poll(() => watched.includes('"Only a title"'), { timeout: 15_000 }).toBe(true);
    // Starts at the first Notify call, which drops the monitor's lines before it.
    const call = watched.slice(watched.indexOf('member=Notify'));
    // Arguments: application, replaced id, icon name, title, body, actions, hints (with the image).
    // The body is empty; Chromium may add the page's origin as a link line of its own.
    expect(call).toMatch(/string "Only a title"\s+string "(<a href=[^\n]*)?"\n/);
    expect(call).toMatch(/string "image-path"\s+variant\s+string "[^"]+\.png"/);
  });

  it('refuses the page posing as the platform world on its channel', async () => {
    // One try without the channel's header and one with a wrong value; both must fail as a
    // rejected fetch, not as a response with a status.
    for (const headers of [{}, { 'x-quorvel-bridge': 'guessed' }]) {
      // Marks where this round begins, so the 'forged' report of the first round cannot pass for
      // the second.
      const since = control.events.length;
      control.send(page.id, { op: 'forge', title: 'Forged', headers });
      const forged = await control.waitFor((event) => event.type === 'forged', 10_000, since);
      expect(forged.data).toHaveProperty('error');
    }
    // A real notification sent afterwards proves that the route to the monitor works. Without it,
    // the missing 'Forged' could simply mean that nothing had arrived yet.
    control.send(page.id, { op: 'notify', options: { title: 'Genuine' } });
    await expect.poll(() => watched.includes('"Genuine"'), { timeout: 15_000 }).toBe(true);
    expect(watched).not.toContain('"Forged"');
  });
});
