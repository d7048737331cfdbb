// One room screen's logic without its drawing: the state store, the timer, the session, the room
// socket, the member actions and the notices, wired together with the app state, the page's
// closing and the sidebar's leave request. The room screen creates one per room id, starts it when
// it mounts and disposes of it when it closes.

import { createStore } from '../../../lib/store';
import { type AppStateSource, type AppStateStatus, getAppState } from '../../../platform/appState';
import { EVENTS, eventBus } from '../../../services/core/eventBus';
import { ownEntry } from '../../../services/rooms/roomMembers';
import type { RoomRole } from '../../../services/rooms/types';
import { clearRoomNotifications, type RoomDeps, type RoomIntegrations } from './roomDeps';
import { RoomMemberActions } from './roomMemberActions';
import { RoomModeration } from './roomModeration';
import { RoomNotices } from './roomNotices';
import { RoomSession } from './roomSession';
import { RoomSocketConnection } from './roomSocket';
import {
  createSharedValue,
  INITIAL_VISIBLE_COUNT,
  initialRoomScreenState,
  type RoomScreenState,
  type RoomStore,
  type SharedValue,
} from './roomStore';
import { RoomTimer } from './roomTimer';

/** An overlay of the screen that the back action and a removal close. */
export interface RoomOverlay {
  isOpen(): boolean;
  close(): void;
}

/** The back action closes the first open item of this list, in this order, else leaves the room. */
const BACK_ORDER = [
  'notice',
  'settings',
  'participantSheet',
  'report',
  'share',
  'joinSelector',
  'kickConfirm',
  'messageSheet',
  'info',
] as const;
export type RoomOverlayName = (typeof BACK_ORDER)[number] | 'chat';

type PageEvents = Pick<Window, 'addEventListener' | 'removeEventListener'>;

export interface RoomControllerOptions {
  roomId: string | null;
  /** The container's services for the room, with the page's means (`createRoomDeps`). */
  deps: RoomDeps;
  integrations?: () => RoomIntegrations;
  appState?: AppStateSource;
  /** Where `pagehide` and `beforeunload` arrive (the window). */
  page?: PageEvents | null;
  events?: Pick<typeof eventBus, 'addListener'>;
}

export class RoomController {
  readonly store: RoomStore;
  readonly timeLeft: SharedValue<number>;
  readonly notices: RoomNotices;
  readonly timer: RoomTimer;
  readonly socket: RoomSocketConnection;
  readonly session: RoomSession;
  readonly members: RoomMemberActions;
  readonly moderation: RoomModeration;
  readonly deps: RoomDeps;
  private readonly appState: AppStateSource;
  private readonly integrations: () => RoomIntegrations;
  private readonly overlays = new Map<string, RoomOverlay>();
  private readonly cleanups: Array<() => void> = [];
  private lastAppState: AppStateStatus;
  private tickQueued = false;
  private started = false;
  private closed = false;

  constructor(private readonly options: RoomControllerOptions) {
    this.deps = options.deps;
    this.integrations = options.integrations ?? (() => ({}));
    this.appState = options.appState ?? getAppState();
    this.lastAppState = this.appState.current();
    this.store = createStore<RoomScreenState>({
      ...initialRoomScreenState(options.roomId),
      appActive: this.lastAppState === 'active',
    });
    this.timeLeft = createSharedValue(0);
    this.notices = new RoomNotices(this.store);
    this.timer = new RoomTimer({
      store: this.store,
      deps: this.deps,
      timeLeft: this.timeLeft,
      integrations: this.integrations,
      isForeground: () => this.appState.current() === 'active',
    });
    this.session = new RoomSession({
      store: this.store,
      deps: this.deps,
      notices: this.notices,
      timer: this.timer,
      integrations: this.integrations,
      sendHeartbeat: () => this.socket.sendHeartbeat(),
      closeScreenOverlays: () => {
        for (const [name, overlay] of this.overlays) {
          if (name === 'settings' || name === 'chat') overlay.close();
        }
      },
    });
    this.socket = new RoomSocketConnection(options.roomId ?? '', this.store, this.deps, {
      onGhostRemoval: () => this.session.handleGhostRemoval(),
      showNotice: (config) => this.notices.show(config),
      pausePlayers: () => this.integrations().pausePlayers?.(),
      onRoomDeletedClosed: () => this.session.leaveDeletedRoom(),
    });
    this.members = new RoomMemberActions(this.store, this.deps, this.notices, this.integrations);
    this.moderation = new RoomModeration(this.store, this.deps, this.notices);
  }

  get state(): RoomScreenState {
    return this.store.get();
  }

  /** The room id this controller was made for. */
  get roomId(): string | null {
    return this.options.roomId;
  }

  /** True once `dispose` ran; a disposed controller never starts again. */
  get isDisposed(): boolean {
    return this.closed;
  }

  /** Mounts the room: listeners, the timer, the rules, then the entry run. */
  start(): void {
    if (this.started || this.closed) return;
    this.started = true;
    this.cleanups.push(this.store.subscribe((state, previous) => this.follow(state, previous)));
    const appSubscription = this.appState.addListener((next) => this.onAppState(next));
    this.cleanups.push(() => appSubscription.remove());
    const page =
      this.options.page === undefined ? (typeof window === 'undefined' ? null : window) : this.options.page;
    if (page) {
      const onClose = () => this.session.sendKeepAliveLeave();
      page.addEventListener('pagehide', onClose);
      page.addEventListener('beforeunload', onClose);
      this.cleanups.push(() => {
        page.removeEventListener('pagehide', onClose);
        page.removeEventListener('beforeunload', onClose);
      });
    }
    const leaveRequest = (this.options.events ?? eventBus).addListener(
      EVENTS.LEAVE_ROOM_REQUEST,
      (payload) => {
        const route = (payload as { route?: unknown } | undefined)?.route;
        this.session.exitRoom(typeof route === 'string' ? route : undefined);
      },
    );
    this.cleanups.push(() => leaveRequest.remove());
    this.members.start();
    this.timer.start();
    const { joined, leaving, roomId } = this.store.get();
    if (joined && !leaving) this.deps.notifications.activeRoomId = roomId;
    void this.session.enterRoom();
  }

  /** The screen closes: the leave goes out without waiting and everything of the room stops. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.session.closeScreen();
    this.socket.teardown();
    this.timer.stop();
    this.timer.releaseBlocker();
    this.notices.dispose();
    this.members.dispose();
    this.moderation.dispose();
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    const roomId = this.store.get().roomId;
    this.deps.notifications.activeRoomId = null;
    void this.deps.notifications.cancelTransitionNotification().catch(() => {});
    if (roomId) void clearRoomNotifications(this.deps.localNotifications, roomId);
    this.store.set({
      room: null,
      messages: [],
      cachedInitialMessages: [],
      selectedParticipant: null,
      selectedChatMessage: null,
      participantSheetVisible: false,
      messageSheetVisible: false,
      userCard: null,
      reportTarget: null,
      reportVisible: false,
      visibleCount: INITIAL_VISIBLE_COUNT,
      chatSocket: null,
    });
  }

  /**
   * The screen gained focus again. After the user had left (the leaving flag is set and the screen
   * stayed open), it starts over: the state resets and the entry runs again.
   */
  onFocus(): void {
    if (this.closed || !this.started || !this.store.get().leaving) return;
    this.socket.teardown();
    this.timer.reset();
    this.session.resetEntry();
    const { roomId, friendIds, isChatVisible } = this.store.get();
    this.store.set({
      ...initialRoomScreenState(roomId),
      friendIds,
      isChatVisible,
      appActive: this.appState.current() === 'active',
    });
    this.timeLeft.set(0);
    this.timer.tick();
    void this.session.enterRoom();
  }

  /** Registers an overlay of the screen's own components; returns its removal. */
  registerOverlay(name: RoomOverlayName, overlay: RoomOverlay): () => void {
    this.overlays.set(name, overlay);
    return () => {
      if (this.overlays.get(name) === overlay) this.overlays.delete(name);
    };
  }

  /** The header's back button and the system back action. */
  handleRoomBack(): void {
    if (!this.closeTopOverlay()) this.session.exitRoom();
  }

  /** Closes the first open item of the back order; false when none was open. */
  closeTopOverlay(): boolean {
    for (const name of BACK_ORDER) {
      if (name === 'notice') {
        if (this.store.get().notice.visible) {
          this.notices.close();
          return true;
        }
        continue;
      }
      if (name === 'joinSelector') {
        if (this.store.get().joinSelector.visible) {
          this.session.closeJoinSelector();
          return true;
        }
        continue;
      }
      if (name === 'participantSheet' && this.store.get().participantSheetVisible) {
        this.members.closeParticipantSheet();
        return true;
      }
      if (name === 'messageSheet' && this.store.get().messageSheetVisible) {
        this.members.closeMessageSheet();
        return true;
      }
      if (name === 'kickConfirm' && this.moderation.state.get().kickVisible) {
        if (!this.moderation.state.get().isKicking) this.moderation.closeKickConfirm();
        return true;
      }
      if (name === 'report' && this.store.get().reportVisible && !this.overlays.has('report')) {
        this.store.set({ reportVisible: false });
        return true;
      }
      const overlay = this.overlays.get(name);
      if (overlay?.isOpen()) {
        overlay.close();
        return true;
      }
    }
    return false;
  }

  // Handlers the screen hands to its components.
  exitRoom = (route?: string) => this.session.exitRoom(route);
  handleJoinRoom = (role: RoomRole) => this.session.handleJoinRoom(role);
  closeJoinSelector = () => this.session.closeJoinSelector();
  openJoinSelector = () => this.store.set((s) => ({ joinSelector: { ...s.joinSelector, visible: true } }));
  setJoinPassword = (password: string) => this.session.setJoinPassword(password);
  setShowPasswordInput = (show: boolean) => this.session.setShowPasswordInput(show);
  closeNotice = () => this.notices.close();
  closeGhostNotice = () => this.notices.closeGhost();
  setVisibleCount = (count: number) => this.store.set({ visibleCount: count });
  setChatVisible = (visible: boolean) =>
    this.store.set({ isChatVisible: visible, ...(visible ? { chatUnread: false } : {}) });

  private scheduleTick(): void {
    if (this.tickQueued) return;
    this.tickQueued = true;
    queueMicrotask(() => {
      this.tickQueued = false;
      if (!this.closed) this.timer.tick();
    });
  }

  private onAppState(next: AppStateStatus): void {
    const previous = this.lastAppState;
    this.lastAppState = next;
    if (next === 'active' && previous !== 'active') {
      this.socket.sendActivity('active');
      this.session.onForeground();
    } else if (next !== 'active' && previous === 'active') {
      this.socket.sendActivity('background');
      this.session.onBackground();
    }
    this.followHeartbeat(this.store.get());
  }

  private followHeartbeat(state: RoomScreenState): void {
    const run =
      state.joined && !state.leaving && Boolean(state.roomId) && this.appState.current() === 'active';
    if (run) this.socket.startHeartbeat();
    else this.socket.stopHeartbeat();
  }

  private follow(state: RoomScreenState, previous: RoomScreenState): void {
    if (this.closed) return;
    if (state.room !== previous.room) {
      this.timer.takeServerTime(state.room);
      if (!state.timerReady) this.scheduleTick();
    } else if (state.status !== previous.status && !state.timerReady) {
      this.scheduleTick();
    }

    // The role follows the member list (promotions and demotions arrive as room updates).
    if (state.room?.active_participants !== previous.room?.active_participants && state.profile) {
      const entry = ownEntry(state.room, state.profile.id);
      if (entry && entry.role !== state.role) this.store.set({ role: entry.role as RoomRole });
    }

    if (state.joined && !previous.joined && !state.leaving)
      this.deps.notifications.activeRoomId = state.roomId;

    if (state.joined && state.room && state.profile && state.ghostNotice.pending) this.notices.showGhost();

    const socketKey = (s: RoomScreenState) => `${s.roomId}|${s.joined}|${s.profile ? 'p' : ''}`;
    if (socketKey(state) !== socketKey(previous)) {
      this.socket.teardown();
      if (state.roomId && state.profile && state.joined) this.socket.open();
    }
    if (
      state.joined !== previous.joined ||
      state.leaving !== previous.leaving ||
      state.roomId !== previous.roomId
    ) {
      this.followHeartbeat(state);
    }
  }
}
