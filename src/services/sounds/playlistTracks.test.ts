/*
 * Feeds small literal lists to the track-list functions and compares what comes back, with no
 * backend or screen involved. Number and text ids are mixed because ids are compared as text yet
 * returned in the form they came in.
 */
import { describe, expect, it } from 'vitest';
import { appendNewTracks, baseTrackList, movedTrack, orderToSave, usablePlaylistId } from './playlistTracks';

describe('playlist route ids', () => {
  it.each([
    ['12', true],
    ['3f2a9c1e-77b0-4c1e-9d2a-0b1c2d3e4f50', true],
    ['a_b', true],
    [undefined, false],
    ['undefined', false],
    ['', false],
    ['..', false],
    ['.', false],
    ['../../users/me', false],
    ['..%2F..%2Fusers%2Fme', false],
    ['7?x=1', false],
    ['7 ', false],
  ])('%s → %s', (id, usable) => {
    expect(usablePlaylistId(id)).toBe(usable);
  });
});

describe('the list a track change starts from', () => {
  // Two tracks counted and no further page make the shown [8, 9] the whole playlist. The third row
  // breaks that with a next page, the fourth with a count of 3.
  const whole = { next: null, count: 2 };
  it.each([
    ['the record list when it holds ids', [9, 8, 7], [8, 9], whole, [9, 8, 7]],
    ['the shown ids of a whole list', [], [8, 9], whole, [8, 9]],
    ['nothing while a further page exists', [], [8, 9], { next: '?page=2', count: 12 }, null],
    ['nothing while more are counted than shown', undefined, [8, 9], { next: null, count: 3 }, null],
  ])('%s', (_name, record, shown, paging, expected) => {
    expect(baseTrackList(record as number[] | undefined, shown, paging)).toEqual(expected);
  });
});

describe('the order a save sends', () => {
  it('puts the shown order first and keeps the record ids not shown, compared as text', () => {
    // The record's '1', '2' and '3' match shown numbers and drop out; '4' and '5' follow, still as
    // text.
    expect(orderToSave([3, 1, 2], ['1', '2', '3', '4', '5'])).toEqual([3, 1, 2, '4', '5']);
    expect(orderToSave([2, 1], undefined)).toEqual([2, 1]);
  });
});

describe('moving and appending tracks', () => {
  it('swaps with the neighbour and refuses a move off either end', () => {
    expect(movedTrack(['a', 'b', 'c'], 2, 'up')).toEqual(['a', 'c', 'b']);
    expect(movedTrack(['a', 'b', 'c'], 0, 'down')).toEqual(['b', 'a', 'c']);
    expect(movedTrack(['a', 'b'], 0, 'up')).toBeNull();
    expect(movedTrack(['a', 'b'], 1, 'down')).toBeNull();
  });

  it('adds no track twice, the number 5 and the text "5" being one', () => {
    // The second 7 is refused because each item is compared with the growing result, not just the
    // starting list.
    expect(appendNewTracks([{ id: 5 }, { id: 6 }], [{ id: '5' }, { id: 7 }, { id: 7 }])).toEqual([
      { id: 5 },
      { id: 6 },
      { id: 7 },
    ]);
  });
});
