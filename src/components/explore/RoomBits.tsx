// Small pieces the room cards of explore and of the saved and followed lists share: the LIVE pill,
// the music notes, the flag circle, the people, chat and status line, the footer buttons, and the
// name's button and the click handling of a card that holds buttons of its own.
import { type MouseEvent, memo } from 'react';
import { useTranslation } from 'react-i18next';
import type { Room } from '../../services/rooms/roomService';
import { Feather } from '../../ui/icons';
import styles from './explore.module.css';
import {
  type ChatLook,
  capacityText,
  chatLook,
  flagAddress,
  peopleCount,
  roomStatus,
  statusLook,
} from './exploreModel';

/** A button inside a card: its click is not also a click on the card. */
export const stopThen = (action: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  action();
};

/**
 * The room's name on a card. A press anywhere on the card opens the room; this button is how keys
 * and assistive tools do it, named by the text it shows.
 */
export function CardName({ name, className, onOpen }: { name: string; className?: string; onOpen(): void }) {
  return (
    <button type="button" className={`${styles.roomName} ${className ?? ''}`} onClick={stopThen(onOpen)}>
      {name}
    </button>
  );
}

const LiveBadge = memo(function LiveBadge({ label }: { label?: string }) {
  const { t } = useTranslation();
  return (
    <span className={styles.livePill} data-testid="live-badge">
      <span className={styles.liveDot} />
      {label ?? t('common.live')}
    </span>
  );
});

export const MusicBadge = memo(function MusicBadge() {
  return (
    <span className={styles.music} aria-hidden="true" data-testid="music-badge">
      <span style={{ transform: 'translateY(4px)' }}>♪</span>
      <span style={{ transform: 'translateY(-4px)', color: '#FF73FA', opacity: 1 }}>♫</span>
      <span style={{ transform: 'translateY(2px)' }}>♩</span>
    </span>
  );
});

export function RoomFlag({ country, size }: { country: string | null | undefined; size: number }) {
  const address = flagAddress(country);
  return (
    <span className={styles.flag} style={{ width: size, height: size, fontSize: size * 0.55 }}>
      {address ? (
        <img src={address} alt="" width={80} className={styles.flagImage} />
      ) : (
        <span role="img" aria-label="globe">
          🌍
        </span>
      )}
    </span>
  );
}

/** The flag circle with the LIVE pill on its corner while `live`. */
export function FlagWithLive({
  country,
  live = true,
  label,
}: {
  country: Room['country'];
  live?: boolean;
  label?: string;
}) {
  return (
    <span className={styles.flagWrap}>
      <RoomFlag country={country} size={44} />
      {live ? (
        <span className={styles.flagCorner}>
          <LiveBadge label={label} />
        </span>
      ) : null}
    </span>
  );
}

function PeopleText({ room }: { room: Room }) {
  return (
    <span className={styles.stat}>
      <Feather name="users" size={13} color="#8b8b9e" />
      <span data-testid="room-people">
        {peopleCount(room)}/{capacityText(room)}
      </span>
    </span>
  );
}

function ChatText({ room, short = false }: { room: Room; short?: boolean }) {
  const { t } = useTranslation();
  const look: ChatLook =
    short && room.chat_enabled === true ? { ...chatLook(room), key: 'common.chatOn' } : chatLook(room);
  return (
    <span className={styles.stat} style={{ color: look.color }}>
      <Feather name={look.icon} size={13} color={look.color} />
      <span data-testid="room-chat">{t(look.key)}</span>
    </span>
  );
}

function StatusTag({ room, testId }: { room: Room; testId?: string }) {
  const { t } = useTranslation();
  const status = statusLook(roomStatus(room));
  return (
    <span className={styles.stat} style={{ color: status.color }} data-testid={testId}>
      <span className={styles.statusDot} style={{ background: status.color }} />
      {t(status.key)}
    </span>
  );
}

/** People over capacity and the chat line, then the status tag when `withStatus`. */
export function RoomStats({
  room,
  shortChat = false,
  withStatus = false,
  statusTestId,
}: {
  room: Room;
  shortChat?: boolean;
  withStatus?: boolean;
  statusTestId?: string;
}) {
  return (
    <div className={styles.statsRow}>
      <PeopleText room={room} />
      <span className={styles.separator} />
      <ChatText room={room} short={shortChat} />
      {withStatus ? (
        <>
          <span className={styles.separator} />
          <StatusTag room={room} testId={statusTestId} />
        </>
      ) : null}
    </div>
  );
}

export function ScheduleButton({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <button type="button" className={styles.scheduleButton} onClick={stopThen(onPress)}>
      <Feather name="clock" size={14} color="#8b8b9e" />
      {label}
    </button>
  );
}

export function JoinButton({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <button type="button" className={styles.joinButton} onClick={stopThen(onPress)}>
      {label}
      <Feather name="arrow-right" size={14} />
    </button>
  );
}
