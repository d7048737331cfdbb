// @vitest-environment node
// The compile hint as a minified build writes it: first in the chunks of the named modules only,
// and a build that cannot place a named module fails.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHintsPlugin } from './compileHintsPlugin';

const root = mkdtempSync(path.join(os.tmpdir(), 'quorvel-compile-hints-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
// Written while the module loads, so both entries exist before any test starts a build.
writeFileSync(path.join(root, 'hot.js'), 'export function hot(n) { return n * 2; }\n');
writeFileSync(path.join(root, 'cold.js'), 'export function cold(n) { return n + 1; }\n');

/**
 * Builds both files in memory, since write is false, and ignores any Vite config file. Separate
 * inputs give hot.js and cold.js a chunk each, so a mark on one can be told from a mark on the
 * other.
 */
function buildWith(modules: string[]) {
  return build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [compileHintsPlugin(modules)],
    build: {
      write: false,
      minify: true,
      rollupOptions: { input: { hot: path.join(root, 'hot.js'), cold: path.join(root, 'cold.js') } },
    },
  }) as Promise<Rolldown.RolldownOutput>;
}

describe('compile hints', () => {
  it('marks the chunk of a named module, first, and leaves the others alone', async () => {
    const { output } = await buildWith(['hot.js']);
    const chunks = output.filter((file) => file.type === 'chunk');
    // The trailing newline in the prefix requires the hint to stand alone on the first line.
    const marked = chunks.filter((chunk) => chunk.code.startsWith(`${COMPILE_HINT}\n`));
    expect(marked.map((chunk) => path.basename(chunk.facadeModuleId ?? ''))).toEqual(['hot.js']);
    // Searches the whole code, so a hint further down in the other chunk would fail here although
    // the prefix check above misses it.
    expect(chunks.filter((chunk) => chunk.code.includes(COMPILE_HINT))).toHaveLength(1);
  });

  it('fails the build when a named module is in no chunk', async () => {
    // hot.js does get its mark, so the error has to name gone.js alone.
    await expect(buildWith(['hot.js', 'gone.js'])).rejects.toThrow(/no marked chunk holds gone\.js/);
  });
});
