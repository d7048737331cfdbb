/*
 * Draws the bottom tab bar from the navigator's routes. Each route name is looked up with tabInfo
 * for its icon and label, and a press passes the same name back through navigate. The chat count
 * feeds both the visible badge and the spoken label.
 */
import { useTranslation } from 'react-i18next';
import type { TabBarProps } from '../../navigation';
import { CountBadge, labelWithCount } from '../../ui/badges/CountBadge';
import { Feather, MaterialCommunityIcons } from '../../ui/icons';
import { useBadgeCounts } from './frameProviders';
import styles from './MobileTabBar.module.css';
import { tabInfo } from './tabs';

const ICON_SETS = { Feather, MaterialCommunityIcons } as const;

/** The bottom tab bar of narrow windows. */
export function MobileTabBar({ routes, index, navigate }: TabBarProps) {
  const { t } = useTranslation();
  const { chatBadgeCount } = useBadgeCounts();
  return (
    <nav className={styles.bar}>
      <div className={styles.items}>
        {routes.map((route, i) => {
          const info = tabInfo(route.name);
          const Icon = ICON_SETS[info.iconSet];
          const focused = i === index;
          const leaderboard = route.name === 'leaderboard';
          // Gold appears only while the leaderboard tab is focused; unfocused, it is grey like the
          // others.
          const colour = focused ? (leaderboard ? '#FFD700' : '#FFFFFF') : '#72767D';
          // Other tabs pass 0 instead of leaving the badge out, so one layout serves every route.
          const count = route.name === 'chat' ? chatBadgeCount : 0;
          // A tab without a translation key shows its plain name.
          const label = info.labelKey ? t(info.labelKey) : info.name;
          return (
            <button
              key={route.key}
              type="button"
              className={styles.item}
              aria-pressed={focused}
              // The name reads the badge as it is seen.
              aria-label={labelWithCount(label, count)}
              data-tab={route.name}
              onClick={() => {
                // Pressing the tab that is already open does nothing, so no repeated navigation is
                // sent.
                if (!focused) navigate(route.name);
              }}
            >
              <span className={styles.iconBox}>
                <span className={styles.icon} style={{ opacity: focused ? 1 : 0.6 }}>
                  <Icon name={info.icon} size={leaderboard ? 26 : 24} color={colour} />
                </span>
                <CountBadge count={count} className={styles.badge} testId="tab-chat-badge" />
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
