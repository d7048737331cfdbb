// A code mailed to an address and typed back, as registration and password reset use it: sending
// (and resending), the wait before a resend, and the check of the typed code. Each request has its
// own running flag, and a second press while one runs does nothing.
//
// The wait counts down from the instant it ends, not from the ticks: a tick that comes late (a
// throttled background tab) brings the seconds straight to what is left, and each tick takes at
// least one second off. Its timer exists only while seconds are left.
import { createStore, type Store } from '../../lib/store';
import { CODE_LENGTH } from './validation';

export interface EmailCodeState {
  /** A code went out (or the backend's wait says one did): the code entry is shown. */
  codeSent: boolean;
  sending: boolean;
  verifying: boolean;
  /** The code the backend accepted; empty until then. */
  verifiedCode: string;
  /** Whole seconds until a resend is allowed. */
  secondsLeft: number;
  /** When the wait ends, in milliseconds since the epoch; 0 without a wait. */
  cooldownEndsAt: number;
}

export type SendOutcome =
  | { kind: 'sent' }
  | { kind: 'busy' }
  /** `cooldownFrom` is the wait that a refused first send opened the code entry with. */
  | { kind: 'failed'; error: unknown; cooldownFrom: number | null };

export type VerifyOutcome =
  | { kind: 'verified'; code: string }
  /** The backend answered, but not with an acceptance. */
  | { kind: 'notVerified' }
  | { kind: 'incomplete' }
  | { kind: 'busy' }
  | { kind: 'failed'; error: unknown };

export interface EmailCodeFlowOptions {
  send(email: string): Promise<unknown>;
  /** Answers whether the backend accepted the code. */
  verify(email: string, code: string): Promise<boolean>;
  /** The wait after a code went out, in seconds; none when 0. */
  resendAfterSeconds?: number;
  /** The wait a refusal names when it is the backend's resend cooldown, else null. */
  refusedCooldown?(error: unknown): number | null;
  now?: () => number;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

const INITIAL: EmailCodeState = {
  codeSent: false,
  sending: false,
  verifying: false,
  verifiedCode: '',
  secondsLeft: 0,
  cooldownEndsAt: 0,
};

export class EmailCodeFlow {
  readonly store: Store<EmailCodeState> = createStore(INITIAL);
  private timer: unknown = null;
  private readonly now: () => number;
  private readonly setTimer: (run: () => void, ms: number) => unknown;
  private readonly clearTimer: (handle: unknown) => void;

  constructor(private readonly options: EmailCodeFlowOptions) {
    this.now = options.now ?? Date.now;
    this.setTimer = options.setTimer ?? ((run, ms) => setTimeout(run, ms));
    this.clearTimer =
      options.clearTimer ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  }

  get state(): EmailCodeState {
    return this.store.get();
  }

  /** A code went out earlier (a restored registration), with `seconds` of its wait left. */
  restore(seconds: number): void {
    this.store.set({ codeSent: true });
    if (seconds > 0) this.startCooldown(seconds);
  }

  /** Sends a code to `email` (already normalised). */
  async send(email: string): Promise<SendOutcome> {
    if (this.state.sending) return { kind: 'busy' };
    this.store.set({ sending: true });
    try {
      await this.options.send(email);
      this.store.set({ codeSent: true });
      const wait = this.options.resendAfterSeconds ?? 0;
      if (wait > 0) this.startCooldown(wait);
      return { kind: 'sent' };
    } catch (error) {
      let cooldownFrom: number | null = null;
      const wait = this.options.refusedCooldown?.(error) ?? null;
      if (!this.state.codeSent && wait !== null) {
        cooldownFrom = wait;
        this.store.set({ codeSent: true });
        this.startCooldown(wait);
      }
      return { kind: 'failed', error, cooldownFrom };
    } finally {
      this.store.set({ sending: false });
    }
  }

  /** Sends again, unless the wait still runs. */
  resend(email: string): Promise<SendOutcome> {
    if (this.state.secondsLeft > 0) return Promise.resolve({ kind: 'busy' });
    return this.send(email);
  }

  /** Checks the typed code, which must be complete. */
  async verify(email: string, code: string): Promise<VerifyOutcome> {
    if (code.length !== CODE_LENGTH) return { kind: 'incomplete' };
    if (this.state.verifying) return { kind: 'busy' };
    this.store.set({ verifying: true });
    try {
      if (!(await this.options.verify(email, code))) return { kind: 'notVerified' };
      this.store.set({ verifiedCode: code });
      return { kind: 'verified', code };
    } catch (error) {
      return { kind: 'failed', error };
    } finally {
      this.store.set({ verifying: false });
    }
  }

  /** Starts (or restarts) the wait before a resend. */
  startCooldown(seconds: number): void {
    this.cancelTick();
    const secondsLeft = Math.max(0, Math.floor(seconds));
    this.store.set({ secondsLeft, cooldownEndsAt: secondsLeft > 0 ? this.now() + secondsLeft * 1000 : 0 });
    this.scheduleTick();
  }

  /** The screen is shown (again): a wait that is left counts down. */
  resume(): void {
    if (this.timer === null) this.scheduleTick();
  }

  /** The screen closes: the countdown's timer stops. */
  dispose(): void {
    this.cancelTick();
  }

  private scheduleTick(): void {
    if (this.state.secondsLeft <= 0) return;
    this.timer = this.setTimer(() => {
      this.timer = null;
      const { secondsLeft, cooldownEndsAt } = this.state;
      const left = Math.ceil((cooldownEndsAt - this.now()) / 1000);
      const next = Math.max(0, Math.min(secondsLeft - 1, left));
      this.store.set({ secondsLeft: next, ...(next === 0 ? { cooldownEndsAt: 0 } : {}) });
      this.scheduleTick();
    }, 1000);
  }

  private cancelTick(): void {
    if (this.timer !== null) this.clearTimer(this.timer);
    this.timer = null;
  }
}
