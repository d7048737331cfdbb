// Every area of the stand-in registers its routes here.
import type { Router } from '../router';
import type { StandinBackend } from '../server';
import { registerAuthRoutes } from './auth';
import { registerCreateRoomRoutes } from './createRoom';
import { registerMultimediaRoutes } from './multimedia';
import { registerRoomRoutes } from './rooms';
import { registerTestRoutes } from './testing';
import { registerUserRoutes } from './users';

export type BackendRef = () => StandinBackend;

export function registerRoutes(router: Router, backend: BackendRef): void {
  registerTestRoutes(router, backend);
  registerAuthRoutes(router, backend);
  registerUserRoutes(router, backend);
  registerRoomRoutes(router, backend);
  registerCreateRoomRoutes(router, backend);
  registerMultimediaRoutes(router, backend);
}
