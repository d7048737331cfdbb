// The named palette of the dark theme. Colours of the first three groups are six-digit hexadecimal
// texts, so callers may append two hexadecimal opacity digits (`${COLORS.accent.primary}20`).

export const COLORS = {
  background: {
    primary: '#060608',
    secondary: '#09090C',
    tertiary: '#141418',
  },
  text: {
    primary: '#FFFFFF',
    secondary: '#8B8B9E',
    muted: '#55556B',
  },
  accent: {
    primary: '#5865F2',
    success: '#3BA55D',
    warning: '#FAA81A',
    danger: '#ED4245',
    xp: '#FF0072',
  },
  border: {
    default: 'rgba(255,255,255,0.07)',
    hover: 'rgba(255,255,255,0.12)',
  },
} as const;

export type Palette = typeof COLORS;

/** The CSS custom property that carries a palette colour: `--color-accent-primary`. */
export function paletteVariable<G extends keyof Palette>(group: G, name: keyof Palette[G] & string): string {
  return `--color-${group}-${name}`;
}
