// The wizard's view of the home-refresh flag; the flag itself is the home data service's.
import { homeService } from '../../services/homeService';

export const homeRefresh = {
  /** Raises the flag and drops the cached profile, dashboard and room lists. */
  setHomeNeedsRefresh: (): void => homeService.setHomeNeedsRefresh(),
  isRefreshPending: (): boolean => homeService.isRefreshPending(),
  /** Raises the flag and starts a fresh dashboard read in the background; failures are ignored. */
  prefetchDashboard: (): void => homeService.prefetchDashboard(),
};
