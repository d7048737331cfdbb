// What the frame (root layout, tabs, sidebar) uses of the services container.
import type { AppServices } from '../../services/container/appServices';

export type FrameServices = Pick<
  AppServices,
  | 'auth'
  | 'notifications'
  | 'ads'
  | 'push'
  | 'localNotifications'
  | 'appState'
  | 'webNotifications'
  | 'storage'
  | 'links'
>;
