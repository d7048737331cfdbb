// What the frame (root layout, tabs, sidebar) uses of the services and the platform, in one
// object, so that tests hand in fakes through the context.
import { createContext, useContext } from 'react';
import { type AppStateSource, getAppState } from '../../platform/appState';
import { getLocalNotifications, type LocalNotifications } from '../../platform/localNotifications';
import { outsideLinks } from '../../platform/outsideLinks';
import { firebaseWebService } from '../../platform/pushMessaging';
import { createBrowserWebNotifications, type WebNotifications } from '../../platform/webNotifications';
import { ensureAdMobInitialized } from '../../services/ads/adMob';
import { authService, watchSessionInOtherPages } from '../../services/auth/authService';
import { keyValueStore } from '../../services/core/keyValueStore';
import type { Id, NotificationPayload, UserProfile } from '../../services/core/types';
import {
  notificationService,
  type PushRegistrationResult,
} from '../../services/notifications/notificationService';
import type { PushMessage } from '../notifications/notificationRouting';

/**
 * Components reach these through useFrameServices. Methods that return a function hand back the
 * way to stop, and the caller has to keep it and call it when done.
 */
export interface FrameServices {
  auth: {
    isAuthenticated(): Promise<boolean>;
    getUser(): Promise<UserProfile | null>;
    logout(silent?: boolean): Promise<void>;
    /** Reloads the page when another page of the origin changes the session; returns the stop function. */
    watchSessionInOtherPages(): () => void;
  };
  notifications: {
    readonly activeRoomId: Id | null;
    cancelRetentionSequence(): Promise<void>;
    cancelTransitionNotification(): Promise<void>;
    scheduleRetentionSequence(): Promise<void>;
    registerPushToken(): Promise<PushRegistrationResult>;
    checkAndRepromptPermission(): Promise<void>;
    setupForegroundHandler(): () => void;
  };
  ensureAdMobInitialized(): Promise<void>;
  /** Foreground push messages; returns the function that ends the forwarding. */
  onPushMessage(callback: (message: PushMessage) => void): () => void;
  /**
   * This and appState are functions, so the platform object is fetched when a caller needs it and
   * not when the services object is built.
   */
  localNotifications(): LocalNotifications;
  appState(): AppStateSource;
  webNotifications: WebNotifications;
  store: { setItem(key: string, value: string): Promise<void> };
  openExternal(url: string): void;
}

/**
 * Built once when the module loads, so users of the default services share one instance.
 */
const browserWebNotifications = createBrowserWebNotifications();

/**
 * The auth entries are wrapped in arrow functions so that each call keeps authService as its
 * receiver. The notification service is passed whole, so activeRoomId is read from the live object
 * and not from a copy made here.
 */
export const defaultFrameServices: FrameServices = {
  auth: {
    isAuthenticated: () => authService.isAuthenticated(),
    getUser: () => authService.getUser(),
    logout: (silent) => authService.logout(silent),
    watchSessionInOtherPages: () => watchSessionInOtherPages(),
  },
  notifications: notificationService,
  ensureAdMobInitialized,
  // Reduces a platform message to the two fields the router type needs and turns a missing one
  // into null. The cast on data checks nothing at run time. The stop function from the messaging
  // service is returned as it is.
  onPushMessage: (callback) =>
    firebaseWebService.onMessageReceived((message) =>
      callback({
        notification: message.notification ?? null,
        data: (message.data ?? null) as NotificationPayload | null,
      }),
    ),
  localNotifications: getLocalNotifications,
  appState: getAppState,
  webNotifications: browserWebNotifications,
  store: keyValueStore,
  // Returns nothing, and a rejected open is swallowed, so callers cannot learn whether the link
  // opened.
  openExternal: (url) => {
    outsideLinks()
      .openURL(url)
      .catch(() => {});
  },
};

/**
 * The real services are the default value, so components work without a provider; a test has to
 * wrap them in one to replace the services.
 */
export const FrameServicesContext = createContext<FrameServices>(defaultFrameServices);

export function useFrameServices(): FrameServices {
  return useContext(FrameServicesContext);
}
