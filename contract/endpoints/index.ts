// Every endpoint the client calls, one file per area: a new area adds its file and one line here.
import { endpointsOf } from '../endpoint';
import { auth } from './auth';
import { calendar } from './calendar';
import { chat } from './chat';
import { friends } from './friends';
import { goals } from './goals';
import { groups } from './groups';
import { home } from './home';
import { leagues } from './leagues';
import { notifications } from './notifications';
import { rooms } from './rooms';
import { sessions } from './sessions';
import { sounds } from './sounds';
import { users } from './users';

export const api = {
  auth,
  users,
  friends,
  rooms,
  sounds,
  notifications,
  home,
  chat,
  groups,
  calendar,
  goals,
  sessions,
  leagues,
};

/** The table as one list (the stand-in's route check). */
export const allEndpoints = endpointsOf(api);
