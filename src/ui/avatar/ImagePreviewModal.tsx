import { useEffect } from 'react';
import { DarkBlur } from '../DarkBlur';
import { MaterialCommunityIcons } from '../icons';
import { WebPortalModal } from '../WebPortalModal';
import { initialOf } from './avatarUri';
import styles from './ImagePreviewModal.module.css';

export interface ImagePreviewModalProps {
  visible: boolean;
  imageUri?: string | null;
  onClose: () => void;
  /** A MaterialCommunityIcons glyph shown without a picture; "account" and "account-group" show the initial. */
  placeholderIcon?: string;
  username?: string | null;
  firstName?: string | null;
}

let frameSide: number | null = null;
/** The frame's side: the smaller of 280 pixels and 65 % of the window width when first shown. */
function previewFrameSide(): number {
  // Computed on the first render, even a hidden one, and then kept, so a later resize does not
  // change it. A 400 pixel window gives 260; 1024 gives 665.6, capped to 280.
  if (frameSide === null) {
    const width = typeof window === 'undefined' ? 1024 : window.innerWidth;
    frameSide = Math.min(280, 0.65 * width);
  }
  return frameSide;
}

/** One picture shown large over a blurred screen; any tap or the close request closes it. */
export function ImagePreviewModal({
  visible,
  imageUri,
  onClose,
  placeholderIcon = 'account-group',
  username,
  firstName,
}: ImagePreviewModalProps) {
  // The listener sits on the window, so Escape works wherever the focus is. `onClose` is a
  // dependency: a caller passing a new function on each render makes the listener detach and
  // attach again, but a stale one is not called.
  useEffect(() => {
    if (!visible) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [visible, onClose]);

  const side = previewFrameSide();
  const initialPlaceholder = placeholderIcon === 'account' || placeholderIcon === 'account-group';
  return (
    <WebPortalModal visible={visible}>
      <div className={styles.surface} onClick={onClose} role="presentation" data-testid="image-preview">
        <DarkBlur intensity={80} />
        <div className={styles.content}>
          <div className={styles.frame} style={{ width: side, height: side }}>
            {imageUri ? (
              <img className={styles.picture} src={imageUri} alt="" draggable={false} />
            ) : initialPlaceholder ? (
              <div
                className={styles.initial}
                style={{ fontSize: 0.4 * side }}
                data-testid="image-preview-initial"
              >
                {initialOf(firstName, username)}
              </div>
            ) : (
              <div className={styles.glyph}>
                <MaterialCommunityIcons name={placeholderIcon} size={100} color="#5865F2" />
              </div>
            )}
          </div>
        </div>
      </div>
    </WebPortalModal>
  );
}
