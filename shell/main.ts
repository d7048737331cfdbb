// Entry of the desktop shell: `node shell-build/main.js` (after `npm run build:shell`).
// Chromium takes about 0.2 s to start, so the lock is asked for, the file server started and the
// browser started on the interface's address before the rest of the shell is loaded; the shell's
// own start then runs in its usual order (it finds the server and the window under way).
import { ChromiumPlatform } from './platform/chromium.js';
import { WINDOW_CLASS } from './platform/linkScheme.js';
import type { FirstPage } from './platform/types.js';
import { devServerUrl, loadSettings, mainWindowOptions } from './settings.js';

/** Longest the file server waits for the first window's scripts (longer than the platform waits for the window). */
const FIRST_PAGE_HOLD_MS = 30_000;

const settings = loadSettings(process.env);
const platform = new ChromiumPlatform({
  profileDir: settings.profileDir,
  browserPath: settings.browserPath,
  userAgentToken: settings.platformName,
  windowClass: WINDOW_CLASS,
  iconPath: settings.iconPath,
  env: process.env,
  handleSignals: true,
  debug: process.env.QUORVEL_SHELL_DEBUG === '1',
});

const serverModule = import('./localServer.js');

/**
 * The window opens on the loopback server's page and loads it once; the server holds its answers
 * until the window's scripts are in. A dev server is tried first from the placeholder, as its
 * fallback needs.
 */
async function firstPage(): Promise<FirstPage | undefined> {
  if (devServerUrl(process.env)) return undefined;
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  setTimeout(release, FIRST_PAGE_HOLD_MS).unref();
  const { startLocalServer } = await serverModule;
  return startLocalServer({ root: settings.webRoot, port: settings.loopbackPort, holdUntil: released }).then(
    (port) => ({ url: `http://127.0.0.1:${port}/`, release }),
    () => {
      release();
      return undefined;
    },
  );
}

const early = platform
  .requestSingleInstanceLock(process.argv)
  .then(async (locked) => {
    if (locked) platform.prepareWindow(mainWindowOptions(settings), await firstPage());
  })
  .catch(() => undefined);

const [{ startShell }, { startLocalServer, stopLocalServer }] = await Promise.all([
  import('./app.js'),
  serverModule,
  early,
]);

startShell({
  platform,
  settings,
  argv: process.argv,
  execPath: process.execPath,
  env: process.env,
  startServer: () => startLocalServer({ root: settings.webRoot, port: settings.loopbackPort }),
  stopServer: () => stopLocalServer(),
}).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
  platform.quit();
});
