// What the home screen uses of the services container.
import type { AppServices } from '../../services/container/appServices';

export type HomeServices = Pick<
  AppServices,
  | 'time'
  | 'home'
  | 'rooms'
  | 'cache'
  | 'auth'
  | 'blocks'
  | 'storage'
  | 'getCountryCode'
  | 'openingLink'
  | 'pageOpenedAt'
>;

/** How long the dashboard's copy of the own profile stands in the response cache. */
export const PROFILE_COPY_TTL_MS = 10_000;
