// The plan editor on a fixed clock (10:00 on 5 March 2026, a Thursday) with a recording save handler.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CalendarBlock } from '../../../contract/wire';
import { planOf } from '../../testing/calendar.testKit';
import { createTestServices, fake, ServicesProvider } from '../../testing/testServices';
import { AddBlockModal, type AddBlockModalProps } from './AddBlockModal';
import type { SavePlansResult } from './useCalendarView';

/**
 * Drives the plan editor through its fields and buttons and judges it by what reaches a recording
 * save handler, by the error line and by whether it asks to close. Each test renders through
 * `show`, types with `fill` or `typePlan`, and saves with `saveNow`, which waits until the busy
 * cover has gone. The clock must be set before the render because the editor reads today's date on
 * opening. At 10:00 on that day, a start of 09:00 already counts as past.
 */
const TODAY = '2026-03-05';

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so `waitFor` can poll and the editor's pending work
  // goes on without being advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 5, 10, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * Given props are spread last and so replace the defaults. `saves` collects one pair per call, the
 * plans and the replace ids, and `result` is what the handler answers each time.
 */
function show(props: Partial<AddBlockModalProps> = {}, result: SavePlansResult = { success: true }) {
  const saves: Array<[unknown, string[] | undefined]> = [];
  const onClose = vi.fn();
  const services = createTestServices({
    auth: fake({ getUser: async () => null }),
  } as never);
  render(
    <ServicesProvider services={services}>
      <AddBlockModal
        visible
        onClose={onClose}
        onSave={async (plans, replaceIds) => {
          saves.push([plans, replaceIds]);
          return result;
        }}
        initialBlock={null}
        selectedDate={TODAY}
        existingBlocks={[]}
        {...props}
      />
    </ServicesProvider>,
  );
  return { saves, onClose };
}

const fill = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } });
const typePlan = (title: string, start: string, end: string) => {
  fill('plan-title', title);
  fill('plan-start', start);
  fill('plan-end', end);
};
/**
 * Saving is asynchronous and puts up the cover first; it comes down after a refusal as well as
 * after a success, so its absence marks the end of both.
 */
const saveNow = async () => {
  await act(async () => fireEvent.click(screen.getByTestId('plan-save')));
  await waitFor(() => expect(screen.queryByTestId('plan-editor-busy')).toBeNull());
};
const errorText = () => screen.queryByTestId('plan-editor-error')?.textContent ?? null;

describe('the plan editor', () => {
  it('creates one typed plan as a list, with its length and the form fields', async () => {
    const { saves, onClose } = show();
    typePlan('  Maths  ', '11:00', '12:30');
    await saveNow();
    expect(saves).toHaveLength(1);
    const [plans, replace] = saves[0]!;
    expect(Array.isArray(plans)).toBe(true);
    // The title arrives trimmed, and 11:00 to 12:30 makes 90 minutes.
    expect(plans).toEqual([
      expect.objectContaining({
        date: TODAY,
        title: 'Maths',
        startTime: '11:00',
        endTime: '12:30',
        targetMinutes: 90,
      }),
    ]);
    // `skippedForToday` belongs to drafts inside the dialog and must not reach the handler.
    expect((plans as Array<Record<string, unknown>>)[0]).not.toHaveProperty('skippedForToday');
    expect(replace).toEqual([]);
    expect(onClose).toHaveBeenCalled();
  });

  it('opens a past selected day on today', () => {
    show({ selectedDate: '2026-03-01' });
    expect((screen.getByTestId('plan-date') as HTMLInputElement).value).toBe(TODAY);
    // A past day is raised to today on both ways in: when the editor opens and when a date is
    // typed.
    fill('plan-date', '2026-02-01');
    expect((screen.getByTestId('plan-date') as HTMLInputElement).value).toBe(TODAY);
  });

  // The "Same" row also lies inside the Physics plan, so it shows that equal times are refused
  // before an overlap is looked for. "Night" shows that a plan may not run past midnight.
  it.each([
    ['', '11:00', '12:00', 'title is required'],
    ['Late', '09:00', '09:30', "You can't create a plan"],
    ['Night', '22:00', '01:00', 'End time must be after start time'],
    ['Same', '10:30', '10:30', 'Start and end cannot be the same time.'],
    [
      'Clash',
      '10:30',
      '12:00',
      'Conflict Detected! You already have a plan called "Physics" in this time range. (',
    ],
  ])('refuses "%s" %s-%s', async (title, start, end, text) => {
    const existing = [planOf('41', TODAY, '10:00', '11:00', { title: 'Physics' })];
    const { saves } = show({ existingBlocks: existing });
    typePlan(title, start, end);
    if (!title) {
      // The save button waits for a title; the add button tells why.
      expect((screen.getByTestId('plan-save') as HTMLButtonElement).disabled).toBe(true);
      fireEvent.click(screen.getByTestId('plan-add-more'));
    } else {
      await saveNow();
    }
    expect(saves).toEqual([]);
    expect(errorText()).toContain(text);
    if (title === 'Clash') expect(errorText()).toMatch(/10:00.*11:00/);
  });

  it('collects drafts, moves the form to the next hour, counts them, and saves all', async () => {
    // Two hours earlier than the other tests, so that the second draft's 09:00 start still lies
    // ahead.
    vi.setSystemTime(new Date(2026, 2, 5, 8, 0));
    const { saves } = show();
    typePlan('One', '23:30', '23:45');
    fireEvent.click(screen.getByTestId('plan-add-more'));
    // The next plan starts where the last one ended, and its end, an hour later, wraps round
    // midnight to 00:45.
    expect((screen.getByTestId('plan-start') as HTMLInputElement).value).toBe('23:45');
    expect((screen.getByTestId('plan-end') as HTMLInputElement).value).toBe('00:45');
    expect((screen.getByTestId('plan-title') as HTMLInputElement).value).toBe('');
    typePlan('Two', '09:00', '10:00');
    fireEvent.click(screen.getByTestId('plan-add-more'));
    expect(screen.getAllByTestId('plan-draft')).toHaveLength(2);
    expect(screen.getByTestId('plan-save').textContent).toContain('2');
    fill('plan-title', 'Three');
    fill('plan-start', '12:00');
    fill('plan-end', '13:00');
    // Two drafts and the plan still in the form make 3; saving sends the form's plan along without
    // its being added first.
    expect(screen.getByTestId('plan-save').textContent).toContain('3');
    await saveNow();
    const plans = saves[0]![0] as CalendarBlock[];
    expect(plans.map((p) => p.title)).toEqual(['One', 'Two', 'Three']);
    // Drafts carry ids made in the dialog, which are taken off before the hand-over.
    expect(plans.every((p) => p.id === undefined)).toBe(true);
  });

  it('repeats 7 days from tomorrow into 7 plans', async () => {
    // From tomorrow on, 09:00 is not past although the clock says 10:00. The seven days include
    // the selected one.
    const { saves } = show({ selectedDate: '2026-03-06' });
    fireEvent.click(screen.getByTestId('repeat-7DAYS'));
    typePlan('Daily', '09:00', '10:00');
    await saveNow();
    expect((saves[0]![0] as CalendarBlock[]).map((p) => p.date)).toEqual([
      '2026-03-06',
      '2026-03-07',
      '2026-03-08',
      '2026-03-09',
      '2026-03-10',
      '2026-03-11',
      '2026-03-12',
    ]);
  });

  it('an edit patches the plan: its id, no replace ids, its own past start allowed', async () => {
    const plan = planOf('41', TODAY, '09:00', '09:45', { title: 'Physics' });
    // The plan is also among the existing blocks, so this shows that an edit does not clash with
    // itself.
    const { saves } = show({ initialBlock: plan, existingBlocks: [plan] });
    expect(screen.queryByTestId('repeat-ONCE')).toBeNull();
    fill('plan-title', 'Chemistry');
    await saveNow();
    expect(saves).toEqual([
      [expect.objectContaining({ id: '41', title: 'Chemistry', startTime: '09:00' }), []],
    ]);
    // `onClose` is a mock and `visible` stays true, so the editor is still open after the first
    // save. The untouched 09:00 start was let through, but 09:15 is a new start in the past and is
    // refused; the one recorded save is the earlier one.
    fill('plan-start', '09:15');
    await saveNow();
    expect(saves).toHaveLength(1);
    expect(errorText()).toContain("You can't create a plan");
  });

  it('shows a refused save and keeps the dialog and the drafts', async () => {
    const { onClose } = show({}, { success: false, errorMessage: 'Refused by the server' });
    typePlan('Kept', '11:00', '12:00');
    fireEvent.click(screen.getByTestId('plan-add-more'));
    // Adding the draft emptied the title, so this save hands over the draft alone.
    await saveNow();
    expect(errorText()).toBe('Refused by the server');
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('plan-draft')).toHaveLength(1);
  });
});
