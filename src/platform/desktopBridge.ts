// The desktop shell's page bridge as the interface sees it: `window.desktopBridge`, present only
// inside the shell's window (outside it, in a plain browser, there is none).

export interface DesktopNotificationOptions {
  title?: string;
  body?: string;
  icon?: string;
}

export interface DesktopBridge {
  /** The shell's operating system as the shell names it ("win32", "darwin", "linux"). */
  readonly platform: string;
  readonly isDesktopShell: boolean;
  /** One-way: shows a native notification; returns nothing and never fails. */
  showNotification(options: DesktopNotificationOptions): void;
  /**
   * Runs Google sign-in in the shell's sign-in window; resolves with the redirect's fragment ("#"
   * included). Errors arrive as "Error invoking remote method 'open-google-auth': <message>"; the
   * user closing the window gives "... Auth window closed by user".
   */
  openGoogleAuth(url: string): Promise<string>;
}

type BridgeHost = { desktopBridge?: unknown };

function isBridge(value: unknown): value is DesktopBridge {
  if (!value || typeof value !== 'object') return false;
  const candidate = value as Record<string, unknown>;
  return (
    candidate.isDesktopShell === true &&
    typeof candidate.openGoogleAuth === 'function' &&
    typeof candidate.showNotification === 'function'
  );
}

/** The bridge when the page runs inside the desktop shell, else null. */
export function getDesktopBridge(
  host: BridgeHost | undefined = globalThis as BridgeHost,
): DesktopBridge | null {
  const value = host?.desktopBridge;
  return isBridge(value) ? value : null;
}

export function isInDesktopShell(host?: BridgeHost): boolean {
  return getDesktopBridge(host) !== null;
}
