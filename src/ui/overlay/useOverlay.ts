import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { type OverlayHandle, type OverlayOptions, type OverlayStack, overlayStack } from './overlayStack';

/** The stack overlays register in: the interface's own, or a test's. */
const OverlayStackContext = createContext<OverlayStack>(overlayStack);

/**
 * Registers an overlay in the stack while `open` is true (from the drawing in which its element
 * is mounted until the one in which it goes). The options may change from drawing to drawing.
 */
export function useOverlay(open: boolean, options: OverlayOptions): void {
  const stack = useContext(OverlayStackContext);
  const latest = useRef(options);
  latest.current = options;
  const handle = useRef<OverlayHandle | null>(null);

  useEffect(() => {
    if (!open) return undefined;
    const current = stack.open(forward(latest));
    handle.current = current;
    return () => {
      handle.current = null;
      current.remove();
    };
  }, [open, stack]);

  // Each drawing while open tells the stack that the overlay is still there (a refused close).
  useLayoutEffect(() => {
    if (open) handle.current?.update(forward(latest));
  });
}

/** Options whose callbacks always call the latest ones given. */
function forward(latest: { current: OverlayOptions }): OverlayOptions {
  const pick = <K extends keyof OverlayOptions>(key: K) => latest.current[key];
  const action = (key: 'escape' | 'back') => {
    const given = pick(key);
    if (given === undefined || typeof given === 'string') return given;
    return () => {
      const now = latest.current[key];
      return typeof now === 'function' ? now() : now;
    };
  };
  return {
    onClose: () => latest.current.onClose?.(),
    escape: action('escape'),
    back: action('back'),
    container: () => latest.current.container?.(),
    initialFocus: () => latest.current.initialFocus?.(),
    modal: pick('modal'),
    keepFocus: pick('keepFocus'),
  };
}
