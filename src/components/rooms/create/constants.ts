// Constants of the room creation wizard.
import type { TranslationKey } from '../../../i18n/keys';
import { type RoomCategory, type RoomPrivacy, WEEKDAYS, type Weekday } from '../../../services/rooms/types';

export interface RoomCategoryEntry {
  id: RoomCategory;
  emoji: string;
  label: string;
}

/** The twelve room categories in their fixed order, with emoji and English label. */
export const ROOM_CATEGORIES: readonly RoomCategoryEntry[] = [
  { id: 'FREE', emoji: '☕', label: 'Free Study' },
  { id: 'EXAM_PREP', emoji: '📝', label: 'Exam Prep & Academic' },
  { id: 'COWORKING', emoji: '🏢', label: 'Coworking & Freelance' },
  { id: 'TECHNOLOGY', emoji: '💻', label: 'Tech & Software' },
  { id: 'LANGUAGE', emoji: '📖', label: 'Language & Literature' },
  { id: 'SCIENCE', emoji: '🔬', label: 'Science & Math' },
  { id: 'CREATIVE', emoji: '🎨', label: 'Design & Art' },
  { id: 'BUSINESS', emoji: '💼', label: 'Business & Finance' },
  { id: 'SOCIAL', emoji: '📚', label: 'Social Sciences' },
  { id: 'PERSONAL', emoji: '🌱', label: 'Personal Development' },
  { id: 'HEALTH', emoji: '⚕️', label: 'Health & Medicine' },
  { id: 'SPORT', emoji: '🏋️', label: 'Sport & Fitness' },
];

/** Monday first; orders every per-day map and loop of the wizard. */
export const WEEKDAY_KEYS = WEEKDAYS;
export type WeekdayKey = Weekday;

/** The two communication cards of step 1: chat off first. */
export const CHAT_MODE_OPTIONS = [
  { id: false, icon: 'message-off-outline' },
  { id: true, icon: 'message-text-outline' },
] as const;

export interface PrivacyOption {
  id: RoomPrivacy;
  icon: string;
  titleKey: TranslationKey;
  titleDefault: string;
  textKey: TranslationKey;
  textDefault: string;
}

export const PRIVACY_OPTIONS: readonly PrivacyOption[] = [
  {
    id: 'PUBLIC',
    icon: 'globe',
    titleKey: 'createRoom.step2.privacyPublic',
    titleDefault: 'Public',
    textKey: 'createRoom.step2.privacyPublicDesc',
    textDefault: 'Your room is visible on the explore page and anyone can join.',
  },
  {
    id: 'PRIVATE',
    icon: 'eye-off',
    titleKey: 'createRoom.step2.privacyPrivate',
    titleDefault: 'Private (Me Only)',
    textKey: 'createRoom.step2.privacyPrivateDesc',
    textDefault: 'Room is completely private, only visible to you.',
  },
  {
    id: 'FRIENDS_ONLY',
    icon: 'users',
    titleKey: 'home.filters.friends',
    titleDefault: 'Friends',
    textKey: 'createRoom.step2.privacyFriendsDesc',
    textDefault: 'Only people in your friends list can see your room.',
  },
  {
    id: 'INVITE_ONLY',
    icon: 'lock',
    titleKey: 'createRoom.step2.privacyInvite',
    titleDefault: 'Hidden / Invite Only',
    textKey: 'createRoom.step2.privacyInviteDesc',
    textDefault: 'Room remains hidden, joinable only via link.',
  },
];

export const NAME_MAX_LENGTH = 40;
export const CAPACITY_MIN = 2;
/** The top capacity, which stands for unlimited. */
export const CAPACITY_MAX = 1000;
/** Room cards show capacities above this as unlimited. */
export const CAPACITY_CARD_UNLIMITED_ABOVE = 220;
export const DURATION_MIN_DAYS = 1;
export const DURATION_MAX_DAYS = 360;
export const INITIAL_DURATION_DAYS = 15;
export const MAX_POMODORO_PROFILES = 7;
export const MAX_WORK_MINUTES = 240;
export const BLOCKS_MAX = 10;
export const COUNT_PER_BLOCK_MAX = 8;
/** Wait after the last change before a sound search or list load. */
export const MEDIA_LOAD_DELAY_MS = 500;
export const MEDIA_PAGE_SIZE = 5;
export const MEDIA_SEARCH_MIN_CHARS = 2;
/** The wait with the overlay shown after a room has been created. */
export const CREATED_WAIT_MS = 1500;
export const COUNTRY_TILES_START = 20;
export const COUNTRY_TILES_STEP = 50;
export const COUNTRY_TILES_NEAR_END_PX = 300;
/** Footer height on mobile (the bottom inset comes on top). */
export const MOBILE_FOOTER_PX = 60;

export type Translate = (key: TranslationKey, options?: Record<string, unknown>) => string;

/** The translated label of a category, falling back to its English label. */
export function categoryLabel(t: Translate, id: string): string {
  const entry = ROOM_CATEGORIES.find((category) => category.id === id);
  return entry ? t(`explore.categoryLabels.${entry.id}`, { defaultValue: entry.label }) : id;
}
