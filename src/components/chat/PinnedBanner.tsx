// The pinned message under a conversation's header: a room invitation opens its room, any other
// text unfolds; the cross unpins. Shared by both conversations.
import { useTranslation } from 'react-i18next';
import type { Id } from '../../../contract/wire';
import { Feather, MaterialCommunityIcons } from '../../ui/icons';
import styles from './chat.module.css';
import type { PinnedMessage } from './conversationModel';

export function PinnedBanner({
  pinned,
  expanded,
  onToggle,
  onOpenRoom,
  onUnpin,
}: {
  pinned: PinnedMessage | null;
  expanded: boolean;
  onToggle(): void;
  onOpenRoom(id: Id): void;
  /** The cross; none where the reader may not unpin. */
  onUnpin?: () => void;
}) {
  const { t } = useTranslation();
  if (!pinned) return null;
  const room = pinned.shared_room_info;
  const open = () => (room ? onOpenRoom(room.id) : onToggle());
  return (
    <div className={styles.pinnedBanner} data-testid="pinned-banner">
      <MaterialCommunityIcons name="pin" size={18} color="#5865F2" />
      <button type="button" className={styles.pinnedBody} onClick={open}>
        <span className={styles.pinnedTitle}>{t('chat.pinnedMessage')}</span>
        <span className={expanded ? styles.pinnedTextOpen : styles.pinnedText}>
          {room ? t('chat.groupRoom', { defaultValue: 'Shared room' }) : (pinned.content ?? '')}
        </span>
      </button>
      {onUnpin ? (
        <button type="button" className={styles.iconButton} aria-label="Unpin" onClick={onUnpin}>
          <Feather name="x" size={16} color="#8b8b9e" />
        </button>
      ) : null}
    </div>
  );
}
