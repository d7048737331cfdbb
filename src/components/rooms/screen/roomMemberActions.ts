// The user's personal actions in a room (save, notifications, block and unblock), the member
// selection that opens the sheets, the user card and the report form, the friend ids, and the
// rules that follow the record: block marks on members, break-only chat, the chat restriction's
// end and the one-time performance tip.
import type { TranslateOptions, TranslationKey } from '../../../i18n/keys';
import { ROUTES } from '../../../navigation/routes';
import { STORAGE_KEYS } from '../../../services/core/keyValueStore';
import type { Id } from '../../../services/core/types';
import { friendIdsFrom, markBlockedSender } from '../../../services/rooms/roomMembers';
import {
  messageSenderId,
  type RoomChatMessage,
  type RoomParticipant,
  sameId,
} from '../../../services/rooms/types';
import { postRoomNotify, type RoomDeps, type RoomIntegrations } from './roomDeps';
import { AFTER_CLOSE_DELAY_MS, type RoomNotices } from './roomNotices';
import type { RoomScreenState, RoomStore } from './roomStore';

/**
 * Ten minutes, counted from the moment a profile id is first followed on this screen.
 */
export const PERFORMANCE_TIP_DELAY_MS = 600_000;
/**
 * Inclusive: level 10 still gets the tip, level 11 does not.
 */
export const PERFORMANCE_TIP_MAX_LEVEL = 10;
/**
 * Size of the one page that loadFriendIds asks for; it requests no further pages.
 */
const FRIENDS_PAGE_SIZE = 100;

/**
 * The parts of a thrown value that the error notices read. Everything is optional because a
 * rejection may be a plain error without a response, or a response without a body.
 */
interface Failure {
  message?: string;
  response?: { data?: { message?: string; detail?: string } | null };
}

/**
 * Handlers write their results to the store, and the listener installed by start reacts to every
 * store change, including those made here. Each rule in follow therefore needs a condition that
 * turns false after its own write, or it would trigger itself without end.
 */
export class RoomMemberActions {
  /**
   * Set after a successful load only, while friendIdsLoading holds off a second request during the
   * first. Together they let a failed load be repeated.
   */
  private friendIdsLoaded = false;
  private friendIdsLoading = false;
  /**
   * Covers this instance; the flag in storage covers later screens.
   */
  private tipShownHere = false;
  private tipTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Whose tip timer was last considered, as a string, or null without a profile. It keeps other
   * profile changes from restarting the wait.
   */
  private tipProfileId: string | null = null;
  private restrictionTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly unsubscribers: Array<() => void> = [];
  private blocksUnsubscribe: (() => void) | null = null;
  /**
   * The user whose blocked ids are being listened to, as a string, or null when there is no
   * subscription.
   */
  private blocksOwner: string | null = null;

  /**
   * The integrations come as a function and are asked for at the moment of use, so parts supplied
   * after construction are found too.
   */
  constructor(
    private readonly store: RoomStore,
    private readonly deps: RoomDeps,
    private readonly notices: RoomNotices,
    private readonly integrations: () => RoomIntegrations,
  ) {}

  private t(key: TranslationKey, values?: TranslateOptions): string {
    return this.deps.t(key, values);
  }

  private get ownId(): Id | undefined {
    return this.store.get().profile?.id;
  }

  /** Installs the rules that follow the record; `dispose` removes them. */
  start(): void {
    this.unsubscribers.push(this.store.subscribe((state, previous) => this.follow(state, previous)));
    // The listener hears only later changes, so the present state is passed through once by hand.
    // With null as the previous state, an existing member list and profile count as new.
    this.follow(this.store.get(), null);
  }

  dispose(): void {
    // Listeners go first, so no store change can arm a timer again after the timers are cleared.
    // splice(0) empties the list, which makes a second dispose harmless.
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    this.blocksUnsubscribe?.();
    this.blocksUnsubscribe = null;
    this.blocksOwner = null;
    if (this.tipTimer !== null) clearTimeout(this.tipTimer);
    if (this.restrictionTimer !== null) clearTimeout(this.restrictionTimer);
    this.tipTimer = null;
    this.restrictionTimer = null;
  }

  /** Listens to the blocked-users store of the signed-in user (loading it from storage). */
  private followBlocks(ownerId: Id | undefined): void {
    const owner = ownerId === undefined || ownerId === null ? null : String(ownerId);
    // follow calls this on every store change; without this check each one would drop the
    // subscription and load from storage again. Ids are compared as strings, so 1 and '1' are the
    // same owner.
    if (owner === this.blocksOwner) return;
    this.blocksUnsubscribe?.();
    this.blocksUnsubscribe = null;
    this.blocksOwner = owner;
    if (!owner) return;
    // Subscribed before hydrate is called, so a change that the loading announces is not missed.
    this.blocksUnsubscribe = this.deps.blocks.subscribe(owner, () => this.markBlockedParticipants());
    void this.deps.blocks.hydrate(owner);
  }

  private follow(state: RoomScreenState, previous: RoomScreenState | null): void {
    this.followBlocks(state.profile?.id);
    const participants = state.room?.active_participants;
    // Compared by reference: a reloaded record brings a new array and is checked again, while
    // unrelated store changes skip this.
    if (participants !== previous?.room?.active_participants && Array.isArray(participants)) {
      const flagged = participants.filter((p) => p?.is_blocked_by_me === true).map((p) => p.user?.id);
      // Marks that arrive with the record are saved in the blocked-users store before the list is
      // marked, so a later record without them can still be completed.
      if (flagged.length > 0) this.deps.blocks.mergeBlockedIds(state.profile?.id, flagged);
      this.markBlockedParticipants();
    }
    // Break-only chat closes when the focus phase starts.
    if (
      state.status === 'FOCUS' &&
      previous &&
      previous.status !== 'FOCUS' &&
      state.room &&
      state.joined &&
      state.room.chat_permission === 'BREAK_ONLY' &&
      state.isChatVisible
    ) {
      // Reached only on the change into FOCUS, for example from BREAK. This write keeps the status
      // at FOCUS on both sides, so the rule does not run twice, and a chat opened later during
      // focus is not closed by it.
      this.store.set({ isChatVisible: false });
    }
    if (state.profile !== previous?.profile) {
      this.followRestriction(state);
      this.followPerformanceTip(state);
    }
  }

  /**
   * Each new profile object cancels the running timer and starts one from its own remaining
   * seconds, for example 5 seconds giving 6000 ms.
   */
  private followRestriction(state: RoomScreenState): void {
    if (this.restrictionTimer !== null) clearTimeout(this.restrictionTimer);
    this.restrictionTimer = null;
    const profile = state.profile;
    const seconds = Number(profile?.chat_restriction_remaining_seconds ?? 0);
    // Written as a negated comparison so that NaN, from a value that is not a number, is turned
    // away along with zero and negative values.
    if (!profile?.is_chat_restricted || !(seconds > 0)) return;
    this.restrictionTimer = setTimeout(
      () => {
        this.restrictionTimer = null;
        // Works on the profile as it is when the timer fires, not the one that armed it. The new
        // object brings followRestriction back once more, which then finds no restriction and arms
        // nothing.
        this.store.set((current) =>
          current.profile ? { profile: { ...current.profile, is_chat_restricted: false } } : {},
        );
      },
      (seconds + 1) * 1000,
    );
  }

  private followPerformanceTip(state: RoomScreenState): void {
    const profile = state.profile;
    const id = profile ? String(profile.id) : null;
    // Keyed on the id and not on the object, so edits to the same user's profile leave the running
    // wait alone. Another user, or signing out, cancels it.
    if (id === this.tipProfileId) return;
    this.tipProfileId = id;
    if (this.tipTimer !== null) clearTimeout(this.tipTimer);
    this.tipTimer = null;
    if (!profile || this.tipShownHere) return;
    // A missing level counts as 1 and so qualifies for the tip.
    const level = profile.level ?? 1;
    if (level < 1 || level > PERFORMANCE_TIP_MAX_LEVEL || profile.performance_mode_enabled === true) return;
    this.tipTimer = setTimeout(() => {
      this.tipTimer = null;
      void this.showPerformanceTip();
    }, PERFORMANCE_TIP_DELAY_MS);
  }

  private async showPerformanceTip(): Promise<void> {
    if (this.tipShownHere) return;
    try {
      // Any stored value means the tip was shown. If storage cannot be read, the tip is left out,
      // as it could otherwise appear again and again.
      if ((await this.deps.storage.getItem(STORAGE_KEYS.PERFORMANCE_TIP_SHOWN)) !== null) return;
    } catch {
      return;
    }
    // Set before the storage write, so even a failed write cannot bring the tip back on this
    // screen.
    this.tipShownHere = true;
    this.notices.show({
      title: this.t('room.performanceTipTitle'),
      message: this.t('room.performanceTipMsg'),
      type: 'PERFORMANCE',
    });
    await this.deps.storage.setItem(STORAGE_KEYS.PERFORMANCE_TIP_SHOWN, 'true').catch(() => {});
  }

  /** Marks every member (not the user) whom the blocked-users store holds; replaces the record only on a change. */
  markBlockedParticipants(): void {
    // This adds marks and does not take them away; clearing one after an unblock is the work of
    // applyBlockState.
    const state = this.store.get();
    const own = state.profile?.id;
    const ids = this.deps.blocks.getSnapshot(own).ids;
    const list = state.room?.active_participants;
    if (ids.size === 0 || !Array.isArray(list)) return;
    let changed = false;
    const next = list.map((entry) => {
      const id = entry?.user?.id;
      if (
        id === undefined ||
        id === null ||
        sameId(id, own) ||
        entry.is_blocked_by_me === true ||
        !ids.has(String(id))
      ) {
        return entry;
      }
      changed = true;
      return { ...entry, is_blocked_by_me: true };
    });
    // The write creates a new list, so follow calls this method again. On that pass the entries
    // are already marked, nothing changes and the cycle ends; an unconditional write would loop.
    if (changed)
      this.store.set((current) => ({
        room: current.room ? { ...current.room, active_participants: next } : current.room,
      }));
  }

  private goToLogin(): void {
    const roomId = this.store.get().roomId;
    // The write is started before the redirect but not awaited, and its failure is ignored, so
    // storage trouble cannot keep the visitor from the sign-in page.
    if (roomId) void this.deps.storage.setItem(STORAGE_KEYS.PENDING_ROOM_REDIRECT, roomId).catch(() => {});
    this.deps.navigation.replace(ROUTES.LOGIN);
  }

  /**
   * An exception thrown by the integration is swallowed here so that the press itself still goes
   * through.
   */
  private interact(): void {
    try {
      this.integrations().triggerOnInteraction?.(0);
    } catch {
      // ignored
    }
  }

  async handleToggleSave(): Promise<void> {
    const { profile, roomId } = this.store.get();
    if (!profile) {
      this.goToLogin();
      return;
    }
    if (!roomId) return;
    this.interact();
    try {
      const { saved } = await this.deps.rooms.toggleSaveRoom(roomId);
      // Unlike the bell, saving is not shown ahead of the answer, so the catch below has no state
      // to restore.
      this.store.set({ isSaved: saved === true });
      this.notices.show(
        saved
          ? {
              title: this.t('room.roomSaved'),
              message: this.t('room.roomSavedMsg'),
              type: 'SUCCESS',
            }
          : {
              title: this.t('room.roomUnsaved'),
              message: this.t('room.roomUnsavedMsg'),
              type: 'SUCCESS',
            },
      );
    } catch {
      this.notices.show({
        title: this.t('common.error'),
        message: this.t('room.saveErrorMsg'),
        type: 'WARNING',
      });
    }
  }

  async handleToggleNotification(): Promise<void> {
    const { profile, roomId, isSubscribed } = this.store.get();
    if (!profile) {
      this.goToLogin();
      return;
    }
    if (!roomId) return;
    this.interact();
    // Flipped before the request so the bell reacts at once. The answer then overrides it, and an
    // answer without subscribed counts as off.
    this.store.set({ isSubscribed: !isSubscribed });
    try {
      const answer = await postRoomNotify(this.deps.api, roomId);
      const subscribed = answer?.subscribed === true;
      this.store.set({ isSubscribed: subscribed });
      // Read afresh because the state may have changed during the request.
      if (subscribed && !this.store.get().roomNotificationsEnabled) {
        this.store.set((current) => ({
          roomNotificationsEnabled: true,
          profile: current.profile
            ? { ...current.profile, room_notifications_enabled: true }
            : current.profile,
        }));
        // Not awaited and with its own catch: a failed profile update does not undo the
        // subscription that has already succeeded.
        this.deps.users.updateProfile({ room_notifications_enabled: true }).catch(() => {});
      }
    } catch (error) {
      // Restores the value captured before the flip rather than inverting the present one.
      this.store.set({ isSubscribed });
      const body = (error as Failure)?.response?.data;
      this.notices.show({
        title: this.t('common.error'),
        message: body?.message || body?.detail || 'Error',
        type: 'WARNING',
        hideCancel: true,
      });
    }
  }

  /** Records a block state and marks that user everywhere on the screen. */
  applyBlockState(userId: Id, blocked: boolean): void {
    // Must precede the screen update. That update makes follow run over the new member list, and
    // if an unblocked id were still held here, markBlockedParticipants would put the mark straight
    // back.
    this.deps.blocks.setBlocked(this.ownId, userId, blocked);
    // Items already in the wanted state keep their identity; the others are copied, never changed
    // in place.
    const mark = <T extends { is_blocked_by_me?: boolean }>(item: T): T =>
      item.is_blocked_by_me === blocked ? item : { ...item, is_blocked_by_me: blocked };
    const markMessages = (list: RoomChatMessage[]) =>
      list.map((m) => (sameId(messageSenderId(m), userId) ? mark(m) : m));
    // One write covers messages, members, open selections and friend ids, so no listener sees a
    // user marked in one place and unmarked in another.
    this.store.set((state) => {
      const changes: Partial<RoomScreenState> = {
        messages: markMessages(state.messages),
        cachedInitialMessages: markMessages(state.cachedInitialMessages),
      };
      if (state.room?.active_participants) {
        changes.room = {
          ...state.room,
          active_participants: state.room.active_participants.map((p) =>
            sameId(p.user?.id, userId) ? mark(p) : p,
          ),
        };
      }
      if (state.selectedParticipant && sameId(state.selectedParticipant.user?.id, userId)) {
        changes.selectedParticipant = mark(state.selectedParticipant);
      }
      if (state.selectedChatMessage && sameId(messageSenderId(state.selectedChatMessage), userId)) {
        changes.selectedChatMessage = mark(state.selectedChatMessage);
      }
      // Only blocking touches the friend ids; unblocking does not add the user again. The set is
      // copied so that the previous state stays intact.
      if (blocked && state.friendIds.has(String(userId))) {
        const friendIds = new Set(state.friendIds);
        friendIds.delete(String(userId));
        changes.friendIds = friendIds;
      }
      return changes;
    });
  }

  /** Blocks or unblocks the subject of the participant sheet or of the message sheet. */
  async onToggleBlock(source: 'participant' | 'message'): Promise<void> {
    const state = this.store.get();
    const own = state.profile?.id;
    let userId: Id | undefined;
    let blockedNow = false;
    if (source === 'participant') {
      userId = state.selectedParticipant?.user?.id;
      blockedNow = state.selectedParticipant?.is_blocked_by_me === true;
    } else {
      userId = messageSenderId(state.selectedChatMessage);
      // A selected message may lack the mark although its sender is blocked, so the blocked-users
      // store is asked as well.
      blockedNow =
        state.selectedChatMessage?.is_blocked_by_me === true ||
        (userId !== undefined && this.deps.blocks.isBlocked(own, userId));
    }
    // Leaves before isBlocking is raised, so a missing subject or the user's own entry changes
    // nothing.
    if (userId === undefined || userId === null || sameId(userId, own)) return;
    this.store.set({ isBlocking: true });
    try {
      if (blockedNow) await this.deps.users.unblockUser(userId);
      else await this.deps.users.blockUser(userId);
      // Runs only after the server has accepted the request; a rejection skips the marks and the
      // closing of the sheet.
      this.applyBlockState(userId, !blockedNow);
      if (source === 'participant')
        this.store.set({ participantSheetVisible: false, selectedParticipant: null });
      else this.store.set({ messageSheetVisible: false, selectedChatMessage: null });
      this.notices.show(
        {
          title: this.t('common.success'),
          message: blockedNow ? this.t('api.blockRemoved') : this.t('chat.userBlocked'),
          type: 'SUCCESS',
        },
        AFTER_CLOSE_DELAY_MS,
      );
      const roomId = this.store.get().roomId;
      if (roomId) {
        // Not awaited, so isBlocking is lowered without waiting for the reload, and a failed
        // reload raises no error notice after a successful block.
        this.deps.rooms
          .getRoomDetails(roomId)
          .then((room) => {
            // A record that arrives while the user is leaving is dropped. Otherwise it replaces
            // the member list, and follow marks the blocked members in it again.
            if (room && !this.store.get().leaving) this.store.set({ room });
          })
          .catch(() => {});
      }
    } catch (error) {
      const failure = error as Failure;
      this.notices.show({
        title: this.t('common.error'),
        message: failure?.response?.data?.message || failure?.message || this.t('chat.blockError'),
        type: 'WARNING',
      });
    } finally {
      this.store.set({ isBlocking: false });
    }
  }

  /** Loads the friends' ids once per screen (a failure lets the next opening try again). */
  async loadFriendIds(): Promise<void> {
    const own = this.ownId;
    if (this.friendIdsLoaded || this.friendIdsLoading || own === undefined || own === null) return;
    this.friendIdsLoading = true;
    try {
      const answer = await this.deps.friends.getFriends(1, '', FRIENDS_PAGE_SIZE);
      const ids = friendIdsFrom(answer, own);
      // Merged into the set held at that moment, so ids already there are kept.
      this.store.set((state) => ({ friendIds: new Set([...state.friendIds, ...ids]) }));
      this.friendIdsLoaded = true;
    } catch {
      // ignored
    } finally {
      this.friendIdsLoading = false;
    }
  }

  onParticipantOptionsPress(participant: RoomParticipant): void {
    if (!participant || sameId(participant.user?.id, this.ownId)) return;
    this.store.set({ selectedParticipant: participant, participantSheetVisible: true });
    // The sheet opens without waiting for the friend ids; they reach the store when the request
    // ends.
    void this.loadFriendIds();
  }

  onAvatarPress(participant: RoomParticipant): void {
    if (!participant || participant.is_blocked_by_me || participant.am_i_blocked) return;
    this.store.set({ userCard: participant.user });
    void this.loadFriendIds();
  }

  onMessageAction(message: RoomChatMessage): void {
    if (!message) return;
    // The sheet gets a message checked against the blocked-users store, since the one in the list
    // may have come without a mark.
    const marked = markBlockedSender(message, this.ownId, (id) => this.deps.blocks.isBlocked(this.ownId, id));
    this.store.set({ selectedChatMessage: marked, messageSheetVisible: true });
    void this.loadFriendIds();
  }

  closeParticipantSheet(): void {
    this.store.set({ participantSheetVisible: false, selectedParticipant: null });
  }

  closeMessageSheet(): void {
    this.store.set({ messageSheetVisible: false, selectedChatMessage: null });
  }

  closeUserCard(): void {
    this.store.set({ userCard: null });
  }

  /** A report press in a sheet: its subject becomes the report's target and the form opens. */
  onReportUserPress(source: 'participant' | 'message'): void {
    const state = this.store.get();
    let target: RoomScreenState['reportTarget'] = null;
    if (source === 'participant' && state.selectedParticipant?.user) {
      const user = state.selectedParticipant.user;
      target = { userId: user.id, username: user.username, message: null };
    } else if (source === 'message' && state.selectedChatMessage) {
      const message = state.selectedChatMessage;
      const userId = messageSenderId(message);
      // A message without a sender id leaves the target null, and the report form then stays
      // closed.
      if (userId !== undefined && userId !== null) {
        target = { userId, username: message.sender_username ?? message.user, message };
      }
    }
    if (!target) return;
    // Closes both sheets whichever one was pressed, in the same write that opens the form. The
    // target was built from the selection beforehand, so the form does not depend on the sheets.
    this.store.set({
      reportTarget: target,
      participantSheetVisible: false,
      messageSheetVisible: false,
      reportVisible: true,
    });
  }
}
