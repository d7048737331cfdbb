// The weekly league's header card: the week's countdown, a carousel of the five tier badges that
// starts at the user's tier, and the rank and weekly XP under the user's own tier.
import { type CSSProperties, type UIEvent, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { League } from '../../../contract/wire';
import type { AppServices } from '../../services/container/appServices';
import { useAppServices } from '../../services/container/useAppServices';
import { resolveTier, TIER_ORDER, TIER_VISUALS } from '../../services/leagues/tierVisuals';
import { MaterialCommunityIcons } from '../../ui/icons';
import { useIsDesktop, useWindowWidth } from '../../ui/useIsDesktop';
import { countdownText } from './leagueModel';
import styles from './leagues.module.css';
import { useLeagueCountdown } from './useLeagueCountdown';

type CardServices = Pick<AppServices, 'auth' | 'time'>;

/**
 * Width of a slide in pixels. Scroll positions, the rounding to an index and the side padding all
 * use it, so slide 3 is at 540.
 */
const SLIDE = 180;
const START_DELAY_MS = 50;
/**
 * How long after a tap scroll events may not choose the current slide.
 */
const TAP_HOLD_MS = 400;
/**
 * Widest carousel assumed on a desktop window until the real width has been measured.
 */
const DESKTOP_MAX = 720;

// What the card keeps between its mounts: the last slide and whether it has shown a league. It
// belongs to the session that set it, so the next account starts on its own tier; kept per
// services container, so a test's fresh container starts afresh.
const memoryBy = new WeakMap<object, { session: number; slide: number | null; shown: boolean }>();

/**
 * Returns the same object throughout a session, so what one mount writes into it the next one
 * reads. A changed session mark replaces it with an empty one; without a sessionMark all mounts
 * count as session 0.
 */
function memoryOf(owner: CardServices) {
  const session = owner.auth.sessionMark?.() ?? 0;
  let memory = memoryBy.get(owner);
  if (!memory || memory.session !== session) {
    memory = { session, slide: null, shown: false };
    memoryBy.set(owner, memory);
  }
  return memory;
}

/**
 * Keeps an index within the tier list: -1 becomes 0, and anything past the end becomes the last
 * slide.
 */
const clampSlide = (value: number) => Math.min(TIER_ORDER.length - 1, Math.max(0, value));

/** Scale, opacity and shift of a slide `distance` slides from the centre (held beyond one). */
function slideLook(distance: number) {
  // Half a slide away gives scale 0.725, opacity 0.65 and a shift of 10 px. From one slide on it
  // stays at 0.45, 0.3 and 20 px.
  const d = Math.min(1, Math.abs(distance));
  return { scale: 1 - 0.55 * d, opacity: 1 - 0.7 * d, shift: 20 * d };
}

const GLOW_STOPS = 'rgba(0,0,0,0) 100%';
/**
 * Appends the alpha as two hex digits, so the colour has to be in #rrggbb form. 0.4 becomes 102
 * and then 66; 0.04 becomes 10, padded to 0a, as a single digit would make the colour invalid.
 */
function glowBackground(colour: string): string {
  const alpha = (a: number) =>
    `${colour}${Math.round(a * 255)
      .toString(16)
      .padStart(2, '0')}`;
  return `radial-gradient(circle, ${alpha(0.4)} 0%, ${alpha(0.25)} 12.5%, ${alpha(0.12)} 25%, ${alpha(0.04)} 37.5%, ${GLOW_STOPS})`;
}

export interface LeagueCardProps {
  initialData?: League | null;
}

/**
 * `slide` is the current tier, used for the name and the memory, while `offset` is the raw scroll
 * position that shapes every badge. They are separate so the badges can follow a scroll while the
 * current tier holds still.
 */
export default function LeagueCard({ initialData = null }: LeagueCardProps) {
  const { t } = useTranslation();
  const services = useAppServices<CardServices>();
  const isDesktop = useIsDesktop();
  const windowWidth = useWindowWidth();
  const memory = memoryOf(services);

  const [league, setLeague] = useState<League | null>(initialData);
  // Once a league has been shown in this session, a new mount is visible at once, even before it
  // has its league.
  const [visible, setVisible] = useState(memory.shown || initialData !== null);
  // Slide and offset start from the same remembered index, so the first render already draws the
  // right badge large.
  const [slide, setSlide] = useState(memory.slide ?? 0);
  const [offset, setOffset] = useState((memory.slide ?? 0) * SLIDE);
  // Zero means not measured yet and selects the estimated width.
  const [measured, setMeasured] = useState(0);
  const strip = useRef<HTMLDivElement>(null);
  const area = useRef<HTMLDivElement>(null);
  // A time in Date.now() milliseconds, kept in a ref because it is only read inside the scroll
  // handler.
  const tapUntil = useRef(0);
  const started = useRef(false);

  useEffect(() => {
    if (initialData) {
      setLeague(initialData);
      setVisible(true);
    }
  }, [initialData]);

  const seconds = useLeagueCountdown(league, services.time);

  const jumpTo = useCallback((index: number, smooth: boolean) => {
    const node = strip.current;
    if (!node) return;
    // Where the element has no scrollTo, as in some DOM test environments, the position is set
    // directly and without animation.
    if (typeof node.scrollTo === 'function')
      node.scrollTo({ left: index * SLIDE, behavior: smooth ? 'smooth' : 'auto' });
    else node.scrollLeft = index * SLIDE;
  }, []);

  // The state draws this mount and the memory serves the next one, so both must change together.
  const makeCurrent = useCallback(
    (index: number) => {
      setSlide(index);
      memory.slide = index;
    },
    [memory],
  );

  // The start: the league's tier the first time this session shows one, else the slide last seen.
  useEffect(() => {
    // One start per mount: a later league record must not pull the carousel away from the slide
    // the user has chosen.
    if (!league || started.current) return undefined;
    started.current = true;
    // Read before `shown` is set. A slide tapped while no league had been shown yet does not
    // count, and the card still goes to the league's tier.
    const remembered = memory.shown ? memory.slide : null;
    memory.shown = true;
    // A tier missing from the order gives index -1, which the clamp turns into the first slide.
    const target = remembered ?? clampSlide(TIER_ORDER.indexOf(resolveTier(league.tier)));
    // The offset is set here as well, so the badges take their sizes without waiting for a scroll
    // event.
    const run = () => {
      jumpTo(target, false);
      setOffset(target * SLIDE);
      makeCurrent(target);
    };
    // A remembered slide is restored without delay, since the card is already visible on it.
    if (remembered !== null) {
      run();
      return undefined;
    }
    const timer = setTimeout(run, START_DELAY_MS);
    return () => clearTimeout(timer);
  }, [league, memory, jumpTo, makeCurrent]);

  useEffect(() => {
    // Only the desktop layout measures its area; a narrow card takes the window's width.
    if (!isDesktop || !area.current) return undefined;
    const node = area.current;
    // Changes of up to 1 px are ignored: 700 followed by 700.6 keeps 700 and causes no render.
    const read = (width: number) => setMeasured((last) => (Math.abs(last - width) > 1 ? width : last));
    read(node.getBoundingClientRect().width);
    // Without ResizeObserver the single measurement above is kept.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      // Only the last entry of a batch matters, being the newest size.
      const entry = entries[entries.length - 1];
      if (entry) read(entry.contentRect.width);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [isDesktop]);

  // Before a measurement, a 1280 px window gives min(1248, 720) = 720.
  const width = isDesktop ? measured || Math.min(windowWidth - 32, DESKTOP_MAX) : windowWidth;
  // Side space that lets the first and last slides reach the middle: (720 - 180) / 2 = 270. A
  // width below 180 gives 0, not a negative padding.
  const padding = Math.max(0, (width - SLIDE) / 2);

  // The offset follows every event, so the badges grow and shrink with the movement; the current
  // slide changes only when the nearest index does.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const left = event.currentTarget.scrollLeft;
    setOffset(left);
    // A smooth scroll from slide 0 to 3 passes 1 and 2, and each would briefly become the current
    // slide and be remembered.
    if (Date.now() < tapUntil.current) return;
    const index = clampSlide(Math.round(left / SLIDE));
    if (index !== slide) makeCurrent(index);
  };

  // The hold is set before the jump, because the jump itself causes scroll events. Slide and
  // offset then take their final values without waiting for the animation.
  const tap = (index: number) => {
    tapUntil.current = Date.now() + TAP_HOLD_MS;
    jumpTo(index, true);
    setOffset(index * SLIDE);
    makeCurrent(index);
  };

  const ownTier = league ? resolveTier(league.tier) : null;
  // Rank and XP are drawn only for a placed week, and only under the league's own tier.
  const placed = league?.status === 'PLACED';
  // The fallback covers an index outside the tier list.
  const current = TIER_VISUALS[TIER_ORDER[slide] ?? 'KESTREL'];

  return (
    <section
      className={styles.card}
      style={{ opacity: visible ? 1 : 0 }}
      data-testid="league-card"
      data-current-slide={slide}
    >
      <div className={styles.cardHeader}>
        <span className={styles.cardTitle}>
          <MaterialCommunityIcons name="sword-cross" size={16} color="#FFFFFF" />
          {t('league.weeklyLeague').toUpperCase()}
        </span>
        <span className={styles.countdown} data-testid="league-countdown">
          <MaterialCommunityIcons name="timer-sand" size={15} color="#FFD700" />
          {countdownText(league !== null, seconds, t)}
        </span>
      </div>
      <div ref={area} className={styles.carouselArea}>
        <div
          ref={strip}
          className={`${styles.strip} ${isDesktop ? styles.stripFixed : ''}`}
          style={{ paddingLeft: padding, paddingRight: padding }}
          onScroll={onScroll}
          data-testid="league-strip"
          data-swipe={isDesktop ? 'off' : 'on'}
        >
          {TIER_ORDER.map((tier, index) => {
            const visual = TIER_VISUALS[tier];
            // The distance may be a fraction: at offset 270, slides 1 and 2 are both half a slide
            // away and look the same.
            const look = slideLook(index - offset / SLIDE);
            // These two tiers get a larger image and lie above their neighbours where the slides
            // overlap.
            const big = tier === 'EAGLE' || tier === 'PHOENIX';
            // HAWK shares the wide glow of the two big tiers but keeps the smaller image scale of
            // 0.92.
            const glowScale = big || tier === 'HAWK' ? 1.3 : 1.1;
            const imageScale = big ? 1.25 : tier === 'KESTREL' ? 1 : 0.92;
            const slideStyle: CSSProperties = {
              transform: `translateY(${look.shift}px) scale(${look.scale})`,
              opacity: look.opacity,
              zIndex: big ? 2 : 1,
            };
            return (
              <button
                key={tier}
                type="button"
                className={styles.slide}
                style={slideStyle}
                onClick={() => tap(index)}
                aria-label={visual.name_en.toUpperCase()}
                aria-current={index === slide}
                data-testid={`league-slide-${tier}`}
              >
                <span
                  className={styles.slideGlow}
                  style={{ background: glowBackground(visual.glow), transform: `scale(${glowScale})` }}
                />
                <img
                  className={styles.slideImage}
                  src={visual.image}
                  alt=""
                  style={{ transform: `scale(${imageScale})` }}
                />
                {tier === ownTier && placed && league ? (
                  <span className={styles.stats} data-testid="league-stats">
                    <span className={styles.stat}>
                      <span className={styles.statLabel}>{t('league.rankLabel')}</span>
                      <strong style={{ color: visual.glow }}>#{league.my_rank ?? '-'}</strong>
                    </span>
                    <span className={styles.statDivider} style={{ background: `${visual.glow}25` }} />
                    <span className={styles.stat}>
                      <span className={styles.statLabel}>{t('league.xpLabel')}</span>
                      <strong style={{ color: visual.glow }}>{league.my_weekly_xp ?? 0}</strong>
                    </span>
                  </span>
                ) : null}
              </button>
            );
          })}
        </div>
        <div
          className={styles.tierName}
          style={{ color: current.glow }}
          aria-hidden="true"
          data-testid="league-tier-name"
        >
          {[...current.name_en.toUpperCase()].map((letter, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: letters of one fixed word
            <span key={index}>{letter}</span>
          ))}
        </div>
      </div>
    </section>
  );
}
