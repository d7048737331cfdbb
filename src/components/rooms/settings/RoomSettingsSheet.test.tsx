/*
 * Renders the settings sheet inside a small stateful host and checks it through the screen, the
 * recorded requests and the recorded notices. A call to renderSheet builds fake services around
 * arrays that the test can read afterwards, and returns them as one harness. The host writes its
 * current props and its visibility setter into that harness while rendering, so they exist once
 * renderSheet returns. Tests that depend on the sound lists must switch to fake timers before
 * rendering, since the list requests wait 500 ms. The services read a fixed clock in every test.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STORAGE_KEYS } from '../../../lib/storageKeys';
import type { AppServices } from '../../../services/container/appServices';
import type { Id } from '../../../services/core/types';
import type { Room } from '../../../services/rooms/types';
import type { MediaListQuery } from '../../../services/sounds/multimediaService';
import { RecordingPreviewPlayer } from '../../../testing/sounds.testKit';
import { createMemoryKeyValueStore, createTestServices, fake } from '../../../testing/testServices';
import type { NoticeConfig } from '../screen/roomStore';
import { RoomSettingsSheet, type RoomSettingsSheetProps } from './RoomSettingsSheet';
import type { RoomSettingsServices } from './services';

// Several tests install fake timers. Without this the next test would inherit a clock that stands
// still.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Built in UTC, so it is the same instant on every machine. The fake services return it as the
 * current time, which lets a test compare a stored time exactly.
 */
const NOW = Date.UTC(2026, 11, 31, 8, 0, 0);

/**
 * A room that passes the checks made before a save: it has a name, and both the pomodoro and the
 * custom schedule are off. It expires ten days after NOW (86,400,000 ms is one day). Overrides are
 * spread last, so they win.
 */
const baseRoom = (overrides: Partial<Room> = {}): Room => ({
  id: '42',
  name: 'Deep Work',
  privacy: 'FRIENDS_ONLY',
  room_type: 'SILENT',
  max_capacity: 20,
  expiry_date: new Date(NOW + 10 * 86_400_000).toISOString(),
  chat_enabled: true,
  chat_permission: 'ALWAYS',
  pomodoro_enabled: false,
  custom_scheduler_enabled: false,
  member_password: 'door',
  sound_source: null,
  ...overrides,
});

/**
 * What a test can inspect or drive after rendering. The arrays and the map are the very objects
 * the fakes write to, so they fill up as the test goes on.
 */
interface Harness {
  services: RoomSettingsServices;
  /**
   * The kind is "sound" or "list", according to which of the two list requests was made.
   */
  mediaCalls: Array<{ kind: string; params: MediaListQuery }>;
  patches: Array<Record<string, unknown>>;
  notices: NoticeConfig[];
  /**
   * The contents behind the fake key-value store, readable without going through the service.
   */
  stored: Map<string, string>;
  props: RoomSettingsSheetProps;
  player: RecordingPreviewPlayer;
  setVisible(visible: boolean): void;
}

/**
 * Whatever is left out takes a default: a user who is both owner and moderator, the general tab,
 * an empty blacklist, and saves and unbans that succeed.
 */
interface SheetOptions {
  room?: Room;
  isOwner?: boolean;
  isModerator?: boolean;
  initialTab?: RoomSettingsSheetProps['initialTab'];
  /**
   * Stands in for the server's answer to a save. Throwing from it plays a refusal; without it the
   * answer is the base room with the sent fields laid over it.
   */
  patch?: (body: Record<string, unknown>) => Promise<Room>;
  /**
   * Left untyped because the tests pass both shapes: a bare array and an object with the entries
   * under "results".
   */
  blacklist?: unknown;
  unban?: () => Promise<unknown>;
}

/**
 * Plays the part of the room screen: it holds the visibility and the sound selection as state, so
 * that choices made in the sheet come back to it as props. It does not reset the selection at an
 * opening.
 */
function Host({
  options,
  services,
  harness,
}: {
  options: SheetOptions;
  services: RoomSettingsServices;
  harness: Harness;
}) {
  const [visible, setVisible] = useState(true);
  const [editSound, setEditSound] = useState<Id | null>(null);
  const [editPlaylist, setEditPlaylist] = useState<Id | null>(null);
  // Handed out during the render, so a test can hide and show the sheet from outside the tree.
  harness.setVisible = setVisible;
  // One mock of each callback for the whole test, whatever the redraws.
  const [mocks] = useState(() => ({
    triggerOnInteraction: vi.fn(),
    onUpdateSuccess: vi.fn(),
    onDeleteRoom: vi.fn(),
    handleToggleNotification: vi.fn(),
    handleToggleSoundNotification: vi.fn(),
    handleToggleVibration: vi.fn(),
    onPreviewStateChange: vi.fn(),
  }));
  const props: RoomSettingsSheetProps = {
    visible,
    onClose: vi.fn(() => setVisible(false)),
    room: options.room ?? baseRoom(),
    isOwner: options.isOwner ?? true,
    isModerator: options.isModerator ?? true,
    initialTab: options.initialTab ?? 'GENERAL',
    triggerOnInteraction: mocks.triggerOnInteraction,
    onUpdateSuccess: mocks.onUpdateSuccess,
    onDeleteRoom: mocks.onDeleteRoom,
    // Notices are collected in order and not drawn, so tests look at the last entry of the array.
    showNoticeConfig: (notice) => harness.notices.push(notice),
    isSubscribed: false,
    soundEnabled: true,
    vibrationEnabled: true,
    handleToggleNotification: mocks.handleToggleNotification,
    handleToggleSoundNotification: mocks.handleToggleSoundNotification,
    handleToggleVibration: mocks.handleToggleVibration,
    editSound,
    setEditSound,
    editPlaylist,
    setEditPlaylist,
    onPreviewStateChange: mocks.onPreviewStateChange,
    services,
    // The same recording player is handed out for each preview, so its call list covers the whole
    // test.
    createPreviewPlayer: () => harness.player,
  };
  // The first render stores the props object and later ones copy their fields into it, so a
  // reference taken early still shows the latest values.
  harness.props = harness.props ?? props;
  Object.assign(harness.props, props);
  return <RoomSettingsSheet {...props} />;
}

/**
 * Each call starts with new arrays, a new store and a new player, so two sheets rendered in one
 * test do not mix their records.
 */
function renderSheet(options: SheetOptions): Harness {
  const mediaCalls: Harness['mediaCalls'] = [];
  const patches: Harness['patches'] = [];
  const notices: NoticeConfig[] = [];
  const stored = new Map<string, string>();
  const player = new RecordingPreviewPlayer();
  // Makes the fake for one kind of list. It notes the query before answering, and answers with two
  // rows and no next page.
  const page = (kind: string) => async (params: MediaListQuery) => {
    mediaCalls.push({ kind, params });
    // Ids tell where a row came from: the global sound list gives "sound-g1" and "sound-g2", the
    // personal playlist list "list-p1" and "list-p2". Titles have a space before the number, as in
    // "sound-g 1".
    const prefix = `${kind}-${params.is_global ? 'g' : 'p'}`;
    return {
      results: [1, 2].map((n) => ({
        id: `${prefix}${n}`,
        title: `${prefix} ${n}`,
        file: '/media/a.mp3',
        is_global: true,
        usage_count: 1500,
        sounds_count: 2,
      })),
      next: null,
    } as never;
  };
  const services = createTestServices({
    rooms: fake<AppServices['rooms']>({
      updateRoom: vi.fn(async (_id: Id, body: Record<string, unknown>) => {
        // Recorded before the answer is made, so an empty list of patches proves that no request
        // was sent, not merely that none succeeded.
        patches.push(body);
        return options.patch ? options.patch(body) : ({ ...baseRoom(), ...body } as Room);
      }),
      getBlacklist: vi.fn(async () => (options.blacklist ?? []) as never),
      unbanUser: vi.fn(options.unban ?? (async () => ({}))) as never,
    }),
    media: fake<AppServices['media']>({
      getSounds: page('sound'),
      getPlaylists: page('list'),
      incrementUsage: vi.fn(async () => ({})),
    }),
    storage: createMemoryKeyValueStore(stored),
    time: { now: () => NOW },
    config: { apiBaseUrl: 'https://api.test' },
  });
  // The cast covers the props and the visibility setter, which are filled in by the render on the
  // next line.
  const harness = { services, mediaCalls, patches, notices, stored, player } as unknown as Harness;
  render(<Host options={options} services={services} harness={harness} />);
  return harness;
}

/**
 * The sound tab has tab buttons of its own, such as "Playlist" and "Global Playlists". Filtering
 * on the id attribute keeps those out and leaves the sheet's own tabs in document order.
 */
const tabNames = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.hasAttribute('data-tab-id'))
    .map((tab) => tab.getAttribute('data-tab-id'));
/**
 * Finds the tab by its id and not its label, so it keeps working when the texts change.
 */
const openTab = (id: string) => fireEvent.click(document.querySelector(`[data-tab-id="${id}"]`)!);
/** Moves the fake clock on, letting what it wakes settle inside act. */
const advance = (ms: number) =>
  act(async () => {
    // The async form also lets promises settle between timers, which a list request started by a
    // timer needs before its rows can appear. It requires fake timers to be installed.
    await vi.advanceTimersByTimeAsync(ms);
  });
/** Past the sound tab's 500 ms pause before a list request. */
const settle = () => advance(500);
/**
 * The save goes on after the click, awaiting the request and perhaps the usage count. The async
 * act lets that work and its state updates finish before the test looks.
 */
const apply = async () => {
  await act(async () => {
    fireEvent.click(screen.getByTestId('apply-changes'));
  });
};

// The roles here come from the two flags alone; the room is the same in each test.
describe('tabs and the apply button by role', () => {
  it('shows a member the personal tab alone, without the apply button', () => {
    renderSheet({ isOwner: false, isModerator: false, initialTab: 'PERSONAL' });
    expect(tabNames()).toEqual(['PERSONAL']);
    expect(screen.queryByTestId('apply-changes')).toBeNull();
  });

  // The body is checked as well as the screen: hiding the capacity slider would not by itself keep
  // the owner's fields out of the request.
  it('shows a moderator four tabs and sends no owner field', async () => {
    const run = renderSheet({ isOwner: false, isModerator: true });
    expect(tabNames()).toEqual(['GENERAL', 'SOUND', 'BLACKLIST', 'PERSONAL']);
    expect(screen.queryByTestId('capacity-slider')).toBeNull();
    await apply();
    expect(Object.keys(run.patches[0]!)).not.toContain('max_capacity');
    expect(run.patches[0]).not.toHaveProperty('member_password');
    expect(run.props.onUpdateSuccess).toHaveBeenCalledWith(
      expect.objectContaining({ id: '42' }),
      expect.objectContaining({ type: 'SUCCESS', message: 'The room settings have been updated.' }),
    );
  });

  // Also covers what happens when a role is sent to a tab it may not see.
  it('shows the owner six tabs and the member password, which a moderator never sees', () => {
    renderSheet({ initialTab: 'SECURITY' });
    expect(tabNames()).toEqual(['GENERAL', 'SOUND', 'BLACKLIST', 'SECURITY', 'PERSONAL', 'DELETE']);
    const field = screen.getByLabelText('Member Password') as HTMLInputElement;
    expect(field.value).toBe('door');
    expect(field.type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Password' }));
    expect(field.type).toBe('text');
    // Leaving the tab removes its field from the page. The password is still readable on return
    // because the shown flag is kept by the sheet and not by the tab.
    openTab('GENERAL');
    openTab('SECURITY');
    expect((screen.getByLabelText('Member Password') as HTMLInputElement).type).toBe('text');
    // Takes the first sheet out of the page, as the queries below would otherwise find the owner's
    // password field.
    cleanup();
    // A moderator has no security tab, so the sheet falls back to the personal one even though
    // security was asked for.
    renderSheet({ isOwner: false, isModerator: true, initialTab: 'SECURITY' });
    expect(screen.queryByLabelText('Member Password')).toBeNull();
    expect(screen.getByTestId('settings-personal')).toBeTruthy();
  });

  // The sheet sends no request of its own here; it calls the screen's callback once.
  it('the delete tab has no apply button and hands over to the screen', () => {
    const run = renderSheet({ initialTab: 'DELETE' });
    expect(screen.queryByTestId('apply-changes')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Yes, Delete Room/ }));
    expect(run.props.onDeleteRoom).toHaveBeenCalledOnce();
  });
});

describe('the tab row on a narrow window', () => {
  /** Lays the tab row out as a window `shown` pixels wide holding `total` pixels of tabs. */
  function layOutTabRow(shown: number, total: number) {
    // The widths are faked on the prototype because the row does not exist yet when this runs.
    // This test picks out the tab row, and other elements report a width of 0.
    const isRow = (node: Element) => node.getAttribute('role') === 'tablist';
    const width = (name: 'clientWidth' | 'scrollWidth', value: number) =>
      vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(function (this: HTMLElement) {
        return isRow(this) ? value : 0;
      });
    width('clientWidth', shown);
    width('scrollWidth', total);
    // Moves the row at once and fires the scroll event, so the cues can be checked right after a
    // click with no animation to wait for.
    const scrollBy = vi.fn(function (this: HTMLElement, options: ScrollToOptions) {
      this.scrollLeft += options.left ?? 0;
      this.dispatchEvent(new Event('scroll'));
    });
    // It has to be configurable, or the cleanup after each test could not delete it again.
    Object.defineProperty(HTMLElement.prototype, 'scrollBy', { configurable: true, value: scrollBy });
    return scrollBy;
  }
  // Removes the method from the shared prototype, so that tests outside this group do not run with
  // it.
  afterEach(() => {
    delete (HTMLElement.prototype as { scrollBy?: unknown }).scrollBy;
  });
  const row = () => screen.getByRole('tablist');
  const cues = () => ({
    before: screen.queryByTestId('tabs-more-before') !== null,
    after: screen.queryByTestId('tabs-more-after') !== null,
  });
  // Assigning the position is not enough, as the event does not arrive synchronously. It is
  // dispatched by hand inside act so that the cues are redrawn before the check.
  const scrollRowTo = (left: number) =>
    act(() => {
      row().scrollLeft = left;
      row().dispatchEvent(new Event('scroll'));
    });

  // With 600 px of tabs in a 350 px window the row can scroll 250 px at most. At 0 nothing is
  // hidden before, at 250 nothing after, and at 120 there are tabs beyond both ends.
  it.each([
    ['at the start', 0, { before: false, after: true }],
    ['in the middle', 120, { before: true, after: true }],
    ['at the end', 250, { before: true, after: false }],
  ])('shows which end holds more tabs %s', (_case, left, expected) => {
    layOutTabRow(350, 600);
    renderSheet({});
    scrollRowTo(left);
    expect(cues()).toEqual(expected);
  });

  it('shows no cue when every tab fits, and its arrow scrolls the row on to the hidden tabs', () => {
    // The row and its contents are equally wide, so there is nothing to scroll to.
    layOutTabRow(350, 350);
    renderSheet({ isOwner: false, isModerator: false, initialTab: 'PERSONAL' });
    expect(cues()).toEqual({ before: false, after: false });
    cleanup();
    const scrollBy = layOutTabRow(350, 600);
    renderSheet({});
    fireEvent.click(screen.getByTestId('tabs-more-after'));
    // The step of 210 px is 60 % of the 350 px shown. It leaves the row short of its 250 px limit,
    // which is why both cues are expected next.
    expect(scrollBy).toHaveBeenCalledWith(expect.objectContaining({ left: 210 }));
    expect(cues()).toEqual({ before: true, after: true });
    // The arrows are hidden from assistive technology, which reaches the tabs themselves.
    expect(screen.getByTestId('tabs-more-after').getAttribute('aria-hidden')).toBe('true');
  });
});

describe('the save', () => {
  // Three spaces count as empty because the name is trimmed for the check. The apply button is
  // pressed on the blacklist tab to show that the whole form is checked, not just the tab in view.
  it('refuses an emptied name from any tab, keeping the sheet open', async () => {
    const run = renderSheet({});
    fireEvent.change(screen.getByLabelText('Room Name'), { target: { value: '   ' } });
    openTab('BLACKLIST');
    await apply();
    expect(run.patches).toHaveLength(0);
    expect(run.notices.at(-1)).toMatchObject({
      title: 'Error',
      message: 'Please enter a room name.',
      type: 'WARNING',
    });
  });

  // The refusal is an object keyed by field name. The user must see the room's own wording of the
  // limit and not the server's sentence.
  it('maps a duration refusal to the limit text and keeps the form', async () => {
    const run = renderSheet({
      patch: async () => {
        throw { duration_days: ['Ensure this value is less than or equal to 360.'] };
      },
    });
    fireEvent.change(screen.getByLabelText('Room Name'), { target: { value: 'Renamed' } });
    await apply();
    expect(run.notices.at(-1)).toMatchObject({
      title: 'Update Error',
      message: 'The room duration can be at most 360 days.',
    });
    expect((screen.getByLabelText('Room Name') as HTMLInputElement).value).toBe('Renamed');
    // The button must be usable again after a failure, so that the user can correct the value and
    // retry.
    expect(screen.getByTestId('apply-changes')).not.toHaveProperty('disabled', true);
  });

  // A slot from 11:00 to 11:00 has no length. Its day starts out folded, so marking the slot alone
  // would leave the fault out of sight; the refused save has to unfold Wednesday too.
  it('marks a slot whose start equals its end and opens its day', async () => {
    const run = renderSheet({
      room: baseRoom({
        custom_scheduler_enabled: true,
        weekly_schedule: {
          monday: [{ id: 'ok', type: 'WORK', start: '09:00', end: '10:00' }],
          wednesday: [{ id: 'bad', type: 'WORK', start: '11:00', end: '11:00' }],
        },
      }),
    });
    expect(screen.getByTestId('day-wednesday').getAttribute('data-open')).toBe('false');
    await apply();
    expect(run.patches).toHaveLength(0);
    expect(run.notices.at(-1)?.message).toBe('An error occurred with Pomodoro settings.');
    expect(screen.getByTestId('day-wednesday').getAttribute('data-open')).toBe('true');
    expect(
      within(screen.getByTestId('day-wednesday')).getByTestId('slot-row').getAttribute('data-marked'),
    ).toBe('true');
  });

  // The profile is assigned to Monday, so the check that some day is assigned passes and the one
  // on the profile itself is what refuses the save.
  it('marks a failing assigned profile, and reloads stored values after closing unsaved', async () => {
    const room = baseRoom({
      pomodoro_enabled: true,
      pomodoro_data: {
        profiles: [{ id: 'p', name: 'Long', work: '240', break: '1', countPerBlock: 6, blocks: 1 }],
        assignments: { monday: 'p' },
      },
    });
    const run = renderSheet({ room });
    await apply();
    expect(screen.getByTestId('profile-card').getAttribute('data-marked')).toBe('true');
    expect(run.patches).toHaveLength(0);
    fireEvent.change(screen.getByLabelText('Room Name'), { target: { value: 'Edited' } });
    // Hiding and showing need separate act calls. In a single one React would merge the two
    // updates, the sheet would never render hidden, and the form would not be loaded again.
    act(() => run.setVisible(false));
    act(() => run.setVisible(true));
    expect((screen.getByLabelText('Room Name') as HTMLInputElement).value).toBe('Deep Work');
  });

  // The room starts without a sound, so choosing the first row is a change and must be counted.
  it('counts the usage of a newly chosen sound after the save', async () => {
    vi.useFakeTimers({ now: NOW });
    const run = renderSheet({ initialTab: 'SOUND' });
    await advance(500);
    fireEvent.click(screen.getAllByTestId('sound-row')[0]!);
    await apply();
    expect(run.patches[0]).toMatchObject({ sound_file: 'sound-g1', playlist: null });
    expect(run.services.media.incrementUsage).toHaveBeenCalledWith('SOUND', 'sound-g1');
    // The log holds one time, and it equals NOW exactly because the service clock is fixed even
    // though the fake timers have moved on 500 ms.
    expect(JSON.parse(run.stored.get(STORAGE_KEYS.ROOM_SOUND_CHANGE_LOG)!)).toEqual([NOW]);
  });
});

describe('the sound tab', () => {
  // One character gets a generous 2000 ms to prove that no request is merely late. For two
  // characters the limit is checked from both sides: nothing at 499 ms, the request at 500 ms.
  it('sends nothing for one character and searches 500 ms after the second', async () => {
    vi.useFakeTimers({ now: NOW });
    const run = renderSheet({ initialTab: 'SOUND' });
    await advance(500);
    expect(run.mediaCalls).toEqual([{ kind: 'sound', params: { page: 1, is_global: true, page_size: 8 } }]);
    const search = screen.getByLabelText('Search sound...');
    fireEvent.change(search, { target: { value: 'r' } });
    await advance(2000);
    expect(run.mediaCalls).toHaveLength(1);
    fireEvent.change(search, { target: { value: 'ra' } });
    await advance(499);
    expect(run.mediaCalls).toHaveLength(1);
    await advance(1);
    expect(run.mediaCalls[1]).toEqual({
      kind: 'sound',
      params: { page: 1, is_global: true, page_size: 8, search: 'ra' },
    });
  });

  // Three combinations are requested once each. Going back to global playlists and then to sounds
  // must add no request.
  it('serves a kind or scope visited before from the cache, until a save clears it', async () => {
    vi.useFakeTimers({ now: NOW });
    const run = renderSheet({ initialTab: 'SOUND' });
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: 'Playlist' }));
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: 'Personal Playlists' }));
    await settle();
    expect(run.mediaCalls.map((c) => `${c.kind}-${c.params.is_global}`)).toEqual([
      'sound-true',
      'list-true',
      'list-false',
    ]);
    fireEvent.click(screen.getByRole('tab', { name: 'Global Playlists' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Sound File' }));
    // Checked before any time passes: the rows are there at once, so they cannot come from a new
    // request.
    expect(screen.getAllByTestId('sound-row')[0]!.textContent).toContain('sound-g 1');
    await settle();
    expect(run.mediaCalls).toHaveLength(3);
    // The save empties the cache. Leaving the sound tab and coming back then asks for the list
    // again, which makes the fourth request.
    await apply();
    openTab('GENERAL');
    openTab('SOUND');
    await settle();
    expect(run.mediaCalls).toHaveLength(4);
  });

  // A usage count of 1500 is shown as 1.5k. The file path "/media/a.mp3" is joined to the API base
  // before it reaches the player.
  it('previews one sound at a time from the API base and lowers the music meanwhile', async () => {
    vi.useFakeTimers({ now: NOW });
    const run = renderSheet({ initialTab: 'SOUND' });
    await advance(500);
    expect(screen.getAllByTestId('sound-row')[0]!.textContent).toContain('Uses: 1.5k');
    const buttons = screen.getAllByTestId('preview-button');
    fireEvent.click(buttons[0]!);
    expect(run.player.calls).toEqual(['replace https://api.test/media/a.mp3', 'play']);
    expect(run.props.onPreviewStateChange).toHaveBeenLastCalledWith(true);
    // A second press on the same sound stops it, which must both report the end of the preview and
    // release the player.
    fireEvent.click(screen.getAllByTestId('preview-button')[0]!);
    expect(run.props.onPreviewStateChange).toHaveBeenLastCalledWith(false);
    expect(run.player.released).toBe(true);
  });
});

describe('the playlist dialog', () => {
  // A sound is chosen first, so that the saved body can show the playlist has replaced it and not
  // been added to it.
  it('selects a playlist in place of the sound, then offers to deselect it', async () => {
    vi.useFakeTimers({ now: NOW });
    const run = renderSheet({ initialTab: 'SOUND' });
    await settle();
    fireEvent.click(screen.getAllByTestId('sound-row')[0]!);
    fireEvent.click(screen.getByRole('tab', { name: 'Playlist' }));
    await settle();
    // For playlists a press on a row opens the dialog; the selection changes with the button
    // inside it.
    fireEvent.click(screen.getAllByTestId('sound-row')[1]!);
    fireEvent.click(screen.getByRole('button', { name: 'Select This Playlist' }));
    expect(screen.queryByTestId('playlist-dialog')).toBeNull();
    expect(run.props.triggerOnInteraction).toHaveBeenCalledOnce();
    expect(screen.getByTestId('sound-current').textContent).toContain('list-g 2');
    await apply();
    expect(run.patches.at(-1)).toMatchObject({ sound_file: null, playlist: 'list-g2' });
    expect(run.services.media.incrementUsage).toHaveBeenCalledWith('PLAYLIST', 'list-g2');

    // The playlist just saved is still the selected one, so opening the same row now offers to
    // deselect it. Afterwards neither a sound nor a playlist is chosen.
    fireEvent.click(screen.getAllByTestId('sound-row')[1]!);
    fireEvent.click(screen.getByRole('button', { name: 'Deselect Playlist' }));
    expect(screen.queryByTestId('playlist-dialog')).toBeNull();
    expect(screen.getByTestId('sound-none')).toBeTruthy();
  });
});

describe('the blacklist tab', () => {
  // Builds a ban with a numeric user id, while the room id is a string. Both entries of the next
  // test share one date, hence the two matches for it.
  const entry = (id: number, username: string) => ({
    user: { id, username, first_name: '', last_name: '', profile_picture: '' },
    kicked_at: '2026-12-30T10:00:00Z',
  });

  // The entries arrive wrapped in "results" here. The host passes no unban callback, so the
  // success notice takes the general route into the recorded notices.
  it('loads at the tab press, unbans with the delete, drops the entry and shows the notice', async () => {
    const run = renderSheet({ blacklist: { results: [entry(5, 'mira'), entry(6, 'ozan')] } });
    await act(async () => {
      openTab('BLACKLIST');
    });
    expect(screen.getByText('Banned Users (2)')).toBeTruthy();
    expect(screen.getAllByText('12/30/2026')).toHaveLength(2);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'unban @mira' }));
    });
    expect(run.services.rooms.unbanUser).toHaveBeenCalledWith('42', 5);
    expect(screen.getAllByTestId('ban-row')).toHaveLength(1);
    expect(run.notices.at(-1)).toMatchObject({
      title: 'Ban Lifted',
      message: "@mira's ban has been lifted. They can join the room again!",
      type: 'SUCCESS',
    });
  });

  it('keeps the entry on a refused unban, and shows the empty text after the last one', async () => {
    // Read at each attempt, so the same button press is refused the first time and accepted the
    // second.
    let refuse = true;
    const run = renderSheet({
      blacklist: [entry(7, 'kai')],
      unban: async () => {
        if (refuse) throw { message: 'Not allowed.' };
        return {};
      },
    });
    await act(async () => {
      openTab('BLACKLIST');
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'unban @kai' }));
    });
    // The refusal's own message is shown as it came, and the ban stays listed because the server
    // still holds it.
    expect(run.notices.at(-1)).toMatchObject({ title: 'Error', message: 'Not allowed.', type: 'WARNING' });
    expect(screen.getAllByTestId('ban-row')).toHaveLength(1);
    refuse = false;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'unban @kai' }));
    });
    expect(screen.getByText('Banned Users (0)')).toBeTruthy();
    expect(screen.getByText('No one has been banned yet.')).toBeTruthy();
  });
});
