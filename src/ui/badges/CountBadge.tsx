// The red count on an icon or entry (unread chats, friend requests, notifications): nothing for
// no count, "9+" above nine.
import styles from './CountBadge.module.css';

/** The badge's text: none for 0 or less (or no number), the count up to 9, else "9+". */
export function countBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 9 ? '9+' : String(count);
}

/** The name of a control that shows a badge: its label and then the badge's text, as both are seen. */
export function labelWithCount(label: string, count: number): string {
  const text = countBadgeText(count);
  return text === null ? label : `${label} ${text}`;
}

export interface CountBadgeProps {
  count: number;
  /** Where it sits over its anchor, and any other change of look. */
  className?: string;
  size?: 'small' | 'medium';
  testId?: string;
}

export function CountBadge({ count, className, size = 'medium', testId }: CountBadgeProps) {
  const text = countBadgeText(count);
  if (text === null) return null;
  const look = size === 'small' ? styles.small : styles.medium;
  return (
    <span className={className ? `${look} ${className}` : look} data-testid={testId}>
      {text}
    </span>
  );
}
