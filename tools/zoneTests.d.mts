/** The test files that tools/tz-tests.txt names, relative to `base`, sorted. */
export function zoneTestFiles(list: string, base: string): string[];
