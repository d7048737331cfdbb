import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStore } from '../../../lib/store';
import type { AppServices } from '../../../services/container/appServices';
import type { UserProfile } from '../../../services/core/types';
import type { Room } from '../../../services/rooms/types';
import { createTestServices, fake } from '../../../testing/testServices';
import type { RoomController } from '../screen/roomController';
import { RoomNotices } from '../screen/roomNotices';
import { initialRoomScreenState, type RoomScreenState } from '../screen/roomStore';
import { togglePersonalPreference } from './personalToggles';
import { AFTER_SAVE_NOTICE_MS, RoomSettingsHost, UNBAN_NOTICE_MS } from './RoomSettingsHost';
import type { RoomSettingsServices } from './services';
import type { SettingsTab } from './settingsForm';

afterEach(() => {
  // Some tests switch to fake timers; left on, they would stall the waits of the tests after them.
  vi.useRealTimers();
});

const room: Room = {
  id: '9',
  name: 'Cello Hour',
  privacy: 'INVITE_ONLY',
  max_capacity: 10,
  sound_source: { id: 5, type: 'SOUND_FILE', title: 'Rain on the window' },
};

/**
 * The store and the notices are real, so that the tests can read what the sheet really wrote.
 * Other members are limited to those the tests touch, hence the cast through unknown. Pass an
 * updateProfile to inspect its calls or make it fail.
 */
function fakeController(
  updateProfile = vi.fn(async (_changes: Partial<UserProfile>) => ({}) as UserProfile),
) {
  const store = createStore<RoomScreenState>({ ...initialRoomScreenState('9'), room, entering: false });
  const notices = new RoomNotices(store);
  return {
    controller: {
      store,
      notices,
      // A getter, so each read sees the store's present state; a plain field would freeze the
      // state of the moment of creation.
      get state() {
        return store.get();
      },
      members: { handleToggleNotification: vi.fn() },
      moderation: { onDeleteRoom: vi.fn((close: () => void) => close()) },
      deps: { users: { updateProfile } },
    } as unknown as RoomController,
    store,
  };
}

/**
 * Empty sound and playlist pages and one banned user by default. The rooms argument is spread
 * last, so a test can replace a single call, such as updateRoom, and keep the others.
 */
const services = (rooms: Partial<AppServices['rooms']> = {}): RoomSettingsServices =>
  createTestServices({
    media: fake<AppServices['media']>({
      getSounds: async () => ({ results: [], next: null }) as never,
      getPlaylists: async () => ({ results: [], next: null }) as never,
    }),
    rooms: fake<AppServices['rooms']>({
      getBlacklist: async () => [{ user: { id: 3, username: 'kai' }, kicked_at: '2026-12-30T10:00:00Z' }],
      unbanUser: async () => ({}) as never,
      ...rooms,
    }),
  });

/**
 * Plays the parent's part. Its toggle button flips visible without unmounting the host, so a
 * reopening is tested with whatever state the host has kept in between.
 */
function Screen({
  controller,
  initialTab,
  sheetServices,
}: {
  controller: RoomController;
  initialTab: SettingsTab;
  sheetServices: RoomSettingsServices;
}) {
  const [visible, setVisible] = useState(true);
  const [tab, setTab] = useState<SettingsTab>(initialTab);
  return (
    <>
      <button type="button" onClick={() => setVisible(!visible)}>
        toggle
      </button>
      <RoomSettingsHost
        controller={controller}
        visible={visible}
        setVisible={setVisible}
        tab={tab}
        setTab={setTab}
        isOwner
        isModerator
        triggerOnInteraction={() => {}}
        services={sheetServices}
      />
    </>
  );
}

describe('the room screen side of the sheet', () => {
  it('starts each opening from the room sound, dropping an unsaved removal', () => {
    const { controller } = fakeController();
    render(<Screen controller={controller} initialTab="SOUND" sheetServices={services()} />);
    expect(screen.getByTestId('sound-current').textContent).toContain('Rain on the window');
    // The removal stays unsaved: apply is not pressed before the sheet is closed.
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(screen.getByTestId('sound-none')).toBeTruthy();
    // The first press closes the sheet, the second opens it again.
    fireEvent.click(screen.getByRole('button', { name: 'toggle' }));
    fireEvent.click(screen.getByRole('button', { name: 'toggle' }));
    expect(screen.getByTestId('sound-current').textContent).toContain('Rain on the window');
  });

  it('takes the returned room after a save, hides the sheet and shows the notice 350 ms later', async () => {
    vi.useFakeTimers();
    const { controller, store } = fakeController();
    // Answers with a changed name, so the check on the store shows that the returned room was
    // taken over.
    const updateRoom = vi.fn(async () => ({ ...room, name: 'Renamed' }));
    render(<Screen controller={controller} initialTab="GENERAL" sheetServices={services({ updateRoom })} />);
    // The async act lets the promise of the save settle, together with the redraws it causes,
    // before anything is checked.
    await act(async () => {
      fireEvent.click(screen.getByTestId('apply-changes'));
    });
    expect(store.get().room?.name).toBe('Renamed');
    expect(screen.queryByTestId('room-settings-sheet')).toBeNull();
    // Stops one millisecond short of the delay and then adds that one, which pins the notice to
    // the exact moment and not just to some time after the save.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(AFTER_SAVE_NOTICE_MS - 1);
    });
    expect(store.get().notice.visible).toBe(false);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(store.get().notice).toMatchObject({
      visible: true,
      config: { title: 'Success', type: 'SUCCESS' },
    });
  });

  it('after an unban hides the sheet, shows the notice, and its button reopens the blacklist', async () => {
    vi.useFakeTimers();
    const { controller, store } = fakeController();
    render(<Screen controller={controller} initialTab="BLACKLIST" sheetServices={services()} />);
    await act(async () => {
      fireEvent.click(document.querySelector('[data-tab-id="BLACKLIST"]')!);
    });
    // The row is there once the answer of getBlacklist has been drawn. Its button is found by the
    // accessible name, which BlacklistTab builds from the username.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'unban @kai' }));
    });
    expect(screen.queryByTestId('room-settings-sheet')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(UNBAN_NOTICE_MS);
    });
    const notice = store.get().notice;
    expect(notice.config).toMatchObject({ title: 'Ban Lifted', type: 'SUCCESS' });
    // Calls the notice's button handler directly, since the notice itself is not drawn in this
    // test.
    act(() => notice.config.action?.());
    // The reopening is checked after a second wait of the same length as the one before the
    // notice.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(UNBAN_NOTICE_MS);
    });
    expect(screen.getByTestId('room-settings-sheet').getAttribute('data-tab')).toBe('BLACKLIST');
    // The faked getBlacklist would still answer with one user, so the zero comes from the entry
    // having been dropped after the unban.
    expect(screen.getByText('Banned Users (0)')).toBeTruthy();
  });
});

describe('the delete tab', () => {
  it('hands over to the moderation deletion flow, which hides the sheet', () => {
    const { controller } = fakeController();
    render(<Screen controller={controller} initialTab="DELETE" sheetServices={services()} />);
    // Found by a pattern, so other text in the button's name does not matter.
    fireEvent.click(screen.getByRole('button', { name: /Yes, Delete Room/ }));
    expect(controller.moderation.onDeleteRoom).toHaveBeenCalledOnce();
    // The mocked onDeleteRoom calls the close callback it receives straight away; the sheet
    // disappearing shows that the host passed one that really hides it.
    expect(screen.queryByTestId('room-settings-sheet')).toBeNull();
  });
});

describe('the sound and vibration switches', () => {
  it('flip at once, keep the saved value in the profile, and flip back on a refusal', async () => {
    const updateProfile = vi.fn(async (_changes: Partial<UserProfile>) => ({}) as UserProfile);
    const { store } = fakeController(updateProfile);
    // A profile with neither preference set, so both switches start from the store's initial
    // values.
    store.set({ profile: { id: 1, username: 'demo' } as never });
    // Kept as a promise and not awaited yet, so that the next check sees the switch before the
    // save has finished.
    const saving = togglePersonalPreference(store, { updateProfile }, 'room_sound_notifications_enabled');
    expect(store.get().roomSoundNotificationsEnabled).toBe(false);
    await saving;
    expect(updateProfile).toHaveBeenCalledWith({ room_sound_notifications_enabled: false });
    // The mock answers with an empty object, so the value in the profile has to come from the
    // change that was sent and not from the answer.
    expect(store.get().profile).toMatchObject({ room_sound_notifications_enabled: false });

    // Refuses the next call and no other.
    updateProfile.mockRejectedValueOnce(new Error('offline'));
    await togglePersonalPreference(store, { updateProfile }, 'room_vibrations_enabled');
    // Back to its starting value after the refusal, and, as the next check shows, without a notice
    // to the user.
    expect(store.get().roomVibrationsEnabled).toBe(true);
    expect(store.get().notice.visible).toBe(false);
  });
});
