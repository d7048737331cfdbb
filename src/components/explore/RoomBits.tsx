// Small pieces the room cards of explore and of the saved and followed lists share: the LIVE pill,
// the music notes, the flag circle, and the people and chat line.
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import type { Room } from '../../services/roomService';
import { Feather } from '../shared/icons';
import styles from './explore.module.css';
import { capacityText, chatLook, flagAddress, peopleCount } from './exploreModel';

export const LiveBadge = memo(function LiveBadge({ label }: { label?: string }) {
  const { t } = useTranslation();
  return (
    <span className={styles.livePill} data-testid="live-badge">
      <span className={styles.liveDot} />
      {label ?? t('common.live', { defaultValue: 'LIVE' })}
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

export function PeopleText({ room }: { room: Room }) {
  return (
    <span className={styles.stat}>
      <Feather name="users" size={13} color="#8b8b9e" />
      <span data-testid="room-people">
        {peopleCount(room)}/{capacityText(room)}
      </span>
    </span>
  );
}

export function ChatText({ room, short = false }: { room: Room; short?: boolean }) {
  const { t } = useTranslation();
  const look =
    short && room.chat_enabled === true
      ? { ...chatLook(room), key: 'common.chatOn', en: 'Chat: On' }
      : chatLook(room);
  return (
    <span className={styles.stat} style={{ color: look.color }}>
      <Feather name={look.icon} size={13} color={look.color} />
      <span data-testid="room-chat">{t(look.key, { defaultValue: look.en })}</span>
    </span>
  );
}
