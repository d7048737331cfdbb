/*
 * Drives the whole wizard through its rendered controls, with services that record what they are
 * asked and answer what a test decides. Each test builds its own harness, opens the wizard with
 * the profile request answered or refused, and walks the steps by pressing Next. Time is faked, so
 * delays are passed by advancing the clock, and `settle` lets promise results reach the screen
 * between actions. Leaving out a `settle` after a press would check the screen before the wizard
 * has reacted.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import '../../../i18n';
import * as countriesModule from '../../../lib/countries';
import type { AppServices } from '../../../services/container/appServices';
import type { UserProfile } from '../../../services/core/types';
import type { RoomCreateRequest } from '../../../services/rooms/types';
import type { MediaListQuery, MediaPage, Playlist, Sound } from '../../../services/sounds/multimediaService';
import { RecordingPreviewPlayer } from '../../../testing/sounds.testKit';
import { createTestServices, fake, ServicesProvider } from '../../../testing/testServices';
import { CreateRoomWizard } from './CreateRoomWizard';
import { resetPageWideCountries } from './countryList';

/**
 * A promise settled from outside, so a test can look at the wizard while a request is still
 * pending and then pick success or failure.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return; that is
  // what the `!` on their declarations relies on.
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Order matters: the preview test presses the first play button and expects the rain file.
 */
const SOUNDS: Sound[] = [
  {
    id: 101,
    title: 'Rain on the window',
    file: '/media/sounds/rain.mp3',
    owner_username: 'System',
    usage_count: 420,
  },
  {
    id: 102,
    title: 'Café murmur',
    file: '/media/sounds/cafe.mp3',
    owner_username: 'System',
    usage_count: 310,
  },
] as Sound[];

/**
 * Its second entry, 103, is absent from `SOUNDS`, so a preview of that file can only have been
 * started from the playlist's contents.
 */
const PLAYLISTS: Playlist[] = [
  {
    id: 201,
    title: 'Deep focus mix',
    cover_image: '/media/covers/deep.png',
    sounds_count: 2,
    sounds_detail: [
      { id: 101, title: 'Rain on the window', file: '/media/sounds/rain.mp3', is_global: true },
      { id: 103, title: 'Brown noise', file: '/media/sounds/brown-noise.mp3', is_global: true },
    ],
  },
] as Playlist[];

interface Harness {
  services: AppServices;
  home: { setHomeNeedsRefresh: Mock<() => void>; prefetchDashboard: Mock<() => void> };
  /**
   * Stays pending until a test resolves or rejects it; `openAt` does so for the tests that don't
   * care.
   */
  profile: ReturnType<typeof deferred<UserProfile>>;
  created: RoomCreateRequest[];
  /**
   * A holder and not a bare promise, so a test can swap the answer after the services have been
   * built, as the retry after a refusal does.
   */
  createAnswer: { current: Promise<unknown> };
  soundCalls: MediaListQuery[];
  player: RecordingPreviewPlayer;
  /**
   * The delays asked of `time.wait`, in milliseconds and in order of the calls.
   */
  waits: number[];
  onLeave: Mock<() => void>;
  onCreated: Mock<(roomId: string) => void>;
}

function harness(): Harness {
  const profile = deferred<UserProfile>();
  const created: RoomCreateRequest[] = [];
  const createAnswer = { current: Promise.resolve({ id: 'room-9' }) as Promise<unknown> };
  const soundCalls: MediaListQuery[] = [];
  const player = new RecordingPreviewPlayer();
  const waits: number[] = [];
  const home = { setHomeNeedsRefresh: vi.fn<() => void>(), prefetchDashboard: vi.fn<() => void>() };
  const services = createTestServices({
    users: fake<AppServices['users']>({ getMyProfile: () => profile.promise }),
    rooms: fake<AppServices['rooms']>({
      // The request is recorded before the answer is awaited, so refused attempts count too: one
      // refusal and one success leave two entries in `created`. `createAnswer.current` is read at
      // the time of the call.
      createRoom: async (request) => {
        created.push(request);
        return (await createAnswer.current) as never;
      },
    }),
    home: fake<AppServices['home']>({ ...home, isRefreshPending: () => false }),
    media: fake<AppServices['media']>({
      // The query is kept for the test to compare, but the answer ignores it: both sounds come
      // back as a single last page.
      getSounds: async (params = {}) => {
        soundCalls.push(params);
        return { results: SOUNDS, next: null } as MediaPage<Sound>;
      },
      getPlaylists: async () => ({ results: PLAYLISTS, next: null }) as MediaPage<Playlist>,
    }),
    config: { apiBaseUrl: 'http://api.test' },
    time: {
      // Runs the work at once, so no test has to simulate the end of an animation or gesture.
      afterInteractions: (run) => run(),
      // Returns without waiting. The delay before opening a new room is therefore proved by its
      // recorded value and costs no time.
      wait: async (ms) => {
        waits.push(ms);
      },
    },
  });
  return {
    services,
    home,
    profile,
    created,
    createAnswer,
    soundCalls,
    player,
    waits,
    onLeave: vi.fn<() => void>(),
    onCreated: vi.fn<(roomId: string) => void>(),
  };
}

/**
 * Shows the wizard as on a narrow screen, with the recording player in place of real audio and the
 * country module handed over directly.
 */
function renderWizard(h: Harness, focused = true) {
  const view = (isFocused: boolean) => (
    <ServicesProvider services={h.services}>
      <CreateRoomWizard
        focused={isFocused}
        isDesktop={false}
        onLeave={h.onLeave}
        onCreated={h.onCreated}
        createPreviewPlayer={() => h.player}
        loadCountries={async () => countriesModule}
      />
    </ServicesProvider>
  );
  const result = render(view(focused));
  // Rerenders the same tree with another focus value, so the wizard stays mounted and keeps its
  // form, as when the user goes to another screen and returns.
  return { ...result, setFocused: (isFocused: boolean) => result.rerender(view(isFocused)) };
}

/**
 * An empty async `act` flushes settled promises and the state updates they cause. It does not
 * advance the clock itself, so work behind a timer needs `advanceTimersByTime` as well.
 */
const settle = () => act(async () => {});
const next = () => fireEvent.click(screen.getByRole('button', { name: 'Next' }));
/**
 * Null when nothing is open, but it throws if two dialogs are open together. Notices, the time
 * picker and a playlist's contents all have this role, so `null` means none of them is showing.
 */
const dialog = () => screen.queryByRole('dialog');

/**
 * Opens the wizard on its first step with the profile settled, which Next depends on. Passing null
 * makes the profile request fail.
 */
async function openAt(h: Harness, profile: Partial<UserProfile> | null = { country: 'DE' }) {
  const view = renderWizard(h);
  await act(async () => {
    // Timers due within a millisecond run while the profile is still pending, so the answer
    // arrives after the opening work, not together with it.
    vi.advanceTimersByTime(1);
  });
  if (profile) h.profile.resolve(profile as UserProfile);
  else h.profile.reject(new Error('offline'));
  await settle();
  return view;
}

async function typeName(name: string) {
  fireEvent.change(screen.getByLabelText('Room Name'), { target: { value: name } });
  await settle();
}

// jsdom lays nothing out and has no scrolling; the scroll to a marked slot is recorded instead.
const scrolledTo = vi.fn();

beforeEach(() => {
  // The mock is shared by the file, so its calls are cleared here or the count of scrolls would
  // include earlier tests.
  scrolledTo.mockReset();
  Element.prototype.scrollTo = scrolledTo as never;
  // With `shouldAdvanceTime` the fake clock also moves along with real time, so a short timer may
  // fire without being advanced by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The profile starts at the moment of opening: late in the evening its sessions would run past
  // midnight and the schedule step refuses it, so the walk starts in the morning, local time.
  vi.setSystemTime(new Date(2026, 11, 30, 9, 0));
  resetPageWideCountries();
});
afterEach(() => {
  // Gives the real clock back, so code running after a test does not depend on the faked one.
  vi.useRealTimers();
});

describe('the first load', () => {
  it('ignores Next until the profile has settled, then starts with unlimited capacity, 360 days and the profile country', async () => {
    const h = harness();
    renderWizard(h);
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    await typeName('Evening sprint');
    next();
    await settle();
    expect(screen.getByText('Room Information')).toBeTruthy();
    // No dialog shows that the press was ignored while loading, not turned down with a notice
    // about the name.
    expect(dialog()).toBeNull();

    h.profile.resolve({ country: 'DE' } as UserProfile);
    await settle();
    next();
    await settle();
    expect(screen.getByText('Access & Capacity')).toBeTruthy();
    expect(screen.getByTestId('capacity').textContent).toBe('∞');
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    // The country was applied in the background: no one chose it, it came from the profile's "DE".
    expect(screen.getByRole('button', { name: 'Germany', pressed: true })).toBeTruthy();
    next();
    await settle();
    expect(screen.getByText('360 Days')).toBeTruthy();
  });

  it('keeps GLOBAL when the profile request fails', async () => {
    const h = harness();
    await openAt(h, null);
    await typeName('Room');
    next();
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByRole('button', { name: /Global/, pressed: true })).toBeTruthy();
  });

  it('applies the defaults once: a capacity changed after a second focus stays', async () => {
    const h = harness();
    const view = await openAt(h);
    await typeName('Room');
    next();
    await settle();
    // One press leaves "∞" for 999, a value that differs from the default and would be lost if the
    // defaults were applied again.
    fireEvent.click(screen.getByRole('button', { name: 'minus' }));
    expect(screen.getByTestId('capacity').textContent).toBe('999');
    // Losing and regaining focus is what could start the first load a second time.
    view.setFocused(false);
    view.setFocused(true);
    await settle();
    expect(screen.getByTestId('capacity').textContent).toBe('999');
  });
});

describe('steps and checks', () => {
  it('stops a name of blanks at Next with its notice; Cancel with a name asks first, Abort keeps the form', async () => {
    const h = harness();
    await openAt(h);
    // Three blanks are a non-empty string, so this fails unless the check trims the name.
    await typeName('   ');
    next();
    await settle();
    expect(within(dialog()!).getByText('Please enter a room name.')).toBeTruthy();
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'OK' }));
    await settle();

    await typeName('Draft');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(h.onLeave).not.toHaveBeenCalled();
    expect(
      within(dialog()!).getByText('You have an incomplete room setup. Would you like to continue?'),
    ).toBeTruthy();
    // Abort closes the notice without its action, hence the same Cancel has to be pressed again
    // below to reach OK, which does run `onLeave`.
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'Abort' }));
    await settle();
    expect(h.onLeave).not.toHaveBeenCalled();
    expect((screen.getByLabelText('Room Name') as HTMLInputElement).value).toBe('Draft');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'OK' }));
    expect(h.onLeave).toHaveBeenCalledTimes(1);
  });

  it('marks overlapping slots, opens their day, shows no notice, and unmarks a slot once edited', async () => {
    const h = harness();
    await openAt(h);
    await typeName('Slots');
    next();
    await settle();
    next();
    await settle();
    fireEvent.click(screen.getByRole('switch', { name: 'Custom Timer' }));
    fireEvent.click(screen.getByRole('button', { name: /Wednesday/ }));
    // The first press adds a work slot and the second a break, so the break is the row at index 1.
    fireEvent.click(screen.getByRole('button', { name: /New Time Slot/ }));
    fireEvent.click(screen.getByRole('button', { name: /New Time Slot/ }));
    // Make the break 09:30-10:15 so it overlaps the first slot.
    fireEvent.click(screen.getAllByRole('button', { name: 'slot start' })[1]!);
    const picker = screen.getByRole('dialog');
    // The break starts in hour 10, so ":30" followed by one hour down gives 09:30, while its end
    // stays at 10:15.
    fireEvent.click(within(picker).getByRole('button', { name: ':30' }));
    fireEvent.click(within(picker).getByRole('button', { name: 'hour down' }));
    fireEvent.click(within(picker).getByRole('button', { name: 'Save' }));
    await settle();
    expect(dialog()).toBeNull();
    // Close the day, then Next opens it again with both rows marked.
    fireEvent.click(screen.getByRole('button', { name: /Wednesday/ }));
    // A closed day renders no slot rows, so finding them after Next proves that the wizard
    // reopened the day itself.
    expect(screen.queryAllByRole('button', { name: 'slot start' })).toHaveLength(0);
    next();
    await settle();
    // The marked rows take the place of a notice here, and the next line shows that the step was
    // not left.
    expect(dialog()).toBeNull();
    expect(screen.getByText('Features & Flow')).toBeTruthy();
    const rows = screen.getAllByRole('button', { name: 'slot start' }).map((b) => b.closest('[data-slot]')!);
    expect(rows.map((row) => row.getAttribute('data-conflict'))).toEqual(['true', 'true']);
    // The area scrolls once the row has held still.
    await act(async () => {
      // Advances past the wait for a still row; without it no scroll would have been recorded yet.
      vi.advanceTimersByTime(200);
    });
    // Two rows are marked but a single scroll is made.
    expect(scrolledTo).toHaveBeenCalledTimes(1);
    // `contexts` holds the `this` of each call, which tells that the wizard's own scroll area
    // moved and not some other element.
    expect(scrolledTo.mock.contexts[0]).toBe(screen.getByTestId('wizard-scroll'));
    expect(scrolledTo.mock.calls[0]![0]).toMatchObject({ behavior: 'smooth' });

    fireEvent.click(screen.getAllByRole('button', { name: 'slot end' })[0]!);
    // Saved without changing the time: the edit itself lifts the mark from this row. The second
    // row keeps its mark, because Next has not checked the slots again.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Save' }));
    await settle();
    const after = screen.getAllByRole('button', { name: 'slot start' }).map((b) => b.closest('[data-slot]')!);
    // `getAttribute` gives null for a missing attribute, so an unmarked row carries no
    // `data-conflict` at all.
    expect(after.map((row) => row.getAttribute('data-conflict'))).toEqual([null, 'true']);
  });
});

/** Fills the wizard to its summary step, with `setUp` run after the name is typed. */
async function walkToSummary(h: Harness, setUp: () => Promise<void> | void = () => {}) {
  await openAt(h);
  await typeName('Quiet hour');
  // Still on the first step here, so `setUp` can reach the password and privacy controls.
  await setUp();
  next();
  await settle();
  next();
  await settle();
  fireEvent.click(screen.getByRole('switch', { name: 'Pomodoro Timer' }));
  // Pressing Monday gives it a pomodoro profile, which the creation test later finds in the
  // request.
  fireEvent.click(screen.getByRole('button', { name: /Monday/ }));
  next();
  await settle();
  expect(screen.getByTestId('summary')).toBeTruthy();
}

describe('creation', () => {
  it('sends a private room without the password typed before, raises the home flag and opens the room after 1,500 ms', async () => {
    const h = harness();
    await walkToSummary(h, async () => {
      fireEvent.click(screen.getByRole('switch', { name: /MEMBER PASSWORD/i }));
      fireEvent.change(screen.getByPlaceholderText('Set your password...'), { target: { value: 'hunter2' } });
      fireEvent.click(screen.getByRole('button', { name: /Private \(Me Only\)/ }));
      await settle();
      // Hiding the field is not enough: the text was already typed, so the request below must also
      // carry an empty `member_password`.
      expect(screen.queryByPlaceholderText('Set your password...')).toBeNull();
    });
    expect(within(screen.getByTestId('summary')).getByText(/1 People/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'CREATE ROOM' }));
    await settle();
    expect(h.created).toHaveLength(1);
    expect(h.created[0]).toMatchObject({
      name: 'Quiet hour',
      privacy: 'PRIVATE',
      max_capacity: 1,
      country: 'DE',
      member_password: '',
      pomodoro_enabled: true,
      duration_days: 360,
    });
    // Both ids are taken from the same request, so the test holds whatever id the profile was
    // given.
    expect(h.created[0]!.pomodoro_data!.assignments.monday).toBe(
      h.created[0]!.pomodoro_data!.profiles[0]!.id,
    );
    expect(h.home.setHomeNeedsRefresh).toHaveBeenCalledTimes(1);
    expect(h.waits).toEqual([1500]);
    expect(h.onCreated).toHaveBeenCalledWith('room-9');
  });

  it('shows a refusal by its first max_capacity entry and lets Create be pressed again', async () => {
    const h = harness();
    await walkToSummary(h);
    // A plain object with a list of messages per field, not an Error, so the wizard has to read
    // the text out of it.
    h.createAnswer.current = Promise.reject({ max_capacity: ['Too many people.'] });
    // The promise is rejected before `createRoom` awaits it. This handler keeps it from being
    // reported as unhandled meanwhile; the wizard still receives the rejection.
    h.createAnswer.current.catch(() => {});
    fireEvent.click(screen.getByRole('button', { name: 'CREATE ROOM' }));
    await settle();
    expect(within(dialog()!).getByText('Too many people.')).toBeTruthy();
    expect(h.onCreated).not.toHaveBeenCalled();
    expect(h.home.setHomeNeedsRefresh).not.toHaveBeenCalled();
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'OK' }));
    await settle();
    h.createAnswer.current = Promise.resolve({ id: 'room-10' });
    fireEvent.click(screen.getByRole('button', { name: 'CREATE ROOM' }));
    await settle();
    expect(h.created).toHaveLength(2);
    expect(h.onCreated).toHaveBeenCalledWith('room-10');
  });
});

describe('a creation answered without an id', () => {
  // All three answers are successes, so the room exists although there is no id to open it with.
  // The empty string must be treated like a missing id.
  it.each([
    ['an empty body', undefined],
    ['a body without id', { name: 'Quiet hour' }],
    ['an empty id', { id: '' }],
  ])(
    '%s is a created room: home refreshed, a notice that it exists, then the wizard ends',
    async (_case, body) => {
      const h = harness();
      await walkToSummary(h);
      h.createAnswer.current = Promise.resolve(body);
      fireEvent.click(screen.getByRole('button', { name: 'CREATE ROOM' }));
      await settle();
      expect(h.home.setHomeNeedsRefresh).toHaveBeenCalledTimes(1);
      const notice = dialog()!;
      expect(within(notice).getByText('Room Created')).toBeTruthy();
      expect(within(notice).queryByText('Failed to create room.')).toBeNull();
      // No way back into the form from here, so no second room.
      expect(within(notice).queryByRole('button', { name: 'Abort' })).toBeNull();
      // `fireEvent` reaches the button even behind the open dialog, so this checks that a second
      // press sends no second request.
      fireEvent.click(screen.getByRole('button', { name: 'CREATE ROOM' }));
      await settle();
      expect(h.created).toHaveLength(1);
      fireEvent.click(within(notice).getByRole('button', { name: 'OK' }));
      await settle();
      expect(h.onLeave).toHaveBeenCalledTimes(1);
      // Without an id there is no room to go to, so the wizard ends through `onLeave`.
      expect(h.onCreated).not.toHaveBeenCalled();
    },
  );

  it('Escape on that notice leaves as well', async () => {
    const h = harness();
    await walkToSummary(h);
    h.createAnswer.current = Promise.resolve({});
    fireEvent.click(screen.getByRole('button', { name: 'CREATE ROOM' }));
    await settle();
    // The notice is an acknowledgement, so closing it by key runs its action, just as OK does.
    fireEvent.keyDown(dialog()!, { key: 'Escape' });
    await settle();
    expect(h.onLeave).toHaveBeenCalledTimes(1);
    expect(h.created).toHaveLength(1);
  });
});

describe('the sound picker in the wizard', () => {
  it('loads on step 3 only, previews without choosing, and stops the preview when the step or the focus is left', async () => {
    const h = harness();
    const view = await openAt(h);
    await typeName('Sound');
    next();
    await settle();
    // The second step is showing, and the picker has asked for nothing yet.
    expect(h.soundCalls).toHaveLength(0);
    next();
    await act(async () => {
      vi.advanceTimersByTime(500);
    });
    await settle();
    // Compared as a whole list, so a repeated first page would fail as well as a wrong query.
    expect(h.soundCalls).toEqual([{ page: 1, is_global: true, page_size: 5 }]);

    // Looked up anew at each use, since the label switches between play and pause; index 0 is the
    // first sound.
    const play = () => screen.getAllByRole('button', { name: /play preview|pause preview/ })[0]!;
    fireEvent.click(play());
    expect(h.player.calls).toEqual(['replace http://api.test/media/sounds/rain.mp3', 'play']);
    expect(play().getAttribute('aria-label')).toBe('pause preview');
    // "Silent" is still the pressed choice, so listening has not selected the sound.
    expect(screen.getByText('Silent').closest('button')?.getAttribute('aria-pressed')).toBe('true');

    // Leaving step 3 stops it.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await settle();
    expect(h.player.calls.at(-1)).toBe('pause');
    next();
    await settle();
    // Still one request: coming back to the step reuses the sounds already loaded.
    expect(h.soundCalls).toHaveLength(1);
    fireEvent.click(play());
    expect(play().getAttribute('aria-label')).toBe('pause preview');

    // Losing focus stops it too.
    view.setFocused(false);
    await settle();
    expect(h.player.calls.at(-1)).toBe('pause');
    // The button must follow the player, or it would offer to pause a sound that has already
    // stopped.
    expect(play().getAttribute('aria-label')).toBe('play preview');
  });

  it('opens a playlist before choosing it, chooses it with Select This Playlist, and then shows Already Selected', async () => {
    const h = harness();
    await openAt(h);
    await typeName('Mix');
    next();
    await settle();
    next();
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: /Playlist/ }));
    await act(async () => {
      vi.advanceTimersByTime(500);
    });
    await settle();
    // The element is kept and read again after the choice, so it must remain the same node while
    // the dialog opens and closes.
    const row = screen.getByText('Deep focus mix').closest('button')!;
    expect(row.querySelector('img')?.getAttribute('src')).toBe('http://api.test/media/covers/deep.png');
    fireEvent.click(row);
    const contents = screen.getByRole('dialog', { name: 'Deep focus mix' });
    // Index 1 is "Brown noise", the entry that the sound list does not have.
    fireEvent.click(within(contents).getAllByRole('button', { name: 'play preview' })[1]!);
    // The last call is `play`, so the loading of the file is the one before it.
    expect(h.player.calls.at(-2)).toBe('replace http://api.test/media/sounds/brown-noise.mp3');
    fireEvent.click(within(contents).getByRole('button', { name: 'Select This Playlist' }));
    await settle();
    expect(dialog()).toBeNull();
    // Choosing closes the contents and stops the preview that was started inside them.
    expect(h.player.calls.at(-1)).toBe('pause');
    expect(row.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(row);
    // Pressed to close the contents again; the summary below shows that the playlist remains
    // chosen.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Already Selected' }));
    await settle();
    fireEvent.click(screen.getByRole('switch', { name: 'Pomodoro Timer' }));
    fireEvent.click(screen.getByRole('button', { name: /Monday/ }));
    next();
    await settle();
    // `getByText` throws on two matches, so this also proves that the title line shows the
    // playlist's name and not the tag repeated.
    expect(within(screen.getByTestId('summary')).getByText('SELECTED PLAYLIST')).toBeTruthy();
    expect(within(screen.getByTestId('summary')).getByText('Deep focus mix')).toBeTruthy();
  });
});
