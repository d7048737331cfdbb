// The notification centre on /notifications: the header with mark-all, the category chips, the
// list in day sections with inline answers, paging on scrolling and pull to refresh. On desktop
// the same screen sits in a centred card.
import { type UIEvent, useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '../../i18n/keys';
import { Feather } from '../../ui/icons';
import { useIsDesktop } from '../../ui/useIsDesktop';
import { usePullToRefresh } from '../../ui/usePullToRefresh';
import styles from './NotificationCentreScreen.module.css';
import { NotificationRow } from './NotificationRow';
import {
  buildSections,
  canAnswer,
  centreLook,
  labelOf,
  NOTIFICATION_CATEGORIES,
  rowText,
  timeLabel,
} from './notificationModel';
import { useNotificationCentre } from './useNotificationCentre';

/** Rows after the first 11 of a section come in without waiting. */
const STAGGERED_ROWS = 11;
/**
 * Delay per row within a section: index 3 waits 150 ms and index 10 waits 500 ms, while index 11
 * and later wait 0 ms. The count starts again in each section.
 */
const STAGGER_MS = 50;

/**
 * Draws what useNotificationCentre holds and passes user actions back to it; the list, the
 * selected category and the loading flags all live in that hook. The component itself adds only
 * the scroll container, the paging threshold and the choice between spinner, empty state and
 * sections.
 */
export function NotificationCentreScreen() {
  const { t } = useTranslation();
  const isDesktop = useIsDesktop();
  const scroller = useRef<HTMLDivElement>(null);
  // The container is missing while the full-page spinner stands in its place, hence the null
  // check. The empty dependency list keeps the function the same across renders for the hook that
  // receives it.
  const scrollToTop = useCallback(() => {
    if (scroller.current) scroller.current.scrollTop = 0;
  }, []);
  const centre = useNotificationCentre({ scrollToTop });
  // The gesture works on the same element that scrolls: the ref goes in here and the returned
  // handlers are spread on that element below.
  const pull = usePullToRefresh(scroller, centre.refresh);
  const { items, loading, refreshing, loadingMore, category } = centre;
  // Read once per render, so that the day sections and the time labels are worked out from the
  // same moment.
  const now = Date.now();
  const sections = buildSections(items, now);
  const translate = t as (key: TranslationKey, options?: object) => string;

  // Asks for more once the part below the view is at most half the view's height. With a height of
  // 600 and a content of 2000 that starts at scrollTop 1100, as 2000 - 1700 = 300. Every scroll
  // event inside that zone calls loadMore again, so the hook has to tolerate repeated calls.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const node = event.currentTarget;
    if (node.scrollHeight - (node.scrollTop + node.clientHeight) <= node.clientHeight / 2) centre.loadMore();
  };

  const chipLabel = (key: TranslationKey) => t(key);
  // The label is needed only for the empty state's title in a category other than "all"; an id
  // that is not in the list falls back to the label for all.
  const selectedLabel = chipLabel(
    NOTIFICATION_CATEGORIES.find((chip) => chip.id === category)?.label ?? 'notifications.all',
  );
  // True only for a load with nothing to show yet. A refresh is left out because it has its own
  // spinner inside the list, and replacing the content would remove the element being pulled.
  const onlySpinner = loading && items.length === 0 && !refreshing;

  // Kept apart from the content so that back and mark-all stay usable while the full-page spinner
  // is shown.
  const header = (
    <header className={styles.header}>
      <button type="button" className={styles.iconButton} aria-label={t('common.back')} onClick={centre.back}>
        <Feather name="arrow-left" size={22} />
      </button>
      <h1 className={styles.title}>{t('notifications.title')}</h1>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={t('notifications.markAllRead')}
        title={t('notifications.markAllRead')}
        onClick={() => void centre.markAll()}
      >
        <Feather name="check-circle" size={22} />
      </button>
    </header>
  );

  // The spinner replaces the chips as well as the list. In the other branch the pull area is at
  // least 40 px high: a pull of 12 gives 40, a pull of 70 gives 70, and a running refresh with
  // distance 0 still keeps 40. The empty state waits until loading has ended, so it does not
  // appear during a refresh of an empty list that is still loading. Answer buttons are disabled
  // per row, through the set of ids being answered.
  const content = onlySpinner ? (
    <div className={styles.fullSpinner} role="progressbar" aria-label={t('notifications.title')}>
      <span className={styles.spinnerLarge} />
    </div>
  ) : (
    <>
      <div className={styles.chips} role="toolbar" aria-label={t('notifications.title')}>
        {NOTIFICATION_CATEGORIES.map((chip) => (
          <button
            key={chip.id}
            type="button"
            className={chip.id === category ? styles.chipSelected : styles.chip}
            aria-pressed={chip.id === category}
            onClick={() => centre.selectCategory(chip.id)}
          >
            {chipLabel(chip.label)}
          </button>
        ))}
      </div>
      <div
        ref={scroller}
        className={styles.scroller}
        onScroll={onScroll}
        data-testid="notifications-list"
        {...pull.handlers}
      >
        {refreshing || pull.distance > 0 ? (
          <div className={styles.pull} style={{ height: Math.max(40, pull.distance) }}>
            <span className={styles.spinnerSmall} />
          </div>
        ) : null}
        {items.length === 0 && !loading ? (
          <div className={styles.empty} data-testid="notifications-empty">
            <Feather name={category === 'all' ? 'bell-off' : 'filter'} size={44} color="#55556b" />
            <strong>
              {category === 'all'
                ? t('notifications.noNotifications')
                : t('notifications.noNotificationsCategory', { category: selectedLabel })}
            </strong>
            <span>
              {category === 'all'
                ? t('notifications.noNotificationsDesc')
                : t('notifications.noNotificationsCategoryDesc')}
            </span>
          </div>
        ) : null}
        {sections.map((section) => (
          <section key={section.key} className={styles.section} aria-label={t(section.title)}>
            <h2 className={styles.sectionTitle}>{t(section.title)}</h2>
            {section.items.map((item, index) => (
              <NotificationRow
                key={String(item.id)}
                item={item}
                form="centre"
                label={labelOf(item, translate)}
                time={timeLabel(item, now, translate, 'centre')}
                text={rowText(item, translate)}
                look={centreLook(item)}
                answers={
                  canAnswer(item, centre.ownId, translate, 'centre')
                    ? {
                        accept: t('notifications.accept'),
                        reject: t('notifications.reject'),
                        busy: centre.answering.has(String(item.id)),
                      }
                    : null
                }
                onPress={(row) => void centre.open(row)}
                onAnswer={(row, accept) => void centre.answer(row, accept)}
                style={{ animationDelay: `${index < STAGGERED_ROWS ? index * STAGGER_MS : 0}ms` }}
              />
            ))}
          </section>
        ))}
        {loadingMore ? (
          <div className={styles.more}>
            <span className={styles.spinnerSmall} />
          </div>
        ) : null}
      </div>
    </>
  );

  // Both layouts share the same header and content; only the classes of the two wrappers differ.
  return (
    <div className={isDesktop ? styles.desktopPage : styles.page} data-testid="notifications-screen">
      <div className={isDesktop ? styles.card : styles.screen}>
        {header}
        {content}
      </div>
    </div>
  );
}
