// The app blocker's settings: the permission row, and the distracting apps to block during focus,
// kept in the profile. The desktop has no blocker, so its list stays empty and the permission is
// never granted; the saved choice's count still shows.
import { useTranslation } from 'react-i18next';
import { useRouter } from '../../navigation';
import { useAppServices } from '../../services/container/useAppServices';
import { Feather } from '../../ui/icons';
import styles from './appBlocking.module.css';
import { type AppBlockingServices, useAppBlocking } from './useAppBlocking';

/**
 * Draws the state that useAppBlocking returns and sends clicks back to it; the component holds no
 * state of its own. A tap on a row calls toggle, typing calls setSearch, and the permission row
 * calls requestPermission. The hook's next state then brings the new rows, count and saving mark.
 * Changes to ordering, paging or saving therefore belong in the hook, while wording, icons and
 * test ids belong here. The tests find elements by those ids and by the English texts, so renaming
 * either breaks them.
 */
export function AppBlockingScreen() {
  // The type argument narrows the app's services to those the hook needs, so a test can supply
  // fakes for just these.
  const services = useAppServices<AppBlockingServices>();
  const { t } = useTranslation();
  const router = useRouter();
  // The language code is itself a translation entry, so it changes along with the texts. An empty
  // entry falls back to en-US, and the hook gets a non-empty locale either way.
  const locale = t('common.langCode') || 'en-US';
  // Inside this component the name screen means the hook's result and hides the browser's global
  // of the same name. Its rows arrive already filtered, sorted and cut to the current page, so
  // they are drawn in the order given. The remaining number says how many matches are still held
  // back: 33 matches with 10 rows drawn leave 23. Filtering rows again here would make that number
  // disagree with the list.
  const screen = useAppBlocking(services, { t, locale });

  // This return stands below the hook calls because React needs the same hooks to run in the same
  // order on every render. Its test id differs from the loaded screen's, which lets a test wait
  // for loading to end. Header and back button are not drawn until then.
  if (screen.loading) {
    return (
      <div className={styles.centre} data-testid="app-blocking-loading">
        <span className={styles.spinnerLarge} role="progressbar" />
      </div>
    );
  }

  // One flag drives the shield's colour, the subtitle and the status label, so the three cannot
  // disagree. The row stays clickable after the grant, and a further tap calls requestPermission
  // again.
  const granted = screen.permissionGranted;
  // The count comes from the selection and not from the rows, so apps hidden by a search, held
  // back by paging or absent from the device still count: three saved apps read "3 selected" over
  // an empty list. The saving mark sits in a header slot that is there even when nothing is being
  // saved. The consent dialog is drawn last, over the settings, and has just two ways on, accept
  // or decline.
  return (
    <div className={styles.screen} data-testid="app-blocking">
      <header className={styles.header}>
        <button
          type="button"
          className={styles.back}
          onClick={() => router.back()}
          aria-label={t('common.back')}
        >
          <Feather name="chevron-left" size={24} color="#FFFFFF" />
        </button>
        <h1 className={styles.headerTitle}>{t('profile.appBlocking')}</h1>
        <span className={styles.headerSide}>
          {screen.saving ? (
            <span className={styles.spinnerSmall} role="progressbar" data-testid="app-blocking-saving" />
          ) : null}
        </span>
      </header>

      <div className={styles.content}>
        <h2 className={styles.sectionTitle}>{t('profile.systemPermissions')}</h2>
        <div className={styles.card}>
          <button
            type="button"
            className={styles.permissionRow}
            onClick={() => void screen.requestPermission()}
            data-testid="app-blocking-permission"
          >
            <span className={styles.permissionIcon}>
              <Feather name="shield" size={22} color={granted ? '#3BA55D' : '#8B8B9E'} />
            </span>
            <span className={styles.permissionText}>
              <span className={styles.rowTitle}>{t('profile.familyControls')}</span>
              <span className={styles.rowSubtitle}>
                {granted ? t('profile.permissionGranted') : t('profile.permissionRequiredFamilyControls')}
              </span>
            </span>
            <span
              className={`${styles.status} ${granted ? styles.statusActive : styles.statusSetup}`}
              data-testid="app-blocking-status"
            >
              {granted ? t('profile.statusActive') : t('profile.statusSetup')}
            </span>
          </button>
        </div>

        <div className={styles.sectionHead}>
          <h2 className={styles.sectionTitle}>{t('profile.chooseApps')}</h2>
          <span className={styles.countBadge} data-testid="app-blocking-count">
            {screen.selected.length} {t('profile.selected')}
          </span>
        </div>

        <div className={styles.search}>
          <Feather name="search" size={18} color="#8B8B9E" />
          <input
            className={styles.searchInput}
            value={screen.search}
            onChange={(event) => screen.setSearch(event.target.value)}
            placeholder={t('profile.searchApps')}
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            aria-label={t('profile.searchApps')}
          />
          {screen.search ? (
            <button
              type="button"
              className={styles.clear}
              onClick={() => screen.setSearch('')}
              aria-label={t('common.close')}
            >
              <Feather name="x" size={16} color="#8B8B9E" />
            </button>
          ) : null}
        </div>

        <div className={styles.card} data-testid="app-blocking-list">
          {screen.rows.length === 0 ? (
            <div className={styles.empty}>
              <Feather name="inbox" size={32} color="#55556B" />
              <span>{t('common.noResults')}</span>
            </div>
          ) : (
            screen.rows.map((app) => {
              // The selection is a list of package names, so a row is matched by package and not
              // by its shown name. The package is also the React key and must be unique in the
              // list: two rows sharing one would be toggled together. With this key a row keeps
              // its element when a tap moves it into the selected block at the top.
              const chosen = screen.selected.includes(app.packageName);
              return (
                <button
                  key={app.packageName}
                  type="button"
                  className={styles.appRow}
                  onClick={() => screen.toggle(app.packageName)}
                  aria-pressed={chosen}
                  data-testid="app-row"
                  data-package={app.packageName}
                >
                  {app.iconUri ? (
                    <img className={styles.appIcon} src={app.iconUri} alt="" />
                  ) : (
                    <span className={styles.appIconBox}>
                      <Feather name="box" size={20} color="#8B8B9E" />
                    </span>
                  )}
                  <span className={styles.appText}>
                    <span className={styles.appName}>
                      <span className={styles.appNameText}>{app.appName}</span>
                      {app.isSocial ? (
                        <span className={styles.social}>{t('profile.socialBadge')}</span>
                      ) : null}
                    </span>
                    <span className={styles.packageName}>{app.packageName}</span>
                  </span>
                  <span className={`${styles.check} ${chosen ? styles.checkOn : ''}`}>
                    {chosen ? <Feather name="check" size={14} color="#FFFFFF" /> : null}
                  </span>
                </button>
              );
            })
          )}
          {screen.remaining > 0 ? (
            <button
              type="button"
              className={styles.more}
              onClick={screen.showMore}
              data-testid="app-blocking-more"
            >
              {t('common.loadMore')} ({screen.remaining} {t('common.remaining')})
              <Feather name="chevron-down" size={16} color="#8B8B9E" />
            </button>
          ) : null}
        </div>
      </div>

      {screen.consentVisible ? (
        <div
          className={styles.consentLayer}
          role="dialog"
          aria-modal="true"
          aria-label={t('profile.consentTitle')}
        >
          <div className={styles.consentCard}>
            <h2 className={styles.consentTitle}>{t('profile.consentTitle')}</h2>
            <p className={styles.consentBody}>{t('profile.consentBody')}</p>
            <ul className={styles.consentList}>
              <li>{t('profile.consentBullet1')}</li>
              <li>{t('profile.consentBullet2')}</li>
              <li>{t('profile.consentBullet3')}</li>
              <li>{t('profile.consentBullet4')}</li>
            </ul>
            <button type="button" className={styles.consentAccept} onClick={screen.acceptConsent}>
              {t('profile.consentAccept')}
            </button>
            <button type="button" className={styles.consentDecline} onClick={screen.declineConsent}>
              {t('profile.consentDecline')}
            </button>
          </div>
        </div>
      ) : null}
    </div>
  );
}
