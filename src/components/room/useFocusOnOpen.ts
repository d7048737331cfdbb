import { useEffect, useRef } from 'react';

/**
 * A ref for a dialog's element that takes the keyboard focus each time the dialog opens, so that
 * Tab walks the dialog and not the room behind it. The element needs tabIndex -1.
 */
export function useFocusOnOpen<T extends HTMLElement>(open: boolean) {
  const ref = useRef<T>(null);
  useEffect(() => {
    if (open) ref.current?.focus({ preventScroll: true });
  }, [open]);
  return ref;
}
