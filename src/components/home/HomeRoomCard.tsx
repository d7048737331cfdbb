// A room on the home list: flag and live badge, name and category with the schedule badges, the
// people, chat and status figures, and the schedule and join buttons. Explore has its own card.

import { type CSSProperties, memo, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '../../i18n/keys';
import { countryFlagUrl } from '../../lib/countries';
import { roomCategoryKey } from '../../services/rooms/roomText';
import type { Room } from '../../services/rooms/types';
import { Feather, MaterialCommunityIcons } from '../../ui/icons';
import styles from './home.module.css';
import { type CardStatus, cardFacts, glowColor } from './homeModel';

export interface HomeRoomCardProps {
  room: Room;
  isMine: boolean;
  onOpen(room: Room, isMine: boolean): void;
  onSchedule(room: Room): void;
  /** The card the tour's join step points at pulses while that step shows. */
  pulsing?: boolean;
  /** The card's outer element, for the list that measures its rows. */
  ref?: Ref<HTMLDivElement>;
}

/**
 * Dot colour and label for each status the card can show. The Record type makes a status without
 * an entry a compile error. The label keys are borrowed from other screens: in English the WORK
 * label reads "FOCUS" and the CLOSED one "Closed".
 */
const STATUS_LOOK: Record<CardStatus, { color: string; key: TranslationKey }> = {
  CLOSED: { color: '#ED4245', key: 'createRoom.summary.chatClosed' },
  WORK: { color: '#3BA55D', key: 'common.work' },
  BREAK: { color: '#FAA81A', key: 'common.breakTime' },
  SLEEP: { color: '#55556B', key: 'common.sleep' },
};

/**
 * Draws the country's flag, or the globe when there is none to draw. The country is taken as
 * unknown, so a null, a number or a missing value is handled here and not by the caller.
 */
function Flag({ country }: { country: unknown }) {
  const code = typeof country === 'string' ? country : '';
  // The code is upper-cased before both the comparison and the lookup: 'de' asks for the flag of
  // 'DE', while 'global' and an empty code skip the lookup. A lookup without a result also ends at
  // the globe.
  const url = code && code.toUpperCase() !== 'GLOBAL' ? countryFlagUrl(code.toUpperCase()) : null;
  if (!url) return <span className={styles.globe}>🌍</span>;
  return <img className={styles.flag} src={url} alt={code.toUpperCase()} width={28} height={20} />;
}

/**
 * Turns a room into a card without keeping state of its own: the derived figures come from
 * cardFacts, the texts from the translations, and every press goes out through onOpen or
 * onSchedule. The ref arrives as an ordinary prop and sits on the outer element, so a measuring
 * list gets the height of the whole card.
 */
function HomeRoomCardView({ room, isMine, onOpen, onSchedule, pulsing = false, ref }: HomeRoomCardProps) {
  const { t } = useTranslation();
  const facts = cardFacts(room);
  const status = STATUS_LOOK[facts.status];
  // Chat counts as on only for an exact true, so a room without the field reads as chat off.
  const chatOn = room.chat_enabled === true;
  // The permission matters only while chat is on. 'BREAK_ONLY' gives the break text, and any other
  // value, or none, gives the plain "on" text.
  const chatText = chatOn
    ? room.chat_permission === 'BREAK_ONLY'
      ? t('common.chatBreak')
      : t('common.chatOn')
    : t('common.chatOff');
  const category = t(roomCategoryKey(room.category));
  // The glow colour travels as a CSS custom property on the outer element, where the card and the
  // glow layer inside it can both inherit it. CSSProperties does not list custom properties, hence
  // the cast.
  const style = { '--glow': glowColor(isMine, facts) } as CSSProperties;
  // Shared by the card surface, the name button and the join button, so all three report the same
  // room and owner mark.
  const open = () => onOpen(room, isMine);

  return (
    <div
      ref={ref}
      className={styles.cardWrap}
      style={style}
      data-testid="home-room-card"
      data-room-id={String(room.id)}
    >
      {/* A press anywhere on the card opens the room; keys and assistive tools use the name's button. */}
      <div
        className={`${styles.card} ${isMine ? styles.cardMine : ''} ${pulsing ? styles.cardPulse : ''}`}
        onClick={open}
      >
        <div className={styles.cardHeader}>
          <div className={styles.flagTile}>
            <Flag country={room.country} />
            {facts.active && <span className={styles.live}>{t('common.live')}</span>}
          </div>
          <div className={styles.cardTitleBox}>
            <div className={styles.cardNameRow}>
              <button
                type="button"
                className={styles.cardName}
                onClick={(event) => {
                  // The button lies inside the clickable card. Without this stop, one press on the
                  // name would run open here and once more on the card.
                  event.stopPropagation();
                  open();
                }}
              >
                {room.name}
              </button>
              {isMine && <MaterialCommunityIcons name="crown" size={16} color="#FAA81A" />}
            </div>
            <div className={styles.cardCategoryRow}>
              <span className={styles.cardCategory}>{category}</span>
              {room.pomodoro_enabled && <span className={styles.badgePomodoro}>{t('common.pomodoro')}</span>}
              {room.custom_scheduler_enabled && (
                <span className={styles.badgeCustom}>{t('createRoom.step3.custom').toUpperCase()}</span>
              )}
            </div>
          </div>
          {facts.withMusic && (
            <span className={styles.music} aria-hidden="true">
              ♪♫♩
            </span>
          )}
        </div>
        <div className={styles.figures}>
          <span className={styles.figure}>
            <Feather name="users" size={14} color="#8B8B9E" />
            <span data-testid="room-people">{facts.peopleText}</span>
          </span>
          <span className={styles.figure}>
            <Feather
              name={chatOn ? 'message-circle' : 'message-square'}
              size={14}
              color={chatOn ? '#5865F2' : '#55556B'}
            />
            <span>{chatText}</span>
          </span>
          <span className={styles.figure} data-testid="room-status">
            <span className={styles.dot} style={{ background: status.color }} />
            <span style={{ color: status.color }}>{t(status.key)}</span>
          </span>
        </div>
        <div className={styles.divider} />
        <div className={styles.cardFooter}>
          <button
            type="button"
            className={styles.scheduleButton}
            onClick={(event) => {
              // Keeps the press from reaching the card, which would otherwise open the room behind
              // the information sheet.
              event.stopPropagation();
              onSchedule(room);
            }}
          >
            <Feather name="clock" size={14} color="#8B8B9E" />
            {t('common.workingHours')}
          </button>
          <button
            type="button"
            className={`${styles.joinButton} ${isMine ? styles.joinButtonMine : ''}`}
            onClick={(event) => {
              // Same reason as for the name: one press must give one onOpen call, not two.
              event.stopPropagation();
              open();
            }}
          >
            {isMine ? t('common.manage') : t('common.join')}
            <Feather name="arrow-right" size={14} />
          </button>
        </div>
      </div>
      <div className={styles.glow} />
    </div>
  );
}

/**
 * The shallow comparison of memo skips a redraw only while the props keep their identity. Callers
 * should therefore pass stable callbacks, as the home screen does with useCallback; an inline
 * function would redraw the card on each parent render.
 */
export const HomeRoomCard = memo(HomeRoomCardView);
