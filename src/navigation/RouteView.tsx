import { useContext, useEffect, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { ChainContext, useNavigationContext } from './context';
import { ErrorBoundary } from './ErrorBoundary';
import { useRouter } from './hooks';
import styles from './navigation.module.css';

/**
 * Draws a route file's component once its module has arrived; the rest of the chain goes to its
 * `Slot`. A screen that fails while drawing shows a notice with a retry in its place, and the
 * layouts around it stay.
 */
export function RouteView({ routeKey, rest }: { routeKey: string; rest: string[] }) {
  const { modules } = useNavigationContext();
  const chain = useContext(ChainContext);
  const status = useSyncExternalStore(
    (listener) => modules.subscribe(listener),
    () => modules.status(routeKey),
    () => modules.status(routeKey),
  );

  useEffect(() => {
    if (status.state === 'idle') modules.load(routeKey).catch(() => {});
  }, [modules, routeKey, status.state]);

  if (status.state === 'failed') {
    return <RouteLoadError onRetry={() => modules.retry(routeKey).catch(() => {})} />;
  }
  if (status.state !== 'loaded' || !chain) return null;
  const Component = status.module.default;
  return (
    <ChainContext.Provider value={{ owner: routeKey, rest, entry: chain.entry }}>
      <ErrorBoundary name={routeKey}>
        <Component />
      </ErrorBoundary>
    </ChainContext.Provider>
  );
}

/** Draws the child route inside a layout. */
export function Slot() {
  const chain = useContext(ChainContext);
  if (!chain || chain.rest.length === 0) return null;
  const [next, ...rest] = chain.rest;
  return <RouteView key={next} routeKey={next} rest={rest} />;
}

/** The display that takes a route's place when its code could not be fetched. */
export function RouteLoadError({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <div className={styles.message} role="alert">
      <p className={styles.messageTitle}>{t('common.loadError')}</p>
      <button type="button" className={styles.messageAction} onClick={onRetry}>
        {t('common.retry')}
      </button>
    </div>
  );
}

/** The page for a path that matches no route file. */
export function NotFound({ pathname }: { pathname: string }) {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <main className={styles.message}>
      <h1 className={styles.messageTitle}>{t('common.notFound')}</h1>
      <p className={styles.messageDetail}>{pathname}</p>
      <button type="button" className={styles.messageAction} onClick={() => router.replace('/')}>
        {t('common.backToHome')}
      </button>
    </main>
  );
}
