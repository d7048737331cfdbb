// Entry of the desktop shell: `node shell-build/main.js` (after `npm run build:shell`).
// Everything the start needs up to the browser's launch is imported here at once (one module graph
// loads faster than several after another).
import { startShell } from './app.js';
import { startLocalServer, stopLocalServer } from './localServer.js';
import { ChromiumPlatform } from './platform/chromium.js';
import { WINDOW_CLASS } from './platform/linkScheme.js';
import { loadSettings } from './settings.js';
import { stepReporter, timeStep } from './stepTimes.js';

const debug = process.env.QUORVEL_SHELL_DEBUG === '1';
const reportStep = stepReporter(debug);
reportStep('modules', 0);
const settingsStart = performance.now();
const settings = loadSettings(process.env);
reportStep('settings', settingsStart);
const platform = new ChromiumPlatform({
  profileDir: settings.profileDir,
  browserPath: settings.browserPath,
  userAgentToken: settings.platformName,
  windowClass: WINDOW_CLASS,
  iconPath: settings.iconPath,
  env: process.env,
  handleSignals: true,
  debug,
  reportStep,
});

startShell({
  platform,
  settings,
  argv: process.argv,
  execPath: process.execPath,
  env: process.env,
  startServer: (options) =>
    timeStep(
      reportStep,
      'loopback server',
      startLocalServer({ root: settings.webRoot, port: settings.loopbackPort, ...options }),
    ),
  stopServer: () => stopLocalServer(),
}).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
  platform.quit();
});
