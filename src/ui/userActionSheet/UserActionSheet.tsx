// The sheet of actions about one user (from a participant list, a chat message, a member list):
// the user's league banner and chip, the avatar or a blocked mark, a title and a subtitle, then
// rows of actions such as add friend, report and block, and a close row.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Feather } from '../icons';
import { type OverlayAction, Sheet } from '../overlay';
import { useIsDesktop } from '../useIsDesktop';
import styles from './UserActionSheet.module.css';

/** The look of the user's league tier. */
export interface UserActionTier {
  name: string;
  glow: string;
  gradient: readonly [string, string];
  image: string;
  /** The two top tiers show their badge larger. */
  prominent: boolean;
}

export interface UserActionSheetProps {
  open: boolean;
  onClose: () => void;
  /** The sheet's accessible name (the user's handle). */
  label: string;
  testId: string;
  escape?: OverlayAction;
  back?: OverlayAction;
  /** The banner at the top, in the tier's colours; none when not shown. */
  banner?: UserActionTier | null;
  /** The avatar, or a `BlockedSquare`. */
  picture: ReactNode;
  title: ReactNode;
  subtitle: ReactNode;
  /** The tier's name under the subtitle; none when not shown. */
  chip?: UserActionTier | null;
  /** The rows, `UserActionRow`s and their kin. */
  children: ReactNode;
}

export function UserActionSheet({
  open,
  onClose,
  label,
  testId,
  escape: onEscape,
  back,
  banner,
  picture,
  title,
  subtitle,
  chip,
  children,
}: UserActionSheetProps) {
  const isDesktop = useIsDesktop();
  const { t } = useTranslation();
  return (
    <Sheet
      open={open}
      onClose={onClose}
      escape={onEscape}
      back={back}
      label={label}
      layerClassName={isDesktop ? `${styles.backdrop} ${styles.desktop}` : styles.backdrop}
      backdrop={
        <button
          type="button"
          className={styles.dim}
          aria-label={t('common.close')}
          tabIndex={-1}
          onClick={onClose}
        />
      }
      className={styles.card}
      testId={testId}
    >
      {banner ? <TierBanner tier={banner} /> : null}
      <div className={styles.header}>
        {picture}
        <div className={styles.title}>{title}</div>
        <div className={styles.subtitle}>{subtitle}</div>
        {chip ? (
          <span className={styles.chip} style={{ color: chip.glow || '#3568D4' }} data-testid="tier-chip">
            {chip.name.toUpperCase()}
          </span>
        ) : null}
      </div>
      <div className={styles.divider} />
      <div className={styles.section}>{children}</div>
    </Sheet>
  );
}

function TierBanner({ tier }: { tier: UserActionTier }) {
  const sizes = tier.prominent ? { large: 320, small: 155 } : { large: 200, small: 110 };
  return (
    <div
      className={styles.banner}
      data-testid="tier-banner"
      style={{
        background: `linear-gradient(to bottom, ${tier.gradient[0]}40, ${tier.gradient[1]}05, transparent)`,
      }}
    >
      <div className={styles.bannerGlow} style={{ background: tier.glow }} />
      <img className={styles.bannerBadgeLarge} src={tier.image} alt="" width={sizes.large} />
      <img className={styles.bannerBadgeSmall} src={tier.image} alt="" width={sizes.small} />
      <div className={styles.bannerFade} />
    </div>
  );
}

/** The red square with a slash that stands for a blocked user's picture. */
export function BlockedSquare({ faint = false }: { faint?: boolean }) {
  return (
    <div
      className={faint ? `${styles.blockedSquare} ${styles.blockedSquareFaint}` : styles.blockedSquare}
      data-testid="blocked-square"
    >
      <Feather name="slash" size={36} />
    </div>
  );
}

/** A heading over the rows that warn (report, remove, block). */
export function UserActionSectionTitle({ children }: { children: ReactNode }) {
  return <div className={styles.sectionTitle}>{children}</div>;
}

export interface UserActionRowProps {
  icon: string;
  label: string;
  /** The row's colour; white by default, red when `danger`. */
  colour?: string;
  danger?: boolean;
  /** A spinner in place of the icon, and no press. */
  busy?: boolean;
  disabled?: boolean;
  onPress: () => void;
  testId: string;
}

export function UserActionRow({
  icon,
  label,
  colour,
  danger = false,
  busy = false,
  disabled = false,
  onPress,
  testId,
}: UserActionRowProps) {
  const tint = danger ? '#ED4245' : (colour ?? '#FFFFFF');
  return (
    <button
      type="button"
      className={styles.row}
      style={{ color: tint }}
      disabled={disabled || busy}
      onClick={onPress}
      data-testid={testId}
    >
      {busy ? <span className={styles.spinner} role="progressbar" /> : <Feather name={icon} size={20} />}
      <span>{label}</span>
    </button>
  );
}

/** "Add Friend", or a row that does nothing once the two are friends. */
export function FriendRow({ isFriend, onAddFriend }: { isFriend: boolean; onAddFriend: () => void }) {
  const { t } = useTranslation();
  return (
    <UserActionRow
      testId="row-friend"
      icon={isFriend ? 'check-circle' : 'user-plus'}
      colour="#3BA55D"
      label={isFriend ? t('chat.alreadyFriends') : t('chat.addFriend')}
      onPress={() => {
        if (!isFriend) onAddFriend();
      }}
    />
  );
}

/** Block, or Unblock when the viewer already blocked the user. */
export function BlockRow({
  blocked,
  busy,
  onPress,
}: {
  blocked: boolean;
  busy: boolean;
  onPress: () => void;
}) {
  const { t } = useTranslation();
  return (
    <UserActionRow
      testId="row-block"
      icon={blocked ? 'unlock' : 'slash'}
      danger
      busy={busy}
      label={blocked ? t('common.unblock') : t('chat.block')}
      onPress={onPress}
    />
  );
}

export function CloseRow({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className={`${styles.row} ${styles.closeRow}`} onClick={onClose}>
      {t('common.close')}
    </button>
  );
}
