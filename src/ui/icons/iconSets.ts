// The icon sets the interface offers: each has a fixed view box and drawing mode.

export const ICON_SET_NAMES = [
  'Feather',
  'MaterialCommunityIcons',
  'Entypo',
  'Ionicons',
  'MaterialIcons',
  'AntDesign',
  'FontAwesome',
  'FontAwesome5',
  'FontAwesome6',
  'SimpleLineIcons',
  'Octicons',
  'Foundation',
  'Fontisto',
  'Zocial',
] as const;

export type IconSetName = (typeof ICON_SET_NAMES)[number];

/** "stroked" draws outlines in the colour; "filled" fills the shapes with it. */
type DrawingMode = 'stroked' | 'filled';

export interface IconSetSpec {
  /** Width and height of the view box, which starts at 0 0. */
  viewBoxSize: number;
  modeOf: (glyphName: string) => DrawingMode;
  /** Values a stroked element gets where it has none of its own. */
  strokeDefaults?: { 'stroke-width': string; 'stroke-linecap': string; 'stroke-linejoin': string };
}

const filled = (): DrawingMode => 'filled';

export const ICON_SETS: Record<IconSetName, IconSetSpec> = {
  Feather: {
    viewBoxSize: 24,
    modeOf: () => 'stroked',
    strokeDefaults: { 'stroke-width': '2', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' },
  },
  Ionicons: {
    viewBoxSize: 512,
    modeOf: (name) => (name.endsWith('-outline') ? 'stroked' : 'filled'),
    strokeDefaults: { 'stroke-width': '32', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' },
  },
  Entypo: { viewBoxSize: 20, modeOf: filled },
  MaterialCommunityIcons: { viewBoxSize: 24, modeOf: filled },
  MaterialIcons: { viewBoxSize: 24, modeOf: filled },
  AntDesign: { viewBoxSize: 24, modeOf: filled },
  FontAwesome: { viewBoxSize: 24, modeOf: filled },
  FontAwesome5: { viewBoxSize: 24, modeOf: filled },
  FontAwesome6: { viewBoxSize: 24, modeOf: filled },
  SimpleLineIcons: { viewBoxSize: 24, modeOf: filled },
  Octicons: { viewBoxSize: 24, modeOf: filled },
  Foundation: { viewBoxSize: 24, modeOf: filled },
  Fontisto: { viewBoxSize: 24, modeOf: filled },
  Zocial: { viewBoxSize: 24, modeOf: filled },
};

/** Element kinds of the glyph table and the vector element each one draws. */
export const GLYPH_ELEMENT_TAGS = {
  p: 'path',
  c: 'circle',
  r: 'rect',
  l: 'line',
  pl: 'polyline',
  pg: 'polygon',
} as const;

export type GlyphKind = keyof typeof GLYPH_ELEMENT_TAGS;

/** One drawing element: its kind, its vector attributes under their own names, an optional style text. */
export interface GlyphElement {
  k: string;
  style?: string;
  [attribute: string]: string | undefined;
}

export type GlyphTable = Partial<Record<IconSetName, Record<string, GlyphElement[]>>>;
