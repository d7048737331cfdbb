/*
 * Draws the tour's current step as a card in a portal on the document body, with buttons that call
 * straight back into the tour context. On each render the tour's state becomes a snapshot, `live`.
 * When the tour ends, the last snapshot moves to `leaving` and is drawn until a timer clears it,
 * so the card can fade although the tour has already reset. The window width chooses between the
 * desktop and mobile placement, and a resize renders the card anew.
 */
import { type CSSProperties, useEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '../../i18n/keys';
import { Feather, MaterialCommunityIcons } from '../icons';
import { DESKTOP_MIN_WIDTH } from '../useIsDesktop';
import styles from './CoachMarkOverlay.module.css';
import { useCoachMark } from './CoachMarkProvider';
import { desktopPlacement, mobilePlacement } from './placement';
import { COACH_MARK_BUTTONS, type CoachMarkStep } from './steps';

/** How long the layer takes to fade out. */
const FADE_OUT_MS = 180;

// The window height when the interface started: the mobile card keeps to it.
const START_HEIGHT = typeof window === 'undefined' ? 800 : window.innerHeight;

function subscribeResize(listener: () => void) {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}
/**
 * The size is a string because useSyncExternalStore compares snapshots by identity: a new object
 * on each call would count as a change every time and render without end.
 */
const windowSize = () => `${window.innerWidth}x${window.innerHeight}`;

function useWindowSize(): { width: number; height: number } {
  // The last argument is the size used where there is no window, as in server rendering.
  const text = useSyncExternalStore(subscribeResize, windowSize, () => '1280x800');
  // '1280x800' splits into '1280' and '800', which become the numbers 1280 and 800.
  const [width, height] = text.split('x').map(Number);
  return { width, height };
}

/**
 * All that the card draws of the tour, kept together so that it can outlive the tour's own state.
 */
interface Shown {
  step: CoachMarkStep;
  number: number;
  total: number;
}

/** The card of the tour's current step, drawn above every screen. */
export function CoachMarkOverlay() {
  const { t } = useTranslation();
  const tour = useCoachMark();
  const { width, height } = useWindowSize();
  const desktop = width >= DESKTOP_MIN_WIDTH;

  // Built anew on each render, so it must be compared by its fields and not by identity. It is
  // also null when the current number has no step in the active list.
  const live: Shown | null =
    tour.isActive && tour.currentStepInfo
      ? { step: tour.currentStepInfo, number: tour.currentStep, total: tour.totalSteps }
      : null;
  // The last card stays while the layer fades out.
  const [leaving, setLeaving] = useState<Shown | null>(null);
  const [lastLive, setLastLive] = useState<Shown | null>(live);
  // Setting state while rendering makes React render again at once, so this must settle. Once the
  // three fields match, the condition is false; comparing the objects themselves would loop.
  if (
    live &&
    (lastLive?.step !== live.step || lastLive.number !== live.number || lastLive.total !== live.total)
  ) {
    setLastLive(live);
  }
  // Finishing sets the tour inactive and its number back to 1 in one update. The saved snapshot
  // still holds the last step, so the fading card reads "9 / 9" and not "1 / 9". Clearing
  // `lastLive` here makes the handover happen once.
  if (!live && lastLive) {
    setLastLive(null);
    setLeaving(lastLive);
  }
  // The cleanup drops the old timer when another card starts to leave, so that each fade gets its
  // full time, and also on unmount.
  useEffect(() => {
    if (!leaving) return undefined;
    const timer = setTimeout(() => setLeaving(null), FADE_OUT_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  // A tour restarted during the fade wins over the leaving card.
  const shown = live ?? leaving;
  // This return has to stay below all the hooks, which must run in the same order on every render.
  if (!shown || typeof document === 'undefined') return null;
  const { step, number, total } = shown;
  const isFirst = number === 1;
  const isLast = number === total;
  // False during the fade, which disables the buttons. The tour's `nextStep` does not check
  // whether the tour is active, so a late press would move the step of a tour that has ended.
  const interactive = Boolean(live);

  // The initial values of `backdropLeft` and `pointerTop` are the mobile ones: the backdrop starts
  // at the left edge and no pointer is drawn. Only the desktop branch changes them.
  let cardStyle: CSSProperties;
  let backdropLeft = 0;
  let pointerTop: number | null = null;
  if (desktop) {
    const place = desktopPlacement(step, width, height);
    cardStyle = { top: place.top, left: place.left, width: place.width };
    backdropLeft = place.backdropLeft;
    pointerTop = place.pointerTop;
  } else {
    // Width follows the live window while the height stays fixed, so a resize can move the card
    // sideways but a change of height alone cannot move it.
    const place = mobilePlacement(step, width, START_HEIGHT);
    cardStyle = { top: place.top, left: place.left, width: place.width };
  }

  const text = (entry: { key: TranslationKey }) => t(entry.key);
  const Icon = step.icon.set === 'Feather' ? Feather : MaterialCommunityIcons;
  const iconSize = step.icon.set === 'Feather' ? 18 : 20;

  const layer = (
    <div
      className={`${styles.layer} ${live ? styles.entering : styles.leaving}`}
      data-testid="coach-mark-layer"
      data-arrangement={desktop ? 'desktop' : 'mobile'}
    >
      <div
        className={styles.backdrop}
        style={{ left: backdropLeft }}
        onClick={(event) => event.stopPropagation()}
        onPointerDown={(event) => event.stopPropagation()}
        data-testid="coach-mark-backdrop"
      />
      <div
        key={`${step.id}-${number}`}
        className={`${styles.card} ${desktop ? styles.cardDesktop : styles.cardMobile}`}
        style={cardStyle}
        role="dialog"
        aria-label={text(step.title)}
        data-testid="coach-mark-card"
        data-step={step.id}
      >
        {pointerTop !== null && (
          <div className={styles.pointer} style={{ top: pointerTop - 8 }} data-testid="coach-mark-pointer" />
        )}
        <div className={styles.progress}>
          <div className={styles.dots}>
            {Array.from({ length: total }, (_, index) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions
                key={index}
                className={`${styles.dot} ${index + 1 === number ? styles.dotCurrent : ''}`}
              />
            ))}
          </div>
          <span className={styles.counter} data-testid="coach-mark-counter">
            {`${number} / ${total}`}
          </span>
        </div>
        <div className={styles.heading}>
          <span className={styles.iconBox}>
            <Icon name={step.icon.name} size={iconSize} />
          </span>
          <h2 className={styles.title}>{text(step.title)}</h2>
        </div>
        <p className={styles.description}>{text(step.description)}</p>
        <div className={styles.footer}>
          <div className={styles.footerLeft}>
            {isFirst ? (
              <button
                type="button"
                className={styles.textButton}
                onClick={tour.skipTour}
                disabled={!interactive}
              >
                {text(COACH_MARK_BUTTONS.skip)}
              </button>
            ) : (
              <>
                <button
                  type="button"
                  className={styles.textButton}
                  onClick={tour.prevStep}
                  disabled={!interactive}
                >
                  <Feather name="arrow-left" size={14} />
                  {text(COACH_MARK_BUTTONS.back)}
                </button>
                {!isLast && (
                  <>
                    <span className={styles.footerDivider} />
                    <button
                      type="button"
                      className={styles.textButton}
                      onClick={tour.skipTour}
                      disabled={!interactive}
                    >
                      {text(COACH_MARK_BUTTONS.skipTour)}
                      <Feather name="arrow-right" size={14} />
                    </button>
                  </>
                )}
              </>
            )}
          </div>
          <button type="button" className={styles.mainButton} onClick={tour.nextStep} disabled={!interactive}>
            {isLast ? (
              text(COACH_MARK_BUTTONS.start)
            ) : (
              <>
                {text(COACH_MARK_BUTTONS.next)}
                <Feather name="arrow-right" size={16} />
              </>
            )}
          </button>
        </div>
      </div>
    </div>
  );
  // React events bubble through a portal along the component tree, not the DOM tree. The backdrop
  // therefore stops clicks and pointer presses itself; otherwise handlers on the components around
  // the overlay would receive them.
  return createPortal(layer, document.body);
}
