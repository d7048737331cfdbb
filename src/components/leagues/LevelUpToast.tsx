// The level-up banner: slides in over 400 ms, stays until 6,000 ms after it began, slides out
// over 400 ms and then reports `onHide`. A new level while it shows starts the cycle again.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styles from './league.module.css';

const SLIDE_MS = 400;
const STAY_MS = 6_000;

export interface LevelUpToastProps {
  visible: boolean;
  level: number | null;
  onHide: () => void;
}

type Phase = 'start' | 'in' | 'out';

export function LevelUpToast({ visible, level, onHide }: LevelUpToastProps) {
  const { t } = useTranslation();
  const [phase, setPhase] = useState<Phase>('start');
  const hide = useRef(onHide);
  hide.current = onHide;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new level starts the cycle again
  useEffect(() => {
    if (!visible) return undefined;
    setPhase('start');
    // One frame at the start position, so the slide-in runs from there.
    const frame = setTimeout(() => setPhase('in'), 16);
    const out = setTimeout(() => setPhase('out'), STAY_MS);
    // The slide-out completes; an interrupted one (hidden, new level, unmounted) reports nothing.
    const done = setTimeout(() => hide.current(), STAY_MS + SLIDE_MS);
    return () => {
      clearTimeout(frame);
      clearTimeout(out);
      clearTimeout(done);
    };
  }, [visible, level]);

  if (!visible) return null;
  return (
    <div
      className={`${styles.toast} ${phase === 'in' ? styles.toastIn : ''}`}
      role="status"
      data-testid="level-up-toast"
    >
      <span className={styles.toastBadge}>
        <span className={styles.toastLv}>LV</span>
        <strong>{level ?? ''}</strong>
      </span>
      <span className={styles.toastDivider} />
      <div className={styles.toastText}>
        <div className={styles.toastTitle}>{t('components.levelUp.title')}</div>
        <div className={styles.toastLine}>
          {t('room.congratulations')} {t('components.levelUp.reached', { level: level ?? '' })}
        </div>
      </div>
      <span className={styles.toastStars} aria-hidden="true">
        <span>★</span>
        <span>★</span>
        <span>★</span>
      </span>
    </div>
  );
}
