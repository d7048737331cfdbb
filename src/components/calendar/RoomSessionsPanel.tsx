// The linked room's focus sessions in the plan editor: weekday cards Monday to Sunday (a card draws
// its chips one frame after the tap), the picked count per day, and select-all / clear-all.
import { useCallback, useMemo } from 'react';
import { WEEKDAY_KEYS } from '../../lib/schedule/week';
import { Feather } from '../../ui/icons';
import styles from './calendar.module.css';
import { FocusSessionChip } from './FocusSessionChip';
import type { Translate } from './planEditorModel';
import { formatSessionDuration, MAX_SUB_RANGES } from './roomSessionModel';
import own from './roomSessions.module.css';
import type { RoomSessionsState } from './useRoomSessions';

// The same elements each pass: a day's new count leaves its chevron alone.
const CHEVRON_UP = <Feather name="chevron-up" size={16} color="#ffffff" />;
/**
 * Both icon elements are created once at module level, so React gets the identical element on each
 * render and can skip it.
 */
const CHEVRON_DOWN = <Feather name="chevron-down" size={16} color="#ffffff" />;

/**
 * The panel keeps no state of its own. What is shown, and the actions that change it, come in
 * through these props.
 */
interface RoomSessionsPanelProps {
  /**
   * Carries both the data and the actions: toggleDay, selectAll and clearAll are called here, and
   * handlers is spread onto each chip.
   */
  state: RoomSessionsState;
  /**
   * Disables just the select-all / clear-all button. The day headers depend on state.opening
   * instead.
   */
  busy: boolean;
  /**
   * Emoji and colour of the form, handed to each chip as selectedEmoji and selectedColor.
   */
  formEmoji: string;
  formColor: string;
  formatTime(time: string): string;
  t: Translate;
}

/**
 * While loading, only the title and a spinner are drawn. Afterwards come a hint or an empty text,
 * one card per day that has sessions, and the button for all sessions.
 */
export function RoomSessionsPanel({
  state,
  busy,
  formEmoji,
  formColor,
  formatTime,
  t,
}: RoomSessionsPanelProps) {
  // opening names the day whose card is about to draw its chips: its header is disabled and a
  // spinner shows until the state moves on.
  const { sessions, selection, pickSet, loading, expanded, opening } = state;
  // Binds t once, so the chips get the same function on each render until the language function
  // changes.
  const duration = useCallback((start: string, end: string) => formatSessionDuration(start, end, t), [t]);
  const dayNames = useMemo(
    () => Object.fromEntries(WEEKDAY_KEYS.map((day) => [day, t(`common.days.${day}`)])),
    [t],
  );
  // Mapping over WEEKDAY_KEYS fixes the order of the cards whatever order the sessions arrive in.
  // Days without sessions are dropped, so sessions on Thursday and Monday alone give two cards,
  // Monday first.
  const byDay = useMemo(
    () =>
      WEEKDAY_KEYS.map((day) => [day, sessions.filter((s) => s.dayKey === day)] as const).filter(
        ([, list]) => list.length > 0,
      ),
    [sessions],
  );
  return (
    <div className={own.panel} data-testid="room-sessions">
      <div className={own.panelHead}>
        <strong>{t('calendar.addBlockModal.focusSessionsTitle')}</strong>
        {loading ? <span className={styles.spinnerSmall} data-testid="room-sessions-loading" /> : null}
      </div>
      {loading ? null : (
        <small className={own.panelSub}>
          {sessions.length > 0
            ? t('calendar.addBlockModal.focusSessionsSubtext')
            : t('calendar.addBlockModal.focusSessionsEmpty')}
        </small>
      )}
      {loading
        ? null
        : byDay.map(([day, list]) => {
            // Counted from pickSet on each render, so the badge also follows select-all and
            // clear-all, even on a closed card.
            const count = list.filter((s) => pickSet.has(s.id)).length;
            // A day that was never toggled may have no entry in expanded; the double negation
            // turns that into false for aria-expanded.
            const open = !!expanded[day];
            return (
              <div key={day} className={own.dayCard} data-testid="room-session-day" data-day={day}>
                <button
                  type="button"
                  className={own.dayHead}
                  aria-expanded={open}
                  disabled={opening === day}
                  onClick={() => void state.toggleDay(day)}
                >
                  <span>{dayNames[day]}</span>
                  {count > 0 ? <span className={own.dayCount}>{count}</span> : null}
                  {open ? CHEVRON_UP : CHEVRON_DOWN}
                </button>
                {opening === day ? <span className={styles.spinnerSmall} /> : null}
                {open
                  ? list.map((session) => (
                      <FocusSessionChip
                        key={session.id}
                        session={session}
                        isSelected={pickSet.has(session.id)}
                        subRanges={selection.subRanges[session.id]}
                        accent={selection.accents[session.id]}
                        title={selection.titles[session.id]}
                        selectedEmoji={formEmoji}
                        selectedColor={formColor}
                        maxSubRanges={MAX_SUB_RANGES}
                        formatTime={formatTime}
                        formatSessionDuration={duration}
                        {...state.handlers}
                        t={t}
                      />
                    ))
                  : null}
              </div>
            );
          })}
      {!loading && sessions.length > 0 ? (
        <button
          type="button"
          className={styles.addMore}
          data-testid="room-sessions-all"
          disabled={busy}
          onClick={() => (state.allPicked ? state.clearAll() : void state.selectAll())}
        >
          {state.allPicked
            ? t('calendar.addBlockModal.clearAllSessions')
            : t('calendar.addBlockModal.selectAllSessions')}
        </button>
      ) : null}
    </div>
  );
}
