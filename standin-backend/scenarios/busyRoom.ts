// The demo world with Morning Pomodoro in full use: Kenji is a member and Léa watches, and the
// morning's chat lines are stored.
import type { Clock } from '../domain/common';
import type { StandinState } from '../state';
import { KENJI, LEA, MIRA, ROOMS } from './base';
import { buildRoomMessage } from './builders';
import { demo } from './demo';

const MINUTE = 60_000;

/**
 * The demo world has to be built first: it brings the room looked up below and the accounts the
 * chat lines copy their names from.
 */
export function busyRoom(world: StandinState, clock: Clock): void {
  demo(world, clock);
  const morning = world.rooms.rooms.find((room) => room.id === ROOMS.morningPomodoro)!;
  // Pushed as complete records with fixed ids, because only buildRoom fills in participant
  // defaults.
  morning.participants.push(
    { id: 9101, user_id: KENJI, role: 'PARTICIPANT', state: 'active', is_online: true },
    { id: 9102, user_id: LEA, role: 'SPECTATOR', state: 'active', is_online: true },
  );
  world.rooms.messages.push(
    buildRoomMessage(world, clock, {
      room_id: ROOMS.morningPomodoro,
      sender_id: MIRA,
      message: 'Welcome to the morning block!',
      timestamp: clock.iso(-30 * MINUTE),
    }),
    buildRoomMessage(world, clock, {
      room_id: ROOMS.morningPomodoro,
      sender_id: KENJI,
      message: 'Starting chapter four.',
      timestamp: clock.iso(-20 * MINUTE),
    }),
    buildRoomMessage(world, clock, {
      room_id: ROOMS.morningPomodoro,
      sender_id: LEA,
      message: 'Just watching today.',
      timestamp: clock.iso(-5 * MINUTE),
    }),
  );
}
