// The state of one room screen, held outside React so that the session, the timer, the room
// socket and the member actions read and write it at once (timers and listeners never wait for a
// redraw), and the screen draws from it through `useSyncExternalStore`.
import type { Store } from '../../../lib/store';
import type { Id, UserProfile } from '../../../services/core/types';
import type { RoomStatus } from '../../../services/rooms/roomTimerEngine';
import type {
  Room,
  RoomChatMessage,
  RoomParticipant,
  RoomRole,
  RoomUserSummary,
} from '../../../services/rooms/types';

type NoticeType = 'SUCCESS' | 'WARNING' | 'DANGER' | 'PERFORMANCE';

/** One message of the room screen to the user, shown in the one notice dialog. */
export interface NoticeConfig {
  title: string;
  message: string;
  type: NoticeType;
  hideCancel?: boolean;
  action?: () => void;
  onCancel?: () => void;
}

export interface JoinSelectorState {
  visible: boolean;
  showPasswordInput: boolean;
  password: string;
  isPasswordIncorrect: boolean;
  isJoinLoading: boolean;
}

/** What the room socket offers the chat input: a line goes out only while the socket is open. */
export interface RoomChatSender {
  readonly isOpen: boolean;
  sendMessage(text: string): boolean;
}

interface ReportTarget {
  userId: Id;
  username?: string;
  message?: RoomChatMessage | null;
}

export interface RoomScreenState {
  roomId: string | null;
  room: Room | null;
  entering: boolean;
  profile: UserProfile | null;
  joined: boolean;
  role: RoomRole | null;
  leaving: boolean;
  leaveSent: boolean;
  notFound: boolean;
  status: RoomStatus;
  sessionCount: number;
  totalSessions: number;
  currentBlock: number;
  totalBlocks: number;
  isStatusSynced: boolean;
  timerReady: boolean;
  isSaved: boolean;
  isSubscribed: boolean;
  roomNotificationsEnabled: boolean;
  roomSoundNotificationsEnabled: boolean;
  roomVibrationsEnabled: boolean;
  joinSelector: JoinSelectorState;
  notice: { visible: boolean; config: NoticeConfig };
  ghostNotice: { visible: boolean; pending: boolean };
  appActive: boolean;
  visibleCount: number;
  /** Newest first, at most 50. */
  messages: RoomChatMessage[];
  cachedInitialMessages: RoomChatMessage[];
  chatUnread: boolean;
  isChatVisible: boolean;
  chatSocket: RoomChatSender | null;
  friendIds: ReadonlySet<string>;
  selectedParticipant: RoomParticipant | null;
  selectedChatMessage: RoomChatMessage | null;
  participantSheetVisible: boolean;
  messageSheetVisible: boolean;
  userCard: RoomUserSummary | null;
  reportTarget: ReportTarget | null;
  reportVisible: boolean;
  isBlocking: boolean;
}

export const INITIAL_VISIBLE_COUNT = 4;

const emptyNotice = (): NoticeConfig => ({ title: '', message: '', type: 'SUCCESS' });

export const closedJoinSelector = (): JoinSelectorState => ({
  visible: false,
  showPasswordInput: false,
  password: '',
  isPasswordIncorrect: false,
  isJoinLoading: false,
});

export function initialRoomScreenState(roomId: string | null): RoomScreenState {
  return {
    roomId,
    room: null,
    entering: true,
    profile: null,
    joined: false,
    role: null,
    leaving: false,
    leaveSent: false,
    notFound: false,
    status: 'FOCUS',
    sessionCount: 1,
    totalSessions: 1,
    currentBlock: 1,
    totalBlocks: 1,
    isStatusSynced: false,
    timerReady: false,
    isSaved: false,
    isSubscribed: false,
    roomNotificationsEnabled: true,
    roomSoundNotificationsEnabled: true,
    roomVibrationsEnabled: true,
    joinSelector: closedJoinSelector(),
    notice: { visible: false, config: emptyNotice() },
    ghostNotice: { visible: false, pending: false },
    appActive: true,
    visibleCount: INITIAL_VISIBLE_COUNT,
    messages: [],
    cachedInitialMessages: [],
    chatUnread: false,
    isChatVisible: false,
    chatSocket: null,
    friendIds: new Set(),
    selectedParticipant: null,
    selectedChatMessage: null,
    participantSheetVisible: false,
    messageSheetVisible: false,
    userCard: null,
    reportTarget: null,
    reportVisible: false,
    isBlocking: false,
  };
}

export type RoomStore = Store<RoomScreenState>;

/**
 * A number the timer card reads without the screen redrawing: the whole seconds left. Only the
 * one-second tick writes it, and only while the app is in the foreground.
 */
export interface SharedValue<T> {
  get(): T;
  set(value: T): void;
  subscribe(listener: (value: T) => void): () => void;
}

export function createSharedValue<T>(initial: T): SharedValue<T> {
  let value = initial;
  const listeners = new Set<(value: T) => void>();
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      for (const listener of [...listeners]) listener(next);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
