// Test-only endpoints: end-to-end tests read what the client sent and reset or tune the stand-in
// through them instead of clicking state together.
import { setStandinClock } from '../roomPhase';
import { HttpError, type Router } from '../router';
import type { BackendRef } from './index';

export function registerTestRoutes(router: Router, backend: BackendRef): void {
  router.get('/__test__/requests', () => ({ body: backend().state.requests }));
  router.delete('/__test__/requests', () => {
    backend().state.requests = [];
    return { status: 204 };
  });
  router.post('/__test__/reset', ({ body }) => {
    const settings = (body ?? {}) as Record<string, unknown>;
    const overrides: Record<string, number | string> = {};
    for (const key of ['accessTokenLifetime', 'refreshTokenLifetime'] as const) {
      if (typeof settings[key] === 'number') overrides[key] = settings[key] as number;
    }
    backend().reset(overrides);
    return { status: 204 };
  });
  /** Sets the clock of the rooms' phases and server_time to `at` (an ISO instant), or back (null). */
  router.post('/__test__/clock', ({ body }) => {
    const at = (body as { at?: unknown } | null)?.at;
    const instant = typeof at === 'string' ? Date.parse(at) : Number.NaN;
    if (at !== null && Number.isNaN(instant))
      throw new HttpError(400, { detail: 'at is an ISO instant or null.' });
    setStandinClock(backend().state, at === null ? null : instant);
    return { status: 204 };
  });
  router.post('/__test__/settings', ({ body }) => {
    const { state } = backend();
    const changes = (body ?? {}) as Record<string, unknown>;
    if (typeof changes.accessTokenLifetime === 'number')
      state.settings.accessTokenLifetime = changes.accessTokenLifetime;
    if (typeof changes.refreshTokenLifetime === 'number')
      state.settings.refreshTokenLifetime = changes.refreshTokenLifetime;
    return { body: state.settings };
  });
}
