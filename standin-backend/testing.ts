// Every test endpoint of the stand-in, under /__test__/: a reset to a scenario with settings,
// seeding and reading records, the request log, forced failures and session controls, and the
// sockets' controls. Tests reach the stand-in through these (with client.ts), never through its
// memory.
import type { RequestContext } from './context';
import type { UserRecord } from './domain/accounts';
import { refreshAnswerOf } from './domain/auth';
import { text } from './domain/common';
import { rollWeek, setWeek } from './domain/leagues';
import {
  createNotification,
  type NotificationRecord,
  notificationView,
  type RefusalMode,
} from './domain/notifications';
import { findRoom, roomView } from './domain/rooms';
import { HttpError } from './errors';
import { forcedCut, forcedDelay, forcedFailure } from './faults';
import type { Router } from './router';
import { type SeededRecords, type SeedRecords, seedRecords } from './scenarios/builders';
import { isScenario, type ScenarioName } from './scenarios/index';
import type { StandinSettings, StandinState } from './state';

const withoutPassword = ({ password: _password, ...user }: UserRecord) => user;

/** Stored records a test may read, by kind. Users come without their password. */
const RECORD_KINDS = {
  users: (s: StandinState) => s.accounts.users.map(withoutPassword),
  blocks: (s: StandinState) => s.accounts.blocks,
  sounds: (s: StandinState) => s.sounds.files,
  playlists: (s: StandinState) => s.sounds.playlists,
  rooms: (s: StandinState) => s.rooms.rooms,
  roomMessages: (s: StandinState) => s.rooms.messages,
  visits: (s: StandinState) => s.rooms.visits,
  reports: (s: StandinState) => s.reports.reports,
  notifications: (s: StandinState) => s.notifications.items,
  pushDevices: (s: StandinState) => s.notifications.devices,
  friendLinks: (s: StandinState) => s.friends.links,
  groups: (s: StandinState) => s.groups.groups,
  chatMessages: (s: StandinState) => s.chat.messages,
  calendarBlocks: (s: StandinState) => s.calendar.blocks,
  goals: (s: StandinState) => s.goals.goals,
  leagueResults: (s: StandinState) => s.leagues.results,
  studySessions: (s: StandinState) => s.sessions.sessions,
};

export type RecordKind = keyof typeof RECORD_KINDS;
export type RecordOf<K extends RecordKind> = ReturnType<(typeof RECORD_KINDS)[K]>[number];

/** The seeded records as stored, by kind; users without their password. */
export type SeedAnswer = Omit<SeededRecords, 'users'> & { users: Array<RecordOf<'users'>> };

export type TunableSettings = Partial<Pick<StandinSettings, 'accessTokenLifetime' | 'refreshTokenLifetime'>>;

export interface WorldControl {
  /** Replaces the world with a fresh one of the scenario (the current one when not named). */
  reset(scenario: ScenarioName | undefined, settings: TunableSettings): void;
}

function tunable(input: unknown): TunableSettings {
  const given = (input && typeof input === 'object' ? input : {}) as Record<string, unknown>;
  const settings: TunableSettings = {};
  for (const key of ['accessTokenLifetime', 'refreshTokenLifetime'] as const) {
    if (typeof given[key] === 'number' && given[key] > 0) settings[key] = given[key];
  }
  return settings;
}

const numberOr = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);

/** Raw fields of a record, set as they come: members, capacities, flags a test needs in place. */
function patch<T extends object>(record: T, ctx: RequestContext): T {
  const { id: _id, ...fields } = ctx.input;
  return Object.assign(record, fields);
}

function findUser(ctx: RequestContext): UserRecord {
  const user = ctx.state.accounts.users.find((u) => String(u.id) === ctx.params.id);
  if (!user) throw new HttpError(404, { detail: 'Not found.' });
  return user;
}

export function testRoutes(router: Router, world: WorldControl): void {
  // `npm start` asks whether the program on the stand-in's port is one.
  router.get('/__test__/health', () => ({ body: { service: 'quorvel-standin' } }));

  // The world.
  router.post('/__test__/reset', ({ input }) => {
    if (input.scenario !== undefined && !isScenario(input.scenario)) {
      throw new HttpError(400, { detail: `Unknown scenario "${String(input.scenario)}".` });
    }
    world.reset(input.scenario, tunable(input.settings));
    return { status: 204 };
  });

  /** Sets the world's clock to `at` (an ISO instant; it goes on ticking from there), or back (null). */
  router.post('/__test__/clock', ({ state, input }) => {
    const at = input.at;
    const instant = typeof at === 'string' ? Date.parse(at) : Number.NaN;
    if (at !== null && Number.isNaN(instant))
      throw new HttpError(400, { detail: 'at is an ISO instant or null.' });
    state.timeShiftMs = at === null ? 0 : instant - Date.now();
    return { status: 204 };
  });

  /** The world's clock now (ISO): what its records' times are compared with. */
  router.get('/__test__/clock', ({ clock }) => ({ body: { at: clock.iso() } }));

  router.post('/__test__/settings', ({ state, input }) => {
    Object.assign(state.settings, tunable(input));
    return { body: state.settings };
  });

  router.post('/__test__/seed', (ctx) => {
    const seeded = seedRecords(ctx.state, ctx.clock, ctx.input as SeedRecords);
    const body: SeedAnswer = { ...seeded, users: seeded.users.map(withoutPassword) };
    return { status: 201, body };
  });

  router.get('/__test__/records/:kind', ({ state, params }) => {
    const kind = params.kind ?? '';
    if (!Object.hasOwn(RECORD_KINDS, kind)) throw new HttpError(404, { detail: `No records "${kind}".` });
    return { body: RECORD_KINDS[kind as RecordKind](state) };
  });

  router.patch('/__test__/rooms/:id', (ctx) => {
    const room = patch(findRoom(ctx.state, ctx.params.id), ctx);
    return { body: roomView(ctx.state, room, null, ctx.clock) };
  });

  router.patch('/__test__/users/:id', (ctx) => {
    return { body: withoutPassword(patch(findUser(ctx), ctx)) };
  });

  /** Sets the league week: `tier`, `status`, `entries` (standings), `seconds_remaining`, `week_id`. */
  router.post('/__test__/league/week', ({ state, clock, input }) => ({
    body: setWeek(state, clock.now(), input),
  }));

  /** Ends the league week: results and tiers of its accounts, then a new week (`week_id`, else the next). */
  router.post('/__test__/league/roll', ({ state, clock, input }) => ({
    body: rollWeek(state, clock.now(), text(input.week_id) || undefined),
  }));

  // What the client sent.
  router.get('/__test__/requests', ({ state }) => ({ body: state.requests }));
  router.delete('/__test__/requests', ({ state }) => {
    state.requests = [];
    return { status: 204 };
  });

  // Sessions and failures.
  router.post('/__test__/auth/controls', ({ state, input }) => {
    const controls = state.auth.controls;
    if (typeof input.rotateRefreshTokens === 'boolean')
      controls.rotateRefreshTokens = input.rotateRefreshTokens;
    const answer = refreshAnswerOf(input.refreshAnswer);
    if (answer) controls.refreshAnswer = answer;
    if (typeof input.refreshDelayMs === 'number') controls.refreshDelayMs = input.refreshDelayMs;
    if (typeof input.emailCode === 'string') controls.emailCode = input.emailCode;
    if (typeof input.countryAnswer === 'string' || input.countryAnswer === null) {
      controls.countryAnswer = input.countryAnswer;
    }
    if (typeof input.webAppOrigin === 'string' && input.webAppOrigin) {
      controls.webAppOrigin = input.webAppOrigin.replace(/\/+$/, '');
    }
    return { body: controls };
  });

  /**
   * Answers `path` (only for `method`, or only for requests with the bearer `bearer`, when given)
   * with `status` (401 by default) `times` times ("always" for every request).
   */
  router.post('/__test__/auth/fail', ({ state, input }) => {
    const failure = forcedFailure(input);
    if (!failure) throw new HttpError(400, { detail: 'path is required.' });
    state.faults.failures.push(failure);
    return { status: 204 };
  });

  /**
   * Holds back the answers to `path` (only for `method`, or only when the query holds `query`,
   * when given) by `ms` milliseconds, `times` times ("always" for every request).
   */
  router.post('/__test__/auth/delay', ({ state, input }) => {
    const delay = forcedDelay(input);
    if (!delay) throw new HttpError(400, { detail: 'path and ms are required.' });
    state.faults.delays.push(delay);
    return { status: 204 };
  });

  /**
   * Cuts the next answers of a media `path` (`times` of them, "always" for every one) halfway:
   * status and length go out whole, half the bytes follow, then the connection drops.
   */
  router.post('/__test__/media/cut', ({ state, input }) => {
    const cut = forcedCut(input);
    if (!cut) throw new HttpError(400, { detail: 'path is required.' });
    state.faults.cuts.push(cut);
    return { status: 204 };
  });

  /** Drops the connection of the next sound upload halfway through its body: nothing is created. */
  router.post('/__test__/media/drop-upload', ({ state }) => {
    state.faults.uploadDrops += 1;
    return { status: 204 };
  });

  /** An identity token of Google or Apple for the e-mail, as their sign-in would hand out. */
  router.post('/__test__/auth/identity-token', ({ input, tokens }) => {
    const provider = input.provider === 'apple' ? 'apple' : 'google';
    const email = text(input.email);
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw new HttpError(400, { detail: 'email is required.' });
    const token = tokens.signIdentity({
      provider,
      sub: text(input.sub) || `${provider}-${email}`,
      email,
      given_name: text(input.given_name) || undefined,
      family_name: text(input.family_name) || undefined,
      exp: Math.floor(Date.now() / 1000) + 600,
    });
    return { body: { token } };
  });

  // Sockets.
  router.get('/__test__/rooms/sockets', ({ sockets, query }) => ({
    body: sockets.roomConnections(query.get('room') ?? undefined),
  }));

  /** `frame` (an object, sent as JSON) or `raw` (text sent as it is), to every socket of the room. */
  router.post('/__test__/rooms/:id/push', ({ sockets, input, params }) => {
    const payload = typeof input.raw === 'string' ? input.raw : input.frame;
    if (payload === undefined) throw new HttpError(400, { detail: 'frame or raw is required.' });
    return { body: { delivered: sockets.toRoomAsIs(params.id ?? '', payload) } };
  });

  router.get('/__test__/notifications/sockets', ({ sockets, state }) => ({
    body: { connections: sockets.notificationConnections(), attempts: state.notifications.sockets.attempts },
  }));

  /** `frame` (an object, sent as JSON) or `raw` (text sent as it is), to `user_id` or everyone. */
  router.post('/__test__/notifications/push', ({ sockets, input }) => {
    const payload = typeof input.raw === 'string' ? input.raw : input.frame;
    if (payload === undefined) throw new HttpError(400, { detail: 'frame or raw is required.' });
    const userId = input.user_id as number | string | undefined;
    return {
      body: {
        delivered: userId === undefined ? sockets.toEveryone(payload) : sockets.toUser(userId, payload),
      },
    };
  });

  router.post('/__test__/notifications/close', ({ sockets, input }) => {
    const code = numberOr(input.code) ?? 1000;
    const userId = input.user_id as number | string | undefined;
    return { body: { closed: sockets.closeUserSockets(code, text(input.reason), userId) } };
  });

  /**
   * `mode` "reject" (the handshake is refused: 1006 without opening), "drop" (opened, then cut:
   * 1006) or "close" with `code`; `times` connections, all when absent; any other mode ends it.
   */
  router.post('/__test__/notifications/refuse', ({ state, input }) => {
    const modes: RefusalMode[] = ['reject', 'drop', 'close'];
    const mode = modes.find((m) => m === input.mode);
    const times = numberOr(input.times);
    state.notifications.sockets.refusal = mode
      ? {
          mode,
          code: numberOr(input.code) ?? 1011,
          remaining: times && times > 0 ? times : Number.POSITIVE_INFINITY,
        }
      : null;
    return { status: 204 };
  });

  /** A new notification for `user_id`, told to the user's sockets as the platform would. */
  router.post('/__test__/notifications/create', ({ state, clock, sockets, input }) => {
    const userId = Number(input.user_id);
    if (!state.accounts.users.some((u) => u.id === userId))
      throw new HttpError(400, { detail: 'user_id is unknown.' });
    const row = createNotification(state, clock, sockets, userId, {
      notification_type: text(input.notification_type) || 'CUSTOM',
      title: text(input.title),
      message: text(input.message),
      actor_id: numberOr(input.actor_id) ?? null,
      metadata:
        typeof input.metadata === 'object' && input.metadata
          ? (input.metadata as NotificationRecord['metadata'])
          : {},
    });
    return { status: 201, body: notificationView(state, row, clock.now()) };
  });
}
