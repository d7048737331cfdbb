// Per signed-in user, which other users they have blocked: in memory, kept across reloads,
// grown from what the backend reports, and observable by screens (`useBlockedUsers` in profile).
// An unblock is final for both stored lists: it leaves memory and is written out of both keys at
// once, so neither a later hydration nor a restart brings the id back.
import { STORAGE_KEY_PREFIXES } from '../../lib/storageKeys';
import type { KeyValueStore } from '../core/keyValueStore';

export interface BlockSnapshot {
  ids: ReadonlySet<string>;
  hydrated: boolean;
}

type Id = string | number | null | undefined;

interface OwnerState {
  ids: Set<string>;
  hydrated: boolean;
  hydrating: boolean;
  listeners: Set<() => void>;
  saveTimer: ReturnType<typeof setTimeout> | null;
  snapshot: BlockSnapshot;
  /** Ids unblocked in this page: a hydration that read an older list skips them. */
  lifted: Set<string>;
}

const SAVE_DELAY_MS = 120;
const currentKey = (owner: string) => `${STORAGE_KEY_PREFIXES.BLOCKED_USERS}${owner}`;
const legacyKey = (owner: string) => `${STORAGE_KEY_PREFIXES.LEGACY_ROOM_BLOCKED_USERS}${owner}`;
const asText = (id: Id) => (id === null || id === undefined ? '' : String(id));
const EMPTY_SNAPSHOT: BlockSnapshot = Object.freeze({ ids: new Set<string>(), hydrated: false });

/** One block store over the given storage; the container holds the app's (`blocks`). */
export function createBlockStore(storage: Pick<KeyValueStore, 'setItem' | 'multiGet'>) {
  const owners = new Map<string, OwnerState>();

  function stateOf(owner: string): OwnerState {
    let state = owners.get(owner);
    if (!state) {
      state = {
        ids: new Set(),
        hydrated: false,
        hydrating: false,
        listeners: new Set(),
        saveTimer: null,
        snapshot: { ids: new Set(), hydrated: false },
        lifted: new Set(),
      };
      owners.set(owner, state);
    }
    return state;
  }

  function changed(state: OwnerState) {
    state.snapshot = { ids: new Set(state.ids), hydrated: state.hydrated };
    for (const listener of [...state.listeners]) listener();
  }

  function scheduleSave(owner: string, state: OwnerState) {
    if (!state.hydrated) return;
    if (state.saveTimer) clearTimeout(state.saveTimer);
    state.saveTimer = setTimeout(() => {
      state.saveTimer = null;
      storage.setItem(currentKey(owner), JSON.stringify([...state.ids])).catch(() => {});
    }, SAVE_DELAY_MS);
  }

  function parseList(text: string | null): string[] {
    if (!text) return [];
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value.map((id) => asText(id as Id)) : [];
    } catch {
      return [];
    }
  }

  async function hydrate(ownerId: Id): Promise<void> {
    const owner = asText(ownerId);
    if (!owner) return;
    const state = stateOf(owner);
    if (state.hydrated || state.hydrating) return;
    state.hydrating = true;
    try {
      const [[, current], [, legacy]] = await storage.multiGet([currentKey(owner), legacyKey(owner)]);
      for (const id of [...parseList(current), ...parseList(legacy)]) {
        if (id && id !== owner && !state.lifted.has(id)) state.ids.add(id);
      }
    } catch {
      // An unreadable store leaves what memory holds.
    } finally {
      state.hydrated = true;
      state.hydrating = false;
      changed(state);
      if (state.ids.size > 0) scheduleSave(owner, state);
    }
  }

  function invalidate(ownerId: Id): void {
    const owner = asText(ownerId);
    if (!owner) return;
    const state = stateOf(owner);
    state.hydrated = false;
    changed(state);
  }

  function subscribe(ownerId: Id, listener: () => void): () => void {
    const owner = asText(ownerId);
    if (!owner) return () => {};
    const state = stateOf(owner);
    state.listeners.add(listener);
    return () => {
      state.listeners.delete(listener);
    };
  }

  function getSnapshot(ownerId: Id): BlockSnapshot {
    const owner = asText(ownerId);
    if (!owner) return EMPTY_SNAPSHOT;
    return stateOf(owner).snapshot;
  }

  function isBlocked(ownerId: Id, userId: Id): boolean {
    const owner = asText(ownerId);
    const user = asText(userId);
    if (!owner || !user || user === owner) return false;
    return owners.get(owner)?.ids.has(user) ?? false;
  }

  /** Writes both stored lists without the id, whatever memory has read of them so far. */
  async function removeStored(owner: string, user: string): Promise<void> {
    try {
      const keys = [currentKey(owner), legacyKey(owner)];
      const stored = await storage.multiGet(keys);
      for (const [key, text] of stored) {
        if (text === null) continue;
        const ids = parseList(text);
        if (ids.includes(user)) await storage.setItem(key, JSON.stringify(ids.filter((id) => id !== user)));
      }
    } catch {
      // The lifted set keeps the id out of this page; the next unblock writes again.
    }
  }

  function setBlocked(ownerId: Id, userId: Id, blocked: boolean): void {
    const owner = asText(ownerId);
    const user = asText(userId);
    if (!owner || !user || user === owner) return;
    const state = stateOf(owner);
    if (blocked) state.lifted.delete(user);
    else {
      state.lifted.add(user);
      void removeStored(owner, user);
    }
    if (state.ids.has(user) === blocked) return;
    if (blocked) state.ids.add(user);
    else state.ids.delete(user);
    changed(state);
    scheduleSave(owner, state);
  }

  function mergeBlockedIds(ownerId: Id, ids: readonly Id[] | null | undefined): void {
    const owner = asText(ownerId);
    if (!owner || !ids || ids.length === 0) return;
    const state = stateOf(owner);
    let added = false;
    for (const raw of ids) {
      const id = asText(raw);
      if (id && id !== owner && !state.ids.has(id)) {
        state.lifted.delete(id);
        state.ids.add(id);
        added = true;
      }
    }
    if (!added) return;
    changed(state);
    scheduleSave(owner, state);
  }

  return {
    hydrate,
    invalidate,
    subscribe,
    getSnapshot,
    isBlocked,
    setBlocked,
    mergeBlockedIds,
  };
}

export type BlockStore = ReturnType<typeof createBlockStore>;
