// Which rows and header parts the two action sheets show, by the viewer's standing in the room and
// the block marks between viewer and subject.

import type { Id } from '../../../services/core/types';
import { TIER_VISUALS, type TierVisual } from '../../../services/leagues/tierVisuals';
import type { RoomChatMessage, RoomParticipant } from '../../../services/rooms/types';
import { messageSenderId, sameId } from '../../../services/rooms/types';
import type { UserActionTier } from '../../../ui/userActionSheet/UserActionSheet';

export type ParticipantRow = 'friend' | 'promote' | 'demote' | 'report' | 'remove' | 'block' | 'close';
export type MessageRow = 'friend' | 'report' | 'block' | 'close';

export interface ParticipantViewer {
  viewerId: Id | null | undefined;
  isOwner: boolean;
  isModerator: boolean;
}

/** Either side has blocked the other. */
const isScreened = (p: RoomParticipant) => p.is_blocked_by_me === true || p.am_i_blocked === true;

export function participantRows(p: RoomParticipant, viewer: ParticipantViewer): ParticipantRow[] {
  const self = sameId(p.user?.id, viewer.viewerId);
  const rows: ParticipantRow[] = [];
  if (!isScreened(p)) rows.push('friend');
  if (viewer.isOwner && !self && p.role === 'SPECTATOR') rows.push('promote');
  if (viewer.isOwner && !self && p.role === 'PARTICIPANT') rows.push('demote');
  rows.push('report');
  if ((viewer.isOwner && !self) || (!viewer.isOwner && viewer.isModerator && p.role === 'SPECTATOR'))
    rows.push('remove');
  if (p.am_i_blocked !== true) rows.push('block');
  rows.push('close');
  return rows;
}

export interface ParticipantHeader {
  /** The red square with the slash in place of the avatar. */
  masked: boolean;
  banner: boolean;
  chip: boolean;
}

export function participantHeader(p: RoomParticipant, isOwner: boolean): ParticipantHeader {
  const screened = isScreened(p);
  return { masked: screened && !isOwner, banner: !screened || isOwner, chip: !screened };
}

export function messageRows(message: RoomChatMessage, viewerId: Id | null | undefined): MessageRow[] {
  const own = sameId(messageSenderId(message), viewerId);
  const rows: MessageRow[] = [];
  if (!own && message.is_blocked_by_me !== true) rows.push('friend');
  if (!own) rows.push('report', 'block');
  rows.push('close');
  return rows;
}

/** The tier's look: `KESTREL` when none is given, nothing for a tier the table does not know. */
export function tierVisualOf(tier: string | null | undefined): TierVisual | null {
  const id = tier || 'KESTREL';
  return Object.hasOwn(TIER_VISUALS, id) ? TIER_VISUALS[id as keyof typeof TIER_VISUALS] : null;
}

/** The tier's look for the user action sheet; nothing for a tier the table does not know. */
export function userActionTier(tier: string | null | undefined): UserActionTier | null {
  const visual = tierVisualOf(tier);
  if (!visual) return null;
  return {
    name: visual.name_en,
    glow: visual.glow,
    gradient: visual.gradient,
    image: visual.image,
    prominent: visual.id === 'EAGLE' || visual.id === 'PHOENIX',
  };
}
