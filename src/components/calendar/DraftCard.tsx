// One card of the plan editor's draft list. Memoised: a week of room sessions makes hundreds of
// cards, and picking a few more must not redraw the rest.
import { memo, type ReactElement, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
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

const Bell = memo(function Bell({
  id,
  on,
  label,
  onToggle,
}: {
  id: string | undefined;
  on: boolean;
  label: string;
  onToggle(id: string | undefined): void;
}) {
  return (
    <button
      type="button"
      aria-pressed={on}
      aria-label={label}
      className={styles.draftIcon}
      onClick={() => onToggle(id)}
    >
      {on ? BELL_ON : BELL_OFF}
    </button>
  );
});

const byStart = (a: DraftPlan, b: DraftPlan) =>
  a.startTime < b.startTime ? -1 : a.startTime > b.startTime ? 1 : 0;

/** What a card shows besides its date line and its today's mark. */
type FaceProps = Omit<DraftCardProps, 'dateLine' | 'skipped'>;

/** A room session split into sections: one card for the session, a chip per section. */
const sectionsOf = (group: readonly DraftPlan[]) =>
  group.length > 1 && group[0]!.groupId ? [...group].sort(byStart) : null;

function Head({ group, texts }: FaceProps) {
  const first = group[0]!;
  return sectionsOf(group) ? (
    <strong>{first.roomTitle || texts.linkedRoomFallback}</strong>
  ) : (
    <strong>
      {first.emoji} {first.title}
    </strong>
  );
}

function Times({ group, formatTime, texts, t, onToggleNotify }: FaceProps) {
  const first = group[0]!;
  const sections = sectionsOf(group);
  const times = (draft: DraftPlan) =>
    `${formatTime(draft.startTime || '08:00')} - ${formatTime(draft.endTime || '09:00')}`;
  if (!sections) return <small className={styles.draftSub}>{times(first)}</small>;
  return (
    <>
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
            id={draft.id}
            on={draft.notifications_enabled}
            label={texts.notificationLabel}
            onToggle={onToggleNotify}
          />
        </span>
      ))}
    </>
  );
}

function Buttons({ group, texts, onToggleNotify, onDelete }: FaceProps) {
  const first = group[0]!;
  return (
    <>
      {sectionsOf(group) ? null : (
        <Bell
          id={first.id}
          on={first.notifications_enabled}
          label={texts.notificationLabel}
          onToggle={onToggleNotify}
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
    </>
  );
}

/** What a card shows of a draft, and what its delete reads; a repeat change alone redraws nothing. */
const sameShown = (a: DraftPlan, b: DraftPlan) =>
  a === b ||
  (a.id === b.id &&
    a.title === b.title &&
    a.emoji === b.emoji &&
    a.startTime === b.startTime &&
    a.endTime === b.endTime &&
    a.roomTitle === b.roomTitle &&
    a.groupId === b.groupId &&
    a.sourceSessionId === b.sourceSessionId &&
    a.notifications_enabled === b.notifications_enabled);

const sameFace = (a: FaceProps, b: FaceProps) =>
  a.formatTime === b.formatTime &&
  a.texts === b.texts &&
  a.t === b.t &&
  a.onToggleNotify === b.onToggleNotify &&
  a.onDelete === b.onDelete &&
  a.group.length === b.group.length &&
  a.group.every((draft, i) => sameShown(draft, b.group[i]!));

// A new date line (a repeat change reaches hundreds of cards) redraws that line alone.
const CardHead = memo(Head, sameFace);
const CardTimes = memo(Times, sameFace);
const CardButtons = memo(Buttons, sameFace);

function Card({ dateLine, skipped, ...face }: DraftCardProps) {
  return (
    <div className={skipped ? styles.draftCardDim : styles.draftCard} data-testid="plan-draft">
      <span className={styles.draftText}>
        <CardHead {...face} />
        <small className={styles.draftSub}>{dateLine}</small>
        <CardTimes {...face} />
        {skipped ? <em className={styles.skippedBadge}>{face.texts.skippedForToday}</em> : null}
      </span>
      <CardButtons {...face} />
    </div>
  );
}

const DraftCard = memo(
  Card,
  (a, b) => a.dateLine === b.dateLine && a.skipped === b.skipped && sameFace(a, b),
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
  holdHidden: boolean;
}

/**
 * The cards of one date, drawn only when one of its drafts or what they read changes. While
 * `holdHidden` is on (a long select-all under the busy cover), a run the browser skips as off
 * screen leaves its cards as they are and only adds new ones: a new weekday in the picks rewrites
 * the date line of hundreds of cards, and only the runs in view need it at once. Coming near the
 * view, or when the hold ends, it draws them again.
 */
function Run({ groups, repeat, today, dateLineOf, holdHidden, ...card }: DraftRunProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    const run = ref.current;
    if (!run) return;
    const onState = (event: Event) => {
      const skipped = (event as ContentVisibilityAutoStateChangeEvent).skipped;
      // Drawn before the paint that shows it.
      flushSync(() => setHidden(skipped));
    };
    run.addEventListener('contentvisibilityautostatechange', onState);
    return () => run.removeEventListener('contentvisibilityautostatechange', onState);
  }, []);
  const drawn = useRef(new Map<string | undefined, ReactElement>());
  const hold = holdHidden && hidden;
  const cards = groups.map((group) => {
    const first = group[0]!;
    const key = first.groupId ?? first.id;
    const held = hold ? drawn.current.get(key) : undefined;
    return (
      held ?? (
        <DraftCard
          key={key}
          group={group}
          dateLine={first.date ? dateLineOf(first.date, repeatOf(first, repeat)) : null}
          skipped={group.some((d) => d.skippedForToday) || first.date !== today}
          {...card}
        />
      )
    );
  });
  drawn.current = new Map(cards.map((element, i) => [groups[i]![0]!.groupId ?? groups[i]![0]!.id, element]));
  return (
    <div ref={ref} className={styles.draftRun}>
      {cards}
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
