// The frame of the account settings pages: below the desktop width a header bar with a back
// button and the title; from it on, the title as a large heading at the top of the content.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useRouter } from '../../navigation';
import { Feather } from '../../ui/icons';
import { useIsDesktop } from '../../ui/useIsDesktop';
import styles from './settings.module.css';

export interface ScreenFrameProps {
  title: string;
  /** Glyph of the narrow header's back button. */
  backIcon?: 'chevron-left' | 'arrow-left';
  /** Centres the narrow header's title (with a spacer at the right). */
  centredTitle?: boolean;
  /** Drawn under the icon instead of at the top (information pages). */
  hideDesktopTitle?: boolean;
  children: ReactNode;
  footer?: ReactNode;
  testId?: string;
}

export function ScreenFrame({
  title,
  backIcon = 'chevron-left',
  centredTitle = false,
  hideDesktopTitle = false,
  children,
  footer,
  testId,
}: ScreenFrameProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const isDesktop = useIsDesktop();
  return (
    <div className={styles.screen} data-testid={testId}>
      {isDesktop ? null : (
        <header className={styles.headerBar}>
          <button
            type="button"
            className={styles.backButton}
            onClick={() => router.back()}
            aria-label={t('common.back')}
          >
            <Feather name={backIcon} size={24} />
          </button>
          <h1 className={`${styles.headerTitle} ${centredTitle ? styles.headerTitleCentred : ''}`}>
            {title}
          </h1>
          {centredTitle ? <span className={styles.headerSpacer} /> : null}
        </header>
      )}
      <main className={styles.content}>
        {isDesktop && !hideDesktopTitle ? <h1 className={styles.desktopTitle}>{title}</h1> : null}
        {children}
      </main>
      {footer}
    </div>
  );
}
