// The named scenarios: a reset of the stand-in builds a fresh world from one of them.
import type { Clock } from '../domain/common';
import type { StandinSettings, StandinState } from '../state';
import { base } from './base';
import { emptyWorld } from './builders';
import { busyRoom } from './busyRoom';
import { demo } from './demo';
import { planRooms } from './planRooms';
import { socialGraph } from './socialGraph';
import { soloFocus } from './soloFocus';

/**
 * Maps each scenario name to the function that fills an empty world in place. The keys are at once
 * the ScenarioName type, the list that isScenario checks and the dispatch in buildWorld, so a new
 * entry here is enough to make a scenario selectable.
 */
export const SCENARIOS = { base, demo, socialGraph, busyRoom, soloFocus, planRooms } satisfies Record<
  string,
  (world: StandinState, clock: Clock) => void
>;

export type ScenarioName = keyof typeof SCENARIOS;

export const DEFAULT_SCENARIO: ScenarioName = 'demo';

/**
 * Object.hasOwn passes over inherited keys, so 'toString' is refused.
 */
export const isScenario = (name: unknown): name is ScenarioName =>
  typeof name === 'string' && Object.hasOwn(SCENARIOS, name);

export function buildWorld(
  name: ScenarioName,
  settings: StandinSettings,
  clock: Clock,
  webAppOrigin: string,
): StandinState {
  const world = emptyWorld(settings, webAppOrigin);
  SCENARIOS[name](world, clock);
  return world;
}
