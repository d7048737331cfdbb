// What the settings sheet uses of the services container.
import type { AppServices } from '../../../services/container/appServices';

/** Rows of the sound list per page. */
export const SOUND_PAGE_SIZE = 8;

export type RoomSettingsServices = Pick<
  AppServices,
  'rooms' | 'media' | 'storage' | 'time' | 'config' | 'audio'
>;
