import { useTranslation } from 'react-i18next';
import styles from './frame.module.css';
import { tabInfo } from './tabs';

/** What a tab shows until its screen is built: its name and that it is not there yet. */
export function TabPlaceholder({ tab }: { tab: string }) {
  const { t } = useTranslation();
  const info = tabInfo(tab);
  return (
    <main className={styles.placeholder} data-testid={`tab-placeholder-${tab}`}>
      <h1 className={styles.placeholderTitle}>{info.labelKey ? t(info.labelKey) : info.name}</h1>
      <p className={styles.placeholderText}>{t('profile.comingSoon')}</p>
    </main>
  );
}
