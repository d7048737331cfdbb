// The layer the shell's own code is written against: the process events, windows, the request
// hook, the new-window policy, the page bridge's channels, outside links and notifications.
// One implementation drives Chromium over the DevTools protocol; a recording fake serves tests.

export type ProcessEvent = 'ready' | 'second-instance' | 'activate' | 'window-all-closed';

export interface PageBridgeScripts {
  /**
   * Runs before every page in a script world of its own (iframes excluded). It is wrapped in a
   * function that receives `ipc` ({send(channel, ...args), invoke(channel, ...args) → Promise}).
   */
  isolatedWorldScript: string;
  /** Runs before every page in the page's own world, before the page's scripts. */
  mainWorldScript: string;
}

export interface WindowOptions {
  width: number;
  height: number;
  minWidth?: number;
  minHeight?: number;
  title: string;
  iconPath?: string;
  backgroundColor: string;
  /** Shown at once when true; otherwise the caller shows it (on `ready-to-show`). */
  show: boolean;
  /** Menu bar hidden until Alt is pressed. */
  autoHideMenuBar?: boolean;
  /** Window controls drawn over the page instead of a title bar. */
  titleBarOverlay?: { height: number; color: string; symbolColor: string };
  parent?: ShellWindow;
  modal?: boolean;
  /** The page bridge; absent means no bridge in this window. */
  bridge?: PageBridgeScripts;
  /** Same-origin checks of the web view. */
  webSecurity: boolean;
}

export type NavigationKind = 'redirect' | 'will-navigate' | 'did-navigate';

export interface NavigationEvent {
  /** The full address, fragment included. */
  url: string;
  kind: NavigationKind;
  /** Whether `cancel` can still stop it (false for a completed navigation). */
  cancelable: boolean;
  cancel(): void;
}

/** Allowed: a shell window opens on the address, in a browser with or without the same-origin checks. */
export type WindowOpenDecision = { action: 'allow'; webSecurity: boolean } | { action: 'deny' };

export interface ShellWindow {
  readonly id: number;
  loadURL(url: string): Promise<void>;
  show(): void;
  focus(): void;
  restore(): Promise<void>;
  isMinimized(): Promise<boolean>;
  setIcon(iconPath: string): void;
  close(): void;
  isDestroyed(): boolean;
  /** The address of the page shown, fragment included. */
  getURL(): string;
  on(event: 'closed' | 'ready-to-show', listener: () => void): void;
  once(event: 'closed' | 'ready-to-show', listener: () => void): void;
  onNavigation(listener: (event: NavigationEvent) => void): void;
  /** Decides for each new window a page of this window asks for (by a link with a target or a script). */
  setWindowOpenHandler(handler: (url: string) => WindowOpenDecision): void;
}

export interface RequestHook {
  /** Requests whose address begins with this get the headers below. */
  urlPrefix: string;
  /** Headers set (replacing any of the same name, compared without case); all others are kept. */
  setHeaders: Record<string, string>;
}

export interface ChannelEvent {
  /** The window whose page sent the message. */
  window: ShellWindow;
  /** The origin of the page that sent it, as the browser saw it ("null" when it has none). */
  origin: string;
}

export interface NotificationRequest {
  title: string;
  body: string;
  /** An image address (http, https or data) or a file path chosen by the shell. */
  icon?: string;
  /** The window whose page shows it; the first open window when absent. */
  window?: ShellWindow;
  onClick?: () => void;
}

export interface LinkSchemeCommand {
  executable: string;
  args: string[];
}

/**
 * The address a prepared window may start loading at once. Its server holds its answers until
 * `release` is called: by then the window's scripts are in place for the page.
 */
export interface FirstPage {
  url: string;
  release: () => void;
}

export interface ShellPlatform {
  /** The operating system as the shell names it ("linux", "win32", "darwin"). */
  readonly os: NodeJS.Platform;
  setName(name: string): void;
  setAppUserModelId(id: string): void;
  /** Registers the program as the system's handler of `scheme://` links; errors are swallowed. */
  registerLinkScheme(scheme: string, command: LinkSchemeCommand): Promise<void>;
  /** True when this start holds the lock; false when another instance does (it got our arguments). */
  requestSingleInstanceLock(argv: string[]): Promise<boolean>;
  whenReady(): Promise<void>;
  on(event: 'second-instance', listener: (argv: string[]) => void): void;
  on(event: Exclude<ProcessEvent, 'second-instance'>, listener: () => void): void;
  /**
   * A hint that a window with these options will be asked for soon (the platform may get it ready),
   * to load `first`'s address first.
   */
  prepareWindow(options: WindowOptions, first?: FirstPage): void;
  createWindow(options: WindowOptions): Promise<ShellWindow>;
  getAllWindows(): ShellWindow[];
  /** The one request hook of the process: it covers every window. */
  setRequestHook(hook: RequestHook): void;
  /**
   * The origins whose pages may load as frames in windows without the same-origin checks (the
   * interface's own): there, a frame of any other origin loads nothing. None until set.
   */
  setFrameOrigins(origins: readonly string[]): void;
  /** A one-way message from the page bridge. */
  onMessage(channel: string, listener: (event: ChannelEvent, ...args: unknown[]) => void): void;
  /** A request from the page bridge; a thrown error reaches the page with the channel named before it. */
  handle(channel: string, handler: (event: ChannelEvent, ...args: unknown[]) => Promise<unknown>): void;
  /** Opens an http or https address in the system's default browser. */
  openExternal(url: string): Promise<void>;
  notificationsSupported(): boolean;
  showNotification(request: NotificationRequest): void;
  quit(): void;
}

/** The platform's note placed before the message of an error that crosses the bridge. */
export function remoteMethodError(channel: string, error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return `Error invoking remote method '${channel}': ${message}`;
}

/** The origin of an address, or "null" (an opaque origin) when it has none. */
export function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return 'null';
  }
}
