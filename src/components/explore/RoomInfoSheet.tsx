// The room information sheet as the room lists open it from a card's schedule button: owner and
// occupancy, the id, the week's timetable on the viewer's clock, and the room's rules. The room
// screen's own sheet (with plan clearing and reports) is not part of the lists.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsDesktop } from '../../services/layout';
import { type Room, WEEKDAYS } from '../../services/roomService';
import { ProfessionalAvatar } from '../shared/avatar/ProfessionalAvatar';
import { Feather } from '../shared/icons';
import { WebPortalModal } from '../shared/WebPortalModal';
import styles from './explore.module.css';
import { capacityText, peopleCount } from './exploreModel';

/** Minutes by which the viewer's clock is ahead of `zone` now; 0 for an empty or unknown zone. */
export function getTimeZoneOffsetMinutes(zone: string | null | undefined, now = new Date()): number {
  // Without a zone name the room's times are taken to be on the viewer's clock already, so nothing
  // is shifted.
  if (!zone) return 0;
  try {
    // Intl renders the instant as wall-clock fields in the room's zone. It throws for a zone name
    // it does not know, and the catch below turns that into 0.
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      hourCycle: 'h23',
    }).formatToParts(now);
    // Reads one numeric field of the room's wall clock. A missing field falls back to the viewer's
    // own value, so it adds nothing to the difference.
    const part = (type: string, fallback: number) => {
      const found = parts.find((p) => p.type === type);
      if (!found) return fallback;
      const value = Number(found.value);
      // Some engines write midnight as 24 even when h23 is asked for. Left as 24, Date.UTC would
      // roll over to the next day and the result would be off by 1440 minutes.
      return type === 'hour' && value === 24 ? 0 : value;
    };
    // Both wall clocks go through Date.UTC as if they were UTC times, so subtracting them leaves
    // just the gap between the two zones, with a change of date between them counted correctly.
    const local = Date.UTC(
      now.getFullYear(),
      now.getMonth(),
      now.getDate(),
      now.getHours(),
      now.getMinutes(),
      now.getSeconds(),
    );
    // Intl counts months from 1 and Date.UTC from 0, hence the + 1 on the fallback and the - 1 on
    // the result.
    const there = Date.UTC(
      part('year', now.getFullYear()),
      part('month', now.getMonth() + 1) - 1,
      part('day', now.getDate()),
      part('hour', now.getHours()),
      part('minute', now.getMinutes()),
      part('second', now.getSeconds()),
    );
    // Positive when the viewer is ahead. A viewer at 14:00 with the room at 09:00 gives 300; a
    // viewer at 01:00 with the room at 23:00 the day before gives 120.
    const minutes = Math.round((local - there) / 60_000);
    // A field that does not read as a number makes the whole difference NaN; 0 shows the room's
    // times unshifted instead of passing NaN on to the clock arithmetic.
    return Number.isNaN(minutes) ? 0 : minutes;
  } catch {
    return 0;
  }
}

/**
 * Asks the runtime's default locale for its hour cycle. Where none is reported, it formats 13:00
 * and looks for am or pm in the text: "1 PM" means a 12-hour clock, "13" a 24-hour one. If Intl
 * fails, the 12-hour clock is used.
 */
function uses24HourClock(): boolean {
  try {
    const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
    if (cycle) return cycle === 'h23' || cycle === 'h24';
    const probe = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).format(new Date(2020, 0, 1, 13));
    return !/am|pm/i.test(probe);
  } catch {
    return false;
  }
}

/**
 * Expects minutes since midnight from 0 to 1439, which both callers provide. 0 gives "12:00 AM" or
 * "00:00", and 785 gives "1:05 PM" or "13:05".
 */
export function clockText(minutes: number, h24 = uses24HourClock()): string {
  const hours = Math.floor(minutes / 60);
  const mins = String(minutes % 60).padStart(2, '0');
  if (h24) return `${String(hours).padStart(2, '0')}:${mins}`;
  // Midnight and noon both leave a remainder of 0, and a 12-hour clock writes each of them as 12.
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${twelve}:${mins} ${hours >= 12 ? 'PM' : 'AM'}`;
}

/** A room time `HH:MM` moved to the viewer's clock; any other text as it stands. */
export function shiftRoomTime(value: unknown, offset: number, h24?: boolean): string {
  if (typeof value !== 'string') return '';
  // Text without a colon is no clock time, and a T marks a full timestamp, so neither is shifted.
  if (!value.includes(':') || value.includes('T')) return value;
  const [h, m] = value.split(':');
  // A part that does not parse counts as 0, and anything after a second colon, such as seconds, is
  // ignored.
  let total = (Number.parseInt(h ?? '', 10) || 0) * 60 + (Number.parseInt(m ?? '', 10) || 0) + offset;
  // Wraps past midnight in either direction into the range clockText expects. "23:30" with an
  // offset of 90 is 1500, which becomes 60, or 01:00; "00:30" with -60 is -30, which becomes 1410,
  // or 23:30.
  while (total < 0) total += 1440;
  while (total >= 1440) total -= 1440;
  // An undefined h24 makes clockText's own default apply, so the viewer's locale then picks the
  // clock.
  return clockText(total, h24);
}

/**
 * Takes a start time in either of two shapes, a plain clock time or a date with time, and returns
 * it on the viewer's clock. Empty, non-text or unreadable input gives an empty string, which
 * timetable shows as "--:--" and leaves out of the day's header.
 */
function pomodoroStart(value: unknown, offset: number): string {
  if (typeof value !== 'string' || value === '') return '';
  // The colon alone does not settle it, since a timestamp has one too; a T or a hyphen marks the
  // value as a date.
  if (value.includes(':') && !value.includes('T') && !value.includes('-'))
    return shiftRoomTime(value, offset);
  // getHours and getMinutes already read the parsed instant on the viewer's clock, so the offset
  // is not added here; adding it would shift the time twice.
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return clockText(date.getHours() * 60 + date.getMinutes());
}

/**
 * One weekday of the sheet, in a shape that serves both kinds of schedule. A weekly schedule fills
 * rows and counts; a pomodoro plan leaves rows empty and fills detail. The sheet draws whichever
 * parts are present.
 */
interface DayBlock {
  day: string;
  header: string;
  rows: { key: string; text: string; work: boolean }[];
  detail?: { label: string; value: string }[];
  counts?: { work: number; other: number };
}

/**
 * Turns the room's schedule into blocks in WEEKDAYS order, leaving out days with nothing planned.
 * An empty result makes the sheet show its "no schedule" panel.
 */
function timetable(room: Room, offset: number, t: ReturnType<typeof useTranslation>['t']): DayBlock[] {
  const dayName = (day: string) => t(`common.days.${day}`, { defaultValue: day });
  // The weekly schedule is tested first and returns from inside this branch, so with both kinds
  // enabled the pomodoro plan is not read, even when the weekly schedule has no slots.
  if (room.custom_scheduler_enabled && room.weekly_schedule) {
    const schedule = room.weekly_schedule;
    // Slots of a type other than WORK count as breaks, both in the totals and in the row labels.
    // WORK, BREAK, WORK gives counts of 2 and 1, and the header leaves out a tag whose count is 0.
    return WEEKDAYS.filter((day) => (schedule[day]?.length ?? 0) > 0).map((day) => {
      const slots = schedule[day] ?? [];
      return {
        day,
        header: dayName(day),
        counts: {
          work: slots.filter((slot) => slot.type === 'WORK').length,
          other: slots.filter((slot) => slot.type !== 'WORK').length,
        },
        rows: slots.map((slot, index) => ({
          key: `${day}-${index}`,
          text: `${shiftRoomTime(slot.start, offset)} – ${shiftRoomTime(slot.end, offset)}`,
          work: slot.type === 'WORK',
        })),
      };
    });
  }
  if (room.pomodoro_enabled && room.pomodoro_data) {
    const { profiles = [], assignments = {} } = room.pomodoro_data;
    const blocks: DayBlock[] = [];
    for (const day of WEEKDAYS) {
      // Assignments map a weekday to a profile id, so one profile can serve several days. A day
      // whose id matches no profile is skipped.
      const profile = profiles.find((p) => p.id === assignments[day]);
      if (!profile) continue;
      // An empty start drops the last part of the header, separator included, while the detail
      // line falls back to "--:--".
      const start = pomodoroStart(profile.startTime, offset);
      blocks.push({
        day,
        header: `${dayName(day)} · ${profile.name ?? ''}${start ? ` · ${start}` : ''}`,
        rows: [],
        detail: [
          { label: t('room.scheduleStartTime', { defaultValue: 'Start Time' }), value: start || '--:--' },
          {
            label: t('room.workLabel', { defaultValue: 'FOCUS' }),
            value: t('room.pomoWorkVal', { count: Number(profile.work) || 0, defaultValue: '{{count}} min' }),
          },
          {
            label: t('room.breakLabelSmall', { defaultValue: 'BREAK' }),
            value: t('room.pomoBreakVal', {
              count: Number(profile.break) || 0,
              defaultValue: '{{count}} min',
            }),
          },
          {
            label: t('room.loopLabel', { defaultValue: 'Loop & Blocks' }),
            value: t('room.pomoLoopVal', {
              sessions: profile.countPerBlock,
              blocks: profile.blocks,
              defaultValue: '{{sessions}} Sessions / {{blocks}} Blocks',
            }),
          },
        ],
      });
    }
    return blocks;
  }
  return [];
}

export interface RoomInfoSheetProps {
  visible: boolean;
  onClose(): void;
  room: Room | null;
  /** Accepted from the lists; the sheet draws the record it has either way. */
  loading?: boolean;
}

/**
 * The hooks come before the early return because React needs them to run in the same order on
 * every render, whether or not the sheet is visible.
 */
export function RoomInfoSheet({ visible, onClose, room }: RoomInfoSheetProps) {
  const { t } = useTranslation();
  const isDesktop = useIsDesktop();
  // Open days by weekday name. A day without an entry is closed, so the sheet starts collapsed,
  // and several days can be open at once.
  const [expanded, setExpanded] = useState<Record<string, boolean>>({});
  if (!visible || !room) return null;
  const owner = room.owner;
  // The trim matters: with both names missing the template is a single space, which is truthy and
  // would keep the username fallback from being reached.
  const ownerName = `${owner?.first_name ?? ''} ${owner?.last_name ?? ''}`.trim() || owner?.username || '';
  // The offset is worked out from the current moment on each render, so it follows daylight saving
  // as it applies now in both zones.
  const days = timetable(room, getTimeZoneOffsetMinutes(room.timezone_name), t);
  const focus = t('room.focusLabel', { defaultValue: 'FOCUS' });
  const rest = t('room.breakLabel', { defaultValue: 'BREAK' });
  return (
    <WebPortalModal visible>
      <div className={styles.sheetOverlay}>
        <div
          className={styles.sheet}
          role="dialog"
          aria-label={t('room.roomInfo', { defaultValue: 'Room Information' })}
          style={isDesktop ? { maxWidth: 680 } : undefined}
        >
          <div className={styles.sheetHeader}>
            <Feather name="info" size={18} color="#5865F2" />
            <span className={styles.sheetTitle}>
              {t('room.roomInfo', { defaultValue: 'Room Information' })}
            </span>
            <button type="button" className={styles.iconButton} aria-label="×" onClick={onClose}>
              <Feather name="x" size={18} color="#ffffff" />
            </button>
          </div>
          <div className={styles.sheetBody}>
            <div className={styles.ownerCard}>
              <ProfessionalAvatar
                uri={owner?.profile_picture}
                username={owner?.username}
                firstName={owner?.first_name}
                avatarVersion={owner?.avatar_version}
                isOnline={owner?.is_online}
                size={44}
              />
              <div className={styles.userText}>
                <span className={styles.muted}>{t('room.roomOwner', { defaultValue: 'Room Owner' })}</span>
                <span className={styles.userName}>{ownerName}</span>
                {owner?.username ? <span className={styles.userHandle}>@{owner.username}</span> : null}
              </div>
              <div className={styles.ownerCapacity}>
                <span className={styles.muted}>{t('room.capacity', { defaultValue: 'Capacity' })}</span>
                <strong>
                  {peopleCount(room)} / {room.max_capacity == null ? '' : capacityText(room)}
                </strong>
              </div>
            </div>
            <div className={styles.idBox}>
              <span className={styles.muted}># {t('common.id', { defaultValue: 'ID' })}</span>
              <span className={styles.idText}>{room.id}</span>
            </div>
            <div className={styles.sectionTitle}>
              {t('room.schedule', { defaultValue: 'Schedule' }).toLocaleUpperCase()}
            </div>
            {days.length === 0 ? (
              <div className={styles.emptyPanel}>
                <Feather name="calendar" size={22} color="#55556b" />
                {t('room.noScheduleDefined', {
                  defaultValue: 'No focus schedule has been set for this room.',
                })}
              </div>
            ) : (
              days.map((block) => {
                // The strict comparison turns a missing entry into false, so aria-expanded
                // receives a real boolean.
                const open = expanded[block.day] === true;
                return (
                  <div key={block.day} className={styles.dayBlock}>
                    <button
                      type="button"
                      className={styles.dayHeader}
                      aria-expanded={open}
                      onClick={() => setExpanded((state) => ({ ...state, [block.day]: !open }))}
                    >
                      <span>{block.header}</span>
                      {block.counts?.work ? (
                        <span className={styles.tag} style={{ color: '#5865F2' }}>
                          {block.counts.work} {focus}
                        </span>
                      ) : null}
                      {block.counts?.other ? (
                        <span className={styles.tag}>
                          {block.counts.other} {rest}
                        </span>
                      ) : null}
                      <Feather name={open ? 'chevron-up' : 'chevron-down'} size={16} color="#8b8b9e" />
                    </button>
                    {open
                      ? block.rows.map((row) => (
                          <div key={row.key} className={styles.slotRow}>
                            <span
                              className={styles.statusDot}
                              style={{ background: row.work ? '#5865F2' : '#8b8b9e' }}
                            />
                            <span>{row.text}</span>
                            <span style={{ color: row.work ? '#5865F2' : '#8b8b9e' }}>
                              {row.work ? focus : rest}
                            </span>
                          </div>
                        ))
                      : null}
                    {open
                      ? block.detail?.map((item) => (
                          <div key={item.label} className={styles.slotRow}>
                            <span className={styles.muted}>{item.label}</span>
                            <span>{item.value}</span>
                          </div>
                        ))
                      : null}
                  </div>
                );
              })
            )}
          </div>
          <button type="button" className={styles.sheetClose} onClick={onClose}>
            {t('common.close', { defaultValue: 'Close' })}
          </button>
        </div>
      </div>
    </WebPortalModal>
  );
}
