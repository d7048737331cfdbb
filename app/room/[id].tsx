/*
 * Serves `/room/<id>` with `RoomScreen`; the router holds `id` as a route parameter.
 */
import { RoomScreen } from '../../src/components/rooms/screen/RoomScreen';

export default RoomScreen;
