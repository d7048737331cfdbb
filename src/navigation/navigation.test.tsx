/*
 * Exercises the navigation layer from the outside: small route modules are drawn over an in-memory
 * history, and the checks read the page, the focus log, the loader calls and the history entries.
 * `setup` builds the usual set of routes and starts at a given address, after which a test moves
 * by clicks, by the module-level router or by the history itself. The log and the set of failing
 * screens are shared by all tests, so `setup` empties the first and `afterEach` the second.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FocusLoggingScreen, renderRoutes } from '../testing/navigation.testKit';
import {
  type RouteModule,
  router,
  Slot,
  Stack,
  Tabs,
  useLocalSearchParams,
  usePathname,
  useRouter,
} from './index';

/**
 * Screens are handed this very array, so it is emptied in place and never replaced.
 */
const log: string[] = [];
/** Screens named here throw while drawing. */
const broken = new Set<string>();

afterEach(() => {
  cleanup();
  broken.clear();
});

/**
 * The number on the button is the screen's own state: `home 1` after one click. A screen that was
 * unmounted and made again would show 0, which is how the tests tell the two apart.
 */
function Counter({ name }: { name: string }) {
  if (broken.has(name)) throw new Error(`${name} failed`);
  return <FocusLoggingScreen name={name} log={log} />;
}

/**
 * Shows `-` for a missing `autoJoin`, so a test can see that the parameter was absent. The
 * `router` here comes from the hook and hides the imported one.
 */
function RoomScreen() {
  const params = useLocalSearchParams<{ id: string; autoJoin: string }>();
  const router = useRouter();
  return (
    <section aria-label="room">
      <p>
        room {params.id} autoJoin={params.autoJoin ?? '-'}
      </p>
      <Counter name="room-counter" />
      <button type="button" onClick={() => router.back()}>
        back
      </button>
    </section>
  );
}

/**
 * The path is drawn outside the stack, so there is one output however many pages are mounted.
 */
function Root() {
  const pathname = usePathname();
  return (
    <div>
      <output aria-label="path">{pathname}</output>
      <Stack screenOptions={{ animation: 'fade' }}>
        <Stack.Screen name="modal" options={{ presentation: 'modal' }} />
      </Stack>
    </div>
  );
}

/**
 * Throws before `Root` is drawn, so the failure belongs to the root layout and not to a page in
 * its stack.
 */
function FlakyRoot() {
  if (broken.has('root')) throw new Error('root failed');
  return <Root />;
}

function TabsLayout({ lazy }: { lazy: boolean }) {
  return (
    <Tabs
      lazy={lazy}
      tabs={['index', 'explore', 'chat']}
      renderTabBar={({ routes, index, navigate }) => (
        <nav>
          {routes.map((route, i) => (
            <button
              key={route.key}
              type="button"
              aria-pressed={i === index}
              onClick={() => navigate(route.name)}
            >
              tab {route.name}
            </button>
          ))}
        </nav>
      )}
    />
  );
}

function SectionLayout() {
  return (
    <div data-testid="section">
      <Slot />
    </div>
  );
}

function mod(component: RouteModule['default'], extra: Partial<RouteModule> = {}): RouteModule {
  return { default: component, ...extra };
}

/**
 * Clears the log, then draws the routes at `url`. The returned `failing` set is the one the
 * loaders were given, so a test can clear it to let a later attempt succeed.
 */
function setup(url: string, options: { lazyTabs?: boolean; failing?: string[]; strict?: boolean } = {}) {
  log.length = 0;
  // The anchor puts the tabs beneath a page that is opened directly, which gives `back` somewhere
  // to go.
  const modules: Record<string, RouteModule> = {
    _layout: mod(Root, { unstable_settings: { anchor: '(tabs)' } }),
    '(tabs)/_layout': mod(() => <TabsLayout lazy={options.lazyTabs ?? true} />),
    '(tabs)/index': mod(() => <Counter name="home" />),
    '(tabs)/explore': mod(() => <Counter name="explore" />),
    '(tabs)/chat': mod(() => <Counter name="chat" />),
    'room/[id]': mod(RoomScreen),
    'profile/_layout': mod(SectionLayout),
    'profile/analysis': mod(() => <Counter name="analysis" />),
    modal: mod(() => <p>modal page</p>),
  };
  const failing = new Set(options.failing ?? []);
  const { loaders, history } = renderRoutes(modules, url, {
    failing,
    wrap: options.strict ? (root) => <StrictMode>{root}</StrictMode> : undefined,
  });
  // Keys whose loader ran at least once, sorted so that the order of fetching does not matter to
  // the checks.
  const fetched = () =>
    Object.entries(loaders)
      .filter(([, loader]) => loader.mock.calls.length > 0)
      .map(([key]) => key)
      .sort();
  return { loaders, history, fetched, failing };
}

/**
 * Role queries skip anything under `aria-hidden`, so finding a button this way also proves that
 * its page is visible. Label and text queries do find hidden pages.
 */
const click = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

describe('navigation layer', () => {
  it('keeps tab screens mounted with their state, only the active one visible, focus following the tab', async () => {
    setup('/');
    await screen.findByRole('button', { name: 'home 0' });
    click('home 0');
    click('tab explore');
    await screen.findByRole('button', { name: 'explore 0' });
    expect(screen.getByLabelText('home').closest('[data-tab]')).toHaveProperty('ariaHidden', 'true');
    expect(screen.getByLabelText('home').dataset.focused).toBe('false');
    click('tab index');
    // The count is still 1, so the home screen was hidden and not created again.
    expect(screen.getByRole('button', { name: 'home 1' })).toBeTruthy();
    expect(screen.getByLabelText('path').textContent).toBe('/');
    expect(log).toEqual(['focus home', 'blur home', 'focus explore', 'blur explore', 'focus home']);
  });

  it('creates every tab page at once when the tabs are not lazy', async () => {
    const { fetched } = setup('/', { lazyTabs: false });
    // Looked up by text because the chat page is mounted but hidden, and a role query would not
    // find it.
    await screen.findByText('chat 0');
    expect(fetched()).toEqual(['(tabs)/_layout', '(tabs)/chat', '(tabs)/explore', '(tabs)/index', '_layout']);
    // Three tab screens are mounted, yet only the active one has gained focus.
    expect(log).toEqual(['focus home']);
  });

  it('a deep route fetches its route and layouts only; the anchor beneath is drawn when it comes to the top', async () => {
    const { fetched, loaders, history } = setup('/profile/analysis');
    await screen.findByRole('button', { name: 'analysis 0' });
    expect(screen.getByTestId('section')).toBeTruthy();
    // No `(tabs)` key is listed: the anchor is on the stack, but its modules wait until it is
    // first shown.
    expect(fetched()).toEqual(['_layout', 'profile/_layout', 'profile/analysis']);
    // Back leads to the tabs.
    act(() => router.back());
    await screen.findByRole('button', { name: 'home 0' });
    expect(screen.queryByLabelText('analysis')).toBeNull();
    // Still a single entry: the deep start added none beneath it, so going back rewrote the
    // address in place.
    expect(history.entries().urls).toEqual(['/']);
    // Opening it again fetches nothing new and starts a fresh screen.
    act(() => router.push('/profile/analysis'));
    await screen.findByRole('button', { name: 'analysis 0' });
    // The screen restarts at 0 because its page was closed, while the module is kept and its
    // loader is not called again.
    expect(loaders['profile/analysis'].mock.calls).toHaveLength(1);
    expect(loaders['profile/_layout'].mock.calls).toHaveLength(1);
  });

  it('pages beneath the top stay mounted and unfocused; params reach the screen', async () => {
    setup('/');
    await screen.findByRole('button', { name: 'home 0' });
    click('home 0');
    // `id` fills the `[id]` segment and `autoJoin`, which has no segment, travels as a query
    // parameter. The path shows `r%201`, while the screen receives the decoded `r 1`.
    act(() => router.push({ pathname: '/room/[id]', params: { id: 'r 1', autoJoin: 'true' } }));
    await screen.findByText('room r 1 autoJoin=true');
    expect(screen.getByLabelText('path').textContent).toBe('/room/r%201');
    expect(screen.getByLabelText('home').dataset.focused).toBe('false');
    click('back');
    expect(screen.queryByText(/room r 1/)).toBeNull();
    expect(screen.getByRole('button', { name: 'home 1' })).toBeTruthy();
    expect(log).toEqual(['focus home', 'blur home', 'focus room-counter', 'blur room-counter', 'focus home']);
  });

  it('shows its own page for a path that matches no route', async () => {
    setup('/nowhere/at/all');
    await screen.findByRole('heading', { name: 'Not Found' });
    expect(screen.getByRole('main').textContent).toContain('/nowhere/at/all');
    click('Back to Home');
    await screen.findByRole('button', { name: 'home 0' });
  });

  it('shows an error display when a route module cannot be fetched, and tries again on request', async () => {
    const { failing, loaders } = setup('/room/3', { failing: ['room/[id]'] });
    await screen.findByRole('alert');
    // The route's stylesheet failed with its code. The bundler asks for a stylesheet once per
    // page, so the retry fetches it again itself, or the screen would come up unstyled.
    const stylesheet = (href: string) => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      document.head.append(link);
      return link;
    };
    const failed = stylesheet('/assets/room.css');
    failed.dispatchEvent(new Event('error'));
    // A stylesheet that did not fail; the retry must neither remove it nor add a second copy.
    const loaded = stylesheet('/assets/index.css');
    // Must come before the click, or the second attempt would fail as well.
    failing.clear();
    click('Retry');
    expect(failed.isConnected).toBe(false);
    const fresh = document.head.querySelector<HTMLLinkElement>('link[href="/assets/room.css"]');
    expect(fresh).not.toBeNull();
    expect(fresh).not.toBe(failed);
    // The screen waits for the stylesheet before it shows.
    await act(async () => {});
    // The flush above lets settled promises take effect, so the screen's absence shows that it is
    // waiting for the stylesheet's `load` event.
    expect(screen.queryByText('room 3 autoJoin=-')).toBeNull();
    act(() => {
      fresh?.dispatchEvent(new Event('load'));
    });
    await screen.findByText('room 3 autoJoin=-');
    // One call for the failed attempt and one for the retry.
    expect(loaders['room/[id]'].mock.calls).toHaveLength(2);
    expect(loaded.isConnected).toBe(true);
    expect(document.head.querySelectorAll('link[href="/assets/index.css"]')).toHaveLength(1);
    // `cleanup` unmounts React trees only, so links added to the head by hand are removed by hand.
    fresh?.remove();
    loaded.remove();
  });

  it('a screen that fails while drawing shows a notice with a retry in its place; the rest goes on', async () => {
    // React reports errors thrown while drawing to the console, which would clutter the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setup('/');
    await screen.findByRole('button', { name: 'home 0' });
    click('home 0');
    broken.add('explore');
    click('tab explore');
    const notice = await screen.findByRole('alert');
    expect(notice.textContent).toContain('Error');
    expect(notice.textContent).toContain('Could not load the data. Please try again.');
    // The notice carries the route key that `RouteView` gives its error boundary, so only the
    // explore tab has failed.
    expect(notice.dataset.failedPart).toBe('(tabs)/explore');
    // The layout and the other tabs are untouched, state included.
    click('tab index');
    expect(screen.getByRole('button', { name: 'home 1' })).toBeTruthy();
    click('tab explore');
    // The notice stays across tab changes; the cause is removed first, then Retry draws the screen
    // again.
    broken.clear();
    click('Retry');
    await screen.findByRole('button', { name: 'explore 0' });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a failing root layout leaves a notice with a retry, not an empty window', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    broken.add('root');
    // Calls `renderRoutes` directly because `setup` has a fixed root layout that does not fail.
    renderRoutes({ _layout: mod(FlakyRoot), '(tabs)/index': mod(() => <Counter name="home" />) }, '/');
    await screen.findByRole('alert');
    broken.clear();
    click('Retry');
    await screen.findByRole('button', { name: 'home 0' });
  });

  it('draws a modal page over the page beneath, which stays visible', async () => {
    setup('/');
    await screen.findByRole('button', { name: 'home 0' });
    act(() => router.push('/modal'));
    await screen.findByText('modal page');
    // The stack page is checked here, not the tab inside it, since the stack decides what stays
    // visible under a modal.
    const home = screen.getByLabelText('home').closest('[data-route]');
    expect(home?.getAttribute('aria-hidden')).toBeNull();
    // Visible is not the same as focused: only the modal on top has focus.
    expect(screen.getByLabelText('home').dataset.focused).toBe('false');
  });

  it('works the same under StrictMode: the module-level router reaches the navigator that draws', async () => {
    // StrictMode runs state initializers twice and keeps one result. The push below reaches the
    // screen only if the module-level router holds the navigator that was kept.
    const { history } = setup('/', { strict: true });
    await screen.findByRole('button', { name: 'home 0' });
    act(() => router.push('/room/2'));
    await screen.findByText('room 2 autoJoin=-');
    act(() => history.go(-1));
    expect(screen.queryByText(/room 2/)).toBeNull();
    // Moving back keeps the entry ahead, as in a browser; only a later push would drop it.
    expect(history.entries().urls).toEqual(['/', '/room/2']);
  });

  it('follows the browser back button', async () => {
    const { history } = setup('/');
    await screen.findByRole('button', { name: 'home 0' });
    act(() => router.push('/room/7'));
    await screen.findByText('room 7 autoJoin=-');
    // Moves the history itself, as the browser's button does, so the navigator learns of it
    // through its listener and not from a call to `back`.
    act(() => history.go(-1));
    expect(screen.queryByText(/room 7/)).toBeNull();
    expect(screen.getByLabelText('path').textContent).toBe('/');
  });
});
