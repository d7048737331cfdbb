/*
 * Renders the app-blocking screen on in-memory services and compares what the user sees with what
 * gets saved. The show helper builds the services, waits out the loading state and hands back live
 * arrays that go on filling as the screen saves, syncs or alerts. The first group keeps the
 * blocker built from null, while the second overrides some of its methods, lists more apps, or
 * makes saves slow or failing. Saves are asynchronous, so the tests wait on those arrays or on the
 * saving mark before they judge the result.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { InstalledApp } from '../../platform/appBlocker';
import { createAppBlockerService } from '../../services/blocking/appBlockerService';
import type { AppServices } from '../../services/container/appServices';
import type { UserProfile } from '../../services/core/types';
import {
  createFakeAppState,
  createRecordingModalAlert,
  fakeInstalledApps,
} from '../../testing/platform.testKit';
import { renderStatsScreen } from '../../testing/stats.testKit';
import { createTestServices, fake } from '../../testing/testServices';
import { AppBlockingScreen } from './AppBlockingScreen';

const app = (appName: string, packageName: string, isSocial = false): InstalledApp => ({
  appName,
  packageName,
  isSocial,
});

/** 33 apps: a few named, and filler apps "App 01" .. "App 30". */
const APPS: InstalledApp[] = [
  app('Zeta Chat', 'com.zeta.chat', true),
  app('Notes', 'org.notes'),
  app('Alpha Video', 'tv.alpha', true),
  ...Array.from({ length: 30 }, (_, i) =>
    app(`App ${String(i + 1).padStart(2, '0')}`, `com.filler.app${i + 1}`),
  ),
];

/**
 * What a test may vary; a field left out gives a bare profile, no installed apps, the null-built
 * blocker, or an update that succeeds at once.
 */
interface Options {
  /**
   * An Error here makes the profile load reject; an object is merged over the id and username.
   */
  profile?: Partial<UserProfile> | Error;
  apps?: InstalledApp[];
  blocker?: Partial<AppServices['appBlocker']>;
  /**
   * Takes over the answer to a save, so a test can reject it or hold it open.
   */
  update?: (changes: Record<string, unknown>) => Promise<UserProfile>;
}

/**
 * Renders the screen and resolves once loading is over. The returned arrays are the same ones the
 * fakes push to, so a test can read them again after later clicks.
 */
async function show(options: Options = {}) {
  const alerts = createRecordingModalAlert();
  const updates: Array<Record<string, unknown>> = [];
  const syncs: unknown[][] = [];
  // Null stands for having no platform blocker, as on the desktop; its methods are the base that a
  // test's overrides replace.
  const desktop = createAppBlockerService(null);
  // The order of the spreads matters: the recorder replaces the desktop's syncSettings, and
  // options.blocker comes last. A test that passes its own syncSettings therefore gets an empty
  // syncs array.
  const appBlocker = {
    ...desktop,
    syncSettings: vi.fn(async (...args: unknown[]) => {
      syncs.push(args);
    }),
    ...options.blocker,
  } as AppServices['appBlocker'];
  const services = createTestServices({
    users: fake<AppServices['users']>({
      getUserProfile: vi.fn(async () => {
        if (options.profile instanceof Error) throw options.profile;
        return { id: 1, username: 'demo', ...options.profile } as UserProfile;
      }),
      updateProfile: vi.fn(async (changes: Record<string, unknown>) => {
        // Recorded before the answer is made, so a save that is rejected or still pending counts
        // as sent.
        updates.push(changes);
        return options.update
          ? options.update(changes)
          : ({ id: 1, username: 'demo', ...changes } as UserProfile);
      }) as never,
    }),
    appBlocker,
    installedApps: fakeInstalledApps(options.apps ?? []),
    alerts,
    appState: createFakeAppState(),
  });
  await renderStatsScreen(AppBlockingScreen, '/profile/app-blocking', services);
  // Test ids match as whole strings, so the loading view's app-blocking-loading does not satisfy
  // this wait.
  await screen.findByTestId('app-blocking');
  return { alerts, updates, syncs };
}

/**
 * Package names in the order drawn; queryAll gives an empty array when there are no rows, where
 * getAll would throw.
 */
const listed = () => screen.queryAllByTestId('app-row').map((row) => row.dataset.package);
const badge = () => screen.getByTestId('app-blocking-count').textContent;
const search = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText('Search apps...'), { target: { value: text } });

describe('app blocking on the desktop', () => {
  it('lists no apps, counts the saved ones, and a permission tap only raises the refusal', async () => {
    const { alerts, updates, syncs } = await show({
      profile: { blocked_apps: ['com.a', 'com.b', 'com.c'], notification_block_mode: 'SILENT' },
    });
    expect(badge()).toBe('3 selected');
    // Loading alone hands the saved apps and mode to the blocker, once and with no user action.
    expect(syncs).toEqual([[['com.a', 'com.b', 'com.c'], 'SILENT']]);
    // An empty query and a real one must give the same text, since there is nothing to filter.
    for (const text of ['', 'chat']) {
      search(text);
      expect(screen.getByTestId('app-blocking-list').textContent).toBe('No apps found');
    }
    fireEvent.click(screen.getByTestId('app-blocking-permission'));
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.shown[0]).toMatchObject({
      title: 'Permission Denied',
      message: 'Screen Time access is required to shield apps.',
    });
    // The refusal must also end the saving state; only then is it meaningful that the status is
    // unchanged and no update was sent.
    await waitFor(() => expect(screen.queryByTestId('app-blocking-saving')).toBeNull());
    expect(screen.getByTestId('app-blocking-status').textContent).toBe('SETUP');
    expect(updates).toEqual([]);
  });

  it.each([
    ['a profile without the fields', {}],
    ['a failed load', new Error('offline')],
  ])('starts from no apps and DISABLED after %s', async (_name, profile) => {
    const { updates } = await show({ profile, apps: APPS.slice(0, 3) });
    expect(badge()).toBe('0 selected');
    // Of Zeta Chat, Notes and Alpha Video, the first row is Alpha Video: nothing is selected, so
    // social apps lead, and among them the name decides. That is why tv.alpha is saved.
    fireEvent.click(screen.getAllByTestId('app-row')[0]!);
    await waitFor(() => expect(updates).toHaveLength(1));
    expect(updates[0]).toEqual({ blocked_apps: ['tv.alpha'], notification_block_mode: 'DISABLED' });
  });
});

describe('app blocking with a platform blocker', () => {
  it('orders selected, then social, then by name; filters by name or package; loads 10 more', async () => {
    await show({ profile: { blocked_apps: ['org.notes'] }, apps: APPS });
    // Notes is not social but is selected, so it comes first; the two social apps follow by name,
    // then App 01.
    expect(listed().slice(0, 4)).toEqual(['org.notes', 'tv.alpha', 'com.zeta.chat', 'com.filler.app1']);
    expect(listed()).toHaveLength(10);
    // 33 apps less the 10 shown leaves 23; two more taps show 30 and leave 3.
    expect(screen.getByTestId('app-blocking-more').textContent).toBe('Load more (23 remaining)');
    fireEvent.click(screen.getByTestId('app-blocking-more'));
    fireEvent.click(screen.getByTestId('app-blocking-more'));
    expect(listed()).toHaveLength(30);
    expect(screen.getByTestId('app-blocking-more').textContent).toBe('Load more (3 remaining)');
    // An app of the third page moves to the top block at once.
    fireEvent.click(screen.getByText('App 25'));
    // App 25 was row 28, after Notes, the two social apps and 24 fillers. Both selected apps now
    // lead, and App 25 sorts before Notes.
    expect(listed().slice(0, 2)).toEqual(['com.filler.app25', 'org.notes']);
    expect(badge()).toBe('2 selected');

    // The names read "App 01", so only the package can match, and without regard to case. Eleven
    // packages match, app1 and app10 to app19; ten are shown and one remains, which also shows
    // that a search goes back to the first page although 30 rows were open.
    search('FILLER.APP1');
    expect(listed()).toEqual([
      'com.filler.app1',
      ...Array.from({ length: 9 }, (_, i) => `com.filler.app${i + 10}`),
    ]);
    expect(screen.getByTestId('app-blocking-more').textContent).toBe('Load more (1 remaining)');
    search('zeta');
    expect(listed()).toEqual(['com.zeta.chat']);
    const row = screen.getAllByTestId('app-row')[0]!;
    expect(within(row).getByText('Social')).toBeTruthy();
    // Clearing the search brings the full list back at its first ten rows, not at the 30 opened
    // earlier.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(listed()).toHaveLength(10);
  });

  // The picker gives counts without names, so numbered entries starting at 1 are saved. A missing
  // selectedCount falls back to applicationCount, while a selectedCount of 0 is a real answer and
  // empties the list.
  it.each([
    [{ selectedCount: 3, appNames: [] }, ['ios-selected-app-1', 'ios-selected-app-2', 'ios-selected-app-3']],
    [
      { selectedCount: undefined, applicationCount: 2, appNames: [] },
      ['ios-selected-app-1', 'ios-selected-app-2'],
    ],
    [{ selectedCount: 0, appNames: [] }, []],
  ])('a picker answering %j saves %j and shows the permission granted', async (answer, saved) => {
    const selectApps = vi.fn(async () => answer as never);
    const { updates, alerts } = await show({
      profile: { blocked_apps: ['com.old'] },
      blocker: {
        // Not enabled at first, so the tap has to go through the permission request before the
        // picker opens.
        isFamilyControlsEnabled: async () => false,
        requestFamilyControlsPermission: async () => true,
        selectApps,
      },
    });
    fireEvent.click(screen.getByTestId('app-blocking-permission'));
    await waitFor(() =>
      expect(updates).toEqual([{ blocked_apps: saved, notification_block_mode: 'DISABLED' }]),
    );
    expect(selectApps).toHaveBeenCalledWith(0);
    await waitFor(() => expect(screen.getByTestId('app-blocking-status').textContent).toBe('ACTIVE'));
    expect(screen.getByText('Granted • Blocker is active')).toBeTruthy();
    // The picker's answer replaces the earlier choice: com.old is gone from the count too.
    expect(badge()).toBe(`${saved.length} selected`);
    expect(alerts.shown).toEqual([]);
  });

  // The sync stub rejects only a non-empty list, because loading syncs the empty one first and
  // must succeed; the failure then belongs to the click.
  it.each([
    ['the profile update', { update: async () => Promise.reject(new Error('500')) }],
    [
      'the blocker sync',
      {
        blocker: {
          syncSettings: vi.fn(async (apps: unknown) =>
            Array.isArray(apps) && apps.length > 0 ? Promise.reject(new Error('x')) : undefined,
          ),
        },
      },
    ],
  ])('a failure of %s alerts and keeps the selection', async (_name, failing) => {
    const { alerts } = await show({ apps: APPS.slice(0, 3), ...failing } as Options);
    fireEvent.click(screen.getAllByTestId('app-row')[0]!);
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.shown[0]).toMatchObject({ title: 'Error', message: 'Error saving settings.' });
    // The choice is not rolled back after a failed save, so the user still sees what they picked.
    expect(badge()).toBe('1 selected');
    expect(screen.getAllByTestId('app-row')[0]!.getAttribute('aria-pressed')).toBe('true');
  });

  // The update stays pending until the test releases it, which makes the order of the saves
  // visible.
  it('two toggles in one moment both count, and the spinner stays until the last save ends', async () => {
    const releases: Array<() => void> = [];
    const { updates } = await show({
      apps: APPS.slice(0, 3),
      update: (changes) =>
        new Promise((resolve) => {
          releases.push(() => resolve({ id: 1, username: 'demo', ...changes } as UserProfile));
        }),
    });
    const [first, second] = screen.getAllByTestId('app-row');
    // Both clicks share one act, so React has not drawn the first toggle when the second runs. A
    // toggle working from the last drawn selection would lose one of them.
    act(() => {
      first!.click();
      second!.click();
    });
    expect(badge()).toBe('2 selected');
    // Both choices show at once, yet one update is out: the second waits until the first has been
    // answered.
    await waitFor(() => expect(updates).toHaveLength(1));
    expect(screen.getByTestId('app-blocking-saving')).toBeTruthy();
    // Releases the oldest pending save; the next one then goes out, and the saving mark must
    // survive the handover.
    await act(async () => releases.shift()!());
    await waitFor(() => expect(updates).toHaveLength(2));
    expect(screen.getByTestId('app-blocking-saving')).toBeTruthy();
    await act(async () => releases.shift()!());
    await waitFor(() => expect(screen.queryByTestId('app-blocking-saving')).toBeNull());
    // Each save carries the selection as it stood at its own click, not two copies of the final
    // one.
    expect(updates.map((u) => u.blocked_apps)).toEqual([['tv.alpha'], ['tv.alpha', 'com.zeta.chat']]);
  });
});
