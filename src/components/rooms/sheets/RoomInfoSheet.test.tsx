/*
 * Checks the room information sheet at two levels: the pure functions that turn a room into text,
 * and the rendered sheet driven by clicks, keys and timers. The rendered tests get their services
 * from one helper, which hands back the mocks as well, so a test can act on the screen and then
 * look at what reached the clipboard, the report call or the audio player. The process time zone
 * is set to UTC for the whole run, because the expected clock times depend on the viewer's zone.
 * Several tests rerender the same mounted sheet on purpose, since its form state has to survive a
 * change of props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { formatHourMinute, uses24HourClock } from '../../../lib/time/timeHelpers';
import type { AppServices } from '../../../services/container/appServices';
import type { UserProfile } from '../../../services/core/types';
import type { Room } from '../../../services/rooms/types';
import { createFakeAudioPlayer } from '../../../testing/platform.testKit';
import { createTestServices, fake } from '../../../testing/testServices';
import { RoomBackOrderContext } from '../roomBackOrder';
import { type RoomInfoServices, RoomInfoSheet } from './RoomInfoSheet';
import {
  occupancyText,
  pomodoroStartText,
  roomReportDescription,
  roomReportFailureText,
  shiftRoomTime,
  timetableOf,
} from './roomInfoModel';

const originalZone = process.env.TZ;
// With the viewer on UTC, a room's offset is the whole shift, so the expected times can be worked
// out by hand.
beforeAll(() => {
  process.env.TZ = 'UTC';
});
afterAll(() => {
  process.env.TZ = originalZone;
});

/**
 * The two counts add up to the 5 seen in the occupancy tests. Owner id 2 is what the owner check
 * and the report call are compared with, and there is no sound source, so tests that need one add
 * it.
 */
const base: Room = {
  id: 'room-7',
  name: 'Quiet',
  owner: { id: 2, username: 'mira', first_name: 'Mira', last_name: 'Okafor' },
  max_capacity: 99999,
  current_participant_count: 3,
  current_spectator_count: 2,
  privacy: 'PUBLIC',
  chat_permission: 'ALWAYS',
  timezone_name: 'UTC',
};

/**
 * Builds fresh mocks for each call. The calendar argument is spread after the default, so a test
 * can replace clearBlocksForRoom with one that fails.
 */
function services(calendar: Partial<AppServices['calendar']> = {}) {
  // createPlayer hands out this same object each time, so a test can inspect the very player the
  // sheet uses.
  const player = createFakeAudioPlayer();
  const share = { setClipboardText: vi.fn(async () => {}) };
  const users = { reportRoom: vi.fn(async () => ({}) as never) };
  const view: RoomInfoServices = createTestServices({
    calendar: fake<AppServices['calendar']>({ clearBlocksForRoom: vi.fn(async () => {}), ...calendar }),
    users: fake<AppServices['users']>(users),
    share: fake<AppServices['share']>(share),
    audio: { createPlayer: () => player },
    config: { apiBaseUrl: 'https://api.test' },
  });
  // The mocks are spread next to the services, so a test can destructure setClipboardText or
  // reportRoom directly.
  return { player, services: view, ...share, ...users };
}

describe('room information model', () => {
  // Pins the limit: 220 is still printed as a number, 221 already reads as unlimited, and a null
  // capacity leaves the right side blank. The left side is participants plus spectators, 3 + 2.
  it.each([
    [99999, '5 / ∞'],
    [221, '5 / ∞'],
    [220, '5 / 220'],
    [null, '5 / '],
  ])('capacity %s shows %s', (capacity, text) => {
    expect(occupancyText({ ...base, max_capacity: capacity })).toBe(text);
  });

  // The second argument is a shift in minutes and the third selects the 24-hour form.
  it('moves room times to the viewer clock, wrapping past midnight', () => {
    expect(shiftRoomTime('09:00', -120, true)).toBe('07:00');
    // 60 minutes less 120 is -60, which has to wrap to 1380, that is 23:00 and not a negative
    // time.
    expect(shiftRoomTime('01:00', -120, true)).toBe('23:00');
    expect(shiftRoomTime('02:00', -120, true)).toBe('00:00');
    // 1410 + 60 = 1470, which wraps to minute 30 of the day; in the 12-hour form hour 0 is written
    // as 12 AM.
    expect(shiftRoomTime('23:30', 60, false)).toBe('12:30 AM');
    expect(shiftRoomTime('12:05', 0, false)).toBe('12:05 PM');
    // Text that is no clock time comes back unchanged, while null becomes an empty text.
    expect(shiftRoomTime('soon', -120, true)).toBe('soon');
    expect(shiftRoomTime(null, -120, true)).toBe('');
    expect(pomodoroStartText('08:00', 60, true)).toBe('09:00');
    // A full date-time already names an instant, so the -600 shift is ignored and the time is read
    // on the viewer's clock, here UTC. A bare clock time, as in the line before, is shifted.
    expect(pomodoroStartText('2026-06-01T06:45:00Z', -600, true)).toBe('06:45');
    expect(pomodoroStartText('not a date-time', 0, true)).toBe('');
  });

  it('weekly slots win over pomodoro; empty days and missing profiles drop out', () => {
    const pomodoro = {
      pomodoro_enabled: true,
      pomodoro_data: {
        profiles: [{ id: 'p1', name: 'Classic', work: '25', break: '5', countPerBlock: 4, blocks: 2 }],
        assignments: { monday: 'p1', tuesday: 'gone', Wednesday: 'p1' },
      },
    };
    // toMatchObject also compares array length, so this proves that only monday is left: 'gone'
    // names no profile, and the capitalised 'Wednesday' key is not matched.
    expect(timetableOf({ ...base, ...pomodoro })).toMatchObject({
      kind: 'pomodoro',
      days: [{ day: 'monday' }],
    });
    // An enabled weekly schedule without slots gives 'empty'; it does not fall back to the
    // pomodoro data that is also present.
    expect(
      timetableOf({ ...base, ...pomodoro, custom_scheduler_enabled: true, weekly_schedule: { monday: [] } }),
    ).toEqual({
      kind: 'empty',
    });
    const weekly = timetableOf({
      ...base,
      custom_scheduler_enabled: true,
      weekly_schedule: {
        friday: [
          { type: 'WORK', start: '09:00', end: '10:00' },
          { type: 'BREAK', start: '10:00', end: '10:15' },
          { type: 'WORK', start: '10:15', end: '11:00' },
        ],
      },
    });
    // Slots are counted by type: two WORK entries, and the BREAK goes under other.
    expect(weekly).toMatchObject({ kind: 'weekly', days: [{ day: 'friday', work: 2, other: 1 }] });
  });

  it('builds the report description with the backend headings', () => {
    // The headings are fixed Turkish text whatever the viewer's language, and empty details are
    // written as a dash.
    expect(
      roomReportDescription({ reason: 'SPAM', email: '', selected: [], single: null, details: '' }),
    ).toBe('[ODA ŞİKAYETİ]\n- Detaylar: -');
    // With nothing selected, the single sound stands in, and its title is preferred to its name.
    expect(
      roomReportDescription({
        reason: 'COPYRIGHT',
        email: 'a@b.co',
        selected: [],
        single: { id: 1, title: 'Rain', name: 'rain' },
        details: 'mine',
      }),
    ).toBe('[TELİF ŞİKAYETİ]\n- İletişim E-postası: a@b.co\n- Şikayet Edilen Sesler: Rain\n- Detaylar: mine');
    expect(
      roomReportDescription({
        reason: 'COPYRIGHT',
        email: 'a@b.co',
        selected: ['A', 'B'],
        single: null,
        details: '',
      }),
    ).toContain('- Şikayet Edilen Sesler: A, B\n- Detaylar: -');
  });

  // Covers the shapes an error body may take: plain text, a list under non_field_errors, and a
  // detail text. An empty list, or an error with no response at all, gives the caller's fallback.
  it.each([
    [{ response: { data: 'Plain refusal' } }, 'Plain refusal'],
    [
      { response: { data: { non_field_errors: ['You have already reported this room.'] } } },
      'You have already reported this room.',
    ],
    [{ response: { data: { detail: 'Nope' } } }, 'Nope'],
    [{ response: { data: { reason: [] } } }, 'fallback'],
    [new Error('Network Error'), 'fallback'],
  ])('failure %j reads %s', (error, text) => {
    expect(roomReportFailureText(error, 'fallback')).toBe(text);
  });
});

describe('room information sheet', () => {
  // In Etc zone names the sign is reversed, so 'Etc/GMT-2' is two hours ahead of UTC.
  it('shows a weekly slot of a room two hours ahead at the viewer time, under its own weekday', () => {
    // Expected texts go through the same formatter and clock setting as the viewer's, so the test
    // passes on 12-hour and 24-hour systems alike.
    const h24 = uses24HourClock();
    render(
      <RoomInfoSheet
        visible
        onClose={vi.fn()}
        room={{
          ...base,
          timezone_name: 'Etc/GMT-2',
          custom_scheduler_enabled: true,
          weekly_schedule: {
            monday: [
              { id: 'a', type: 'WORK', start: '09:00', end: '10:00' },
              { id: 'b', type: 'BREAK', start: '01:00', end: '02:00' },
            ],
          },
        }}
        services={services().services}
      />,
    );
    expect(screen.getByTestId('room-info-occupancy').textContent).toBe('5 / ∞');
    fireEvent.click(screen.getByText('Monday'));
    // The slots are expected in the order given, 09:00 before 01:00, not sorted by time.
    const slots = screen.getAllByTestId('room-info-slot').map((s) => s.textContent);
    expect(slots[0]).toContain(`${formatHourMinute(7, 0, h24)} – ${formatHourMinute(8, 0, h24)}`);
    // 01:00 to 02:00 in the room is 23:00 to 00:00 for the viewer, which is really Sunday evening;
    // the slot still stays under Monday.
    expect(slots[1]).toContain(`${formatHourMinute(23, 0, h24)} – ${formatHourMinute(0, 0, h24)}`);
  });

  it('copies the id itself (button or long press), or hands the copy to onCopyID', async () => {
    const { services: s, setClipboardText } = services();
    const { rerender } = render(<RoomInfoSheet visible onClose={vi.fn()} room={base} services={s} />);
    fireEvent.click(screen.getByTestId('room-info-copy'));
    expect(setClipboardText).toHaveBeenCalledWith('room-7');
    // Fake timers must be on before the pointer goes down, or the press would be timed by the real
    // clock.
    vi.useFakeTimers();
    fireEvent.pointerDown(screen.getByTitle('room-7'));
    // One millisecond short of the 500 ms press must not copy; the count is still 1 from the
    // button click. The next millisecond makes it 2.
    act(() => vi.advanceTimersByTime(499));
    expect(setClipboardText).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1));
    expect(setClipboardText).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
    const onCopyID = vi.fn();
    rerender(<RoomInfoSheet visible onClose={vi.fn()} room={base} services={s} onCopyID={onCopyID} />);
    fireEvent.click(screen.getByTestId('room-info-copy'));
    expect(onCopyID).toHaveBeenCalledTimes(1);
    // Still 2 from before: once onCopyID is given, the sheet leaves the clipboard alone.
    expect(setClipboardText).toHaveBeenCalledTimes(2);
  });

  it('clears future plans after the confirmation, and keeps the panel open on failure', async () => {
    // The first call fails and the second succeeds, so one test covers the error and the retry
    // from the same open panel.
    const clear = vi.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce(undefined);
    render(
      <RoomInfoSheet
        visible
        onClose={vi.fn()}
        room={base}
        services={services({ clearBlocksForRoom: clear }).services}
      />,
    );
    fireEvent.click(screen.getByText('Clear My Future Plans'));
    // The async act waits for the rejected promise to settle, so the error text is on screen
    // before it is looked for.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete' })));
    expect(clear).toHaveBeenCalledWith('room-7', true);
    expect(screen.getByTestId('clear-plans-confirm')).toBeTruthy();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete' })));
    expect(screen.queryByTestId('clear-plans-confirm')).toBeNull();
    expect(screen.getByText('Your future calendar plans for this room have been cleared.')).toBeTruthy();
  });

  it("Escape answers the clear-plans question first, then closes; in a room the room's back order decides", () => {
    const onClose = vi.fn();
    const { unmount } = render(
      <RoomInfoSheet visible onClose={onClose} room={base} services={services().services} />,
    );
    fireEvent.click(screen.getByText('Clear My Future Plans'));
    // The first Escape only takes away the question; onClose is called by the second one.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByTestId('clear-plans-confirm')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
    unmount();
    // Stands for a room screen that handles the back action itself. Returning true tells the sheet
    // that it was dealt with.
    const closeTop = vi.fn(() => true);
    render(
      <RoomBackOrderContext.Provider value={closeTop}>
        <RoomInfoSheet visible onClose={onClose} room={base} services={services().services} />
      </RoomBackOrderContext.Provider>,
    );
    fireEvent.click(screen.getByText('Clear My Future Plans'));
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(closeTop).toHaveBeenCalledTimes(1);
    // The single call dates from the first half of the test. Although the question was open again,
    // the sheet did not run its own Escape handling.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('offers the copyright report only with a sound, and sends its description text', async () => {
    const { services: s, reportRoom } = services();
    const { rerender } = render(<RoomInfoSheet visible onClose={vi.fn()} room={base} services={s} />);
    fireEvent.click(screen.getByText('Report Room'));
    fireEvent.click(screen.getByText('Copyright Infringement (Copyrighted Audio)'));
    expect(screen.getByText('No active audio found for the room.')).toBeTruthy();

    const withSound: Room = {
      ...base,
      sound_source: {
        id: 101,
        type: 'SOUND_FILE',
        title: 'Rain on the window',
        url: '/media/sounds/rain.mp3',
      },
    };
    rerender(<RoomInfoSheet visible onClose={vi.fn()} room={withSound} services={s} />);
    expect(screen.getAllByTestId('copyright-sound')).toHaveLength(1);
    const submit = screen.getByRole('button', { name: 'Submit Report' }) as HTMLButtonElement;
    const email = screen.getByPlaceholderText('name@example.com');
    // This address has no dot after the @. The declaration is ticked next, so the address alone is
    // what still keeps the button disabled.
    fireEvent.change(email, { target: { value: 'owner@label' } });
    fireEvent.click(screen.getByText(/I declare that the copyright/));
    expect(submit.disabled).toBe(true);
    fireEvent.change(email, { target: { value: 'owner@label.example' } });
    expect(submit.disabled).toBe(false);
    fireEvent.change(screen.getByPlaceholderText('Please provide details...'), {
      target: { value: 'My <b>track</b>' },
    });
    // 'My <b>track</b>' has 15 characters, and 300 - 15 = 285.
    expect(screen.getByText('285 / 300')).toBeTruthy();
    await act(async () => fireEvent.click(submit));
    // No sound was ticked, so the room's single sound is named in the text. Markup in the details
    // is sent unchanged, and the last argument is the owner's id.
    expect(reportRoom).toHaveBeenCalledWith(
      'room-7',
      'COPYRIGHT',
      '[TELİF ŞİKAYETİ]\n- İletişim E-postası: owner@label.example\n- Şikayet Edilen Sesler: Rain on the window\n- Detaylar: My <b>track</b>',
      2,
    );
    expect(screen.getByText('Copyright Report Received')).toBeTruthy();
  });

  it('previews a playlist track from the API host and toggles pause', async () => {
    const { services: s, player } = services();
    render(
      <RoomInfoSheet
        visible
        onClose={vi.fn()}
        room={{
          ...base,
          sound_source: {
            id: 201,
            type: 'PLAYLIST',
            sounds: [{ id: 1, title: 'Rain', file: '/media/rain.mp3' }],
          },
        }}
        services={s}
      />,
    );
    fireEvent.click(screen.getByText('Report Room'));
    fireEvent.click(screen.getByText('Copyright Infringement (Copyrighted Audio)'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'play' })));
    // The track carries only a path; the configured API base address is put in front of it.
    expect(player.source).toBe('https://api.test/media/rain.mp3');
    // The fake player reports playback here. A track's button reads pause only when its address is
    // the one previewed and the playing flag is set.
    act(() => player.emit({ playing: true }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'pause' })));
    expect(player.playing).toBe(false);
  });

  it('keeps the report section from the owner, but not without a signed-in user', () => {
    // Id 2 equals the owner id of the base room, which is all the sheet compares.
    const owner = { id: 2 } as UserProfile;
    const { rerender } = render(
      <RoomInfoSheet
        visible
        onClose={vi.fn()}
        room={base}
        currentUser={owner}
        services={services().services}
      />,
    );
    expect(screen.queryByText('Report Room')).toBeNull();
    // Without a current user nobody counts as the owner, so the report section comes back.
    rerender(<RoomInfoSheet visible onClose={vi.fn()} room={base} services={services().services} />);
    expect(screen.getByText('Report Room')).toBeTruthy();
  });

  it('shows the owner name with markup as text', () => {
    render(
      <RoomInfoSheet
        visible
        onClose={vi.fn()}
        room={{ ...base, owner: { id: 2, username: 'x', first_name: '<script>bad()</script>' } }}
        services={services().services}
      />,
    );
    // React writes strings as text nodes, so the tag appears literally. There is no last name, and
    // the trimmed name is therefore exactly the first name.
    expect(screen.getByText('<script>bad()</script>')).toBeTruthy();
  });
});
