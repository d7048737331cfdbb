// Entry of the desktop shell: `node shell-build/main.js` (after `npm run build:shell`).
// Chromium takes about 0.2 s to start, so the lock is asked for and the browser started before the
// rest of the shell is loaded; the shell's own start then runs in its usual order.
import { ChromiumPlatform } from './platform/chromium.js';
import { WINDOW_CLASS } from './platform/linkScheme.js';
import { loadSettings, mainWindowOptions } from './settings.js';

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

const early = platform
  .requestSingleInstanceLock(process.argv)
  .then((locked) => {
    if (locked) platform.prepareWindow(mainWindowOptions(settings));
  })
  .catch(() => undefined);

const [{ startShell }, { startLocalServer, stopLocalServer }] = await Promise.all([
  import('./app.js'),
  import('./localServer.js'),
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
