import { CreateRoomScreen } from '../src/components/createRoom/CreateRoomScreen';

export default CreateRoomScreen;
