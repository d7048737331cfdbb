// The calendar's plans: day pages, months, saves, deletes, clears and the room sessions credited
// to plans.
import { DELETE, GET, PATCH, POST } from '../endpoint';
import type {
  CalendarBlock,
  CalendarBlockDraft,
  CalendarLinkedRoom,
  CalendarMonth,
  PageOrList,
} from '../wire';

type BlockChange = Partial<CalendarBlock>;

export const calendar = {
  dayBlocks: GET('/goals/calendar/blocks/')
    .query<{ date: string; page: number; page_size: number }>()
    .answer<PageOrList<CalendarBlock>>(),
  monthBlocks: GET('/goals/calendar/blocks/month/')
    .query<{ year: number; month: number }>()
    .answer<CalendarMonth>(),
  /** The record carries the client's local id, which the backend replaces. */
  createBlock: POST('/goals/calendar/blocks/').body<CalendarBlock>().answer<Partial<CalendarBlock>>(),
  /** The whole record, or only the room link, or only the reminder switch. */
  updateBlock: PATCH('/goals/calendar/blocks/:id/')
    .body<BlockChange>()
    .answer<Partial<CalendarBlock> | null>(),
  deleteBlock: DELETE('/goals/calendar/blocks/:id/'),
  bulkCreate: POST('/goals/calendar/blocks/bulk-create/')
    .body<{ blocks: CalendarBlockDraft[] }>()
    .answer<{ created?: CalendarBlock[] }>(),
  clearAll: DELETE('/goals/calendar/blocks/clear-all/'),
  /** Exactly one form: `date`, `from`, `until`, `room` with `future_only`, or `no_room` with `future_only`. */
  clearBlocks: DELETE('/goals/calendar/blocks/clear/').query<
    | { date: string }
    | { from: string }
    | { until: string }
    | { room: string; future_only: string }
    | { no_room: 'true'; future_only: string }
  >(),
  /** Rooms the user has future plans linked to. */
  linkedRooms: GET('/goals/calendar/blocks/linked-rooms/').answer<CalendarLinkedRoom[]>(),
  recordSession: POST('/goals/calendar/record-session/')
    .body<{ roomId: string; startedAt: string; endedAt: string }>()
    .answer<{ allocatedMinutes?: number }>(),
};
