// The month dialog on its own, drawn from the props the calendar view hands it.
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { planOf } from '../../testing/calendar.testKit';
import { MonthOverviewModal, type MonthOverviewModalProps } from './MonthOverviewModal';

// Fakes only Date, so real timers keep working for React and the testing library. The clock reads
// 00:30 on 6 March 2026 local time (month index 2 is March), half an hour before the night plan of
// 5 March ends.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 6, 0, 30));
});
afterEach(() => vi.useRealTimers());

/**
 * Renders the dialog open on March 2026 with 5 March selected. The given props are spread last and
 * so override these defaults.
 */
function show(props: Partial<MonthOverviewModalProps> = {}) {
  const calls: unknown[][] = [];
  // Makes a handler that logs its name followed by its arguments. The array is returned before the
  // test clicks anything and fills up afterwards, so tests read it after their events.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  render(
    <MonthOverviewModal
      visible
      onClose={record('close')}
      overviewMonth={new Date(2026, 2, 5)}
      onMonthChange={record('month')}
      blocksCache={{}}
      currentDayBlocks={[]}
      selectedDate="2026-03-05"
      onSelectDay={record('day')}
      onDeleteBlock={record('delete')}
      onToggleNotifications={record('bell')}
      onEditBlock={record('edit')}
      onUpdateCompletion={record('minutes')}
      onOpenRoom={record('room')}
      {...props}
    />,
  );
  return calls;
}

describe('the month overview', () => {
  it('draws three dots and "+" for five plans, and asks for the neighbouring months by their first day', () => {
    const five = Array.from({ length: 5 }, (_, i) => planOf(String(i), '2026-03-10', '10:00', '11:00'));
    const calls = show({ blocksCache: { '2026-03-10': five } });
    const cell = screen.getByTestId('month-day-2026-03-10');
    // The number and the dot container are direct children of the button, so only the dots are
    // spans inside another span.
    expect(cell.querySelectorAll('span span')).toHaveLength(3);
    expect(cell.textContent).toBe('10+');
    fireEvent.click(screen.getByTestId('month-next'));
    fireEvent.click(screen.getByTestId('month-previous'));
    fireEvent.click(cell);
    // Dates are turned into day strings, so the check is about the day and not the time. The month
    // prop stays at March throughout, as the recorder changes nothing; that is why "previous"
    // after "next" asks for February rather than March.
    expect(calls.map(([name, arg]) => [name, arg instanceof Date ? arg.toDateString() : arg])).toEqual([
      ['month', new Date(2026, 3, 1).toDateString()],
      ['month', new Date(2026, 1, 1).toDateString()],
      ['day', '2026-03-10'],
    ]);
  });

  it('shows only the grid spinner while the first month loads, and the held month with a header spinner after', () => {
    // The default blocksCache is empty, which together with loading counts as the first load. The
    // case of a month already held is checked in the next test, where the cache has a day.
    show({ loading: true });
    expect(screen.getByTestId('grid-spinner')).toBeTruthy();
    expect(screen.queryByTestId('month-spinner')).toBeNull();
    expect(screen.queryByTestId('month-grid')).toBeNull();
  });

  it('marks a night plan missed only after 01:00 of the next day, with its minutes in the minute unit', () => {
    // The end time is earlier than the start, so the plan runs past midnight. At 00:30 it has not
    // ended, and the card must still be open although its date is yesterday.
    const night = planOf('n', '2026-03-05', '23:00', '01:00', { targetMinutes: 120, completedMinutes: 30 });
    const calls = show({ blocksCache: { '2026-03-05': [night] }, loading: true });
    expect(screen.getByTestId('month-spinner')).toBeTruthy();
    const card = screen.getByTestId('month-plan');
    expect(card.dataset.status).toBe('open');
    fireEvent.click(within(card).getByText('Enter time manually'));
    const field = within(card).getByRole('textbox');
    fireEvent.change(field, { target: { value: '75' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // Compares the whole log, so Enter must report exactly one change, with the plan object and 75
    // as a number rather than the typed text.
    expect(calls).toEqual([['minutes', night, 75]]);
  });

  it("shows a missed plan's minutes as its status", () => {
    // Replaces the time set in beforeEach with 01:01, one minute after the plan's end. It must
    // come before show, because the dialog reads the clock while rendering.
    vi.setSystemTime(new Date(2026, 2, 6, 1, 1));
    const night = planOf('n', '2026-03-05', '23:00', '01:00', { targetMinutes: 120, completedMinutes: 30 });
    // The plan comes in through currentDayBlocks with an empty cache, which covers the other
    // source of the day list.
    show({ currentDayBlocks: [night] });
    const card = screen.getByTestId('month-plan');
    expect(card.dataset.status).toBe('missed');
    expect(card.textContent).toContain('30/120 min');
    expect(screen.getByText('1 plans')).toBeTruthy();
  });
});
