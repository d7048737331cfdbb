// Short text for a number of seconds left, such as the time left of a chat restriction: "1 hour, 1 min".

/** The lookup of the four unit words (the interface's `t` is one). */
export type TranslateFn = (key: 'common.day' | 'common.hour' | 'common.min' | 'common.sec') => string;

export function formatRemainingTime(seconds: number, t: TranslateFn): string {
  if (!(seconds > 0)) return '0s';
  const days = Math.floor(seconds / 86_400);
  const hours = Math.floor((seconds % 86_400) / 3_600);
  const minutes = Math.floor((seconds % 3_600) / 60);
  const rest = Math.floor(seconds % 60);

  const parts: string[] = [];
  if (days > 0) parts.push(`${days} ${t('common.day')}`);
  if (hours > 0) parts.push(`${hours} ${t('common.hour')}`);
  if (minutes > 0) parts.push(`${minutes} ${t('common.min')}`);
  if (parts.length === 0 || (days === 0 && hours === 0 && minutes < 2)) {
    const unit = t('common.sec') || 's';
    parts.push(`${rest} ${unit}`);
  }
  return parts.join(', ');
}
