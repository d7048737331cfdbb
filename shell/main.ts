// Entry of the desktop shell: `node shell-build/main.js` (after `npm run build:shell`).
// Chromium takes about 0.2 s to start, so the lock is asked for, the file server started and the
// browser started on the interface's address before the rest of the shell is loaded; the shell's
// own start then runs in its usual order (it finds the server and the window under way).
import { ChromiumPlatform } from './platform/chromium.js';
import { WINDOW_CLASS } from './platform/linkScheme.js';
import { devServerUrl, loadSettings, mainWindowOptions } from './settings.js';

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
const early = platform
  .requestSingleInstanceLock(process.argv)
  .then(async (locked) => {
    if (!locked) return;
    // Opened on the loopback server's page, the window loads it once; a dev server is tried first
    // from the placeholder, as its fallback needs.
    let firstUrl: string | undefined;
    if (!devServerUrl(process.env)) {
      const { startLocalServer } = await serverModule;
      firstUrl = await startLocalServer({ root: settings.webRoot })
        .then((port) => `http://127.0.0.1:${port}/`)
        .catch(() => undefined);
    }
    platform.prepareWindow(mainWindowOptions(settings), firstUrl);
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
  startServer: () => startLocalServer({ root: settings.webRoot }),
  stopServer: () => stopLocalServer(),
}).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
  platform.quit();
});
