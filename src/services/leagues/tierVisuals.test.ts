/*
 * Pins the tier order and colours, and checks that whatever is not exactly a known tier id falls
 * back to KESTREL.
 */
import { describe, expect, it } from 'vitest';
import { resolveTier, TIER_ORDER, TIER_VISUALS, tierRank, tierVisualOf } from './tierVisuals';

describe('tier visuals', () => {
  it('orders the five tiers lowest first, each with its look', () => {
    expect(TIER_ORDER).toEqual(['KESTREL', 'FALCON', 'HAWK', 'EAGLE', 'PHOENIX']);
    expect(TIER_ORDER.map((tier) => TIER_VISUALS[tier].glow)).toEqual([
      '#9CA3AF',
      '#38BDF8',
      '#F97316',
      '#A855F7',
      '#FF4500',
    ]);
    expect(TIER_VISUALS.EAGLE.gradient).toEqual(['#5B21B6', '#4C1D95']);
    for (const tier of TIER_ORDER) expect(TIER_VISUALS[tier].image).toMatch(/\.png/);
  });

  // 'constructor' and 'toString' are names every plain object inherits; the own-property check
  // turns them away, where a bare `in` would accept them and yield no visual.
  it.each([undefined, null, '', 'DIAMOND', 'kestrel', 'constructor', 'toString', 42])(
    'takes KESTREL for the tier %s',
    (tier) => {
      expect(resolveTier(tier)).toBe('KESTREL');
      expect(tierVisualOf(tier).name_en).toBe('Kestrel');
      expect(tierRank(tier)).toBe(0);
    },
  );

  it('keeps a known tier', () => {
    expect(tierVisualOf('PHOENIX').name_en).toBe('Phoenix');
    expect(tierRank('HAWK')).toBe(2);
  });
});
