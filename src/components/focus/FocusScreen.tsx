// The focus tab: a personal countdown outside any room, with its dial, its bottom bar of controls,
// background sound and the dialogs. Mounted with the tab layout, so it runs (and keeps counting)
// while another tab is shown.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '../../i18n/keys';
import { useStore } from '../../lib/store';
import { useIsFocused } from '../../navigation';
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
import { type FocusStatus, formatFocusTime, hasSession } from './focusTimerModel';

const OG_TITLE = 'Solo Focus Timer | Quorvel';

const BADGES: Record<FocusStatus, { dot: string; color: string; text: TranslationKey }> = {
  FOCUS: { dot: '#3BA55D', color: '#43b581', text: 'focus.focusingUpper' },
  BREAK: { dot: '#ED4245', color: '#f04747', text: 'focus.pausedUpper' },
  SLEEP: { dot: '#9c27b0', color: '#ba68c8', text: 'focus.sleepUpper' },
};

export type FocusScreenServices = FocusServices;

export function FocusScreen() {
  const services = useAppServices<FocusScreenServices>();
  const { t } = useTranslation();
  const [controller] = useState(() => new FocusController(services, t as never));
  const { timer, profile, notice } = useStore(controller.store);
  const focused = useIsFocused();
  const isDesktop = useIsDesktop();
  const { isPerfMode } = usePerformanceMode(profile);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [settings, setSettings] = useState({ soundEffects: true, vibration: true });
  useWebKeepAwake();
  useAdNetworkScript();

  useEffect(() => {
    controller.mount();
    return () => controller.unmount();
  }, [controller]);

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
      className={styles.round}
      aria-label={t('focus.musicSound')}
      data-testid="focus-volume"
    >
      <MaterialCommunityIcons name="volume-off" size={20} color="#8b8b9e" />
    </button>
  );
  const nowPlaying = (
    <span className={styles.nowPlaying} data-testid="focus-now-playing">
      <span className={styles.nowSub}>{t('focus.noSoundSelected')}</span>
    </span>
  );

  const bar = isDesktop ? (
    <div className={styles.bar} data-testid="focus-bar">
      <div className={styles.barSide}>{nowPlaying}</div>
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
      <div className={styles.column}>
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
      <FocusSettingsDialog
        open={settingsOpen}
        settings={settings}
        onChange={setSettings}
        onClose={() => setSettingsOpen(false)}
      />
      <FocusNoticeDialog notice={notice} onClose={() => controller.closeNotice()} />
    </div>
  );
}
