// The level-up banner: slides in over 400 ms, stays 6,000 ms, slides out and reports `onHide`.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MaterialCommunityIcons } from '../../ui/icons';
import styles from './league.module.css';

const TOAST_SLIDE_MS = 400;
const TOAST_STAY_MS = 6_000;

export interface LevelUpToastProps {
  visible: boolean;
  level: number | null;
  onHide: () => void;
}

export function LevelUpToast({ visible, level, onHide }: LevelUpToastProps) {
  const { t } = useTranslation();
  const [slidIn, setSlidIn] = useState(false);
  const hide = useRef(onHide);
  hide.current = onHide;

  useEffect(() => {
    if (!visible) {
      setSlidIn(false);
      return;
    }
    const frame = setTimeout(() => setSlidIn(true), 16);
    const out = setTimeout(() => setSlidIn(false), TOAST_SLIDE_MS + TOAST_STAY_MS);
    const done = setTimeout(() => hide.current(), TOAST_SLIDE_MS * 2 + TOAST_STAY_MS);
    return () => {
      clearTimeout(frame);
      clearTimeout(out);
      clearTimeout(done);
    };
  }, [visible]);

  if (!visible) return null;
  return (
    <div
      className={`${styles.toast} ${slidIn ? styles.toastIn : ''}`}
      role="status"
      data-testid="level-up-toast"
    >
      <MaterialCommunityIcons name="trophy" size={30} color="#FFD700" />
      <div>
        <div className={styles.toastTitle}>{t('components.levelUp.title')}</div>
        <div className={styles.toastText}>{t('components.levelUp.reached', { level: level ?? '' })}</div>
      </div>
    </div>
  );
}
