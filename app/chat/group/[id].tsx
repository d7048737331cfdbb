/*
 * Serves `/chat/group/<id>`; the extra segment keeps group ids apart from `/chat/<id>`.
 */
import { GroupChatScreen } from '../../../src/components/chat/GroupChatScreen';

export default GroupChatScreen;
