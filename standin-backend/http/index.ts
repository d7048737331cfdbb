// Every area's routes. The router prefers literal segments over parameters, so the order below
// does not matter.
import type { Router } from '../router';
import { accountRoutes } from './accounts';
import { adRoutes } from './ads';
import { authRoutes } from './auth';
import { calendarRoutes } from './calendar';
import { chatRoutes } from './chat';
import { friendRoutes } from './friends';
import { goalRoutes } from './goals';
import { groupRoutes } from './groups';
import { homeRoutes } from './home';
import { leagueRoutes } from './leagues';
import { notificationRoutes } from './notifications';
import { reportRoutes } from './reports';
import { roomRoutes } from './rooms';
import { sessionRoutes } from './sessions';
import { signInFakeRoutes } from './signInFakes';
import { soundRoutes } from './sounds';

/**
 * Hands the one router to each area in turn. An area function returns nothing and works by
 * registering its handlers on the router, so a new area answers requests only once it is imported
 * and listed here.
 */
export function apiRoutes(router: Router): void {
  for (const area of [
    authRoutes,
    accountRoutes,
    reportRoutes,
    roomRoutes,
    soundRoutes,
    notificationRoutes,
    homeRoutes,
    friendRoutes,
    chatRoutes,
    groupRoutes,
    calendarRoutes,
    goalRoutes,
    sessionRoutes,
    leagueRoutes,
    signInFakeRoutes,
    adRoutes,
  ]) {
    // Registration is synchronous, so all the listed routes are in place when this function
    // returns.
    area(router);
  }
}
