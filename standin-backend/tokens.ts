// HS256 tokens with an `exp` claim, minted and verified by the stand-in itself: its own access and
// refresh tokens, and the identity tokens of the outside sign-in providers (which the stand-in
// cannot ask, so its fake sign-in pages and the tests mint them with a key of their own).
import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';

interface TokenClaims {
  sub: string;
  kind: 'access' | 'refresh';
  exp: number;
  iat: number;
  jti: string;
}

interface IdentityClaims {
  provider: 'google' | 'apple';
  sub: string;
  email: string;
  given_name?: string;
  family_name?: string;
  exp: number;
  [claim: string]: unknown;
}

const b64url = (input: Buffer | string) => Buffer.from(input).toString('base64url');

function sign(key: string, payload: object): string {
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(payload));
  const signature = createHmac('sha256', key).update(`${header}.${body}`).digest('base64url');
  return `${header}.${body}.${signature}`;
}

/** The claims of a token signed with the key, or null. */
function verified(key: string, token: unknown): Record<string, unknown> | null {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts as [string, string, string];
  const expected = createHmac('sha256', key).update(`${header}.${payload}`).digest();
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
  } catch {
    return null;
  }
}

/** The token facility of one stand-in: everything signed with its secret. */
export interface TokenKit {
  sign(claims: Omit<TokenClaims, 'iat' | 'jti'>): string;
  verify(token: string, kind: TokenClaims['kind']): TokenClaims | null;
  signIdentity(claims: IdentityClaims): string;
  verifyIdentity(token: unknown, provider: IdentityClaims['provider']): IdentityClaims | null;
}

export function tokenKit(secret: string): TokenKit {
  const identityKey = `${secret}:identity`;
  return {
    sign: (claims) => sign(secret, { ...claims, iat: Math.floor(Date.now() / 1000), jti: randomUUID() }),
    verify(token, kind) {
      const claims = verified(secret, token) as TokenClaims | null;
      if (!claims || claims.kind !== kind || typeof claims.exp !== 'number') return null;
      if (claims.exp * 1000 <= Date.now()) return null;
      return claims;
    },
    signIdentity: (claims) => sign(identityKey, claims),
    verifyIdentity(token, provider) {
      const claims = verified(identityKey, token) as IdentityClaims | null;
      if (!claims || claims.provider !== provider || !claims.email) return null;
      if (typeof claims.exp !== 'number' || claims.exp * 1000 <= Date.now()) return null;
      return claims;
    },
  };
}
