// The frame the sign-in, registration and password-reset screens share: a centred card on a
// desktop-sized window (the whole window on a narrow one), the page head's title and meta tags,
// and the busy overlay.

import { type ReactNode, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { textOrKey } from '../../i18n/keys';
import { APP_ICON } from '../../services/core/assets';
import { useIsDesktop } from '../../ui/useIsDesktop';
import styles from './auth.module.css';
import type { Shown } from './authErrors';
import { publicAddress } from './authSettings';
import type { Text } from './validation';

/** Turns a text to show into the words of the interface language. */
export function useShow(): (shown: Shown) => string {
  const { t } = useTranslation();
  return useCallback(
    (shown: Shown) => {
      if (typeof shown === 'string') return shown;
      if ('serverKey' in shown) return textOrKey(t, shown.serverKey);
      return String(t(shown.key, { ...shown.values }));
    },
    [t],
  );
}

export interface PageHeadTexts {
  title: Text;
  description: Text;
  keywords: Text;
  /** The route's path, e.g. "/auth/login"; its public address becomes `og:url`. */
  path: string;
}

/** The page's title and meta tags while the screen is shown. */
function PageHead({ head }: { head: PageHeadTexts }) {
  const show = useShow();
  const title = show(head.title);
  const description = show(head.description);
  return (
    <>
      <title>{title}</title>
      <meta name="description" content={description} />
      <meta name="keywords" content={show(head.keywords)} />
      <meta property="og:title" content={title} />
      <meta property="og:description" content={description} />
      <meta property="og:type" content="website" />
      <meta property="og:url" content={publicAddress(head.path)} />
      <meta name="twitter:card" content="summary_large_image" />
      <meta name="twitter:title" content={title} />
      <meta name="twitter:description" content={description} />
    </>
  );
}

export function Spinner({ large = false, label }: { large?: boolean; label?: string }) {
  return (
    <span
      className={large ? `${styles.spinner} ${styles.spinnerLarge}` : styles.spinner}
      role="progressbar"
      aria-label={label}
    />
  );
}

export interface AuthFrameProps {
  head: PageHeadTexts;
  /** Shows the full-window overlay with a large spinner above everything. */
  busy?: boolean;
  children: ReactNode;
}

export function AuthFrame({ head, busy = false, children }: AuthFrameProps) {
  const desktop = useIsDesktop();
  const { t } = useTranslation();
  return (
    <div className={`${styles.palette} ${styles.window} ${desktop ? '' : styles.windowNarrow}`}>
      <PageHead head={head} />
      <main
        className={desktop ? styles.card : styles.full}
        data-testid="auth-frame"
        data-layout={desktop ? 'card' : 'full'}
      >
        <div className={styles.content}>{children}</div>
      </main>
      {busy && (
        <div className={styles.overlay} data-testid="auth-busy">
          <Spinner large label={String(t('common.loading'))} />
        </div>
      )}
    </div>
  );
}

/** The app icon, title and subtitle at the top of a screen. */
export function ScreenHead({
  title,
  subtitle,
  iconSize,
}: {
  title: string;
  subtitle: string;
  iconSize?: number;
}) {
  return (
    <div className={styles.head}>
      {iconSize ? (
        <img src={APP_ICON.uri} width={iconSize} height={iconSize} alt="" className={styles.icon} />
      ) : null}
      <h1 className={styles.title}>{title}</h1>
      <p className={styles.subtitle}>{subtitle}</p>
    </div>
  );
}
