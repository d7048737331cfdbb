// The week of a room in the information sheet, on the viewer's clock: the weekly slots, else the
// pomodoro profile of each day, else the empty panel. Each day's head opens and closes its rows.
import { type ReactNode, useMemo } from 'react';
import { uses24HourClock } from '../../../lib/time/timeHelpers';
import { getTimeZoneOffsetMinutes } from '../../../lib/time/zones';
import type { Room, Weekday } from '../../../services/rooms/types';
import { Feather } from '../../../ui/icons';
import { useRoomText } from '../screen/useRoomText';
import styles from './RoomInfoSheet.module.css';
import { pomodoroStartText, shiftRoomTime, timetableOf } from './roomInfoModel';

export interface RoomTimetableProps {
  room: Room;
  /** Weekday key to open. */
  expanded: Record<string, boolean>;
  /**
   * Gets the weekday key of the clicked head. No open state is kept here, so a day opens only when
   * the owner changes expanded in response.
   */
  onToggleDay(day: string): void;
}

export function RoomTimetable({ room, expanded, onToggleDay }: RoomTimetableProps) {
  const { t } = useRoomText();
  // Read once per mount, so a changed clock setting shows after the sheet is mounted again.
  const twentyFourHour = useMemo(() => uses24HourClock(), []);
  // A room without a zone name gets an offset of 0, so its times are passed on with no shift. The
  // one offset serves slot starts, slot ends and pomodoro starts alike.
  const offset = room.timezone_name ? getTimeZoneOffsetMinutes(room.timezone_name) : 0;
  // The kind decides the branch and also the shape of days: slots with counts for 'weekly', a
  // profile for the kind left over at the end. A new kind would fall into that last branch, so it
  // needs its own test before it. In a weekly head a count of zero draws no chip: work 3 and other
  // 0 show the focus chip alone.
  const timetable = timetableOf(room);
  return (
    <div className={styles.timetable} data-testid="room-info-timetable">
      {timetable.kind === 'empty' ? (
        <div className={styles.emptyPanel}>
          <Feather name="calendar" size={28} color="#55556B" />
          {t('room.noScheduleDefined')}
        </div>
      ) : timetable.kind === 'weekly' ? (
        timetable.days.map(({ day, slots, work, other }) => (
          <TimetableDay
            key={day}
            day={day}
            open={Boolean(expanded[day])}
            onToggle={() => onToggleDay(day)}
            summary={
              <>
                {work > 0 ? (
                  <span className={styles.dayChip}>
                    <span className={styles.dot} style={{ background: '#3568D4' }} />
                    {work} {t('room.focusLabel')}
                  </span>
                ) : null}
                {other > 0 ? (
                  <span className={styles.dayChip}>
                    <span className={styles.dot} style={{ background: '#72767D' }} />
                    {other} {t('room.breakLabel')}
                  </span>
                ) : null}
              </>
            }
          >
            {slots.map((slot, index) => {
              // Only 'WORK' counts as focus; a slot of another type gets the grey dot and the
              // break label, in line with the "other" count in the head. Slots without an id use
              // their index as key.
              const focus = slot.type === 'WORK';
              const colour = focus ? '#3568D4' : '#72767D';
              return (
                <div className={styles.slot} key={slot.id ?? index} data-testid="room-info-slot">
                  <span className={styles.dot} style={{ background: colour }} />
                  <span className={styles.slotTime}>
                    {shiftRoomTime(slot.start, offset, twentyFourHour)} –{' '}
                    {shiftRoomTime(slot.end, offset, twentyFourHour)}
                  </span>
                  <span className={styles.slotLabel} style={{ color: colour }}>
                    {focus ? t('room.focusLabel') : t('room.breakLabel')}
                  </span>
                </div>
              );
            })}
          </TimetableDay>
        ))
      ) : (
        timetable.days.map(({ day, profile }) => {
          // An empty result is handled twice: the head leaves the start out, while the row in the
          // opened day shows '--:--'. A missing work or break length becomes an empty count, but a
          // length of 0 stays 0 because ?? replaces only null and undefined. The rows use their
          // icon name as key, so the four icons must differ.
          const start = pomodoroStartText(profile.startTime, offset, twentyFourHour);
          return (
            <TimetableDay
              key={day}
              day={day}
              open={Boolean(expanded[day])}
              onToggle={() => onToggleDay(day)}
              summary={
                <>
                  <span className={styles.profileName}>{profile.name}</span>
                  {start ? <span className={styles.profileStart}>{start}</span> : null}
                </>
              }
            >
              <div className={styles.pomoRows}>
                {[
                  ['clock', t('room.scheduleStartTime'), start || '--:--'],
                  ['target', t('room.workLabel'), t('room.pomoWorkVal', { count: profile.work ?? '' })],
                  [
                    'coffee',
                    t('room.breakLabelSmall'),
                    t('room.pomoBreakVal', { count: profile.break ?? '' }),
                  ],
                  [
                    'layers',
                    t('room.loopLabel'),
                    t('room.pomoLoopVal', {
                      sessions: profile.countPerBlock,
                      blocks: profile.blocks,
                    }),
                  ],
                ].map(([icon, label, value]) => (
                  <div className={styles.pomoRow} key={icon}>
                    <Feather name={icon as string} size={15} color="#8B8B9E" />
                    <span className={styles.pomoLabel}>{label}</span>
                    <span className={styles.pomoValue}>{value}</span>
                  </div>
                ))}
              </div>
            </TimetableDay>
          );
        })
      )}
    </div>
  );
}

/** One day of the timetable: its head opens and closes the day's rows. */
function TimetableDay({
  day,
  open,
  onToggle,
  summary,
  children,
}: {
  /**
   * Serves as the data-day attribute and as the last part of the translation key, so 'common.days'
   * needs an entry for each weekday value.
   */
  day: Weekday;
  /**
   * Sets aria-expanded, the chevron and whether the rows are mounted. The rows of a closed day are
   * absent from the page, not just hidden.
   */
  open: boolean;
  /**
   * Takes no arguments because the parent has already bound the day in its closure.
   */
  onToggle: () => void;
  /**
   * Drawn inside the head's button, open or closed, so a click on it toggles the day too. It
   * should hold plain text and dots, since a button may not contain other controls.
   */
  summary: ReactNode;
  /**
   * The parent creates these elements on every render, even for a closed day; closing saves only
   * mounting them.
   */
  children: ReactNode;
}) {
  const { t } = useRoomText();
  return (
    <div className={styles.day} data-day={day}>
      <button type="button" className={styles.dayHead} onClick={onToggle} aria-expanded={open}>
        <span className={styles.dayName}>{t(`common.days.${day}`)}</span>
        {summary}
        <Feather name={open ? 'chevron-up' : 'chevron-down'} size={18} color="#8B8B9E" />
      </button>
      {open ? children : null}
    </div>
  );
}
