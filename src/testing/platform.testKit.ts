// Recorded fakes of the platform interfaces, for tests: each records what was asked of it and
// lets the test move what the platform would report.

import type { AdsKit } from '../platform/adsKit';
import type { InstalledApp, InstalledAppSource, NativeAppBlocker } from '../platform/appBlocker';
import type { AppStateSource, AppStateStatus } from '../platform/appState';
import type { AudioFileStore } from '../platform/audioFileStore';
import type { AudioPlayer, AudioStatus } from '../platform/audioPlayer';
import type { DesktopBridge, DesktopNotificationOptions } from '../platform/desktopBridge';
import type { DocumentPicker, DocumentPickerResult } from '../platform/documentPicker';
import type { HapticKind, Haptics } from '../platform/haptics';
import type { ImagePicker, ImagePickerOptions, ImagePickerResult } from '../platform/imagePicker';
import type { AlertButton, ModalAlert } from '../platform/modalAlert';
import type { NetworkStatusSource } from '../platform/networkStatus';
import { canOpenURL, type OutsideLinks } from '../platform/outsideLinks';
import type { StoreReview } from '../platform/storeReview';
import type { UpdateService } from '../platform/updateService';
import type { SignInBridge, WebPage } from '../platform/webPage';
import { createFakeSignal } from './fakeSignal';

// --- appState

export interface FakeAppState extends AppStateSource {
  /** Moves the fake to a state and tells the listeners when it changed. */
  set(state: AppStateStatus): void;
  listenerCount(): number;
}

export function createFakeAppState(initial: AppStateStatus = 'active'): FakeAppState {
  const state = createFakeSignal(initial);
  return {
    current: state.get,
    addListener: state.addListener,
    set: state.set,
    listenerCount: state.listenerCount,
  };
}

// --- networkStatus

export interface FakeNetworkStatus extends NetworkStatusSource {
  set(up: boolean): void;
  listenerCount(): number;
}

export function createFakeNetworkStatus(initial = true): FakeNetworkStatus {
  const up = createFakeSignal(initial);
  return {
    isUp: up.get,
    addListener: up.addListener,
    set: up.set,
    listenerCount: up.listenerCount,
  };
}

// --- audioFileStore

/** How the fake network answers one address. */
interface FakeAudioAnswer {
  status: number;
  /** Body bytes of a 200. */
  size?: number;
  /** The body fails after the 200 (a cut connection). */
  cut?: boolean;
  /** Held until this settles (to keep a download running). */
  gate?: Promise<void>;
}

interface FakeFile {
  size: number;
  modifiedAt: number;
}

export interface FakeAudioFileStore extends AudioFileStore {
  /** Every download asked of the network, in order. */
  readonly downloads: string[];
  /** Every address handed out and later revoked. */
  readonly revoked: string[];
  /** The files as they stand: name to size and modification time. */
  readonly files: Map<string, FakeFile>;
  /** The answer for an address; 200 with 1,000 bytes unless set. */
  answers: Map<string, FakeAudioAnswer>;
  /** No file system: every call rejects, as in a browser without one. */
  unavailable: boolean;
  /** Puts a file in place, as an earlier run would have left it. */
  put(name: string, size: number, modifiedAt?: number): void;
}

/** The in-memory store: a directory of sized files, swap files while a download runs, blob-like addresses. */
export function createFakeAudioFileStore(clock: () => number = () => Date.now()): FakeAudioFileStore {
  const addresses = new Map<string, string>();
  let handedOut = 0;
  const guard = () => {
    if (store.unavailable) throw new Error('no private file system');
  };
  const revoke = (name: string) => {
    const address = addresses.get(name);
    if (address === undefined) return;
    addresses.delete(name);
    store.revoked.push(address);
  };
  const store: FakeAudioFileStore = {
    downloads: [],
    revoked: [],
    files: new Map(),
    answers: new Map(),
    unavailable: false,
    put(name, size, modifiedAt = clock()) {
      store.files.set(name, { size, modifiedAt });
    },
    async ensureDirectory() {
      guard();
    },
    async info(name) {
      guard();
      const file = store.files.get(name);
      return file ? { exists: true, size: file.size, modifiedAt: file.modifiedAt } : { exists: false };
    },
    async list() {
      guard();
      return [...store.files.keys()];
    },
    async remove(name) {
      guard();
      revoke(name);
      store.files.delete(name);
    },
    async removeAll() {
      guard();
      for (const name of [...addresses.keys()]) revoke(name);
      store.files.clear();
    },
    async download(url, name) {
      guard();
      store.downloads.push(url);
      const answer = store.answers.get(url) ?? { status: 200, size: 1000 };
      if (answer.status !== 200) {
        await answer.gate;
        return answer.status;
      }
      // As in Chromium: an empty file at once, the bytes in a swap file until the commit.
      if (!store.files.has(name)) store.files.set(name, { size: 0, modifiedAt: clock() });
      store.files.set(`${name}.crswap`, { size: Math.floor((answer.size ?? 1000) / 2), modifiedAt: clock() });
      try {
        await answer.gate;
        if (answer.cut) throw new Error('network error');
        store.files.set(name, { size: answer.size ?? 1000, modifiedAt: clock() });
      } catch (error) {
        store.files.delete(name);
        throw error;
      } finally {
        store.files.delete(`${name}.crswap`);
      }
      return 200;
    },
    async uriOf(name) {
      guard();
      if (!store.files.has(name)) throw new Error(`no file ${name}`);
      let address = addresses.get(name);
      if (address === undefined) {
        handedOut += 1;
        address = `blob:fake/${handedOut}`;
        addresses.set(name, address);
      }
      return address;
    },
    async digest(text) {
      guard();
      const bytes = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
      return [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');
    },
  };
  return store;
}

// --- audioPlayer

export interface FakeAudioPlayer extends AudioPlayer {
  /** Every call in order, e.g. `load:/a.mp3`, `play`, `seek:400`, `volume:0.5`. */
  readonly calls: string[];
  readonly looping: boolean;
  readonly position: number;
  /** When true, `play` rejects as a browser refusing autoplay. */
  refusePlay: boolean;
  /** Sends a status report to the listeners. */
  emit(status: Partial<AudioStatus>): void;
}

export function createFakeAudioPlayer(): FakeAudioPlayer {
  const listeners = new Set<(status: AudioStatus) => void>();
  let source: string | null = null;
  let playing = false;
  let volume = 1;
  let looping = false;
  let position = 0;
  const fake: FakeAudioPlayer = {
    calls: [],
    refusePlay: false,
    get source() {
      return source;
    },
    get playing() {
      return playing;
    },
    get volume() {
      return volume;
    },
    get looping() {
      return looping;
    },
    get position() {
      return position;
    },
    async load(uri) {
      fake.calls.push(`load:${uri}`);
      source = uri;
      playing = false;
      position = 0;
    },
    async play() {
      fake.calls.push('play');
      if (fake.refusePlay) throw new Error('NotAllowedError');
      playing = true;
    },
    pause() {
      fake.calls.push('pause');
      playing = false;
    },
    seekTo(seconds) {
      fake.calls.push(`seek:${seconds}`);
      position = seconds;
    },
    setVolume(next) {
      fake.calls.push(`volume:${Math.round(next * 1000) / 1000}`);
      volume = next;
    },
    setLooping(loop) {
      fake.calls.push(`loop:${loop}`);
      looping = loop;
    },
    unload() {
      fake.calls.push('unload');
      source = null;
      playing = false;
    },
    onStatus(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(status) {
      const full: AudioStatus = {
        isLoaded: true,
        playing,
        currentTime: position,
        duration: 0,
        didJustFinish: false,
        ...status,
      };
      for (const listener of [...listeners]) listener(full);
    },
  };
  return fake;
}

// --- desktopBridge

/** A recording bridge for tests of screens that use it. */
export function createFakeDesktopBridge(
  answer: (url: string) => Promise<string> = async () => '#id_token=fake',
  platform = 'linux',
): DesktopBridge & { notifications: DesktopNotificationOptions[]; authRequests: string[] } {
  const notifications: DesktopNotificationOptions[] = [];
  const authRequests: string[] = [];
  return {
    platform,
    isDesktopShell: true,
    notifications,
    authRequests,
    showNotification(options) {
      notifications.push(options);
    },
    openGoogleAuth(url) {
      authRequests.push(url);
      return answer(url);
    },
  };
}

// --- imagePicker

export interface FakeImagePicker extends ImagePicker {
  /** Options of every launch, in order. */
  readonly launches: ImagePickerOptions[];
  /** The next answers, first first; a cancellation when none is queued. */
  readonly answers: ImagePickerResult[];
}

export function createFakeImagePicker(answers: ImagePickerResult[] = []): FakeImagePicker {
  const fake: FakeImagePicker = {
    launches: [],
    answers,
    async launchImageLibrary(options = {}) {
      fake.launches.push(options);
      return fake.answers.shift() ?? ({ canceled: true, assets: null } as ImagePickerResult);
    },
  };
  return fake;
}

// --- outsideLinks

export interface FakeOutsideLinks extends OutsideLinks {
  /** Links opened, in order. */
  readonly opened: string[];
  /** Links tried, in order, also those that failed. */
  readonly tried: string[];
}

/** A fake that opens every link `canOpen` allows (by default the same schemes as the browser's). */
export function createFakeOutsideLinks(canOpen: (url: string) => boolean = canOpenURL): FakeOutsideLinks {
  const fake: FakeOutsideLinks = {
    opened: [],
    tried: [],
    async openURL(url) {
      fake.tried.push(url);
      if (!canOpen(url)) throw new Error(`Cannot open ${url}`);
      fake.opened.push(url);
    },
  };
  return fake;
}

// --- storeReview

export interface FakeStoreReview extends StoreReview {
  available: boolean;
  requests: number;
}

export function createFakeStoreReview(available = false): FakeStoreReview {
  const fake: FakeStoreReview = {
    available,
    requests: 0,
    async isAvailable() {
      return fake.available;
    },
    async requestReview() {
      fake.requests += 1;
    },
  };
  return fake;
}

// --- updateService

export interface FakeUpdateService extends UpdateService {
  /** What the next checks answer. */
  available: boolean;
  /** When set, the next reload fails with this error. */
  reloadError: Error | null;
  /** Calls in order: "check", "fetch", "reload". */
  readonly calls: string[];
  /** Holds the next fetch until `finishFetch` is called. */
  holdFetch(): void;
  finishFetch(): void;
}

export function createFakeUpdateService(available = false): FakeUpdateService {
  let held: { promise: Promise<void>; resolve: () => void } | null = null;
  const fake: FakeUpdateService = {
    available,
    reloadError: null,
    calls: [],
    async checkForUpdate() {
      fake.calls.push('check');
      return { isAvailable: fake.available };
    },
    async fetchUpdate() {
      fake.calls.push('fetch');
      if (held) await held.promise;
    },
    async reload() {
      fake.calls.push('reload');
      const error = fake.reloadError;
      fake.reloadError = null;
      if (error) throw error;
    },
    holdFetch() {
      let resolve!: () => void;
      const promise = new Promise<void>((done) => {
        resolve = done;
      });
      held = { promise, resolve };
    },
    finishFetch() {
      held?.resolve();
      held = null;
    },
  };
  return fake;
}

// --- webPage

export interface FakeWebPage extends WebPage {
  assigned: string[];
  opened: string[];
  storage: Map<string, string>;
  bridge: SignInBridge | null;
}

/** A page that records what was asked of it. */
export function createFakeWebPage(
  options: { origin?: string; pathname?: string; bridge?: SignInBridge | null } = {},
): FakeWebPage {
  const storage = new Map<string, string>();
  const fake: FakeWebPage = {
    assigned: [],
    opened: [],
    storage,
    bridge: options.bridge ?? null,
    origin: () => options.origin ?? 'http://127.0.0.1:15888',
    pathname: () => options.pathname ?? '/',
    assign: (url) => {
      fake.assigned.push(url);
    },
    openExternal: (url) => {
      fake.opened.push(url);
    },
    sessionGet: (key) => storage.get(key) ?? null,
    sessionSet: (key, value) => {
      storage.set(key, value);
    },
    sessionRemove: (key) => {
      storage.delete(key);
    },
    shellBridge: () => fake.bridge,
  };
  return fake;
}

// --- haptics

export interface FakeHaptics extends Haptics {
  readonly impulses: HapticKind[];
}

export function createFakeHaptics(): FakeHaptics {
  const impulses: HapticKind[] = [];
  return {
    impulses,
    async impact(kind) {
      impulses.push(kind);
    },
  };
}

// --- longPress

/** Holds a pointer on the element for `ms` (fake timers move), then releases it. */
export async function pressAndHold(element: Element, ms: number): Promise<void> {
  const { fireEvent } = await import('@testing-library/react');
  const { vi } = await import('vitest');
  fireEvent.pointerDown(element, { button: 0, clientX: 5, clientY: 5 });
  await vi.advanceTimersByTimeAsync(ms);
  fireEvent.pointerUp(element);
}

// --- appBlocker

export interface FakeNativeAppBlocker extends NativeAppBlocker {
  /** Every call in order, e.g. `setBlockingActive:true:0`, `setBlockedApps:a,b`. */
  readonly calls: string[];
  /** What the next calls answer; `'throw'` makes them reject. */
  answer: boolean | 'throw';
}

export function createFakeNativeAppBlocker(): FakeNativeAppBlocker {
  const fake: FakeNativeAppBlocker = {
    calls: [],
    answer: true,
    async setBlockingActive(active, endAt) {
      fake.calls.push(`setBlockingActive:${active}:${endAt}`);
      if (fake.answer === 'throw') throw new Error('blocker failed');
      return fake.answer;
    },
    async setBlockedApps(apps) {
      fake.calls.push(`setBlockedApps:${apps.join(',')}`);
      if (fake.answer === 'throw') throw new Error('blocker failed');
      return fake.answer;
    },
  };
  return fake;
}

/** A list of installed apps as a platform blocker would give it. */
export function fakeInstalledApps(apps: InstalledApp[]): InstalledAppSource {
  return { list: async () => apps.map((app) => ({ ...app })) };
}

// --- modalAlert

export interface RecordingModalAlert extends ModalAlert {
  readonly shown: Array<{ title: string; message?: string; buttons?: AlertButton[] }>;
}

export function createRecordingModalAlert(): RecordingModalAlert {
  const shown: RecordingModalAlert['shown'] = [];
  return {
    shown,
    alert(title, message, buttons) {
      shown.push({ title, message, buttons });
    },
  };
}

// --- adsKit

export interface AdsKitScript {
  /** What a load answers: `loaded` or `error` after `loadDelayMs`, or nothing at all. */
  load: 'loaded' | 'error' | 'none';
  loadDelayMs?: number;
  /** `fail`: show throws at once. */
  show?: 'ok' | 'fail';
  /** Puts the kit where the end-to-end build looks for one (`quorvelE2eAdsKit`). */
  install?: boolean;
}

export type ScriptedAdsKit = AdsKit & { calls: string[] };

/**
 * An ads kit that plays a script: its `show` draws a full-window placeholder creative (local
 * markup, a close button, nothing fetched) and delivers `opened`; the close button delivers
 * `closed`. Self-contained, so an end-to-end test hands it to the page as an init script.
 */
export function scriptedAdsKit(script: AdsKitScript): ScriptedAdsKit {
  const calls: string[] = [];
  const controls = {
    initialize: async () => ({}),
    setRequestConfiguration: () => {},
  };
  const createForAdRequest = (unitId: string) => {
    calls.push(`create ${unitId}`);
    let listeners: Record<string, Array<(payload?: unknown) => void>> = {};
    const emit = (name: string, payload?: unknown) => {
      for (const handler of [...(listeners[name] ?? [])]) handler(payload);
    };
    return {
      addAdEventListener(name: string, handler: (payload?: unknown) => void) {
        listeners[name] = [...(listeners[name] ?? []), handler];
        return () => {
          listeners[name] = (listeners[name] ?? []).filter((entry) => entry !== handler);
        };
      },
      removeAllListeners() {
        listeners = {};
      },
      load() {
        calls.push('load');
        if (script.load === 'none') return;
        setTimeout(
          () => emit(script.load, script.load === 'error' ? new Error('No fill') : undefined),
          script.loadDelayMs ?? 0,
        );
      },
      show() {
        calls.push('show');
        if (script.show === 'fail') throw new Error('The ad could not be shown');
        const creative = document.createElement('div');
        creative.setAttribute('data-testid', 'fake-interstitial');
        creative.setAttribute('role', 'dialog');
        creative.setAttribute('aria-label', 'Test ad');
        creative.style.cssText =
          'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;align-items:center;' +
          'justify-content:center;gap:16px;background:#1b1d3a;color:#fff;font:600 28px sans-serif';
        creative.textContent = 'Test ad';
        const close = document.createElement('button');
        close.type = 'button';
        close.textContent = 'Close ad';
        close.style.cssText =
          'position:absolute;top:52px;right:16px;font:600 14px sans-serif;padding:8px 14px';
        close.addEventListener('click', () => {
          calls.push('close');
          creative.remove();
          emit('closed');
        });
        creative.appendChild(close);
        document.body.appendChild(creative);
        emit('opened');
      },
    };
  };
  const kit = {
    calls,
    mobileAds: Object.assign(() => controls, controls),
    InterstitialAd: { createForAdRequest },
  };
  if (script.install) (globalThis as { quorvelE2eAdsKit?: unknown }).quorvelE2eAdsKit = kit;
  return kit as ScriptedAdsKit;
}

// --- documentPicker

export interface FakeDocumentPicker extends DocumentPicker {
  /** The type asked by every opening, in order. */
  readonly openings: string[];
  /** The next answers, first first (an Error rejects); a cancellation when none is queued. */
  readonly answers: Array<DocumentPickerResult | Error>;
}

/** A picked file as the browser's picker answers it. */
export function pickedDocument(name: string, type: string, content: BlobPart = 'RIFF'): DocumentPickerResult {
  const file = new File([content], name, { type });
  return {
    canceled: false,
    assets: [{ uri: `blob:test/${name}`, name, size: file.size, mimeType: type, file }],
  };
}

export function createFakeDocumentPicker(
  answers: Array<DocumentPickerResult | Error> = [],
): FakeDocumentPicker {
  const fake: FakeDocumentPicker = {
    openings: [],
    answers,
    async getDocument({ type }) {
      fake.openings.push(type);
      const next = fake.answers.shift() ?? ({ canceled: true, assets: null } as DocumentPickerResult);
      if (next instanceof Error) throw next;
      return next;
    },
  };
  return fake;
}
