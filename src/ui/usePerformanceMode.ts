/*
 * Decides whether costly effects are switched off, from a setting and the window width. A boolean
 * in the profile wins and is copied to the key-value store; without one, the stored value is read
 * back. Later change events on the bus override either in state, and every result passes through
 * the width check before it is returned.
 */
import { useEffect, useState } from 'react';
import { EVENTS, eventBus } from '../services/core/eventBus';
import { keyValueStore, STORAGE_KEYS } from '../services/core/keyValueStore';
import { DESKTOP_MIN_WIDTH, useWindowWidth } from './useIsDesktop';

export interface PerformanceModeFlags {
  isPerfMode: boolean;
  disableAmbientNotes: boolean;
  disableTimerWaves: boolean;
  disableSpinningBorder: boolean;
  disableTimerPulse: boolean;
  disableHaptics: boolean;
  reduceMotion: boolean;
  disableTextShadows: boolean;
}

interface ProfileWithPerformance {
  performance_mode_enabled?: unknown;
}

/**
 * With the setting on, a width of 1023 turns every flag on and 1024 turns them all off.
 */
function performanceFlags(enabled: boolean, windowWidth: number): PerformanceModeFlags {
  // The desktop arrangement has the headroom; performance mode only applies to narrow windows.
  const on = enabled && windowWidth < DESKTOP_MIN_WIDTH;
  return {
    isPerfMode: on,
    disableAmbientNotes: on,
    disableTimerWaves: on,
    disableSpinningBorder: on,
    disableTimerPulse: on,
    disableHaptics: on,
    reduceMotion: on,
    disableTextShadows: on,
  };
}

export function usePerformanceMode(profile?: ProfileWithPerformance | null): PerformanceModeFlags {
  const field = profile?.performance_mode_enabled;
  // Anything but a literal true starts as off, until the effect below finds a stored value.
  const [enabled, setEnabled] = useState<boolean>(field === true);
  const width = useWindowWidth();

  useEffect(() => {
    let cancelled = false;
    if (typeof field === 'boolean') {
      setEnabled(field);
      keyValueStore.setItem(STORAGE_KEYS.PERFORMANCE_MODE, JSON.stringify(field)).catch(() => {});
    } else {
      keyValueStore
        .getItem(STORAGE_KEYS.PERFORMANCE_MODE)
        .then((text) => {
          // A read that finishes after the field changed or the component unmounted must not
          // overwrite newer state. Malformed JSON throws into the catch below and leaves the state
          // alone.
          if (cancelled || text === null) return;
          const stored: unknown = JSON.parse(text);
          if (typeof stored === 'boolean') setEnabled(stored);
        })
        .catch(() => {});
    }
    return () => {
      cancelled = true;
    };
  }, [field]);

  useEffect(() => {
    const subscription = eventBus.addListener(EVENTS.PERFORMANCE_MODE_CHANGED, (value) => {
      if (typeof value === 'boolean') setEnabled(value);
    });
    return () => subscription.remove();
  }, []);

  return performanceFlags(enabled, width);
}
