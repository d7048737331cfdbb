// Expands tools/tz-tests.txt, the list of test files that run a second time in another time zone.
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const TEST_FILE = /\.test\.tsx?$/;

function testFilesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((entry) => path.posix.join(dir, String(entry).split(path.sep).join('/')))
    .filter((file) => TEST_FILE.test(file));
}

/** `**` crosses folders, `*` and `?` stay within one name. */
function globPattern(glob) {
  let source = '';
  for (let i = 0; i < glob.length; i += 1) {
    const c = glob[i];
    if (c === '*' && glob[i + 1] === '*') {
      source += glob[i + 2] === '/' ? '(?:.*/)?' : '.*';
      i += glob[i + 2] === '/' ? 2 : 1;
    } else if (c === '*') source += '[^/]*';
    else if (c === '?') source += '[^/]';
    else source += c.replace(/[.+^${}()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${source}$`);
}

/**
 * The test files that tools/tz-tests.txt names: a line is a file, a folder (every test file under
 * it) or a glob. A folder or glob that matches nothing yet is fine; a missing single file is not.
 */
export function zoneTestFiles(list, base) {
  const files = new Set();
  for (const line of list.split('\n').map((l) => l.trim())) {
    if (!line || line.startsWith('#')) continue;
    const entry = line.replace(/^\.\//, '');
    if (/[*?]/.test(entry)) {
      const fixed = entry.slice(0, entry.search(/[*?]/));
      const start = fixed.slice(0, fixed.lastIndexOf('/') + 1) || '.';
      const pattern = globPattern(entry);
      for (const file of testFilesUnder(path.join(base, start))) {
        const relative = path.relative(base, file).split(path.sep).join('/');
        if (pattern.test(relative)) files.add(relative);
      }
    } else if (
      entry.endsWith('/') ||
      (existsSync(path.join(base, entry)) && statSync(path.join(base, entry)).isDirectory())
    ) {
      for (const file of testFilesUnder(path.join(base, entry))) {
        files.add(path.relative(base, file).split(path.sep).join('/'));
      }
    } else {
      if (!existsSync(path.join(base, entry)))
        throw new Error(`tools/tz-tests.txt names ${entry}, which does not exist.`);
      files.add(entry);
    }
  }
  return [...files].sort();
}
