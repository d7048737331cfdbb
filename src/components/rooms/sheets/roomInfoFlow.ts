// The room information sheet's own state apart from the report: the copied mark, the expanded days
// of the timetable and the clearing of the viewer's future plans for the room. It lives as long as
// the sheet's owner keeps the sheet mounted, across hiding and showing.
import { createStore, type Store } from '../../../lib/store';
import type { Id } from '../../../services/core/types';
import { CLEARED_TEXT_MS, COPIED_MARK_MS } from './roomInfoModel';
import { RoomReportFlow, type RoomReportFlowDeps } from './roomReportFlow';

export interface RoomInfoState {
  copied: boolean;
  /** Weekday key to open; all closed at first. */
  expanded: Record<string, boolean>;
  confirmOpen: boolean;
  clearing: boolean;
  /** The plans were cleared; shown for a while. */
  cleared: boolean;
  clearFailed: boolean;
}

export interface RoomInfoFlowDeps extends RoomReportFlowDeps {
  clearBlocksForRoom(roomId: Id, futureOnly: boolean): Promise<unknown>;
  setClipboardText(text: string): Promise<void>;
}

const INITIAL: RoomInfoState = {
  copied: false,
  expanded: {},
  confirmOpen: false,
  clearing: false,
  cleared: false,
  clearFailed: false,
};

export class RoomInfoFlow {
  readonly store: Store<RoomInfoState> = createStore(INITIAL);
  readonly report: RoomReportFlow;
  private copiedTimer: ReturnType<typeof setTimeout> | null = null;
  private clearedTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: RoomInfoFlowDeps) {
    this.report = new RoomReportFlow(deps);
  }

  get state(): RoomInfoState {
    return this.store.get();
  }

  /** Writes the id to the clipboard and shows the copied mark; each copy restarts its time. */
  copyId(roomId: Id): void {
    void this.deps.setClipboardText(String(roomId)).catch(() => {});
    this.store.set({ copied: true });
    if (this.copiedTimer) clearTimeout(this.copiedTimer);
    this.copiedTimer = setTimeout(() => {
      this.copiedTimer = null;
      this.store.set({ copied: false });
    }, COPIED_MARK_MS);
  }

  toggleDay(day: string): void {
    this.store.set(({ expanded }) => ({ expanded: { ...expanded, [day]: !expanded[day] } }));
  }

  openConfirm(): void {
    this.store.set({ confirmOpen: true });
  }

  /** Closes the question, unless the clearing runs. Answers whether it was open. */
  cancelConfirm(): boolean {
    const { confirmOpen, clearing } = this.state;
    if (!confirmOpen) return false;
    if (!clearing) this.store.set({ confirmOpen: false });
    return true;
  }

  /** Deletes the viewer's future plans for the room; one clearing at a time. */
  async clearPlans(roomId: Id | null | undefined): Promise<void> {
    if (!roomId || this.state.clearing) return;
    this.store.set({ clearing: true });
    try {
      await this.deps.clearBlocksForRoom(roomId, true);
      this.store.set({ confirmOpen: false, clearFailed: false, cleared: true });
      if (this.clearedTimer) clearTimeout(this.clearedTimer);
      this.clearedTimer = setTimeout(() => {
        this.clearedTimer = null;
        this.store.set({ cleared: false });
      }, CLEARED_TEXT_MS);
    } catch {
      this.store.set({ clearFailed: true });
    } finally {
      this.store.set({ clearing: false });
    }
  }

  /** The sheet is hidden: the report's preview stops and its last outcome goes. */
  hidden(): void {
    this.report.hidden();
  }

  /** The sheet is removed: its timers end and the player stops. */
  dispose(): void {
    if (this.copiedTimer) clearTimeout(this.copiedTimer);
    if (this.clearedTimer) clearTimeout(this.clearedTimer);
    this.copiedTimer = null;
    this.clearedTimer = null;
    this.report.dispose();
  }
}
