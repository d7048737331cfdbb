/*
 * Checks how a list of files, folders and globs expands into test file paths, against a small tree
 * in a temporary folder. The tree is built once before the tests and removed after them. The tests
 * only read it, so they can share it in any order.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { zoneTestFiles } from './zoneTests.mjs';

describe('the second-zone test list', () => {
  let root = '';
  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'tz-list-'));
    // Some entries are there to be left out: clock.ts is no test file, and
    // nested/roomTimerX.test.ts would match roomTimer*.test.ts if * crossed a folder.
    for (const file of [
      'src/lib/time/clock.test.ts',
      'src/lib/time/deep/zones.test.tsx',
      'src/lib/time/clock.ts',
      'src/services/rooms/roomTimer.test.ts',
      'src/services/rooms/roomTimerEngine.test.ts',
      'src/services/rooms/roomSocket.test.ts',
      'src/services/rooms/nested/roomTimerX.test.ts',
    ]) {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), '');
    }
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it.each([
    [
      'a folder gives every test file under it',
      'src/lib/time/',
      ['src/lib/time/clock.test.ts', 'src/lib/time/deep/zones.test.tsx'],
    ],
    [
      'a folder without its slash',
      'src/lib/time',
      ['src/lib/time/clock.test.ts', 'src/lib/time/deep/zones.test.tsx'],
    ],
    [
      '* stays within one name',
      'src/services/rooms/roomTimer*.test.ts',
      ['src/services/rooms/roomTimer.test.ts', 'src/services/rooms/roomTimerEngine.test.ts'],
    ],
    ['** crosses folders', 'src/**/roomTimerX.test.ts', ['src/services/rooms/nested/roomTimerX.test.ts']],
    [
      'a file stands as it is',
      './src/services/rooms/roomSocket.test.ts',
      ['src/services/rooms/roomSocket.test.ts'],
    ],
    ['a folder not made yet gives nothing', 'src/services/goals/', []],
    ['comments and blank lines are skipped', '# src/lib/time/\n\n', []],
  ])('%s', (_name, list, expected) => {
    // toEqual compares order too, so expected paths are written sorted.
    expect(zoneTestFiles(list, root)).toEqual(expected);
  });

  // The folder line adds both files and the second line adds clock.test.ts again, which the set
  // keeps once: two paths, not three.
  it('names each file once when lines overlap', () => {
    expect(zoneTestFiles('src/lib/time/\nsrc/lib/time/clock.test.ts', root)).toEqual([
      'src/lib/time/clock.test.ts',
      'src/lib/time/deep/zones.test.tsx',
    ]);
  });

  it('refuses a single file that does not exist, so a moved test is not silently dropped', () => {
    expect(() => zoneTestFiles('src/lib/time/gone.test.ts', root)).toThrow(/gone\.test\.ts/);
  });
});
