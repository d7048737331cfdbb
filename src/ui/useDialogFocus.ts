// Focus of a modal dialog: while one is open the focus sits in it, so
// Enter and Space act on the dialog and not on the page behind; when it closes the focus goes back
// to the field or button that had it, unless the screen has put it somewhere else meanwhile.
import { useEffect, useRef } from 'react';

export function useDialogFocus(open: boolean, target?: () => HTMLElement | null | undefined): void {
  const targetOf = useRef(target);
  targetOf.current = target;
  useEffect(() => {
    if (!open) return undefined;
    const before = document.activeElement;
    targetOf.current?.()?.focus();
    return () => {
      const now = document.activeElement;
      if ((now === null || now === document.body) && before instanceof HTMLElement && before.isConnected) {
        before.focus();
      }
    };
  }, [open]);
}
