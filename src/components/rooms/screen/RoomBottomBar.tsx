// The room screen's bottom bar: music, chat, session notifications, settings and leave for a
// member; a notice for a removed user; join, notifications and share for a visitor. It hides while
// a sheet or dialog of the room covers it.
import type { CSSProperties, ReactNode } from 'react';
import { shallowEqual } from '../../../lib/store';
import { isChatInputAllowed, isChatOpenAllowed } from '../../../services/rooms/roomMembers';
import { Feather } from '../../../ui/icons';
import { hasRoomSound } from '../audio/roomMusic';
import styles from './RoomScreen.module.css';
import {
  useOpenRoomSettings,
  useRoomHandlers,
  useRoomLayers,
  useRoomScreenContext,
  useRoomState,
  useShowRoomNotice,
} from './roomScreenContext';
import { noSoundNotice } from './roomScreenModel';
import { useRoomText } from './useRoomText';

/** The bar hides while the share or settings sheet, a sheet about a person or the join selector is open. */
export function useRoomBarHidden(): boolean {
  // Both hooks run before their results are combined; joining the calls with `||` could skip the
  // second one and change the hook order between renders.
  const coveredByLayer = useRoomLayers((layers) => layers.shareVisible || layers.settingsVisible);
  const coveredBySheet = useRoomState(
    (s) => s.participantSheetVisible || s.joinSelector.visible || s.messageSheetVisible,
  );
  return coveredByLayer || coveredBySheet;
}

/**
 * Picks one of three bars. Being joined is tested first, so `is_banned` matters only for someone
 * who is not joined, and whoever is left gets the visitor's bar.
 */
export function RoomBottomBar() {
  const { controller, parts, interstitial, musicPlaying } = useRoomScreenContext();
  const { t } = useRoomText();
  // The selector builds a new object on every run, so the slice is compared field by field; by
  // identity it would always look changed.
  const state = useRoomState(
    (s) => ({
      room: s.room,
      profile: s.profile,
      status: s.status,
      joined: s.joined,
      isChatVisible: s.isChatVisible,
      chatUnread: s.chatUnread,
      isSubscribed: s.isSubscribed,
    }),
    shallowEqual,
  );
  const hidden = useRoomBarHidden();
  const handlers = useRoomHandlers();
  const showNotice = useShowRoomNotice();
  const openSettings = useOpenRoomSettings();
  const { room, profile, status } = state;
  // Opening and writing are separate rights: the first decides whether a press shows the chat or a
  // notice, the second, which also depends on the profile, only adds the strike to the icon.
  const chatOpenAllowed = isChatOpenAllowed(room, status);
  const chatInputAllowed = isChatInputAllowed(room, status, profile);

  // Has to stay below the hooks above, as React needs the same hooks to run whether or not the bar
  // is hidden.
  if (hidden) return null;

  // The chat button is marked `aria-disabled` but still receives clicks, so this guard is what
  // stops them when chat is off. Only an explicit false counts as off; a missing `chat_enabled`
  // leaves the chat on.
  const onChatPress = () => {
    if (!room || room.chat_enabled === false) return;
    // Runs before the check on opening, so a press that ends in the notice triggers it too.
    interstitial.triggerOnInteraction();
    if (!chatOpenAllowed) {
      showNotice({
        title: t('room.accessRestricted'),
        message: t('room.chatBreakOnlyNotice'),
        type: 'WARNING',
        hideCancel: true,
      });
      return;
    }
    controller.setChatVisible(!state.isChatVisible);
  };

  const soundPresent = hasRoomSound(room);
  // Music counts as enabled unless the profile says false, so a profile that has not loaded or
  // lacks the field means on.
  const musicEnabled = profile?.room_background_music_enabled !== false;
  // True when music should be heard but is not. For a member with the setting on and a
  // `sound_source` in the room, it holds while `musicPlaying` is false and ends once that turns
  // true.
  const musicPulse =
    state.joined && soundPresent && Boolean(room?.sound_source) && musicEnabled && !musicPlaying;
  const onMusicPress = () => {
    if (!soundPresent) {
      showNotice(noSoundNotice(t));
      return;
    }
    // While the button pulses the setting is already on, so the press starts the refused playback
    // and leaves the toggle alone.
    if (musicPulse) {
      void parts.music.startRefused();
      return;
    }
    handlers.toggleMusic();
  };

  // A plain function that returns markup, not a component, so React sees the same button elements
  // across renders. The label is the accessible name of an icon-only button, and `extra` is spread
  // last, so its entries win over the props set before it.
  const squareButton = (
    key: string,
    icon: ReactNode,
    label: string,
    onPress: () => void,
    className = '',
    extra: Record<string, unknown> = {},
  ) => (
    <button
      type="button"
      key={key}
      className={`${styles.barButton} ${className}`}
      onClick={onPress}
      aria-label={label}
      title={label}
      {...extra}
    >
      {icon}
    </button>
  );

  // The session-notification bell of both bars.
  const bellButton = (extra: Record<string, unknown> = {}) =>
    squareButton(
      'bell',
      <Feather
        name={state.isSubscribed ? 'bell' : 'bell-off'}
        size={22}
        color={state.isSubscribed ? '#FFB800' : '#C9C9D4'}
      />,
      t('room.notificationsToggleTitle'),
      handlers.toggleNotification,
      '',
      extra,
    );

  let bar: ReactNode;
  if (state.joined) {
    const chatOff = room?.chat_enabled === false;
    // The dot and its class appear only while the chat is closed; opening it hides them whatever
    // `chatUnread` says.
    const chatUnread = !state.isChatVisible && state.chatUnread;
    const chatClass = [
      chatOff || !chatOpenAllowed ? styles.barDanger : '',
      state.isChatVisible ? styles.barActive : '',
      chatUnread ? styles.barUnread : '',
    ].join(' ');
    // A missing sound outranks the setting: a room without sound gets the disabled look even with
    // music enabled. The glow class is a plain global name, not one from the CSS module.
    const musicClass = [
      !soundPresent ? styles.barDisabled : musicEnabled ? styles.barActive : styles.barMuted,
      musicPulse ? 'autoplay-glowing-btn' : '',
    ].join(' ');
    bar = (
      <div className={styles.barRow} data-testid="room-bar-joined">
        {squareButton(
          'music',
          <>
            <Feather name="volume-2" size={22} color={soundPresent && musicEnabled ? '#3BA55D' : '#8B8B9E'} />
            {!soundPresent || !musicEnabled ? <span className={styles.strike} /> : null}
          </>,
          t('room.musicTab'),
          onMusicPress,
          musicClass,
          { 'data-testid': 'bar-music', 'data-pulse': musicPulse ? 'true' : 'false' },
        )}
        {squareButton(
          'chat',
          <>
            <Feather
              name="message-square"
              size={22}
              color={chatOff || !chatOpenAllowed ? '#ED4245' : state.isChatVisible ? '#FFFFFF' : '#C9C9D4'}
            />
            {chatUnread ? <span className={styles.badgeDot} data-testid="chat-unread" /> : null}
            {!chatInputAllowed ? <span className={styles.strike} /> : null}
          </>,
          t('room.chat'),
          onChatPress,
          chatClass,
          {
            'data-testid': 'bar-chat',
            'aria-disabled': chatOff ? 'true' : undefined,
            'aria-pressed': state.isChatVisible,
          },
        )}
        {bellButton({ 'aria-pressed': state.isSubscribed })}
        {squareButton(
          'settings',
          <Feather name="settings" size={22} color="#C9C9D4" />,
          t('room.roomSettings'),
          openSettings,
        )}
        {squareButton(
          'leave',
          <Feather name="log-out" size={22} color="#ED4245" />,
          t('room.leaveRoom'),
          () => controller.exitRoom(),
          styles.barLeave,
          { 'data-testid': 'bar-leave' },
        )}
      </div>
    );
  } else if (room?.is_banned === true) {
    // Reached only when not joined. The notice holds no buttons, so a removed user gets neither
    // join nor share here.
    bar = (
      <div className={styles.bannedBanner} data-testid="room-bar-banned">
        <Feather name="slash" size={22} color="#ED4245" />
        <div>
          <div className={styles.bannedTitle}>{t('room.kickedTitle').toUpperCase()}</div>
          <div className={styles.bannedText}>{t('room.kickedSubtitle')}</div>
        </div>
      </div>
    );
  } else {
    // `openJoinSelector` is passed detached from the controller and called with the click event,
    // so it must work without `this`.
    bar = (
      <div className={styles.barRow} data-testid="room-bar-visitor">
        <button type="button" className={styles.joinButton} onClick={controller.openJoinSelector}>
          {t('savedRooms.join')}
        </button>
        {bellButton()}
        {squareButton(
          'share',
          <Feather name="share-2" size={22} color="#C9C9D4" />,
          t('room.shareRoom'),
          handlers.shareRoom,
        )}
      </div>
    );
  }

  // The cast is needed because `CSSProperties` does not know custom properties such as
  // `--bar-inset`.
  return (
    <footer className={styles.bar} style={{ '--bar-inset': '16px' } as CSSProperties}>
      {bar}
    </footer>
  );
}
