// Runs under a second time zone as well (tools/tz-tests.txt): the day headers follow the local day.
import { describe, expect, it } from 'vitest';
import { session } from '../../testing/stats.testKit';
import {
  appendPage,
  durationText,
  entranceDelayMs,
  timelineFooter,
  timelineFormats,
  timelineRows,
} from './timelineModel';

const EN = { hours: 'h', minutes: 'min' };

// Hours and minutes are both rounded down: 59 seconds is still 0min, and 7322 is 2 hours with 122
// seconds left, which gives 2 minutes and drops the last 2 seconds. Missing values read like zero.
describe('the duration text', () => {
  it.each([
    [0, '0min'],
    [undefined, '0min'],
    [null, '0min'],
    [59, '0min'],
    [1500, '25min'],
    [3599, '59min'],
    [3600, '1h 0min'],
    [3900, '1h 5min'],
    [5400, '1h 30min'],
    [7322, '2h 2min'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(durationText(seconds, EN.hours, EN.minutes)).toBe(text);
  });
});

describe('day headers', () => {
  // Keeps only the rows that begin a day, so the result is the list of headers as a reader meets
  // them.
  const headers = (list: ReturnType<typeof session>[], locale = 'en-US') =>
    timelineRows(list, timelineFormats(locale), EN)
      .filter((row) => row.isFirstOfDay)
      .map((row) => row.dayText);

  // The first pair lies two minutes apart across midnight. The second pair differs only in its
  // year, which the day text must contain for the two to get separate headers.
  it('split 23:59 from 00:01 of the next local day, and the same date in two years', () => {
    expect(headers([session([2026, 12, 24, 0, 1]), session([2026, 12, 23, 23, 59])])).toEqual([
      'December 24, 2026',
      'December 23, 2026',
    ]);
    expect(headers([session([2026, 12, 23, 10, 0]), session([2025, 12, 23, 10, 0])])).toEqual([
      'December 23, 2026',
      'December 23, 2025',
    ]);
  });

  it('add no second header where a page continues the last day of the page before', () => {
    const first = [session([2026, 12, 23, 18, 0]), session([2026, 12, 23, 12, 0])];
    const second = [session([2026, 12, 23, 9, 0]), session([2026, 12, 22, 9, 0])];
    const formats = timelineFormats('en-US');
    const made = timelineRows(first, formats, EN);
    // The third session continues December 23, and timelineRows compares it with the day text of
    // the last row in made, so it begins no day.
    const rows = timelineRows(appendPage(first, second), formats, EN, made);
    expect(rows.map((row) => row.isFirstOfDay)).toEqual([true, false, false, true]);
    expect(rows.slice(0, 2)).toEqual(made);
    // Identity matters here, not just equal content: the desktop groups skip redrawing only when
    // their row objects are the same.
    expect(rows[0]).toBe(made[0]);
    expect(timelineRows(appendPage(first, second), formats, EN)).toEqual(rows);
  });

  it("follow the catalogue's locale tag, not the system's", () => {
    const list = [session([2026, 12, 23, 9, 5])];
    expect(headers(list, 'de-DE')).toEqual(['23. Dezember 2026']);
    expect(timelineFormats('de-DE').time(new Date(list[0]!.started_at))).toBe('09:05');
    expect(timelineFormats('en-US').time(new Date(list[0]!.started_at))).toBe('09:05 AM');
    // The formats are built once per tag, so a second call returns the same object with its kept
    // texts.
    expect(timelineFormats('de-DE')).toBe(timelineFormats('de-DE'));
  });
});

describe('appending a page', () => {
  it('leaves out sessions already listed and keeps the backend order', () => {
    const [a, b, c, d] = [1, 2, 3, 4].map((hour) => session([2026, 12, 20, hour, 0]));
    // The page repeats b and a, so only c and d are added, in the page's order.
    expect(appendPage([a!, b!], [b!, c!, a!, d!]).map((s) => s.id)).toEqual([a, b, c, d].map((s) => s!.id));
    const current = [a!, b!];
    // With nothing new the very same array comes back, so memos that depend on it are not run
    // again.
    expect(appendPage(current, [a!])).toBe(current);
  });
});

describe('the entrance and the footer', () => {
  // Each card adds 50 ms, so index 40 is the first to reach the 2000 ms limit.
  it.each([
    [0, 0],
    [1, 50],
    [39, 1950],
    [40, 2000],
    [200, 2000],
  ])('card %i waits %i ms', (index, ms) => {
    expect(entranceDelayMs(index)).toBe(ms);
  });

  // While more pages exist the count plays no part; after that, 5 and 6 sessions are the two sides
  // of the limit for the end text.
  it.each([
    [true, 0, 'more'],
    [true, 3, 'more'],
    [false, 0, 'none'],
    [false, 5, 'none'],
    [false, 6, 'end'],
  ] as const)('more pages %s, %i sessions: %s', (hasMore, count, footer) => {
    expect(timelineFooter(hasMore, count)).toBe(footer);
  });
});
