import { describe, expect, it } from 'vitest';
import { getTimeZoneOffsetMinutes } from './zones';

// The machine's own zone may be any (these run under UTC and New York): the viewer's distance from
// UTC at the instant is part of every expectation.
const viewerAhead = (instant: number) => 0 - new Date(instant).getTimezoneOffset();

describe('getTimeZoneOffsetMinutes', () => {
  const june = Date.UTC(2026, 5, 1, 12, 0, 0);
  it.each([
    ['Etc/GMT-2', 120],
    ['Asia/Kolkata', 330],
    ['UTC', 0],
  ])('%s at a June noon', (zone, zoneAhead) => {
    expect(getTimeZoneOffsetMinutes(zone, june)).toBe(viewerAhead(june) - zoneAhead);
  });

  it.each([['Not/AZone'], [''], [null], [undefined]])('%s gives 0', (zone) => {
    expect(getTimeZoneOffsetMinutes(zone, june)).toBe(0);
  });

  it('takes the offset at the instant, across a daylight-saving change', () => {
    const winter = Date.UTC(2026, 2, 2, 14, 0);
    const summer = Date.UTC(2026, 2, 9, 14, 0);
    expect(getTimeZoneOffsetMinutes('America/New_York', winter)).toBe(viewerAhead(winter) + 300);
    expect(getTimeZoneOffsetMinutes('America/New_York', summer)).toBe(viewerAhead(summer) + 240);
  });
});
