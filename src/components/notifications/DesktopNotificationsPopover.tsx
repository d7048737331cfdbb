// The desktop arrangement's way to the notifications: the floating bell with the unread badge,
// opening a compact list above itself. The bell is on the first screen, so the list's code is a
// chunk of its own, fetched at the first opening; what the list shows lives here, so a closed
// popover keeps its last list and category for the next opening.
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CountBadge, labelWithCount } from '../../ui/badges/CountBadge';
import { Feather } from '../../ui/icons';
import { useOverlay } from '../../ui/overlay';
import { useBadges } from './BadgeProvider';
import styles from './DesktopNotificationsPopover.module.css';
import type { PopoverMemory } from './notificationModel';

const PopoverPanel = lazy(() => import('./PopoverPanel'));

export function DesktopNotificationsPopover() {
  const { t } = useTranslation();
  const { unreadCount } = useBadges();
  const [open, setOpen] = useState(false);
  const [memory, setMemory] = useState<PopoverMemory>({ category: 'all', items: [] });
  const title = t('notifications.title');

  const anchor = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLElement>(null);
  // Escape and back close the panel; it leaves the focus and the page's keys alone.
  useOverlay(open, {
    onClose: () => setOpen(false),
    modal: false,
    keepFocus: true,
    container: () => panel.current,
  });

  // A press anywhere outside the bell and the panel closes it.
  useEffect(() => {
    if (!open) return undefined;
    const onPress = (event: PointerEvent) => {
      const target = event.target as Node | null;
      if (target && anchor.current?.contains(target)) return;
      setOpen(false);
    };
    document.addEventListener('pointerdown', onPress, true);
    return () => document.removeEventListener('pointerdown', onPress, true);
  }, [open]);

  return (
    <div ref={anchor} className={styles.anchor}>
      {open && (
        <section ref={panel} className={styles.panel} aria-label={title} data-testid="notifications-popover">
          <Suspense
            fallback={
              <div className={styles.pending}>
                <span className={styles.spinner} />
              </div>
            }
          >
            <PopoverPanel memory={memory} setMemory={setMemory} onClose={() => setOpen(false)} />
          </Suspense>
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
