// The demo world with friends around the demo user: Mira and Léa are friends of Dana, the three
// share the "Night owls" group, and Léa wrote Dana a message.
import type { Clock } from '../domain/common';
import type { StandinState } from '../state';
import { DEMO, LEA, MIRA } from './base';
import { buildChatMessage, buildFriendLink, buildGroup } from './builders';
import { demo } from './demo';

export const NIGHT_OWLS = 700;

export function socialGraph(world: StandinState, clock: Clock): void {
  demo(world, clock);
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
