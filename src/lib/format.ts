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
