// One world of the stand-in: the records of every area, typed per area, with the settings, the
// id counter, the forced failures and the record of the requests. A reset builds a new world from
// a scenario; nothing of the old one is kept.
import type { AccountsState } from './domain/accounts';
import type { AuthSettings, AuthState } from './domain/auth';
import type { CalendarState } from './domain/calendar';
import type { ChatState } from './domain/chat';
import type { FriendsState } from './domain/friends';
import type { GoalsState } from './domain/goals';
import type { GroupsState } from './domain/groups';
import type { LeaguesState } from './domain/leagues';
import type { NotificationsState } from './domain/notifications';
import type { ReportsState } from './domain/reports';
import type { RoomsState } from './domain/rooms';
import type { SessionsState } from './domain/sessions';
import type { SoundsState } from './domain/sounds';
import type { FaultsState } from './faults';

export interface StandinSettings extends AuthSettings {
  demoPassword: string;
}

export interface RecordedRequest {
  at: string;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface StandinState {
  settings: StandinSettings;
  /** Milliseconds the world's clock runs ahead of the real one (a test may set its clock). */
  timeShiftMs: number;
  ids: { next: number };
  accounts: AccountsState;
  auth: AuthState;
  sounds: SoundsState;
  rooms: RoomsState;
  reports: ReportsState;
  notifications: NotificationsState;
  friends: FriendsState;
  chat: ChatState;
  groups: GroupsState;
  calendar: CalendarState;
  goals: GoalsState;
  leagues: LeaguesState;
  sessions: SessionsState;
  faults: FaultsState;
  requests: RecordedRequest[];
}
