/*
 * Checks when the level-up banner and the league transition notice appear, how long they stay and
 * how they report their end. The banner depends on timers alone, so its tests run on a fake clock
 * from the start. The notice first looks up the user and a stored marker asynchronously, so its
 * tests render in real time, and the one that measures the closing delay switches clocks midway.
 * Each notice test builds its own services around an in-memory store, where the marker's key joins
 * user id and week id. Whatever happens, the notice must call `onDismiss` once, because that hands
 * the turn back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import i18n from '../../i18n';
import type { AppServices } from '../../services/container/appServices';
import type { KeyValueStore } from '../../services/core/keyValueStore';
import {
  createMemoryKeyValueStore,
  createTestServices,
  fake,
  withServices,
} from '../../testing/testServices';
import LeagueTransitionModal, { CLOSE_MS } from './LeagueTransitionModal';
import { LevelUpToast } from './LevelUpToast';

// The assertions compare English texts, so the language must have finished loading before the
// first render.
beforeAll(async () => {
  await i18n.changeLanguage('en');
});
// Runs after a failed test too, so a fake clock can't leak into the notice tests, which wait in
// real time.
afterEach(() => {
  vi.useRealTimers();
});

describe('the level-up banner', () => {
  it('shows the level and reports its end 6,400 ms after it appeared', () => {
    vi.useFakeTimers();
    const onHide = vi.fn();
    render(<LevelUpToast visible level={7} onHide={onHide} />);
    expect(screen.getByText("Congratulations! You've reached Level 7.")).toBeTruthy();
    // One millisecond before the end and then the last one, which pins the duration to exactly
    // 6,400 ms.
    act(() => vi.advanceTimersByTime(6_399));
    expect(onHide).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('starts again when the level changes while it shows', () => {
    vi.useFakeTimers();
    const onHide = vi.fn();
    const view = render(<LevelUpToast visible level={7} onHide={onHide} />);
    act(() => vi.advanceTimersByTime(3_000));
    view.rerender(<LevelUpToast visible level={8} onHide={onHide} />);
    // 3,000 + 6,399 = 9,399 ms since the first level appeared, well past its own end at 6,400. A
    // timer left over from level 7 would have called `onHide` by now.
    act(() => vi.advanceTimersByTime(6_399));
    expect(onHide).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Congratulations! You've reached Level 8.")).toBeTruthy();
  });

  it('draws nothing while not visible, and a hidden banner reports nothing', () => {
    vi.useFakeTimers();
    const onHide = vi.fn();
    const view = render(<LevelUpToast visible level={7} onHide={onHide} />);
    view.rerender(<LevelUpToast visible={false} level={7} onHide={onHide} />);
    expect(view.container.innerHTML).toBe('');
    // Longer than the full 6,400 ms, so a timer that survived the hiding would have fired.
    act(() => vi.advanceTimersByTime(10_000));
    expect(onHide).not.toHaveBeenCalled();
  });
});

const USER_ID = 41;

/**
 * The default store is created anew on each call, so tests that pass none share no markers. The
 * signed-in user carries just an id, the part the marker's key needs.
 */
function noticeServices(storage: KeyValueStore = createMemoryKeyValueStore()) {
  return createTestServices({
    storage,
    auth: fake<AppServices['auth']>({ getUser: async () => ({ id: USER_ID }) as never }),
  });
}

describe('the league transition notice', () => {
  it('hides 420 ms after a dismissal, then stores the marker, then hands the turn back', async () => {
    const store = new Map<string, string>();
    const order: string[] = [];
    const storage = createMemoryKeyValueStore(store);
    // Kept before `setItem` is replaced; the wrapper would otherwise call itself without end.
    const write = storage.setItem;
    storage.setItem = async (key, value) => {
      order.push(`stored ${key}`);
      await write(key, value);
    };
    const onDismiss = vi.fn(() => order.push('dismissed'));
    render(
      <LeagueTransitionModal
        lastWeekResult={{ transition: 'PROMOTED', current_tier: 'HAWK', final_rank: 4, weekly_xp: 910 }}
        weekId="2026-W52"
        onDismiss={onDismiss}
      />,
      { wrapper: withServices(noticeServices(storage)) },
    );
    // Waits in real time until the user and marker have been read and the notice is drawn.
    const button = await screen.findByRole('button', { name: /FOCUS NOW/ });
    expect(screen.getByText('HAWK')).toBeTruthy();
    expect(screen.getByText('#4')).toBeTruthy();
    // The clock is swapped after the loading but before the click, so that the closing delay is
    // started on the fake clock.
    vi.useFakeTimers();
    fireEvent.click(button);
    // A second dismissal during the delay must not store the marker twice or hand the turn back
    // twice; the exact `order` at the end proves both.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    act(() => vi.advanceTimersByTime(CLOSE_MS - 1));
    expect(screen.queryByTestId('league-transition')).not.toBeNull();
    // Until the notice has gone, nothing is stored and the turn isn't handed back.
    expect(order).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('league-transition')).toBeNull();
    // The write and the hand-back follow in promises after the timer, so the rest is awaited in
    // real time.
    vi.useRealTimers();
    await vi.waitFor(() => expect(onDismiss).toHaveBeenCalledTimes(1));
    expect(order).toEqual([`stored league_transition_seen_${USER_ID}_2026-W52`, 'dismissed']);
  });

  // Four reasons to show nothing. The last row stores 'x' rather than 'true': the presence of a
  // marker is enough, whatever its value.
  it.each([
    ['no result', null, 'w1', {}],
    ['an empty week id', { transition: 'STAYED' }, '', {}],
    ['an unknown outcome', { transition: 'VANISHED' }, 'w1', {}],
    [
      'a marker of this user',
      { transition: 'STAYED' },
      'w1',
      { [`league_transition_seen_${USER_ID}_w1`]: 'x' },
    ],
  ])(
    'with %s it stays hidden and hands the turn back once, storing nothing',
    async (_case, result, week, stored) => {
      const store = new Map(Object.entries(stored));
      // A copy of the starting contents, because `store` itself backs the storage. Comparing the
      // two at the end shows that no marker was written.
      const before = new Map(store);
      const onDismiss = vi.fn();
      const view = render(
        <LeagueTransitionModal lastWeekResult={result} weekId={week} onDismiss={onDismiss} />,
        {
          wrapper: withServices(noticeServices(createMemoryKeyValueStore(store))),
        },
      );
      await vi.waitFor(() => expect(onDismiss).toHaveBeenCalledTimes(1));
      // Drawing again with the same props must not hand the turn back a second time. The 20 ms
      // pause gives late asynchronous work the chance to do so.
      view.rerender(<LeagueTransitionModal lastWeekResult={result} weekId={week} onDismiss={onDismiss} />);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(onDismiss).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('league-transition')).toBeNull();
      expect(store).toEqual(before);
    },
  );

  it('shows for this user although another user saw the week', async () => {
    // The marker belongs to user 7 while user 41 is signed in, so the keys differ and the notice
    // appears.
    const store = new Map([['league_transition_seen_7_w1', 'true']]);
    render(
      <LeagueTransitionModal lastWeekResult={{ transition: 'DEMOTED' }} weekId="w1" onDismiss={() => {}} />,
      {
        wrapper: withServices(noticeServices(createMemoryKeyValueStore(store))),
      },
    );
    expect(await screen.findByText(/You've Been Demoted/)).toBeTruthy();
    // No tier: the Kestrel name.
    expect(screen.getByText('KESTREL')).toBeTruthy();
  });

  it('uses the top tier texts for a stay in PHOENIX only', async () => {
    const view = render(
      <LeagueTransitionModal
        lastWeekResult={{ transition: 'STAYED', current_tier: 'PHOENIX' }}
        weekId="w1"
        onDismiss={() => {}}
      />,
      { wrapper: withServices(noticeServices()) },
    );
    expect(await screen.findByText(/of the Peak!/)).toBeTruthy();
    // The first notice has to go before the second is drawn, or both would be in the document. The
    // second also gets a fresh store, so the shared week id meets no marker.
    view.unmount();
    render(
      <LeagueTransitionModal
        lastWeekResult={{ transition: 'PROMOTED', current_tier: 'PHOENIX' }}
        weekId="w1"
        onDismiss={() => {}}
      />,
      { wrapper: withServices(noticeServices()) },
    );
    expect(await screen.findByText(/You've Been Promoted!/)).toBeTruthy();
  });

  // A storage failure must not block whatever waits for its turn. With a failed read no click is
  // needed; with a failed write the notice is shown and has to be closed first.
  it.each([
    ['a failed read', 'getItem'],
    ['a failed write', 'setItem'],
  ])('still hands the turn back after %s', async (_case, failing) => {
    const storage = createMemoryKeyValueStore();
    (storage as unknown as Record<string, unknown>)[failing] = async () => {
      throw new Error('disk');
    };
    const onDismiss = vi.fn();
    render(
      <LeagueTransitionModal lastWeekResult={{ transition: 'STAYED' }} weekId="w1" onDismiss={onDismiss} />,
      {
        wrapper: withServices(noticeServices(storage)),
      },
    );
    if (failing === 'setItem') fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    // The write case goes through the closing delay in real time, so the wait allows well over 420
    // ms.
    await vi.waitFor(() => expect(onDismiss).toHaveBeenCalledTimes(1), { timeout: 2000 });
  });
});
