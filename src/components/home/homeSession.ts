// The home screen's copy of its data for the running interface, so that a remounted screen shows
// the last lists at once. It returns to empty when the session ends or changes; the generation
// tells a load that started before such a change to drop its answer.
import { EVENTS, eventBus } from '../../services/core/eventBus';
import type { UserProfile } from '../../services/core/types';
import type { LeagueTransitionResult } from '../../services/home/homeService';
import type { Room } from '../../services/rooms/types';

export interface LastWeek {
  result: LeagueTransitionResult;
  week_id: string;
}

export interface HomeSessionCopy {
  firstLoadDone: boolean;
  lastRefreshTime: number;
  myRooms: Room[];
  chipList: Room[];
  recommended: Room[];
  profile: UserProfile | null;
  lastWeek: LastWeek | null;
  leagueHandled: boolean;
}

const initial = (): HomeSessionCopy => ({
  firstLoadDone: false,
  lastRefreshTime: 0,
  myRooms: [],
  chipList: [],
  recommended: [],
  profile: null,
  lastWeek: null,
  leagueHandled: false,
});

let copy: HomeSessionCopy = initial();
let generation = 0;
let watching = false;

export const homeSession = {
  read(): HomeSessionCopy {
    return copy;
  },
  write(part: Partial<HomeSessionCopy>): void {
    copy = { ...copy, ...part };
  },
  generation(): number {
    return generation;
  },
  /** Back to empty; loads that started before drop their answers. */
  reset(): void {
    copy = initial();
    generation += 1;
  },
};

/** Resets the copy on every end or change of the session; installed once for the page. */
export function watchHomeSession(): void {
  if (watching) return;
  watching = true;
  eventBus.addListener(EVENTS.AUTH_LOGOUT, () => homeSession.reset());
  eventBus.addListener(EVENTS.AUTH_SESSION_CHANGED, () => homeSession.reset());
}
