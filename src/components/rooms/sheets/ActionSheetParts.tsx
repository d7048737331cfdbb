// The frame and the pieces both action sheets draw: backdrop, card, tier banner and chip, rows.
import type { ReactNode } from 'react';
import { Feather } from '../../../ui/icons';
import { useIsDesktop } from '../../../ui/useIsDesktop';
import { WebPortalModal } from '../../../ui/WebPortalModal';
import { useFocusOnOpen } from '../screen/useFocusOnOpen';
import { useRoomText } from '../screen/useRoomText';
import styles from './ActionSheet.module.css';
import { bannerBadgeSizes, tierVisualOf } from './actionRows';

/**
 * Holds no open state of its own: rendering it shows the sheet, and the parent closes it by no
 * longer rendering it after onClose. The dimmed area is a real button, so a click beside the card
 * closes the sheet, but it is left out of the Tab order. The card's own tabIndex of -1 lets it
 * take focus from code without becoming a Tab stop.
 */
export function ActionSheetFrame({
  label,
  onClose,
  children,
  testId,
}: {
  /**
   * Read out as the dialog's name, since the frame draws no visible title itself.
   */
  label: string;
  onClose: () => void;
  children: ReactNode;
  testId: string;
}) {
  const isDesktop = useIsDesktop();
  const { t } = useRoomText();
  // The keyboard focus moves into the sheet, so Tab walks its rows and not the room behind it.
  const card = useFocusOnOpen<HTMLDivElement>(true);
  return (
    <WebPortalModal visible>
      <div className={isDesktop ? `${styles.backdrop} ${styles.desktop}` : styles.backdrop}>
        <button
          type="button"
          className={styles.dim}
          aria-label={t('common.close')}
          tabIndex={-1}
          onClick={onClose}
        />
        <div
          ref={card}
          tabIndex={-1}
          className={styles.card}
          role="dialog"
          aria-modal="true"
          aria-label={label}
          data-testid={testId}
        >
          {children}
        </div>
      </div>
    </WebPortalModal>
  );
}

/**
 * Draws nothing for a tier that has no visual. The same badge image is laid down twice, large and
 * small, with an empty alt text because it is decoration.
 */
export function TierBanner({ tier }: { tier: string | null | undefined }) {
  // The gradient colours get two hex digits of opacity appended, 40 for about 25% and 05 for about
  // 2%, so they have to be six-digit hex values; a named or rgb() colour would make the background
  // invalid.
  const visual = tierVisualOf(tier);
  if (!visual) return null;
  const sizes = bannerBadgeSizes(visual.id);
  return (
    <div
      className={styles.banner}
      data-testid="tier-banner"
      style={{
        background: `linear-gradient(to bottom, ${visual.gradient[0]}40, ${visual.gradient[1]}05, transparent)`,
      }}
    >
      <div className={styles.bannerGlow} style={{ background: visual.glow }} />
      <img className={styles.bannerBadgeLarge} src={visual.image} alt="" width={sizes.large} />
      <img className={styles.bannerBadgeSmall} src={visual.image} alt="" width={sizes.small} />
      <div className={styles.bannerFade} />
    </div>
  );
}

/**
 * Like the banner, it vanishes for a tier without a visual. An empty glow falls back to a fixed
 * blue, so the text still has a colour.
 */
export function TierChip({ tier }: { tier: string | null | undefined }) {
  const visual = tierVisualOf(tier);
  if (!visual) return null;
  return (
    <span className={styles.chip} style={{ color: visual.glow || '#3568D4' }} data-testid="tier-chip">
      {visual.name_en.toUpperCase()}
    </span>
  );
}

/**
 * The faint variant adds a second class to the base one, so it only needs to override what
 * differs.
 */
export function BlockedSquare({ faint = false }: { faint?: boolean }) {
  return (
    <div
      className={faint ? `${styles.blockedSquare} ${styles.blockedSquareFaint}` : styles.blockedSquare}
      data-testid="blocked-square"
    >
      <Feather name="slash" size={36} color="#FFFFFF" />
    </div>
  );
}

/**
 * The base of the friend and block rows. A busy row swaps its icon for a spinner and is disabled
 * as well, so a second press cannot start the action again while the first runs.
 */
export function SheetRow({
  icon,
  label,
  colour,
  danger = false,
  busy = false,
  disabled = false,
  onPress,
  testId,
}: {
  icon: string;
  label: string;
  colour?: string;
  danger?: boolean;
  busy?: boolean;
  disabled?: boolean;
  onPress: () => void;
  testId: string;
}) {
  // Danger wins over a given colour; a row with neither is white. The one tint colours both the
  // text and the icon.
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
      {busy ? (
        <span className={styles.spinner} role="progressbar" />
      ) : (
        <Feather name={icon} size={20} color={tint} />
      )}
      <span>{label}</span>
    </button>
  );
}

/** "Add Friend", or a row that does nothing once the two are friends. */
export function FriendRow({ isFriend, onAddFriend }: { isFriend: boolean; onAddFriend: () => void }) {
  const { t } = useRoomText();
  return (
    <SheetRow
      testId="row-friend"
      icon={isFriend ? 'check-circle' : 'user-plus'}
      colour="#3BA55D"
      label={isFriend ? t('chat.alreadyFriends') : t('chat.addFriend')}
      onPress={() => {
        // The row is not disabled for a friend, so it keeps its normal look and the press is
        // dropped here instead.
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
  // The danger tint stays in both states; only the icon and the label change with blocked.
  const { t } = useRoomText();
  return (
    <SheetRow
      testId="row-block"
      icon={blocked ? 'unlock' : 'slash'}
      danger
      busy={busy}
      label={blocked ? t('common.unblock') : t('chat.block')}
      onPress={onPress}
    />
  );
}

/**
 * Built as a plain button because SheetRow always draws an icon or a spinner; it shares the row
 * class to line up with the others.
 */
export function CloseRow({ onClose }: { onClose: () => void }) {
  const { t } = useRoomText();
  return (
    <button type="button" className={`${styles.row} ${styles.closeRow}`} onClick={onClose}>
      {t('common.close')}
    </button>
  );
}

/**
 * CSS module class names are generated, so a sheet that wants these styles takes them from this
 * export.
 */
export { styles as actionSheetStyles };
