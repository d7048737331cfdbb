// The route table: one entry per route file, keyed by its name in the route tree. Each route's
// code is a chunk of its own, fetched the first time the route is shown. A screen's route goes
// in here when the screen is built; until then its path shows the unmatched-route page.
import { createRouteTable } from './navigation';

export const routeTable = createRouteTable({
  _layout: () => import('../app/_layout'),
  '(tabs)/_layout': () => import('../app/(tabs)/_layout'),
  '(tabs)/index': () => import('../app/(tabs)/index'),
  '(tabs)/explore': () => import('../app/(tabs)/explore'),
  '(tabs)/leaderboard': () => import('../app/(tabs)/leaderboard'),
  '(tabs)/focus': () => import('../app/(tabs)/focus'),
  '(tabs)/chat': () => import('../app/(tabs)/chat'),
  '(tabs)/profile': () => import('../app/(tabs)/profile'),
  'my-playlists/_layout': () => import('../app/my-playlists/_layout'),
  'my-playlists/index': () => import('../app/my-playlists/index'),
  'profile/_layout': () => import('../app/profile/_layout'),
  'profile/account-settings': () => import('../app/profile/account-settings'),
  'profile/edit-info': () => import('../app/profile/edit-info'),
  'profile/security': () => import('../app/profile/security'),
  'profile/delete-account-info': () => import('../app/profile/delete-account-info'),
  'profile/settings/[id]': () => import('../app/profile/settings/[id]'),
  'profile/saved-rooms': () => import('../app/profile/saved-rooms'),
  'profile/notification-rooms': () => import('../app/profile/notification-rooms'),
  'profile/timeline/index': () => import('../app/profile/timeline/index'),
  'profile/analysis': () => import('../app/profile/analysis'),
  'profile/app-blocking': () => import('../app/profile/app-blocking'),
  modal: () => import('../app/modal'),
  'room/[id]': () => import('../app/room/[id]'),
  'auth/login': () => import('../app/auth/login'),
  'auth/register': () => import('../app/auth/register'),
  'auth/forgot-password': () => import('../app/auth/forgot-password'),
  'auth/apple/callback': () => import('../app/auth/apple/callback'),
  'create-room': () => import('../app/create-room'),
  notifications: () => import('../app/notifications'),
  'chat/[id]': () => import('../app/chat/[id]'),
  'chat/group/[id]': () => import('../app/chat/group/[id]'),
});
