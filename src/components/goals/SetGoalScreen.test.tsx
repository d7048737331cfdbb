// The goals page in its narrow arrangement over fake goal and calendar services, on a fixed clock.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Goal } from '../../../contract/wire';
import {
  calendarServices,
  type FakeCalendar,
  fakeAdsTrigger,
  fakeCalendar,
  fakeGoals,
  goalOf,
  renderPage,
} from '../../testing/calendar.testKit';
import { SetGoalScreen } from './SetGoalScreen';

/**
 * Holds the window's own width while a test runs, because the tests of this file share one window.
 */
let width: number;
// A width of 390 must be in place before the page renders, since the narrow arrangement is chosen
// during rendering. The tests rely on elements of that arrangement, such as the clear button
// inside the calendar and the large add button above the goals.
beforeEach(() => {
  width = window.innerWidth;
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
});
afterEach(() => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  // Undone here rather than at the end of a test, so a faked date does not reach the next test
  // even when an expectation fails.
  vi.useRealTimers();
});

/**
 * Renders the page over the fakes and hands them back for the expectations. The page starts in
 * calendar mode, so at this point the active goals have been asked for but the goal history has
 * not; a test can still change the history reply before it calls toGoals.
 */
async function mount(
  options: {
    active?: Goal[];
    history?: Goal[];
    calendar?: FakeCalendar;
    user?: Record<string, unknown>;
  } = {},
) {
  const goals = fakeGoals(options.active ?? [], options.history ?? []);
  const calendar = options.calendar ?? fakeCalendar();
  const triggerGlobalAd = fakeAdsTrigger();
  await renderPage(
    <SetGoalScreen />,
    calendarServices(calendar, goals, options.user ?? { id: 1 }, triggerGlobalAd),
  );
  await screen.findByTestId('set-goal-screen');
  await waitFor(() => expect(goals.getActiveGoals).toHaveBeenCalled());
  return { goals, calendar, triggerGlobalAd };
}

const toGoals = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'General Goals' }));
  await screen.findByText('ACTIVE GOALS');
};
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
/**
 * Lists the metric buttons of the open form in order, with " *" after the pressed one. The
 * notification switch also carries aria-pressed, so it is left out by its text, in either of its
 * two wordings.
 */
const metricChoices = () =>
  within(screen.getByTestId('goal-form'))
    .getAllByRole('button', { pressed: undefined })
    .filter(
      (b) =>
        b.hasAttribute('aria-pressed') &&
        !b.textContent?.includes('Notify') &&
        !b.textContent?.includes('off'),
    )
    .map((b) => `${b.textContent}${b.getAttribute('aria-pressed') === 'true' ? ' *' : ''}`);

describe('the new-goal form', () => {
  it('preselects the metric no period uses yet, and offers only the free ones', async () => {
    // The second goal gets an id of its own because cards are keyed, and deleted, by id.
    await mount({ active: [goalOf('DAILY', 'MINUTES'), goalOf('DAILY', 'SESSIONS', { id: 's' })] });
    await toGoals();
    // Both daily metrics are set: no way to add on the daily tab.
    expect(screen.queryByTestId('add-goal')).toBeNull();
    tab('Weekly');
    fireEvent.click(screen.getByTestId('add-goal'));
    // Both metrics run somewhere, so openForm finds no unused one and keeps the form's starting
    // metric, MINUTES. Both are still offered, because what is free is judged for the weekly
    // period alone.
    expect(metricChoices()).toEqual(['Focus Minutes *', 'Session Count']);
  });

  it('preselects sessions on the weekly tab when only a daily minutes goal runs', async () => {
    await mount({ active: [goalOf('DAILY', 'MINUTES')] });
    await toGoals();
    tab('Weekly');
    fireEvent.click(screen.getByTestId('add-goal'));
    // Minutes would be free on the weekly tab too, but the preselection looks across all periods:
    // MINUTES runs daily, so SESSIONS is the first metric without a goal.
    expect(metricChoices()).toEqual(['Focus Minutes', 'Session Count *']);
  });

  it('creates, closes the form, shows the card, then asks for the interstitial with the form closed', async () => {
    // The stored preference is false while the form starts with notifications on, so the text
    // "Notifications off" and the false sent to the service both show that the stored value won.
    const { goals, triggerGlobalAd } = await mount({ user: { id: 1, calendar_goal_notifications: false } });
    await toGoals();
    fireEvent.click(screen.getByTestId('add-goal'));
    expect(screen.getByText('Notifications off')).toBeTruthy();
    fireEvent.change(within(screen.getByTestId('goal-form')).getByRole('textbox'), {
      target: { value: '30.5' },
    });
    // The creation settles after the click, so act waits for the state changes that follow the
    // service's reply before anything is checked.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save Goal' })));
    expect(goals.createGoal).toHaveBeenCalledWith({
      period: 'DAILY',
      metric: 'MINUTES',
      target_value: 30.5,
      notifications_enabled: false,
    });
    expect(screen.queryByTestId('goal-form')).toBeNull();
    expect(screen.getByTestId('active-goal')).toBeTruthy();
    await waitFor(() => expect(triggerGlobalAd).toHaveBeenCalledTimes(1));
    // The second argument describes the page at the moment of asking. With overlayActive false,
    // the request came from a render in which the form was already closed.
    expect(triggerGlobalAd.mock.calls[0]?.[1]).toMatchObject({ overlayActive: false, pathname: '/set-goal' });
    // Daily sessions are still free after the minutes goal was added, so the add button is there
    // again. The empty field shows that a successful creation drops the typed text.
    fireEvent.click(screen.getByTestId('add-goal'));
    expect((within(screen.getByTestId('goal-form')).getByRole('textbox') as HTMLInputElement).value).toBe('');
  });

  // Each value lies one step outside the daily range for minutes, 25 to 1440: 24 is refused as too
  // low and 1441 as too high. The check happens before the service is called, so no goal is
  // requested.
  it.each([
    ['24', 'Goal Too Low', 'You must set a minimum of 25 min for the Daily goal.'],
    ['1441', 'Goal Too High', 'You can set a maximum of 1440 min for the Daily goal.'],
  ])('%s daily minutes: %s', async (typed, title, message) => {
    const { goals } = await mount();
    await toGoals();
    fireEvent.click(screen.getByTestId('add-goal'));
    fireEvent.change(within(screen.getByTestId('goal-form')).getByRole('textbox'), {
      target: { value: typed },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save Goal' }));
    const notice = await screen.findByTestId('goals-notice');
    expect(notice.textContent).toContain(title);
    expect(notice.textContent).toContain(message);
    expect(goals.createGoal).not.toHaveBeenCalled();
  });

  it('does nothing for "12abc", and keeps the form and its text when the creation fails', async () => {
    const { goals } = await mount();
    // The rejection waits for the first call that reaches the service. "12abc" never gets that
    // far, so it is the attempt with 45 that fails.
    goals.createGoal.mockRejectedValueOnce({ response: { status: 400 } });
    await toGoals();
    fireEvent.click(screen.getByTestId('add-goal'));
    const field = within(screen.getByTestId('goal-form')).getByRole('textbox');
    fireEvent.change(field, { target: { value: '12abc' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Goal' }));
    expect(screen.queryByTestId('goals-notice')).toBeNull();
    fireEvent.change(field, { target: { value: '45' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save Goal' })));
    // One call after two presses of Save: the unreadable text was ignored without a notice, and
    // only 45 was sent.
    expect(goals.createGoal).toHaveBeenCalledTimes(1);
    expect((within(screen.getByTestId('goal-form')).getByRole('textbox') as HTMLInputElement).value).toBe(
      '45',
    );
    expect(screen.queryByTestId('goals-notice')).toBeNull();
  });
});

describe('goal cards', () => {
  // The rows cover rounding, the cap and the zero target. 12.345 of 30 is 41.15 percent, shown as
  // 12.3 and %41; 45 of 30 would be 150 percent but stops at %100 and counts as completed; 0 of 0
  // gives %0 and stays running.
  it.each([
    [{ current_value: 12.345, target_value: 30 }, '12.3 / 30 min', '%41', 'running'],
    [{ current_value: 45, target_value: 30 }, '45 / 30 min', '%100', 'completed'],
    [{ current_value: 0, target_value: 0 }, '0 / 0 min', '%0', 'running'],
  ])('%o shows %s and %s', async (values, figures, badge, state) => {
    await mount({ active: [goalOf('DAILY', 'MINUTES', values)] });
    await toGoals();
    expect(screen.getByTestId('goal-figures').textContent).toBe(figures);
    expect(screen.getByTestId('goal-badge').textContent).toBe(badge);
    expect(screen.getByTestId('active-goal').dataset.state).toBe(state);
  });
});

describe('clearing', () => {
  // Walks the whole path of a calendar clear: open the scope sheet, choose a scope, confirm. The
  // final act lets the service call and the notice settle.
  const clearCalendar = async (option: string) => {
    fireEvent.click(screen.getByRole('button', { name: 'Clear Calendar' }));
    fireEvent.click(within(await screen.findByTestId('clear-scope-sheet')).getByText(option));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Yes, Delete' })));
  };

  // Months count from zero in these dates, so 11 is December and 2 is March. The rows cross a year
  // end and a leap day: the day after 2025-12-31 is 2026-01-01, and the day before 2024-03-01 is
  // 2024-02-29.
  it.each([
    [new Date(2025, 11, 31, 12, 0), 'Clear Future Plans', 'clearBlocksFrom', '2026-01-01'],
    [new Date(2024, 2, 1, 12, 0), 'Clear Past Plans', 'clearBlocksUntil', '2024-02-29'],
    [new Date(2024, 2, 1, 12, 0), 'Clear Today Only', 'clearBlocksForDate', '2024-03-01'],
  ] as const)('on %s, "%s" calls %s(%s) and starts the calendar afresh', async (now, option, call, key) => {
    // Only Date is faked. The timers stay real, because findBy and waitFor poll with them and
    // would otherwise hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const { calendar } = await mount();
    await waitFor(() => expect(calendar.getBlocksPage).toHaveBeenCalledTimes(1));
    await clearCalendar(option);
    expect(calendar[call]).toHaveBeenCalledWith(key);
    expect(await screen.findByText('The selected items have been deleted.')).toBeTruthy();
    // A second first-page request shows that the calendar was mounted again after the clear, not
    // merely redrawn.
    await waitFor(() => expect(calendar.getBlocksPage).toHaveBeenCalledTimes(2));
  });

  it('returns to the scope sheet when a room picked in the picker is not confirmed', async () => {
    const calendar = fakeCalendar();
    calendar.getLinkedRoomsWithFuturePlans.mockResolvedValue([
      { id: 'r1', name: 'Owls', category: 'EXAM_PREP' },
    ]);
    await mount({ calendar });
    fireEvent.click(screen.getByRole('button', { name: 'Clear Calendar' }));
    fireEvent.click(
      within(await screen.findByTestId('clear-scope-sheet')).getByText('Delete Future Plans by Room'),
    );
    const picker = await screen.findByTestId('clear-room-picker');
    // The room is found by its category label; the confirmation then names the room itself,
    // "Owls".
    fireEvent.click(await within(picker).findByText('Exam Prep & Academic'));
    expect(screen.getByTestId('clear-confirm').textContent).toContain('Delete "Owls" Plans?');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancelling leads to the scope sheet, not back to the picker the room came from.
    expect(await screen.findByTestId('clear-scope-sheet')).toBeTruthy();
    expect(calendar.clearBlocksForRoom).not.toHaveBeenCalled();
  });

  it('shows the error notice when a clear fails', async () => {
    const calendar = fakeCalendar();
    // The status is of no consequence to the page: a failed clear gives the same general notice
    // whatever the error holds.
    calendar.clearAllBlocks.mockRejectedValueOnce({ response: { status: 500 } });
    await mount({ calendar });
    await clearCalendar('Clear Entire Calendar');
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
  });

  it('empties the goals after clearing them all, with no load-more, and then cannot clear again', async () => {
    const history = [goalOf('DAILY', 'SESSIONS', { id: 'h', status: 'EXPIRED', is_expired: true })];
    const { goals } = await mount({ active: [goalOf('DAILY', 'MINUTES')], history });
    // Set after mounting but before the goals are shown, which is when history is first requested.
    // A non-empty next makes the page offer Load More.
    goals.getGoalHistory.mockResolvedValue({ results: history, next: 'more' });
    await toGoals();
    await screen.findByTestId('history-goal');
    expect(screen.getByRole('button', { name: 'Load More' })).toBeTruthy();
    const clear = screen.getByRole('button', { name: 'Clear Goals' });
    fireEvent.click(clear);
    fireEvent.click(within(await screen.findByTestId('clear-scope-sheet')).getByText('Clear All Goals'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Yes, Delete' })));
    expect(goals.clearGoals).toHaveBeenCalledWith('all');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByTestId('goals-empty')).toBeTruthy();
    expect(screen.getByText('No completed goals yet.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
    expect((screen.getByRole('button', { name: 'Clear Goals' }) as HTMLButtonElement).disabled).toBe(true);
    // Still the single request from opening the goals: clearing everything empties the lists
    // locally instead of loading them again.
    expect(goals.getGoalHistory).toHaveBeenCalledTimes(1);
  });
});
