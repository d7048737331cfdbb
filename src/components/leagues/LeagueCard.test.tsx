/*
 * Checks LeagueCard's starting slide, its memory between mounts, swiping and tapping, and the
 * countdown. Tests that depend on time run on fake timers and advance them by hand, first by 50 ms
 * to let the card make its delayed start. The card's memory belongs to the services container, so
 * a test that mounts twice passes the same container to see the memory work, and a new container
 * starts without any.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { League } from '../../../contract/wire';
import i18n from '../../i18n';
import type { AppServices } from '../../services/container/appServices';
import { createTestServices, fake, withServices } from '../../testing/testServices';
import LeagueCard from './LeagueCard';

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

// Fake timers and a narrow window would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  setWidth(1024);
});

/**
 * The mark is read through the object at each call, so a test can change the session inside one
 * container by assigning mark.value.
 */
const servicesFor = (mark = { value: 1 }) =>
  createTestServices({ auth: fake<AppServices['auth']>({ sessionMark: () => mark.value }) });

/**
 * The time left is 3 days and 4 hours, 273,600 s, which the card writes as 3D 4H.
 */
const eagle = (status: string): League => ({
  tier: 'EAGLE',
  status,
  my_rank: 12,
  my_weekly_xp: 1560,
  week_progress: { seconds_remaining: 3 * 86_400 + 4 * 3_600 },
  entries: [],
});

const card = () => screen.getByTestId('league-card');
/**
 * Slides count from 0, so the EAGLE league's fourth slide reads as 3.
 */
const slideOf = () => Number(card().dataset.currentSlide);

describe('the league card', () => {
  it('starts an EAGLE league on the fourth slide, with the stats under the eagle only', () => {
    vi.useFakeTimers();
    render(<LeagueCard initialData={eagle('PLACED')} />, { wrapper: withServices(servicesFor()) });
    expect(card().style.opacity).toBe('1');
    expect(screen.getByTestId('league-countdown').textContent).toBe('3D 4H REMAINING');
    // The first start waits 50 ms; before that the card still stands on slide 0.
    act(() => vi.advanceTimersByTime(50));
    expect(slideOf()).toBe(3);
    const stats = screen.getAllByTestId('league-stats');
    expect(stats).toHaveLength(1);
    expect(screen.getByTestId('league-slide-EAGLE').contains(stats[0]!)).toBe(true);
    // textContent joins labels and values without spaces: RANK, #12, XP, 1560.
    expect(stats[0]!.textContent).toBe('RANK#12XP1560');
    expect(screen.getByTestId('league-tier-name').textContent).toBe('EAGLE');
  });

  it('shows no stats line for a week without a place', () => {
    // The record still has a rank and XP, so the status alone takes the stats away.
    render(<LeagueCard initialData={eagle('NOT_PLACED')} />, { wrapper: withServices(servicesFor()) });
    expect(screen.queryByTestId('league-stats')).toBeNull();
    expect(screen.getByTestId('league-countdown').textContent).toBe('3D 4H REMAINING');
  });

  it('waits unseen for a league, with "..." as its countdown', () => {
    render(<LeagueCard />, { wrapper: withServices(servicesFor()) });
    expect(card().style.opacity).toBe('0');
    expect(screen.getByTestId('league-countdown').textContent).toBe('...');
  });

  it('returns to the slide last looked at, not the tier; another session starts on its tier', () => {
    vi.useFakeTimers();
    const mark = { value: 1 };
    // One container for all three mounts, because the remembered slide is looked up by container.
    const services = servicesFor(mark);
    const first = render(<LeagueCard initialData={eagle('PLACED')} />, { wrapper: withServices(services) });
    act(() => vi.advanceTimersByTime(50));
    // Slide 1 differs from the league's own slide 3, so the later checks can tell memory from
    // tier.
    fireEvent.click(screen.getByTestId('league-slide-FALCON'));
    expect(slideOf()).toBe(1);
    first.unmount();

    // Mounted again without a league yet: visible at once on the slide left.
    const second = render(<LeagueCard />, { wrapper: withServices(services) });
    expect(card().style.opacity).toBe('1');
    second.rerender(<LeagueCard initialData={eagle('PLACED')} />);
    // Longer than the start delay: a delayed jump to the tier would have shown up as slide 3 by
    // now.
    act(() => vi.advanceTimersByTime(100));
    expect(slideOf()).toBe(1);
    second.unmount();

    // A new session mark on the same container discards the remembered slide, so the card starts
    // on the tier again.
    mark.value = 2;
    render(<LeagueCard initialData={eagle('PLACED')} />, { wrapper: withServices(services) });
    act(() => vi.advanceTimersByTime(50));
    expect(slideOf()).toBe(3);
  });

  it('cannot be swiped on a desktop window, where a tap moves; a narrow one follows the swipe', () => {
    vi.useFakeTimers();
    const view = render(<LeagueCard initialData={eagle('PLACED')} />, {
      wrapper: withServices(servicesFor()),
    });
    act(() => vi.advanceTimersByTime(50));
    const strip = screen.getByTestId('league-strip');
    expect(strip.dataset.swipe).toBe('off');
    fireEvent.click(screen.getByTestId('league-slide-PHOENIX'));
    expect(slideOf()).toBe(4);
    view.unmount();

    // Done after the unmount and inside act, so the next card is narrow from its first render.
    act(() => setWidth(390));
    render(<LeagueCard initialData={eagle('PLACED')} />, { wrapper: withServices(servicesFor()) });
    act(() => vi.advanceTimersByTime(50));
    const narrow = screen.getByTestId('league-strip');
    expect(narrow.dataset.swipe).toBe('on');
    // (390 - 180) / 2 on each side, so the current slide stands in the middle.
    expect(narrow.style.paddingLeft).toBe('105px');
    // The position is set by hand and then announced with a scroll event. 365 / 180 is about 2.03,
    // which rounds to slide 2.
    narrow.scrollLeft = 365;
    fireEvent.scroll(narrow);
    expect(slideOf()).toBe(2);
  });

  it('counts down to the end it first saw, also when the same record comes back', () => {
    vi.useFakeTimers();
    // The same object is passed to both mounts. From 65 s the card shows 55 after 10 s, and 35
    // after another 20 s.
    const record: League = { ...eagle('PLACED'), week_progress: { seconds_remaining: 65 } };
    const services = servicesFor();
    const view = render(<LeagueCard initialData={record} />, { wrapper: withServices(services) });
    expect(screen.getByTestId('league-countdown').textContent).toBe('01:05 REMAINING');
    act(() => vi.advanceTimersByTime(10_000));
    expect(screen.getByTestId('league-countdown').textContent).toBe('55 REMAINING');
    view.unmount();
    // These 20 s pass with no card mounted and must still count.
    act(() => vi.advanceTimersByTime(20_000));
    render(<LeagueCard initialData={record} />, { wrapper: withServices(services) });
    expect(screen.getByTestId('league-countdown').textContent).toBe('35 REMAINING');
    // 40 s exceed the 35 left, so the countdown has run out instead of going below zero.
    act(() => vi.advanceTimersByTime(40_000));
    expect(screen.getByTestId('league-countdown').textContent).toBe('CALCULATING...');
  });

  it('starts again when a later record brings seconds after 0', () => {
    vi.useFakeTimers();
    const services = servicesFor();
    const view = render(
      <LeagueCard initialData={{ ...eagle('PLACED'), week_progress: { seconds_remaining: 0 } }} />,
      {
        wrapper: withServices(services),
      },
    );
    expect(screen.getByTestId('league-countdown').textContent).toBe('CALCULATING...');
    // A new record with 8 s replaces the finished countdown.
    view.rerender(
      <LeagueCard initialData={{ ...eagle('PLACED'), week_progress: { seconds_remaining: 8 } }} />,
    );
    expect(screen.getByTestId('league-countdown').textContent).toBe('08 REMAINING');
    act(() => vi.advanceTimersByTime(3_000));
    expect(screen.getByTestId('league-countdown').textContent).toBe('05 REMAINING');
    // Null means the remaining time is unknown, shown as a question mark and not as a finished
    // week.
    view.rerender(
      <LeagueCard initialData={{ ...eagle('PLACED'), week_progress: { seconds_remaining: null } }} />,
    );
    expect(screen.getByTestId('league-countdown').textContent).toBe('?');
  });
});
