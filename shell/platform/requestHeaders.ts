// Header rewriting of the request hook: the named headers are replaced (names compared without
// case) and every other header is kept as it was.
import type { RequestHook } from './types.js';

export function matchesHook(url: string, hook: RequestHook | null): boolean {
  return hook !== null && url.startsWith(hook.urlPrefix);
}

export function rewriteHeaders(
  headers: Record<string, string>,
  setHeaders: Record<string, string>,
): { name: string; value: string }[] {
  const replaced = new Set(Object.keys(setHeaders).map((name) => name.toLowerCase()));
  const kept = Object.entries(headers)
    .filter(([name]) => !replaced.has(name.toLowerCase()))
    .map(([name, value]) => ({ name, value }));
  return [...kept, ...Object.entries(setHeaders).map(([name, value]) => ({ name, value }))];
}
