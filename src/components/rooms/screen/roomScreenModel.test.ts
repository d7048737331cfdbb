/*
 * Checks the header's count text: the total adds participants and spectators, so 3 and 2 give 3
 * and 5, and counts absent from the room read as 0.
 */
import { describe, expect, it } from 'vitest';
import type { Room } from '../../../services/rooms/types';
import { memberCountText } from './roomScreenModel';

describe('the member count of the header', () => {
  it.each([
    [{ current_participant_count: 0, current_spectator_count: 1 }, '• Room Member: 0, Total: 1'],
    [{ current_participant_count: 1, current_spectator_count: 0 }, '• Room Member: 1, Total: 1'],
    [{ current_participant_count: 3, current_spectator_count: 2 }, '• Room Member: 3, Total: 5'],
    [{}, '• Room Member: 0, Total: 0'],
  ])('%o reads %s', (counts, text) => {
    expect(memberCountText({ id: 'r', ...counts } as Room, 'Room Member', 'Total')).toBe(text);
  });
});
