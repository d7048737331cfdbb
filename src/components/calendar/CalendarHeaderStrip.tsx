// The calendar view's header (the month looked at, the selected day, the overview and clear
// buttons) and its strip of 301 days. The strip's scrolling changes only this part: the days
// around the view are drawn, their texts are made once, and the month follows the centre.
import {
  memo,
  type UIEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useTranslation } from 'react-i18next';
import { Feather } from '../../ui/icons';
import { useLater } from '../../ui/useLater';
import styles from './calendar.module.css';
import {
  centredOffset,
  centreIndex,
  DELETE_COLOR,
  longDate,
  STRIP_DAYS_BEFORE,
  STRIP_INSET,
  STRIP_ITEM,
  STRIP_LENGTH,
  stripDays,
  stripIndexOf,
  weekdayKey,
} from './calendarModel';
import { DateStripCard } from './DateStripCard';

/**
 * The shortest gap, in milliseconds, between two handled scroll positions. Events that come sooner
 * are folded into one timer by the scroll handler.
 */
const SCROLL_EVENT_MS = 16;

/**
 * Compares the local calendar fields and not the timestamps, so a selected date that carries a
 * time of day still matches its card.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export const CalendarHeaderStrip = memo(function CalendarHeaderStrip({
  today,
  selectedDate,
  onSelectDay,
  onOpenOverview,
  onClearPress,
}: {
  /**
   * The list of days is memoised on this object's identity, so a fresh Date on each render would
   * rebuild the days and their texts each time.
   */
  today: Date;
  selectedDate: Date;
  onSelectDay(day: Date): void;
  onOpenOverview(): void;
  onClearPress?: () => void;
}) {
  const { t, i18n } = useTranslation();
  const later = useLater();
  // Index i stands for the same day in this array, in the texts and in the cards; stripIndexOf and
  // centreIndex supply positions in it.
  const days = useMemo(() => stripDays(today), [today]);
  const texts = useMemo(
    () =>
      days.map((date) => ({
        weekday: t(`calendar.calendarView.daysShort.${weekdayKey(date)}`),
        label: longDate(date, i18n.language),
      })),
    [days, t, i18n.language],
  );
  // Two things write this state: scrolling sets the month at the centre, and a new selection sets
  // the selected day's month. The month is 0-based, which is also how the translated names are
  // indexed.
  const [headerMonth, setHeaderMonth] = useState({ year: today.getFullYear(), month: today.getMonth() });
  const names = t('calendar.calendarView.monthNames', { returnObjects: true }) as unknown;
  const monthName = Array.isArray(names) ? String(names[headerMonth.month] ?? '') : '';

  const strip = useRef<HTMLDivElement>(null);
  // 350 stands in until the strip is measured, and again whenever its clientWidth is 0.
  const [width, setWidth] = useState(350);
  // The offset that decides which cards are drawn. It follows the strip's scrollLeft in whole
  // cards, so it is not the exact position.
  const [offset, setOffset] = useState(() => centredOffset(STRIP_DAYS_BEFORE, 350));
  // Both throttle values are refs because changing them must not cause a render.
  const lastScroll = useRef(0);
  const pendingScroll = useRef<number | null>(null);
  useLayoutEffect(() => {
    const node = strip.current;
    if (!node) return undefined;
    const measure = () => setWidth(node.clientWidth || 350);
    measure();
    // The strip opens on today, in the middle, before the first paint.
    const left = centredOffset(STRIP_DAYS_BEFORE, node.clientWidth || 350);
    node.scrollLeft = left;
    setOffset(left);
    // Where ResizeObserver is absent the width is measured once, on mount, and later size changes
    // go unnoticed.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(node);
    return () => observer?.disconnect();
  }, []);

  const applyScroll = useCallback(
    (left: number) => {
      // The drawn window moves in steps of a card, so most events draw nothing anew.
      setOffset(Math.round(left / STRIP_ITEM) * STRIP_ITEM);
      // Relies on centreIndex giving an index inside the days array.
      const day = days[centreIndex(left, width)]!;
      // Returning the same object while the month is unchanged lets React skip the update, so the
      // header changes only when the centre crosses into another month.
      setHeaderMonth((m) =>
        m.year === day.getFullYear() && m.month === day.getMonth()
          ? m
          : { year: day.getFullYear(), month: day.getMonth() },
      );
    },
    [days, width],
  );
  // Throttles with a leading and a trailing update. An event 20 ms after the last handled one is
  // applied at once; one 5 ms after it sets a timer for the remaining 11 ms.
  const onStripScroll = (event: UIEvent<HTMLDivElement>) => {
    const left = event.currentTarget.scrollLeft;
    const since = performance.now() - lastScroll.current;
    if (since >= SCROLL_EVENT_MS) {
      lastScroll.current = performance.now();
      applyScroll(left);
      return;
    }
    // One pending update at a time; the last offset of a burst still arrives.
    if (pendingScroll.current !== null) return;
    pendingScroll.current = window.setTimeout(() => {
      pendingScroll.current = null;
      lastScroll.current = performance.now();
      // Reads the position when the timer fires, so events skipped in between are still accounted
      // for. The older value serves only if the strip is gone.
      applyScroll(strip.current?.scrollLeft ?? left);
    }, SCROLL_EVENT_MS - since);
  };
  useEffect(
    () => () => {
      if (pendingScroll.current !== null) window.clearTimeout(pendingScroll.current);
    },
    [],
  );

  // A new selected day: its month in the header, and the strip centred on it 80 ms later.
  const selectedIndex = stripIndexOf(selectedDate, today);
  // Also runs on mount and when the width changes, since the centred offset depends on the width.
  // The cleanup marks the earlier callback as dropped, so of two selections within 80 ms only the
  // second one scrolls the strip.
  useEffect(() => {
    setHeaderMonth({ year: selectedDate.getFullYear(), month: selectedDate.getMonth() });
    let dropped = false;
    later(80, () => {
      const node = strip.current;
      if (dropped || !node) return;
      const left = centredOffset(selectedIndex, width);
      try {
        node.scrollTo({ left, behavior: 'smooth' });
      } catch {
        // If the smooth scroll call throws, the strip jumps to the same place without animation.
        node.scrollLeft = left;
      }
    });
    return () => {
      dropped = true;
    };
  }, [selectedDate, selectedIndex, width, later]);

  const selectStripDay = useCallback((index: number) => onSelectDay(days[index]!), [days, onSelectDay]);

  // Only the days within seven screen widths around the view are drawn.
  const first = Math.max(0, Math.floor((offset - 3 * width) / STRIP_ITEM));
  // The end is exclusive, as slice expects. With a width of 350 the window runs from offset - 1050
  // to offset + 1400, cut to the ends of the strip.
  const last = Math.min(STRIP_LENGTH, Math.ceil((offset + 4 * width) / STRIP_ITEM));

  return (
    <>
      <div className={styles.header}>
        <div className={styles.headerText}>
          <h2 className={styles.headerTitle} data-testid="calendar-month">
            {monthName} {headerMonth.year}
          </h2>
          <span className={styles.headerSub} data-testid="calendar-day">
            {longDate(selectedDate, i18n.language)}
          </span>
        </div>
        <button
          type="button"
          className={styles.headerButton}
          data-testid="open-month"
          onClick={onOpenOverview}
        >
          <Feather name="grid" size={15} />
          {t('calendar.calendarView.viewCalendar')}
        </button>
        {onClearPress ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t('calendar.calendarView.clearCalendar')}
            onClick={onClearPress}
          >
            <Feather name="trash-2" size={16} color={DELETE_COLOR} />
          </button>
        ) : null}
      </div>

      <div className={styles.strip} ref={strip} onScroll={onStripScroll} data-testid="date-strip">
        <div className={styles.stripTrack} style={{ width: STRIP_LENGTH * STRIP_ITEM + STRIP_INSET * 2 }}>
          {days.slice(first, last).map((date, i) => {
            // The position in the whole strip, not in the slice: first 100 and i 5 give 105. Used
            // as the key, it lets a card that stays in the window keep its element while the
            // window moves. Today's card shows as selected when both apply.
            const index = first + i;
            return (
              <DateStripCard
                key={index}
                index={index}
                weekday={texts[index]!.weekday}
                dayNumber={date.getDate()}
                state={
                  sameDay(date, selectedDate) ? 'selected' : index === STRIP_DAYS_BEFORE ? 'today' : 'plain'
                }
                label={texts[index]!.label}
                onSelect={selectStripDay}
              />
            );
          })}
        </div>
      </div>
    </>
  );
});
