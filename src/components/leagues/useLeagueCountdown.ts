// The league week's seconds left, counted down to an absolute end: the time a record arrived plus
// its `seconds_remaining`. A record handed in again (from the tab cache or the cached league)
// keeps the end it was first seen with, and the ticks come from the worker-backed interval, so a
// hidden window shows the right time when it returns.
import { useEffect, useState } from 'react';
import type { League } from '../../../contract/wire';
import type { AppTime } from '../../services/container/appServices';

// Records are the backend's answers, each read once: its end is fixed when it is first seen.
const endsOf = new WeakMap<object, number | null>();

function endOf(league: League, now: number): number | null {
  if (!endsOf.has(league)) {
    const seconds = league.week_progress?.seconds_remaining;
    endsOf.set(league, typeof seconds === 'number' && Number.isFinite(seconds) ? now + seconds * 1000 : null);
  }
  return endsOf.get(league) ?? null;
}

const hasSeconds = (league: League) =>
  !!league.week_progress && Object.hasOwn(league.week_progress, 'seconds_remaining');

/** Whole seconds left (never below 0), or null while unknown. */
export function useLeagueCountdown(league: League | null, time: Pick<AppTime, 'now' | 'startInterval'>) {
  const [end, setEnd] = useState<number | null>(() =>
    league && hasSeconds(league) ? endOf(league, time.now()) : null,
  );
  const [now, setNow] = useState(() => time.now());

  useEffect(() => {
    if (!league || !hasSeconds(league)) return;
    setEnd(endOf(league, time.now()));
    setNow(time.now());
  }, [league, time]);

  useEffect(() => {
    if (end === null || end <= time.now()) return undefined;
    let stop: (() => void) | null = null;
    stop = time.startInterval(() => {
      const at = time.now();
      setNow(at);
      if (at >= end) stop?.();
    }, 1000);
    return () => stop?.();
  }, [end, time]);

  return end === null ? null : Math.max(0, Math.ceil((end - now) / 1000 - 0.001));
}
