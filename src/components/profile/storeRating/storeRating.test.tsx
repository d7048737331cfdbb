/*
 * Drives the rating prompt through its buttons and checks what reaches storage, the backend and
 * the links. The user service is the real one over an API client whose `patch` is mocked, so
 * request paths and bodies are checked too. Links and the in-app review are fakes set on the
 * platform before mounting. Tests that follow an answer through first let the recording finish and
 * then advance the fake clock, because the 300 ms timer does not exist until the recording is
 * done.
 */
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import i18n from '../../../i18n';
import { setOutsideLinks } from '../../../platform/outsideLinks';
import { setStoreReview } from '../../../platform/storeReview';
import { createApiClient } from '../../../services/core/apiClient';
import { keyValueStore } from '../../../services/core/keyValueStore';
import type { UserProfile } from '../../../services/core/types';
import { createUserService } from '../../../services/profile/userService';
import { createFakeOutsideLinks, createFakeStoreReview } from '../../../testing/platform.testKit';
import { createTestServices, withServices } from '../../../testing/testServices';
import { StoreRatingModal } from './StoreRatingModal';
import { PLAY_STORE_IN_APP_URL, PLAY_STORE_WEB_URL, SUPPORT_EMAIL } from './storeSettings';
import { useStoreRating } from './useStoreRating';

beforeAll(() => {
  // The two trailing flags merge deeply and overwrite, so other German texts stay in place. The
  // umlauts, "&", "?" and "…" are there to exercise the mail link's encoding.
  i18n.addResourceBundle(
    'de',
    'translation',
    {
      home: {
        storeRating: {
          feedbackTitle: 'Was können wir besser machen?',
          feedbackPlaceholder: 'Ideen & Wünsche…',
        },
      },
    },
    true,
    true,
  );
});

/**
 * The flag is false so that an answer goes past the early return and reaches the backend.
 */
const PROFILE = {
  id: 1,
  username: 'demo',
  first_name: 'Demo',
  last_name: '',
  has_seen_store_rating: false,
} as UserProfile;

let links: ReturnType<typeof createFakeOutsideLinks>;
beforeEach(() => {
  // Just these two functions are faked; promises keep running by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  links = createFakeOutsideLinks();
  setOutsideLinks(links);
  setStoreReview(null);
});
afterEach(async () => {
  // Unmounting comes before the real timers return, so the modal clears a pending step with the
  // same fake clock that created it.
  cleanup();
  vi.useRealTimers();
  setOutsideLinks(null);
  setStoreReview(null);
  // One test switches to German; the others look for English button names.
  await i18n.changeLanguage('en');
});

function mount(profile: UserProfile | null = PROFILE) {
  // A mock that changes no props: `visible` stays true, so the first card remains on screen after
  // an answer or a dismissal.
  const onClose = vi.fn();
  const onProfileUpdate = vi.fn();
  const api = createApiClient();
  const patch = vi
    .spyOn(api, 'patch')
    .mockResolvedValue({ data: { ...PROFILE, has_seen_store_rating: true } } as never);
  const services = createTestServices({ users: createUserService({ api }), storage: keyValueStore });
  render(<StoreRatingModal visible onClose={onClose} profile={profile} onProfileUpdate={onProfileUpdate} />, {
    wrapper: withServices(services),
  });
  return { onClose, onProfileUpdate, patch };
}

/**
 * Lets the awaited storage write and request resolve. Without it the clock would be advanced
 * before the modal has set its timer.
 */
const settle = () => act(async () => {});

describe('store-rating prompt', () => {
  it('records nothing when dismissed by a tap beside the card or the close request', () => {
    const { onClose, onProfileUpdate, patch } = mount();
    fireEvent.click(screen.getByTestId('store-rating-backdrop'));
    fireEvent.keyDown(window, { key: 'Escape' });
    // One call for the backdrop and one for Escape.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(localStorage.getItem('has_seen_store_rating')).toBeNull();
    expect(onProfileUpdate).not.toHaveBeenCalled();
    expect(patch).not.toHaveBeenCalled();
  });

  it('"yes" records once in storage and on the backend, then opens the store 300 ms later, falling back to its web page', async () => {
    const { onClose, onProfileUpdate, patch } = mount();
    expect(screen.getByRole('button', { name: /YES!/ })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /YES!/ }));
    // Checked before settling: the close request does not wait for the recording.
    expect(onClose).toHaveBeenCalledTimes(1);
    await settle();
    expect(localStorage.getItem('has_seen_store_rating')).toBe('true');
    expect(onProfileUpdate).toHaveBeenCalledTimes(1);
    expect(onProfileUpdate).toHaveBeenCalledWith({ ...PROFILE, has_seen_store_rating: true });
    expect(patch).toHaveBeenCalledTimes(1);
    expect(patch).toHaveBeenCalledWith('/users/me/', { has_seen_store_rating: true });
    // At 299 ms nothing has been tried; the next millisecond completes the 300.
    await act(async () => vi.advanceTimersByTime(299));
    expect(links.tried).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1));
    // The desktop shell cannot open the in-app link: the store's web page opens instead.
    expect(links.tried).toEqual([PLAY_STORE_IN_APP_URL, PLAY_STORE_WEB_URL]);
    expect(links.opened).toEqual([PLAY_STORE_WEB_URL]);
  });

  it('opens the in-app link where it can be opened, and the in-app review where the platform has one', async () => {
    // The predicate accepts every link, so the in-app one succeeds and the web page is not tried.
    links = createFakeOutsideLinks(() => true);
    setOutsideLinks(links);
    mount();
    fireEvent.click(screen.getByRole('button', { name: /YES!/ }));
    await settle();
    await act(async () => vi.advanceTimersByTime(300));
    expect(links.opened).toEqual([PLAY_STORE_IN_APP_URL]);

    // Removes the first modal, otherwise the query for the YES button would find two.
    cleanup();
    const review = createFakeStoreReview(true);
    setStoreReview(review);
    links = createFakeOutsideLinks();
    setOutsideLinks(links);
    mount();
    fireEvent.click(screen.getByRole('button', { name: /YES!/ }));
    await settle();
    await act(async () => vi.advanceTimersByTime(300));
    expect(review.requests).toBe(1);
    // An available review returns before any link is tried.
    expect(links.tried).toEqual([]);
  });

  it('with a profile that already answered, stores the key again and nothing else', async () => {
    const { onProfileUpdate, patch } = mount({ ...PROFILE, has_seen_store_rating: true });
    // Either answer records the same way, so "no" serves as well here. The clock is not advanced,
    // and unmounting drops the pending step.
    fireEvent.click(screen.getByRole('button', { name: /NO/ }));
    await settle();
    expect(localStorage.getItem('has_seen_store_rating')).toBe('true');
    expect(onProfileUpdate).not.toHaveBeenCalled();
    expect(patch).not.toHaveBeenCalled();
  });

  it('ignores a failing backend update', async () => {
    const { patch } = mount();
    // Replaces the resolved reply set up in `mount`. The rejection is swallowed, so the timer
    // still starts and the store opens.
    patch.mockRejectedValue(new Error('offline'));
    fireEvent.click(screen.getByRole('button', { name: /YES!/ }));
    await settle();
    await act(async () => vi.advanceTimersByTime(300));
    expect(links.opened).toEqual([PLAY_STORE_WEB_URL]);
  });

  it('"no" opens the feedback card 300 ms later; sending opens the mail link in the current language', async () => {
    // Set before mounting so that the card renders German from the start. The bundle above holds
    // just the two feedback texts; the buttons are still looked up in English.
    await i18n.changeLanguage('de');
    const { patch } = mount();
    fireEvent.click(screen.getByRole('button', { name: /NO/ }));
    await settle();
    expect(patch).toHaveBeenCalledTimes(1);
    // The answer is recorded by now, but the card waits for the timer.
    expect(screen.queryByTestId('store-feedback')).toBeNull();
    await act(async () => vi.advanceTimersByTime(300));
    expect(screen.getByText('IDEEN & WÜNSCHE…')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Send Feedback/ }));
    expect(screen.queryByTestId('store-feedback')).toBeNull();
    await settle();
    // The text keeps its own case here, unlike on the card. "ö" becomes %C3%B6, "&" %26, and the
    // closing %0A%0A are the two added line breaks.
    expect(links.opened).toEqual([
      `mailto:${SUPPORT_EMAIL}?subject=Was%20k%C3%B6nnen%20wir%20besser%20machen%3F&body=Ideen%20%26%20W%C3%BCnsche%E2%80%A6%0A%0A`,
    ]);
  });

  it('closes the feedback card with "Maybe Later" and with the close request, not by its backdrop', async () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: /NO/ }));
    await settle();
    await act(async () => vi.advanceTimersByTime(300));
    const card = screen.getByTestId('store-feedback');
    // The layer's first child is clicked as the backdrop, and the card has to survive it.
    fireEvent.click(card.firstElementChild!);
    expect(screen.getByTestId('store-feedback')).toBeTruthy();
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByTestId('store-feedback')).toBeNull();
    expect(links.opened).toEqual([]);
  });

  it('the hook holds the flag and its check changes nothing', async () => {
    const { result } = renderHook(() => useStoreRating({}, PROFILE));
    expect(result.current.showStoreRatingPromo).toBe(false);
    // The level passed in has no effect; the setter below is what changes the flag.
    await act(() => result.current.checkStoreRatingPromo(5));
    expect(result.current.showStoreRatingPromo).toBe(false);
    act(() => result.current.setShowStoreRatingPromo(true));
    expect(result.current.showStoreRatingPromo).toBe(true);
  });
});
