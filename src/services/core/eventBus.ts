// The one app-wide emitter of named events between subsystems.

type EventListener = (payload?: unknown) => void;

interface EventSubscription {
  remove(): void;
}

const listeners = new Map<string, Set<EventListener>>();

function addListener(name: string, listener: EventListener): EventSubscription {
  let set = listeners.get(name);
  if (!set) {
    set = new Set();
    listeners.set(name, set);
  }
  // Wrap so that the same function added twice is two subscriptions.
  const entry: EventListener = (payload) => listener(payload);
  set.add(entry);
  return {
    remove() {
      set.delete(entry);
    },
  };
}

function emit(name: string, payload?: unknown): void {
  const set = listeners.get(name);
  if (!set) return;
  for (const listener of [...set]) {
    try {
      listener(payload);
    } catch (error) {
      console.warn(`Listener of "${name}" failed`, error);
    }
  }
}

function listenerCount(name: string): number {
  return listeners.get(name)?.size ?? 0;
}

export const eventBus = { addListener, emit, listenerCount };

/** Names of the events the subsystems share. */
export const EVENTS = {
  AUTH_LOGOUT: 'auth_logout',
  AUTH_SESSION_CHANGED: 'auth_session_changed',
  GLOBAL_WS_MESSAGE: 'GlobalWSMessage',
  TRIGGER_BANNER: 'TriggerBanner',
  LEAVE_ROOM_REQUEST: 'QUORVEL_LEAVE_ROOM_REQUEST',
  SEARCH_QUERY_CHANGED: 'QUORVEL_SEARCH_QUERY_CHANGED',
  SEARCH_QUERY_CHANGED_BY_HOME: 'QUORVEL_SEARCH_QUERY_CHANGED_BY_HOME',
  LEVEL_UP: 'QUORVEL_LEVEL_UP',
  /** Someone joined a room: the solo timer stops silently. Nothing emits it yet. */
  ROOM_JOINED: 'QUORVEL_ROOM_JOINED',
  BLOCK_LIST_UPDATED: 'BLOCK_LIST_UPDATED',
  /** A group's settings changed it (payload: the group); the chat hub merges it into its rows. */
  GROUP_METADATA_UPDATED: 'GroupMetadataUpdated',
  /** A group was deleted (payload: an empty object). */
  REFRESH_INBOX: 'RefreshInbox',
  PERFORMANCE_MODE_CHANGED: 'performance_mode_changed',
} as const;
