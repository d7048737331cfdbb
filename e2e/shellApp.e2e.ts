// @vitest-environment node
// The desktop shell with the real built interface: `node shell-build/main.js` under Xvfb over the
// end-to-end build, against the stand-in backend, as `npm start` runs it.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StandinClient } from '../standin-backend/client';
import { type StandinBackend, startStandinBackend } from '../standin-backend/server';
import { E2E_DIST, PINNED_CLOCK, webRootFor } from './harness';
import { hasXvfb, startVirtualDisplay, type VirtualDisplay } from './xvfbScreen';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * This is the built bundle, not the source, so a change to the shell shows up here only after it
 * has been built again.
 */
const ENTRY = path.join(root, 'shell-build', 'main.js');
const SCREENSHOTS = path.join(root, 'e2e', 'screenshots');
const ROOM_ID = '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0001';
// Without a window manager the window sits at the screen's (10, 10).
const WINDOW_LEFT = 10;
const WINDOW_TOP = 10;

/**
 * Starts the shell with the same Node binary that runs the tests. `stderr` is handed back as a
 * function because the text keeps growing; returning the string itself would fix it at what had
 * arrived by then.
 */
function runShell(env: NodeJS.ProcessEnv, args: string[] = []) {
  const child: ChildProcess = spawn(process.execPath, [ENTRY, ...args], {
    env,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    stderr += chunk.toString();
  });
  // Listening starts right after the spawn, so an exit that comes before a test awaits it is not
  // lost. The value is null when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, exited, stderr: () => stderr };
}

/**
 * Mean of the three colour channels, 0 to 255. For '#060608' that is (6 + 6 + 8) / 3, about 6.7.
 */
const brightness = (hex: string) =>
  [1, 3, 5].reduce((sum, at) => sum + Number.parseInt(hex.slice(at, at + 2), 16), 0) / 3;

describe.skipIf(!hasXvfb() || !existsSync(path.join(E2E_DIST, 'index.html')))(
  'desktop shell with the built interface',
  () => {
    let display: VirtualDisplay;
    let backend: StandinBackend;
    let standin: StandinClient;
    let web: ReturnType<typeof webRootFor>;
    let home: string;
    let env: NodeJS.ProcessEnv;
    let shell: ReturnType<typeof runShell>;
    const fromShell = async () =>
      (await standin.requests()).filter((request) =>
        String(request.headers['user-agent'] ?? '').includes('QuorvelDesktop'),
      );

    // The order matters: the web root needs the backend's address, and the environment needs the
    // display, the web root and the temporary home. The shell comes last and is not waited for;
    // the first test polls until its window has drawn.
    beforeAll(async () => {
      display = await startVirtualDisplay();
      backend = await startStandinBackend({ port: 0, clockAt: PINNED_CLOCK });
      standin = new StandinClient(backend.url);
      web = webRootFor(backend.url);
      home = mkdtempSync(path.join(os.tmpdir(), 'quorvel-shell-app-'));
      env = {
        ...process.env,
        DISPLAY: display.display,
        QUORVEL_PROFILE_DIR: path.join(home, 'profile'),
        QUORVEL_WEB_ROOT: web.dir,
        QUORVEL_LOOPBACK_PORT: '0',
        // The stand-in plays the web app's host, so its requests show the rewritten headers.
        QUORVEL_WEB_APP_ORIGIN: backend.url,
        XDG_DATA_HOME: path.join(home, 'data'),
        XDG_CONFIG_HOME: path.join(home, 'config'),
        DEV_SERVER_URL: '',
        DBUS_SESSION_BUS_ADDRESS: '',
      };
      shell = runShell(env);
    });

    afterAll(async () => {
      // The guards cover a setup that failed halfway, where later variables were never assigned.
      // The shell must be gone before its backend and display are closed and before the folder
      // holding its profile is deleted.
      if (shell && shell.child.exitCode === null) {
        shell.child.kill('SIGTERM');
        await shell.exited;
      }
      await backend?.close();
      web?.remove();
      await display?.stop();
      if (home) rmSync(home, { recursive: true, force: true });
    });

    it('opens a window with the title bar above the sign-in screen', async () => {
      // The signed-out interface goes to the sign-in screen: its white Google button appears.
      await expect
        .poll(
          () => {
            // Samples one column, x = 650, at every fourth pixel from y = 300 to 696, so a white
            // area at least four pixels tall in that range is found.
            for (let y = 300; y < 700; y += 4)
              if (display.pixel(WINDOW_LEFT + 640, y) === '#ffffff') return true;
            return false;
          },
          { timeout: 30_000, interval: 250 },
        )
        .toBe(true);
      mkdirSync(SCREENSHOTS, { recursive: true });
      // Saved before the colour checks, so the picture is there to look at when one of them fails.
      writeFileSync(path.join(SCREENSHOTS, 'shell-app-sign-in.png'), display.screenshot());
      // The bar: #060608, with its bottom line 40 pixels below the window's top and the white brand text.
      expect(display.pixel(WINDOW_LEFT + 600, WINDOW_TOP + 20)).toBe('#060608');
      // The line has to be clearly lighter than the bar: its mean must exceed about 6.7 + 8 =
      // 14.7.
      expect(brightness(display.pixel(WINDOW_LEFT + 600, WINDOW_TOP + 39))).toBeGreaterThan(
        brightness('#060608') + 8,
      );
      // Counts bright pixels in a 74 by 16 area. Asking for more than 20 accepts any font
      // rendering but not a few stray light pixels.
      let brandText = 0;
      for (let x = WINDOW_LEFT + 36; x < WINDOW_LEFT + 110; x++) {
        for (let y = WINDOW_TOP + 12; y < WINDOW_TOP + 28; y++) {
          if (brightness(display.pixel(x, y)) > 200) brandText += 1;
        }
      }
      expect(brandText).toBeGreaterThan(20);
    });

    it('loads a room link from a second start, and the room is read from the backend with the web app origin', async () => {
      // Marks where this test's requests begin, so a read of the same room made earlier cannot
      // satisfy the searches below.
      const before = (await standin.requests()).length;
      // Uses the same environment, and so the same profile folder, as the running shell. The
      // second process has to end by itself with code 0, and the link is then followed while the
      // first shell from `beforeAll` is still up.
      const second = runShell(env, [`voviduvedo://room/${ROOM_ID}?autoJoin=true`]);
      expect(await second.exited).toBe(0);
      await expect
        .poll(
          async () =>
            (await standin.requests())
              .slice(before)
              .find((request) => request.method === 'GET' && request.path === `/api/rooms/${ROOM_ID}/`),
          { timeout: 20_000, interval: 200 },
        )
        .toBeTruthy();
      // The poll only asserts, so the request is looked up once more to get at its headers.
      const read = (await standin.requests())
        .slice(before)
        .find((request) => request.path === `/api/rooms/${ROOM_ID}/`);
      expect(read?.headers.origin).toBe(backend.url);
      expect(read?.headers.referer).toBe(`${backend.url}/`);
      expect(read?.headers['user-agent']).toContain('QuorvelDesktop');
      expect((await fromShell()).length).toBeGreaterThan(0);
      // Gives the room time to draw before the screenshot; nothing is asserted about the picture.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      writeFileSync(path.join(SCREENSHOTS, 'shell-app-room.png'), display.screenshot());
    });
  },
);
