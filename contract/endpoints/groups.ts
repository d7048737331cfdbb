// Chat groups.
import { GET } from '../endpoint';
import type { ChatGroupRow, Page } from '../wire';

export const groups = {
  list: GET('/groups/').query<{ page: number }>().answer<Page<ChatGroupRow>>(),
};
