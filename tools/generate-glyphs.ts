// Builds the icon glyph table (src/ui/icons/glyphs.generated.ts) from the public icon
// sets' data packages (@iconify-json/*), holding only the glyph names listed in glyph-names.json.
//
//   tsx tools/generate-glyphs.ts          write the table
//   tsx tools/generate-glyphs.ts --check  exit 1 when the written table is not the one the lists give
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type GlyphElement, ICON_SET_NAMES, ICON_SETS, type IconSetName } from '../src/ui/icons/iconSets.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const NAMES_FILE = path.join(ROOT, 'src/ui/icons/glyph-names.json');
export const OUTPUT_FILE = path.join(ROOT, 'src/ui/icons/glyphs.generated.ts');

/** The data package of each set (install a package with npm before listing names of its set). */
export const SET_PACKAGES: Record<IconSetName, string> = {
  Feather: '@iconify-json/feather',
  MaterialCommunityIcons: '@iconify-json/mdi',
  Ionicons: '@iconify-json/ion',
  Entypo: '@iconify-json/entypo',
  MaterialIcons: '@iconify-json/ic',
  AntDesign: '@iconify-json/ant-design',
  FontAwesome: '@iconify-json/fa',
  FontAwesome5: '@iconify-json/fa-solid',
  FontAwesome6: '@iconify-json/fa6-solid',
  SimpleLineIcons: '@iconify-json/simple-line-icons',
  Octicons: '@iconify-json/octicon',
  Foundation: '@iconify-json/foundation',
  Fontisto: '@iconify-json/fontisto',
  Zocial: '@iconify-json/zocial',
};

interface IconifyIcon {
  body: string;
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  hFlip?: boolean;
  vFlip?: boolean;
  rotate?: number;
}

interface IconifyAlias extends Omit<IconifyIcon, 'body'> {
  parent: string;
}

export interface IconifySet {
  prefix: string;
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  icons: Record<string, IconifyIcon>;
  aliases?: Record<string, IconifyAlias>;
}

export type GlyphNameLists = Partial<Record<IconSetName, string[]>>;

export class GlyphError extends Error {}

// ---------------------------------------------------------------------------------------------
// A small reader for the SVG fragments of the icon data: elements, attributes, nothing else.

interface SvgNode {
  tag: string;
  attrs: Record<string, string>;
  children: SvgNode[];
}

const ENTITIES: Record<string, string> = { quot: '"', apos: "'", amp: '&', lt: '<', gt: '>' };
const decode = (text: string) =>
  text.replace(/&(quot|apos|amp|lt|gt|#\d+|#x[0-9a-f]+);/gi, (all, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
      return String.fromCodePoint(code);
    }
    return ENTITIES[name.toLowerCase()] ?? all;
  });

export function parseSvgFragment(body: string): SvgNode[] {
  const root: SvgNode = { tag: '#root', attrs: {}, children: [] };
  const stack = [root];
  const tagPattern = /<(\/?)([a-zA-Z][\w:-]*)((?:\s+[\w:-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/y;
  let index = 0;
  while (index < body.length) {
    const next = body.indexOf('<', index);
    const text = body.slice(index, next === -1 ? body.length : next);
    if (text.trim()) throw new GlyphError(`unexpected text in glyph data: "${text.trim().slice(0, 40)}"`);
    if (next === -1) break;
    tagPattern.lastIndex = next;
    const match = tagPattern.exec(body);
    if (!match) throw new GlyphError(`unreadable glyph data at "${body.slice(next, next + 40)}"`);
    const [, closing, tag, attrText, selfClosing] = match;
    index = tagPattern.lastIndex;
    if (closing) {
      const open = stack.pop();
      if (!open || open.tag !== tag || stack.length === 0) throw new GlyphError(`unbalanced </${tag}>`);
      continue;
    }
    const attrs: Record<string, string> = {};
    for (const attr of attrText.matchAll(/([\w:-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
      attrs[attr[1]] = decode(attr[2] ?? attr[3] ?? '');
    }
    const node: SvgNode = { tag, attrs, children: [] };
    stack[stack.length - 1].children.push(node);
    if (!selfClosing) stack.push(node);
  }
  if (stack.length !== 1) throw new GlyphError(`unclosed <${stack[stack.length - 1].tag}>`);
  return root.children;
}

// ---------------------------------------------------------------------------------------------
// From SVG elements to glyph elements.

const KIND_OF_TAG: Record<string, string> = {
  path: 'p',
  circle: 'c',
  rect: 'r',
  line: 'l',
  polyline: 'pl',
  polygon: 'pg',
};

// Group attributes that a child may take over as its own; others (opacity, masks, clips) would
// change the drawing when copied to each child.
const INHERITABLE = new Set([
  'fill',
  'fill-rule',
  'fill-opacity',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'stroke-opacity',
  'stroke-dasharray',
  'stroke-dashoffset',
  'clip-rule',
]);

const fmt = (n: number) => String(Number(n.toFixed(4)));

function ellipseToPath(attrs: Record<string, string>): string {
  const cx = Number(attrs.cx ?? 0);
  const cy = Number(attrs.cy ?? 0);
  const rx = Number(attrs.rx ?? attrs.ry ?? 0);
  const ry = Number(attrs.ry ?? attrs.rx ?? 0);
  return `M${fmt(cx - rx)} ${fmt(cy)}a${fmt(rx)} ${fmt(ry)} 0 1 0 ${fmt(2 * rx)} 0a${fmt(rx)} ${fmt(ry)} 0 1 0 ${fmt(-2 * rx)} 0`;
}

function flatten(
  nodes: SvgNode[],
  inherited: Record<string, string>,
  out: GlyphElement[],
  where: string,
): void {
  for (const node of nodes) {
    if (node.tag === 'g') {
      const own = { ...inherited };
      for (const [name, value] of Object.entries(node.attrs)) {
        if (name === 'transform') {
          own.transform = inherited.transform ? `${inherited.transform} ${value}` : value;
        } else if (INHERITABLE.has(name)) {
          own[name] = value;
        } else {
          throw new GlyphError(`${where}: a group with "${name}" cannot be flattened`);
        }
      }
      flatten(node.children, own, out, where);
      continue;
    }
    if (node.tag === 'title' || node.tag === 'desc') continue;
    let kind = KIND_OF_TAG[node.tag];
    let attrs = { ...node.attrs };
    if (node.tag === 'ellipse') {
      const { cx: _cx, cy: _cy, rx: _rx, ry: _ry, ...rest } = attrs;
      attrs = { ...rest, d: ellipseToPath(node.attrs) };
      kind = 'p';
    }
    if (!kind) throw new GlyphError(`${where}: <${node.tag}> is not a drawing element the table can hold`);
    if (node.children.length) throw new GlyphError(`${where}: <${node.tag}> has child elements`);
    const { transform: ownTransform, ...ownAttrs } = attrs;
    const { transform: outerTransform, ...outerAttrs } = inherited;
    const element: GlyphElement = { k: kind, ...outerAttrs, ...ownAttrs };
    const transform = [outerTransform, ownTransform].filter(Boolean).join(' ');
    if (transform) element.transform = transform;
    out.push(element);
  }
}

function resolveIcon(set: IconifySet, name: string): IconifyIcon | null {
  const icon = set.icons[name];
  if (icon) return icon;
  const alias = set.aliases?.[name];
  if (!alias) return null;
  const parent = resolveIcon(set, alias.parent);
  if (!parent) return null;
  const { parent: _parent, ...own } = alias;
  return {
    ...parent,
    ...own,
    hFlip: Boolean(parent.hFlip) !== Boolean(own.hFlip),
    vFlip: Boolean(parent.vFlip) !== Boolean(own.vFlip),
    rotate: ((parent.rotate ?? 0) + (own.rotate ?? 0)) % 4,
  };
}

/** The glyph elements of one icon, placed in the set's view box and reduced to the set's defaults. */
export function glyphFromIcon(setName: IconSetName, glyphName: string, data: IconifySet): GlyphElement[] {
  const icon = resolveIcon(data, glyphName);
  const where = `${setName} "${glyphName}"`;
  if (!icon) throw new GlyphError(`${where} is not in ${SET_PACKAGES[setName]}`);
  const iconSet = ICON_SETS[setName];
  const left = icon.left ?? data.left ?? 0;
  const top = icon.top ?? data.top ?? 0;
  const width = icon.width ?? data.width ?? 16;
  const height = icon.height ?? data.height ?? 16;

  // Transforms that put the icon's own box into the set's view box, outermost first.
  const transforms: string[] = [];
  const box = iconSet.viewBoxSize;
  if (left !== 0 || top !== 0 || width !== box || height !== box) {
    const scale = box / Math.max(width, height);
    const dx = (box - width * scale) / 2 - left * scale;
    const dy = (box - height * scale) / 2 - top * scale;
    transforms.push(`translate(${fmt(dx)} ${fmt(dy)}) scale(${fmt(scale)})`);
  }
  const cx = left + width / 2;
  const cy = top + height / 2;
  if (icon.rotate) transforms.push(`rotate(${icon.rotate * 90} ${fmt(cx)} ${fmt(cy)})`);
  if (icon.hFlip) transforms.push(`translate(${fmt(2 * cx)} 0) scale(-1 1)`);
  if (icon.vFlip) transforms.push(`translate(0 ${fmt(2 * cy)}) scale(1 -1)`);

  const elements: GlyphElement[] = [];
  flatten(
    parseSvgFragment(icon.body),
    transforms.length ? { transform: transforms.join(' ') } : {},
    elements,
    where,
  );
  if (!elements.length) throw new GlyphError(`${where} draws nothing`);

  const mode = iconSet.modeOf(glyphName);
  return elements.map((element) => {
    const out: GlyphElement = { ...element };
    if (mode === 'stroked') {
      // The component strokes in the colour with the set's defaults and no fill unless told otherwise.
      if (out.stroke === 'currentColor') delete out.stroke;
      if (out.fill === 'none') delete out.fill;
      for (const [name, value] of Object.entries(iconSet.strokeDefaults ?? {})) {
        if (out[name] === value) delete out[name];
      }
      // A filled shape inside a stroked glyph keeps its outline off.
      if (out.fill !== undefined && out.stroke === undefined) out.stroke = 'none';
    } else if (out.fill === 'currentColor') {
      delete out.fill;
    }
    return out;
  });
}

// ---------------------------------------------------------------------------------------------
// The table and its module text.

export function readNameLists(file = NAMES_FILE): GlyphNameLists {
  const raw = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const lists: GlyphNameLists = {};
  for (const [key, value] of Object.entries(raw)) {
    if (key === 'about') continue;
    if (!(ICON_SET_NAMES as readonly string[]).includes(key)) {
      throw new GlyphError(`${path.basename(file)}: "${key}" is not an icon set`);
    }
    if (!Array.isArray(value) || value.some((name) => typeof name !== 'string' || !name)) {
      throw new GlyphError(`${path.basename(file)}: "${key}" must be a list of glyph names`);
    }
    lists[key as IconSetName] = value as string[];
  }
  return lists;
}

const requireFromRoot = createRequire(path.join(ROOT, 'package.json'));

export function loadIconSet(setName: IconSetName): IconifySet {
  const pkg = SET_PACKAGES[setName];
  let file: string;
  try {
    file = requireFromRoot.resolve(`${pkg}/icons.json`);
  } catch {
    throw new GlyphError(
      `${setName} glyphs are listed but ${pkg} is not installed (npm install --save-exact -D ${pkg})`,
    );
  }
  return JSON.parse(readFileSync(file, 'utf8')) as IconifySet;
}

export function buildGlyphTable(
  lists: GlyphNameLists,
  load: (setName: IconSetName) => IconifySet = loadIconSet,
): Partial<Record<IconSetName, Record<string, GlyphElement[]>>> {
  const table: Partial<Record<IconSetName, Record<string, GlyphElement[]>>> = {};
  for (const setName of ICON_SET_NAMES) {
    const names = [...new Set(lists[setName] ?? [])].sort();
    if (!names.length) continue;
    const data = load(setName);
    const glyphs: Record<string, GlyphElement[]> = {};
    for (const name of names) glyphs[name] = glyphFromIcon(setName, name, data);
    table[setName] = glyphs;
  }
  return table;
}

export function renderGlyphModule(table: ReturnType<typeof buildGlyphTable>): string {
  const lines = [
    '// Generated by tools/generate-glyphs.ts from the @iconify-json packages and glyph-names.json.',
    '// Do not edit: add glyph names to glyph-names.json; the build regenerates this file.',
    "import type { GlyphTable } from './iconSets';",
    '',
    'export const GLYPHS: GlyphTable = {',
  ];
  for (const setName of ICON_SET_NAMES) {
    const glyphs = table[setName];
    if (!glyphs) continue;
    lines.push(`  ${setName}: {`);
    for (const [name, elements] of Object.entries(glyphs)) {
      lines.push(`    ${JSON.stringify(name)}: ${JSON.stringify(elements)},`);
    }
    lines.push('  },');
  }
  lines.push('};', '');
  return lines.join('\n');
}

export function generateGlyphModule(lists: GlyphNameLists = readNameLists()): string {
  return renderGlyphModule(buildGlyphTable(lists));
}

function main(args: string[]): void {
  const text = generateGlyphModule();
  const relative = path.relative(ROOT, OUTPUT_FILE);
  if (args.includes('--check')) {
    let current = '';
    try {
      current = readFileSync(OUTPUT_FILE, 'utf8');
    } catch {
      // missing counts as stale
    }
    if (current !== text) {
      console.error(`${relative} is stale: run "npx tsx tools/generate-glyphs.ts".`);
      process.exit(1);
    }
    console.log(`${relative} is up to date.`);
    return;
  }
  let current = '';
  try {
    current = readFileSync(OUTPUT_FILE, 'utf8');
  } catch {
    // written below
  }
  if (current !== text) writeFileSync(OUTPUT_FILE, text);
  const count = (text.match(/^ {4}"/gm) ?? []).length;
  console.log(`${relative}: ${count} glyphs${current === text ? ' (unchanged)' : ''}.`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    main(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof GlyphError ? `generate-glyphs: ${error.message}` : error);
    process.exit(1);
  }
}
