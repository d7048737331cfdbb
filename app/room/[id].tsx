import { RoomScreen } from '../../src/components/room/RoomScreen';

export default RoomScreen;
