// How screens reach the services container: `src/main.tsx` puts it into `AppServicesContext`,
// and an area reads its view with `useAppServices`.
import { createContext, useContext } from 'react';
import type { AppServices } from './appServices';

export const AppServicesContext = createContext<AppServices | null>(null);

/**
 * The container, seen through the area's view. A view handed in by the caller (a sheet's
 * `services` prop) wins; without one and without a provider this throws, since a screen that
 * silently reached for real services from a test would talk to the network.
 */
export function useAppServices<View extends Partial<AppServices> = AppServices>(given?: View): View {
  const services = useContext(AppServicesContext);
  if (given) return given;
  if (!services) throw new Error('useAppServices: no AppServicesContext provider above this screen');
  return services as unknown as View;
}
