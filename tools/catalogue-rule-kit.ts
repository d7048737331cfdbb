// Helpers that the checker and the languages' rules files (tools/catalogue-rules) share.

/** Whether `key` is named by a list of keys, where `prefix.*` names every key under the prefix. */
export function keyListed(list: readonly string[] | undefined, key: string): boolean {
  if (!list) return false;
  return list.some((entry) => (entry.endsWith('.*') ? key.startsWith(entry.slice(0, -1)) : entry === key));
}

/**
 * Faults for every Latin word outside `allowed`, in the texts of every key but `exceptKeys`, for
 * catalogues in another script; addresses (e-mail, web) and placeholders are left out first.
 */
export function latinWordsOutside(
  texts: ReadonlyMap<string, unknown>,
  allowed: readonly string[],
  exceptKeys: readonly string[],
): string[] {
  const known = new Set(allowed);
  const faults: string[] = [];
  for (const [key, value] of texts) {
    if (keyListed(exceptKeys, key) || key === 'common.langCode') continue;
    const parts = Array.isArray(value) ? value : [value];
    for (const part of parts) {
      if (typeof part !== 'string') continue;
      const bare = part
        .replace(/\{\{[^{}]*\}\}|%\(\w+\)s/g, ' ')
        .replace(/https?:\/\/\S+|[\w.+-]+@[\w-]+(\.[\w-]+)+/g, ' ');
      const strange = [...bare.matchAll(/[A-Za-z][A-Za-z0-9]*(?:-[A-Za-z0-9]+)*/g)]
        .map((match) => match[0])
        .filter((word) => !known.has(word));
      if (strange.length > 0)
        faults.push(`"${key}" holds Latin words ${JSON.stringify([...new Set(strange)])}`);
    }
  }
  return faults;
}
