// Test kit for the stand-in's own tests: a seeded user's access token, got through the login
// endpoint as a client gets it.
import type { StandinBackend } from './server';

export async function accessToken(backend: StandinBackend, identifier = 'demo'): Promise<string> {
  const response = await fetch(`${backend.url}/api/auth/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier, password: backend.state.settings.demoPassword }),
  });
  return ((await response.json()) as { tokens: { access: string } }).tokens.access;
}
