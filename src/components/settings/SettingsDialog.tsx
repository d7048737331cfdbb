// A modal card over a darkened, blurred backdrop, shared by the notices of the account settings
// pages. The escape key asks to close; the backdrop does nothing.
import type { ReactNode } from 'react';
import { DarkBlur } from '../../ui/DarkBlur';
import { Dialog } from '../../ui/overlay';
import styles from './settings.module.css';

type DialogEntrance = 'zoom' | 'slide' | 'fade' | 'spring';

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
  return (
    <Dialog
      open={visible}
      onClose={onEscape}
      role="alertdialog"
      labelledBy={labelledBy}
      layerClassName={`${styles.dialogLayer} ${styles.fadeIn}`}
      backdrop={<DarkBlur intensity={dim} style={{ backgroundColor: `rgba(0, 0, 0, ${dim / 100})` }} />}
      className={`${styles.dialogCard} ${ENTRANCE[entrance]}`}
      style={{ maxWidth }}
      testId={testId}
      initialFocus={(card) => card.querySelector<HTMLButtonElement>('button:not([disabled])')}
    >
      {children}
    </Dialog>
  );
}
