// The providers and overlays of other areas that the frame mounts, connected in one place: the
// badge provider (notifications websocket and counts), the coach-mark provider and its overlay,
// and the update prompt.
import { useBadges } from '../../services/badges';

export { BadgeProvider } from '../../services/badges';
export { CoachMarkOverlay } from '../shared/coachMark/CoachMarkOverlay';
export { CoachMarkProvider } from '../shared/coachMark/CoachMarkProvider';
export { UpdateManager } from '../shared/UpdateManager';

/** The counts the tab bar and the sidebar show. */
export function useBadgeCounts(): { chatBadgeCount: number; unreadCount: number } {
  const { chatBadgeCount, unreadCount } = useBadges();
  return { chatBadgeCount, unreadCount };
}
