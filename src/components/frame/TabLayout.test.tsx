import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EVENTS, eventBus } from '../../services/core/eventBus';
import {
  createFakeFrameServices,
  DEMO_USER,
  focusLog,
  renderFrame,
  setWindowWidth,
} from '../../testing/frame.testKit';
import { BadgeContext } from '../notifications';

const badge = vi.hoisted(() => ({ chatBadgeCount: 0, unreadCount: 0 }));
vi.mock('./frameProviders', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./frameProviders')>();
  return {
    ...actual,
    // The notification bell reads the badges itself.
    BadgeProvider: ({ children }: { children?: React.ReactNode }) => (
      <BadgeContext.Provider
        value={{
          unreadCount: badge.unreadCount,
          chatBadgeCount: badge.chatBadgeCount,
          pendingFriendCount: 0,
          isConnected: true,
          refreshCounts: async () => {},
          sendWebSocketMessage: () => {},
          updateCountsFromDashboard: () => {},
          clearUnreadCount: () => {},
        }}
      >
        {children}
      </BadgeContext.Provider>
    ),
    useBadgeCounts: () => ({ chatBadgeCount: badge.chatBadgeCount, unreadCount: badge.unreadCount }),
  };
});

const settle = () => act(async () => {});
const tabButton = (name: string) =>
  screen.getAllByRole('button', { hidden: true }).find((b) => b.dataset.tab === name) as HTMLElement;

beforeEach(() => {
  badge.chatBadgeCount = 0;
  badge.unreadCount = 0;
});
afterEach(() => cleanup());

async function openTabs(width: number, url = '/') {
  setWindowWidth(width);
  const services = createFakeFrameServices({ user: DEMO_USER });
  const frame = renderFrame(url, services);
  await settle();
  await settle();
  return { ...frame, services };
}

describe('tab layout', () => {
  it('at 1,024 pixels shows the sidebar and no tab bar; at 1,023 the tab bar', async () => {
    await openTabs(1024);
    expect(screen.getByTestId('tab-layout-desktop')).toBeTruthy();
    expect(screen.getByRole('navigation', { name: 'Quorvel' })).toBeTruthy();
    expect(screen.queryByTestId('tab-layout-mobile')).toBeNull();
    cleanup();
    await openTabs(1023);
    expect(screen.getByTestId('tab-layout-mobile')).toBeTruthy();
    expect(screen.queryByRole('navigation', { name: 'Quorvel' })).toBeNull();
    expect(screen.getAllByRole('button').filter((b) => b.dataset.tab)).toHaveLength(6);
  });

  it('creates all six tab pages at once and installs the foreground rule', async () => {
    const { services, loaders } = await openTabs(1280);
    for (const tab of ['home', 'explore', 'leaderboard', 'focus', 'chat', 'profile']) {
      expect(screen.getByText(`${tab} 0`)).toBeTruthy();
    }
    expect(loaders['(tabs)/profile']).toHaveBeenCalledTimes(1);
    expect(services.notifications.setupForegroundHandler).toHaveBeenCalled();
    expect(focusLog).toEqual(['focus home']);
  });

  it('tab pages keep their state across tab changes; focus effects run on each return and clean up on leaving', async () => {
    await openTabs(800);
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    fireEvent.click(tabButton('chat'));
    await settle();
    expect(screen.getByRole('button', { name: 'chat 0' })).toBeTruthy();
    fireEvent.click(tabButton('chat'));
    fireEvent.click(tabButton('index'));
    await settle();
    expect(screen.getByRole('button', { name: 'home 1' })).toBeTruthy();
    expect(focusLog).toEqual(['focus home', 'blur home', 'focus chat', 'blur chat', 'focus home']);
    expect(tabButton('index').getAttribute('aria-pressed')).toBe('true');
  });

  it('crossing 1,024 pixels swaps the bar for the sidebar and recreates the tab pages', async () => {
    await openTabs(800);
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    setWindowWidth(1100);
    await settle();
    expect(screen.getByTestId('tab-layout-desktop')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'home 0' })).toBeTruthy();
  });

  it('a sign-in (auth_session_changed) makes every tab page load afresh', async () => {
    await openTabs(1280);
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    act(() => eventBus.emit(EVENTS.AUTH_SESSION_CHANGED));
    await settle();
    expect(screen.getByRole('button', { name: 'home 0' })).toBeTruthy();
  });

  it.each([
    [0, null],
    [9, '9'],
    [10, '9+'],
  ])('the chat item shows %i as %s', async (count, text) => {
    badge.chatBadgeCount = count;
    await openTabs(800);
    expect(screen.queryByTestId('tab-chat-badge')?.textContent ?? null).toBe(text);
  });

  it('on desktop only, the notification bell carries the unread count and opens its panel', async () => {
    badge.unreadCount = 10;
    await openTabs(1024);
    // Its name reads the count as the badge shows it.
    const bell = screen.getByRole('button', { name: 'Notifications 9+' });
    expect(screen.getByTestId('notifications-badge').textContent).toBe('9+');
    fireEvent.click(bell);
    expect(screen.getByTestId('notifications-popover')).toBeTruthy();
    fireEvent.click(bell);
    expect(screen.queryByTestId('notifications-popover')).toBeNull();
    cleanup();
    await openTabs(1023);
    expect(screen.queryByRole('button', { name: /^Notifications/ })).toBeNull();
  });

  it('on a narrow window a horizontal swipe changes the tab; on desktop it does not', async () => {
    const narrow = await openTabs(800);
    const pages = document.querySelector('[data-tab="index"]')?.parentElement as HTMLElement;
    fireEvent.pointerDown(pages, { clientX: 300, clientY: 200 });
    fireEvent.pointerUp(pages, { clientX: 150, clientY: 210 });
    await settle();
    expect(narrow.path()).toBe('/explore');
    fireEvent.pointerDown(pages, { clientX: 100, clientY: 200 });
    fireEvent.pointerUp(pages, { clientX: 300, clientY: 200 });
    await settle();
    expect(narrow.path()).toBe('/');
    cleanup();

    const wide = await openTabs(1280);
    const desktopPages = document.querySelector('[data-tab="index"]')?.parentElement as HTMLElement;
    fireEvent.pointerDown(desktopPages, { clientX: 600, clientY: 200 });
    fireEvent.pointerUp(desktopPages, { clientX: 300, clientY: 200 });
    await settle();
    expect(wide.path()).toBe('/');
  });

  it('a page opened directly lies above the tabs, which are drawn only when going back', async () => {
    const { loaders } = await openTabs(1280, '/room/4');
    expect(screen.getByText('room 0')).toBeTruthy();
    expect(loaders['(tabs)/_layout']).not.toHaveBeenCalled();
  });
});
