// The account settings menu: the way to the profile editor, the password change and the
// account deletion page.
import { useTranslation } from 'react-i18next';
import { useRouter } from '../../navigation';
import { ROUTES } from '../../navigation/routes';
import { Feather } from '../../ui/icons';
import { ScreenFrame } from './ScreenFrame';
import styles from './settings.module.css';

/**
 * Draws a menu of three rows in two sections inside ScreenFrame and keeps no state. Each row is an
 * Entry, which only lays out what it is given and reports a press; the screen decides the target
 * by pushing a route, so no account change happens here. The colours below are passed to Entry and
 * also used by its danger styling, which is why they share one notation.
 */
const ACCENT = '#5865F2';
const GREEN = '#10B981';
const DANGER = '#ED4245';

interface EntryProps {
  icon: string;
  /**
   * Must be a six-digit hex colour, because Entry appends two alpha digits for the icon's
   * background: `#5865F2` becomes `#5865F21F`, about 12% opaque (31 of 255). A named or
   * three-digit colour would give an invalid background.
   */
  color: string;
  title: string;
  subtitle: string;
  /**
   * Reddens the title and the chevron (at half opacity) but not the icon, which follows `color`,
   * so a red row has to pass both.
   */
  danger?: boolean;
  onPress: () => void;
}

function Entry({ icon, color, title, subtitle, danger = false, onPress }: EntryProps) {
  return (
    <button type="button" className={styles.entry} onClick={onPress}>
      <span className={styles.entryIcon} style={{ background: `${color}1F` }}>
        <Feather name={icon} size={20} color={color} />
      </span>
      <span className={styles.entryText}>
        <span className={styles.entryTitle} style={danger ? { color: DANGER } : undefined}>
          {title}
        </span>
        <span className={styles.entrySubtitle}>{subtitle}</span>
      </span>
      <Feather name="chevron-right" size={20} color={danger ? `${DANGER}80` : '#55556B'} />
    </button>
  );
}

/**
 * The two sections differ in their animation delay, 100 and 200 ms, so the deletion section starts
 * its entrance after the first one.
 */
export function AccountSettingsScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <ScreenFrame title={t('profile.accountManagement')} testId="account-settings">
      <section className={`${styles.menuSection} ${styles.enter}`} style={{ animationDelay: '100ms' }}>
        <h2 className={styles.menuHeading}>{t('profile.manageYourAccount')}</h2>
        <p className={styles.menuDescription}>{t('profile.manageYourAccountDesc')}</p>
        <div className={styles.group}>
          <Entry
            icon="user"
            color={ACCENT}
            title={t('profile.personalInfo')}
            subtitle={t('profile.personalInfoDesc')}
            onPress={() => router.push(ROUTES.PROFILE_EDIT_INFO)}
          />
          <div className={styles.divider} />
          <Entry
            icon="shield"
            color={GREEN}
            title={t('profile.changePassword')}
            subtitle={t('profile.changePasswordDesc')}
            onPress={() => router.push(ROUTES.PROFILE_SECURITY)}
          />
        </div>
      </section>
      <section
        className={`${styles.menuSection} ${styles.enter}`}
        style={{ marginTop: 32, animationDelay: '200ms' }}
      >
        <h2 className={styles.menuHeading} style={{ color: DANGER }}>
          {t('profile.dangerZone')}
        </h2>
        <p className={styles.menuDescription}>{t('profile.dangerZoneDesc')}</p>
        <div className={`${styles.group} ${styles.dangerGroup}`}>
          <Entry
            icon="trash-2"
            color={DANGER}
            danger
            title={t('settingsInfo.privacy.deleteAccount.btn')}
            subtitle={t('profile.deleteAccountDesc')}
            onPress={() => router.push(ROUTES.PROFILE_DELETE_ACCOUNT)}
          />
        </div>
      </section>
    </ScreenFrame>
  );
}
