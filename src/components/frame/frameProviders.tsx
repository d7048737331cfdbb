// The providers and overlays of other areas that the frame mounts, connected in one place: the
// badge provider (notifications websocket and counts), the coach-mark provider and its overlay,
// and the update prompt.
import { useBadges } from '../notifications/BadgeProvider';

export { CoachMarkOverlay } from '../../ui/coachMark/CoachMarkOverlay';
export { CoachMarkProvider } from '../../ui/coachMark/CoachMarkProvider';
export { BadgeProvider } from '../notifications/BadgeProvider';
export { UpdateManager } from './UpdateManager';

/** The counts the tab bar and the sidebar show. */
export function useBadgeCounts(): { chatBadgeCount: number; unreadCount: number } {
  const { chatBadgeCount, unreadCount } = useBadges();
  return { chatBadgeCount, unreadCount };
}
