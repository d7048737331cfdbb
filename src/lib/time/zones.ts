// Time-zone arithmetic on the platform's Intl: what the clock of an IANA zone shows at an instant.
// Room timers read it every second and schedules convert with it, so one formatter per zone is
// built once and reused.

const formatters = new Map<string, Intl.DateTimeFormat | null>();

function formatterFor(zone: string): Intl.DateTimeFormat | null {
  if (formatters.has(zone)) return formatters.get(zone) ?? null;
  let formatter: Intl.DateTimeFormat | null = null;
  try {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
  } catch {
    formatter = null;
  }
  formatters.set(zone, formatter);
  return formatter;
}

/**
 * The wall-clock reading (whole seconds) of `zone` at `instant` (ms since the epoch), written as if
 * it were a UTC time; null for an unknown zone or a failing formatter.
 */
export function zoneWallClock(zone: string, instant: number): number | null {
  const formatter = formatterFor(zone);
  if (!formatter) return null;
  try {
    const fields: Record<string, number> = {};
    for (const part of formatter.formatToParts(instant)) {
      if (part.type !== 'literal') fields[part.type] = Number(part.value);
    }
    const { year, month, day, hour, minute, second } = fields;
    if (
      [year, month, day, hour, minute, second].some((value) => value === undefined || Number.isNaN(value))
    ) {
      return null;
    }
    // Some engines still write midnight as 24 under h23; it is hour 0 of the same date.
    return Date.UTC(year!, month! - 1, day!, hour! % 24, minute!, second!);
  } catch {
    return null;
  }
}

/**
 * Whole minutes by which the viewer's clock is ahead of `zone`'s clock at `instant` (ms since the
 * epoch); 0 for no zone or an unknown one. Taken at the instant, so a date across a daylight-saving
 * change gets that date's offset.
 */
export function getTimeZoneOffsetMinutes(
  zone: string | null | undefined,
  instant: number = Date.now(),
): number {
  if (!zone) return 0;
  const zoneClock = zoneWallClock(zone, instant);
  if (zoneClock === null) return 0;
  const local = new Date(instant);
  const localClock = Date.UTC(
    local.getFullYear(),
    local.getMonth(),
    local.getDate(),
    local.getHours(),
    local.getMinutes(),
    local.getSeconds(),
  );
  const minutes = Math.round((localClock - zoneClock) / 60_000);
  return Number.isFinite(minutes) ? minutes : 0;
}
