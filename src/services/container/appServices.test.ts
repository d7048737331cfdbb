// What the container brings into the start-up scripts: the services the first screen shows, and
// of every other domain only its type and a loader. A new domain imported here by value would
// ship with the first paint; it enters through `lazyService` instead.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const source = readFileSync(path.join(HERE, 'appServices.ts'), 'utf8');

/** The domain folders of src/services that an import of this form names. */
function domainsOf(pattern: RegExp): string[] {
  return [...new Set([...source.matchAll(pattern)].map((match) => match[1]!))].sort();
}

describe('the services container at start-up', () => {
  it('imports by value only the domains of the first screen', () => {
    expect(domainsOf(/^import (?!type )[^;]*? from '\.\.\/(\w+)\//gms)).toEqual([
      'auth',
      'core',
      'home',
      'notifications',
      'profile',
      'rooms',
    ]);
  });

  it('loads the other domains with their first use', () => {
    expect(domainsOf(/import\('\.\.\/(\w+)\//g)).toEqual([
      'ads',
      'blocking',
      'calendar',
      'chat',
      'friends',
      'goals',
      'groups',
      'leagues',
      'sounds',
      'stats',
    ]);
  });
});
