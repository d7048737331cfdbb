/*
 * Checks the desktop sidebar at two levels: first the pure rules that choose the marked entry, the
 * outcome of a press and the badge text, then the rendered component on a small route table. The
 * rendered tests mount routes over fake services with renderSidebar, let the pending user lookup
 * and navigation finish with settle, and then read the current path or the recorded bus events.
 * The event list, its subscriptions and the mocked badge count are shared by the module and reset
 * before each test, so a test sets its badge count before it renders.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Stack } from '../../navigation';
import { EVENTS, eventBus } from '../../services/core/eventBus';
import { createFakeFrameServices, DEMO_USER, setWindowWidth } from '../../testing/frame.testKit';
import { renderRoutes } from '../../testing/navigation.testKit';
import { DesktopSidebar } from './DesktopSidebar';
import { FrameServicesContext } from './frameServices';
import { activeSidebarName, badgeText, guardedNavigation, SIDEBAR_ENTRIES } from './sidebarModel';

/**
 * vi.mock is hoisted above the imports, so the holder is made with vi.hoisted to exist before the
 * mock factory runs. Tests change its property and keep the object itself.
 */
const badge = vi.hoisted(() => ({ chatBadgeCount: 0 }));
vi.mock('./frameProviders', () => ({
  // The count is read at call time. Changing it after a render redraws nothing by itself.
  useBadgeCounts: () => ({ chatBadgeCount: badge.chatBadgeCount, unreadCount: 0 }),
}));

function Root() {
  return <Stack />;
}
/**
 * Here the sidebar sits beside the Stack in the layout, so one instance stays mounted while the
 * routes change under it.
 */
function RootWithSidebar() {
  return (
    <>
      <DesktopSidebar />
      <Stack />
    </>
  );
}
function SidebarScreen() {
  return <DesktopSidebar />;
}

/** A sidebar on every route of a small table, with the given stored user. */
function renderSidebar(url: string, user = DEMO_USER as typeof DEMO_USER | null, persistent = false) {
  const services = createFakeFrameServices({ user });
  // Names in parentheses group files and do not appear in the address, so '(tabs)/explore' answers
  // /explore. The table has no screen for /profile or /auth/login, though some tests end there:
  // those check the history and not what is drawn.
  const modules = ['(tabs)/index', '(tabs)/explore', '(tabs)/chat', 'room/[id]', 'profile/saved-rooms/index'];
  // With persistent set, the layout holds the sidebar and the screens draw nothing. Otherwise the
  // layout is a bare Stack and each screen draws a sidebar of its own, with its own user and query
  // state.
  const { history } = renderRoutes(
    Object.fromEntries([
      ['_layout', { default: persistent ? RootWithSidebar : Root }],
      ...modules.map((key) => [key, { default: persistent ? () => null : SidebarScreen }]),
    ]),
    url,
    {
      wrap: (root) => <FrameServicesContext.Provider value={services}>{root}</FrameServicesContext.Provider>,
    },
  );
  // The index picks the current entry, which need not be the last address in the list.
  const path = () => {
    const { urls, index } = history.entries();
    return urls[index];
  };
  return { services, path };
}

/**
 * Looks up the button by its data-entry name, so a test does not depend on the translated label.
 */
const entry = (name: string) =>
  screen.getAllByRole('button').find((b) => b.dataset.entry === name) as HTMLElement;
/**
 * An empty async act lets resolved promises, such as the answer of getUser, run their callbacks
 * and apply their state updates before the next check.
 */
const settle = () => act(async () => {});

/**
 * The listeners push through this variable and not through a captured array, so a test can assign
 * a new list halfway and go on recording.
 */
let events: Array<[string, unknown]> = [];
let subscriptions: Array<{ remove(): void }> = [];
beforeEach(() => {
  setWindowWidth(1280);
  badge.chatBadgeCount = 0;
  events = [];
  // Both events go into one list, so a test can check their order and also that nothing else was
  // sent.
  subscriptions = [EVENTS.LEAVE_ROOM_REQUEST, EVENTS.SEARCH_QUERY_CHANGED].map((name) =>
    eventBus.addListener(name, (payload) => events.push([name, payload])),
  );
});
afterEach(() => {
  cleanup();
  // Without this, each later event would be recorded once more for every test that had already
  // run.
  for (const subscription of subscriptions) subscription.remove();
});

describe('sidebar rules', () => {
  // The narrower paths win over the general one: /profile/saved-rooms gives its own name, while
  // /profile/analysis falls back to 'profile'. The names 'profile' and 'notifications' have no
  // entry in the list below, so they light no button.
  it.each([
    ['/', 'index'],
    ['/index', 'index'],
    ['/explore', 'explore'],
    ['/leaderboard', 'leaderboard'],
    ['/focus', 'focus'],
    ['/chat', 'chat'],
    ['/chat/group/5', 'chat'],
    ['/notifications', 'notifications'],
    ['/create-room', 'create-room'],
    ['/set-goal', 'set-goal'],
    ['/profile/saved-rooms', 'saved-rooms'],
    ['/profile/timeline', 'timeline'],
    ['/profile', 'profile'],
    ['/profile/analysis', 'profile'],
    ['/room/3', null],
    ['/my-playlists', null],
    ['/auth/login', null],
  ])('%s marks %s', (path, name) => {
    expect(activeSidebarName(path)).toBe(name);
  });

  // The component maps over this list, so its order is the order on screen.
  it('keeps its nine entries in their fixed order', () => {
    expect(SIDEBAR_ENTRIES.map((e) => `${e.name}:${e.route}`)).toEqual([
      'index:/',
      'explore:/explore',
      'leaderboard:/leaderboard',
      'focus:/focus',
      'chat:/chat',
      'create-room:/create-room',
      'set-goal:/set-goal',
      'saved-rooms:/profile/saved-rooms',
      'timeline:/profile/timeline',
    ]);
  });

  // The sign-in rule comes before the room rule. With no user, '/' pressed in /room/1 goes
  // straight to sign-in, while '/explore', which needs no user, becomes a request to leave the
  // room.
  it.each([
    ['/', '/explore', true, { kind: 'navigate', to: '/' }],
    ['/chat', '/explore', false, { kind: 'navigate', to: '/auth/login' }],
    ['/focus', '/explore', false, { kind: 'navigate', to: '/focus' }],
    ['/', '/room/1', true, { kind: 'leaveRoom', route: '/' }],
    ['/', '/room/1', false, { kind: 'navigate', to: '/auth/login' }],
    ['/explore', '/room/1', false, { kind: 'leaveRoom', route: '/explore' }],
    ['/auth/login', '/room/1', false, { kind: 'leaveRoom', route: '/auth/login' }],
  ])('a press for %s on %s (user %s)', (target, current, hasUser, action) => {
    expect(guardedNavigation(target, current, hasUser)).toEqual(action);
  });

  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
  ])('badge for %i reads %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('desktop sidebar', () => {
  it('marks Saved rooms on its page, shows the chat badge, and the user card leads to the profile', async () => {
    // Ten is the first count that is shortened, so the badge reads 9+.
    badge.chatBadgeCount = 10;
    const { path } = renderSidebar('/profile/saved-rooms');
    await settle();
    expect(entry('saved-rooms').getAttribute('aria-current')).toBe('page');
    expect(screen.getAllByRole('button').filter((b) => b.getAttribute('aria-current'))).toHaveLength(1);
    expect(screen.getByTestId('chat-badge').textContent).toBe('9+');
    expect(screen.getByText('@demo')).toBeTruthy();
    fireEvent.click(screen.getByText('@demo'));
    await settle();
    expect(path()).toBe('/profile');
  });

  it('inside a room: no search box, and every press asks the room to leave instead of navigating', async () => {
    const { path } = renderSidebar('/room/8');
    await settle();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getAllByRole('button').some((b) => b.getAttribute('aria-current'))).toBe(false);
    fireEvent.click(entry('chat'));
    // The brand text is inside the button that leads to '/', which accounts for the second event
    // below.
    fireEvent.click(screen.getByText('Quorvel'));
    fireEvent.click(screen.getByText('@demo'));
    expect(events).toEqual([
      [EVENTS.LEAVE_ROOM_REQUEST, { route: '/chat' }],
      [EVENTS.LEAVE_ROOM_REQUEST, { route: '/' }],
      [EVENTS.LEAVE_ROOM_REQUEST, { route: '/profile' }],
    ]);
    // Nothing in this test answers the leave request, so the path stays on the room. A push made
    // by the sidebar itself would show here.
    expect(path()).toBe('/room/8');
  });

  it('inside a room without a user: Home goes to sign-in, Explore and the login button ask the room to leave', async () => {
    const { path } = renderSidebar('/room/8', null);
    await settle();
    // The two presses that only send a request come first, because the path is still the room
    // after them. Home really navigates, so it comes last.
    fireEvent.click(entry('explore'));
    fireEvent.click(screen.getByRole('button', { name: /Login/ }));
    expect(events).toEqual([
      [EVENTS.LEAVE_ROOM_REQUEST, { route: '/explore' }],
      [EVENTS.LEAVE_ROOM_REQUEST, { route: '/auth/login' }],
    ]);
    fireEvent.click(entry('index'));
    await settle();
    expect(path()).toBe('/auth/login');
  });

  it('signed out on explore: public entries navigate, the others and typing lead to sign-in', async () => {
    const { path } = renderSidebar('/explore', null);
    await settle();
    fireEvent.click(entry('chat'));
    await settle();
    expect(path()).toBe('/auth/login');
    // The first half ended on sign-in, so the typing case needs a fresh sidebar on /explore.
    cleanup();
    const second = renderSidebar('/explore', null);
    await settle();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'm' } });
    await settle();
    // The text is announced before the navigation is decided, so the event is sent even though the
    // move ends at sign-in.
    expect(events).toEqual([[EVENTS.SEARCH_QUERY_CHANGED, { query: 'm' }]]);
    expect(second.path()).toBe('/auth/login');
  });

  it('signed in on explore, typing emits every change and goes home after the first; clearing or Escape emits ""', async () => {
    const { path } = renderSidebar('/explore');
    await settle();
    const box = screen.getByRole('textbox');
    fireEvent.change(box, { target: { value: 'm' } });
    await settle();
    expect(path()).toBe('/');
    // The box is looked up again after the move to '/', since each screen here has its own
    // sidebar.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'ma' } });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    // Escape clears as the button does; on an empty box it sends nothing.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'b' } });
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Escape' });
    // The first Escape already emptied the box, so this one adds nothing: five events are
    // expected, not six.
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Escape' });
    await settle();
    expect(events).toEqual([
      [EVENTS.SEARCH_QUERY_CHANGED, { query: 'm' }],
      [EVENTS.SEARCH_QUERY_CHANGED, { query: 'ma' }],
      [EVENTS.SEARCH_QUERY_CHANGED, { query: '' }],
      [EVENTS.SEARCH_QUERY_CHANGED, { query: 'b' }],
      [EVENTS.SEARCH_QUERY_CHANGED, { query: '' }],
    ]);
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('');
  });

  it("the home screen's clearing empties the box without emitting", async () => {
    renderSidebar('/');
    await settle();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'focus' } });
    // Drops the event that the typing above sent, so the final check covers only the clearing.
    events = [];
    act(() => eventBus.emit(EVENTS.SEARCH_QUERY_CHANGED_BY_HOME, { query: '' }));
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('');
    expect(events).toEqual([]);
    cleanup();
    expect(eventBus.listenerCount(EVENTS.SEARCH_QUERY_CHANGED_BY_HOME)).toBe(0);
  });

  it('the Google Play button opens the store listing in the outside browser and changes no route', async () => {
    const { services, path } = renderSidebar('/explore');
    await settle();
    fireEvent.click(screen.getByText('Google Play'));
    // Only the start of the address is matched, which leaves the app id free to come from the
    // build settings.
    expect(services.openExternal).toHaveBeenCalledWith(
      expect.stringMatching(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/),
    );
    expect(path()).toBe('/explore');
  });

  it('keeps the held user card when the stored user is gone', async () => {
    // The persistent layout matters here: a sidebar mounted anew on /explore would start without a
    // user, and there would be no held card to keep.
    const { services, path } = renderSidebar('/', DEMO_USER, true);
    await settle();
    expect(screen.getByText('@demo')).toBeTruthy();
    await services.auth.logout();
    fireEvent.click(entry('explore'));
    await settle();
    expect(path()).toBe('/explore');
    // One lookup on mount and one for the new path. The second proves that the user was asked for
    // again, so the card below was kept and not merely left unchecked.
    expect(services.auth.getUser).toHaveBeenCalledTimes(2);
    expect(screen.getByText('@demo')).toBeTruthy();
  });
});
