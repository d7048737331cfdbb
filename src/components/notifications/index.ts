// What other areas use of the notifications area: the badge counts, the banner, the desktop
// popover and the routing of notification taps.
export { BadgeContext, BadgeProvider, useBadgeActions, useBadges, useUnreadCount } from './BadgeProvider';
export { DesktopNotificationsPopover } from './DesktopNotificationsPopover';
export { NotificationBanner, prepareBannerGlyphs } from './NotificationBanner';
export {
  type BannerItem,
  bannerFromLocalNotification,
  bannerFromPush,
  bannerFromTrigger,
  COLD_START_TAP_DELAY_MS,
  createBannerDeduper,
  notificationTarget,
  roomIdOf,
  senderIdOf,
  TAP_DELAY_MS,
  TAP_PUSH_DELAY_MS,
} from './notificationRouting';
