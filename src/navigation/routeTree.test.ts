// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createMemoryHistory } from './history';
import { Navigator } from './navigator';
import { hrefToUrl, RouteTree } from './routeTree';

/**
 * `(tabs)/profile` and the `profile` folder share a path prefix but no group, so `/profile` shows
 * a tab while `/profile/analysis` is a page of its own. No key yields the single segment `room`,
 * which is why `/room` stays unmatched below.
 */
const KEYS = [
  '_layout',
  '(tabs)/_layout',
  '(tabs)/index',
  '(tabs)/explore',
  '(tabs)/chat',
  '(tabs)/profile',
  'room/[id]',
  'chat/[id]',
  'chat/group/[id]',
  'profile/_layout',
  'profile/analysis',
  'profile/settings/[id]',
  'profile/timeline/index',
  'modal',
];
/**
 * One tree serves every test: resolving only reads it, and the stack lives in each navigator.
 */
const tree = new RouteTree(KEYS);

describe('route tree', () => {
  // A route matches only with an equal segment count. `/index` first fails as one segment, then
  // matches as `/` once the suffix is cut. `?id=other` loses because path parameters are spread
  // over the query.
  it.each([
    ['/', '(tabs)/index', {}],
    ['/(tabs)', '(tabs)/index', {}],
    ['/index', '(tabs)/index', {}],
    ['/explore/', '(tabs)/explore', {}],
    ['/(tabs)/chat', '(tabs)/chat', {}],
    ['/chat', '(tabs)/chat', {}],
    ['/chat/42', 'chat/[id]', { id: '42' }],
    ['/chat/group/g-7', 'chat/group/[id]', { id: 'g-7' }],
    ['/profile', '(tabs)/profile', {}],
    ['/profile/analysis', 'profile/analysis', {}],
    ['/profile/timeline', 'profile/timeline/index', {}],
    ['/profile/settings/privacy', 'profile/settings/[id]', { id: 'privacy' }],
    ['/room/a%20b?autoJoin=true', 'room/[id]', { id: 'a b', autoJoin: 'true' }],
    ['/room/5?id=other', 'room/[id]', { id: '5' }],
    ['/modal', 'modal', {}],
    ['/no/such/page', null, {}],
    ['/room', null, {}],
  ])('%s resolves to %s', (path, key, params) => {
    const match = tree.resolve(path);
    expect(match.key).toBe(key);
    expect(match.params).toEqual(params);
  });

  it('puts each route inside the layouts of its folders', () => {
    expect(tree.layoutsOf('(tabs)/explore')).toEqual(['_layout', '(tabs)/_layout']);
    // `profile/settings` has no `_layout` among the keys, so that folder adds nothing.
    expect(tree.layoutsOf('profile/settings/[id]')).toEqual(['_layout', 'profile/_layout']);
    expect(tree.layoutsOf('room/[id]')).toEqual(['_layout']);
    expect(tree.layoutsOf('_layout')).toEqual([]);
  });

  it('fills parameters into the path encoded and the rest into the query', () => {
    expect(hrefToUrl({ pathname: '/room/[id]', params: { id: 'a/b', autoJoin: true } })).toEqual({
      pathname: '/room/a%2Fb',
      search: '?autoJoin=true',
      hash: '',
    });
    // The path is split before its parts are decoded, so `a%2Fb` stays one segment and comes back
    // as `a/b`.
    expect(tree.resolve({ pathname: '/room/[id]', params: { id: 'a/b' } }).params).toEqual({ id: 'a/b' });
    expect(hrefToUrl('/(tabs)?x=1#frag')).toEqual({ pathname: '/', search: '?x=1', hash: '#frag' });
  });
});

describe('root stack over the history', () => {
  // `attach` must run before a test navigates: it stores the snapshot for position 0, which a
  // later `back` compares against. The expectations also rely on the memory history reporting a
  // move before the call returns.
  function start(url: string) {
    const history = createMemoryHistory(url);
    const navigator = new Navigator(tree, history, { anchor: '(tabs)' });
    navigator.attach();
    const paths = () => navigator.getState().stack.map((entry) => entry.route.pathname);
    return { history, navigator, paths };
  }

  it('opens a deep route above the anchor, and back leads to the tabs without leaving the page', () => {
    const { history, navigator, paths } = start('/room/9?autoJoin=true');
    expect(paths()).toEqual(['/', '/room/9']);
    expect(navigator.canGoBack()).toBe(true);
    // Two pages share history position 0, so there is no earlier snapshot to step to; `back`
    // shortens the stack and rewrites the entry in place.
    navigator.back();
    expect(paths()).toEqual(['/']);
    expect(history.entries()).toEqual({ urls: ['/'], index: 0 });
    expect(navigator.canGoBack()).toBe(false);
    navigator.back();
    expect(paths()).toEqual(['/']);
  });

  it('goes back to a screen the user came from, else to the fallback, even over the unseen anchor', () => {
    // Opened directly (a reload): the tabs beneath were never shown, so the fallback tab opens.
    const reloaded = start('/chat/group/owls');
    // `/chat` belongs to the anchor's group, so the replace switches that page's tab and drops the
    // page above, leaving one page.
    reloaded.navigator.backOr('/chat');
    expect(reloaded.paths()).toEqual(['/chat']);
    expect(reloaded.history.entries()).toEqual({ urls: ['/chat'], index: 0 });
    // Came from the hub: back to it, through the history.
    const visited = start('/chat');
    visited.navigator.push('/chat/group/owls');
    visited.navigator.backOr('/');
    expect(visited.paths()).toEqual(['/chat']);
    // The anchor shown once counts as visited.
    const shown = start('/room/9');
    // This puts the anchor on top, and the notification that follows removes its id from the
    // unseen set.
    shown.navigator.back();
    shown.navigator.push('/chat/group/owls');
    shown.navigator.backOr('/chat');
    expect(shown.paths()).toEqual(['/']);
    // Nothing beneath at all.
    const alone = start('/');
    alone.navigator.backOr('/chat');
    expect(alone.paths()).toEqual(['/chat']);
  });

  it('pushes, replaces and goes back through the history entries', () => {
    const { history, navigator, paths } = start('/');
    navigator.push('/chat/3');
    navigator.push('/profile/analysis');
    expect(paths()).toEqual(['/', '/chat/3', '/profile/analysis']);
    navigator.replace('/room/1');
    expect(paths()).toEqual(['/', '/chat/3', '/room/1']);
    expect(history.entries()).toEqual({ urls: ['/', '/chat/3', '/room/1'], index: 2 });
    // Position 1 holds the same two page ids as the shortened stack, so this steps through the
    // history and leaves `/room/1` ahead for the forward move.
    navigator.back();
    expect(paths()).toEqual(['/', '/chat/3']);
    expect(history.entries().index).toBe(1);
    // The browser's forward button brings the page back.
    history.go(1);
    expect(paths()).toEqual(['/', '/chat/3', '/room/1']);
  });

  it('switches tabs inside the one tab page, and a tab from a page above goes back to it', () => {
    const { history, navigator } = start('/');
    const tabsId = navigator.getState().stack[0].id;
    // A tab switch keeps the page id but still adds a history entry: explore is position 1, the
    // room 2 and chat 3. Switching copies the page entry, so the snapshot at position 2 still
    // shows explore.
    navigator.push('/explore');
    expect(navigator.getState().stack).toHaveLength(1);
    expect(navigator.getState().stack[0]).toMatchObject({ id: tabsId, route: { key: '(tabs)/explore' } });
    navigator.push('/room/4');
    navigator.push('/chat');
    expect(navigator.getState().stack.map((entry) => entry.id)).toEqual([tabsId]);
    expect(navigator.current().key).toBe('(tabs)/chat');
    // Browser back restores the tab that was shown with the room.
    history.go(-1);
    expect(navigator.getState().stack.map((entry) => entry.route.key)).toEqual([
      '(tabs)/explore',
      'room/[id]',
    ]);
  });

  it('replacing with the tab group from a page opened directly leaves only the tabs', () => {
    const { navigator, paths } = start('/auth/login');
    expect(paths()).toEqual(['/', '/auth/login']);
    // An unmatched path still gets a page, with an empty slot, and the anchor goes beneath it.
    expect(navigator.current().key).toBeNull();
    navigator.replace('/(tabs)');
    expect(paths()).toEqual(['/']);
  });

  it('keeps the page when replaced by its own address', () => {
    const { navigator } = start('/room/2');
    // Index 1 is the room, as the anchor sits at 0. A kept id keeps the page's screens mounted; a
    // different address gets a new id even on the same route key.
    const before = navigator.getState().stack[1].id;
    navigator.replace('/room/2');
    expect(navigator.getState().stack[1].id).toBe(before);
    navigator.replace('/room/3');
    expect(navigator.getState().stack[1].id).not.toBe(before);
  });

  it('a history entry it did not write starts afresh at that address', () => {
    const { history, navigator, paths } = start('/');
    // Both entries bypass the navigator. Stepping back lands on the null state, so the stack is
    // rebuilt from the address, with the anchor beneath.
    history.push('/chat/8', null);
    history.push('/explore', { quorvel: 1, index: 5, stack: navigator.getState().stack });
    history.go(-1);
    expect(paths()).toEqual(['/', '/chat/8']);
  });
});
