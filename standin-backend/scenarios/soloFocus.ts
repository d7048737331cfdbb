// The demo world with Nova, whose next five minutes of solo focus reach level 4: at 1 XP a
// minute, 1,996 of the 2,000 XP level 3 asks.
import type { Clock } from '../domain/common';
import type { StandinState } from '../state';
import { buildUser } from './builders';
import { demo } from './demo';

export const NOVA = 5;

export function soloFocus(world: StandinState, clock: Clock): void {
  demo(world, clock);
  world.accounts.users.push(
    buildUser(world, {
      id: NOVA,
      username: 'nova',
      first_name: 'Nova',
      last_name: 'Lind',
      level: 3,
      total_xp: 1996,
      xp_threshold_current_level: 1000,
      xp_for_next_level: 2000,
      xp_progress: 0.996,
    }),
  );
}
