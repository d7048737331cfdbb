/*
 * Serves `/create-room` from outside the tab group, with `CreateRoomScreen` as its component.
 */
import { CreateRoomScreen } from '../src/components/rooms/create/CreateRoomScreen';

export default CreateRoomScreen;
