// What the room creation wizard uses of the services container.
import type { AppServices } from '../../../services/container/appServices';

export type CreateRoomServices = Pick<
  AppServices,
  'users' | 'rooms' | 'home' | 'media' | 'audio' | 'config' | 'time'
>;
