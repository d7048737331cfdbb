// Focus sessions: reporting a solo session, ending one too short to count, and the history.
import { GET, POST } from '../endpoint';
import type {
  LogSessionRequest,
  LogSessionResult,
  Page,
  StartSessionRequest,
  StudyAnalytics,
  StudySession,
} from '../wire';

export const sessions = {
  log: POST('/sessions/log/').body<LogSessionRequest>().answer<LogSessionResult>(),
  /** 404 when no session is active. */
  end: POST('/sessions/end/'),
  history: GET('/sessions/').query<{ page: number }>().answer<Page<StudySession>>(),
  start: POST('/sessions/start/').body<StartSessionRequest>(),
  active: GET('/sessions/active/'),
  analytics: GET('/sessions/analytics/').answer<StudyAnalytics>(),
};
