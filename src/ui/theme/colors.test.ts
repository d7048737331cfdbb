// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { COLORS, paletteVariable } from './colors';

describe('palette', () => {
  it('gives six-digit hexadecimal colours outside the border group', () => {
    // The border colours are `rgba()` texts and would fail this pattern, which also demands
    // capital letters.
    for (const group of ['background', 'text', 'accent'] as const) {
      for (const value of Object.values(COLORS[group])) expect(value).toMatch(/^#[0-9A-F]{6}$/);
    }
  });

  it('offers every colour as the same CSS custom property', () => {
    const css = readFileSync(new URL('./palette.css', import.meta.url), 'utf8');
    // Spacing and case do not matter in the comparison: `rgba(255, 255, 255, 0.07)` equals the
    // unspaced form.
    const same = (value: string) => value.replace(/\s+/g, '').toLowerCase();
    const declared = Object.fromEntries(
      [...css.matchAll(/(--color-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], same(m[2])]),
    );
    const expected: Record<string, string> = {};
    for (const [group, colours] of Object.entries(COLORS)) {
      for (const [name, value] of Object.entries(colours)) {
        expected[paletteVariable(group as keyof typeof COLORS, name as never)] = same(value);
      }
    }
    // The comparison works both ways: a palette colour without its property fails, and so does a
    // `--color-` property without a palette entry.
    expect(declared).toEqual(expected);
  });
});
