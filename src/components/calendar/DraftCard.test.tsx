// A date's run of draft cards under the editor's busy cover: off screen it keeps its cards' lines
// and only adds new cards; in view, or once the cover goes, every line is current.
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type DraftCardTexts, DraftRun } from './DraftCard';
import type { DraftPlan, RepeatSettings } from './planEditorModel';

const TEXTS: DraftCardTexts = {
  linkedRoomFallback: 'Study',
  notificationLabel: 'Notifications',
  delete: 'Delete',
  skippedForToday: 'Not today',
};
/**
 * Each draft lasts half an hour: a start of '09:00' gives an end of '09:30'. With no `groupId`,
 * the run keys the card by the draft's own id.
 */
const draft = (id: string, start: string): DraftPlan => ({
  id,
  date: '2026-03-08',
  title: id,
  startTime: start,
  endTime: start.replace(':00', ':30'),
  color: '#FF197F',
  emoji: '📚',
  roomId: '7',
  roomTitle: 'Room',
  completedMinutes: 0,
  targetMinutes: 30,
  notifications_enabled: true,
});
/**
 * Only the end date varies, which makes it the visible sign of which repeat a card was last drawn
 * with.
 */
const repeatUntil = (endDate: string): RepeatSettings => ({
  mode: 'CUSTOM',
  endDate,
  type: 'DAILY',
  days: [],
});

/**
 * The inline callbacks are new on each render, so the run's memo check never stops a rerender and
 * the hold alone decides what is redrawn.
 */
function Run({ drafts, endDate, hold }: { drafts: DraftPlan[]; endDate: string; hold: boolean }) {
  return (
    <DraftRun
      groups={drafts.map((d) => [d])}
      repeat={repeatUntil(endDate)}
      today="2026-03-05"
      dateLineOf={(date, own) => `${date} → ${own.endDate}`}
      formatTime={(time) => time}
      texts={TEXTS}
      t={(key) => key}
      onToggleNotify={() => {}}
      onDelete={() => {}}
      holdHidden={hold}
    />
  );
}

/**
 * The date line is the first `small` in a card; the times come after it.
 */
const lines = () =>
  screen.getAllByTestId('plan-draft').map((card) => card.querySelectorAll('small')[0]?.textContent);
const offScreen = (skipped: boolean) => {
  // The listener sits on the run's own element, the direct parent of its cards.
  const run = screen.getAllByTestId('plan-draft')[0]!.parentElement!;
  act(() => {
    // The event is sent by hand with the one property the handler reads.
    run.dispatchEvent(Object.assign(new Event('contentvisibilityautostatechange'), { skipped }));
  });
};

describe('a run of draft cards', () => {
  it('off screen under the cover keeps its lines and adds new cards; catches up in view and after', async () => {
    const first = [draft('a', '09:00')];
    const { rerender } = render(<Run drafts={first} endDate="2026-03-10" hold />);
    offScreen(true);
    const more = [...first, draft('b', '10:00')];
    rerender(<Run drafts={more} endDate="2026-03-11" hold />);
    // Card 'a' is reused from the previous draw; 'b' has none stored, so it is drawn with the new
    // end date.
    expect(lines()).toEqual(['2026-03-08 → 2026-03-10', '2026-03-08 → 2026-03-11']);
    // Coming near the view, it draws at once.
    offScreen(false);
    // No rerender happens in between: the state change inside the run is enough to redraw both.
    expect(lines()).toEqual(['2026-03-08 → 2026-03-11', '2026-03-08 → 2026-03-11']);
    offScreen(true);
    rerender(<Run drafts={more} endDate="2026-03-12" hold />);
    expect(lines()).toEqual(['2026-03-08 → 2026-03-11', '2026-03-08 → 2026-03-11']);
    // The cover goes: every line is current.
    rerender(<Run drafts={more} endDate="2026-03-12" hold={false} />);
    // The run is still marked off screen here, so it is the dropped hold that brings the lines up
    // to date.
    await waitFor(() => expect(lines()).toEqual(['2026-03-08 → 2026-03-12', '2026-03-08 → 2026-03-12']));
  });
});
