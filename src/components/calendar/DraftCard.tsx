// One card of the plan editor's draft list. Memoised: a week of room sessions makes hundreds of
// cards, and picking a few more must not redraw the rest.
import { memo } from 'react';
import { Feather } from '../../ui/icons';
import styles from './calendar.module.css';
import type { DraftPlan, Translate } from './planEditorModel';

interface DraftCardProps {
  group: readonly DraftPlan[];
  dateLine: string | null;
  skipped: boolean;
  formatTime(time: string): string;
  t: Translate;
  onToggleNotify(id: string | undefined): void;
  onDelete(first: DraftPlan): void;
}

function Card({ group, dateLine, skipped, formatTime, t, onToggleNotify, onDelete }: DraftCardProps) {
  const first = group[0]!;
  return (
    <div className={skipped ? styles.draftCardDim : styles.draftCard} data-testid="plan-draft">
      <span className={styles.draftText}>
        <strong>
          {first.emoji} {first.title}
        </strong>
        <small className={styles.draftSub}>{dateLine}</small>
        <small className={styles.draftSub}>
          {formatTime(first.startTime || '08:00')} - {formatTime(first.endTime || '09:00')}
        </small>
        {skipped ? (
          <em className={styles.skippedBadge}>{t('calendar.addBlockModal.skippedForTodayBadge')}</em>
        ) : null}
      </span>
      <button
        type="button"
        aria-pressed={first.notifications_enabled}
        aria-label={t('calendar.addBlockModal.notificationLabel')}
        className={styles.draftIcon}
        onClick={() => onToggleNotify(first.id)}
      >
        <Feather name={first.notifications_enabled ? 'bell' : 'bell-off'} size={14} color="#ffffff" />
      </button>
      <button
        type="button"
        aria-label={t('common.delete')}
        data-testid="plan-draft-delete"
        className={styles.draftIcon}
        onClick={() => onDelete(first)}
      >
        <Feather name="trash-2" size={14} color="#ED4245" />
      </button>
    </div>
  );
}

export const DraftCard = memo(
  Card,
  (a, b) =>
    a.dateLine === b.dateLine &&
    a.skipped === b.skipped &&
    a.formatTime === b.formatTime &&
    a.t === b.t &&
    a.onToggleNotify === b.onToggleNotify &&
    a.onDelete === b.onDelete &&
    a.group.length === b.group.length &&
    a.group.every((draft, i) => draft === b.group[i]),
);
