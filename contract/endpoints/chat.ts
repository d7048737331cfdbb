// Direct and group chat: the inbox, the unread total and sending.
import { GET, POST } from '../endpoint';
import type { ChatMessage, ChatSendRequest, Conversation, PageOrList } from '../wire';

export const chat = {
  unreadCount: GET('/chat/unread-count/').answer<{ total_count: number }>(),
  inbox: GET('/chat/inbox/').query<{ page: number; page_size: number }>().answer<PageOrList<Conversation>>(),
  send: POST('/chat/messages/send/').body<ChatSendRequest>().answer<ChatMessage>(),
};
