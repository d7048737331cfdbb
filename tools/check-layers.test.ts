/*
 * Checks the rule that a component area may import another only through that area's index and only
 * where a table names the pair. The first group hands checkFile a path and a source string, so no
 * file on disk is needed; the second writes a small project into a temporary folder and lets
 * checkTree walk it. Both use a small table of their own, which keeps their results apart from
 * edits to AREA_IMPORTS. The last group reads the real table and looks for pairs allowed both
 * ways.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AREA_IMPORTS, checkFile, checkTree, twoWayPairs } from './check-layers';

/**
 * The tree tests rely on two gaps here: rooms may use profile although no fixture file does, and
 * sounds has no entry.
 */
const TABLE = { home: ['notifications'], rooms: ['sounds', 'profile'] };
/**
 * These are fragments of the two messages checkImport returns, so rewording a message there means
 * changing them here too. They leave out the area names, which differ from case to case.
 */
const NOT_THROUGH_INDEX = 'import from its index.ts';
const NOT_ALLOWED = 'add the pair to AREA_IMPORTS';

describe('imports between component areas', () => {
  it.each([
    [
      'the index of an allowed area',
      'src/components/home/HomeScreen.tsx',
      `import { useBadges } from '../notifications';`,
      null,
    ],
    [
      'its index by name',
      'src/components/home/HomeScreen.tsx',
      `import { useBadges } from '../notifications/index';`,
      null,
    ],
    [
      'a nested file to an allowed index',
      'src/components/rooms/create/Wizard.tsx',
      `import { RoomSoundPicker } from '../../sounds';`,
      null,
    ],
    [
      'a file of the same area',
      'src/components/rooms/screen/RoomScreen.tsx',
      `import { RoomInfoSheet } from '../sheets/RoomInfoSheet';`,
      null,
    ],
    [
      'a service',
      'src/components/home/HomeScreen.tsx',
      `import { homeService } from '../../services/home/homeService';`,
      null,
    ],
    ['a package', 'src/components/home/HomeScreen.tsx', `import { useState } from 'react';`, null],
    [
      'a file inside an allowed area',
      'src/components/home/HomeScreen.tsx',
      `import { useBadges } from '../notifications/BadgeProvider';`,
      NOT_THROUGH_INDEX,
    ],
    [
      "another area's stylesheet",
      'src/components/rooms/create/Picker.tsx',
      `import styles from '../../sounds/soundPicker.module.css';`,
      NOT_THROUGH_INDEX,
    ],
    [
      'the used area back',
      'src/components/sounds/Picker.tsx',
      `import { DialogLayer } from '../rooms';`,
      NOT_ALLOWED,
    ],
    [
      'a re-export from inside an area',
      'src/components/rooms/index.ts',
      `export { SoundPickerController } from '../sounds/soundPickerController';`,
      NOT_THROUGH_INDEX,
    ],
    [
      'a type-only import from inside an area',
      'src/components/rooms/SoundTab.tsx',
      `import type { MediaScope } from '../sounds/soundPickerController';`,
      NOT_THROUGH_INDEX,
    ],
    [
      'a dynamic import from inside an area',
      'src/components/home/lazy.ts',
      `const sheet = () => import('../notifications/NotificationBanner');`,
      NOT_THROUGH_INDEX,
    ],
    [
      'the index of an area the table does not name',
      'src/components/home/HomeScreen.tsx',
      `import { RoomInfoSheet } from '../rooms';`,
      NOT_ALLOWED,
    ],
    [
      'an area without an entry',
      'src/components/explore/Explore.tsx',
      `import { useBadges } from '../notifications';`,
      NOT_ALLOWED,
    ],
    [
      'the allowed pair in the other direction',
      'src/components/notifications/Popover.tsx',
      `import { HomeScreen } from '../home';`,
      NOT_ALLOWED,
    ],
  ])('%s', (_case, file, source, expected) => {
    const faults = checkFile(file, source, TABLE);
    if (expected === null) expect(faults).toEqual([]);
    else {
      // One import yields at most one fault, because checkImport returns at the table check before
      // it looks at how deep the path goes.
      expect(faults).toHaveLength(1);
      expect(faults[0]!.message).toContain(expected);
    }
  });

  it('names the line of each fault', () => {
    const source = [
      `import { useBadges } from '../notifications';`,
      '',
      `import { NotificationBanner } from '../notifications/NotificationBanner';`,
      `import { RoomInfoSheet } from '../rooms';`,
    ].join('\n');
    expect(checkFile('src/components/home/HomeScreen.tsx', source, TABLE).map((fault) => fault.line)).toEqual(
      [3, 4],
    );
  });
});

describe('the whole tree', () => {
  let root = '';
  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'layers-'));
    // Each file has its part in the expected report: Card.tsx reaches past an index, Picker.tsx
    // uses a pair the table lacks, Sheet.tsx makes rooms -> sounds count as used. The .d.ts file
    // and the service would show up if the walk stopped skipping declarations or left
    // src/components.
    const files: Record<string, string> = {
      'src/components/home/HomeScreen.tsx': `import { useBadges } from '../notifications';\n`,
      'src/components/home/parts/Card.tsx': `import { BadgeProvider } from '../../notifications/BadgeProvider';\n`,
      'src/components/home/types.d.ts': `import { x } from '../rooms/inner';\n`,
      'src/components/notifications/index.ts': `export { useBadges } from './BadgeProvider';\n`,
      'src/components/sounds/Picker.tsx': `import { DialogLayer } from '../rooms';\n`,
      'src/components/rooms/Sheet.tsx': `import { SoundPicker } from '../sounds';\n`,
      'src/services/home/homeService.ts': `import { HomeScreen } from '../../components/home/HomeScreen';\n`,
    };
    for (const [file, source] of Object.entries(files)) {
      // The folders are nested and several files share one, so the call must create parents and
      // accept a folder that exists.
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), source);
    }
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('walks every area file below src/components only, and names the pairs no import uses', () => {
    const report = checkTree(root, TABLE);
    expect(report.faults.map((fault) => `${fault.file}:${fault.line}`)).toEqual([
      'src/components/home/parts/Card.tsx:1',
      'src/components/sounds/Picker.tsx:1',
    ]);
    expect(report.twoWay).toEqual([]);
    // Both rooms pairs are in the table, but Sheet.tsx imports only sounds, which leaves profile.
    expect(report.unused).toEqual(['rooms -> profile']);
  });

  it('reports a pair allowed both ways', () => {
    // The added entry turns Picker.tsx from a fault into an allowed import, so only Card.tsx
    // remains, while rooms and sounds now name each other.
    const report = checkTree(root, { ...TABLE, sounds: ['rooms'] });
    expect(report.twoWay).toEqual(['rooms <-> sounds']);
    expect(report.faults.map((fault) => fault.file)).toEqual(['src/components/home/parts/Card.tsx']);
  });
});

describe('the table of the house', () => {
  it('allows no pair both ways', () => {
    expect(twoWayPairs(AREA_IMPORTS)).toEqual([]);
    // The made-up table shows that the function does find a pair, so the empty result above means
    // something. The pair is listed once, with the alphabetically smaller name first.
    expect(twoWayPairs({ a: ['b', 'c'], b: ['a'], c: [] })).toEqual(['a <-> b']);
  });
});
