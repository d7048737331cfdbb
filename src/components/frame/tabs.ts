// The six tabs of the tab group, in their order, with their icons and labels.
import type { TranslationKey } from '../../i18n/keys';
import type { SidebarIconSet } from './sidebarModel';

export interface TabInfo {
  name: string;
  iconSet: SidebarIconSet;
  icon: string;
  /** None for a tab this table does not know: its name is shown. */
  labelKey: TranslationKey | null;
}

const TABS: readonly TabInfo[] = [
  { name: 'index', iconSet: 'Feather', icon: 'home', labelKey: 'common.home' },
  {
    name: 'explore',
    iconSet: 'Feather',
    icon: 'compass',
    labelKey: 'explore.headerTitle',
  },
  {
    name: 'leaderboard',
    iconSet: 'MaterialCommunityIcons',
    icon: 'trophy-outline',
    labelKey: 'leaderboard.title',
  },
  {
    name: 'focus',
    iconSet: 'MaterialCommunityIcons',
    icon: 'timer-outline',
    labelKey: 'focus.title',
  },
  {
    name: 'chat',
    iconSet: 'Feather',
    icon: 'message-circle',
    labelKey: 'chat.title',
  },
  { name: 'profile', iconSet: 'Feather', icon: 'user', labelKey: 'profile.title' },
];

export const TAB_NAMES: readonly string[] = TABS.map((tab) => tab.name);

const FALLBACK: Omit<TabInfo, 'name'> = {
  iconSet: 'Feather',
  icon: 'square',
  labelKey: null,
};

export function tabInfo(name: string): TabInfo {
  return TABS.find((tab) => tab.name === name) ?? { name, ...FALLBACK };
}
