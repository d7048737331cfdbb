// The room route: the timer card, participants, chat, bottom bar, overlays and every dialog of a
// room. The screen keeps the layout; its parts take the room's controller from the provider.
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { useStore } from '../../../lib/store';
import { ErrorBoundary, useLocalSearchParams } from '../../../navigation';
import { WEB_APP_ORIGIN } from '../../../services/core/config';
import { Feather } from '../../../ui/icons';
import { useOverlay } from '../../../ui/overlay';
import { DESKTOP_MIN_WIDTH, useIsDesktop } from '../../../ui/useIsDesktop';
import { usePerformanceMode } from '../../../ui/usePerformanceMode';
import { DesktopSidebar } from '../../frame';
import { RoomBackOrderContext } from '../roomBackOrder';
import { RoomBottomBar, useRoomBarHidden } from './RoomBottomBar';
import { RoomEndOverlays } from './RoomEndOverlays';
import { RoomHeader } from './RoomHeader';
import styles from './RoomScreen.module.css';
import { RoomScreenDialogs } from './RoomScreenDialogs';
import { RoomChat, RoomParticipants, RoomTimer } from './RoomScreenPanels';
import {
  createRoomScreenLayers,
  type RoomScreenContextValue,
  RoomScreenProvider,
  useRoomState,
} from './roomScreenContext';
import { roomHead } from './roomScreenModel';
import { useSpamProtection } from './spamProtection';
import { type RoomScreenOptions, useRoomScreen } from './useRoomScreen';
import { useRoomText } from './useRoomText';

const AUTOPLAY_STYLE_ID = 'quorvel-autoplay-glowing-style';

/** Adds the pulse of the music button once per page. */
function ensureAutoplayStyle(doc: Document = document): void {
  // The element is never removed, so a second visit to a room finds it here and adds nothing.
  if (doc.getElementById(AUTOPLAY_STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = AUTOPLAY_STYLE_ID;
  // The class name is global, outside the CSS module, so it must match the name the music button
  // uses letter for letter.
  style.textContent = `@keyframes autoplayGlow {
  0% { transform: scale(1); box-shadow: 0 0 0 0 rgba(59, 165, 93, 0.7); }
  50% { transform: scale(1.08); box-shadow: 0 0 0 10px rgba(59, 165, 93, 0); }
  100% { transform: scale(1); box-shadow: 0 0 0 0 rgba(59, 165, 93, 0); }
}
.autoplay-glowing-btn { animation: autoplayGlow 1.6s infinite cubic-bezier(0.4, 0, 0.6, 1); border: 2.5px solid #3BA55D !important; }`;
  doc.head.appendChild(style);
}

export interface RoomScreenProps {
  /** The room id; the route's `id` by default. */
  roomId?: string | null;
  options?: RoomScreenOptions;
}

// The parts read the room through the provider; they redraw when what they read changes.
const Header = memo(RoomHeader);
/**
 * These parts take no props, so a redraw of the screen alone passes them by; they redraw only
 * through the context or the stores they read.
 */
const Timer = memo(RoomTimer);
const Participants = memo(RoomParticipants);
const Chat = memo(RoomChat);
const BottomBar = memo(RoomBottomBar);
const EndOverlays = memo(RoomEndOverlays);

/** The room's body: who owns it and who may enter, the timer card and the participants. */
function RoomBody() {
  const { t } = useRoomText();
  // The space below the content is needed only while the bottom bar is drawn, so the extra class
  // goes when the bar is hidden.
  const barHidden = useRoomBarHidden();
  // Selecting a single value keeps the body from redrawing on unrelated room changes. It is
  // undefined while there is no room or owner, and a dash is shown instead.
  const ownerName = useRoomState((s) => s.room?.owner?.username);
  // Any value other than 'PUBLIC' is shown as private, a missing one included.
  const privacy = useRoomState((s) => s.room?.privacy);
  // The timer and the participants each have their own boundary, so when one throws while drawing,
  // a notice takes its place and the other stays.
  return (
    <main className={barHidden ? styles.body : `${styles.body} ${styles.bodyAboveBar}`}>
      <div className={styles.infoCards}>
        <div className={styles.infoCard}>
          <span className={styles.infoIcon}>
            <Feather name="shield" size={18} color="#FFB800" />
          </span>
          <span className={styles.infoText}>
            <span className={styles.infoLabel}>{t('room.roomOwner')}</span>
            <span className={styles.infoValue}>{ownerName ?? '—'}</span>
          </span>
        </div>
        <div className={styles.infoCard}>
          <span className={styles.infoIcon}>
            <Feather name="lock" size={18} color="#5865F2" />
          </span>
          <span className={styles.infoText}>
            <span className={styles.infoLabel}>{t('room.privacy')}</span>
            <span className={styles.infoValue}>
              {privacy === 'PUBLIC' ? t('room.public') : t('room.private')}
            </span>
          </span>
        </div>
      </div>
      <ErrorBoundary variant="part" name="room-timer">
        <Timer />
      </ErrorBoundary>
      <ErrorBoundary variant="part" name="room-participants">
        <Participants />
      </ErrorBoundary>
    </main>
  );
}
const Body = memo(RoomBody);

/** The room route: timer card, participants, chat, bottom bar, overlays and every dialog of a room. */
export function RoomScreen({ roomId: givenId, options }: RoomScreenProps = {}) {
  const params = useLocalSearchParams<{ id: string }>();
  const routeId = params.id;
  // Only undefined falls back to the route. An explicit null is kept and means that there is no
  // room id.
  const roomId = givenId !== undefined ? givenId : (routeId ?? null);
  const screen = useRoomScreen(roomId ?? null, options);
  const { parts, state, focused, musicPlaying, interstitial } = screen;
  const { t } = useRoomText();
  const isDesktop = useIsDesktop();
  const { isPerfMode } = usePerformanceMode(state.profile);
  const { processMessage, recordMessage, sendCooldown } = useSpamProtection();
  // The function is passed, not called, so React creates the store once per mount. The overlay
  // effect below depends on this identity staying the same.
  const [layers] = useState(createRoomScreenLayers);
  const { settingsVisible, settingsTab } = useStore(layers);

  const controller = parts?.controller ?? null;
  // The functions are taken out one by one so that the memo below can depend on them and not on
  // the object around them, which may be new on each render.
  const { triggerOnInteraction, triggerOnSettingsOpen, triggerOnLeaveRoom } = interstitial;
  // Null until `parts` exists, which keeps the spinner up. A new value redraws every reader of the
  // context, so the object is rebuilt only when a listed item changes; a field added to it must be
  // added to the list too.
  const provided = useMemo<RoomScreenContextValue | null>(
    () =>
      parts
        ? {
            parts,
            controller: parts.controller,
            layers,
            interstitial: { triggerOnInteraction, triggerOnSettingsOpen, triggerOnLeaveRoom },
            isPerfMode,
            spam: { processMessage, recordMessage, sendCooldown },
            focused,
            musicPlaying,
          }
        : null,
    [
      parts,
      layers,
      triggerOnInteraction,
      triggerOnSettingsOpen,
      triggerOnLeaveRoom,
      isPerfMode,
      processMessage,
      recordMessage,
      sendCooldown,
      focused,
      musicPlaying,
    ],
  );

  // The chat starts open on a wide window, closed on a narrow one.
  useEffect(() => {
    // The width is read once for each controller, so resizing the window later neither opens nor
    // closes the chat.
    if (controller) controller.setChatVisible(window.innerWidth >= DESKTOP_MIN_WIDTH);
  }, [controller]);

  // The screen's own overlays close with the back action (and settings and chat on a removal).
  useEffect(() => {
    if (!controller) return undefined;
    // Each registration returns its own remover. `isOpen` reads the store when it is called and
    // not when it is registered, so registering once is enough and the effect need not run again
    // when a layer opens.
    const removals = [
      controller.registerOverlay('settings', {
        isOpen: () => layers.get().settingsVisible,
        close: () => layers.set({ settingsVisible: false }),
      }),
      controller.registerOverlay('share', {
        isOpen: () => layers.get().shareVisible,
        close: () => layers.set({ shareVisible: false }),
      }),
      controller.registerOverlay('info', {
        isOpen: () => layers.get().infoVisible,
        close: () => layers.set({ infoVisible: false }),
      }),
      controller.registerOverlay('chat', {
        // Unlike the other three, the chat's visibility lives in the controller's state and not in
        // `layers`.
        isOpen: () => controller.state.isChatVisible,
        close: () => controller.setChatVisible(false),
      }),
    ];
    // Without this cleanup, a replaced controller would keep entries that point at this screen's
    // layers.
    return () => {
      for (const remove of removals) remove();
    };
  }, [controller, layers]);

  // Escape and the browser's back button close the screen's overlays in the room's back order
  // (never leaving the room on their own); the chat, where it is a sheet, is an overlay too.
  const closeTopOverlay = useCallback(() => controller?.closeTopOverlay() ?? false, [controller]);
  // On a desktop the chat is a column beside the room and not a layer, so Escape must not close
  // it. The hook is still called there, with false, because hooks must run in the same order on
  // every render.
  useOverlay(!isDesktop && Boolean(controller) && state.isChatVisible, {
    onClose: () => controller?.setChatVisible(false),
    modal: false,
    keepFocus: true,
  });

  useEffect(() => {
    if (typeof document !== 'undefined') ensureAutoplayStyle();
  }, []);

  // This return stands below all the hooks; placed higher, it would change the number of hooks
  // between renders. No title or meta tags are drawn while entering.
  if (state.entering || !provided) {
    return (
      <div className={styles.entering} data-testid="room-entering">
        <span className={styles.bigSpinner} role="progressbar" />
        <span className={styles.enteringText}>{t('room.enteringRoom')}</span>
      </div>
    );
  }

  const room = state.room;
  // Stays null without a room, as after a failed load, and then the page head is left alone.
  const head = room && roomId ? roomHead(room, roomId, WEB_APP_ORIGIN, t) : null;

  // React moves the title, meta and link elements into the document head. The chat sits inside the
  // room column on a narrow window and beside it on a desktop, so crossing that width mounts it
  // anew: its local state is lost, while the controller's state stays.
  return (
    <RoomScreenProvider value={provided}>
      <RoomBackOrderContext.Provider value={closeTopOverlay}>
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
          <div className={styles.roomColumn} data-testid="room-column">
            <Header />

            <Body />

            <BottomBar />

            {isDesktop ? null : <Chat />}

            <EndOverlays />
          </div>
          {isDesktop ? <Chat /> : null}

          <RoomScreenDialogs storeRating={screen.storeRating} />
        </div>
      </RoomBackOrderContext.Provider>
    </RoomScreenProvider>
  );
}
