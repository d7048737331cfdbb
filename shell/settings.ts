// Build settings of the desktop shell, in one place. Each can be overridden from the environment
// (for a build or a test run); the defaults suit the stand-in backend on loopback.
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { PageBridgeScripts, WindowOptions } from './platform/types.js';
import { isLoopbackHost } from './sites.js';

/** The folder that holds the shell's own folder (the repository root, or the installed program). */
const PROGRAM_ROOT = path.resolve(__dirname, '..');

/** The name the shell's window puts in its user-agent text; the interface looks for it there. */
const DESKTOP_SHELL_PLATFORM_NAME = 'QuorvelDesktop';
const LINK_SCHEME = 'voviduvedo';
const PRODUCT_NAME = 'Quorvel';
/** The loopback server's port unless one is set; when it is taken, the server takes any free one. */
export const DEFAULT_LOOPBACK_PORT = 15888;

export interface ShellSettings {
  productName: string;
  /** Windows application user-model id (native notifications group under it). */
  appId: string;
  /** The public web app's origin; its host is also the backend's. No trailing slash. */
  webAppOrigin: string;
  /** The maker's registered domain; the web app's host is one of its subdomains. */
  siteDomain: string;
  /**
   * Google's OAuth 2.0 sign-in pages: a host name (https), or an address whose path they lie under
   * (the stand-in's fake pages). The sign-in window opens nothing else.
   */
  googleAuthHost: string;
  /** Apple's authorization pages, in the same form; the main window follows Apple's sign-in there. */
  appleAuthHost: string;
  /** The backend's address; its Apple web callback is a stop of Apple's sign-in. No trailing slash. */
  backendHost: string;
  linkScheme: string;
  platformName: string;
  /** The application icon file. */
  iconPath: string;
  /** The folder where the shell keeps its browser profiles. */
  profileDir: string;
  /** A Chromium or Chrome executable chosen by the user; empty means look for one. */
  browserPath: string;
  /** Whether the shell runs as a packaged program (its executable is the program). */
  packaged: boolean;
  /** The folder the loopback server serves (the interface's build output). */
  webRoot: string;
  /** The loopback server's port; 0 for any free one. */
  loopbackPort: number;
}

type Env = Record<string, string | undefined>;

function pick(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

/** A port number (0 to 65535) from the environment, else the fallback. */
function portSetting(env: Env, name: string, fallback: number): number {
  const value = env[name]?.trim();
  if (!value || !/^\d{1,5}$/.test(value)) return fallback;
  const port = Number(value);
  return port <= 65535 ? port : fallback;
}

/** A host name stays a (lower-case) host name; an address loses its trailing slashes. */
function siteSetting(value: string): string {
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(value)) return value.toLowerCase().replace(/\.$/, '');
  const url = new URL(value);
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

function defaultProfileDir(env: Env): string {
  if (process.platform === 'win32') {
    return path.join(env.APPDATA ?? path.join(os.homedir(), 'AppData', 'Roaming'), PRODUCT_NAME);
  }
  if (process.platform === 'darwin') {
    return path.join(os.homedir(), 'Library', 'Application Support', PRODUCT_NAME);
  }
  return path.join(env.XDG_CONFIG_HOME || path.join(os.homedir(), '.config'), PRODUCT_NAME);
}

/** The application icon: the rounded store icon of the assets folder, else the plain app icon. */
function defaultIconPath(root = PROGRAM_ROOT): string {
  const rounded = path.join(root, 'assets', 'images', 'ios-store-icon-rounded.png');
  if (existsSync(rounded)) return rounded;
  return path.join(root, 'assets', 'images', 'icon.png');
}

/**
 * Settings and the environment variables that override them:
 * - QUORVEL_WEB_APP_ORIGIN (default http://127.0.0.1:15888, the loopback server itself, matching the
 *   interface build's default, so the stand-in sign-in redirect lands on a host the shell watches)
 * - QUORVEL_SITE_DOMAIN (default quorvel.example)
 * - QUORVEL_API_BASE_URL (default http://127.0.0.1:8765, the stand-in backend, as in the interface build)
 * - QUORVEL_GOOGLE_AUTH_HOST (default accounts.google.com; with a backend on loopback, the stand-in's
 *   fake pages <backend>/fake-google, as the interface build uses them)
 * - QUORVEL_APPLE_AUTH_HOST (default appleid.apple.com; with a backend on loopback <backend>/fake-apple)
 * - QUORVEL_APP_ID (default app.quorvel.desktop)
 * - QUORVEL_BROWSER_PATH, else CHROME_PATH (default: search PATH and the usual install locations)
 * - QUORVEL_PROFILE_DIR (default: the user's configuration folder, e.g. ~/.config/Quorvel)
 * - QUORVEL_ICON_PATH (default assets/images/ios-store-icon-rounded.png beside the shell's folder)
 * - QUORVEL_PACKAGED ("1" when the executable is the packaged program)
 * - QUORVEL_WEB_ROOT (default: `dist` beside the shell's folder)
 * - QUORVEL_LOOPBACK_PORT (default 15888; 0 for any free port; a taken port also means any free one)
 */
export function loadSettings(env: Env = process.env): ShellSettings {
  const webAppOrigin = pick(env, 'QUORVEL_WEB_APP_ORIGIN', 'http://127.0.0.1:15888').replace(/\/+$/, '');
  const backendHost = siteSetting(pick(env, 'QUORVEL_API_BASE_URL', 'http://127.0.0.1:8765'));
  if (!backendHost.includes('://')) throw new Error(`QUORVEL_API_BASE_URL is not an address: ${backendHost}`);
  const standin = isLoopbackHost(new URL(backendHost).hostname);
  return {
    productName: PRODUCT_NAME,
    appId: pick(env, 'QUORVEL_APP_ID', 'app.quorvel.desktop'),
    webAppOrigin: new URL(webAppOrigin).origin,
    siteDomain: pick(env, 'QUORVEL_SITE_DOMAIN', 'quorvel.example').toLowerCase().replace(/\.$/, ''),
    googleAuthHost: siteSetting(
      pick(env, 'QUORVEL_GOOGLE_AUTH_HOST', standin ? `${backendHost}/fake-google` : 'accounts.google.com'),
    ),
    appleAuthHost: siteSetting(
      pick(env, 'QUORVEL_APPLE_AUTH_HOST', standin ? `${backendHost}/fake-apple` : 'appleid.apple.com'),
    ),
    backendHost,
    linkScheme: LINK_SCHEME,
    platformName: DESKTOP_SHELL_PLATFORM_NAME,
    iconPath: pick(env, 'QUORVEL_ICON_PATH', defaultIconPath()),
    profileDir: path.resolve(pick(env, 'QUORVEL_PROFILE_DIR', defaultProfileDir(env))),
    browserPath: pick(env, 'QUORVEL_BROWSER_PATH', pick(env, 'CHROME_PATH', '')),
    packaged: env.QUORVEL_PACKAGED === '1',
    webRoot: path.resolve(pick(env, 'QUORVEL_WEB_ROOT', path.join(PROGRAM_ROOT, 'dist'))),
    loopbackPort: portSetting(env, 'QUORVEL_LOOPBACK_PORT', DEFAULT_LOOPBACK_PORT),
  };
}

export function devServerUrl(env: Env): string | null {
  const value = env.DEV_SERVER_URL?.trim();
  return value ? value : null;
}

/** Main window options (the platform draws what it can of them). */
const MAIN_WINDOW = {
  width: 1280,
  height: 800,
  minWidth: 360,
  minHeight: 600,
  backgroundColor: '#060608',
  titleBarOverlay: { height: 40, color: '#060608', symbolColor: '#E0E0E0' },
} as const;

/** The main window's options for the platform; `bridge` is the page bridge of every page. */
export function mainWindowOptions(settings: ShellSettings, bridge?: PageBridgeScripts): WindowOptions {
  return {
    width: MAIN_WINDOW.width,
    height: MAIN_WINDOW.height,
    minWidth: MAIN_WINDOW.minWidth,
    minHeight: MAIN_WINDOW.minHeight,
    title: settings.productName,
    iconPath: settings.iconPath,
    backgroundColor: MAIN_WINDOW.backgroundColor,
    show: false,
    autoHideMenuBar: true,
    titleBarOverlay: { ...MAIN_WINDOW.titleBarOverlay },
    bridge,
    webSecurity: false,
  };
}

export const SIGN_IN_WINDOW = { width: 520, height: 680, title: 'Google ile Giriş Yap' } as const;
