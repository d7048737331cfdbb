// One user's stay in one room: the entry (visitor, owner, member, join selector or automatic
// spectator join), the join handler of the selector, the rejoin after more than 30 s away, and
// every way out. The leaving flag makes the ways out exclusive: only the first sends a leave.
import { API_PREFIX, type BodyOf, fillPath } from '../../../../contract/endpoint';
import { api } from '../../../../contract/endpoints';
import type { TranslationKey } from '../../../i18n/keys';
import { ROUTES } from '../../../navigation/routes';
import { STORAGE_KEYS } from '../../../services/core/keyValueStore';
import { PendingTimers } from '../../../services/core/pendingTimers';
import type { UserProfile } from '../../../services/core/types';
import { isRoomFull, isRoomOwner, ownEntry } from '../../../services/rooms/roomMembers';
import type { Room, RoomJoinResult, RoomRole } from '../../../services/rooms/types';
import { clearRoomNotifications, type RoomDeps, type RoomIntegrations } from './roomDeps';
import { BANNED_NOTICE, type RoomNotices } from './roomNotices';
import { closedJoinSelector, type RoomStore } from './roomStore';
import type { RoomTimer } from './roomTimer';

const REJOIN_AFTER_MS = 30_000;

interface Refusal {
  status?: number;
  code?: string;
  message?: string;
  data?: { code?: string; message?: string; requires_password?: boolean; detail?: string } | null;
  response?: { status?: number; data?: unknown };
}

/** A join refused because the user is on the room's blacklist. */
function isBanRefusal(error: unknown): boolean {
  const refusal = error as Refusal | null;
  const body = (refusal?.data ?? refusal?.response?.data) as { code?: unknown } | null | undefined;
  return refusalStatus(error) === 403 && (body?.code ?? refusal?.code) === 'BANNED';
}

/** The HTTP status of a refusal: the thrown response's own, or its transport error's response. */
function refusalStatus(error: unknown): number | undefined {
  const refusal = error as Refusal | null;
  return refusal?.status ?? refusal?.response?.status;
}

export interface RoomSessionParts {
  store: RoomStore;
  deps: RoomDeps;
  notices: RoomNotices;
  timer: RoomTimer;
  integrations: () => RoomIntegrations;
  /** Sends a heartbeat on the room socket when it is open. */
  sendHeartbeat(): void;
  /** Closes the overlays the screen's own components hold (settings sheet, chat, ...). */
  closeScreenOverlays(): void;
}

export class RoomSession {
  private started = false;
  private returnCounter = 0;
  private rejoinUnderWay = false;
  private backgroundAt: number | null = null;
  private readonly timers = new PendingTimers();
  /** The screen closed. */
  private closed = false;
  /** A leave request (normal or keep-alive) actually went out. */
  private leaveRequestSent = false;

  constructor(private readonly parts: RoomSessionParts) {}

  private get roomId(): string | null {
    return this.parts.store.get().roomId;
  }

  private get leaving(): boolean {
    return this.parts.store.get().leaving;
  }

  /** The user left or the screen closed: no new join starts. */
  private get gone(): boolean {
    return this.closed || this.leaving;
  }

  private t(key: TranslationKey): string {
    return this.parts.deps.t(key);
  }

  /** Forgets that the entry ran (a reset before entering again). */
  resetEntry(): void {
    this.started = false;
    this.rejoinUnderWay = false;
    this.backgroundAt = null;
    this.leaveRequestSent = false;
  }

  /** Runs the entry again when the room could not be loaded at all (not after a 404 or an end). */
  async retryEntry(): Promise<void> {
    const { store } = this.parts;
    const state = store.get();
    if (this.gone || state.entering || state.room || state.notFound) return;
    this.started = false;
    store.set({ entering: true });
    await this.enterRoom();
  }

  dispose(): void {
    this.timers.clear();
  }

  /**
   * A join that comes back after the user left or the screen closed: nothing on the screen acts
   * on it, and as no leave covered it, one leave goes out so the user is not kept in the room.
   */
  private undoLateJoin(roomId: string): boolean {
    if (!this.closed && !this.leaving) return false;
    if (!this.leaveRequestSent) {
      this.leaveRequestSent = true;
      this.parts.deps.rooms.leaveRoom(roomId, null).catch(() => {});
    }
    return true;
  }

  private isPast(iso: string | null | undefined): boolean {
    if (!iso) return false;
    const at = Date.parse(iso);
    return !Number.isNaN(at) && at < this.parts.timer.serverNow();
  }

  private openSelector(): void {
    this.parts.store.set({ joinSelector: { ...closedJoinSelector(), visible: true } });
  }

  private roomFullNotice(hideCancel: boolean): void {
    this.parts.notices.show({
      title: this.t('room.roomFullTitle'),
      message: this.t('room.roomFullMsg'),
      type: 'WARNING',
      ...(hideCancel ? { hideCancel: true } : {}),
    });
  }

  /** The entry run, once per room id (a second call while one runs or after it ran does nothing). */
  async enterRoom(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const { store, deps, timer } = this.parts;
    const roomId = this.roomId;
    if (!roomId) {
      store.set({ entering: false });
      return;
    }
    try {
      try {
        const text = await deps.storage.getItem(STORAGE_KEYS.PENDING_ROOM_GHOST_NOTICE);
        if (text !== null) {
          await deps.storage.removeItem(STORAGE_KEYS.PENDING_ROOM_GHOST_NOTICE);
          const pending = JSON.parse(text) as { roomId?: unknown } | null;
          if (pending && String(pending.roomId) === roomId) {
            store.set((state) => ({ ghostNotice: { ...state.ghostNotice, pending: true } }));
          }
        }
      } catch {
        // A broken or unreadable key counts as none.
      }

      let profile: UserProfile | null = null;
      try {
        profile = await deps.users.getMyProfile();
        if (profile) store.set({ profile });
      } catch {
        profile = null;
      }
      if (this.gone) return;

      const room = await deps.rooms.getRoomDetails(roomId);
      if (this.gone) return;
      timer.takeServerTime(room);
      if (!room || room.is_active === false || this.isPast(room.expiry_date)) {
        store.set({ status: room ? 'EXPIRED' : 'DELETED', ...(room ? { room } : {}) });
        return;
      }
      store.set({ room });

      const user = await deps.auth.getUser();
      if (this.gone) return;
      store.set({
        isSaved: room.is_saved === true,
        isSubscribed: room.notification_enabled === true,
        roomNotificationsEnabled: user?.room_notifications_enabled !== false,
        roomSoundNotificationsEnabled: user?.room_sound_notifications_enabled !== false,
        roomVibrationsEnabled: user?.room_vibrations_enabled !== false,
      });
      if (!user) return; // a visitor sees the room without joining

      if (isRoomOwner(room, user)) {
        if (this.gone) return;
        try {
          const result = await deps.rooms.joinRoom(roomId, 'PARTICIPANT');
          if (this.undoLateJoin(roomId)) return;
          store.set({ room: result?.room ?? store.get().room, joined: true, role: 'PARTICIPANT' });
        } catch {
          // The owner stays unjoined.
        }
        return;
      }
      const entry = ownEntry(room, user.id);
      if (entry) {
        store.set({ joined: true, role: entry.role as RoomRole });
        return;
      }
      // A banned user gets the removal banner in place of the join controls, whatever the room's
      // password or privacy: no selector, no join request.
      if (room.is_banned === true) return;
      if (room.has_password) {
        this.openSelector();
        return;
      }
      if (room.privacy === 'PUBLIC') await this.autoJoinRoom(store.get().profile, room);
      else this.openSelector();
    } catch (error) {
      if (refusalStatus(error) === 404) store.set({ notFound: true, status: 'DELETED' });
    } finally {
      store.set({ entering: false });
    }
  }

  /** Joins a public room at once as a spectator, with the role alone. */
  async autoJoinRoom(profile: UserProfile | null, room: Room | null): Promise<void> {
    const roomId = this.roomId;
    if (!roomId || !profile || this.gone) return;
    const { store, deps } = this.parts;
    try {
      const result = await deps.rooms.joinRoom(roomId, 'SPECTATOR');
      if (this.undoLateJoin(roomId)) return;
      const joinedRoom = result?.room ?? room;
      store.set({
        joined: true,
        role: 'SPECTATOR',
        room: joinedRoom,
        isSaved: result?.room?.is_saved === true,
        isSubscribed: result?.room?.notification_enabled === true,
      });
    } catch (error) {
      if (this.gone) return;
      if (isBanRefusal(error)) {
        this.markBanned();
        return;
      }
      const refusal = error as Refusal;
      const status = refusalStatus(error);
      const message = String(refusal?.message ?? refusal?.data?.message ?? '').toLowerCase();
      const dataMessage = String(refusal?.data?.message ?? '').toLowerCase();
      if (status === 400 && (message.includes('kapasite') || dataMessage.includes('kapasite'))) {
        this.roomFullNotice(false);
      } else if (status === 403 && refusal?.data?.requires_password) {
        this.openSelector();
      }
      // Anything else leaves the user unjoined and silent.
    }
  }

  /** The join selector's choice: `PARTICIPANT` (room member) or `SPECTATOR`. */
  async handleJoinRoom(role: RoomRole): Promise<void> {
    const { store, deps } = this.parts;
    const roomId = this.roomId;
    if (this.gone || !roomId) return;
    const state = store.get();
    if (!state.profile) {
      await deps.storage.setItem(STORAGE_KEYS.PENDING_ROOM_REDIRECT, roomId).catch(() => {});
      deps.navigation.replace(ROUTES.LOGIN);
      return;
    }
    const room = state.room;
    if (!room) return;
    const selector = state.joinSelector;
    if (role === 'PARTICIPANT' && room.has_password && !selector.password && !selector.showPasswordInput) {
      store.set({ joinSelector: { ...selector, showPasswordInput: true } });
      return;
    }
    if (isRoomFull(room, state.profile)) {
      this.roomFullNotice(true);
      return;
    }
    store.set((current) => ({ joinSelector: { ...current.joinSelector, isJoinLoading: true } }));
    const password = selector.showPasswordInput ? selector.password : null;
    try {
      const result: RoomJoinResult = await deps.rooms.joinRoom(roomId, role, password);
      if (this.undoLateJoin(roomId)) return;
      store.set((current) => ({
        joined: true,
        role,
        joinSelector: { ...closedJoinSelector(), isJoinLoading: current.joinSelector.isJoinLoading },
        room: result?.room ?? current.room,
      }));
    } catch (error) {
      if (this.gone) return;
      if (isBanRefusal(error)) {
        this.markBanned();
        this.parts.notices.show({
          title: this.t(BANNED_NOTICE.titleKey),
          message: this.t(BANNED_NOTICE.messageKey),
          type: 'WARNING',
          hideCancel: true,
        });
        return;
      }
      const refusal = (error ?? {}) as Refusal;
      const status = refusalStatus(error);
      const body = refusal.data ?? {};
      const code = body.code ?? refusal.code;
      const message =
        code === 'ROOM_CAPACITY_FULL'
          ? this.t('room.capacityFull')
          : body.message || refusal.message || this.t('room.joinFailed');
      const lower = String(message).toLowerCase();
      if (
        status === 403 &&
        (lower.includes('password') || body.requires_password || code === 'PASSWORD_REQUIRED')
      ) {
        const wrong = lower.includes('incorrect') || code === 'INVALID_PASSWORD';
        store.set((current) => ({
          joinSelector: {
            ...current.joinSelector,
            showPasswordInput: true,
            ...(wrong ? { isPasswordIncorrect: true } : {}),
          },
        }));
        if (!wrong) {
          this.parts.notices.show({
            title: this.t('room.passwordRequiredTitle'),
            message: this.t('room.passwordRequiredMsg'),
            type: 'WARNING',
          });
        }
        return;
      }
      this.parts.notices.show({
        title: this.t('common.error'),
        message: String(message),
        type: 'WARNING',
        ...(code === 'ROOM_CAPACITY_FULL' ? { hideCancel: true } : {}),
      });
    } finally {
      store.set((current) => ({ joinSelector: { ...current.joinSelector, isJoinLoading: false } }));
    }
  }

  /** The join answer says the user is banned: the record says so too, and the selector closes. */
  private markBanned(): void {
    this.parts.store.set((current) => ({
      room: current.room ? { ...current.room, is_banned: true } : current.room,
      joinSelector: { ...closedJoinSelector(), isJoinLoading: current.joinSelector.isJoinLoading },
    }));
  }

  /** The selector closed: the password mode goes off, the text clears, the mark clears. */
  closeJoinSelector(): void {
    this.parts.store.set({ joinSelector: closedJoinSelector() });
  }

  setJoinPassword(password: string): void {
    this.parts.store.set((state) => ({
      joinSelector: { ...state.joinSelector, password, isPasswordIncorrect: false },
    }));
  }

  setShowPasswordInput(show: boolean): void {
    this.parts.store.set((state) => ({ joinSelector: { ...state.joinSelector, showPasswordInput: show } }));
  }

  /** The app went to the background. */
  onBackground(): void {
    this.backgroundAt = this.parts.deps.time.now();
    this.parts.store.set({ appActive: false });
    try {
      this.parts.integrations().onBackground?.(this.backgroundAt);
    } catch {
      // ignored
    }
  }

  /** The app came back to the foreground: a tick at once, then the rejoin after a long absence. */
  onForeground(): void {
    const { store, deps, timer } = this.parts;
    store.set({ appActive: true });
    const { joined, leaving } = store.get();
    if (joined && !leaving) deps.notifications.activeRoomId = this.roomId;
    const away = this.backgroundAt === null ? 0 : deps.time.now() - this.backgroundAt;
    this.backgroundAt = null;
    try {
      this.parts.integrations().onForeground?.();
    } catch {
      // ignored
    }
    this.returnCounter += 1;
    const mine = this.returnCounter;
    timer.tick();
    // After the interface has finished its pending work.
    this.timers.later(0, () => void this.afterReturn(mine, away));
  }

  private async afterReturn(mine: number, away: number): Promise<void> {
    if (mine !== this.returnCounter || this.rejoinUnderWay) return;
    const { store, deps, timer } = this.parts;
    void deps.notifications.cancelTransitionNotification().catch(() => {});
    this.parts.sendHeartbeat();
    const roomId = this.roomId;
    const state = store.get();
    if (
      !roomId ||
      !state.joined ||
      state.leaving ||
      away <= REJOIN_AFTER_MS ||
      deps.rooms.isRoomDeleted(roomId)
    )
      return;
    this.rejoinUnderWay = true;
    try {
      const result = await deps.rooms.joinRoom(roomId, state.role ?? 'SPECTATOR');
      if (mine === this.returnCounter && !this.leaving) {
        const room = result?.room;
        store.set((current) => ({
          room: room ?? current.room,
          ...(result?.role ? { role: result.role } : {}),
          ...(room && typeof room.is_saved === 'boolean' ? { isSaved: room.is_saved } : {}),
          ...(room && typeof room.notification_enabled === 'boolean'
            ? { isSubscribed: room.notification_enabled }
            : {}),
        }));
      }
    } catch {
      if (mine === this.returnCounter && !this.leaving) {
        try {
          const room = await deps.rooms.getRoomDetails(roomId);
          if (mine === this.returnCounter && !this.leaving && room) store.set({ room });
        } catch {
          // ignored
        }
      }
    } finally {
      this.rejoinUnderWay = false;
      timer.tick();
    }
  }

  /** Leaves the room and loads the route (default `/`) as a full page load. */
  exitRoom(route?: string): void {
    const { store, deps } = this.parts;
    if (store.get().leaving) return;
    store.set({ leaving: true });
    try {
      this.parts.integrations().pausePlayers?.();
    } catch {
      // ignored
    }
    const roomId = this.roomId;
    const steps = async () => {
      try {
        const text = await deps.storage.getItem(STORAGE_KEYS.PENDING_ROOM_GHOST_NOTICE);
        if (text !== null) {
          const pending = JSON.parse(text) as { roomId?: unknown } | null;
          if (pending && String(pending.roomId) === roomId)
            await deps.storage.removeItem(STORAGE_KEYS.PENDING_ROOM_GHOST_NOTICE);
        }
      } catch {
        // ignored
      }
      try {
        deps.home.prefetchDashboard();
      } catch {
        // ignored
      }
      const wasJoined = store.get().joined;
      store.set({ leaveSent: true });
      if (wasJoined && roomId) {
        this.leaveRequestSent = true;
        try {
          await deps.rooms.leaveRoom(roomId, null);
        } catch {
          // The screen leaves regardless.
        }
      }
      deps.navigation.fullPageLoad(route || '/');
    };
    const trigger = this.parts.integrations().triggerOnLeaveRoom;
    if (trigger) trigger(steps);
    else void steps();
  }

  /** The leave sent while the page is being closed: keep-alive, past the HTTP client. */
  sendKeepAliveLeave(): void {
    const { store, deps } = this.parts;
    const state = store.get();
    const roomId = this.roomId;
    if (state.leaveSent || !state.joined || state.leaving || !roomId) return;
    store.set({ leaveSent: true });
    this.leaveRequestSent = true;
    try {
      const token = deps.storage.getItemSync(STORAGE_KEYS.ACCESS_TOKEN);
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (token) headers.Authorization = `Bearer ${token}`;
      const leave = api.rooms.leave;
      const body: BodyOf<typeof leave> = { actual_study_seconds: null };
      const sent = deps.fetch(`${deps.config.apiBaseUrl}${API_PREFIX}${fillPath(leave, { id: roomId })}`, {
        method: leave.method,
        keepalive: true,
        headers,
        body: JSON.stringify(body),
      });
      void Promise.resolve(sent).catch(() => {});
    } catch {
      // ignored
    }
  }

  /** Ends the stay locally (the server removed the user). */
  stopRoomSession(clearJoined = true): void {
    const { store, deps } = this.parts;
    const roomId = this.roomId;
    if (clearJoined) store.set({ joined: false, role: null });
    deps.notifications.activeRoomId = null;
    this.backgroundAt = null;
    try {
      this.parts.integrations().clearBackgroundState?.();
    } catch {
      // ignored
    }
    void deps.notifications.cancelTransitionNotification().catch(() => {});
    if (roomId) void clearRoomNotifications(deps.localNotifications, roomId);
    try {
      this.parts.integrations().pausePlayers?.();
    } catch {
      // ignored
    }
  }

  /** The room socket reports that the server removed this user: out, with the ghost notice, no leave. */
  handleGhostRemoval(): void {
    const { store, deps, notices } = this.parts;
    if (store.get().leaving) return;
    this.stopRoomSession(true);
    this.parts.closeScreenOverlays();
    store.set({ isChatVisible: false, joinSelector: closedJoinSelector() });
    notices.close();
    const roomId = this.roomId;
    // The time tells home that the notice is this page's own, not one left from before it opened.
    void deps.storage
      .setItem(
        STORAGE_KEYS.PENDING_ROOM_GHOST_NOTICE,
        JSON.stringify({ roomId: String(roomId), removedAt: deps.time.now() }),
      )
      .catch(() => {});
    try {
      deps.home.prefetchDashboard();
    } catch {
      // ignored
    }
    deps.navigation.replace(ROUTES.TABS);
  }

  /** The deleted room's notice closed: leave for the tabs without a leave request. */
  leaveDeletedRoom(): void {
    const { store, deps } = this.parts;
    if (store.get().leaving) return;
    store.set({ leaving: true });
    deps.navigation.replace(ROUTES.TABS);
  }

  /** The screen closes (or the room id changes while it is open). */
  closeScreen(): void {
    const { store, deps, integrations } = this.parts;
    try {
      integrations().clearCueTimers?.();
      integrations().pausePlayers?.();
    } catch {
      // ignored
    }
    const state = store.get();
    const roomId = this.roomId;
    if (state.joined && !state.leaving && !state.leaveSent && roomId) {
      store.set({ leaveSent: true });
      this.leaveRequestSent = true;
      deps.rooms.leaveRoom(roomId, null).catch(() => {});
    }
    this.closed = true;
    this.dispose();
  }
}
