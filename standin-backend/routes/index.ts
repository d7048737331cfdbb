// Every area of the stand-in registers its routes here.
import type { Router } from '../router';
import type { StandinBackend } from '../server';
import { registerAccountRoutes } from './accounts';
import { registerAppleFakeRoutes } from './appleFake';
import { registerAuthRoutes } from './auth';
import { registerBadgeCountRoutes } from './badgeCounts';
import { registerCreateRoomRoutes } from './createRoom';
import { registerGoogleFakeRoutes } from './googleFake';
import { registerHomeRoutes } from './home';
import { registerMultimediaRoutes } from './multimedia';
import { registerNotificationRoutes } from './notifications';
import { registerRoomSettingsRoutes } from './roomSettings';
import { registerRoomSharingRoutes } from './roomSharing';
import { registerRoomRoutes } from './rooms';
import { registerTestRoutes } from './testing';
import { registerUserRoutes } from './users';

export type BackendRef = () => StandinBackend;

export function registerRoutes(router: Router, backend: BackendRef): void {
  registerTestRoutes(router, backend);
  registerAuthRoutes(router, backend);
  registerUserRoutes(router, backend);
  // Before the rooms area: home answers the room list's `revisit` filter and hands the rest on.
  registerHomeRoutes(router, backend);
  registerRoomRoutes(router, backend);
  registerCreateRoomRoutes(router, backend);
  registerMultimediaRoutes(router, backend);
  registerRoomSettingsRoutes(router, backend);
  registerNotificationRoutes(router, backend);
  registerGoogleFakeRoutes(router, backend);
  registerAppleFakeRoutes(router, backend);
  registerRoomSharingRoutes(router, backend);
  // Last: its `/api/users/:id/` would take any later single-segment path under /api/users/.
  registerAccountRoutes(router, backend);
  // After every area: the chat and friend areas' own answers for these paths come first.
  registerBadgeCountRoutes(router, backend);
}
