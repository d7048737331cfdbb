import { useEffect, useState } from 'react';
import { API_BASE_URL } from '../src/services/config';
import { keyValueStore, STORAGE_KEYS } from '../src/services/keyValueStore';
import type { UserProfile } from '../src/services/types';

// Start-up frame until the route table and auth gate land: shows who is signed in.
export default function RootLayout() {
  const [user, setUser] = useState<UserProfile | null>(null);
  const [checked, setChecked] = useState(false);

  useEffect(() => {
    let cancelled = false;
    (async () => {
      const token = await keyValueStore.getItem(STORAGE_KEYS.ACCESS_TOKEN);
      if (!token) return;
      const response = await fetch(`${API_BASE_URL}/api/users/me/`, {
        headers: { Authorization: `Bearer ${token}`, 'ngrok-skip-browser-warning': 'true' },
      });
      if (response.ok && !cancelled) setUser((await response.json()) as UserProfile);
    })()
      .catch(() => {})
      .finally(() => {
        if (!cancelled) setChecked(true);
      });
    return () => {
      cancelled = true;
    };
  }, []);

  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 32 }}>
      <h1>Quorvel</h1>
      <p data-testid="route">{window.location.pathname}</p>
      {checked && <p data-testid="session">{user ? `Signed in as @${user.username}` : 'Not signed in'}</p>}
    </main>
  );
}
