// What the advertising end-to-end tests share: two public rooms, one in a break and one in a
// focus phase all day, and a page clock the test can move on.
import type { Stack } from './harness';

export const BREAK_ROOM = '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0a01';
export const FOCUS_ROOM = '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0a02';
/** Just past the start grace. */
export const GRACE_PAST_MS = 121_000;

const allDay = (type: 'WORK' | 'BREAK') =>
  Object.fromEntries(
    ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].map((day) => [
      day,
      [{ id: `${day}-1`, type, start: '00:00', end: '23:59' }],
    ]),
  );

export async function seedAdRooms(stack: Stack): Promise<void> {
  const template = (await stack.standin.records('rooms')).find((room) => room.name === 'Quiet Library')!;
  const room = (id: string, name: string, type: 'WORK' | 'BREAK') => ({
    ...template,
    id,
    name,
    owner: 2,
    privacy: 'PUBLIC' as const,
    member_password: '',
    timezone_name: 'UTC',
    pomodoro_enabled: false,
    pomodoro_data: null,
    custom_scheduler_enabled: true,
    weekly_schedule: allDay(type),
    participants: [],
  });
  await stack.standin.seed({
    rooms: [room(BREAK_ROOM, 'Break Hall', 'BREAK'), room(FOCUS_ROOM, 'Focus Hall', 'WORK')],
  });
}

/** An init script: the page's Date.now, movable by `__shiftClock(ms)`. */
export function installShiftableClock(): void {
  const real = Date.now.bind(Date);
  let shift = 0;
  Date.now = () => real() + shift;
  (globalThis as unknown as { __shiftClock(ms: number): void }).__shiftClock = (ms: number) => {
    shift += ms;
  };
}

/** Run in the page: moves its clock on by `ms`. */
export function shiftClock(ms: number): void {
  (globalThis as unknown as { __shiftClock(ms: number): void }).__shiftClock(ms);
}
