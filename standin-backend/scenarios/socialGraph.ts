// The demo world with friends around the demo user: Mira and Léa are friends of Dana, the three
// share the "Night owls" group, and Léa wrote Dana a message.
import type { Clock } from '../domain/common';
import { ANSWERED_REQUEST_TEXT } from '../domain/friends';
import type { StandinState } from '../state';
import { DEMO, LEA, MIRA } from './base';
import { buildChatMessage, buildFriendLink, buildGroup } from './builders';
import { demo, MIRA_REQUEST } from './demo';

export const NIGHT_OWLS = 700;

export function socialGraph(world: StandinState, clock: Clock): void {
  demo(world, clock);
  // Here Dana and Mira are friends already: the request is gone, its notification answered.
  world.friends.links = world.friends.links.filter((link) => link.id !== MIRA_REQUEST);
  for (const item of world.notifications.items) {
    if (item.metadata?.friendship_id === MIRA_REQUEST) item.message = ANSWERED_REQUEST_TEXT.accept;
  }
  world.friends.links.push(
    buildFriendLink(world, { user1: DEMO, user2: MIRA }),
    buildFriendLink(world, { user1: LEA, user2: DEMO }),
  );
  world.groups.groups.push(
    buildGroup(world, {
      id: NIGHT_OWLS,
      short_id: 'owls',
      name: 'Night owls',
      description: 'late study',
      members: [DEMO, MIRA, LEA],
    }),
  );
  world.chat.messages.push(
    buildChatMessage(world, clock, {
      sender_id: LEA,
      recipient_id: DEMO,
      content: 'see you at the library',
      is_read: true,
      sent_at: '2026-12-30T10:00:00Z',
    }),
  );
}
