// What covers the room once it cannot be used: expired (the owner may reactivate it in settings),
// deleted, or not loaded at all (a network or server failure, with a retry).
import { isRoomOwner } from '../../../services/rooms/roomMembers';
import { Feather } from '../../../ui/icons';
import styles from './RoomScreen.module.css';
import { useOpenRoomSettings, useRoomController, useRoomState } from './roomScreenContext';
import { useRoomText } from './useRoomText';

/**
 * Reduces the room state to three flags that exclude one another, so at most one overlay is drawn
 * and a usable room gets an empty fragment. Deleted outranks expired, and load failure is what
 * remains when there is no room and neither of the others holds. Nothing here tells a load still
 * running from a failed one, so this must be rendered only after the entry attempt has ended.
 */
export function RoomEndOverlays() {
  const controller = useRoomController();
  const { t } = useRoomText();
  const openSettings = useOpenRoomSettings();
  // Selects the wording of the expired overlay and whether its back button takes the wide class.
  const owner = useRoomState((s) => isRoomOwner(s.room, s.profile));
  const hasRoom = useRoomState((s) => s.room !== null);
  // Two separate signs lead to the same overlay: a status of DELETED, or the notFound flag
  // whatever the status says.
  const deleted = useRoomState((s) => s.status === 'DELETED' || s.notFound);
  // The second condition keeps two overlays from stacking: with status EXPIRED and notFound true,
  // deleted is true and expired becomes false, so only the deleted overlay appears.
  const expired = useRoomState((s) => s.status === 'EXPIRED') && !deleted;
  // The entry ended without a room and without a refusal (a network or server failure).
  const loadFailed = !hasRoom && !deleted && !expired;
  // The ways out differ. The expired overlay leaves through exitRoom, while the deleted and the
  // load-failed ones both use the session's leaveDeletedRoom. Retry starts retryEntry without
  // waiting for it; the overlay goes away once the state changes, for instance when a room
  // arrives.
  return (
    <>
      {expired ? (
        <div className={styles.overlay} data-testid="room-expired">
          <Feather name="clock" size={56} color="#607D8B" />
          <h2 className={styles.overlayTitle}>{t('room.expiredTitle')}</h2>
          <p className={styles.overlayText}>
            {owner ? t('room.expiredOwnerDesc') : t('room.expiredGuestDesc')}
          </p>
          <div className={styles.overlayButtons}>
            <button
              type="button"
              className={owner ? styles.overlayBack : `${styles.overlayBack} ${styles.overlayBackWide}`}
              onClick={() => controller.exitRoom()}
            >
              {t('common.back')}
            </button>
            <button
              type="button"
              className={styles.barButton}
              onClick={openSettings}
              aria-label={t('room.roomSettings')}
            >
              <Feather name="settings" size={22} color="#C9C9D4" />
            </button>
          </div>
        </div>
      ) : null}

      {deleted ? (
        <div className={styles.overlay} data-testid="room-deleted">
          <Feather name="trash-2" size={56} color="#ED4245" />
          <h2 className={styles.overlayTitle}>{t('room.deletedTitle')}</h2>
          <p className={styles.overlayText}>{t('room.deletedDesc')}</p>
          <button
            type="button"
            className={styles.overlayHome}
            onClick={() => controller.session.leaveDeletedRoom()}
          >
            {t('common.backToHome')}
          </button>
        </div>
      ) : null}

      {loadFailed ? (
        <div className={styles.overlay} data-testid="room-load-failed" role="alert">
          <Feather name="alert-circle" size={56} color="#FAA81A" />
          <h2 className={styles.overlayTitle}>{t('common.error')}</h2>
          <p className={styles.overlayText}>{t('common.loadError')}</p>
          <div className={styles.overlayButtons}>
            <button
              type="button"
              className={styles.overlayBack}
              onClick={() => controller.session.leaveDeletedRoom()}
            >
              {t('common.backToHome')}
            </button>
            <button
              type="button"
              className={styles.overlayHome}
              onClick={() => void controller.session.retryEntry()}
            >
              {t('common.retry')}
            </button>
          </div>
        </div>
      ) : null}
    </>
  );
}
