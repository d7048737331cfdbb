// The steps of the first-run tour, in order, with their routes, anchors, glyphs and texts.
import type { TranslationKey } from '../../i18n/keys';
import { ROUTES } from '../../navigation/routes';

/**
 * The ids name the steps, and the order of the tour comes from `COACH_MARK_STEPS`, not from this
 * union. The compiler rejects a step whose id is missing here, but it does not notice an id
 * without a step or one used twice.
 */
export type CoachMarkStepId =
  | 'WELCOME'
  | 'JOIN_ROOM'
  | 'CREATE_ROOM'
  | 'CALENDAR'
  | 'FOCUS'
  | 'LEADERBOARD'
  | 'EXPLORE'
  | 'CHAT'
  | 'PROFILE'
  | 'CONGRATS';

/** Where the card sits in the desktop arrangement: the window centre, a sidebar entry (from 0), the user card. */
type DesktopAnchor = { kind: 'centre' } | { kind: 'sidebarEntry'; index: number } | { kind: 'userCard' };

/** Where the card sits in the mobile arrangement. */
type MobileAnchor = 'centre' | 'bottom' | 'calendar';

export interface CoachMarkStep {
  id: CoachMarkStepId;
  route: string;
  /** Left out of the active list unless a room is listed on the home screen. */
  needsRoomOnHome?: boolean;
  /**
   * `desktopPlacement` turns this into a height. Entry 3 gives 148 + 50 * 3 + 25 = 323, the height
   * the card's pointer aims at; `centre` gives null, so the card has no pointer and the backdrop
   * starts at 0.
   */
  desktop: DesktopAnchor;
  /**
   * `mobilePlacement` reads this. For a start height of 800 without insets, `calendar` puts the
   * card's top at 585, `bottom` at 519 (above the tab bar) and `centre` at 302.5.
   */
  mobile: MobileAnchor;
  /**
   * `name` is a plain string, so a misspelt glyph still compiles and shows up only as the
   * question-mark square when drawn.
   */
  icon: { set: 'Feather' | 'MaterialCommunityIcons'; name: string };
  title: { key: TranslationKey };
  description: { key: TranslationKey };
}

const centre: DesktopAnchor = { kind: 'centre' };
/**
 * The index follows the sidebar's order, not the tour's: the steps below visit entries 0, 5, 6, 3,
 * 2, 1 and 4. Moving a sidebar entry therefore means changing the numbers here.
 */
const entry = (index: number): DesktopAnchor => ({ kind: 'sidebarEntry', index });

/**
 * Array order is tour order, and `activeSteps` preserves it.
 */
export const COACH_MARK_STEPS: readonly CoachMarkStep[] = [
  {
    id: 'WELCOME',
    route: '/',
    desktop: centre,
    mobile: 'centre',
    icon: { set: 'Feather', name: 'star' },
    title: { key: 'coachmark.step_welcome.title' },
    description: { key: 'coachmark.step_welcome.desc' },
  },
  {
    id: 'JOIN_ROOM',
    route: '/',
    needsRoomOnHome: true,
    desktop: entry(0),
    mobile: 'bottom',
    icon: { set: 'Feather', name: 'home' },
    title: { key: 'coachmark.step_join.title' },
    description: { key: 'coachmark.step_join.desc' },
  },
  {
    id: 'CREATE_ROOM',
    route: '/',
    desktop: entry(5),
    mobile: 'bottom',
    icon: { set: 'Feather', name: 'plus-circle' },
    title: { key: 'coachmark.step_create.title' },
    description: { key: 'coachmark.step_create.desc' },
  },
  {
    id: 'CALENDAR',
    route: ROUTES.SET_GOAL,
    desktop: entry(6),
    mobile: 'calendar',
    icon: { set: 'Feather', name: 'calendar' },
    title: { key: 'coachmark.step_calendar.title' },
    description: { key: 'coachmark.step_calendar.desc' },
  },
  {
    id: 'FOCUS',
    route: ROUTES.FOCUS,
    desktop: entry(3),
    mobile: 'bottom',
    icon: { set: 'MaterialCommunityIcons', name: 'timer-outline' },
    title: { key: 'coachmark.step_focus.title' },
    description: { key: 'coachmark.step_focus.desc' },
  },
  {
    id: 'LEADERBOARD',
    route: ROUTES.LEADERBOARD,
    desktop: entry(2),
    mobile: 'centre',
    icon: { set: 'MaterialCommunityIcons', name: 'trophy-outline' },
    title: { key: 'coachmark.step_leaderboard.title' },
    description: { key: 'coachmark.step_leaderboard.desc' },
  },
  {
    id: 'EXPLORE',
    route: ROUTES.EXPLORE,
    desktop: entry(1),
    mobile: 'bottom',
    icon: { set: 'Feather', name: 'compass' },
    title: { key: 'coachmark.step_explore.title' },
    description: { key: 'coachmark.step_explore.desc' },
  },
  {
    id: 'CHAT',
    route: ROUTES.CHAT,
    desktop: entry(4),
    mobile: 'bottom',
    icon: { set: 'Feather', name: 'message-circle' },
    title: { key: 'coachmark.step_chat.title' },
    description: { key: 'coachmark.step_chat.desc' },
  },
  {
    id: 'PROFILE',
    route: ROUTES.PROFILE,
    desktop: { kind: 'userCard' },
    mobile: 'bottom',
    icon: { set: 'Feather', name: 'user' },
    title: { key: 'coachmark.step_profile.title' },
    description: { key: 'coachmark.step_profile.desc' },
  },
  {
    id: 'CONGRATS',
    route: '/',
    desktop: centre,
    mobile: 'centre',
    icon: { set: 'Feather', name: 'check-circle' },
    title: { key: 'coachmark.step_congrats.title' },
    description: { key: 'coachmark.step_congrats.desc' },
  },
];

/** The steps that take part: all of them, less `JOIN_ROOM` while no room is listed on the home screen. */
export function activeSteps(roomExistsOnHome: boolean): readonly CoachMarkStep[] {
  // A step without the flag passes on the first test. With no room on the home screen nine of the
  // ten steps remain and later ones move up, `CREATE_ROOM` from index 2 to 1, so an index taken
  // from one list does not fit the other. Each call returns a new array.
  return COACH_MARK_STEPS.filter((step) => !step.needsRoomOnHome || roomExistsOnHome);
}

/**
 * `as const` keeps each key as its literal type; without it the keys would widen to `string` and
 * no longer fit a parameter that takes only known keys.
 */
export const COACH_MARK_BUTTONS = {
  skip: { key: 'coachmark.skip' },
  back: { key: 'coachmark.back' },
  skipTour: { key: 'coachmark.skip_tour' },
  next: { key: 'coachmark.next' },
  start: { key: 'coachmark.start' },
} as const;
