// The session timeline: every logged session by local day, newest first as the backend pages them.
// Narrow windows draw a windowed list that asks for the next page within half a screen of its end;
// desktop windows draw every card in the profile column and read its scroll at most every 400 ms.
import { memo, type RefObject, useCallback, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useRouter } from '../../navigation';
import { useAppServices } from '../../services/container/useAppServices';
import { Feather, MaterialCommunityIcons } from '../../ui/icons';
import { useRowWindow, useThrottledScroll } from '../../ui/roomList';
import { scrollParentOf } from '../../ui/scrollParent';
import { useIsDesktop } from '../../ui/useIsDesktop';
import { usePullToRefresh } from '../../ui/usePullToRefresh';
import { SessionCard } from './SessionCard';
import styles from './timeline.module.css';
import { type TimelineRow, timelineFooter, timelineFormats, timelineRows } from './timelineModel';
import { type TimelineServices, useTimeline } from './useTimeline';

/** Desktop: the next page once the view's bottom is this near the content's end. */
const DESKTOP_END_PX = 200;
const DESKTOP_SCROLL_READ_MS = 400;

/** Whether the scroller's view has come near enough to its end for the next page. */
function nearEnd(node: HTMLElement, isDesktop: boolean): boolean {
  const viewBottom = node.clientHeight + node.scrollTop;
  const margin = isDesktop ? DESKTOP_END_PX : node.clientHeight / 2;
  return viewBottom >= node.scrollHeight - margin;
}

export function TimelineScreen() {
  const services = useAppServices<TimelineServices>();
  const { t } = useTranslation();
  const router = useRouter();
  const isDesktop = useIsDesktop();
  // The tag comes from the translation catalogue, so dates follow the app's language and not the
  // system's. An empty entry gives en-US here, and a tag that Intl rejects falls back to en-US
  // inside timelineFormats.
  const langCode = t('common.langCode') || 'en-US';
  const hours = t('common.hours');
  const minutes = t('common.minutes');
  const timeline = useTimeline(services);
  const { sessions, loading, refreshing, hasMore, loads, nextPage, refresh } = timeline;
  // A later page adds rows to those made before: the earlier rows keep their records.
  const made = useRef<{ texts: string; rows: TimelineRow[] }>({ texts: '', rows: [] });
  const rows = useMemo(() => {
    // Row texts depend on the locale and both units, but timelineRows checks only that the session
    // records are the same. This key closes that gap: after a language change the old rows are
    // dropped, as reusing them would leave cards in the former language.
    const texts = `${langCode}\n${hours}\n${minutes}`;
    const before = made.current.texts === texts ? made.current.rows : [];
    const next = timelineRows(sessions, timelineFormats(langCode), { hours, minutes }, before);
    // Kept for the next run, which extends these rows when a page is appended. After a refresh
    // brings new session records, timelineRows finds that they differ and makes each row again.
    made.current = { texts, rows: next };
    return next;
  }, [sessions, langCode, hours, minutes]);

  const root = useRef<HTMLDivElement>(null);
  const mobileScroller = useRef<HTMLDivElement>(null);
  const desktopScroller = useRef<HTMLElement | null>(null);
  // The narrow layout scrolls its own div, while on desktop an ancestor scrolls. That ancestor is
  // known only after mounting, when the effect below fills desktopScroller.
  const scroller = isDesktop ? desktopScroller : mobileScroller;
  const { distance, handlers } = usePullToRefresh(isDesktop ? root : mobileScroller, refresh);

  const checkEnd = useCallback(
    (node: HTMLElement | null) => {
      // Scrolling may call this many times near the end. That is harmless, because nextPage does
      // nothing while a request runs or when no further page exists.
      if (node && nearEnd(node, isDesktop)) nextPage();
    },
    [isDesktop, nextPage],
  );

  const onDesktopScroll = useThrottledScroll<HTMLElement>(
    (_top, node) => checkEnd(node),
    undefined,
    DESKTOP_SCROLL_READ_MS,
  );
  // This effect must stay above the end check: effects run in order, and when both run in one
  // commit the check reads the scroller stored here.
  useEffect(() => {
    if (!isDesktop) return undefined;
    const node = scrollParentOf(root.current);
    desktopScroller.current = node;
    if (!node) return undefined;
    // The throttled handler takes an object with the scrolled element as currentTarget, the shape
    // of a React scroll event, so the native listener builds just that.
    const listener = () => onDesktopScroll({ currentTarget: node });
    node.addEventListener('scroll', listener, { passive: true });
    return () => node.removeEventListener('scroll', listener);
  }, [isDesktop, onDesktopScroll]);

  // A column shorter than its view never scrolls, so after every page the end is checked once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after each finished page
  useEffect(() => {
    // The loads test skips the run on mount, before any request has finished. Each appended page
    // raises loads and brings this back, so a column that is still too short takes page after page
    // until it outgrows the margin or hasMore turns false.
    if (loads > 0 && sessions.length > 0) checkEnd(scroller.current);
  }, [loads]);

  const footer = timelineFooter(hasMore, sessions.length);
  // The large spinner shows only while there is nothing to list. A refresh sets refreshing and not
  // loading, so the cards, or the empty notice, stay in place under the pull spinner.
  const body =
    loading && sessions.length === 0 ? (
      <div className={styles.centre}>
        <span className={styles.spinnerLarge} role="progressbar" />
      </div>
    ) : sessions.length === 0 ? (
      <div className={isDesktop ? styles.emptyPanel : styles.empty} data-testid="timeline-empty">
        <MaterialCommunityIcons name="history" size={isDesktop ? 56 : 80} color="#55556B" />
        <p className={styles.emptyText}>{t('timeline.empty')}</p>
      </div>
    ) : (
      <>
        {isDesktop ? (
          <div className={styles.list}>
            {groupStarts(rows.length).map((start) => (
              <CardGroup key={start} rows={rows} start={start} router={router} />
            ))}
          </div>
        ) : (
          <WindowedRows rows={rows} scroller={mobileScroller} router={router} />
        )}
        <div className={styles.footer} data-testid="timeline-footer">
          {footer === 'more' ? <span className={styles.spinnerSmall} role="progressbar" /> : null}
          {footer === 'end' ? <span className={styles.endText}>{t('timeline.endOfList')}</span> : null}
        </div>
      </>
    );
  // The strip grows with the pull distance, then holds at 44 px while the refresh runs, even once
  // the distance is back at 0.
  const pull =
    distance > 0 || refreshing ? (
      <div className={styles.pull} style={{ height: refreshing ? 44 : distance }}>
        <span className={styles.spinnerSmall} role="progressbar" />
      </div>
    ) : null;

  if (isDesktop) {
    return (
      <div ref={root} className={`${styles.screen} ${styles.desktop}`} data-testid="timeline" {...handlers}>
        <div className={styles.desktopColumn}>
          <header className={styles.desktopHeader}>
            <h1 className={styles.desktopTitle}>{t('timeline.title')}</h1>
            <p className={styles.subtitle}>{t('timeline.subtitle')}</p>
          </header>
          {pull}
          {body}
        </div>
      </div>
    );
  }
  // Only the inner div scrolls here, so the header with the back button stays in place. That div
  // takes both the pull handlers and the end check.
  return (
    <div ref={root} className={styles.screen} data-testid="timeline">
      <header className={styles.header}>
        <button
          type="button"
          className={styles.back}
          onClick={() => router.back()}
          aria-label={t('common.back')}
        >
          <Feather name="arrow-left" size={22} color="#FFFFFF" />
        </button>
        <div>
          <h1 className={styles.title}>{t('timeline.title')}</h1>
          <p className={styles.subtitle}>{t('timeline.subtitle')}</p>
        </div>
      </header>
      <div
        ref={mobileScroller}
        className={styles.scroller}
        onScroll={(event) => checkEnd(event.currentTarget)}
        {...handlers}
      >
        {pull}
        {body}
      </div>
    </div>
  );
}

/**
 * The row's key is left out because React wants it on the outermost element of each list item: the
 * card itself in a desktop group, but the wrapping div in the narrow list.
 */
const cardProps = (row: TimelineRow) => ({
  session: row.session,
  index: row.index,
  isFirstOfDay: row.isFirstOfDay,
  dayText: row.dayText,
  timeText: row.timeText,
  durationText: row.durationText,
});

/** Desktop cards go in groups, so a page appended to a long column redraws only its groups. */
const GROUP = 50;

/**
 * For 120 rows this gives 0, 50 and 100, the last group holding 20; for none it gives an empty
 * list. Appending rows never moves an earlier start, so the starts can serve as React keys.
 */
const groupStarts = (count: number) => Array.from({ length: Math.ceil(count / GROUP) }, (_, i) => i * GROUP);

interface CardGroupProps {
  rows: TimelineRow[];
  start: number;
  router: ReturnType<typeof useRouter>;
}

/**
 * The rows array is a new one after each page, so the group compares its own rows by identity.
 * This pays off only because timelineRows hands back the same row objects for sessions it has
 * already seen.
 */
const sameGroup = (a: CardGroupProps, b: CardGroupProps) => {
  if (a.start !== b.start || a.router !== b.router) return false;
  // Indexes past the end read undefined on both sides and count as equal. Going from 120 to 150
  // rows, the groups at 0 and 50 are skipped, while the one at 100 redraws because index 120 now
  // holds a row.
  for (let i = a.start; i < a.start + GROUP; i += 1) if (a.rows[i] !== b.rows[i]) return false;
  return true;
};

const CardGroup = memo(function CardGroup({ rows, start, router }: CardGroupProps) {
  return (
    <div className={styles.group}>
      {rows.slice(start, start + GROUP).map((row) => (
        <SessionCard key={row.key} router={router} isDesktop {...cardProps(row)} />
      ))}
    </div>
  );
}, sameGroup);

/** The narrow list: only the cards within a few screens of the view are mounted. */
function WindowedRows({
  rows,
  scroller,
  router,
}: {
  rows: TimelineRow[];
  scroller: RefObject<HTMLDivElement | null>;
  router: ReturnType<typeof useRouter>;
}) {
  const list = useRef<HTMLDivElement>(null);
  const keys = useMemo(() => rows.map((row) => row.key), [rows]);
  // Inside this component the name hides the browser's global window.
  const window = useRowWindow(scroller, list, keys, 0);
  // The scroller belongs to the parent, whose own onScroll does the end check, so the window's
  // update is attached as a second, native listener. React sets refs before it runs effects, so
  // the element is there by now.
  useEffect(() => {
    const node = scroller.current;
    if (!node) return undefined;
    node.addEventListener('scroll', window.update, { passive: true });
    return () => node.removeEventListener('scroll', window.update);
  }, [scroller, window.update]);
  // The two spacers take the height of the rows left out above and below. Without them the content
  // would shrink to the mounted cards, and nearEnd, which reads scrollHeight, would ask for pages
  // far too early.
  return (
    <div ref={list} className={styles.list}>
      {window.before > 0 ? <div style={{ height: window.before }} /> : null}
      {rows.slice(window.first, window.last).map((row) => (
        <div key={row.key} ref={window.rowRef(row.key)} className={styles.windowRow}>
          <SessionCard router={router} isDesktop={false} {...cardProps(row)} />
        </div>
      ))}
      {window.after > 0 ? <div style={{ height: window.after }} /> : null}
    </div>
  );
}
