// The calendar view with the real plan editor, editing plans linked to a pomodoro room, on a fixed
// clock (10:00 on Thursday 5 March 2026): what reaches the calendar service.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CalendarBlock } from '../../../contract/wire';
import { calendarServices, fakeCalendar, planOf, renderPage } from '../../testing/calendar.testKit';
import { fake } from '../../testing/testServices';
import { CalendarView } from './CalendarView';

/**
 * Must stay the same day as the clock set in beforeEach, and a Thursday, because the room's only
 * assignment is for that weekday.
 */
const TODAY = '2026-03-05';
/**
 * Thursday's profile begins at 11:00 with 25 minutes of work, so its first session is 11:00 to
 * 11:25, the span that the linked plans below fill.
 */
const ROOM = {
  id: '7',
  title: 'Deep Work',
  timezone_name: '',
  pomodoro_enabled: true,
  pomodoro_data: {
    profiles: [
      { id: 'p', startTime: '11:00', work: 25, break: 5, longBreak: 5, countPerBlock: 2, blocks: 1 },
    ],
    assignments: { thursday: 'p' },
  },
  custom_scheduler_enabled: false,
  weekly_schedule: null,
};

beforeEach(() => {
  // Only Date is replaced. Timers stay real, because waitFor and the findBy queries poll with them
  // and the page loads asynchronously.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 2 is March. At 10:00 the plans from 11:00 are still ahead, so they are not locked
  // against editing.
  vi.setSystemTime(new Date(2026, 2, 5, 10, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * The shared roomId ties the plans to ROOM, and the id in the title shows which plan a field was
 * filled from.
 */
const linked = (id: string, start: string, end: string) =>
  planOf(id, TODAY, start, end, { roomId: '7', roomTitle: 'Deep Work', title: `Topic ${id}` });

/**
 * Renders the calendar with the given plans, opens the editor on the first one and returns the
 * fake service, whose recorded calls the tests then check.
 */
async function editFirst(plans: CalendarBlock[]) {
  const calendar = fakeCalendar({ [TODAY]: plans });
  const services = calendarServices(calendar);
  const rooms = fake({ getRoomDetails: vi.fn(async () => ROOM as never) });
  await renderPage(<CalendarView />, { ...services, rooms } as never);
  // The plans arrive asynchronously. Waiting for the full number makes sure that index 0 below is
  // the first of the complete list.
  await waitFor(() => expect(screen.queryAllByTestId('day-plan')).toHaveLength(plans.length));
  fireEvent.click(within(screen.getAllByTestId('day-plan')[0]!).getByTestId('plan-edit'));
  console.log(
    'IDS',
    [...document.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid')).join(' '),
  );
  // The group edit opens on the plan's session, its weekday card open.
  await screen.findByTestId('focus-session');
  return calendar;
}

/**
 * Clicks save inside an async act so that the promises it starts can settle, then waits for the
 * editor to close. A refused save keeps the editor open and fails here, before the service calls
 * are checked.
 */
const save = async () => {
  await act(async () => fireEvent.click(screen.getByTestId('plan-save')));
  await waitFor(() => expect(screen.queryByTestId('plan-editor')).toBeNull());
};

describe('editing a room-linked plan', () => {
  it('patches the one plan in place and deletes nothing', async () => {
    const calendar = await editFirst([linked('41', '11:00', '11:25')]);
    const title = screen.getByTestId('focus-session-title') as HTMLInputElement;
    // The session's title field starts from the saved plan's title, not from the room's.
    expect(title.value).toBe('Topic 41');
    fireEvent.change(title, { target: { value: 'Essay' } });
    await save();
    // Exactly one save carrying the old id, and no delete or bulk save: the plan is patched and
    // not replaced by a new one.
    expect(calendar.saveBlock).toHaveBeenCalledTimes(1);
    expect(calendar.saveBlock.mock.calls[0]![0]).toMatchObject({
      id: '41',
      title: 'Essay',
      date: TODAY,
      startTime: '11:00',
      endTime: '11:25',
      roomId: '7',
    });
    expect(calendar.deleteBlock).not.toHaveBeenCalled();
    expect(calendar.bulkSaveBlocks).not.toHaveBeenCalled();
  });

  it('keeps the plan and removes the other member when its group shrinks to one', async () => {
    // The two plans meet at 11:10 and together fill the one 25-minute session, so the editor opens
    // them as two sections of it.
    const calendar = await editFirst([linked('41', '11:00', '11:10'), linked('42', '11:10', '11:25')]);
    const sections = screen.getAllByTestId('focus-sub-range');
    expect(sections).toHaveLength(2);
    // One card for the session, a line per section.
    expect(screen.getAllByTestId('plan-draft')).toHaveLength(1);
    expect(screen.getAllByTestId('plan-draft-section')).toHaveLength(2);
    // The second section is the one that came from plan 42.
    fireEvent.click(within(sections[1]!).getByRole('button', { name: 'Delete' }));
    await save();
    expect(calendar.saveBlock).toHaveBeenCalledTimes(1);
    // With one section left, the edited plan keeps its id and its start.
    expect(calendar.saveBlock.mock.calls[0]![0]).toMatchObject({ id: '41', startTime: '11:00' });
    // Only the first argument of each call is compared. 41 must not be in the list, or the plan
    // just saved would be removed.
    expect(calendar.deleteBlock.mock.calls.map((c) => c[0])).toEqual(['42']);
  });

  it('saves a plan unlinked in the edit as a typed plan, in place', async () => {
    const calendar = await editFirst([linked('41', '11:00', '11:25')]);
    // Removing the room also takes its session panel away; the title and times are then typed into
    // the plain fields.
    fireEvent.click(screen.getByTestId('plan-room-remove'));
    expect(screen.queryByTestId('room-sessions')).toBeNull();
    fireEvent.change(screen.getByTestId('plan-title'), { target: { value: 'Reading' } });
    // Still later than the fixed 10:00, since a start in the past is refused.
    fireEvent.change(screen.getByTestId('plan-start'), { target: { value: '12:00' } });
    fireEvent.change(screen.getByTestId('plan-end'), { target: { value: '12:30' } });
    await save();
    expect(calendar.saveBlock).toHaveBeenCalledTimes(1);
    // roomId has to be null itself: toMatchObject would not accept a missing field, which would
    // not show that the link was cleared.
    expect(calendar.saveBlock.mock.calls[0]![0]).toMatchObject({
      id: '41',
      title: 'Reading',
      startTime: '12:00',
      roomId: null,
    });
    expect(calendar.deleteBlock).not.toHaveBeenCalled();
  });
});
