// The calendar view on a fixed clock (10:00 on 5 March 2026, local) over a fake calendar service;
// a test editor stands in for the plan editor and hands the view's save handler what a test says.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CalendarBlock } from '../../../contract/wire';
import {
  calendarServices,
  type FakeCalendar,
  fakeCalendar,
  planOf,
  renderPage,
} from '../../testing/calendar.testKit';
import type { AddBlockModalProps } from './AddBlockModal';
import { CalendarView } from './CalendarView';
import type { SavePlansResult } from './useCalendarView';

/**
 * Holds the props of the editor's latest render, so a test can call the view's handlers directly.
 * It is reset before each test.
 */
const editor: { props: AddBlockModalProps | null } = { props: null };

// Vitest hoists this call above the imports, so the factory must not read the holder itself; only
// the component does, later, when it renders. Props are stored even while the editor is hidden,
// and the element with the date exists only while it is visible.
vi.mock('./AddBlockModal', () => ({
  AddBlockModal: (props: AddBlockModalProps) => {
    editor.props = props;
    return props.visible ? <div data-testid="test-editor" data-date={props.selectedDate} /> : null;
  },
}));

/**
 * The same day as the clock set below, where the Date constructor's month is 0-based and 2 means
 * March.
 */
const TODAY = '2026-03-05';

beforeEach(() => {
  // Only Date is faked. Timers keep running in real time, which waitFor, the find queries and the
  // view's own delays need, while the clock stays at 10:00 throughout a test.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 5, 10, 0));
  editor.props = null;
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns once the view is there and the loading mark is gone, so a test may count cards straight
 * away. Answers for the first page must be set on the fake before this call, because the page is
 * requested while mounting. The returned history serves the test that follows a navigation.
 */
async function mount(calendar: FakeCalendar, props: Parameters<typeof CalendarView>[0] = {}) {
  const history = await renderPage(<CalendarView {...props} />, calendarServices(calendar));
  await screen.findByTestId('calendar-view');
  await waitFor(() => expect(screen.queryByTestId('plans-loading')).toBeNull());
  return history;
}

/**
 * Looks the cards up anew on each call, so it can be polled inside waitFor, and gives an empty
 * array instead of throwing when there are none.
 */
const cards = () => screen.queryAllByTestId('day-plan');
/**
 * Acts as the editor pressing save; the view must be mounted first, or there are no props to call.
 * The callback runs synchronously inside act, so the promise is set by the time it is returned. It
 * is handed back unawaited, and the test decides when to wait for the outcome.
 */
const save = (input: Parameters<AddBlockModalProps['onSave']>[0], replace?: string[]) => {
  let result: Promise<SavePlansResult> | undefined;
  act(() => {
    result = editor.props!.onSave(input, replace);
  });
  return result!;
};
/** Clicks the strip's card of a day of March 2026 (today, the 5th, is card 120). */
const pickDay = (key: string) => {
  // For '2026-03-07' the slice gives '07', so the index is 120 + 7 - 5 = 122; '2026-03-04' gives
  // 119. The month is not looked at, so only March keys work.
  const index = 120 + Number(key.slice(8)) - 5;
  fireEvent.click(document.querySelector(`[data-testid="strip-day"][data-index="${index}"]`)!);
};
/**
 * The search stays inside the dialog, so another button named Delete cannot be hit. The async act
 * lets the promise work started by the click settle before the test goes on.
 */
const confirmDelete = () =>
  act(async () =>
    fireEvent.click(within(screen.getByTestId('delete-plan')).getByRole('button', { name: 'Delete' })),
  );

describe('the day list', () => {
  it('loads 15, appends the next 15, and shows only page 1 of another day', async () => {
    // Twenty plans make a full page of 15 and a second page of 5, after which the load-more button
    // has to disappear.
    const many = Array.from({ length: 20 }, (_, i) => planOf(`p${i}`, TODAY, '12:00', '12:30'));
    const calendar = fakeCalendar({
      [TODAY]: many,
      '2026-03-06': [planOf('x', '2026-03-06', '12:00', '13:00')],
    });
    await mount(calendar);
    expect(cards()).toHaveLength(15);
    fireEvent.click(screen.getByTestId('load-more-plans'));
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(screen.queryByTestId('load-more-plans')).toBeNull();
    pickDay('2026-03-06');
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Only the date and page number of each call are compared. The last entry shows that the other
    // day starts again at page 1 and does not carry on from page 2.
    expect(calendar.getBlocksPage.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      [TODAY, 1],
      [TODAY, 2],
      ['2026-03-06', 1],
    ]);
  });

  it('empties the list when the day cannot be read, without a message', async () => {
    const calendar = fakeCalendar();
    // Queued before mounting, so that it is the first page request that fails.
    calendar.getBlocksPage.mockRejectedValueOnce(new Error('unreadable copy'));
    await mount(calendar);
    expect(screen.getByTestId('plans-empty')).toBeTruthy();
  });

  // The two buttons differ in their date: with 7 March selected, adding still opens on 5 March,
  // while editing opens on 7 March with the plan passed in.
  it('opens the editor on today from the add button, and on the selected day from an edit', async () => {
    const calendar = fakeCalendar({ '2026-03-07': [planOf('a', '2026-03-07', '12:00', '13:00')] });
    await mount(calendar);
    pickDay('2026-03-07');
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByTestId('add-plan'));
    expect(screen.getByTestId('test-editor').dataset.date).toBe(TODAY);
    // Called from outside a React event, so act is needed for the closing to be rendered before
    // the next click.
    act(() => editor.props!.onClose());
    fireEvent.click(within(cards()[0]!).getByTestId('plan-edit'));
    expect(screen.getByTestId('test-editor').dataset.date).toBe('2026-03-07');
    expect(editor.props!.initialBlock?.id).toBe('a');
  });

  // At 10:00 the 08:00 to 09:00 plan is over. The one from 23:00 to 01:00 has an end before its
  // start on the clock, so it must be read as running past midnight and stay editable. The plan of
  // 4 March is locked by its day.
  it('locks the edit of a plan on a past day and of one that has ended', async () => {
    const calendar = fakeCalendar({
      [TODAY]: [planOf('ended', TODAY, '08:00', '09:00'), planOf('night', TODAY, '23:00', '01:00')],
      '2026-03-04': [planOf('past', '2026-03-04', '23:00', '23:30')],
    });
    await mount(calendar);
    // Destructuring by position relies on the cards keeping the order of the fake's list.
    const [ended, night] = cards();
    expect(within(night!).getByTestId('plan-edit').dataset.locked).toBe('false');
    fireEvent.click(within(ended!).getByTestId('plan-edit'));
    expect(screen.getByTestId('edit-locked')).toBeTruthy();
    // The notice is closed first, so that the second check below can only be met by a new one.
    fireEvent.click(screen.getByRole('button', { name: 'Understood' }));
    pickDay('2026-03-04');
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(within(cards()[0]!).getByTestId('plan-edit'));
    expect(screen.getByTestId('edit-locked')).toBeTruthy();
    expect(screen.queryByTestId('test-editor')).toBeNull();
  });
});

describe('plan actions', () => {
  // The second value is the minutes saved, or null when nothing may be saved. 2000 is cut to 1440,
  // the minutes in a day; '45abc' keeps its leading number; text without a leading number and
  // negative values are ignored.
  it.each([
    ['2000', 1440],
    ['45abc', 45],
    ['abc', null],
    ['-3', null],
  ])('typed minutes "%s" save %s', async (typed, saved) => {
    const calendar = fakeCalendar({ [TODAY]: [planOf('a', TODAY, '12:00', '13:00')] });
    await mount(calendar);
    fireEvent.click(screen.getByText('Enter time manually'));
    const field = screen.getByRole('textbox', { name: 'Enter time manually' });
    expect((field as HTMLInputElement).value).toBe('0');
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // The field closes on Enter in all four cases, also when the input is ignored.
    expect(screen.queryByRole('textbox', { name: 'Enter time manually' })).toBeNull();
    // Comparing the whole list of calls checks both the value and the count: an ignored input must
    // give no call at all, and an accepted one exactly one.
    expect(calendar.saveBlock.mock.calls.map(([plan]) => plan.completedMinutes)).toEqual(
      saved === null ? [] : [saved],
    );
  });

  // The two refusals are handled differently. A failed completion makes the view read the day
  // again, which is the second page request, while a failed reminder switch is only turned back on
  // the card.
  it('reloads the day when a completion save is refused, and puts back a refused reminder switch', async () => {
    const calendar = fakeCalendar({ [TODAY]: [planOf('a', TODAY, '12:00', '13:00')] });
    // Each rejection is used up by the first call of its method, so later calls get the fake's
    // normal answer.
    calendar.saveBlock.mockRejectedValueOnce({ response: { status: 400, data: {} } });
    calendar.toggleBlockNotifications.mockRejectedValueOnce({ response: { status: 500 } });
    await mount(calendar);
    fireEvent.click(screen.getByTestId('plan-done'));
    await waitFor(() => expect(calendar.getBlocksPage).toHaveBeenCalledTimes(2));
    // The reload is asked for before its answer is drawn, so the card's status needs its own wait.
    await waitFor(() => expect(cards()[0]!.dataset.status).toBe('open'));
    const bell = screen.getByTestId('plan-bell');
    fireEvent.click(bell);
    expect(calendar.toggleBlockNotifications).toHaveBeenCalledWith('a', TODAY, true);
    await waitFor(() => expect(screen.getByTestId('plan-bell').getAttribute('aria-pressed')).toBe('true'));
  });

  // One test covers both outcomes: the first delete is rejected, and the second, on the other
  // plan, goes through.
  it('reloads the day after a refused delete, and removes the plan after an accepted one', async () => {
    const calendar = fakeCalendar({
      [TODAY]: [planOf('a', TODAY, '12:00', '13:00'), planOf('b', TODAY, '14:00', '15:00')],
    });
    calendar.deleteBlock.mockRejectedValueOnce({ response: { status: 403 } });
    await mount(calendar);
    fireEvent.click(within(cards()[0]!).getByTestId('plan-delete'));
    await confirmDelete();
    await waitFor(() => expect(calendar.getBlocksPage).toHaveBeenCalledTimes(2));
    // After the refusal both plans must be listed, including the one whose delete was confirmed.
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(within(cards()[1]!).getByTestId('plan-delete'));
    await confirmDelete();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The refused attempt is in the list too, and each call carries the plan's date next to its
    // id.
    expect(calendar.deleteBlock.mock.calls).toEqual([
      ['a', TODAY],
      ['b', TODAY],
    ]);
  });
});

describe('saving what the editor hands back', () => {
  // Shared by the tests of this group, so a test that needs a change spreads it into a new object.
  const existing = planOf('41', TODAY, '12:00', '13:00');

  it('saves one plan without deleting itself, and a list after deleting every plan it replaces', async () => {
    const calendar = fakeCalendar({ [TODAY]: [existing, planOf('42', TODAY, '14:00', '15:00')] });
    await mount(calendar);
    fireEvent.click(within(cards()[0]!).getByTestId('plan-edit'));
    // The replace list names the very plan being saved. Its id must be left out of the deletes, as
    // the save already updates that record.
    await expect(save({ ...existing, title: 'Renamed', date: '' }, ['41'])).resolves.toEqual({
      success: true,
    });
    expect(calendar.deleteBlock).not.toHaveBeenCalled();
    expect(calendar.saveBlock.mock.calls[0]![0]).toMatchObject({ id: '41', date: TODAY, title: 'Renamed' });

    // One hour split into two plans without ids, the second in another month, so that the save has
    // to refresh April as well as March.
    const split = [
      { date: TODAY, startTime: '12:00', endTime: '12:30', title: 'A' },
      { date: '2026-04-02', startTime: '12:30', endTime: '13:00', title: 'B' },
    ];
    await expect(save(split, ['41', '42'])).resolves.toEqual({ success: true });
    // The single save above made no delete, so these calls all belong to the list save. Both
    // replaced plans go, the edited one included, because the new plans do not reuse its id.
    expect(calendar.deleteBlock.mock.calls).toEqual([
      ['41', TODAY],
      ['42', TODAY],
    ]);
    expect(calendar.bulkSaveBlocks).toHaveBeenCalledWith(split);
    // The edited plan's month, each saved plan's month and the selected day's month are asked for.
    expect(calendar.invalidateMonthBlocks).toHaveBeenCalledWith(2026, 3);
    // Months are 1-based in these calls, unlike in Date. Sorting removes the order of the requests
    // from the check, but the repeated March still counts.
    expect(calendar.getMonthBlocks.mock.calls.map((c) => c.join('-')).sort()).toEqual([
      '2026-3',
      '2026-3',
      '2026-4',
    ]);
  });

  // Follows a list save that fails halfway: the deletes have run, the bulk save is refused, and
  // the view must undo what it deleted and report the conflict.
  it('answers a refused list with the overlap text and brings back the plans it had deleted', async () => {
    const calendar = fakeCalendar({ [TODAY]: [existing, planOf('42', TODAY, '14:00', '15:00')] });
    // Resolves to true for 41 and to false for 42, so only 41 counts as deleted and has to be
    // restored.
    calendar.deleteBlock.mockImplementation(async (id: string) => id === '41');
    // Only the first bulk save is refused; the second, which restores the deleted plan, gets the
    // fake's normal answer. The message sits under errors.non_field_errors here, whereas the
    // single save test puts it in detail.
    calendar.bulkSaveBlocks.mockRejectedValueOnce({
      response: {
        status: 400,
        data: { errors: { non_field_errors: ['You already have a plan called "Math" here.'] } },
      },
    });
    await mount(calendar);
    fireEvent.click(within(cards()[0]!).getByTestId('plan-edit'));
    const result = await save(
      [{ date: TODAY, startTime: '12:00', endTime: '13:30', title: 'Long' }],
      ['41', '42'],
    );
    expect(result.success).toBe(false);
    // The title is lifted out of the quotes in the backend's message and set into the view's own
    // sentence. The pattern is anchored at the start and left open after the date.
    expect(result.errorMessage).toMatch(
      /^Conflict Detected! You already have a plan called "Math" in this time range\. \(Thursday, Mar 5, /,
    );
    // Only the plan whose delete the backend accepted is made again, from its record.
    expect(calendar.bulkSaveBlocks.mock.calls[1]).toEqual([[existing]]);
    // One request comes from mounting and one from the reload after the refusal.
    expect(calendar.getBlocksPage).toHaveBeenCalledTimes(2);
    // The layer shown while saving must go away after a failure too.
    await waitFor(() => expect(screen.queryByTestId('saving-layer')).toBeNull());
  });

  it('answers a refused single save with the backend title and the fallback without one', async () => {
    const calendar = fakeCalendar({ [TODAY]: [existing] });
    // The rejections are used in order: the first save meets the 400 with a quoted title, the
    // second the 404 without one.
    calendar.saveBlock
      .mockRejectedValueOnce({
        response: { status: 400, data: { detail: 'You already have a plan called "Gym" here.' } },
      })
      .mockRejectedValueOnce({ response: { status: 404, data: {} } });
    await mount(calendar);
    fireEvent.click(within(cards()[0]!).getByTestId('plan-edit'));
    // Each save is awaited before the next starts, which keeps the two answers matched to the two
    // expectations.
    expect((await save(existing)).errorMessage).toContain('"Gym"');
    expect((await save(existing)).errorMessage).toContain('"Mevcut Plan"');
  });
});

describe('the month overview', () => {
  // Checks two separate things: answers that arrive out of order, and the way back from the delete
  // dialog when it is cancelled.
  it('applies only the newest month answer, and returns to the overview after a delete', async () => {
    const plans = [planOf('a', TODAY, '12:00', '13:00')];
    const calendar = fakeCalendar({ [TODAY]: plans });
    // Collects the resolver of each month request in the order asked: 0 is March, 1 is April, and
    // 2 is March asked for again. The test can then answer them in any order.
    const answers: Array<(map: Record<string, CalendarBlock[]>) => void> = [];
    calendar.getMonthBlocks.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await mount(calendar);
    fireEvent.click(screen.getByTestId('open-month'));
    const overview = await screen.findByTestId('month-overview');
    expect(within(overview).getByTestId('grid-spinner')).toBeTruthy();
    fireEvent.click(within(overview).getByTestId('month-next'));
    expect(within(overview).getByTestId('month-label').textContent).toBe('April 2026');
    // The April answer comes first, then the older March one, which is dropped.
    await act(async () => answers[1]!({ '2026-04-10': [planOf('apr', '2026-04-10', '10:00', '11:00')] }));
    // The March answer belongs to a month no longer shown. If it were applied, it would replace
    // April's days and the mark counted below would be missing.
    await act(async () => answers[0]!({ [TODAY]: plans }));
    expect(within(overview).queryByTestId('grid-spinner')).toBeNull();
    // Counts the nested spans in the cell of 10 April; exactly one is expected for its single
    // plan.
    expect(within(overview).getByTestId('month-day-2026-04-10').querySelectorAll('span span').length).toBe(1);
    fireEvent.click(within(overview).getByTestId('month-previous'));
    // March is loaded again while April's days are held: the grid shows, the header spins.
    expect(within(overview).getByTestId('month-spinner')).toBeTruthy();
    // Answers the third request, so March's plan is back in the overview before its delete button
    // is clicked.
    await act(async () => answers[2]!({ [TODAY]: plans }));

    // The overview closes to make room for the dialog. Cancelling must bring it back without any
    // delete having been sent.
    fireEvent.click(within(screen.getByTestId('month-overview')).getByTestId('plan-delete'));
    await waitFor(() => expect(screen.queryByTestId('month-overview')).toBeNull());
    await screen.findByTestId('delete-plan');
    fireEvent.click(within(screen.getByTestId('delete-plan')).getByRole('button', { name: 'Cancel' }));
    await screen.findByTestId('month-overview');
    expect(calendar.deleteBlock).not.toHaveBeenCalled();
  });

  // The plan of 1 March is four days past on the fixed clock. The day list would show the locked
  // notice for such a plan, but the overview passes it to the editor and closes.
  it('edits a past plan from the overview, which the day list refuses', async () => {
    const past = planOf('p', '2026-03-01', '09:00', '10:00');
    const calendar = fakeCalendar({ '2026-03-01': [past] });
    // Gives the same answer to each month request, so it does not matter how often the view asks.
    calendar.getMonthBlocks.mockResolvedValue({ '2026-03-01': [past] });
    await mount(calendar);
    fireEvent.click(screen.getByTestId('open-month'));
    const overview = await screen.findByTestId('month-overview');
    fireEvent.click(within(overview).getByTestId('month-day-2026-03-01'));
    await waitFor(() => expect(within(overview).getAllByTestId('month-plan')).toHaveLength(1));
    // A plan that is over and not completed counts as missed here, and its edit button still has
    // to work.
    expect(within(overview).getByTestId('month-plan').dataset.status).toBe('missed');
    fireEvent.click(within(overview).getByTestId('plan-edit'));
    await screen.findByTestId('test-editor');
    expect(editor.props!.initialBlock).toMatchObject({ id: 'p' });
    expect(screen.queryByTestId('month-overview')).toBeNull();
  });

  // The click must lead to the room with the plan's roomId, while the visible text uses the
  // roomTitle.
  it("opens a linked plan's room", async () => {
    const calendar = fakeCalendar({
      [TODAY]: [planOf('r', TODAY, '12:00', '13:00', { roomId: '77', roomTitle: 'Owls' })],
    });
    const history = await mount(calendar);
    fireEvent.click(screen.getByText('Room: Owls'));
    // Looks only at the newest history entry, and waits because the navigation may finish after
    // the click returns.
    await waitFor(() => expect(history.entries().urls.at(-1)).toBe('/room/77'));
  });
});
