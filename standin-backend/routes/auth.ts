import { HttpError, type Router } from '../router';
import { ownProfile, type StandinUser } from '../state';
import { signToken, verifyToken } from '../tokens';
import type { BackendRef } from './index';

export function issueTokens(backend: BackendRef, user: StandinUser) {
  const { secret, state } = backend();
  const now = Math.floor(Date.now() / 1000);
  const access = signToken(secret, {
    sub: String(user.id),
    kind: 'access',
    exp: now + state.settings.accessTokenLifetime,
  });
  const refresh = signToken(secret, {
    sub: String(user.id),
    kind: 'refresh',
    exp: now + state.settings.refreshTokenLifetime,
  });
  state.liveRefreshTokens.add(refresh);
  return { access, refresh };
}

export function registerAuthRoutes(router: Router, backend: BackendRef): void {
  router.post('/api/auth/login/', ({ body }) => {
    const { identifier, password } = (body ?? {}) as { identifier?: unknown; password?: unknown };
    if (typeof identifier !== 'string' || typeof password !== 'string' || !identifier.trim() || !password) {
      throw new HttpError(400, { message: 'Identifier and password are required.' });
    }
    const key = identifier.trim().toLowerCase();
    const user = backend().state.users.find(
      (u) => u.email.toLowerCase() === key || u.username.toLowerCase() === key,
    );
    if (!user) throw new HttpError(404, { message: 'User not found.' });
    if (user.password !== password) throw new HttpError(401, { message: 'Invalid password.' });
    return { body: { tokens: issueTokens(backend, user), user: ownProfile(user) } };
  });

  router.post('/api/auth/refresh/', ({ body }) => {
    const { refresh } = (body ?? {}) as { refresh?: unknown };
    const { state, secret } = backend();
    if (typeof refresh !== 'string' || !refresh)
      throw new HttpError(400, { detail: 'Refresh token is required.' });
    const claims = verifyToken(secret, refresh, 'refresh');
    if (!claims || !state.liveRefreshTokens.has(refresh)) {
      throw new HttpError(401, { detail: 'Token is invalid or expired.', code: 'token_not_valid' });
    }
    const user = state.users.find((u) => String(u.id) === claims.sub);
    if (!user) throw new HttpError(401, { detail: 'User not found.', code: 'user_not_found' });
    // Rotation: a refresh token is good once.
    state.liveRefreshTokens.delete(refresh);
    return { body: { tokens: issueTokens(backend, user) } };
  });

  router.post('/api/auth/logout/', ({ body }) => {
    const { refresh } = (body ?? {}) as { refresh?: unknown };
    if (typeof refresh === 'string') backend().state.liveRefreshTokens.delete(refresh);
    return { status: 205 };
  });
}
