// The desktop arrangement's way to the notifications until the social screens bring the full
// popover: the floating bell with the unread badge, opening the popover's panel.

import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CountBadge, labelWithCount } from '../../ui/badges/CountBadge';
import { Feather } from '../../ui/icons';
import { useOverlay } from '../../ui/overlay';
import styles from './DesktopNotificationsPopover.module.css';

/** `unreadCount`: the unread notifications, as the tab layout reads them from the badges. */
export function DesktopNotificationsPopover({ unreadCount }: { unreadCount: number }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const title = t('notifications.title');

  const panel = useRef<HTMLElement>(null);
  // Escape and back close the panel; it leaves the focus and the page's keys alone.
  useOverlay(open, {
    onClose: () => setOpen(false),
    modal: false,
    keepFocus: true,
    container: () => panel.current,
  });

  return (
    <div className={styles.anchor}>
      {open && (
        <section ref={panel} className={styles.panel} aria-label={title} data-testid="notifications-popover">
          <h2 className={styles.title}>{title}</h2>
          <p className={styles.empty}>{t('profile.comingSoon')}</p>
        </section>
      )}
      <button
        type="button"
        className={styles.bell}
        aria-label={labelWithCount(title, unreadCount)}
        aria-expanded={open}
        onClick={() => setOpen((value) => !value)}
      >
        <Feather name="bell" size={24} />
        <CountBadge count={unreadCount} className={styles.badge} testId="notifications-badge" />
      </button>
    </div>
  );
}
