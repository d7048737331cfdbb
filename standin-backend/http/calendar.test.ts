// @vitest-environment node
// The study calendar over HTTP: clearing a user's plans of a room.
import { describe, expect, it } from 'vitest';
import { DEMO, MIRA, ROOMS } from '../scenarios/base';
import { standinForTests } from '../testKit';

const standin = standinForTests();

describe('clearing the plans of a room', () => {
  const future = new Date(Date.now() + 86_400_000).toISOString();
  const past = new Date(Date.now() - 86_400_000).toISOString();
  const plans = [
    { user_id: DEMO, room: ROOMS.quietLibrary, start: future, title: 'future' },
    { user_id: DEMO, room: ROOMS.quietLibrary, start: future, is_completed: true, title: 'done' },
    { user_id: DEMO, room: ROOMS.quietLibrary, start: past, title: 'past' },
    { user_id: MIRA, room: ROOMS.quietLibrary, start: future, title: 'mira' },
    { user_id: DEMO, room: 'other', start: future, title: 'other room' },
  ];
  const clear = async (query: string) =>
    standin.client.call<{ deleted: number }>(`/api/goals/calendar/blocks/clear/${query}`, {
      method: 'DELETE',
      token: await standin.token(),
    });
  const left = async () => (await standin.client.records('calendarBlocks')).map((b) => b.title);

  it.each([
    ['future_only=true', ['done', 'past', 'mira', 'other room']],
    ['nothing said: future only', ['done', 'past', 'mira', 'other room']],
    ['future_only=false', ['mira', 'other room']],
  ])("deletes only the user's plans of the room (%s)", async (how, remaining) => {
    await standin.client.seed({ calendarBlocks: plans });
    const flag = how.startsWith('future_only') ? `&${how}` : '';
    const answer = await clear(`?room=${ROOMS.quietLibrary}${flag}`);
    expect(answer.data).toEqual({ deleted: plans.length - remaining.length });
    expect(await left()).toEqual(remaining);
  });

  it('asks for the room', async () => {
    expect((await clear('')).status).toBe(400);
  });
});
