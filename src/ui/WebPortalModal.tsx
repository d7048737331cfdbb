import { type ReactNode, useEffect } from 'react';
import { createPortal } from 'react-dom';
import styles from './WebPortalModal.module.css';

export interface WebPortalModalProps {
  visible: boolean;
  children?: ReactNode;
}

/**
 * The web modal layer: while visible, its content sits in a layer fixed over the whole viewport,
 * appended to the document's body, and the page does not scroll.
 */
export function WebPortalModal({ visible, children }: WebPortalModalProps) {
  useEffect(() => {
    if (!visible || typeof document === 'undefined') return undefined;
    const body = document.body;
    const previous = body.style.overflow;
    body.style.overflow = 'hidden';
    return () => {
      body.style.overflow = previous;
    };
  }, [visible]);

  if (!visible) return null;
  const layer = (
    <div className={styles.layer} data-testid="web-portal-layer">
      {children}
    </div>
  );
  return typeof document === 'undefined' || !document.body ? layer : createPortal(layer, document.body);
}
