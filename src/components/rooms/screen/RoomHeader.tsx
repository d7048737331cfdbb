// The room screen's header: back, the room's name with its status and member count, and the
// button of the room information sheet.
import { Feather } from '../../../ui/icons';
import styles from './RoomScreen.module.css';
import { useRoomScreenContext, useRoomState } from './roomScreenContext';
import { memberCountText, statusBadge } from './roomScreenModel';
import { useRoomText } from './useRoomText';

/**
 * Reads room and status separately from the room state, so the badge can be drawn before the room
 * itself is there. Back is left to the controller, and the information button opens its sheet
 * through the layers object. The member count is dropped once the status is EXPIRED.
 */
export function RoomHeader() {
  const { controller, layers, interstitial } = useRoomScreenContext();
  const { t } = useRoomText();
  // Null until a room is loaded: the title then shows the loading text, and memberCountText is
  // given the null as well.
  const room = useRoomState((s) => s.room);
  const status = useRoomState((s) => s.status);
  // Supplies the dot colour, the text colour and the translation key of the status word.
  const badge = statusBadge(status);
  return (
    <header className={styles.header}>
      <button
        type="button"
        className={styles.headerButton}
        onClick={() => controller.handleRoomBack()}
        aria-label={t('common.back')}
      >
        <Feather name="chevron-left" size={26} />
      </button>
      <div className={styles.headerCentre}>
        <h1 className={styles.roomName}>{room?.name ?? t('common.loading')}</h1>
        <div className={styles.badge} data-testid="room-status-badge" data-status={status}>
          <span
            className={styles.badgeDotStatus}
            style={{ background: badge.dot, boxShadow: `0 0 6px ${badge.dot}` }}
          />
          <span className={styles.badgeWord} style={{ color: badge.tint }}>
            {t(badge.key).toUpperCase()}
          </span>
          {status !== 'EXPIRED' ? (
            <span className={styles.badgeCount}>
              {memberCountText(room, t('room.roomMember'), t('common.total'))}
            </span>
          ) : null}
        </div>
      </div>
      <button
        type="button"
        className={styles.headerButton}
        onClick={() => {
          // Runs on each press of the information button, before the sheet is asked to open.
          interstitial.triggerOnInteraction();
          layers.set({ infoVisible: true });
        }}
        aria-label={t('room.roomInfo')}
      >
        <Feather name="info" size={22} />
      </button>
    </header>
  );
}
