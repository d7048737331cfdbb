// Stand-in for the home-refresh flag of the home data service until that service is built: the
// same operations and cache keys, so the wizard needs only its import changed then.
import { apiClient } from '../../services/apiClient';
import { responseCache, TTL } from '../../services/responseCache';

let needsRefresh = false;

export const homeRefresh = {
  /** Raises the flag and drops the cached profile, dashboard and room lists. */
  setHomeNeedsRefresh(): void {
    needsRefresh = true;
    void responseCache.invalidate('profile');
    void responseCache.invalidate('home_dashboard');
    void responseCache.invalidatePrefix('home_rooms');
    void responseCache.invalidatePrefix('rooms_list');
  },
  isRefreshPending(): boolean {
    return needsRefresh;
  },
  /** Raises the flag and starts a fresh dashboard read in the background; failures are ignored. */
  prefetchDashboard(): void {
    homeRefresh.setHomeNeedsRefresh();
    responseCache
      .withCache(
        'home_dashboard',
        async () => (await apiClient.get('/home/dashboard/')).data,
        TTL.ROOMS,
        true,
      )
      .catch(() => {});
  },
};
