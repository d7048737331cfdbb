// What the room screen's logic uses of the rest of the program: the container's services (as the
// screen is given them) and the page's own means, text, fetch and sockets. The screen adds its
// own parts (players, cues, overlays) as integrations when it mounts.

import type { Translate } from '../../../i18n/keys';
import type { LocalNotifications } from '../../../platform/localNotifications';
import type { AppServices } from '../../../services/container/appServices';
import type { Id } from '../../../services/core/types';
import { roomText } from '../../../services/rooms/roomText';
import type { RoomPhase, RoomStatus } from '../../../services/rooms/roomTimerEngine';

/** The live timer snapshot handed to the background notices (progress 0 to 1). */
export interface LiveTimerSnapshot {
  status: RoomStatus;
  statusText: string;
  timeLeft: number;
  totalTime: number;
  progress: number;
  timeText: string;
  sessionText: string;
  phase: RoomPhase;
}

export interface PhaseChange {
  previous: RoomStatus | null;
  next: RoomStatus;
  timeLeft: number;
  foreground: boolean;
}

/** Parts of the room screen that the screen's own components supply (music, cues, overlays, ads). */
export interface RoomIntegrations {
  /** Pauses the room music and the cue player. */
  pausePlayers?(): void;
  /** A phase change, once per change (phase cues, background transition notice). */
  onPhaseChange?(change: PhaseChange): void;
  onLiveTimerSnapshot?(snapshot: LiveTimerSnapshot): void;
  /** When the last focus cue played (ms), or null. */
  lastFocusCueAt?(): number | null;
  /** The app went to the background (the background notices start their bookkeeping). */
  onBackground?(at: number): void;
  /** The app came back; the background bookkeeping is cleared. */
  onForeground?(): void;
  /** The stay ended locally: the background bookkeeping is cleared. */
  clearBackgroundState?(): void;
  /** Clears the pending cue timers when the screen closes. */
  clearCueTimers?(): void;
  checkStoreRatingPromo?(level: number): void;
  triggerOnInteraction?(delayMs?: number): void;
  triggerOnLeaveRoom?(callback: () => void | Promise<void>): void;
}

/** The services the room's logic uses, as the container gives them. */
export type RoomServices = Pick<
  AppServices,
  | 'rooms'
  | 'auth'
  | 'users'
  | 'friends'
  | 'home'
  | 'notifications'
  | 'localNotifications'
  | 'appBlocker'
  | 'backgroundTasks'
  | 'blocks'
  | 'storage'
  | 'navigation'
  | 'share'
  | 'api'
  | 'config'
  | 'time'
>;

export interface RoomDeps extends RoomServices {
  t: Translate;
  fetch(input: string, init: RequestInit): Promise<unknown>;
  WebSocket: new (url: string) => WebSocket;
}

export const ROOM_LIVE_TIMER_NOTIFICATION = 'room_live_timer';

/**
 * Hands the live snapshot to a running background timer task, which shows it as its ongoing
 * notification. Where no such task runs (the desktop), nothing is shown.
 */
export function updateLiveTimerSnapshot(
  snapshot: LiveTimerSnapshot,
  services: Pick<AppServices, 'backgroundTasks' | 'localNotifications'>,
): void {
  if (!services.backgroundTasks.isRunning()) return;
  services.localNotifications
    .schedule({
      identifier: ROOM_LIVE_TIMER_NOTIFICATION,
      content: {
        title: snapshot.statusText,
        body: [snapshot.timeText, snapshot.sessionText].filter(Boolean).join(' · '),
        data: { type: 'LIVE_TIMER' },
      },
      trigger: { type: 'timeInterval', seconds: 1, repeats: false },
    })
    .catch(() => {});
}
const roomTimerNotificationId = (roomId: Id) => `room_timer_${roomId}`;

/** The room's logic over the given services, with the page's text, fetch and sockets. */
export function createRoomDeps(
  services: RoomServices,
  page: Partial<Pick<RoomDeps, 't' | 'fetch' | 'WebSocket'>> = {},
): RoomDeps {
  return {
    ...services,
    t: roomText,
    fetch: (input, init) => fetch(input, init),
    WebSocket: globalThis.WebSocket,
    ...page,
  };
}

/** Dismisses and cancels `room_live_timer`, cancels `room_timer_<id>`; failures ignored. */
export async function clearRoomNotifications(local: LocalNotifications, roomId: Id): Promise<void> {
  await local.dismiss(ROOM_LIVE_TIMER_NOTIFICATION).catch(() => {});
  await local.cancel(ROOM_LIVE_TIMER_NOTIFICATION).catch(() => {});
  await local.cancel(roomTimerNotificationId(roomId)).catch(() => {});
}

/** POST `/rooms/<id>/notify/` through the HTTP client; resolves with the body. */
export async function postRoomNotify(api: AppServices['api'], roomId: Id): Promise<{ subscribed?: boolean }> {
  return (await api.post<{ subscribed?: boolean }>(`/rooms/${encodeURIComponent(String(roomId))}/notify/`))
    .data;
}
