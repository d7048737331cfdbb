// The weekly league and the leaderboard pages. The last league read is kept in memory so that the
// leaderboard draws at once when it opens again; it belongs to the session that read it, so a
// logout or another account's sign-in leaves nothing of it, and an answer that arrives after the
// session changed is dropped.
import { api as endpoints } from '../../../contract/endpoints';
import type { LeaderboardPage, League } from '../../../contract/wire';
import type { AuthService } from '../auth/authService';
import { type ApiClient, apiClient } from '../core/apiClient';
import { callThrough } from '../core/callApi';
import { EVENTS, eventBus } from '../core/eventBus';

export type { LeaderboardPage, League };

/** A league answer that belongs to a session that has ended. */
export class StaleLeagueError extends Error {
  constructor() {
    super('The session changed while the league was read.');
    this.name = 'StaleLeagueError';
  }
}

export interface LeaderboardDeps {
  api?: ApiClient;
  auth: Pick<AuthService, 'sessionMark'>;
}

export function createLeaderboardService({ api = apiClient, auth }: LeaderboardDeps) {
  const call = callThrough(api);
  let leagueCache: { session: number; league: League } | null = null;
  const forget = () => {
    leagueCache = null;
  };
  eventBus.addListener(EVENTS.AUTH_LOGOUT, forget);
  eventBus.addListener(EVENTS.AUTH_SESSION_CHANGED, forget);

  return {
    /** A page of the leaderboard; `country` is sent only when one is given. Nothing is cached. */
    async getLeaderboard(
      scope = 'global',
      country?: string | null,
      period = 'WEEKLY',
      limit = 20,
      offset = 0,
    ): Promise<LeaderboardPage> {
      const query = { scope, period, limit, offset, ...(country ? { country } : {}) };
      return (await call(endpoints.leagues.leaderboard, { query })).data;
    },

    /** The user's league of this week; kept for `getCachedLeague`. */
    async getLeague(): Promise<League> {
      const session = auth.sessionMark();
      const league = (await call(endpoints.leagues.league)).data;
      if (auth.sessionMark() !== session) throw new StaleLeagueError();
      leagueCache = { session, league };
      return league;
    },

    /** The last league `getLeague` received in this session, or null. */
    getCachedLeague(): League | null {
      return leagueCache && leagueCache.session === auth.sessionMark() ? leagueCache.league : null;
    },
  };
}

export type LeaderboardService = ReturnType<typeof createLeaderboardService>;
