// The layer rule Biome cannot say: a component area (a folder of src/components) uses another
// area only through that area's index.ts, and only where AREA_IMPORTS names the pair. The other
// layer rules (lib, platform, services, ui, app/, the test kits, import circles) are in biome.json.
// Run directly (`npx tsx tools/check-layers.ts`) it prints every fault and exits with 1 when there
// is one; `npm test` runs it after Biome.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const COMPONENTS_DIR = 'src/components';

/**
 * Which areas each area may use, through their index.ts. Every other pair is refused, so a new
 * dependency between screens is a decision made here, not an accident of a relative path.
 */
export const AREA_IMPORTS: Readonly<Record<string, readonly string[]>> = {
  chat: ['frame', 'notifications', 'profile', 'rooms'],
  focus: ['ads', 'rooms'],
  explore: ['ads', 'frame', 'leagues', 'rooms'],
  frame: ['ads', 'notifications', 'profile'],
  goals: ['ads', 'calendar', 'frame'],
  home: ['ads', 'leagues', 'notifications', 'profile'],
  leagues: ['ads'],
  rooms: ['ads', 'frame', 'profile', 'sounds'],
};

/**
 * Pairs the table allows in both directions. Two areas that use each other are one area in two
 * folders: what both need goes down to src/ui or src/lib instead.
 */
export function twoWayPairs(allowed: Readonly<Record<string, readonly string[]>> = AREA_IMPORTS): string[] {
  return Object.entries(allowed).flatMap(([from, targets]) =>
    targets.filter((to) => from < to && (allowed[to] ?? []).includes(from)).map((to) => `${from} <-> ${to}`),
  );
}

export interface LayerFault {
  /** Relative to the project root, with "/". */
  file: string;
  line: number;
  specifier: string;
  message: string;
}

/** The area of a project path below src/components, or null for any other path. */
export function areaOf(file: string): string | null {
  const parts = file.split('/');
  return parts[0] === 'src' && parts[1] === 'components' && parts.length > 3 ? parts[2]! : null;
}

/** Every module a source names: imports, re-exports and dynamic imports, with their lines. */
export function importsOf(source: string): Array<{ specifier: string; line: number }> {
  const { importedFiles } = ts.preProcessFile(source, true, true);
  return importedFiles.map((entry) => ({
    specifier: entry.fileName,
    line: source.slice(0, entry.pos).split('\n').length,
  }));
}

/** The fault of one import of `file` (a project path), or null when the rule allows it. */
export function checkImport(
  file: string,
  specifier: string,
  allowed: Readonly<Record<string, readonly string[]>> = AREA_IMPORTS,
): string | null {
  const from = areaOf(file);
  if (!from || !specifier.startsWith('.')) return null;
  const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier));
  const [src, components, to, ...rest] = target.split('/');
  if (src !== 'src' || components !== 'components' || !to || to === from) return null;
  if (!(allowed[from] ?? []).includes(to)) {
    return `the ${from} area does not use the ${to} area; if it should, add the pair to AREA_IMPORTS in tools/check-layers.ts`;
  }
  const inner = rest.join('/').replace(/\.tsx?$/, '');
  if (inner !== '' && inner !== 'index') {
    return `reaches into the ${to} area; import from its index.ts instead (and export the part there)`;
  }
  return null;
}

export function checkFile(
  file: string,
  source: string,
  allowed: Readonly<Record<string, readonly string[]>> = AREA_IMPORTS,
): LayerFault[] {
  const faults: LayerFault[] = [];
  for (const { specifier, line } of importsOf(source)) {
    const message = checkImport(file, specifier, allowed);
    if (message) faults.push({ file, line, specifier, message });
  }
  return faults;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

export interface TreeReport {
  faults: LayerFault[];
  /** Pairs of the table allowed both ways (`twoWayPairs`). */
  twoWay: string[];
  /** Pairs of the table that no import uses any more. */
  unused: string[];
}

/** Checks every source file of the component areas under `root`. */
export function checkTree(
  root: string = ROOT,
  allowed: Readonly<Record<string, readonly string[]>> = AREA_IMPORTS,
): TreeReport {
  const faults: LayerFault[] = [];
  const used = new Set<string>();
  for (const full of sourceFiles(path.join(root, COMPONENTS_DIR))) {
    const file = path.relative(root, full).split(path.sep).join('/');
    const source = readFileSync(full, 'utf8');
    faults.push(...checkFile(file, source, allowed));
    const from = areaOf(file);
    for (const { specifier } of importsOf(source)) {
      if (!specifier.startsWith('.')) continue;
      const to = areaOf(path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier, 'x')));
      if (from && to && from !== to) used.add(`${from} -> ${to}`);
    }
  }
  const unused = Object.entries(allowed)
    .flatMap(([from, targets]) => targets.map((to) => `${from} -> ${to}`))
    .filter((pair) => !used.has(pair));
  return { faults, twoWay: twoWayPairs(allowed), unused };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { faults, twoWay, unused } = checkTree();
  for (const fault of faults)
    console.error(`${fault.file}:${fault.line}: '${fault.specifier}': ${fault.message}`);
  for (const pair of twoWay) {
    console.error(`AREA_IMPORTS allows ${pair} both ways; move what both use to src/ui or src/lib`);
  }
  for (const pair of unused) console.warn(`note: AREA_IMPORTS allows ${pair}, which no import uses any more`);
  if (faults.length > 0 || twoWay.length > 0) {
    console.error(
      `\n✗ ${faults.length} import(s) between component areas and ${twoWay.length} two-way pair(s) break the rule of tools/check-layers.ts`,
    );
    process.exit(1);
  }
  console.log('Component areas: every import between areas goes through an allowed index.ts.');
}
