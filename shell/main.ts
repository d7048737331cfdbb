// Entry of the desktop shell: `node shell-build/main.js` (after `npm run build:shell`).
import { startShell } from './app.js';
import { startLocalServer, stopLocalServer } from './localServer.js';
import { ChromiumPlatform } from './platform/chromium.js';
import { WINDOW_CLASS } from './platform/linkScheme.js';
import { loadSettings } from './settings.js';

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
