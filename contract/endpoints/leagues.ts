// The weekly league of the signed-in user and the pages of the leaderboard.
import { GET } from '../endpoint';
import type { LeaderboardPage, LeaderboardQuery, League } from '../wire';

export const leagues = {
  league: GET('/league/').answer<League>(),
  leaderboard: GET('/leaderboard/').query<LeaderboardQuery>().answer<LeaderboardPage>(),
};
