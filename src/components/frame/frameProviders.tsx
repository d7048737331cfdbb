// The providers and overlays of other areas that the frame mounts, connected in one place: the
// badge provider (notifications websocket and counts), the coach-mark provider and its overlay,
// and the update prompt.
import { useBadges, useUnreadCount } from '../notifications';

export { CoachMarkOverlay } from '../../ui/coachMark/CoachMarkOverlay';
export { CoachMarkProvider } from '../../ui/coachMark/CoachMarkProvider';
export { BadgeProvider } from '../notifications';
export { UpdateManager } from './UpdateManager';

/** The counts the tab bar and the sidebar show. */
export function useBadgeCounts(): { chatBadgeCount: number; unreadCount: number } {
  const { chatBadgeCount, unreadCount } = useBadges();
  return { chatBadgeCount, unreadCount };
}

/** The unread notification count alone, for screens that show only the bell. */
export function useBellCount(): number {
  return useUnreadCount();
}
