// The round timer face: status, time and session length, in the status's colours. While no
// session exists a knob on the ring sets the minutes (one turn is 120). It pulses and sends out
// waves only while the tab is shown, the window is in front and performance mode is off.
import { memo, type PointerEvent, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MaterialCommunityIcons } from '../../ui/icons';
import { dialReading, getDialPalette, minutesToTheta, withAlpha } from './dialMath';
import styles from './focus.module.css';
import type { FocusStatus } from './focusTimerModel';

/** Chosen once, when the screen's code first loads (as the dial's sizes). */
const SCALE = typeof window !== 'undefined' && window.innerWidth >= 768 ? 1.75 : 1;
/**
 * Turns a design size into whole pixels at the chosen scale: px(190) is 190 at scale 1 and 333 at
 * 1.75, as 332.5 rounds up. Sizes that must line up, such as the layer's 250 and its centre 125,
 * go through it separately, giving 438 and 219 on the large scale.
 */
const px = (n: number) => Math.round(n * SCALE);
/**
 * Length of the ring's circle in viewBox units, about 615.75. It stays out of px() because the
 * svg's viewBox already scales the drawing; the radius 98 must match the r of both circles below.
 */
const CIRCUMFERENCE = 2 * Math.PI * 98;
/** 38 (scaled), shrunk so that eight digits and colons fit the face. */
const TIME_FONT = Math.min(px(38), Math.floor((px(190) * 0.8) / 4.8));

export interface FocusDialProps {
  status: FocusStatus;
  /**
   * Seconds left. Any value other than 0 counts as a session even when not running, which is how a
   * paused one is recognised.
   */
  timeLeft: number;
  formatTime(seconds: number): string;
  /**
   * Planned length in seconds, read for the pill during a session; without one the pill uses
   * durationMinutes.
   */
  totalDuration: number;
  running: boolean;
  durationMinutes: number;
  /**
   * Called with the new minutes during a drag or on an arrow key. The owner has to pass the value
   * back as durationMinutes, since the time shown is computed from that prop.
   */
  onDurationChange(minutes: number): void;
  performanceMode: boolean;
  focused: boolean;
  appActive: boolean;
  desktopKnob?: boolean;
}

/**
 * Works in two modes decided by `session`. With one, the face shows the time left and the ring
 * with its knob is not rendered; without one, the face shows the chosen minutes and the drag layer
 * lies over it. The knob's angle is local state, while the minutes belong to the parent and come
 * back as a prop.
 */
function FocusDialView(props: FocusDialProps) {
  const { t } = useTranslation();
  const { status, timeLeft, running, durationMinutes, performanceMode, desktopKnob } = props;
  const palette = getDialPalette(status);
  // Running counts by itself, so a session that has reached 0 while still running does not bring
  // the knob back.
  const session = running || timeLeft !== 0;
  const animate = props.focused && props.appActive && !performanceMode;
  // Kept apart from durationMinutes so that the knob can follow the pointer's own angle during a
  // drag, before the parent has answered.
  const [theta, setTheta] = useState(() => minutesToTheta(durationMinutes));
  const [dragging, setDragging] = useState(false);
  // The newest minutes, whether received or reported. Being a ref, it is up to date inside the
  // pointer handlers even when several moves arrive before the next render.
  const last = useRef(durationMinutes);

  // Brings knob and ref in line when the minutes change from outside a drag, for instance by an
  // arrow key, which does not touch theta itself.
  useEffect(() => {
    last.current = durationMinutes;
    setTheta(minutesToTheta(durationMinutes));
  }, [durationMinutes]);

  // Pointer moves also arrive while merely hovering, hence the dragging test. The session test
  // stops a drag from changing the minutes once a session has begun.
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (!dragging || session) return;
    // currentTarget is the whole layer, whatever child lies under the pointer, so the coordinates
    // count from the layer's corner and px(125) is its centre on both axes.
    const box = event.currentTarget.getBoundingClientRect();
    const reading = dialReading(event.clientX - box.left, event.clientY - box.top, px(125), last.current);
    setTheta(reading.theta);
    // Many moves can give the same reading; the parent hears of it once per change. The ref is set
    // before the call so that the next move compares with this value.
    if (reading.value !== last.current) {
      last.current = reading.value;
      props.onDurationChange(reading.value);
    }
  };
  // Ends a drag, finished or cancelled. The knob settles on the exact angle of the last reported
  // minutes, taken from the ref because the prop may be one render behind.
  const release = () => {
    setDragging(false);
    setTheta(minutesToTheta(last.current));
    document.body.style.removeProperty('touch-action');
  };

  // In seconds for both modes: 25 chosen minutes become 1500.
  const shown = session ? timeLeft : 60 * durationMinutes;
  // Rounds up, so a planned length of 90 seconds reads as 2 minutes, and 1500 as 25.
  const pillMinutes = Math.ceil((session ? props.totalDuration : 60 * durationMinutes) / 60);
  const label =
    status === 'FOCUS'
      ? t('focus.stateFocus')
      : status === 'BREAK'
        ? t('focus.stateBreak')
        : t('focus.stateSleep');
  // Unscaled diameter; px() is applied where it is used, making 32 into 56 on the large scale.
  const knob = desktopKnob ? 26 : 32;
  // Theta counts from the top, but cosine and sine start at the right, so a quarter turn is taken
  // off. At scale 1, theta 0 puts the knob's centre at (125, 27) and theta π/2 at (223, 125); half
  // the knob is then subtracted to get its corner.
  const knobAngle = theta - Math.PI / 2;

  // Performance mode leaves out the waves and the inner ring, while the border stays and just
  // loses its animated class. The green arc is one dash as long as the circle, pushed back by the
  // part not yet set: at theta π the offset is about 307.9, so half the ring is drawn.
  return (
    <div
      className={styles.dialCard}
      style={{ height: px(280) }}
      data-testid="focus-dial"
      data-status={status}
    >
      <div className={styles.ringArea} style={{ width: px(250), height: px(250) }}>
        {!performanceMode && (
          <>
            <span
              className={`${styles.wave} ${animate ? styles.waveOn : ''}`}
              style={{ width: px(280), height: px(280), background: withAlpha(palette.primary, 0.15) }}
            />
            <span
              className={`${styles.wave} ${styles.waveLate} ${animate ? styles.waveOn : ''}`}
              style={{ width: px(280), height: px(280), background: withAlpha(palette.secondary, 0.2) }}
            />
          </>
        )}
        <span
          className={`${styles.border} ${animate ? styles.borderOn : ''}`}
          style={{
            width: px(200),
            height: px(200),
            background: `linear-gradient(135deg, ${palette.border.join(', ')})`,
          }}
        />
        <div
          className={styles.face}
          style={{
            width: px(190),
            height: px(190),
            background: `radial-gradient(circle, ${palette.face[0]} 0%, ${palette.face[1]} 60%, ${palette.face[2]} 100%)`,
            borderColor: withAlpha(palette.primary, 0.3),
          }}
        >
          {!performanceMode && (
            <span
              className={`${styles.innerRing} ${animate ? styles.pulseOn : ''}`}
              style={{ width: px(180), height: px(180), borderColor: withAlpha(palette.primary, 0.3) }}
            />
          )}
          <span
            className={styles.stateLabel}
            style={{
              color: withAlpha(palette.secondary, 0.6),
              textShadow: `0 0 10px ${withAlpha(palette.primary, 0.3)}`,
              fontSize: SCALE === 1.75 ? 13 : 11,
            }}
          >
            {label}
          </span>
          <span
            className={styles.time}
            data-testid="focus-time"
            style={{
              color: palette.text,
              textShadow: `0 0 18px ${withAlpha(palette.primary, 0.6)}`,
              fontSize: TIME_FONT,
            }}
          >
            {props.formatTime(shown)}
          </span>
          <span
            className={styles.pill}
            style={{
              background: withAlpha(palette.primary, 0.15),
              borderColor: withAlpha(palette.secondary, 0.3),
            }}
          >
            <MaterialCommunityIcons name="timer-outline" size={12} color={palette.secondary} />
            {status === 'SLEEP' ? t('focus.waiting') : `${pillMinutes} ${t('common.min')}`}
          </span>
        </div>
        {!session && (
          <div
            className={styles.dragLayer}
            style={{ width: px(250), height: px(250) }}
            data-testid="focus-dial-knob-layer"
            role="slider"
            tabIndex={0}
            aria-label={t('focus.title')}
            aria-valuemin={1}
            aria-valuemax={120}
            aria-valuenow={durationMinutes}
            onKeyDown={(event) => {
              const step =
                event.key === 'ArrowUp' || event.key === 'ArrowRight'
                  ? 1
                  : event.key === 'ArrowDown' || event.key === 'ArrowLeft'
                    ? -1
                    : 0;
              // Other keys leave here untouched, so Tab still moves the focus; for the arrows the
              // browser's scrolling is prevented below.
              if (!step) return;
              event.preventDefault();
              // Keeps the keyboard within the slider's announced range: at 120 an arrow up reports
              // 120 again.
              props.onDurationChange(Math.min(120, Math.max(1, durationMinutes + step)));
            }}
            onPointerDown={(event) => {
              // The tab pager must not take the drag for a swipe.
              event.stopPropagation();
              // Capture keeps the moves coming to this layer after the pointer has left it. The
              // optional call covers environments that lack the method.
              event.currentTarget.setPointerCapture?.(event.pointerId);
              document.body.style.setProperty('touch-action', 'none');
              // Besides letting move() act, this drops the easing classes from arc and knob, so
              // they follow the pointer without lag.
              setDragging(true);
            }}
            onPointerMove={(event) => {
              event.stopPropagation();
              move(event);
            }}
            onPointerUp={(event) => {
              event.stopPropagation();
              release();
            }}
            onPointerCancel={release}
          >
            <svg
              width={px(216)}
              height={px(216)}
              viewBox="0 0 216 216"
              className={styles.track}
              aria-hidden="true"
            >
              <circle
                cx={108}
                cy={108}
                r={98}
                fill="none"
                strokeWidth={8}
                stroke={status === 'SLEEP' ? 'rgba(255, 0, 135, 0.2)' : withAlpha(palette.primary, 0.2)}
              />
              <circle
                cx={108}
                cy={108}
                r={98}
                fill="none"
                stroke="#3BA55D"
                strokeLinecap="round"
                strokeWidth={desktopKnob ? 11 : 8}
                strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
                strokeDashoffset={CIRCUMFERENCE * (1 - theta / (2 * Math.PI))}
                className={dragging ? undefined : styles.arcEase}
              />
            </svg>
            <span
              className={`${styles.knob} ${dragging ? '' : styles.knobEase}`}
              style={{
                width: px(knob),
                height: px(knob),
                left: px(125) + px(98) * Math.cos(knobAngle) - px(knob) / 2,
                top: px(125) + px(98) * Math.sin(knobAngle) - px(knob) / 2,
              }}
            >
              <span style={{ width: px(desktopKnob ? 8 : 10), height: px(desktopKnob ? 8 : 10) }} />
            </span>
          </div>
        )}
      </div>
    </div>
  );
}

export const FocusDial = memo(FocusDialView);
