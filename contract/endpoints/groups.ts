// Chat groups; `:group` is the group's short id, else its id.
import { DELETE, GET, PATCH, POST } from '../endpoint';
import type { ChatGroup, ChatGroupRow, GroupChange, GroupRole, Id, Page } from '../wire';

export const groups = {
  list: GET('/groups/').query<{ page: number }>().answer<Page<ChatGroupRow>>(),
  /** Multipart: `name`, `description`, `member_ids` (JSON text), optional file `image`. */
  create: POST('/groups/').body<FormData>(),
  detail: GET('/groups/:group/').answer<ChatGroup>(),
  /** Multipart: `name` when set, `description` whenever given, optional file `image`. */
  update: PATCH('/groups/:group/update/').body<FormData>().answer<ChatGroup>(),
  memberRole: PATCH('/groups/:group/members/:member/role/').body<{ role: GroupRole }>().answer<GroupChange>(),
  join: POST('/groups/:group/join/'),
  leave: POST('/groups/:group/leave/'),
  markRead: POST('/groups/:group/mark-read/'),
  addMember: POST('/groups/:group/add-member/').body<{ user_id: Id }>().answer<GroupChange>(),
  removeMember: POST('/groups/:group/members/:member/remove/').answer<GroupChange>(),
  delete: DELETE('/groups/:group/delete/'),
  mute: POST('/groups/:group/mute/').body<{ is_muted: boolean }>(),
};
