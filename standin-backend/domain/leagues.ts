// Leagues: the result of each user's last finished week, shown once per week on the home screen.
import type { LastWeekResult } from '../../contract/wire';

export interface LeagueResultRecord {
  id: number;
  user_id: number;
  week_id: string;
  result: LastWeekResult;
}

export interface LeaguesState {
  results: LeagueResultRecord[];
}

export interface LeaguesWorld {
  leagues: LeaguesState;
}

export const emptyLeagues = (): LeaguesState => ({ results: [] });

export const lastWeekOf = (world: LeaguesWorld, userId: number): LeagueResultRecord | undefined =>
  world.leagues.results.find((entry) => entry.user_id === userId);
