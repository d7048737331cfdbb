import { describe, expect, it } from 'vitest';
import { EMPTY_QUEUE, type HomeModalId, lower, type QueueState, raise } from './modalQueue';

type Step = ['raise' | 'lower', HomeModalId];

function run(steps: Step[], from: QueueState = EMPTY_QUEUE): QueueState {
  return steps.reduce((state, [verb, id]) => (verb === 'raise' ? raise(state, id) : lower(state, id)), from);
}

describe('the home modal queue', () => {
  it.each<{ name: string; steps: Step[]; current: HomeModalId | null; waiting: HomeModalId[] }>([
    {
      name: 'raising the same id twice is one entry',
      steps: [
        ['raise', 'notice'],
        ['raise', 'levelUp'],
        ['raise', 'levelUp'],
        ['raise', 'notice'],
      ],
      current: 'notice',
      waiting: ['levelUp'],
    },
    {
      name: 'first in, first out',
      steps: [
        ['raise', 'ghost'],
        ['raise', 'completion'],
        ['raise', 'league'],
        ['lower', 'ghost'],
      ],
      current: 'completion',
      waiting: ['league'],
    },
    {
      name: 'the league notice comes third behind the level-up and the waiting completion',
      steps: [
        ['raise', 'levelUp'],
        ['raise', 'completion'],
        ['raise', 'league'],
        ['raise', 'completion'],
        ['lower', 'levelUp'],
        ['lower', 'completion'],
      ],
      current: 'league',
      waiting: [],
    },
    {
      name: 'lowering a waiting id removes it without touching the current one',
      steps: [
        ['raise', 'notice'],
        ['raise', 'storeRating'],
        ['raise', 'league'],
        ['lower', 'storeRating'],
      ],
      current: 'notice',
      waiting: ['league'],
    },
    {
      name: 'the last lowered leaves the queue empty',
      steps: [
        ['raise', 'ghost'],
        ['lower', 'ghost'],
        ['lower', 'ghost'],
      ],
      current: null,
      waiting: [],
    },
  ])('$name', ({ steps, current, waiting }) => {
    expect(run(steps)).toEqual({ current, waiting });
  });
});
