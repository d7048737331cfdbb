// A typed client of the stand-in's test endpoints and API, for the end-to-end tests, the client's
// own tests and the stand-in's tests: a test sets up and reads a world through this, never
// through the stand-in's memory. Only types come from the stand-in, so it runs anywhere `fetch`
// does.
import type { SignInAnswer } from '../contract/wire';
import type { NotificationConnectionView, RoomConnectionView } from './context';
import type { RefreshAnswer } from './domain/auth';
import type { LeagueStandingRecord, LeagueWeekRecord } from './domain/leagues';
import type { ConnectionAttempt, NotificationRecord, RefusalMode } from './domain/notifications';
import type { RoomRecord } from './domain/rooms';
import type { SeedRecords } from './scenarios/builders';
import type { ScenarioName } from './scenarios/index';
import type { RecordedRequest, StandinSettings } from './state';
import type { RecordKind, RecordOf, SeedAnswer, TunableSettings } from './testing';

export type { RecordedRequest, RecordKind, RecordOf, ScenarioName, SeedAnswer, SeedRecords };

export const DEMO_PASSWORD = 'quorvel-demo';

export interface CallOptions {
  method?: string;
  /** A bearer token for the call. */
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface Answer<T = unknown> {
  status: number;
  data: T;
  headers: Headers;
}

export interface FailureRequest {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  /** Only requests with exactly this bearer token. */
  bearer?: string;
  /** How many requests (1 unless told); "always" for every one. */
  times?: number | 'always';
}

export interface DelayRequest {
  path: string;
  ms: number;
  method?: string;
  /** Only requests whose query holds this text. */
  query?: string;
  times?: number | 'always';
}

export interface AuthControlChanges {
  rotateRefreshTokens?: boolean;
  refreshAnswer?: RefreshAnswer;
  refreshDelayMs?: number;
  emailCode?: string;
  countryAnswer?: string | null;
  webAppOrigin?: string;
}

export interface RequestFilter {
  method?: string;
  /** The exact path. */
  path?: string;
  /** Paths that start with this. */
  under?: string;
}

class StandinError extends Error {
  constructor(
    readonly route: string,
    readonly status: number,
    readonly data: unknown,
  ) {
    super(`${route}: ${status} ${typeof data === 'string' ? data : JSON.stringify(data)}`);
  }
}

export class StandinClient {
  readonly url: string;
  readonly wsUrl: string;

  constructor(url: string) {
    this.url = url.replace(/\/+$/, '');
    this.wsUrl = this.url.replace(/^http/, 'ws');
  }

  /** Any call to the stand-in; the answer whatever its status (JSON parsed, else the text). */
  async call<T = unknown>(route: string, options: CallOptions = {}): Promise<Answer<T>> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.body !== undefined) headers['Content-Type'] ??= 'application/json';
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    const response = await fetch(`${this.url}${route}`, {
      method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const text = await response.text();
    let data: unknown = text;
    try {
      data = text ? JSON.parse(text) : null;
    } catch {
      // a text answer
    }
    return { status: response.status, data: data as T, headers: response.headers };
  }

  /** A call that must succeed: its data, or a StandinError with the status and answer. */
  async must<T = unknown>(route: string, options: CallOptions = {}): Promise<T> {
    const answer = await this.call<T>(route, options);
    if (answer.status < 200 || answer.status > 299) throw new StandinError(route, answer.status, answer.data);
    return answer.data;
  }

  /** Signs a user in through the API as the client does. */
  login(identifier = 'demo', password = DEMO_PASSWORD): Promise<SignInAnswer> {
    return this.must<SignInAnswer>('/api/auth/login/', { body: { identifier, password } });
  }

  // The world -------------------------------------------------------------------------------------

  /** A fresh world of the scenario (the last one named when none is), with the settings. */
  async reset(options: { scenario?: ScenarioName; settings?: TunableSettings } = {}): Promise<void> {
    await this.must('/__test__/reset', { body: options });
  }

  settings(changes: TunableSettings): Promise<StandinSettings> {
    return this.must('/__test__/settings', { body: changes });
  }

  /** Adds records, each completed by its builder; the stored records by kind. */
  seed(records: SeedRecords): Promise<SeedAnswer> {
    return this.must('/__test__/seed', { body: records });
  }

  records<K extends RecordKind>(kind: K): Promise<Array<RecordOf<K>>> {
    return this.must(`/__test__/records/${kind}`);
  }

  async room(id: string): Promise<RoomRecord | undefined> {
    return (await this.records('rooms')).find((room) => room.id === id);
  }

  async user(username: string): Promise<RecordOf<'users'> | undefined> {
    return (await this.records('users')).find((user) => user.username === username);
  }

  /** Sets raw fields of a room. */
  patchRoom(id: string, fields: Partial<RoomRecord>): Promise<Record<string, unknown>> {
    return this.must(`/__test__/rooms/${encodeURIComponent(id)}`, { method: 'PATCH', body: fields });
  }

  /** Sets raw fields of a user. */
  patchUser(id: number, fields: Partial<RecordOf<'users'>>): Promise<RecordOf<'users'>> {
    return this.must(`/__test__/users/${id}`, { method: 'PATCH', body: fields });
  }

  /** Sets fields of the league week (the seconds left count from now). */
  setLeagueWeek(fields: {
    tier?: string;
    status?: 'PLACED' | 'NOT_PLACED';
    entries?: Array<Partial<LeagueStandingRecord> & Pick<LeagueStandingRecord, 'zone'>>;
    seconds_remaining?: number | null;
    week_id?: string;
  }): Promise<LeagueWeekRecord> {
    return this.must('/__test__/league/week', { body: fields });
  }

  /** Ends the league week; the new week as stored. */
  rollLeagueWeek(weekId?: string): Promise<LeagueWeekRecord> {
    return this.must('/__test__/league/roll', { body: { week_id: weekId } });
  }

  // What the client sent --------------------------------------------------------------------------

  async requests(filter: RequestFilter = {}): Promise<RecordedRequest[]> {
    const all = await this.must<RecordedRequest[]>('/__test__/requests');
    return all.filter(
      (r) =>
        (filter.method === undefined || r.method === filter.method) &&
        (filter.path === undefined || r.path === filter.path) &&
        (filter.under === undefined || r.path.startsWith(filter.under)),
    );
  }

  async clearRequests(): Promise<void> {
    await this.must('/__test__/requests', { method: 'DELETE' });
  }

  // Sessions and failures -------------------------------------------------------------------------

  /** Answers a path with an error (401 once unless told otherwise). */
  async fail(failure: FailureRequest): Promise<void> {
    await this.must('/__test__/auth/fail', { body: failure });
  }

  /** Holds back the answers of a path (once unless told) by `ms` milliseconds. */
  async delay(delay: DelayRequest): Promise<void> {
    await this.must('/__test__/auth/delay', { body: delay });
  }

  /** Cuts the next answer (or `times` answers) of a media path halfway through its body. */
  async cutMedia(path: string, times: number | 'always' = 1): Promise<void> {
    await this.must('/__test__/media/cut', { body: { path, times } });
  }

  /** Drops the next sound upload's connection halfway through its body. */
  async dropNextUpload(): Promise<void> {
    await this.must('/__test__/media/drop-upload', { body: {} });
  }

  /** The world's clock now, as an ISO instant. */
  async clock(): Promise<string> {
    return (await this.must<{ at: string }>('/__test__/clock', { method: 'GET' })).at;
  }

  /** Sets the world's clock to the instant (it ticks on from there); null puts it back. */
  async setClock(at: string | null): Promise<void> {
    await this.must('/__test__/clock', { body: { at } });
  }

  authControls(changes: AuthControlChanges): Promise<Required<AuthControlChanges>> {
    return this.must('/__test__/auth/controls', { body: changes });
  }

  /** An identity token of Google or Apple that the sign-in endpoints accept. */
  async identityToken(claims: {
    provider: 'google' | 'apple';
    email: string;
    sub?: string;
    given_name?: string;
    family_name?: string;
  }): Promise<string> {
    return (await this.must<{ token: string }>('/__test__/auth/identity-token', { body: claims })).token;
  }

  // Sockets ---------------------------------------------------------------------------------------

  roomSockets(roomId?: string): Promise<RoomConnectionView[]> {
    const query = roomId === undefined ? '' : `?room=${encodeURIComponent(roomId)}`;
    return this.must(`/__test__/rooms/sockets${query}`);
  }

  /** Sends a frame (an object as JSON, text as it is) to every socket of the room. */
  async pushToRoom(roomId: string, frame: unknown): Promise<number> {
    const body = typeof frame === 'string' ? { raw: frame } : { frame };
    const route = `/__test__/rooms/${encodeURIComponent(roomId)}/push`;
    return (await this.must<{ delivered: number }>(route, { body })).delivered;
  }

  notificationSockets(): Promise<{
    connections: NotificationConnectionView[];
    attempts: ConnectionAttempt[];
  }> {
    return this.must('/__test__/notifications/sockets');
  }

  async notificationConnections(userId?: number | string): Promise<NotificationConnectionView[]> {
    const { connections } = await this.notificationSockets();
    return connections.filter((c) => userId === undefined || String(c.userId) === String(userId));
  }

  async notificationAttempts(): Promise<ConnectionAttempt[]> {
    return (await this.notificationSockets()).attempts;
  }

  /** Sends a frame (an object as JSON, text as it is) to the user's notifications sockets, or to all. */
  async push(frame: unknown, userId?: number | string): Promise<number> {
    const body = typeof frame === 'string' ? { raw: frame, user_id: userId } : { frame, user_id: userId };
    return (await this.must<{ delivered: number }>('/__test__/notifications/push', { body })).delivered;
  }

  /** Closes the notifications sockets (of the user, or all) from the server side; 1006 cuts them. */
  async closeNotificationSockets(code: number, options: { reason?: string; userId?: number | string } = {}) {
    const body = { code, reason: options.reason, user_id: options.userId };
    return (await this.must<{ closed: number }>('/__test__/notifications/close', { body })).closed;
  }

  /** Refuses the next `times` notifications sockets (all when not given); null ends the refusal. */
  async refuseNotificationSockets(refusal: { mode: RefusalMode; code?: number; times?: number } | null) {
    await this.must('/__test__/notifications/refuse', { body: refusal ?? { mode: 'none' } });
  }

  createNotification(
    fields: Pick<NotificationRecord, 'user_id'> & Partial<Omit<NotificationRecord, 'id' | 'user_id'>>,
  ): Promise<Record<string, unknown>> {
    return this.must('/__test__/notifications/create', { body: fields });
  }
}
