// @vitest-environment node
// The plan rooms world through the endpoints the room link picker and the plan editor read: the
// calendar suggestions, the name search and the room details with their zones and timers.
import { describe, expect, it } from 'vitest';
import { standinForTests } from '../testKit';
import { PLAN_ROOMS } from './planRooms';

const standin = standinForTests({ scenario: 'planRooms' });

// biome-ignore lint/suspicious/noExplicitAny: the tests read answers loosely
type Json = any;
const get = async (path: string) =>
  (await standin.client.call<Json>(path, { method: 'GET', token: await standin.token() })).data;

const { harbourPomodoro, lanternStudyLoft, harbourNightShift } = PLAN_ROOMS;

describe('the plan rooms world', () => {
  it('suggests the saved and the joined room, and finds both harbour rooms by name', async () => {
    const suggestions: Json[] = (await get('/api/rooms/calendar-suggestions/')).results;
    expect(suggestions.find((s) => s.id === harbourPomodoro.id)).toMatchObject({
      title: harbourPomodoro.name,
      country: 'US',
      is_saved: true,
      isUserRoom: false,
    });
    expect(suggestions.find((s) => s.id === lanternStudyLoft.id)).toMatchObject({ isUserRoom: true });
    expect(suggestions.some((s) => s.id === harbourNightShift.id)).toBe(false);

    const found: Json[] = (await get('/api/rooms/?search=harbour&page_size=5')).results;
    expect(found.map((room) => room.name).sort()).toEqual([harbourNightShift.name, harbourPomodoro.name]);
  });

  it('gives each room its zone and its timer in the details', async () => {
    const pomodoro = await get(`/api/rooms/${harbourPomodoro.id}/`);
    expect(pomodoro).toMatchObject({ timezone_name: 'America/New_York', pomodoro_enabled: true });
    expect(pomodoro.pomodoro_data.assignments).toMatchObject({ monday: 'weekday', sunday: 'weekend' });
    const scheduled = await get(`/api/rooms/${lanternStudyLoft.id}/`);
    expect(scheduled).toMatchObject({ timezone_name: 'Asia/Tokyo', custom_scheduler_enabled: true });
    expect(scheduled.weekly_schedule.saturday).toHaveLength(1);
    expect(scheduled.weekly_schedule.sunday).toBeUndefined();
  });
});
