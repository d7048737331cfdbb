// The room information sheet opened from a card's schedule button. The room area's own sheet is
// used once it exists; until then a small sheet shows the room's name, category and capacity.

import { type ComponentType, lazy, Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import type { UserProfile } from '../../services/core/types';
import { roomCategoryKey } from '../../services/rooms/roomText';
import type { Room } from '../../services/rooms/types';
import { Feather } from '../../ui/icons';
import { DialogHeader, Sheet } from '../../ui/overlay';
import styles from './home.module.css';
import { cardFacts } from './homeModel';

/**
 * The contract shared by the room area's sheet and the fallback, so either can be drawn with the
 * same props. The fallback reads only visible, onClose and room.
 */
export interface RoomInfoSheetProps {
  visible: boolean;
  onClose: () => void;
  room: Room | null;
  loading?: boolean;
  currentUser?: UserProfile | null;
}

/**
 * A glob gives an empty object when no module matches, where a plain import of an absent path
 * would fail the build. Each match is a function that loads the module on demand.
 */
const sheetModules = import.meta.glob<{ RoomInfoSheet?: ComponentType<RoomInfoSheetProps> }>([
  '../rooms/sheets/RoomInfoSheet.tsx',
]);
/**
 * Undefined when the glob matched nothing.
 */
const loadSheet = Object.values(sheetModules)[0];
/**
 * Created once at module level, because a lazy component made during a render would be a new type
 * each time and lose its state.
 */
const RoomSheet = loadSheet
  ? lazy(async () => {
      try {
        const module = await loadSheet();
        // React's lazy needs a default export, so the named one is wrapped. A module without that
        // export gives the fallback.
        return { default: module.RoomInfoSheet ?? FallbackRoomInfoSheet };
      } catch {
        // A failed load resolves to the fallback instead of throwing into the screen. Lazy keeps
        // its first result, so the fallback then stays until the page is reloaded.
        return { default: FallbackRoomInfoSheet };
      }
    })
  : null;

function FallbackRoomInfoSheet({ visible, onClose, room }: RoomInfoSheetProps) {
  const { t } = useTranslation();
  // Draws nothing while closed or before a room has been chosen.
  if (!visible || !room) return null;
  const facts = cardFacts(room);
  // The owner line needs an object to read a username from. A bare id or a missing owner leaves
  // the line out.
  const owner = room.owner && typeof room.owner === 'object' ? room.owner : null;
  return (
    <Sheet
      open
      onClose={onClose}
      layerClassName={styles.sheetBackdrop}
      backdrop={<div className={styles.sheetDismiss} onClick={onClose} role="presentation" />}
      className={styles.sheet}
    >
      <DialogHeader
        title={room.name}
        className={styles.sheetHeader}
        titleClassName={styles.sheetTitle}
        closeClassName={styles.iconButton}
      />
      <p className={styles.sheetLine}>{t(roomCategoryKey(room.category))}</p>
      {owner && <p className={styles.sheetLine}>@{owner.username}</p>}
      <p className={styles.sheetLine}>
        <Feather name="users" size={14} color="#8B8B9E" /> {facts.peopleText}
      </p>
    </Sheet>
  );
}

export function HomeRoomInfo(props: RoomInfoSheetProps) {
  if (!RoomSheet) return <FallbackRoomInfoSheet {...props} />;
  // While closed, the lazy sheet is not mounted, so its module is first requested when the sheet
  // first opens, and closing drops the sheet's state.
  if (!props.visible) return null;
  return (
    <Suspense fallback={null}>
      <RoomSheet {...props} />
    </Suspense>
  );
}
