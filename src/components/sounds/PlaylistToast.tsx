// The sound library screens' one notice, near the top. It shows for 3 s from the moment it became
// visible, then slides away and calls `onHide`; a notice given meanwhile replaces the text at once
// and leaves with the first one's timing.
import { useEffect, useRef, useState } from 'react';
import { Feather } from '../../ui/icons';
import styles from './library.module.css';

const SHOWN_MS = 3000;
const LEAVE_MS = 300;

const LOOKS = {
  success: { icon: 'check-circle', color: '#10B981' },
  danger: { icon: 'x-circle', color: '#EF4444' },
  info: { icon: 'info', color: '#3B82F6' },
} as const;

export interface PlaylistToastProps {
  visible: boolean;
  message: string;
  /** `success`, `danger` or `info`; anything else shows as `info`. */
  type: string;
  onHide(): void;
}

export function PlaylistToast({ visible, message, type, onHide }: PlaylistToastProps) {
  const [leaving, setLeaving] = useState(false);
  const hide = useRef(onHide);
  hide.current = onHide;
  useEffect(() => {
    if (!visible) return undefined;
    setLeaving(false);
    let gone: ReturnType<typeof setTimeout> | undefined;
    const leave = setTimeout(() => {
      setLeaving(true);
      gone = setTimeout(() => hide.current(), LEAVE_MS);
    }, SHOWN_MS);
    return () => {
      clearTimeout(leave);
      if (gone !== undefined) clearTimeout(gone);
    };
  }, [visible]);
  if (!visible) return null;
  const look = LOOKS[type as keyof typeof LOOKS] ?? LOOKS.info;
  return (
    <div
      className={`${styles.toast} ${leaving ? styles.toastLeaving : ''}`}
      role={type === 'danger' ? 'alert' : 'status'}
      data-testid="playlist-toast"
      data-type={look === LOOKS.info ? 'info' : type}
      style={{ borderColor: look.color }}
    >
      <Feather name={look.icon} size={20} color={look.color} />
      <span className={styles.toastText}>{message}</span>
    </div>
  );
}
