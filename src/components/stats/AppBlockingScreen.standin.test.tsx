// Overlapping saves of the app-blocking screen over real HTTP: the first save's answer is held
// back, and the profile still ends with the last choice made.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { authService } from '../../services/auth/authService';
import { createAppBlockerService } from '../../services/blocking/appBlockerService';
import { apiClient } from '../../services/core/apiClient';
import { responseCache } from '../../services/core/responseCache';
import { createUserService } from '../../services/profile/userService';
import {
  createFakeAppState,
  createRecordingModalAlert,
  fakeInstalledApps,
} from '../../testing/platform.testKit';
import { standinBackendForFile } from '../../testing/standinKit';
import { renderStatsScreen } from '../../testing/stats.testKit';
import { createTestServices } from '../../testing/testServices';
import { AppBlockingScreen } from './AppBlockingScreen';

const standin = standinBackendForFile({ signedIn: 'demo' });

async function holdBack(path: string, method: string, ms: number) {
  await fetch(`${standin.url}/__test__/auth/delay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, method, ms }),
  });
}

describe('saves over HTTP', () => {
  it('end with the last selection when the first answer comes last', async () => {
    const alerts = createRecordingModalAlert();
    const services = createTestServices({
      users: createUserService({ api: apiClient, cache: responseCache, auth: authService }),
      appBlocker: createAppBlockerService(null),
      installedApps: fakeInstalledApps([
        { appName: 'Chat', packageName: 'com.chat', isSocial: true },
        { appName: 'Video', packageName: 'com.video', isSocial: false },
      ]),
      alerts,
      appState: createFakeAppState(),
    });
    await renderStatsScreen(AppBlockingScreen, '/profile/app-blocking', services);
    await screen.findByTestId('app-blocking');
    // Set once the screen has loaded, and for PATCH alone, so the profile load and the read at the
    // end are not slowed.
    await holdBack('/api/users/me/', 'PATCH', 400);

    // Chat on, Video on, Chat off: the selection goes from com.chat to both apps and ends as
    // com.video alone.
    fireEvent.click(screen.getByText('Chat'));
    fireEvent.click(screen.getByText('Video'));
    fireEvent.click(screen.getByText('Chat'));
    // The delayed answer can push the saves past waitFor's default of one second, hence the longer
    // timeout.
    await waitFor(() => expect(screen.queryByTestId('app-blocking-saving')).toBeNull(), { timeout: 5000 });

    // Read with plain fetch and a token of its own, so the answer is the backend's state and not
    // something held in responseCache.
    const me = await fetch(`${standin.url}/api/users/me/`, {
      headers: { Authorization: `Bearer ${(await standin.login('demo')).access}` },
    }).then((answer) => answer.json() as Promise<{ blocked_apps: string[] }>);
    expect(me.blocked_apps).toEqual(['com.video']);
    // The same path also serves GET, so the log is narrowed to the saves before the last one is
    // taken.
    const patches = (await standin.requests('/api/users/me/')).filter((r) => r.method === 'PATCH');
    expect(patches.at(-1)?.body).toEqual({
      blocked_apps: ['com.video'],
      notification_block_mode: 'DISABLED',
    });
    expect(alerts.shown).toEqual([]);
    expect(screen.getByTestId('app-blocking-count').textContent).toBe('1 selected');
  });
});
