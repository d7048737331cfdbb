// The layer rules of biome.json, each against a deliberately bad import: the project's own
// configuration lints a small tree of probe files in a temporary folder, and every probe must get
// exactly the diagnostic its rule promises (or none, for the imports the rules allow).
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The project's installed binary, so the rules are tried with the same Biome that the project
 * itself has in `node_modules`.
 */
const BIOME = path.join(ROOT, 'node_modules', '.bin', 'biome');

/**
 * These two names must match the `category` text in Biome's JSON report exactly: they select the
 * diagnostics that count and are compared again in each test.
 */
const RESTRICTED = 'lint/style/noRestrictedImports';
const CYCLE = 'lint/suspicious/noImportCycles';

/**
 * One file of the temporary tree and what linting it must yield. `file` is relative to the tree's
 * root with forward slashes and serves as the path to write, the test's name and the key for
 * finding its diagnostics. It must be unique, since a second probe with the same path would
 * overwrite the first.
 */
interface Probe {
  file: string;
  source: string;
  /** The rule and a piece of its message, or null when the import is allowed. */
  expected: { category: string; message: string } | null;
}

const restricted = (message: string) => ({ category: RESTRICTED, message });
/**
 * The imported namespace is exported again, so the import counts as used. The specifier goes
 * between single quotes as it is and must not contain one.
 */
const importOf = (specifier: string) =>
  `import * as probe from '${specifier}';\nexport const used = probe;\n`;

/**
 * Most import targets are not written to the tree: the restriction rules judge the specifier's
 * text and the importing file's folder, so the target need not exist. Allowed imports stand beside
 * forbidden ones to show where a rule ends; `react`, for instance, is refused in
 * `src/services/rooms` but accepted in `src/services/container`. The cycle probes do need both of
 * their files, and each file of a pair is expected to be reported.
 */
const PROBES: Probe[] = [
  {
    file: 'src/lib/time/probe.ts',
    source: importOf('../../services/core/config'),
    expected: restricted('src/lib holds pure helpers'),
  },
  {
    file: 'src/lib/probeUi.ts',
    source: importOf('../ui/icons'),
    expected: restricted('src/lib holds pure helpers'),
  },
  { file: 'src/lib/probeFine.ts', source: importOf('./store'), expected: null },
  {
    file: 'src/platform/probe.ts',
    source: importOf('../services/core/config'),
    expected: restricted('src/platform imports only src/lib'),
  },
  {
    file: 'src/platform/probeI18n.ts',
    source: importOf('../i18n'),
    expected: restricted('src/platform imports only src/lib'),
  },
  {
    file: 'src/platform/probeFine.ts',
    source: importOf('../lib/format') + importOf('firebase/app').replace(/probe/g, 'firebase'),
    expected: null,
  },
  {
    file: 'src/services/rooms/probeNav.ts',
    source: importOf('../../navigation'),
    expected: restricted('Services never import navigation'),
  },
  {
    file: 'src/services/rooms/probeScreen.ts',
    source: importOf('../../components/rooms/screen/RoomScreen'),
    expected: restricted('Services never import'),
  },
  {
    file: 'src/services/rooms/probeUi.ts',
    source: importOf('../../ui/icons'),
    expected: restricted('Services never import'),
  },
  {
    file: 'src/services/rooms/probeReact.ts',
    source: importOf('react'),
    expected: restricted('Services hold data, requests and domain rules, with no React'),
  },
  {
    file: 'src/services/profile/probeReactDom.ts',
    source: importOf('react-dom/client'),
    expected: restricted('Services hold data, requests and domain rules, with no React'),
  },
  { file: 'src/services/container/probeReact.ts', source: importOf('react'), expected: null },
  {
    file: 'src/services/container/probeNav.ts',
    source: importOf('../../navigation'),
    expected: restricted('Services never import navigation'),
  },
  {
    file: 'src/services/rooms/probeApp.ts',
    source: importOf('../../../app/room/[id]'),
    expected: restricted('Only src/main.tsx and src/routeTable.ts import the route files'),
  },
  {
    file: 'src/ui/probe.ts',
    source: importOf('../services/rooms/roomService'),
    expected: restricted('The design system knows no domain service'),
  },
  {
    file: 'src/ui/probeContainer.ts',
    source: importOf('../services/container/appServices'),
    expected: restricted('The design system knows no domain service'),
  },
  {
    file: 'src/ui/probeScreen.ts',
    source: importOf('../components/home/HomeScreen'),
    expected: restricted('The design system knows no domain service'),
  },
  { file: 'src/ui/probeFine.ts', source: importOf('../services/core/backendAddress'), expected: null },
  {
    file: 'src/components/home/probeKit.ts',
    source: importOf('../../testing/home.testKit'),
    expected: restricted('Only tests, e2e/ and src/testing/ import the test kits'),
  },
  {
    file: 'src/components/home/probeKit.test.ts',
    source: importOf('../../testing/home.testKit'),
    expected: null,
  },
  { file: 'src/testing/probe.ts', source: importOf('./testServices'), expected: null },
  {
    file: 'src/components/home/probeApp.ts',
    source: importOf('../../../app/modal'),
    expected: restricted('Only src/main.tsx and src/routeTable.ts import the route files'),
  },
  { file: 'src/routeTable.ts', source: importOf('../app/modal'), expected: null },
  {
    file: 'src/components/home/probeShell.ts',
    source: importOf('../../../shell/main'),
    expected: restricted('never imports the shell or the stand-in backend'),
  },
  {
    file: 'src/services/rooms/probeStandin.test.ts',
    source: importOf('../../../standin-backend/main'),
    expected: restricted('never imports the shell or the stand-in backend'),
  },
  {
    file: 'src/lib/cycleA.ts',
    source: `import { b } from './cycleB';\nexport const a = () => b;\n`,
    expected: { category: CYCLE, message: 'part of a cycle' },
  },
  {
    file: 'src/lib/cycleB.ts',
    source: `import { a } from './cycleA';\nexport const b = () => a;\n`,
    expected: { category: CYCLE, message: 'part of a cycle' },
  },
  // A dynamic import closes a circle as well: that is how the old one hid.
  {
    file: 'src/services/core/lazyA.ts',
    source: `export const a = () => import('./lazyB');\n`,
    expected: { category: CYCLE, message: 'part of a cycle' },
  },
  {
    file: 'src/services/core/lazyB.ts',
    source: `import { a } from './lazyA';\nexport const b = a;\n`,
    expected: { category: CYCLE, message: 'part of a cycle' },
  },
];

/**
 * Just the fields of Biome's JSON report that the tests read. The parsed output is cast to this
 * shape without a check, so a changed report format shows up as failing tests, not as a type
 * error.
 */
interface Diagnostic {
  category: string;
  location: { path: string };
  message: string;
}

describe('the layer rules of biome.json', () => {
  let dir = '';
  let diagnostics: Diagnostic[] = [];
  // All probes are written first and linted in one run, which the tests then only read. That
  // starts Biome once instead of once per probe, and the cycle rule needs both files of a pair
  // present. The hook has a limit of 60 seconds, as starting the linter and checking the tree may
  // outlast the default one.
  beforeAll(() => {
    // `mkdtempSync` adds a random suffix, so runs at the same time do not share a folder.
    dir = mkdtempSync(path.join(tmpdir(), 'biome-layers-'));
    // The configuration goes to the top of the tree because its path patterns then apply to
    // `src/...` here just as they do in the project.
    copyFileSync(path.join(ROOT, 'biome.json'), path.join(dir, 'biome.json'));
    for (const probe of PROBES) {
      // Several probes share a folder; with `recursive` an existing one is no error.
      mkdirSync(path.dirname(path.join(dir, probe.file)), { recursive: true });
      writeFileSync(path.join(dir, probe.file), probe.source);
    }
    // Biome exits with an error code when it reports errors, which the bad probes are there to
    // cause. `spawnSync` returns the output in that case, where `execFileSync` would throw.
    // Version control support is turned off because the temporary folder is no repository, and the
    // limit on diagnostics is lifted because a shortened list would make probes look clean.
    // Running inside `dir` gives reported paths such as `src/lib/time/probe.ts`, which the tests
    // compare.
    const run = spawnSync(
      BIOME,
      ['lint', '--vcs-enabled=false', '--reporter=json', '--max-diagnostics=none', 'src'],
      { cwd: dir, encoding: 'utf8' },
    );
    // Other lint rules may also object to the tiny probe files, so everything outside the two
    // tested categories is dropped. If Biome could not start, `stdout` is null and this statement
    // throws, which fails the setup instead of letting the allowed probes pass on an empty list.
    diagnostics = (JSON.parse(run.stdout) as { diagnostics: Diagnostic[] }).diagnostics.filter(
      (d) => d.category === RESTRICTED || d.category === CYCLE,
    );
  }, 60_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Each probe is passed as a pair because `%s` prints the first argument: the test is named after
  // the file, and the callback works with the second.
  it.each(PROBES.map((probe) => [probe.file, probe] as const))('%s', (_file, probe) => {
    // Reduced to category and message, since `toEqual` would otherwise also compare the location
    // and further fields of the report.
    const found = diagnostics
      .filter((d) => d.location.path === probe.file)
      .map((d) => ({ category: d.category, message: d.message }));
    // Whole lists are compared, not just searched. An allowed import fails on a single diagnostic,
    // and a forbidden one fails if it gets none, two, or one from the other rule. The message
    // needs to contain only the given piece, so the rest of its wording in `biome.json` may
    // change.
    if (probe.expected === null) expect(found).toEqual([]);
    else
      expect(found).toEqual([
        { category: probe.expected.category, message: expect.stringContaining(probe.expected.message) },
      ]);
  });
});
