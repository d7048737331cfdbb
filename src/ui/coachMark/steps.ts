// The steps of the first-run tour, in order, with their routes, anchors, glyphs and texts.
import type { TranslationKey } from '../../i18n/keys';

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
export type DesktopAnchor =
  { kind: 'centre' } | { kind: 'sidebarEntry'; index: number } | { kind: 'userCard' };

/** Where the card sits in the mobile arrangement. */
export type MobileAnchor = 'centre' | 'bottom' | 'calendar';

export interface CoachMarkStep {
  id: CoachMarkStepId;
  route: string;
  /** Left out of the active list unless a room is listed on the home screen. */
  needsRoomOnHome?: boolean;
  desktop: DesktopAnchor;
  mobile: MobileAnchor;
  icon: { set: 'Feather' | 'MaterialCommunityIcons'; name: string };
  title: { key: TranslationKey; text: string };
  description: { key: TranslationKey; text: string };
}

const centre: DesktopAnchor = { kind: 'centre' };
const entry = (index: number): DesktopAnchor => ({ kind: 'sidebarEntry', index });

export const COACH_MARK_STEPS: readonly CoachMarkStep[] = [
  {
    id: 'WELCOME',
    route: '/',
    desktop: centre,
    mobile: 'centre',
    icon: { set: 'Feather', name: 'star' },
    title: { key: 'coachmark.step_welcome.title', text: 'Welcome to Quorvel! 👋' },
    description: {
      key: 'coachmark.step_welcome.desc',
      text: "Let's take a quick look at the app to start your focus journey.",
    },
  },
  {
    id: 'JOIN_ROOM',
    route: '/',
    needsRoomOnHome: true,
    desktop: entry(0),
    mobile: 'bottom',
    icon: { set: 'Feather', name: 'home' },
    title: { key: 'coachmark.step_join.title', text: 'Live Focus Rooms 🏠' },
    description: {
      key: 'coachmark.step_join.desc',
      text: 'Join live rooms and focus together with participants from around the world!',
    },
  },
  {
    id: 'CREATE_ROOM',
    route: '/',
    desktop: entry(5),
    mobile: 'bottom',
    icon: { set: 'Feather', name: 'plus-circle' },
    title: { key: 'coachmark.step_create.title', text: 'Create Your Own Room ✨' },
    description: {
      key: 'coachmark.step_create.desc',
      text: 'Create your own room, set your rules, and focus on your goals together with other participants!',
    },
  },
  {
    id: 'CALENDAR',
    route: '/set-goal',
    desktop: entry(6),
    mobile: 'calendar',
    icon: { set: 'Feather', name: 'calendar' },
    title: { key: 'coachmark.step_calendar.title', text: 'Planning & Calendar 📅' },
    description: {
      key: 'coachmark.step_calendar.desc',
      text: 'Make your daily or long-term plans, link them to rooms, and track your progress.',
    },
  },
  {
    id: 'FOCUS',
    route: '/focus',
    desktop: entry(3),
    mobile: 'bottom',
    icon: { set: 'MaterialCommunityIcons', name: 'timer-outline' },
    title: { key: 'coachmark.step_focus.title', text: 'Individual Focus 🎯' },
    description: {
      key: 'coachmark.step_focus.desc',
      text: 'Start Pomodoro or a custom timer, and concentrate with calming sounds.',
    },
  },
  {
    id: 'LEADERBOARD',
    route: '/leaderboard',
    desktop: entry(2),
    mobile: 'centre',
    icon: { set: 'MaterialCommunityIcons', name: 'trophy-outline' },
    title: { key: 'coachmark.step_leaderboard.title', text: 'League & Motivation 🏆' },
    description: {
      key: 'coachmark.step_leaderboard.desc',
      text: 'Earn XP as you focus and climb the league ranks! Compete with friends on focus time.',
    },
  },
  {
    id: 'EXPLORE',
    route: '/explore',
    desktop: entry(1),
    mobile: 'bottom',
    icon: { set: 'Feather', name: 'compass' },
    title: { key: 'coachmark.step_explore.title', text: 'Explore 🧭' },
    description: {
      key: 'coachmark.step_explore.desc',
      text: 'Find focus groups that match your interests and meet new people.',
    },
  },
  {
    id: 'CHAT',
    route: '/chat',
    desktop: entry(4),
    mobile: 'bottom',
    icon: { set: 'Feather', name: 'message-circle' },
    title: { key: 'coachmark.step_chat.title', text: 'Chat & Communication 💬' },
    description: {
      key: 'coachmark.step_chat.desc',
      text: 'Message your friends, create groups, and socialize by planning focus sessions together.',
    },
  },
  {
    id: 'PROFILE',
    route: '/profile',
    desktop: { kind: 'userCard' },
    mobile: 'bottom',
    icon: { set: 'Feather', name: 'user' },
    title: { key: 'coachmark.step_profile.title', text: 'Profile & Progress 👤' },
    description: {
      key: 'coachmark.step_profile.desc',
      text: 'Track your daily streak, customize your avatar, and tailor the app to your needs.',
    },
  },
  {
    id: 'CONGRATS',
    route: '/',
    desktop: centre,
    mobile: 'centre',
    icon: { set: 'Feather', name: 'check-circle' },
    title: { key: 'coachmark.step_congrats.title', text: "You're Ready! 🌟" },
    description: {
      key: 'coachmark.step_congrats.desc',
      text: 'Join a focus room or create your own. Wishing you productive moments!',
    },
  },
];

/** The steps that take part: all of them, less `JOIN_ROOM` while no room is listed on the home screen. */
export function activeSteps(roomExistsOnHome: boolean): readonly CoachMarkStep[] {
  return COACH_MARK_STEPS.filter((step) => !step.needsRoomOnHome || roomExistsOnHome);
}

export const COACH_MARK_BUTTONS = {
  skip: { key: 'coachmark.skip', text: 'Skip' },
  back: { key: 'coachmark.back', text: 'Back' },
  skipTour: { key: 'coachmark.skip_tour', text: 'End tour' },
  next: { key: 'coachmark.next', text: 'Next' },
  start: { key: 'coachmark.start', text: 'Start 🚀' },
} as const;
