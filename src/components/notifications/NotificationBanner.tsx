import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { layOutWhenIdle } from '../../ui/glyphProbe';
import styles from './NotificationBanner.module.css';
import { BANNER_DURATION_MS, BANNER_ICONS, type BannerItem } from './notificationRouting';

const BANNER_LEAVE_MS = 250;
const ENTER_FADE_MS = 200;
const LEAVE_FADE_MS = 200;
const OFFSET = -100;

/** Positions of a spring (damping 20, stiffness 180, mass 0.9) from the offset to rest, one per frame. */
function springKeyframes(
  from = OFFSET,
  damping = 20,
  stiffness = 180,
  mass = 0.9,
): { offsets: number[]; duration: number } {
  const dt = 1 / 120;
  let x = from;
  let v = 0;
  const positions: number[] = [x];
  for (let i = 0; i < 600; i += 1) {
    const a = (-stiffness * x - damping * v) / mass;
    v += a * dt;
    x += v * dt;
    positions.push(x);
    if (Math.abs(x) < 0.05 && Math.abs(v) < 0.05) break;
  }
  positions[positions.length - 1] = 0;
  return { offsets: positions, duration: (positions.length - 1) * dt * 1000 };
}

/** The entering spring, worked out once. */
const ENTER_SPRING = (() => {
  const { offsets, duration } = springKeyframes();
  return { keyframes: offsets.map((y) => ({ transform: `translateY(${y.toFixed(2)}px)` })), duration };
})();

function animate(element: HTMLElement | null, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
  if (!element || typeof element.animate !== 'function') return;
  try {
    element.animate(keyframes, options);
  } catch {
    // Drawing goes on without the animation.
  }
}

const CLOSE_GLYPH = '✕';

/**
 * The banner's glyphs laid out once, unseen, when the page is idle: the first banner otherwise loads
 * the emoji and fallback fonts while it slides in, a stall of tens of milliseconds on top of the
 * screen's own work. Returns the cancel.
 */
export function prepareBannerGlyphs(): () => void {
  return layOutWhenIdle(
    () => document.body,
    [
      [styles.bannerIcon, BANNER_ICONS.join('')],
      [styles.bannerTitle, 'Aa'],
      [styles.bannerMessage, 'Aa'],
      [styles.bannerClose, CLOSE_GLYPH],
    ],
    styles.banner,
  );
}

export interface NotificationBannerProps {
  item: BannerItem;
  /** Called once, when the banner has gone. */
  onDismiss: () => void;
}

/** One in-page banner at the top of the window: in with a spring, out after 4 s, a tap or the close button. */
export function NotificationBanner({ item, onDismiss }: NotificationBannerProps) {
  const { t } = useTranslation();
  const ref = useRef<HTMLDivElement>(null);
  const left = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const dismissRef = useRef(onDismiss);
  dismissRef.current = onDismiss;

  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    const element = ref.current;
    animate(element, [{ transform: 'translateY(0px)' }, { transform: `translateY(${OFFSET}px)` }], {
      duration: BANNER_LEAVE_MS,
      easing: 'ease-in',
      fill: 'forwards',
    });
    animate(element, [{ opacity: 1 }, { opacity: 0 }], { duration: LEAVE_FADE_MS, fill: 'forwards' });
    timers.current.push(setTimeout(() => dismissRef.current(), BANNER_LEAVE_MS));
  }, []);

  useEffect(() => {
    animate(ref.current, ENTER_SPRING.keyframes, { duration: ENTER_SPRING.duration, easing: 'linear' });
    animate(ref.current, [{ opacity: 0 }, { opacity: 1 }], { duration: ENTER_FADE_MS });
    const pending = timers.current;
    pending.push(setTimeout(leave, BANNER_DURATION_MS));
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.length = 0;
    };
  }, [leave]);

  const press = () => {
    if (left.current) return;
    item.onPress();
    leave();
  };

  return (
    <div className={styles.bannerLayer}>
      <div ref={ref} className={styles.banner} role="status" data-testid="notification-banner">
        <button type="button" className={styles.bannerBody} onClick={press}>
          {item.avatarUrl ? (
            <img
              src={item.avatarUrl}
              alt=""
              className={styles.bannerAvatar}
              style={{ boxShadow: `0 0 0 3px ${item.accentColor}40` }}
            />
          ) : (
            <span
              className={styles.bannerIcon}
              style={{ backgroundColor: item.accentColor }}
              aria-hidden="true"
            >
              {item.icon}
            </span>
          )}
          <span className={styles.bannerText}>
            <span className={styles.bannerTitle}>{item.title}</span>
            {item.body !== '' && <span className={styles.bannerMessage}>{item.body}</span>}
          </span>
        </button>
        <button type="button" className={styles.bannerClose} aria-label={t('common.close')} onClick={leave}>
          {CLOSE_GLYPH}
        </button>
      </div>
    </div>
  );
}
