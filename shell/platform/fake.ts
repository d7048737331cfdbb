// A recording stand-in for the platform layer: tests drive its events and read what was asked.
import { BridgeChannels, type MessageListener, type RequestHandler } from './channels.js';
import {
  type ChannelEvent,
  type FirstPage,
  type LinkSchemeCommand,
  type NavigationEvent,
  type NavigationKind,
  type NotificationRequest,
  originOf,
  type ProcessEvent,
  type RequestHook,
  remoteMethodError,
  type ShellPlatform,
  type ShellWindow,
  type WindowOpenDecision,
  type WindowOptions,
} from './types.js';

/**
 * With `never` parameters, listeners of different argument lists all fit this one type.
 */
type Listener = (...args: never[]) => void;

/** A page's message carries the origin of the address its window shows. */
function channelEvent(window: ShellWindow): ChannelEvent {
  return { window, origin: originOf(window.getURL()) };
}

/**
 * A window without a browser. It counts or lists what was asked of it, while emit, navigate and
 * the public fields let a test play what a user or page would do.
 */
export class FakeWindow implements ShellWindow {
  readonly id: number;
  readonly options: WindowOptions;
  readonly loads: string[] = [];
  readonly icons: string[] = [];
  shown = 0;
  focused = 0;
  restored = 0;
  minimised = false;
  destroyed = false;
  url = '';
  /** Addresses whose load fails (the error text is the value). */
  failingLoads = new Map<string, string>();
  openHandler: ((url: string) => WindowOpenDecision) | null = null;
  /**
   * Listeners by event name; `once` marks those that emit drops when it next fires the event.
   */
  private readonly listeners = new Map<string, { fn: () => void; once: boolean }[]>();
  private readonly navigationListeners: ((event: NavigationEvent) => void)[] = [];
  /**
   * Tells the owner that the window is gone, so that it can take the window off its list.
   */
  private readonly onClosed: (win: FakeWindow) => void;

  constructor(id: number, options: WindowOptions, onClosed: (win: FakeWindow) => void) {
    this.id = id;
    this.options = options;
    this.onClosed = onClosed;
  }

  async loadURL(url: string): Promise<void> {
    // The attempt is listed even when it fails, but `url` moves only on success, so a failed load
    // leaves the window at its former address.
    this.loads.push(url);
    const failure = this.failingLoads.get(url);
    if (failure) throw new Error(failure);
    this.url = url;
  }
  show(): void {
    this.shown += 1;
  }
  focus(): void {
    this.focused += 1;
  }
  async restore(): Promise<void> {
    this.restored += 1;
    this.minimised = false;
  }
  async isMinimized(): Promise<boolean> {
    return this.minimised;
  }
  setIcon(iconPath: string): void {
    this.icons.push(iconPath);
  }
  close(): void {
    // A second close does nothing, so 'closed' fires once. The flag is set first, then the
    // window's own listeners run and the owner's callback last: a 'closed' listener still finds
    // the window in the platform's list.
    if (this.destroyed) return;
    this.destroyed = true;
    this.emit('closed');
    this.onClosed(this);
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }
  getURL(): string {
    return this.url;
  }
  on(event: 'closed' | 'ready-to-show', listener: () => void): void {
    this.add(event, listener, false);
  }
  once(event: 'closed' | 'ready-to-show', listener: () => void): void {
    this.add(event, listener, true);
  }
  onNavigation(listener: (event: NavigationEvent) => void): void {
    this.navigationListeners.push(listener);
  }
  setWindowOpenHandler(handler: (url: string) => WindowOpenDecision): void {
    this.openHandler = handler;
  }

  private add(event: string, fn: () => void, once: boolean): void {
    const list = this.listeners.get(event) ?? [];
    list.push({ fn, once });
    this.listeners.set(event, list);
  }

  emit(event: 'closed' | 'ready-to-show'): void {
    const list = this.listeners.get(event) ?? [];
    // The list without its `once` entries is stored before any listener runs, so a listener that
    // emits again cannot fire them twice. The loop below walks the old list, and one added
    // meanwhile waits for the next emit.
    this.listeners.set(
      event,
      list.filter((entry) => !entry.once),
    );
    for (const entry of list) entry.fn();
  }

  /** Plays an address seen in the window; resolves whether a listener cancelled it. */
  navigate(url: string, kind: NavigationKind): { cancelled: boolean } {
    const state = { cancelled: false };
    // 'did-navigate' tells of a move already made, so cancel has no effect on it; the other kinds
    // can be stopped.
    const cancelable = kind !== 'did-navigate';
    // Each listener is told, even after one has cancelled. The copy keeps listeners added during
    // the loop out of this round.
    for (const listener of [...this.navigationListeners]) {
      listener({
        url,
        kind,
        cancelable,
        cancel: () => {
          if (cancelable) state.cancelled = true;
        },
      });
    }
    // A cancelled navigation leaves the window where it was, and with it the origin its messages
    // carry.
    if (!state.cancelled) this.url = url;
    return state;
  }
}

/**
 * Records what the shell asks of the platform and lets a test play the system's part: emit fires
 * process events, send and invoke speak as a page, requestNewWindow asks for a popup. Fields such
 * as `lockGranted` and `supportsNotifications` are set by the test before the call that reads
 * them.
 */
export class FakePlatform implements ShellPlatform {
  readonly os: NodeJS.Platform;
  name = '';
  appUserModelId = '';
  readonly schemeRegistrations: { scheme: string; command: LinkSchemeCommand }[] = [];
  /**
   * Open windows only: a closed one is taken out, so a test that needs it later must keep its own
   * reference.
   */
  readonly windows: FakeWindow[] = [];
  readonly external: string[] = [];
  readonly notifications: NotificationRequest[] = [];
  requestHook: RequestHook | null = null;
  /**
   * `requestHook` holds the latest hook alone; this count shows how often it was set.
   */
  requestHookSets = 0;
  frameOrigins: readonly string[] = [];
  lockGranted = true;
  /**
   * Null until the lock is asked for, which tells "never asked" from an empty argument list.
   */
  lockArgv: string[] | null = null;
  supportsNotifications = true;
  quitCalls = 0;
  /** The start-up calls in the order they were made ("setName", "lock", "createWindow" ...). */
  readonly calls: string[] = [];
  private readonly processListeners = new Map<ProcessEvent, ((...args: never[]) => void)[]>();
  private readonly channels = new BridgeChannels();
  private nextId = 1;

  constructor(os: NodeJS.Platform = 'linux') {
    this.os = os;
  }

  setName(name: string): void {
    this.calls.push('setName');
    this.name = name;
  }
  setAppUserModelId(id: string): void {
    this.appUserModelId = id;
  }
  async registerLinkScheme(scheme: string, command: LinkSchemeCommand): Promise<void> {
    this.calls.push('registerLinkScheme');
    this.schemeRegistrations.push({ scheme, command });
  }
  async requestSingleInstanceLock(argv: string[]): Promise<boolean> {
    this.calls.push('lock');
    this.lockArgv = argv;
    // With `lockGranted` set to false the shell sees what a second start would see.
    return this.lockGranted;
  }
  async whenReady(): Promise<void> {}
  on(event: ProcessEvent, listener: Listener): void {
    const list = this.processListeners.get(event) ?? [];
    list.push(listener);
    this.processListeners.set(event, list);
  }
  readonly prepared: { options: WindowOptions; first?: FirstPage }[] = [];
  prepareWindow(options: WindowOptions, first?: FirstPage): void {
    this.calls.push('prepareWindow');
    this.prepared.push({ options, first });
  }
  async createWindow(options: WindowOptions): Promise<FakeWindow> {
    this.calls.push('createWindow');
    // The callback runs inside the window's close. The window leaves the list before the length is
    // looked at, so of two windows the first close leaves one and stays quiet, and the second
    // fires 'window-all-closed'.
    const win = new FakeWindow(this.nextId++, options, (closed) => {
      const index = this.windows.indexOf(closed);
      if (index >= 0) this.windows.splice(index, 1);
      if (this.windows.length === 0) this.emit('window-all-closed');
    });
    this.windows.push(win);
    return win;
  }
  getAllWindows(): FakeWindow[] {
    // A copy, so a caller can close windows while walking it though each close shortens the real
    // list.
    return [...this.windows];
  }
  setFrameOrigins(origins: readonly string[]): void {
    // Copied, so a later change to the caller's array does not alter what was recorded.
    this.frameOrigins = [...origins];
  }
  setRequestHook(hook: RequestHook): void {
    this.calls.push('setRequestHook');
    this.requestHook = hook;
    this.requestHookSets += 1;
  }
  onMessage(channel: string, listener: MessageListener): void {
    // The channel is part of the entry, so a test can check which listener was in place before a
    // window was created. Request handlers leave no entry in `calls`.
    this.calls.push(`onMessage ${channel}`);
    this.channels.onMessage(channel, listener);
  }
  handle(channel: string, handler: RequestHandler): void {
    this.channels.handle(channel, handler);
  }
  async openExternal(url: string): Promise<void> {
    this.external.push(url);
  }
  notificationsSupported(): boolean {
    return this.supportsNotifications;
  }
  showNotification(request: NotificationRequest): void {
    this.notifications.push(request);
  }
  quit(): void {
    // Only counted: no window closes and no event fires, so a test has to play those itself.
    this.quitCalls += 1;
  }

  // Driving the fake.
  emit(event: ProcessEvent, ...args: unknown[]): void {
    // An event without listeners is silently ignored. Listeners run in the order they were added,
    // and a throw from one reaches the test.
    for (const listener of this.processListeners.get(event) ?? [])
      (listener as (...a: unknown[]) => void)(...args);
  }
  listenerCount(event: ProcessEvent): number {
    return this.processListeners.get(event)?.length ?? 0;
  }
  /** A one-way message from the page `window` shows. */
  send(window: ShellWindow, channel: string, ...args: unknown[]): void {
    // The origin is worked out from the window's address at each message, so it follows a
    // navigation.
    this.channels.dispatch(channelEvent(window), channel, args);
  }
  /** A request from the page `window` shows, failing the way the page sees it. */
  async invoke(window: ShellWindow, channel: string, ...args: unknown[]): Promise<unknown> {
    try {
      // The await matters: a promise returned bare would reject outside this try and skip the
      // rewording below.
      return await this.channels.invoke(channelEvent(window), channel, args);
    } catch (error) {
      throw new Error(remoteMethodError(channel, error));
    }
  }
  /** A page of `opener` asks for a new window; returns the decision of its handler. */
  requestNewWindow(opener: FakeWindow, url: string): WindowOpenDecision {
    // A window with no handler set gets its popup, with web security on.
    return opener.openHandler ? opener.openHandler(url) : { action: 'allow', webSecurity: true };
  }
}
