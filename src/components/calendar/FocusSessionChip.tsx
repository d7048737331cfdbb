// One focus session of a linked room: its range and length, picked or not; picked, its topic, icon
// and colour, or its sections with their own times and topics. Redraws only when what it shows
// changes: the handlers it gets keep their identity.
import { memo } from 'react';
import { Feather } from '../../ui/icons';
import { WebTimeInput } from '../../ui/WebClockInputs';
import styles from './calendar.module.css';
import { PLAN_COLORS, PLAN_EMOJIS, TITLE_MAX, type Translate } from './planEditorModel';
import type { SessionAccent, SessionSubRange } from './roomSessionModel';
import type { RoomFocusSession } from './roomSessions';
import own from './roomSessions.module.css';

/**
 * The fields of a section that can be edited one at a time. 'emoji' and 'color' are also the two
 * fields AccentRows reports, so a pick inside a section goes to onUpdateSubRange unchanged.
 */
type SubRangeField = 'start' | 'end' | 'topic' | 'emoji' | 'color';

/**
 * The chip keeps no state: each edit leaves through a callback with the session's id, and the new
 * value shows once the parent passes it back. A field added here and drawn by Chip must also be
 * compared in sameChipProps, or its changes will not redraw the chip.
 */
export interface FocusSessionChipProps {
  session: RoomFocusSession;
  isSelected: boolean;
  /**
   * Undefined and an empty list both mean that the session is not split. The list is compared by
   * reference, so an edited section needs a new array; changing one in place leaves the old values
   * on screen.
   */
  subRanges: readonly SessionSubRange[] | undefined;
  /**
   * The session's own icon and colour. Each field falls back separately, so an accent with only an
   * emoji still takes its colour from selectedColor.
   */
  accent: SessionAccent | undefined;
  /**
   * The topic of an unsplit session; undefined shows as an empty input, which keeps the field
   * controlled. Once there are sections, their own topics are drawn instead.
   */
  title: string | undefined;
  selectedEmoji: string;
  selectedColor: string;
  /**
   * The split button disappears once the number of sections reaches this value. With a limit of 3
   * it is still there at two sections and gone at three.
   */
  maxSubRanges: number;
  /**
   * Both formatters run while the chip draws, yet a change of formatter alone does not redraw it,
   * because sameChipProps leaves them out.
   */
  formatTime(time: string): string;
  formatSessionDuration(start: string, end: string): string;
  onToggleSelect(sessionId: string): void;
  onTitleChange(sessionId: string, text: string): void;
  onSetAccent(sessionId: string, field: 'emoji' | 'color', value: string): void;
  /**
   * Gets the whole session rather than its id, unlike the other handlers. The object comes from
   * the last redraw, and a change to session fields other than id, start and end does not cause
   * one.
   */
  onAddSubRange(session: RoomFocusSession): void;
  onUpdateSubRange(sessionId: string, subId: string, field: SubRangeField, value: string): void;
  onRemoveSubRange(sessionId: string, subId: string): void;
  onOpenTimePicker?(field: 'start' | 'end', subId: string, sessionId: string): void;
  t: Translate;
}

/**
 * Draws the icon and colour choices for a whole session or for one section. It only marks the
 * values it is given and reports a pick with its field name, so the caller decides where the value
 * is stored.
 */
function AccentRows({
  emoji,
  color,
  onPick,
  t,
}: {
  emoji: string;
  color: string;
  onPick(field: 'emoji' | 'color', value: string): void;
  t: Translate;
}) {
  // A choice is marked by strict equality with the list entry. A stored value that is not in
  // PLAN_EMOJIS or PLAN_COLORS, or a colour written in another letter case, therefore leaves its
  // row with nothing marked. Each value is also its own React key, so the lists must hold no
  // duplicates.
  return (
    <>
      <span className={own.rowLabel}>{t('calendar.addBlockModal.emojiLabel')}</span>
      <div className={styles.pickRow}>
        {PLAN_EMOJIS.map((e) => (
          <button
            key={e}
            type="button"
            aria-pressed={emoji === e}
            className={emoji === e ? styles.emojiOn : styles.emoji}
            onClick={() => onPick('emoji', e)}
          >
            {e}
          </button>
        ))}
      </div>
      <span className={own.rowLabel}>{t('calendar.addBlockModal.accentColorLabel')}</span>
      <div className={styles.pickRow}>
        {PLAN_COLORS.map((c) => (
          <button
            key={c}
            type="button"
            aria-label={c}
            aria-pressed={color === c}
            className={styles.colorDot}
            style={{ background: c }}
            onClick={() => onPick('color', c)}
          >
            {color === c ? <Feather name="check" size={12} color="#ffffff" /> : null}
          </button>
        ))}
      </div>
    </>
  );
}

/**
 * Draws one of three forms: only the head when not picked, the session's topic and accent when
 * picked without sections, or the list of sections when there are some. Sections passed for an
 * unpicked session stay hidden until it is picked.
 */
function Chip(props: FocusSessionChipProps) {
  const { session, isSelected, accent, t } = props;
  const subs = props.subRanges ?? [];
  // Uses || rather than ??, so an empty string falls back as well as undefined. Sections add one
  // more step in front: a section without an emoji shows the session's accent emoji, and if that
  // is empty too, selectedEmoji. The fallback is for display only and is not written into the
  // section.
  const emoji = accent?.emoji || props.selectedEmoji;
  const color = accent?.color || props.selectedColor;
  // The two bodies test subs.length for 0 and for more than 0, so they can't appear together.
  // Adding the first section replaces the session's topic field, and removing the last one brings
  // it back with the title still held by the parent. Sections are keyed by id, while the number
  // shown is their place, so removing the second of three renumbers the third to 2.
  return (
    <div className={isSelected ? own.chipOn : own.chip} data-testid="focus-session" data-session={session.id}>
      <button
        type="button"
        className={own.chipHead}
        aria-pressed={isSelected}
        data-testid="focus-session-toggle"
        onClick={() => props.onToggleSelect(session.id)}
      >
        <span className={own.chipTimes}>
          <strong>
            {props.formatTime(session.start)} — {props.formatTime(session.end)}
          </strong>
          <small>{props.formatSessionDuration(session.start, session.end)}</small>
        </span>
        <Feather name={isSelected ? 'check' : 'plus'} size={16} color="#ffffff" />
      </button>
      {isSelected && subs.length === 0 ? (
        <div className={own.chipBody}>
          <span className={own.rowLabel}>{t('calendar.addBlockModal.topicLabel')}</span>
          <span className={styles.topicRow}>
            <span aria-hidden="true">{emoji}</span>
            <input
              value={props.title ?? ''}
              maxLength={TITLE_MAX}
              data-testid="focus-session-title"
              placeholder={t('calendar.addBlockModal.topicPlaceholder')}
              onChange={(event) => props.onTitleChange(session.id, event.target.value)}
            />
          </span>
          <AccentRows
            emoji={emoji}
            color={color}
            t={t}
            onPick={(field, value) => props.onSetAccent(session.id, field, value)}
          />
        </div>
      ) : null}
      {isSelected && subs.length > 0 ? (
        <div className={own.chipBody}>
          {subs.map((sub, index) => (
            <div key={sub.id} className={own.subRange} data-testid="focus-sub-range">
              <div className={own.subHead}>
                <strong>{index + 1}</strong>
                <button
                  type="button"
                  className={styles.draftIcon}
                  aria-label={t('common.delete')}
                  onClick={() => props.onRemoveSubRange(session.id, sub.id)}
                >
                  <Feather name="trash-2" size={14} color="#ED4245" />
                </button>
              </div>
              <div className={own.subTimes}>
                <WebTimeInput
                  value={sub.start}
                  aria-label={t('calendar.addBlockModal.startLabel')}
                  onChange={(value) => props.onUpdateSubRange(session.id, sub.id, 'start', value)}
                />
                <span>—</span>
                <WebTimeInput
                  value={sub.end}
                  aria-label={t('calendar.addBlockModal.endLabel')}
                  onChange={(value) => props.onUpdateSubRange(session.id, sub.id, 'end', value)}
                />
              </div>
              <span className={styles.topicRow}>
                <span aria-hidden="true">{sub.emoji || emoji}</span>
                <input
                  value={sub.topic}
                  maxLength={TITLE_MAX}
                  placeholder={t('calendar.addBlockModal.topicPlaceholder')}
                  onChange={(event) =>
                    props.onUpdateSubRange(session.id, sub.id, 'topic', event.target.value)
                  }
                />
              </span>
              <AccentRows
                emoji={sub.emoji || emoji}
                color={sub.color || color}
                t={t}
                onPick={(field, value) => props.onUpdateSubRange(session.id, sub.id, field, value)}
              />
            </div>
          ))}
        </div>
      ) : null}
      {isSelected && subs.length < props.maxSubRanges ? (
        <button
          type="button"
          className={own.split}
          data-testid="focus-session-split"
          onClick={() => props.onAddSubRange(session)}
        >
          <Feather name="plus" size={12} color="#ffffff" />{' '}
          {subs.length === 0
            ? t('calendar.addBlockModal.splitSessionRange')
            : t('calendar.addBlockModal.addManualRange')}
        </button>
      ) : null}
    </div>
  );
}

/** Only the props a chip shows decide a redraw; handlers and formatters are stable by contract. */
function sameChipProps(a: FocusSessionChipProps, b: FocusSessionChipProps): boolean {
  // Session and accent are compared by field, so a parent may rebuild those objects on each render
  // without redrawing the chip. Sections are compared by reference, which is cheaper but relies on
  // the parent keeping the array while nothing in it changes. Since t and the callbacks are left
  // out, a chip goes on using those from its last redraw; a handler that closes over changing
  // state would act on old values.
  return (
    a.session.id === b.session.id &&
    a.session.start === b.session.start &&
    a.session.end === b.session.end &&
    a.isSelected === b.isSelected &&
    a.subRanges === b.subRanges &&
    a.accent?.emoji === b.accent?.emoji &&
    a.accent?.color === b.accent?.color &&
    a.title === b.title &&
    a.selectedEmoji === b.selectedEmoji &&
    a.selectedColor === b.selectedColor &&
    a.maxSubRanges === b.maxSubRanges
  );
}

/**
 * With a comparison function, memo skips the redraw when the function returns true, so
 * sameChipProps answers "nothing changed", not "redraw".
 */
export const FocusSessionChip = memo(Chip, sameChipProps);
