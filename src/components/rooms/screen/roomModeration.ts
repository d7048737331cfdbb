// What the room's members do to each other and the owner to the room: friend requests, promotion
// and demotion, removal to the blacklist with its confirmation, reports of users and chat
// messages, and deleting the room. Every outcome reaches the user through the screen's one notice;
// a notice that follows a closing sheet comes 300 ms after it (250 and 400 ms in the delete flow).

import type { TranslateOptions, TranslationKey } from '../../../i18n/keys';
import { formatRemainingTime } from '../../../lib/formatRemainingTime';
import { createStore, type Store } from '../../../lib/store';
import { ROUTES } from '../../../navigation/routes';
import { PendingTimers } from '../../../services/core/pendingTimers';
import type { Id } from '../../../services/core/types';
import { messageSenderId, type Room, type RoomChatMessage, sameId } from '../../../services/rooms/types';
import { clearRoomNotifications, type RoomDeps } from './roomDeps';
import { AFTER_CLOSE_DELAY_MS, type RoomNotices } from './roomNotices';
import type { NoticeConfig, RoomStore } from './roomStore';

const DELETE_CONFIRM_DELAY_MS = 250;
/**
 * Applies to the success notice alone; a failed deletion is reported after the default delay.
 */
const DELETE_RESULT_DELAY_MS = 400;
export const REPORT_REASONS = [
  'SPAM',
  'HARASSMENT',
  'INAPPROPRIATE',
  'FAKE_ACCOUNT',
  'HATE_SPEECH',
  'OTHER',
] as const;

/**
 * The id may be missing here because `confirmKick` checks it again and answers a missing one with
 * a notice instead of a request.
 */
interface KickTarget {
  id: Id | null | undefined;
  username?: string;
}

/**
 * The state that belongs to moderation alone. Whether the sheets and the report form are visible,
 * and whom a report is about, is kept in the screen's `RoomStore`, so several handlers have to
 * update both.
 */
export interface ModerationState {
  kickTarget: KickTarget | null;
  kickVisible: boolean;
  isKicking: boolean;
  isPromoting: boolean;
  isDemoting: boolean;
  /** A reason code, or the empty text for none. */
  reportReason: string;
  reportDescription: string;
  isSubmittingReport: boolean;
}

/**
 * A function and not a shared constant, so each `RoomModeration` starts from an object of its own.
 */
export const initialModerationState = (): ModerationState => ({
  kickTarget: null,
  kickVisible: false,
  isKicking: false,
  isPromoting: false,
  isDemoting: false,
  reportReason: '',
  reportDescription: '',
  isSubmittingReport: false,
});

/**
 * Every field is `unknown` because the answer is not validated; values are checked by `text` or
 * converted before they are shown.
 */
type Body = Record<string, unknown> & {
  code?: unknown;
  message?: unknown;
  detail?: unknown;
  remaining_seconds?: unknown;
};

/**
 * Turns null, arrays and plain values into an empty object, so calls can be nested without checks.
 * For an `Error` without a response, `response` and then `data` both become {} and each later
 * field reads as undefined.
 */
const asBody = (value: unknown): Body =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {};

/**
 * An empty text counts as missing, so a `??` chain moves on to the next source instead of showing
 * an empty message.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * Accepts a field error as a list or as a single text: ['a', 'b'] gives 'a', and an empty list
 * gives undefined.
 */
const firstText = (value: unknown): string | undefined =>
  Array.isArray(value) ? text(value[0]) : text(value);

/** The key of a sent report: one per message, else one per user. */
function reportKey(userId: Id, messageId: Id | null | undefined): string {
  // The prefixes keep the two kinds of id apart: message 5 gives `msg_5` and user 5 gives `usr_5`.
  // A report about a message therefore does not block one about its sender.
  return messageId !== undefined && messageId !== null && messageId !== ''
    ? `msg_${messageId}`
    : `usr_${userId}`;
}

/** The text of a refused report: the server's field errors first, else the fallback. */
export function reportFailureText(error: unknown, fallback: string): string {
  const body = asBody(asBody(asBody(error).response).data);
  return (
    firstText(body.reported_user) ??
    firstText(body.non_field_errors) ??
    text(body.detail) ??
    text(body.message) ??
    fallback
  );
}

/** Marks a failed reload after a successful action, which counts as the action's failure. */
class ReloadFailure {
  constructor(readonly cause: unknown) {}
}

/**
 * The handlers share a pattern: check the preconditions, send the request, close the sheet or
 * dialog, then schedule a notice. Those written as arrow fields can be passed on as callbacks
 * without losing `this`; `onAddFriend` is an ordinary method and has to be called on the object.
 */
export class RoomModeration {
  readonly state: Store<ModerationState> = createStore(initialModerationState());
  /** Reports sent from this screen ("msg_<id>" or "usr_<id>"); forgotten when the screen closes. */
  readonly reportedKeys = new Set<string>();
  /**
   * Used for the delayed kick confirmation. The delays of the notices are handled by
   * `RoomNotices`.
   */
  private readonly timers = new PendingTimers();
  private disposed = false;

  constructor(
    private readonly store: RoomStore,
    private readonly deps: RoomDeps,
    private readonly notices: RoomNotices,
  ) {}

  dispose(): void {
    this.disposed = true;
    this.timers.clear();
  }

  private t(key: TranslationKey, values?: TranslateOptions): string {
    return this.deps.t(key, values);
  }

  private later(ms: number, run: () => void): void {
    this.timers.later(ms, () => {
      if (!this.disposed) run();
    });
  }

  /**
   * The delay is measured from this call, so callers close their sheet first. A notice scheduled
   * later replaces one that is still waiting.
   */
  private notice(config: NoticeConfig, delayMs = AFTER_CLOSE_DELAY_MS): void {
    this.notices.show(config, delayMs);
  }

  /**
   * Clears the selections too, after which `subject` finds nobody. A caller that still needs the
   * user must read it beforehand, as `onAddFriend` does.
   */
  private closeSheets(): void {
    this.store.set({
      participantSheetVisible: false,
      messageSheetVisible: false,
      selectedParticipant: null,
      selectedChatMessage: null,
    });
  }

  private async reloadRoom(): Promise<void> {
    const roomId = this.store.get().roomId;
    if (!roomId) return;
    let room: Room;
    try {
      room = await this.deps.rooms.getRoomDetails(roomId);
    } catch (error) {
      // Wrapped so that the caller's catch can recognise it; the action before the reload has
      // already succeeded by then.
      throw new ReloadFailure(error);
    }
    // `leaving` is read after the await, because the user may have started to leave while the
    // request ran; the store is then left as it is.
    if (room && !this.store.get().leaving) this.store.set({ room });
  }

  /** The subject of the sheet that was pressed: the participant's user or the message's sender. */
  private subject(source: 'participant' | 'message'): { id: Id; username?: string } | null {
    const state = this.store.get();
    if (source === 'participant') {
      const user = state.selectedParticipant?.user;
      return user && user.id !== undefined && user.id !== null
        ? { id: user.id, username: user.username }
        : null;
    }
    const message: RoomChatMessage | null = state.selectedChatMessage;
    const id = messageSenderId(message);
    if (id === undefined || id === null) return null;
    return { id, username: message?.sender_username ?? message?.user };
  }

  async onAddFriend(source: 'participant' | 'message'): Promise<void> {
    const target = this.subject(source);
    // The friend set holds ids as texts, so the id is converted first: 2 is looked up as '2'.
    if (!target || this.store.get().friendIds.has(String(target.id))) return;
    try {
      await this.deps.friends.sendRequest(target.id);
      this.closeSheets();
      this.notice({
        title: this.t('common.sent'),
        message: this.t('room.friendRequestSent', {
          username: target.username ?? '',
        }),
        type: 'SUCCESS',
      });
    } catch (error) {
      // The sheets close after a refusal as well, so the notice below does not appear under an
      // open sheet.
      this.closeSheets();
      const body = asBody(asBody(asBody(error).response).data);
      if (body.code === 'CHAT_RESTRICTED') {
        // A missing value becomes 0, and so does one that is not a number, since `NaN || 0` is 0.
        // A value of 3720 is shown as 1 hour, 2 min.
        const n = formatRemainingTime(Number(body.remaining_seconds ?? 0) || 0, (key) => this.t(key));
        this.notice({
          title: this.t('chat.socialRestricted'),
          message: this.t('chat.socialRestrictedRemaining', { n }),
          type: 'DANGER',
        });
        return;
      }
      this.notice({
        title: this.t('common.warning'),
        message: text(body.detail) ?? text(body.message) ?? this.t('room.requestFailed'),
        type: 'WARNING',
      });
    }
  }

  private async changeRole(action: 'PROMOTE' | 'DEMOTE', userId: Id, username?: string): Promise<void> {
    const roomId = this.store.get().roomId;
    if (!roomId || userId === undefined || userId === null || userId === '') return;
    const flag = action === 'PROMOTE' ? 'isPromoting' : 'isDemoting';
    // Each action has its own flag: a second promotion is ignored while one is running, whoever it
    // is for, but a demotion is not held up by it.
    if (this.state.get()[flag]) return;
    // Set before the first await, so a second press in the meantime already finds it.
    this.state.set({ [flag]: true });
    try {
      await this.deps.rooms.moderateUser(roomId, userId, action);
      this.store.set({ participantSheetVisible: false, selectedParticipant: null });
      // Scheduled before the reload, so the user need not wait for it. If the reload then fails,
      // the catch below schedules the error notice, which replaces this one while it is still
      // waiting.
      this.notice({
        title: this.t('common.success'),
        message:
          action === 'PROMOTE'
            ? this.t('room.promoteSuccessMsg', { username })
            : this.t('room.demoteSuccessMsg', { username }),
        type: 'SUCCESS',
      });
      await this.reloadRoom();
    } catch (error) {
      this.store.set({ participantSheetVisible: false, selectedParticipant: null });
      // `code` and `message` are read from the error itself here, not from `response.data`. After
      // a failed reload the empty body leads to the fallback text.
      const body = error instanceof ReloadFailure ? {} : asBody(error);
      const full = action === 'PROMOTE' && body.code === 'ROOM_CAPACITY_FULL';
      const fallback = this.t('room.modActionError');
      this.notice({
        title: this.t('common.error'),
        message: full
          ? this.t('room.capacityFull')
          : action === 'PROMOTE'
            ? (text(body.message) ?? fallback)
            : fallback,
        type: 'WARNING',
        ...(full ? { hideCancel: true } : {}),
      });
    } finally {
      // Runs after the reload too, so the flag covers both requests.
      this.state.set({ [flag]: false });
    }
  }

  handlePromote = (userId: Id, username?: string) => this.changeRole('PROMOTE', userId, username);
  handleDemote = (userId: Id, username?: string) => this.changeRole('DEMOTE', userId, username);

  /** From the participant sheet: the sheet closes and the confirmation opens 300 ms later. */
  handleKick = (userId: Id, username?: string): void => {
    // The selection is cleared at once, so the id and name that the confirmation needs are carried
    // over by the callback below.
    this.store.set({ participantSheetVisible: false, selectedParticipant: null });
    this.later(AFTER_CLOSE_DELAY_MS, () =>
      this.state.set({ kickTarget: { id: userId, username }, kickVisible: true }),
    );
  };

  closeKickConfirm = (): void => {
    // Only hides the dialog; the target stays in the state until the next `handleKick` overwrites
    // it.
    this.state.set({ kickVisible: false });
  };

  confirmKick = async (): Promise<void> => {
    const { kickTarget, isKicking } = this.state.get();
    if (!kickTarget || isKicking) return;
    const roomId = this.store.get().roomId;
    const targetId = kickTarget.id;
    // Missing ids are handled visibly here, while `changeRole` returns without a word in the same
    // case: the user has just confirmed and gets an answer.
    if (!roomId || targetId === undefined || targetId === null || targetId === '') {
      this.state.set({ kickVisible: false });
      this.notice({
        title: this.t('common.error'),
        message: this.t('room.invalidKickInfo'),
        type: 'WARNING',
      });
      return;
    }
    this.state.set({ isKicking: true });
    try {
      await this.deps.rooms.moderateUser(roomId, targetId, 'KICK');
      // The name for the notice below comes from the local `kickTarget`, so the state can be
      // cleared first.
      this.state.set({ kickVisible: false, kickTarget: null });
      this.notice({
        title: this.t('common.success'),
        message: this.t('room.kickSuccessMsg', { username: kickTarget.username ?? '' }),
        type: 'SUCCESS',
      });
      // A failed reload ends in the same catch as a refused kick, and its error notice takes the
      // place of the success.
      await this.reloadRoom();
    } catch {
      this.state.set({ kickVisible: false, kickTarget: null });
      this.notice({
        title: this.t('common.error'),
        message: this.t('room.kickError'),
        type: 'WARNING',
      });
    } finally {
      this.state.set({ isKicking: false });
    }
  };

  setReportReason = (reason: string): void => this.state.set({ reportReason: reason });
  setReportDescription = (description: string): void => this.state.set({ reportDescription: description });

  /** The form's close button: it hides, keeping reason, text and subject for the next opening. */
  closeReport = (): void => {
    this.store.set({ reportVisible: false });
  };

  private clearReport(): void {
    // Empties both halves of the form. `closeReport` just hides it, and so does the "already
    // reported" answer in `submitReport`.
    this.state.set({ reportReason: '', reportDescription: '' });
    this.store.set({ reportVisible: false, reportTarget: null });
  }

  submitReport = async (): Promise<void> => {
    const { reportReason, reportDescription, isSubmittingReport } = this.state.get();
    const { reportTarget } = this.store.get();
    const message = reportTarget?.message ?? null;
    if (!reportReason || isSubmittingReport || (!message && !reportTarget)) return;
    // The user named by the target comes first; the message's sender is used when the target has
    // no user id.
    const targetId = reportTarget?.userId ?? messageSenderId(message);
    if (targetId === undefined || targetId === null) return;
    const messageId = message?.id ?? null;
    const key = reportKey(targetId, messageId);
    // Checked before the request, so a repeat costs no call. The form is cleared as it is after a
    // sent report.
    if (this.reportedKeys.has(key)) {
      this.clearReport();
      this.notice({
        title: this.t('common.error'),
        message: messageId !== null ? this.t('api.alreadyReportedMsg') : this.t('api.alreadyReportedUser'),
        type: 'WARNING',
        hideCancel: true,
      });
      return;
    }
    this.state.set({ isSubmittingReport: true });
    try {
      // Inside the outer try, so that the `finally` below lowers the flag on this return as well.
      // The notice has no delay because the form stays open and no closing sheet has to be waited
      // for.
      if (sameId(targetId, this.store.get().profile?.id)) {
        this.notice(
          {
            title: this.t('room.reportSelfError'),
            message: '',
            type: 'WARNING',
            hideCancel: true,
          },
          0,
        );
        return;
      }
      try {
        await this.deps.users.reportUser(targetId, reportReason, reportDescription, messageId);
      } catch (error) {
        const failure = reportFailureText(error, this.t('room.reportError'));
        // The case is recognised by the words of the answer, in any capitals. The form is hidden
        // with its fields and subject kept, and no key is recorded, so the same report can be sent
        // again.
        if (failure.toLowerCase().includes('already reported')) {
          this.store.set({ reportVisible: false });
          this.notice({
            title: this.t('common.error'),
            message: this.t('room.alreadyReported'),
            type: 'WARNING',
            hideCancel: true,
          });
        } else {
          // The form remains open with everything typed into it, so the refusal goes to the alert
          // and not to the notice.
          this.deps.share.alert(this.t('common.error'), failure);
        }
        return;
      }
      // Recorded after the server has accepted the report; a refused one has returned above and
      // may be tried again.
      this.reportedKeys.add(key);
      this.clearReport();
      this.notice({
        title: this.t('room.reportSuccessTitle'),
        message:
          messageId !== null ? this.t('room.reportSuccessMsgMessage') : this.t('room.reportSuccessMsgUser'),
        type: 'SUCCESS',
      });
    } finally {
      this.state.set({ isSubmittingReport: false });
    }
  };

  /** From the delete tab of the settings sheet, which `closeSettings` hides. */
  onDeleteRoom = (closeSettings: () => void): void => {
    // An error thrown while the settings close must not keep the question from being asked.
    try {
      closeSettings();
    } catch {
      // ignored
    }
    this.notice(
      {
        title: this.t('room.deleteRoomConfirmTitle'),
        message: this.t('room.deleteRoomConfirmMsg'),
        type: 'WARNING',
        // The deletion starts here and nowhere else, so closing the question leaves the room
        // untouched.
        action: () => void this.deleteRoom(),
      },
      DELETE_CONFIRM_DELAY_MS,
    );
  };

  private async deleteRoom(): Promise<void> {
    const roomId = this.store.get().roomId;
    if (!roomId) return;
    try {
      await this.deps.rooms.deleteRoom(roomId);
    } catch {
      this.notice({
        title: this.t('common.error'),
        message: this.t('room.deleteRoomError'),
        type: 'WARNING',
      });
      return;
    }
    // Not awaited: the result notice does not depend on how long it takes to remove the reminders.
    void clearRoomNotifications(this.deps.localNotifications, roomId);
    this.notice(
      {
        title: this.t('room.deleteRoomSuccessTitle'),
        message: this.t('room.deleteRoomSuccessMsg'),
        type: 'SUCCESS',
        hideCancel: true,
        // Leaving hangs on the notice, so the user stays on the screen of the deleted room until
        // it is answered.
        action: () => this.leaveDeletedRoom(),
      },
      DELETE_RESULT_DELAY_MS,
    );
  }

  /** The success notice's button: out of the room without a leave request. */
  private leaveDeletedRoom(): void {
    // A second press finds the flag set and does not navigate again. The flag is raised before the
    // navigation, so a reload still under way no longer writes to the store.
    if (this.store.get().leaving) return;
    this.store.set({ leaving: true });
    try {
      // Loading the dashboard ahead is optional: if the call throws, the navigation below still
      // takes place.
      this.deps.home.prefetchDashboard();
    } catch {
      // ignored
    }
    this.deps.navigation.replace(ROUTES.TABS);
  }
}
