// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  buildGlyphTable,
  GlyphError,
  generateGlyphModule,
  glyphFromIcon,
  type IconifySet,
  OUTPUT_FILE,
  parseSvgFragment,
} from './generate-glyphs';

// Checks the generator from three sides: the committed module against freshly generated text, the
// conversion of icon markup into glyph elements, and the errors for data that cannot be converted.
// The conversion cases pass small hand-written sets straight to glyphFromIcon, so they read no
// icon package. The committed-table case and the Feather lookups go through the default loader and
// need the icon packages installed.
describe('glyph table generator', () => {
  it('the committed table is the one the name lists and installed icon data give', () => {
    // When this fails, run "npx tsx tools/generate-glyphs.ts" (the build does it too) and commit the table.
    expect(readFileSync(OUTPUT_FILE, 'utf8')).toBe(generateGlyphModule());
  });

  // The circle inherits all five group attributes and loses each as a set default, while the
  // path's own 1.5 overrides the group's 2 and so survives.
  it('flattens groups into their elements and drops the set defaults', () => {
    const feather: IconifySet = {
      prefix: 'feather',
      width: 24,
      height: 24,
      icons: {
        t: {
          body: '<g fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><circle cx="1" cy="2" r="3"/><path stroke-width="1.5" d="M0 0"/><g fill="currentColor"><rect x="1" y="1" width="2" height="2"/></g></g>',
        },
      },
    };
    expect(glyphFromIcon('Feather', 't', feather)).toEqual([
      { k: 'c', cx: '1', cy: '2', r: '3' },
      { k: 'p', 'stroke-width': '1.5', d: 'M0 0' },
      // a filled shape in a stroked set keeps its outline off
      { k: 'r', fill: 'currentColor', stroke: 'none', x: '1', y: '1', width: '2', height: '2' },
    ]);
  });

  // Only a fill of currentColor is dropped in filled mode, so the explicit "none" stays. The
  // ellipse path starts at x = 10 - 5 and closes with two arcs, each 2 * 5 = 10 wide.
  it('keeps strokes of filled-mode glyphs, drops their default fill, and turns ellipses into paths', () => {
    const ion: IconifySet = {
      prefix: 'ion',
      width: 512,
      height: 512,
      icons: {
        add: {
          body: '<path fill="none" stroke="currentColor" stroke-width="32" d="M1 1"/><ellipse cx="10" cy="20" rx="5" ry="3" fill="currentColor"/>',
        },
      },
    };
    expect(glyphFromIcon('Ionicons', 'add', ion)).toEqual([
      { k: 'p', fill: 'none', stroke: 'currentColor', 'stroke-width': '32', d: 'M1 1' },
      { k: 'p', d: 'M5 20a5 3 0 1 0 10 0a5 3 0 1 0 -10 0' },
    ]);
  });

  it('places icons of another size in the set view box and resolves aliases with flips', () => {
    const fa: IconifySet = {
      prefix: 'fa',
      width: 48,
      height: 24,
      icons: { wide: { body: '<path d="M0 0h48v24z"/>' } },
      aliases: { flipped: { parent: 'wide', hFlip: true } },
    };
    // Scale is 24 / 48 = 0.5, which leaves the icon 12 high, so (24 - 12) / 2 = 6 centres it
    // vertically.
    expect(glyphFromIcon('FontAwesome', 'wide', fa)).toEqual([
      { k: 'p', d: 'M0 0h48v24z', transform: 'translate(0 6) scale(0.5)' },
    ]);
    // The flip stands last, so it works in the icon's own units: x becomes 48 - x before scaling.
    expect(glyphFromIcon('FontAwesome', 'flipped', fa)[0].transform).toBe(
      'translate(0 6) scale(0.5) translate(48 0) scale(-1 1)',
    );
  });

  // The mask and the group opacity parse and are refused while flattening; the other two fail in
  // the parser. The message pattern tells which check fired.
  it.each([
    ['<mask id="m"><path d="M0"/></mask>', /mask/],
    ['<g opacity="0.5"><path d="M0"/></g>', /cannot be flattened/],
    ['<path d="M0">', /unclosed/],
    ['hello', /unexpected text/],
  ])('refuses glyph data it cannot hold: %s', (body, message) => {
    const set: IconifySet = { prefix: 'x', width: 24, height: 24, icons: { g: { body } } };
    expect(() => glyphFromIcon('MaterialCommunityIcons', 'g', set)).toThrow(message);
  });

  it('names a glyph that is not in the set, and a set whose package is missing', () => {
    expect(() => buildGlyphTable({ Feather: ['no-such-glyph'] })).toThrow(GlyphError);
    expect(() => buildGlyphTable({ Feather: ['no-such-glyph'] })).toThrow(/Feather "no-such-glyph"/);
    // The injected loader throws in place of a package lookup, so this shows that buildGlyphTable
    // lets a loader's error through.
    expect(() =>
      buildGlyphTable({ Zocial: ['x'] }, () => {
        throw new GlyphError('Zocial glyphs are listed but @iconify-json/zocial is not installed');
      }),
    ).toThrow(/not installed/);
  });

  it('reads attribute values with entities', () => {
    expect(parseSvgFragment('<path d="M0 0" data-x="a&amp;b"/>')[0].attrs).toEqual({
      d: 'M0 0',
      'data-x': 'a&b',
    });
  });
});
