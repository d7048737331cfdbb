// Test-only endpoints: end-to-end tests read what the client sent and reset or tune the stand-in
// through them instead of clicking state together.
import type { Router } from '../router';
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
