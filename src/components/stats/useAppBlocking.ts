// The app-blocking screen's state and flows: the first load of the profile, the choice of apps
// and its saves (one after another, so the profile ends with the last choice), and the
// permission flow through the platform's picker.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { InstalledApp } from '../../platform/appBlocker';
import type { AppServices } from '../../services/container/appServices';
import type { UserProfile } from '../../services/core/types';
import {
  APP_PAGE,
  createSaveQueue,
  filterApps,
  orderApps,
  pickerSelection,
  toggled,
} from './appBlockingModel';

export type AppBlockingServices = Pick<
  AppServices,
  'users' | 'appBlocker' | 'installedApps' | 'alerts' | 'appState'
>;

/**
 * Sent with saves until the loaded profile supplies a mode, and kept when the profile has none.
 */
const DEFAULT_MODE = 'DISABLED';

interface Texts {
  t(
    key: 'common.error' | 'common.saveError' | 'profile.permissionDenied' | 'profile.familyControlsRequired',
  ): string;
  locale: string;
}

export function useAppBlocking(services: AppBlockingServices, texts: Texts) {
  const [profile, setProfile] = useState<UserProfile | null>(null);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(0);
  const [permissionGranted, setPermissionGranted] = useState(false);
  const [selected, setSelected] = useState<string[]>([]);
  const [installed, setInstalled] = useState<InstalledApp[]>([]);
  const [search, setSearchText] = useState('');
  const [visibleCount, setVisibleCount] = useState(APP_PAGE);
  const [consentVisible, setConsentVisible] = useState(false);
  // What the next toggle and save build on, ahead of the next render: two toggles in one
  // moment both count.
  const current = useRef<string[]>([]);
  const mode = useRef(DEFAULT_MODE);
  const alive = useRef(true);
  const textsRef = useRef(texts);
  // Renewed on each render so that alerts use the current language. Were texts a dependency of the
  // queue instead, a new texts object would build a second queue, and its saves could overtake
  // those of the first.
  textsRef.current = texts;

  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on mount in development; the flag would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The ref and the state must change together: toggles build on the ref, while the screen draws
  // the state.
  const choose = useCallback((apps: string[]) => {
    current.current = apps;
    setSelected(apps);
  }, []);

  /** Runs a flow with the header spinner shown; the spinner stays while any flow runs. */
  const withSpinner = useCallback(async (flow: () => Promise<void>) => {
    // A count and not a flag, since flows overlap: with two toggles in flight it goes 1, 2, 1, 0,
    // and saving turns false only at the last.
    setBusy((count) => count + 1);
    try {
      await flow();
    } finally {
      if (alive.current) setBusy((count) => count - 1);
    }
  }, []);

  const { users, appBlocker, alerts, installedApps, appState } = services;
  const queue = useMemo(
    () =>
      createSaveQueue<string[]>(async (apps) => {
        // The failure is caught here because the queue swallows rejections, and the user would
        // otherwise hear nothing. The profile is written first, so when that fails the blocker is
        // not synced with a choice that was not stored.
        try {
          const updated = await users.updateProfile({
            blocked_apps: apps,
            notification_block_mode: mode.current,
          });
          await appBlocker.syncSettings(apps, mode.current);
          if (updated && alive.current) setProfile(updated);
        } catch {
          const { t } = textsRef.current;
          alerts.alert(t('common.error'), t('common.saveError'));
        }
      }),
    [users, appBlocker, alerts],
  );

  // Three quick toggles make two runs: the first starts at once, and the third takes the place of
  // the waiting second. Both later promises resolve after that second run, which also ends their
  // share of the spinner.
  const save = useCallback((apps: string[]) => withSpinner(() => queue.save(apps)), [withSpinner, queue]);

  // The platform tells no permission state in this build: nothing to read again.
  const recheckPermission = useCallback(() => {}, []);

  useEffect(() => {
    void (async () => {
      try {
        const fresh = await users.getUserProfile('me', true);
        // Leaving early still passes through the finally below, so a missing profile ends the
        // loading state too.
        if (!alive.current || !fresh) return;
        setProfile(fresh);
        const apps = Array.isArray(fresh.blocked_apps) ? [...fresh.blocked_apps] : [];
        // Set before the sync below, which reads it, and before any later save sends it back with
        // the apps.
        mode.current = fresh.notification_block_mode || DEFAULT_MODE;
        choose(apps);
        await appBlocker.syncSettings(apps, mode.current).catch(() => {});
        recheckPermission();
      } catch {
        // A failed load leaves an empty choice and the default mode.
      } finally {
        if (alive.current) setLoading(false);
      }
    })();
    // Loaded apart from the profile, so a slow app list does not hold up the loading state, and a
    // failure just leaves the list empty.
    installedApps
      .list()
      .then((apps) => {
        if (alive.current) setInstalled(apps);
      })
      .catch(() => {});
  }, [users, appBlocker, installedApps, choose, recheckPermission]);

  useEffect(() => {
    const subscription = appState.addListener((state) => {
      if (state === 'active') recheckPermission();
    });
    return () => subscription.remove();
  }, [appState, recheckPermission]);

  const toggle = useCallback(
    (packageName: string) => {
      // Two toggles of a and b before a render give [a] and then [a, b]; built on the selected
      // state, the second would give [b] and lose the first.
      const next = toggled(current.current, packageName);
      choose(next);
      void save(next);
    },
    [choose, save],
  );

  const requestPermission = useCallback(
    () =>
      withSpinner(async () => {
        try {
          const enabled =
            (await appBlocker.isFamilyControlsEnabled()) ||
            (await appBlocker.requestFamilyControlsPermission());
          if (!enabled) {
            const { t } = textsRef.current;
            alerts.alert(t('profile.permissionDenied'), t('profile.familyControlsRequired'));
            return;
          }
          if (alive.current) setPermissionGranted(true);
          const answer = await appBlocker.selectApps(0);
          // The picker names no apps, so a count of 3 becomes ios-selected-app-1 to
          // ios-selected-app-3, which replace the former choice as a whole.
          const apps = pickerSelection(answer?.selectedCount ?? answer?.applicationCount ?? 0);
          choose(apps);
          // Goes to the queue directly, since this flow already holds the spinner, and still takes
          // its turn behind a running save.
          await queue.save(apps);
          if (alive.current) setPermissionGranted(true);
        } catch {
          // A failing step raises no notice of its own.
        }
      }),
    [withSpinner, appBlocker, alerts, choose, queue],
  );

  const setSearch = useCallback((text: string) => {
    setSearchText(text);
    // A new search starts again from the first page of rows, however far the former list was
    // opened.
    setVisibleCount(APP_PAGE);
  }, []);

  // The selection takes part in the order, so a toggled app moves into or out of the leading group
  // on the next render.
  const ordered = useMemo(
    () => orderApps(filterApps(installed, search), selected, texts.locale),
    [installed, search, selected, texts.locale],
  );

  const acceptConsent = useCallback(() => {
    setConsentVisible(false);
    void appBlocker.openAccessibilitySettings().catch(() => {});
  }, [appBlocker]);

  // With 34 matches, 10 rows show and 24 remain, then 20 and 14 after showMore. The count may pass
  // the length of the list, so remaining is held at 0 or above.
  return {
    profile,
    loading,
    saving: busy > 0,
    permissionGranted,
    selected,
    search,
    setSearch,
    rows: ordered.slice(0, visibleCount),
    remaining: Math.max(0, ordered.length - visibleCount),
    showMore: () => setVisibleCount((count) => count + APP_PAGE),
    toggle,
    requestPermission,
    consentVisible,
    acceptConsent,
    declineConsent: () => setConsentVisible(false),
  };
}
