// The platform layer over Chromium in app mode, driven over the DevTools protocol through a pipe
// (never a TCP port) by a connection of our own (devtools.ts); every feature is a raw protocol call.
// Windows whose pages may read any origin (the interface's) share one browser; windows with the
// same-origin checks on (the sign-in window, the site's pages) run in a second browser with its own
// profile.
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { EventEmitter } from 'node:events';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';
import type { Protocol } from 'devtools-protocol';
import type { ProtocolMapping } from 'devtools-protocol/types/protocol-mapping.js';
import type { StepReporter } from '../stepTimes.js';
import { BridgeChannels, type MessageListener, type RequestHandler } from './channels.js';
import { PipeConnection, type ProtocolSession } from './devtools.js';
import { findBrowser } from './findBrowser.js';
import { registerLinkScheme } from './linkScheme.js';
import { openExternal } from './openExternal.js';
import { matchesHook, rewriteHeaders } from './requestHeaders.js';
import { acquireSingleInstanceLock, lockAddress, type SingleInstanceLock } from './singleInstance.js';
import {
  type ChannelEvent,
  type FirstPage,
  type LinkSchemeCommand,
  type NavigationEvent,
  type NavigationKind,
  type NotificationRequest,
  originOf,
  type RequestHook,
  remoteMethodError,
  type ShellPlatform,
  type ShellWindow,
  type WindowOpenDecision,
  type WindowOptions,
} from './types.js';

export interface ChromiumPlatformOptions {
  /** Folder of the browser profiles (one per kind of browser). */
  profileDir: string;
  /** The executable named by the settings; empty means look for one. */
  browserPath: string;
  /** Appended to Chromium's own user-agent text in windows of the main browser. */
  userAgentToken: string;
  /** Window class of every window (matches the desktop entry). */
  windowClass: string;
  iconPath: string;
  env?: NodeJS.ProcessEnv;
  exit?: (code: number) => void;
  /** The operating system to act as (tests); the real one by default. */
  os?: NodeJS.Platform;
  /** Close the browsers and quit on SIGINT, SIGTERM and SIGHUP. */
  handleSignals?: boolean;
  debug?: boolean;
  /** Told when each step of a browser's start and of a window's set-up ends. */
  reportStep?: StepReporter;
}

type BrowserKind = 'main' | 'secure';

const MARKER_PATTERN = /qw-([0-9a-f]{16})/;
/**
 * The platform's world reaches Node by requests to this address, which the shell answers itself
 * (never the network: the .invalid domain does not resolve). Bindings would need the Runtime domain
 * enabled in every window, which slows each page load by tens of milliseconds.
 */
const CHANNEL_URL = 'https://quorvel-bridge.invalid/';
const CHANNEL_HEADER = 'x-quorvel-bridge';
const CLAIM_TIMEOUT_MS = 20_000;

/** A profile of the shell's own that stays quiet: no first-run pages, sync, updates or extensions. */
export const QUIET_PROFILE_FLAGS: readonly string[] = [
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--disable-default-apps',
  '--disable-extensions',
  '--password-store=basic',
];
const MAX_MESSAGE_BYTES = 1024 * 1024;
/** Longest the link scheme's registration waits for a browser start to run beside. */
const REGISTRATION_WAIT_MS = 1000;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The dark page a window starts on, until its hooks are installed and the real page loads. */
export function placeholderUrl(marker: string, title: string, backgroundColor: string): string {
  const colour = /^#[0-9a-fA-F]{3,8}$/.test(backgroundColor) ? backgroundColor : '#060608';
  const html =
    `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>` +
    `<style>html,body{margin:0;height:100%;background:${colour}}</style></head><body><!--qw-${marker}--></body></html>`;
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}

/** The script of the platform's own world in each window; `bridge` runs inside it with `ipc`. */
export function platformWorldScript(options: {
  /** Sent with each message: the page's own world cannot read it, so it cannot pose as this one. */
  secret: string;
  deliver: string;
  notify: string;
  watchResize: boolean;
  bridge?: string;
}): string {
  const names = JSON.stringify({
    url: CHANNEL_URL,
    header: CHANNEL_HEADER,
    secret: options.secret,
    deliver: options.deliver,
    notify: options.notify,
  });
  return `(() => {
  if (window !== window.top) return;
  const N = ${names};
  const send = fetch.bind(globalThis);
  // This world's own view of the document's origin, which the page's scripts cannot change.
  const origin = location.origin;
  const post = (message) => {
    send(N.url, {
      method: 'POST', body: JSON.stringify({ ...message, origin }), headers: { [N.header]: N.secret },
      credentials: 'omit', cache: 'no-store',
    }).catch(() => undefined);
  };
  const pending = new Map();
  const randomId = () => Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
  Object.defineProperty(globalThis, N.deliver, { value: (id, ok, json) => {
    const entry = pending.get(id);
    if (!entry) return;
    pending.delete(id);
    let value = null;
    try { value = JSON.parse(json); } catch {}
    if (ok) entry.resolve(value); else entry.reject(new Error(String(value)));
  } });
  Object.defineProperty(globalThis, N.notify, { value: (id, title, body, icon) => {
    try {
      const shown = new Notification(title, { body, icon });
      shown.onclick = () => post({ k: 'notification-click', id });
    } catch {}
  } });
  ${options.watchResize ? "window.addEventListener('resize', () => post({ k: 'resize' }));" : ''}
  window.addEventListener('focus', () => post({ k: 'focus' }));
  const ipc = Object.freeze({
    send: (channel, ...args) => post({ k: 'send', channel: String(channel), args }),
    invoke: (channel, ...args) => new Promise((resolve, reject) => {
      const id = randomId();
      pending.set(id, { resolve, reject });
      post({ k: 'invoke', id, channel: String(channel), args });
    }),
  });
  ${options.bridge ? `((ipc) => {\n${options.bridge}\n})(ipc);` : 'void ipc;'}
})();`;
}

function fresh(bytes = 8): string {
  return randomBytes(bytes).toString('hex');
}

function runningAsRoot(): boolean {
  return typeof process.getuid === 'function' && process.getuid() === 0;
}

class ChromiumWindow implements ShellWindow {
  readonly id: number;
  readonly options: WindowOptions;
  readonly browser: BrowserInstance;
  targetId = '';
  session: ProtocolSession | null = null;
  openHandler: ((url: string) => WindowOpenDecision) | null = null;
  readonly modalChildren = new Set<ChromiumWindow>();
  private closed = false;
  /** Asked to close; gone once the browser says so. */
  closing = false;
  private url = '';
  private readonly emitter = new EventEmitter();
  private readonly navigationListeners: ((event: NavigationEvent) => void)[] = [];
  readonly secret = fresh(16);
  private readonly deliver = `qd${fresh()}`;
  private readonly notify = `qn${fresh()}`;
  private readonly world = `quorvel-${fresh(4)}`;
  private readonly loadWaiters = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  private readonly loadedLoaders = new Set<string>();
  private readonly paintedLoaders = new Set<string>();
  private readyLoader: string | null = null;
  private readySent = false;
  private enforcing = false;
  private windowId: number | null = null;
  /** The address the browser opened this window on: it loads by itself once the window is attached. */
  startedOn: string | null = null;
  private firstCommit: Promise<string> | null = null;
  private onFirstCommit: { resolve: (loaderId: string) => void; reject: (error: Error) => void } | null =
    null;

  constructor(id: number, options: WindowOptions, browser: BrowserInstance) {
    this.id = id;
    this.options = options;
    this.browser = browser;
    this.emitter.setMaxListeners(50);
  }

  async attach(
    session: ProtocolSession,
    targetInfo: Protocol.Target.TargetInfo,
    userAgent: string | null,
  ): Promise<void> {
    this.session = session;
    this.targetId = targetInfo.targetId;
    this.url = targetInfo.url;
    session.on('Page.lifecycleEvent', (event) => this.onLifecycle(event));
    if (this.startedOn) {
      this.firstCommit = new Promise((resolve, reject) => {
        this.onFirstCommit = { resolve, reject };
      });
      this.firstCommit.catch(() => undefined);
    }
    session.on('Page.frameNavigated', ({ frame }) => {
      if (frame.parentId) return;
      const first = this.onFirstCommit;
      this.onFirstCommit = null;
      if (frame.unreachableUrl)
        first?.reject(new Error(`The page could not be loaded: '${frame.unreachableUrl}'`));
      else first?.resolve(frame.loaderId);
      this.url = frame.url + (frame.urlFragment ?? '');
      this.emitNavigation(this.url, 'did-navigate');
    });
    // Told before the window a page asks for is attached: its address decides it at once.
    session.on('Page.windowOpen', ({ url }) => this.browser.noteWindowOpen(this.targetId, url));
    session.on('Page.navigatedWithinDocument', (event) => {
      if (event.frameId !== this.targetId) return;
      this.url = event.url;
      this.emitNavigation(this.url, 'did-navigate');
    });
    const setup: Promise<unknown>[] = [
      session.send('Page.enable'),
      session.send('Page.setLifecycleEventsEnabled', { enabled: true }),
      session.send('Page.addScriptToEvaluateOnNewDocument', {
        source: platformWorldScript({
          secret: this.secret,
          deliver: this.deliver,
          notify: this.notify,
          watchResize: Boolean(this.options.minWidth || this.options.minHeight),
          bridge: this.options.bridge?.isolatedWorldScript,
        }),
        worldName: this.world,
      }),
    ];
    if (userAgent) setup.push(session.send('Emulation.setUserAgentOverride', { userAgent }));
    if (this.options.bridge) {
      setup.push(
        session.send('Page.addScriptToEvaluateOnNewDocument', {
          source: this.options.bridge.mainWorldScript,
        }),
      );
    }
    await Promise.all(setup);
    // Not awaited: commands of a session run in order, so a load sent next follows it.
    session.send('Runtime.runIfWaitingForDebugger').catch(() => undefined);
  }

  async applySize(): Promise<void> {
    const windowId = await this.getWindowId();
    const { bounds } = await this.browser.send('Browser.getWindowBounds', { windowId });
    if (bounds.width !== this.options.width || bounds.height !== this.options.height) {
      await this.browser.send('Browser.setWindowBounds', {
        windowId,
        bounds: { width: this.options.width, height: this.options.height },
      });
    }
  }

  private async getWindowId(): Promise<number> {
    if (this.windowId === null) {
      const { windowId } = await this.browser.send('Browser.getWindowForTarget', { targetId: this.targetId });
      this.windowId = windowId;
    }
    return this.windowId;
  }

  private onLifecycle(event: Protocol.Page.LifecycleEventEvent): void {
    if (event.frameId !== this.targetId) return;
    if (event.name === 'load') {
      this.loadedLoaders.add(event.loaderId);
      this.loadWaiters.get(event.loaderId)?.resolve();
      this.loadWaiters.delete(event.loaderId);
    }
    if (event.name === 'firstPaint' || event.name === 'firstContentfulPaint' || event.name === 'load') {
      this.paintedLoaders.add(event.loaderId);
      this.maybeReady();
    }
  }

  private maybeReady(): void {
    if (this.readySent || this.readyLoader === null || !this.paintedLoaders.has(this.readyLoader)) return;
    this.readySent = true;
    this.browser.platform.step('first paint', performance.now());
    this.emitter.emit('ready-to-show');
  }

  /** A message from this window's platform world (the channel request's body). */
  onChannelMessage(payload: string): void {
    if (payload.length > MAX_MESSAGE_BYTES) return;
    let message: { k?: unknown; id?: unknown; channel?: unknown; args?: unknown; origin?: unknown };
    try {
      message = JSON.parse(payload);
    } catch {
      return;
    }
    // The calling document's origin as its platform world read it; the page shown as a fallback.
    const origin = typeof message.origin === 'string' ? message.origin : originOf(this.url);
    const args = Array.isArray(message.args) ? (message.args as unknown[]) : [];
    const platform = this.browser.platform;
    switch (message.k) {
      case 'send':
        if (typeof message.channel === 'string')
          platform.dispatchMessage({ window: this, origin }, message.channel, args);
        return;
      case 'invoke': {
        if (typeof message.channel !== 'string' || typeof message.id !== 'string') return;
        const { channel, id } = message as { channel: string; id: string };
        if (!/^[0-9a-f]{32}$/.test(id)) return;
        platform.dispatchInvoke({ window: this, origin }, channel, args).then(
          (value) => this.reply(id, true, value),
          (error: unknown) => this.reply(id, false, remoteMethodError(channel, error)),
        );
        return;
      }
      case 'resize':
        void this.enforceMinimumSize();
        return;
      case 'focus': {
        const child = [...this.modalChildren].find((win) => !win.isDestroyed());
        child?.focus();
        return;
      }
      case 'notification-click':
        if (typeof message.id === 'string') platform.notificationClicked(message.id);
        return;
    }
  }

  /**
   * Runs an expression in the platform's world of the page shown now (ids of requests are random, so an
   * answer meant for an earlier page finds nothing to answer).
   */
  private async evaluateInWorld(expression: string): Promise<boolean> {
    const session = this.session;
    if (!session || this.closed) return false;
    const { executionContextId } = await session.send('Page.createIsolatedWorld', {
      frameId: this.targetId,
      worldName: this.world,
    });
    const result = await session.send('Runtime.evaluate', { contextId: executionContextId, expression });
    return !result.exceptionDetails && result.result.value === true;
  }

  private reply(id: string, ok: boolean, value: unknown): void {
    const json = JSON.stringify(value === undefined ? null : value);
    const call = `globalThis[${JSON.stringify(this.deliver)}]`;
    const expression = `typeof ${call} === 'function' && ${call}(${JSON.stringify(id)}, ${ok}, ${JSON.stringify(json)})`;
    this.evaluateInWorld(expression).catch(() => undefined);
  }

  private async enforceMinimumSize(): Promise<void> {
    if (this.enforcing || this.closed) return;
    this.enforcing = true;
    try {
      const windowId = await this.getWindowId();
      const { bounds } = await this.browser.send('Browser.getWindowBounds', { windowId });
      if (bounds.windowState && bounds.windowState !== 'normal') return;
      const width = Math.max(bounds.width ?? 0, this.options.minWidth ?? 0);
      const height = Math.max(bounds.height ?? 0, this.options.minHeight ?? 0);
      if (width !== bounds.width || height !== bounds.height) {
        await this.browser.send('Browser.setWindowBounds', { windowId, bounds: { width, height } });
      }
    } catch {
      // The window went while its size was read.
    } finally {
      this.enforcing = false;
    }
  }

  /** Plays an address to the navigation listeners; true when one cancelled it. */
  emitNavigation(url: string, kind: NavigationKind): boolean {
    let cancelled = false;
    const cancelable = kind !== 'did-navigate';
    for (const listener of [...this.navigationListeners]) {
      try {
        listener({
          url,
          kind,
          cancelable,
          cancel: () => {
            if (cancelable) cancelled = true;
          },
        });
      } catch {
        // A listener's fault does not stop the navigation.
      }
    }
    return cancelled;
  }

  hasNavigationListeners(): boolean {
    return this.navigationListeners.length > 0;
  }

  async showNotification(
    id: string,
    title: string,
    body: string,
    icon: string | undefined,
  ): Promise<boolean> {
    if (!this.session) return false;
    let origin: string;
    try {
      origin = new URL(this.url).origin;
    } catch {
      return false;
    }
    if (!/^https?:/.test(origin)) return false;
    await this.browser.send('Browser.grantPermissions', { permissions: ['notifications'], origin });
    const args = [id, title, body, icon ?? ''].map((value) => JSON.stringify(value)).join(', ');
    const call = `globalThis[${JSON.stringify(this.notify)}]`;
    return this.evaluateInWorld(`typeof ${call} === 'function' && (${call}(${args}), true)`);
  }

  setIgnoreInput(ignore: boolean): void {
    this.session?.send('Input.setIgnoreInputEvents', { ignore }).catch(() => undefined);
  }

  async loadURL(url: string): Promise<void> {
    if (this.closed || !this.session) throw new Error('The window is closed');
    const startedOn = this.startedOn;
    this.startedOn = null;
    if (startedOn && this.firstCommit && sameAddress(startedOn, url)) {
      // The browser is loading this address already, the window's scripts in place: no second load.
      const start = performance.now();
      const loaderId = await this.firstCommit;
      this.browser.platform.step('first navigation committed', start);
      await this.awaitLoad(loaderId);
      this.browser.platform.step('first navigation loaded', start);
      return;
    }
    const result = await this.session.send('Page.navigate', { url });
    if (result.errorText) throw new Error(`${result.errorText} loading '${url}'`);
    if (!result.loaderId) return;
    return this.awaitLoad(result.loaderId);
  }

  private async awaitLoad(loaderId: string): Promise<void> {
    if (this.readyLoader === null) {
      this.readyLoader = loaderId;
      this.maybeReady();
    }
    if (this.loadedLoaders.has(loaderId)) return;
    await new Promise<void>((resolve, reject) => {
      // A newer load replaces this one: the older promise settles at once.
      for (const [id, waiter] of this.loadWaiters) {
        waiter.resolve();
        this.loadWaiters.delete(id);
      }
      this.loadWaiters.set(loaderId, { resolve, reject });
    });
  }

  show(): void {
    this.focus();
  }

  focus(): void {
    this.session?.send('Page.bringToFront').catch(() => undefined);
  }

  async restore(): Promise<void> {
    const windowId = await this.getWindowId();
    await this.browser.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
  }

  async isMinimized(): Promise<boolean> {
    const windowId = await this.getWindowId();
    const { bounds } = await this.browser.send('Browser.getWindowBounds', { windowId });
    return bounds.windowState === 'minimized';
  }

  setIcon(_iconPath: string): void {
    // Chromium takes the window's icon from the desktop entry that matches its window class.
  }

  close(): void {
    if (this.closed) return;
    this.closing = true;
    this.browser.send('Target.closeTarget', { targetId: this.targetId }).catch(() => this.markClosed());
  }

  isDestroyed(): boolean {
    return this.closed;
  }

  getURL(): string {
    return this.url;
  }

  on(event: 'closed' | 'ready-to-show', listener: () => void): void {
    this.emitter.on(event, listener);
  }

  once(event: 'closed' | 'ready-to-show', listener: () => void): void {
    this.emitter.once(event, listener);
  }

  onNavigation(listener: (event: NavigationEvent) => void): void {
    this.navigationListeners.push(listener);
  }

  setWindowOpenHandler(handler: (url: string) => WindowOpenDecision): void {
    this.openHandler = handler;
  }

  markClosed(): void {
    if (this.closed) return;
    this.closed = true;
    this.onFirstCommit?.reject(new Error('The window was closed'));
    this.onFirstCommit = null;
    for (const waiter of this.loadWaiters.values()) waiter.reject(new Error('The window was closed'));
    this.loadWaiters.clear();
    for (const child of this.modalChildren) child.close();
    this.emitter.emit('closed');
    this.browser.platform.windowClosed(this);
  }
}

interface PendingPopup {
  openerId?: string;
}

/** How long a page's request for a window waits for the window's target. */
const WINDOW_OPEN_MATCH_MS = 3000;

function sameAddress(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return false;
  }
}

class BrowserInstance {
  readonly platform: ChromiumPlatform;
  readonly kind: BrowserKind;
  private child: ChildProcess | null = null;
  private connection: PipeConnection | null = null;
  private userAgent: Promise<string> | null = null;
  /** Ends a window still being waited for, when the browser goes first. */
  private readonly claimFailures = new Map<string, (error: Error) => void>();
  private readonly claims = new Map<
    string,
    (session: ProtocolSession, info: Protocol.Target.TargetInfo) => void
  >();
  readonly windows = new Map<string, ChromiumWindow>();
  private readonly popups = new Map<string, PendingPopup>();
  /** Addresses that pages of a window asked new windows for, oldest first, by the window's target. */
  private readonly windowOpens = new Map<string, { url: string; at: number }[]>();
  /** Targets of top-level pages: a page's document request from any other frame is a sub-frame's. */
  private readonly pageTargets = new Set<string>();
  private gone = false;
  private launchedAt = 0;
  private hadWindow = false;
  private readonly profile: string;
  /** The window the browser was started on with a real address, which carries no marker. */
  private firstPage: { marker: string; url: string } | null = null;

  constructor(platform: ChromiumPlatform, kind: BrowserKind) {
    this.platform = platform;
    this.kind = kind;
    this.profile = path.join(platform.options.profileDir, kind === 'main' ? 'browser' : 'sign-in-browser');
  }

  isGone(): boolean {
    return this.gone;
  }

  /**
   * Chromium quits once its last window has gone: a browser that had windows, whose every window is
   * closing and that has none on the way, is ending.
   */
  isEnding(): boolean {
    if (this.gone || !this.hadWindow || this.spare || this.claims.size > 0) return false;
    return [...this.windows.values()].every((win) => win.closing || win.isDestroyed());
  }

  send<T extends keyof ProtocolMapping.Commands>(
    method: T,
    params: ProtocolMapping.Commands[T]['paramsType'][0],
  ): Promise<ProtocolMapping.Commands[T]['returnType']> {
    if (!this.connection) return Promise.reject(new Error('The browser is not running'));
    return this.connection.send(method, params);
  }

  private flags(appUrl: string): string[] {
    const flags = [
      `--user-data-dir=${this.profile}`,
      `--app=${appUrl}`,
      '--test-type',
      `--class=${this.platform.options.windowClass}`,
    ];
    if (runningAsRoot()) flags.push('--no-sandbox');
    return flags;
  }

  private launchFlags(appUrl: string, options: WindowOptions): string[] {
    const flags = [
      ...this.flags(appUrl),
      `--window-size=${options.width},${options.height}`,
      ...QUIET_PROFILE_FLAGS,
      '--disable-blink-features=AutomationControlled',
      // Windows that pages ask for pass the shell's new-window policy instead.
      '--disable-popup-blocking',
      '--remote-debugging-pipe',
    ];
    if (this.kind === 'main') flags.push('--disable-web-security');
    return flags;
  }

  private claim(marker: string): Promise<{ session: ProtocolSession; info: Protocol.Target.TargetInfo }> {
    return new Promise((resolve, reject) => {
      const fail = (error: Error) => {
        clearTimeout(timer);
        this.claims.delete(marker);
        this.claimFailures.delete(marker);
        reject(error);
      };
      const timer = setTimeout(
        () => fail(new Error('The browser did not open the window')),
        CLAIM_TIMEOUT_MS,
      );
      this.claimFailures.set(marker, fail);
      this.claims.set(marker, (session, info) => {
        clearTimeout(timer);
        this.claimFailures.delete(marker);
        resolve({ session, info });
      });
    });
  }

  /** A window opened ahead of need (the browser starts while the shell gets ready), not yet taken. */
  private spare: {
    options: WindowOptions;
    claimed: ReturnType<BrowserInstance['claim']>;
    first: FirstPage | null;
  } | null = null;

  /**
   * Starts the browser with its first window now, for a window with these options asked for soon:
   * on `first`'s address when given, otherwise on the dark placeholder.
   */
  prelaunch(options: WindowOptions, first?: FirstPage): void {
    if (this.connection || this.spare) {
      first?.release();
      return;
    }
    const marker = fresh();
    const claimed = this.claim(marker);
    claimed.catch(() => undefined);
    const usable = first && /^https?:/i.test(first.url) ? first : null;
    if (first && !usable) first.release();
    this.spare = { options, claimed, first: usable };
    if (usable) this.firstPage = { marker, url: usable.url };
    this.launch(usable?.url ?? placeholderUrl(marker, options.title, options.backgroundColor), options).catch(
      (error: Error) => void this.startFailed(error),
    );
  }

  /** The browser could not be started: without the main one the program has no window, so say why. */
  private async startFailed(error: Error): Promise<void> {
    const child = this.child;
    if (child && child.exitCode === null && child.signalCode === null) {
      // The pipe closes just before the exit is seen: wait a moment for its code.
      await new Promise((resolve) => {
        const timer = setTimeout(resolve, 1000);
        child.once('exit', () => {
          clearTimeout(timer);
          resolve(undefined);
        });
      });
    }
    const ended = child && (child.exitCode !== null || child.signalCode !== null);
    const message = ended
      ? `The browser ended at start (${child.signalCode ?? `exit code ${child.exitCode}`}): ${child.spawnfile}`
      : error.message;
    if (this.kind === 'main') this.platform.reportStartFailure(message);
    else this.platform.log(`browser start: ${message}`);
    this.onGone();
  }

  async openWindow(win: ChromiumWindow): Promise<void> {
    const spare = this.spare;
    let claimed: ReturnType<BrowserInstance['claim']>;
    if (spare) {
      this.spare = null;
      claimed = spare.claimed;
    } else {
      const marker = fresh();
      const appUrl = placeholderUrl(marker, win.options.title, win.options.backgroundColor);
      claimed = this.claim(marker);
      // A browser that fails to start rejects the claim too; the launch's error is the one thrown.
      claimed.catch(() => undefined);
      if (!this.connection) {
        await this.launch(appUrl, win.options).catch(async (error: Error) => {
          await this.startFailed(error);
          throw error;
        });
      } else this.spawnWindow(appUrl);
    }
    try {
      const { session, info } = await claimed;
      if (spare) this.platform.step('window target', this.launchedAt);
      this.windows.set(info.targetId, win);
      this.hadWindow = true;
      win.startedOn = spare?.first?.url ?? null;
      const attachStart = performance.now();
      await win.attach(session, info, this.kind === 'main' ? await this.userAgent : null);
      this.platform.step('bridge install', attachStart);
    } finally {
      // The page's scripts are in place (or the window is lost): its server may answer now.
      spare?.first?.release();
    }
    const launchedWithSize =
      spare && spare.options.width === win.options.width && spare.options.height === win.options.height;
    if (!launchedWithSize) await win.applySize().catch(() => undefined);
  }

  private spawnWindow(appUrl: string): void {
    const executable = this.platform.executable();
    const child = spawn(executable, this.flags(appUrl), { stdio: 'ignore', env: this.platform.browserEnv() });
    child.once('error', () => undefined);
  }

  private async launch(appUrl: string, options: WindowOptions): Promise<void> {
    const launchStart = performance.now();
    this.launchedAt = launchStart;
    mkdirSync(this.profile, { recursive: true });
    const child = spawn(this.platform.executable(), this.launchFlags(appUrl, options), {
      env: this.platform.browserEnv(),
      stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
    });
    this.child = child;
    child.once('exit', () => this.onGone());
    child.once('error', () => this.onGone());
    if (this.gone) throw new Error('The browser ended at start');
    const connection = new PipeConnection(child.stdio[3] as Writable, child.stdio[4] as Readable);
    this.connection = connection;
    connection.on('Target.attachedToTarget', (event) => this.onAttached(event));
    connection.on('Target.targetDestroyed', ({ targetId }) => this.onTargetGone(targetId));
    connection.on('Target.detachedFromTarget', ({ targetId }) => {
      if (targetId) this.onTargetGone(targetId);
    });
    connection.on('Target.targetCreated', ({ targetInfo }) => this.onTargetInfoChanged(targetInfo));
    connection.on('Target.targetInfoChanged', ({ targetInfo }) => this.onTargetInfoChanged(targetInfo));
    connection.on('Fetch.requestPaused', (event) => {
      void this.onRequestPaused(event);
    });
    const connectStart = performance.now();
    this.userAgent = connection.send('Browser.getVersion').then((version) => {
      this.platform.step('Chromium launch', launchStart);
      return `${version.userAgent} ${this.platform.options.userAgentToken}`;
    });
    // All sent at once: the browser reads them in order as soon as it serves the pipe.
    await Promise.all([
      this.userAgent,
      this.updateInterception(),
      connection.send('Target.setDiscoverTargets', { discover: true }),
      connection.send('Target.setAutoAttach', {
        autoAttach: true,
        waitForDebuggerOnStart: true,
        flatten: true,
      }),
    ]);
    this.platform.step('DevTools connection', connectStart);
  }

  async updateInterception(): Promise<void> {
    if (!this.connection) return;
    const patterns: Protocol.Fetch.RequestPattern[] = [
      { resourceType: 'Document', requestStage: 'Request' },
      { urlPattern: `${CHANNEL_URL}*`, requestStage: 'Request' },
    ];
    const hook = this.platform.requestHook;
    if (hook) patterns.push({ urlPattern: `${hook.urlPrefix}*`, requestStage: 'Request' });
    await this.connection.send('Fetch.enable', { patterns });
  }

  noteWindowOpen(openerId: string, url: string): void {
    const asked = this.windowOpens.get(openerId) ?? [];
    asked.push({ url, at: performance.now() });
    this.windowOpens.set(openerId, asked);
  }

  /** The address a page of the opener asked the new window for (any opener's when none is named). */
  private takeWindowOpen(openerId: string | undefined): string | undefined {
    const now = performance.now();
    const queues = openerId ? [this.windowOpens.get(openerId) ?? []] : [...this.windowOpens.values()];
    for (const queue of queues) {
      while (queue.length > 0) {
        const asked = queue.shift() as { url: string; at: number };
        if (now - asked.at <= WINDOW_OPEN_MATCH_MS) return asked.url;
      }
    }
    return undefined;
  }

  private onAttached(event: Protocol.Target.AttachedToTargetEvent): void {
    const session = this.connection?.session(event.sessionId);
    if (!session) return;
    const info = event.targetInfo;
    if (info.type === 'page') this.pageTargets.add(info.targetId);
    if (info.type !== 'page') {
      void session
        .send('Runtime.runIfWaitingForDebugger')
        .catch(() => undefined)
        .then(() => this.connection?.send('Target.detachFromTarget', { sessionId: event.sessionId }))
        .catch(() => undefined);
      return;
    }
    let marker = MARKER_PATTERN.exec(info.url)?.[1];
    const first = this.firstPage;
    if (!marker && first && !this.windows.has(info.targetId)) {
      // The browser's first window: it may be loading already (its server holds the answer).
      this.firstPage = null;
      marker = first.marker;
    }
    const claim = marker ? this.claims.get(marker) : undefined;
    if (marker && claim) {
      this.claims.delete(marker);
      claim(session, info);
      return;
    }
    if (this.windows.has(info.targetId)) return;
    // A window the shell did not create: a page asked for it. One on no web address (about:blank, an
    // empty one, data:, javascript:, blob:) is closed before it runs, so nothing the page writes into it
    // shows; a web address is decided by the window's first request.
    const asked = this.takeWindowOpen(info.openerId);
    if (asked !== undefined && !/^https?:/i.test(asked)) {
      this.send('Target.closeTarget', { targetId: info.targetId }).catch(() => undefined);
      // Let go of it too: a window that shares its opener's process holds the opener while it waits.
      session.send('Runtime.runIfWaitingForDebugger').catch(() => undefined);
      return;
    }
    this.popups.set(info.targetId, { openerId: info.openerId });
    session.send('Runtime.runIfWaitingForDebugger').catch(() => undefined);
    this.onTargetInfoChanged(info);
  }

  private onTargetInfoChanged(info: Protocol.Target.TargetInfo): void {
    if (info.type === 'page') this.pageTargets.add(info.targetId);
    if (!this.popups.has(info.targetId)) return;
    const url = info.url;
    if (!url || url === 'about:blank' || /^https?:/i.test(url)) return;
    // Other schemes neither open as shell windows nor go outside.
    this.popups.delete(info.targetId);
    this.send('Target.closeTarget', { targetId: info.targetId }).catch(() => undefined);
  }

  private onTargetGone(targetId: string): void {
    this.popups.delete(targetId);
    this.pageTargets.delete(targetId);
    this.windowOpens.delete(targetId);
    const win = this.windows.get(targetId);
    if (!win) return;
    this.windows.delete(targetId);
    win.markClosed();
  }

  private onGone(): void {
    if (this.gone) return;
    this.gone = true;
    this.connection?.dispose();
    this.connection = null;
    this.popups.clear();
    this.pageTargets.clear();
    this.windowOpens.clear();
    this.firstPage = null;
    this.spare?.first?.release();
    for (const fail of [...this.claimFailures.values()]) fail(new Error('The browser ended'));
    const windows = [...this.windows.values()];
    this.windows.clear();
    for (const win of windows) win.markClosed();
    this.platform.browserGone(this);
  }

  /** A message of a window's platform world: answered here, it never leaves the browser. */
  private async onChannelRequest(event: Protocol.Fetch.RequestPausedEvent): Promise<void> {
    const { requestId, request } = event;
    const headers = [
      { name: 'Access-Control-Allow-Origin', value: '*' },
      { name: 'Access-Control-Allow-Headers', value: CHANNEL_HEADER },
      { name: 'Access-Control-Allow-Methods', value: 'POST' },
    ];
    const answer = () =>
      this.send('Fetch.fulfillRequest', { requestId, responseCode: 204, responseHeaders: headers });
    if (request.method === 'OPTIONS') return void (await answer());
    const win = event.frameId ? this.windows.get(event.frameId) : undefined;
    const secret = Object.entries(request.headers).find(
      ([name]) => name.toLowerCase() === CHANNEL_HEADER,
    )?.[1];
    if (!win || request.method !== 'POST' || secret !== win.secret) {
      await this.send('Fetch.failRequest', { requestId, errorReason: 'BlockedByClient' });
      return;
    }
    const body =
      request.postData ??
      (request.postDataEntries ?? [])
        .map((entry) => Buffer.from(entry.bytes ?? '', 'base64').toString('utf8'))
        .join('');
    await answer();
    win.onChannelMessage(body);
  }

  private async onRequestPaused(event: Protocol.Fetch.RequestPausedEvent): Promise<void> {
    const { requestId, request } = event;
    if (request.url.startsWith(CHANNEL_URL)) {
      await this.onChannelRequest(event).catch(() =>
        this.send('Fetch.failRequest', { requestId, errorReason: 'Aborted' }).catch(() => undefined),
      );
      return;
    }
    try {
      if (event.resourceType === 'Document' && event.frameId) {
        const popup = this.popups.get(event.frameId);
        if (popup) {
          this.popups.delete(event.frameId);
          await this.send('Fetch.failRequest', { requestId, errorReason: 'Aborted' });
          await this.send('Target.closeTarget', { targetId: event.frameId }).catch(() => undefined);
          this.decidePopup(request.url + (request.urlFragment ?? ''), popup);
          return;
        }
        const win = this.windows.get(event.frameId);
        if (!win && this.isSubFrame(event.frameId) && !this.platform.mayFrame(request.url)) {
          // With the same-origin checks off, a frame of another origin could read the interface's storage.
          this.platform.log(`frame refused: ${request.url}`);
          await this.send('Fetch.failRequest', { requestId, errorReason: 'BlockedByClient' });
          return;
        }
        if (win?.hasNavigationListeners()) {
          const kind: NavigationKind = event.redirectedRequestId ? 'redirect' : 'will-navigate';
          if (win.emitNavigation(request.url + (request.urlFragment ?? ''), kind)) {
            await this.send('Fetch.failRequest', { requestId, errorReason: 'Aborted' });
            return;
          }
        }
      }
      const hook = this.platform.requestHook;
      if (hook && matchesHook(request.url, hook)) {
        await this.send('Fetch.continueRequest', {
          requestId,
          headers: rewriteHeaders(request.headers, hook.setHeaders),
        });
        return;
      }
      await this.send('Fetch.continueRequest', { requestId });
    } catch (error) {
      this.platform.log(`request ${request.url}: ${(error as Error).message}`);
      await this.send('Fetch.continueRequest', { requestId }).catch(() => undefined);
    }
  }

  /** A document request of a frame that is no window's top: only the browser without checks polices it. */
  private isSubFrame(frameId: string): boolean {
    return this.kind === 'main' && !this.pageTargets.has(frameId) && !this.popups.has(frameId);
  }

  private decidePopup(url: string, popup: PendingPopup): void {
    const opener =
      (popup.openerId ? this.windows.get(popup.openerId) : undefined) ??
      [...this.windows.values()].find((win) => win.openHandler !== null);
    if (!/^https?:/i.test(url)) return;
    const handler = opener?.openHandler ?? null;
    const decision: WindowOpenDecision = handler ? handler(url) : { action: 'allow', webSecurity: true };
    if (decision.action === 'allow') this.platform.openPageWindow(url, decision.webSecurity, handler);
  }

  async close(): Promise<void> {
    const child = this.child;
    const connection = this.connection;
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    connection?.send('Browser.close').catch(() => undefined);
    const timer = setTimeout(() => child.kill('SIGKILL'), 3000);
    await exited;
    clearTimeout(timer);
  }
}

export class ChromiumPlatform implements ShellPlatform {
  readonly os: NodeJS.Platform;
  readonly options: ChromiumPlatformOptions;
  name = 'Quorvel';
  requestHook: RequestHook | null = null;
  private frameOrigins: string[] = [];
  private appUserModelId = '';
  private readonly events = new EventEmitter();
  private readonly browsers = new Map<BrowserKind, BrowserInstance>();
  private readonly windows = new Set<ChromiumWindow>();
  private readonly channels = new BridgeChannels();
  private readonly notificationClicks = new Map<string, () => void>();
  private lock: SingleInstanceLock | null = null;
  private locking: Promise<boolean> | null = null;
  private executablePath: string | null = null;
  private nextWindowId = 1;
  /** Windows waiting for an ending browser before they are made. */
  private opening = 0;
  private quitting = false;
  private startFailureReported = false;
  /** Settles when the first browser start has been asked for. */
  private readonly browserStarting: Promise<void>;
  private browserStarted: () => void = () => undefined;

  constructor(options: ChromiumPlatformOptions) {
    this.browserStarting = new Promise((resolve) => {
      this.browserStarted = resolve;
    });
    this.options = options;
    this.os = options.os ?? process.platform;
    if (options.handleSignals) {
      for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, () => this.quit());
    }
  }

  log(message: string): void {
    if (this.options.debug) console.error(`[shell] ${message}`);
  }

  step(name: string, start: number): void {
    this.options.reportStep?.(name, start);
  }

  executable(): string {
    if (this.executablePath) return this.executablePath;
    const found = findBrowser(this.options.browserPath, this.options.env ?? process.env);
    if (!found) {
      throw new Error(
        this.options.browserPath
          ? `The browser named by QUORVEL_BROWSER_PATH cannot be run: ${this.options.browserPath}`
          : 'No Chromium or Chrome was found; name one with QUORVEL_BROWSER_PATH',
      );
    }
    this.executablePath = found;
    return found;
  }

  browserEnv(): NodeJS.ProcessEnv {
    return { ...(this.options.env ?? process.env), GTK_THEME: 'Adwaita:dark' };
  }

  setName(name: string): void {
    this.name = name;
    process.title = name;
  }

  setAppUserModelId(id: string): void {
    // Node has no per-process user-model id; the browser's notifications carry its own.
    this.appUserModelId = id;
    void this.appUserModelId;
  }

  /**
   * Writing the desktop entry and running xdg-mime need not precede the window: they wait until a
   * browser is being started (or a moment, when none is) and then run beside its start.
   */
  registerLinkScheme(scheme: string, command: LinkSchemeCommand): Promise<void> {
    const waited = new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, REGISTRATION_WAIT_MS);
      void this.browserStarting.then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
    return waited
      .then(() => {
        const start = performance.now();
        return registerLinkScheme({
          name: this.name,
          scheme,
          command,
          iconPath: this.options.iconPath,
          env: this.options.env,
        }).finally(() => this.step('scheme registration', start));
      })
      .catch(() => undefined);
  }

  /** Asked once per process: a later call gets the first answer. */
  requestSingleInstanceLock(argv: string[]): Promise<boolean> {
    if (!this.locking) {
      const start = performance.now();
      // A folder that is not safe for the lock's socket rejects (with a message for the user).
      this.locking = Promise.resolve()
        .then(() =>
          acquireSingleInstanceLock(lockAddress(this.options.profileDir), argv, (received) =>
            this.onSecondStart(received),
          ),
        )
        .then((lock) => {
          this.step('lock', start);
          this.lock = lock;
          return lock !== null;
        });
    }
    return this.locking;
  }

  private onSecondStart(argv: string[]): void {
    this.events.emit('second-instance', argv);
    // A program without a dock icon is asked for a window by starting it again: on macOS, where the
    // process outlives its last window, that start is also the activation.
    if (this.os === 'darwin' && this.getAllWindows().length === 0) this.events.emit('activate');
  }

  async whenReady(): Promise<void> {}

  on(event: string, listener: (...args: never[]) => void): void {
    this.events.on(event, listener as (...args: unknown[]) => void);
  }

  private browserFor(kind: BrowserKind): BrowserInstance {
    let browser = this.browsers.get(kind);
    if (!browser || browser.isGone()) {
      browser = new BrowserInstance(this, kind);
      this.browsers.set(kind, browser);
    }
    return browser;
  }

  prepareWindow(options: WindowOptions, first?: FirstPage): void {
    try {
      this.browserFor(options.webSecurity ? 'secure' : 'main').prelaunch(options, first);
    } catch (error) {
      first?.release();
      this.log(`prepare: ${(error as Error).message}`);
    } finally {
      this.browserStarted();
    }
  }

  async createWindow(options: WindowOptions): Promise<ShellWindow> {
    const kind: BrowserKind = options.webSecurity ? 'secure' : 'main';
    // A window asked for while the browser of its kind is ending with its last window (the sign-in
    // window closed a moment ago) waits for it to end: started on the same profile, the new one would
    // hand itself to the ending browser and be lost.
    const ending = this.browsers.get(kind);
    if (ending?.isEnding()) {
      this.opening += 1;
      await ending.close().finally(() => {
        this.opening -= 1;
      });
    }
    const browser = this.browserFor(kind);
    const win = new ChromiumWindow(this.nextWindowId++, options, browser);
    this.windows.add(win);
    try {
      const opening = browser.openWindow(win);
      this.browserStarted();
      await opening;
    } catch (error) {
      this.windows.delete(win);
      // A window that could not be made leaves the program as its last one closing would.
      if (this.windows.size === 0 && !this.quitting) this.events.emit('window-all-closed');
      throw error;
    }
    const parent = options.parent as ChromiumWindow | undefined;
    if (options.modal && parent && !parent.isDestroyed()) {
      parent.modalChildren.add(win);
      parent.setIgnoreInput(true);
      win.once('closed', () => {
        parent.modalChildren.delete(win);
        if (parent.modalChildren.size === 0) parent.setIgnoreInput(false);
      });
    }
    if (options.show) win.show();
    return win;
  }

  /**
   * A shell window on a page's address, in the browser the decision names. It stays on addresses
   * that its handler lets open in a browser like its own; another is refused, or opens in a window
   * of the right browser.
   */
  openPageWindow(
    url: string,
    webSecurity: boolean,
    handler: ((url: string) => WindowOpenDecision) | null,
  ): void {
    void this.createWindow({
      width: 1280,
      height: 800,
      title: this.name,
      backgroundColor: '#060608',
      show: true,
      webSecurity,
    })
      .then(async (win) => {
        if (handler) {
          win.setWindowOpenHandler(handler);
          win.onNavigation((event) => {
            if (!event.cancelable) return;
            const next = handler(event.url);
            if (next.action === 'allow' && next.webSecurity === webSecurity) return;
            event.cancel();
            if (next.action === 'allow') this.openPageWindow(event.url, next.webSecurity, handler);
          });
        }
        await win.loadURL(url).catch(() => undefined);
      })
      .catch((error: Error) => this.log(`new window: ${error.message}`));
  }

  setFrameOrigins(origins: readonly string[]): void {
    this.frameOrigins = [...origins];
  }

  /** Whether a frame may load this address in a window without the same-origin checks. */
  mayFrame(url: string): boolean {
    return this.frameOrigins.includes(originOf(url));
  }

  getAllWindows(): ShellWindow[] {
    return [...this.windows].filter((win) => !win.isDestroyed());
  }

  setRequestHook(hook: RequestHook): void {
    const same =
      this.requestHook?.urlPrefix === hook.urlPrefix &&
      JSON.stringify(this.requestHook.setHeaders) === JSON.stringify(hook.setHeaders);
    this.requestHook = hook;
    if (same) return;
    for (const browser of this.browsers.values()) void browser.updateInterception().catch(() => undefined);
  }

  onMessage(channel: string, listener: MessageListener): void {
    this.channels.onMessage(channel, listener);
  }

  handle(channel: string, handler: RequestHandler): void {
    this.channels.handle(channel, handler);
  }

  dispatchMessage(event: ChannelEvent, channel: string, args: unknown[]): void {
    this.channels.dispatch(event, channel, args, (error) =>
      this.log(`${channel}: ${(error as Error).message}`),
    );
  }

  dispatchInvoke(event: ChannelEvent, channel: string, args: unknown[]): Promise<unknown> {
    return this.channels.invoke(event, channel, args);
  }

  openExternal(url: string): Promise<void> {
    return openExternal(url, this.os);
  }

  notificationsSupported(): boolean {
    if (this.os !== 'linux') return true;
    const env = this.options.env ?? process.env;
    if (env.DBUS_SESSION_BUS_ADDRESS) return true;
    return typeof process.getuid === 'function' && existsSync(`/run/user/${process.getuid()}/bus`);
  }

  showNotification(request: NotificationRequest): void {
    const candidates = [request.window, ...this.windows].filter(
      (win): win is ChromiumWindow => win instanceof ChromiumWindow && !win.isDestroyed(),
    );
    const id = fresh();
    if (request.onClick) this.notificationClicks.set(id, request.onClick);
    const icon = request.icon ? iconAddress(request.icon) : undefined;
    void (async () => {
      for (const win of candidates) {
        if (await win.showNotification(id, request.title, request.body, icon).catch(() => false)) return;
      }
      this.notificationClicks.delete(id);
    })();
  }

  notificationClicked(id: string): void {
    this.notificationClicks.get(id)?.();
  }

  windowClosed(win: ChromiumWindow): void {
    if (!this.windows.delete(win)) return;
    if (this.windows.size === 0 && !this.quitting) this.events.emit('window-all-closed');
  }

  reportStartFailure(message: string): void {
    if (this.startFailureReported) return;
    this.startFailureReported = true;
    console.error(message);
    process.exitCode = 1;
  }

  browserGone(browser: BrowserInstance): void {
    if (this.browsers.get(browser.kind) === browser) this.browsers.delete(browser.kind);
    // A browser that ended holding only a window made ahead of need: nothing is left open (unless
    // the end was awaited for a window on its way).
    if (this.windows.size === 0 && this.opening === 0 && !this.quitting)
      this.events.emit('window-all-closed');
  }

  quit(): void {
    if (this.quitting) return;
    this.quitting = true;
    const exit = this.options.exit ?? ((code: number) => process.exit(code));
    void (async () => {
      await Promise.all([...this.browsers.values()].map((browser) => browser.close()));
      await this.lock?.release().catch(() => undefined);
      exit(typeof process.exitCode === 'number' ? process.exitCode : 0);
    })();
  }
}

/** A notification's image as an address the page can show: a file becomes a data address. */
function iconAddress(icon: string): string | undefined {
  if (/^(https?:|data:)/i.test(icon)) return icon;
  try {
    const type = path.extname(icon).toLowerCase() === '.png' ? 'image/png' : 'image/x-icon';
    return `data:${type};base64,${readFileSync(icon).toString('base64')}`;
  } catch {
    return undefined;
  }
}
