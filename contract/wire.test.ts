// @vitest-environment node
// Both sides import the wire records; neither may get a value from them, or the lists of allowed
// values would stop being one per side.
import { readFileSync } from 'node:fs';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

describe('the wire records', () => {
  it('compile to nothing: types only', () => {
    const source = readFileSync(new URL('./wire.ts', import.meta.url), 'utf8');
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, removeComments: true },
    });
    expect(outputText.trim()).toBe('export {};');
  });
});
