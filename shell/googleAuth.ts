// Google sign-in in a window of the shell: the first address on the web app's host whose fragment
// carries the ID token answers the page with that fragment, and the window goes. Only an address on
// Google's sign-in host opens: the window is not there to show any page the caller names.
import { isGoogleSignInAddress } from './navigationPolicy.js';
import type { NavigationEvent, ShellPlatform, ShellWindow } from './platform/types.js';
import { SIGN_IN_WINDOW } from './settings.js';

const AUTH_WINDOW_CLOSED = 'Auth window closed by user';
export const NOT_GOOGLE_SIGN_IN = "The address is not on Google's sign-in host";

/** The fragment ("#" included) when the address is on the web app's host and carries "id_token=". */
function tokenFragment(address: string, webAppHost: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.host.toLowerCase() !== webAppHost.toLowerCase()) return null;
  if (!url.hash.includes('id_token=')) return null;
  return url.hash;
}

export interface SignInOptions {
  webAppOrigin: string;
  /** Google's sign-in host setting (a host name, or an address the pages lie under). */
  googleAuthHost: string;
  getMainWindow: () => ShellWindow | null;
}

export async function runGoogleSignIn(
  platform: ShellPlatform,
  url: unknown,
  options: SignInOptions,
): Promise<string> {
  if (typeof url !== 'string' || !isGoogleSignInAddress(url, options.googleAuthHost)) {
    throw new Error(NOT_GOOGLE_SIGN_IN);
  }
  const webAppHost = new URL(options.webAppOrigin).host;
  const parent = options.getMainWindow() ?? undefined;
  const win = await platform.createWindow({
    width: SIGN_IN_WINDOW.width,
    height: SIGN_IN_WINDOW.height,
    title: SIGN_IN_WINDOW.title,
    backgroundColor: '#ffffff',
    show: false,
    autoHideMenuBar: true,
    parent: parent && !parent.isDestroyed() ? parent : undefined,
    modal: true,
    webSecurity: true,
  });
  return new Promise<string>((resolve, reject) => {
    let done = false;
    win.once('ready-to-show', () => {
      if (!win.isDestroyed()) win.show();
    });
    win.onNavigation((event: NavigationEvent) => {
      if (done) return;
      const fragment = tokenFragment(event.url, webAppHost);
      if (fragment === null) return;
      done = true;
      resolve(fragment);
      if (event.cancelable) event.cancel();
      setImmediate(() => {
        if (!win.isDestroyed()) win.close();
      });
    });
    win.once('closed', () => {
      if (done) return;
      done = true;
      reject(new Error(AUTH_WINDOW_CLOSED));
    });
    // A page that fails to load stays in the window; the user closing it ends the request.
    win.loadURL(url).catch(() => undefined);
  });
}
