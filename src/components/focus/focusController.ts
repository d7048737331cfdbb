// The focus screen's controller: runs the timer model against the clock, the window's state and
// the services, and carries out its effects. Framework-free; the screen reads its store.
import type { TranslationKey } from '../../i18n/keys';
import { STORAGE_KEYS } from '../../lib/storageKeys';
import { createStore, type Store } from '../../lib/store';
import type { AppStateSubscription } from '../../platform/appState';
import type { AppServices } from '../../services/container/appServices';
import { EVENTS, eventBus } from '../../services/core/eventBus';
import type { UserProfile } from '../../services/core/types';
import { PERFORMANCE_TIP_DELAY_MS, PERFORMANCE_TIP_MAX_LEVEL } from '../rooms';
import {
  type FocusEffect,
  type FocusEvent,
  type FocusStatus,
  type FocusTimerState,
  focusReducer,
  initialFocusState,
  MIN_LOGGED_SECONDS,
} from './focusTimerModel';

/**
 * Limits the controller to the services it uses, so a test kit has to supply no more than these.
 */
export type FocusServices = Pick<
  AppServices,
  'auth' | 'users' | 'studySessions' | 'appBlocker' | 'time' | 'storage' | 'appState' | 'localNotifications'
>;

type NoticeType = 'WARNING' | 'PERFORMANCE';

/**
 * Both texts are translation keys; turning them into words is left to whoever shows the notice.
 */
export interface FocusNotice {
  type: NoticeType;
  title: TranslationKey;
  message: TranslationKey;
}

export interface FocusView {
  timer: FocusTimerState;
  profile: UserProfile | null;
  notice: FocusNotice | null;
}

/** What the sound part of the screen does for the timer. */
export interface FocusSound {
  playCue(status: FocusStatus): void;
  musicOff(): void;
  isMusicOn(): boolean;
}

/**
 * Fixed identifiers let cancelNotices find what requestNotices scheduled without keeping any
 * handle.
 */
const LIVE_TIMER_NOTICE_ID = 'solo_live_timer';
const FOCUS_END_NOTICE_ID = 'solo_focus_end';

const STORED_TIMER_KEYS = [
  STORAGE_KEYS.FOCUS_TIMER_END,
  STORAGE_KEYS.FOCUS_SESSION_START,
  STORAGE_KEYS.FOCUS_ACCUMULATED,
];

/**
 * Ids are compared as text, so 7 and '7' match. A missing id matches nothing, not even another
 * missing id, so two signed-out states never count as the same account.
 */
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/**
 * Swallows the failure of a call nobody waits for; a service that fails must not disturb the
 * timer.
 */
const ignore = () => {};

/**
 * Button presses, ticks, window changes and joined rooms all become events for dispatch. The
 * reducer decides the next state and names the effects; this class only carries them out. Nothing
 * ticks or listens outside the span from mount to unmount.
 */
export class FocusController {
  readonly store: Store<FocusView>;
  /**
   * Silent until the screen puts its own sound part here, so effects can call it without a check.
   */
  sound: FocusSound = { playCue: ignore, musicOff: ignore, isMusicOn: () => false };
  /** The account a run was started or resumed under; null when signed out then. */
  private account: unknown = null;
  /**
   * Set exactly while the interval runs; syncTick relies on this to avoid starting a second one.
   */
  private stopTick: (() => void) | null = null;
  private appSubscription: AppStateSubscription | null = null;
  private roomJoined: { remove(): void } | null = null;
  private tipTimer: unknown = null;
  /**
   * Keeps a replaced profile from arming the tip again during this mount, even if the stored flag
   * could not be written.
   */
  private tipShown = false;
  private mounted = false;

  constructor(
    private readonly services: FocusServices,
    private readonly t: (key: TranslationKey, options?: Record<string, unknown>) => string,
  ) {
    this.store = createStore<FocusView>({ timer: initialFocusState(), profile: null, notice: null });
  }

  get state(): FocusTimerState {
    return this.store.get().timer;
  }

  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    // Timer and notice start anew on each mount, while a profile from an earlier mount stays until
    // loadProfile brings another.
    this.store.set({ timer: initialFocusState(), notice: null });
    this.tipShown = false;
    // Every window state other than 'active' is treated as background.
    this.appSubscription = this.services.appState.addListener((next) =>
      this.dispatch({ type: next === 'active' ? 'foreground' : 'background' }),
    );
    // Whether music plays is asked when the event arrives, since the reducer cannot reach the
    // sound part.
    this.roomJoined = eventBus.addListener(EVENTS.ROOM_JOINED, () =>
      this.dispatch({ type: 'roomJoined', musicOn: this.sound.isMusicOn() }),
    );
    void this.loadProfile();
  }

  unmount(): void {
    if (!this.mounted) return;
    // Sent before the teardown, while the reducer still sees the run and can ask for a last
    // report. The interval is then stopped by hand, because mounted was still true when dispatch
    // last synced it.
    this.dispatch({ type: 'unmount' });
    this.mounted = false;
    this.stopTick?.();
    this.stopTick = null;
    this.appSubscription?.remove();
    this.appSubscription = null;
    this.roomJoined?.remove();
    this.roomJoined = null;
    this.clearTip();
  }

  play(): void {
    this.dispatch({ type: 'play' });
  }

  stop(): void {
    this.dispatch({ type: 'stop' });
  }

  setDial(minutes: number): void {
    this.dispatch({ type: 'setDial', minutes });
  }

  closeNotice(): void {
    this.store.set({ notice: null });
  }

  /**
   * The new state is stored before its effects run, so an effect that reads the state, such as arm
   * with its sequence number, sees the new one. The interval is matched to the state last.
   */
  dispatch(event: FocusEvent): void {
    const before = this.state;
    const step = focusReducer(before, this.services.time.now(), event);
    // Start and Resume remember whose run it is: the report goes only to that account.
    if (event.type === 'play' && step.state.running) this.account = this.store.get().profile?.id ?? null;
    this.store.set({ timer: step.state });
    for (const effect of step.effects) this.apply(effect);
    this.syncTick();
  }

  /**
   * Runs after each dispatch and changes something only when the need for an interval has changed.
   * At zero seconds left the interval goes, even if the state still says running.
   */
  private syncTick(): void {
    const { running, timeLeft } = this.state;
    const wanted = this.mounted && running && timeLeft > 0;
    if (wanted && !this.stopTick) {
      // A tick carries no elapsed time; dispatch reads the clock afresh and hands that to the
      // reducer.
      this.stopTick = this.services.time.startInterval(
        () => this.dispatch({ type: 'tick', visible: this.services.appState.current() === 'active' }),
        1000,
      );
    } else if (!wanted && this.stopTick) {
      this.stopTick();
      this.stopTick = null;
    }
  }

  /**
   * Effects start in the order given, but none is awaited, so their service calls may complete in
   * another order.
   */
  private apply(effect: FocusEffect): void {
    const { appBlocker, localNotifications, storage } = this.services;
    switch (effect.type) {
      case 'cue':
        this.sound.playCue(effect.status);
        return;
      case 'musicOff':
        this.sound.musicOff();
        return;
      case 'arm':
        this.arm(effect.endAt, effect.seq);
        return;
      case 'disarm':
        void appBlocker.startBlocking(false).catch(ignore);
        return;
      case 'finish':
        // finish handles its own failures, so the cue also follows a lost report or a run without
        // an account.
        void this.finish(effect.counted, effect.silent).then(() => {
          if (effect.cueAfter) this.sound.playCue(effect.cueAfter);
        });
        return;
      case 'logOnUnmount':
        void this.logOnUnmount(effect.counted);
        return;
      case 'clearStoredKeys':
        void storage.multiRemove(STORED_TIMER_KEYS).catch(ignore);
        return;
      case 'keepAwake':
        // The page's wake lock is asked for again on becoming visible (useWebKeepAwake).
        return;
      case 'cancelNotices':
        void localNotifications.cancel(FOCUS_END_NOTICE_ID).catch(ignore);
        // The first catch lets the cancel go ahead even when the dismissal failed.
        void localNotifications
          .dismiss(LIVE_TIMER_NOTICE_ID)
          .catch(ignore)
          .then(() => localNotifications.cancel(LIVE_TIMER_NOTICE_ID))
          .catch(ignore);
        return;
      case 'requestNotices':
        this.requestNotices(effect.timeLeft);
        return;
    }
  }

  /**
   * The blocker gets the current app list and mode before it is switched on; if that sync fails,
   * blocking is not started.
   */
  private arm(endAt: number, seq: number): void {
    const profile = this.store.get().profile;
    if (!profile) return;
    const { appBlocker } = this.services;
    void appBlocker
      .syncSettings(profile.blocked_apps ?? [], profile.notification_block_mode ?? 'DISABLED')
      .then(() => {
        // A pause, stop or end while the settings were on their way overtakes this arming.
        if (this.state.armSeq === seq) return appBlocker.startBlocking(true, endAt);
        return undefined;
      })
      .catch(ignore);
  }

  /** Whether the stored session still belongs to the account the run was started under. */
  private async stillSameAccount(): Promise<boolean> {
    // A run without an account has nobody to report to. An unreadable session also answers false:
    // losing a report is preferred to crediting the wrong account.
    if (this.account === null) return false;
    try {
      const stored = await this.services.auth.getUser();
      return sameId(stored?.id, this.account);
    } catch {
      return false;
    }
  }

  private async finish(counted: number, silent: boolean): Promise<void> {
    if (!this.store.get().profile || !(await this.stillSameAccount())) return;
    const sessions = this.services.studySessions;
    // A run of exactly the minimum is logged. For a shorter one, silent hides only the notice;
    // endSession is still called.
    if (counted < MIN_LOGGED_SECONDS) {
      await sessions.endSession().catch(ignore);
      if (!silent) {
        this.showNotice({
          type: 'WARNING',
          title: 'focus.sessionTooShort',
          message: 'focus.sessionTooShortDesc',
        });
      }
      return;
    }
    try {
      const result = await sessions.logSession(counted);
      // Awaited so that a cue due after the report also waits for the level-up work, and so a
      // failed profile read ends in the catch below.
      if (result?.leveled_up === true) await this.afterLevelUp();
    } catch {
      // A lost report is not retried.
    }
  }

  private async afterLevelUp(): Promise<void> {
    // Copied before the request, because a press of play during the wait can change the field.
    const account = this.account;
    const fresh = await this.services.users.getUserProfile('me', true);
    if (typeof fresh?.level !== 'number') return;
    // The account may have switched while the request ran, so both the stored session and the
    // fetched profile must still match.
    if (!(await this.stillSameAccount()) || !sameId(fresh.id, account)) return;
    // Does nothing after an unmount, yet the level is still stored and announced below.
    this.setProfile(fresh);
    await this.services.storage.setItem(STORAGE_KEYS.LAST_LEVEL, String(fresh.level)).catch(ignore);
    // Only the user: tokens read a moment ago and written back would undo a refresh in between.
    await this.services.auth.saveSession(null, null, fresh, false).catch(ignore);
    eventBus.emit(EVENTS.LEVEL_UP, { level: fresh.level });
  }

  /**
   * May outlive the screen: it needs only the seconds it was given and the remembered account. The
   * answer is dropped, so no level-up follows from here.
   */
  private async logOnUnmount(counted: number): Promise<void> {
    if (!(await this.stillSameAccount())) return;
    await this.services.studySessions.logSession(counted).catch(ignore);
  }

  private requestNotices(timeLeft: number): void {
    // Only an explicit false turns the notices off; a missing profile or setting lets them
    // through.
    if (this.store.get().profile?.notifications_enabled === false) return;
    const { localNotifications, time } = this.services;
    const now = time.now();
    // Worked out once, as the notice does not count down. With 90 s left at 09:00:00 it names
    // 09:01, since seconds are not shown.
    const endsAt = new Date(now + timeLeft * 1000).toLocaleTimeString([], {
      hour: '2-digit',
      minute: '2-digit',
    });
    // Dated now, so it is due at once, and without sound because the user has only just left.
    void localNotifications
      .schedule({
        identifier: LIVE_TIMER_NOTICE_ID,
        content: {
          title: `quorvel • ${this.t('focus.notifFocusing')}`,
          body: `⏳ ${this.t('focus.notifEnd', { time: endsAt })}`,
          data: { type: 'LIVE_TIMER_SOLO' },
          sound: false,
          priority: 'default',
        },
        trigger: { type: 'date', date: now },
      })
      .catch(ignore);
    // Goes off when the run ends, in whole seconds rounded down: 6.9 s left is scheduled as 6.
    void localNotifications
      .schedule({
        identifier: FOCUS_END_NOTICE_ID,
        content: {
          title: this.t('focus.focusEndedTitle'),
          body: this.t('focus.focusEndedBody'),
          data: { type: 'SOLO_TRANSITION' },
          sound: true,
          priority: 'high',
        },
        trigger: { type: 'timeInterval', seconds: Math.floor(timeLeft), repeats: false },
      })
      .catch(ignore);
  }

  private showNotice(notice: FocusNotice): void {
    this.store.set({ notice });
  }

  private async loadProfile(): Promise<void> {
    const { auth, users } = this.services;
    try {
      const stored = await auth.getUser();
      // The stored profile is taken without a request; the server is asked only when none is
      // stored but the session is valid.
      if (stored) return this.setProfile(stored);
      if (await auth.isAuthenticated()) this.setProfile(await users.getUserProfile('me'));
    } catch {
      // Signed out as far as this screen knows.
    }
  }

  private setProfile(profile: UserProfile): void {
    // A profile can arrive after the unmount, and the tip timer armed for it would then have
    // nothing to clear it.
    if (!this.mounted) return;
    this.store.set({ profile });
    void this.services.appBlocker
      .syncSettings(profile.blocked_apps ?? [], profile.notification_block_mode ?? 'DISABLED')
      .catch(ignore);
    this.armTip(profile);
  }

  private clearTip(): void {
    if (this.tipTimer !== null) this.services.time.clearTimeout(this.tipTimer);
    this.tipTimer = null;
  }

  /**
   * Clearing first keeps at most one timer and makes a replaced profile wait the full delay again.
   * A profile without a level counts as level 1.
   */
  private armTip(profile: UserProfile): void {
    this.clearTip();
    const level = profile.level ?? 1;
    if (this.tipShown || level < 1 || level > PERFORMANCE_TIP_MAX_LEVEL) return;
    if (profile.performance_mode_enabled === true) return;
    this.tipTimer = this.services.time.setTimeout(() => {
      this.tipTimer = null;
      void this.showTip();
    }, PERFORMANCE_TIP_DELAY_MS);
  }

  private async showTip(): Promise<void> {
    const { storage } = this.services;
    try {
      // Looked up when the tip is due, not when it is armed. A failed read counts as already
      // shown, so the tip is skipped rather than repeated.
      if ((await storage.getItem(STORAGE_KEYS.PERFORMANCE_TIP_SHOWN)) !== null) return;
    } catch {
      return;
    }
    // The screen may have gone away during the read.
    if (!this.mounted) return;
    this.tipShown = true;
    this.showNotice({
      type: 'PERFORMANCE',
      title: 'room.performanceTipTitle',
      message: 'room.performanceTipMsg',
    });
    await storage.setItem(STORAGE_KEYS.PERFORMANCE_TIP_SHOWN, 'true').catch(ignore);
  }
}
