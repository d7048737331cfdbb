// The room screen's one notice dialog: a later notice replaces an earlier one; a notice that
// follows the closing of a sheet comes 300 ms after it; while the removed-while-away notice is open
// a notice is held and shown 250 ms after that one closes; nothing is shown once the user leaves.
import type { TranslationKey } from '../../../i18n/keys';
import { PendingTimers } from '../../../services/core/pendingTimers';
import type { NoticeConfig, RoomStore } from './roomStore';

export const AFTER_CLOSE_DELAY_MS = 300;
const HELD_NOTICE_DELAY_MS = 250;

export const GHOST_NOTICE: { titleKey: TranslationKey; messageKey: TranslationKey } = {
  titleKey: 'room.kickedTitle',
  messageKey: 'room.ghostKickedSubtitle',
};

/** The removal by a ban: the user cannot come back, so nothing invites a new join. */
export const BANNED_NOTICE: { titleKey: TranslationKey; messageKey: TranslationKey } = {
  titleKey: 'room.kickedTitle',
  messageKey: 'room.kickedSubtitle',
};

/** Runs the function once, however often it is called. */
function once(action: (() => void) | undefined): (() => void) | undefined {
  if (!action) return undefined;
  let ran = false;
  return () => {
    if (ran) return;
    ran = true;
    action();
  };
}

export class RoomNotices {
  private held: NoticeConfig | null = null;
  private readonly timers = new PendingTimers();

  constructor(private readonly store: RoomStore) {}

  /** Shows the notice now, or `delayMs` later (300 ms after a sheet closed). */
  show(config: NoticeConfig, delayMs = 0): void {
    if (delayMs > 0) {
      this.timers.later(delayMs, () => this.show(config));
      return;
    }
    if (this.store.get().leaving) return;
    const prepared: NoticeConfig = { ...config, action: once(config.action) };
    if (this.store.get().ghostNotice.visible) {
      this.held = prepared;
      return;
    }
    this.store.set({ notice: { visible: true, config: prepared } });
  }

  /** The dialog closed (confirmed or dismissed): a notice without cancel runs its action. */
  close(): void {
    const { notice } = this.store.get();
    if (!notice.visible) return;
    this.store.set({ notice: { visible: false, config: notice.config } });
    if (notice.config.hideCancel) notice.config.action?.();
  }

  /** Opens the removed-while-away notice. */
  showGhost(): void {
    this.store.set((state) => ({ ghostNotice: { ...state.ghostNotice, visible: true, pending: false } }));
  }

  closeGhost(): void {
    this.store.set((state) => ({ ghostNotice: { ...state.ghostNotice, visible: false } }));
    const held = this.held;
    this.held = null;
    if (held) this.timers.later(HELD_NOTICE_DELAY_MS, () => this.show(held));
  }

  dispose(): void {
    this.timers.clear();
    this.held = null;
  }
}
