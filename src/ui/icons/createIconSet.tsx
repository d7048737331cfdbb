/*
 * Builds React components that draw a glyph, looked up by name, as inline SVG. `createIconSet`
 * binds a set and a table to an `Icon`; on each render the icon finds the glyph's element list and
 * passes each entry to `drawElement`, which takes its attributes from `elementAttributes` and
 * fills the gaps according to the set's drawing mode. An unknown name draws `Fallback` instead.
 * Nothing is kept between renders, and the shared table is only read, because attributes are
 * collected in a fresh record before defaults are added.
 */
import { type CSSProperties, createElement, type ReactElement, type Ref, type SVGProps } from 'react';
import { GLYPHS } from './glyphs.generated';
import {
  GLYPH_ELEMENT_TAGS,
  type GlyphElement,
  type GlyphKind,
  type GlyphTable,
  ICON_SETS,
  type IconSetName,
} from './iconSets';
import styles from './icons.module.css';

/** A style record, or a list of them nested at will; entries that are not records are ignored. */
export type IconStyle = CSSProperties | null | undefined | false | '' | 0 | readonly IconStyle[];

/**
 * The four omitted props are redeclared because they differ from the SVG ones: `style` goes to the
 * surrounding box, while `ref` and the remaining SVG props go to the canvas.
 */
export type IconProps = Omit<SVGProps<SVGSVGElement>, 'name' | 'color' | 'style' | 'ref'> & {
  name: string;
  size?: number;
  color?: string;
  style?: IconStyle;
  ref?: Ref<SVGSVGElement>;
};

/**
 * Entries are merged depth first in list order into a new object, so a later value wins and the
 * caller's records stay unchanged.
 */
export function flattenStyle(style: IconStyle): CSSProperties {
  const out: CSSProperties = {};
  const visit = (entry: IconStyle) => {
    // Arrays are objects too, so this test has to come first; otherwise their indexes would be
    // copied as style properties.
    if (Array.isArray(entry)) {
      for (const item of entry) visit(item);
    } else if (entry && typeof entry === 'object') {
      Object.assign(out, entry);
    }
  };
  visit(style);
  return out;
}

// Declarations of an element's style text that set one of its drawing values.
const STYLE_TEXT_PROPERTIES = new Set([
  'fill',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
]);

/** An element's drawing attributes: the table's (less kind and style text), then its style text. */
export function elementAttributes(element: GlyphElement): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const [name, value] of Object.entries(element)) {
    if (name === 'k' || name === 'style' || value === undefined) continue;
    attributes[name] = value;
  }
  if (element.style) {
    for (const declaration of element.style.split(';')) {
      const colon = declaration.indexOf(':');
      // Pieces without a colon, such as the empty one between two semicolons, are skipped.
      if (colon === -1) continue;
      const property = declaration.slice(0, colon).trim();
      const value = declaration.slice(colon + 1).trim();
      // The test looks at the table entry, not at `attributes`: an element's own attribute beats
      // its style text, while of two declarations for the same property the later one wins.
      if (!property || !value || property in element) continue;
      if (STYLE_TEXT_PROPERTIES.has(property)) attributes[property] = value;
    }
  }
  return attributes;
}

/**
 * React expects camel-cased SVG props: `stroke-width` becomes `strokeWidth`.
 */
const camel = (name: string) => name.replace(/[-:]([a-z])/g, (_all, letter: string) => letter.toUpperCase());

function drawElement(
  element: GlyphElement,
  index: number,
  setName: IconSetName,
  glyphName: string,
  color: string,
): ReactElement | null {
  const tag = GLYPH_ELEMENT_TAGS[element.k as GlyphKind];
  // An unknown kind draws nothing, and the glyph's other elements still appear.
  if (!tag) return null;
  const iconSet = ICON_SETS[setName];
  const attributes = elementAttributes(element);
  // `??=` fills only what is missing, so an element can keep its own `fill="none"` or stroke in
  // either mode.
  if (iconSet.modeOf(glyphName) === 'stroked') {
    attributes.stroke ??= color;
    attributes.fill ??= 'none';
    for (const [name, value] of Object.entries(iconSet.strokeDefaults ?? {})) attributes[name] ??= value;
  } else {
    attributes.fill ??= color;
  }
  const props: Record<string, string | number> = { key: index };
  for (const [name, value] of Object.entries(attributes)) {
    // Runs after the defaults, so a `currentColor` from the table also takes the requested colour.
    props[camel(name)] = value === 'currentColor' ? color : value;
  }
  return createElement(tag, props);
}

/** What an unknown glyph name draws: a square with a question mark, in 24 units. */
function Fallback({ color }: { color: string }) {
  return (
    <g data-glyph="fallback" fill="none" stroke={color} strokeWidth={2}>
      <rect x={3} y={3} width={18} height={18} rx={2} />
      <path d="M9.09 9a3 3 0 0 1 5.83 1c0 2-3 3-3 3" />
      <line x1={12} y1={17} x2={12.01} y2={17} strokeLinecap="round" />
    </g>
  );
}

export function createIconSet(setName: IconSetName, table: GlyphTable = GLYPHS) {
  const viewBoxSize = ICON_SETS[setName].viewBoxSize;
  // biome-ignore lint/correctness/noComponentHookFactories: each set's component is made once, at module level
  function Icon({ name, size = 24, color = 'currentColor', style, ref, ...canvasProps }: IconProps) {
    const glyph = table[setName]?.[name];
    // Without a style the box is left to its class. Otherwise the size comes first and the
    // caller's style can override it: size 18 with `width: 40` gives a box 40 wide and 18 high.
    const boxStyle =
      style === undefined
        ? undefined
        : { display: 'flex', width: size, height: size, ...flattenStyle(style) };
    return (
      <span className={styles.box} style={boxStyle} data-icon-set={setName} data-icon-name={name}>
        <svg
          ref={ref}
          width={size}
          height={size}
          viewBox={`0 0 ${viewBoxSize} ${viewBoxSize}`}
          className={styles.canvas}
          aria-hidden={canvasProps['aria-label'] ? undefined : true}
          {...canvasProps}
        >
          {glyph ? (
            glyph.map((element, index) => drawElement(element, index, setName, name, color))
          ) : (
            <Fallback color={color} />
          )}
        </svg>
      </span>
    );
  }
  Icon.displayName = setName;
  return Icon;
}
