/*
 * Shows one user's card from two sources: what the caller already knows, drawn at once, and the
 * profile read from the backend, which replaces it when it arrives. One effect drives the read and
 * resets the state whenever the card is shown, hidden or given another user. Each render then
 * derives the tier, its colours and art, the numbers and the friendship status from that state.
 * The status decides what the action area holds, and a successful friend request overrides it
 * until the effect runs again.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppServices } from '../../services/container/appServices';
import { useAppServices } from '../../services/container/useAppServices';
import type { Id, LeagueTier, UserProfile } from '../../services/core/types';
import { tierVisualOf } from '../../services/leagues/tierVisuals';
import { ProfessionalAvatar } from '../../ui/avatar/ProfessionalAvatar';
import { BusyButton } from '../../ui/buttons/BusyButton';
import { DarkBlur } from '../../ui/DarkBlur';
import { Feather } from '../../ui/icons';
import { Dialog } from '../../ui/overlay';
import styles from './UserProfileModal.module.css';

/** What a caller already knows of the user. */
interface UserProfileInitialData {
  /**
   * Also gives the dialog its label, as @ and the name; without it the dialog gets no label.
   */
  username?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  profilePicture?: string | null;
  /**
   * Missing, null and 0 are all shown as level 1.
   */
  level?: number | null;
  totalXp?: number | null;
  /**
   * Plain strings are accepted because the tier lookup settles unknown names: the card for
   * TITANIUM is drawn as KESTREL.
   */
  tier?: LeagueTier | string | null;
}

export interface UserProfileModalProps {
  visible: boolean;
  /**
   * Without an id nothing is read or sent, and the card shows the caller's data.
   */
  userId?: Id | null;
  onClose: () => void;
  showAction?: boolean;
  /**
   * When false, the card stays on initialData and the friendship status counts as NONE.
   */
  autoFetch?: boolean;
  /**
   * Read at each render and not a dependency of the effect, so a caller may pass a new object
   * every time without starting another read.
   */
  initialData?: UserProfileInitialData | null;
}

/**
 * Uses the field names of UserProfile, so a fetched profile fits without conversion and only the
 * caller's data has to be renamed.
 */
interface DisplayRecord {
  username?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  profile_picture?: string | null;
  /**
   * Comes from a fetched profile alone; displayFrom leaves it unset.
   */
  avatar_version?: number | string | null;
  level?: number | null;
  total_xp?: number | null;
}

/** Size, top offset and opacity of the tier art behind the card's content. */
const TIER_ART: Record<LeagueTier, { size: number; top: number; opacity: number }> = {
  KESTREL: { size: 380, top: -50, opacity: 0.15 },
  FALCON: { size: 380, top: -25, opacity: 0.15 },
  HAWK: { size: 380, top: -20, opacity: 0.15 },
  EAGLE: { size: 480, top: -120, opacity: 0.18 },
  PHOENIX: { size: 580, top: -190, opacity: 0.22 },
};

/**
 * Expects six hex digits, with or without the #, and ignores any after them. Shifting and masking
 * split the number into its bytes: #A855F7 with 0.3 gives rgba(168, 85, 247, 0.3).
 */
function rgba(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.replace('#', '').slice(0, 6), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

/**
 * With no data it returns an empty record, so the render falls back field by field: blank name,
 * level 1, 0 XP.
 */
function displayFrom(initialData: UserProfileInitialData | null | undefined): DisplayRecord {
  if (!initialData) return {};
  return {
    username: initialData.username,
    first_name: initialData.firstName,
    last_name: initialData.lastName,
    profile_picture: initialData.profilePicture,
    level: initialData.level,
    total_xp: initialData.totalXp,
  };
}

/**
 * Compares explicitly instead of testing for truth, so a numeric 0 would still count as an id. As
 * a type guard it also narrows userId for the service calls.
 */
const hasUserId = (userId: Id | null | undefined): userId is Id =>
  userId !== undefined && userId !== null && userId !== '';

/** The card of another user: picture, name, handle, bio, level, XP and league, in the tier's colours. */
export function UserProfileModal({
  visible,
  userId,
  onClose,
  showAction = false,
  autoFetch = true,
  initialData,
}: UserProfileModalProps) {
  const services = useAppServices<Pick<AppServices, 'users' | 'friends'>>();
  const { t } = useTranslation();
  // Null until a read succeeds, and again once the card is hidden; meanwhile the card is drawn
  // from the caller's data.
  const [profile, setProfile] = useState<UserProfile | null>(null);
  const [loading, setLoading] = useState(false);
  // Drives the button's busy state. It is separate from loading, which hides the button
  // altogether.
  const [actionRunning, setActionRunning] = useState(false);
  // Set after a successful request; the next showing starts from the backend's status again.
  const [requestSent, setRequestSent] = useState(false);

  // Runs on a change of visible, userId or autoFetch, and each run first forgets a request sent
  // earlier.
  useEffect(() => {
    setRequestSent(false);
    // Hiding the card also ends here, so the old profile is gone before the next showing.
    if (!visible || !hasUserId(userId) || !autoFetch) {
      setProfile(null);
      setLoading(false);
      return undefined;
    }
    // Belongs to this run of the effect alone. The cleanup clears it, and the callbacks below
    // check it before touching state.
    let current = true;
    setLoading(true);
    // The second argument forces a read from the backend, so the friendship status is not an older
    // cached one.
    services.users
      .getUserProfile(userId, true)
      .then((fetched) => {
        if (current) setProfile(fetched ?? null);
      })
      .catch(() => {
        // The card stays on what the caller passed.
      })
      .finally(() => {
        // Without the check, a dropped read could end the loading state of the newer read that
        // replaced it.
        if (current) setLoading(false);
      });
    return () => {
      // A read that ends after the card was hidden or switched to another user is dropped.
      current = false;
    };
  }, [visible, userId, autoFetch, services.users.getUserProfile]);

  // Must stay below the hooks, which React needs in the same order on every render. The component
  // stays mounted while hidden, so the effect can still reset its state.
  if (!visible) return null;

  // One source is taken whole: a field that is null in the fetched profile is not filled in from
  // the caller's data.
  const display: DisplayRecord = profile ?? displayFrom(initialData);
  // An empty string is passed over like null, so the caller's tier and then KESTREL get their
  // turn.
  const tierId = profile?.current_league_tier || initialData?.tier || 'KESTREL';
  const tier = tierVisualOf(tierId);
  // Looked up by the resolved tier's id, not by tierId, which may be a name the table does not
  // have.
  const art = TIER_ART[tier.id];
  const status = requestSent ? 'PENDING_SENT' : (profile?.friendship_status ?? 'NONE');
  // Uses || so that 0 becomes 1, while the XP below uses ?? and keeps a real 0.
  const level = display.level || 1;
  const totalXp = display.total_xp ?? 0;
  const bio = profile?.bio;
  // The appended 60 is a hex alpha, 96 of 255 or about 38 percent. A tier without a gradient gets
  // the fixed dark colour.
  const washStart = tier.gradient?.[0] ? `${tier.gradient[0]}60` : '#060608';

  const addFriend = async () => {
    if (!hasUserId(userId)) return;
    setActionRunning(true);
    try {
      // Checked again at the click: a request goes out only from status NONE and when none was
      // sent in this showing.
      if ((profile?.friendship_status ?? 'NONE') === 'NONE' && !requestSent) {
        await services.friends.sendRequest(userId);
        // Reached only when the request succeeded, since a rejection jumps to the catch. It turns
        // the button into the waiting one without another read.
        setRequestSent(true);
      }
    } catch {
      // A failed request leaves the button as it was.
    } finally {
      setActionRunning(false);
    }
  };

  let action: ReactNode = null;
  if (showAction) {
    let content: ReactNode;
    // Comes first because the real status is unknown until the read ends; otherwise a friend would
    // briefly see the add-friend button.
    if (loading) {
      content = <div className={styles.actionPlaceholder} data-testid="profile-action-loading" />;
    } else if (status === 'ACCEPTED') {
      content = null;
    } else if (status === 'PENDING_SENT') {
      content = (
        <button type="button" className={`${styles.actionButton} ${styles.waiting}`} disabled>
          <Feather name="clock" size={22} color="#72767D" />
          <span>{t('room.waiting')}</span>
        </button>
      );
    } else {
      content = (
        <BusyButton
          className={`${styles.actionButton} ${styles.addFriend}`}
          busy={actionRunning}
          spinnerClassName={styles.spinner}
          onClick={addFriend}
        >
          <Feather name="user-plus" size={22} />
          <span>{t('chat.addFriend')}</span>
        </BusyButton>
      );
    }
    // The area is drawn even when content is null, as it is for a friend.
    action = (
      <div className={styles.actionArea} data-testid="profile-action">
        {content}
      </div>
    );
  }

  return (
    <Dialog
      open
      onClose={onClose}
      layerClassName={styles.overlay}
      backdrop={<DarkBlur intensity={35} onClick={onClose} data-testid="profile-backdrop" />}
      className={styles.card}
      label={display.username ? `@${display.username}` : undefined}
      testId="profile-card"
      dataset={{ tier: tier.id }}
    >
      <div
        className={styles.wash}
        style={{ background: `linear-gradient(to bottom, ${washStart}, transparent)` }}
      />
      <div
        className={styles.glow}
        style={{
          background: `radial-gradient(closest-side, ${rgba(tier.glow, 0.3)} 0%, ${rgba(tier.glow, 0.15)} 50%, ${rgba(tier.glow, 0)} 100%)`,
        }}
      />
      <img
        className={styles.art}
        src={tier.image}
        alt=""
        style={{ width: art.size, height: art.size, top: art.top, opacity: art.opacity }}
        data-testid="profile-tier-art"
      />
      <div className={styles.content}>
        <div className={styles.avatarBox}>
          <div className={styles.avatarShadow} style={{ boxShadow: `0 0 40px ${rgba(tier.glow, 0.4)}` }} />
          <ProfessionalAvatar
            size={220}
            uri={display.profile_picture}
            username={display.username ?? undefined}
            firstName={display.first_name}
            avatarVersion={display.avatar_version}
          />
        </div>
        <div className={styles.name} data-testid="profile-name">
          {`${display.first_name ?? ''} ${display.last_name ?? ''}`}
        </div>
        <div className={styles.handle}>{`@${display.username ?? ''}`}</div>
        {bio ? (
          <p className={styles.bio} data-testid="profile-bio">
            {bio}
          </p>
        ) : (
          <div className={styles.noBio} />
        )}
        <div className={styles.stats}>
          <div className={styles.stat}>
            <span className={styles.statValue} style={{ color: tier.glow }} data-testid="profile-level">
              {level}
            </span>
            <span className={styles.statLabel}>{t('common.level').toUpperCase()}</span>
          </div>
          <div className={styles.divider} />
          <div className={styles.stat}>
            <span className={styles.statValue} style={{ color: tier.glow }} data-testid="profile-xp">
              {totalXp}
            </span>
            <span className={styles.statLabel}>XP</span>
          </div>
          <div className={styles.divider} />
          <div className={styles.stat}>
            <span className={styles.statValue} style={{ color: tier.glow }} data-testid="profile-league">
              {tier.name_en.toUpperCase()}
            </span>
            <span className={styles.statLabel}>{t('leaderboard.tabs.league').toUpperCase()}</span>
          </div>
        </div>
        {action}
      </div>
    </Dialog>
  );
}
