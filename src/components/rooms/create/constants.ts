// Constants of the room creation wizard.
import type { Translate, TranslationKey } from '../../../i18n/keys';
import type { RoomCategory, RoomPrivacy } from '../../../services/rooms/types';

export { CAPACITY_MAX } from '../../../lib/schedule/capacity';
/** Monday first; orders every per-day map and loop of the wizard. */
export { WEEKDAY_KEYS, type WeekdayKey } from '../../../lib/schedule/week';

export interface RoomCategoryEntry {
  id: RoomCategory;
  emoji: string;
}

/** The twelve room categories in their fixed order, with their emoji. */
export const ROOM_CATEGORIES: readonly RoomCategoryEntry[] = [
  { id: 'FREE', emoji: '☕' },
  { id: 'EXAM_PREP', emoji: '📝' },
  { id: 'COWORKING', emoji: '🏢' },
  { id: 'TECHNOLOGY', emoji: '💻' },
  { id: 'LANGUAGE', emoji: '📖' },
  { id: 'SCIENCE', emoji: '🔬' },
  { id: 'CREATIVE', emoji: '🎨' },
  { id: 'BUSINESS', emoji: '💼' },
  { id: 'SOCIAL', emoji: '📚' },
  { id: 'PERSONAL', emoji: '🌱' },
  { id: 'HEALTH', emoji: '⚕️' },
  { id: 'SPORT', emoji: '🏋️' },
];

/** The two communication cards of step 1: chat off first. */
export const CHAT_MODE_OPTIONS = [
  { id: false, icon: 'message-off-outline' },
  { id: true, icon: 'message-text-outline' },
] as const;

export interface PrivacyOption {
  id: RoomPrivacy;
  icon: string;
  titleKey: TranslationKey;
  textKey: TranslationKey;
}

export const PRIVACY_OPTIONS: readonly PrivacyOption[] = [
  {
    id: 'PUBLIC',
    icon: 'globe',
    titleKey: 'createRoom.step2.privacyPublic',
    textKey: 'createRoom.step2.privacyPublicDesc',
  },
  {
    id: 'PRIVATE',
    icon: 'eye-off',
    titleKey: 'createRoom.step2.privacyPrivate',
    textKey: 'createRoom.step2.privacyPrivateDesc',
  },
  {
    id: 'FRIENDS_ONLY',
    icon: 'users',
    titleKey: 'home.filters.friends',
    textKey: 'createRoom.step2.privacyFriendsDesc',
  },
  {
    id: 'INVITE_ONLY',
    icon: 'lock',
    titleKey: 'createRoom.step2.privacyInvite',
    textKey: 'createRoom.step2.privacyInviteDesc',
  },
];

export const NAME_MAX_LENGTH = 40;
export const CAPACITY_MIN = 2;
/** Room cards show capacities above this as unlimited. */
export const CAPACITY_CARD_UNLIMITED_ABOVE = 220;
export const DURATION_MIN_DAYS = 1;
export const DURATION_MAX_DAYS = 360;
export const INITIAL_DURATION_DAYS = 15;
/** The wait with the overlay shown after a room has been created. */
export const CREATED_WAIT_MS = 1500;
export const COUNTRY_TILES_START = 20;
export const COUNTRY_TILES_STEP = 50;
export const COUNTRY_TILES_NEAR_END_PX = 300;
/** Footer height on mobile (the bottom inset comes on top). */
export const MOBILE_FOOTER_PX = 60;

export type { Translate } from '../../../i18n/keys';

/** The translated label of a category; an unknown id shows as it is. */
export function categoryLabel(t: Translate, id: string): string {
  const entry = ROOM_CATEGORIES.find((category) => category.id === id);
  return entry ? t(`explore.categoryLabels.${entry.id}`) : id;
}
