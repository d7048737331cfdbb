// The shell process: one instance per user, the link scheme, the loopback file server and the main
// window, living until its last window closes. Written against the platform layer only.
import path from 'node:path';
import { buildBridgeScripts, OPEN_GOOGLE_AUTH_CHANNEL, SHOW_NOTIFICATION_CHANNEL } from './bridgeScripts.js';
import { runGoogleSignIn } from './googleAuth.js';
import { findSchemeLink, linkToLoopbackUrl } from './links.js';
import { decideNavigation } from './navigationPolicy.js';
import { decideNewWindow } from './newWindowPolicy.js';
import { handleShowNotification } from './notifications.js';
import type {
  ChannelEvent,
  LinkSchemeCommand,
  NavigationEvent,
  ShellPlatform,
  ShellWindow,
} from './platform/types.js';
import { devServerUrl, type ShellSettings, mainWindowOptions as windowOptions } from './settings.js';
import { parseAddress } from './sites.js';

export const NOT_FROM_INTERFACE = "The desktop bridge answers the application's own pages only";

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
  let devOrigin: string | null = null;
  let mainWindow: ShellWindow | null = null;
  const loopbackUrl = () => `http://127.0.0.1:${port}`;
  /** Where the interface is served from: only these pages stay in the main window and use the bridge. */
  const appOrigins = (): string[] => {
    const origins = port === null ? [] : [loopbackUrl()];
    if (devOrigin) origins.push(devOrigin);
    return origins;
  };
  const fromInterface = (event: ChannelEvent) => appOrigins().includes(event.origin);

  // 1. The application's name (and on Windows its user-model id).
  platform.setName(settings.productName);
  if (platform.os === 'win32') platform.setAppUserModelId(settings.appId);

  // 2. The link scheme.
  const command = linkSchemeCommand(settings.packaged, deps.execPath, deps.argv);
  if (command) void platform.registerLinkScheme(settings.linkScheme, command).catch(() => undefined);

  // 3. Native notifications asked for by the page.
  platform.onMessage(SHOW_NOTIFICATION_CHANNEL, (event, message) => {
    if (!fromInterface(event)) return;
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
      platform.prepareWindow(windowOptions(settings));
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
    platform.setFrameOrigins(appOrigins());
    platform.prepareWindow(windowOptions(settings), { url: `${loopbackUrl()}/`, release });
  }
  const preparing = prepareFirstWindow();

  /** A navigation the main window's page starts, or a redirect it meets. */
  function keepOnInterface(win: ShellWindow, event: NavigationEvent): void {
    const target = decideNavigation(event.url, appOrigins(), settings);
    if (target === 'follow') return;
    if (event.cancelable) {
      event.cancel();
      if (target === 'system-browser') void platform.openExternal(event.url).catch(() => undefined);
      return;
    }
    // A page that came without a request the shell could stop (a blob: page, about:blank), or one
    // that Chromium blocked and left blank (a file, say): back to the interface.
    if (port !== null && /^(https?|file|blob|about):/i.test(event.url))
      void win.loadURL(loopbackUrl()).catch(() => undefined);
  }

  async function createWindow(): Promise<void> {
    if (port === null) port = await deps.startServer();
    const devUrl = devServerUrl(deps.env);
    devOrigin = devUrl ? (parseAddress(devUrl)?.origin ?? null) : null;
    const bridge = buildBridgeScripts({
      platform: platform.os,
      productName: settings.productName,
      origins: appOrigins(),
    });
    const iconPath = settings.iconPath;
    platform.setRequestHook(requestHook);
    // Frames in the interface come from its own origins only: with the checks off, any other could read its storage.
    platform.setFrameOrigins(appOrigins());
    const win = await platform.createWindow(windowOptions(settings, bridge));
    mainWindow = win;
    win.on('closed', () => {
      if (mainWindow === win) mainWindow = null;
    });
    win.once('ready-to-show', () => {
      win.setIcon(iconPath);
      win.show();
    });
    win.onNavigation((event) => keepOnInterface(win, event));
    win.setWindowOpenHandler((url) => {
      const target = decideNewWindow(url, settings, appOrigins());
      // The interface's own pages share the main window's browser; no other page may (its checks are off).
      if (target === 'interface-window') return { action: 'allow', webSecurity: false };
      if (target === 'site-window') return { action: 'allow', webSecurity: true };
      if (target === 'system-browser') void platform.openExternal(url).catch(() => undefined);
      return { action: 'deny' };
    });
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
  platform.handle(OPEN_GOOGLE_AUTH_CHANNEL, async (event, url) => {
    if (!fromInterface(event)) throw new Error(NOT_FROM_INTERFACE);
    return runGoogleSignIn(platform, url, {
      webAppOrigin: settings.webAppOrigin,
      googleAuthHost: settings.googleAuthHost,
      getMainWindow: () => mainWindow,
    });
  });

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
