// The page itself, for the account screens: its address, leaving it for an outside sign-in page,
// opening a document in the system's browser, the tab's session storage (which survives that
// round trip and no other tab sees) and the desktop shell's bridge when the page runs inside it.
// The browser implementation, and a recording fake for tests.

/** What the sign-in screens use of the shell's bridge. */
export interface SignInBridge {
  isDesktopShell?: boolean;
  /** Opens the sign-in address in the shell's sign-in window; resolves with the fragment ("#..."). */
  openGoogleAuth(url: string): Promise<string>;
}

export interface WebPage {
  /** The page's origin, e.g. "https://app.example". */
  origin(): string;
  /** The address's path, e.g. "/auth/register". */
  pathname(): string;
  /** Leaves the page for another address. */
  assign(url: string): void;
  /** Opens an outside document without leaving the page. */
  openExternal(url: string): void;
  sessionGet(key: string): string | null;
  sessionSet(key: string, value: string): void;
  sessionRemove(key: string): void;
  /** The shell's bridge inside the desktop shell, else null. */
  shellBridge(): SignInBridge | null;
}

function session(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.sessionStorage;
  } catch {
    return null;
  }
}

const MAIL_FRAME_LIFETIME_MS = 5000;

/**
 * A mail link goes through a hidden frame: the browser hands it to the mail program while the page
 * stays, with no blank window (as `window.open` leaves) and no `beforeunload` (as navigating the page
 * itself fires, which would end a room session).
 */
function openMailLink(url: string): void {
  const frame = document.createElement('iframe');
  frame.hidden = true;
  frame.src = url;
  document.body.append(frame);
  setTimeout(() => frame.remove(), MAIL_FRAME_LIFETIME_MS);
}

const browserPage: WebPage = {
  origin: () => window.location.origin,
  pathname: () => window.location.pathname,
  assign: (url) => window.location.assign(url),
  openExternal: (url) => {
    if (/^mailto:/i.test(url)) openMailLink(url);
    else window.open(url, '_blank', 'noopener,noreferrer');
  },
  sessionGet: (key) => session()?.getItem(key) ?? null,
  sessionSet: (key, value) => session()?.setItem(key, value),
  sessionRemove: (key) => session()?.removeItem(key),
  shellBridge: () => {
    if (typeof window === 'undefined') return null;
    const bridge = (window as unknown as { desktopBridge?: SignInBridge }).desktopBridge;
    return bridge?.isDesktopShell === true && typeof bridge.openGoogleAuth === 'function' ? bridge : null;
  },
};

let current: WebPage = browserPage;

/** The page the screens act on. */
export function webPage(): WebPage {
  return current;
}

/** Hands the screens another page (tests); without an argument the browser's page again. */
export function setWebPage(page: WebPage | null): void {
  current = page ?? browserPage;
}
