// Test support for the statistics and app-blocking screens: the screen as a stack page over a
// previous page under a real navigator, with the services a test hands in, and sessions and
// history pages built from a few fields.
import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import '../i18n';
import {
  createMemoryHistory,
  createRouteTable,
  type MemoryHistory,
  NavigationRoot,
  router,
  Stack,
} from '../navigation';
import type { AppServices } from '../services/container/appServices';
import type { Page } from '../services/core/types';
import type { StudySession } from '../services/stats/studySessionService';
import { ServicesProvider } from './testServices';

const page = (text: string) => ({ default: () => <p>{text}</p> });

/** Mounts `Screen` at `url`, pushed over a previous page; answers the memory history. */
export async function renderStatsScreen(
  Screen: ComponentType,
  url: string,
  services: AppServices,
): Promise<MemoryHistory> {
  const history = createMemoryHistory('/previous');
  const table = createRouteTable({
    _layout: async () => ({ default: () => <Stack /> }),
    previous: async () => page('previous page'),
    'room/[id]': async () => page('room page'),
    [url.replace(/^\//, '')]: async () => ({ default: Screen }),
  });
  render(
    <ServicesProvider services={services}>
      <NavigationRoot table={table} history={history} />
    </ServicesProvider>,
  );
  await screen.findByText('previous page');
  act(() => router.push(url));
  return history;
}

let nextId = 1;

/** A logged session starting at the local date and time given (month from 1). */
export function session(
  local: [year: number, month: number, day: number, hour: number, minute: number],
  fields: Partial<StudySession> = {},
): StudySession {
  const [year, month, day, hour, minute] = local;
  const id = nextId;
  nextId += 1;
  return {
    id,
    started_at: new Date(year, month - 1, day, hour, minute).toISOString(),
    duration_seconds: 1500,
    xp_earned: 25,
    room_details: { id: `room-${id}`, name: `Room ${id}`, is_active: true },
    ...fields,
  };
}

/** `count` sessions an hour apart, newest first, from the local instant given. */
export function sessions(
  count: number,
  from: [number, number, number, number, number] = [2026, 12, 30, 20, 0],
) {
  const [year, month, day, hour, minute] = from;
  return Array.from({ length: count }, (_, i) => session([year, month, day, hour - i, minute]));
}

export const historyPage = (results: StudySession[], next: string | null = null): Page<StudySession> => ({
  results,
  next,
});
