import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import i18n from '../../i18n';
import { keyValueStore } from '../../services/core/keyValueStore';
import { createTestServices, withServices } from '../../testing/testServices';
import { LeagueTransitionModal } from './LeagueTransitionModal';
import { LevelUpToast } from './LevelUpToast';

beforeAll(async () => {
  await i18n.changeLanguage('en');
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the level-up banner', () => {
  it('shows the level and reports its end after 400 + 6,000 + 400 ms', () => {
    vi.useFakeTimers();
    const onHide = vi.fn();
    render(<LevelUpToast visible level={7} onHide={onHide} />);
    expect(screen.getByText("You've reached Level 7.")).toBeTruthy();
    act(() => vi.advanceTimersByTime(6_799));
    expect(onHide).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while not visible', () => {
    const { container } = render(<LevelUpToast visible={false} level={7} onHide={() => {}} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('the league transition notice', () => {
  it('stores the week as seen when dismissed', async () => {
    const onDismiss = vi.fn();
    render(
      <LeagueTransitionModal
        lastWeekResult={{ transition: 'PROMOTED', current_tier: 'HAWK' }}
        weekId="2026-W52"
        onDismiss={onDismiss}
      />,
      { wrapper: withServices(createTestServices({ storage: keyValueStore })) },
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Great, Continue' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(localStorage.getItem('league_transition_seen_2026-W52')).toBe('true'));
  });

  it('gives the turn back at once for a week seen before', async () => {
    localStorage.setItem('league_transition_seen_w1', 'true');
    const onDismiss = vi.fn();
    render(
      <LeagueTransitionModal lastWeekResult={{ transition: 'STAYED' }} weekId="w1" onDismiss={onDismiss} />,
      { wrapper: withServices(createTestServices({ storage: keyValueStore })) },
    );
    await vi.waitFor(() => expect(onDismiss).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
