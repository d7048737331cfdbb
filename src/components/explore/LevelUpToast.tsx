// The level-up banner explore shows over its list: it slides in, stays six seconds, slides out
// and then reports that it is gone.
import { useEffect, useState } from 'react';
import { MaterialCommunityIcons } from '../shared/icons';
import styles from './explore.module.css';

/**
 * Shared by the CSS transition and the timers, so onHide is not called before the slide out has
 * had its time.
 */
const SLIDE_MS = 400;
const STAY_MS = 6_000;

export interface LevelUpToastProps {
  visible: boolean;
  level: number;
  onHide(): void;
}

export function LevelUpToast({ visible, level, onHide }: LevelUpToastProps) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!visible) return undefined;
    // With 400 and 6000 the banner starts in at 16 ms, starts out at 6400 ms and calls onHide at
    // 6800 ms. The short first wait lets the off-screen position be drawn, so the transition has
    // somewhere to start from.
    const timers = [
      setTimeout(() => setShown(true), 16),
      setTimeout(() => setShown(false), SLIDE_MS + STAY_MS),
      setTimeout(onHide, SLIDE_MS * 2 + STAY_MS),
    ];
    // Also runs when onHide changes identity, so a caller that passes a new function on each
    // render restarts the countdown.
    return () => {
      for (const timer of timers) clearTimeout(timer);
      setShown(false);
    };
  }, [visible, onHide]);
  if (!visible) return null;
  return (
    <div
      className={styles.levelToast}
      role="status"
      data-testid="level-up-toast"
      style={{
        transform: shown ? 'translate(-50%, 0)' : 'translate(-50%, -140%)',
        transition: `transform ${SLIDE_MS}ms ease`,
      }}
    >
      <MaterialCommunityIcons name="star-circle" size={22} color="#FFD700" />
      <span>Level {level}</span>
    </div>
  );
}
