// The home screen's dashboard.
import { GET } from '../endpoint';
import type { HomeDashboard } from '../wire';

export const home = {
  dashboard: GET('/home/dashboard/').answer<HomeDashboard>(),
};
