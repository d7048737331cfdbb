// Direct and group chat: the inbox, a conversation's opening and pages, sending (a room
// invitation is a message with `shared_room`), read marks, clearing, deleting and pinning.
import { DELETE, GET, PATCH, POST } from '../endpoint';
import type {
  ChatInitQuery,
  ChatInitResult,
  ChatMessage,
  ChatMessagesQuery,
  ChatSendRequest,
  Conversation,
  Id,
  PageOrList,
} from '../wire';

export const chat = {
  inbox: GET('/chat/inbox/').query<{ page: number; page_size: number }>().answer<PageOrList<Conversation>>(),
  init: GET('/chat/init/').query<ChatInitQuery>().answer<ChatInitResult>(),
  messages: GET('/chat/messages/').query<ChatMessagesQuery>().answer<PageOrList<ChatMessage>>(),
  send: POST('/chat/messages/send/').body<ChatSendRequest>().answer<ChatMessage>(),
  markMessageRead: PATCH('/chat/messages/:id/read/'),
  unreadCount: GET('/chat/unread-count/').answer<{ total_count: number }>(),
  markConversationRead: POST('/chat/messages/mark-read/').body<{ sender_id: Id }>(),
  clear: POST('/chat/messages/clear/').body<{ other_user_id: Id }>(),
  deleteMessage: DELETE('/chat/messages/:id/delete/'),
  pin: PATCH('/chat/messages/:id/pin/').body<{ action: 'pin' | 'unpin' }>(),
};
