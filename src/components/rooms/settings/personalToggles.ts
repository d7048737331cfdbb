// The room screen's sound-cue and vibration switches of the personal tab: the shown state flips at
// once, the profile is saved, and a refusal flips the state back without a notice.
import type { RoomDeps } from '../screen/roomDeps';
import type { RoomScreenState, RoomStore } from '../screen/roomStore';

type Preference = 'room_sound_notifications_enabled' | 'room_vibrations_enabled';

const STATE_FIELD: Record<Preference, 'roomSoundNotificationsEnabled' | 'roomVibrationsEnabled'> = {
  room_sound_notifications_enabled: 'roomSoundNotificationsEnabled',
  room_vibrations_enabled: 'roomVibrationsEnabled',
};

export async function togglePersonalPreference(
  store: RoomStore,
  users: Pick<RoomDeps['users'], 'updateProfile'>,
  preference: Preference,
): Promise<void> {
  const field = STATE_FIELD[preference];
  const previous = store.get()[field];
  const next = !previous;
  store.set({ [field]: next } as Partial<RoomScreenState>);
  try {
    await users.updateProfile({ [preference]: next });
    store.set((current) => (current.profile ? { profile: { ...current.profile, [preference]: next } } : {}));
  } catch {
    store.set({ [field]: previous } as Partial<RoomScreenState>);
  }
}
