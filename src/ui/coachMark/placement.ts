// Where the tour's card sits, in the desktop and the mobile arrangement.
import type { CoachMarkStep } from './steps';

const DESKTOP_CARD_WIDTH = 360;
/** Half and whole of the card height that the desktop placement assumes. */
const DESKTOP_CARD_HALF_HEIGHT = 108;
const DESKTOP_CARD_HEIGHT = 216;
/** Offset of the first sidebar entry and the spacing of the entries that the placement assumes. */
const SIDEBAR_FIRST_ENTRY = 148;
const SIDEBAR_ENTRY_SPACING = 50;
const SIDEBAR_ENTRY_HALF_HEIGHT = 25;
const DESKTOP_CARD_LEFT = 280;
/** The sidebar stays undimmed and usable left of this. */
const DESKTOP_BACKDROP_LEFT = 260;
const MARGIN = 24;

const MOBILE_CARD_MAX_WIDTH = 420;
const MOBILE_SIDE_MARGIN = 14;
const MOBILE_CARD_HEIGHT = 195;
const TAB_BAR_HEIGHT = 70;

export interface Insets {
  top: number;
  bottom: number;
}

export interface DesktopPlacement {
  top: number;
  left: number;
  width: number;
  /** Distance of the pointer's centre below the card's top, or null without a pointer. */
  pointerTop: number | null;
  backdropLeft: number;
}

export interface MobilePlacement {
  top: number;
  left: number;
  width: number;
}

/** Height from the window's top at which the card points, for an anchored step. */
function desktopAnchorHeight(step: CoachMarkStep, windowHeight: number): number | null {
  const anchor = step.desktop;
  if (anchor.kind === 'sidebarEntry') {
    return SIDEBAR_FIRST_ENTRY + SIDEBAR_ENTRY_SPACING * anchor.index + SIDEBAR_ENTRY_HALF_HEIGHT;
  }
  if (anchor.kind === 'userCard') return windowHeight - 16 - 41.5;
  return null;
}

export function desktopPlacement(step: CoachMarkStep, width: number, height: number): DesktopPlacement {
  const anchor = desktopAnchorHeight(step, height);
  if (anchor === null) {
    return {
      top: Math.max(MARGIN, height / 2 - DESKTOP_CARD_HALF_HEIGHT),
      left: Math.max(MARGIN, width / 2 - DESKTOP_CARD_WIDTH / 2),
      width: DESKTOP_CARD_WIDTH,
      pointerTop: null,
      backdropLeft: 0,
    };
  }
  const top = Math.min(
    Math.max(anchor - DESKTOP_CARD_HALF_HEIGHT, MARGIN),
    height - DESKTOP_CARD_HEIGHT - MARGIN,
  );
  return {
    top,
    left: DESKTOP_CARD_LEFT,
    width: DESKTOP_CARD_WIDTH,
    pointerTop: Math.min(Math.max(anchor - top, MARGIN), 192),
    backdropLeft: DESKTOP_BACKDROP_LEFT,
  };
}

/** `startHeight` is the window height measured once when the interface started. */
export function mobilePlacement(
  step: CoachMarkStep,
  width: number,
  startHeight: number,
  insets: Insets = { top: 0, bottom: 0 },
): MobilePlacement {
  const cardWidth = Math.min(width - 2 * MOBILE_SIDE_MARGIN, MOBILE_CARD_MAX_WIDTH);
  let top: number;
  if (step.mobile === 'calendar') top = startHeight - MOBILE_CARD_HEIGHT - insets.bottom - 20;
  else if (step.mobile === 'centre') top = startHeight / 2 - MOBILE_CARD_HEIGHT / 2;
  else top = startHeight - (TAB_BAR_HEIGHT + insets.bottom) - MOBILE_CARD_HEIGHT - 16;
  return {
    top: Math.max(insets.top + 6, top),
    left: (width - cardWidth) / 2,
    width: cardWidth,
  };
}
