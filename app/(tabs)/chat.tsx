/*
 * Serves `/chat` with `ChatScreen`; the group's parentheses add no URL segment.
 */
import { ChatScreen } from '../../src/components/chat/ChatScreen';

export default ChatScreen;
