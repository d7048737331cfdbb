// The plan editor's room card and its trip to the room link picker and back, over a fake rooms
// service; the editor and the picker are never on screen together.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RoomService } from '../../services/rooms/roomService';
import { planOf } from '../../testing/calendar.testKit';
import { createTestServices, fake, ServicesProvider } from '../../testing/testServices';
import { AddBlockModal, type AddBlockModalProps } from './AddBlockModal';

/**
 * The same day as the clock set below, so the editor opens on today and not on a past date.
 */
const TODAY = '2026-03-05';
/**
 * The second room has neither title nor name, which forces the picker to pass its fallback name.
 */
const SUGGESTED = [
  { id: 'r1', title: 'Morning Pomodoro', country: 'GLOBAL', category: 'EXAM_PREP' },
  { id: 'r2', title: '', name: '', country: 'JP' },
];

beforeEach(() => {
  // Only Date is faked. setTimeout stays real, because the hand-over between editor and picker
  // runs on timers and the findBy queries poll with them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March; the time is 07:00 local on the day in TODAY.
  vi.setSystemTime(new Date(2026, 2, 5, 7, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * The given props are spread last, so a test can replace any default, such as initialBlock.
 */
function show(props: Partial<AddBlockModalProps> = {}) {
  const saves: unknown[] = [];
  const services = createTestServices({
    auth: fake({ getUser: async () => null }),
    rooms: fake<RoomService>({ getCalendarRoomSuggestions: (async () => SUGGESTED) as never }),
  } as never);
  render(
    <ServicesProvider services={services}>
      <AddBlockModal
        visible
        onClose={() => {}}
        onSave={async (plans) => {
          saves.push(plans);
          return { success: true };
        }}
        initialBlock={null}
        selectedDate={TODAY}
        existingBlocks={[]}
        {...props}
      />
    </ServicesProvider>,
  );
  return { saves };
}

const cardTitle = () => screen.getByTestId('plan-room-title').textContent;
const titleField = () => screen.getByTestId('plan-title') as HTMLInputElement;

/** Opens the picker from the card: the editor goes at once, the picker comes a tick later. */
async function openPicker() {
  fireEvent.click(screen.getByTestId('plan-room-open'));
  // Both absence checks must run right after the click, with no await between: they catch the
  // moment when neither dialog is shown, which ends as soon as the timer fires.
  expect(screen.queryByTestId('plan-editor')).toBeNull();
  expect(screen.queryByTestId('room-link-modal')).toBeNull();
  await screen.findByTestId('room-link-modal');
  // The rows come only after the suggestions have answered, and pick needs them to be there for
  // its index.
  await screen.findAllByTestId('room-link-row');
}

/** Picks a row (or "no room") and waits for the editor to come back. */
async function pick(testId: 'room-link-none' | number) {
  // A number is the row's position in the order of SUGGESTED: 0 is "Morning Pomodoro", 1 the room
  // without a name.
  const target =
    testId === 'room-link-none'
      ? screen.getByTestId('room-link-none')
      : screen.getAllByTestId('room-link-row')[testId]!;
  fireEvent.click(target);
  expect(screen.queryByTestId('room-link-modal')).toBeNull();
  expect(screen.queryByTestId('plan-editor')).toBeNull();
  await screen.findByTestId('plan-editor');
}

describe('the room card of the plan editor', () => {
  it('links a picked room and empties the title; the same room again changes nothing', async () => {
    show();
    expect(cardTitle()).toBe('Link to a Room (Optional)');
    fireEvent.change(titleField(), { target: { value: 'Reading' } });
    await openPicker();
    expect(screen.getByTestId('room-link-none').getAttribute('aria-pressed')).toBe('true');
    await pick(0);
    expect(cardTitle()).toBe('Morning Pomodoro');
    // A linked room's sessions take the place of the time and topic fields.
    expect(screen.queryByTestId('plan-title')).toBeNull();
    expect(screen.getByTestId('room-sessions')).toBeTruthy();

    await openPicker();
    expect(screen.getAllByTestId('room-link-row')[0]!.getAttribute('aria-pressed')).toBe('true');
    // Picks r1 while r1 is linked. selectRoom finds the ids equal and returns before onRoomChange,
    // yet the picker still closes and the editor comes back.
    await pick(0);
    expect(cardTitle()).toBe('Morning Pomodoro');

    // A room without a name is kept as "Oda", the name the picker passed.
    await openPicker();
    await pick(1);
    expect(cardTitle()).toBe('Oda');
    await openPicker();
    await pick('room-link-none');
    // "Reading" was typed before the first link. An empty field here shows that linking cleared it
    // and that unlinking does not bring it back.
    expect(titleField().value).toBe('');
  });

  it('unlinks through "no room" and through the remove button', async () => {
    // A block with a room id but no room title counts as linked, so the card shows its fallback
    // text "Linked Room".
    show({ initialBlock: planOf('40', TODAY, '10:00', '11:00', { roomId: 'r1', roomTitle: null }) });
    expect(cardTitle()).toBe('Linked Room');
    fireEvent.click(screen.getByTestId('plan-room-remove'));
    expect(cardTitle()).toBe('Link to a Room (Optional)');
    expect(screen.queryByTestId('plan-room-remove')).toBeNull();

    await openPicker();
    await pick(0);
    expect(cardTitle()).toBe('Morning Pomodoro');
    await openPicker();
    await pick('room-link-none');
    expect(cardTitle()).toBe('Link to a Room (Optional)');
  });

  it('comes back from the picker where it was scrolled to', async () => {
    show();
    // A function and not a stored element, because the editor is taken down during the trip and a
    // new body element stands in its place afterwards.
    const body = () => screen.getByTestId('plan-editor').querySelector('[class*="editorBody"]')!;
    body().scrollTop = 120;
    await openPicker();
    // Escape closes the picker without a choice, so the link has to be unchanged at the end.
    await act(async () => fireEvent.keyDown(document, { key: 'Escape' }));
    expect(screen.queryByTestId('room-link-modal')).toBeNull();
    await screen.findByTestId('plan-editor');
    await waitFor(() => expect(body().scrollTop).toBe(120));
    expect(cardTitle()).toBe('Link to a Room (Optional)');
  });
});
