// One card of the plan editor's draft list. Memoised: a week of room sessions makes hundreds of
// cards, and picking a few more must not redraw the rest.
import { memo } from 'react';
import { Feather } from '../../ui/icons';
import styles from './calendar.module.css';
import { type DraftPlan, type RepeatSettings, repeatOf, type Translate } from './planEditorModel';

/** The card's fixed texts, looked up once for the whole list. */
export interface DraftCardTexts {
  linkedRoomFallback: string;
  notificationLabel: string;
  delete: string;
  skippedForToday: string;
}

export const draftCardTexts = (t: Translate): DraftCardTexts => ({
  linkedRoomFallback: t('calendar.addBlockModal.linkedRoomFallback'),
  notificationLabel: t('calendar.addBlockModal.notificationLabel'),
  delete: t('common.delete'),
  skippedForToday: t('calendar.addBlockModal.skippedForTodayBadge'),
});

interface DraftCardProps {
  group: readonly DraftPlan[];
  dateLine: string | null;
  skipped: boolean;
  formatTime(time: string): string;
  texts: DraftCardTexts;
  t: Translate;
  onToggleNotify(id: string | undefined): void;
  onDelete(first: DraftPlan): void;
}

// The same elements each pass: a card drawn again for a new date line leaves its icons alone.
const BELL_ON = <Feather name="bell" size={14} color="#ffffff" />;
const BELL_OFF = <Feather name="bell-off" size={14} color="#ffffff" />;
const TRASH = <Feather name="trash-2" size={14} color="#ED4245" />;

function Bell({ on, label, onClick }: { on: boolean; label: string; onClick(): void }) {
  return (
    <button type="button" aria-pressed={on} aria-label={label} className={styles.draftIcon} onClick={onClick}>
      {on ? BELL_ON : BELL_OFF}
    </button>
  );
}

const byStart = (a: DraftPlan, b: DraftPlan) =>
  a.startTime < b.startTime ? -1 : a.startTime > b.startTime ? 1 : 0;

function Card({ group, dateLine, skipped, formatTime, texts, t, onToggleNotify, onDelete }: DraftCardProps) {
  const first = group[0]!;
  // A room session split into sections: one card for the session, a chip per section.
  const sections = group.length > 1 && first.groupId ? [...group].sort(byStart) : null;
  const times = (draft: DraftPlan) =>
    `${formatTime(draft.startTime || '08:00')} - ${formatTime(draft.endTime || '09:00')}`;
  return (
    <div className={skipped ? styles.draftCardDim : styles.draftCard} data-testid="plan-draft">
      <span className={styles.draftText}>
        {sections ? (
          <>
            <strong>{first.roomTitle || texts.linkedRoomFallback}</strong>
            <small className={styles.draftSub}>{dateLine}</small>
            <small className={styles.draftSub}>
              {formatTime(sections[0]!.startTime)} -{' '}
              {formatTime(
                sections
                  .map((d) => d.endTime)
                  .sort()
                  .at(-1) ?? sections[0]!.endTime,
              )}{' '}
              · {t('calendar.addBlockModal.subtopicCount', { count: sections.length })}
            </small>
            {sections.map((draft) => (
              <span key={draft.id} className={styles.draftSub} data-testid="plan-draft-section">
                {times(draft)} {draft.emoji} {draft.title}
                <Bell
                  on={draft.notifications_enabled}
                  label={texts.notificationLabel}
                  onClick={() => onToggleNotify(draft.id)}
                />
              </span>
            ))}
          </>
        ) : (
          <>
            <strong>
              {first.emoji} {first.title}
            </strong>
            <small className={styles.draftSub}>{dateLine}</small>
            <small className={styles.draftSub}>{times(first)}</small>
          </>
        )}
        {skipped ? <em className={styles.skippedBadge}>{texts.skippedForToday}</em> : null}
      </span>
      {sections ? null : (
        <Bell
          on={first.notifications_enabled}
          label={texts.notificationLabel}
          onClick={() => onToggleNotify(first.id)}
        />
      )}
      <button
        type="button"
        aria-label={texts.delete}
        data-testid="plan-draft-delete"
        className={styles.draftIcon}
        onClick={() => onDelete(first)}
      >
        {TRASH}
      </button>
    </div>
  );
}

/** What a card shows of a draft; a repeat change alone (the draft's own fields) redraws nothing. */
const sameShown = (a: DraftPlan, b: DraftPlan) =>
  a === b ||
  (a.id === b.id &&
    a.title === b.title &&
    a.emoji === b.emoji &&
    a.startTime === b.startTime &&
    a.endTime === b.endTime &&
    a.roomTitle === b.roomTitle &&
    a.groupId === b.groupId &&
    a.notifications_enabled === b.notifications_enabled);

const DraftCard = memo(
  Card,
  (a, b) =>
    a.dateLine === b.dateLine &&
    a.skipped === b.skipped &&
    a.formatTime === b.formatTime &&
    a.texts === b.texts &&
    a.t === b.t &&
    a.onToggleNotify === b.onToggleNotify &&
    a.onDelete === b.onDelete &&
    a.group.length === b.group.length &&
    a.group.every((draft, i) => sameShown(draft, b.group[i]!)),
);

interface DraftRunProps {
  groups: readonly (readonly DraftPlan[])[];
  repeat: RepeatSettings;
  today: string;
  dateLineOf(date: string, own: RepeatSettings): string;
  formatTime(time: string): string;
  texts: DraftCardTexts;
  t: Translate;
  onToggleNotify(id: string | undefined): void;
  onDelete(first: DraftPlan): void;
}

/** The cards of one date, drawn only when one of its drafts or what they read changes. */
function Run({ groups, repeat, today, dateLineOf, ...card }: DraftRunProps) {
  return (
    <div className={styles.draftRun}>
      {groups.map((group) => {
        const first = group[0]!;
        return (
          <DraftCard
            key={first.groupId ?? first.id}
            group={group}
            dateLine={first.date ? dateLineOf(first.date, repeatOf(first, repeat)) : null}
            skipped={group.some((d) => d.skippedForToday) || first.date !== today}
            {...card}
          />
        );
      })}
    </div>
  );
}

export const DraftRun = memo(Run, (a, b) => {
  const { groups: aGroups, ...aRest } = a;
  const { groups: bGroups, ...bRest } = b;
  return (
    (Object.keys(aRest) as Array<keyof typeof aRest>).every((key) => Object.is(aRest[key], bRest[key])) &&
    aGroups.length === bGroups.length &&
    aGroups.every((group, i) => {
      const other = bGroups[i]!;
      return group.length === other.length && group.every((draft, j) => draft === other[j]);
    })
  );
});
