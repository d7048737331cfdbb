/*
 * Draws the round timer card and moves it on two separate paths. Phase, session and button states
 * arrive as props and render the card, while the time left arrives as a shared value to which only
 * the digits subscribe. The ring, disc and waves are moved by the browser's animation API through
 * refs, outside React's rendering, and run only when the card is ready, in focus, in an active app
 * and not in performance mode. When one of these conditions ends, the effect's cleanup glides each
 * part back to rest.
 */
import { type CSSProperties, memo, useEffect, useMemo, useRef, useState } from 'react';
import type { UserProfile } from '../../../services/core/types';
import type { RoomStatus } from '../../../services/rooms/roomTimerEngine';
import type { Room } from '../../../services/rooms/types';
import { Feather, MaterialCommunityIcons } from '../../../ui/icons';
import { hasRoomSound } from '../audio/roomMusic';
import { noSoundNotice } from './roomScreenModel';
import type { NoticeConfig, SharedValue } from './roomStore';
import styles from './TimerSection.module.css';
import {
  faceFontSize,
  faceLabel,
  sessionLine,
  type TimerPalette,
  timerPalette,
  withAlpha,
} from './timerModel';
import { useRoomText } from './useRoomText';

/** The card's scale, fixed when the code loads: larger on windows at least 768 px wide. */
const TIMER_SCALE = typeof window !== 'undefined' && window.innerWidth >= 768 ? 1.75 : 1;

export interface TimerSectionProps {
  status: RoomStatus;
  isStatusSynced: boolean;
  timerReady: boolean;
  /**
   * Passed as an object to subscribe to, not as a number, so that its changes do not touch the
   * memoized card.
   */
  timeLeftShared: SharedValue<number>;
  formatTime: (seconds: number) => string;
  sessionCount: number;
  totalSessionsInBlock: number;
  currentBlock: number;
  totalBlocks: number;
  room: Room | null;
  currentUser: UserProfile | null;
  isRoomSaved: boolean;
  isSubscribed: boolean;
  isPerfMode: boolean;
  isAppActive: boolean;
  isFocused: boolean;
  handleShareRoom: () => void;
  handleToggleNotification: () => void;
  handleToggleSave: () => void;
  /**
   * Called only when the room has sound; without it the music button shows a notice instead.
   */
  handleToggleGlobalMusic: () => void;
  setNoticeConfig: (config: NoticeConfig) => void;
  setShowNotice: (show: boolean) => void;
}

/** Only the digits redraw from second to second. */
const FaceDigits = memo(function FaceDigits({
  timeLeftShared,
  formatTime,
  palette,
  scale,
}: {
  /**
   * The memo holds only while these props keep their identity, which is why the card memoizes the
   * palette.
   */
  timeLeftShared: SharedValue<number>;
  formatTime: (seconds: number) => string;
  palette: TimerPalette;
  scale: number;
}) {
  const [seconds, setSeconds] = useState(() => Math.floor(timeLeftShared.get()));
  // The value is read again here because it may have moved between the first render and the
  // subscription, or the shared value itself may have been swapped. The unsubscribe function
  // returned by `subscribe` serves as the cleanup.
  useEffect(() => {
    setSeconds(Math.floor(timeLeftShared.get()));
    return timeLeftShared.subscribe((value) => {
      // Fractions are dropped, so 90.7 and 90.2 both give 90. Returning the previous number then
      // lets React skip the render, however often the shared value changes within a second.
      const whole = Math.floor(value);
      setSeconds((previous) => (previous === whole ? previous : whole));
    });
  }, [timeLeftShared]);
  // The text is formatted before the style is built because the font size is derived from it.
  const text = formatTime(seconds);
  return (
    <span
      className={styles.time}
      data-testid="timer-face-time"
      style={{
        fontSize: faceFontSize(text, scale),
        color: palette.text,
        textShadow: `0 0 20px ${withAlpha(palette.primary, 0.6)}`,
      }}
    >
      {text}
    </span>
  );
});

/**
 * Ring and disc rest on the first keyframe of their loops, so a restart continues without a jump.
 * The waves rest on their last keyframe, at full spread and opacity 0, and are therefore invisible
 * when stopped.
 */
const REST = {
  ring: { transform: 'rotate(0deg)' },
  disc: { transform: 'scale(1)', opacity: 0.8 },
  wave: { transform: 'scale(2.5)', opacity: 0 },
};

/**
 * False for an empty ref, such as the waves in performance mode, and for browsers whose elements
 * lack `animate`. Callers then skip the motion and the card stays still.
 */
function animationsSupported(element: Element | null): element is HTMLElement {
  return Boolean(element && typeof (element as HTMLElement).animate === 'function');
}

/** Glides an element from where its animation stands to its rest in 1 s. */
function settle(element: HTMLElement | null, rest: Keyframe): void {
  if (!animationsSupported(element)) return;
  // The computed style is live, so its values must be copied into `from` before the animations are
  // cancelled. Read afterwards, they would show the unanimated style and the part would jump.
  const computed = getComputedStyle(element);
  const from: Keyframe = { transform: computed.transform === 'none' ? 'none' : computed.transform };
  // The ring's rest names no opacity, so its opacity stays out of the glide.
  if ('opacity' in rest) from.opacity = computed.opacity;
  for (const animation of element.getAnimations()) animation.cancel();
  // `forwards` holds the rest pose after the glide ends. That hold is itself an animation, which
  // is why the start code cancels whatever it finds on an element first.
  element.animate([from, rest], { duration: 1000, fill: 'forwards', easing: 'ease-out' });
}

function useTimerAnimations(
  run: boolean,
  refs: {
    ring: React.RefObject<HTMLDivElement | null>;
    disc: React.RefObject<HTMLDivElement | null>;
    wave1: React.RefObject<HTMLDivElement | null>;
    wave2: React.RefObject<HTMLDivElement | null>;
  },
  ready: boolean,
) {
  // `ready` is a dependency because the ring and waves are mounted only once the timer is ready;
  // the effect has to run again to find them. `refs` must be a stable object, or each render would
  // stop and restart the motion.
  useEffect(() => {
    if (!run || !ready) return undefined;
    const timers: Array<ReturnType<typeof setTimeout>> = [];
    const running: Animation[] = [];
    // Stays null when the start was scheduled with `setTimeout`; that handle sits in `timers`
    // instead, so the cleanup can cancel either kind.
    let idle: number | null = null;
    // The ref is read when the delay ends, so the element is the one mounted at that moment. At
    // scale 1 the wave box is 280 px, so a wave grows from about 190 px, the width of the face, to
    // 700 px while it fades out.
    const startWave = (element: HTMLDivElement | null) => {
      if (!animationsSupported(element)) return;
      for (const animation of element.getAnimations()) animation.cancel();
      running.push(
        element.animate(
          [
            { transform: 'scale(0.68)', opacity: 0.6 },
            { transform: 'scale(2.5)', opacity: 0 },
          ],
          { duration: 6000, iterations: Number.POSITIVE_INFINITY, easing: 'cubic-bezier(0, 0, 0.58, 1)' },
        ),
      );
    };
    // Nothing is pushed to `running` until this executes, so a stop that comes earlier only has to
    // cancel the pending call and settle the parts.
    const begin = () => {
      const { ring, disc } = refs;
      if (animationsSupported(ring.current)) {
        for (const animation of ring.current.getAnimations()) animation.cancel();
        running.push(
          ring.current.animate(
            [{ transform: 'rotate(0deg)' }, { transform: 'rotate(4deg)' }, { transform: 'rotate(0deg)' }],
            { duration: 2000, iterations: Number.POSITIVE_INFINITY, easing: 'ease-in-out' },
          ),
        );
      }
      if (animationsSupported(disc.current)) {
        for (const animation of disc.current.getAnimations()) animation.cancel();
        running.push(
          disc.current.animate(
            [
              { transform: 'scale(1)', opacity: 0.8 },
              { transform: 'scale(1.1)', opacity: 0.9 },
              { transform: 'scale(1)', opacity: 0.8 },
            ],
            { duration: 2000, iterations: Number.POSITIVE_INFINITY, easing: 'ease-in-out' },
          ),
        );
      }
      // The waves start 1 s and 3 s after the begin. With a 6 s cycle, the second stays 2 s, a
      // third of a cycle, behind the first.
      timers.push(setTimeout(() => startWave(refs.wave1.current), 1000));
      timers.push(setTimeout(() => startWave(refs.wave2.current), 3000));
    };
    // The start waits until the interface is idle.
    if (typeof window.requestIdleCallback === 'function')
      idle = window.requestIdleCallback(begin, { timeout: 500 });
    else timers.push(setTimeout(begin, 0));
    // The order matters. Pending starts are cancelled first so that no wave begins after the stop,
    // then the loops are paused where they stand, and `settle` reads that pose and glides from it.
    // Stopping 2 s after the begin, for example, leaves the second wave unstarted. Refs whose
    // elements are gone are null and are passed over.
    return () => {
      if (idle !== null && typeof window.cancelIdleCallback === 'function') window.cancelIdleCallback(idle);
      for (const timer of timers) clearTimeout(timer);
      for (const animation of running) animation.pause();
      settle(refs.ring.current, REST.ring);
      settle(refs.disc.current, REST.disc);
      settle(refs.wave1.current, REST.wave);
      settle(refs.wave2.current, REST.wave);
    };
  }, [run, ready, refs]);
}

/** The round timer face with the phase, time left and session line, and four corner buttons. */
export const TimerSection = memo(function TimerSection(props: TimerSectionProps) {
  const {
    status,
    isStatusSynced,
    timerReady,
    room,
    currentUser,
    isPerfMode,
    isAppActive,
    isFocused,
    isSubscribed,
    isRoomSaved,
  } = props;
  const { t } = useRoomText();
  const s = TIMER_SCALE;
  const palette = useMemo(() => timerPalette(status, isStatusSynced), [status, isStatusSynced]);
  // The translucent colours are derived from the palette alone, so they are rebuilt only on a
  // change of phase or sync state.
  const tints = useMemo(
    () => ({
      button: withAlpha(palette.primary, 0.15),
      buttonBorder: withAlpha(palette.primary, 0.3),
      discBorder: withAlpha(palette.primary, 0.4),
      discFill: withAlpha(palette.secondary, 0.1),
      wave1: withAlpha(palette.primary, 0.15),
      wave2: withAlpha(palette.secondary, 0.2),
      label: withAlpha(palette.secondary, 0.6),
      labelGlow: withAlpha(palette.primary, 0.3),
      pillBorder: withAlpha(palette.secondary, 0.3),
    }),
    [palette],
  );
  const ring = useRef<HTMLDivElement>(null);
  const disc = useRef<HTMLDivElement>(null);
  const wave1 = useRef<HTMLDivElement>(null);
  const wave2 = useRef<HTMLDivElement>(null);
  // The empty dependency list keeps this object the same for the card's lifetime, as the animation
  // effect requires.
  const refs = useMemo(() => ({ ring, disc, wave1, wave2 }), []);
  // All three conditions must hold; losing any one of them triggers the glide to rest.
  const animate = !isPerfMode && isAppActive && isFocused;
  useTimerAnimations(animate, refs, timerReady);

  const box = 200 * s;
  const waveSize = 280 * s;
  // Centres the larger wave on the ring box through negative offsets: (200 - 280) / 2 = -40 px at
  // scale 1, and (350 - 490) / 2 = -70 px at scale 1.75.
  const waveBox = {
    width: waveSize,
    height: waveSize,
    left: (box - waveSize) / 2,
    top: (box - waveSize) / 2,
  };
  // An exact comparison works because `TIMER_SCALE` is either 1.75 or 1. Changing the larger scale
  // there means changing it here too, or the buttons and labels keep their small sizes.
  const big = s === 1.75;
  const buttonSize = big ? 44 : 36;
  const iconSize = big ? 20 : 16;
  const musicIconSize = big ? 22 : 18;
  const soundPresent = hasRoomSound(room);
  // Only an explicit `false` turns music off, so a missing user or an unset preference counts as
  // on. This affects the icon's colour; its shape follows `soundPresent`.
  const musicOn = soundPresent && currentUser?.room_background_music_enabled !== false;

  // Any label other than focus or sleep falls through to the break text.
  const label = faceLabel(status);
  const labelText =
    label === 'focus'
      ? t('room.focusLabel')
      : label === 'sleep'
        ? t('room.sleepLabel')
        : t('room.breakLabel');
  const session = sessionLine({
    status,
    room,
    sessionCount: props.sessionCount,
    totalSessionsInBlock: props.totalSessionsInBlock,
    currentBlock: props.currentBlock,
    totalBlocks: props.totalBlocks,
    waiting: t('room.waiting'),
    blockShort: t('room.blockShort'),
  });

  // In a room without sound the preference is left untouched. The notice's content is set before
  // it is shown, so it does not open with an earlier text.
  const onMusic = () => {
    if (!soundPresent) {
      props.setNoticeConfig(noSoundNotice(t));
      props.setShowNotice(true);
      return;
    }
    props.handleToggleGlobalMusic();
  };

  // The two letters pick one vertical and one horizontal edge: `br` sets `bottom` and `right`. The
  // negative offsets push the button outside the ring box, by 12 and 16 px at scale 1 and by 21
  // and 28 px at 1.75.
  const corner = (position: 'tl' | 'tr' | 'bl' | 'br'): CSSProperties => ({
    width: buttonSize,
    height: buttonSize,
    borderRadius: big ? 14 : 12,
    background: tints.button,
    border: `1px solid ${tints.buttonBorder}`,
    ...(position[0] === 't' ? { top: -12 * s } : { bottom: -12 * s }),
    ...(position[1] === 'l' ? { left: -16 * s } : { right: -16 * s }),
  });

  // Until the timer is ready, a spinner replaces the digits and neither ring nor waves are
  // mounted. Performance mode drops the waves and the disc but keeps the ring, which then stands
  // still.
  return (
    <section
      className={styles.card}
      style={{ '--timer-box': `${box}px`, paddingBlock: `${40 * s}px` } as CSSProperties}
      data-testid="timer-section"
      data-status={status}
      data-synced={isStatusSynced ? 'true' : 'false'}
    >
      <div className={styles.ringBox} style={{ width: box, height: box }}>
        {timerReady && !isPerfMode ? (
          <>
            <div
              ref={wave1}
              data-part="wave"
              className={styles.wave}
              style={{ ...waveBox, background: tints.wave1 }}
            />
            <div
              ref={wave2}
              data-part="wave"
              className={styles.wave}
              style={{ ...waveBox, background: tints.wave2 }}
            />
          </>
        ) : null}
        {timerReady ? (
          <div
            ref={ring}
            data-part="ring"
            className={styles.ring}
            style={{ background: `linear-gradient(135deg, ${palette.border.join(', ')})` }}
          />
        ) : null}
        <div
          className={styles.face}
          style={{
            width: 190 * s,
            height: 190 * s,
            background: `radial-gradient(circle at center, ${palette.faceStop1} 0%, ${palette.faceStop2} 60%, ${palette.faceStop3} 100%)`,
          }}
        >
          {!isPerfMode ? (
            <div
              ref={disc}
              data-part="disc"
              className={styles.disc}
              style={{
                width: 180 * s,
                height: 180 * s,
                border: `2px solid ${tints.discBorder}`,
                background: tints.discFill,
              }}
            />
          ) : null}
          <div className={styles.faceContent}>
            <span
              className={styles.label}
              style={{
                fontSize: big ? 18 : 14,
                color: tints.label,
                textShadow: `0 0 10px ${tints.labelGlow}`,
              }}
            >
              {labelText}
            </span>
            {timerReady ? (
              <FaceDigits
                timeLeftShared={props.timeLeftShared}
                formatTime={props.formatTime}
                palette={palette}
                scale={s}
              />
            ) : (
              <span
                className={styles.spinner}
                role="progressbar"
                aria-label={t('common.loading')}
                style={{ borderColor: withAlpha(palette.text, 0.25), borderTopColor: palette.text }}
              />
            )}
            <span
              className={styles.pill}
              style={{
                background: tints.button,
                border: `1px solid ${tints.pillBorder}`,
                color: palette.text,
              }}
              data-testid="timer-session"
            >
              <MaterialCommunityIcons name="timer-outline" size={big ? 17 : 14} color={palette.text} />
              <span style={{ fontSize: big ? 13 : 11 }}>{session}</span>
            </span>
          </div>
        </div>
        <button
          type="button"
          className={styles.corner}
          style={corner('tl')}
          onClick={props.handleToggleNotification}
          aria-label={t('room.notificationsToggleTitle')}
          aria-pressed={isSubscribed}
        >
          <Feather
            name={isSubscribed ? 'bell' : 'bell-off'}
            size={iconSize}
            color={isSubscribed ? '#FFB800' : palette.text}
          />
        </button>
        <button
          type="button"
          className={styles.corner}
          style={corner('tr')}
          onClick={props.handleShareRoom}
          aria-label={t('room.shareRoom')}
        >
          <Feather name="share-2" size={iconSize} color={palette.text} />
        </button>
        <button
          type="button"
          className={styles.corner}
          style={corner('bl')}
          onClick={onMusic}
          aria-label={t('room.musicTab')}
          data-testid="timer-music"
        >
          <MaterialCommunityIcons
            name={soundPresent ? 'music' : 'music-off'}
            size={musicIconSize}
            color={musicOn ? palette.primary : palette.text}
          />
        </button>
        <button
          type="button"
          className={styles.corner}
          style={corner('br')}
          onClick={props.handleToggleSave}
          aria-label={t('room.saveRoom')}
          aria-pressed={isRoomSaved}
        >
          <Feather name="bookmark" size={iconSize} color={isRoomSaved ? '#FFB800' : palette.text} />
        </button>
      </div>
    </section>
  );
});
