// The shell process: one instance per user, the link scheme, the loopback file server and the main
// window, living until its last window closes. Written against the platform layer only.
import path from 'node:path';
import { buildBridgeScripts, OPEN_GOOGLE_AUTH_CHANNEL, SHOW_NOTIFICATION_CHANNEL } from './bridgeScripts.js';
import { runGoogleSignIn } from './googleAuth.js';
import { findSchemeLink, linkToLoopbackUrl } from './links.js';
import { decideNewWindow } from './newWindowPolicy.js';
import { handleShowNotification } from './notifications.js';
import type { LinkSchemeCommand, ShellPlatform, ShellWindow } from './platform/types.js';
import { devServerUrl, type ShellSettings, mainWindowOptions as windowOptions } from './settings.js';

export { devServerUrl };

export interface ShellDeps {
  platform: ShellPlatform;
  settings: ShellSettings;
  /** The process's command line (runner, script, arguments). */
  argv: string[];
  /** The runner's executable. */
  execPath: string;
  env: Record<string, string | undefined>;
  /** Starts the file server (once) and resolves with its port; `holdUntil` holds its answers until it settles. */
  startServer: (options?: { holdUntil?: Promise<unknown> }) => Promise<number>;
  stopServer: () => Promise<void>;
  warn?: (message: string) => void;
}

export interface Shell {
  /** Creates the main window and loads the interface into it. */
  createWindow(): Promise<void>;
  getMainWindow(): ShellWindow | null;
  getPort(): number | null;
}

/**
 * What the system runs for a link: the packaged program itself; unpackaged, the runner with the
 * absolute path of the shell's script (only when the command line names that script).
 */
export function linkSchemeCommand(
  packaged: boolean,
  execPath: string,
  argv: readonly string[],
): LinkSchemeCommand | null {
  if (packaged) return { executable: execPath, args: [] };
  const script = argv[1];
  if (argv.length >= 2 && script) return { executable: execPath, args: [path.resolve(script)] };
  return null;
}

/** Longest the file server holds the first window's page (longer than the platform waits for the window). */
const FIRST_PAGE_HOLD_MS = 30_000;

export async function startShell(deps: ShellDeps): Promise<Shell | null> {
  const { platform, settings } = deps;
  const warn = deps.warn ?? ((message: string) => console.warn(message));
  let port: number | null = null;
  let mainWindow: ShellWindow | null = null;

  // 1. The application's name (and on Windows its user-model id).
  platform.setName(settings.productName);
  if (platform.os === 'win32') platform.setAppUserModelId(settings.appId);

  // 2. The link scheme.
  const command = linkSchemeCommand(settings.packaged, deps.execPath, deps.argv);
  if (command) void platform.registerLinkScheme(settings.linkScheme, command).catch(() => undefined);

  // 3. Native notifications asked for by the page.
  platform.onMessage(SHOW_NOTIFICATION_CHANNEL, (event, message) => {
    handleShowNotification(platform, message, {
      productName: settings.productName,
      appIconPath: settings.iconPath,
      getMainWindow: () => mainWindow,
      event,
    });
  });

  // 4. One instance per user.
  const locked = await platform.requestSingleInstanceLock(deps.argv);
  if (!locked) {
    platform.quit();
    return null;
  }

  const bridge = buildBridgeScripts({ platform: platform.os, productName: settings.productName });
  const loopbackUrl = () => `http://127.0.0.1:${port}`;
  const mainWindowOptions = () => windowOptions(settings, bridge);
  const requestHook = {
    urlPrefix: `${settings.webAppOrigin}/`,
    setHeaders: { Origin: settings.webAppOrigin, Referer: `${settings.webAppOrigin}/` },
  };

  /**
   * Gets the first window under way while the rest of the shell gets ready: the file server
   * starts and the window's browser opens straight on its page, which the server holds until the
   * window's scripts are in (the request hook is set first, so the browser starts with it). A dev
   * server is tried from the platform's own start page, as its fallback needs.
   */
  async function prepareFirstWindow(): Promise<void> {
    platform.setRequestHook(requestHook);
    if (devServerUrl(deps.env)) {
      platform.prepareWindow(mainWindowOptions());
      return;
    }
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    setTimeout(release, FIRST_PAGE_HOLD_MS).unref?.();
    try {
      port = await deps.startServer({ holdUntil: released });
    } catch {
      // No window is prepared: createWindow tries the server again, and fails.
      release();
      return;
    }
    platform.prepareWindow(mainWindowOptions(), { url: `${loopbackUrl()}/`, release });
  }
  const preparing = prepareFirstWindow();

  async function createWindow(): Promise<void> {
    if (port === null) port = await deps.startServer();
    const iconPath = settings.iconPath;
    platform.setRequestHook(requestHook);
    const win = await platform.createWindow(mainWindowOptions());
    mainWindow = win;
    win.on('closed', () => {
      if (mainWindow === win) mainWindow = null;
    });
    win.once('ready-to-show', () => {
      win.setIcon(iconPath);
      win.show();
    });
    win.setWindowOpenHandler((url) => {
      const target = decideNewWindow(url, settings);
      if (target === 'shell') return { action: 'allow' };
      if (target === 'system-browser') void platform.openExternal(url).catch(() => undefined);
      return { action: 'deny' };
    });
    const devUrl = devServerUrl(deps.env);
    if (devUrl) {
      try {
        await win.loadURL(devUrl);
        return;
      } catch {
        warn(`Could not connect to ${devUrl}, falling back to local server ${loopbackUrl()}`);
      }
    }
    await win.loadURL(loopbackUrl());
  }

  async function onSecondStart(argv: string[]): Promise<void> {
    const win = mainWindow;
    if (!win || win.isDestroyed()) return;
    if (await win.isMinimized().catch(() => false)) await win.restore().catch(() => undefined);
    win.focus();
    const link = findSchemeLink(argv, settings.linkScheme);
    if (!link || port === null) return;
    const url = linkToLoopbackUrl(link, settings.linkScheme, port);
    if (url) await win.loadURL(url).catch(() => undefined);
  }

  platform.on('second-instance', (argv) => {
    void onSecondStart(argv);
  });

  // Google sign-in: answered once for the life of the process, with the main window of the moment.
  platform.handle(OPEN_GOOGLE_AUTH_CHANNEL, (_event, url) =>
    runGoogleSignIn(platform, String(url), {
      webAppOrigin: settings.webAppOrigin,
      getMainWindow: () => mainWindow,
    }),
  );

  // 5. The last window closed: stop the file server, then quit (macOS keeps running).
  platform.on('window-all-closed', () => {
    const stopping = port !== null ? deps.stopServer().catch(() => undefined) : Promise.resolve();
    port = null;
    void stopping.then(() => {
      if (platform.os !== 'darwin') platform.quit();
    });
  });

  await platform.whenReady();
  await preparing;
  await createWindow().catch(() => undefined);
  platform.on('activate', () => {
    if (platform.getAllWindows().length === 0) void createWindow().catch(() => undefined);
  });

  return { createWindow, getMainWindow: () => mainWindow, getPort: () => port };
}
