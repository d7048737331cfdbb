// A modal card over a darkened, blurred backdrop, shared by the notices of the account settings
// pages. The escape key asks to close; the backdrop does nothing.
import { type ReactNode, useEffect, useRef } from 'react';
import { DarkBlur } from '../../ui/DarkBlur';
import { useDialogFocus } from '../../ui/useDialogFocus';
import { WebPortalModal } from '../../ui/WebPortalModal';
import styles from './settings.module.css';

export type DialogEntrance = 'zoom' | 'slide' | 'fade' | 'spring';

export interface SettingsDialogProps {
  visible: boolean;
  onEscape: () => void;
  /** How dark the backdrop is, 0 to 100. */
  dim?: number;
  entrance?: DialogEntrance;
  maxWidth?: number;
  labelledBy: string;
  testId?: string;
  children: ReactNode;
}

const ENTRANCE: Record<DialogEntrance, string> = {
  zoom: styles.zoomIn,
  slide: styles.slideIn,
  fade: styles.fadeIn,
  spring: styles.springIn,
};

export function SettingsDialog({
  visible,
  onEscape,
  dim = 70,
  entrance = 'zoom',
  maxWidth = 360,
  labelledBy,
  testId,
  children,
}: SettingsDialogProps) {
  const escapeHandler = useRef(onEscape);
  escapeHandler.current = onEscape;
  useEffect(() => {
    if (!visible) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') escapeHandler.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [visible]);

  const card = useRef<HTMLDivElement>(null);
  useDialogFocus(visible, () => card.current?.querySelector<HTMLButtonElement>('button:not([disabled])'));

  return (
    <WebPortalModal visible={visible}>
      <div className={`${styles.dialogLayer} ${styles.fadeIn}`}>
        <DarkBlur intensity={dim} style={{ backgroundColor: `rgba(0, 0, 0, ${dim / 100})` }} />
        <div
          ref={card}
          className={`${styles.dialogCard} ${ENTRANCE[entrance]}`}
          style={{ maxWidth }}
          role="alertdialog"
          aria-modal="true"
          aria-labelledby={labelledBy}
          data-testid={testId}
        >
          {children}
        </div>
      </div>
    </WebPortalModal>
  );
}
