// The own profile and other users' profiles, user search, blocking and the reports.
import { GET, PATCH, POST } from '../endpoint';
import type {
  OtherUserProfile,
  PageOrList,
  RoomReportRequest,
  UserCard,
  UserName,
  UserProfile,
  UserProfileChanges,
  UserReportRequest,
} from '../wire';

type PageQuery = { page: number; page_size: number };

export const users = {
  me: GET('/users/me/').answer<UserProfile>(),
  /** JSON, or a multipart form with `profile_picture`. */
  updateMe: PATCH('/users/me/').body<UserProfileChanges | FormData>().answer<UserProfile>(),
  heartbeat: POST('/users/me/heartbeat/'),
  statistics: GET('/users/me/statistics/'),
  leaderboard: GET('/users/leaderboard/'),
  search: GET('/users/search/').query<{ q: string }>().answer<PageOrList<UserCard>>(),
  blocked: GET('/users/blocked/').query<PageQuery>().answer<PageOrList<UserName>>(),
  /** The own id answers with the own profile. */
  profile: GET('/users/:id/').answer<OtherUserProfile | UserProfile>(),
  block: POST('/users/:id/block/'),
  unblock: POST('/users/:id/unblock/'),
  report: POST('/reports/').body<UserReportRequest | RoomReportRequest>(),
};
