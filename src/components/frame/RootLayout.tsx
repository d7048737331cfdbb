/*
 * Draws the frame around the routes and runs the start-up work tied to it. Taps, received notices,
 * bus events and push messages meet in one routing hook: a tap ends in a route change or a
 * question about the session, a notice ends in a banner queue held outside React state. The auth
 * gate, the reminders and the routing share one set of timers, so their delayed work ends with the
 * layout. The root stack is mounted only after the gate has answered or its time has run out.
 */
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { createStore, type Store } from '../../lib/store';
import {
  DarkTheme,
  type NavigationTheme,
  type Router,
  Stack,
  ThemeProvider,
  usePathname,
  useRouter,
} from '../../navigation';
import { ROUTES } from '../../navigation/routes';
import { getLocalNotifications, type PresentationBehaviour } from '../../platform/localNotifications';
import { useAppServices } from '../../services/container/useAppServices';
import { EVENTS, eventBus } from '../../services/core/eventBus';
import { STORAGE_KEYS } from '../../services/core/keyValueStore';
import type { NotificationPayload } from '../../services/core/types';
import { ensureAdLoaderScript } from '../ads';
import {
  type BannerItem,
  bannerFromLocalNotification,
  bannerFromPush,
  bannerFromTrigger,
  COLD_START_TAP_DELAY_MS,
  createBannerDeduper,
  NotificationBanner,
  notificationTarget,
  prepareBannerGlyphs,
  roomIdOf,
  senderIdOf,
  TAP_DELAY_MS,
  TAP_PUSH_DELAY_MS,
} from '../notifications';
import { gateRedirect, SPLASH_MAX_MS } from './authGate';
import styles from './frame.module.css';
import { BadgeProvider, CoachMarkOverlay, CoachMarkProvider, UpdateManager } from './frameProviders';
import type { FrameServices } from './frameServices';
import { ensurePageStyle } from './pageStyle';
import { SessionChangeModal } from './SessionChangeModal';
import { Splash } from './Splash';

/**
 * A layout that unmounts within these 150 ms neither cancels reminders nor starts listening,
 * because the cleanup drops the timer first.
 */
const RETENTION_START_DELAY_MS = 150;

/** The dark theme with a black page and card. */
const FRAME_THEME: NavigationTheme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: '#000000', card: '#000000' },
};
/**
 * There is one retry per registration run; the outcome of the second attempt is not looked at.
 */
const PUSH_RETRY_DELAY_MS = 10_000;

/** Notifications that arrive in front play their sound and set the badge; the in-page banner shows them. */
const ROOT_FOREGROUND_RULE = (): PresentationBehaviour => ({
  shouldShowAlert: false,
  shouldPlaySound: true,
  shouldSetBadge: true,
  shouldShowBanner: false,
  shouldShowList: false,
});

/** Runs when the root layout's script loads, before it first draws (the tab layout later replaces it). */
export function installRootForegroundRule(): void {
  try {
    getLocalNotifications().setPresentationRule(ROOT_FOREGROUND_RULE);
  } catch {
    // Best effort, like every local-notification call.
  }
}

/**
 * Covers both ways a step can fail: a synchronous throw lands in the catch, a rejected promise
 * gets an empty handler so it does not surface as an unhandled rejection. Callers do not wait for
 * the result.
 */
function ignore(run: () => Promise<unknown> | undefined | unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // Start-up steps swallow their failures.
  }
}

/** Timers that end with the layout: none fires after unmount. */
function useLayoutTimers() {
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // Refs outlive an effect's cleanup, so a second run of this effect (React's Strict Mode does
    // this in development) must set the flag again, or later callbacks would be dropped.
    mounted.current = true;
    // The set is filled and emptied but not replaced, so the cleanup also sees timers added long
    // after this line.
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      // The timer leaves the set before its callback runs, so the set holds only timers that are
      // still waiting.
      timers.current.delete(timer);
      if (mounted.current) run();
    }, ms);
    timers.current.add(timer);
    return timer;
  }, []);
  const cancel = useCallback((timer: ReturnType<typeof setTimeout>) => {
    clearTimeout(timer);
    timers.current.delete(timer);
  }, []);
  // This object is new on each render, but its members keep their identity. Hooks therefore list
  // the members as dependencies; listing the object would rerun their effects on each render.
  return { mounted, later, cancel };
}

type Timers = ReturnType<typeof useLayoutTimers>;

/** The auth gate on mount and on every path change; returns whether the splash still shows. */
function useAuthGate(services: FrameServices, pathname: string, router: Router, timers: Timers): boolean {
  // Goes from true to false once and is not raised again, so the gate's later runs on path changes
  // happen without the cover.
  const [splash, setSplash] = useState(true);
  const { mounted, later, cancel } = timers;
  useEffect(() => {
    const hide = () => {
      if (mounted.current) setSplash(false);
    };
    // Limits the wait: if the check is still open after this time, the splash goes anyway, and a
    // late answer can still redirect.
    const timer = later(hide, SPLASH_MAX_MS);
    // A run is not cancelled by a later path change: it may redirect when its check answers.
    Promise.resolve()
      .then(() => services.auth.isAuthenticated())
      .then(
        (authenticated) => {
          if (!mounted.current) return;
          // The redirect is requested before the splash is lifted. A check that rejects lifts the
          // splash without any redirect.
          const target = gateRedirect(pathname, authenticated);
          if (target) router.replace(target);
          hide();
        },
        () => hide(),
      )
      .finally(() => cancel(timer));
  }, [services, pathname, router, mounted, later, cancel]);
  return splash;
}

/** Retention reminders in step with going to the background and back, outside a room. */
function useRetentionReminders(services: FrameServices, timers: Timers): void {
  const { later, cancel } = timers;
  useEffect(() => {
    // Stays null until the delayed start has run, which is why the cleanup has to handle both a
    // waiting timer and an installed listener.
    let subscription: { remove(): void } | null = null;
    const timer = later(() => {
      ignore(() => services.notifications.cancelRetentionSequence());
      ignore(() => services.notifications.cancelTransitionNotification());
      subscription = services.appState.addListener((state) => {
        // Read at each state change, not at start. While a room is active, reminders are neither
        // scheduled nor cancelled; the loose comparison treats null and undefined alike as no
        // room.
        if (services.notifications.activeRoomId != null) return;
        if (state === 'background') ignore(() => services.notifications.scheduleRetentionSequence());
        else if (state === 'active') ignore(() => services.notifications.cancelRetentionSequence());
      });
    }, RETENTION_START_DELAY_MS);
    return () => {
      cancel(timer);
      subscription?.remove();
    };
  }, [services, later, cancel]);
}

/**
 * Items stand in order of arrival. The first one is on screen and the others wait behind it.
 */
type BannerQueue = Store<{ items: BannerItem[] }>;

interface NotificationRouting {
  banners: BannerQueue;
  sessionModalVisible: boolean;
  confirmSessionChange: () => void;
  cancelSessionChange: () => void;
}

/** Notification taps, banner sources and push registration. */
function useNotificationRouting(
  services: FrameServices,
  pathRef: { current: string },
  router: Router,
  timers: Timers,
): NotificationRouting {
  const { mounted, later } = timers;
  // Outside React state, so a banner draws only its own slot and not the layout's stack.
  const [queue] = useState<BannerQueue>(() => createStore({ items: [] as BannerItem[] }));
  const [sessionModalVisible, setSessionModalVisible] = useState(false);
  // The account change that a confirmation will run. A later tap for another account replaces it;
  // cancelling only hides the dialog.
  const pendingAction = useRef<(() => void) | null>(null);
  // React calls the factory once as the initial state, so one deduper serves the layout for its
  // whole life.
  const [deduper] = useState(createBannerDeduper);

  const storeRedirect = useCallback(
    async (payload: NotificationPayload) => {
      // The room wins over the sender: a payload with room 4 and sender 7 stores only 4. With
      // neither, nothing is written.
      const room = roomIdOf(payload);
      const sender = senderIdOf(payload);
      try {
        if (room) await services.storage.setItem(STORAGE_KEYS.PENDING_ROOM_REDIRECT, room);
        else if (sender) await services.storage.setItem(STORAGE_KEYS.PENDING_CHAT_REDIRECT, sender);
      } catch {
        // A failing store leaves no redirect.
      }
    },
    [services],
  );

  const handleNotificationTap = useCallback(
    async (payload: NotificationPayload | null | undefined) => {
      // Decides in a fixed order: wrong account first, then signed out, then the target page. Each
      // of the first two cases returns, so a tap has one outcome.
      if (!payload) return;
      let user: Awaited<ReturnType<FrameServices['auth']['getUser']>> = null;
      try {
        user = await services.auth.getUser();
      } catch {
        // A failed lookup counts as signed out, so the tap leads to the login route with its
        // redirect stored.
        user = null;
      }
      if (!mounted.current) return;
      const recipient = payload.recipient_id;
      // An id of 0 still counts as a recipient, because its text is '0'. Undefined, null and ''
      // mean the notification is addressed to nobody in particular.
      const hasRecipient = recipient !== undefined && recipient !== null && String(recipient) !== '';
      // Compared as text, so a recipient of '7' matches a user id of 7.
      if (hasRecipient && user && String(recipient) !== String(user.id)) {
        pendingAction.current = () => {
          setSessionModalVisible(false);
          void (async () => {
            try {
              await services.auth.logout();
            } catch {
              // Logout never fails; the route changes regardless.
            }
            // Written once the logout has ended and before the login route opens, so the logout
            // cannot overwrite it and it is in place when that route starts.
            await storeRedirect(payload);
            router.replace(ROUTES.LOGIN);
          })();
        };
        setSessionModalVisible(true);
        return;
      }
      if (!user) {
        await storeRedirect(payload);
        router.replace(ROUTES.LOGIN);
        return;
      }
      const target = notificationTarget(payload);
      // The ref gives the path at this moment, after the awaited user lookup, where a captured
      // path could be out of date.
      if (!target || target === pathRef.current) return;
      // The tabs become the base first and the target is pushed on top later, so going back from
      // the target leads to the tabs.
      router.replace(ROUTES.TABS);
      later(() => router.push(target), TAP_PUSH_DELAY_MS);
    },
    [services, mounted, storeRedirect, router, pathRef, later],
  );

  const enqueueBanner = useCallback(
    (item: BannerItem) => {
      const web = services.webNotifications;
      try {
        // A system notification is an addition for a page that is away. The item goes on to the
        // in-page queue below in either case.
        if (web.isPageAway() && web.isSupported()) {
          const show = () => {
            try {
              web.show(item.title, { body: item.body, icon: item.avatarUrl || '/favicon.ico' }, () => {
                web.focusWindow();
                item.onPress();
              });
            } catch {
              // A failing system notification is ignored.
            }
          };
          // 'granted' shows at once, 'default' asks and shows only after a grant, and a denied
          // permission shows nothing.
          const permission = web.permission();
          if (permission === 'granted') show();
          else if (permission === 'default') {
            web
              .requestPermission()
              .then((answer) => {
                if (answer === 'granted') show();
              })
              .catch(() => {});
          }
        }
      } catch {
        // Ignored, like the permission request's failure.
      }
      // Only the in-page queue is filtered here; the system notification above has already been
      // handled.
      if (!deduper.take(item)) return;
      queue.set(({ items }) => ({ items: [...items, item] }));
    },
    [services, deduper, queue],
  );

  // Listeners are installed once; they call the latest handlers.
  const tapRef = useRef(handleNotificationTap);
  // Refreshed on each render, so the long-lived listeners reach the current handlers without being
  // removed and added again.
  tapRef.current = handleNotificationTap;
  const enqueueRef = useRef(enqueueBanner);
  enqueueRef.current = enqueueBanner;

  useEffect(() => {
    // Stops promise answers that arrive after the cleanup from starting timers or a registration.
    let live = true;
    const tap = (payload: NotificationPayload) => {
      void tapRef.current(payload);
    };
    const local = services.localNotifications;
    const subscriptions: Array<{ remove(): void }> = [];
    let stopPush: (() => void) | null = null;
    try {
      local
        .getLastResponse()
        .then((response) => {
          const data = response?.notification?.content?.data as NotificationPayload | undefined;
          // Handles the tap that may have opened the app; without data there is nothing to route.
          if (live && data) later(() => tap(data), COLD_START_TAP_DELAY_MS);
        })
        .catch(() => {});
      subscriptions.push(
        local.addResponseListener((response) => {
          const { identifier, content } = response.notification;
          // The notice is dismissed at once, while the routing waits for its delay.
          ignore(() => local.dismiss(identifier));
          later(() => tap(content.data as NotificationPayload), TAP_DELAY_MS);
        }),
        local.addReceivedListener((notification) => {
          // The active room is read when the notice arrives, and a result without an item adds
          // nothing to the queue.
          const item = bannerFromLocalNotification(notification, services.notifications.activeRoomId, tap);
          if (item) enqueueRef.current(item);
        }),
      );
    } catch {
      // Without local notifications there are no taps or received notices.
    }
    // Kept outside the try above, so banners from the bus still work when local notifications
    // throw.
    subscriptions.push(
      eventBus.addListener(EVENTS.TRIGGER_BANNER, (payload) => {
        enqueueRef.current(bannerFromTrigger((payload ?? {}) as NotificationPayload, tap));
      }),
    );
    try {
      stopPush = services.push.onMessageReceived((message) =>
        enqueueRef.current(
          bannerFromPush(
            {
              notification: message.notification ?? null,
              data: (message.data ?? null) as NotificationPayload | null,
            },
            tap,
          ),
        ),
      );
    } catch {
      stopPush = null;
    }

    // Push registration, when signed in.
    Promise.resolve()
      .then(() => services.auth.isAuthenticated())
      .then(async (signedIn) => {
        if (!signedIn || !live) return;
        let result: Awaited<ReturnType<FrameServices['notifications']['registerPushToken']>> | null = null;
        try {
          result = await services.notifications.registerPushToken();
        } catch {
          result = null;
        }
        // A thrown registration leaves the result null and so goes on to the retry, like any
        // failure other than a denied permission. A denial asks for the permission again instead
        // of retrying after 10 seconds.
        if (!live || result?.success) return;
        if (result?.reason === 'permission-denied') {
          ignore(() => services.notifications.checkAndRepromptPermission());
        } else {
          later(() => ignore(() => services.notifications.registerPushToken()), PUSH_RETRY_DELAY_MS);
        }
      })
      .catch(() => {});

    return () => {
      live = false;
      for (const subscription of subscriptions) subscription.remove();
      stopPush?.();
    };
  }, [services, later]);

  return {
    banners: queue,
    sessionModalVisible,
    confirmSessionChange: useCallback(() => pendingAction.current?.(), []),
    cancelSessionChange: useCallback(() => setSessionModalVisible(false), []),
  };
}

/**
 * The first banner of the queue; it leaves the queue when dismissed. A banner is not urgent: what
 * the screen itself changes for the same message (a live row) is drawn first, the banner after it.
 */
function BannerSlot({ queue }: { queue: BannerQueue }) {
  const [banner, setBanner] = useState<BannerItem | null>(() => queue.get().items[0] ?? null);
  // Following once before subscribing catches an item queued between the first draw and this
  // effect.
  useEffect(() => {
    const follow = () => {
      const next = queue.get().items[0] ?? null;
      startTransition(() => setBanner(next));
    };
    follow();
    return queue.subscribe(follow);
  }, [queue]);
  // Removal goes by id, so items that joined meanwhile stay. With a and b queued, dismissing a
  // leaves b, and the store's notice brings b into the slot.
  const dismiss = useCallback(
    (id: string) => queue.set(({ items }) => ({ items: items.filter((item) => item.id !== id) })),
    [queue],
  );
  if (!banner) return null;
  // The key gives each item a fresh component, so no state carries over from the previous banner.
  return <NotificationBanner key={banner.id} item={banner} onDismiss={() => dismiss(banner.id)} />;
}

/**
 * The layout around every route: start-up (advertising, page style, reminders, sign-out, the auth
 * gate, notifications), the providers and the root stack.
 */
export function RootLayout() {
  const services = useAppServices<FrameServices>();
  const router = useRouter();
  const pathname = usePathname();
  const timers = useLayoutTimers();

  // 1. Follow the path.
  const pathRef = useRef(pathname);
  useEffect(() => {
    pathRef.current = pathname;
  }, [pathname]);

  // 2. Advertising.
  useEffect(() => {
    ignore(() => services.ads.ensureAdMobInitialized());
  }, [services]);

  // 3. Page set-up.
  useEffect(() => {
    ensureAdLoaderScript();
    ensurePageStyle();
    // The returned value becomes the effect's cleanup, so it must stay the last step.
    return prepareBannerGlyphs();
  }, []);

  // 4. Reminders.
  useRetentionReminders(services, timers);

  // 5. Sign-out; a session changed by another page of the origin reloads this one.
  useEffect(() => {
    const subscription = eventBus.addListener(EVENTS.AUTH_LOGOUT, () => router.replace(ROUTES.LOGIN));
    return () => subscription.remove();
  }, [router]);
  useEffect(() => {
    try {
      // What the watcher returns ends the watch on unmount or when the services change.
      return services.auth.watchSessionInOtherPages();
    } catch {
      return undefined;
    }
  }, [services]);

  // 6. Auth gate.
  const splash = useAuthGate(services, pathname, router, timers);

  // 7. Notifications.
  const routing = useNotificationRouting(services, pathRef, router, timers);

  // Only the stack waits for the splash. The session dialog and the banner slot lie outside that
  // choice, so either can appear while the splash is still up.
  return (
    <div className={styles.root}>
      <ThemeProvider value={FRAME_THEME}>
        <BadgeProvider>
          <CoachMarkProvider>
            <UpdateManager />
            {splash ? (
              <Splash />
            ) : (
              <Stack
                screenOptions={{
                  headerShown: false,
                  animation: 'fade',
                  contentStyle: { backgroundColor: '#000000' },
                }}
              >
                <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
                <Stack.Screen name="modal" options={{ presentation: 'modal', title: 'Modal' }} />
              </Stack>
            )}
            <SessionChangeModal
              visible={routing.sessionModalVisible}
              onConfirm={routing.confirmSessionChange}
              onCancel={routing.cancelSessionChange}
            />
            <BannerSlot queue={routing.banners} />
            <CoachMarkOverlay />
          </CoachMarkProvider>
        </BadgeProvider>
      </ThemeProvider>
    </div>
  );
}
