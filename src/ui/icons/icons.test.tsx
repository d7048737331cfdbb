/*
 * Checks the icon components by rendering them and reading the resulting DOM, and checks the two
 * helpers `flattenStyle` and `elementAttributes` directly. Most rendering cases use the real glyph
 * table, so they depend on how particular glyphs are stored there; the case on style text and
 * unknown kinds supplies its own small table. The last case compares the real table with the list
 * of glyph names, set by set.
 */
import { render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { createIconSet, elementAttributes, flattenStyle } from './createIconSet';
import glyphNames from './glyph-names.json';
import { GLYPHS } from './glyphs.generated';
import { ICON_SET_NAMES, type IconSetName } from './iconSets';
import { Entypo, Feather, Font, Ionicons, MaterialCommunityIcons, useFonts, Zocial } from './index';

const svgOf = (container: HTMLElement) => container.querySelector('svg')!;
const boxOf = (container: HTMLElement) => container.querySelector('span')!;

describe('icon sets', () => {
  it('draws 24 pixels in the surrounding text colour by default', () => {
    const { container } = render(<Feather name="heart" />);
    const svg = svgOf(container);
    expect(svg.getAttribute('width')).toBe('24');
    expect(svg.getAttribute('height')).toBe('24');
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    const path = svg.querySelector('path')!;
    // The default colour is itself `currentColor`, so it reaches the DOM unchanged and the browser
    // resolves it from the surrounding text.
    expect(path.getAttribute('stroke')).toBe('currentColor');
    expect(path.getAttribute('fill')).toBe('none');
    expect(path.getAttribute('stroke-width')).toBe('2');
    expect(path.getAttribute('stroke-linecap')).toBe('round');
    expect(path.getAttribute('stroke-linejoin')).toBe('round');
    // Without a style the box has no style of its own.
    expect(boxOf(container).getAttribute('style')).toBeNull();
  });

  // The empty string is looked up like any other name and, having no glyph, takes the same path as
  // an unknown one.
  it.each(['no-such-glyph', ''])('draws the question-mark square for the unknown name "%s"', (name) => {
    const { container } = render(<Ionicons name={name} color="#ff0000" size={30} />);
    const svg = svgOf(container);
    // The fallback is drawn inside the set's own view box, so Ionicons still reports 512 here.
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    const rect = svg.querySelector('rect')!;
    expect([
      rect.getAttribute('x'),
      rect.getAttribute('y'),
      rect.getAttribute('width'),
      rect.getAttribute('rx'),
    ]).toEqual(['3', '3', '18', '2']);
    expect(svg.querySelector('path')!.getAttribute('d')).toBe('M9.09 9a3 3 0 0 1 5.83 1c0 2-3 3-3 3');
    const dot = svg.querySelector('line')!;
    expect([dot.getAttribute('x1'), dot.getAttribute('x2'), dot.getAttribute('stroke-linecap')]).toEqual([
      '12',
      '12.01',
      'round',
    ]);
    // Colour and stroke width sit on the group and are inherited by the shapes, which is why they
    // are read here and not from the rectangle or the path.
    const group = svg.querySelector('g')!;
    expect([
      group.getAttribute('stroke'),
      group.getAttribute('fill'),
      group.getAttribute('stroke-width'),
    ]).toEqual(['#ff0000', 'none', '2']);
  });

  // The name alone selects the mode for Ionicons: the ending `-outline` means stroked, and any
  // other name means filled.
  it('fills Ionicons "play" and strokes "search-outline" at width 32', () => {
    const play = svgOf(render(<Ionicons name="play" color="#123456" />).container).querySelector('path')!;
    expect(play.getAttribute('fill')).toBe('#123456');
    // Filled mode supplies only a fill, so a stroke here would mean that the stroked defaults had
    // leaked in.
    expect(play.getAttribute('stroke')).toBeNull();

    const search = svgOf(render(<Ionicons name="search-outline" color="#123456" />).container);
    const paths = [...search.querySelectorAll('path')];
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(paths.length).toBeGreaterThan(1);
    for (const path of paths) {
      expect(path.getAttribute('stroke')).toBe('#123456');
      expect(path.getAttribute('fill')).toBe('none');
      expect(path.getAttribute('stroke-width')).toBe('32');
      expect(path.getAttribute('stroke-linejoin')).toBe('round');
    }
  });

  // "add" lacks the `-outline` ending and is drawn in filled mode, which would set the fill to the
  // colour. `none` can therefore only come from the glyph's own data, and its stroke is kept as
  // well.
  it('keeps the colour of stroked elements in filled Ionicons glyphs ("add")', () => {
    const path = svgOf(render(<Ionicons name="add" color="#abcdef" />).container).querySelector('path')!;
    expect(path.getAttribute('stroke')).toBe('#abcdef');
    expect(path.getAttribute('fill')).toBe('none');
  });

  it('draws Entypo and MaterialCommunityIcons filled in their view boxes', () => {
    const entypo = svgOf(render(<Entypo name="dots-three-vertical" color="red" />).container);
    expect(entypo.getAttribute('viewBox')).toBe('0 0 20 20');
    expect(entypo.querySelector('path')!.getAttribute('fill')).toBe('red');
    const mdi = svgOf(render(<MaterialCommunityIcons name="rocket-launch" size={40} />).container);
    expect(mdi.getAttribute('width')).toBe('40');
    // No colour is passed to this icon, so the fill falls back to the default.
    expect(mdi.querySelector('path')!.getAttribute('fill')).toBe('currentColor');
  });

  // The fill `#111111` beats `#222222` from the style text, and the stroke and its width are taken
  // from there after trimming. `opacity` is not among the accepted properties, `:x` has no
  // property name and `y:` has no value, so all three are dropped.
  it("lets an element's own fill win over its style text and skips unknown kinds", () => {
    // Passing a table replaces the generated one, so the case can hold entries made up for it.
    const Test = createIconSet('MaterialCommunityIcons', {
      MaterialCommunityIcons: {
        styled: [
          {
            k: 'p',
            d: 'M0 0h1',
            fill: '#111111',
            style: 'fill: #222222; stroke:#333333 ; stroke-width: 3; opacity: 0.5; :x; y:',
          },
          { k: 'zz', d: 'M1 1' },
          { k: 'c', cx: '5', cy: '5', r: '2', style: 'fill:#444444' },
        ],
      },
    });
    const svg = svgOf(render(<Test name="styled" color="#999999" />).container);
    // Three entries give two children, because `zz` maps to no SVG element.
    expect(svg.children).toHaveLength(2);
    const path = svg.querySelector('path')!;
    expect(path.getAttribute('fill')).toBe('#111111');
    expect(path.getAttribute('stroke')).toBe('#333333');
    expect(path.getAttribute('stroke-width')).toBe('3');
    expect(path.getAttribute('opacity')).toBeNull();
    // The circle has no fill of its own, so its style text supplies one before the default colour
    // `#999999` could apply.
    expect(svg.querySelector('circle')!.getAttribute('fill')).toBe('#444444');
  });

  // Calling the helper directly shows its result before `drawElement` adds colours and defaults.
  // `stroke` stays blue because the element has its own, `stroke-linecap` is accepted despite the
  // space before its colon, and the empty pieces, the lone colon and the valueless `fill:` leave
  // nothing behind.
  it('reads style text declarations by the rules', () => {
    expect(
      elementAttributes({
        k: 'p',
        d: 'M0',
        stroke: 'blue',
        style: 'stroke: red; stroke-linecap : square;; :; fill:',
      }),
    ).toEqual({ d: 'M0', stroke: 'blue', 'stroke-linecap': 'square' });
  });

  // `marginLeft` is first 4 and then 6 from the deepest list, so the last one visited wins at any
  // depth.
  it('flattens a style list with an empty entry and a nested list; the box is size square', () => {
    const style = [{ marginLeft: 4 }, null, '', false, [{ opacity: 0.5 }, [{ marginLeft: 6 }]]] as const;
    expect(flattenStyle(style)).toEqual({ marginLeft: 6, opacity: 0.5 });
    const box = boxOf(render(<Feather name="x" size={18} style={style} />).container);
    expect(box.style.display).toBe('flex');
    // React adds `px` to bare numbers for lengths, so the size 18 reads back as `18px`.
    expect(box.style.width).toBe('18px');
    expect(box.style.height).toBe('18px');
    expect(box.style.marginLeft).toBe('6px');
    const wide = boxOf(render(<Feather name="x" size={18} style={{ width: 40 }} />).container);
    expect(wide.style.width).toBe('40px');
  });

  // The caller's attributes are spread after the component's own. `width` 10 therefore replaces
  // the size while the height stays at the default 24, and the view box is replaced too. None of
  // these checks depends on whether the glyph exists.
  it('passes other attributes and the reference on to the canvas', () => {
    const ref = createRef<SVGSVGElement>();
    const { container } = render(
      <Zocial name="anything" ref={ref} width={10} viewBox="0 0 1 1" data-x="y" />,
    );
    const svg = svgOf(container);
    // The reference points to the `svg` element and not to the box around it.
    expect(ref.current).toBe(svg);
    expect(svg.getAttribute('width')).toBe('10');
    expect(svg.getAttribute('height')).toBe('24');
    expect(svg.getAttribute('viewBox')).toBe('0 0 1 1');
    expect(svg.getAttribute('data-x')).toBe('y');
  });

  it('offers font calls that succeed at once', async () => {
    expect(useFonts({})).toEqual([true, null]);
    await expect(Font.loadAsync({})).resolves.toBeUndefined();
    expect(Font.isLoaded('x')).toBe(true);
  });

  // Comparing whole sorted lists catches a difference in both directions: a listed name without a
  // glyph and a glyph that is not listed.
  it('holds every listed glyph name, and nothing else', () => {
    const lists = glyphNames as unknown as Record<string, string[]>;
    for (const setName of ICON_SET_NAMES) {
      // Object keys are unique, so duplicates in the list are removed before comparing. A set
      // absent from both sides compares as empty with empty and passes.
      const listed = [...new Set(lists[setName] ?? [])].sort();
      // The second argument of `expect` puts the set's name into the failure message, which would
      // otherwise not tell which round of the loop failed.
      expect(Object.keys(GLYPHS[setName as IconSetName] ?? {}).sort(), setName).toEqual(listed);
    }
  });
});
