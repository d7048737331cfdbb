// The client's gateway to the backend's chat resource: the inbox, the messages of a direct or a
// group conversation, sending (room invitations included), read marks, the unread total,
// clearing, deleting, pinning and the opening request of a conversation. Each operation sends one
// request and resolves to the answer's body; nothing is cached, retried or caught.
import { api } from '../../../contract/endpoints';
import type {
  ChatInitQuery,
  ChatInitResult,
  ChatMessage,
  ChatSendRequest,
  Conversation,
  PageOrList,
} from '../../../contract/wire';
import { callApi } from '../core/callApi';
import type { Id } from '../core/types';
import { refuseSystemPrefix } from './systemMessage';

/** A message's body: a key without a value (no room shared) is left out. */
function sendBody(to: { recipient: Id } | { group: Id }, content: string, sharedRoom?: Id | null) {
  const body: ChatSendRequest = { ...to, content };
  if (sharedRoom !== undefined && sharedRoom !== null) body.shared_room = sharedRoom;
  return body;
}

export const chatService = {
  /** One page of the inbox (direct and group rows). */
  async getConversations<T = PageOrList<Conversation>>(page = 1, pageSize = 10): Promise<T> {
    return (await callApi(api.chat.inbox, { query: { page, page_size: pageSize } })).data as T;
  },

  /** One page of the direct conversation with a user, newest first; the backend picks the size. */
  async getMessages<T = PageOrList<ChatMessage>>(userId: Id, page = 1): Promise<T> {
    return (await callApi(api.chat.messages, { query: { recipient: userId, page } })).data as T;
  },

  /**
   * A direct message; `sharedRoom` with an empty content is a room invitation. A content that
   * begins with a system prefix is refused before any request (it would read as a notice).
   */
  async sendMessage<T = ChatMessage>(userId: Id, content: string, sharedRoom?: Id | null): Promise<T> {
    refuseSystemPrefix(content);
    return (await callApi(api.chat.send, { body: sendBody({ recipient: userId }, content, sharedRoom) }))
      .data as T;
  },

  /** One page of a group's messages (its short id, else its id). */
  async getGroupMessages<T = PageOrList<ChatMessage>>(group: Id, page = 1): Promise<T> {
    return (await callApi(api.chat.messages, { query: { group, page } })).data as T;
  },

  /** A message to a group (its short id, else its id); as `sendMessage` otherwise. */
  async sendGroupMessage<T = ChatMessage>(group: Id, content: string, sharedRoom?: Id | null): Promise<T> {
    refuseSystemPrefix(content);
    return (await callApi(api.chat.send, { body: sendBody({ group }, content, sharedRoom) })).data as T;
  },

  /** Marks one message read (read marks go per conversation in the screens). */
  async markAsRead<T = unknown>(messageId: Id): Promise<T> {
    return (await callApi(api.chat.markMessageRead, { path: { id: messageId } })).data as T;
  },

  /** The unread total over all conversations (`total_count`). */
  async getUnreadCount(): Promise<{ total_count: number }> {
    return (await callApi(api.chat.unreadCount)).data;
  },

  /** Marks read what a peer sent the user. */
  async markConversationAsRead<T = unknown>(senderId: Id): Promise<T> {
    return (await callApi(api.chat.markConversationRead, { body: { sender_id: senderId } })).data as T;
  },

  async clearConversation<T = unknown>(otherUserId: Id): Promise<T> {
    return (await callApi(api.chat.clear, { body: { other_user_id: otherUserId } })).data as T;
  },

  async deleteMessage<T = unknown>(messageId: Id): Promise<T> {
    return (await callApi(api.chat.deleteMessage, { path: { id: messageId } })).data as T;
  },

  async pinMessage<T = unknown>(messageId: Id, action: 'pin' | 'unpin' = 'pin'): Promise<T> {
    return (await callApi(api.chat.pin, { path: { id: messageId }, body: { action } })).data as T;
  },

  /** Opens a conversation: `recipient_id` (direct) or `group_id` (group), sent as given. */
  async initChat<T = ChatInitResult>(query: ChatInitQuery): Promise<T> {
    return (await callApi(api.chat.init, { query })).data as T;
  },
};
