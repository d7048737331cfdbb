/*
 * Serves `/chat/<id>` with `DirectChatScreen`; the router holds `id` as a route parameter.
 */
import { DirectChatScreen } from '../../src/components/chat/DirectChatScreen';

export default DirectChatScreen;
