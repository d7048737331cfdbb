// The desktop arrangement's way to the notifications until the social screens bring the full
// popover: the floating bell with the unread badge, opening the popover's panel.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Feather } from '../../ui/icons';
import { useBadgeCounts } from '../frame/frameProviders';
import { badgeText } from '../frame/sidebarModel';
import styles from './DesktopNotificationsPopover.module.css';

export function DesktopNotificationsPopover() {
  const { t } = useTranslation();
  const { unreadCount } = useBadgeCounts();
  const [open, setOpen] = useState(false);
  const badge = badgeText(unreadCount);
  const title = t('notifications.title');

  useEffect(() => {
    if (!open) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open]);

  return (
    <div className={styles.anchor}>
      {open && (
        <section className={styles.panel} aria-label={title} data-testid="notifications-popover">
          <h2 className={styles.title}>{title}</h2>
          <p className={styles.empty}>{t('profile.comingSoon')}</p>
        </section>
      )}
      <button
        type="button"
        className={styles.bell}
        aria-label={title}
        aria-expanded={open}
        onClick={() => setOpen((value) => !value)}
      >
        <Feather name="bell" size={24} color="#FFFFFF" />
        {badge && (
          <span className={styles.badge} data-testid="notifications-badge">
            {badge}
          </span>
        )}
      </button>
    </div>
  );
}
