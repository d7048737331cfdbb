// The room screen's pure parts: the status badge, the member count, the page head.

import type { Translate } from '../../../i18n/keys';
import { knownKey, type TranslationKey } from '../../../i18n/keys';
import type { RoomStatus } from '../../../services/rooms/roomTimerEngine';
import type { Room } from '../../../services/rooms/types';
import type { NoticeConfig, RoomScreenState } from './roomStore';

export interface StatusBadge {
  dot: string;
  /** A lighter tint of the dot's colour for the word. */
  tint: string;
  key: TranslationKey;
}

const BADGES: Record<RoomStatus, [dot: string, key: TranslationKey]> = {
  FOCUS: ['#3BA55D', 'common.focus'],
  BREAK: ['#ED4245', 'common.breakTime'],
  LONG_BREAK: ['#2196f3', 'room.longBreak'],
  RESTING: ['#9c27b0', 'common.sleep'],
  EXPIRED: ['#607d8b', 'room.expiredTitle'],
  LOADING: ['#607d8b', 'common.breakTime'],
  DELETED: ['#607d8b', 'common.breakTime'],
};

/** Mixes the colour halfway towards white. */
function lighter(colour: string, amount = 0.45): string {
  const value = Number.parseInt(colour.slice(1, 7), 16);
  const mix = (channel: number) => Math.round(channel + (255 - channel) * amount);
  const r = mix((value >> 16) & 255);
  const g = mix((value >> 8) & 255);
  const b = mix(value & 255);
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

export function statusBadge(status: RoomStatus): StatusBadge {
  const [dot, key] = BADGES[status] ?? BADGES.LOADING;
  return { dot, tint: lighter(dot), key };
}

/**
 * "• Room Member: 3, Total: 5" (the words come from the caller). Each number follows its word as
 * a label, so the text reads right for any count, 0 and 1 among them, without plural forms.
 */
export function memberCountText(room: Room | null, memberWord: string, totalWord: string): string {
  const participants = Number(room?.current_participant_count ?? 0) || 0;
  const spectators = Number(room?.current_spectator_count ?? 0) || 0;
  return `• ${memberWord}: ${participants}, ${totalWord}: ${participants + spectators}`;
}

const CATEGORY_SIGNS: Record<string, string> = {
  FREE: '☕',
  EXAM_PREP: '📝',
  COWORKING: '🏢',
  TECHNOLOGY: '💻',
  LANGUAGE: '📖',
  SCIENCE: '🔬',
  CREATIVE: '🎨',
  BUSINESS: '💼',
  SOCIAL: '📚',
  PERSONAL: '🌱',
  HEALTH: '⚕️',
  SPORT: '🏋️',
  EXPLORE: '🧭',
};

function categoryText(category: string | null | undefined, t: Translate): string {
  if (!category) return t('common.generalStudy');
  const sign = CATEGORY_SIGNS[category] ?? '';
  const key = knownKey(`explore.categoryLabels.${category}`);
  return `${sign} ${key ? t(key) : category}`.trim();
}

export interface RoomHead {
  title: string;
  description: string;
  robots: string;
  canonical: string;
  ogTitle: string;
}

export function roomHead(room: Room, roomId: string, origin: string, t: Translate): RoomHead {
  const name = room.name;
  const title = name ? `${name} | Quorvel` : t('seo.roomTitle');
  const description = name
    ? t('seo.roomDescription', { name, category: categoryText(room.category, t) })
    : 'A study room on Quorvel.';
  return {
    title,
    description,
    robots: room.privacy === 'PUBLIC' ? 'index, follow' : 'noindex, follow',
    canonical: `${origin.replace(/\/$/, '')}/room/${encodeURIComponent(roomId)}`,
    ogTitle: name ? `${name} | Quorvel` : 'Study Room | Quorvel',
  };
}

/** In-room interstitials stay quiet until the user has joined a loaded room, and while a form asks for input. */
export function roomAdsSuppressed(
  state: Pick<RoomScreenState, 'joined' | 'room' | 'reportVisible' | 'joinSelector'>,
): boolean {
  return !state.joined || !state.room || state.reportVisible || state.joinSelector.visible;
}

/** The notice a press on the music button shows in a room with no sound file or playlist. */
export function noSoundNotice(t: Translate): NoticeConfig {
  return {
    title: t('room.roomNoSoundTitle'),
    message: t('room.roomNoSoundMsg'),
    type: 'WARNING',
    hideCancel: true,
  };
}
