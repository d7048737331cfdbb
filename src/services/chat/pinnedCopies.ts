// The local copy of each conversation's pinned message, so that a conversation shows its pin
// before its opening request answers. Copies belong to the signed-in user who saw them: the key
// carries the owner's id, nothing is read or written without one, and a logout removes them all,
// so the next account on this machine never sees another's private pin.
import { STORAGE_KEY_PREFIXES } from '../../lib/storageKeys';
import type { KeyValueStore } from '../core/keyValueStore';
import type { Id } from '../core/types';

/** A direct conversation by its peer, or a group by its key (its short id, else its id). */
export type PinnedConversation = { peerId: Id } | { groupKey: Id };

const isSet = (id: Id | null | undefined): id is Id => id !== null && id !== undefined && String(id) !== '';

/** The stored key, or null when the owner or the conversation is missing. */
export function pinnedCopyKey(owner: Id | null | undefined, conversation: PinnedConversation): string | null {
  if (!isSet(owner)) return null;
  if ('peerId' in conversation) {
    return isSet(conversation.peerId)
      ? `${STORAGE_KEY_PREFIXES.CHAT_PINNED}${owner}_${conversation.peerId}`
      : null;
  }
  return isSet(conversation.groupKey)
    ? `${STORAGE_KEY_PREFIXES.GROUP_PINNED}${owner}_${conversation.groupKey}`
    : null;
}

const isPinnedKey = (key: string) =>
  key.startsWith(STORAGE_KEY_PREFIXES.CHAT_PINNED) || key.startsWith(STORAGE_KEY_PREFIXES.GROUP_PINNED);

export function createPinnedCopyStore(storage: KeyValueStore) {
  return {
    /** The owner's copy of the conversation's pin, or null (none, no owner, unreadable). */
    async read<T = Record<string, unknown>>(
      owner: Id | null | undefined,
      conversation: PinnedConversation,
    ): Promise<T | null> {
      const key = pinnedCopyKey(owner, conversation);
      if (!key) return null;
      try {
        const text = await storage.getItem(key);
        const value = text ? (JSON.parse(text) as unknown) : null;
        return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
      } catch {
        return null;
      }
    },

    /** Keeps the owner's copy of the pin; null removes it. Without an owner nothing is touched. */
    async save(
      owner: Id | null | undefined,
      conversation: PinnedConversation,
      message: object | null,
    ): Promise<void> {
      const key = pinnedCopyKey(owner, conversation);
      if (!key) return;
      if (message === null) await storage.removeItem(key);
      else await storage.setItem(key, JSON.stringify(message));
    },

    /** Removes every pinned copy of every owner (and the older copies that carried none). */
    async removeAll(): Promise<void> {
      const keys = (await storage.getAllKeys()).filter(isPinnedKey);
      if (keys.length > 0) await storage.multiRemove(keys);
    },
  };
}

export type PinnedCopyStore = ReturnType<typeof createPinnedCopyStore>;
