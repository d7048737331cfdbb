// The calendar's plans.
import { DELETE } from '../endpoint';

export const calendar = {
  /** The user's plans linked to a room; `future_only` "true" or "false". */
  clearRoomBlocks: DELETE('/goals/calendar/blocks/clear/').query<{ room: string; future_only: string }>(),
};
