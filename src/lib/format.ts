// Number texts shared by the screens.

/** `count / unit` with one decimal, rounded half away from zero on the exact value, ".0" dropped. */
function compact(count: number, unit: number, suffix: string): string {
  // count / (unit / 10) is the exact tenth count whenever that is a half, so the rounding sees it
  // (1,150 / 1,000 would be 1.149999… and round down).
  const tenths = Math.round(count / (unit / 10));
  return `${tenths % 10 === 0 ? tenths / 10 : (tenths / 10).toFixed(1)}${suffix}`;
}

/** The usage count of a sound or playlist: "0" (also absent or negative), 999, 1.5k, 2k, 3.4M. */
export function formatUsageCount(count: number | null | undefined): string {
  if (!count || !(count > 0)) return '0';
  if (count < 1000) return String(count);
  if (count < 1_000_000) return compact(count, 1000, 'k');
  return compact(count, 1_000_000, 'M');
}

/** What a digits-only box keeps of typed text: the digits, at most `max` of them. */
export function digitBox(typed: string, max: number): string {
  return typed.replace(/\D+/g, '').slice(0, max);
}

/** A field of a refusal's body as text: absent, null and empty give null. */
export const textOf = (value: unknown): string | null =>
  value === undefined || value === null || value === '' ? null : String(value);

/** As `textOf`, reading the first entry of a list (the form of a field's errors). */
export const firstText = (value: unknown): string | null => textOf(Array.isArray(value) ? value[0] : value);
