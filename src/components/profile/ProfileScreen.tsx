// The profile tab: the user's card in the league tier's colours, the progress card, the menu with
// the settings, and the logout. It reloads the own profile every time the tab gains focus.

import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '../../i18n/keys';
import { useFocusEffect, useRouter } from '../../navigation';
import { profileSettingsPath, ROUTES } from '../../navigation/routes';
import type { AppServices } from '../../services/container/appServices';
import { useAppServices } from '../../services/container/useAppServices';
import type { LeagueTier, UserProfile } from '../../services/core/types';
import { TIER_VISUALS } from '../../services/leagues/tierVisuals';
import { ProfessionalAvatar } from '../../ui/avatar/ProfessionalAvatar';
import { Feather } from '../../ui/icons';
import { useIsDesktop } from '../../ui/useIsDesktop';
import { LanguageSheet } from './LanguageSheet';
import { LogoutDialog } from './LogoutDialog';
import { ProfileMenuRow, ProfileSwitchRow } from './ProfileRows';
import styles from './profile.module.css';
import {
  focusHoursOf,
  formatFocusHours,
  formatLastStudy,
  levelExperienceText,
  progressFill,
} from './profileFormat';
import {
  applyLanguage,
  languageLabel,
  type SwitchId,
  sortLanguages,
  useProfileSettings,
} from './profileSettings';

/**
 * Colour of the tier chip when the profile has no known tier.
 */
const ACCENT = '#5865F2';
const PAGE_BACKGROUND = '#060608';

// The last card shown, so that a return to the tab shows it at once. It belongs to the session
// that showed it: after a logout or a sign-in nothing of it is drawn for the next account.
// Held per services container, so a test's fresh container starts with no card.
const lastShownBy = new WeakMap<object, { session: number; profile: UserProfile }>();

/**
 * Returns null both when nothing was kept and when the kept card belongs to another session. The
 * old entry is not deleted; it just stops matching until the next card overwrites it.
 */
function lastShownProfile(owner: Pick<AppServices, 'auth'>): UserProfile | null {
  const shown = lastShownBy.get(owner);
  return shown && shown.session === owner.auth.sessionMark() ? shown.profile : null;
}

/**
 * The session is passed in by the caller, who took it when the work began. Reading the mark here
 * instead could file one account's record under the next account.
 */
function keepShown(owner: object, profile: UserProfile, session: number): void {
  lastShownBy.set(owner, { session, profile });
}

/**
 * The tier arrives as data, so it is checked against the table before it is used as a key. A value
 * such as NOPE gives null, and so does an inherited name such as constructor, because hasOwn looks
 * at own keys only.
 */
function tierOf(profile: UserProfile | null): LeagueTier | null {
  const tier = profile?.current_league_tier;
  return typeof tier === 'string' && Object.hasOwn(TIER_VISUALS, tier) ? (tier as LeagueTier) : null;
}

/**
 * Draws a null profile as well: the name and handle are then empty, the chip shows its fallback
 * text, and the tier pictures are left out. The parent controls the fade through opacity and
 * fadeMs.
 */
function ProfileHeader({
  profile,
  isDesktop,
  opacity,
  fadeMs,
  onAvatar,
}: {
  profile: UserProfile | null;
  isDesktop: boolean;
  opacity: number;
  fadeMs: number;
  onAvatar: () => void;
}) {
  const tier = tierOf(profile);
  const visual = tier ? TIER_VISUALS[tier] : null;
  const first = visual?.gradient[0];
  // Two hexadecimal digits are appended to the colour as its opacity, so the gradient entries must
  // be in six-digit form. 35 is 53 of 255, about 21 percent, and 05 is about 2 percent.
  const background = first
    ? `linear-gradient(180deg, ${first}35 0%, ${first}05 55%, ${PAGE_BACKGROUND} 100%)`
    : `linear-gradient(180deg, transparent 0%, transparent 55%, ${PAGE_BACKGROUND} 100%)`;
  // Affects narrow windows only. There EAGLE gets a 320 pixel background picture and a 210 pixel
  // corner picture, while HAWK gets 240 and 140; the desktop sizes are the same for all tiers.
  const large = tier === 'EAGLE' || tier === 'PHOENIX';
  const faint = isDesktop ? { size: 440, opacity: 0.12 } : { size: large ? 320 : 240, opacity: 0.06 };
  const corner = isDesktop
    ? { size: 230, opacity: 0.9 }
    : large
      ? { size: 210, opacity: 0.5 }
      : { size: 140, opacity: 0.35 };
  // The chip background reuses this colour with 20 appended, which is 32 of 255 or about 13
  // percent opacity, so the fallback has to be a six-digit colour too.
  const chipColor = visual?.glow ?? ACCENT;
  // trim removes the space left over when one of the two names is missing; with both missing the
  // heading is empty.
  const name = `${profile?.first_name ?? ''} ${profile?.last_name ?? ''}`.trim();
  return (
    <header
      className={styles.header}
      style={{ height: isDesktop ? 240 : 200, background, opacity, transition: `opacity ${fadeMs}ms ease` }}
      data-testid="profile-header"
      data-tier={tier ?? 'none'}
    >
      {visual ? (
        <>
          <div
            className={styles.glow}
            style={{
              background: `radial-gradient(circle, ${visual.glow}${alpha(isDesktop ? 0.45 : 0.3)} 0%, ${visual.glow}${alpha(0.22)} 30%, ${visual.glow}${alpha(0.08)} 60%, ${visual.glow}00 100%)`,
            }}
          />
          <img
            className={styles.tierFaint}
            src={visual.image}
            alt=""
            style={{ width: faint.size, height: faint.size, opacity: faint.opacity }}
          />
          <img
            className={styles.tierCorner}
            src={visual.image}
            alt=""
            style={{ width: corner.size, height: corner.size, opacity: corner.opacity }}
          />
        </>
      ) : null}
      <div className={styles.headerPanel}>
        <ProfessionalAvatar
          uri={profile?.profile_picture}
          username={profile?.username}
          firstName={profile?.first_name}
          avatarVersion={profile?.avatar_version}
          size={isDesktop ? 128 : 100}
          onPress={onAvatar}
        />
        <div className={styles.identity}>
          <h1 className={styles.name} style={isDesktop ? { lineHeight: '28px' } : undefined}>
            {name}
          </h1>
          <p className={styles.handle}>{profile?.username ? `@${profile.username}` : ''}</p>
          <span className={styles.tierChip} style={{ color: chipColor, background: `${chipColor}20` }}>
            {visual ? visual.name_en.toUpperCase() : 'KESTREL'}
          </span>
        </div>
      </div>
    </header>
  );
}

/** Two hexadecimal digits of an opacity. */
function alpha(value: number): string {
  // 0.45 gives 114.75, rounded to 115, which is 73. A small value needs the padding: 0.02 rounds
  // to 5 and becomes 05, since a single digit would make the colour invalid. The value must lie
  // between 0 and 1.
  return Math.round(value * 255)
    .toString(16)
    .padStart(2, '0');
}

/**
 * Renders before a profile exists, with level 1 and streaks of 0, so the card is in place from the
 * first frame. progressFill gives a fraction that is multiplied by 100 for the bar: 0.25 becomes a
 * width of 25%.
 */
function ProgressCard({ profile, onAnalysis }: { profile: UserProfile | null; onAnalysis: () => void }) {
  const { t } = useTranslation();
  // The || operator replaces a level of 0 as well as a missing one, so the card shows at least
  // level 1 for both.
  const level = profile?.level || 1;
  return (
    <section className={styles.progressCard} data-testid="progress-card">
      <div className={styles.progressTop}>
        <span className={styles.level}>{t('profile.levelLabel', { level })}</span>
        <span className={styles.xp}>{levelExperienceText(profile)}</span>
      </div>
      <div className={styles.bar}>
        <div className={styles.barFill} style={{ width: `${progressFill(profile) * 100}%` }} />
      </div>
      <div className={styles.figures}>
        <Figure emoji="🔥" value={String(profile?.current_streak_days ?? 0)} label={t('common.dayStreak')} />
        <Figure
          emoji="📈"
          value={String(profile?.longest_streak_days ?? 0)}
          label={t('common.longestStreak')}
        />
        <Figure
          emoji="⏱️"
          value={`${formatFocusHours(focusHoursOf(profile))}${t('common.hours')}`}
          label={t('common.totalFocus')}
        />
      </div>
      <button type="button" className={styles.analysisButton} onClick={onAnalysis}>
        <Feather name="bar-chart-2" size={18} />
        <span>{t('profile.detailedAnalysis')}</span>
      </button>
      <p className={styles.lastStudy}>
        <Feather name="clock" size={14} color="#8B8B9E" />
        <span>
          {t('profile.lastStudy')}
          {formatLastStudy(profile?.last_study_at, profile?.last_study_date, t)}
        </span>
      </p>
    </section>
  );
}

/**
 * The emoji is hidden from screen readers because the label already says what the number means.
 * The value arrives as finished text, unit included.
 */
function Figure({ emoji, value, label }: { emoji: string; value: string; label: string }) {
  return (
    <div className={styles.figure}>
      <span className={styles.figureValue}>
        <span aria-hidden="true">{emoji}</span> {value}
      </span>
      <span className={styles.figureLabel}>{label}</span>
    </div>
  );
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      <div className={styles.sectionBody}>{children}</div>
    </section>
  );
}

/**
 * The profile state feeds the header and the progress card, while the switches live in
 * useProfileSettings and are filled from the fresh read only. Asynchronous work here takes the
 * session mark at its start and compares it before drawing, so a change of account in between
 * discards the result.
 */
export function ProfileScreen() {
  const services = useAppServices<Pick<AppServices, 'auth' | 'users' | 'notifications' | 'api'>>();
  const { t, i18n } = useTranslation();
  const router = useRouter();
  const isDesktop = useIsDesktop();
  // The initialiser runs during the first render, so a remembered card is drawn in the first frame
  // and not after an effect.
  const [profile, setProfile] = useState<UserProfile | null>(() => lastShownProfile(services));
  // With a remembered card the header starts visible and without a fade. Otherwise it starts at
  // opacity 0 and fades in when show receives the first record.
  const [header, setHeader] = useState(() => ({ opacity: lastShownProfile(services) ? 1 : 0, fadeMs: 0 }));
  const [logoutVisible, setLogoutVisible] = useState(false);
  const [languageVisible, setLanguageVisible] = useState(false);
  // values drives the switch rows, flip handles a change made by the user, and takeFromProfile
  // brings in the settings of a fetched record.
  const { values, takeFromProfile, flip } = useProfileSettings();
  // The order is worked out once per mount, in the language current at that time.
  const [languages] = useState(() => sortLanguages(i18n.language || 'en'));
  // Lets asynchronous work that ends after the unmount skip its state updates.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not only in useRef, because React's Strict Mode runs the effect, its
    // cleanup and the effect again in development. Without this line the ref would then stay false
    // and no read would be drawn.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Both reads of load draw through this function. The order inside matters: first the session
  // check, then the remembered card, and only then the mounted check.
  const show = useCallback(
    (record: UserProfile, fadeMs: number, session: number) => {
      // A read that the previous account started draws nothing for this one.
      if (session !== services.auth.sessionMark()) return;
      keepShown(services, record, session);
      // Placed after keepShown, so a read that ends after the user has left still refreshes the
      // card for the next visit.
      if (!mounted.current) return;
      setProfile(record);
      setHeader({ opacity: 1, fadeMs });
    },
    [services],
  );

  // Shows the stored user first and then replaces it with the fetched profile. The steps run one
  // after the other, so the older stored record cannot overwrite the fresh one. Each has its own
  // try block, so a failed storage read does not prevent the fetch.
  const load = useCallback(() => {
    // Taken before the first await. Read any later, it could be the next account's mark, and the
    // check in show would accept the wrong record.
    const session = services.auth.sessionMark();
    void (async () => {
      try {
        const stored = await services.auth.getUser();
        // A missing stored user is skipped, which leaves a remembered card or the hidden header as
        // it is. The stored record does not touch the switches.
        if (stored) show(stored, 150, session);
      } catch {
        // What is shown stays.
      }
      try {
        const fresh = await services.users.getUserProfile('me', true);
        // show compares the mark itself, but takeFromProfile below relies on this check: without
        // it, the previous account's settings could land in the switches of the next one.
        if (fresh && session === services.auth.sessionMark()) {
          show(fresh, 350, session);
          if (mounted.current) takeFromProfile(fresh);
        }
      } catch {
        // What is shown stays.
      }
    })();
  }, [
    show,
    takeFromProfile,
    services.auth.getUser,
    services.auth.sessionMark,
    services.users.getUserProfile,
  ]);
  // load returns no cleanup, so losing focus does not cancel a read under way. A late answer is
  // handled by the session and mounted checks.
  useFocusEffect(load);

  // Passed to the language sheet as onSelect. The country in the profile follows only once
  // applyLanguage has delivered one.
  const chooseLanguage = useCallback(
    (code: string) => {
      setLanguageVisible(false);
      // Taken before the request starts, for the same reason as in load: the answer may come after
      // a change of account.
      const session = services.auth.sessionMark();
      void applyLanguage(services.api, code).then((country) => {
        // Nothing changes when no country came back, when the screen is gone, or when another
        // session has begun.
        if (!country || !mounted.current || session !== services.auth.sessionMark()) return;
        // The update starts from the newest profile and not from one captured at the click,
        // because a reload on focus may have replaced it during the request. Without a profile
        // there is nothing to add the country to, so null stays null.
        setProfile((current) => {
          if (!current) return current;
          const next = { ...current, country };
          // The remembered card is updated too, otherwise a return to the tab would start with the
          // old country. If React runs the updater twice in Strict Mode, the second run just
          // stores an equal record again.
          keepShown(services, next, session);
          return next;
        });
      });
    },
    [services],
  );

  // The dialog closes first, then the push token is unregistered, and only when that has settled
  // does the logout begin. The order keeps the session in place while the token is being removed.
  const confirmLogout = useCallback(() => {
    setLogoutVisible(false);
    void (async () => {
      try {
        // Has its own try block, so a failure here, for example without a network, cannot keep the
        // user signed in.
        await services.notifications.unregisterPushToken();
      } catch {
        // The logout goes on.
      }
      try {
        await services.auth.logout();
      } finally {
        // In the finally block, so sign-in opens even when the logout throws. replace is used so
        // that going back does not lead to this profile page.
        router.replace(ROUTES.LOGIN);
      }
    })();
  }, [router, services.notifications.unregisterPushToken, services.auth.logout]);

  const closeLogout = useCallback(() => setLogoutVisible(false), []);
  const closeLanguage = useCallback(() => setLanguageVisible(false), []);

  // A function called during render, not a component. A component declared here would be a new
  // type on every render, and React would remount each row and lose the keyboard focus. The id
  // picks both the value shown and the setting that flip changes.
  const switchRow = (id: SwitchId, icon: string, label: TranslationKey, subLabel?: TranslationKey) => (
    <ProfileSwitchRow
      icon={icon}
      label={t(label)}
      subLabel={subLabel ? t(subLabel) : undefined}
      value={values[id]}
      onValueChange={(value) => void flip(id, value)}
    />
  );
  // Builds a click handler: push(path) in the markup only creates the function, and the navigation
  // happens when that function is called.
  const push = (path: string) => () => router.push(path);

  // Built once and placed in whichever layout applies, so both offer the same menu. The one
  // difference is the performance mode row, which is left out on desktop.
  const sections = (
    <>
      <Section title={t('profile.accountSettings')}>
        <ProfileMenuRow
          icon="user"
          label={t('profile.accountManagement')}
          onPress={push(ROUTES.PROFILE_ACCOUNT_SETTINGS)}
        />
        <ProfileMenuRow icon="music" label={t('profile.myPlaylist')} onPress={push(ROUTES.MY_PLAYLISTS)} />
        <ProfileMenuRow icon="clock" label={t('profile.timeline')} onPress={push(ROUTES.PROFILE_TIMELINE)} />
        <ProfileMenuRow
          icon="bookmark"
          label={t('profile.savedRooms')}
          onPress={push(ROUTES.PROFILE_SAVED_ROOMS)}
        />
        <ProfileMenuRow
          icon="globe"
          label={t('profile.language')}
          value={languageLabel(i18n.language || 'en')}
          onPress={() => setLanguageVisible(true)}
        />
        {isDesktop
          ? null
          : switchRow('performanceMode', 'zap', 'profile.performanceMode', 'profile.performanceModeSub')}
      </Section>
      <Section title={t('profile.notifications')}>
        {switchRow('notifications', 'bell', 'profile.generalNotifications')}
        {switchRow(
          'chatNotifications',
          'message-circle',
          'profile.messageNotifications',
          'profile.messageNotificationsSub',
        )}
        {switchRow(
          'calendarGoalNotifications',
          'calendar',
          'profile.calendarGoalNotifications',
          'profile.calendarGoalNotificationsSub',
        )}
        {switchRow(
          'roomNotifications',
          'coffee',
          'profile.breakNotifications',
          'profile.breakNotificationsSub',
        )}
        <ProfileMenuRow
          icon="bell"
          label={t('profile.notificationRooms')}
          onPress={push(ROUTES.PROFILE_NOTIFICATION_ROOMS)}
        />
      </Section>
      <Section title={t('profile.roomSettings')}>
        {switchRow(
          'roomBackgroundMusic',
          'music',
          'profile.roomBackgroundSound',
          'profile.roomBackgroundSoundSub',
        )}
        {switchRow('roomVibrations', 'smartphone', 'profile.roomVibrations', 'profile.roomVibrationsSub')}
        {switchRow(
          'roomSoundNotifications',
          'volume-2',
          'profile.roomSoundNotifications',
          'profile.roomSoundNotificationsSub',
        )}
      </Section>
      <Section title={t('profile.supportAbout')}>
        <ProfileMenuRow
          icon="help-circle"
          label={t('profile.helpCenter')}
          onPress={push(profileSettingsPath('help'))}
        />
        <ProfileMenuRow
          icon="message-square"
          label={t('profile.sendFeedback')}
          onPress={push(profileSettingsPath('feedback'))}
        />
        <ProfileMenuRow icon="info" label={t('profile.about')} onPress={push(profileSettingsPath('about'))} />
        <ProfileMenuRow
          icon="shield"
          label={t('profile.privacy')}
          onPress={push(profileSettingsPath('privacy'))}
        />
        <ProfileMenuRow
          icon="file-text"
          label={t('profile.termsOfService')}
          onPress={push(profileSettingsPath('terms'))}
        />
      </Section>
      <button type="button" className={styles.logout} onClick={() => setLogoutVisible(true)}>
        <Feather name="log-out" size={18} color="#ED4245" />
        <span>{t('profile.logout')}</span>
      </button>
      <p className={styles.version}>{t('profile.version')}</p>
    </>
  );

  // Shared by both layouts like the menu: the left column on desktop, above the menu otherwise.
  const progress = <ProgressCard profile={profile} onAnalysis={push(ROUTES.PROFILE_ANALYSIS)} />;
  const layoutStyle: CSSProperties | undefined = isDesktop ? { maxWidth: 1120 } : undefined;

  // The dialog and the sheet sit outside the layout branches, so a resize across the desktop width
  // does not remount them while they are open. The sheet gets the live language as current but the
  // order fixed at mount, so the marked row changes while the rows stay in place.
  return (
    <main
      className={isDesktop ? `${styles.screen} ${styles.screenDesktop}` : styles.screen}
      data-testid="profile-screen"
    >
      <ProfileHeader
        profile={profile}
        isDesktop={isDesktop}
        opacity={header.opacity}
        fadeMs={header.fadeMs}
        onAvatar={push(ROUTES.PROFILE_EDIT_INFO)}
      />
      {isDesktop ? (
        <div className={styles.columns} style={layoutStyle}>
          <div className={styles.leftColumn}>{progress}</div>
          <div className={styles.rightColumn}>{sections}</div>
        </div>
      ) : (
        <div className={styles.single}>
          {progress}
          {sections}
        </div>
      )}
      <LogoutDialog visible={logoutVisible} onCancel={closeLogout} onConfirm={confirmLogout} />
      <LanguageSheet
        visible={languageVisible}
        languages={languages}
        current={i18n.language || 'en'}
        onClose={closeLanguage}
        onSelect={chooseLanguage}
      />
    </main>
  );
}
