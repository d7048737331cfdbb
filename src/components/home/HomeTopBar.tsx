// The mobile top bar: search button, the product name and the bell; or, in search mode, a back
// arrow and the search box. It slides away while the list scrolls down.

import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { CountBadge, labelWithCount } from '../../ui/badges/CountBadge';
import { Feather } from '../../ui/icons';
import styles from './home.module.css';

/**
 * In pixels, and used only for the slide: a hidden bar moves up by 64 + 10 = 74, which takes it 10
 * past this height. The header stays mounted while hidden, so the search box keeps its state.
 */
const TOP_BAR_HEIGHT = 64;

export interface HomeTopBarProps {
  shown: boolean;
  searchMode: boolean;
  /**
   * The search box is controlled by this value, so the parent has to hand back the text it gets
   * from `onQuery`, or typing has no visible effect.
   */
  query: string;
  unreadCount: number;
  onOpenSearch(): void;
  /**
   * Called by the back arrow and by Escape. The bar does not empty the query when leaving; that is
   * up to the parent.
   */
  onLeaveSearch(): void;
  /**
   * Gets the full text of the box on each change, and '' from the clear button, which is drawn
   * only while the query is not empty.
   */
  onQuery(text: string): void;
  onBell(): void;
}

export function HomeTopBar({
  shown,
  searchMode,
  query,
  unreadCount,
  onOpenSearch,
  onLeaveSearch,
  onQuery,
  onBell,
}: HomeTopBarProps) {
  const { t } = useTranslation();
  // Null outside search mode, because the box is not mounted then; hence the `?.` in the effect.
  const input = useRef<HTMLInputElement>(null);
  // Effects run after the box is in the document, so the ref is already set when search mode turns
  // on. Depending on `searchMode` alone keeps typing, which redraws the bar with a new query, from
  // moving the focus again.
  useEffect(() => {
    if (searchMode) input.current?.focus();
  }, [searchMode]);

  return (
    <header
      className={styles.topBar}
      style={{ transform: shown ? 'translateY(0)' : `translateY(-${TOP_BAR_HEIGHT + 10}px)` }}
      data-testid="home-top-bar"
    >
      {searchMode ? (
        <>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t('common.back')}
            onClick={onLeaveSearch}
          >
            <Feather name="arrow-left" size={22} />
          </button>
          <input
            ref={input}
            className={styles.topSearch}
            value={query}
            placeholder={t('home.searchPlaceholder')}
            aria-label={t('home.searchPlaceholder')}
            onChange={(event) => onQuery(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Escape') onLeaveSearch();
            }}
          />
          {query !== '' && (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={t('common.close')}
              onClick={() => onQuery('')}
            >
              <Feather name="x" size={20} color="#8B8B9E" />
            </button>
          )}
        </>
      ) : (
        <>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t('home.searchPlaceholder')}
            onClick={onOpenSearch}
          >
            <Feather name="search" size={22} />
          </button>
          <span className={styles.brand}>Quorvel</span>
          <button
            type="button"
            className={`${styles.iconButton} ${styles.bell}`}
            aria-label={labelWithCount(t('notifications.title'), unreadCount)}
            onClick={onBell}
          >
            <Feather name="bell" size={20} />
            <CountBadge count={unreadCount} className={styles.bellBadge} />
          </button>
        </>
      )}
    </header>
  );
}
