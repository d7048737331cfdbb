/*
 * Renders the modal over real services and checks what reaches the DOM and the HTTP clients.
 * Profile reads are scripted on the fresh core's client, while friend requests are caught on the
 * page's own client. Each test scripts its answers first, renders, then waits for an element that
 * can appear only once the read has ended, and asserts after that. The bio serves as that marker
 * in most cases, because the modal takes it from the fetched profile and never from the caller's
 * data.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppServices, createAppServices } from '../../services/container/appServices';
import { type ApiClient, apiClient as pageClient } from '../../services/core/apiClient';
import type { UserProfile } from '../../services/core/types';
import { createFreshCore, ServicesProvider } from '../../testing/testServices';
import { UserProfileModal } from './UserProfileModal';

// The real services, fresh for each test, whose requests go through the HTTP client the test scripts.
let realServices: AppServices;
/**
 * Taken from the same core that realServices is built on, so a spy placed on it sees the reads of
 * the services under test. It is replaced before each test, so spy on it inside the test body.
 */
let apiClient: ApiClient;
// The friends' service loads with its first call and sends through the page's client.
const renderWithServices = (ui: ReactElement) =>
  render(ui, {
    // A rerender keeps this wrapper, so the modal stays mounted under the same provider and its
    // state carries over from one set of props to the next.
    wrapper: ({ children }) => <ServicesProvider services={realServices}>{children}</ServicesProvider>,
  });

// Unmounts the rendered tree, so that screen queries in the next test cannot find a leftover card.
afterEach(cleanup);
// Client and services must come from one core: with two, answerProfile would script a client the
// modal never calls. Both navigation callbacks do nothing.
beforeEach(() => {
  const core = createFreshCore();
  apiClient = core.api;
  realServices = createAppServices({ navigation: { replace: () => {}, fullPageLoad: () => {} } }, core);
});

/**
 * The base answer that tests override field by field. Its EAGLE tier and avatar version 3 are what
 * the colour, art size and picture address are checked against.
 */
const PROFILE: UserProfile = {
  id: 7,
  username: 'mira',
  first_name: 'Mira',
  last_name: 'Okafor',
  profile_picture: '/media/avatars/mira.png',
  avatar_version: 3,
  level: 12,
  total_xp: 4_820,
  current_league_tier: 'EAGLE',
  bio: 'Deep work before noon.',
  friendship_status: 'NONE',
};

/**
 * Hides the global Response type in this file and holds just the data field the scripted answers
 * need.
 */
type Response = { data: unknown };
/**
 * Call it before rendering, since the modal reads as soon as it is shown. An Error makes the read
 * reject; otherwise the overrides are laid over PROFILE, so {} answers with PROFILE unchanged.
 */
function answerProfile(profile: Partial<UserProfile> | Error) {
  return vi.spyOn(apiClient, 'get').mockImplementation(async (path: string) => {
    if (profile instanceof Error) throw profile;
    if (path === '/users/7/') return { data: { ...PROFILE, ...profile } } as never;
    // The modal swallows a failed read, so a wrong path shows up as a bio that never appears
    // rather than as this message.
    throw new Error(`unexpected GET ${path}`);
  });
}

describe('UserProfileModal', () => {
  // The modal's effect runs even while hidden, so the missing request is checked as well as the
  // missing card.
  it('draws nothing while hidden', () => {
    const get = answerProfile({});
    renderWithServices(<UserProfileModal visible={false} userId={7} onClose={() => {}} />);
    expect(screen.queryByTestId('profile-card')).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });

  // The caller passes another username and tier than the backend, so the assertions prove that the
  // fetched profile replaces both.
  it('reads the profile forced and shows it in the tier colours', async () => {
    const get = answerProfile({});
    renderWithServices(
      <UserProfileModal
        visible
        userId={7}
        onClose={() => {}}
        initialData={{ username: 'old', tier: 'HAWK' }}
      />,
    );
    await screen.findByTestId('profile-bio');
    expect(get).toHaveBeenCalledWith('/users/7/');
    expect(screen.getByTestId('profile-name').textContent).toBe('Mira Okafor');
    expect(screen.getByText('@mira')).toBeTruthy();
    expect(screen.getByTestId('profile-level').textContent).toBe('12');
    // The number is printed as it is, without a thousands separator.
    expect(screen.getByTestId('profile-xp').textContent).toBe('4820');
    expect(screen.getByTestId('profile-league').textContent).toBe('EAGLE');
    expect(screen.getByTestId('profile-card').dataset.tier).toBe('EAGLE');
    // This is the tier's glow colour; its hex form is #A855F7.
    expect(screen.getByTestId('profile-league').style.color).toBe('rgb(168, 85, 247)');
    // The EAGLE entry of TIER_ART has size 480, and React adds px to a bare number.
    expect(screen.getByTestId('profile-tier-art').style.width).toBe('480px');
    expect(document.body.querySelector('img[src*="mira.png"]')!.getAttribute('src')).toMatch(
      /\/media\/avatars\/mira\.png\?h=3$/,
    );

    // A second showing reads again from the backend, past the cache.
    cleanup();
    // The services are still those of the first showing, so a cached profile could answer here if
    // the read were not forced.
    renderWithServices(<UserProfileModal visible userId={7} onClose={() => {}} />);
    await screen.findByTestId('profile-bio');
    expect(get).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no tier anywhere', undefined, undefined],
    ['an unknown tier', 'DIAMOND', undefined],
    ['an unknown tier from the caller', undefined, 'TITANIUM'],
  ])('takes KESTREL for %s', async (_case, fetchedTier, initialTier) => {
    // A missing tier becomes null, which lets the modal go on to the caller's tier. With DIAMOND
    // the fetched value is used, so KESTREL has to come from the tier lookup and not from the
    // modal's own default.
    answerProfile({ current_league_tier: fetchedTier ?? null });
    renderWithServices(
      <UserProfileModal visible userId={7} onClose={() => {}} initialData={{ tier: initialTier }} />,
    );
    await screen.findByTestId('profile-bio');
    expect(screen.getByTestId('profile-league').textContent).toBe('KESTREL');
    expect(screen.getByTestId('profile-league').style.color).toBe('rgb(156, 163, 175)');
    expect(screen.getByTestId('profile-tier-art').getAttribute('src')).toMatch(/kestrel/);
  });

  // No read is started, so everything can be asserted right after rendering, without waiting.
  it('without autoFetch reads nothing and shows what the caller passed: level 0 as 1, no XP as 0', () => {
    const get = answerProfile({});
    renderWithServices(
      <UserProfileModal
        visible
        userId={7}
        autoFetch={false}
        showAction
        onClose={() => {}}
        initialData={{ username: 'kenji', firstName: 'Kenji', level: 0, tier: 'PHOENIX' }}
      />,
    );
    expect(get).not.toHaveBeenCalled();
    // The trailing space stays because first and last name are joined by a space even when the
    // last name is missing.
    expect(screen.getByTestId('profile-name').textContent).toBe('Kenji ');
    expect(screen.getByTestId('profile-level').textContent).toBe('1');
    expect(screen.getByTestId('profile-xp').textContent).toBe('0');
    expect(screen.getByTestId('profile-league').textContent).toBe('PHOENIX');
    expect(screen.queryByTestId('profile-bio')).toBeNull();
    expect(screen.getByRole('button', { name: /Add Friend/ })).toBeTruthy();
  });

  it('stays on the caller data when the read fails', async () => {
    answerProfile(new Error('offline'));
    renderWithServices(
      <UserProfileModal visible userId={7} showAction onClose={() => {}} initialData={{ username: 'lea' }} />,
    );
    // A placeholder stands in for the button while loading, so finding the button means the failed
    // read has ended.
    await screen.findByRole('button', { name: /Add Friend/ });
    expect(screen.getByText('@lea')).toBeTruthy();
    expect(screen.getByTestId('profile-league').textContent).toBe('KESTREL');
  });

  it('sends one friend request and then shows the waiting state', async () => {
    answerProfile({});
    // Assigned when the post is called; until the test calls it, the request stays in flight and
    // the busy state can be observed.
    let finish!: (value: Response) => void;
    const post = vi
      .spyOn(pageClient, 'post')
      .mockImplementation(() => new Promise<Response>((resolve) => (finish = resolve)) as never);
    const { rerender } = renderWithServices(
      <UserProfileModal visible userId={7} showAction onClose={() => {}} />,
    );
    const button = await screen.findByRole('button', { name: /Add Friend/ });
    fireEvent.click(button);
    // The first click has already been rendered as busy, so this one tests that a running request
    // is not sent twice.
    fireEvent.click(button);
    // The friends service loads with its first call.
    await act(() => vi.dynamicImportSettled());
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('/friends/request/', { user_id: 7 });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Running this inside act lets the state updates after the request finish before the
    // synchronous query below.
    await act(async () => finish({ data: {} }));
    const waiting = screen.getByRole('button', { name: /Waiting/ }) as HTMLButtonElement;
    expect(waiting.disabled).toBe(true);
    expect(screen.getByTestId('profile-name').textContent).toBe('Mira Okafor');

    // Reopened without reading the profile, the button starts again as add-friend.
    rerender(<UserProfileModal visible={false} userId={7} showAction autoFetch={false} onClose={() => {}} />);
    // Hiding cleared both the sent mark and the profile, and nothing is read now, so the status
    // falls back to NONE.
    rerender(<UserProfileModal visible userId={7} showAction autoFetch={false} onClose={() => {}} />);
    expect(screen.getByRole('button', { name: /Add Friend/ })).toBeTruthy();
  });

  it('leaves the button as it was when the request fails', async () => {
    answerProfile({});
    vi.spyOn(pageClient, 'post').mockRejectedValue({ response: { data: { code: 'CHAT_RESTRICTED' } } });
    renderWithServices(<UserProfileModal visible userId={7} showAction onClose={() => {}} />);
    fireEvent.click(await screen.findByRole('button', { name: /Add Friend/ }));
    // Waits for addFriend to clear its running state. The label is still the add-friend one
    // because the sent mark is set only after a successful request.
    await waitFor(() =>
      expect((screen.getByRole('button', { name: /Add Friend/ }) as HTMLButtonElement).disabled).toBe(false),
    );
  });

  it.each([
    ['ACCEPTED', null],
    ['PENDING_SENT', /Waiting/],
  ] as const)('shows the action for status %s', async (friendship_status, name) => {
    answerProfile({ friendship_status });
    const post = vi.spyOn(pageClient, 'post');
    renderWithServices(<UserProfileModal visible userId={7} showAction onClose={() => {}} />);
    await screen.findByTestId('profile-bio');
    const area = screen.getByTestId('profile-action');
    if (name === null) {
      // The action area itself is still drawn for a friend, with nothing in it.
      expect(area.children).toHaveLength(0);
    } else {
      expect((screen.getByRole('button', { name }) as HTMLButtonElement).disabled).toBe(true);
    }
    // Showing the card must never send a request by itself.
    expect(post).not.toHaveBeenCalled();
  });

  it('shows the plain block while the profile loads', () => {
    // A promise that never settles keeps the modal in its loading state for the whole test.
    vi.spyOn(apiClient, 'get').mockImplementation(() => new Promise(() => {}));
    renderWithServices(<UserProfileModal visible userId={7} showAction onClose={() => {}} />);
    expect(screen.getByTestId('profile-action-loading')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('closes on a tap beside the card only, and restores the page scroll setting', async () => {
    answerProfile({});
    // A value other than the default proves that the earlier setting is put back and not merely
    // cleared.
    document.body.style.overflow = 'scroll';
    const onClose = vi.fn();
    const { rerender } = renderWithServices(<UserProfileModal visible userId={7} onClose={onClose} />);
    await screen.findByTestId('profile-bio');
    expect(document.body.style.overflow).toBe('hidden');
    // A click inside the card must not count as a click on the backdrop.
    fireEvent.click(screen.getByTestId('profile-card'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('profile-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender(<UserProfileModal visible={false} userId={7} onClose={onClose} />);
    expect(document.body.style.overflow).toBe('scroll');
    // The body outlives the rendered tree, so the setting is removed by hand for the tests that
    // follow.
    document.body.style.overflow = '';
  });

  it('renders user text as text', async () => {
    answerProfile({ bio: '<img src=x onerror=alert(1)>', first_name: '<b>M</b>' });
    renderWithServices(<UserProfileModal visible userId={7} onClose={() => {}} />);
    expect((await screen.findByTestId('profile-bio')).textContent).toBe('<img src=x onerror=alert(1)>');
    // The first name holds a b tag; finding no such element shows that it was not parsed as
    // markup.
    expect(document.body.querySelector('b')).toBeNull();
  });
});
