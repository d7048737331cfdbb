// Rooms: the lists, the record, creation, changes and deletion, joining and leaving, the marks,
// moderation with the blacklist, and the calls no screen makes yet (voice, schedules).
import { DELETE, GET, PATCH, POST } from '../endpoint';
import type {
  Page,
  PageOrList,
  Room,
  RoomBlacklistEntry,
  RoomCalendarSuggestion,
  RoomChanges,
  RoomCreateRequest,
  RoomJoinRequest,
  RoomJoinResult,
  RoomListQuery,
  RoomModerationRequest,
  RoomRow,
} from '../wire';

type PageQuery = { page: number };

export const rooms = {
  list: GET('/rooms/').query<RoomListQuery>().answer<PageOrList<RoomRow>>(),
  create: POST('/rooms/').body<RoomCreateRequest>().answer<Room>(),
  saved: GET('/rooms/saved/').query<PageQuery>().answer<Page<RoomRow>>(),
  subscribed: GET('/notifications/rooms/subscribed/').query<PageQuery>().answer<Page<RoomRow>>(),
  calendarSuggestions: GET('/rooms/calendar-suggestions/').answer<PageOrList<RoomCalendarSuggestion>>(),
  detail: GET('/rooms/:id/').answer<Room>(),
  update: PATCH('/rooms/:id/').body<RoomChanges>().answer<Room>(),
  remove: DELETE('/rooms/:id/'),
  join: POST('/rooms/:id/join/').body<RoomJoinRequest>().answer<RoomJoinResult>(),
  /** Also sent as a keep-alive `fetch` when the page closes. */
  leave: POST('/rooms/:id/leave/').body<{ actual_study_seconds: number | null }>(),
  save: POST('/rooms/:id/save/').answer<{ saved: boolean }>(),
  notify: POST('/rooms/:id/notify/').answer<{ subscribed: boolean }>(),
  moderate: POST('/rooms/:id/moderate/').body<RoomModerationRequest>(),
  blacklist: GET('/rooms/:id/blacklist/').answer<PageOrList<RoomBlacklistEntry>>(),
  unban: DELETE('/rooms/:id/blacklist/:userId/'),
  voiceRequest: POST('/rooms/:id/voice-request/'),
  voiceRequests: GET('/rooms/:id/voice-requests/'),
  voiceRequestAction: POST('/rooms/:id/voice-requests/:requestId/action/').body<{ action: string }>(),
  schedules: GET('/rooms/:id/schedules/'),
};
