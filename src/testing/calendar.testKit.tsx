// Test kit for the calendar view and the goals page: fake calendar and goal services whose calls
// are recorded, plans and goals built from the few fields a test names, and a mount under a real
// navigator (the room badges push a route) with the coach-mark provider around it.
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { CalendarBlock, Goal } from '../../contract/wire';
import {
  createMemoryHistory,
  createRouteTable,
  type MemoryHistory,
  NavigationRoot,
  router,
  Stack,
} from '../navigation';
import type { AppServices } from '../services/container/appServices';
import { CoachMarkProvider } from '../ui/coachMark/CoachMarkProvider';
import { createTestServices, fake, ServicesProvider } from './testServices';

export function planOf(
  id: string,
  date: string,
  startTime: string,
  endTime: string,
  more: Partial<CalendarBlock> = {},
): CalendarBlock {
  return {
    id,
    date,
    startTime,
    endTime,
    title: `Plan ${id}`,
    color: '#123456',
    emoji: '📚',
    roomId: null,
    roomTitle: null,
    completedMinutes: 0,
    targetMinutes: 60,
    notifications_enabled: true,
    createdAt: '2025-01-01T00:00:00.000Z',
    ...more,
  };
}

export function goalOf(period: Goal['period'], metric: Goal['metric'], more: Partial<Goal> = {}): Goal {
  return {
    id: `${period}-${metric}`,
    period,
    metric,
    target_value: 60,
    current_value: 0,
    status: 'ACTIVE',
    is_expired: false,
    expired_at: null,
    expires_at: null,
    completed_at: null,
    created_at: '2025-01-01T00:00:00.000Z',
    notifications_enabled: true,
    ...more,
  };
}

/** A calendar service over day lists by date key; every method a mock the test may replace. */
export function fakeCalendar(days: Record<string, CalendarBlock[]> = {}) {
  return {
    getBlocksPage: vi.fn(async (date: string, page = 1) => {
      const plans = days[date] ?? [];
      const results = plans.slice((page - 1) * 15, page * 15);
      return { results, next: page * 15 < plans.length ? 'more' : null, count: plans.length };
    }),
    getMonthBlocks: vi.fn(async (_year: number, _month: number) => ({}) as Record<string, CalendarBlock[]>),
    invalidateMonthBlocks: vi.fn(async () => {}),
    saveBlock: vi.fn(
      async (plan: Partial<CalendarBlock>) => ({ ...planOf('saved', '', '', ''), ...plan }) as CalendarBlock,
    ),
    bulkSaveBlocks: vi.fn(async (plans: readonly Partial<CalendarBlock>[]) =>
      plans.map((p, i) => ({ ...planOf(`new${i}`, '', '', ''), ...p }) as CalendarBlock),
    ),
    deleteBlock: vi.fn(async (_id: string, _date: string) => true),
    toggleBlockNotifications: vi.fn(async (_id: string, _date: string, _current: boolean) => null),
    clearAllBlocks: vi.fn(async () => {}),
    clearBlocksForDate: vi.fn(async () => {}),
    clearBlocksFrom: vi.fn(async () => {}),
    clearBlocksUntil: vi.fn(async () => {}),
    clearBlocksForRoom: vi.fn(async () => {}),
    clearBlocksWithoutRoom: vi.fn(async () => {}),
    getLinkedRoomsWithFuturePlans: vi.fn(
      async () => [] as Array<{ id: string; name: string; category: string | null }>,
    ),
  };
}

export type FakeCalendar = ReturnType<typeof fakeCalendar>;

export function fakeGoals(active: Goal[] = [], history: Goal[] = []) {
  return {
    getActiveGoals: vi.fn(async () => active),
    getGoalHistory: vi.fn(async (_page?: number) => ({ results: history, next: null as string | null })),
    createGoal: vi.fn(async (request: Pick<Goal, 'period' | 'metric' | 'target_value'>) =>
      goalOf(request.period, request.metric, { id: 'created', target_value: request.target_value }),
    ),
    deleteGoal: vi.fn(async () => ({})),
    clearGoals: vi.fn(async () => ({})),
  };
}

/** The ads manager's app-wide trigger as the goals page calls it: recorded, never showing one. */
export const fakeAdsTrigger = () => vi.fn(async (..._args: unknown[]) => false);

export function calendarServices(
  calendar: FakeCalendar,
  goals = fakeGoals(),
  user: Record<string, unknown> | null = { id: 1, username: 'demo' },
  triggerGlobalAd = fakeAdsTrigger(),
): AppServices {
  return createTestServices({
    calendar: fake<AppServices['calendar']>(calendar as never),
    goals: fake<AppServices['goals']>(goals as never),
    auth: fake<AppServices['auth']>({ getUser: async () => user as never }),
    ads: fake<AppServices['ads']>({ triggerGlobalAd: triggerGlobalAd as never }),
  });
}

/** Mounts `ui` as the page on top of a stack (with a page below it), in the given services. */
export async function renderPage(ui: ReactNode, services: AppServices): Promise<MemoryHistory> {
  const history = createMemoryHistory('/previous');
  const table = createRouteTable({
    _layout: async () => ({ default: () => <Stack /> }),
    previous: async () => ({ default: () => <p>previous page</p> }),
    'set-goal': async () => ({ default: () => <>{ui}</> }),
    'room/[id]': async () => ({ default: () => <p>room page</p> }),
  });
  render(
    <ServicesProvider services={services}>
      <CoachMarkProvider store={{ getItem: async () => 'true', setItem: async () => {} }}>
        <NavigationRoot table={table} history={history} />
      </CoachMarkProvider>
    </ServicesProvider>,
  );
  await screen.findByText('previous page');
  act(() => router.push('/set-goal'));
  return history;
}
