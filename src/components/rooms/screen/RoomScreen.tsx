import { type CSSProperties, useCallback, useEffect, useMemo, useState } from 'react';
import { ErrorBoundary, useLocalSearchParams } from '../../../navigation';
import { WEB_APP_ORIGIN } from '../../../services/core/config';
import {
  isChatInputAllowed,
  isChatOpenAllowed,
  isRoomModerator,
  isRoomOwner,
  sortParticipants,
} from '../../../services/rooms/roomMembers';
import { GHOST_NOTICE } from '../../../services/rooms/roomNotices';
import type { NoticeConfig } from '../../../services/rooms/roomStore';
import { formatTimerFace } from '../../../services/rooms/roomTimerEngine';
import { useSpamProtection } from '../../../services/rooms/spamProtection';
import type { RoomChatMessage } from '../../../services/rooms/types';
import { Feather } from '../../../ui/icons';
import { DESKTOP_MIN_WIDTH, useIsDesktop } from '../../../ui/useIsDesktop';
import { usePerformanceMode } from '../../../ui/usePerformanceMode';
import { DesktopSidebar } from '../../frame/DesktopSidebar';
import { StoreRatingModal } from '../../profile/storeRating/StoreRatingModal';
import { UserProfileModal } from '../../profile/UserProfileModal';
import { hasRoomSound } from '../audio/roomMusic';
import { RoomSettingsHost } from '../settings/RoomSettingsHost';
import type { SettingsTab as SheetTab } from '../settings/settingsForm';
import { RoomScreenSheets } from '../sheets/RoomScreenSheets';
import { RoomChatPanel } from './RoomChatPanel';
import { RoomJoinSelectorModal } from './RoomJoinSelectorModal';
import { RoomNoticeModal } from './RoomNoticeModal';
import { RoomParticipantsPanel } from './RoomParticipantsPanel';
import styles from './RoomScreen.module.css';
import { memberCountText, noSoundNotice, roomHead, statusBadge } from './roomScreenModel';
import { TimerSection } from './TimerSection';
import { type RoomScreenOptions, useRoomScreen } from './useRoomScreen';
import { useRoomText } from './useRoomText';

export const AUTOPLAY_STYLE_ID = 'quorvel-autoplay-glowing-style';

/** Adds the pulse of the music button once per page. */
export function ensureAutoplayStyle(doc: Document = document): void {
  if (doc.getElementById(AUTOPLAY_STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = AUTOPLAY_STYLE_ID;
  style.textContent = `@keyframes autoplayGlow {
  0% { transform: scale(1); box-shadow: 0 0 0 0 rgba(59, 165, 93, 0.7); }
  50% { transform: scale(1.08); box-shadow: 0 0 0 10px rgba(59, 165, 93, 0); }
  100% { transform: scale(1); box-shadow: 0 0 0 0 rgba(59, 165, 93, 0); }
}
.autoplay-glowing-btn { animation: autoplayGlow 1.6s infinite cubic-bezier(0.4, 0, 0.6, 1); border: 2.5px solid #3BA55D !important; }`;
  doc.head.appendChild(style);
}

export type SettingsTab = SheetTab;

export interface RoomScreenProps {
  /** The room id; the route's `id` by default. */
  roomId?: string | null;
  options?: RoomScreenOptions;
}

/** The room route: timer card, participants, chat, bottom bar, overlays and every dialog of a room. */
export function RoomScreen({ roomId: givenId, options }: RoomScreenProps = {}) {
  const params = useLocalSearchParams<{ id: string }>();
  const routeId = params.id;
  const roomId = givenId !== undefined ? givenId : (routeId ?? null);
  const screen = useRoomScreen(roomId ?? null, options);
  const { parts, state, focused, musicPlaying, interstitial } = screen;
  const { t } = useRoomText();
  const isDesktop = useIsDesktop();
  const perf = usePerformanceMode(state.profile);
  const spam = useSpamProtection();

  const [shareVisible, setShareVisible] = useState(false);
  const [infoVisible, setInfoVisible] = useState(false);
  const [settingsVisible, setSettingsVisible] = useState(false);
  const [settingsTab, setSettingsTab] = useState<SettingsTab>('PERSONAL');

  const controller = parts?.controller ?? null;

  // The chat starts open on a wide window, closed on a narrow one.
  useEffect(() => {
    if (controller) controller.setChatVisible(window.innerWidth >= DESKTOP_MIN_WIDTH);
  }, [controller]);

  // The screen's own overlays close with the back action (and settings and chat on a removal).
  useEffect(() => {
    if (!controller) return undefined;
    const removals = [
      controller.registerOverlay('settings', {
        isOpen: () => settingsVisible,
        close: () => setSettingsVisible(false),
      }),
      controller.registerOverlay('share', {
        isOpen: () => shareVisible,
        close: () => setShareVisible(false),
      }),
      controller.registerOverlay('info', { isOpen: () => infoVisible, close: () => setInfoVisible(false) }),
      controller.registerOverlay('chat', {
        isOpen: () => controller.state.isChatVisible,
        close: () => controller.setChatVisible(false),
      }),
    ];
    return () => {
      for (const remove of removals) remove();
    };
  }, [controller, settingsVisible, shareVisible, infoVisible]);

  // Escape is the desktop's back action for the screen's layers: it closes the top sheet or
  // dialog (the chat too, where it is a sheet) but never leaves the room on its own.
  useEffect(() => {
    if (!controller) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      // The user card stands above every sheet, so it goes first.
      if (controller.state.userCard) {
        controller.members.closeUserCard();
        return;
      }
      if (controller.closeTopOverlay()) return;
      if (window.innerWidth < DESKTOP_MIN_WIDTH && controller.state.isChatVisible) {
        controller.setChatVisible(false);
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [controller]);

  useEffect(() => {
    if (typeof document !== 'undefined') ensureAutoplayStyle();
  }, []);

  const room = state.room;
  const profile = state.profile;
  const status = state.status;
  const owner = isRoomOwner(room, profile);
  const moderator = isRoomModerator(room, profile);
  const chatOpenAllowed = isChatOpenAllowed(room, status);
  const chatInputAllowed = isChatInputAllowed(room, status, profile);
  const sorted = useMemo(
    () => sortParticipants(room, profile?.id, state.friendIds),
    [room, profile?.id, state.friendIds],
  );

  const setNoticeConfig = useCallback(
    (config: NoticeConfig) =>
      controller?.store.set((s) => ({ notice: { visible: s.notice.visible, config } })),
    [controller],
  );
  const setShowNotice = useCallback(
    (show: boolean) => {
      if (!controller) return;
      if (show) controller.notices.show(controller.state.notice.config);
      else controller.notices.close();
    },
    [controller],
  );
  const showNotice = useCallback((config: NoticeConfig) => controller?.notices.show(config), [controller]);

  const handleToggleGlobalMusic = useCallback(() => {
    if (parts) void parts.music.toggle();
  }, [parts]);
  const handleToggleSave = useCallback(() => void controller?.members.handleToggleSave(), [controller]);
  const handleToggleNotification = useCallback(
    () => void controller?.members.handleToggleNotification(),
    [controller],
  );
  const handleShareRoom = useCallback(() => setShareVisible(true), []);
  const closeShare = useCallback(() => setShareVisible(false), []);
  const closeInfo = useCallback(() => setInfoVisible(false), []);
  const setVisibleCount = useCallback(
    (update: (count: number) => number) => controller?.setVisibleCount(update(controller.state.visibleCount)),
    [controller],
  );
  const onParticipantOptionsPress = useCallback(
    (participant: Parameters<NonNullable<typeof controller>['members']['onParticipantOptionsPress']>[0]) =>
      controller?.members.onParticipantOptionsPress(participant),
    [controller],
  );
  const onAvatarPress = useCallback(
    (participant: Parameters<NonNullable<typeof controller>['members']['onAvatarPress']>[0]) =>
      controller?.members.onAvatarPress(participant),
    [controller],
  );
  const onMessageAction = useCallback(
    (message: RoomChatMessage) => controller?.members.onMessageAction(message),
    [controller],
  );
  const setRoomMessages = useCallback(
    (messages: RoomChatMessage[]) => controller?.store.set({ messages }),
    [controller],
  );
  const closeChat = useCallback(
    (byUser: boolean) => {
      if (byUser || isDesktop) interstitial.triggerOnInteraction();
      controller?.setChatVisible(false);
    },
    [controller, isDesktop, interstitial],
  );
  const openSettings = useCallback(() => {
    setSettingsTab(moderator ? 'GENERAL' : 'PERSONAL');
    setSettingsVisible(true);
    interstitial.triggerOnSettingsOpen();
  }, [moderator, interstitial]);

  const onChatPress = () => {
    if (!room || room.chat_enabled === false || !controller) return;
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
  const musicEnabled = profile?.room_background_music_enabled !== false;
  const musicPulse =
    state.joined && soundPresent && Boolean(room?.sound_source) && musicEnabled && !musicPlaying;
  const onMusicPress = () => {
    if (!soundPresent) {
      showNotice(noSoundNotice(t));
      return;
    }
    if (musicPulse && parts) {
      void parts.music.startRefused();
      return;
    }
    handleToggleGlobalMusic();
  };

  if (state.entering || !controller) {
    return (
      <div className={styles.entering} data-testid="room-entering">
        <span className={styles.bigSpinner} role="progressbar" />
        <span className={styles.enteringText}>{t('room.enteringRoom')}</span>
      </div>
    );
  }

  const head = room && roomId ? roomHead(room, roomId, WEB_APP_ORIGIN, t) : null;
  const badge = statusBadge(status);
  const deleted = status === 'DELETED' || state.notFound;
  const expired = status === 'EXPIRED' && !deleted;
  // The entry ended without a room and without a refusal (a network or server failure).
  const loadFailed = !room && !deleted && !expired;
  const barHidden =
    shareVisible ||
    state.participantSheetVisible ||
    settingsVisible ||
    state.joinSelector.visible ||
    state.messageSheetVisible;
  const joinSelector = state.joinSelector;

  const squareButton = (
    key: string,
    icon: React.ReactNode,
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
      handleToggleNotification,
      '',
      extra,
    );

  let bar: React.ReactNode;
  if (state.joined) {
    const chatOff = room?.chat_enabled === false;
    const chatUnread = !state.isChatVisible && state.chatUnread;
    const chatClass = [
      chatOff || !chatOpenAllowed ? styles.barDanger : '',
      state.isChatVisible ? styles.barActive : '',
      chatUnread ? styles.barUnread : '',
    ].join(' ');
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
          handleShareRoom,
        )}
      </div>
    );
  }

  const chat = (
    <RoomChatPanel
      visible={state.isChatVisible}
      onClose={closeChat}
      isDesktop={isDesktop}
      roomMessages={state.messages}
      setRoomMessages={setRoomMessages}
      cachedInitialMessages={state.cachedInitialMessages}
      chatSocket={state.chatSocket}
      isChatInputAllowed={chatInputAllowed}
      currentUser={profile}
      processMessage={spam.processMessage}
      recordMessage={spam.recordMessage}
      sendCooldown={spam.sendCooldown}
      setNoticeConfig={setNoticeConfig}
      setShowNotice={setShowNotice}
      isPerfMode={perf.isPerfMode}
      onMessageAction={onMessageAction}
    />
  );

  const roomColumn = (
    <div className={styles.roomColumn} data-testid="room-column">
      <header className={styles.header}>
        <button
          type="button"
          className={styles.headerButton}
          onClick={() => controller.handleRoomBack()}
          aria-label={t('common.back')}
        >
          <Feather name="chevron-left" size={26} color="#FFFFFF" />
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
            interstitial.triggerOnInteraction();
            setInfoVisible(true);
          }}
          aria-label={t('room.roomInfo')}
        >
          <Feather name="info" size={22} color="#FFFFFF" />
        </button>
      </header>

      <main className={barHidden ? styles.body : `${styles.body} ${styles.bodyAboveBar}`}>
        <div className={styles.infoCards}>
          <div className={styles.infoCard}>
            <span className={styles.infoIcon}>
              <Feather name="shield" size={18} color="#FFB800" />
            </span>
            <span className={styles.infoText}>
              <span className={styles.infoLabel}>{t('room.roomOwner')}</span>
              <span className={styles.infoValue}>{room?.owner?.username ?? '—'}</span>
            </span>
          </div>
          <div className={styles.infoCard}>
            <span className={styles.infoIcon}>
              <Feather name="lock" size={18} color="#5865F2" />
            </span>
            <span className={styles.infoText}>
              <span className={styles.infoLabel}>{t('room.privacy')}</span>
              <span className={styles.infoValue}>
                {room?.privacy === 'PUBLIC' ? t('room.public') : t('room.private')}
              </span>
            </span>
          </div>
        </div>
        <ErrorBoundary variant="part" name="room-timer">
          <TimerSection
            status={status}
            isStatusSynced={state.isStatusSynced}
            timerReady={state.timerReady}
            timeLeftShared={controller.timeLeft}
            formatTime={formatTimerFace}
            sessionCount={state.sessionCount}
            totalSessionsInBlock={state.totalSessions}
            currentBlock={state.currentBlock}
            totalBlocks={state.totalBlocks}
            room={room}
            currentUser={profile}
            isRoomSaved={state.isSaved}
            isSubscribed={state.isSubscribed}
            isPerfMode={perf.isPerfMode}
            isAppActive={state.appActive}
            isFocused={focused}
            handleShareRoom={handleShareRoom}
            handleToggleNotification={handleToggleNotification}
            handleToggleSave={handleToggleSave}
            handleToggleGlobalMusic={handleToggleGlobalMusic}
            setNoticeConfig={setNoticeConfig}
            setShowNotice={setShowNotice}
          />
        </ErrorBoundary>
        <ErrorBoundary variant="part" name="room-participants">
          <RoomParticipantsPanel
            sortedParticipants={sorted}
            visibleCount={state.visibleCount}
            setVisibleCount={setVisibleCount}
            currentUser={profile}
            onParticipantOptionsPress={onParticipantOptionsPress}
            onAvatarPress={onAvatarPress}
            isPerfMode={perf.isPerfMode}
            loading={state.entering}
            room={room}
            isChatVisible={state.isChatVisible}
          />
        </ErrorBoundary>
      </main>

      {barHidden ? null : (
        <footer className={styles.bar} style={{ '--bar-inset': '16px' } as CSSProperties}>
          {bar}
        </footer>
      )}

      {isDesktop ? null : chat}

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
    </div>
  );

  return (
    <div
      className={styles.screen}
      data-testid="room-screen"
      data-desktop={isDesktop ? 'true' : 'false'}
      data-settings-tab={settingsVisible ? settingsTab : undefined}
    >
      {head ? (
        <>
          <title>{head.title}</title>
          <meta name="description" content={head.description} />
          <meta name="robots" content={head.robots} />
          <link rel="canonical" href={head.canonical} />
          <meta property="og:title" content={head.ogTitle} />
          <meta property="og:description" content={head.description} />
          <meta property="og:type" content="website" />
          <meta property="og:url" content={head.canonical} />
          <meta name="twitter:card" content="summary_large_image" />
          <meta name="twitter:title" content={head.ogTitle} />
          <meta name="twitter:description" content={head.description} />
        </>
      ) : null}
      {isDesktop ? <DesktopSidebar /> : null}
      {roomColumn}
      {isDesktop ? chat : null}

      <RoomSettingsHost
        controller={controller}
        visible={settingsVisible}
        setVisible={setSettingsVisible}
        tab={settingsTab}
        setTab={setSettingsTab}
        isOwner={owner}
        isModerator={moderator}
        triggerOnInteraction={interstitial.triggerOnInteraction}
        setMusicPreviewing={(previewing) => parts?.music.setPreviewing(previewing)}
      />
      <RoomJoinSelectorModal
        visible={joinSelector.visible}
        showPasswordInput={joinSelector.showPasswordInput}
        setShowPasswordInput={controller.setShowPasswordInput}
        joinPassword={joinSelector.password}
        setJoinPassword={controller.setJoinPassword}
        handleJoinRoom={controller.handleJoinRoom}
        isPasswordIncorrect={joinSelector.isPasswordIncorrect}
        isJoinLoading={joinSelector.isJoinLoading}
        onClose={controller.closeJoinSelector}
      />
      <RoomScreenSheets
        controller={controller}
        state={state}
        isOwner={owner}
        isModerator={moderator}
        shareVisible={shareVisible}
        closeShare={closeShare}
        infoVisible={infoVisible}
        closeInfo={closeInfo}
        triggerOnInteraction={interstitial.triggerOnInteraction}
      />
      {state.userCard ? (
        <UserProfileModal
          visible
          userId={String(state.userCard.id)}
          onClose={() => controller.members.closeUserCard()}
          showAction={false}
          autoFetch={false}
          initialData={{
            username: state.userCard.username,
            firstName: state.userCard.first_name,
            lastName: state.userCard.last_name,
            profilePicture: state.userCard.profile_picture,
            tier: state.userCard.current_league_tier,
            level: state.userCard.level,
            totalXp: state.userCard.total_xp ?? 0,
          }}
        />
      ) : null}
      <StoreRatingModal
        visible={screen.storeRating.visible}
        onClose={screen.storeRating.close}
        profile={profile}
      />
      <RoomNoticeModal
        visible={state.notice.visible}
        noticeConfig={state.notice.config}
        onClose={controller.closeNotice}
      />
      <RoomNoticeModal
        visible={state.ghostNotice.visible}
        noticeConfig={{
          title: t(GHOST_NOTICE.titleKey),
          message: t(GHOST_NOTICE.messageKey),
          type: 'WARNING',
          hideCancel: true,
        }}
        onClose={controller.closeGhostNotice}
      />
    </div>
  );
}

export default RoomScreen;
