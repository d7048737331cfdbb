import { useEffect, useState } from 'react';
import { type TabBarProps, Tabs } from '../../navigation';
import { useAppServices } from '../../services/container/useAppServices';
import { EVENTS, eventBus } from '../../services/core/eventBus';
import { useIsDesktop } from '../../ui/useIsDesktop';
import { DesktopNotificationsPopover } from '../notifications';
import { DesktopSidebar } from './DesktopSidebar';
import styles from './frame.module.css';
import type { FrameServices } from './frameServices';
import { MobileTabBar } from './MobileTabBar';
import { ensurePageStyle } from './pageStyle';
import { TAB_NAMES } from './tabs';

function nextMark(previous: string | null): string {
  const now = Date.now();
  const last = previous === null ? Number.NaN : Number(previous);
  return String(now > last || Number.isNaN(last) ? now : last + 1);
}

// The bar reads the chat badge itself, so a new count draws the bar and not the tab pages.
const renderMobileTabBar = (props: TabBarProps) => <MobileTabBar {...props} />;

/**
 * The tab group's layout: on desktop the sidebar, the tab pages and the notification popover in a
 * row; on a narrow window the tab pages above the tab bar. The navigator (with every tab page)
 * is created anew after each sign-in and whenever the window crosses the desktop width.
 */
export function TabLayout() {
  const isDesktop = useIsDesktop();
  const services = useAppServices<FrameServices>();
  const [mark, setMark] = useState(() => nextMark(null));

  useEffect(() => {
    services.notifications.setupForegroundHandler();
    ensurePageStyle();
    const subscription = eventBus.addListener(EVENTS.AUTH_SESSION_CHANGED, () => setMark(nextMark));
    return () => subscription.remove();
  }, [services]);

  const tabs = (
    <Tabs
      key={`${mark}_${isDesktop ? 'web' : 'mobile'}`}
      tabs={[...TAB_NAMES]}
      lazy={false}
      swipeEnabled={!isDesktop}
      animationEnabled
      renderTabBar={isDesktop ? undefined : renderMobileTabBar}
    />
  );

  if (isDesktop) {
    return (
      <div className={styles.row} data-testid="tab-layout-desktop">
        <DesktopSidebar />
        <div className={styles.pages}>{tabs}</div>
        <DesktopNotificationsPopover />
      </div>
    );
  }
  return (
    <div className={styles.column} data-testid="tab-layout-mobile">
      {tabs}
    </div>
  );
}
