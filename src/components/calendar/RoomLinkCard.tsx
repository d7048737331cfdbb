// The plan editor's room card and its hand-over to the room link picker: the editor hides, the
// picker opens one tick later, and on its close the editor comes back one tick later where it
// was scrolled to, so the two are never on screen together.
import { memo, type RefObject, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Feather } from '../../ui/icons';
import { useLater } from '../../ui/useLater';
import styles from './roomLink.module.css';

type Phase = 'editor' | 'between' | 'picker';

export interface RoomPickerOptions {
  /** The editor's scrolling body, whose position survives the trip to the picker. */
  bodyRef: RefObject<HTMLElement | null>;
  /** The linked room's id, or null. */
  currentRoomId: string | null;
  /** A room other than the current one was chosen (null and null: no room). */
  onRoomChange(roomId: string | null, roomTitle: string | null): void;
  /** The editor is shown again after the picker closed. */
  onReturn?(): void;
}

export function useRoomPicker({ bodyRef, currentRoomId, onRoomChange, onReturn }: RoomPickerOptions) {
  const later = useLater();
  const [phase, setPhase] = useState<Phase>('editor');
  const scrollTop = useRef<number | null>(null);

  useLayoutEffect(() => {
    if (phase !== 'editor' || scrollTop.current === null) return;
    if (bodyRef.current) bodyRef.current.scrollTop = scrollTop.current;
    scrollTop.current = null;
  }, [phase, bodyRef]);

  const openPicker = useCallback(() => {
    scrollTop.current = bodyRef.current?.scrollTop ?? 0;
    setPhase('between');
    later(0, () => setPhase('picker'));
  }, [bodyRef, later]);

  const closePicker = useCallback(() => {
    setPhase('between');
    later(0, () => {
      setPhase('editor');
      onReturn?.();
    });
  }, [later, onReturn]);

  const selectRoom = useCallback(
    (roomId: string | null, roomTitle: string | null) => {
      if ((roomId ?? '') === (currentRoomId ?? '')) return;
      onRoomChange(roomId, roomTitle);
    },
    [currentRoomId, onRoomChange],
  );

  return {
    editorShown: phase === 'editor',
    pickerShown: phase === 'picker',
    openPicker,
    closePicker,
    selectRoom,
    /** Back to the editor at once (a new opening of the editor). */
    reset: useCallback(() => {
      scrollTop.current = null;
      setPhase('editor');
    }, []),
  };
}

/** Drawn again only when the link changes, not with each pick of a long select-all. */
export const RoomLinkCard = memo(function RoomLinkCard({
  roomId,
  roomTitle,
  onOpen,
  onRemove,
}: {
  roomId: string | null;
  roomTitle: string | null;
  onOpen(): void;
  onRemove(): void;
}) {
  const { t } = useTranslation();
  const linked = !!roomId;
  return (
    <div className={styles.field}>
      <span>{t('calendar.addBlockModal.roomIntegrationLabel')}</span>
      <div className={linked ? styles.roomCardOn : styles.roomCard} data-testid="plan-room-card">
        <button type="button" className={styles.roomCardOpen} data-testid="plan-room-open" onClick={onOpen}>
          <span className={styles.headIcon}>
            <Feather name="link" size={16} color={linked ? '#FF197F' : '#72767D'} />
          </span>
          <span className={styles.rowText}>
            <strong className={styles.name} data-testid="plan-room-title">
              {linked
                ? roomTitle || t('calendar.addBlockModal.linkedRoomFallback')
                : t('calendar.addBlockModal.linkRoomOptional')}
            </strong>
            <small className={styles.muted}>
              {linked
                ? t('calendar.addBlockModal.linkedRoomSub')
                : t('calendar.addBlockModal.unlinkedRoomSub')}
            </small>
          </span>
          {linked ? null : <Feather name="chevron-right" size={18} color="#72767D" />}
        </button>
        {linked ? (
          <button
            type="button"
            className={styles.roomCardRemove}
            aria-label={t('common.remove')}
            data-testid="plan-room-remove"
            onClick={onRemove}
          >
            <Feather name="x" size={16} color="#ED4245" />
          </button>
        ) : null}
      </div>
    </div>
  );
});
