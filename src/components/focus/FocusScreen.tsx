// The focus tab: a personal countdown outside any room, with its dial, its bottom bar of controls,
// background sound and the dialogs. Mounted with the tab layout, so it runs (and keeps counting)
// while another tab is shown.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '../../i18n/keys';
import { useStore } from '../../lib/store';
import { useIsFocused } from '../../navigation';
import { setAudioMode } from '../../platform/audioPlayer';
import { useWebKeepAwake } from '../../platform/useWebKeepAwake';
import { useAppServices } from '../../services/container/useAppServices';
import { Feather, MaterialCommunityIcons } from '../../ui/icons';
import { useIsDesktop } from '../../ui/useIsDesktop';
import { usePerformanceMode } from '../../ui/usePerformanceMode';
import { useAdNetworkScript } from '../ads';
import { FocusDial } from './FocusDial';
import { FocusNoticeDialog, FocusSettingsDialog } from './FocusDialogs';
import styles from './focus.module.css';
import { FocusController, type FocusServices } from './focusController';
import { FocusMusic, type MusicServices } from './focusMusic';
import { type FocusStatus, formatFocusTime, hasSession } from './focusTimerModel';
import { MusicPanel, PlaylistSheet } from './MusicPanel';

/**
 * Fixed text, unlike the page title and description, which are translated.
 */
const OG_TITLE = 'Solo Focus Timer | Quorvel';

/**
 * Typed as a Record over the statuses, so adding a status without a badge fails to compile. BREAK
 * is what the user sees as paused.
 */
const BADGES: Record<FocusStatus, { dot: string; color: string; text: TranslationKey }> = {
  FOCUS: { dot: '#3BA55D', color: '#43b581', text: 'focus.focusingUpper' },
  BREAK: { dot: '#ED4245', color: '#f04747', text: 'focus.pausedUpper' },
  SLEEP: { dot: '#9c27b0', color: '#ba68c8', text: 'focus.sleepUpper' },
};

/**
 * What this screen needs from the app's services: the sum of the needs of the two objects below,
 * which are given the same services.
 */
export type FocusScreenServices = FocusServices & MusicServices;

/**
 * The screen mostly draws and forwards. A controller owns the timer and its notice, a music object
 * owns the sound, the panel and the two switches; both publish through stores read here, and the
 * buttons call their methods. The open state of the settings dialog is the one piece of state kept
 * here.
 */
export function FocusScreen() {
  const services = useAppServices<FocusScreenServices>();
  const { t } = useTranslation();
  // The initialiser form builds the object once for the mounted screen. Creating it in the render
  // body would give a new controller, and lose the session, at each tick. It keeps the t of that
  // first render.
  const [controller] = useState(() => new FocusController(services, t as never));
  const [music] = useState(() => new FocusMusic(services));
  const { timer, profile, notice } = useStore(controller.store);
  const sound = useStore(music.store);
  const focused = useIsFocused();
  const isDesktop = useIsDesktop();
  const { isPerfMode } = usePerformanceMode(profile);
  const [settingsOpen, setSettingsOpen] = useState(false);
  // Plain fields set during render, not state, so writing them causes no further render. They are
  // in place before the effects run, so the music object already has them at mount().
  music.mobile = !isDesktop;
  music.performanceMode = isPerfMode;
  useWebKeepAwake();
  useAdNetworkScript();

  // The sound is attached before the controller mounts, so the controller has it from the start.
  // Both objects keep their identity, so the effect is not repeated by renders. Setting the audio
  // mode is not awaited and its failure is ignored: the timer works without it.
  useEffect(() => {
    controller.sound = music;
    music.mount();
    controller.mount();
    void setAudioMode({ playsInSilentMode: true, staysActiveInBackground: true, duckOthers: true }).catch(
      () => {},
    );
    return () => {
      controller.unmount();
      music.unmount();
    };
  }, [controller, music]);

  // The panel opens the first time the screen takes the desktop arrangement.
  const desktopSeen = useRef(false);
  // The ref outlives changes of width. If the user closes the panel, narrows the window and widens
  // it again, the panel stays closed. This effect stands after the mounting one, so music.mount()
  // has been called by then.
  useEffect(() => {
    if (isDesktop && !desktopSeen.current) {
      desktopSeen.current = true;
      music.setPanelOpen(true);
    }
  }, [isDesktop, music]);

  // No background sound outside the focus tab.
  useEffect(() => {
    // Runs at mount too, giving the music its first value. The controller is not told of the
    // focus, so the countdown goes on while the sound follows the tab.
    music.setFocused(focused);
  }, [focused, music]);

  // Decides whether stop exists and whether play reads as resume. The dial works out its own
  // answer from running and timeLeft.
  const session = hasSession(timer);
  const badge = BADGES[timer.status];

  const header = (
    <header className={styles.header}>
      <h1 className={styles.title}>{t('focus.title')}</h1>
      <span className={styles.badge} style={{ color: badge.color }} data-testid="focus-status">
        <span className={styles.dot} style={{ background: badge.dot }} />
        {t(badge.text)}
      </span>
    </header>
  );

  // One handler serves start, pause and resume; the controller picks by its state. Only the label
  // differs here: running gives pause, a session at rest gives resume, no session gives start.
  const playButton = (
    <button
      type="button"
      className={`${styles.round} ${styles.playBig} ${timer.running ? styles.playAmber : styles.playGreen}`}
      onClick={() => controller.play()}
      aria-label={timer.running ? t('focus.pause') : session ? t('focus.resume') : t('focus.start')}
      data-testid="focus-play"
    >
      {timer.running ? (
        <Feather name="pause" size={26} color="#FFA800" />
      ) : (
        <Feather name="play" size={26} color="#3BA55D" />
      )}
    </button>
  );
  // Null without a session, so the button is absent from the page and not merely disabled.
  const stopButton = session ? (
    <button
      type="button"
      className={styles.round}
      onClick={() => controller.stop()}
      aria-label={t('focus.stop')}
      data-testid="focus-stop"
    >
      <Feather name="square" size={20} color="#ED4245" />
    </button>
  ) : null;
  const settingsButton = (
    <button
      type="button"
      className={styles.round}
      onClick={() => setSettingsOpen(true)}
      aria-label={t('common.settings')}
      data-testid="focus-settings-button"
    >
      <Feather name="settings" size={20} color={settingsOpen ? '#5865F2' : '#b9b9c6'} />
    </button>
  );
  const volumeButton = (
    <button
      type="button"
      className={`${styles.round} ${sound.musicOn ? styles.roundOn : ''}`}
      aria-label={t('focus.musicSound')}
      aria-pressed={sound.musicOn}
      onClick={() => music.toggleMusic()}
      data-testid="focus-volume"
    >
      <MaterialCommunityIcons
        name={sound.musicOn ? 'volume-high' : 'volume-off'}
        size={20}
        color={sound.musicOn ? '#3BA55D' : '#8b8b9e'}
      />
    </button>
  );
  // A single sound takes precedence over a playlist, and the subtitle below tests in the same
  // order so that it matches the title.
  const chosen = sound.selectedSound ?? sound.selectedPlaylist;
  const nowPlayingText = chosen ? (
    <>
      <span className={styles.nowTitle}>{chosen.title}</span>
      <span className={styles.nowSub}>
        {sound.selectedSound ? t('focus.soundFile') : t('focus.playlist')}
      </span>
    </>
  ) : (
    <span className={styles.nowSub}>{t('focus.noSoundSelected')}</span>
  );
  // On the narrow arrangement this is a button, because its bar has no panel button and this is
  // the bar's way to open the music. On the desktop it is plain text beside that button.
  const nowPlaying = isDesktop ? (
    <span className={styles.nowPlaying} data-testid="focus-now-playing">
      {nowPlayingText}
    </span>
  ) : (
    <button
      type="button"
      className={styles.nowPlaying}
      onClick={() => music.setPanelOpen(true)}
      data-testid="focus-now-playing"
    >
      {nowPlayingText}
    </button>
  );
  const panelButton = (
    <button
      type="button"
      className={`${styles.round} ${sound.panelOpen ? styles.roundOn : ''}`}
      aria-label={t('focus.musicSound')}
      aria-expanded={sound.panelOpen}
      onClick={() => music.setPanelOpen(!sound.panelOpen)}
      data-testid="focus-panel-button"
    >
      <MaterialCommunityIcons
        name="playlist-music"
        size={20}
        color={sound.panelOpen ? '#5865F2' : '#b9b9c6'}
      />
    </button>
  );

  // Both arrangements place the same prepared elements, so handlers and test ids are shared. The
  // desktop bar adds the panel button and an empty side opposite the filled one.
  const bar = isDesktop ? (
    <div className={styles.bar} data-testid="focus-bar">
      <div className={styles.barSide}>
        {panelButton}
        {nowPlaying}
      </div>
      <div className={styles.barCentre}>
        {volumeButton}
        {stopButton}
        {playButton}
        {settingsButton}
      </div>
      <div className={styles.barSide} />
    </div>
  ) : (
    <div className={styles.bar} data-testid="focus-bar">
      {volumeButton}
      <div className={styles.barSide}>{nowPlaying}</div>
      {stopButton}
      {playButton}
      {settingsButton}
    </div>
  );

  // The title and meta tags are tied to focus because the screen stays mounted behind other tabs
  // and would otherwise set the page title there. The dialogs and sheets stay in the tree and are
  // opened by flags. The settings dialog shows values from the music store and writes them back
  // through setSettings.
  return (
    <div
      className={styles.screen}
      data-testid="focus-screen"
      data-arrangement={isDesktop ? 'desktop' : 'mobile'}
    >
      {focused && (
        <>
          <title>{t('seo.focusTitle')}</title>
          <meta name="description" content={t('seo.focusDescription')} />
          <meta property="og:title" content={OG_TITLE} />
          <meta property="og:type" content="website" />
        </>
      )}
      <div className={`${styles.column} ${isDesktop && sound.panelOpen ? styles.columnShifted : ''}`}>
        {header}
        <div className={styles.middle}>
          <FocusDial
            status={timer.status}
            timeLeft={timer.timeLeft}
            formatTime={formatFocusTime}
            totalDuration={timer.plannedSeconds}
            running={timer.running}
            durationMinutes={timer.dialMinutes}
            onDurationChange={(minutes) => controller.setDial(minutes)}
            performanceMode={isPerfMode}
            focused={focused}
            appActive={timer.appActive}
            desktopKnob={isDesktop}
          />
        </div>
        {bar}
      </div>
      <MusicPanel music={music} desktop={isDesktop} />
      <PlaylistSheet music={music} />
      <FocusSettingsDialog
        open={settingsOpen}
        settings={{ soundEffects: sound.soundEffects, vibration: sound.vibration }}
        onChange={(next) => music.setSettings(next)}
        onClose={() => setSettingsOpen(false)}
      />
      <FocusNoticeDialog notice={notice} onClose={() => controller.closeNotice()} />
    </div>
  );
}
