// Number texts shared by the screens.

function compact(value: number, suffix: string): string {
  return `${value.toFixed(1).replace(/\.0$/, '')}${suffix}`;
}

/** Short text of a count: 0, 999, 1.5k, 2k, 3.4M. */
export function formatCompactCount(count: number | null | undefined): string {
  if (!count) return '0';
  if (count < 1000) return String(count);
  if (count < 1_000_000) return compact(count / 1000, 'k');
  return compact(count / 1_000_000, 'M');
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
