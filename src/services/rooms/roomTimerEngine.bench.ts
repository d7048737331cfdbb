// @vitest-environment node
// How long 1,000 phase computations in a row take, as the background-notice search makes them
// (four hours ahead in 15-second steps). Run with `npx vitest bench --run src/services/rooms`;
// the room with 12 slots a day must stay within 2 ms, and the pomodoro room no slower than it.
import { bench, describe } from 'vitest';
import { computeRoomPhase, toRoomLocalTime } from './roomTimerEngine';
import type { Room } from './types';

const ALL_DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
const pomodoro: Room = {
  id: 'bench-pomodoro',
  timezone_name: 'America/New_York',
  pomodoro_enabled: true,
  pomodoro_data: {
    profiles: [
      {
        id: 'p',
        work: '25',
        break: '5',
        longBreak: '15',
        countPerBlock: '4',
        blocks: '4',
        startTime: '09:00',
      },
    ],
    assignments: Object.fromEntries(ALL_DAYS.map((day) => [day, 'p'])),
  },
};
const slots = Array.from({ length: 12 }, (_, i) => ({
  id: `s${i}`,
  type: i % 2 ? 'BREAK' : 'WORK',
  start: `${String(8 + i).padStart(2, '0')}:00`,
  end: `${String(8 + i).padStart(2, '0')}:50`,
}));
const custom: Room = {
  id: 'bench-custom',
  timezone_name: 'Asia/Kolkata',
  custom_scheduler_enabled: true,
  weekly_schedule: Object.fromEntries(ALL_DAYS.map((day) => [day, slots])),
};

function search(room: Room) {
  const start = Date.now();
  const base = toRoomLocalTime(room, start);
  let focus = 0;
  for (let step = 0; step < 1000; step += 1) {
    if (computeRoomPhase(room, base + step * 15_000, start).status === 'FOCUS') focus += 1;
  }
  return focus;
}

describe('1,000 computeRoomPhase calls in a row', () => {
  bench('pomodoro room', () => {
    search(pomodoro);
  });
  bench('room with 12 weekly slots a day', () => {
    search(custom);
  });
  bench('room with 12 weekly slots a day, its schedule arriving anew for each search', () => {
    search({ ...custom, weekly_schedule: structuredClone(custom.weekly_schedule) });
  });
});
