// The look of each weekly-league tier: its gradient, accent glow, English name and badge picture.
import eagleBadge from '../../../assets/images/league/eagle.png';
import falconBadge from '../../../assets/images/league/falcon_v2.png';
import hawkBadge from '../../../assets/images/league/hawk_v2.png';
import kestrelBadge from '../../../assets/images/league/kestrel_v2.png';
import phoenixBadge from '../../../assets/images/league/phoenix.png';
import type { LeagueTier } from '../core/types';

export interface TierVisual {
  id: LeagueTier;
  /** Two colours, the lighter first. */
  gradient: readonly [string, string];
  /** The tier's accent colour. */
  glow: string;
  name_en: string;
  /** Address of the tier's league badge picture. */
  image: string;
}

/** The tiers, lowest first. */
export const TIER_ORDER: readonly LeagueTier[] = ['KESTREL', 'FALCON', 'HAWK', 'EAGLE', 'PHOENIX'];

const DEFAULT_TIER: LeagueTier = 'KESTREL';

export const TIER_VISUALS: Readonly<Record<LeagueTier, TierVisual>> = {
  KESTREL: {
    id: 'KESTREL',
    gradient: ['#4B5563', '#1F2937'],
    glow: '#9CA3AF',
    name_en: 'Kestrel',
    image: kestrelBadge,
  },
  FALCON: {
    id: 'FALCON',
    gradient: ['#1E40AF', '#1E3A8A'],
    glow: '#38BDF8',
    name_en: 'Falcon',
    image: falconBadge,
  },
  HAWK: { id: 'HAWK', gradient: ['#9A3412', '#7C2D12'], glow: '#F97316', name_en: 'Hawk', image: hawkBadge },
  EAGLE: {
    id: 'EAGLE',
    gradient: ['#5B21B6', '#4C1D95'],
    glow: '#A855F7',
    name_en: 'Eagle',
    image: eagleBadge,
  },
  PHOENIX: {
    id: 'PHOENIX',
    gradient: ['#991B1B', '#7F1D1D'],
    glow: '#FF4500',
    name_en: 'Phoenix',
    image: phoenixBadge,
  },
};

function isLeagueTier(value: unknown): value is LeagueTier {
  return typeof value === 'string' && Object.hasOwn(TIER_VISUALS, value);
}

/** The tier id itself when known, else KESTREL (no tier, or one these visuals do not know). */
export function resolveTier(tier: unknown): LeagueTier {
  return isLeagueTier(tier) ? tier : DEFAULT_TIER;
}

export function tierVisualOf(tier: unknown): TierVisual {
  return TIER_VISUALS[resolveTier(tier)];
}

/** Position of a tier, 0 for the lowest; an unknown tier counts as KESTREL. */
export function tierRank(tier: unknown): number {
  return TIER_ORDER.indexOf(resolveTier(tier));
}
