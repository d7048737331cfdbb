// The clearing of the viewer's future plans for a room, under the information sheet's schedule
// head: the outcome of the last clearing and the question that starts one.

import { useStore } from '../../../lib/store';
import type { Id } from '../../../services/core/types';
import { BusyButton } from '../../../ui/buttons/BusyButton';
import { Feather } from '../../../ui/icons';
import { useRoomText } from '../screen/useRoomText';
import styles from './RoomInfoSheet.module.css';
import type { RoomInfoFlow } from './roomInfoFlow';

/**
 * Keeps no state: the buttons call the flow and the result comes back through its store. The
 * success box, the error box and the question are drawn independently of each other, so which of
 * them stand together depends on the flags the flow sets.
 */
export function ClearPlansConfirm({ flow, roomId }: { flow: RoomInfoFlow; roomId: Id }) {
  const { t } = useRoomText();
  // Subscribes to the flow's store, so a change of these flags redraws the component. While
  // clearing is true, Cancel is disabled and the delete button shows as busy. The promise of
  // clearPlans is not awaited here, so a failure becomes visible only through clearFailed.
  const { confirmOpen, clearing, cleared, clearFailed } = useStore(flow.store);
  return (
    <>
      {cleared ? (
        <div className={styles.okBox} role="status">
          <Feather name="check-circle" size={16} color="#3BA55D" />
          {t('calendar.roomPlansClearedSuccess')}
        </div>
      ) : null}
      {clearFailed ? (
        <div className={styles.errorBox} role="alert">
          <Feather name="alert-circle" size={16} color="#ED4245" />
          {t('goals.operationError')}
        </div>
      ) : null}
      {confirmOpen ? (
        <div className={styles.confirm} data-testid="clear-plans-confirm">
          <Feather name="alert-triangle" size={22} color="#FAA81A" />
          <div className={styles.confirmTitle}>{t('calendar.clearRoomPlansConfirmTitle')}</div>
          <p className={styles.confirmText}>{t('calendar.clearRoomPlansConfirmDesc')}</p>
          <div className={styles.confirmButtons}>
            <button
              type="button"
              className={styles.secondary}
              disabled={clearing}
              onClick={() => flow.cancelConfirm()}
            >
              {t('common.cancel')}
            </button>
            <BusyButton
              className={styles.danger}
              busy={clearing}
              onClick={() => void flow.clearPlans(roomId)}
            >
              {t('common.delete')}
            </BusyButton>
          </div>
        </div>
      ) : null}
    </>
  );
}
