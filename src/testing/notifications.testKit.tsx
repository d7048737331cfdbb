// Test kit for the notification centre and the desktop popover: notification records, fake
// services whose list answers the test settles one by one, a badge value the test controls, and
// the screens mounted on a stack with a home page and a room page beside them.
import { act, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { type Mock, vi } from 'vitest';
import { BadgeContext, type BadgeValue } from '../components/notifications/BadgeProvider';
import {
  createMemoryHistory,
  createRouteTable,
  type MemoryHistory,
  NavigationRoot,
  router,
  Stack,
} from '../navigation';
import type { AppServices } from '../services/container/appServices';
import type { NotificationItem, NotificationsPage } from '../services/notifications/notificationService';
import { createTestServices, fake, ServicesProvider } from './testServices';

const OWN_ID = 1;

/** A notification; unread, a day-old `created_at` unless told. */
export function item(id: number, fields: Partial<NotificationItem> = {}): NotificationItem {
  return {
    id,
    notification_type: 'CUSTOM',
    title: `Title ${id}`,
    message: `Message ${id}`,
    is_read: false,
    created_at: new Date(Date.now() - 3_600_000).toISOString(),
    actor_info: null,
    metadata: {},
    ...fields,
  };
}

/** A friend request from Mira naming friendship `friendshipId`. */
export function request(id: number, friendshipId: number, fields: Partial<NotificationItem> = {}) {
  return item(id, {
    notification_type: 'FRIEND_REQUEST',
    title: 'Friend request',
    message: 'Mira sent you a friend request.',
    actor_info: { id: 2, username: 'mira', first_name: 'Mira', last_name: 'Okafor', image_url: null },
    metadata: { friendship_id: friendshipId },
    ...fields,
  });
}

interface ListCall {
  page: number;
  category: string | null | undefined;
  resolve(page: NotificationsPage): void;
  reject(error: unknown): void;
}

export interface FakeNotificationBackend {
  services: AppServices;
  /** Every `getNotifications` in order; each answers when the test settles it. */
  calls: ListCall[];
  /** Answers every call not settled yet with `pages(page, category)`. */
  autoAnswer(pages: (page: number, category: string) => NotificationsPage | Error): void;
  notifications: {
    markAsRead: ReturnType<typeof vi.fn>;
    markAllAsRead: ReturnType<typeof vi.fn>;
    registerPushToken: ReturnType<typeof vi.fn>;
  };
  friends: { acceptRequest: ReturnType<typeof vi.fn>; rejectRequest: ReturnType<typeof vi.fn> };
}

export const pageOf = (results: NotificationItem[], next: string | null = null): NotificationsPage => ({
  results,
  next,
});

export function fakeNotificationBackend(): FakeNotificationBackend {
  const calls: ListCall[] = [];
  let auto: ((page: number, category: string) => NotificationsPage | Error) | null = null;
  const answer = (call: ListCall) => {
    if (!auto) return;
    const result = auto(call.page, call.category ?? 'all');
    if (result instanceof Error) call.reject(result);
    else call.resolve(result);
  };
  const notifications = {
    getNotifications: vi.fn((page: number, category?: string | null) => {
      return new Promise<NotificationsPage>((resolve, reject) => {
        const call = { page, category, resolve, reject };
        calls.push(call);
        answer(call);
      });
    }),
    markAsRead: vi.fn(async () => ({})),
    markAllAsRead: vi.fn(async () => ({})),
    registerPushToken: vi.fn(async () => ({ success: false, reason: 'not-configured' })),
  };
  const friends = { acceptRequest: vi.fn(async () => ({})), rejectRequest: vi.fn(async () => ({})) };
  const services = createTestServices({
    notifications: notifications as unknown as AppServices['notifications'],
    friends: friends as unknown as AppServices['friends'],
    auth: fake<AppServices['auth']>({ getUser: vi.fn(async () => ({ id: OWN_ID }) as never) }),
  });
  return {
    services,
    calls,
    autoAnswer(pages) {
      auto = pages;
    },
    notifications,
    friends,
  };
}

export interface FakeBadges {
  refreshCounts: Mock<(force?: boolean) => Promise<void>>;
  clearUnreadCount: Mock<() => void>;
  /** Sets the unread count the screens see. */
  setUnread(count: number): void;
}

function BadgeHarness({
  badges,
  start,
  children,
}: {
  badges: FakeBadges;
  start: number;
  children: ReactNode;
}) {
  const [unreadCount, setUnreadCount] = useState(start);
  badges.setUnread = (count) => act(() => setUnreadCount(count));
  const value: BadgeValue = {
    unreadCount,
    chatBadgeCount: 0,
    pendingFriendCount: 0,
    isConnected: true,
    refreshCounts: badges.refreshCounts,
    sendWebSocketMessage: () => {},
    updateCountsFromDashboard: () => {},
    clearUnreadCount: () => {
      badges.clearUnreadCount();
      setUnreadCount(0);
    },
  };
  return <BadgeContext.Provider value={value}>{children}</BadgeContext.Provider>;
}

/** Mounts `Screen` as the stack page `/notifications` above a home page, with `unread` as the count. */
export async function renderNotifications(
  Screen: () => ReactNode,
  backend: FakeNotificationBackend,
  options: { unread?: number; at?: string } = {},
): Promise<{ history: MemoryHistory; badges: FakeBadges }> {
  const badges: FakeBadges = {
    refreshCounts: vi.fn(async (_force?: boolean) => {}),
    clearUnreadCount: vi.fn(() => {}),
    setUnread: () => {},
  };
  const page = (text: string) => ({ default: () => <p>{text}</p> });
  const table = createRouteTable({
    _layout: async () => ({ default: () => <Stack /> }),
    index: async () => page('home page'),
    chat: async () => page('chat page'),
    'room/[id]': async () => page('room page'),
    notifications: async () => ({ default: Screen }),
  });
  const history = createMemoryHistory('/');
  render(
    <ServicesProvider services={backend.services}>
      <BadgeHarness badges={badges} start={options.unread ?? 0}>
        <NavigationRoot table={table} history={history} />
      </BadgeHarness>
    </ServicesProvider>,
  );
  await screen.findByText('home page');
  act(() => router.push(options.at ?? '/notifications'));
  return { history, badges };
}

/** Lets pending promises and the draws they cause run. */
export const settle = () => act(async () => {});
